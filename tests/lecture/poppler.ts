// Relecture d'un PDF comme le voit un lecteur : poppler (`pdftotext -bbox-layout`) donne les
// lignes de chaque page avec leur boîte, en points depuis le haut de la page.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export interface MotPdf {
  readonly texte: string;
  readonly gauche: number;
  readonly haut: number;
}

export interface LignePdf {
  readonly texte: string;
  readonly gauche: number;
  readonly haut: number;
  readonly bas: number;
  readonly mots: readonly MotPdf[];
}

export interface PagePdf {
  readonly largeur: number;
  readonly hauteur: number;
  /** Lignes de haut en bas (puis de gauche à droite). */
  readonly lignes: readonly LignePdf[];
}

const ENTITES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
const decoder = (texte: string) =>
  texte.replace(/&(#x?[0-9a-f]+|\w+);/gi, (tout, nom: string) =>
    nom.startsWith("#") ? String.fromCodePoint(Number.parseInt(nom.slice(nom[1] === "x" ? 2 : 1), nom[1] === "x" ? 16 : 10)) : (ENTITES[nom] ?? tout),
  );
const nombre = (attributs: string, nom: string) => Number(new RegExp(`${nom}="([^"]+)"`).exec(attributs)?.[1] ?? Number.NaN);

/** Lance un outil en ligne de commande ; un outil absent est une erreur explicite, jamais un essai ignoré. */
export function lancerOutil(commande: string, args: readonly string[], paquet: string): string {
  const r = spawnSync(commande, args, { encoding: "utf8", maxBuffer: 512 * 1024 * 1024 });
  if (r.error !== undefined) {
    throw new Error(`« ${commande} » est introuvable (${r.error.message}). Installez le paquet Debian « ${paquet} » ; npm test l’installe lui-même quand il le peut.`);
  }
  if (r.status !== 0) throw new Error(`${commande} a échoué (${r.status}) : ${r.stderr}`);
  return r.stdout;
}

/** Lit la sortie XHTML de `pdftotext -bbox-layout`. */
export function lireBoites(xhtml: string): PagePdf[] {
  const pages: PagePdf[] = [];
  for (const [, attributsPage = "", corps = ""] of xhtml.matchAll(/<page ([^>]*)>([\s\S]*?)<\/page>/g)) {
    const lignes: LignePdf[] = [];
    for (const [, attributsLigne = "", contenu = ""] of corps.matchAll(/<line ([^>]*)>([\s\S]*?)<\/line>/g)) {
      const mots = [...contenu.matchAll(/<word ([^>]*)>([\s\S]*?)<\/word>/g)].map(([, a = "", t = ""]) => ({
        texte: decoder(t),
        gauche: nombre(a, "xMin"),
        haut: nombre(a, "yMin"),
      }));
      lignes.push({
        texte: mots.map((m) => m.texte).join(" "),
        gauche: nombre(attributsLigne, "xMin"),
        haut: nombre(attributsLigne, "yMin"),
        bas: nombre(attributsLigne, "yMax"),
        mots,
      });
    }
    lignes.sort((a, b) => a.haut - b.haut || a.gauche - b.gauche);
    pages.push({ largeur: nombre(attributsPage, "width"), hauteur: nombre(attributsPage, "height"), lignes });
  }
  return pages;
}

/** Pages d'un PDF, relues par poppler. */
export function relirePdf(octets: Uint8Array): PagePdf[] {
  const dossier = mkdtempSync(path.join(tmpdir(), "quillane-relecture-"));
  try {
    const fichier = path.join(dossier, "document.pdf");
    writeFileSync(fichier, octets);
    return lireBoites(lancerOutil("pdftotext", ["-bbox-layout", fichier, "-"], "poppler-utils"));
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

const PYTHON_LIBREOFFICE = ["/usr/bin/python3", "python3"].find((p) => !p.startsWith("/") || existsSync(p)) ?? "python3";

/**
 * DOCX ouvert dans LibreOffice, index mis à jour, enregistré en PDF puis relu par poppler :
 * le document tel qu'un destinataire le voit après « Outils › Mettre à jour › Index ».
 */
export function relireDocxMisAJour(octets: Uint8Array): PagePdf[] {
  const dossier = mkdtempSync(path.join(tmpdir(), "quillane-docx-"));
  try {
    const docx = path.join(dossier, "document.docx");
    const pdf = path.join(dossier, "document.pdf");
    writeFileSync(docx, octets);
    const script = fileURLToPath(new URL("./index-libreoffice.py", import.meta.url));
    lancerOutil(PYTHON_LIBREOFFICE, [script, docx, pdf], "libreoffice-writer-nogui python3-uno");
    return relirePdf(readFileSync(pdf));
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}
