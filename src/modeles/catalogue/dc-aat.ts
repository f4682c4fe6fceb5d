// Modèle « Audit avant travaux en salle informatique ».
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Builds one data value, the template for an audit of a computer room before works, and exports
 * what modeleDataCenter returns for it. The option lists come first because the questions use them
 * as their choices, and two lists are also read by position inside effect conditions. Control runs
 * from answers to content: an effect on a question names keys, and the requirement or risk with
 * that key is declared further down in the same object. Entries that no effect names are listed
 * under auChoix instead. Keys are plain strings, so the links hold only while both spellings match
 * exactly.
 */
const typesDeSol = ["Faux plancher technique", "Sol plein", "Autre type de sol, à préciser"] as const;

/**
 * Several of these can be true of one room, for example air blown through the raised floor
 * together with aisle containment, which is why DC-AAT-02 is a multiple choice while the floor
 * question is not. No condition reads this list by position, so entries can be added or reordered
 * without touching an effect. Rewording one changes the text offered for the answer, since the
 * question takes its options straight from here.
 */
const dispositifsRefroidissement = [
  "Soufflage par le faux plancher",
  "Armoires de climatisation en périphérie de salle",
  "Refroidissement en rangée ou confinement d’allée",
  "Autre dispositif, à préciser",
] as const;

/**
 * Order matters here. DC-AAT-03 reads positions 0 and 1 in its effects, the two entries that
 * describe an installed detector type, and both propose AAT-DETECTION and the risk AAT-ALARME.
 * Answering "Détecteurs ponctuels" matches position 1 and proposes that pair; "Aucun système de
 * détection connu", at position 2, matches neither condition and proposes nothing. If that entry
 * were moved to the front, the code would still compile, but a room without detection would then
 * call for the detection requirement. Update the indexes whenever the order changes.
 */
const detectionsIncendie = [
  "Détection par aspiration",
  "Détecteurs ponctuels",
  "Aucun système de détection connu",
  "Autre système, à préciser",
] as const;

/**
 * A single choice in DC-AAT-04, so the entries are worded to exclude one another: the second says
 * "uniquement", which leaves a room having both automatic extinction and portable extinguishers
 * under the first. Keep that exclusivity when adding an entry. Unlike the detection list, no
 * effect reads it, so the answer proposes no requirement or risk by itself. The extinction hazard
 * is covered through AAT-ALARME, whose text names both detection and extinction but which is
 * proposed from the detection answer.
 */
const extinctionsIncendie = [
  "Extinction automatique (gaz ou eau)",
  "Extincteurs portatifs uniquement",
  "Autre moyen, à préciser",
] as const;

/**
 * Positions 0 and 1 are read by the effects of DC-AAT-05: the stop buttons on equipment and the
 * general emergency cut-off. Each has its own effect, and both name AAT-POWER-OFF, whose text
 * covers exactly these two kinds of command, so either one is enough to call for it. The entries
 * from position 2 onward, such as the manual extinction control, are recorded in the answer
 * without proposing anything. Insert new entries after the first two, or adjust the indexes in the
 * question at the same time.
 */
const commandesCritiques = [
  "Boutons d’arrêt en façade des équipements",
  "Coupure d’urgence générale",
  "Commande manuelle de l’extinction",
  "Commande d’inhibition de l’extinction",
  "Organes de coupure des tableaux électriques",
  "Autre commande, à préciser",
] as const;

/**
 * The entries run from clean to heavily dusty, but the order is only for the reader: no code
 * compares levels or reads a position. DC-AAT-06 accepts one of them, as an observation of the
 * room before works, and files it in section 06 with the floor and cooling answers. Dust produced
 * by the works themselves is a separate matter, handled by the text of AAT-DETECTION and
 * AAT-ALARME, so a dusty room does not propose either of them through this question.
 */
const etatsProprete = [
  "Salle propre",
  "Empoussièrement léger",
  "Empoussièrement important",
  "Autre constat, à préciser",
] as const;

/**
 * More than one document may be required before work starts, so DC-AAT-08 lets several be chosen.
 * It is the one question of this template filed in section 11; the other client constraints go to
 * 09 for noise and to 05 for excluded racks. The choices only record what must be signed and
 * propose no requirement. The check that authorisations are in place before each start is worded
 * in AAT-CHECKLIST, which is offered through auChoix whatever is chosen here.
 */
const documentsASigner = [
  "Plan de prévention",
  "Permis de travail ou autorisation d’intervention",
  "Engagement de confidentialité",
  "Autre document, à préciser",
] as const;

/**
 * Each requirement and risk has one route into the result. AAT-POWER-OFF, AAT-DETECTION and
 * AAT-HORS-PERIMETRE come from effects, as does the risk AAT-ALARME; the other requirements and
 * risks, and all three deliverables, are in auChoix. For example, answering yes to DC-AAT-10
 * matches "egal: true" and proposes AAT-HORS-PERIMETRE, while no proposes nothing. When adding an
 * entry, name its key in an effect or in auChoix, otherwise nothing in this object refers to it.
 * Conditions quote the id of their own question, so renaming an id means changing both places.
 */
export const modeleDcAat: Modele = modeleDataCenter({
  id: "DC-AAT",
  nom: "Audit avant travaux en salle informatique",
  description:
    "Audit d’une salle informatique avant une intervention : relevé des installations et des dispositifs de sécurité, contraintes du site, risques et conditions de démarrage des travaux.",
  natures: ["data_center", "audit_technique", "prestations_techniques"],
  cadragePropose: {
    prestationsAttendues:
      "Audit de la salle informatique avant travaux : relevé des installations, des dispositifs de sécurité incendie et des commandes critiques, recueil des contraintes du site, analyse des risques et recommandation argumentée sur les conditions de démarrage des travaux.",
  },
  questions: [
    {
      id: "DC-AAT-01",
      theme: "Salle",
      libelle: "Quel est le type de sol de la salle ?",
      type: "choix",
      options: typesDeSol,
      section: "06",
      formulation: "Type de sol : {valeur}.",
    },
    {
      id: "DC-AAT-02",
      theme: "Salle",
      libelle: "Quels dispositifs de refroidissement sont en place dans la salle ?",
      type: "choix_multiple",
      options: dispositifsRefroidissement,
      section: "06",
      formulation: "Dispositifs de refroidissement : {valeur}.",
    },
    {
      id: "DC-AAT-03",
      theme: "Sécurité incendie",
      libelle: "Quel système de détection incendie est installé dans la salle ?",
      type: "choix",
      options: detectionsIncendie,
      section: "09",
      formulation: "Détection incendie : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-AAT-03", egal: detectionsIncendie[0] },
          proposerExigences: ["AAT-DETECTION"],
          proposerRisques: ["AAT-ALARME"],
        },
        {
          si: { reponse: "DC-AAT-03", egal: detectionsIncendie[1] },
          proposerExigences: ["AAT-DETECTION"],
          proposerRisques: ["AAT-ALARME"],
        },
      ],
    },
    {
      id: "DC-AAT-04",
      theme: "Sécurité incendie",
      libelle: "Quel moyen d’extinction incendie équipe la salle ?",
      type: "choix",
      options: extinctionsIncendie,
      section: "09",
      formulation: "Extinction incendie : {valeur}.",
    },
    {
      id: "DC-AAT-05",
      theme: "Commandes critiques",
      libelle: "Quelles commandes critiques sont présentes et accessibles dans la zone des travaux ?",
      type: "choix_multiple",
      options: commandesCritiques,
      section: "09",
      formulation: "Commandes critiques présentes : {valeur}.",
      effets: [
        { si: { reponse: "DC-AAT-05", egal: commandesCritiques[0] }, proposerExigences: ["AAT-POWER-OFF"] },
        { si: { reponse: "DC-AAT-05", egal: commandesCritiques[1] }, proposerExigences: ["AAT-POWER-OFF"] },
      ],
    },
    {
      id: "DC-AAT-06",
      theme: "Propreté",
      libelle: "Quel état de propreté constatez-vous dans la salle ?",
      type: "choix",
      options: etatsProprete,
      section: "06",
      formulation: "Propreté constatée : {valeur}.",
    },
    {
      id: "DC-AAT-07",
      theme: "Environnement",
      libelle: "Dans quelles plages de température et d’humidité autorisez-vous les travaux ?",
      type: "texte",
      section: "09",
      formulation: "Plages de température et d’humidité admises : {valeur}.",
    },
    {
      id: "DC-AAT-08",
      theme: "Contraintes client",
      libelle: "Quels documents doivent être signés avant le démarrage des travaux ?",
      type: "choix_multiple",
      options: documentsASigner,
      section: "11",
      formulation: "Documents à signer avant le démarrage : {valeur}.",
    },
    {
      id: "DC-AAT-09",
      theme: "Contraintes client",
      libelle: "Des restrictions de bruit ou de vibrations s’appliquent-elles pendant les travaux ?",
      type: "oui_non",
      section: "09",
      formulation: "Restrictions de bruit ou de vibrations : {valeur}.",
    },
    {
      id: "DC-AAT-10",
      theme: "Contraintes client",
      libelle: "Certaines baies sont-elles exclues du périmètre ou interdites d’accès ?",
      type: "oui_non",
      section: "05",
      formulation: "Baies exclues ou interdites d’accès : {valeur}.",
      effets: [{ si: { reponse: "DC-AAT-10", egal: true }, proposerExigences: ["AAT-HORS-PERIMETRE"] }],
    },
  ],
  exigences: [
    {
      cle: "AAT-CLASSIFICATION",
      categorie: "ORG",
      intitule: "Classement des équipements de la zone par criticité",
      description:
        "Le titulaire relève les équipements de la zone des travaux et les classe par criticité pour l’activité, à partir des informations fournies par le maître d’ouvrage. L’échelle de criticité est à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque équipement de la zone figure dans le relevé avec un niveau de criticité qu’il a validé.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AAT-POWER-OFF",
      categorie: "SEC",
      intitule: "Protection des commandes d’arrêt contre un actionnement accidentel",
      description:
        "Le titulaire repère les boutons d’arrêt des équipements et les commandes de coupure d’urgence de la zone des travaux, et décrit les moyens de les protéger contre un actionnement accidentel sans en empêcher l’usage en cas d’urgence. Les moyens retenus sont validés par le maître d’ouvrage et l’exploitant du site.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Avant le démarrage, le maître d’ouvrage constate sur site que chaque commande repérée est signalée et protégée par les moyens validés.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "AAT-CONNECTIQUE",
      categorie: "SEC",
      intitule: "Relevé et protection de la connectique sensible",
      description:
        "Le titulaire relève les câbles et connexions exposés à un débranchement ou à un arrachement accidentel dans la zone des travaux (alimentations, liaisons de données) et propose les mesures de protection correspondantes.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie sur site que les points sensibles relevés sont repérés et que les protections proposées sont en place avant le démarrage.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "AAT-DETECTION",
      categorie: "SEC",
      intitule: "Dispositions relatives à la détection incendie pendant les travaux",
      description:
        "Le titulaire décrit les effets possibles des travaux sur la détection incendie (poussière, chaleur, fumée) et les dispositions à convenir avec le responsable de la sécurité du site. Toute mise hors service, même partielle, d’une détection relève de la décision du maître d’ouvrage et de ce responsable.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les dispositions relatives à la détection incendie figurent dans le plan d’intervention et qu’elles ont été validées par le responsable de la sécurité du site.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AAT-HORS-PERIMETRE",
      categorie: "ORG",
      intitule: "Repérage des baies exclues ou interdites d’accès",
      description:
        "Le titulaire repère sur plan et sur site les baies exclues des travaux ou interdites d’accès, d’après la liste fournie par le maître d’ouvrage, et les signale physiquement pendant toute l’intervention.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage constate sur site que chaque baie exclue est signalée et qu’aucune intervention n’y a été réalisée.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "AAT-CHECKLIST",
      categorie: "SEC",
      intitule: "Liste de contrôle avant chaque démarrage de travaux",
      description:
        "Le titulaire établit la liste des vérifications à faire avant chaque démarrage de travaux (autorisations, protections, commandes critiques, conditions d’environnement, interlocuteurs joignables) et la renseigne à chaque intervention.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie qu’une liste de contrôle renseignée et signée existe pour chaque intervention réalisée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AAT-DECISION",
      categorie: "ORG",
      intitule: "Recommandation argumentée sur le démarrage des travaux",
      description:
        "À l’issue de l’audit, le titulaire formule une recommandation argumentée : démarrage possible, possible sous conditions ou déconseillé, avec les conditions à lever. La décision de démarrer appartient au maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que la recommandation s’appuie sur les constats de l’audit et que chaque condition à lever est formulée de façon vérifiable.",
      methodeSuggeree: "revue_documentaire",
    },
  ],
  risques: [
    {
      cle: "AAT-ARRET",
      description: "Arrêt accidentel d’un équipement pendant l’audit ou les travaux",
      cause: "Actionnement involontaire d’une commande d’arrêt, débranchement d’un câble, choc sur un équipement.",
      consequences: "Interruption de service, perte de données possible, incident d’exploitation à traiter en urgence.",
      preventionSuggeree:
        "Repérage et protection des commandes d’arrêt et de la connectique sensible, balisage de la zone, intervention accompagnée par l’exploitant du site.",
    },
    {
      cle: "AAT-ALARME",
      description: "Déclenchement intempestif de la détection ou de l’extinction incendie",
      cause: "Poussière, chaleur ou fumée produites par les travaux à proximité des détecteurs.",
      consequences:
        "Évacuation du site, déclenchement possible de l’extinction, interruption de l’activité, déplacement des secours.",
      preventionSuggeree:
        "Dispositions convenues avec le responsable de la sécurité du site avant toute intervention, méthodes de travail limitant la poussière, surveillance pendant les travaux.",
    },
    {
      cle: "AAT-ESD",
      description: "Endommagement d’un équipement par une décharge électrostatique",
      cause: "Manipulation d’équipements ou de composants sans protection contre les décharges électrostatiques.",
      consequences: "Panne immédiate ou défaillance différée de composants électroniques.",
      preventionSuggeree:
        "Bracelets antistatiques reliés à la terre, outillage adapté, sensibilisation des intervenants avant le démarrage.",
    },
  ],
  livrables: [
    {
      cle: "AAT-PLAN",
      libelle: "Plan d’intervention",
      description:
        "Document décrivant les zones, les méthodes, les protections, les commandes critiques repérées et les dispositions de sécurité applicables aux travaux.",
      critereAcceptationExemple:
        "Le maître d’ouvrage et l’exploitant du site valident le plan avant le démarrage des travaux.",
    },
    {
      cle: "AAT-PV",
      libelle: "Procès-verbal de l’audit avant travaux",
      description:
        "Procès-verbal consignant les constats de la visite d’audit, datés et localisés, contresigné par le représentant du maître d’ouvrage présent.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque constat est daté et localisé et que le procès-verbal est signé par les deux parties.",
    },
    {
      cle: "AAT-DECISION-DOC",
      libelle: "Note de recommandation sur le démarrage des travaux",
      description:
        "Note présentant la recommandation du titulaire, les conditions préalables au démarrage et les constats qui les justifient.",
      critereAcceptationExemple:
        "Le maître d’ouvrage reçoit la note avant la date prévue de démarrage et y consigne sa décision.",
    },
  ],
  references: ["CODE-TRAVAIL-VIGILANCE"],
  auChoix: {
    exigences: ["AAT-CLASSIFICATION", "AAT-CONNECTIQUE", "AAT-CHECKLIST", "AAT-DECISION"],
    risques: ["AAT-ARRET", "AAT-ESD"],
    livrables: ["AAT-PLAN", "AAT-PV", "AAT-DECISION-DOC"],
  },
});
