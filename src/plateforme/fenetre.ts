// Fenêtre sur le point d’être masquée ou fermée : c’est le dernier moment pour enregistrer.
import type { EvenementsFenetre } from "../core/session.ts";

/** Les événements de la fenêtre du navigateur. */
export function evenementsFenetre(fenetre: Window = window): EvenementsFenetre {
  return {
    surMasquage(rappel) {
      const surVisibilite = () => {
        if (fenetre.document.visibilityState === "hidden") rappel();
      };
      // `pagehide` couvre les déchargements où `visibilitychange` n’arrive pas (navigation, fermeture de certains hôtes).
      fenetre.document.addEventListener("visibilitychange", surVisibilite);
      fenetre.addEventListener("pagehide", rappel);
      return () => {
        fenetre.document.removeEventListener("visibilitychange", surVisibilite);
        fenetre.removeEventListener("pagehide", rappel);
      };
    },
    surFermeture(rappel) {
      const avantDechargement = (evenement: BeforeUnloadEvent) => {
        if (!rappel()) return;
        evenement.preventDefault();
        // Ancienne forme encore exigée par certains moteurs pour afficher la confirmation.
        evenement.returnValue = "";
      };
      fenetre.addEventListener("beforeunload", avantDechargement);
      return () => fenetre.removeEventListener("beforeunload", avantDechargement);
    },
  };
}
