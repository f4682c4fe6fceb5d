// Bibliothèque de références : contenu figé, groupes d’affichage, recherche et
// règle de fraîcheur des vérifications. L’heure courante est toujours passée en argument.
import { entreesInfrastructures } from "./entreesInfrastructures.ts";
import { entreesManagement } from "./entreesManagement.ts";
import { entreesQualiteRse } from "./entreesQualiteRse.ts";
import { entreesTextes } from "./entreesTextes.ts";
import {
  dureeValiditeVerificationJours,
  libellesTypesReference,
  mentionAVerifier,
  type Reference,
} from "./reference.ts";

function figer(entree: Reference): Reference {
  Object.freeze(entree.points);
  return Object.freeze(entree);
}

/** Les entrées dans l’ordre de la bibliothèque, qui est aussi l’ordre dans chaque groupe. */
export const bibliothequeReferences: readonly Reference[] = Object.freeze(
  [...entreesInfrastructures, ...entreesManagement, ...entreesTextes, ...entreesQualiteRse].map(figer),
);

const parIdentifiant = new Map<string, Reference>();
for (const entree of bibliothequeReferences) {
  if (!parIdentifiant.has(entree.id)) parIdentifiant.set(entree.id, entree);
}

/** Une citation peut venir d’un fichier d’une autre version : l’identifiant peut être inconnu. */
export function trouverReference(id: string): Reference | undefined {
  return parIdentifiant.get(id);
}

export function estRse(entree: Reference | undefined): boolean {
  return entree?.theme === "rse";
}

export type IdGroupeReferences = "norme" | "texte" | "rse";

export interface GroupeReferences {
  readonly id: IdGroupeReferences;
  readonly libelle: string;
  readonly filtre: (entree: Reference) => boolean;
}

export const groupesReferences: readonly GroupeReferences[] = Object.freeze([
  { id: "norme", libelle: libellesTypesReference.norme, filtre: (r: Reference) => r.type === "norme" && !estRse(r) },
  { id: "texte", libelle: libellesTypesReference.texte, filtre: (r: Reference) => r.type === "texte" && !estRse(r) },
  { id: "rse", libelle: "Engagements environnementaux et sociaux (RSE)", filtre: (r: Reference) => estRse(r) },
]);

const MS_PAR_JOUR = 86_400_000;
const FORMAT_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Minuit UTC du jour AAAA-MM-JJ, ou rien si la date n’est pas un jour réel. */
function debutDuJourUtc(date: string): number | undefined {
  const m = FORMAT_DATE.exec(date);
  if (!m) return undefined;
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const instant = Date.UTC(annee, mois - 1, jour);
  const verif = new Date(instant);
  if (verif.getUTCFullYear() !== annee || verif.getUTCMonth() !== mois - 1 || verif.getUTCDate() !== jour) {
    return undefined;
  }
  return instant;
}

/** Âge de la vérification en jours entiers ; une horloge antérieure à la vérification donne 0. */
export function ageVerification(entree: Reference, maintenant: Date): number | undefined {
  if (entree.verifieLe === undefined) return undefined;
  const debut = debutDuJourUtc(entree.verifieLe);
  const instant = maintenant.getTime();
  if (debut === undefined || !Number.isFinite(instant)) return undefined;
  return Math.max(0, Math.floor((instant - debut) / MS_PAR_JOUR));
}

/** Une entrée « à vérifier » n’est jamais à jour, même datée ; une entrée absente non plus. */
export function verificationAJour(entree: Reference | undefined, maintenant: Date): boolean {
  if (entree === undefined || entree.statut !== "verifie") return false;
  const age = ageVerification(entree, maintenant);
  return age !== undefined && age <= dureeValiditeVerificationJours;
}

/** AAAA-MM-JJ → JJ/MM/AAAA, sans passer par un fuseau horaire. */
export function dateCourteFr(date: string): string {
  const m = FORMAT_DATE.exec(date);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : date;
}

export type TonEtatReference = "succes" | "avertissement";

export interface EtatVerification {
  readonly texte: string;
  readonly ton: TonEtatReference;
}

/** Texte et ton du badge de vérification d’une entrée à l’instant donné. */
export function etatVerification(entree: Reference, maintenant: Date): EtatVerification {
  if (verificationAJour(entree, maintenant) && entree.verifieLe !== undefined) {
    return { texte: `Vérifiée le ${dateCourteFr(entree.verifieLe)}`, ton: "succes" };
  }
  if (entree.statut === "verifie" && entree.verifieLe !== undefined) {
    return { texte: `Vérifiée le ${dateCourteFr(entree.verifieLe)} : à revérifier`, ton: "avertissement" };
  }
  return { texte: mentionAVerifier, ton: "avertissement" };
}
