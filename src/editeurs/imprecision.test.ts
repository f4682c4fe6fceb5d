import { termesImprecis } from "./imprecision";

const LEXIQUE = [
  "rapide",
  "rapidement",
  "simple",
  "facile",
  "convivial",
  "intuitif",
  "performant",
  "optimal",
  "adapté",
  "suffisant",
  "robuste",
  "moderne",
  "flexible",
  "si possible",
  "éventuellement",
  "dans la mesure du possible",
  "à terme",
  "environ",
  "etc.",
  "minimum",
  "maximum",
  "sécurisé",
];

describe("termesImprecis", () => {
  it.each([
    ["Réponse rapide.", ["rapide"]],
    ["Traitement rapidement effectué", ["rapidement"]],
    ["Un délai minimum de 5 jours", []],
    ["Un délai minimum", ["minimum"]],
    ["Solution sécurisée pour 50 postes", []],
    ["Solution sécurisée", []],
    ["accès sécurisé.", ["sécurisé"]],
    ["accès sécurisé pour 3 sites", []],
    ["RAPIDE et SIMPLE", ["rapide", "simple"]],
    // Les termes sortent dans l'ordre du lexique, pas dans l'ordre du texte.
    ["simple et rapide", ["rapide", "simple"]],
    ["l'outil, rapide", ["rapide"]],
    ["l’intuitif", ["intuitif"]],
    ["rapide2", ["rapide"]],
    ["ultrarapide", []],
    ["rapideé", []],
    ["si  possible", []],
    ["si possible", ["si possible"]],
    ["Dans la mesure du possible, à terme", ["dans la mesure du possible", "à terme"]],
    ["fichiers, images, etc.", ["etc."]],
    ["etcetera", []],
    // Le point de « etc. » est littéral, pas un joker.
    ["etcX", []],
    ["maximum 10 Go", []],
    ["", []],
    // Une lettre hors plan de base (mathématique) borne aussi le mot.
    ["𝐀rapide", []],
    ["rapide𝐀", []],
    ["🚀rapide", ["rapide"]],
  ])("%j → %j", (texte, attendu) => {
    expect(termesImprecis(texte, LEXIQUE)).toEqual(attendu);
  });

  it("un terme saisi en capitales perd l'exemption des chiffres mais ignore la casse", () => {
    expect(termesImprecis("un minimum de 5 jours", ["Minimum", "minimum"])).toEqual(["Minimum"]);
    expect(termesImprecis("SÉCURISÉ à 99 %", ["Sécurisé", "sécurisé"])).toEqual(["Sécurisé"]);
  });

  it("met en minuscules sans dépendre de la langue (I majuscule → i)", () => {
    expect(termesImprecis("INTUITIF", ["intuitif"])).toEqual(["intuitif"]);
  });

  it("ignore un terme vide et rend les termes tels qu'écrits dans le lexique", () => {
    expect(termesImprecis("texte rapide", ["", "RaPiDe"])).toEqual(["RaPiDe"]);
  });

  it("trouve une occurrence bornée après une occurrence collée à une lettre", () => {
    expect(termesImprecis("ultrarapide puis rapide", ["rapide"])).toEqual(["rapide"]);
  });
});
