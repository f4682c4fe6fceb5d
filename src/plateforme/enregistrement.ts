// Dialogue « Enregistrer sous » des exports PDF et DOCX du programme de bureau, par l’API d’accès
// aux fichiers de la fenêtre d’application (Chromium). Le dialogue s’ouvre au clic, avant la
// génération : il doit suivre de près le geste de l’utilisateur, et un abandon ne coûte rien.
import type { ChoixEmplacement, DialogueExports, EmplacementFichier, FormatEnregistre } from "../core/plateforme.ts";
import { estProgrammeBureau } from "./bureau.ts";

const TYPES: Readonly<Record<FormatEnregistre, { description: string; accept: Record<string, string[]> }>> = {
  pdf: { description: "Document PDF", accept: { "application/pdf": [".pdf"] } },
  docx: {
    description: "Document Word",
    accept: { "application/vnd.openxmlformats-officedocument.wordprocessingml.document": [".docx"] },
  },
};

interface FluxOctets {
  write(donnees: Blob): Promise<void>;
  close(): Promise<void>;
  abort?(raison?: unknown): Promise<void>;
}

interface FichierChoisi {
  createWritable(): Promise<FluxOctets>;
}

type SelecteurEnregistrement = (options: {
  id: string;
  startIn: "documents";
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<FichierChoisi>;

export const MESSAGE_ECRITURE_IMPOSSIBLE = "Le fichier n’a pas pu être écrit à l’endroit choisi.";

function emplacement(fichier: FichierChoisi): EmplacementFichier {
  return {
    async ecrire(contenu) {
      let flux: FluxOctets;
      try {
        flux = await fichier.createWritable();
      } catch {
        throw new Error(MESSAGE_ECRITURE_IMPOSSIBLE);
      }
      try {
        await flux.write(contenu);
        await flux.close();
      } catch {
        // Le flux écrit à part : abandonné, il laisse le fichier tel qu’il était.
        await flux.abort?.().catch(() => undefined);
        throw new Error(MESSAGE_ECRITURE_IMPOSSIBLE);
      }
    },
  };
}

/** Demande où enregistrer ; un abandon de l’utilisateur n’est pas une erreur. */
export async function choisirEmplacement(
  selecteur: SelecteurEnregistrement | undefined,
  nomPropose: string,
  format: FormatEnregistre,
): Promise<ChoixEmplacement> {
  if (selecteur === undefined) return { type: "indisponible" };
  try {
    const fichier = await selecteur({ id: "quillane-export", startIn: "documents", suggestedName: nomPropose, types: [TYPES[format]] });
    return { type: "choisi", emplacement: emplacement(fichier) };
  } catch (erreur) {
    if (erreur instanceof DOMException && erreur.name === "AbortError") return { type: "annule" };
    // Dialogue refusé par le navigateur (geste expiré, fenêtre imbriquée) : le téléchargement ordinaire prend le relais.
    return { type: "indisponible" };
  }
}

/**
 * Le dialogue d’enregistrement des exports, dans la fenêtre du programme de bureau seulement ;
 * ailleurs rien, et les exports restent des téléchargements.
 */
export function dialogueExportsBureau(): DialogueExports | undefined {
  if (!estProgrammeBureau() || typeof window === "undefined") return undefined;
  const f = window as Window & { showSaveFilePicker?: SelecteurEnregistrement };
  if (typeof f.showSaveFilePicker !== "function" || f.self !== f.top) return undefined;
  return (nomPropose, format) => choisirEmplacement(f.showSaveFilePicker?.bind(window), nomPropose, format);
}
