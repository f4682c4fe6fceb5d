// Petits outils partagés : heure, minuteurs, identifiants uniques, tri à la française, textes.
import type { Horloge } from "./types.ts";

/** Minuteurs d’un service qui attend (session, sauvegarde automatique), injectés pour les essais. */
export interface Minuteur {
  setTimeout(rappel: () => void, delai: number): unknown;
  clearTimeout(poignee: unknown): void;
}

// Les minuteurs globaux sont lus à chaque appel : les minuteurs simulés des essais les remplacent après l’import.
export const minuteurSysteme: Minuteur = {
  setTimeout: (rappel, delai) => globalThis.setTimeout(rappel, delai),
  clearTimeout: (poignee) => globalThis.clearTimeout(poignee as ReturnType<typeof globalThis.setTimeout>),
};

/** Date-heure UTC complète (millisecondes et suffixe Z), seule forme écrite par le programme. */
export function instantIso(horloge: Horloge): string {
  return horloge().toISOString();
}

function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/** Date du jour, locale à l’ordinateur, au format AAAA-MM-JJ. */
export function dateDuJour(horloge: Horloge): string {
  const d = horloge();
  return `${String(d.getFullYear()).padStart(4, "0")}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}

/** Source des identifiants uniques ; remplaçable pour que les tests obtiennent des valeurs connues. */
type SourceUuid = () => string;

const sourceParDefaut: SourceUuid = () => crypto.randomUUID().toLowerCase();
let sourceUuid: SourceUuid = sourceParDefaut;

/** Remplace la source des identifiants uniques (tests) ; `null` rétablit le tirage aléatoire. */
export function fixerSourceIdentifiants(source: SourceUuid | null): void {
  sourceUuid = source ?? sourceParDefaut;
}

/** Nouvel UUID de version 4, en minuscules. */
export function nouvelIdentifiantUnique(): string {
  return sourceUuid();
}

let collateur: Intl.Collator | undefined;

/** Comparateur de textes à la française (chiffres comparés comme des nombres). */
export function comparerFr(a: string, b: string): number {
  collateur ??= new Intl.Collator("fr", { numeric: true });
  return collateur.compare(a, b);
}

/** Vrai quand le texte n’a que des blancs (ou rien). */
export function estBlanc(texte: string): boolean {
  return texte.trim() === "";
}

/**
 * Les `max` premières unités UTF-16 du texte, sans laisser de demi-caractère :
 * une paire de substitution coupée en deux donnerait un texte invalide à l’export.
 */
export function couperTexte(texte: string, max: number): string {
  if (texte.length <= max) return texte;
  const debut = texte.slice(0, max);
  const dernier = debut.charCodeAt(debut.length - 1);
  return dernier >= 0xd800 && dernier <= 0xdbff ? debut.slice(0, -1) : debut;
}

/** Présence d’un champ propre (jamais hérité : « constructor » ou « __proto__ » ne sont pas des champs). */
export function aChampPropre(objet: object, cle: string): boolean {
  return Object.prototype.hasOwnProperty.call(objet, cle);
}

/** Mêmes éléments, dans le même ordre, comparés par identité. */
export function memesElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Clés de rendu uniques même quand un import a laissé deux éléments de même identifiant. */
export function clesUniques(ids: readonly string[]): string[] {
  const vus = new Map<string, number>();
  return ids.map((id) => {
    const n = vus.get(id) ?? 0;
    vus.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** Forme cherchable d’un texte : minuscules sans accents ni autres signes diacritiques (« Étudiant » → « etudiant »). */
export function replier(texte: string): string {
  return texte.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/**
 * Texte JSON d’un enregistrement tel que la base le tient, pour l’exporter ou le sauvegarder sans
 * le réparer ; rien quand il ne s’écrit pas en JSON (valeur circulaire, imbrication qui épuise la pile).
 */
export function texteBrut(brut: unknown, indentation?: number): string | undefined {
  try {
    return JSON.stringify(brut, null, indentation) as string | undefined;
  } catch {
    return undefined;
  }
}
