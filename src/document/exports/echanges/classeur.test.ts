// Le classeur de la matrice relu par LibreOffice (conversion en CSV de chaque feuille) et par son XML.
import ExcelJS from "exceljs";
import { XMLParser } from "fast-xml-parser";
import { strFromU8, unzipSync } from "fflate";
import { feuillesCsv, lireCsv } from "../../../../tests/lecture/libreoffice.ts";
import { COLONNES_MATRICE_DIFFUSION, CRITERE_NETTOYE, DESCRIPTION_LONGUE, INTITULE_HOSTILE, projetEchanges } from "../../../../tests/fixtures/exigencesEchanges.ts";
import { NOM_FEUILLE_MATRICE, NOM_FEUILLE_SYNTHESE } from "./classeur.ts";
import { genererMatrice } from "./index.ts";

const CREE = new Date("2026-03-02T08:00:00.000Z");
// Les conversions de LibreOffice prennent quelques secondes, davantage sur une machine chargée.
const LONG = 120_000;

const lecteur = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "",
  isArray: (nom) => ["row", "c", "xf", "col", "dataValidation", "definedName"].includes(nom),
});

type Noeud = Record<string, unknown>;
const xml = (octets: Uint8Array, chemin: string): Noeud => {
  const entree = unzipSync(octets)[chemin];
  if (!entree) throw new Error(`${chemin} absent du classeur`);
  return lecteur.parse(strFromU8(entree)) as Noeud;
};
const enfant = (n: unknown, ...chemin: string[]): Noeud => chemin.reduce((x, k) => (x as Noeud)[k] as Noeud, n as Noeud);


/** Lignes attendues de la version de diffusion, dans l’ordre du document ; les colonnes du candidat sont vides. */
const LIGNES_DIFFUSION = [
  ["EX-FON-001", "Fonctionnelle", "Indispensable (M)", INTITULE_HOSTILE, DESCRIPTION_LONGUE, CRITERE_NETTOYE, "Démonstration", "", ""],
  ["EX-FON-010", "Fonctionnelle", "Exclu de cette version (W)", "Intitulé de EX-FON-010", "", "", "", "", ""],
  ["EX-TEC-001", "Technique", "Souhaitable (C)", "Intitulé de EX-TEC-001", "", "", "Test", "", ""],
  ["EX-ORG-001", "Organisationnelle", "Indispensable (M)", "=1+1", "", "", "", "", ""],
];

/** Lignes de la synthèse : réponse, M, S, C, W, total. */
const synthese = (csv: string) => lireCsv(csv).slice(3, 10);

describe("matrice de conformité relue par LibreOffice", () => {
  let diffusion: Uint8Array;
  beforeAll(async () => {
    diffusion = await genererMatrice(projetEchanges(), "diffusion", CREE);
  });

  it(
    "version de diffusion : bloc de titre, en-tête, chaque ligne et chaque colonne ; les textes hostiles restent du texte",
    async () => {
      const feuilles = await feuillesCsv(diffusion);
      expect([...feuilles.keys()].sort()).toEqual([NOM_FEUILLE_MATRICE, NOM_FEUILLE_SYNTHESE].sort());
      const lignes = lireCsv(feuilles.get(NOM_FEUILLE_MATRICE) ?? "");
      expect(lignes.slice(0, 7).map((l) => l.slice(0, 2))).toEqual([
        ["Matrice de conformité — Étude réseau", ""],
        ["Projet", "Étude réseau"],
        ["Référence", "CDC-7"],
        ["Version du document", "1.2"],
        ["Date", "15/02/2026"],
        ["Émetteur", "À renseigner"],
        ["", ""],
      ]);
      expect(lignes[7]).toEqual(COLONNES_MATRICE_DIFFUSION);
      expect(lignes.slice(8)).toEqual(LIGNES_DIFFUSION);
      expect(lignes[8]?.[4]).toHaveLength(10000);

      // Sans réponse, tout est « Sans réponse » : les formules sont calculées par le tableur, pas en cache.
      expect(synthese(feuilles.get(NOM_FEUILLE_SYNTHESE) ?? "")).toEqual([
        ["Réponse", "Indispensable (M)", "Important (S)", "Souhaitable (C)", "Exclu de cette version (W)", "Total"],
        ["Conforme", "0", "0", "0", "0", "0"],
        ["Partiellement conforme", "0", "0", "0", "0", "0"],
        ["Non conforme", "0", "0", "0", "0", "0"],
        ["Sans objet", "0", "0", "0", "0", "0"],
        ["Sans réponse", "2", "0", "1", "1", "4"],
        ["Total", "2", "0", "1", "1", "4"],
      ]);
    },
    LONG,
  );

  it(
    "version de travail : toutes les exigences non rejetées, avec leur statut avant les colonnes du candidat",
    async () => {
      const feuilles = await feuillesCsv(await genererMatrice(projetEchanges(), "travail", CREE));
      const lignes = lireCsv(feuilles.get(NOM_FEUILLE_MATRICE) ?? "");
      expect(lignes[3]?.slice(0, 2)).toEqual(["Version du document", "1.2 — version de travail"]);
      expect(lignes[7]?.slice(6)).toEqual(["Méthode de vérification", "Statut", "Réponse du candidat", "Justification / référence dans l’offre"]);
      expect(lignes.slice(8).map((l) => [l[0], l[7]])).toEqual([
        ["EX-FON-001", "Confirmé · Validée"],
        ["EX-FON-002", "Proposé par le modèle · Proposée"],
        ["EX-FON-010", "Confirmé · Validée"],
        ["EX-TEC-001", "Confirmé · Validée"],
        ["EX-REG-001", "À préciser · À préciser"],
        ["EX-ORG-001", "Confirmé · Validée"],
      ]);
    },
    LONG,
  );

  it(
    "les réponses écrites dans une copie se comptent par réponse et par priorité",
    async () => {
      const classeur = new ExcelJS.Workbook();
      await classeur.xlsx.load(diffusion.buffer as ArrayBuffer);
      const feuille = classeur.getWorksheet(NOM_FEUILLE_MATRICE);
      if (!feuille) throw new Error("feuille absente");
      // Lignes 9 à 12 : FON-001 (M), FON-010 (W), TEC-001 (C), ORG-001 (M).
      const reponses = ["Conforme", "Non conforme", "Partiellement conforme", "Conforme"];
      reponses.forEach((r, i) => {
        feuille.getCell(`H${9 + i}`).value = r;
      });
      feuille.getCell("I9").value = "Offre technique, § 3.2";
      const copie = new Uint8Array(await classeur.xlsx.writeBuffer());

      const feuilles = await feuillesCsv(copie, "copie.xlsx");
      expect(lireCsv(feuilles.get(NOM_FEUILLE_MATRICE) ?? "").slice(8).map((l) => l.slice(7))).toEqual([
        ["Conforme", "Offre technique, § 3.2"],
        ["Non conforme", ""],
        ["Partiellement conforme", ""],
        ["Conforme", ""],
      ]);
      expect(synthese(feuilles.get(NOM_FEUILLE_SYNTHESE) ?? "").slice(1)).toEqual([
        ["Conforme", "2", "0", "0", "0", "2"],
        ["Partiellement conforme", "0", "0", "1", "0", "1"],
        ["Non conforme", "0", "0", "0", "1", "1"],
        ["Sans objet", "0", "0", "0", "0", "0"],
        ["Sans réponse", "0", "0", "0", "0", "0"],
        ["Total", "2", "0", "1", "1", "4"],
      ]);
    },
    LONG,
  );

  it("XML du classeur : liste déroulante, cellules verrouillées ou ouvertes, protection sans mot de passe, mise en page", () => {
    const feuille = xml(diffusion, "xl/worksheets/sheet1.xml").worksheet as Noeud;
    const validations = enfant(feuille, "dataValidations").dataValidation as Noeud[];
    expect(validations).toHaveLength(1);
    expect(validations[0]).toMatchObject({ type: "list", sqref: "H9:H12", showErrorMessage: "1", formula1: '"Conforme,Partiellement conforme,Non conforme,Sans objet"' });

    const protection = enfant(feuille, "sheetProtection");
    expect(protection.sheet).toBe("1");
    expect(Object.keys(protection).filter((k) => /password|hash|salt/i.test(k))).toEqual([]);
    expect(protection.autoFilter).toBe("0");

    const styles = enfant(xml(diffusion, "xl/styles.xml"), "styleSheet", "cellXfs").xf as Noeud[];
    const ouverte = (s: unknown) => (styles[Number(s ?? 0)]?.protection as Noeud | undefined)?.locked === "0";
    const enveloppee = (s: unknown) => (styles[Number(s ?? 0)]?.alignment as Noeud | undefined)?.wrapText === "1";
    const lignes = (feuille.sheetData as Noeud).row as Noeud[];
    for (const numero of [9, 10, 11, 12]) {
      const cellules = (lignes.find((r) => r.r === String(numero))?.c ?? []) as Noeud[];
      const etat = Object.fromEntries(cellules.map((c) => [String(c.r).replace(/\d+/g, ""), ouverte(c.s) ? "ouverte" : "verrouillée"]));
      expect(etat).toEqual({ A: "verrouillée", B: "verrouillée", C: "verrouillée", D: "verrouillée", E: "verrouillée", F: "verrouillée", G: "verrouillée", H: "ouverte", I: "ouverte" });
      expect(cellules.every((c) => enveloppee(c.s))).toBe(true);
      // Les textes sont des chaînes, jamais des formules.
      expect(cellules.some((c) => "f" in c)).toBe(false);
    }

    expect(enfant(feuille, "sheetViews", "sheetView", "pane")).toMatchObject({ state: "frozen", ySplit: "8" });
    expect(enfant(feuille, "autoFilter").ref).toBe("A8:I12");
    expect(enfant(feuille, "pageSetup")).toMatchObject({ paperSize: "9", orientation: "landscape", fitToWidth: "1", fitToHeight: "0" });
    expect(enfant(feuille, "sheetPr", "pageSetUpPr").fitToPage).toBe("1");
    expect(String(enfant(feuille, "headerFooter").oddFooter)).toContain("&P sur &N");
    const largeurs = ((feuille.cols as Noeud).col as Noeud[]).map((c) => Number(c.width));
    expect(largeurs).toHaveLength(9);
    expect(Math.min(...largeurs)).toBeGreaterThanOrEqual(16);

    const classeur = xml(diffusion, "xl/workbook.xml").workbook as Noeud;
    const noms = enfant(classeur, "definedNames").definedName as Noeud[];
    expect(noms.find((n) => n.name === "_xlnm.Print_Titles")?.["#text"]).toBe("'Matrice de conformité'!$8:$8");
    expect(enfant(classeur, "calcPr").fullCalcOnLoad).toBe("1");
  });
});
