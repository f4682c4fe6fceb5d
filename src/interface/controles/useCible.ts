import { useEffect } from "react";
import { useParametre } from "../routeur.tsx";
import { champEnSaisie } from "./saisie.ts";

const FOCALISABLES = "input, textarea, select, button";

/** Une valeur écrite telle quelle entre les guillemets d’un sélecteur d’attribut. */
export function echapper(valeur: string): string {
  return typeof CSS !== "undefined" && CSS.escape ? CSS.escape(valeur) : valeur.replace(/["\\]/g, "\\$&");
}

/**
 * Amène au milieu de la vue l'élément marqué de cette clé et lui donne le focus, sauf si
 * l'utilisateur écrit déjà dans un champ hors de la cible : on ne lui prend ni le focus ni la vue.
 */
export function amenerCible(cle: string): boolean {
  const element = document.querySelector<HTMLElement>(`[data-cible="${echapper(cle)}"]`);
  if (!element) return false;
  const enSaisie = champEnSaisie();
  if (enSaisie && !element.contains(enSaisie)) return true;
  element.scrollIntoView?.({ block: "center" });
  // Une ligne peut désigner son contrôle principal (`data-cible-focus`) quand une case la précède.
  const focalisable = element.matches(FOCALISABLES)
    ? element
    : (element.querySelector<HTMLElement>("[data-cible-focus]") ?? element.querySelector<HTMLElement>(FOCALISABLES));
  focalisable?.focus({ preventScroll: true });
  return true;
}

/**
 * Lit la clé `sel` de l'adresse et, à chaque changement, amène sa cible 50 ms plus tard
 * (le temps que les onglets aient basculé). Quitter la page avant annule.
 */
export function useCibleSelectionnee(): string | null {
  const sel = useParametre("sel");
  useEffect(() => {
    if (!sel) return;
    const minuteur = window.setTimeout(() => amenerCible(sel), 50);
    return () => window.clearTimeout(minuteur);
  }, [sel]);
  return sel;
}

export const cibleSelectionnee = useCibleSelectionnee;
