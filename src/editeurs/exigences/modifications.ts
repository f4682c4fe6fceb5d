/**
 * Modifications de l’écran des exigences : chacune rend une fonction projet → projet qui ne
 * touche jamais à son argument. Une modification vise la première exigence portant
 * l’identifiant choisi, celle que l’écran affiche.
 */
import { couperTexte } from "../../core/outils.ts";
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { prefixeExigence, prochainIdentifiant } from "../../core/projet.ts";
import type { CategorieExigence, Criticite, Exigence, MethodeVerification, Priorite, Projet, StatutExigence } from "../../core/types.ts";

export type Changement = (projet: Projet) => Projet;

/** Champs de texte facultatifs : vidés, ils disparaissent de l’enregistrement. */
export type ChampTexteFacultatif = "description" | "source" | "responsable" | "critereReception" | "commentaires";

export const LONGUEURS = LIMITES.exigence;

/** Raison montrée sur les cases d’une liste de liens pleine. */
export function raisonPlafondLiens(sorte: "objectifs" | "dependances"): string {
  return sorte === "objectifs"
    ? `Une exigence est liée à ${LIMITES.exigence.objectifs} objectifs au plus : décochez-en un pour en cocher un autre.`
    : `Une exigence a ${LIMITES.exigence.dependances} dépendances au plus : décochez-en une pour en cocher une autre.`;
}

/** Ajoute une exigence saisie dans la catégorie ; rend aussi l’identifiant attribué. Liste pleine : rien ne change, aucun identifiant. */
export function nouvelleExigence(projet: Projet, categorie: CategorieExigence): { projet: Projet; id: string | undefined } {
  if (projet.exigences.length >= LIMITES.projet.exigences) return { projet, id: undefined };
  const { id, compteurs } = prochainIdentifiant(projet, prefixeExigence(categorie));
  const exigence: Exigence = {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: "",
    categorie,
    objectifs: [],
    priorite: "S",
    statutExigence: "a_preciser",
    dependances: [],
  };
  return { projet: { ...projet, compteurs, exigences: [...projet.exigences, exigence] }, id };
}

export function ajouterExigence(categorie: CategorieExigence): Changement {
  return (projet) => nouvelleExigence(projet, categorie).projet;
}

/** Remplace la première exigence de cet identifiant ; sans elle, le projet est rendu tel quel. */
function retoucher(id: string, retouche: (exigence: Exigence) => Exigence): Changement {
  return (projet) => {
    const index = projet.exigences.findIndex((e) => e.id === id);
    const actuelle = projet.exigences[index];
    if (actuelle === undefined) return projet;
    const exigences = projet.exigences.slice();
    exigences[index] = retouche(actuelle);
    return { ...projet, exigences };
  };
}

function sans<C extends keyof Exigence>(exigence: Exigence, champ: C): Exigence {
  const copie = { ...exigence };
  delete copie[champ];
  return copie;
}

/** L’intitulé reste un texte, même vide. */
export function saisirIntitule(id: string, texte: string): Changement {
  return retoucher(id, (e) => ({ ...e, intitule: couperTexte(texte, LIMITES.exigence.intitule) }));
}

export function saisirTexte(id: string, champ: ChampTexteFacultatif, texte: string): Changement {
  return retoucher(id, (e) => (texte === "" ? sans(e, champ) : { ...e, [champ]: couperTexte(texte, LIMITES.exigence[champ]) }));
}

export function choisirPriorite(id: string, priorite: Priorite): Changement {
  return retoucher(id, (e) => ({ ...e, priorite }));
}

export function choisirStatutExigence(id: string, statutExigence: StatutExigence): Changement {
  return retoucher(id, (e) => ({ ...e, statutExigence }));
}

export function choisirCriticite(id: string, criticite: Criticite | undefined): Changement {
  return retoucher(id, (e) => (criticite === undefined ? sans(e, "criticite") : { ...e, criticite }));
}

export function choisirMethode(id: string, methode: MethodeVerification | undefined): Changement {
  return retoucher(id, (e) => (methode === undefined ? sans(e, "methodeVerification") : { ...e, methodeVerification: methode }));
}

/** Cocher ajoute en fin de liste (sans doublon) ; décocher retire toutes les occurrences. */
/** Cocher au-delà du plafond ne change rien : l’exigence resterait sinon hors des limites de l’enregistrement. */
function basculer(liste: readonly string[], valeur: string, coche: boolean, plafond: number): string[] | undefined {
  if (coche) return liste.includes(valeur) || liste.length >= plafond ? undefined : [...liste, valeur];
  return liste.includes(valeur) ? liste.filter((v) => v !== valeur) : undefined;
}

export function basculerObjectif(id: string, objectif: string, coche: boolean): Changement {
  return retoucher(id, (e) => {
    const objectifs = basculer(e.objectifs, objectif, coche, LIMITES.exigence.objectifs);
    return objectifs === undefined ? e : { ...e, objectifs };
  });
}

export function basculerDependance(id: string, dependance: string, coche: boolean): Changement {
  return retoucher(id, (e) => {
    const dependances = basculer(e.dependances, dependance, coche, LIMITES.exigence.dependances);
    return dependances === undefined ? e : { ...e, dependances };
  });
}

/** Confirmer valide aussi une exigence encore « proposée ». */
export function confirmerExigence(id: string): Changement {
  return retoucher(id, (e) => ({
    ...e,
    statut: "confirme",
    statutExigence: e.statutExigence === "proposee" ? "validee" : e.statutExigence,
  }));
}

export function rejeterExigence(id: string): Changement {
  return retoucher(id, (e) => ({ ...e, statutExigence: "rejetee" }));
}

/**
 * Retire toutes les exigences de cet identifiant et l’identifiant des dépendances des autres.
 * Les compteurs ne bougent pas : l’identifiant ne sera jamais redonné.
 */
export function supprimerExigence(id: string): Changement {
  return (projet) => ({
    ...projet,
    exigences: projet.exigences
      .filter((e) => e.id !== id)
      .map((e) => (e.dependances.includes(id) ? { ...e, dependances: e.dependances.filter((d) => d !== id) } : e)),
  });
}
