import { useEffect, useRef } from "react";
import { champEnSaisie } from "./controles/saisie.ts";

const ATTENTE_MAX = 3000;

/** Donne le focus au titre de la page, dès qu'il est affiché, sans faire défiler. */
function focaliserTitre(): () => void {
  const essayer = (): boolean => {
    // Pendant un chargement, l'ancienne page peut rester dans le document, masquée : on ne
    // retient que le titre affiché.
    const titre = Array.from(document.querySelectorAll<HTMLElement>('[id="titre-page"]')).find((t) => t.getClientRects().length > 0);
    if (!titre) return false;
    // L'utilisateur écrit déjà dans un champ de la nouvelle page : son focus reste où il est.
    const enSaisie = champEnSaisie();
    if (enSaisie && (titre.closest("main") ?? document.body).contains(enSaisie)) return true;
    titre.focus({ preventScroll: true });
    return true;
  };
  if (essayer()) return () => undefined;
  // Page encore en chargement (projet lu dans la base) : on guette l'arrivée du titre.
  const observateur = new MutationObserver(() => {
    if (essayer()) arreter();
  });
  const minuteur = window.setTimeout(() => arreter(), ATTENTE_MAX);
  function arreter() {
    observateur.disconnect();
    window.clearTimeout(minuteur);
  }
  observateur.observe(document.body, { childList: true, subtree: true });
  return arreter;
}

/** À chaque changement de chemin (pas au premier affichage, pas pour la seule requête) : haut de page puis focus du titre. */
export function useFocusApresNavigation(chemin: string): void {
  const precedent = useRef<string | null>(null);
  useEffect(() => {
    const premier = precedent.current === null;
    const change = precedent.current !== chemin;
    precedent.current = chemin;
    if (premier || !change) return;
    window.scrollTo(0, 0);
    return focaliserTitre();
  }, [chemin]);
}
