/**
 * Modifications de l’écran du planning : chacune rend une fonction projet → projet qui ne touche
 * jamais à son argument. Une modification vise le premier élément portant l’identifiant choisi.
 * Les compteurs ne reculent jamais : un identifiant supprimé n’est pas redonné.
 */
import { couperTexte } from "../../core/outils.ts";
import { LIMITES as ENREGISTREMENT } from "../../core/enregistrement/limites.ts";
import { PREFIXES, prochainIdentifiant } from "../../core/projet.ts";
import type { Jalon, Livrable, Projet, StatutElement, StatutTache, Tache } from "../../core/types.ts";

export type Changement = (projet: Projet) => Projet;

/** Bornes de l’enregistrement : au-delà, le projet exporté ne se relirait plus. */
export const LIMITES = {
  taches: ENREGISTREMENT.planning.taches,
  jalons: ENREGISTREMENT.planning.jalons,
  livrables: ENREGISTREMENT.projet.livrables,
  liensParTache: Math.min(ENREGISTREMENT.tache.predecesseurs, ENREGISTREMENT.tache.livrables),
} as const;

export const LONGUEURS = {
  phase: ENREGISTREMENT.tache.phase,
  libelle: ENREGISTREMENT.tache.libelle,
  responsable: ENREGISTREMENT.tache.responsable,
  description: ENREGISTREMENT.livrable.description,
  critereAcceptation: ENREGISTREMENT.livrable.critereAcceptation,
} as const;

export type ChampTexteTache = "phase" | "responsable";
export type ChampDateTache = "debut" | "fin";
export type ChampTexteLivrable = "description" | "critereAcceptation";

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Ce qu’un champ de date peut écrire : une date AAAA-MM-JJ, ou rien (champ vidé). */
function dateAdmise(date: string): boolean {
  return date === "" || DATE.test(date);
}

export function sans<T extends object, C extends keyof T>(element: T, champ: C): T {
  const copie = { ...element };
  delete copie[champ];
  return copie;
}

/** Texte ou date facultatif : vidé, le champ disparaît de l’enregistrement. */
export function avecFacultatif<T extends object, C extends keyof T>(element: T, champ: C, valeur: string): T {
  return valeur === "" ? sans(element, champ) : { ...element, [champ]: valeur };
}

/** Remplace le premier élément de cet identifiant ; sans lui, la liste est rendue telle quelle. */
function remplacerPremier<T extends { id: string }>(liste: T[], id: string, retouche: (element: T) => T): T[] {
  const index = liste.findIndex((e) => e.id === id);
  const actuel = liste[index];
  if (actuel === undefined) return liste;
  const suivant = retouche(actuel);
  if (suivant === actuel) return liste;
  const copie = liste.slice();
  copie[index] = suivant;
  return copie;
}

function retoucherTache(id: string, retouche: (tache: Tache) => Tache): Changement {
  return (projet) => {
    const taches = remplacerPremier(projet.planning.taches, id, retouche);
    return taches === projet.planning.taches ? projet : { ...projet, planning: { ...projet.planning, taches } };
  };
}

function retoucherJalon(id: string, retouche: (jalon: Jalon) => Jalon): Changement {
  return (projet) => {
    const jalons = remplacerPremier(projet.planning.jalons, id, retouche);
    return jalons === projet.planning.jalons ? projet : { ...projet, planning: { ...projet.planning, jalons } };
  };
}

function retoucherLivrable(id: string, retouche: (livrable: Livrable) => Livrable): Changement {
  return (projet) => {
    const livrables = remplacerPremier(projet.livrables, id, retouche);
    return livrables === projet.livrables ? projet : { ...projet, livrables };
  };
}

/**
 * Les identifiants choisis, rangés dans l’ordre de l’offre et sans doublon : un identifiant qui
 * n’est plus offert disparaît. La liste est bornée comme l’enregistrement.
 */
function rangerSelonOffre(offre: readonly string[], choisis: Iterable<string>): string[] {
  const voulus = new Set(choisis);
  const resultat: string[] = [];
  for (const id of offre) {
    if (!voulus.has(id)) continue;
    voulus.delete(id);
    resultat.push(id);
    if (resultat.length === LIMITES.liensParTache) break;
  }
  return resultat;
}

/** Identifiants distincts, dans l’ordre de première apparition. */
export function identifiantsDistincts(elements: readonly { id: string }[]): string[] {
  return [...new Set(elements.map((e) => e.id))];
}

/** Ce que la liste des prédécesseurs d’une tâche propose : toutes les autres tâches, dans l’ordre. */
export function offrePredecesseurs(taches: readonly Tache[], id: string): string[] {
  return identifiantsDistincts(taches).filter((autre) => autre !== id);
}

// ——— Tâches ———

export function nouvelleTache(projet: Projet): { projet: Projet; id: string | undefined } {
  // Liste pleine : rien ne change, l’enregistrement reste dans ses limites.
  if (projet.planning.taches.length >= LIMITES.taches) return { projet, id: undefined };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.tache);
  const tache: Tache = {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    libelle: "",
    predecesseurs: [],
    livrables: [],
    statutTache: "a_faire",
  };
  return { projet: { ...projet, compteurs, planning: { ...projet.planning, taches: [...projet.planning.taches, tache] } }, id };
}

export function ajouterTache(): Changement {
  return (projet) => nouvelleTache(projet).projet;
}

/** Le libellé reste un texte, même vide. */
export function saisirLibelleTache(id: string, texte: string): Changement {
  return retoucherTache(id, (t) => ({ ...t, libelle: couperTexte(texte, ENREGISTREMENT.tache.libelle) }));
}

export function saisirTexteTache(id: string, champ: ChampTexteTache, texte: string): Changement {
  return retoucherTache(id, (t) => avecFacultatif(t, champ, couperTexte(texte, ENREGISTREMENT.tache[champ])));
}

/** Une valeur qui n’est pas une date AAAA-MM-JJ (année à cinq chiffres…) n’est pas écrite. */
export function saisirDateTache(id: string, champ: ChampDateTache, date: string): Changement {
  return retoucherTache(id, (t) => (dateAdmise(date) ? avecFacultatif(t, champ, date) : t));
}

export function choisirPredecesseurs(id: string, choisis: readonly string[]): Changement {
  return (projet) => {
    const offre = offrePredecesseurs(projet.planning.taches, id);
    return retoucherTache(id, (t) => ({ ...t, predecesseurs: rangerSelonOffre(offre, choisis) }))(projet);
  };
}

export function choisirLivrablesTache(id: string, choisis: readonly string[]): Changement {
  return (projet) => {
    const offre = identifiantsDistincts(projet.livrables);
    return retoucherTache(id, (t) => ({ ...t, livrables: rangerSelonOffre(offre, choisis) }))(projet);
  };
}

export function choisirStatutTache(id: string, statutTache: StatutTache): Changement {
  return retoucherTache(id, (t) => ({ ...t, statutTache }));
}

/** Retire la tâche et son identifiant des prédécesseurs des tâches restantes. */
export function supprimerTache(id: string): Changement {
  return (projet) => ({
    ...projet,
    planning: {
      ...projet.planning,
      taches: projet.planning.taches
        .filter((t) => t.id !== id)
        .map((t) => (t.predecesseurs.includes(id) ? { ...t, predecesseurs: t.predecesseurs.filter((p) => p !== id) } : t)),
    },
  });
}

// ——— Jalons ———

export function nouveauJalon(projet: Projet): { projet: Projet; id: string | undefined } {
  // Liste pleine : rien ne change, l’enregistrement reste dans ses limites.
  if (projet.planning.jalons.length >= LIMITES.jalons) return { projet, id: undefined };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.jalon);
  const jalon: Jalon = { statut: "confirme", origine: { type: "saisie" }, id, libelle: "" };
  return { projet: { ...projet, compteurs, planning: { ...projet.planning, jalons: [...projet.planning.jalons, jalon] } }, id };
}

export function ajouterJalon(): Changement {
  return (projet) => nouveauJalon(projet).projet;
}

export function saisirLibelleJalon(id: string, texte: string): Changement {
  return retoucherJalon(id, (j) => ({ ...j, libelle: couperTexte(texte, ENREGISTREMENT.jalon.libelle) }));
}

export function saisirDateJalon(id: string, date: string): Changement {
  return retoucherJalon(id, (j) => (dateAdmise(date) ? avecFacultatif(j, "date", date) : j));
}

/** Retire le jalon et le rattachement des livrables qui le désignaient. */
export function supprimerJalon(id: string): Changement {
  return (projet) => ({
    ...projet,
    planning: { ...projet.planning, jalons: projet.planning.jalons.filter((j) => j.id !== id) },
    livrables: projet.livrables.map((l) => (l.jalon === id ? sans(l, "jalon") : l)),
  });
}

// ——— Livrables ———

export function nouveauLivrable(projet: Projet): { projet: Projet; id: string | undefined } {
  // Liste pleine : rien ne change, l’enregistrement reste dans ses limites.
  if (projet.livrables.length >= LIMITES.livrables) return { projet, id: undefined };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.livrable);
  const livrable: Livrable = { statut: "confirme", origine: { type: "saisie" }, id, libelle: "" };
  return { projet: { ...projet, compteurs, livrables: [...projet.livrables, livrable] }, id };
}

export function ajouterLivrable(): Changement {
  return (projet) => nouveauLivrable(projet).projet;
}

export function saisirLibelleLivrable(id: string, texte: string): Changement {
  return retoucherLivrable(id, (l) => ({ ...l, libelle: couperTexte(texte, ENREGISTREMENT.livrable.libelle) }));
}

export function saisirTexteLivrable(id: string, champ: ChampTexteLivrable, texte: string): Changement {
  return retoucherLivrable(id, (l) => avecFacultatif(l, champ, couperTexte(texte, ENREGISTREMENT.livrable[champ])));
}

export function saisirEcheance(id: string, date: string): Changement {
  return retoucherLivrable(id, (l) => (dateAdmise(date) ? avecFacultatif(l, "echeance", date) : l));
}

/** « Aucun » (absent) retire le rattachement. */
export function choisirJalonLivrable(id: string, jalon: string | undefined): Changement {
  return retoucherLivrable(id, (l) => (jalon === undefined ? sans(l, "jalon") : { ...l, jalon }));
}

export function changerStatutLivrable(id: string, statut: StatutElement): Changement {
  return retoucherLivrable(id, (l) => ({ ...l, statut }));
}

/** Retire le livrable et son identifiant des livrables de chaque tâche. */
export function supprimerLivrable(id: string): Changement {
  return (projet) => ({
    ...projet,
    livrables: projet.livrables.filter((l) => l.id !== id),
    planning: {
      ...projet.planning,
      taches: projet.planning.taches.map((t) => (t.livrables.includes(id) ? { ...t, livrables: t.livrables.filter((l) => l !== id) } : t)),
    },
  });
}
