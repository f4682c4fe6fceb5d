// Choix d’un dossier et dialogue d’enregistrement, par l’API d’accès aux fichiers du navigateur.
// Seule une fenêtre de premier niveau y a droit ; ailleurs, les sauvegardes passent par un téléchargement.

export interface FluxEcriture {
  write(donnees: string): Promise<void>;
  close(): Promise<void>;
  abort?(raison?: unknown): Promise<void>;
}

export interface FichierEcrivable {
  readonly name: string;
  /** Flux qui remplace tout le contenu à sa fermeture. */
  createWritable(): Promise<FluxEcriture>;
}

type EtatAutorisation = "granted" | "denied" | "prompt";

export interface DossierEcrivable {
  readonly name: string;
  getDirectoryHandle(nom: string, options?: { create?: boolean }): Promise<DossierEcrivable>;
  getFileHandle(nom: string, options?: { create?: boolean }): Promise<FichierEcrivable>;
  queryPermission?(descripteur: { mode: "readwrite" }): Promise<EtatAutorisation>;
  requestPermission?(descripteur: { mode: "readwrite" }): Promise<EtatAutorisation>;
}

/** Ce que les sauvegardes attendent de la plateforme ; remplaçable par une fausse dans les essais. */
export interface PlateformeDossiers {
  /** Sélecteur de dossier offert et fenêtre de premier niveau. */
  choixDossierDisponible(): boolean;
  /** Dialogue d’enregistrement offert et fenêtre de premier niveau. */
  dialogueEnregistrementDisponible(): boolean;
  /** Échoue avec une erreur `AbortError` quand l’utilisateur ferme le sélecteur sans choisir. */
  choisirDossier(): Promise<DossierEcrivable>;
  choisirFichier(nomSuggere: string): Promise<FichierEcrivable>;
  /** Demande sans rien montrer à l’utilisateur. */
  ecritureAutorisee(dossier: DossierEcrivable): Promise<boolean>;
  /** Peut demander l’autorisation à l’utilisateur. */
  demanderEcriture(dossier: DossierEcrivable): Promise<boolean>;
}

interface FenetreAvecSelecteurs {
  showDirectoryPicker?: (options: { id: string; mode: "readwrite"; startIn: "documents" }) => Promise<DossierEcrivable>;
  showSaveFilePicker?: (options: {
    id: string;
    startIn: "documents";
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FichierEcrivable>;
}

function fenetre(): (Window & FenetreAvecSelecteurs) | undefined {
  return typeof window === "undefined" ? undefined : (window as Window & FenetreAvecSelecteurs);
}

function premierNiveau(): boolean {
  try {
    const f = fenetre();
    return f !== undefined && f.self === f.top;
  } catch {
    // Parent d’une autre origine : sa lecture même est refusée.
    return false;
  }
}

const MODE = { mode: "readwrite" } as const;

export const dossiersNavigateur: PlateformeDossiers = {
  choixDossierDisponible: () => typeof fenetre()?.showDirectoryPicker === "function" && premierNiveau(),
  dialogueEnregistrementDisponible: () => typeof fenetre()?.showSaveFilePicker === "function" && premierNiveau(),
  async choisirDossier() {
    const selecteur = fenetre()?.showDirectoryPicker;
    if (selecteur === undefined) throw new DOMException("Choix de dossier indisponible.", "NotSupportedError");
    return selecteur.call(window, { id: "quillane", mode: "readwrite", startIn: "documents" });
  },
  async choisirFichier(nomSuggere) {
    const selecteur = fenetre()?.showSaveFilePicker;
    if (selecteur === undefined) throw new DOMException("Dialogue d’enregistrement indisponible.", "NotSupportedError");
    return selecteur.call(window, {
      id: "quillane-fichier",
      startIn: "documents",
      suggestedName: nomSuggere,
      types: [{ description: "Sauvegarde Quillane", accept: { "application/json": [".json"] } }],
    });
  },
  async ecritureAutorisee(dossier) {
    if (dossier.queryPermission === undefined) return true;
    return (await dossier.queryPermission(MODE)) === "granted";
  },
  async demanderEcriture(dossier) {
    if (dossier.requestPermission === undefined) return true;
    return (await dossier.requestPermission(MODE)) === "granted";
  },
};
