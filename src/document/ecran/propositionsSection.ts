// Ce que chaque section standard du document reprend d’éléments qu’un modèle peut proposer : ses
// champs de cadrage, ses catégories d’exigences et ses listes. « Confirmer toutes les propositions »
// d’une section confirme ceux-là, comme on le ferait écran par écran.
import type { Projet } from "../../core/types.ts";
import { propositionsEnAttente, type FiltrePropositions, type Proposition } from "../../editeurs/propositions.ts";

const SOURCES: Readonly<Record<string, FiltrePropositions>> = {
  "03": { sortes: ["cadrage"], champs: ["contexte", "problematique", "hypotheses"] },
  "04": { sortes: ["cadrage", "objectif"], champs: ["resultatsAttendus"] },
  "05": { sortes: ["cadrage"], champs: ["perimetreInclus", "perimetreExclu", "contraintes"] },
  "06": { sortes: ["cadrage"], champs: ["etatInitial"] },
  "07": { sortes: ["exigence"], categories: ["FON"] },
  "08": { sortes: ["exigence"], categories: ["TEC", "PER", "EXP"] },
  "09": { sortes: ["exigence"], categories: ["SEC", "DIS"] },
  "10": { sortes: ["exigence"], categories: ["REG"] },
  "11": { sortes: ["cadrage", "partie", "exigence"], champs: ["organisationPilotage"], categories: ["ORG"] },
  "12": { sortes: ["cadrage"], champs: ["prestationsAttendues"] },
  "13": { sortes: ["livrable", "exigence"], categories: ["DOC"] },
  "14": { sortes: ["cadrage", "tache", "jalon"], champs: ["echeance"] },
  "15": { sortes: ["cadrage", "ligneBudget"], champs: ["budgetConnu"] },
  "16": { sortes: ["risque"] },
  "18": { sortes: ["cadrage", "exigence"], champs: ["maintenanceGaranties"], categories: ["MAI"] },
  "20": { sortes: ["exigence"], categories: ["RSE"] },
};

/** Les propositions en attente que reprend la section de ce code (aucune pour une rubrique ajoutée). */
export function propositionsDeSection(projet: Projet, code: string): Proposition[] {
  const sources = SOURCES[code];
  return sources === undefined ? [] : propositionsEnAttente(projet, sources);
}
