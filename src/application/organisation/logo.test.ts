/*
 * Checks how a chosen file becomes a stored logo or a refusal. Small PNG and JPEG headers are
 * built by hand, wrapped in a Blob and passed to lireLogo, which judges size, then signature, then
 * readable pixel dimensions, each failure having its own message. The Base64 encoder is compared
 * with Node's, and logoLisible is also tried directly on stored logos.
 */
import { encoderBase64, lireLogo, logoLisible, MESSAGES_LOGO, TAILLE_MAX_LOGO } from "./logo.ts";

const SIGNATURE_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Splits a number into four bytes, highest first, as PNG stores its integers: 200 gives 0, 0, 0,
 * 200.
 */
function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** En-tête PNG (signature et IHDR) complété par des zéros jusqu’à `taille` octets. */
function png(largeur: number, hauteur: number, taille = 64): Uint8Array {
  // 13 is the length of the IHDR data: two 4-byte dimensions and five single bytes. The whole
  // header takes 29 bytes.
  const entete = [...SIGNATURE_PNG, ...u32(13), 0x49, 0x48, 0x44, 0x52, ...u32(largeur), ...u32(hauteur), 8, 6, 0, 0, 0];
  // The buffer is never shorter than the header, otherwise set would throw; the cut to the
  // requested size comes afterwards. With 20 bytes the result stops right after the width, before
  // the height.
  const octets = new Uint8Array(Math.max(taille, entete.length));
  octets.set(entete);
  return octets.subarray(0, taille);
}

/** JPEG : SOI, un segment APP0, puis éventuellement un début de trame de 120 × 40. */
function jpeg(avecTrame: boolean): Uint8Array {
  // The segment length 0x0010 counts its own two bytes but not the marker, so the next marker
  // comes 18 bytes after this one starts.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  // A frame header gives the height before the width, hence 40 and then 120.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 40, 0x00, 120, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const fin = [0xff, 0xd9];
  return new Uint8Array([0xff, 0xd8, ...app0, ...(avecTrame ? sof : []), ...fin]);
}

const fichier = (octets: Uint8Array) => new Blob([octets as Uint8Array<ArrayBuffer>]);
const refus = (message: string) => ({ accepte: false, message });

describe("lecture d’un logo", () => {
  it("accepte un PNG et le garde en Base64 standard", async () => {
    const octets = png(200, 80);
    const resultat = await lireLogo(fichier(octets));
    // Buffer gives an independent reference for the expected Base64.
    expect(resultat).toEqual({ accepte: true, logo: { type: "image/png", base64: Buffer.from(octets).toString("base64") } });
  });

  it("accepte un JPEG dont un segment mène au début de trame", async () => {
    const resultat = await lireLogo(fichier(jpeg(true)));
    // A refusal makes this expression false, which fails the comparison and also lets the type
    // checker reach logo.
    expect(resultat.accepte && resultat.logo.type).toBe("image/jpeg");
  });

  it.each<[string, Uint8Array, ReturnType<typeof refus> | "accepte"]>([
    ["un PNG d’exactement 512000 octets", png(10, 10, TAILLE_MAX_LOGO), "accepte"],
    ["un PNG de 512001 octets", png(10, 10, TAILLE_MAX_LOGO + 1), refus(MESSAGES_LOGO.tropVolumineuse)],
    ["un GIF", new TextEncoder().encode("GIF89a\x01\x00\x01\x00\x00\x00\x00;"), refus(MESSAGES_LOGO.format)],
    ["un fichier vide", new Uint8Array(0), refus(MESSAGES_LOGO.format)],
    ["une signature PNG incomplète", new Uint8Array(SIGNATURE_PNG.slice(0, 7)), refus(MESSAGES_LOGO.format)],
    ["un PNG coupé avant la fin de son en-tête", png(10, 10, 20), refus(MESSAGES_LOGO.illisible)],
    ["un PNG de taille nulle", png(0, 10), refus(MESSAGES_LOGO.illisible)],
    ["un JPEG sans début de trame", jpeg(false), refus(MESSAGES_LOGO.illisible)],
    ["les trois octets d’un JPEG et rien d’autre", new Uint8Array([0xff, 0xd8, 0xff]), refus(MESSAGES_LOGO.illisible)],
  ])("%s", async (_cas, octets, attendu) => {
    const resultat = await lireLogo(fichier(octets));
    if (attendu === "accepte") expect(resultat.accepte).toBe(true);
    else expect(resultat).toEqual(attendu);
  });

  it("refuse un fichier trop gros sans en lire le contenu", async () => {
    // The spy would return an empty buffer, so only the declared size can lead to the expected
    // refusal.
    const lire = vi.fn(async () => new ArrayBuffer(0));
    expect(await lireLogo({ size: TAILLE_MAX_LOGO + 1, arrayBuffer: lire })).toEqual(refus(MESSAGES_LOGO.tropVolumineuse));
    expect(lire).not.toHaveBeenCalled();
  });
});

describe("Base64 et lisibilité", () => {
  it("encode comme la référence de Node, au-delà d’une tranche et avec ses « = »", () => {
    // 70001 bytes take three slices of at most 32768, the last of 4465. The length leaves a
    // remainder of 2 when divided by 3, so the result ends with one "="; the single byte below
    // ends with two.
    const octets = new Uint8Array(70001).map((_, i) => (i * 7919) & 0xff);
    expect(encoderBase64(octets)).toBe(Buffer.from(octets).toString("base64"));
    expect(encoderBase64(new Uint8Array([1]))).toBe("AQ==");
  });

  it("juge illisible un logo stocké dont le Base64 ne décrit pas une image", () => {
    expect(logoLisible({ type: "image/png", base64: encoderBase64(png(3, 4)) })).toBe(true);
    // The same PNG bytes become unreadable once declared as JPEG, since the dimensions are read
    // according to the stored type.
    expect(logoLisible({ type: "image/jpeg", base64: encoderBase64(png(3, 4)) })).toBe(false);
    expect(logoLisible({ type: "image/png", base64: "AAAA" })).toBe(false);
  });
});
