/*
 * Pins down the French spacing rules on plain strings, then on texts split into several pieces
 * that are displayed end to end. Both functions share the same rules; the second must also put
 * each change back in the right piece. Input with nothing to change has to come back as it was.
 */
import { describe, expect, it } from "vitest";
import { typographier, typographierMorceaux } from "./typographie.ts";

const nb = "\u00a0";

describe("typographier", () => {
  it.each([
    ["deux-points", "Champ obligatoire : à remplir.", `Champ obligatoire${nb}: à remplir.`],
    ["point-virgule, point d’exclamation, point d’interrogation", "Il reste ; vraiment ! Supprimer ce projet ?", `Il reste${nb}; vraiment${nb}! Supprimer ce projet${nb}?`],
    ["guillemets français", "Cochez « J’ai pris connaissance » pour exporter", `Cochez «${nb}J’ai pris connaissance${nb}» pour exporter`],
    ["plusieurs espaces ramenées à une seule insécable", "Statut  :  brouillon", `Statut${nb}:  brouillon`],
    ["nombre et unité", "42 % fait, 1 250,00 € HT, 30 s, 3 jours, 12 pages", `42${nb}% fait, 1 250,00${nb}€ HT, 30${nb}s, 3${nb}jours, 12${nb}pages`],
    ["espace fine insécable ramenée à l’insécable des documents", "Total\u202f: 3", `Total${nb}: 3`],
  ])("%s", (_cas, entree, attendu) => {
    // In "Statut  :  brouillon" the two spaces before the colon become one non-breaking space,
    // while the two after it are left alone.
    expect(typographier(entree)).toBe(attendu);
  });

  it.each([
    ["adresse web", "https://www.legifrance.gouv.fr/codes/article_lc/LEGIARTI000006"],
    ["heure et ratio sans espace", "Enregistré à 10:30, 3/4"],
    ["nombre suivi d’un mot qui commence comme une unité", "3 semestres, 2 mesures, 5 arbres, 4 heures"],
    ["ponctuation sans espace avant", "Note: voir C1;C2"],
    ["texte sans rien à reprendre", "Aide sur cette page"],
  ])("laisse intact : %s", (_cas, texte) => {
    // "3 semestres" begins like the unit s, but the letter that follows rules it out.
    expect(typographier(texte)).toBe(texte);
  });
});

describe("typographierMorceaux", () => {
  it.each([
    ["nombre et unité en deux morceaux", ["42", " %"], ["42", `${nb}%`]],
    ["nombre, espace seule et unité", ["3", " ", "jours"], ["3", nb, "jours"]],
    ["espace en fin de morceau, ponctuation au début du suivant", ["Total ", ": 3"], [`Total${nb}`, ": 3"]],
    ["guillemet ouvrant seul, texte à part", ["« ", "Brouillon", " »"], [`«${nb}`, "Brouillon", `${nb}»`]],
    ["plusieurs espaces à cheval sur deux morceaux : une seule insécable", ["Statut  ", " : brouillon"], [`Statut${nb}`, ": brouillon"]],
    ["chaque morceau repris à sa place", ["Note : ", "EX-001", " ?"], [`Note${nb}: `, "EX-001", `${nb}?`]],
  ])("%s", (_cas, morceaux, attendu) => {
    // Three spaces straddle "Statut  " and " : brouillon": the first becomes non-breaking, the
    // other two vanish, so the second piece loses its leading space.
    expect(typographierMorceaux(morceaux)).toEqual(attendu);
  });

  it.each([
    ["rien à reprendre", ["Aide sur ", "cette page"]],
    ["un nombre suivi d’un mot qui n’est pas une unité", ["3", " semestres"]],
    ["insécables déjà posées", [`Total${nb}`, ": 3"]],
  ])("rend le même tableau : %s", (_cas, morceaux) => {
    // toBe requires the very same array, which callers compare to avoid copying. "3 semestres"
    // does enter the full pass, yet no piece changes.
    expect(typographierMorceaux(morceaux)).toBe(morceaux);
  });
});
