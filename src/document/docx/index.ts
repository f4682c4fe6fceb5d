/**
 * Export Word (DOCX), tel que l'appellent l'écran des exports et l'historique des versions.
 * La bibliothèque docx n'est chargée qu'au premier export Word.
 */
import type { DocumentRendu } from "../typesRendu.ts";
import { verifierFichierNonVide, type LivrerFichier } from "../pdf/communs.ts";
import { chargerEcrivainDocx } from "./chargement.ts";

export const TYPE_DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/** Octets du fichier DOCX d'un document rendu ; toute erreur de l'écrivain est transmise telle quelle. */
export async function genererDocx(doc: DocumentRendu): Promise<Uint8Array> {
  const { Packer, construireDocx } = await chargerEcrivainDocx();
  return new Uint8Array(await Packer.toArrayBuffer(construireDocx(doc)));
}

/**
 * Génère le DOCX, vérifie qu'il n'est pas vide, le remet à l'utilisateur sous `nomFichier`
 * (par la remise `livrer`) et rend sa taille en octets.
 * Les échecs de l'écrivain et de la remise parviennent à l'appelant.
 */
export async function exporterDocx(doc: DocumentRendu, nomFichier: string, livrer: LivrerFichier): Promise<number> {
  const octets = await genererDocx(doc);
  verifierFichierNonVide(octets, "DOCX");
  const fichier = new Blob([octets as Uint8Array<ArrayBuffer>], { type: TYPE_DOCX });
  await livrer(fichier, nomFichier);
  return fichier.size;
}
