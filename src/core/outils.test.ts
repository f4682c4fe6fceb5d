import { clesUniques, comparerFr, couperTexte, dateDuJour, memesElements } from "./outils.ts";

// Node relit TZ à chaque changement ; pas de types Node dans ce projet navigateur.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe("date du jour", () => {
  const tzAvant = env.TZ;
  afterEach(() => {
    if (tzAvant === undefined) delete env.TZ;
    else env.TZ = tzAvant;
  });

  it.each<[string, string, string]>([
    // 00:30 à Paris (UTC+2 l’été) : la veille en UTC, mais le jour local compte.
    ["Europe/Paris", "2025-06-30T22:30:00.000Z", "2025-07-01"],
    ["Pacific/Kiritimati", "2025-12-31T10:30:00.000Z", "2026-01-01"],
    ["America/New_York", "2025-01-01T03:00:00.000Z", "2024-12-31"],
    ["UTC", "2025-03-07T00:00:00.000Z", "2025-03-07"],
  ])("%s à %s → %s", (fuseau, instant, attendu) => {
    env.TZ = fuseau;
    expect(dateDuJour(() => new Date(instant))).toBe(attendu);
  });
});

describe("outils de texte", () => {
  it("coupe en unités UTF-16 sans laisser de demi-caractère", () => {
    expect(couperTexte("abc", 3)).toBe("abc");
    expect(couperTexte("abcd", 3)).toBe("abc");
    expect(couperTexte("a😀b", 2)).toBe("a");
    expect(couperTexte("a😀b", 3)).toBe("a😀");
  });

  it("trie à la française, chiffres comme des nombres", () => {
    expect(["Zèbre", "été", "Exigence 10", "exigence 9", "Été"].sort(comparerFr)).toEqual([
      "été",
      "Été",
      "exigence 9",
      "Exigence 10",
      "Zèbre",
    ]);
  });
});

describe("outils de listes", () => {
  it.each<[string, string[], string[]]>([
    ["liste vide", [], []],
    ["identifiants distincts, inchangés", ["RQ-001", "RQ-002"], ["RQ-001", "RQ-002"]],
    ["doublons numérotés dans l’ordre", ["TA-001", "TA-002", "TA-001", "TA-001"], ["TA-001", "TA-002", "TA-001#1", "TA-001#2"]],
    ["identifiant vide compris", ["", ""], ["", "#1"]],
  ])("clés de rendu uniques : %s", (_cas, ids, attendu) => {
    const cles = clesUniques(ids);
    expect(cles).toEqual(attendu);
    expect(new Set(cles).size).toBe(cles.length);
  });

  it("compare deux listes élément par élément, par identité", () => {
    const a = { id: "a" };
    const b = { id: "b" };
    expect(memesElements([a, b], [a, b])).toBe(true);
    expect(memesElements([], [])).toBe(true);
    expect(memesElements([a, b], [b, a])).toBe(false);
    expect(memesElements([a], [a, b])).toBe(false);
    expect(memesElements([a], [{ id: "a" }])).toBe(false);
    expect(memesElements(["x", "y"], ["x", "y"])).toBe(true);
  });
});
