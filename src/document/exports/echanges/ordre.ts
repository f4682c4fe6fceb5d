// Ordre des exigences tel que le document les présente : les blocs dynamiques d’exigences des
// sections montrées, dans l’ordre du plan, chacun dans l’ordre de la liste. Une exigence qu’aucun
// bloc ne montre vient ensuite, dans l’ordre des catégories puis de la liste.
import { CATEGORIES_EXIGENCE } from "../../../core/libelles.ts";
import type { Exigence, Projet } from "../../../core/types.ts";
import { exigencesRetenues } from "../../tableaux.ts";
import type { ModeRendu } from "../../typesRendu.ts";

/** Rang de la première section du plan (montrée, hors page de garde) dont un bloc d’exigences couvre chaque catégorie. */
function rangsDesCategories(projet: Projet, mode: ModeRendu): Map<string, number> {
  const rangs = new Map<string, number>();
  let rang = 0;
  for (const section of projet.document.sections) {
    if (section.masquee || section.code === "01") continue;
    for (const entree of section.blocs) {
      if (mode === "diffusion" && !entree.confirme) continue;
      const bloc = entree.bloc;
      if (bloc.type !== "dynamique" || bloc.source !== "exigences") continue;
      const categories = bloc.filtre === undefined ? CATEGORIES_EXIGENCE : bloc.filtre.split(",");
      for (const c of categories) if (!rangs.has(c)) rangs.set(c, rang);
      rang++;
    }
  }
  // Les catégories qu’aucun bloc ne montre suivent, dans l’ordre de leur table.
  for (const c of CATEGORIES_EXIGENCE) if (!rangs.has(c)) rangs.set(c, rang++);
  return rangs;
}

/** Les exigences données, rangées dans l’ordre du document du mode (sans rien retirer). */
export function ordonnerCommeLeDocument(projet: Projet, mode: ModeRendu, exigences: readonly Exigence[]): Exigence[] {
  const rangs = rangsDesCategories(projet, mode);
  const rang = (e: Exigence) => rangs.get(e.categorie) ?? Number.MAX_SAFE_INTEGER;
  // Tri stable : dans une catégorie, l’ordre de la liste.
  return [...exigences].sort((a, b) => rang(a) - rang(b));
}

/** Les exigences que contient le document du mode (non rejetées ; confirmées en diffusion), dans son ordre. */
export function exigencesDuDocument(projet: Projet, mode: ModeRendu): Exigence[] {
  return ordonnerCommeLeDocument(projet, mode, exigencesRetenues(projet, mode));
}
