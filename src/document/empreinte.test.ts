import { empreinte, fnv1a, texteSource } from "./empreinte.ts";

describe("empreinte des sources", () => {
  // Empreintes déjà stockées dans des projets : elles doivent être reproduites à l'identique.
  it.each([
    ["un texte (avec ses guillemets)", "abc", "b6413aeb"],
    ["la source du tableau des versions", "dyn:versions:", "9189ac3b"],
    ["une entrée de cadrage accentuée", { c: "contexte", v: "Été", s: "confirme" }, "68d7b96a"],
  ])("%s", (_cas, source, attendue) => {
    expect(empreinte(source)).toBe(attendue);
  });

  it("écrit un JSON compact, membres dans l'ordre donné, sans échapper les lettres accentuées", () => {
    expect(texteSource({ v: "é\u00a0€", c: "x" })).toBe('{"v":"é\u00a0€","c":"x"}');
    expect(texteSource(["a", null, 3, 1.5, true, false, [], {}])).toBe('["a",null,3,1.5,true,false,[],{}]');
  });

  it("n'échappe que le guillemet, la barre oblique inverse et les caractères de contrôle", () => {
    expect(texteSource('"\\\b\t\n\f\r\u0001\u001f/<\u2028')).toBe('"\\"\\\\\\b\\t\\n\\f\\r\\u0001\\u001f/<\u2028"');
  });

  it("hache les unités UTF-16 (une demi-paire isolée comprise) comme le texte JSON lui-même", () => {
    const sources = [["😀", "\ud800", "ligne\nsuivante", 0.1 + 0.2, -0, 12e20]];
    for (const source of sources) expect(empreinte(source)).toBe(fnv1a(texteSource(source)));
    expect(texteSource([12e20, -0, 0.30000000000000004])).toBe("[1.2e+21,0,0.30000000000000004]");
  });

  it("distingue les sources qui ne diffèrent que par le statut ou le type", () => {
    expect(empreinte({ c: "contexte", v: "a", s: "propose" })).not.toBe(empreinte({ c: "contexte", v: "a", s: "confirme" }));
    expect(empreinte(["1"])).not.toBe(empreinte([1]));
    expect(empreinte("abc")).toMatch(/^[0-9a-f]{8}$/);
    expect(empreinte("")).toBe(fnv1a('""'));
  });
});
