// Règles de mise en page qui ne se voient pas dans le texte relu : largeurs, fonds, sauts.
import type { ContentTable, CustomTableLayout } from "pdfmake/interfaces";
import type { DocumentRendu } from "../typesRendu.ts";
import { COULEURS_PDF, construireDefinitionPdf, largeursPourcentPdf, sautAvantTitre, type InfoPlacement } from "./definition.ts";
import { verifierFichierNonVide } from "./communs.ts";

describe("largeurs des colonnes", () => {
  it.each([
    [[34, 46, 20], ["34.00%", "46.00%", "20.00%"]],
    [[1, 2], ["33.33%", "66.67%"]],
    [undefined, ["33.33%", "33.33%", "33.33%"]],
    // Largeurs inutilisables (nombre faux, toutes nulles) : colonnes égales plutôt qu'une division par zéro.
    [[50, 50], ["33.33%", "33.33%", "33.33%"]],
    [[0, 0, 0], ["33.33%", "33.33%", "33.33%"]],
  ])("%j → %j", (largeurs, attendu) => {
    expect(largeursPourcentPdf(attendu.length, largeurs)).toEqual(attendu);
  });
});

describe("saut avant un titre de section", () => {
  const info = (verticalRatio: number): InfoPlacement => ({ verticalRatio, hauteurDisponible: 800, hauteurUtile: 800, mesurer: () => 0 });
  it.each([
    [0.81, true],
    [0.8, false],
    [0.5, false],
  ])("haut à %f → %s", (ratio, attendu) => {
    expect(sautAvantTitre(info(ratio))).toBe(attendu);
  });
});

describe("tableaux", () => {
  const doc: DocumentRendu = {
    pageDeGarde: { titre: "Cahier des charges", nomProjet: "P", organisation: "", reference: "", version: "1.0", date: "", statut: "Brouillon" },
    metadonnees: { titre: "t", auteur: "", sujet: "", motsCles: [] },
    enTete: "P · v1.0",
    sections: [
      {
        numero: "01",
        titre: "S",
        niveau: 1,
        blocs: [
          { type: "tableau", entetes: ["Identifiant", "Libellé"], lignes: [["EX-1", "a"], ["EX-2", "b"], ["EX-3", "c"]] },
          { type: "tableau", entetes: ["Poste", "Montant"], lignes: [["Étude", "1 000,00 €"]] },
        ],
      },
    ],
  };
  const tableaux = (construireDefinitionPdf(doc).content as unknown[]).filter(
    (c): c is ContentTable => typeof c === "object" && c !== null && "table" in c && (c as ContentTable).table.headerRows === 1,
  );

  it("titres répétés et liés à la première ligne, lignes insécables, fond alterné une ligne sur deux", () => {
    const [premier] = tableaux;
    expect(premier?.table).toMatchObject({ headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true });
    const remplissage = (premier?.layout as CustomTableLayout).fillColor as (ligne: number) => string | null;
    expect([0, 1, 2, 3, 4].map((ligne) => remplissage(ligne))).toEqual([null, null, COULEURS_PDF.fondAlterne, null, COULEURS_PDF.fondAlterne]);
    expect(premier?.table.body[0]?.[0]).toMatchObject({ bold: true, color: "#FFFFFF", fillColor: COULEURS_PDF.accent });
  });

  it("première colonne sans retour à la ligne seulement sous un titre « Identifiant » ou « Id »", () => {
    const [identifiants, budget] = tableaux;
    expect(identifiants?.table.body.slice(1).every((ligne) => (ligne[0] as { noWrap?: boolean }).noWrap === true)).toBe(true);
    expect((identifiants?.table.body[1]?.[1] as { noWrap?: boolean }).noWrap).toBeUndefined();
    expect((budget?.table.body[1]?.[0] as { noWrap?: boolean }).noWrap).toBeUndefined();
  });
});

describe("verifierFichierNonVide", () => {
  it.each([
    ["absent", undefined],
    ["tableau vide", new Uint8Array(0)],
    ["Blob vide", new Blob([])],
  ])("%s → refusé", (_nom, fichier) => {
    expect(() => verifierFichierNonVide(fichier, "DOCX")).toThrow("La génération DOCX a produit un fichier vide.");
  });

  it("accepte un fichier d’au moins un octet", () => {
    expect(() => verifierFichierNonVide(new Blob(["%"]), "PDF")).not.toThrow();
  });
});
