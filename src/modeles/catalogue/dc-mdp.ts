// Modèle « Micro-dépoussiérage d’une salle informatique ».
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Choices offered by question DC-MDP-01, whose formulation carries the selected ones through its
 * {valeur} placeholder. No effet in this model compares an answer with these labels, so here their
 * order and wording drive no proposal; they matter as text that is displayed and inserted into
 * section 05. The last entry keeps the list open for a zone that the first six do not cover. The
 * as const assertion gives a readonly tuple of literal strings, so adding to it or reassigning an
 * entry elsewhere is rejected at compile time.
 */
const zonesATraiter = [
  "Surface du faux plancher",
  "Plénum sous faux plancher",
  "Plénum de faux plafond",
  "Extérieur des baies et des équipements",
  "Intérieur des baies",
  "Unités de climatisation et grilles de soufflage",
  "Autre zone, à préciser",
] as const;

/**
 * Links between questions and catalogue entries are plain string keys, so renaming a cle means
 * updating each effet or auChoix list that cites it. Every exigence, risque and livrable is
 * reached one way: through an effet, or through auChoix when no answer proposes it, as with
 * MDP-RESTITUTION. For example, true on DC-MDP-05 proposes MDP-MESURES and MDP-RELEVES and also
 * meets the condition of DC-MDP-06, while DC-MDP-02 proposes MDP-VISITE on true and MDP-PHOTOS on
 * false. MDP-ESD names both an exigence and a risque, so the list holding a key tells which is
 * meant. Numeric thresholds are deliberately left to the maître d’ouvrage.
 */
export const modeleDcMdp: Modele = modeleDataCenter({
  id: "DC-MDP",
  nom: "Micro-dépoussiérage d’une salle informatique",
  description:
    "Prestation de micro-dépoussiérage d’une salle informatique en exploitation : zones traitées, méthodes, mesures de la qualité de l’air et restitution des locaux.",
  natures: ["data_center", "maintenance", "prestations_techniques"],
  cadragePropose: {
    prestationsAttendues:
      "Micro-dépoussiérage des zones retenues de la salle informatique, avec protection des équipements en fonctionnement, remise en état des locaux et compte rendu de fin d’intervention.",
  },
  questions: [
    {
      id: "DC-MDP-01",
      theme: "Périmètre",
      libelle: "Quelles zones de la salle la prestation doit-elle traiter ?",
      type: "choix_multiple",
      options: zonesATraiter,
      section: "05",
      formulation: "Zones à traiter : {valeur}.",
    },
    {
      id: "DC-MDP-02",
      theme: "Préparation",
      libelle: "Une visite du site par les candidats est-elle prévue avant la remise des offres ?",
      aide: "La visite permet aux candidats d’apprécier l’état de la salle et les contraintes d’accès avant de chiffrer ; sans visite, un constat de l’état initial est demandé au titulaire avant les travaux.",
      type: "oui_non",
      section: "12",
      formulation: "Visite préalable du site : {valeur}.",
      effets: [
        { si: { reponse: "DC-MDP-02", egal: true }, proposerExigences: ["MDP-VISITE"] },
        { si: { reponse: "DC-MDP-02", egal: false }, proposerExigences: ["MDP-PHOTOS"] },
      ],
    },
    {
      id: "DC-MDP-03",
      theme: "Méthode",
      libelle: "Une protection contre les décharges électrostatiques est-elle exigée pendant l’intervention ?",
      type: "oui_non",
      section: "09",
      formulation: "Protection contre les décharges électrostatiques : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-MDP-03", egal: true },
          proposerExigences: ["MDP-ESD"],
          proposerRisques: ["MDP-ESD"],
        },
      ],
    },
    {
      id: "DC-MDP-04",
      theme: "Méthode",
      libelle: "Une filtration particulière des matériels d’aspiration est-elle imposée ?",
      aide: "Par exemple : filtres à très haute efficacité sur les aspirateurs. Indiquez dans les précisions la classe de filtration exigée ; l’application n’en propose aucune.",
      type: "oui_non",
      section: "08",
      formulation: "Filtration imposée des matériels d’aspiration : {valeur}.",
      effets: [{ si: { reponse: "DC-MDP-04", egal: true }, proposerExigences: ["MDP-FILTRATION"] }],
    },
    {
      id: "DC-MDP-05",
      theme: "Mesures",
      libelle: "Des mesures de la qualité de l’air avant et après l’intervention sont-elles souhaitées ?",
      type: "oui_non",
      section: "17",
      formulation: "Mesures de la qualité de l’air avant et après intervention : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-MDP-05", egal: true },
          proposerExigences: ["MDP-MESURES"],
          proposerLivrables: ["MDP-RELEVES"],
        },
      ],
    },
    {
      id: "DC-MDP-06",
      theme: "Mesures",
      libelle: "Quel référentiel et quel niveau cible retenez-vous pour la qualité de l’air ?",
      aide: "Indiquez la norme ou la ligne directrice de référence et le niveau visé, par exemple une classe de propreté particulaire de la série ISO 14644 ; l’application ne propose aucune valeur.",
      type: "texte",
      section: "10",
      formulation: "Référentiel et niveau cible de qualité de l’air : {valeur}.",
      conditions: { reponse: "DC-MDP-05", egal: true },
    },
    {
      id: "DC-MDP-07",
      theme: "Livrables",
      libelle: "Un reportage photographique avant et après l’intervention est-il attendu ?",
      aide: "Précisez si besoin les zones ou les équipements à photographier ; les prises de vue restent soumises aux règles de confidentialité du site.",
      type: "oui_non",
      section: "13",
      formulation: "Reportage photographique avant et après intervention : {valeur}.",
      effets: [{ si: { reponse: "DC-MDP-07", egal: true }, proposerExigences: ["MDP-PHOTOS-AVANT-APRES"] }],
    },
    {
      id: "DC-MDP-08",
      theme: "Livrables",
      libelle: "Une attestation de fin d’intervention est-elle exigée ?",
      type: "oui_non",
      section: "13",
      formulation: "Attestation de fin d’intervention exigée : {valeur}.",
      effets: [{ si: { reponse: "DC-MDP-08", egal: true }, proposerLivrables: ["MDP-ATTESTATION"] }],
    },
    {
      id: "DC-MDP-09",
      theme: "Exploitation",
      libelle: "Quelle fréquence de renouvellement de la prestation envisagez-vous ?",
      aide: "Indiquez la périodicité envisagée ; l’application n’en propose aucune. Répondez « À préciser » si elle reste à définir, par exemple à l’issue des premières mesures.",
      type: "texte",
      section: "18",
      formulation: "Fréquence de renouvellement envisagée : {valeur}.",
    },
  ],
  exigences: [
    {
      cle: "MDP-VISITE",
      categorie: "ORG",
      intitule: "Visite préalable du site avant remise de l’offre",
      description:
        "Le titulaire participe à la visite du site organisée avant la remise des offres et tient compte, dans son offre, des constats faits lors de cette visite (état de la salle, accès, encombrement, contraintes d’exploitation). Les modalités de la visite (dates, nombre de participants, conditions d’accès) sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que l’offre retenue est accompagnée de l’attestation de visite qu’il a signée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "MDP-PHOTOS",
      categorie: "DOC",
      intitule: "Constat photographique de l’état initial",
      description:
        "En l’absence de visite préalable, le titulaire réalise, avant le début des travaux, un constat photographique de l’état des zones à traiter et signale par écrit au maître d’ouvrage tout écart avec les éléments du dossier de consultation.",
      prioriteSuggeree: "S",
    },
    {
      cle: "MDP-ESD",
      categorie: "SEC",
      intitule: "Protection des équipements contre les décharges électrostatiques",
      description:
        "Le titulaire met en œuvre des moyens de protection contre les décharges électrostatiques adaptés aux équipements présents (matériels d’aspiration et outillage antistatiques, dispositifs de mise à la terre des intervenants) et les décrit dans son mode opératoire.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage constate sur site, au démarrage et en cours d’intervention, la présence et l’usage des moyens décrits dans le mode opératoire.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "MDP-FILTRATION",
      categorie: "TEC",
      intitule: "Filtration des matériels d’aspiration",
      description:
        "Le titulaire utilise des matériels d’aspiration équipés de la filtration imposée par le maître d’ouvrage et fournit leurs fiches techniques avant l’intervention. La classe de filtration exigée est à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie, sur les fiches techniques remises avant l’intervention, que la filtration des matériels correspond à la classe exigée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "MDP-MESURES",
      categorie: "PER",
      intitule: "Mesures de la contamination particulaire avant et après intervention",
      description:
        "Le titulaire mesure la concentration particulaire de l’air avant et après l’intervention, aux points et selon le protocole convenus avec le maître d’ouvrage, et compare les résultats au référentiel et au niveau cible retenus. Le nombre et l’emplacement des points de mesure sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage analyse les relevés : chaque point convenu présente une valeur avant et une valeur après intervention, comparées au niveau cible retenu.",
      methodeSuggeree: "analyse",
    },
    {
      cle: "MDP-PHOTOS-AVANT-APRES",
      categorie: "DOC",
      intitule: "Reportage photographique avant et après intervention",
      description:
        "Le titulaire remet un reportage photographique montrant, pour chaque zone traitée, son état avant et après l’intervention, prises de vue repérées et datées, dans le respect des règles de confidentialité du site.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque zone du périmètre figure dans le reportage avec une vue avant et une vue après intervention, repérées sur le plan de la salle.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "MDP-RESTITUTION",
      categorie: "EXP",
      intitule: "Remise en état et restitution des locaux",
      description:
        "Le titulaire restitue les zones traitées dans leur état de fonctionnement initial : dalles de faux plancher, obturateurs et grilles remis en place, équipements et câbles laissés dans leur position d’origine, déchets et matériels évacués. Il signale au maître d’ouvrage toute anomalie constatée avant la fin de l’intervention.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Une visite contradictoire de fin d’intervention constate la remise en place des éléments déposés et l’absence de déchets ; les réserves éventuelles sont consignées.",
      methodeSuggeree: "inspection",
    },
  ],
  risques: [
    {
      cle: "MDP-ESD",
      description: "Endommagement d’un équipement par une décharge électrostatique",
      cause: "Matériel ou outillage non antistatique, intervenant non relié à la terre.",
      consequences:
        "Panne ou dysfonctionnement intermittent d’un équipement, pouvant n’apparaître qu’après la fin de l’intervention.",
      preventionSuggeree:
        "Matériels et outillage antistatiques exigés, dispositifs de mise à la terre portés par les intervenants, contrôle de ces moyens au démarrage de l’intervention.",
    },
    {
      cle: "MDP-REMISE-SUSPENSION",
      description: "Remise en suspension de la poussière pendant l’intervention",
      cause: "Méthode de nettoyage inadaptée (soufflage, balayage) ou filtration insuffisante des matériels d’aspiration.",
      consequences:
        "Dépôt de particules dans les équipements en fonctionnement, encrassement des filtres de climatisation, déclenchement possible de la détection incendie.",
      preventionSuggeree:
        "Soufflage proscrit, matériels d’aspiration filtrants, traitement de la salle par secteurs, conduite à tenir vis-à-vis de la détection incendie convenue avec l’exploitant avant le démarrage.",
    },
    {
      cle: "MDP-DECONNEXION",
      description: "Débranchement accidentel d’un câble pendant le nettoyage",
      cause: "Manipulation de câbles d’alimentation ou de données lors du traitement du faux plancher ou des baies.",
      consequences: "Arrêt d’un équipement ou interruption d’un service en production.",
      preventionSuggeree:
        "Aucune manipulation de câble sans accord de l’exploitant, repérage des zones sensibles avant l’intervention, interlocuteur d’exploitation joignable pendant toute l’intervention.",
    },
  ],
  livrables: [
    {
      cle: "MDP-ATTESTATION",
      libelle: "Attestation de fin d’intervention",
      description:
        "Document signé par le titulaire attestant la réalisation de la prestation sur les zones prévues, avec les dates d’intervention et les réserves éventuelles.",
      critereAcceptationExemple:
        "Le maître d’ouvrage contresigne l’attestation après une visite contradictoire couvrant toutes les zones du périmètre.",
    },
    {
      cle: "MDP-RELEVES",
      libelle: "Relevés de mesures de la qualité de l’air",
      description:
        "Résultats des mesures avant et après intervention : points de mesure, dates, conditions de mesure, matériel utilisé et justificatif de son étalonnage.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que les relevés couvrent tous les points de mesure convenus et que le matériel utilisé était étalonné aux dates des mesures.",
    },
  ],
  references: ["ISO-14644", "ASHRAE-TC99", "EN-50600"],
  auChoix: {
    exigences: ["MDP-RESTITUTION"],
    risques: ["MDP-REMISE-SUSPENSION", "MDP-DECONNEXION"],
  },
});
