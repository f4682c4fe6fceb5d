import { parametresParDefaut } from "../../core/projet.ts";
import { couleursNiveauxRisque, matriceRisques, niveauRisque, scoreRisque } from "./risques.ts";

const defaut = parametresParDefaut();

describe("scoreRisque et niveauRisque", () => {
  it.each([
    [3, 4, 12, "Élevé"],
    [1, 5, 5, "Modéré"],
    [3, 5, 15, "Critique"],
    [2, 2, 4, "Faible"],
    [5, 5, 25, "Critique"],
    [1, 1, 1, "Faible"],
  ])("P = %i, I = %i : %i, %s", (probabilite, impact, score, libelle) => {
    expect(scoreRisque({ probabilite, impact })).toBe(score);
    expect(niveauRisque(score, defaut)?.libelle).toBe(libelle);
  });

  it("sans cotation complète, ni score ni niveau", () => {
    expect(scoreRisque({ probabilite: 3 })).toBeUndefined();
    expect(scoreRisque({ impact: 3 })).toBeUndefined();
    expect(niveauRisque(undefined, defaut)).toBeUndefined();
  });

  it("chaque seuil est le premier score de son niveau", () => {
    expect([4, 5, 9, 10, 14, 15].map((s) => niveauRisque(s, defaut)?.index)).toEqual([0, 1, 1, 2, 2, 3]);
  });

  it("prend les seuils tels qu'enregistrés, même non croissants, et les libellés du projet", () => {
    const p = { seuilsRisque: { modere: 10, eleve: 5, critique: 20 }, libellesRisque: ["a", "b", "c", "d"] as [string, string, string, string] };
    expect(niveauRisque(7, p)).toEqual({ index: 2, libelle: "c" });
    expect(niveauRisque(4, p)).toEqual({ index: 0, libelle: "a" });
    expect(niveauRisque(12, p)).toEqual({ index: 2, libelle: "c" });
  });

  it("donne une couleur pâle par niveau", () => {
    expect(couleursNiveauxRisque).toEqual(["#e3f2e8", "#fff1d6", "#ffd9b8", "#f7c4c4"]);
  });
});

describe("matriceRisques", () => {
  it("range les risques cotés par probabilité puis impact, dans l'ordre de la liste", () => {
    const m = matriceRisques([
      { id: "RQ-001", probabilite: 2, impact: 5 },
      { id: "RQ-002", probabilite: 3 },
      { id: "RQ-003", probabilite: 2, impact: 5 },
      { id: "RQ-004", probabilite: 1, impact: 1 },
    ]);
    expect(m).toHaveLength(5);
    expect(m.every((ligne) => ligne.length === 5)).toBe(true);
    expect(m[1]?.[4]).toEqual(["RQ-001", "RQ-003"]);
    expect(m[0]?.[0]).toEqual(["RQ-004"]);
    expect(m.flat(2)).toHaveLength(3);
  });
});
