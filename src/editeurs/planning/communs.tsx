// Pièces partagées par les onglets du planning.
import { useEffect, useRef } from "react";
import type { Projet } from "../../core/types.ts";
import type { Modifier } from "./usePlanning.ts";

/**
 * Ajout d’un élément puis, dès qu’il est affiché, focus sur son champ principal
 * (marqué `data-principal` dans l’élément qui porte sa cible).
 */
export function useFocusApresAjout(
  modifier: Modifier,
  nouveau: (projet: Projet) => { projet: Projet; id: string | undefined },
  complet: boolean,
): { ajouter: () => void; complet: boolean } {
  const aFocaliser = useRef<string | null>(null);
  // Après chaque rendu : le nouvel élément est là dès le rendu qui suit l’ajout.
  useEffect(() => {
    if (aFocaliser.current === null) return;
    const champ = document.querySelector(`[data-cible="${CSS.escape(aFocaliser.current)}"]`)?.querySelector<HTMLElement>("[data-principal]");
    if (champ) {
      champ.focus();
      aFocaliser.current = null;
    }
  });
  const ajouter = () => {
    if (complet) return;
    let id: string | undefined;
    modifier((p) => {
      const resultat = nouveau(p);
      id = resultat.id;
      return resultat.projet;
    });
    if (id !== undefined) aFocaliser.current = id;
  };
  return { ajouter, complet };
}

/** Le bouton « Supprimer » d’un élément du planning, dans l’élément qui porte sa cible. */
export const BOUTON_SUPPRIMER = 'button[aria-label^="Supprimer "]';
