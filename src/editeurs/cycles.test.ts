import { detecterCycles } from "./cycles.ts";

function graphe(aretes: Record<string, string[]>): Map<string, string[]> {
  return new Map(Object.entries(aretes));
}

describe("detecterCycles", () => {
  it.each([
    ["aucun cycle", { A: ["B"], B: ["C"], C: [] }, []],
    ["boucle sur soi", { A: ["A"], B: [] }, ["A"]],
    ["cycle à trois, ordre du chemin", { A: ["B"], B: ["C"], C: ["A"] }, ["A", "B", "C"]],
    // D ne rejoint le cycle que par B, déjà terminé quand D est visité.
    ["nœud rejoignant un nœud terminé", { A: ["B", "D"], B: ["C"], C: ["A"], D: ["B"] }, ["A", "B", "C"]],
    ["voisin hors graphe ignoré", { A: ["X", "B"], B: ["A"] }, ["A", "B"]],
    ["cycle partiel : seuls les nœuds du chemin depuis la cible", { A: ["B"], B: ["C"], C: ["B"] }, ["B", "C"]],
    ["deux cycles distincts dans l'ordre de la carte", { A: ["B"], B: ["A"], C: ["D"], D: ["C"] }, ["A", "B", "C", "D"]],
    [
      "chemin partagé, sans doublon",
      { A: ["B"], B: ["C", "D"], C: ["A"], D: ["A", "D"] },
      ["A", "B", "C", "D"],
    ],
    // Après le premier cycle (A, B), le chemin reprend vers C puis E qui revient sur C : seul le segment C, E s'ajoute.
    ["segment ajouté après un nœud déjà signalé", { A: ["B", "C"], B: ["A"], C: ["E"], E: ["C", "A"] }, ["A", "B", "C", "E"]],
  ])("%s", (_nom, aretes, attendu) => {
    expect(detecterCycles(graphe(aretes))).toEqual(attendu);
  });

  it("suit l'ordre de la carte pour choisir les départs", () => {
    const g = new Map([
      ["C", ["A"]],
      ["A", ["B"]],
      ["B", ["C"]],
    ]);
    expect(detecterCycles(g)).toEqual(["C", "A", "B"]);
  });

  describe("profondeur de 2000 sans débordement de pile", () => {
    const n = 2000;
    const noms = Array.from({ length: n }, (_, i) => `N${i}`);

    it("chaîne refermée sur elle-même : tous les nœuds, dans l'ordre", () => {
      const g = new Map(noms.map((nom, i) => [nom, [noms[(i + 1) % n] as string]]));
      expect(detecterCycles(g)).toEqual(noms);
    });

    it("chaîne ouverte : aucun cycle", () => {
      const g = new Map(noms.map((nom, i) => [nom, i + 1 < n ? [noms[i + 1] as string] : []]));
      expect(detecterCycles(g)).toEqual([]);
    });

    it("reste itératif bien au-delà de la limite (une version récursive déborderait)", () => {
      const m = 50_000;
      const g = new Map<string, string[]>();
      for (let i = 0; i < m; i++) g.set(`T${i}`, [`T${(i + 1) % m}`]);
      const resultat = detecterCycles(g);
      expect(resultat).toHaveLength(m);
      expect(resultat[0]).toBe("T0");
      expect(resultat[m - 1]).toBe(`T${m - 1}`);
    });

    // Durées de ces graphes : bench/controles.bench.ts.
    it("chaîne dont chaque nœud revient vers tous ses ancêtres proches : chaque nœud signalé une fois", () => {
      // Chaque nœud dépend du suivant et de 99 nœuds antérieurs : ~200 000 arêtes retour.
      const g = new Map(
        noms.map((nom, i) => {
          const voisins = i + 1 < n ? [noms[i + 1] as string] : [];
          for (let k = 1; k <= 99 && i - k >= 0; k++) voisins.push(noms[i - k] as string);
          return [nom, voisins];
        }),
      );
      const resultat = detecterCycles(g);
      // Les arêtes retour du fond de la chaîne signalent d'abord les derniers nœuds.
      expect(resultat.slice(0, 3)).toEqual(["N1998", "N1999", "N1997"]);
      expect(new Set(resultat).size).toBe(n);
      expect(resultat).toHaveLength(n);
    });
  });
});
