// Caractères que Roboto n'a pas : les symboles passent dans la police de secours embarquée, les
// caractères de contrôle collés disparaissent, comme dans le DOCX.
import { dansDossierTemporaire, lancerOutil } from "../../../tests/lecture/commande.ts";
import { relirePdf } from "../../../tests/lecture/poppler.ts";
import { writeFileSync } from "node:fs";
import path from "node:path";
import type { DocumentRendu } from "../typesRendu.ts";
import { texteImprimable } from "./communs.ts";
import { POLICE_SYMBOLES, textePdf } from "./definition.ts";
import { genererPdf } from "./index.ts";

describe("texte imprimable", () => {
  it.each([
    ["contrôles collés", "Avant\u0001après\u000Bfin\u007F.", "Avantaprèsfin."],
    ["retours chariot", "un\r\ndeux\rtrois", "un\ndeux\ntrois"],
    ["séparateurs de ligne Unicode", "un\u2028deux\u2029trois", "un\ndeux\ntrois"],
    ["tabulation et saut de ligne gardés", "a\tb\nc", "a\tb\nc"],
    ["non-caractères XML", "a\uFFFEb\uFFFF", "ab"],
  ])("%s", (_cas, brut, attendu) => {
    expect(texteImprimable(brut)).toBe(attendu);
  });
});

describe("police de chaque caractère", () => {
  it.each([
    ["texte latin", "Élément « validé » à 3 € — œuvre", "Élément « validé » à 3 € — œuvre"],
    ["flèche et coche", "A → B ✓", [{ text: "A " }, { text: "→", font: POLICE_SYMBOLES }, { text: " B " }, { text: "✓", font: POLICE_SYMBOLES }]],
    ["symboles consécutifs", "★☐", [{ text: "★☐", font: POLICE_SYMBOLES }]],
    ["symbole que Roboto a", "≤ 5", "≤ 5"],
    ["contrôle retiré avant le découpage", "\u0001✓", [{ text: "✓", font: POLICE_SYMBOLES }]],
  ])("%s", (_cas, brut, attendu) => {
    expect(textePdf(brut)).toEqual(attendu);
  });
});

it("le PDF embarque la police de secours réduite et se relit sans caractère perdu", async () => {
  const doc: DocumentRendu = {
    pageDeGarde: { titre: "Cahier des charges", nomProjet: "Essai", organisation: "", reference: "", version: "1.0", date: "", statut: "Brouillon" },
    metadonnees: { titre: "Essai", auteur: "", sujet: "", motsCles: [] },
    enTete: "Essai",
    sections: [{ numero: "01", titre: "Flux → cible ✓", niveau: 1, blocs: [{ type: "paragraphe", texte: "Avant\u0001après ⚠ ≤ 5 ☐ ✗ ⇒ fin" }] }],
  };
  const octets = await genererPdf(doc);
  const texte = relirePdf(octets).flatMap((p) => p.lignes.map((l) => l.texte));
  expect(texte).toContain("01. Flux → cible ✓");
  expect(texte).toContain("Avantaprès ⚠ ≤ 5 ☐ ✗ ⇒ fin");
  const ligne = dansDossierTemporaire("quillane-polices-", (dossier) => {
    const fichier = path.join(dossier, "d.pdf");
    writeFileSync(fichier, octets);
    // name type encoding emb sub uni : la police de secours est embarquée, en sous-ensemble.
    return lancerOutil("pdffonts", [fichier], "poppler-utils").split("\n").find((l) => l.includes("DejaVuSans"));
  });
  expect(ligne).toMatch(/^[A-Z]{6}\+DejaVuSans\s.*\byes\s+yes\s+yes\b/);
});
