/** Nom du canal d’avis partagé par les fenêtres de l’application. */
const NOM_CANAL = "vellumor";

/**
 * Canal d’avis entre les fenêtres de l’application sur ce poste. Un message publié parvient aux
 * autres objets canal du même nom, jamais à celui qui l’a publié.
 */
export interface CanalAvis {
  /** Publie un message ; un échec d’envoi est ignoré, l’avis n’étant qu’informatif. */
  publier(message: unknown): void;
  /** Écoute les messages reçus ; renvoie la fonction qui met fin à l’écoute. */
  ecouter(rappel: (message: unknown) => void): () => void;
  /** Ferme le canal : plus rien n’est publié ni reçu. */
  fermer(): void;
}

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
