// Choix d’un dossier et dialogue d’enregistrement, par l’API d’accès aux fichiers du navigateur.
// Seule une fenêtre de premier niveau y a droit ; ailleurs, les sauvegardes passent par un téléchargement.
import type { DossierEcrivable, FichierEcrivable, PlateformeDossiers } from "../core/sauvegardeDossier.ts";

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
