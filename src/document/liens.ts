// D'un bloc généré vers l'écran où ses données se modifient.
import type { SourceDynamique } from "../core/types.ts";

export interface LienSource {
  /** Adresse relative à la route du projet. */
  readonly adresse: string;
  readonly libelle: string;
}

/** Lien vers l'écran des données d'une clé de génération, ou rien. */
export function lienVersSource(cle?: string): LienSource | undefined {
  if (cle === undefined) return undefined;
  if (cle === "cad.resultatsAttendus") {
    return { adresse: "identification?onglet=objectifs&sel=resultatsAttendus", libelle: "Identification › Objectifs" };
  }
  if (cle.startsWith("cad.")) {
    return { adresse: `identification?onglet=cadrage&sel=${cle.slice("cad.".length)}`, libelle: "Identification › Cadrage" };
  }
  if (cle.startsWith("obj.")) return { adresse: "identification?onglet=objectifs&sel=objectifs", libelle: "Identification › Objectifs" };
  if (cle === "emetteur") return { adresse: "identification?onglet=emetteur", libelle: "Identification › Émetteur et modèle" };
  if (cle.startsWith("rep.")) return { adresse: "assistant", libelle: "Assistant de cadrage" };
  return undefined;
}

/** Nom de l'étape où se saisissent les données de chaque source dynamique. */
export const etapesSourcesDynamiques: Readonly<Record<SourceDynamique, string>> = {
  exigences: "Exigences",
  recette: "Exigences (critères de réception)",
  risques: "Risques",
  budget: "Budget",
  planning: "Planning",
  jalons: "Planning (jalons)",
  livrables: "Planning et livrables",
  references: "Identification (références)",
  parties: "Identification (parties prenantes)",
  versions: "historique des versions",
};

/** Écran (identifiant d'étape du projet) de chaque source dynamique. */
export const ecransSourcesDynamiques: Readonly<Record<SourceDynamique, string>> = {
  exigences: "exigences",
  recette: "exigences",
  risques: "risques",
  budget: "budget",
  planning: "planning",
  jalons: "planning",
  livrables: "planning",
  references: "identification",
  parties: "identification",
  versions: "document",
};
