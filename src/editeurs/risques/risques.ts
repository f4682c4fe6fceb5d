// Cotation des risques : score = probabilité × impact, niveau selon les seuils du projet.
import type { Parametres, Risque } from "../../core/types.ts";

export interface NiveauRisque {
  /** 0 à 3, du plus faible au plus fort. */
  readonly index: 0 | 1 | 2 | 3;
  readonly libelle: string;
}

/** Couleurs pâles des niveaux, par index ; le texte garde sa couleur normale. */
export const couleursNiveauxRisque: readonly [string, string, string, string] = ["#e3f2e8", "#fff1d6", "#ffd9b8", "#f7c4c4"];

export function scoreRisque(risque: Pick<Risque, "probabilite" | "impact">): number | undefined {
  if (risque.probabilite === undefined || risque.impact === undefined) return undefined;
  return risque.probabilite * risque.impact;
}

/**
 * Niveau d'un score. Les seuils sont pris tels qu'enregistrés, même non croissants :
 * l'ordre des tests (critique, élevé, modéré) décide alors.
 */
export function niveauRisque(score: number | undefined, parametres: Pick<Parametres, "seuilsRisque" | "libellesRisque">): NiveauRisque | undefined {
  if (score === undefined) return undefined;
  const { modere, eleve, critique } = parametres.seuilsRisque;
  const index = score >= critique ? 3 : score >= eleve ? 2 : score >= modere ? 1 : 0;
  return { index, libelle: parametres.libellesRisque[index] };
}

/** Grille 5 × 5 : `matrice[p - 1][i - 1]` liste les identifiants des risques cotés (p, i), dans l'ordre de la liste. */
export function matriceRisques(risques: readonly Pick<Risque, "id" | "probabilite" | "impact">[]): string[][][] {
  const matrice: string[][][] = Array.from({ length: 5 }, () => Array.from({ length: 5 }, () => [] as string[]));
  for (const risque of risques) {
    const { probabilite: p, impact: i } = risque;
    if (p === undefined || i === undefined) continue;
    matrice[p - 1]?.[i - 1]?.push(risque.id);
  }
  return matrice;
}
