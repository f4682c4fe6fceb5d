// Modèle « Urbanisation de baies » : réorganisation des équipements et du câblage
// dans les baies existantes. Natures non précisées : celles du socle par défaut.
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Defines the content for reorganising equipment and cabling in existing racks: a list of possible
 * objectives, then the model that modeleDataCenter builds from a literal. The objectives serve as
 * the options of DC-URB-01, which records the client's aims and triggers nothing. The other
 * questions link a yes or no answer to requirement and risk keys, while auChoix names the entries
 * that depend on no answer. The option texts are themselves the values that get compared, so
 * rewording one changes what counts as a known choice. The open choice marked « à préciser » stays
 * last, after the concrete objectives.
 */
const objectifsReorganisation = [
  "Libération d’espace dans les baies",
  "Amélioration du refroidissement des équipements",
  "Rationalisation du câblage",
  "Répartition des charges électriques",
  "Préparation de l’accueil de nouveaux équipements",
  "Autre objectif, à préciser",
] as const;

/**
 * The answer that triggers an effect differs between questions. DC-URB-02 reacts to false, because
 * a missing up-to-date plan is what calls for the survey URB-RELEVE, whereas DC-URB-03, 04 and 05
 * react to true. For example, true on DC-URB-05 brings both URB-PLAN-CIBLE and URB-RECABLAGE, and
 * false brings neither. Each condition repeats the id of the question that holds it, so a copied
 * question needs its id changed in both places. Keys in proposerExigences must exist in exigences
 * and those in proposerRisques in risques; URB-CABLES-FLUX and URB-OBTURATEURS are reached through
 * auChoix alone.
 */
export const modeleDcUrb: Modele = modeleDataCenter({
  id: "DC-URB",
  nom: "Urbanisation de baies",
  description:
    "Réorganisation des équipements et du câblage dans les baies d’une salle informatique : relevé de l’existant, plan cible, déplacements, étiquetage et gestion des flux d’air.",
  questions: [
    {
      id: "DC-URB-01",
      theme: "Objectifs",
      libelle: "Quels objectifs poursuit la réorganisation des baies ?",
      type: "choix_multiple",
      options: objectifsReorganisation,
      section: "04",
      formulation: "Objectifs de la réorganisation : {valeur}.",
    },
    {
      id: "DC-URB-02",
      theme: "Existant",
      libelle: "Existe-t-il un plan d’implantation des baies à jour ?",
      type: "oui_non",
      section: "06",
      formulation: "Plan d’implantation des baies à jour : {valeur}.",
      effets: [{ si: { reponse: "DC-URB-02", egal: false }, proposerExigences: ["URB-RELEVE"] }],
    },
    {
      id: "DC-URB-03",
      theme: "Contraintes",
      libelle: "Des contraintes électriques ou thermiques des baies sont-elles déjà connues ?",
      aide: "Par exemple : puissance disponible limitée dans certaines baies, points chauds constatés, alimentations non redondées. Décrivez-les dans les précisions avec les valeurs dont vous disposez.",
      type: "oui_non",
      section: "08",
      formulation: "Contraintes électriques ou thermiques connues : {valeur}.",
      effets: [{ si: { reponse: "DC-URB-03", egal: true }, proposerRisques: ["URB-CAPACITE"] }],
    },
    {
      id: "DC-URB-04",
      theme: "Méthode",
      libelle: "Le maître d’ouvrage impose-t-il une règle d’étiquetage des équipements et des câbles ?",
      type: "oui_non",
      section: "08",
      formulation: "Règle d’étiquetage imposée : {valeur}.",
      effets: [{ si: { reponse: "DC-URB-04", egal: true }, proposerExigences: ["URB-ETIQUETAGE"] }],
    },
    {
      id: "DC-URB-05",
      theme: "Méthode",
      libelle: "Des déplacements d’équipements d’une baie à une autre sont-ils nécessaires ?",
      type: "oui_non",
      section: "12",
      formulation: "Déplacements d’équipements entre baies : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-URB-05", egal: true },
          proposerExigences: ["URB-PLAN-CIBLE"],
          proposerRisques: ["URB-RECABLAGE"],
        },
      ],
    },
  ],
  exigences: [
    {
      cle: "URB-RELEVE",
      categorie: "DOC",
      intitule: "Relevé de l’existant des baies",
      description:
        "Avant toute modification, le titulaire relève l’implantation de chaque baie du périmètre (position des équipements, repères, alimentations, raccordements principaux) et remet ce relevé au maître d’ouvrage pour validation.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le relevé couvre toutes les baies du périmètre et le valide avant le début des travaux ; un contrôle par sondage sur site ne fait pas apparaître d’écart.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "URB-PLAN-CIBLE",
      categorie: "ORG",
      intitule: "Plan d’implantation cible validé avant tout déplacement",
      description:
        "Le titulaire établit un plan d’implantation cible et l’ordonnancement des déplacements d’équipements, et les soumet au maître d’ouvrage avant tout déplacement. Les règles de placement (regroupements, réserves de capacité, équipements à ne pas déplacer) sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie qu’aucun déplacement n’a eu lieu avant la date de validation du plan cible et que les déplacements réalisés suivent ce plan.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "URB-ETIQUETAGE",
      categorie: "TEC",
      intitule: "Étiquetage conforme à la règle du maître d’ouvrage",
      description:
        "Le titulaire étiquette les baies, les équipements et les câbles traités selon la règle d’étiquetage remise par le maître d’ouvrage, avec des étiquettes durables et lisibles sans manipulation des câbles.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage contrôle sur site, sur un échantillon qu’il choisit, la conformité des étiquettes à la règle remise.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "URB-CABLES-FLUX",
      categorie: "TEC",
      intitule: "Cheminement des câbles respectant les flux d’air",
      description:
        "Le titulaire range et fixe les câbles de façon à ne pas obstruer les entrées et sorties d’air des équipements ni les passages d’air des baies, en respectant la séparation entre câbles d’énergie et câbles de données prévue par les règles de l’installation.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "L’inspection des baies traitées ne montre aucune entrée ou sortie d’air d’équipement obstruée par des câbles.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "URB-OBTURATEURS",
      categorie: "TEC",
      intitule: "Pose d’obturateurs sur les emplacements libres",
      description:
        "Le titulaire pose des panneaux obturateurs sur les emplacements libres en face avant des baies traitées, afin de limiter la recirculation de l’air chaud. La fourniture des obturateurs, par le titulaire ou par le maître d’ouvrage, est à préciser.",
      prioriteSuggeree: "C",
      critereReceptionExemple:
        "L’inspection des baies traitées constate la présence d’un obturateur sur chaque emplacement libre en face avant.",
      methodeSuggeree: "inspection",
    },
  ],
  risques: [
    {
      cle: "URB-RECABLAGE",
      description: "Erreur de raccordement lors du déplacement d’un équipement",
      cause: "Repérage insuffisant des câbles avant débranchement, plan de raccordement incomplet.",
      consequences:
        "Perte de connectivité ou d’alimentation d’un équipement, recherche de panne et allongement de l’intervention.",
      preventionSuggeree:
        "Repérage de chaque câble avant débranchement, plan de raccordement validé, contrôle de chaque équipement avec l’exploitant après remise en service.",
    },
    {
      cle: "URB-CAPACITE",
      description: "Dépassement de la capacité électrique ou thermique d’une baie après réorganisation",
      cause: "Regroupement d’équipements dans une baie sans vérification de la puissance disponible ni du refroidissement.",
      consequences: "Déclenchement d’une protection électrique, surchauffe, arrêt d’équipements.",
      preventionSuggeree:
        "Vérification, pour chaque baie cible, de la puissance disponible et de la capacité de refroidissement avant validation du plan cible.",
    },
  ],
  livrables: [
    {
      cle: "URB-PLAN",
      libelle: "Plan d’implantation des baies après intervention",
      description:
        "Plan à jour de chaque baie traitée : position des équipements, repères, alimentations et raccordements principaux.",
      critereAcceptationExemple:
        "Le maître d’ouvrage compare par sondage le plan remis à l’état constaté sur site lors de la réception.",
    },
  ],
  references: ["ISO-IEC-11801", "EN-50174", "EN-50600"],
  auChoix: {
    exigences: ["URB-CABLES-FLUX", "URB-OBTURATEURS"],
    livrables: ["URB-PLAN"],
  },
});
