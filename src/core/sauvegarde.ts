// Sauvegardes : noms de fichiers, fiche de la dernière sauvegarde, contenu d’une sauvegarde complète
// et rappel de sauvegarde. Règles sans accès à la plateforme (le magasin de réglages est passé).
import type { MagasinReglages } from "./cles.ts";
import { CLE_DERNIER_ENREGISTREMENT } from "./cles.ts";
import { estDateHeure } from "./enregistrement/controle/formats.ts";
import type { DepotProjets } from "./depot.ts";
import { TAILLE_MAX_FICHIER } from "./echange/format.ts";
import { depasseOctetsUtf8 } from "./enregistrement/parcours.ts";
import { serialiserSauvegarde } from "./echange/serialisation.ts";
import type { Horloge, ProfilOrganisation, Projet } from "./types.ts";

export const NOM_DOSSIER_SAUVEGARDE = "Quillane";
export const NOM_SAUVEGARDE_AUTO = "sauvegarde-auto-quillane.json";
export const BASE_SAUVEGARDE = "sauvegarde-quillane";
export const DELAI_SAUVEGARDE_AUTO = 20_000;
const JOURS_ALERTE = 7;
const JOUR = 86_400_000;
/** Évènement de la fenêtre signalant qu’une fiche de dernière sauvegarde vient d’être écrite. */
export const EVENEMENT_SAUVEGARDE = "quillane:sauvegarde";
export const DOSSIER_TELECHARGEMENTS = "Téléchargements";
export const DOSSIER_EMPLACEMENT_CHOISI = "emplacement choisi";

/** Producteur du texte du fichier, appelé une fois le dossier ou le fichier prêt. */
export type Producteur = () => string | Promise<string>;

/** Fiche de la dernière sauvegarde. */
export interface DerniereSauvegarde {
  dossier: string;
  fichier: string;
  le: string;
  auto?: true;
}

const deux = (n: number): string => String(n).padStart(2, "0");

/** « {base}-AAAA-MM-JJ-HHmm.json », à l’heure locale. */
export function nomHorodate(base: string, date: Date): string {
  return `${base}-${date.getFullYear()}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}-${deux(date.getHours())}${deux(date.getMinutes())}.json`;
}

/** Nom de la sauvegarde complète téléchargée, datée du jour UTC ; « -partie-2-sur-3 » pour une partie. */
export function nomSauvegardeTelechargee(date: Date, partie?: { numero: number; total: number }): string {
  const suffixe = partie && partie.total > 1 ? `-partie-${partie.numero}-sur-${partie.total}` : "";
  return `${BASE_SAUVEGARDE}-${date.toISOString().slice(0, 10)}${suffixe}.json`;
}

/** Chemin montré pour un dossier : les fichiers vont dans son sous-dossier « Quillane ». */
export function cheminAffiche(nomDossier: string): string {
  return nomDossier === NOM_DOSSIER_SAUVEGARDE ? nomDossier : `${nomDossier} › ${NOM_DOSSIER_SAUVEGARDE}`;
}

/** 31/01/2025 14:05, à l’heure locale ; `liaison` sépare la date de l’heure. */
export function dateHeureLocale(instant: string, liaison = " "): string {
  const d = new Date(instant);
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()}${liaison}${deux(d.getHours())}:${deux(d.getMinutes())}`;
}

/** La fiche de la dernière sauvegarde ; une fiche illisible compte comme absente. */
export function lireDerniereSauvegarde(reglages: MagasinReglages): DerniereSauvegarde | undefined {
  const texte = reglages.lire(CLE_DERNIER_ENREGISTREMENT);
  if (texte === undefined) return undefined;
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return undefined;
  }
  if (typeof valeur !== "object" || valeur === null) return undefined;
  const { dossier, fichier, le, auto } = valeur as Record<string, unknown>;
  if (typeof dossier !== "string" || typeof fichier !== "string" || typeof le !== "string" || !estDateHeure(le)) return undefined;
  return auto === true ? { dossier, fichier, le, auto } : { dossier, fichier, le };
}

/** Remplace la fiche, puis prévient les rappels de la fenêtre. */
export function ecrireDerniereSauvegarde(reglages: MagasinReglages, evenements: EventTarget, fiche: DerniereSauvegarde): void {
  reglages.ecrire(CLE_DERNIER_ENREGISTREMENT, JSON.stringify(fiche));
  evenements.dispatchEvent(new Event(EVENEMENT_SAUVEGARDE));
}

/** Taille encodée, pour répartir une sauvegarde trop lourde (le cas courant n’encode rien). */
const octets = (texte: string): number => new TextEncoder().encode(texte).length;

/**
 * Sauvegarde de tous les projets en un ou plusieurs fichiers que l’import relit chacun : au-delà de
 * la taille qu’un fichier reçu peut avoir, les projets sont répartis, dans leur ordre, en parties
 * complètes (les profils vont dans la première).
 */
export function partiesSauvegarde(
  projets: readonly Projet[],
  organisations: readonly ProfilOrganisation[],
  horloge: Horloge,
  tailleMax: number = TAILLE_MAX_FICHIER,
): string[] {
  const entier = serialiserSauvegarde(projets, organisations, horloge);
  if (!depasseOctetsUtf8(entier, tailleMax)) return [entier];
  // La part d’un projet : ce qu’il ajoute à une sauvegarde vide, séparateur compris.
  const vide = octets(serialiserSauvegarde([], [], horloge));
  const marge = 1024;
  const groupes: Projet[][] = [];
  let groupe: Projet[] = [];
  let taille = octets(serialiserSauvegarde([], organisations, horloge));
  for (const projet of projets) {
    const part = octets(serialiserSauvegarde([projet], [], horloge)) - vide + 4;
    if (groupe.length > 0 && taille + part + marge > tailleMax) {
      groupes.push(groupe);
      groupe = [];
      taille = vide;
    }
    groupe.push(projet);
    taille += part;
  }
  groupes.push(groupe);
  return groupes.map((g, i) => serialiserSauvegarde(g, i === 0 ? organisations : [], horloge));
}

/** Les fichiers d’une sauvegarde de tous les projets et profils du dépôt, lus à l’instant. */
export async function partiesSauvegardeComplete(
  depot: Pick<DepotProjets, "listerProjets" | "listerOrganisations">,
  horloge: Horloge,
): Promise<string[]> {
  const [projets, organisations] = await Promise.all([depot.listerProjets(), depot.listerOrganisations()]);
  return partiesSauvegarde(projets, organisations, horloge);
}

/** Texte d’une sauvegarde de tous les projets et profils du dépôt, lus à l’instant. */
export async function contenuSauvegardeComplete(
  depot: Pick<DepotProjets, "listerProjets" | "listerOrganisations">,
  horloge: Horloge,
): Promise<string> {
  const [projets, organisations] = await Promise.all([depot.listerProjets(), depot.listerOrganisations()]);
  return serialiserSauvegarde(projets, organisations, horloge);
}

export type NiveauRappel = "alerte" | "succes" | "information";

export interface Rappel {
  niveau: NiveauRappel;
  texte: string;
}

/** Le rappel de sauvegarde ; rien quand seuls des projets d’exemple sont enregistrés. */
export function calculerRappel(projets: readonly Projet[], derniere: DerniereSauvegarde | undefined, maintenant: Date): Rappel | undefined {
  const gardes = projets.filter((projet) => !projet.estExemple);
  if (gardes.length === 0) return undefined;
  if (derniere === undefined) {
    return {
      niveau: "alerte",
      texte: `Aucune sauvegarde depuis ce navigateur : ${gardes.length} projet(s) n’existent que dans le navigateur.`,
    };
  }
  const instant = Date.parse(derniere.le);
  const modifies = gardes.filter((projet) => Date.parse(projet.modifieLe) > instant).length;
  const jours = Math.max(0, Math.floor((maintenant.getTime() - instant) / JOUR));
  const quand = jours === 0 ? "aujourd’hui" : jours === 1 ? "hier" : `il y a ${jours} jours`;
  const ou = derniere.auto === true ? "sauvegarde automatique" : `dans ${derniere.dossier}`;
  const date = dateHeureLocale(derniere.le, " à ");
  if (modifies === 0) {
    return { niveau: "succes", texte: `Dernière sauvegarde le ${date} (${quand}, ${ou}) : tous vos projets y sont inclus.` };
  }
  return {
    niveau: jours >= JOURS_ALERTE ? "alerte" : "information",
    texte: `Dernière sauvegarde le ${date} (${quand}, ${ou}). ${modifies} projet(s) modifié(s) depuis : pensez à sauvegarder.`,
  };
}
