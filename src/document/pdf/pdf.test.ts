// PDF produits pour de vrai puis relus avec pdf.js : texte, pages, métadonnées, images.
import { construireDocumentRendu } from "../rendu.ts";
import type { DocumentRendu } from "../typesRendu.ts";
import { LOGO_PNG, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { SECTION_PRESENTATION } from "../../../tests/fixtures/documents.ts";
import { projetComplet } from "../../../tests/fixtures/record-projet-complet.ts";
import { VERSION_APPLICATION } from "../../core/version.ts";
import { exporterPdf, genererPdf, TYPE_PDF } from "./index.ts";

interface Texte {
  readonly str: string;
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly taille: number;
}
interface PdfLu {
  readonly pages: Texte[][];
  readonly images: number[];
  readonly info: Record<string, unknown>;
}

const HAUTEUR_A4 = 841.89;
const LARGEUR_A4 = 595.28;

async function lirePdf(octets: Uint8Array): Promise<PdfLu> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await pdfjs.getDocument({ data: octets.slice(), verbosity: 0 }).promise;
  const pages: Texte[][] = [];
  const images: number[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const contenu = await page.getTextContent();
    pages.push(
      contenu.items.flatMap((item) =>
        "str" in item && item.str.trim() !== ""
          ? [{ str: item.str, x: item.transform[4] as number, y: item.transform[5] as number, largeur: item.width, taille: item.height }]
          : [],
      ),
    );
    const operations = await page.getOperatorList();
    images.push(operations.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject).length);
  }
  const { info } = await pdf.getMetadata();
  return { pages, images, info: info as Record<string, unknown> };
}

const textes = (page: Texte[] | undefined) => (page ?? []).map((t) => t.str);
// L'espacement des lettres du titre de garde fait lire « C A H I E R … » à pdf.js.
const titreGarde = (page: Texte[] | undefined) => (page ?? []).find((t) => t.str.replace(/ /g, "") === "CAHIERDESCHARGES");

function documentDeBase(complements: Partial<DocumentRendu> = {}): DocumentRendu {
  return {
    pageDeGarde: {
      titre: "Cahier des charges",
      nomProjet: "Refonte du portail",
      organisation: "Ville de Lyon",
      reference: "",
      version: "1.2 — version de travail",
      date: "07/03/2025",
      statut: "En cours",
      redigePar: ["Atelier Ravel SAS", "Rédacteur : Claire Martin, Cheffe de projet"],
      mentionConfidentialite: "Document confidentiel.",
    },
    metadonnees: { titre: "Cahier des charges — Refonte du portail", auteur: "Claire Martin", sujet: "CDC-2025-01", motsCles: ["Cahier des charges", "Ville de Lyon"] },
    enTete: "Refonte du portail · v1.2 · version de travail",
    sections: [
      SECTION_PRESENTATION,
      {
        numero: "02",
        titre: "Exigences",
        niveau: 1,
        blocs: [
          {
            type: "tableau",
            entetes: ["Identifiant", "Exigence", "Priorité"],
            lignes: [["EX-FON-001", "Le portail publie les actualités.", "Indispensable"]],
            largeurs: [14, 66, 20],
          },
        ],
      },
      { numero: "03", titre: "Sous-partie", niveau: 2, blocs: [{ type: "paragraphe", texte: "Détail." }] },
    ],
    ...complements,
  };
}

describe("PDF d’un petit document", () => {
  let lu: PdfLu;
  beforeAll(async () => {
    lu = await lirePdf(await genererPdf(documentDeBase({ piedDePage: `Généré avec Quillane ${VERSION_APPLICATION}` })));
  }, 60_000);

  it("page de garde : titre en capitales, nom, lignes non vides, rédigé par, mention ; ni en-tête ni pied", () => {
    const garde = textes(lu.pages[0]);
    expect(garde).toEqual(
      expect.arrayContaining([
        "Refonte du portail",
        "Organisation",
        "Ville de Lyon",
        "Version",
        "1.2 — version de travail",
        "Date",
        "07/03/2025",
        "Statut",
        "En cours",
        "Rédigé par",
        "Atelier Ravel SAS",
        "Rédacteur : Claire Martin, Cheffe de projet",
        "Document confidentiel.",
      ]),
    );
    expect(titreGarde(lu.pages[0])).toBeDefined();
    // Référence vide : la ligne disparaît.
    expect(garde).not.toContain("Référence");
    expect(garde.join(" ")).not.toMatch(/Page \d|Généré avec|version de travail ·/);
    // Sans logo, le titre est à 160 points sous la marge haute.
    const titre = titreGarde(lu.pages[0]);
    expect(HAUTEUR_A4 - (titre?.y ?? 0)).toBeGreaterThan(64 + 160);
    expect(HAUTEUR_A4 - (titre?.y ?? 0)).toBeLessThan(64 + 160 + 20);
  });

  it("sommaire en page 2, sections à partir de la page 3, titres numérotés et paginés", () => {
    expect(textes(lu.pages[1])).toEqual(expect.arrayContaining(["Sommaire", "01. Présentation générale", "02. Exigences", "03. Sous-partie"]));
    expect(textes(lu.pages[1])).not.toContain("Première ligne du contexte.");
    expect(textes(lu.pages[2])).toEqual(expect.arrayContaining(["01. Présentation générale", "02. Exigences", "03. Sous-partie"]));
    // Numéro de page de l'entrée du sommaire ; le titre de niveau 2 est décalé de 14 points.
    const sommaire = lu.pages[1] ?? [];
    const entree1 = sommaire.find((t) => t.str === "01. Présentation générale");
    const entree3 = sommaire.find((t) => t.str === "03. Sous-partie");
    expect(sommaire.some((t) => t.str === "3" && Math.abs(t.y - (entree1?.y ?? -1)) < 1)).toBe(true);
    expect((entree3?.x ?? 0) - (entree1?.x ?? 0)).toBeCloseTo(14, 0);
  });

  it("blocs : lignes du paragraphe, puces, note titrée, cellules du tableau", () => {
    const corps = textes(lu.pages[2]).join("\n");
    for (const attendu of [
      "Première ligne du contexte.",
      "Seconde ligne du contexte.",
      "Site public",
      "Espace agents",
      "À confirmer :",
      "Périmètre à valider.",
      "Identifiant",
      "Priorité",
      "EX-FON-001",
      "Le portail publie les actualités.",
      "Indispensable",
    ]) {
      expect(corps).toContain(attendu);
    }
  });

  it("en-tête et pied sur chaque page sauf la première, numéro à droite", () => {
    const total = lu.pages.length;
    lu.pages.slice(1).forEach((page, i) => {
      const n = i + 2;
      expect(textes(page)).toEqual(expect.arrayContaining(["Refonte du portail · v1.2 · version de travail", `Généré avec Quillane ${VERSION_APPLICATION}`]));
      const numero = page.find((t) => t.str === `Page ${n} / ${total}`);
      expect(numero).toBeDefined();
      expect((numero?.x ?? 0) + (numero?.largeur ?? 0)).toBeCloseTo(LARGEUR_A4 - 56, 0);
      const entete = page.find((t) => t.str.startsWith("Refonte du portail · v1.2"));
      expect(entete?.taille).toBeCloseTo(8, 0);
    });
  });

  it("propriétés du document", () => {
    expect(lu.info).toMatchObject({ Title: "Cahier des charges — Refonte du portail", Author: "Claire Martin", Subject: "CDC-2025-01" });
  });
});

describe("PDF : variantes", () => {
  it("sans mention de l’outil, le pied ne porte que le numéro de page", async () => {
    const lu = await lirePdf(await genererPdf(documentDeBase()));
    const tout = lu.pages.flatMap(textes).join("\n");
    expect(tout).not.toContain("Généré avec Quillane");
    expect(tout).toContain(`Page 2 / ${lu.pages.length}`);
  }, 60_000);

  it("logo lisible dessiné sur la garde, titre 90 points sous lui", async () => {
    const lu = await lirePdf(
      await genererPdf(documentDeBase({ logo: { type: "image/png", base64: LOGO_PNG, largeur: 120, hauteur: 40, texteAlternatif: "Logo de Atelier Ravel" } })),
    );
    expect(lu.images[0]).toBe(1);
    expect(lu.images.slice(1).every((n) => n === 0)).toBe(true);
    const titre = titreGarde(lu.pages[0]);
    // Logo de 120 × 40 ajusté dans 160 × 70 : 160 × 53,3 points, puis 90 points.
    const hauteurLogo = (160 / 120) * 40;
    expect(HAUTEUR_A4 - (titre?.y ?? 0)).toBeGreaterThan(64 + hauteurLogo + 90);
    expect(HAUTEUR_A4 - (titre?.y ?? 0)).toBeLessThan(64 + hauteurLogo + 90 + 20);
  }, 60_000);

  it("un logo à l’en-tête tronqué ne donne aucun logo, et le PDF se fait", async () => {
    const doc = construireDocumentRendu(projetComplet(), { mode: "travail" });
    expect(doc.logo).toBeUndefined();
    const lu = await lirePdf(await genererPdf(doc));
    expect(lu.images.every((n) => n === 0)).toBe(true);
    expect(textes(lu.pages[0])).toContain("Refonte du portail");
  }, 60_000);

  it("un logo au contenu abîmé fait échouer la génération avec l’erreur du constructeur", async () => {
    const abime = `${LOGO_PNG.slice(0, 60)}AAAAAAAAAAAAAAAAAAAAAAAA`;
    await expect(genererPdf(documentDeBase({ logo: { type: "image/png", base64: abime, largeur: 120, hauteur: 40, texteAlternatif: "Logo de Atelier Ravel" } }))).rejects.toThrow(
      /PNG/,
    );
  }, 60_000);

  it("un tableau importé aux lignes irrégulières et un document sans section se génèrent", async () => {
    const irregulier = documentDeBase({
      sections: [
        {
          numero: "01",
          titre: "Tableau importé",
          niveau: 1,
          blocs: [
            { type: "tableau", entetes: ["A", "B"], lignes: [["a1"], ["b1", "b2", "b3"]] },
            { type: "tableau", entetes: [], lignes: [] },
          ],
        },
      ],
    });
    expect(textes((await lirePdf(await genererPdf(irregulier))).pages[2])).toEqual(expect.arrayContaining(["a1", "b3"]));
    const vide = await lirePdf(await genererPdf(documentDeBase({ sections: [] })));
    expect(vide.pages).toHaveLength(2);
    expect(textes(vide.pages[1])).toContain("Sommaire");
  }, 60_000);
});

describe("PDF du projet réaliste", () => {
  let lu: PdfLu;
  let doc: DocumentRendu;
  beforeAll(async () => {
    doc = construireDocumentRendu(projetRealiste(), { mode: "travail" });
    lu = await lirePdf(await genererPdf(doc));
  }, 120_000);

  it("le sommaire donne la page réelle de chaque titre, et aucun titre ne commence sous les 80 % de la page", () => {
    const corps = HAUTEUR_A4 - 64 - 56;
    for (const section of doc.sections) {
      const titre = `${section.numero}. ${section.titre}`;
      const pagesDuTitre = lu.pages.flatMap((page, i) => (i > 1 && page.some((t) => t.str === titre && t.taille > 14) ? [i + 1] : []));
      expect(pagesDuTitre, titre).toHaveLength(1);
      const page = pagesDuTitre[0] ?? 0;
      const item = lu.pages[page - 1]?.find((t) => t.str === titre && t.taille > 14);
      // Haut du titre : ligne de base plus la taille du texte.
      const hautRelatif = (HAUTEUR_A4 - 64 - ((item?.y ?? 0) + 16)) / corps;
      expect(hautRelatif, titre).toBeLessThanOrEqual(0.8);
      const sommaire = lu.pages.slice(1, pagesDuTitre[0]).flat();
      const entree = sommaire.find((t) => t.str === titre && t.taille < 14);
      expect(sommaire.some((t) => t.str === String(page) && Math.abs(t.y - (entree?.y ?? -1)) < 1), titre).toBe(true);
    }
  });

  it("un long tableau d’exigences répète sa ligne de titres sur chaque page et garde les identifiants sur une ligne", () => {
    const avecTitres = lu.pages.filter((page) => {
      const t = textes(page);
      return t.includes("Identifiant") && t.includes("Critère de réception");
    });
    expect(avecTitres.length).toBeGreaterThan(3);
    for (const page of avecTitres) {
      const titres = page.find((t) => t.str === "Identifiant");
      const identifiants = page.filter((t) => /^EX-[A-Z]+-\d{3}$/.test(t.str));
      // Une ligne de titres en haut du tableau : aucune ligne de corps au-dessus d'elle sur la page.
      if (identifiants.length > 0) expect(Math.max(...identifiants.map((t) => t.y))).toBeLessThan(titres?.y ?? 0);
    }
    // Aucun identifiant coupé en deux : chaque morceau « EX- » est un identifiant complet.
    const morceaux = lu.pages.flat().filter((t) => t.str.startsWith("EX-") && t.x < 120);
    expect(morceaux.length).toBeGreaterThan(0);
    expect(morceaux.every((t) => /^EX-[A-Z]+-\d{3}/.test(t.str))).toBe(true);
  });

  it("chaque page après la garde porte « Page n / total »", () => {
    const total = lu.pages.length;
    expect(total).toBeGreaterThan(20);
    lu.pages.forEach((page, i) => {
      expect(textes(page).includes(`Page ${i + 1} / ${total}`)).toBe(i > 0);
    });
  });
});

describe("exporterPdf", () => {
  it("remet un fichier PDF non vide sous le nom donné et rend sa taille", async () => {
    const remis: { fichier: Blob; nom: string }[] = [];
    const taille = await exporterPdf(documentDeBase(), "Refonte-du-portail-travail.pdf", (fichier, nom) => {
      remis.push({ fichier, nom });
    });
    expect(remis).toHaveLength(1);
    expect(remis[0]?.nom).toBe("Refonte-du-portail-travail.pdf");
    expect(remis[0]?.fichier.type).toBe(TYPE_PDF);
    expect(taille).toBe(remis[0]?.fichier.size);
    const octets = new Uint8Array(await (remis[0]?.fichier ?? new Blob()).arrayBuffer());
    expect(new TextDecoder().decode(octets.slice(0, 5))).toBe("%PDF-");
  }, 60_000);

  it("transmet telle quelle l’erreur de la remise", async () => {
    const refus = new Error("Téléchargement refusé.");
    await expect(
      exporterPdf(documentDeBase(), "x.pdf", () => Promise.reject(refus)),
    ).rejects.toBe(refus);
  }, 60_000);
});
