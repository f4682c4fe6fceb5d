// Contrats que la plateforme remplit pour la trousse et les écrans : les adresses de la fenêtre, le
// dialogue d'enregistrement des exports et la liaison avec le programme de bureau. Les adaptateurs
// (plateforme/) les implémentent ; personne d'autre n'importe la plateforme.

/** Une adresse de l'application : un chemin et sa requête, où qu'ils vivent dans la barre d'adresse. */
export interface Adresse {
  chemin: string;
  recherche: string;
}

export interface HistoriqueAdresses {
  /** Adresse affichée par la barre du navigateur. */
  lire(): Adresse;
  /** Va à une adresse interne (« /chemin?requete ») ; ignore ce qui sort de l'application. */
  aller(cible: string, remplacer: boolean): void;
  /** Valeur de `href` d'un lien interne, pour qu'un clic du milieu ou « ouvrir dans un nouvel onglet » mène au même endroit. */
  lien(cible: string): string;
  /** Appelle `rappel` quand l'adresse change sans nous (retour, avance, saisie dans la barre) ; rend la désinscription. */
  ecouter(rappel: () => void): () => void;
}

export type FormatEnregistre = "pdf" | "docx";

/** L’endroit choisi par l’utilisateur, où le fichier sera écrit une fois généré. */
export interface EmplacementFichier {
  ecrire(contenu: Blob): Promise<void>;
}

export type ChoixEmplacement = { type: "choisi"; emplacement: EmplacementFichier } | { type: "annule" } | { type: "indisponible" };

/** Demande où enregistrer le fichier proposé sous ce nom, avant de le générer. */
export type DialogueExports = (nomPropose: string, format: FormatEnregistre) => Promise<ChoixEmplacement>;

/**
 * La fenêtre et le programme de bureau qui la sert : `hors-bureau` dans un onglet ordinaire,
 * `reliee` tant que le programme répond, `perdue` quand il s'est arrêté (la fenêtre continue
 * d'enregistrer sur l'ordinateur, et se relie d'elle-même au programme relancé).
 */
export type EtatLiaison = "hors-bureau" | "reliee" | "perdue";

/** Ce que la fenêtre dit quand le programme de bureau qui la servait s’est arrêté. */
export const MESSAGE_PROGRAMME_ARRETE =
  "Quillane s’est arrêté. Ce que vous avez saisi est enregistré sur cet ordinateur. Relancez Quillane pour continuer.";

export interface LiaisonBureau {
  etat(): EtatLiaison;
  /** Appelle `rappel` à chaque changement d'état ; rend la désinscription. */
  ecouter(rappel: () => void): () => void;
  /** Ce que le lancement a dû dire à l'utilisateur (navigateur de secours…), une fois. */
  avis(): string | undefined;
  /** Un écran n'a pas pu se charger pendant l'arrêt : la fenêtre se rechargera au retour du programme. */
  signalerEchecChargement(): void;
}

/** Hors du programme de bureau (onglet ordinaire, essais) : rien ne change jamais. */
export const liaisonAbsente: LiaisonBureau = {
  etat: () => "hors-bureau",
  ecouter: () => () => undefined,
  avis: () => undefined,
  signalerEchecChargement: () => undefined,
};
