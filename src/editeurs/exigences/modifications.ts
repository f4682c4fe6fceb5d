/**
 * Modifications de l’écran des exigences : chacune rend une fonction projet → projet qui ne
 * touche jamais à son argument. Une modification vise la première exigence portant
 * l’identifiant choisi, celle que l’écran affiche.
 */
import { couperTexte } from "../../core/outils.ts";
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { prefixeExigence, prochainIdentifiant } from "../../core/projet.ts";
import type { CategorieExigence, Criticite, Exigence, MethodeVerification, Priorite, Projet, StatutExigence } from "../../core/types.ts";
import { insererApres, retoucherParIds, sansChangement } from "../enNombre.ts";
import { deplacerDansGroupe, placeDansGroupe, placerDansGroupe } from "../ordre.ts";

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

// ——— En nombre ———

/** Valeurs données d’un coup aux exigences choisies ; un champ absent ne change pas. */
export interface ValeursEnNombre {
  priorite?: Priorite;
  statutExigence?: StatutExigence;
  categorie?: CategorieExigence;
  criticite?: Criticite;
  responsable?: string;
}

/** Retouche toutes les exigences de ces identifiants en une seule modification. */
function retoucherTout(ids: readonly string[], retouche: (exigence: Exigence) => Exigence): Changement {
  return (projet) => {
    const exigences = retoucherParIds(projet.exigences, ids, retouche);
    return exigences === projet.exigences ? projet : { ...projet, exigences: [...exigences] };
  };
}

export function modifierExigences(ids: readonly string[], valeurs: ValeursEnNombre): Changement {
  const { responsable, ...choix } = valeurs;
  const texte = responsable === undefined ? undefined : couperTexte(responsable.trim(), LIMITES.exigence.responsable);
  return retoucherTout(ids, (e) => sansChangement(e, { ...e, ...choix, ...(texte === undefined || texte === "" ? {} : { responsable: texte }) }));
}

export function confirmerExigences(ids: readonly string[]): Changement {
  return retoucherTout(ids, (e) => (e.statut === "confirme" ? e : { ...e, statut: "confirme", statutExigence: e.statutExigence === "proposee" ? "validee" : e.statutExigence }));
}

export const PREFIXE_MOTIF_REJET = "Motif du rejet : ";

/** Rejette les exigences ; le motif, s’il est donné, s’ajoute à leurs commentaires. */
export function rejeterExigences(ids: readonly string[], motif: string): Changement {
  const net = motif.trim();
  return retoucherTout(ids, (e) => {
    if (e.statutExigence === "rejetee" && net === "") return e;
    if (net === "") return { ...e, statutExigence: "rejetee" };
    const commentaires = couperTexte(e.commentaires === undefined ? `${PREFIXE_MOTIF_REJET}${net}` : `${e.commentaires}\n${PREFIXE_MOTIF_REJET}${net}`, LIMITES.exigence.commentaires);
    return { ...e, statutExigence: "rejetee", commentaires };
  });
}

/** Les exigences gardées qui dépendent d’une de celles qui partent : leur dépendance sera coupée. */
export function dependancesCoupees(exigences: readonly Exigence[], ids: readonly string[]): string[] {
  const partent = new Set(ids);
  return exigences.filter((e) => !partent.has(e.id) && e.dependances.some((d) => partent.has(d))).map((e) => e.id);
}

/** Retire ces exigences et leurs identifiants des dépendances des autres, en une seule modification. */
export function supprimerExigences(ids: readonly string[]): Changement {
  const partent = new Set(ids);
  return (projet) => ({
    ...projet,
    exigences: projet.exigences
      .filter((e) => !partent.has(e.id))
      .map((e) => (e.dependances.some((d) => partent.has(d)) ? { ...e, dependances: e.dependances.filter((d) => !partent.has(d)) } : e)),
  });
}

export const SUFFIXE_COPIE = " (copie)";

/**
 * Copie de l’exigence juste après elle : identifiant suivant de sa catégorie, « (copie) » au bout de
 * l’intitulé, mêmes objectifs et mêmes dépendances. La copie est une saisie de l’utilisateur,
 * confirmée et sans clé de modèle ; rejetée ou proposée, elle repart « à préciser ».
 */
export function dupliquerExigence(projet: Projet, id: string): { projet: Projet; id: string | undefined } {
  const rang = projet.exigences.findIndex((e) => e.id === id);
  const source = projet.exigences[rang];
  if (source === undefined || projet.exigences.length >= LIMITES.projet.exigences) return { projet, id: undefined };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, prefixeExigence(source.categorie));
  const { cleModele: _cle, ...champs } = source;
  const copie: Exigence = {
    ...champs,
    statut: "confirme",
    origine: { type: "saisie" },
    id: nouvel,
    intitule: couperTexte(`${source.intitule}${SUFFIXE_COPIE}`, LIMITES.exigence.intitule),
    objectifs: [...source.objectifs],
    statutExigence: source.statutExigence === "rejetee" || source.statutExigence === "proposee" ? "a_preciser" : source.statutExigence,
    dependances: [...source.dependances],
  };
  return { projet: { ...projet, compteurs, exigences: insererApres(projet.exigences, rang, copie) }, id: nouvel };
}

const categorieDe = (e: Exigence): string => e.categorie;

/** Un cran vers le haut ou le bas parmi les exigences de sa catégorie. */
export function deplacerExigence(id: string, sens: -1 | 1): Changement {
  return (projet) => {
    const exigences = deplacerDansGroupe(projet.exigences, id, sens, categorieDe);
    return exigences === projet.exigences ? projet : { ...projet, exigences: [...exigences] };
  };
}

/** À une position (à partir de 0) parmi les exigences de sa catégorie. */
export function placerExigence(id: string, position: number): Changement {
  return (projet) => {
    const exigences = placerDansGroupe(projet.exigences, id, position, categorieDe);
    return exigences === projet.exigences ? projet : { ...projet, exigences: [...exigences] };
  };
}

/** Place de l’exigence parmi celles de sa catégorie. */
export function placeExigence(exigences: readonly Exigence[], id: string): { position: number; taille: number } | undefined {
  return placeDansGroupe(exigences, id, categorieDe);
}
