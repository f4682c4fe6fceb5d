// Présentation des résultats de l’audit : adresse de correction de chaque alerte, catégories
// présentes et filtre par catégorie.
import type { Alerte, CategorieAlerte, Indicateur } from "../audit.ts";

/**
 * Écran du projet où corriger l’alerte, avec sa cible en `sel` quand elle en a une.
 * Les identifiants viennent du dossier (parfois d’un fichier importé) : on les échappe.
 */
export function adresseAlerte(idProjet: string, alerte: Pick<Alerte, "ecran" | "cible">): string {
  const base = `/projet/${encodeURIComponent(idProjet)}/${encodeURIComponent(alerte.ecran)}`;
  return alerte.cible === undefined ? base : `${base}?sel=${encodeURIComponent(alerte.cible)}`;
}

/** Adresse de l’écran des paramètres du projet. */
export function adresseParametres(idProjet: string): string {
  return `/projet/${encodeURIComponent(idProjet)}/parametres`;
}

/** Catégories présentes, dans l’ordre de leur première apparition. */
export function categoriesPresentes(alertes: readonly Alerte[]): CategorieAlerte[] {
  return [...new Set(alertes.map((a) => a.categorie))];
}

export interface AlerteRangee {
  /** Place dans la liste complète : clé stable quel que soit le filtre. */
  rang: number;
  alerte: Alerte;
}

/**
 * Alertes de la catégorie choisie, dans l’ordre de l’audit ; toutes sans choix, ou quand la
 * catégorie choisie n’apparaît plus (le sélecteur montre alors « Toutes »).
 */
export function alertesFiltrees(alertes: readonly Alerte[], categorie: CategorieAlerte | undefined): AlerteRangee[] {
  const choisie = categorieEffective(alertes, categorie);
  const rangees = alertes.map((alerte, rang) => ({ rang, alerte }));
  return choisie === undefined ? rangees : rangees.filter(({ alerte }) => alerte.categorie === choisie);
}

/** Catégorie réellement appliquée : le choix s’il est encore présent, sinon aucune. */
export function categorieEffective(alertes: readonly Alerte[], categorie: CategorieAlerte | undefined): CategorieAlerte | undefined {
  return categorie !== undefined && alertes.some((a) => a.categorie === categorie) ? categorie : undefined;
}

/** Poids tel que saisi (point décimal), suivi de « % ». */
export function textePoids(indicateur: Pick<Indicateur, "poids">): string {
  return `${String(indicateur.poids)} %`;
}
