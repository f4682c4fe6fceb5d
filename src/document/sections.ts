// Table des sections standard du document. « 20 » précède « 19 » : les nouveaux
// documents et les sections réinsérées suivent cet ordre enregistré.

export interface SectionStandard {
  readonly position: number;
  readonly code: string;
  readonly titre: string;
  readonly obligatoire: boolean;
}

const lignes: readonly (readonly [string, string, boolean])[] = [
  ["01", "Page de garde", true],
  ["02", "Gestion documentaire", true],
  ["03", "Présentation générale", true],
  ["04", "Objectifs du projet", true],
  ["05", "Périmètre", true],
  ["06", "État initial", false],
  ["07", "Description fonctionnelle", false],
  ["08", "Exigences techniques", false],
  ["09", "Sécurité et continuité", false],
  ["10", "Contraintes réglementaires et normatives", false],
  ["11", "Organisation du projet", false],
  ["12", "Prestations attendues", false],
  ["13", "Livrables", false],
  ["14", "Planning", false],
  ["15", "Budget", false],
  ["16", "Analyse des risques", false],
  ["17", "Critères de recette", true],
  ["18", "Maintenance et garanties", false],
  ["20", "Engagements environnementaux et sociaux (RSE)", false],
  ["19", "Annexes", false],
];

export const sectionsStandard: readonly SectionStandard[] = Object.freeze(
  lignes.map(([code, titre, obligatoire], position) => Object.freeze({ position, code, titre, obligatoire })),
);

const parCode = new Map(sectionsStandard.map((s) => [s.code, s]));

/** La ligne de la table pour ce code, ou rien (rubrique ajoutée « X-… » ou code inconnu). */
export function sectionStandard(code: string): SectionStandard | undefined {
  return parCode.get(code);
}

/** Code de la page de garde : construite depuis l'identification, elle ne porte aucun bloc. */
export const CODE_PAGE_DE_GARDE = "01";
