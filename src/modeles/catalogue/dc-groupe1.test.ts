// Contrôle des six premiers modèles Data Center : structure attendue (questions, effets,
// entrées, propositions d’emblée, références) et règles de rédaction du contenu.
import { trouverReference } from "../../references/index.ts";
import { creerProjet } from "../../core/projet.ts";
import { appliquerModele, enregistrerReponse, questionsVisibles } from "../regles.ts";
import type { Condition, Effet, Modele, Question } from "../types.ts";
import { questionsCommunes } from "./commun.ts";
import { modeleDcAca } from "./dc-aca.ts";
import { modeleDcAen } from "./dc-aen.ts";
import { modeleDcAph } from "./dc-aph.ts";
import { modeleDcMdp } from "./dc-mdp.ts";
import { modeleDcRel } from "./dc-rel.ts";
import { modeleDcUrb } from "./dc-urb.ts";

/**
 * The parameterised tests that map over this list pick up a model as soon as it is added here:
 * invariants, wording, references and application to a new project. The tables of expected
 * figures, questions and entries are written by hand and cover just the ids they name, so a new
 * model also needs its own rows there.
 */
const modeles: readonly Modele[] = [modeleDcMdp, modeleDcUrb, modeleDcAca, modeleDcRel, modeleDcAen, modeleDcAph];

/**
 * Throws instead of returning undefined, so the tests can read the model without a null check, and
 * a mistyped id in a table fails with that id in the message.
 */
function parId(id: string): Modele {
  const modele = modeles.find((m) => m.id === id);
  if (!modele) throw new Error(`modèle absent : ${id}`);
  return modele;
}

// ——— Résumés lisibles, pour comparer aux tableaux de conception ———

function resumeValeur(question: Question, valeur: unknown): string {
  // Booleans are handled first because they are the answers of oui_non questions, which the
  // expected tables write as "Oui" and "Non".
  if (valeur === true) return "Oui";
  if (valeur === false) return "Non";
  if (typeof valeur === "string") {
    // An option is shown by its rank counted from 1, which keeps the tables short: "Installation
    // électrique", at index 6 of DC-APH-01, becomes "option 7". A question without options falls
    // back to -1 and takes the same path as a text that is not in the list, so the mismatch
    // appears in the summary instead of raising an exception.
    const rang = question.options?.indexOf(valeur) ?? -1;
    return rang < 0 ? `option inconnue « ${valeur} »` : `option ${rang + 1}`;
  }
  // Reached by numbers, arrays and other shapes. The JSON text matches no row of the tables, so
  // the comparison fails and shows the value that caused it.
  return `valeur inattendue ${JSON.stringify(valeur)}`;
}

/**
 * Turns a condition into the fifth column of a row. For DC-MDP-06, a condition on DC-MDP-05 with
 * egal set to true reads "DC-MDP-05 = Oui". The form is recognised by the keys present, which also
 * narrows the union type for the compiler.
 */
function resumeCondition(question: Question, condition: Condition): string {
  if ("reponse" in condition) {
    if ("renseignee" in condition) return `${condition.reponse} renseignée`;
    return `${condition.reponse} = ${resumeValeur(question, condition.egal)}`;
  }
  // Conditions that do not name an answer are printed raw, so that a new form of condition fails
  // the table comparison visibly.
  return `forme non prévue ${JSON.stringify(condition)}`;
}

/**
 * Sums up one effect as its trigger followed by the keys it proposes. The effect of DC-URB-05
 * becomes "Oui : exigences URB-PLAN-CIBLE ; risques URB-RECABLAGE".
 */
function resumeEffet(question: Question, effet: Effet): string {
  // Kept when the effect has no "si", that is when answering is enough whatever the answer, as for
  // the single effect of DC-AEN-01.
  let declencheur = "toute réponse";
  if (effet.si) {
    // An effect is expected to depend on the question that carries it. Anything else returns this
    // fixed text, which no expected row contains, so the table test fails.
    if (!("reponse" in effet.si) || effet.si.reponse !== question.id) return "condition sur une autre question";
    declencheur = "egal" in effet.si ? resumeValeur(question, effet.si.egal) : "renseignée";
  }
  // Absent and empty lists both give an empty string that filter(Boolean) drops, so no stray
  // separator is left. The order is fixed as requirements, risks, deliverables, and the expected
  // rows must follow it.
  const parties = [
    effet.proposerExigences?.length ? `exigences ${effet.proposerExigences.join(", ")}` : "",
    effet.proposerRisques?.length ? `risques ${effet.proposerRisques.join(", ")}` : "",
    effet.proposerLivrables?.length ? `livrables ${effet.proposerLivrables.join(", ")}` : "",
  ].filter(Boolean);
  return `${declencheur} : ${parties.join(" ; ")}`;
}

/**
 * Builds one row of six columns: id, theme, type, section, condition, effects. The type carries
 * the number of options, so adding an option to DC-MDP-01 changes "choix_multiple(7)" and fails
 * the test even if nothing else moved.
 */
function resumeQuestion(q: Question): string {
  const type = q.options ? `${q.type}(${q.options.length})` : q.type;
  const condition = q.conditions ? resumeCondition(q, q.conditions) : "toujours";
  // Effects are joined in their declared order, so swapping two of them counts as a change. A dash
  // stands for both a missing and an empty list.
  const effets = q.effets?.length ? q.effets.map((e) => resumeEffet(q, e)).join(" / ") : "—";
  return [q.id, q.theme, type, q.section, condition, effets].join(" | ");
}

// ——— Chiffres d’ensemble ———

describe.each([
  // id, questions, oui_non, choix, choix_multiple, nombre, texte, entrées, d’emblée, effets, références
  ["DC-MDP", 19, 14, 0, 1, 2, 2, [16, 6, 4], [3, 2, 1], 15, 5],
  ["DC-URB", 15, 12, 0, 1, 2, 0, [14, 5, 3], [4, 0, 2], 12, 5],
  ["DC-ACA", 15, 11, 0, 1, 2, 1, [14, 4, 3], [4, 1, 1], 10, 5],
  ["DC-REL", 15, 13, 0, 0, 2, 0, [15, 6, 3], [5, 0, 2], 12, 5],
  ["DC-AEN", 14, 10, 0, 1, 2, 1, [14, 5, 4], [4, 1, 2], 12, 8],
  ["DC-APH", 13, 10, 0, 1, 2, 0, [14, 5, 3], [3, 2, 2], 11, 5],
] as const)("%s : chiffres d’ensemble", (id, nbQuestions, ouiNon, choix, multiple, nombre, texte, entrees, emblee, effets, refs) => {
  // This lookup runs while the tests are being collected, so an unknown id in the table stops the
  // block before its first test.
  const m = parId(id);

  // The five counts add up to the total in each row, for instance 14 + 0 + 1 + 2 + 2 = 19 for
  // DC-MDP, which leaves no room for a question of another type.
  it("compte les questions par type, les dix communes en tête", () => {
    expect(m.questions).toHaveLength(nbQuestions);
    const parType = (t: Question["type"]) => m.questions.filter((q) => q.type === t).length;
    expect([parType("oui_non"), parType("choix"), parType("choix_multiple"), parType("nombre"), parType("texte")]).toEqual(
      [ouiNon, choix, multiple, nombre, texte],
    );
    // Compares ids and their order with the shared set built for the same model. The tests further
    // down use slice(10) to reach a model's own questions, so they depend on this: if the shared
    // set grew to eleven, this line would fail first and point to the cause.
    expect(m.questions.slice(0, 10).map((q) => q.id)).toEqual(questionsCommunes(id).map((q) => q.id));
  });

  it("compte les entrées, les propositions d’emblée, les effets et les références", () => {
    // These totals include the shared entries, whose keys start with "COM-". DC-MDP has 16
    // requirements, 7 of them its own in the table further down, which leaves 9 shared ones; a
    // change to the shared base therefore moves the figures of all six models.
    expect([m.exigences.length, m.risques.length, m.livrables.length]).toEqual(entrees);
    // The lists of auChoix are optional, and an absent one counts as zero here. The identity test
    // below is stricter, since it expects an empty array to be written out for DC-URB and DC-REL.
    expect([m.auChoix.exigences?.length ?? 0, m.auChoix.risques?.length ?? 0, m.auChoix.livrables?.length ?? 0]).toEqual(
      emblee,
    );
    // Adds up effects over shared and own questions alike. For DC-MDP the own questions account
    // for 7 of the 15, two of them on DC-MDP-02 alone.
    expect(m.questions.reduce((n, q) => n + (q.effets?.length ?? 0), 0)).toBe(effets);
    expect(m.references).toHaveLength(refs);
  });
});

// ——— Identité, natures, références, propositions d’emblée, sections ———

it.each([
  {
    id: "DC-MDP",
    nom: "Micro-dépoussiérage d’une salle informatique",
    natures: ["data_center", "maintenance", "prestations_techniques"],
    references: ["ISO-14644", "ASHRAE-TC99", "EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "MDP-RESTITUTION"],
      risques: ["MDP-REMISE-SUSPENSION", "MDP-DECONNEXION"],
      livrables: ["COM-RAPPORT"],
    },
    sections: ["05", "06", "08", "09", "10", "11", "12", "13", "17", "18"],
    cadrage: ["prestationsAttendues"],
  },
  {
    id: "DC-URB",
    nom: "Urbanisation de baies",
    natures: ["data_center", "infrastructure", "maintenance", "transfert", "reseau_cablage", "audit_technique"],
    references: ["ISO-IEC-11801", "EN-50174", "EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "URB-CABLES-FLUX", "URB-OBTURATEURS"],
      risques: [],
      livrables: ["COM-RAPPORT", "URB-PLAN"],
    },
    sections: ["04", "06", "08", "09", "11", "12", "13"],
    cadrage: [],
  },
  {
    id: "DC-ACA",
    nom: "Audit de câblage réseau",
    natures: ["data_center", "reseau_cablage", "audit_technique", "infrastructure"],
    references: ["ISO-IEC-11801", "EN-50173", "EN-50174", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "ACA-INVENTAIRE-LIENS", "ACA-NON-CONFORMITES"],
      risques: ["ACA-COUPURE"],
      livrables: ["COM-RAPPORT"],
    },
    sections: ["05", "06", "08", "09", "10", "11", "13", "17"],
    cadrage: [],
  },
  {
    id: "DC-REL",
    nom: "Relocalisation Data Center",
    natures: ["data_center", "transfert", "informatique"],
    references: ["EN-50600", "ISO-31000", "DEEE", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "REL-GOUVERNANCE", "REL-COMMUNICATION", "REL-FIN-VIE"],
      risques: [],
      livrables: ["COM-RAPPORT", "REL-PLAN"],
    },
    sections: ["05", "06", "08", "09", "11", "13", "14"],
    cadrage: [],
  },
  {
    id: "DC-AEN",
    nom: "Audit environnemental",
    natures: ["data_center", "audit_technique", "infrastructure"],
    references: [
      "ASHRAE-TC99",
      "ISO-14644",
      "EN-50600",
      "ISO-IEC-30134-2",
      "EED-CENTRES-DONNEES",
      "ISO-50001",
      "CODE-TRAVAIL-PREVENTION",
      "CODE-TRAVAIL-VIGILANCE",
    ],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "AEN-RECOMMANDATIONS", "AEN-LIMITES"],
      risques: ["AEN-REFERENTIEL"],
      livrables: ["COM-RAPPORT", "AEN-RAPPORT"],
    },
    sections: ["05", "06", "08", "09", "10", "11", "13"],
    cadrage: [],
  },
  {
    id: "DC-APH",
    nom: "Audit physique d’infrastructure",
    natures: ["data_center", "audit_technique", "infrastructure"],
    references: ["EN-50600", "EN-50174", "NF-C-15-100", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "APH-RECOMMANDATIONS"],
      risques: ["APH-ACCES-LIMITE", "APH-HORS-PERIMETRE"],
      livrables: ["COM-RAPPORT", "APH-RAPPORT"],
    },
    sections: ["05", "06", "08", "09", "11", "13"],
    cadrage: [],
  },
])("$id : nom, natures, références, propositions d’emblée, sections et cadrage", (attendu) => {
  const m = parId(attendu.id);
  expect(m.nom).toBe(attendu.nom);
  expect(m.natures).toEqual(attendu.natures);
  expect(m.references).toEqual(attendu.references);
  // Array order is compared too, so moving a key within auChoix, natures or references is enough
  // to fail this test.
  expect(m.auChoix).toEqual(attendu.auChoix);
  // The set removes repeats and the sort makes the result independent of question order. Sorting
  // as text works because section numbers are written with two digits: "05" comes before "17".
  // Sections of the shared questions are part of the expected list.
  expect([...new Set(m.questions.map((q) => q.section))].sort()).toEqual(attendu.sections);
  // Checks which framing fields the model fills in, not their text. A model without cadragePropose
  // gives an empty list.
  expect(Object.keys(m.cadragePropose ?? {})).toEqual(attendu.cadrage);
});

// ——— Questions propres : thème, type, section, condition et effets ———

it.each([
  [
    "DC-MDP",
    [
      "DC-MDP-01 | Périmètre | choix_multiple(7) | 05 | toujours | —",
      "DC-MDP-02 | Préparation | oui_non | 12 | toujours | Oui : exigences MDP-VISITE / Non : exigences MDP-PHOTOS",
      "DC-MDP-03 | Méthode | oui_non | 09 | toujours | Oui : exigences MDP-ESD ; risques MDP-ESD",
      "DC-MDP-04 | Méthode | oui_non | 08 | toujours | Oui : exigences MDP-FILTRATION",
      "DC-MDP-05 | Mesures | oui_non | 17 | toujours | Oui : exigences MDP-MESURES ; livrables MDP-RELEVES",
      "DC-MDP-06 | Mesures | texte | 10 | DC-MDP-05 = Oui | —",
      "DC-MDP-07 | Livrables | oui_non | 13 | toujours | Oui : exigences MDP-PHOTOS-AVANT-APRES",
      "DC-MDP-08 | Livrables | oui_non | 13 | toujours | Oui : livrables MDP-ATTESTATION",
      "DC-MDP-09 | Exploitation | texte | 18 | toujours | —",
    ],
  ],
  [
    "DC-URB",
    [
      "DC-URB-01 | Objectifs | choix_multiple(6) | 04 | toujours | —",
      "DC-URB-02 | Existant | oui_non | 06 | toujours | Non : exigences URB-RELEVE",
      "DC-URB-03 | Contraintes | oui_non | 08 | toujours | Oui : risques URB-CAPACITE",
      "DC-URB-04 | Méthode | oui_non | 08 | toujours | Oui : exigences URB-ETIQUETAGE",
      "DC-URB-05 | Méthode | oui_non | 12 | toujours | Oui : exigences URB-PLAN-CIBLE ; risques URB-RECABLAGE",
    ],
  ],
  [
    "DC-ACA",
    [
      "DC-ACA-01 | Périmètre | choix_multiple(3) | 05 | toujours | —",
      "DC-ACA-02 | Mesures | oui_non | 17 | toujours | Oui : exigences ACA-MESURES, ACA-ETALONNAGE ; livrables ACA-RAPPORT-MESURES",
      "DC-ACA-03 | Mesures | texte | 10 | DC-ACA-02 = Oui | —",
      "DC-ACA-04 | Existant | oui_non | 06 | toujours | —",
      "DC-ACA-05 | Contrôles | oui_non | 08 | toujours | Oui : exigences ACA-COURBURE",
    ],
  ],
  [
    "DC-REL",
    [
      "DC-REL-01 | Cible | oui_non | 05 | toujours | Non : risques REL-CIBLE",
      "DC-REL-02 | Cible | oui_non | 05 | toujours | —",
      "DC-REL-03 | Méthode | oui_non | 14 | toujours | Oui : exigences REL-VAGUES, REL-GO-NOGO",
      "DC-REL-04 | Existant | oui_non | 06 | toujours | Non : exigences REL-CARTO ; risques REL-DEPENDANCES",
      "DC-REL-05 | Contraintes | oui_non | 14 | toujours | Oui : risques REL-ECHEANCE",
    ],
  ],
  [
    "DC-AEN",
    [
      "DC-AEN-01 | Périmètre | choix_multiple(9) | 05 | toujours | toute réponse : exigences AEN-PROTOCOLE, AEN-ETALONNAGE",
      "DC-AEN-02 | Référentiel | texte | 10 | toujours | toute réponse : exigences AEN-COMPARAISON",
      "DC-AEN-03 | Livrables | oui_non | 13 | toujours | Oui : livrables AEN-CARTO",
      "DC-AEN-04 | Conditions | oui_non | 08 | toujours | toute réponse : risques AEN-REPRESENTATIVITE",
    ],
  ],
  [
    "DC-APH",
    [
      "DC-APH-01 | Périmètre | choix_multiple(8) | 05 | toujours | toute réponse : exigences APH-GRILLE, APH-CRITICITE / option 7 : exigences APH-ELEC",
      "DC-APH-02 | Conditions | oui_non | 09 | toujours | Oui : exigences APH-PHOTOS",
      "DC-APH-03 | Livrables | oui_non | 13 | toujours | —",
    ],
  ],
] as const)("%s : questions propres", (id, attendues) => {
  // Rows are compared as a whole and in order, from the eleventh question on. Adding, removing or
  // moving a question, or changing a trigger, shows up as a readable difference between two
  // strings.
  expect(parId(id).questions.slice(10).map(resumeQuestion)).toEqual(attendues);
});

it("l’option 7 de DC-APH-01, qui appelle APH-ELEC, est l’installation électrique", () => {
  // The table above only says "option 7". If the options were reordered while the effect still
  // pointed to the seventh one, that row would stay the same although the meaning had changed;
  // this line ties the rank to its label.
  expect(parId("DC-APH").questions.find((q) => q.id === "DC-APH-01")?.options?.[6]).toBe("Installation électrique");
});

it.each([
  ["DC-MDP", "DC-MDP-02"],
  ["DC-MDP", "DC-MDP-04"],
  ["DC-MDP", "DC-MDP-06"],
  ["DC-MDP", "DC-MDP-07"],
  ["DC-MDP", "DC-MDP-09"],
  ["DC-URB", "DC-URB-03"],
  ["DC-ACA", "DC-ACA-03"],
  ["DC-AEN", "DC-AEN-02"],
])("%s : la question %s porte une ligne d’aide", (id, questionId) => {
  const q = parId(id).questions.find((x) => x.id === questionId);
  // Trimming makes a help text of spaces count as missing. A question that cannot be found ends as
  // undefined and fails here as well.
  expect(q?.aide?.trim()).toBeTruthy();
});

// ——— Entrées propres : clé, catégorie, priorité et méthode suggérées ———

it.each([
  [
    "DC-MDP",
    [
      "MDP-VISITE ORG S revue_documentaire",
      "MDP-PHOTOS DOC S -",
      "MDP-ESD SEC M inspection",
      "MDP-FILTRATION TEC M revue_documentaire",
      "MDP-MESURES PER S analyse",
      "MDP-PHOTOS-AVANT-APRES DOC S revue_documentaire",
      "MDP-RESTITUTION EXP M inspection",
    ],
    ["MDP-ESD", "MDP-REMISE-SUSPENSION", "MDP-DECONNEXION"],
    ["MDP-ATTESTATION", "MDP-RELEVES"],
  ],
  [
    "DC-URB",
    [
      "URB-RELEVE DOC M revue_documentaire",
      "URB-PLAN-CIBLE ORG M revue_documentaire",
      "URB-ETIQUETAGE TEC S inspection",
      "URB-CABLES-FLUX TEC S inspection",
      "URB-OBTURATEURS TEC C inspection",
    ],
    ["URB-RECABLAGE", "URB-CAPACITE"],
    ["URB-PLAN"],
  ],
  [
    "DC-ACA",
    [
      "ACA-INVENTAIRE-LIENS DOC M revue_documentaire",
      "ACA-MESURES TEC M test",
      "ACA-ETALONNAGE TEC M revue_documentaire",
      "ACA-COURBURE TEC S inspection",
      "ACA-NON-CONFORMITES DOC M revue_documentaire",
    ],
    ["ACA-COUPURE"],
    ["ACA-RAPPORT-MESURES"],
  ],
  [
    "DC-REL",
    [
      "REL-CARTO DOC M revue_documentaire",
      "REL-VAGUES ORG M revue_documentaire",
      "REL-GO-NOGO ORG M revue_documentaire",
      "REL-FIN-VIE RSE S revue_documentaire",
      "REL-GOUVERNANCE ORG S revue_documentaire",
      "REL-COMMUNICATION ORG S -",
    ],
    ["REL-DEPENDANCES", "REL-ECHEANCE", "REL-CIBLE"],
    ["REL-PLAN"],
  ],
  [
    "DC-AEN",
    [
      "AEN-PROTOCOLE TEC M revue_documentaire",
      "AEN-ETALONNAGE TEC M revue_documentaire",
      "AEN-COMPARAISON PER M analyse",
      "AEN-RECOMMANDATIONS DOC S revue_documentaire",
      "AEN-LIMITES DOC S -",
    ],
    ["AEN-REPRESENTATIVITE", "AEN-REFERENTIEL"],
    ["AEN-RAPPORT", "AEN-CARTO"],
  ],
  [
    "DC-APH",
    [
      "APH-GRILLE DOC M revue_documentaire",
      "APH-CRITICITE DOC M revue_documentaire",
      "APH-PHOTOS DOC S -",
      "APH-ELEC REG M revue_documentaire",
      "APH-RECOMMANDATIONS DOC S -",
    ],
    ["APH-ACCES-LIMITE", "APH-HORS-PERIMETRE"],
    ["APH-RAPPORT"],
  ],
] as const)("%s : entrées propres", (id, exigences, risques, livrables) => {
  const m = parId(id);
  // Leaves out the shared entries by their key prefix. The generic only asks for a "cle" field,
  // which lets the same function serve the three lists.
  const propres = <T extends { cle: string }>(liste: readonly T[]) => liste.filter((e) => !e.cle.startsWith("COM-"));
  // Writes one requirement as key, category, priority and method. A dash marks a missing method,
  // so "MDP-PHOTOS DOC S -" also verifies that none is suggested.
  expect(
    propres(m.exigences).map((e) => `${e.cle} ${e.categorie} ${e.prioriteSuggeree} ${e.methodeSuggeree ?? "-"}`),
  ).toEqual(exigences);
  expect(propres(m.risques).map((e) => e.cle)).toEqual(risques);
  expect(propres(m.livrables).map((e) => e.cle)).toEqual(livrables);
});

// ——— Invariants sur lesquels s’appuie le moteur de règles ———

describe.each(modeles.map((m) => [m.id, m] as const))("%s : invariants", (_id, m) => {
  it("toute clé nommée par un effet ou proposée d’emblée existe dans la bonne liste", () => {
    // One set per list, because a key is unique only within its list: MDP-ESD names both a
    // requirement and a risk. With a single merged set, a key placed in the wrong list of an
    // effect could go unnoticed.
    const cles = {
      exigences: new Set(m.exigences.map((e) => e.cle)),
      risques: new Set(m.risques.map((e) => e.cle)),
      livrables: new Set(m.livrables.map((e) => e.cle)),
    };
    const manquantes: string[] = [];
    // The push runs only when the key is not found, thanks to the short circuit of "||". Missing
    // keys are gathered with the name of their list, so one run reports them all instead of
    // stopping at the first.
    const verifier = (liste: keyof typeof cles, nommees: readonly string[] | undefined) =>
      nommees?.forEach((cle) => cles[liste].has(cle) || manquantes.push(`${liste} ${cle}`));
    for (const q of m.questions) {
      for (const e of q.effets ?? []) {
        verifier("exigences", e.proposerExigences);
        verifier("risques", e.proposerRisques);
        verifier("livrables", e.proposerLivrables);
      }
    }
    // Entries proposed at once go through the same check as those named by effects.
    verifier("exigences", m.auChoix.exigences);
    verifier("risques", m.auChoix.risques);
    verifier("livrables", m.auChoix.livrables);
    expect(manquantes).toEqual([]);
  });

  it("clés uniques par liste, questions au préfixe du modèle", () => {
    for (const liste of [m.exigences, m.risques, m.livrables]) {
      const cles = liste.map((e) => e.cle);
      expect(new Set(cles).size).toBe(cles.length);
    }
    // The trailing hyphen is part of the test, so an id has to begin with the full model id and
    // its separator. Shared questions are included, as their ids are built from the model id.
    expect(m.questions.every((q) => q.id.startsWith(`${m.id}-`))).toBe(true);
  });

  it("une condition de question nomme une question antérieure, un effet sa propre question", () => {
    m.questions.forEach((q, rang) => {
      if (q.conditions) {
        expect("reponse" in q.conditions).toBe(true);
        // The assertion above does not narrow the type for the compiler, hence the second "in"
        // test before reading the field.
        const cible = "reponse" in q.conditions ? q.conditions.reponse : "";
        // The slice stops before the current question, so a condition can name neither its own
        // question nor a later one, and the first question cannot have a condition at all.
        // DC-MDP-06 passes because DC-MDP-05 comes before it.
        expect(m.questions.slice(0, rang).map((x) => x.id)).toContain(cible);
      }
      for (const e of q.effets ?? []) {
        // Effects without a condition are skipped. If the condition has no "reponse" key, the
        // expression is false, which differs from the id and fails.
        if (e.si) expect("reponse" in e.si && e.si.reponse).toBe(q.id);
      }
    });
  });

  it("les options n’existent que pour les choix, sont distinctes, et toute valeur comparée en fait partie", () => {
    for (const q of m.questions) {
      const aOptions = q.type === "choix" || q.type === "choix_multiple";
      // Comparing two booleans covers both directions: a choice without options fails, and so does
      // a oui_non question that has some.
      expect(q.options !== undefined).toBe(aOptions);
      if (q.options) expect(new Set(q.options).size).toBe(q.options.length);
      // Puts the condition for showing the question and the conditions of its effects through one
      // check. Absent ones appear as undefined and are skipped just below, together with the
      // "renseignee" form, which has no value to compare.
      for (const c of [q.conditions, ...(q.effets ?? []).map((e) => e.si)]) {
        if (!c || !("egal" in c)) continue;
        // Looks up the question named by the condition, which for a display condition is not the
        // one being examined.
        const cible = m.questions.find((x) => x.id === c.reponse);
        const attendues = Array.isArray(c.egal) ? c.egal : [c.egal];
        for (const valeur of attendues) {
          // A string must match an option to the letter, otherwise the condition could never be
          // met. Other values are accepted only against a oui_non question, as with the true that
          // DC-MDP-06 expects from DC-MDP-05.
          if (typeof valeur === "string") expect(cible?.options).toContain(valeur);
          else expect(cible?.type).toBe("oui_non");
        }
      }
    }
  });
});

// ——— Règles de rédaction ———

/** Textes rédigés par les fichiers de ce groupe (le socle commun est contrôlé ailleurs). */
function textesPropres(m: Modele): string[] {
  const propres = <T extends { cle: string }>(liste: readonly T[]) => liste.filter((e) => !e.cle.startsWith("COM-"));
  // Optional fields that are missing become empty strings and are filtered out at the end, so the
  // wording rules apply to real text only. Own questions are taken from index 10 on, own entries
  // by their key.
  return [
    m.nom,
    m.description,
    ...Object.values(m.cadragePropose ?? {}),
    ...m.questions.slice(10).flatMap((q) => [q.theme, q.libelle, q.aide ?? "", q.formulation, ...(q.options ?? [])]),
    ...propres(m.exigences).flatMap((e) => [e.intitule, e.description ?? "", e.critereReceptionExemple ?? ""]),
    ...propres(m.risques).flatMap((r) => [r.description, r.cause ?? "", r.consequences ?? "", r.preventionSuggeree]),
    ...propres(m.livrables).flatMap((l) => [l.libelle, l.description ?? "", l.critereAcceptationExemple ?? ""]),
  ].filter((t) => t !== "");
}

/** Espace placée avant « : » par le socle commun ; tout le catalogue s’y aligne. */
const espaceAvantPonctuation = (() => {
  // Takes the second shared question as a model and reads the character just before its colon. In
  // a text such as "Nom : {valeur}." the colon is at index 4 and the space at index 3. Reading it
  // from there lets the rules follow the shared base, whichever kind of space it uses.
  const formulation = questionsCommunes("X")[1]?.formulation ?? "";
  return formulation.charAt(formulation.indexOf(":") - 1);
})();

describe.each(modeles.map((m) => [m.id, m] as const))("%s : rédaction", (_id, m) => {
  it("formulations « Nom court : {valeur}. » et libellés en forme de question", () => {
    for (const q of m.questions.slice(10)) {
      // Splitting gives two pieces only when the placeholder occurs exactly once: none gives one
      // piece, two give three.
      expect(q.formulation.split("{valeur}")).toHaveLength(2);
      // The short name may hold neither colon nor brace, so the colon matched is the only one.
      // Backslashes are doubled because the pattern is built from a string.
      expect(q.formulation).toMatch(new RegExp(`^[^:{}]+${espaceAvantPonctuation}: \\{valeur\\}\\.$`));
      expect(q.libelle).toMatch(/\?$/);
    }
  });

  it("aucun chiffre à la place d’une valeur que l’utilisateur doit fixer", () => {
    // Seul un nom de norme peut contenir des chiffres.
    const fautifs = textesPropres(m).filter((t) => /\d/.test(t.replace(/ISO 14644/g, "")));
    // Comparing the offending texts with an empty list prints them on failure. Only the standard
    // named in the replacement may bring digits; another one cited in a text would need to be
    // added there.
    expect(fautifs).toEqual([]);
  });

  it("typographie : apostrophes courbes, espace du catalogue avant : ; ? !, pas d’espace superflue", () => {
    // "\s" also matches non-breaking spaces, so mixed double spaces are caught. A punctuation mark
    // at the very start of a text has no character before it and is reported too. Any colon,
    // semicolon, question or exclamation mark is tested, wherever it stands in the text.
    const fautifs = textesPropres(m).filter(
      (t) =>
        t.includes("'") ||
        t !== t.trim() ||
        /\s{2}/.test(t) ||
        [...t.matchAll(/[:;?!]/g)].some((c) => t.charAt((c.index ?? 0) - 1) !== espaceAvantPonctuation),
    );
    expect(fautifs).toEqual([]);
  });

  it("exigences rédigées pour le titulaire, risques avec prévention, listes de choix ouvertes", () => {
    for (const e of m.exigences.filter((x) => !x.cle.startsWith("COM-"))) {
      // Also makes the description compulsory for these requirements, since toMatch fails on
      // undefined. The acceptance criterion stays optional, but has to end with a full stop when
      // present.
      expect(e.description).toMatch(/titulaire/);
      if (e.critereReceptionExemple) expect(e.critereReceptionExemple).toMatch(/[.]$/);
    }
    for (const r of m.risques) expect(r.preventionSuggeree.trim()).not.toBe("");
    // Wrapping the options in an array keeps one element per question; returning them bare would
    // let flatMap merge all the labels into one list and lose track of which is last.
    const listes = m.questions.flatMap((q) => (q.options ? [q.options] : []));
    // Covers shared questions as well. With no list of choices, as in DC-REL, "every" is true and
    // the rule holds without testing anything.
    expect(listes.every((options) => /à préciser$/.test(options[options.length - 1] ?? ""))).toBe(true);
  });
});


// ——— Les références existent dans la bibliothèque ———

it.each(modeles.map((m) => [m.id, m] as const))("%s : chaque référence existe dans la bibliothèque", (_id, m) => {
  // Keeps the ids that the library does not know, so a failure names them.
  expect(m.references.filter((id) => trouverReference(id) === undefined)).toEqual([]);
});

// ——— Application par le moteur de règles ———

const horloge = () => new Date("2026-12-01T09:00:00.000Z");

// Projects here are created with a fixed clock, which is also used to date the answers, so the
// results do not depend on the day the tests run.
describe("application des modèles à un projet neuf", () => {
  it("DC-MDP propose d’emblée ses trois exigences, deux risques, un livrable et son cadrage", () => {
    const { projet, ajouts } = appliquerModele(creerProjet("Essai", horloge), modeleDcMdp);
    // Numbering restarts for each prefix: the three requirements belong to different categories
    // and each gets 001, while the two risks share a prefix and get 001 and 002. The order is
    // requirements, risks, then deliverables.
    expect(ajouts).toEqual(["EX-SEC-001", "EX-RSE-001", "EX-EXP-001", "RQ-001", "RQ-002", "LV-001"]);
    expect(projet.exigences.map((e) => e.cleModele)).toEqual(["COM-PREVENTION", "COM-VIGILANCE", "MDP-RESTITUTION"]);
    expect(projet.risques.map((r) => r.cleModele)).toEqual(["MDP-REMISE-SUSPENSION", "MDP-DECONNEXION"]);
    expect(projet.cadrage.prestationsAttendues.statut).toBe("propose");
    expect(projet.nature).toBe("data_center");
  });

  it.each(modeles.map((m) => [m.id, m] as const))("%s : seules les entrées proposées d’emblée sont créées", (_id, m) => {
    const { projet } = appliquerModele(creerProjet("Essai", horloge), m);
    // Whole lists are compared, in order. An entry kept for an effect, such as MDP-VISITE, would
    // fail this test if it were created before any answer.
    expect(projet.exigences.map((e) => e.cleModele)).toEqual(m.auChoix.exigences);
    expect(projet.risques.map((r) => r.cleModele)).toEqual(m.auChoix.risques);
    expect(projet.livrables.map((l) => l.cleModele)).toEqual(m.auChoix.livrables);
  });

  it("DC-APH-01 propose la grille et la criticité pour tout domaine, l’examen électrique seulement s’il est coché", () => {
    // Both answers below start from this same project, so the second result owes nothing to the
    // first.
    const depart = appliquerModele(creerProjet("Essai", horloge), modeleDcAph).projet;
    const repondre = (domaines: string[]) =>
      enregistrerReponse(depart, "DC-APH-01", { statut: "repondu", valeur: domaines }, horloge().toISOString()).projet
        .exigences.map((e) => e.cleModele)
        .filter((cle) => cle?.startsWith("APH-"));
    // APH-RECOMMANDATIONS comes first because it was there from the start; the other two are added
    // by the effect that needs no particular option.
    expect(repondre(["Baies et confinement"])).toEqual(["APH-RECOMMANDATIONS", "APH-GRILLE", "APH-CRITICITE"]);
    // The answer is a list while the effect compares with a single label, so the effect applies
    // when that label is among the ticked ones. APH-ELEC comes last even though its option was
    // ticked first: the order follows the effects, not the ticks.
    expect(repondre(["Installation électrique", "Baies et confinement"])).toEqual([
      "APH-RECOMMANDATIONS",
      "APH-GRILLE",
      "APH-CRITICITE",
      "APH-ELEC",
    ]);
  });

  it("DC-MDP-06 n’est posée qu’après un « Oui » aux mesures de qualité de l’air", () => {
    const depart = appliquerModele(creerProjet("Essai", horloge), modeleDcMdp).projet;
    // Records the answer to DC-MDP-05 on a fresh copy of the starting situation, then lists the
    // questions the engine would show.
    const visibles = (valeur: boolean) =>
      questionsVisibles(
        enregistrerReponse(depart, "DC-MDP-05", { statut: "repondu", valeur }, horloge().toISOString()).projet,
      ).map((q) => q.id);
    expect(visibles(true)).toContain("DC-MDP-06");
    // The negative case is what proves that the value counts: a condition that merely required
    // DC-MDP-05 to be answered would pass the line above and fail here.
    expect(visibles(false)).not.toContain("DC-MDP-06");
  });
});
