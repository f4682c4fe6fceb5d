// Relecture d'un PDF comme le voit un lecteur : poppler (`pdftotext -bbox-layout`) donne les
// lignes de chaque page avec leur boîte, en points depuis le haut de la page.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { dansDossierTemporaire, lancerOutil } from "./commande.ts";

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
  return dansDossierTemporaire("quillane-relecture-", (dossier) => {
    const fichier = path.join(dossier, "document.pdf");
    writeFileSync(fichier, octets);
    return lireBoites(lancerOutil("pdftotext", ["-bbox-layout", fichier, "-"], "poppler-utils"));
  });
}
