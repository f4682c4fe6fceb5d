/** Lecture de la taille en pixels d'un logo PNG ou JPEG, sans jamais lever d'exception. */

import type { TypeLogo } from "../core/types.ts";

export interface DimensionsImage {
  readonly largeur: number;
  readonly hauteur: number;
}

function decoder(base64: string): string | undefined {
  try {
    return atob(base64);
  } catch {
    return undefined;
  }
}

function lirePng(base64: string): DimensionsImage | undefined {
  // 32 caractères Base64 donnent les 24 premiers octets : signature et en-tête IHDR.
  const octets = decoder(base64.slice(0, 32));
  if (octets === undefined || octets.length < 24) return undefined;
  const u32 = (i: number) =>
    (octets.charCodeAt(i) * 0x1000000 + (octets.charCodeAt(i + 1) << 16) + (octets.charCodeAt(i + 2) << 8) + octets.charCodeAt(i + 3));
  return { largeur: u32(16), hauteur: u32(20) };
}

function lireJpeg(base64: string): DimensionsImage | undefined {
  const octets = decoder(base64);
  if (octets === undefined) return undefined;
  const n = octets.length;
  const u16 = (i: number) => (octets.charCodeAt(i) << 8) | octets.charCodeAt(i + 1);
  let p = 2;
  while (p + 3 < n) {
    if (octets.charCodeAt(p) !== 0xff) return undefined;
    const marqueur = octets.charCodeAt(p + 1);
    const longueur = u16(p + 2);
    const debutDeTrame = marqueur >= 0xc0 && marqueur <= 0xcf && marqueur !== 0xc4 && marqueur !== 0xc8 && marqueur !== 0xcc;
    if (debutDeTrame) {
      if (p + 8 >= n) return undefined;
      return { hauteur: u16(p + 5), largeur: u16(p + 7) };
    }
    p += 2 + longueur;
  }
  return undefined;
}

// Le même logo est relu à chaque rendu : on garde le dernier résultat.
let dernier: { base64: string; type: TypeLogo; resultat: DimensionsImage | undefined } | undefined;

/** Largeur et hauteur en pixels d'une image en Base64, ou rien quand elle est illisible. */
export function dimensionsImage(base64: string, type: TypeLogo): DimensionsImage | undefined {
  if (dernier !== undefined && dernier.base64 === base64 && dernier.type === type) return dernier.resultat;
  let resultat: DimensionsImage | undefined;
  if (type === "image/png") resultat = lirePng(base64);
  else if (type === "image/jpeg") resultat = lireJpeg(base64);
  dernier = { base64, type, resultat };
  return resultat;
}
