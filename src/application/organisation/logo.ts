// Lecture d’un logo choisi par l’utilisateur : taille, signature PNG ou JPEG, Base64, taille en pixels.
import type { Logo, TypeLogo } from "../../core/types.ts";
import { dimensionsImage } from "../../document/images.ts";

export const TAILLE_MAX_LOGO = 512000;

export const MESSAGES_LOGO = {
  tropVolumineuse: "Image trop volumineuse (500 Ko maximum).",
  format: "Format non accepté : PNG ou JPEG uniquement.",
  illisible: "Image illisible.",
} as const;

/** Ce que le programme lit d’un fichier choisi (un `File` du navigateur convient). */
export interface FichierChoisi {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ResultatLogo = { accepte: true; logo: Logo } | { accepte: false; message: string };

const SIGNATURE_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const SIGNATURE_JPEG = [0xff, 0xd8, 0xff];

function commencePar(octets: Uint8Array, signature: readonly number[]): boolean {
  return octets.length >= signature.length && signature.every((octet, i) => octets[i] === octet);
}

/** Type d’image d’après les premiers octets, quel que soit le nom ou le type annoncé du fichier. */
export function typeSelonSignature(octets: Uint8Array): TypeLogo | undefined {
  if (commencePar(octets, SIGNATURE_PNG)) return "image/png";
  if (commencePar(octets, SIGNATURE_JPEG)) return "image/jpeg";
  return undefined;
}

/** Base64 standard, avec ses « = » finaux. */
export function encoderBase64(octets: Uint8Array): string {
  // Par tranches : String.fromCharCode ne prend pas 500 000 arguments d’un coup.
  const TRANCHE = 0x8000;
  let binaire = "";
  for (let i = 0; i < octets.length; i += TRANCHE) {
    binaire += String.fromCharCode(...octets.subarray(i, i + TRANCHE));
  }
  return btoa(binaire);
}

/**
 * Vrai quand la taille en pixels du logo se lit dans son en-tête. Une taille nulle compte comme
 * illisible : une telle image ne s’affiche pas et ne se place dans aucun document.
 */
export function logoLisible(logo: Logo): boolean {
  const dimensions = dimensionsImage(logo.base64, logo.type);
  return dimensions !== undefined && dimensions.largeur > 0 && dimensions.hauteur > 0;
}

export async function lireLogo(fichier: FichierChoisi): Promise<ResultatLogo> {
  // La taille se juge avant de lire le contenu : inutile de charger un fichier trop gros.
  if (fichier.size > TAILLE_MAX_LOGO) return { accepte: false, message: MESSAGES_LOGO.tropVolumineuse };
  const octets = new Uint8Array(await fichier.arrayBuffer());
  if (octets.length > TAILLE_MAX_LOGO) return { accepte: false, message: MESSAGES_LOGO.tropVolumineuse };
  const type = typeSelonSignature(octets);
  if (type === undefined) return { accepte: false, message: MESSAGES_LOGO.format };
  const logo: Logo = { type, base64: encoderBase64(octets) };
  if (!logoLisible(logo)) return { accepte: false, message: MESSAGES_LOGO.illisible };
  return { accepte: true, logo };
}

/** Adresse `data:` du logo pour une balise image. */
export function sourceLogo(logo: Logo): string {
  return `data:${logo.type};base64,${logo.base64}`;
}
