import { dateFr } from "../core/dates.ts";
import { dimensionsImage } from "./images.ts";
import { texteBloc } from "./texteBloc.ts";

const base64 = (octets: number[]) => btoa(String.fromCharCode(...octets));

function png(largeur: number, hauteur: number): number[] {
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  return [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, ...u32(largeur), ...u32(hauteur), 8, 2, 0, 0, 0];
}

/** JPEG minimal : SOI, un segment APP0 à sauter, puis le segment demandé. */
function jpeg(marqueur: number, hauteur: number, largeur: number): number[] {
  return [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, marqueur, 0x00, 0x11, 0x08, hauteur >> 8, hauteur & 255, largeur >> 8, largeur & 255, 3, 0, 0];
}

describe("dimensionsImage", () => {
  it("lit l'en-tête PNG (entiers 32 bits gros-boutistes aux octets 16 et 20)", () => {
    expect(dimensionsImage(base64(png(120, 40)), "image/png")).toEqual({ largeur: 120, hauteur: 40 });
    expect(dimensionsImage(base64(png(70000, 3_000_000_000)), "image/png")).toEqual({ largeur: 70000, hauteur: 3_000_000_000 });
  });

  it.each([0xc0, 0xc2, 0xcf])("lit la trame JPEG de marqueur %s après les segments sautés", (marqueur) => {
    expect(dimensionsImage(base64(jpeg(marqueur, 480, 640)), "image/jpeg")).toEqual({ largeur: 640, hauteur: 480 });
  });

  it.each([
    ["PNG tronqué", base64(png(10, 10).slice(0, 23)), "image/png"],
    ["Base64 illisible", "%%%pas du base64%%%", "image/png"],
    ["JPEG sans début de trame (DHT seulement)", base64(jpeg(0xc4, 10, 10)), "image/jpeg"],
    ["JPEG dont un segment ne commence pas par 0xFF", base64([0xff, 0xd8, 0x00, 0xc0, 0, 17, 8, 0, 10, 0, 10]), "image/jpeg"],
    ["JPEG vide", "", "image/jpeg"],
    ["JPEG Base64 illisible", "@@@@", "image/jpeg"],
  ] as const)("%s : illisible, sans exception", (_cas, donnees, type) => {
    expect(dimensionsImage(donnees, type)).toBeUndefined();
  });
});

describe("dateFr et texteBloc", () => {
  it("retourne les parties de la date", () => {
    expect(dateFr("2026-03-07")).toBe("07/03/2026");
    expect(dateFr(undefined)).toBe("");
  });

  it("donne la forme texte de chaque type de bloc", () => {
    expect(texteBloc({ type: "liste", id: "b1", elements: ["un", "deux"] })).toBe("un\ndeux");
    expect(texteBloc({ type: "tableau", entetes: ["A", "B"], lignes: [["1", "2"], ["3", "4"]] })).toBe("A | B\n1 | 2\n3 | 4");
    expect(texteBloc({ type: "note", nature: "info", texte: "N" })).toBe("N");
    expect(texteBloc({ type: "dynamique", id: "b2", source: "risques" })).toBe("");
  });
});
