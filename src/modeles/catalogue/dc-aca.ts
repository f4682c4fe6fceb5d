// Modèle « Audit de câblage réseau ».
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Assembles the template for auditing the network cabling of a computer room and exports the
 * result of modeleDataCenter. One yes/no answer steers most of it: whether link measurements are
 * expected decides if the measurement requirements, the calibration requirement and the
 * measurement report are proposed, and if the question about test limits applies. A second yes/no
 * answer governs the bend radius check. The link inventory, the register of non-conformities and
 * the outage risk do not depend on an answer and are listed under auChoix.
 */
const typesCablage = [
  "Câblage cuivre à paires torsadées",
  "Câblage en fibre optique",
  "Autre type de câblage, à préciser",
] as const;

/**
 * Follow DC-ACA-02 to see the chain. A yes proposes ACA-MESURES, ACA-ETALONNAGE and
 * ACA-RAPPORT-MESURES together, and also satisfies the condition on DC-ACA-03. The four belong
 * together: the measurement requirement relies on the standard and limits given in DC-ACA-03, the
 * calibration requirement supports the readings, and the report carries both results and
 * certificates. A no meets neither the effect nor the condition, so none of them is called for.
 * Keep DC-ACA-03 after DC-ACA-02, so that its condition refers to a question already asked.
 */
export const modeleDcAca: Modele = modeleDataCenter({
  id: "DC-ACA",
  nom: "Audit de câblage réseau",
  description:
    "Audit du câblage réseau d’une salle informatique : inventaire des liens, mesures, contrôles de mise en œuvre et registre des non-conformités.",
  natures: ["data_center", "reseau_cablage", "audit_technique", "infrastructure"],
  questions: [
    {
      id: "DC-ACA-01",
      theme: "Périmètre",
      libelle: "Quels types de câblage l’audit concerne-t-il ?",
      type: "choix_multiple",
      options: typesCablage,
      section: "05",
      formulation: "Types de câblage audités : {valeur}.",
    },
    {
      id: "DC-ACA-02",
      theme: "Mesures",
      libelle: "Des mesures ou une certification des liens sont-elles attendues ?",
      type: "oui_non",
      section: "17",
      formulation: "Mesures ou certification des liens : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-ACA-02", egal: true },
          proposerExigences: ["ACA-MESURES", "ACA-ETALONNAGE"],
          proposerLivrables: ["ACA-RAPPORT-MESURES"],
        },
      ],
    },
    {
      id: "DC-ACA-03",
      theme: "Mesures",
      libelle: "Quel référentiel d’essai et quelles limites d’acceptation retenez-vous ?",
      aide: "Indiquez la norme d’essai, la catégorie ou la classe visée et, pour la fibre optique, les limites d’affaiblissement admises ; l’application ne fixe aucune valeur.",
      type: "texte",
      section: "10",
      formulation: "Référentiel d’essai et limites d’acceptation : {valeur}.",
      conditions: { reponse: "DC-ACA-02", egal: true },
    },
    {
      id: "DC-ACA-04",
      theme: "Existant",
      libelle: "Les liens et les panneaux de brassage sont-ils déjà étiquetés ?",
      type: "oui_non",
      section: "06",
      formulation: "Étiquetage existant des liens et des panneaux : {valeur}.",
    },
    {
      id: "DC-ACA-05",
      theme: "Contrôles",
      libelle: "Le contrôle des rayons de courbure des câbles fait-il partie de l’audit ?",
      type: "oui_non",
      section: "08",
      formulation: "Contrôle des rayons de courbure : {valeur}.",
      effets: [{ si: { reponse: "DC-ACA-05", egal: true }, proposerExigences: ["ACA-COURBURE"] }],
    },
  ],
  exigences: [
    {
      cle: "ACA-INVENTAIRE-LIENS",
      categorie: "DOC",
      intitule: "Inventaire des liens du périmètre",
      description:
        "Le titulaire établit l’inventaire des liens du périmètre (repère, extrémités, type de support, état de l’étiquetage) dans un format exploitable par le maître d’ouvrage. Le format attendu est à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que l’inventaire couvre tous les panneaux du périmètre et le rapproche par sondage des liens présents sur site.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "ACA-MESURES",
      categorie: "TEC",
      intitule: "Mesures des liens selon le référentiel retenu",
      description:
        "Le titulaire mesure les liens du périmètre selon le référentiel d’essai et les limites d’acceptation retenus par le maître d’ouvrage, et consigne pour chaque lien le résultat et le verdict. La liste des liens à mesurer, ou la règle d’échantillonnage, est à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage fait reprendre en sa présence les mesures d’un échantillon de liens qu’il choisit ; les résultats confirment ceux du rapport.",
      methodeSuggeree: "test",
    },
    {
      cle: "ACA-ETALONNAGE",
      categorie: "TEC",
      intitule: "Étalonnage des appareils de mesure",
      description:
        "Le titulaire utilise des appareils de mesure dont l’étalonnage est en cours de validité aux dates des mesures, avec des accessoires de mesure (cordons de référence, adaptateurs) adaptés aux supports mesurés, et en fournit les certificats.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les certificats remis couvrent chaque appareil cité dans le rapport et sont valides aux dates des mesures.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "ACA-COURBURE",
      categorie: "TEC",
      intitule: "Contrôle des rayons de courbure",
      description:
        "Le titulaire contrôle le respect des rayons de courbure minimaux des câbles dans les cheminements et aux points de raccordement, au regard des spécifications des fabricants et du référentiel retenu, et signale chaque écart avec sa localisation.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie sur site, par sondage, la réalité des écarts signalés et l’absence d’écart non signalé.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "ACA-NON-CONFORMITES",
      categorie: "DOC",
      intitule: "Registre des non-conformités",
      description:
        "Le titulaire consigne chaque non-conformité constatée (localisation, description, gravité, action corrective proposée) dans un registre remis avec le rapport d’audit. L’échelle de gravité est proposée par le titulaire et validée par le maître d’ouvrage avant l’audit.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque non-conformité du registre porte une localisation, une gravité de l’échelle validée et une action proposée.",
      methodeSuggeree: "revue_documentaire",
    },
  ],
  risques: [
    {
      cle: "ACA-COUPURE",
      description: "Coupure d’un lien en service pendant l’audit",
      cause: "Débranchement d’un lien pour mesure, ou manipulation de câbles dans les panneaux et les chemins de câbles.",
      consequences: "Interruption de service pour les équipements raccordés au lien.",
      preventionSuggeree:
        "Identification des liens en service avant l’audit, mesure d’un lien seulement après accord de l’exploitant sur sa mise hors service, aucune manipulation non prévue au mode opératoire.",
    },
  ],
  livrables: [
    {
      cle: "ACA-RAPPORT-MESURES",
      libelle: "Rapport de mesures des liens",
      description:
        "Résultats détaillés des mesures par lien, avec le référentiel appliqué, les fichiers d’origine des appareils et les certificats d’étalonnage.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que le rapport comporte un résultat pour chaque lien prévu et que les fichiers d’origine des appareils lui sont remis.",
    },
  ],
  references: ["ISO-IEC-11801", "EN-50173", "EN-50174"],
  auChoix: {
    exigences: ["ACA-INVENTAIRE-LIENS", "ACA-NON-CONFORMITES"],
    risques: ["ACA-COUPURE"],
  },
});
