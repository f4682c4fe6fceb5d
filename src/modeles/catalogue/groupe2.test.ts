// Contrôle de REV-IT, DC-AAT, DC-APM, DC-PDB, INF-GEN, LOG-WEB et CYB-AUD : questions
// propres (thème, type, section, condition, effets), entrées, propositions d’emblée,
// références, et règles de rédaction du contenu.
import { creerProjet } from "../../core/projet.ts";
import type { Projet, Reponse, ValeurReponse } from "../../core/types.ts";
import { propositionsAttendues } from "../regles.ts";
import type { Condition, Effet, Modele, Question } from "../types.ts";
import { exigencesCommunes, livrablesCommuns, questionsCommunes, risquesCommuns } from "./commun.ts";
import { modeleCybAud } from "./cyb-aud.ts";
import { modeleDcAat } from "./dc-aat.ts";
import { modeleDcApm } from "./dc-apm.ts";
import { modeleDcPdb } from "./dc-pdb.ts";
import { modeleInfGen } from "./inf-gen.ts";
import { modeleLogWeb } from "./log-web.ts";
import { modeleRevIt } from "./rev-it.ts";

/**
 * Checks the content of seven catalogue models against tables written out by hand, then checks
 * what given answers make them propose. Each model's questions are reduced to one-line summaries
 * and its entries to short strings, so a difference shows up as readable text. The same models are
 * then swept for wording rules, with the shared Data Center content set aside. The last group
 * builds small projects holding a few answers and passes them to propositionsAttendues. A model
 * added to this array also needs a row, under its id, in the three expected tables.
 */
const modeles: readonly Modele[] = [
  modeleRevIt,
  modeleDcAat,
  modeleDcApm,
  modeleDcPdb,
  modeleInfGen,
  modeleLogWeb,
  modeleCybAud,
];
/**
 * Membership decides whether the shared entries are cut off before comparing. A model built on the
 * shared base but left out of this set would have its common questions and entries compared as if
 * they were its own.
 */
const dataCenter = new Set(["DC-AAT", "DC-APM", "DC-PDB"]);

/** Questions propres : sans les dix communes des modèles Data Center. */
function questionsPropres(m: Modele): readonly Question[] {
  // The cut is by position, so it holds only while the shared questions come first and number
  // exactly ten. The test on the common questions checks the first point; a change in their number
  // has to be carried over here by hand.
  return dataCenter.has(m.id) ? m.questions.slice(10) : m.questions;
}

// ——— Résumé d’une question, dans la notation des tableaux de conception ———

function valeurLue(q: Question, valeur: unknown): string {
  // Booleans are handled before anything else because they have no place in an options list; they
  // are the answers of oui_non questions.
  if (valeur === true) return "Oui";
  if (valeur === false) return "Non";
  if (typeof valeur === "string") {
    // Two cases end up at -1: a text that is not among the options, and a question that has no
    // options at all, where the optional call gives undefined. A match on the first option gives
    // 0, which ?? leaves alone.
    const rang = q.options?.indexOf(valeur) ?? -1;
    // Ranks are shown from 1, as in the expected tables, so index 1 reads « option 2 ». An unknown
    // text is quoted rather than thrown, so the mismatch appears in the comparison of the whole
    // question list.
    return rang < 0 ? `option inconnue « ${valeur} »` : `option ${rang + 1}`;
  }
  return `valeur non prévue ${JSON.stringify(valeur)}`;
}

/**
 * Turns a display condition into text, or into a message naming what is wrong with it. A message
 * can never equal an expected row, so a bad condition fails the comparison without an assertion of
 * its own.
 */
function conditionLue(q: Question, questions: readonly Question[], c: Condition): string {
  if (!("reponse" in c)) return `forme non prévue ${JSON.stringify(c)}`;
  // The search covers the list passed in, which is the model's full list, so a condition may also
  // name one of the shared questions.
  const nommee = questions.find((x) => x.id === c.reponse);
  if (nommee === undefined) return `question inconnue ${c.reponse}`;
  // A question can depend only on one asked before it. Using >= also rejects a question that names
  // itself, since both positions are then equal. Positions are found by object identity, so q must
  // come from this same list.
  if (questions.indexOf(nommee) >= questions.indexOf(q)) return `question non antérieure ${c.reponse}`;
  // The value is read against the options of the named question, not those of q, because it is
  // that question's answer which is being compared.
  return "renseignee" in c ? `${c.reponse} renseignée` : `${c.reponse} = ${valeurLue(nommee, c.egal)}`;
}

/**
 * Summarises one effect as its trigger followed by its keys, prefixed E for requirements, R for
 * risks and L for deliverables. The prefix matters because the same key may exist in two lists, as
 * WEB-INTERFACES does.
 */
function effetLu(q: Question, e: Effet): string {
  // This stays in place when the effect has no condition, as expected for WEB-07, WEB-09 and
  // WEB-10.
  let quand = "toute réponse";
  if (e.si !== undefined) {
    // These tables expect an effect to depend on its own question. Otherwise the function returns
    // early without the keys, so the row differs from the expected one.
    if (!("reponse" in e.si) || e.si.reponse !== q.id) return "condition sur une autre question";
    quand = "renseignee" in e.si ? "renseignée" : valeurLue(q, e.si.egal);
  }
  // The order is fixed by kind, whatever order the effect declares its fields in. DC-AAT-03
  // therefore reads « E AAT-DETECTION, R AAT-ALARME ».
  const cles = [
    ...(e.proposerExigences ?? []).map((c) => `E ${c}`),
    ...(e.proposerRisques ?? []).map((c) => `R ${c}`),
    ...(e.proposerLivrables ?? []).map((c) => `L ${c}`),
  ];
  return `${quand} : ${cles.join(", ")}`;
}

/**
 * Puts everything the tables check about a question on one line. The wording, help text and option
 * texts are left out, so rewording them does not disturb this comparison.
 */
function resume(q: Question, questions: readonly Question[]): string {
  // The number of options is added to the type, so a choice with two options gives « choix(2) ».
  // Adding or removing an option therefore changes the row, while renaming one does not.
  const type = q.options === undefined ? q.type : `${q.type}(${q.options.length})`;
  const quand = q.conditions === undefined ? "toujours" : conditionLue(q, questions, q.conditions);
  // Joining an empty list gives an empty string, which is falsy, so a question without effects
  // shows a dash. Several effects are separated by a slash, in the order they are declared.
  const effets = (q.effets ?? []).map((e) => effetLu(q, e)).join(" / ") || "—";
  return [q.id, q.theme, type, q.section, quand, effets].join(" | ");
}

/**
 * Rows follow the order of the questions in the model, since arrays are compared position by
 * position. Reading one: REV-01 has two options, belongs to section 03, is always asked, and its
 * second option proposes the risk REV-DELAIS. The Record type does not force every model to have
 * an entry; a missing one yields undefined and the comparison fails.
 */
const questionsAttendues: Record<string, string[]> = {
  "REV-IT": [
    "REV-01 | Déclenchement | choix(2) | 03 | toujours | option 2 : R REV-DELAIS",
    "REV-02 | Déclenchement | choix(2) | 03 | toujours | option 2 : E REV-PRISE-EN-MAIN",
    "REV-03 | Contrat | texte | 14 | toujours | —",
    "REV-04 | Contrat | choix_multiple(5) | 10 | toujours | option 3 : E REV-SLA",
    "REV-05 | Périmètre | choix_multiple(7) | 05 | toujours | —",
    "REV-06 | Données | oui_non | 10 | toujours | Oui : E REV-RGPD",
    "REV-07 | Données | texte | 12 | toujours | —",
    "REV-08 | Savoir-faire | texte | 18 | toujours | renseignée : E REV-ASSISTANCE",
    "REV-09 | Bascule | oui_non | 17 | toujours | Oui : L REV-ROLLBACK",
    "REV-10 | Pilotage | oui_non | 11 | toujours | Oui : L REV-RACI",
  ],
  "DC-AAT": [
    "DC-AAT-01 | Salle | choix(3) | 06 | toujours | —",
    "DC-AAT-02 | Salle | choix_multiple(4) | 06 | toujours | —",
    "DC-AAT-03 | Sécurité incendie | choix(4) | 09 | toujours | option 1 : E AAT-DETECTION, R AAT-ALARME / option 2 : E AAT-DETECTION, R AAT-ALARME",
    "DC-AAT-04 | Sécurité incendie | choix(3) | 09 | toujours | —",
    "DC-AAT-05 | Commandes critiques | choix_multiple(6) | 09 | toujours | option 1 : E AAT-POWER-OFF / option 2 : E AAT-POWER-OFF",
    "DC-AAT-06 | Propreté | choix(4) | 06 | toujours | —",
    "DC-AAT-07 | Environnement | texte | 09 | toujours | —",
    "DC-AAT-08 | Contraintes client | choix_multiple(4) | 11 | toujours | —",
    "DC-AAT-09 | Contraintes client | oui_non | 09 | toujours | —",
    "DC-AAT-10 | Contraintes client | oui_non | 05 | toujours | Oui : E AAT-HORS-PERIMETRE",
  ],
  "DC-APM": [
    "DC-APM-01 | Parc | nombre | 05 | toujours | —",
    "DC-APM-02 | Parc | choix_multiple(6) | 05 | toujours | —",
    "DC-APM-03 | Données de santé | choix_multiple(6) | 08 | toujours | option 1 : E APM-SMART / option 4 : E APM-NETTOYAGE",
    "DC-APM-04 | Score de risque | texte | 16 | toujours | —",
    "DC-APM-05 | Transport | oui_non | 14 | toujours | Oui : E APM-VAGUES",
    "DC-APM-06 | Transport | oui_non | 09 | toujours | Oui : E APM-ENREGISTREURS",
    "DC-APM-07 | Validation | texte | 17 | toujours | —",
    "DC-APM-08 | Validation | choix_multiple(6) | 17 | toujours | renseignée : L APM-KPI",
  ],
  "DC-PDB": [
    "DC-PDB-01 | Périmètre | choix_multiple(6) | 05 | toujours | option 1 : E PDB-AUDIT, L PDB-RAPPORT-AUDIT / option 3 : L PDB-URBANISATION / option 4 : L PDB-COEUR",
    "DC-PDB-02 | Existant | oui_non | 06 | toujours | Oui : E PDB-REPRISE",
    "DC-PDB-03 | Supports | choix_multiple(3) | 08 | toujours | —",
    "DC-PDB-04 | Supports | texte | 08 | toujours | —",
    "DC-PDB-05 | Repérage | oui_non | 08 | toujours | Oui : E PDB-COULEURS",
    "DC-PDB-06 | Mesures | oui_non | 17 | toujours | Oui : E PDB-MESURES",
  ],
  "INF-GEN": [
    "INF-01 | Périmètre | choix_multiple(7) | 05 | toujours | —",
    "INF-02 | Existant | oui_non | 06 | toujours | Non : E INF-INVENTAIRE",
    "INF-03 | Exploitation | oui_non | 09 | toujours | Oui : R INF-INTERRUPTION",
    "INF-04 | Données | oui_non | 12 | toujours | Oui : E INF-MIGRATION, R INF-PERTE-DONNEES",
    "INF-05 | Exploitation | oui_non | 12 | toujours | Oui : E INF-TRANSFERT-COMP",
    "INF-06 | Garanties | texte | 18 | toujours | —",
  ],
  "LOG-WEB": [
    "WEB-01 | Utilisateurs | texte | 07 | toujours | —",
    "WEB-02 | Fonctions | texte | 07 | toujours | —",
    "WEB-03 | Sécurité | oui_non | 09 | toujours | Oui : E WEB-AUTH",
    "WEB-04 | Données | texte | 07 | toujours | —",
    "WEB-04B | Données | oui_non | 10 | toujours | Oui : E WEB-DONNEES-PERSO",
    "WEB-05 | Interfaces | oui_non | 08 | toujours | Oui : E WEB-INTERFACES, R WEB-INTERFACES",
    "WEB-06 | Disponibilité | texte | 09 | toujours | —",
    "WEB-07 | Accessibilité | texte | 10 | toujours | toute réponse : E WEB-ACCESSIBILITE",
    "WEB-08 | Sécurité | texte | 09 | toujours | —",
    "WEB-09 | Compatibilité | texte | 08 | toujours | toute réponse : E WEB-NAVIGATEURS",
    "WEB-10 | Recette | texte | 17 | toujours | toute réponse : E WEB-RECETTE",
  ],
  "CYB-AUD": [
    "CYB-01 | Périmètre | choix_multiple(6) | 05 | toujours | option 4 : E CYB-AUTORISATION, R CYB-PERTURBATION",
    "CYB-02 | Référentiel | texte | 10 | toujours | —",
    "CYB-03 | Confidentialité | oui_non | 09 | toujours | Oui : E CYB-CONFIDENTIALITE",
    "CYB-04 | Livrables | oui_non | 13 | toujours | Oui : L CYB-PLAN",
  ],
};

// Questions dont le tableau de conception annonce une ligne d’aide (aucune autre n’en a).
const avecAide = new Set(["WEB-02", "WEB-06"]);

// ——— Entrées propres : clé (catégorie, priorité, méthode) ———

const entreesAttendues: Record<string, { exigences: string[]; risques: string[]; livrables: string[] }> = {
  "REV-IT": {
    exigences: [
      "REV-INVENTAIRE DOC M revue_documentaire", "REV-DEPENDANCES DOC S revue_documentaire",
      "REV-DOCUMENTATION DOC M revue_documentaire", "REV-TRANSFERT-SAVOIR ORG M revue_documentaire",
      "REV-RESTITUTION TEC M test", "REV-SUPPRESSION SEC M revue_documentaire", "REV-ACCES SEC M inspection",
      "REV-RGPD REG M revue_documentaire", "REV-SLA ORG M analyse", "REV-GO-NOGO ORG M revue_documentaire",
      "REV-PRISE-EN-MAIN ORG M demonstration", "REV-ASSISTANCE MAI S analyse",
    ],
    risques: ["REV-DEPENDANCE", "REV-PERTE-DONNEES", "REV-DELAIS", "REV-COMPETENCES"],
    livrables: ["REV-PLAN", "REV-CHECKLIST", "REV-ATTESTATION", "REV-PV", "REV-CLOTURE", "REV-ROLLBACK", "REV-RACI"],
  },
  "DC-AAT": {
    exigences: [
      "AAT-CLASSIFICATION ORG M revue_documentaire", "AAT-POWER-OFF SEC M inspection",
      "AAT-CONNECTIQUE SEC S inspection", "AAT-DETECTION SEC M revue_documentaire",
      "AAT-HORS-PERIMETRE ORG M inspection", "AAT-CHECKLIST SEC M revue_documentaire",
      "AAT-DECISION ORG M revue_documentaire",
    ],
    risques: ["AAT-ARRET", "AAT-ALARME", "AAT-ESD"],
    livrables: ["AAT-PLAN", "AAT-PV", "AAT-DECISION-DOC"],
  },
  "DC-APM": {
    exigences: [
      "APM-BASELINE TEC M revue_documentaire", "APM-SCORE TEC M analyse", "APM-SMART TEC M analyse",
      "APM-CORRECTIVES ORG M revue_documentaire", "APM-NETTOYAGE MAI S inspection",
      "APM-VAGUES ORG S revue_documentaire", "APM-ENREGISTREURS TEC S inspection",
      "APM-DEMARRAGE EXP M demonstration", "APM-SURVEILLANCE EXP M analyse",
    ],
    risques: ["APM-PANNE-DEMARRAGE", "APM-TRANSPORT", "APM-PIECES"],
    livrables: ["APM-INVENTAIRE", "APM-REGISTRE", "APM-PLANNING", "APM-KPI", "APM-REX"],
  },
  "DC-PDB": {
    exigences: [
      "PDB-AUDIT TEC M inspection", "PDB-PLAN DOC M revue_documentaire", "PDB-ETIQUETAGE TEC M inspection",
      "PDB-INVENTAIRE DOC S revue_documentaire", "PDB-REPRISE DOC S revue_documentaire",
      "PDB-COULEURS TEC S inspection", "PDB-MESURES TEC S test", "PDB-EXPORT DOC S revue_documentaire",
    ],
    risques: ["PDB-DEBRANCHEMENT", "PDB-ECART"],
    livrables: ["PDB-PLAN-DOC", "PDB-RAPPORT-AUDIT", "PDB-URBANISATION", "PDB-COEUR", "PDB-INVENTAIRE-DOC"],
  },
  "INF-GEN": {
    exigences: [
      "INF-INVENTAIRE DOC S revue_documentaire", "INF-ARCHI TEC M revue_documentaire", "INF-MIGRATION TEC M test",
      "INF-RECETTE TEC M test", "INF-DOC-EXPLOIT DOC S revue_documentaire", "INF-FIN-VIE RSE S revue_documentaire",
      "INF-TRANSFERT-COMP ORG S aucune",
    ],
    risques: ["INF-INTERRUPTION", "INF-PERTE-DONNEES", "INF-COMPATIBILITE"],
    livrables: ["INF-DAT", "INF-PV", "INF-DOC"],
  },
  "LOG-WEB": {
    exigences: [
      "WEB-AUTH SEC M test", "WEB-DONNEES-PERSO REG M revue_documentaire", "WEB-INTERFACES TEC M test",
      "WEB-ACCESSIBILITE REG S test", "WEB-NAVIGATEURS TEC S test", "WEB-RECETTE TEC M test",
      "WEB-ECOCONCEPTION RSE C revue_documentaire", "WEB-CODE DOC S revue_documentaire",
    ],
    risques: ["WEB-PERIMETRE", "WEB-INTERFACES"],
    livrables: ["WEB-APP", "WEB-DOC"],
  },
  "CYB-AUD": {
    exigences: [
      "CYB-AUTORISATION REG M revue_documentaire", "CYB-CONFIDENTIALITE SEC M revue_documentaire",
      "CYB-METHODO DOC M revue_documentaire", "CYB-CLASSEMENT DOC M revue_documentaire",
    ],
    risques: ["CYB-PERTURBATION", "CYB-FUITE"],
    livrables: ["CYB-RAPPORT", "CYB-PLAN"],
  },
};

// ——— Champs du modèle, propositions d’emblée et références ———

const fichesAttendues: Record<
  string,
  {
    nom: string;
    categorie: string;
    natures: string[];
    /**
     * Holds only the names of the fields filled in cadragePropose. Their texts are not compared
     * here, but they do go through the wording rules further down.
     */
    cadrage: string[];
    /**
     * Three lists in a fixed order: requirements, risks, deliverables. An empty list stands for a
     * field the model leaves out.
     */
    auChoix: [string[], string[], string[]];
    references: string[];
  }
> = {
  "REV-IT": {
    nom: "Plan de réversibilité informatique",
    categorie: "Transfert et réversibilité",
    natures: ["transfert", "informatique", "infrastructure"],
    cadrage: ["prestationsAttendues"],
    auChoix: [
      ["REV-INVENTAIRE", "REV-DOCUMENTATION", "REV-TRANSFERT-SAVOIR", "REV-RESTITUTION", "REV-SUPPRESSION", "REV-ACCES", "REV-GO-NOGO"],
      ["REV-DEPENDANCE", "REV-PERTE-DONNEES", "REV-COMPETENCES"],
      ["REV-PLAN", "REV-CHECKLIST", "REV-ATTESTATION", "REV-PV", "REV-CLOTURE"],
    ],
    references: ["ISO-IEC-27001", "RGPD", "ISO-31000", "DATA-ACT", "SREN-CLOUD", "ISO-22301", "CODE-TRAVAIL-VIGILANCE"],
  },
  "DC-AAT": {
    nom: "Audit avant travaux en salle informatique",
    categorie: "Data Center",
    natures: ["data_center", "audit_technique", "prestations_techniques"],
    cadrage: ["prestationsAttendues"],
    auChoix: [
      ["COM-PREVENTION", "COM-VIGILANCE", "AAT-CLASSIFICATION", "AAT-CONNECTIQUE", "AAT-CHECKLIST", "AAT-DECISION"],
      ["AAT-ARRET", "AAT-ESD"],
      ["COM-RAPPORT", "AAT-PLAN", "AAT-PV", "AAT-DECISION-DOC"],
    ],
    references: ["CODE-TRAVAIL-VIGILANCE", "CODE-TRAVAIL-PREVENTION"],
  },
  "DC-APM": {
    nom: "Anticipation des pannes avant migration",
    categorie: "Data Center",
    natures: ["data_center", "transfert", "audit_technique"],
    cadrage: ["prestationsAttendues"],
    auChoix: [
      ["COM-PREVENTION", "COM-VIGILANCE", "APM-BASELINE", "APM-SCORE", "APM-CORRECTIVES", "APM-DEMARRAGE", "APM-SURVEILLANCE"],
      ["APM-PANNE-DEMARRAGE", "APM-TRANSPORT"],
      ["COM-RAPPORT", "APM-INVENTAIRE", "APM-REGISTRE", "APM-PLANNING", "APM-REX"],
    ],
    references: ["EN-50600", "ISO-22301", "CODE-TRAVAIL-VIGILANCE", "CODE-TRAVAIL-PREVENTION"],
  },
  "DC-PDB": {
    nom: "Plan de brassage réseau",
    categorie: "Data Center",
    natures: ["reseau_cablage", "data_center", "infrastructure"],
    cadrage: ["prestationsAttendues"],
    auChoix: [
      ["COM-PREVENTION", "COM-VIGILANCE", "PDB-PLAN", "PDB-ETIQUETAGE", "PDB-INVENTAIRE", "PDB-EXPORT"],
      ["PDB-DEBRANCHEMENT", "PDB-ECART"],
      ["COM-RAPPORT", "PDB-PLAN-DOC", "PDB-INVENTAIRE-DOC"],
    ],
    references: ["ISO-IEC-11801", "EN-50173", "EN-50174", "CODE-TRAVAIL-VIGILANCE", "CODE-TRAVAIL-PREVENTION"],
  },
  "INF-GEN": {
    nom: "Installation ou renouvellement d’infrastructure informatique",
    categorie: "Informatique et infrastructures",
    natures: ["infrastructure", "informatique", "reseau_cablage", "maintenance"],
    cadrage: [],
    auChoix: [
      ["INF-ARCHI", "INF-RECETTE", "INF-DOC-EXPLOIT", "INF-FIN-VIE"],
      ["INF-COMPATIBILITE"],
      ["INF-DAT", "INF-PV", "INF-DOC"],
    ],
    references: ["ISO-IEC-27001", "ISO-31000", "DEEE", "CODE-TRAVAIL-VIGILANCE"],
  },
  "LOG-WEB": {
    nom: "Création d’application Web",
    categorie: "Logiciels",
    natures: ["application_web", "informatique"],
    cadrage: [],
    auChoix: [["WEB-CODE", "WEB-ECOCONCEPTION"], ["WEB-PERIMETRE"], ["WEB-APP", "WEB-DOC"]],
    references: ["ISO-IEC-25010", "ISO-IEC-IEEE-29148", "RGPD", "ACCESSIBILITE", "RGESN"],
  },
  "CYB-AUD": {
    nom: "Audit de sécurité",
    categorie: "Cybersécurité",
    natures: ["cybersecurite", "audit_technique", "informatique"],
    cadrage: [],
    auChoix: [["CYB-METHODO", "CYB-CLASSEMENT"], ["CYB-FUITE"], ["CYB-RAPPORT"]],
    references: ["ISO-IEC-27001", "ISO-IEC-27002", "ISO-31000", "RGPD", "NIS2"],
  },
};

// Each pair supplies the id for the title and the model for the tests. The id is also the key used
// to look up the expected tables.
describe.each(modeles.map((m) => [m.id, m] as const))("%s", (id, m) => {
  const propres = questionsPropres(m);

  it("pose ses questions propres avec le thème, le type, la section, la condition et les effets prévus", () => {
    // Only the model's own questions are summarised, but the full list is passed as context so
    // that positions and references to shared questions can be resolved. Equality covers order and
    // number as well as content.
    expect(propres.map((q) => resume(q, m.questions))).toEqual(questionsAttendues[id]);
    // Both sides filter the same list, so they agree only if the questions with help text are
    // exactly those named in avecAide. For a model with no id in that set, the expected result is
    // an empty list.
    expect(propres.filter((q) => q.aide !== undefined).map((q) => q.id)).toEqual(
      propres.filter((q) => avecAide.has(q.id)).map((q) => q.id),
    );
  });

  it("ouvre par les dix questions communes à son préfixe s’il est de la famille Data Center", () => {
    // The shared questions are generated for the model's own id, because their ids carry it as a
    // prefix. For the other models the list is empty and the next comparison holds trivially,
    // hence the separate check on « -C01 ».
    const communes = dataCenter.has(id) ? questionsCommunes(id) : [];
    expect(m.questions.slice(0, communes.length)).toEqual(communes);
    if (!dataCenter.has(id)) expect(m.questions.some((q) => q.id.endsWith("-C01"))).toBe(false);
  });

  it("porte ses entrées propres, après les entrées communes pour la famille Data Center", () => {
    const dc = dataCenter.has(id);
    // Empty lists for the other models let the same lines serve both families: slice(0, 0) gives
    // an empty list, and slicing from 0 keeps every entry.
    const [ex, rq, lv] = dc ? [exigencesCommunes, risquesCommuns, livrablesCommuns] : [[], [], []];
    // The shared entries must come first and unchanged. Later comparisons drop them by count
    // alone, so an entry inserted before them would shift what counts as the model's own.
    expect(m.exigences.slice(0, ex.length)).toEqual(ex);
    expect(m.risques.slice(0, rq.length)).toEqual(rq);
    expect(m.livrables.slice(0, lv.length)).toEqual(lv);
    const attendu = entreesAttendues[id];
    // Each requirement becomes key, category, priority and method in one string, for example «
    // REV-RESTITUTION TEC M test ». A requirement without a suggested method shows « aucune », as
    // INF-TRANSFERT-COMP does.
    expect(
      m.exigences
        .slice(ex.length)
        .map((e) => `${e.cle} ${e.categorie} ${e.prioriteSuggeree} ${e.methodeSuggeree ?? "aucune"}`),
    ).toEqual(attendu?.exigences);
    // Risks and deliverables are compared by key and order only; none of their texts appear in
    // this table.
    expect(m.risques.slice(rq.length).map((r) => r.cle)).toEqual(attendu?.risques);
    expect(m.livrables.slice(lv.length).map((l) => l.cle)).toEqual(attendu?.livrables);
  });

  it("a le nom, la catégorie, les natures, le cadrage, les propositions d’emblée et les références prévus", () => {
    const fiche = fichesAttendues[id];
    expect(m.nom).toBe(fiche?.nom);
    expect(m.categorie).toBe(fiche?.categorie);
    expect(m.natures).toEqual(fiche?.natures);
    // Version and validation status are written here once for all the models, not in the table, so
    // changing either in a single model makes its test fail until this line is rethought.
    expect([m.version, m.statutValidation]).toEqual(["0.3.0", "brouillon"]);
    // Object.keys follows the order in which the fields are written, so a model with several would
    // need them listed in that order. An absent cadragePropose and an empty one give the same
    // result.
    expect(Object.keys(m.cadragePropose ?? {})).toEqual(fiche?.cadrage);
    // A list the model omits is read as empty, so the three positions always line up with the
    // expected triple.
    expect([m.auChoix.exigences ?? [], m.auChoix.risques ?? [], m.auChoix.livrables ?? []]).toEqual(fiche?.auChoix);
    expect(m.references).toEqual(fiche?.references);
  });

  it("ne nomme dans ses effets et ses propositions d’emblée que des clés de la liste correspondante", () => {
    // One set per kind, because a key valid in one list may be wrong in another. A requirement key
    // placed in proposerRisques is caught unless a risk happens to share it.
    const ex = new Set(m.exigences.map((e) => e.cle));
    const rq = new Set(m.risques.map((r) => r.cle));
    const lv = new Set(m.livrables.map((l) => l.cle));
    // Effects are collected from all the questions, shared ones included, so this check reaches
    // further than the summary rows do.
    const effets = m.questions.flatMap((q) => q.effets ?? []);
    // Missing keys from the three kinds are gathered in one list, so that a failure shows every
    // wrong key at once instead of stopping at the first kind.
    const absentes = [
      ...[...(m.auChoix.exigences ?? []), ...effets.flatMap((e) => e.proposerExigences ?? [])].filter((c) => !ex.has(c)),
      ...[...(m.auChoix.risques ?? []), ...effets.flatMap((e) => e.proposerRisques ?? [])].filter((c) => !rq.has(c)),
      ...[...(m.auChoix.livrables ?? []), ...effets.flatMap((e) => e.proposerLivrables ?? [])].filter((c) => !lv.has(c)),
    ];
    expect(absentes).toEqual([]);
  });
});

// ——— Règles de rédaction ———

function textesPropres(m: Modele): { ou: string; texte: string }[] {
  // Collects each text to be checked along with the place it comes from, so a failure points to
  // the faulty entry. Ids, themes, section numbers and the model's name are not collected; section
  // numbers would break the rule against digits.
  const dc = dataCenter.has(m.id);
  // Drops the shared entries from the front of a list for the Data Center family and returns the
  // list whole otherwise. It relies on the order checked by the test on the model's own entries.
  const sauf = <T>(liste: readonly T[], communs: readonly T[]) => (dc ? liste.slice(communs.length) : liste);
  const textes: { ou: string; texte: string | undefined }[] = [
    { ou: `${m.id} description`, texte: m.description },
    ...Object.entries(m.cadragePropose ?? {}).map(([cle, texte]) => ({ ou: `${m.id} ${cle}`, texte })),
    ...questionsPropres(m).flatMap((q) => [
      { ou: q.id, texte: q.libelle },
      { ou: `${q.id} aide`, texte: q.aide },
      { ou: `${q.id} formulation`, texte: q.formulation },
      ...(q.options ?? []).map((o) => ({ ou: `${q.id} option`, texte: o })),
    ]),
    ...sauf(m.exigences, exigencesCommunes).flatMap((e) =>
      [e.intitule, e.description, e.critereReceptionExemple].map((texte) => ({ ou: e.cle, texte })),
    ),
    ...sauf(m.risques, risquesCommuns).flatMap((r) =>
      [r.description, r.cause, r.consequences, r.preventionSuggeree].map((texte) => ({ ou: r.cle, texte })),
    ),
    ...sauf(m.livrables, livrablesCommuns).flatMap((l) =>
      [l.libelle, l.description, l.critereAcceptationExemple].map((texte) => ({ ou: l.cle, texte })),
    ),
  ];
  // Optional fields such as the help text or a reception criterion may be undefined. The type
  // predicate tells the compiler that these are gone, so the rules can treat texte as a string.
  return textes.filter((t): t is { ou: string; texte: string } => t.texte !== undefined);
}

describe("rédaction des sept modèles", () => {
  const textes = modeles.flatMap(textesPropres);

  it("ne fixe aucun chiffre, n’emploie que l’apostrophe typographique et aucune espace douteuse", () => {
    // A text is at fault if it holds a digit, a straight apostrophe, two whitespace characters in
    // a row, whitespace at either end, or whitespace before a comma or full stop. A space before a
    // colon is allowed, as French typography requires. « Délai de 3 jours » fails on the digit,
    // and « le plan , validé » on the space before the comma.
    const fautes = textes.filter(
      ({ texte }) => /\d/.test(texte) || texte.includes("'") || /\s{2}|^\s|\s$|\s[,.]/.test(texte),
    );
    expect(fautes).toEqual([]);
  });

  it("donne à chaque exigence propre une description qui dit ce que fait le titulaire, et un critère de réception", () => {
    // A missing description is read as empty and so counts as a fault. The search is
    // case-sensitive and accepts the word anywhere, so « Avant toute modification, le titulaire
    // relève » passes.
    const fautes = modeles.flatMap((m) =>
      (dataCenter.has(m.id) ? m.exigences.slice(exigencesCommunes.length) : m.exigences)
        .filter((e) => !(e.description ?? "").includes("titulaire") || e.critereReceptionExemple === undefined)
        .map((e) => e.cle),
    );
    expect(fautes).toEqual([]);
  });

  it("décrit chaque risque propre par sa cause, ses conséquences et sa prévention, en phrases complètes", () => {
    // The risk's own description is not held to this rule, because it serves as a short title
    // without a final full stop. A field that is missing fails just as one without a full stop
    // does.
    const fautes = modeles.flatMap((m) =>
      (dataCenter.has(m.id) ? m.risques.slice(risquesCommuns.length) : m.risques)
        .filter((r) => [r.cause, r.consequences, r.preventionSuggeree].some((t) => t === undefined || !t.endsWith(".")))
        .map((r) => r.cle),
    );
    expect(fautes).toEqual([]);
  });

  it("termine par un choix « à préciser » chaque liste d’options de plus de deux choix", () => {
    // Two-option lists are exempt, which covers REV-01 and REV-02. For longer ones only the last
    // option is looked at, and it must end with the comma and the words, as in « Autre objectif, à
    // préciser ».
    const sansAutre = modeles
      .flatMap(questionsPropres)
      .filter((q) => (q.options?.length ?? 0) > 2 && !(q.options?.at(-1) ?? "").endsWith(", à préciser"))
      .map((q) => q.id);
    expect(sansAutre).toEqual([]);
  });
});

// ——— Ce que les réponses proposent ———

function projetAvec(m: Modele, reponses: [string, ValeurReponse | undefined, Reponse["statut"]?][]): Projet {
  // The clock is passed in as a function that returns a fixed date, so the project does not depend
  // on when the tests run.
  const projet = creerProjet("Essai", () => new Date("2025-03-01T10:00:00.000Z"));
  // The answers replace those of the new project, and modeleSource ties it to the model under
  // test. The status defaults to « repondu » when the tuple has two elements. The field valeur is
  // added only when a value is given; testing against undefined rather than for truthiness keeps
  // false, which is the answer « Non ».
  return {
    ...projet,
    modeleSource: { id: m.id, version: m.version },
    reponses: reponses.map(([questionId, valeur, statut = "repondu"]) => ({
      questionId,
      statut,
      reponduLe: "2025-03-01T10:00:00.000Z",
      ...(valeur !== undefined && { valeur }),
    })),
  };
}

/** Clés proposées par les réponses, sans celles proposées d’emblée. */
function proposeesParReponses(m: Modele, reponses: Parameters<typeof projetAvec>[1]): string[] {
  const attendues = propositionsAttendues(projetAvec(m, reponses), m);
  // The result is grouped by kind, requirements then risks then deliverables, whatever the order
  // of the answers. Expected lists must follow that grouping.
  return [
    ...[...attendues.exigences].filter(([, q]) => q !== "").map(([c]) => `E ${c}`),
    ...[...attendues.risques].filter(([, q]) => q !== "").map(([c]) => `R ${c}`),
    ...[...attendues.livrables].filter(([, q]) => q !== "").map(([c]) => `L ${c}`),
  ];
}

/**
 * Finds an option's text by its rank counted from 1, so the tests keep working when an option is
 * reworded.
 */
function option(m: Modele, questionId: string, rang: number): string {
  const texte = m.questions.find((q) => q.id === questionId)?.options?.[rang - 1];
  // Without this error, a wrong id or rank would give an undefined answer, and the tests that
  // expect no proposal could pass for the wrong reason.
  if (texte === undefined) throw new Error(`${questionId} : pas d’option ${rang}`);
  return texte;
}

describe("propositions déclenchées par les réponses", () => {
  // Only the first two of the four options trigger the effects. The last two rows make sure the
  // others stay silent.
  it.each([
    [1, ["E AAT-DETECTION", "R AAT-ALARME"]],
    [2, ["E AAT-DETECTION", "R AAT-ALARME"]],
    [3, []],
    [4, []],
  ])("DC-AAT-03, option %i : %j", (rang, attendu) => {
    // This question takes a single choice, so its value is one string; the multiple-choice
    // questions below receive an array.
    expect(proposeesParReponses(modeleDcAat, [["DC-AAT-03", option(modeleDcAat, "DC-AAT-03", rang)]])).toEqual(attendu);
  });

  it("DC-PDB-01 propose les entrées de chaque module coché, quels que soient les autres", () => {
    const m = modeleDcPdb;
    // The modules are ticked in the order 4, 2, 1 on purpose. The result still lists the audit
    // report before PDB-COEUR, so it does not follow the order of ticking. Option 2 has no effect
    // and must not hinder the other two.
    const coches = [option(m, "DC-PDB-01", 4), option(m, "DC-PDB-01", 2), option(m, "DC-PDB-01", 1)];
    expect(proposeesParReponses(m, [["DC-PDB-01", coches]])).toEqual([
      "E PDB-AUDIT",
      "L PDB-RAPPORT-AUDIT",
      "L PDB-COEUR",
    ]);
    // An answer made only of an option without effects proposes nothing.
    expect(proposeesParReponses(m, [["DC-PDB-01", [option(m, "DC-PDB-01", 5)]]])).toEqual([]);
  });

  it("REV-08 propose l’assistance dès qu’il a un texte, mais pas « À préciser »", () => {
    expect(proposeesParReponses(modeleRevIt, [["REV-08", "Selon le contrat"]])).toEqual(["E REV-ASSISTANCE"]);
    // The question has been dealt with but holds no value, so the condition « renseignée » is not
    // met and the assistance requirement stays out.
    expect(proposeesParReponses(modeleRevIt, [["REV-08", undefined, "a_preciser"]])).toEqual([]);
  });

  it("REV-01 et REV-02 ne proposent rien pour leur première option", () => {
    const m = modeleRevIt;
    expect(proposeesParReponses(m, [["REV-01", option(m, "REV-01", 1)], ["REV-02", option(m, "REV-02", 1)]])).toEqual([]);
    // REV-01 is answered first and brings a risk, yet the requirement brought by REV-02 comes
    // first in the result because of the grouping by kind.
    expect(proposeesParReponses(m, [["REV-01", option(m, "REV-01", 2)], ["REV-02", option(m, "REV-02", 2)]])).toEqual([
      "E REV-PRISE-EN-MAIN",
      "R REV-DELAIS",
    ]);
  });

  it("une réponse « Oui » à WEB-05 propose l’exigence et le risque de même clé ; « Non » ne propose rien", () => {
    // The two entries share a key and are told apart only by the prefix, which shows that both
    // lists received it.
    expect(proposeesParReponses(modeleLogWeb, [["WEB-05", true]])).toEqual(["E WEB-INTERFACES", "R WEB-INTERFACES"]);
    expect(proposeesParReponses(modeleLogWeb, [["WEB-05", false]])).toEqual([]);
  });

  it("INF-02 propose l’inventaire sur « Non » seulement ; CYB-01 l’autorisation avec les tests d’intrusion", () => {
    // Here « Non » is the trigger, since it is the absence of an existing inventory that calls for
    // one. This also exercises an answer whose value is false, which must not be mistaken for no
    // answer.
    expect(proposeesParReponses(modeleInfGen, [["INF-02", false]])).toEqual(["E INF-INVENTAIRE"]);
    expect(proposeesParReponses(modeleInfGen, [["INF-02", true]])).toEqual([]);
    const m = modeleCybAud;
    // Option 1 has no effect of its own. Ticking it along with option 4 shows that the condition
    // looks for one choice among those ticked and does not require it to be alone.
    expect(proposeesParReponses(m, [["CYB-01", [option(m, "CYB-01", 1), option(m, "CYB-01", 4)]]])).toEqual([
      "E CYB-AUTORISATION",
      "R CYB-PERTURBATION",
    ]);
  });

  it("DC-APM-08 propose le tableau d’indicateurs pour toute sélection", () => {
    const m = modeleDcApm;
    // The effect depends on the question being filled in, not on a given option, so ticking the
    // sixth and last one alone is enough.
    expect(proposeesParReponses(m, [["DC-APM-08", [option(m, "DC-APM-08", 6)]]])).toEqual(["L APM-KPI"]);
  });
});
