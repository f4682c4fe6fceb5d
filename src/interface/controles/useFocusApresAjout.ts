import { useEffect, useRef } from "react";
import type { Projet } from "../../core/types.ts";
import { modifierAvecIdentifiant, type Modifier } from "../useModifierStable.ts";
import { echapper } from "./useCible.ts";

/**
 * « + Ajouter … » : ajoute un élément puis, dès qu’il est affiché, donne le focus à son premier champ
 * (son champ marqué `data-principal`, sinon le premier champ de l’élément qui porte sa cible). Une
 * liste qui ne rend que ses lignes en vue reçoit l’élément à `montrer`.
 */
export function useFocusApresAjout(
  modifier: Modifier,
  nouveau: (projet: Projet) => { projet: Projet; id?: string | undefined },
  complet: boolean,
  montrer?: (id: string) => void,
): { ajouter: () => void; complet: boolean; focaliser: (id: string) => void } {
  const aFocaliser = useRef<string | null>(null);
  // Après chaque rendu : le nouvel élément est là dès le rendu qui suit l’ajout.
  useEffect(() => {
    if (aFocaliser.current === null) return;
    const element = document.querySelector(`[data-cible="${echapper(aFocaliser.current)}"]`);
    const champ = element?.querySelector<HTMLElement>("[data-principal]") ?? element?.querySelector<HTMLElement>("input, textarea, select");
    if (champ) {
      champ.focus();
      aFocaliser.current = null;
    }
  });
  const focaliser = (id: string) => {
    aFocaliser.current = id;
    montrer?.(id);
  };
  const ajouter = () => {
    if (complet) return;
    const id = modifierAvecIdentifiant(modifier, nouveau);
    if (id !== undefined) focaliser(id);
  };
  return { ajouter, complet, focaliser };
}
