/*
 * Checks the budget arithmetic, in which amounts are whole centimes: totals by poste, provision,
 * TVA and shares, then the rounding rule and the conversion between centimes and text. The budgets
 * are built in memory with ligne, whose counter gives each line its own id; no assertion reads
 * those ids, so the tests do not depend on their order.
 */
import type { Budget, LigneBudget, PosteBudget, StatutElement } from "../../core/types.ts";
import { arrondirCentime, calculerBudget, formaterMontant, lireMontant, tauxTvaProposes } from "./budget.ts";

let n = 0;
function ligne(poste: PosteBudget, montantHT?: number, statut: StatutElement = "confirme"): LigneBudget {
  n++;
  // The montantHT key is left out, not set to undefined, so the line looks like one whose amount
  // was never entered.
  return { statut, origine: { type: "saisie" }, id: `BU-${n}`, poste, libelle: "", ...(montantHT === undefined ? {} : { montantHT }) };
}

describe("calculerBudget", () => {
  it("1 000,00 € et 250,50 €, provision de 10 %, TVA 20 % : 165066 centimes TTC", () => {
    // 100000 + 25050 gives 125050; 10 % of it is 12505, hence 137555 HT; 20 % of that is 27511,
    // hence 165066. TVA therefore applies after the provision.
    const t = calculerBudget({ lignes: [ligne("prestations", 100000), ligne("licences", 25050)], provision: { mode: "pourcentage", valeur: 10 }, tauxTva: 20 });
    expect(t).toMatchObject({ sousTotalHT: 125050, provision: 12505, totalHT: 137555, tva: 27511, totalTTC: 165066, lignesNonRenseignees: 0 });
    expect(t.parPoste.map((p) => p.poste)).toEqual(["prestations", "materiels", "licences", "ressources_humaines", "sous_traitance", "deplacements", "frais_complementaires"]);
    expect(t.parPoste[0]).toEqual({ poste: "prestations", libelle: "Prestations", montant: 100000, lignes: 1, nonRenseignees: 0 });
    // Shares are taken on the subtotal before provision: 100000 / 125050 is 79.97 %, rounded to
    // 80. Postes without an amount are left out, although parPoste lists them all.
    expect(t.repartition).toEqual([
      { poste: "prestations", pourcentage: 80 },
      { poste: "licences", pourcentage: 20 },
    ]);
  });

  // The raw values are 925.875, 0.55 and 0.495 centimes, which round to 926, 1 and 0. A provision
  // given as an amount is already in centimes and is simply added: 100 + 4200.
  it.each<[string, Budget, "provision" | "tva" | "totalHT", number]>([
    ["provision de 7,5 % sur 12345 centimes", { lignes: [ligne("prestations", 12345)], provision: { mode: "pourcentage", valeur: 7.5 } }, "provision", 926],
    ["TVA 5,5 % sur 10 centimes", { lignes: [ligne("prestations", 10)], tauxTva: 5.5 }, "tva", 1],
    ["TVA 5,5 % sur 9 centimes", { lignes: [ligne("prestations", 9)], tauxTva: 5.5 }, "tva", 0],
    ["provision en montant", { lignes: [ligne("prestations", 100)], provision: { mode: "montant", valeur: 4200 } }, "totalHT", 4300],
  ])("%s", (_cas, budget, champ, attendu) => {
    expect(calculerBudget(budget)[champ]).toBe(attendu);
  });

  it("une ligne sans montant compte sans rien ajouter ; une ligne non applicable ne compte pas du tout", () => {
    // Of the three materiels lines, the one without an amount and the 500 are counted and the 900
    // is ignored; the deplacements line brings the lines without an amount to 2.
    const t = calculerBudget({ lignes: [ligne("materiels"), ligne("materiels", 500, "propose"), ligne("materiels", 900, "non_applicable"), ligne("deplacements")] });
    expect(t.parPoste[1]).toMatchObject({ montant: 500, lignes: 2, nonRenseignees: 1 });
    expect(t.lignesNonRenseignees).toBe(2);
    expect(t.repartition).toEqual([{ poste: "materiels", pourcentage: 100 }]);
    expect(t.tva).toBe(0);
    // A missing rate leaves the total TTC out, while tva stays at 0; this absence is what
    // separates it from a rate of 0.
    expect(t).not.toHaveProperty("totalTTC");
  });

  it("un taux de 0 donne une TVA nulle et un TTC égal au HT ; trois postes égaux font 33,3 % chacun", () => {
    const t = calculerBudget({ lignes: [ligne("prestations", 100), ligne("materiels", 100), ligne("licences", 100)], tauxTva: 0 });
    expect([t.tva, t.totalTTC]).toEqual([0, 300]);
    expect(t.repartition.map((r) => r.pourcentage)).toEqual([33.3, 33.3, 33.3]);
  });

  it("arrondit au centime, demi vers le haut, en rattrapant les produits flottants juste sous un demi", () => {
    expect(arrondirCentime(925.875)).toBe(926);
    expect(arrondirCentime(0.5)).toBe(1);
    expect(arrondirCentime(0.49)).toBe(0);
    // Juste sous un demi (0,5 − 2⁻⁵⁴) : l'ajout de 2⁻⁵² le fait passer au-dessus.
    expect(arrondirCentime(0.49999999999999994)).toBe(1);
    // Near 100, doubles are 2⁻⁴⁶ apart, so adding 2⁻⁵² changes nothing and the value stays under
    // the half.
    expect(arrondirCentime(100.49999999999999)).toBe(100);
    expect(calculerBudget({ lignes: [ligne("prestations", 1)], tauxTva: 50 }).tva).toBe(1);
  });
});

describe("formaterMontant et lireMontant", () => {
  // Expected texts use non-breaking spaces between thousands and before the euro sign. A
  // fractional 99.6 is first rounded to 100 centimes, hence 1,00.
  it.each([
    [125000, "1\u00a0250,00\u00a0€"],
    [5, "0,05\u00a0€"],
    [0, "0,00\u00a0€"],
    [10000000000000, "100\u00a0000\u00a0000\u00a0000,00\u00a0€"],
    [-123456, "-1\u00a0234,56\u00a0€"],
    [99.6, "1,00\u00a0€"],
    [undefined, "Non renseigné"],
  ])("formaterMontant(%s)", (centimes, texte) => {
    expect(formaterMontant(centimes)).toBe(texte);
  });

  // A single decimal digit counts as tens of centimes, so 0,1 gives 10. Comma and dot both serve
  // as decimal separator, and spaces, non-breaking ones included, are ignored.
  it.each([
    ["1 250,5", 125050],
    ["12,05", 1205],
    ["1250", 125000],
    ["1.5", 150],
    ["1\u00a0250,00\u202f€", 125000],
    ["\t 7 \n", 700],
    ["0,1", 10],
    ["007", 700],
  ])("lireMontant accepte %j", (texte, centimes) => {
    expect(lireMontant(texte)).toBe(centimes);
  });

  // Refusal gives undefined, never 0, so an unreadable text cannot pass for a zero amount.
  // 1.250,00 fails because the dot is not accepted as a thousands separator.
  it.each([["1.250,00"], [",5"], ["12,"], [""], ["  "], ["-5"], ["+5"], ["12,345"], ["1,2,3"], ["12a"], ["1e3"], ["€"], ["١٢"]])(
    "lireMontant refuse %j",
    (texte) => {
      expect(lireMontant(texte)).toBeUndefined();
    },
  );

  it("propose les quatre taux de TVA, dans l'ordre", () => {
    expect(tauxTvaProposes.map((t) => [t.taux, t.libelle])).toEqual([
      [20, "20 % (taux normal)"],
      [10, "10 % (taux réduit)"],
      [5.5, "5,5 % (taux réduit)"],
      [2.1, "2,1 % (taux particulier)"],
    ]);
  });
});
