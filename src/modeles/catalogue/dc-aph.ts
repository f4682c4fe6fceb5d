// Modèle « Audit physique d’infrastructure » : état des installations d’une salle,
// domaine par domaine, avec des constats classés par criticité.
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Prepares the template for inspecting the physical state of a room's installations, one domain
 * after another. The list of domains drives it: the scope question proposes the control grid and
 * the criticality ranking for any choice, and adds the electrical examination only when that
 * domain is selected. Permission to take pictures decides whether photographs are proposed. The
 * grid, the ranking and the report all refer back to the domains retained, and the entries not
 * tied to an answer are offered through auChoix.
 */
const domainesAudites = [
  "Salles et faux plancher",
  "Baies et confinement",
  "Chemins de câbles et câblage",
  "Climatisation et traitement d’air",
  "Détection et extinction d’incendie",
  "Contrôle d’accès et vidéoprotection",
  "Installation électrique",
  "Autre domaine, à préciser",
] as const;

/** Option qui appelle l’examen de l’installation électrique. */
const optionElectrique = domainesAudites[6];

/**
 * DC-APH-01 holds two effects with different reach. Choosing only "Baies et confinement" proposes
 * APH-GRILLE and APH-CRITICITE; adding "Installation électrique" also brings APH-ELEC, whose text
 * states that the examination does not replace regulatory checks. APH-PHOTOS needs a yes to
 * DC-APH-02, since pictures depend on the site's permission, and the report text accordingly
 * mentions authorised photographs only. DC-APH-03 records a wish and proposes nothing. APH-PHOTOS
 * and APH-RECOMMANDATIONS carry neither a criterion example nor a method, so both fields must be
 * treated as optional.
 */
export const modeleDcAph: Modele = modeleDataCenter({
  id: "DC-APH",
  nom: "Audit physique d’infrastructure",
  description:
    "Audit de l’état physique des installations d’une salle informatique, domaine par domaine : grilles de contrôle, constats classés par criticité et recommandations.",
  natures: ["data_center", "audit_technique", "infrastructure"],
  questions: [
    {
      id: "DC-APH-01",
      theme: "Périmètre",
      libelle: "Quels domaines l’audit doit-il couvrir ?",
      type: "choix_multiple",
      options: domainesAudites,
      section: "05",
      formulation: "Domaines couverts par l’audit : {valeur}.",
      effets: [
        { proposerExigences: ["APH-GRILLE", "APH-CRITICITE"] },
        { si: { reponse: "DC-APH-01", egal: optionElectrique }, proposerExigences: ["APH-ELEC"] },
      ],
    },
    {
      id: "DC-APH-02",
      theme: "Conditions",
      libelle: "Les prises de vue sont-elles autorisées sur le site ?",
      type: "oui_non",
      section: "09",
      formulation: "Prises de vue autorisées : {valeur}.",
      effets: [{ si: { reponse: "DC-APH-02", egal: true }, proposerExigences: ["APH-PHOTOS"] }],
    },
    {
      id: "DC-APH-03",
      theme: "Livrables",
      libelle: "Une présentation orale des résultats est-elle souhaitée ?",
      type: "oui_non",
      section: "13",
      formulation: "Présentation orale des résultats : {valeur}.",
    },
  ],
  exigences: [
    {
      cle: "APH-GRILLE",
      categorie: "DOC",
      intitule: "Grille de contrôle par domaine audité",
      description:
        "Le titulaire établit, pour chaque domaine audité, une grille de points de contrôle qu’il soumet au maître d’ouvrage avant l’audit, puis la renseigne point par point (constat, appréciation, observation).",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que la grille validée est renseignée pour chaque point de contrôle de chaque domaine retenu.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APH-CRITICITE",
      categorie: "DOC",
      intitule: "Classement des constats par criticité",
      description:
        "Le titulaire classe chaque constat selon une échelle de criticité définie dans le rapport et validée par le maître d’ouvrage, en tenant compte de l’effet possible sur la continuité de service et sur la sécurité des personnes.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque constat du rapport porte un niveau de l’échelle validée et que ce niveau est justifié.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APH-PHOTOS",
      categorie: "DOC",
      intitule: "Illustration photographique des constats",
      description:
        "Le titulaire illustre les constats significatifs par des photographies repérées, prises dans le respect des règles du site. Les zones et équipements exclus des prises de vue sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
    },
    {
      cle: "APH-ELEC",
      categorie: "REG",
      intitule: "Examen de l’installation électrique au regard des règles applicables",
      description:
        "Le titulaire examine l’installation électrique du périmètre (tableaux, protections, distribution jusqu’aux baies) au regard des règles d’installation applicables et des rapports de vérification existants, que le maître d’ouvrage lui communique. Ses intervenants disposent de l’habilitation électrique adaptée aux opérations menées. Cet examen ne remplace pas les vérifications réglementaires dont l’installation fait l’objet.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le rapport indique, pour chaque point examiné, la règle ou le document de référence retenu et le constat correspondant.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APH-RECOMMANDATIONS",
      categorie: "DOC",
      intitule: "Recommandations et plan d’actions",
      description:
        "Le titulaire propose, pour chaque constat défavorable, une ou plusieurs actions correctives, hiérarchisées selon la criticité du constat.",
      prioriteSuggeree: "S",
    },
  ],
  risques: [
    {
      cle: "APH-ACCES-LIMITE",
      description: "Accès impossible à certaines zones ou à certains équipements pendant l’audit",
      cause: "Zones fermées, équipements en production qui ne peuvent être ouverts, interlocuteurs indisponibles.",
      consequences: "Audit incomplet, points sensibles non examinés.",
      preventionSuggeree:
        "Liste des zones et équipements à examiner établie à l’avance avec l’exploitant, accès planifiés, points non vus consignés dans le rapport.",
    },
    {
      cle: "APH-HORS-PERIMETRE",
      description: "Découverte d’un défaut grave hors du périmètre de l’audit",
      cause: "Constat fortuit sur une installation non comprise dans la mission.",
      consequences: "Danger pour les personnes ou menace sur la continuité de service laissés sans suite.",
      preventionSuggeree:
        "Obligation pour le titulaire de signaler sans délai au maître d’ouvrage tout défaut grave constaté, même hors périmètre, et circuit d’alerte convenu au lancement.",
    },
  ],
  livrables: [
    {
      cle: "APH-RAPPORT",
      libelle: "Rapport d’audit physique",
      description:
        "Rapport présentant les grilles renseignées, les constats classés par criticité, les photographies autorisées et les recommandations.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que le rapport couvre chaque domaine retenu et que chaque constat porte une criticité et, s’il est défavorable, une recommandation.",
    },
  ],
  references: ["EN-50600", "EN-50174", "NF-C-15-100"],
  auChoix: {
    exigences: ["APH-RECOMMANDATIONS"],
    risques: ["APH-ACCES-LIMITE", "APH-HORS-PERIMETRE"],
    livrables: ["APH-RAPPORT"],
  },
});
