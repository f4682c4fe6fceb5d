// Les fichiers du dossier d’équipe : journaux (un par participant, écrit par lui seul, où il ne fait
// qu’ajouter) et instantanés (l’état compacté de ce qu’un participant a fusionné). Chacun commence
// par un en-tête fixe, puis une suite d’enregistrements délimités par leur longueur et contrôlés
// chacun par une somme : un fichier à moitié copié par la synchronisation, ou coupé par un arrêt en
// pleine écriture, se lit jusqu’à son dernier enregistrement entier ; un enregistrement abîmé est
// sauté ; rien de ce qu’on lit ne fait échouer la lecture.
import type { NatureTouche } from "../historique/reconciliation.ts";
import { LONGUEUR_MAX_NOM_PARTICIPANT, MOTIF_PARTICIPANT, type Changement, type EntreeHistorique, type Participant } from "./modele.ts";

/** Version de la disposition des fichiers ; un fichier d’une version plus grande vient d’un Quillane plus récent. */
export const VERSION_FORMAT = 1;
/** En-tête fixe : marque, sorte, version, génération (changée quand le participant repart d’un journal vide), somme. */
export const TAILLE_ENTETE = 32;
const MARQUE_FICHIER = [0x51, 0x4c, 0x45, 0x51]; // « QLEQ »
const MARQUE_ENREGISTREMENT = [0x51, 0x52]; // « QR »
const TAILLE_TETE_ENREGISTREMENT = 12;

export type SorteFichier = "journal" | "instantane";
const OCTETS_SORTE: Readonly<Record<SorteFichier, number>> = { journal: 0x4a, instantane: 0x45 };

const SORTES_ENREGISTREMENT = { participant: 1, maj: 2, etat: 3, historique: 4, couverture: 5 } as const;

/**
 * Ce qu’un instantané contient déjà des autres fichiers : par chemin, la génération lue, la fin du
 * dernier enregistrement fusionné et l’auteur ; et les membres connus (leur journal n’est peut-être relu que depuis le milieu).
 */
export interface Couverture {
  lus: Readonly<Record<string, readonly [generation: string, fin: number, auteur?: string]>>;
  membres: readonly Participant[];
}

export type Enregistrement =
  | { type: "participant"; participant: Participant }
  /** Mises à jour du document, avec ce qu’elles changent (rien pour une retouche calculée). */
  | { type: "maj"; entree: EntreeHistorique; maj: Uint8Array }
  /** L’état entier du document fusionné par le participant, à l’instant de l’instantané. */
  | { type: "etat"; instant: number; maj: Uint8Array }
  /** Les dernières modifications du participant, gardées dans son instantané quand son journal repart à vide. */
  | { type: "historique"; entrees: EntreeHistorique[] }
  /** En tête d’un instantané : ce qu’il contient des autres fichiers, pour ne relire que le reste. */
  | ({ type: "couverture" } & Couverture);

// ——— Somme de contrôle (CRC-32, polynôme de l’IEEE) ———

const TABLE_CRC = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(octets: Uint8Array, debut = 0, fin = octets.length): number {
  let c = 0xffffffff;
  for (let i = debut; i < fin; i++) c = (TABLE_CRC[(c ^ (octets[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// ——— Écriture ———

const encodeur = new TextEncoder();
const decodeur = new TextDecoder("utf-8", { fatal: true });

function ecrireU32(cible: Uint8Array, position: number, valeur: number): void {
  new DataView(cible.buffer, cible.byteOffset, cible.byteLength).setUint32(position, valeur, true);
}

function lireU32(source: Uint8Array, position: number): number {
  return new DataView(source.buffer, source.byteOffset, source.byteLength).getUint32(position, true);
}

export function concatener(morceaux: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const m of morceaux) total += m.length;
  const sortie = new Uint8Array(total);
  let position = 0;
  for (const m of morceaux) {
    sortie.set(m, position);
    position += m.length;
  }
  return sortie;
}

/** En-tête d’un fichier neuf ; la génération distingue un journal reparti à vide de l’ancien. */
export function entete(sorte: SorteFichier, generation: Uint8Array): Uint8Array {
  const octets = new Uint8Array(TAILLE_ENTETE);
  octets.set(MARQUE_FICHIER, 0);
  octets[4] = OCTETS_SORTE[sorte];
  octets[5] = VERSION_FORMAT;
  octets.set(generation.subarray(0, 16), 8);
  ecrireU32(octets, 24, crc32(octets, 0, 24));
  return octets;
}

function charge(sorte: number, corps: Uint8Array): Uint8Array {
  const octets = new Uint8Array(TAILLE_TETE_ENREGISTREMENT + corps.length);
  octets.set(MARQUE_ENREGISTREMENT, 0);
  octets[2] = sorte;
  ecrireU32(octets, 4, corps.length);
  octets.set(corps, TAILLE_TETE_ENREGISTREMENT);
  ecrireU32(octets, 8, crc32(octets, TAILLE_TETE_ENREGISTREMENT, octets.length) ^ sorte);
  return octets;
}

/** Un objet JSON suivi d’octets : sa longueur d’abord. */
function jsonEtOctets(objet: unknown, octets: Uint8Array): Uint8Array {
  const json = encodeur.encode(JSON.stringify(objet));
  const corps = new Uint8Array(4 + json.length + octets.length);
  ecrireU32(corps, 0, json.length);
  corps.set(json, 4);
  corps.set(octets, 4 + json.length);
  return corps;
}

const enJson = (c: Changement) => ({ c: c.chemin, k: c.nature, ...(c.avant === undefined ? {} : { a: c.avant }), ...(c.apres === undefined ? {} : { b: c.apres }) });
const entreeEnJson = (e: EntreeHistorique) => ({ n: e.numero, t: e.instant, ...(e.changements.length > 0 ? { m: e.changements.map(enJson) } : {}) });

export function enregistrement(e: Enregistrement): Uint8Array {
  switch (e.type) {
    case "participant":
      return charge(SORTES_ENREGISTREMENT.participant, encodeur.encode(JSON.stringify(e.participant)));
    case "maj":
      return charge(SORTES_ENREGISTREMENT.maj, jsonEtOctets(entreeEnJson(e.entree), e.maj));
    case "etat":
      return charge(SORTES_ENREGISTREMENT.etat, jsonEtOctets({ t: e.instant }, e.maj));
    case "historique":
      return charge(SORTES_ENREGISTREMENT.historique, encodeur.encode(JSON.stringify(e.entrees.map((x) => ({ p: x.participant, ...entreeEnJson(x) })))));
    case "couverture":
      return charge(SORTES_ENREGISTREMENT.couverture, encodeur.encode(JSON.stringify({ lus: e.lus, membres: e.membres })));
  }
}

// ——— Lecture ———

export type LectureEntete =
  | { type: "quillane"; sorte: SorteFichier; generation: string }
  /** Écrit par un Quillane plus récent, dans une disposition que celui-ci ne connaît pas. */
  | { type: "plus_recent" }
  /** Pas un fichier d’équipe (copie de travail d’un autre logiciel, fichier coupé avant la fin de l’en-tête). */
  | { type: "etranger" };

const enHexa = (octets: Uint8Array): string => Array.from(octets, (o) => o.toString(16).padStart(2, "0")).join("");

export function lireEntete(debut: Uint8Array): LectureEntete {
  if (debut.length < TAILLE_ENTETE || MARQUE_FICHIER.some((o, i) => debut[i] !== o)) return { type: "etranger" };
  if (lireU32(debut, 24) !== crc32(debut, 0, 24)) return { type: "etranger" };
  if ((debut[5] ?? 0) > VERSION_FORMAT) return { type: "plus_recent" };
  const sorte = debut[4] === OCTETS_SORTE.journal ? "journal" : debut[4] === OCTETS_SORTE.instantane ? "instantane" : undefined;
  if (sorte === undefined) return { type: "etranger" };
  return { type: "quillane", sorte, generation: enHexa(debut.subarray(8, 24)) };
}

export interface LectureEnregistrements {
  enregistrements: Enregistrement[];
  /** Position (dans le fichier) du premier octet qui n’appartient pas à un enregistrement entier lu. */
  fin: number;
  /** Le fichier s’arrête au milieu d’un enregistrement : la suite viendra peut-être. */
  coupe: boolean;
  /** Enregistrements sautés : somme fausse, marque perdue ou contenu illisible. */
  abimes: number;
}

const estTexte = (v: unknown, max: number): v is string => typeof v === "string" && v.length <= max;

function participantLu(v: unknown): Participant | null {
  if (typeof v !== "object" || v === null) return null;
  const { id, nom, machine } = v as Record<string, unknown>;
  if (typeof id !== "string" || !MOTIF_PARTICIPANT.test(id) || !estTexte(nom, LONGUEUR_MAX_NOM_PARTICIPANT) || !estTexte(machine, 200)) return null;
  return { id, nom, machine };
}

const NATURES: ReadonlySet<string> = new Set<NatureTouche>(["ajout", "suppression", "deplacement", "champ", "texte"]);

function changementLu(v: unknown): Changement | null {
  if (typeof v !== "object" || v === null) return null;
  const { c, k, a, b } = v as Record<string, unknown>;
  if (!Array.isArray(c) || c.length > 12 || !c.every((s) => estTexte(s, 200)) || typeof k !== "string" || !NATURES.has(k)) return null;
  if ((a !== undefined && !estTexte(a, 400)) || (b !== undefined && !estTexte(b, 400))) return null;
  return { chemin: c as string[], nature: k as NatureTouche, ...(a === undefined ? {} : { avant: a }), ...(b === undefined ? {} : { apres: b }) };
}

function entreeLue(v: unknown, participant: string): EntreeHistorique | null {
  if (typeof v !== "object" || v === null) return null;
  const { n, t, m } = v as Record<string, unknown>;
  if (!Number.isSafeInteger(n) || typeof t !== "number" || !Number.isFinite(t)) return null;
  const changements = m === undefined ? [] : Array.isArray(m) && m.length <= 1000 ? m.map(changementLu) : null;
  if (changements === null || changements.some((c) => c === null)) return null;
  return { participant, numero: n as number, instant: t, changements: changements as Changement[] };
}

function jsonLu(octets: Uint8Array): unknown {
  return JSON.parse(decodeur.decode(octets)) as unknown;
}

/** Le contenu d’un enregistrement à la somme juste ; null s’il ne se comprend pas. */
function decoder(sorte: number, corps: Uint8Array, auteur: string): Enregistrement | null | undefined {
  try {
    switch (sorte) {
      case SORTES_ENREGISTREMENT.participant: {
        const participant = participantLu(jsonLu(corps));
        return participant && { type: "participant", participant };
      }
      case SORTES_ENREGISTREMENT.maj:
      case SORTES_ENREGISTREMENT.etat: {
        if (corps.length < 4) return null;
        const longueur = lireU32(corps, 0);
        if (4 + longueur > corps.length) return null;
        const meta = jsonLu(corps.subarray(4, 4 + longueur));
        const maj = corps.slice(4 + longueur);
        if (sorte === SORTES_ENREGISTREMENT.etat) {
          const t = (meta as { t?: unknown } | null)?.t;
          return typeof t === "number" && Number.isFinite(t) ? { type: "etat", instant: t, maj } : null;
        }
        const entree = entreeLue(meta, auteur);
        return entree && { type: "maj", entree, maj };
      }
      case SORTES_ENREGISTREMENT.historique: {
        const liste = jsonLu(corps);
        if (!Array.isArray(liste)) return null;
        const entrees: EntreeHistorique[] = [];
        for (const v of liste) {
          const p = (v as { p?: unknown } | null)?.p;
          const entree = typeof p === "string" && MOTIF_PARTICIPANT.test(p) ? entreeLue(v, p) : null;
          if (entree) entrees.push(entree);
        }
        return { type: "historique", entrees };
      }
      case SORTES_ENREGISTREMENT.couverture: {
        const lu = jsonLu(corps) as { lus?: unknown; membres?: unknown } | null;
        if (typeof lu?.lus !== "object" || lu.lus === null || !Array.isArray(lu.membres)) return null;
        const lus: Record<string, readonly [string, number, string?]> = {};
        for (const [chemin, v] of Object.entries(lu.lus as Record<string, unknown>)) {
          if (!Array.isArray(v) || typeof v[0] !== "string" || !Number.isSafeInteger(v[1])) continue;
          lus[chemin] = typeof v[2] === "string" && MOTIF_PARTICIPANT.test(v[2]) ? [v[0], v[1] as number, v[2]] : [v[0], v[1] as number];
        }
        const membres = lu.membres.map(participantLu).filter((p): p is Participant => p !== null);
        return { type: "couverture", lus, membres };
      }
      default:
        // Une sorte ajoutée par une version plus récente du même format : sautée sans bruit.
        return undefined;
    }
  } catch {
    return null;
  }
}

function marqueEn(octets: Uint8Array, i: number): boolean {
  return octets[i] === MARQUE_ENREGISTREMENT[0] && octets[i + 1] === MARQUE_ENREGISTREMENT[1];
}

/**
 * Lit les enregistrements de `octets`, qui commencent à la position `depart` du fichier. Un
 * enregistrement abîmé est sauté (sa longueur, si elle tient, ou la marque suivante) ; une fin
 * coupée arrête la lecture, à reprendre de `fin` quand le fichier aura grandi. `auteur` est le
 * participant dont les modifications sont lues (celui de l’en-tête du fichier, une fois connu).
 */
export function lireEnregistrements(octets: Uint8Array, depart: number, auteur: string): LectureEnregistrements {
  const enregistrements: Enregistrement[] = [];
  let abimes = 0;
  let i = 0;
  let courant = auteur;
  const longueurEn = (j: number): number => lireU32(octets, j + 4);
  const sommeJuste = (j: number, fin: number): boolean => lireU32(octets, j + 8) === ((crc32(octets, j + TAILLE_TETE_ENREGISTREMENT, fin) ^ (octets[j + 2] ?? 0)) >>> 0);
  /** Un enregistrement entier et juste commence en `j`. */
  const entierEn = (j: number): boolean => {
    if (j + TAILLE_TETE_ENREGISTREMENT > octets.length || !marqueEn(octets, j)) return false;
    const fin = j + TAILLE_TETE_ENREGISTREMENT + longueurEn(j);
    return fin <= octets.length && sommeJuste(j, fin);
  };
  /** Le prochain enregistrement entier après un endroit abîmé, ou -1. */
  const reprise = (depuis: number): number => {
    for (let j = depuis; j + TAILLE_TETE_ENREGISTREMENT <= octets.length; j++) if (entierEn(j)) return j;
    return -1;
  };
  while (i < octets.length) {
    const fin = i + TAILLE_TETE_ENREGISTREMENT + (i + TAILLE_TETE_ENREGISTREMENT <= octets.length ? longueurEn(i) : 0);
    if (i + TAILLE_TETE_ENREGISTREMENT > octets.length || !marqueEn(octets, i) || fin > octets.length || !sommeJuste(i, fin)) {
      // Un endroit abîmé est sauté d’un coup, jusqu’au prochain enregistrement entier ; sans lui, ce
      // qui tient dans sa longueur est abîmé, et ce qui la dépasse, une fin coupée dont la suite viendra.
      const j = reprise(i + 1);
      if (j < 0 && (i + TAILLE_TETE_ENREGISTREMENT > octets.length || fin > octets.length)) return { enregistrements, fin: depart + i, coupe: true, abimes };
      abimes++;
      i = j < 0 ? fin : j;
      continue;
    }
    const lu = decoder(octets[i + 2] ?? 0, octets.subarray(i + TAILLE_TETE_ENREGISTREMENT, fin), courant);
    if (lu === null) abimes++;
    else if (lu !== undefined) {
      if (lu.type === "participant") courant = lu.participant.id;
      enregistrements.push(lu);
    }
    i = fin;
  }
  return { enregistrements, fin: depart + i, coupe: false, abimes };
}
