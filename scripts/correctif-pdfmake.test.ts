// Le correctif de pdfmake : présent dans la bibliothèque installée, refusé bruyamment quand le
// texte de pdfmake change, et tenu par le constructeur (saut au placement, mesure à l'essai, une passe,
// styles des morceaux de texte lus une fois par appel, balisage dans la passe, écriture groupée).
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import {
  FICHIER_PDFMAKE,
  MARQUE_BALISAGE,
  MARQUE_CORRECTIF,
  MARQUE_ECRITURE,
  MARQUE_STYLES,
  corrigerPdfmake,
  exigerCorrectifPdfmake,
  REMPLACEMENTS,
} from "./correctif-pdfmake.mjs";

type PdfMake = typeof import("pdfmake/build/pdfmake");
interface Info {
  verticalRatio: number;
  hauteurDisponible: number;
  hauteurUtile: number;
  mesurer: (contenu: Content) => number;
}

async function pdfMake(): Promise<PdfMake> {
  const [module, polices] = await Promise.all([import("pdfmake/build/pdfmake"), import("pdfmake/build/vfs_fonts")]);
  const moteur = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  moteur.addVirtualFileSystem(((polices as { default?: unknown }).default ?? polices) as Parameters<PdfMake["addVirtualFileSystem"]>[0]);
  return moteur;
}

/** Met en page et rend, pour chaque nœud de texte, la page où il tombe, et le nombre de passes. */
async function placer(contenu: Content[]): Promise<{ pages: Map<string, number>; passes: number }> {
  const pages = new Map<string, number>();
  let passes = 0;
  const definition: TDocumentDefinitions = {
    pageSize: "A4",
    pageMargins: [40, 40, 40, 40],
    content: contenu,
    // Le pied de page 1 est demandé une fois par passe de mise en page.
    footer: (page) => {
      if (page === 1) passes++;
      return null;
    },
  };
  const moteur = await pdfMake();
  const pdf = moteur.createPdf(definition);
  await pdf.getBuffer();
  const noeuds = contenu as { text?: string; positions?: { pageNumber: number }[] }[];
  for (const n of noeuds) if (typeof n.text === "string") pages.set(n.text, n.positions?.[0]?.pageNumber ?? 0);
  return { pages, passes };
}

describe("correctif de pdfmake", () => {
  it("est appliqué à la bibliothèque installée (sinon : npm install, ou revoir le correctif)", () => {
    const texte = readFileSync(FICHIER_PDFMAKE, "utf8");
    for (const marque of [MARQUE_CORRECTIF, MARQUE_STYLES, MARQUE_BALISAGE, MARQUE_ECRITURE]) expect(texte).toContain(marque);
  });

  it.each([
    ["un texte sans les passages attendus", "class LayoutBuilder {}", /introuvable/],
    [
      "un passage présent deux fois",
      "  releaseUnbreakableBlock(node) {\n    const isPlainStack =\n  releaseUnbreakableBlock(node) {\n    const isPlainStack =",
      /plusieurs fois|introuvable/,
    ],
  ])("refuse %s", (_cas, texte, message) => {
    expect(() => corrigerPdfmake(texte)).toThrow(message);
  });

  it("une construction refuse un pdfmake absent, sans le correctif ou qui ne peut pas le recevoir, et passe sur la bibliothèque installée", () => {
    const dossier = mkdtempSync(path.join(os.tmpdir(), "pdfmake-"));
    const fichier = (nom: string, texte: string) => {
      writeFileSync(path.join(dossier, nom), texte);
      return path.join(dossier, nom);
    };
    expect(() => exigerCorrectifPdfmake(FICHIER_PDFMAKE)).not.toThrow();
    expect(() => exigerCorrectifPdfmake(path.join(dossier, "absent.js"))).toThrow(/pdfmake est introuvable .*npm install/);
    expect(() => exigerCorrectifPdfmake(fichier("autre.js", "class LayoutBuilder {}"))).toThrow(/ne peut pas recevoir le correctif/);
    // La bibliothèque d’origine, telle qu’une installation faite sans ses scripts la laisse.
    const origine = REMPLACEMENTS.reduce((texte, r) => texte.replace(r.apres, r.avant), readFileSync(FICHIER_PDFMAKE, "utf8"));
    expect(() => exigerCorrectifPdfmake(fichier("origine.js", origine))).toThrow(/n’a pas reçu le correctif/);
  });

  it("laisse intact un texte déjà corrigé", () => {
    const texte = readFileSync(FICHIER_PDFMAKE, "utf8");
    expect(corrigerPdfmake(texte)).toBe(texte);
  });

  it("fait passer à la page suivante le nœud qui le demande, en une seule passe", async () => {
    const vus: Info[] = [];
    const remplissage = Array.from({ length: 30 }, (_, i): Content => ({ text: `ligne ${i}`, fontSize: 12 }));
    const saut = (info: Info) => {
      vus.push(info);
      return info.verticalRatio > 0.5;
    };
    const contenu: Content[] = [
      { text: "premier", saut } as Content,
      ...remplissage,
      { text: "tardif", saut } as Content,
      { text: "suivant" },
    ];
    const { pages, passes } = await placer(contenu);
    expect(passes).toBe(1);
    expect(pages.get("premier")).toBe(1);
    expect(pages.get("ligne 29")).toBe(1);
    expect(pages.get("tardif")).toBe(2);
    expect(pages.get("suivant")).toBe(2);
    expect(vus[0]?.verticalRatio).toBe(0);
    expect(vus[1]?.verticalRatio).toBeGreaterThan(0.5);
  });

  it("garde à chaque morceau de texte son propre style, nommé ou écrit, malgré les styles lus une fois", async () => {
    const noeuds = [
      { text: "trois mots ici", style: "grand" },
      { text: [{ text: "petit" }, { text: " aussi", style: "petit" }], style: "petit" },
      { text: [{ text: "un" }, { text: " deux", style: "petit" }], style: "grand" },
      { text: [{ text: "a", style: "petit" }, { text: " b", fontSize: 6 }], style: "grand" },
      { text: "écrit", style: "grand", fontSize: 6 },
      { text: "fin" },
    ] as { text: Content; positions?: { top: number }[] }[];
    const moteur = await pdfMake();
    await moteur
      .createPdf({ content: noeuds as Content[], styles: { grand: { fontSize: 20 }, petit: { fontSize: 6 } } })
      .getBuffer();
    // Hauteur de chaque texte d'une ligne : l'écart entre son haut et celui du suivant.
    const hauts = noeuds.map((n) => n.positions?.[0]?.top ?? Number.NaN);
    const [grand, petit, melange, petitsSeuls, ecrit] = hauts.slice(1).map((haut, i) => haut - (hauts[i] ?? 0));
    expect(petit).toBeGreaterThan(0);
    expect(grand).toBeCloseTo((20 / 6) * (petit ?? 0), 1);
    expect(melange).toBeCloseTo(grand ?? 0, 1);
    expect(petitsSeuls).toBeCloseTo(petit ?? 0, 1);
    expect(ecrit).toBeCloseTo(petit ?? 0, 1);
  });

  it("mesure à l’essai sans déplacer la suite", async () => {
    const hauteurs: number[] = [];
    const saut = (info: Info) => {
      hauteurs.push(
        info.mesurer({ text: "une ligne", fontSize: 10 }),
        info.mesurer({ stack: [{ text: "a" }, { text: "b" }, { text: "c" }], fontSize: 10 }),
        info.mesurer({ text: Array.from({ length: 400 }, () => "ligne").join("\n") }),
      );
      return false;
    };
    const { pages } = await placer([{ text: "titre", saut } as Content, { text: "après" }]);
    const [une, trois, trop] = hauteurs;
    expect(une).toBeGreaterThan(5);
    expect(trois).toBeCloseTo(3 * (une ?? 0), 0);
    expect(trop).toBe(Infinity);
    expect(pages.get("après")).toBe(1);
  });

  it("rattache chaque élément placé à la balise de son nœud, rangée et élément de liste compris ; une rangée de titres recopiée sur une page suivante est marquée comme telle", async () => {
    interface Vu {
      page: number;
      type: string;
      balise: string | undefined;
      parent: string | undefined;
      repetition: boolean;
    }
    interface Structure {
      balise: { type?: string; artefact?: string };
      parent?: Structure;
    }
    const vus: Vu[] = [];
    let page = 1;
    const baliseur = {
      marquer: (element: { type: string; item?: { _structure?: Structure }; repetition?: boolean }) => {
        const s = element.item?._structure;
        vus.push({ page, type: element.type, balise: s?.balise.type, parent: s?.parent?.balise.type, repetition: element.repetition === true });
      },
      finDePage: () => void page++,
    };
    const rangees = Array.from({ length: 60 }, (_, i) => [{ text: `ligne ${i}`, balise: { type: "TD" } }]);
    const definition = {
      content: [
        { ul: [{ text: "point", balise: { type: "LBody" } }], balise: { type: "L", elements: [{ type: "LI", etiquette: { type: "Lbl" } }] } },
        {
          table: { headerRows: 1, body: [[{ text: "Titre", balise: { type: "TH" } }], ...rangees] },
          balise: { type: "Table", rangees: Array.from({ length: 61 }, () => ({ type: "TR" })) },
        },
      ],
      baliseur,
    } as unknown as TDocumentDefinitions;
    await (await pdfMake()).createPdf(definition).getBuffer();
    const lignes = vus.filter((v) => v.type === "line");
    // La puce, avant sa ligne, sous l'élément de liste ; le corps, sous lui aussi.
    expect(vus.slice(0, 2)).toMatchObject([
      { type: "vector", balise: "Lbl", parent: "LI" },
      { type: "line", balise: "LBody", parent: "LI" },
    ]);
    expect(lignes.filter((l) => l.balise === "TH")).toEqual([
      { page: 1, type: "line", balise: "TH", parent: "TR", repetition: false },
      { page: 2, type: "line", balise: "TH", parent: "TR", repetition: true },
    ]);
    expect(lignes.filter((l) => l.balise === "TD").every((l) => l.parent === "TR" && !l.repetition)).toBe(true);
    // Filets et fonds du tableau : sans balise.
    expect(vus.filter((v) => v.type === "vector" && v.balise === undefined).length).toBeGreaterThan(0);
  });

  it("écrit d’un seul tenant les mots voisins d’un même style, sans ordre de remplissage vide", async () => {
    const moteur = await pdfMake();
    const contenu = async (content: Content) =>
      new TextDecoder("latin1").decode(await moteur.createPdf({ content, compress: false }).getBuffer());
    const uni = await contenu({ text: "un deux trois quatre" });
    expect(uni.match(/\] TJ/g)).toHaveLength(1);
    expect(uni).not.toMatch(/\nf\n/);
    // Un mot d'un autre style s'écrit à part.
    expect((await contenu({ text: ["un deux ", { text: "gras", bold: true }, " trois"] })).match(/\] TJ/g)).toHaveLength(3);
  });
});
