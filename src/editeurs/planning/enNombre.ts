// Modifications en nombre, copies et ordre des tâches et des livrables, et l’état du tableau des
// tâches tenu dans l’adresse. Comme les autres modifications du planning, chacune rend une
// fonction projet → projet qui ne touche jamais à son argument.
import { LIMITES as ENREGISTREMENT } from "../../core/enregistrement/limites.ts";
import { STATUTS_TACHE } from "../../core/libelles.ts";
import { PREFIXES, prochainIdentifiant } from "../../core/projet.ts";
import { couperTexte, replier } from "../../core/outils.ts";
import type { Livrable, Projet, StatutElement, StatutTache, Tache } from "../../core/types.ts";
import { insererApres, retirerParIds, retoucherParIds, sansChangement } from "../enNombre.ts";
import { deplacerDansGroupe, placerDansGroupe } from "../ordre.ts";
import { LIMITES, avecFacultatif, sans, type Changement } from "./modifications.ts";

function surTaches(transformer: (taches: readonly Tache[]) => readonly Tache[]): Changement {
  return (projet) => {
    const taches = transformer(projet.planning.taches);
    return taches === projet.planning.taches ? projet : { ...projet, planning: { ...projet.planning, taches: [...taches] } };
  };
}

/** Statut, responsable et phase donnés d’un coup aux tâches choisies ; un champ absent ou blanc ne change pas. */
export function modifierTaches(ids: readonly string[], valeurs: { statutTache?: StatutTache; responsable?: string; phase?: string }): Changement {
  const texte = (v: string | undefined, max: number) => (v === undefined ? "" : couperTexte(v.trim(), max));
  const responsable = texte(valeurs.responsable, ENREGISTREMENT.tache.responsable);
  const phase = texte(valeurs.phase, ENREGISTREMENT.tache.phase);
  return surTaches((taches) =>
    retoucherParIds(taches, ids, (t) => {
      let suivante = valeurs.statutTache === undefined ? t : { ...t, statutTache: valeurs.statutTache };
      if (responsable !== "") suivante = avecFacultatif(suivante, "responsable", responsable);
      if (phase !== "") suivante = avecFacultatif(suivante, "phase", phase);
      return sansChangement(t, suivante);
    }),
  );
}

/** Les tâches gardées qui ont pour prédécesseur une de celles qui partent. */
export function predecesseursCoupes(taches: readonly Tache[], ids: readonly string[]): string[] {
  const partent = new Set(ids);
  return taches.filter((t) => !partent.has(t.id) && t.predecesseurs.some((p) => partent.has(p))).map((t) => t.id);
}

export function supprimerTaches(ids: readonly string[]): Changement {
  const partent = new Set(ids);
  return surTaches((taches) =>
    retirerParIds(taches, ids).map((t) => (t.predecesseurs.some((p) => partent.has(p)) ? { ...t, predecesseurs: t.predecesseurs.filter((p) => !partent.has(p)) } : t)),
  );
}

/** Copie de la tâche juste après elle : identifiant suivant, « (copie) » au bout du libellé, mêmes prédécesseurs et livrables. */
export function dupliquerTache(projet: Projet, id: string): { projet: Projet; id: string | undefined } {
  const rang = projet.planning.taches.findIndex((t) => t.id === id);
  const source = projet.planning.taches[rang];
  if (source === undefined || projet.planning.taches.length >= LIMITES.taches) return { projet, id: undefined };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, PREFIXES.tache);
  const copie: Tache = {
    ...source,
    statut: "confirme",
    origine: { type: "saisie" },
    id: nouvel,
    libelle: couperTexte(`${source.libelle} (copie)`, ENREGISTREMENT.tache.libelle),
    predecesseurs: [...source.predecesseurs],
    livrables: [...source.livrables],
  };
  return { projet: { ...projet, compteurs, planning: { ...projet.planning, taches: insererApres(projet.planning.taches, rang, copie) } }, id: nouvel };
}

/** Les tâches d’une même phase (au texte près des blancs qui l’entourent) forment un groupe. */
export const phaseDe = (t: Tache): string => (t.phase ?? "").trim();

export function deplacerTache(id: string, sens: -1 | 1): Changement {
  return surTaches((taches) => deplacerDansGroupe(taches, id, sens, phaseDe));
}

export function placerTache(id: string, position: number): Changement {
  return surTaches((taches) => placerDansGroupe(taches, id, position, phaseDe));
}

function surLivrables(transformer: (livrables: readonly Livrable[]) => readonly Livrable[]): Changement {
  return (projet) => {
    const livrables = transformer(projet.livrables);
    return livrables === projet.livrables ? projet : { ...projet, livrables: [...livrables] };
  };
}

/** Jalon (ou « Aucun » : `null`) et statut donnés d’un coup aux livrables choisis. */
export function modifierLivrables(ids: readonly string[], valeurs: { jalon?: string | null; statut?: StatutElement }): Changement {
  return surLivrables((livrables) =>
    retoucherParIds(livrables, ids, (l) => {
      let suivant = valeurs.statut === undefined ? l : { ...l, statut: valeurs.statut };
      if (valeurs.jalon === null) suivant = sans(suivant, "jalon");
      else if (valeurs.jalon !== undefined) suivant = { ...suivant, jalon: valeurs.jalon };
      return sansChangement(l, suivant);
    }),
  );
}

/** Les tâches qui perdront un de leurs livrables. */
export function livrablesCoupes(taches: readonly Tache[], ids: readonly string[]): string[] {
  const partent = new Set(ids);
  return taches.filter((t) => t.livrables.some((l) => partent.has(l))).map((t) => t.id);
}

export function supprimerLivrables(ids: readonly string[]): Changement {
  const partent = new Set(ids);
  return (projet) => {
    const sansLivrables = surLivrables((livrables) => retirerParIds(livrables, ids))(projet);
    return surTaches((taches) => retoucherParIds(taches, livrablesCoupes(taches, ids), (t) => ({ ...t, livrables: t.livrables.filter((l) => !partent.has(l)) })))(sansLivrables);
  };
}

/** Copie du livrable juste après lui : identifiant suivant, « (copie) » au bout du libellé, même jalon et même échéance. */
export function dupliquerLivrable(projet: Projet, id: string): { projet: Projet; id: string | undefined } {
  const rang = projet.livrables.findIndex((l) => l.id === id);
  const source = projet.livrables[rang];
  if (source === undefined || projet.livrables.length >= LIMITES.livrables) return { projet, id: undefined };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, PREFIXES.livrable);
  const { cleModele: _cle, ...champs } = source;
  const copie: Livrable = { ...champs, statut: "confirme", origine: { type: "saisie" }, id: nouvel, libelle: couperTexte(`${source.libelle} (copie)`, ENREGISTREMENT.livrable.libelle) };
  return { projet: { ...projet, compteurs, livrables: insererApres(projet.livrables, rang, copie) }, id: nouvel };
}

/** Copie chacune de ces tâches juste après elle, en une seule modification ; rend les identifiants donnés. */
export function dupliquerTaches(projet: Projet, ids: readonly string[]): { projet: Projet; copies: string[] } {
  const copies: string[] = [];
  let resultat = projet;
  for (const id of ids) {
    const { projet: suivant, id: copie } = dupliquerTache(resultat, id);
    if (copie === undefined) break;
    resultat = suivant;
    copies.push(copie);
  }
  return { projet: resultat, copies };
}

/** Clés de l’adresse qui tiennent l’état du tableau des tâches. */
export const CLES_LISTE_TACHES = ["q", "statut"] as const;

export interface ListeTaches {
  recherche: string;
  statutTache?: StatutTache;
}

export function lireListeTaches(parametres: URLSearchParams): ListeTaches {
  const statut = STATUTS_TACHE.find((s) => s === parametres.get("statut"));
  return { recherche: parametres.get("q") ?? "", ...(statut === undefined ? {} : { statutTache: statut }) };
}

/** Recherche sans casse ni accents dans l’identifiant, la phase, le libellé et le responsable. */
export function tachesAffichees(taches: readonly Tache[], liste: ListeTaches): readonly Tache[] {
  const cherche = replier(liste.recherche.trim());
  if (cherche === "" && liste.statutTache === undefined) return taches;
  return taches.filter(
    (t) =>
      (liste.statutTache === undefined || t.statutTache === liste.statutTache) &&
      (cherche === "" || replier(`${t.id} ${t.phase ?? ""} ${t.libelle} ${t.responsable ?? ""}`).includes(cherche)),
  );
}

/** Statut d’élément (« Confirmer ») donné d’un coup aux tâches choisies. */
export function modifierTachesStatut(ids: readonly string[], statut: StatutElement): Changement {
  return surTaches((taches) => retoucherParIds(taches, ids, (t) => (t.statut === statut ? t : { ...t, statut })));
}
