/*
 * Pins down how vague terms are found in a text: a term counts only when no letter touches it on
 * either side, and results keep the order and spelling of the lexicon. Hand-written tables and
 * cases cover boundaries, letter case and the exemption that digits give to some terms. A last
 * suite then compares the function with a regular-expression model on random texts, so a change of
 * rule has to be made in the model as well.
 */
import { lexiqueParDefaut } from "../core/projet.ts";
import { termesImprecis } from "./imprecision.ts";

const LEXIQUE = lexiqueParDefaut();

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

  // The exemption depends on exact lower-case spelling in the lexicon: with the 5 in the text,
  // "minimum" is dropped while "Minimum" is still reported.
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

  // The first hit, at index 5, follows the "a" of "ultra" and is rejected; the search must go on
  // to reach the valid one at index 17.
  it("trouve une occurrence bornée après une occurrence collée à une lettre", () => {
    expect(termesImprecis("ultrarapide puis rapide", ["rapide"])).toEqual(["rapide"]);
  });
});

describe("termesImprecis, termes qui ne commencent pas par une lettre", () => {
  it.each([
    ["disponible 24h/24", ["24h"]],
    ["disponible x24h", []],
    ["disponible 24hx", []],
    ["à voir ...", ["..."]],
    // La borne gauche s'applique aussi : une lettre juste avant les points l'empêche.
    ["à voir...", []],
  ])("%j → %j", (texte, attendu) => {
    expect(termesImprecis(texte, ["24h", "..."])).toEqual(attendu);
  });
});

describe("termesImprecis, comparaison avec une recherche directe", () => {
  // Référence volontairement naïve : une expression par terme, bornes par lookbehind/lookahead.
  function reference(texte: string, lexique: string[]): string[] {
    // Lowering "İ" gives "i" plus a combining dot, which is not a letter, so the term "i" still
    // matches there.
    const bas = texte.toLowerCase();
    const chiffre = /[0-9]/.test(texte);
    return lexique.filter((terme) => {
      if (terme === "") return false;
      if (chiffre && (terme === "minimum" || terme === "maximum" || terme === "sécurisé")) return false;
      // The hyphen is left unescaped because "\-" outside a character class is a syntax error
      // under the u flag, and the lexicon below contains "-ment".
      const litteral = terme.toLowerCase().replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
      // The u flag enables \p{L} and makes the lookarounds read "𝐀" as one letter instead of two
      // surrogates.
      return new RegExp(`(?<!\\p{L})${litteral}(?!\\p{L})`, "u").test(bas);
    });
  }

  it("donne le même résultat sur des textes tirés au hasard", () => {
    // A fixed seed replays the same texts on every run; the first draw is about 0.597, so the
    // first text has 1 + floor(4.78) = 5 pieces.
    let graine = 7;
    const hasard = () => {
      graine = (graine * 1103515245 + 12345) % 2147483648;
      return graine / 2147483648;
    };
    const morceaux = ["rapide", "ment", "Si", " ", "possible", "é", "sécurisé", "minimum", "etc", ".", "'", "’", "3", "x", "À", "terme", "\u00a0", "𝐀", "-", "|", "(", "[", "\\", "\u2028", "ß", "İ"];
    const lexique = [...LEXIQUE, "24h", "...", " x", "-ment", "Minimum", "x|(", "[\\", "\u2028x", "SS", "i", "𝐀"];
    let avecTermes = 0;
    for (let i = 0; i < 3000; i++) {
      const n = 1 + Math.floor(hasard() * 8);
      let texte = "";
      for (let k = 0; k < n; k++) texte += morceaux[Math.floor(hasard() * morceaux.length)];
      const attendu = reference(texte, lexique);
      if (attendu.length > 0) avecTermes++;
      // The text is passed as the message so that a failure shows which draw caused it.
      expect(termesImprecis(texte, lexique), texte).toEqual(attendu);
    }
    // Le tirage doit produire assez de textes où des termes figurent pour que la comparaison porte.
    expect(avecTermes).toBeGreaterThan(600);
  });
});
