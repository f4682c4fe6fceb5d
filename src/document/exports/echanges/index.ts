/**
 * Exports des exigences vers les candidats et les outils : matrice de conformité (XLSX) et ReqIF.
 * Les écrivains ne sont chargés qu’au premier export de leur format.
 */
import type { Projet } from "../../../core/types.ts";
import type { LivrerFichier } from "../../pdf/communs.ts";
import type { ModeRendu } from "../../typesRendu.ts";

const TYPE_XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const TYPE_REQIF = "application/xml";

export type FormatEchange = "xlsx" | "reqif";

/** Refuse un fichier vide avant de le remettre à l’utilisateur. */
function verifierNonVide(octets: Uint8Array, format: string): void {
  if (octets.byteLength === 0) throw new Error(`La génération ${format} a produit un fichier vide.`);
}

/** Octets du classeur de la matrice de conformité du mode choisi. */
export async function genererMatrice(projet: Projet, mode: ModeRendu, cree: Date): Promise<Uint8Array> {
  const [excel, { ecrireClasseur }, { contenuMatrice }] = await Promise.all([import("exceljs"), import("./classeur.ts"), import("./matrice.ts")]);
  // Le paquet est un module CommonJS : selon l’outil qui le charge, il arrive seul ou sous `default`.
  const bibliotheque = ((excel as unknown as { default?: typeof import("exceljs") }).default ?? excel) as typeof import("exceljs");
  return ecrireClasseur(bibliotheque, contenuMatrice(projet, mode), cree);
}

/** Octets du fichier ReqIF de toutes les exigences du projet. */
export async function genererReqif(projet: Projet, cree: Date): Promise<Uint8Array> {
  const { construireReqif } = await import("./reqif.ts");
  return new TextEncoder().encode(construireReqif(projet, { cree }));
}

export interface DemandeEchange {
  projet: Projet;
  mode: ModeRendu;
  nomFichier: string;
  cree: Date;
}

/**
 * Génère le fichier du format, vérifie qu’il n’est pas vide, le remet sous son nom et rend sa taille.
 * Les échecs de l’écrivain et de la remise parviennent à l’appelant.
 */
export async function exporterEchange(format: FormatEchange, demande: DemandeEchange, livrer: LivrerFichier): Promise<number> {
  const octets = format === "xlsx" ? await genererMatrice(demande.projet, demande.mode, demande.cree) : await genererReqif(demande.projet, demande.cree);
  verifierNonVide(octets, format === "xlsx" ? "XLSX" : "ReqIF");
  const fichier = new Blob([octets as Uint8Array<ArrayBuffer>], { type: format === "xlsx" ? TYPE_XLSX : TYPE_REQIF });
  await livrer(fichier, demande.nomFichier);
  return fichier.size;
}
