import type { CanalAvis } from "../core/depot.ts";

/** Nom du canal d’avis partagé par les fenêtres de l’application. */
const NOM_CANAL = "vellumor";

/** Ouvre le canal, ou ne donne rien quand la plateforme n’en offre pas (les avis sont alors absents). */
export function ouvrirCanal(nom: string = NOM_CANAL): CanalAvis | undefined {
  if (typeof BroadcastChannel === "undefined") return undefined;
  let canal: BroadcastChannel;
  try {
    canal = new BroadcastChannel(nom);
  } catch {
    return undefined;
  }
  return {
    publier(message) {
      try {
        canal.postMessage(message);
      } catch {
        // Canal fermé ou message non transmissible : la vérification de révision protège seule les données.
      }
    },
    ecouter(rappel) {
      const ecouteur = (evenement: MessageEvent) => rappel(evenement.data);
      canal.addEventListener("message", ecouteur);
      return () => canal.removeEventListener("message", ecouteur);
    },
    fermer() {
      canal.close();
    },
  };
}
