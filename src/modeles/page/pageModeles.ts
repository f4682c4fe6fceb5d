// Ce que la bibliothèque de modèles montre de chaque modèle : sections, résumé, badge de validation.
import { LIBELLES_CATEGORIE, LIBELLES_PRIORITE } from "../../core/libelles.ts";
import type { ExigenceType, Modele } from "../types.ts";
import { validationModele, type Validations } from "./validations.ts";

/**
 * One block of the library page: a category label and its models, in display order.
 */
export interface SectionCategorie {
  categorie: string;
  modeles: Modele[];
}

/** Une section par catégorie, dans l'ordre de première apparition ; les modèles dans l'ordre du catalogue. */
export function sectionsParCategorie(modeles: readonly Modele[]): SectionCategorie[] {
  // A Map iterates its keys in insertion order, which gives the order of first appearance without
  // a sort.
  const sections = new Map<string, Modele[]>();
  for (const modele of modeles) {
    // A category met again later joins its existing section. Categories A, B, A give two sections,
    // A with two models and B with one.
    const section = sections.get(modele.categorie);
    if (section) section.push(modele);
    else sections.set(modele.categorie, [modele]);
  }
  return [...sections].map(([categorie, liste]) => ({ categorie, modeles: liste }));
}

export function resumeModele(modele: Modele): string {
  return (
    `${modele.description} · version ${modele.version} · ${modele.questions.length} questions, ` +
    `${modele.exigences.length} exigences types, ${modele.risques.length} risques types`
  );
}

/** JJ/MM/AAAA du jour local de l'instant ; rien quand l'instant est illisible. */
function dateCourteLocale(instant: string): string | undefined {
  const d = new Date(instant);
  // An unreadable instant gives an invalid Date whose time is NaN; without this test the badge
  // would print NaN parts.
  if (Number.isNaN(d.getTime())) return undefined;
  const deux = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the + 1: for 7 March it returns 2, written « 03 ». The local
  // getters are used, so an instant near midnight UTC may show the neighbouring day.
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, "0")}`;
}

export interface BadgeValidation {
  genre: "ok" | "alerte";
  texte: string;
}

/**
 * The mark is looked at before the built-in status because it alone carries a date. A mark left by
 * another version is already discarded by `validationModele`.
 */
export function badgeValidation(modele: Modele, marques: Validations): BadgeValidation {
  const marque = validationModele(modele, marques);
  if (marque !== undefined) {
    const date = dateCourteLocale(marque.valideLe);
    // A mark with an unreadable date still counts as a validation; only the date is left out of
    // the text.
    return { genre: "ok", texte: date === undefined ? "Validé" : `Validé le ${date}` };
  }
  if (modele.statutValidation === "valide") return { genre: "ok", texte: "Validé" };
  return { genre: "alerte", texte: "Modèle en cours de validation" };
}

export function texteExigenceType(entree: ExigenceType): string {
  return `${entree.intitule} — ${LIBELLES_CATEGORIE[entree.categorie]}, ${LIBELLES_PRIORITE[entree.prioriteSuggeree]} suggéré`;
}

/**
 * Names the version because the mark is stored for that version alone and stops counting when it
 * changes.
 */
export function texteValidationDemandee(modele: Modele): string {
  return (
    `Vous confirmez avoir relu « ${modele.nom} » (version ${modele.version}) : questions, exigences types, risques types et livrables. ` +
    "La mention « en cours de validation » disparaîtra sur ce poste. Si le modèle change de version, il faudra le relire et le valider de nouveau."
  );
}
