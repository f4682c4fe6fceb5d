/*
 * Checks that objetJsonLibre, run through controler, copies free JSON faithfully, survives extreme
 * nesting and reports each non-JSON value at its path.
 */
import { controler, objetJsonLibre } from "./combinateurs.ts";

describe("contenu JSON libre", () => {
  it("recopie tout objet JSON, clés dangereuses comprises, sans partager ni changer de prototype", () => {
    // JSON.parse creates "__proto__" as an own key; in an object literal the same key would set
    // the prototype and test nothing.
    const source = JSON.parse('{"__proto__": {"polluer": true}, "constructor": [1, "a", null, {"prototype": false}]}');
    const r = controler(objetJsonLibre, source);
    expect(r.valide).toBe(true);
    if (!r.valide) return;
    expect(JSON.stringify(r.valeur)).toBe(JSON.stringify(source));
    expect(r.valeur).not.toBe(source);
    expect(Object.getPrototypeOf(r.valeur)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluer).toBeUndefined();
  });

  it("supporte une imbrication de 100000 niveaux sans épuiser la pile", () => {
    // A recursive walk would need one call per level; the checker keeps its own stack of frames
    // instead.
    const texte = '{"a":' + "[".repeat(100000) + "]".repeat(100000) + "}";
    const r = controler(objetJsonLibre, JSON.parse(texte));
    expect(r.valide).toBe(true);
  });

  it("signale, dans l’ordre et en profondeur, ce qui n’est pas du JSON", () => {
    const cycle: Record<string, unknown> = {};
    cycle.moi = cycle;
    const r = controler(objetJsonLibre, {
      a: [1, Number.NaN, { b: () => 0 }],
      c: cycle,
      d: new Map(),
      // eslint-disable-next-line no-sparse-arrays -- trou volontaire
      e: [1, , 3],
      f: Object.assign([], { length: 2 ** 32 - 1 }),
      g: undefined,
    });
    expect(r.valide).toBe(false);
    if (r.valide) return;
    // c is entered first, so the repeat is reported at c.moi; f is refused by comparing its zero
    // keys with its length, without a loop.
    expect(r.problemes.map((p) => p.chemin.join("."))).toEqual(["a.1", "a.2.b", "c.moi", "d", "e", "f", "g"]);
  });
});
