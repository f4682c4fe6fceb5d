import { lignesDansBande, segmentsDe, type Segment } from "./fenetreLignes.ts";

// Dix lignes de 10 pixels, sauf la quatrième (rang 3) qui en fait 40 : la liste mesure 130 pixels.
const hauteur = (rang: number) => (rang === 3 ? 40 : 10);

describe("lignes dans la bande de la vue", () => {
  it.each([
    ["le haut de la liste", 0, 25, { debut: 0, fin: 3 }],
    ["une bande qui commence dans une ligne la prend", 15, 35, { debut: 1, fin: 4 }],
    ["la grande ligne, seule dans la bande", 40, 65, { debut: 3, fin: 4 }],
    ["le bas de la liste", 100, 500, { debut: 7, fin: 10 }],
    ["une bande au-dessus de la liste (la page n’y est pas encore)", -500, -10, { debut: 0, fin: 0 }],
    ["une bande sous la liste (la page l’a dépassée)", 200, 900, { debut: 10, fin: 10 }],
  ])("%s", (_cas, de, a, attendue) => {
    expect(lignesDansBande(10, hauteur, de, a)).toEqual(attendue);
  });
});

const forme = (segments: Segment[]) => segments.map((s) => (s.type === "ligne" ? s.rang : `${s.debut}-${s.fin}:${s.hauteur}`));

describe("lignes rendues et espaces", () => {
  it.each([
    ["la fenêtre au milieu : un espace de chaque côté, de la hauteur des lignes qu’il remplace", { debut: 4, fin: 6 }, [], ["0-4:70", 4, 5, "6-10:40"]],
    ["une ligne retenue loin de la fenêtre garde sa place entre deux espaces", { debut: 0, fin: 2 }, [7], [0, 1, "2-7:80", 7, "8-10:20"]],
    ["retenue contre la fenêtre, sans espace entre elles ; rangs hors de la liste ignorés", { debut: 8, fin: 12 }, [7, -1, 10], ["0-7:100", 7, 8, 9]],
    ["une fenêtre vide ne laisse qu’un espace", { debut: 0, fin: 0 }, [], ["0-10:130"]],
  ])("%s", (_cas, fenetre, retenus, attendu) => {
    expect(forme(segmentsDe(10, fenetre, retenus, hauteur))).toEqual(attendu);
  });
});
