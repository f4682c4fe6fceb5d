import { deplacerDansGroupe, placeDansGroupe, placerDansGroupe } from "./ordre.ts";

const el = (id: string) => ({ id, groupe: id[0] as string });
const groupeDe = (e: { groupe: string }) => e.groupe;
const liste = ["A1", "B1", "A2", "B2", "A3"].map(el);
const ids = (l: readonly { id: string }[]) => l.map((e) => e.id).join(" ");

describe("ordre dans un groupe", () => {
  it.each([
    ["A1 descend d’un cran : il passe après A2, B1 reste à sa place", () => deplacerDansGroupe(liste, "A1", 1, groupeDe), "A2 B1 A1 B2 A3"],
    ["A3 monte d’un cran", () => deplacerDansGroupe(liste, "A3", -1, groupeDe), "A1 B1 A3 B2 A2"],
    ["A3 placé en tête de son groupe", () => placerDansGroupe(liste, "A3", 0, groupeDe), "A3 B1 A1 B2 A2"],
    ["une position au-delà du groupe le met à la fin", () => placerDansGroupe(liste, "A1", 99, groupeDe), "A2 B1 A3 B2 A1"],
    ["B2 ne croise pas les A", () => deplacerDansGroupe(liste, "B2", -1, groupeDe), "A1 B2 A2 B1 A3"],
  ])("%s", (_cas, faire, attendu) => {
    expect(ids(faire())).toBe(attendu);
  });

  it.each([
    ["le premier ne monte pas", "A1", -1],
    ["le dernier ne descend pas", "A3", 1],
    ["un identifiant absent ne change rien", "Z9", 1],
  ] as const)("%s : la liste est rendue telle quelle", (_cas, id, sens) => {
    expect(deplacerDansGroupe(liste, id, sens, groupeDe)).toBe(liste);
  });

  it("dit la place d’un élément dans son groupe", () => {
    expect(placeDansGroupe(liste, "A2", groupeDe)).toEqual({ position: 1, taille: 3 });
    expect(placeDansGroupe(liste, "Z9", groupeDe)).toBeUndefined();
  });
});
