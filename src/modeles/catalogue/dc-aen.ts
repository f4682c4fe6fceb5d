// Modèle « Audit environnemental » : conditions d’ambiance et efficacité d’une salle.
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Describes an audit of a room's ambient conditions and efficiency as a single object given to
 * modeleDataCenter. Unlike a purely conditional questionnaire, most effects here have no "si": the
 * questions on measurements, reference values and operating conditions propose their entries
 * whichever answer is given. Only the map of measurements hangs on a yes. The texts follow the
 * order of the work, from a validated protocol through calibrated instruments to comparison with
 * the client's values, and the remaining entries are offered through auChoix.
 */
const mesuresSouhaitees = [
  "Température de l’air",
  "Humidité de l’air",
  "Contamination particulaire",
  "Contamination gazeuse",
  "Débits et pressions d’air",
  "Consommation d’énergie et indicateurs d’efficacité",
  "Niveau sonore",
  "Thermographie infrarouge",
  "Autre mesure, à préciser",
] as const;

/**
 * An effect without "si" sets no test on the answer's value. In DC-AEN-04 this means that yes and
 * no both lead to AEN-REPRESENTATIVITE: a room in normal operation can still be measured over too
 * short a period, which is one of the causes that risk lists. DC-AEN-03 differs, since its "egal:
 * true" keeps AEN-CARTO for a yes. Adding a condition to the first kind, or removing it from the
 * second, changes what is proposed even though the keys stay the same.
 */
export const modeleDcAen: Modele = modeleDataCenter({
  id: "DC-AEN",
  nom: "Audit environnemental",
  description:
    "Audit des conditions d’ambiance et de l’efficacité d’une salle informatique : protocole et campagne de mesures, comparaison aux référentiels retenus et recommandations.",
  natures: ["data_center", "audit_technique", "infrastructure"],
  questions: [
    {
      id: "DC-AEN-01",
      theme: "Périmètre",
      libelle: "Quelles mesures l’audit doit-il comprendre ?",
      type: "choix_multiple",
      options: mesuresSouhaitees,
      section: "05",
      formulation: "Mesures demandées : {valeur}.",
      effets: [{ proposerExigences: ["AEN-PROTOCOLE", "AEN-ETALONNAGE"] }],
    },
    {
      id: "DC-AEN-02",
      theme: "Référentiel",
      libelle: "À quels référentiels et à quelles valeurs les mesures doivent-elles être comparées ?",
      aide: "Indiquez les normes, lignes directrices ou valeurs internes retenues, avec les plages ou seuils que vous fixez ; l’application ne propose aucune valeur.",
      type: "texte",
      section: "10",
      formulation: "Référentiels et valeurs de comparaison : {valeur}.",
      effets: [{ proposerExigences: ["AEN-COMPARAISON"] }],
    },
    {
      id: "DC-AEN-03",
      theme: "Livrables",
      libelle: "Une cartographie des mesures sur plan de la salle est-elle attendue ?",
      type: "oui_non",
      section: "13",
      formulation: "Cartographie des mesures attendue : {valeur}.",
      effets: [{ si: { reponse: "DC-AEN-03", egal: true }, proposerLivrables: ["AEN-CARTO"] }],
    },
    {
      id: "DC-AEN-04",
      theme: "Conditions",
      libelle: "Les mesures seront-elles réalisées avec la salle en fonctionnement normal ?",
      type: "oui_non",
      section: "08",
      formulation: "Mesures en fonctionnement normal de la salle : {valeur}.",
      effets: [{ proposerRisques: ["AEN-REPRESENTATIVITE"] }],
    },
  ],
  exigences: [
    {
      cle: "AEN-PROTOCOLE",
      categorie: "TEC",
      intitule: "Protocole de mesure validé avant la campagne",
      description:
        "Le titulaire soumet au maître d’ouvrage, avant la campagne, un protocole précisant pour chaque grandeur mesurée les points de mesure, la méthode, la période et la durée d’acquisition et le matériel employé. Le nombre de points et la durée de la campagne sont à préciser par le maître d’ouvrage ou proposés par le titulaire pour validation.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le protocole a été validé avant le début des mesures et que le rapport signale et justifie tout écart à ce protocole.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AEN-ETALONNAGE",
      categorie: "TEC",
      intitule: "Étalonnage des instruments de mesure",
      description:
        "Le titulaire utilise des instruments dont l’étalonnage ou la vérification est en cours de validité pendant la campagne et en fournit les justificatifs.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les justificatifs remis couvrent chaque instrument cité dans le rapport et sont valides aux dates des mesures.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AEN-COMPARAISON",
      categorie: "PER",
      intitule: "Comparaison des résultats aux valeurs de référence retenues",
      description:
        "Le titulaire compare chaque résultat aux référentiels et valeurs retenus par le maître d’ouvrage et indique pour chaque écart son ampleur, sa localisation et l’incertitude de mesure.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le rapport présente, pour chaque grandeur mesurée, la valeur de référence appliquée, le résultat et l’écart constaté.",
      methodeSuggeree: "analyse",
    },
    {
      cle: "AEN-RECOMMANDATIONS",
      categorie: "DOC",
      intitule: "Recommandations hiérarchisées",
      description:
        "Le titulaire formule des recommandations d’amélioration classées par priorité, chacune avec le constat qui la fonde, le bénéfice attendu et une appréciation de l’effort de mise en œuvre.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque recommandation renvoie à un constat du rapport et porte une priorité.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "AEN-LIMITES",
      categorie: "DOC",
      intitule: "Exposé des limites de l’audit",
      description:
        "Le titulaire expose dans son rapport les limites de l’audit : zones non accessibles, mesures non réalisées, conditions d’exploitation pendant la campagne et incertitudes de mesure.",
      prioriteSuggeree: "S",
    },
  ],
  risques: [
    {
      cle: "AEN-REPRESENTATIVITE",
      description: "Mesures non représentatives des conditions réelles d’exploitation",
      cause:
        "Campagne réalisée sur une période trop courte, à charge réduite ou pendant une situation inhabituelle (maintenance, défaillance de climatisation).",
      consequences: "Conclusions et recommandations fondées sur une image faussée de la salle.",
      preventionSuggeree:
        "Période de mesure convenue au regard du cycle d’activité, conditions d’exploitation consignées pendant la campagne (charge, équipements de climatisation en service, événements).",
    },
    {
      cle: "AEN-REFERENTIEL",
      description: "Référentiel de comparaison absent ou inadapté",
      cause: "Valeurs de référence non arrêtées avant la campagne ou sans rapport avec les équipements installés.",
      consequences: "Résultats impossibles à interpréter, conclusions contestées.",
      preventionSuggeree:
        "Référentiels et valeurs de comparaison arrêtés avant la campagne, en tenant compte des prescriptions des fabricants des équipements.",
    },
  ],
  livrables: [
    {
      cle: "AEN-RAPPORT",
      libelle: "Rapport d’audit environnemental",
      description:
        "Rapport présentant le protocole appliqué, les résultats des mesures, leur comparaison aux valeurs retenues, les limites de l’audit et les recommandations.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que le rapport traite chaque mesure demandée et que chaque recommandation renvoie à un constat.",
    },
    {
      cle: "AEN-CARTO",
      libelle: "Cartographie des mesures",
      description:
        "Représentation sur plan de la salle des points de mesure et des valeurs relevées, par exemple les températures en entrée des baies.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque point de mesure du protocole figure sur la cartographie avec sa valeur et sa date.",
    },
  ],
  references: ["ASHRAE-TC99", "ISO-14644", "EN-50600", "ISO-IEC-30134-2", "EED-CENTRES-DONNEES", "ISO-50001"],
  auChoix: {
    exigences: ["AEN-RECOMMANDATIONS", "AEN-LIMITES"],
    risques: ["AEN-REFERENTIEL"],
    livrables: ["AEN-RAPPORT"],
  },
});
