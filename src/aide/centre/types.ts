// Forme du contenu du centre d’aide : contenu intégré, en lecture seule.
import type { NomIcone } from "../../interface/navigation.ts";

export type IdRubrique = "demarrer" | "etapes" | "principes" | "references" | "calculs" | "donnees" | "faq" | "glossaire" | "nouveautes";

export interface RubriqueAide {
  readonly id: IdRubrique;
  readonly titre: string;
  readonly picto: NomIcone;
}

/** Fiche d’un écran ; son `id` est celui que l’en-tête de page vise par « Aide sur cette page ». */
export interface FicheAide {
  readonly id: string;
  readonly titre: string;
  readonly picto: NomIcone;
  readonly role: string;
  readonly faire: readonly string[];
  readonly conseils?: readonly string[];
}

/** Question fréquente ou terme du glossaire ; `texte` est le texte cherché, égal à `r`. */
export interface EntreeQuestion {
  readonly q: string;
  readonly r: string;
  readonly texte: string;
}

export interface EntreeJournal {
  readonly version: string;
  readonly titre: string;
  readonly points: readonly string[];
}

export function entreeQuestion(q: string, r: string): EntreeQuestion {
  return { q, r, texte: r };
}
