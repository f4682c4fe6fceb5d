// Navigation principale, et icône et rubrique d’aide de chaque titre de page pour les en-têtes.

export type NomIcone =
  | "admin"
  | "aide"
  | "audit"
  | "budget"
  | "cahier-des-charges"
  | "checklist"
  | "coeur"
  | "imprimer"
  | "intervenant"
  | "inventaire"
  | "liaisons"
  | "machine-depart"
  | "norme"
  | "planning"
  | "pref-roles"
  | "projet"
  | "reference"
  | "stockage"
  | "urba"
  | "vue-ensemble"
  | "zone-danger";

export const iconesPages: Readonly<Record<string, NomIcone>> = {
  "Tableau de bord": "vue-ensemble",
  "Mes projets": "projet",
  "Nouveau cahier des charges": "cahier-des-charges",
  "Mon organisation": "intervenant",
  "Bibliothèque de modèles": "inventaire",
  "Aide — comment ça marche": "aide",
  Confidentialité: "pref-roles",
  "Mentions légales": "norme",
  "Identification et cadrage": "projet",
  "Assistant de cadrage": "checklist",
  Exigences: "norme",
  "Analyse des risques": "zone-danger",
  Budget: "budget",
  "Planning et livrables": "planning",
  Document: "cahier-des-charges",
  "Audit qualité du document": "audit",
  Exports: "imprimer",
  "Paramètres du projet": "admin",
};

export const aidesPages: Readonly<Record<string, string>> = {
  "Tableau de bord": "tableau",
  "Mes projets": "projets",
  "Nouveau cahier des charges": "nouveau",
  "Mon organisation": "organisation",
  "Bibliothèque de modèles": "modeles",
  "Identification et cadrage": "identification",
  "Assistant de cadrage": "assistant",
  Exigences: "exigences",
  "Analyse des risques": "risques",
  Budget: "budget",
  "Planning et livrables": "planning",
  Document: "document",
  "Audit qualité du document": "audit",
  Exports: "exports",
  "Paramètres du projet": "parametres",
};

export interface EntreeNavigation {
  libelle: string;
  vers: string;
  icone: NomIcone;
}

export const navigationPrincipale: readonly EntreeNavigation[] = [
  { libelle: "Tableau de bord", vers: "/", icone: "vue-ensemble" },
  { libelle: "Mon organisation", vers: "/organisation", icone: "intervenant" },
  { libelle: "Nouveau cahier des charges", vers: "/nouveau", icone: "cahier-des-charges" },
  { libelle: "Mes projets", vers: "/projets", icone: "projet" },
  { libelle: "Modèles", vers: "/modeles", icone: "inventaire" },
  { libelle: "Aide", vers: "/aide", icone: "aide" },
];

/** "/" n'est courant que pour lui-même ; les autres entrées le sont aussi pour leurs sous-chemins, segment par segment. */
export function estEntreeCourante(vers: string, chemin: string): boolean {
  if (vers === "/") return chemin === "/";
  return chemin === vers || chemin.startsWith(vers + "/");
}
