// Formats de texte et de nombre partagés par les enregistrements.
import { MONTANT_MAX } from "../limites.ts";
import { entier, texteDeForme, type Verificateur } from "./combinateurs.ts";

export { MONTANT_MAX };

const MOTIF_IDENTIFIANT = /^[A-Za-z0-9_.-]{1,40}$/;
// Version 1 à 8, variante RFC (10xx) ; majuscules admises en lecture.
const MOTIF_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const MOTIF_DATE_HEURE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?Z$/;
const MOTIF_DATE = /^\d{4}-\d{2}-\d{2}$/;
const MOTIF_VERSION_DOCUMENT = /^\d{1,3}\.\d{1,3}$/;

export function estIdentifiantElement(texte: string): boolean {
  return texte.length <= 40 && MOTIF_IDENTIFIANT.test(texte);
}

export function estUuid(texte: string): boolean {
  return texte.length === 36 && MOTIF_UUID.test(texte);
}

function joursDuMois(annee: number, mois: number): number {
  if (mois === 2) return annee % 4 === 0 && (annee % 100 !== 0 || annee % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(mois) ? 30 : 31;
}

/** Date-heure UTC valide (jour existant, heure de 00:00:00 à 23:59:59), suffixe Z obligatoire. */
export function estDateHeure(texte: string): boolean {
  const m = MOTIF_DATE_HEURE.exec(texte);
  if (m === null) return false;
  const [annee, mois, jour, heure, minute, seconde] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  return (
    mois >= 1 && mois <= 12 && jour >= 1 && jour <= joursDuMois(annee, mois) && heure <= 23 && minute <= 59 && seconde <= 59
  );
}

export const identifiantElement: Verificateur<string> = texteDeForme(
  MOTIF_IDENTIFIANT,
  "Identifiant invalide : de 1 à 40 caractères parmi A–Z, a–z, 0–9, « _ », « . » et « - ».",
  40,
);

export const uuid: Verificateur<string> = texteDeForme(
  MOTIF_UUID,
  "UUID invalide : forme 8-4-4-4-12 en hexadécimal, avec une version et une variante valides.",
  36,
);

export const dateHeure: Verificateur<string> = texteDeForme(
  MOTIF_DATE_HEURE,
  "Date-heure invalide : forme ISO 8601 en UTC avec le suffixe Z attendue (par exemple 2025-03-07T14:05:09.123Z).",
  // Autant de décimales de seconde qu’on veut : la taille du fichier borne déjà le texte.
  Infinity,
  estDateHeure,
);

export const dateCalendaire: Verificateur<string> = texteDeForme(
  MOTIF_DATE,
  "Date invalide : forme AAAA-MM-JJ attendue.",
  10,
);

export const versionDocument: Verificateur<string> = texteDeForme(
  MOTIF_VERSION_DOCUMENT,
  "Numéro de version invalide : de 1 à 3 chiffres, un point, de 1 à 3 chiffres attendus (par exemple 0.1).",
  7,
);

const entierMontant = entier(0, MONTANT_MAX);

/** Montant en centimes d’euro HT, entier de 0 à MONTANT_MAX. */
export const montant: Verificateur<number> = (valeur, chemin, problemes) => {
  const avant = problemes.length;
  const resultat = entierMontant(valeur, chemin, problemes);
  const dernier = problemes[avant];
  // Un seul message, plus parlant que « entier attendu » pour un montant.
  if (dernier !== undefined && problemes.length === avant + 1 && typeof valeur === "number") {
    dernier.message = `Montant invalide : nombre entier de centimes HT, de 0 à ${MONTANT_MAX}.`;
  }
  return resultat;
};
