/** Ce que partagent les deux écrivains de fichiers (PDF et DOCX). */
import type { BlocRendu } from "../typesRendu.ts";

type BlocTableau = Extract<BlocRendu, { type: "tableau" }>;

/**
 * Titres et lignes ramenés au même nombre de colonnes. Un tableau importé peut avoir des
 * lignes plus courtes ou plus longues que ses titres : les deux écrivains exigent une
 * grille régulière, on complète donc par des cellules vides.
 */
export function colonnesTableau(bloc: BlocTableau): {
  entetes: string[];
  lignes: string[][];
  nombre: number;
} {
  const nombre = bloc.lignes.reduce((n, ligne) => Math.max(n, ligne.length), bloc.entetes.length);
  const completer = (cellules: readonly string[]) =>
    cellules.length === nombre ? [...cellules] : Array.from({ length: nombre }, (_, i) => cellules[i] ?? "");
  return { entetes: completer(bloc.entetes), lignes: bloc.lignes.map(completer), nombre };
}

/** Largeurs relatives utilisables : celles du tableau si elles conviennent, sinon des colonnes égales. */
export function largeursRelatives(nombre: number, largeurs?: readonly number[]): number[] {
  const valides =
    largeurs !== undefined &&
    largeurs.length === nombre &&
    largeurs.every((l) => Number.isFinite(l) && l >= 0) &&
    largeurs.some((l) => l > 0);
  return valides ? [...largeurs] : Array.from({ length: nombre }, () => 1);
}

export type FormatFichier = "PDF" | "DOCX";

/** Refuse un fichier absent ou vide, avant qu'il ne soit remis à l'utilisateur. */
export function verifierFichierNonVide(
  fichier: Blob | Uint8Array | ArrayBuffer | null | undefined,
  format: FormatFichier,
): void {
  const taille = fichier == null ? 0 : fichier instanceof Blob ? fichier.size : fichier.byteLength;
  if (taille === 0) throw new Error(`La génération ${format} a produit un fichier vide.`);
}

/** Remise d'un fichier terminé à l'utilisateur, sous un nom donné (téléchargement ou service de l'hôte). */
export type LivrerFichier = (contenu: Blob, nomFichier: string) => Promise<void> | void;
