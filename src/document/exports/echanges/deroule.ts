// Règles des deux exports d’exigences sur l’écran des exports : noms de fichiers, textes des
// résultats, et déroulé (enregistrement en attente d’abord, puis écriture et remise).
import { slugFichier } from "../../../core/livraison.ts";
import type { Projet } from "../../../core/types.ts";
import { detailTechnique, tailleKo, type ResultatExport } from "../exports.ts";
import type { ModeRendu } from "../../typesRendu.ts";
import type { FormatEchange } from "./index.ts";

/** Le nom du projet, suivi de « -matrice-conformite », puis de « -travail » en version de travail ; coupé en entier à 60 caractères. */
export function nomFichierMatrice(nom: string, mode: ModeRendu): string {
  return slugFichier(`${nom}-matrice-conformite${mode === "travail" ? "-travail" : ""}`, "xlsx");
}

/** Le fichier ReqIF porte toutes les exigences avec leurs statuts : son nom ne dépend pas du mode. */
export function nomFichierReqif(nom: string): string {
  return slugFichier(nom, "reqif");
}

function nomFichierEchange(format: FormatEchange, nom: string, mode: ModeRendu): string {
  return format === "xlsx" ? nomFichierMatrice(nom, mode) : nomFichierReqif(nom);
}

const ECHECS: Readonly<Record<FormatEchange, string>> = {
  xlsx: "La génération de la matrice de conformité a échoué. Aucun fichier n’a été téléchargé.",
  reqif: "La génération ReqIF a échoué. Aucun fichier n’a été téléchargé.",
};

function messageReussiteEchange(format: FormatEchange, octets: number): string {
  const taille = tailleKo(octets);
  return format === "xlsx" ? `Matrice de conformité (XLSX) générée (${taille}) — fichier téléchargé.` : `Fichier ReqIF généré (${taille}) — fichier téléchargé.`;
}

export interface DependancesEchange {
  /** Attend l’enregistrement des modifications en attente. */
  enregistrer: () => Promise<void>;
  /** Le projet à écrire, lu après l’enregistrement. */
  lireProjet: () => Projet;
  /** Écrit, vérifie et remet le fichier ; rend sa taille en octets. */
  exporter: (projet: Projet, nomFichier: string) => Promise<number>;
}

/** Génère un fichier ; tout échec (écriture, fichier vide, remise) devient un résultat d’échec. */
export async function genererEchange(format: FormatEchange, mode: ModeRendu, dependances: DependancesEchange): Promise<ResultatExport> {
  try {
    try {
      await dependances.enregistrer();
    } catch {
      // L’état d’enregistrement du projet dit déjà l’échec : le fichier est fait de ce qui est montré.
    }
    const projet = dependances.lireProjet();
    const octets = await dependances.exporter(projet, nomFichierEchange(format, projet.identification.nom, mode));
    return { type: "succes", texte: messageReussiteEchange(format, octets) };
  } catch (erreur) {
    return { type: "echec", texte: ECHECS[format], detail: detailTechnique(erreur) };
  }
}
