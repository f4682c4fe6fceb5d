/**
 * Description DOCX d'un document rendu : page de garde, champ de sommaire, sections en
 * vrais titres, tableaux natifs, en-tête et pied avec numéros de page.
 * Ce module charge docx : il n'est importé qu'à la demande, au premier export Word.
 */
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  Header,
  HeadingLevel,
  ImageRun,
  PageBreak,
  PageNumber,
  PageOrientation,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableOfContents,
  TableRow,
  TextRun,
  WidthType,
} from "docx";
import type { BlocRendu, DocumentRendu, LogoRendu, PageDeGarde } from "../typesRendu.ts";
import { libellesNotes } from "../typesRendu.ts";
import { colonnesTableau, largeursRelatives, texteImprimable } from "../pdf/communs.ts";

/** Langue du texte : Word la vérifie en français et les lecteurs d'écran la lisent en français. */
const LANGUE_DOCX = { value: "fr-FR" } as const;

const COULEURS_DOCX = {
  accent: "003F5F",
  secondaire: "55606E",
  texteEnTeteTableau: "FFFFFF",
  fondNote: "FFF6E0",
  bordureNote: "E0B341",
} as const;

/** Largeur totale d'un tableau, en cinquantièmes de pour cent (100 %). */
const LARGEUR_TABLEAU = 5000;
/** Largeur utile d'une page A4 aux marges par défaut de l'écrivain (1440 de chaque côté), en vingtièmes de point. */
const LARGEUR_UTILE = 11906 - 2 * 1440;

// L'écrivain attend des pour cent et les multiplie par 50 : on lui rend des cinquantièmes exacts.
const pourcent = (cinquantiemes: number) => ({ size: cinquantiemes / 50, type: WidthType.PERCENTAGE });

/** Texte sûr pour le XML du document : le même nettoyage que pour le PDF. */
function texteXml(texte: string): string {
  return texteImprimable(texte);
}

// Taille du texte des tableaux (9 pt) et marges intérieures des cellules par défaut (108 de chaque côté).
const CORPS_TABLEAU_PT = 9;
const MARGES_CELLULE = 2 * 108;
// Largeur moyenne prudente d'un caractère d'identifiant (capitales, chiffres, tirets), en cadratins :
// assez pour Calibri comme pour la police qui la remplace ailleurs.
const CHASSE_IDENTIFIANT = 0.62;

/**
 * Largeurs des colonnes, en cinquantièmes de pour cent. Sous un titre « Id » ou « Identifiant »,
 * la première colonne s'élargit au besoin pour que le plus long identifiant tienne sur une ligne
 * (« EX-TEC-019 » ne se coupe pas après un tiret) ; les autres colonnes cèdent la place au prorata.
 */
export function largeursTableauDocx(entetes: readonly string[], premiereColonne: readonly string[], largeurs?: readonly number[]): number[] {
  const base = largeursCellulesDocx(entetes.length, largeurs);
  if ((entetes[0] !== "Id" && entetes[0] !== "Identifiant") || base.length < 2) return base;
  const plusLong = premiereColonne.reduce((n, t) => Math.max(n, [...t].length), 0);
  const besoin = Math.ceil(((plusLong * CHASSE_IDENTIFIANT * CORPS_TABLEAU_PT * 20 + MARGES_CELLULE) / LARGEUR_UTILE) * LARGEUR_TABLEAU);
  const premiere = base[0] ?? 0;
  if (besoin <= premiere || besoin >= LARGEUR_TABLEAU / 2) return base;
  const reste = LARGEUR_TABLEAU - premiere;
  const autres = base.slice(1).map((l) => Math.round((l / reste) * (LARGEUR_TABLEAU - besoin)));
  return [LARGEUR_TABLEAU - autres.reduce((s, l) => s + l, 0), ...autres];
}

/** Largeur de chaque colonne en cinquantièmes de pour cent. */
export function largeursCellulesDocx(nombre: number, largeurs?: readonly number[]): number[] {
  const relatives = largeursRelatives(nombre, largeurs);
  const somme = relatives.reduce((s, l) => s + l, 0);
  return relatives.map((l) => Math.round((l / somme) * LARGEUR_TABLEAU));
}

/** Taille d'affichage du logo en pixels : tient dans 160 × 70, jamais agrandi. */
export function tailleLogoDocx(logo: Pick<LogoRendu, "largeur" | "hauteur">): { width: number; height: number } {
  const f = Math.min(160 / logo.largeur, 70 / logo.hauteur, 1);
  return { width: Math.round(logo.largeur * f), height: Math.round(logo.hauteur * f) };
}

function octetsBase64(base64: string): Uint8Array {
  const binaire = atob(base64);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

type OptionsRun = Omit<ConstructorParameters<typeof TextRun>[0] & object, "text" | "break">;

const run = (texte: string, options: OptionsRun = {}) => new TextRun({ ...options, text: texteXml(texte) });

/** Un texte en runs, ses sauts de ligne rendus en vrais retours à la ligne, comme dans le PDF. */
const runs = (texte: string, options: OptionsRun = {}): TextRun[] =>
  texteXml(texte)
    .split("\n")
    .map((ligne, i) => new TextRun({ ...options, text: ligne, ...(i > 0 ? { break: 1 } : {}) }));

const sautDePage = () => new Paragraph({ children: [new PageBreak()] });

function pageDeGarde(garde: PageDeGarde, logo: LogoRendu | undefined): Paragraph[] {
  const paragraphes: Paragraph[] = [];
  if (logo !== undefined) {
    paragraphes.push(
      new Paragraph({
        children: [
          new ImageRun({
            type: logo.type === "image/png" ? "png" : "jpg",
            data: octetsBase64(logo.base64),
            transformation: tailleLogoDocx(logo),
            altText: { name: "Logo", description: texteXml(logo.texteAlternatif), title: texteXml(logo.texteAlternatif) },
          }),
        ],
      }),
    );
  }
  paragraphes.push(
    new Paragraph({
      spacing: { before: logo === undefined ? 3000 : 1800 },
      children: [run(garde.titre.toUpperCase(), { color: COULEURS_DOCX.secondaire, size: 28 })],
    }),
    new Paragraph({
      spacing: { after: 600 },
      children: [run(garde.nomProjet, { bold: true, color: COULEURS_DOCX.accent, size: 52 })],
    }),
  );
  const lignes = [
    ["Organisation", garde.organisation],
    ["Référence", garde.reference],
    ["Version", garde.version],
    ["Date", garde.date],
    ["Statut", garde.statut],
  ] as const;
  for (const [libelle, valeur] of lignes) {
    if (valeur === "") continue;
    paragraphes.push(
      new Paragraph({ children: [run(`${libelle} : `, { color: COULEURS_DOCX.secondaire }), run(valeur, { bold: true })] }),
    );
  }
  const redigePar = garde.redigePar ?? [];
  if (redigePar.length > 0) {
    paragraphes.push(
      new Paragraph({ spacing: { before: 1200 }, children: [run("Rédigé par", { bold: true, color: COULEURS_DOCX.accent })] }),
    );
    for (const ligne of redigePar) paragraphes.push(new Paragraph({ children: [run(ligne, { color: COULEURS_DOCX.secondaire })] }));
  }
  if (garde.mentionConfidentialite !== undefined) {
    paragraphes.push(
      new Paragraph({
        spacing: { before: 600 },
        children: [run(garde.mentionConfidentialite, { italics: true, size: 18, color: COULEURS_DOCX.secondaire })],
      }),
    );
  }
  paragraphes.push(sautDePage());
  return paragraphes;
}

function cellule(texte: string, largeur: number, titre: boolean): TableCell {
  // La rangée des titres reste avec la première ligne : ses paragraphes sont « liés au suivant ».
  return new TableCell({
    width: pourcent(largeur),
    ...(titre ? { shading: { type: ShadingType.CLEAR, color: "auto", fill: COULEURS_DOCX.accent } } : {}),
    children: [
      new Paragraph({
        ...(titre ? { keepNext: true } : {}),
        children: runs(texte, titre ? { size: 18, bold: true, color: COULEURS_DOCX.texteEnTeteTableau } : { size: 18 }),
      }),
    ],
  });
}

function tableau(b: Extract<BlocRendu, { type: "tableau" }>): (Table | Paragraph)[] {
  const { entetes, lignes, nombre } = colonnesTableau(b);
  if (nombre === 0) return [];
  const largeurs = largeursTableauDocx(entetes, lignes.map((l) => l[0] ?? ""), b.largeurs);
  const rangee = (cellules: readonly string[], titre: boolean) =>
    new TableRow({
      cantSplit: true,
      ...(titre ? { tableHeader: true } : {}),
      children: cellules.map((texte, i) => cellule(texte, largeurs[i] ?? 0, titre)),
    });
  return [
    new Table({
      width: pourcent(LARGEUR_TABLEAU),
      // Grille en vingtièmes de point, sinon déduite de travers des largeurs en pour cent.
      columnWidths: largeurs.map((l) => Math.round((l / LARGEUR_TABLEAU) * LARGEUR_UTILE)),
      rows: [rangee(entetes, true), ...lignes.map((l) => rangee(l, false))],
    }),
    new Paragraph({}),
  ];
}

/**
 * Paragraphes d'un bloc. `premier` : le bloc suit directement un titre et reste entier sur la page
 * du titre quand il y tient (lignes solidaires, éléments de liste liés entre eux).
 */
function bloc(b: BlocRendu, premier = false): (Table | Paragraph)[] {
  const solidaire = premier ? { keepLines: true } : {};
  switch (b.type) {
    case "paragraphe":
      return [new Paragraph({ ...solidaire, spacing: { after: 160 }, children: runs(b.texte) })];
    case "liste":
      return b.elements.map(
        (element, i) =>
          new Paragraph({ ...solidaire, ...(premier && i < b.elements.length - 1 ? { keepNext: true } : {}), bullet: { level: 0 }, children: runs(element) }),
      );
    case "note":
      return [
        new Paragraph({
          ...solidaire,
          shading: { type: ShadingType.CLEAR, color: "auto", fill: COULEURS_DOCX.fondNote },
          border: { left: { style: BorderStyle.SINGLE, size: 18, color: COULEURS_DOCX.bordureNote, space: 6 } },
          spacing: { after: 160 },
          children: [run(`${libellesNotes[b.nature] ?? libellesNotes.info} : `, { bold: true }), ...runs(b.texte)],
        }),
      ];
    case "tableau":
      return tableau(b);
  }
}

const styleTexteCourant = { size: 16, color: COULEURS_DOCX.secondaire } as const;

/** Document DOCX prêt à être écrit par le Packer de docx. */
export function construireDocx(doc: DocumentRendu): Document {
  const corps: (Paragraph | Table | TableOfContents)[] = [
    ...pageDeGarde(doc.pageDeGarde, doc.logo),
    new Paragraph({ heading: HeadingLevel.TITLE, children: [run("Sommaire", { color: COULEURS_DOCX.accent })] }),
    new TableOfContents("Sommaire", { hyperlink: true, headingStyleRange: "1-3" }),
    sautDePage(),
  ];
  for (const section of doc.sections) {
    corps.push(
      new Paragraph({
        heading: section.niveau === 2 ? HeadingLevel.HEADING_2 : HeadingLevel.HEADING_1,
        children: [run(`${section.numero}. ${section.titre}`)],
      }),
    );
    section.blocs.forEach((b, i) => corps.push(...bloc(b, i === 0)));
  }

  const pied: Paragraph[] = [];
  if (doc.piedDePage !== undefined) pied.push(new Paragraph({ children: [run(doc.piedDePage, styleTexteCourant)] }));
  pied.push(
    new Paragraph({
      alignment: AlignmentType.RIGHT,
      children: [new TextRun({ ...styleTexteCourant, children: ["Page ", PageNumber.CURRENT, " / ", PageNumber.TOTAL_PAGES] })],
    }),
  );
  // Première page : en-tête et pied faits d'un paragraphe vide (une liste vide ne suffit pas à Word).
  const vide = () => [new Paragraph({})];

  const auteur = texteXml(doc.metadonnees.auteur);
  return new Document({
    title: texteXml(doc.metadonnees.titre),
    // Sans auteur connu, rien plutôt que le « Un-named » que l'écrivain mettrait à sa place.
    creator: auteur,
    lastModifiedBy: auteur,
    subject: texteXml(doc.metadonnees.sujet),
    keywords: doc.metadonnees.motsCles.map(texteXml).join(", "),
    features: { updateFields: true },
    styles: {
      default: { document: { run: { font: "Calibri", size: 21, language: LANGUE_DOCX } } },
      paragraphStyles: [
        {
          id: "Heading1",
          name: "Heading 1",
          basedOn: "Normal",
          next: "Normal",
          quickFormat: true,
          run: { size: 32, bold: true, color: COULEURS_DOCX.accent, language: LANGUE_DOCX },
          // Niveau hiérarchique : c'est lui que lisent les sommaires de Word et de LibreOffice.
          // Un titre reste avec le début de ce qui le suit.
          paragraph: { spacing: { before: 360, after: 160 }, outlineLevel: 0, keepNext: true, keepLines: true },
        },
        {
          id: "Heading2",
          name: "Heading 2",
          basedOn: "Normal",
          next: "Normal",
          quickFormat: true,
          run: { size: 26, bold: true, color: COULEURS_DOCX.accent, language: LANGUE_DOCX },
          paragraph: { spacing: { before: 240, after: 120 }, outlineLevel: 1, keepNext: true, keepLines: true },
        },
      ],
    },
    sections: [
      {
        properties: {
          titlePage: true,
          page: { size: { width: 11906, height: 16838, orientation: PageOrientation.PORTRAIT } },
        },
        headers: {
          default: new Header({ children: [new Paragraph({ children: [run(doc.enTete, styleTexteCourant)] })] }),
          first: new Header({ children: vide() }),
        },
        footers: { default: new Footer({ children: pied }), first: new Footer({ children: vide() }) },
        children: corps,
      },
    ],
  });
}
