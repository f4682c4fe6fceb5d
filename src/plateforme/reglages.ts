// Magasin de réglages du poste sur `localStorage` et l’évènement `storage`.
import type { MagasinReglages } from "../core/cles.ts";

/** Ce dont le magasin a besoin de la fenêtre ; remplaçable dans les essais. */
export interface EnvironnementReglages {
  /** La zone de stockage ; peut lever une erreur (stockage désactivé). */
  zone(): Pick<Storage, "getItem" | "setItem">;
  /** La cible des évènements `storage` envoyés par les autres fenêtres. */
  evenements: Pick<EventTarget, "addEventListener" | "removeEventListener">;
}

function environnementNavigateur(): EnvironnementReglages {
  // Hors navigateur (outils, essais en Node), pas de fenêtre : tout se lit comme absent.
  const avecFenetre = typeof window !== "undefined";
  return {
    zone: () => window.localStorage,
    evenements: avecFenetre ? window : new EventTarget(),
  };
}

/** Le magasin de réglages de la fenêtre, sur `localStorage` et l’évènement `storage`. */
export function creerReglages(environnement: EnvironnementReglages = environnementNavigateur()): MagasinReglages {
  const zoneOuRien = () => {
    try {
      return environnement.zone();
    } catch {
      return undefined;
    }
  };
  return {
    lire(cle) {
      try {
        return environnement.zone().getItem(cle) ?? undefined;
      } catch {
        return undefined;
      }
    },
    ecrire(cle, valeur) {
      try {
        environnement.zone().setItem(cle, valeur);
      } catch {
        // Quota atteint ou stockage refusé : chaque utilisateur du magasin sait vivre sans.
      }
    },
    surChangement(rappel) {
      const ecouteur = (evenement: Event) => {
        const { key, storageArea } = evenement as StorageEvent;
        // key vaut null après un effacement complet ; les évènements de sessionStorage ne nous concernent pas.
        if (key === null || storageArea !== zoneOuRien()) return;
        rappel(key);
      };
      environnement.evenements.addEventListener("storage", ecouteur);
      return () => environnement.evenements.removeEventListener("storage", ecouteur);
    },
  };
}
