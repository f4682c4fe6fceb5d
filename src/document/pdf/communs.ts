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

// Caractères de contrôle collés depuis un autre logiciel (U+0001, U+000B…) : ni Roboto ni les
// traitements de texte n'en ont le dessin. Tabulation et saut de ligne restent ; U+FFFE et U+FFFF
// sont interdits en XML (Word refuserait d'ouvrir le fichier).
// eslint-disable-next-line no-control-regex -- ce sont précisément eux que l’on retire
const CONTROLES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\uFFFE\uFFFF]/g;

/**
 * Texte tel que l'écrivent le PDF et le DOCX : les retours chariot et séparateurs de ligne
 * deviennent des sauts de ligne, les caractères de contrôle disparaissent.
 */
export function texteImprimable(texte: string): string {
  return texte.replace(/\r\n?|[\u2028\u2029]/g, "\n").replace(CONTROLES, "");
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
