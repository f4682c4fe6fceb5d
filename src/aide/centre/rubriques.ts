// Rubriques du centre d’aide, dans l’ordre de la navigation ; l’identifiant est le segment d’adresse.
import type { RubriqueAide } from "./types.ts";

export const rubriquesAide: readonly RubriqueAide[] = [
  { id: "demarrer", titre: "Bien démarrer", picto: "vue-ensemble" },
  { id: "etapes", titre: "Écran par écran", picto: "checklist" },
  { id: "principes", titre: "Statuts et principes", picto: "norme" },
  { id: "references", titre: "Références et RSE", picto: "reference" },
  { id: "calculs", titre: "Calculs et contrôles", picto: "audit" },
  { id: "donnees", titre: "Vos données", picto: "stockage" },
  { id: "faq", titre: "Questions fréquentes", picto: "aide" },
  { id: "glossaire", titre: "Glossaire", picto: "inventaire" },
  { id: "nouveautes", titre: "Nouveautés", picto: "coeur" },
];

/** Un segment absent ou qui ne nomme aucune rubrique montre « Bien démarrer » (l’adresse reste telle quelle). */
export function choisirRubrique(segment: string | undefined): RubriqueAide {
  const trouvee = segment === undefined ? undefined : rubriquesAide.find((r) => r.id === segment);
  return trouvee ?? (rubriquesAide[0] as RubriqueAide);
}
