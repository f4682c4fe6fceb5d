import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { constaterPlan, DEPENDANCES_PERMISES, IMPORTS_PERMIS_HORS_TABLE, lireImports, TYPES_SOUMIS_A_LA_TABLE } from "./architecture.ts";

const racineSrc = path.resolve(import.meta.dirname, "../src");
const racineDepot = path.resolve(import.meta.dirname, "..");

describe("plan des sources", () => {
  it("aucune boucle entre dossiers frères, aucun import hors de la table, chaque import nomme son fichier", () => {
    const constats = constaterPlan(racineSrc, DEPENDANCES_PERMISES, IMPORTS_PERMIS_HORS_TABLE, TYPES_SOUMIS_A_LA_TABLE);
    expect(constats.cycles).toEqual([]);
    expect(constats.interdits).toEqual([]);
    expect(constats.sansExtension).toEqual([]);
  });

  it("chaque import permis hors de la table existe encore et n’importe que des valeurs", () => {
    const { imports } = lireImports(racineSrc);
    for (const permis of IMPORTS_PERMIS_HORS_TABLE) {
      expect(imports.filter((imp) => imp.de === permis.de && imp.vers === permis.vers && !imp.typeSeul)).not.toEqual([]);
    }
  });

  it("les outils ne puisent pas dans les essais, ni le lanceur dans les outils ou les essais", () => {
    const versInterdits = (dossier: string, interdits: string[]) =>
      lireImports(path.join(racineDepot, dossier)).imports.filter((imp) => interdits.some((i) => imp.vers.startsWith(`../${i}/`)));
    expect(versInterdits("scripts", ["tests", "bench"])).toEqual([]);
    expect(versInterdits("bureau", ["scripts", "tests", "bench"])).toEqual([]);
  });

  it("la table nomme chaque dossier du haut de src/", () => {
    const dossiers = fs.readdirSync(racineSrc, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    expect(Object.keys(DEPENDANCES_PERMISES).filter((d) => d !== ".").sort()).toEqual(dossiers.sort());
  });
});

describe("règle du plan sur des sources plantées", () => {
  let racine = "";
  afterEach(() => fs.rmSync(racine, { recursive: true, force: true }));

  const planter = (fichiers: Record<string, string>) => {
    racine = fs.mkdtempSync(path.join(os.tmpdir(), "plan-"));
    for (const [nom, texte] of Object.entries(fichiers)) {
      fs.mkdirSync(path.dirname(path.join(racine, nom)), { recursive: true });
      fs.writeFileSync(path.join(racine, nom), texte);
    }
    return racine;
  };

  it.each([
    [
      "deux dossiers qui s’importent",
      { "a/x.ts": 'import { y } from "../b/y.ts";', "b/y.ts": 'export { z } from "../a/z.ts";', "a/z.ts": "export const z = 1;" },
      [["a", "b"]],
    ],
    [
      "une boucle par un détour de trois dossiers, par un import dynamique",
      { "a/x.ts": 'import "../b/y.ts";', "b/y.ts": 'import "../c/z.tsx";', "c/z.tsx": 'const m = import("../a/x.ts");' },
      [["a", "b", "c"]],
    ],
    [
      "deux sous-dossiers frères, plus bas",
      { "a/p/x.ts": 'import "../q/y.ts";', "a/q/y.ts": 'import "../p/x.ts";' },
      [["a/p", "a/q"]],
    ],
    ["un dossier et son sous-dossier ne forment pas de boucle", { "a/x.ts": 'import "./p/y.ts";', "a/p/y.ts": 'import "../x.ts";' }, []],
    [
      "les essais sont laissés de côté",
      { "a/x.ts": 'import "../b/y.ts";', "b/y.ts": "export {};", "b/y.test.ts": 'import "../a/x.ts";' },
      [],
    ],
  ])("%s", (_cas, fichiers, attendues) => {
    const constats = constaterPlan(planter(fichiers));
    expect(constats.cycles.map((c) => c.dossiers)).toEqual(attendues);
    for (const c of constats.cycles) expect(c.preuves.length).toBeGreaterThanOrEqual(c.dossiers.length);
  });

  it("signale un import sans extension et un import que la table ne permet pas", () => {
    const constats = constaterPlan(
      planter({ "bas/x.ts": 'import { y } from "../haut/y";\nimport "../haut/z.ts";', "haut/y.ts": "", "haut/z.ts": "" }),
      { bas: [], haut: ["bas"] },
    );
    expect(constats.sansExtension).toEqual([{ de: "bas/x.ts", vers: "haut/y", texte: "../haut/y" }]);
    expect(constats.interdits).toEqual([{ de: "bas/x.ts", vers: "haut/z.ts", texte: "../haut/z.ts" }]);
  });

  it("un import de types seuls échappe à la table, pas aux boucles ; `import { type T }` reste un import", () => {
    const constats = constaterPlan(
      planter({
        "bas/x.ts": [
          'import type { T } from "../haut/y.ts";',
          'export type { U } from "../haut/y.ts";',
          'let m: typeof import("../haut/y.ts") | undefined;',
          'import { type V } from "../haut/z.ts";',
        ].join("\n"),
        "haut/y.ts": 'import { w } from "../bas/w.ts";',
        "haut/z.ts": "",
        "bas/w.ts": "",
      }),
      { bas: [], haut: ["bas"] },
    );
    expect(constats.interdits).toEqual([{ de: "bas/x.ts", vers: "haut/z.ts", texte: "../haut/z.ts" }]);
    expect(constats.cycles.map((c) => c.dossiers)).toEqual([["bas", "haut"]]);
    expect(constats.cycles[0]?.preuves).toContainEqual({ de: "bas/x.ts", vers: "haut/y.ts", texte: "../haut/y.ts", typeSeul: true });
  });

  it("les types d’un dossier soumis à la table comptent comme le reste", () => {
    const constats = constaterPlan(
      planter({ "haut/x.ts": 'import type { T } from "../bas/y.ts";\nimport type { U } from "../libre/z.ts";', "bas/y.ts": "", "libre/z.ts": "" }),
      { bas: [], libre: [], haut: [] },
      [],
      ["bas"],
    );
    expect(constats.interdits).toEqual([{ de: "haut/x.ts", vers: "bas/y.ts", texte: "../bas/y.ts", typeSeul: true }]);
  });

  it("un import permis hors de la table ne vaut que de ce fichier à celui-là", () => {
    const constats = constaterPlan(
      planter({ "bas/x.ts": 'import "../haut/y.ts";\nimport "../haut/z.ts";', "bas/w.ts": 'import "../haut/y.ts";', "haut/y.ts": "", "haut/z.ts": "" }),
      { bas: [], haut: [] },
      [{ de: "bas/x.ts", vers: "haut/y.ts" }],
    );
    expect(constats.interdits).toEqual([
      { de: "bas/w.ts", vers: "haut/y.ts", texte: "../haut/y.ts" },
      { de: "bas/x.ts", vers: "haut/z.ts", texte: "../haut/z.ts" },
    ]);
  });
});
