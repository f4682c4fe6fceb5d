/**
 * Mise en page PDF d'un document rendu : description pure, remise telle quelle au
 * constructeur de PDF (pdfmake), avec la balise de structure de chaque nœud (PDF accessible).
 * Aucune dépendance à l'exécution : seuls des types.
 */
import type {
  Content,
  ContentTable,
  CustomTableLayout,
  StyleDictionary,
  TableCell,
  TDocumentDefinitions,
} from "pdfmake/interfaces";
import type { BlocRendu, DocumentRendu, PageDeGarde, SectionRendue } from "../typesRendu.ts";
import { libellesNotes } from "../typesRendu.ts";
import type { Balise, Baliseur, TypeStructure } from "./balisage.ts";
import { colonnesTableau, largeursRelatives, texteImprimable } from "./communs.ts";
import { COUVERTURE_ROBOTO, COUVERTURE_SYMBOLES } from "./polices/couverture.ts";

declare module "pdfmake/interfaces" {
  interface ContentBase {
    /** Élément de structure du nœud dans le PDF balisé (voir le correctif de pdfmake). */
    balise?: Balise;
  }
  interface TDocumentDefinitions {
    /** Objets sans flux rangés dans des flux compressés (voir le correctif de pdfmake). */
    objectStreams?: boolean;
    /** Relie le contenu dessiné à l'arbre de structure (voir le correctif de pdfmake). */
    baliseur?: Baliseur;
  }
}

export const COULEURS_PDF = {
  accent: "#003F5F",
  secondaire: "#55606E",
  texteNote: "#5A3E00",
  fondNote: "#FFF6E0",
  cadreNote: "#E0B341",
  grille: "#C9D1D6",
  fondAlterne: "#F3F5F6",
  texteEnTeteTableau: "#FFFFFF",
} as const;

/** Marges de page gauche, haut, droite, bas, en points. */
const MARGES_PDF = [56, 64, 56, 56] as const;

/** Au-delà de cette fraction de la hauteur utile, un titre de section passe à la page suivante. */
const SEUIL_SAUT_TITRE = 0.8;

/** Langue du document, déclarée au lecteur d'écran. */
export const LANGUE_PDF = "fr-FR";

/** Police de secours des symboles que Roboto n'a pas (flèches, coches, pictogrammes). */
export const POLICE_SYMBOLES = "Symboles";

function couvre(plages: readonly (readonly [number, number])[], point: number): boolean {
  let bas = 0;
  let haut = plages.length - 1;
  while (bas <= haut) {
    const milieu = (bas + haut) >> 1;
    const [debut, fin] = plages[milieu] as readonly [number, number];
    if (point < debut) haut = milieu - 1;
    else if (point > fin) bas = milieu + 1;
    else return true;
  }
  return false;
}

// Tout ce qui précède U+0250 est dans Roboto (latin étendu) : la plupart des textes s'arrêtent là.
const HORS_LATIN = /[^\n\t\u0020-\u024F]/u;

/**
 * Texte d'un nœud PDF : sans caractères de contrôle, et découpé en morceaux dans la police de
 * secours pour les caractères que Roboto n'a pas et qu'elle a (le reste reste en Roboto).
 */
export function textePdf(brut: string): string | { text: string; font?: string }[] {
  const texte = texteImprimable(brut);
  if (!HORS_LATIN.test(texte)) return texte;
  const morceaux: { text: string; font?: string }[] = [];
  let courant = "";
  let secours = false;
  for (const caractere of texte) {
    const point = caractere.codePointAt(0) ?? 0;
    const ici = !couvre(COUVERTURE_ROBOTO, point) && couvre(COUVERTURE_SYMBOLES, point);
    if (ici !== secours && courant !== "") {
      morceaux.push(secours ? { text: courant, font: POLICE_SYMBOLES } : { text: courant });
      courant = "";
    }
    secours = ici;
    courant += caractere;
  }
  if (courant !== "") morceaux.push(secours ? { text: courant, font: POLICE_SYMBOLES } : { text: courant });
  return morceaux.length === 1 && morceaux[0]?.font === undefined ? texte : morceaux;
}

const STYLES: StyleDictionary = {
  titre1: { fontSize: 16, bold: true, color: COULEURS_PDF.accent, margin: [0, 14, 0, 8] },
  titre2: { fontSize: 12.5, bold: true, color: COULEURS_PDF.accent, margin: [0, 10, 0, 6] },
  titreSommaire: { fontSize: 18, bold: true, color: COULEURS_PDF.accent, margin: [0, 0, 0, 12] },
  tableau: { fontSize: 9, margin: [0, 0, 0, 10] },
  bloc: { margin: [0, 0, 0, 8] },
};

const grille = () => COULEURS_PDF.grille;
const cadreNote = () => COULEURS_PDF.cadreNote;

const DISPOSITION_TABLEAU: CustomTableLayout = {
  hLineColor: grille,
  vLineColor: grille,
  // Ligne 0 : les titres ; puis une ligne de corps sur deux (2e, 4e…) sur fond alterné.
  fillColor: (ligne) => (ligne > 0 && ligne % 2 === 0 ? COULEURS_PDF.fondAlterne : null),
};

const DISPOSITION_NOTE: CustomTableLayout = { hLineColor: cadreNote, vLineColor: cadreNote };

/** Largeurs de colonnes en pourcentage de la largeur utile, à deux décimales. */
export function largeursPourcentPdf(nombre: number, largeurs?: readonly number[]): string[] {
  const relatives = largeursRelatives(nombre, largeurs);
  const somme = relatives.reduce((s, l) => s + l, 0);
  return relatives.map((l) => `${((l / somme) * 100).toFixed(2)}%`);
}

const balise = (type: TypeStructure): Balise => ({ type });

/** Balise d'un tableau : une rangée `TR` par ligne du corps. */
const baliseTableau = (body: readonly unknown[]): Balise => ({ type: "Table", rangees: body.map(() => balise("TR")) });

function tableau(bloc: Extract<BlocRendu, { type: "tableau" }>, debutSeul = false): Content | undefined {
  const { entetes, lignes, nombre } = colonnesTableau(bloc);
  if (nombre === 0) return undefined;
  const sansRetour = entetes[0] === "Id" || entetes[0] === "Identifiant";
  const titres: TableCell[] = entetes.map((texte) => ({
    text: textePdf(texte),
    bold: true,
    color: COULEURS_PDF.texteEnTeteTableau,
    fillColor: COULEURS_PDF.accent,
    balise: { type: "TH", portee: "Column" },
  }));
  const corps: TableCell[][] = (debutSeul ? lignes.slice(0, 1) : lignes).map((ligne) =>
    ligne.map(
      (texte, c): TableCell => (c === 0 && sansRetour ? { text: textePdf(texte), noWrap: true, balise: balise("TD") } : { text: textePdf(texte), balise: balise("TD") }),
    ),
  );
  const body = [titres, ...corps];
  const contenu: ContentTable = {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: largeursPourcentPdf(nombre, bloc.largeurs),
      body,
    },
    layout: DISPOSITION_TABLEAU,
    style: "tableau",
    balise: baliseTableau(body),
  };
  return contenu;
}

/**
 * Contenu PDF d'un bloc. `debutSeul` : ce qui doit tenir sur la même page que le titre qui le
 * précède (le bloc entier, ou les titres et la première ligne d'un tableau), sans marge basse.
 */
function bloc(b: BlocRendu, debutSeul = false): Content | undefined {
  const contenu = contenuBloc(b, debutSeul);
  return contenu === undefined || !debutSeul ? contenu : ({ ...(contenu as object), margin: [0, 0, 0, 0] } as Content);
}

function contenuBloc(b: BlocRendu, debutSeul: boolean): Content | undefined {
  switch (b.type) {
    case "paragraphe":
      return { text: textePdf(b.texte), style: "bloc", balise: balise("P") };
    case "liste":
      return {
        ul: b.elements.map((e) => ({ text: textePdf(e), balise: balise("LBody") })),
        style: "bloc",
        balise: { type: "L", elements: b.elements.map(() => ({ type: "LI", etiquette: balise("Lbl") })) },
      };
    case "note":
      return {
        table: {
          widths: ["*"],
          body: [
            [
              {
                text: [{ text: `${libellesNotes[b.nature] ?? libellesNotes.info} : `, bold: true }, { text: textePdf(b.texte) }],
                color: COULEURS_PDF.texteNote,
                fillColor: COULEURS_PDF.fondNote,
                // Un cadre de mise en page, pas un tableau : la note se lit comme un paragraphe.
                balise: balise("P"),
              },
            ],
          ],
        },
        layout: DISPOSITION_NOTE,
        style: "bloc",
      };
    case "tableau":
      return tableau(b, debutSeul);
  }
}

const texteBrutTitre = (s: SectionRendue) => texteImprimable(`${s.numero}. ${s.titre}`);
const texteTitre = (s: SectionRendue) => textePdf(`${s.numero}. ${s.titre}`);
const styleTitre = (s: SectionRendue) => (s.niveau === 2 ? "titre2" : "titre1");
const idTitre = (indice: number) => `titre-${indice + 1}`;
const typeTitre = (s: SectionRendue): TypeStructure => (s.niveau >= 3 ? "H3" : s.niveau === 2 ? "H2" : "H1");

/**
 * Le titre passe à la page suivante quand son haut dépasse 80 % de la hauteur utile, ou quand
 * il finirait sa page sans le début de ce qui le suit. Ce début est mesuré à l'essai : les titres
 * qui s'enchaînent puis le premier bloc, quand cet ensemble tient sur une page.
 */
function reglePlacement(sections: readonly SectionRendue[], indice: number): (info: InfoPlacement) => boolean {
  return (info) => {
    if (sautAvantTitre(info)) return true;
    const essai: Content[] = [];
    for (const s of sections.slice(indice)) {
      essai.push({ text: texteTitre(s), style: styleTitre(s) });
      const premier = s.blocs.map((b) => bloc(b, true)).find((c) => c !== undefined);
      if (premier !== undefined) {
        essai.push(premier);
        break;
      }
    }
    const hauteur = info.mesurer({ stack: essai });
    return hauteur > info.hauteurDisponible && hauteur <= info.hauteurUtile;
  };
}

/** Signet d'un titre : sous le dernier titre de niveau supérieur qui le précède. */
function signet(sections: readonly SectionRendue[], indice: number): Record<string, unknown> {
  const s = sections[indice] as SectionRendue;
  let parent = -1;
  for (let i = indice - 1; i >= 0 && parent < 0; i--) if ((sections[i] as SectionRendue).niveau < s.niveau) parent = i;
  return {
    outline: true,
    outlineText: texteBrutTitre(s),
    // Le premier niveau est ouvert : ses sous-titres sont visibles dès l'ouverture.
    ...(parent < 0 ? { outlineExpanded: true } : { outlineParentId: idTitre(parent) }),
  };
}

function section(sections: readonly SectionRendue[], indice: number): Content[] {
  const s = sections[indice] as SectionRendue;
  const titre: Content = {
    text: texteTitre(s),
    style: styleTitre(s),
    id: idTitre(indice),
    ...signet(sections, indice),
    balise: balise(typeTitre(s)),
    ...(indice === 0 ? { pageBreak: "before" as const } : {}),
  };
  (titre as { saut?: (info: InfoPlacement) => boolean }).saut = reglePlacement(sections, indice);
  const contenus: Content[] = [titre];
  for (const b of s.blocs) {
    const c = bloc(b);
    if (c !== undefined) contenus.push(c);
  }
  return contenus;
}

/**
 * Sommaire : une entrée par titre, le titre et son numéro de page liés à lui et lus comme un seul
 * lien ; la même table que le sommaire de pdfmake, numéros compris, pour la même mise en page.
 */
function sommaire(sections: readonly SectionRendue[]): Content[] {
  const titre: Content = { text: "Sommaire", style: "titreSommaire", pageBreak: "before", balise: balise("H1") };
  if (sections.length === 0) return [titre];
  const body: TableCell[][] = sections.map((s, i) => {
    const marge: [number, number, number, number] = s.niveau >= 2 ? [14, 0, 0, 0] : [0, 0, 0, 0];
    const lien: Balise = { type: "Link", titre: texteBrutTitre(s) };
    return [
      { text: texteTitre(s), linkToDestination: idTitre(i), alignment: "left", margin: marge, balise: lien },
      { pageReference: idTitre(i), alignment: "right", margin: [0, marge[1], 0, marge[3]], balise: lien },
    ];
  });
  return [
    titre,
    {
      table: { dontBreakRows: true, widths: ["*", "auto"], body },
      layout: "noBorders",
      balise: { type: "TOC", rangees: body.map(() => balise("TOCI")) },
    },
  ];
}

function pageDeGarde(garde: PageDeGarde, avecLogo: Content | undefined): Content[] {
  const contenus: Content[] = [];
  if (avecLogo !== undefined) contenus.push(avecLogo);
  contenus.push(
    {
      text: textePdf(garde.titre.toUpperCase()),
      fontSize: 14,
      color: COULEURS_PDF.secondaire,
      characterSpacing: 2,
      margin: [0, avecLogo === undefined ? 160 : 90, 0, 8],
      balise: balise("P"),
    },
    { text: textePdf(garde.nomProjet), fontSize: 26, bold: true, color: COULEURS_PDF.accent, margin: [0, 0, 0, 30], balise: balise("P") },
  );
  const lignes = (
    [
      ["Organisation", garde.organisation],
      ["Référence", garde.reference],
      ["Version", garde.version],
      ["Date", garde.date],
      ["Statut", garde.statut],
    ] as const
  ).filter(([, valeur]) => valeur !== "");
  if (lignes.length > 0) {
    // Chaque ligne titrée par son libellé.
    const body = lignes.map(([libelle, valeur]): TableCell[] => [
      { text: libelle, color: COULEURS_PDF.secondaire, balise: { type: "TH", portee: "Row" } },
      { text: textePdf(valeur), bold: true, balise: balise("TD") },
    ]);
    contenus.push({ table: { widths: [110, "*"], body }, layout: "noBorders", balise: baliseTableau(body) });
  }
  const redigePar = garde.redigePar ?? [];
  if (redigePar.length > 0) {
    contenus.push({ text: "Rédigé par", bold: true, color: COULEURS_PDF.accent, margin: [0, 60, 0, 4], balise: balise("P") });
    for (const ligne of redigePar) contenus.push({ text: textePdf(ligne), color: COULEURS_PDF.secondaire, balise: balise("P") });
  }
  if (garde.mentionConfidentialite !== undefined) {
    contenus.push({
      text: textePdf(garde.mentionConfidentialite),
      italics: true,
      fontSize: 9,
      color: COULEURS_PDF.secondaire,
      margin: [0, 30, 0, 0],
      balise: balise("P"),
    });
  }
  return contenus;
}

/**
 * Ce que pdfmake (avec le correctif appliqué à l'installation) donne à un nœud juste avant de
 * le placer : la décision de passer à la page suivante se prend là, en une seule passe.
 */
export interface InfoPlacement {
  /** Haut du nœud (marge haute comprise), rapporté à la hauteur utile de la page. */
  readonly verticalRatio: number;
  readonly hauteurDisponible: number;
  readonly hauteurUtile: number;
  /** Hauteur d'un contenu neuf mis en page à l'essai ici, sans être dessiné ; Infinity au-delà d'une page. */
  readonly mesurer: (contenu: Content) => number;
}

/** Un titre de section passe à la page suivante quand son haut tombe au-delà de 80 % de la hauteur utile. */
export function sautAvantTitre(info: InfoPlacement): boolean {
  return info.verticalRatio > SEUIL_SAUT_TITRE;
}

/** Description complète du PDF : page de garde, sommaire paginé, sections, en-tête et pied. */
export function construireDefinitionPdf(doc: DocumentRendu): TDocumentDefinitions {
  const logo: Content | undefined =
    doc.logo === undefined
      ? undefined
      : { image: `data:${doc.logo.type};base64,${doc.logo.base64}`, fit: [160, 70], balise: { type: "Figure", alt: texteImprimable(doc.logo.texteAlternatif) } };
  const contenu: Content[] = [...pageDeGarde(doc.pageDeGarde, logo), ...sommaire(doc.sections)];
  doc.sections.forEach((_s, i) => contenu.push(...section(doc.sections, i)));
  const piedDePage = doc.piedDePage ?? "";
  const pagination: Balise = { artefact: "Pagination" };
  const auteur = texteImprimable(doc.metadonnees.auteur);
  const motsCles = doc.metadonnees.motsCles.map(texteImprimable).join(", ");
  return {
    pageSize: "A4",
    pageOrientation: "portrait",
    pageMargins: [...MARGES_PDF],
    // PDF accessible : balisé, en français, titré dans la barre du lecteur.
    version: "1.7",
    // Les éléments de structure, petits et nombreux, se compressent ensemble.
    objectStreams: true,
    tagged: true,
    displayTitle: true,
    language: LANGUE_PDF,
    info: {
      title: texteImprimable(doc.metadonnees.titre),
      ...(auteur === "" ? {} : { author: auteur }),
      subject: texteImprimable(doc.metadonnees.sujet),
      ...(motsCles === "" ? {} : { keywords: motsCles }),
      creator: "Quillane",
    },
    defaultStyle: { font: "Roboto", fontSize: 10, lineHeight: 1.25 },
    styles: STYLES,
    content: contenu,
    header: (page) =>
      page === 1
        ? null
        : { text: textePdf(doc.enTete), fontSize: 8, color: COULEURS_PDF.secondaire, margin: [MARGES_PDF[0], 28, MARGES_PDF[2], 0], balise: pagination },
    footer: (page, total) =>
      page === 1
        ? null
        : {
            columns: [{ text: textePdf(piedDePage) }, { text: `Page ${page} / ${total}`, alignment: "right" }],
            fontSize: 8,
            color: COULEURS_PDF.secondaire,
            margin: [MARGES_PDF[0], 16, MARGES_PDF[2], 0],
            balise: pagination,
          },
  };
}
