// Cotation des risques : score = probabilité × impact, niveau selon les seuils du projet.
import { STATUTS_RISQUE } from "../../core/libelles.ts";
import { comparerFr, replier } from "../../core/outils.ts";
import type { Parametres, Risque, StatutRisque } from "../../core/types.ts";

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

// ——— Liste du registre : recherche, filtre et tri, tenus dans l’adresse ———

export const CLES_LISTE_RISQUES = ["q", "statut", "tri"] as const;

export type TriRisques = "id" | "-id" | "score" | "-score";

export interface ListeRisques {
  recherche: string;
  statutRisque?: StatutRisque;
  tri?: TriRisques;
}

const TRIS: readonly TriRisques[] = ["id", "-id", "score", "-score"];

export function lireListeRisques(parametres: URLSearchParams): ListeRisques {
  const liste: ListeRisques = { recherche: parametres.get("q") ?? "" };
  const statut = STATUTS_RISQUE.find((s) => s === parametres.get("statut"));
  const tri = TRIS.find((t) => t === parametres.get("tri"));
  if (statut !== undefined) liste.statutRisque = statut;
  if (tri !== undefined) liste.tri = tri;
  return liste;
}

/** Recherche sans casse ni accents dans l’identifiant, la description et le responsable ; tri stable. */
export function risquesAffiches(risques: readonly Risque[], liste: ListeRisques): readonly Risque[] {
  const cherche = replier(liste.recherche.trim());
  const gardes =
    cherche === "" && liste.statutRisque === undefined
      ? risques
      : risques.filter(
          (r) =>
            (liste.statutRisque === undefined || r.statutRisque === liste.statutRisque) &&
            (cherche === "" || replier(`${r.id} ${r.description} ${r.responsable ?? ""}`).includes(cherche)),
        );
  if (liste.tri === undefined) return gardes;
  const sens = liste.tri.startsWith("-") ? -1 : 1;
  // Un risque non coté vient après les risques cotés, dans les deux sens.
  const cle = (r: Risque) => scoreRisque(r) ?? (sens > 0 ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY);
  const comparer = liste.tri.endsWith("id") ? (a: Risque, b: Risque) => comparerFr(a.id, b.id) : (a: Risque, b: Risque) => cle(a) - cle(b);
  return [...gardes].sort((a, b) => sens * comparer(a, b));
}

/** Colonne suivante du tri : croissant, décroissant, puis l’ordre du registre. */
export function triRisquesSuivant(tri: TriRisques | undefined, colonne: "id" | "score"): TriRisques | undefined {
  if (tri === colonne) return `-${colonne}`;
  if (tri === `-${colonne}`) return undefined;
  return colonne;
}
