// Suppression directe dans une liste d’écran, avec le focus qui suit (voir focusApresSuppression.ts).
import { useRef, type RefObject } from "react";
import { useFonctionStable } from "../useModifierStable.ts";
import { controleDansCible, suivreSuppression } from "./focusApresSuppression.ts";

/**
 * Suppression directe (sans dialogue) dans une liste d’écran : `surSupprimer` supprime et fait
 * suivre le focus au contrôle de l’élément voisin (`controle`, ou le sélecteur de ce contrôle dans
 * l’élément qui porte sa cible), sinon à `repli` de l’élément parti (par défaut, au bouton d’ajout
 * que désigne `ajout`). Elle garde son identité d’un rendu à l’autre (les lignes mémorisées ne se
 * redessinent pas pour elle) et lit les clés et l’action du dernier rendu.
 */
export function useSuppressionAvecFocus<A extends unknown[]>(
  cles: readonly string[],
  controle: string | ((cle: string) => HTMLElement | null),
  supprimer: (cle: string, ...autres: A) => void,
  repli?: (cle: string) => HTMLElement | null,
): { surSupprimer: (cle: string, ...autres: A) => void; ajout: RefObject<HTMLButtonElement | null> } {
  const ajout = useRef<HTMLButtonElement>(null);
  const surSupprimer = useFonctionStable((cle: string, ...autres: A) => {
    suivreSuppression({
      cles,
      cle,
      controle: typeof controle === "string" ? (c) => controleDansCible(c, controle) : controle,
      repli: () => (repli === undefined ? ajout.current : repli(cle)),
    });
    supprimer(cle, ...autres);
  });
  return { surSupprimer, ajout };
}
