// Marques de validation des modèles : une par modèle relu, rangée sur ce poste dans le magasin
// de réglages, pour une version donnée. Une nouvelle version du modèle la rend caduque.
import { CLE_VALIDATIONS_MODELES } from "../../core/cles.ts";
import { aChampPropre } from "../../core/outils.ts";
import type { Modele } from "../types.ts";

export interface ValidationModele {
  /** La version du modèle qui a été validée. */
  version: string;
  /** Instant ISO 8601 de la validation. */
  valideLe: string;
}

/** Identifiant de modèle → sa marque. */
export type Validations = Record<string, ValidationModele>;

/** Ce que les marques demandent au magasin de réglages du poste. */
export interface TextesReglages {
  lire(cle: string): string | undefined;
  ecrire(cle: string, valeur: string): void;
  surChangement(rappel: (cle: string) => void): () => void;
}

// Avis interne à la fenêtre : le magasin n'avertit que les autres fenêtres.
const abonnes = new Set<() => void>();

function annoncer(): void {
  for (const abonne of [...abonnes]) abonne();
}

/** Écoute l'avis levé après chaque écriture des marques dans cette fenêtre. */
function surAvisValidations(rappel: () => void): () => void {
  abonnes.add(rappel);
  return () => abonnes.delete(rappel);
}

/** Pose un membre propre, même nommé « __proto__ » : une affectation changerait le prototype. */
function poser(marques: Validations, id: string, marque: ValidationModele): void {
  Object.defineProperty(marques, id, { value: marque, enumerable: true, writable: true, configurable: true });
}

const estObjet = (valeur: unknown): valeur is Record<string, unknown> =>
  typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);

/** Les marques rangées ; un objet vide quand l'entrée manque, est illisible ou n'est pas un objet JSON. */
export function lireValidations(reglages: Pick<TextesReglages, "lire">): Validations {
  const texte = reglages.lire(CLE_VALIDATIONS_MODELES);
  if (texte === undefined) return {};
  let lu: unknown;
  try {
    lu = JSON.parse(texte);
  } catch {
    return {};
  }
  if (!estObjet(lu)) return {};
  // Un membre mal formé ne compte pour rien : il ne doit ni valider un modèle ni montrer une date fausse.
  const marques: Validations = {};
  for (const [id, marque] of Object.entries(lu)) {
    if (estObjet(marque) && typeof marque.version === "string" && typeof marque.valideLe === "string") {
      poser(marques, id, { version: marque.version, valideLe: marque.valideLe });
    }
  }
  return marques;
}

/** Écrit les marques (un échec est ignoré sans message), puis lève l'avis dans tous les cas. */
export function ecrireValidations(reglages: Pick<TextesReglages, "ecrire">, marques: Validations): void {
  try {
    reglages.ecrire(CLE_VALIDATIONS_MODELES, JSON.stringify(marques));
  } catch {
    // Écriture refusée : la marque est perdue ; l'avis fait relire l'état réellement rangé.
  }
  annoncer();
}

/** La marque du modèle quand elle vaut pour sa version actuelle ; sinon rien. */
export function validationModele(modele: Modele, marques: Validations): ValidationModele | undefined {
  if (!aChampPropre(marques, modele.id)) return undefined;
  const marque = marques[modele.id];
  return marque !== undefined && marque.version === modele.version ? marque : undefined;
}

export function modeleEstValide(modele: Modele, marques: Validations): boolean {
  return modele.statutValidation === "valide" || validationModele(modele, marques) !== undefined;
}

/** Relit les marques pour garder celles posées entre-temps par une autre fenêtre. */
export function validerModele(reglages: Pick<TextesReglages, "lire" | "ecrire">, modele: Modele, quand: string): void {
  const marques = lireValidations(reglages);
  poser(marques, modele.id, { version: modele.version, valideLe: quand });
  ecrireValidations(reglages, marques);
}

export function retirerValidation(reglages: Pick<TextesReglages, "lire" | "ecrire">, modele: Modele): void {
  const marques = lireValidations(reglages);
  const restantes = Object.fromEntries(Object.entries(marques).filter(([id]) => id !== modele.id));
  ecrireValidations(reglages, restantes);
}

/**
 * Relit les marques et les passe à `rappel` après chaque écriture de cette fenêtre et chaque
 * changement de la clé venu d'une autre fenêtre. Renvoie la fonction qui met fin au suivi.
 */
export function suivreValidations(reglages: Pick<TextesReglages, "lire" | "surChangement">, rappel: (marques: Validations) => void): () => void {
  const relire = () => rappel(lireValidations(reglages));
  const finAvis = surAvisValidations(relire);
  const finMagasin = reglages.surChangement((cle) => {
    if (cle === CLE_VALIDATIONS_MODELES) relire();
  });
  return () => {
    finAvis();
    finMagasin();
  };
}
