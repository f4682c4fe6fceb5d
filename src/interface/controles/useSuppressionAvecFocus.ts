// Suppression directe dans une liste d’écran, avec le focus qui suit (voir focusApresSuppression.ts).
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { controleDansCible, suivreSuppression } from "./focusApresSuppression.ts";

/**
 * Suppression directe (sans dialogue) dans une liste d’écran : `surSupprimer` supprime et fait
 * suivre le focus au contrôle de l’élément voisin (`controle`, ou le sélecteur de ce contrôle dans
 * l’élément qui porte sa cible), sinon à `repli` de l’élément parti (par défaut, au bouton d’ajout
 * que désigne `ajout`). Elle garde
 * son identité d’un rendu à l’autre (les lignes mémorisées ne se redessinent pas pour elle) et lit
 * les clés et l’action du dernier rendu.
 */
export function useSuppressionAvecFocus<A extends unknown[]>(
  cles: readonly string[],
  controle: string | ((cle: string) => HTMLElement | null),
  supprimer: (cle: string, ...autres: A) => void,
  repli?: (cle: string) => HTMLElement | null,
): { surSupprimer: (cle: string, ...autres: A) => void; ajout: RefObject<HTMLButtonElement | null> } {
  const ajout = useRef<HTMLButtonElement>(null);
  const courant = useRef({ cles, controle, supprimer, repli });
  useEffect(() => {
    courant.current = { cles, controle, supprimer, repli };
  });
  const surSupprimer = useCallback((cle: string, ...autres: A) => {
    const { cles, controle, supprimer, repli } = courant.current;
    suivreSuppression({
      cles,
      cle,
      controle: typeof controle === "string" ? (c) => controleDansCible(c, controle) : controle,
      repli: () => (repli === undefined ? ajout.current : repli(cle)),
    });
    supprimer(cle, ...autres);
  }, []);
  return { surSupprimer, ajout };
}
