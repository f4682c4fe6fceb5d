// Suppression directe dans une liste d’écran, avec le focus qui suit (voir focusApresSuppression.ts).
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { controleDansCible, suivreSuppression } from "./focusApresSuppression.ts";

/**
 * Suppression directe (sans dialogue) dans une liste d’écran dont chaque élément porte sa cible :
 * `surSupprimer` supprime et fait suivre le focus au contrôle `selecteur` de l’élément voisin,
 * sinon à `repli` de l’élément parti (par défaut, au bouton d’ajout que désigne `ajout`). Elle garde
 * son identité d’un rendu à l’autre (les lignes mémorisées ne se redessinent pas pour elle) et lit
 * les clés et l’action du dernier rendu.
 */
export function useSuppressionAvecFocus<A extends unknown[]>(
  cles: readonly string[],
  selecteur: string,
  supprimer: (cle: string, ...autres: A) => void,
  repli?: (cle: string) => HTMLElement | null,
): { surSupprimer: (cle: string, ...autres: A) => void; ajout: RefObject<HTMLButtonElement | null> } {
  const ajout = useRef<HTMLButtonElement>(null);
  const courant = useRef({ cles, selecteur, supprimer, repli });
  useEffect(() => {
    courant.current = { cles, selecteur, supprimer, repli };
  });
  const surSupprimer = useCallback((cle: string, ...autres: A) => {
    const { cles, selecteur, supprimer, repli } = courant.current;
    suivreSuppression({ cles, cle, controle: (c) => controleDansCible(c, selecteur), repli: () => (repli === undefined ? ajout.current : repli(cle)) });
    supprimer(cle, ...autres);
  }, []);
  return { surSupprimer, ajout };
}
