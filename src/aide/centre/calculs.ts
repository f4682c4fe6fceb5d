// Tableaux fixes de la rubrique « Calculs et contrôles » : textes de l’aide, jamais lus du projet.
import { lexiqueParDefaut } from "../../core/projet.ts";

/**
 * Label and weight pairs kept as display strings, so nothing is computed from them here. The seven
 * weights add up to 100 % (25 + 20 + 15 + 15 + 10 + 10 + 5); changing one means rebalancing
 * another to keep that total.
 */
export const ponderationsParDefaut: ReadonlyArray<readonly [string, string]> = [
  ["Complétude", "25 %"],
  ["Exigences testables", "20 %"],
  ["Traçabilité", "15 %"],
  ["Risques", "15 %"],
  ["Livrables", "10 %"],
  ["Responsabilités", "10 %"],
  ["Cohérence structurelle", "5 %"],
];

/**
 * Code and wording pairs, C1 to C9 for requirements and P1 to P4 for the schedule. Other help
 * texts cite some codes literally, such as C2 in the glossary and C9 in the step guides, so
 * renumbering here leaves those mentions behind.
 */
export const controlesAutomatiques: ReadonlyArray<readonly [string, string]> = [
  ["C1", "Identifiant d’exigence en double"],
  ["C2", "Exigence sans critère de réception"],
  ["C3", "Exigence sans méthode de vérification"],
  ["C4", "Intitulé d’exigence manquant"],
  ["C5", "Dépendance circulaire entre exigences"],
  ["C6", "Dépendance vers une exigence inexistante ou rejetée"],
  ["C7", "Exigence indispensable qui dépend d’une exigence exclue de cette version"],
  ["C8", "Exigence non rattachée à un objectif"],
  ["C9", "Terme potentiellement imprécis, à relire"],
  ["P1", "Tâche dont la date de fin précède la date de début"],
  ["P2", "Prédécesseur inexistant, ou tâche qui commence avant la fin de son prédécesseur"],
  ["P3", "Cycle de dépendances dans le planning"],
  ["P4", "Tâche sans responsable"],
];

/**
 * Builds the sentence on each call from the default lexicon, so a change to that list shows up
 * here without editing the text. Terms edited in a project's settings do not appear, since no
 * project is passed in.
 */
export function texteTermesImprecis(): string {
  return `Liste par défaut, modifiable dans les paramètres du projet : ${lexiqueParDefaut().join(", ")}. C’est une alerte de relecture, pas un diagnostic.`;
}
