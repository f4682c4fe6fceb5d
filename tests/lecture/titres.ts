// Contrôles de mise en page sur un document relu : où tombent les titres de section, et ce que
// le sommaire en dit. Rendent la liste des fautes (vide quand tout va bien), lisible dans un échec.
import type { DocumentRendu } from "../../src/document/typesRendu.ts";
import type { LignePdf, PagePdf } from "./poppler.ts";

export interface ZoneCorps {
  /** Haut et bas de la zone utile, en points depuis le haut de la page. */
  readonly haut: number;
  readonly bas: number;
}

export interface TitreTrouve {
  readonly texte: string;
  /** Numéro de page (1 pour la page de garde). */
  readonly page: number;
  readonly lignes: readonly LignePdf[];
}

const espaces = (t: string) => t.replace(/\s+/g, " ").trim();

/**
 * Titres de section dans le corps, dans l'ordre : lignes dont le corps de texte dépasse
 * `hauteurMin` points (plus grand que le texte courant et que le sommaire) et qui commencent
 * le titre attendu, suivies des lignes de même taille qui le complètent.
 */
export function trouverTitres(pages: readonly PagePdf[], titres: readonly string[], hauteurMin: number): TitreTrouve[] | string {
  const trouves: TitreTrouve[] = [];
  let page = 0;
  let ligne = 0;
  for (const titre of titres) {
    const attendu = espaces(titre);
    let trouve: TitreTrouve | undefined;
    while (trouve === undefined && page < pages.length) {
      const lignes = (pages[page] as PagePdf).lignes;
      for (; ligne < lignes.length; ligne++) {
        const l = lignes[ligne] as LignePdf;
        if (l.bas - l.haut < hauteurMin || !attendu.startsWith(espaces(l.texte))) continue;
        const suite: LignePdf[] = [l];
        let lu = espaces(l.texte);
        while (lu.length < attendu.length) {
          const prochaine = lignes[ligne + suite.length];
          if (prochaine === undefined || prochaine.bas - prochaine.haut < hauteurMin) break;
          lu = espaces(`${lu} ${prochaine.texte}`);
          suite.push(prochaine);
        }
        if (lu !== attendu) continue;
        trouve = { texte: attendu, page: page + 1, lignes: suite };
        ligne += suite.length;
        break;
      }
      if (trouve === undefined) {
        page++;
        ligne = 0;
      }
    }
    if (trouve === undefined) return `titre introuvable dans le corps : « ${attendu} »`;
    trouves.push(trouve);
  }
  return trouves;
}

/** Aucun titre dernier de sa page ; avec `seuilBas` (0,8 : les derniers 20 %), aucun titre plus bas. */
export function fautesDePlacement(pages: readonly PagePdf[], titres: readonly TitreTrouve[], zone: ZoneCorps, seuilBas: number | null, tolerance = 2): string[] {
  const fautes: string[] = [];
  const hauteur = zone.bas - zone.haut;
  for (const t of titres) {
    const premiere = t.lignes[0] as LignePdf;
    const derniere = t.lignes[t.lignes.length - 1] as LignePdf;
    const ratio = (premiere.haut - zone.haut) / hauteur;
    if (seuilBas !== null && ratio > seuilBas + tolerance / hauteur) fautes.push(`« ${t.texte} » commence à ${(ratio * 100).toFixed(1)} % de la page ${t.page}`);
    const apres = (pages[t.page - 1] as PagePdf).lignes.filter((l) => l.haut > derniere.bas - 0.5 && l.bas <= zone.bas + tolerance);
    if (apres.length === 0) fautes.push(`« ${t.texte} » finit la page ${t.page}`);
  }
  return fautes;
}

/**
 * Numéro de page que le sommaire donne à chaque titre, dans l'ordre : sur les pages du sommaire,
 * la ligne qui commence le titre et le nombre le plus à droite à sa hauteur.
 */
export function pagesDuSommaire(pages: readonly PagePdf[], premierePage: number, dernierePage: number, titres: readonly string[]): (number | undefined)[] {
  const lignes = pages.slice(premierePage - 1, dernierePage).flatMap((p, n) => p.lignes.map((l) => ({ l, n })));
  let curseur = 0;
  return titres.map((titre) => {
    const attendu = espaces(titre);
    const indice = lignes.findIndex(({ l }, i) => {
      if (i < curseur) return false;
      const lu = espaces(l.texte).replace(/[\s.]*\d+$/, "");
      return lu.length >= Math.min(attendu.length, 12) && attendu.startsWith(lu);
    });
    const entree = lignes[indice];
    if (entree === undefined) return undefined;
    curseur = indice + 1;
    // Numéro collé aux points de conduite (LibreOffice), ou mot à part tout à droite (pdfmake).
    const colle = /\.(\d+)$/.exec(espaces(entree.l.texte));
    if (colle) return Number(colle[1]);
    const nombres = lignes
      .filter(({ l, n }) => n === entree.n && Math.abs(l.haut - entree.l.haut) < 3)
      .flatMap(({ l }) => l.mots)
      .filter((m) => /^\d+$/.test(m.texte))
      .sort((a, b) => b.gauche - a.gauche);
    return nombres[0] === undefined ? undefined : Number(nombres[0].texte);
  });
}

/** Marges haute et basse du PDF sur une page A4 : la zone utile des contrôles. */
export const ZONE_CORPS_A4: ZoneCorps = { haut: 64, bas: 841.89 - 56 };
/** Plus petite hauteur de ligne d'un titre de section (12,5 pt) ; le texte courant et le sommaire sont en 10 pt. */
export const HAUTEUR_TITRE = 13.5;

/** Marges du DOCX (celles de l'écrivain : 72 pt) sur une page A4. */
export const ZONE_CORPS_DOCX: ZoneCorps = { haut: 72, bas: 841.89 - 72 };

/** Toutes les fautes d'un document relu : titres mal placés, sommaire faux. */
export function fautesDeMiseEnPage(pages: readonly PagePdf[], doc: DocumentRendu, zone: ZoneCorps = ZONE_CORPS_A4, seuilBas: number | null = 0.8): string[] {
  const textes = doc.sections.map((s) => `${s.numero}. ${s.titre}`);
  const titres = trouverTitres(pages, textes, HAUTEUR_TITRE);
  if (typeof titres === "string") return [titres];
  const sommaire = pagesDuSommaire(pages, 2, (titres[0]?.page ?? 3) - 1, textes);
  const fautes = fautesDePlacement(pages, titres, zone, seuilBas);
  titres.forEach((t, i) => {
    if (sommaire[i] !== t.page) fautes.push(`le sommaire donne « ${t.texte} » en page ${sommaire[i] ?? "?"}, il est en page ${t.page}`);
  });
  return fautes;
}
