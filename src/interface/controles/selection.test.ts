import { SELECTION_VIDE, basculerSelection, etendreSelection, restreindreSelection, selectionAffichee, selectionnerAffichees, texteSelection, type EtatSelection } from "./selection.ts";

const affichees = ["A", "B", "C", "D", "E"];
const cochees = (etat: EtatSelection) => selectionAffichee(etat, affichees);

describe("sélection de plusieurs lignes", () => {
  it.each<[string, () => EtatSelection, string[]]>([
    ["une case se coche puis se décoche", () => basculerSelection(basculerSelection(SELECTION_VIDE, "B"), "B"), []],
    ["Maj+clic coche la plage depuis la dernière case cochée", () => etendreSelection(basculerSelection(SELECTION_VIDE, "B"), "D", affichees), ["B", "C", "D"]],
    ["vers le haut aussi", () => etendreSelection(basculerSelection(SELECTION_VIDE, "D"), "A", affichees), ["A", "B", "C", "D"]],
    [
      "depuis une case décochée, la plage se décoche",
      () => etendreSelection(basculerSelection(selectionnerAffichees(SELECTION_VIDE, affichees, true), "B"), "D", affichees),
      ["A", "E"],
    ],
    ["sans ancre, Maj+clic coche la seule ligne", () => etendreSelection(SELECTION_VIDE, "C", affichees), ["C"]],
    ["« tout » coche les lignes affichées", () => selectionnerAffichees(SELECTION_VIDE, ["B", "C"], true), ["B", "C"]],
  ])("%s", (_cas, faire, attendu) => {
    expect(cochees(faire())).toEqual(attendu);
  });

  it("une ligne masquée par un filtre reste cochée mais ne compte pas pour les actions", () => {
    const etat = selectionnerAffichees(SELECTION_VIDE, affichees, true);
    expect(selectionAffichee(etat, ["C", "A"])).toEqual(["C", "A"]);
    expect(selectionnerAffichees(etat, ["C"], false).cles.has("A")).toBe(true);
  });

  it("oublie les lignes supprimées, et rend le même état quand rien ne manque", () => {
    const etat = etendreSelection(basculerSelection(SELECTION_VIDE, "A"), "C", affichees);
    expect(restreindreSelection(etat, new Set(affichees))).toBe(etat);
    const reste = restreindreSelection(etat, new Set(["B", "C"]));
    expect([...reste.cles]).toEqual(["B", "C"]);
    expect(reste.ancre).toBeNull();
  });

  it.each([
    [1, true, "1 exigence sélectionnée"],
    [40, true, "40 exigences sélectionnées"],
    [2, false, "2 risques sélectionnés"],
  ])("%i, féminin %s : « %s »", (n, feminin, attendu) => {
    const nom = feminin ? { singulier: "exigence", pluriel: "exigences", feminin } : { singulier: "risque", pluriel: "risques", feminin };
    expect(texteSelection(n, nom)).toBe(attendu);
  });
});
