/**
 * Modifications de l’écran des exigences : chacune rend une fonction projet → projet qui ne
 * touche jamais à son argument. Une modification vise la première exigence portant
 * l’identifiant choisi, celle que l’écran affiche.
 */
import { prefixeExigence, prochainIdentifiant } from "../../core/projet";
import type { CategorieExigence, Criticite, Exigence, MethodeVerification, Priorite, Projet, StatutExigence } from "../../core/types";

export type Changement = (projet: Projet) => Projet;

/** Champs de texte facultatifs : vidés, ils disparaissent de l’enregistrement. */
export type ChampTexteFacultatif = "description" | "source" | "responsable" | "critereReception" | "commentaires";

export const LONGUEURS = {
  intitule: 500,
  description: 10000,
  critereReception: 5000,
  responsable: 200,
  source: 500,
  commentaires: 5000,
} as const;

/** Ajoute une exigence saisie dans la catégorie ; rend aussi l’identifiant attribué. */
export function nouvelleExigence(projet: Projet, categorie: CategorieExigence): { projet: Projet; id: string } {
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
  return retoucher(id, (e) => ({ ...e, intitule: texte }));
}

export function saisirTexte(id: string, champ: ChampTexteFacultatif, texte: string): Changement {
  return retoucher(id, (e) => (texte === "" ? sans(e, champ) : { ...e, [champ]: texte }));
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
function basculer(liste: readonly string[], valeur: string, coche: boolean): string[] | undefined {
  if (coche) return liste.includes(valeur) ? undefined : [...liste, valeur];
  return liste.includes(valeur) ? liste.filter((v) => v !== valeur) : undefined;
}

export function basculerObjectif(id: string, objectif: string, coche: boolean): Changement {
  return retoucher(id, (e) => {
    const objectifs = basculer(e.objectifs, objectif, coche);
    return objectifs === undefined ? e : { ...e, objectifs };
  });
}

export function basculerDependance(id: string, dependance: string, coche: boolean): Changement {
  return retoucher(id, (e) => {
    const dependances = basculer(e.dependances, dependance, coche);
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
