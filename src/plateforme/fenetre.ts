// Fenêtre sur le point d’être masquée ou fermée : c’est le dernier moment pour enregistrer.
import type { EvenementsFenetre } from "../core/session.ts";

// Ce que les projets ouverts ont demandé d’entendre, pour une fermeture demandée par le programme de
// bureau (le navigateur s’arrête alors sans que la page ne reçoive d’événement de départ).
const masquages = new Set<() => void>();
const fermetures = new Set<() => boolean>();

function inscrire<T>(ensemble: Set<T>, rappel: T): () => void {
  ensemble.add(rappel);
  return () => ensemble.delete(rappel);
}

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
      const desinscrire = inscrire(masquages, rappel);
      return () => {
        fenetre.document.removeEventListener("visibilitychange", surVisibilite);
        fenetre.removeEventListener("pagehide", rappel);
        desinscrire();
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
      const desinscrire = inscrire(fermetures, rappel);
      return () => {
        fenetre.removeEventListener("beforeunload", avantDechargement);
        desinscrire();
      };
    },
  };
}

/**
 * Enregistre tout ce qui attend avant une fermeture que la page ne verra pas venir : chaque projet
 * ouvert part comme au masquage de la fenêtre, puis on attend qu’aucun ne retienne plus la
 * fermeture (écriture finie), au plus `delai` millisecondes.
 */
export async function enregistrerAvantFermeture(delai = 5_000): Promise<void> {
  for (const rappel of [...masquages]) rappel();
  const limite = Date.now() + delai;
  while ([...fermetures].some((retient) => retient()) && Date.now() < limite) await new Promise((r) => setTimeout(r, 50));
}
