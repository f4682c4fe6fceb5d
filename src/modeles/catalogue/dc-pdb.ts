// Modèle « Plan de brassage réseau ».
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Order matters here, because the effets of DC-PDB-01 pick entries by index: [0] proposes
 * PDB-AUDIT with PDB-RAPPORT-AUDIT, [2] proposes PDB-URBANISATION and [3] proposes PDB-COEUR.
 * Inserting a module at the front would shift them all, so choosing the new first module would
 * propose the audit entries, and the real audit would propose nothing. Add new modules after index
 * 3, or adjust the indexes together with the list. Rewording a label in place keeps options and
 * conditions in step, since both read this same constant. With as const, an index beyond the
 * tuple's end is a compile error.
 */
const modulesDePrestation = [
  "Audit du brassage port par port",
  "Établissement du plan de brassage",
  "Urbanisation des baies",
  "Cartographie du cœur de réseau",
  "Étiquetage des cordons et des panneaux",
  "Autre module, à préciser",
] as const;

/**
 * Choices for DC-PDB-03. Unlike the modules above, these entries are not read by index and trigger
 * no effet, so reordering them changes only the order of the options. The answer does not filter
 * the next question either: DC-PDB-04 has no conditions and asks for copper and fibre categories
 * together, whichever interface types were selected.
 */
const typesInterfaces = ["Cuivre", "Fibre optique", "Autre type, à préciser"] as const;

/**
 * Entries that no answer proposes are listed in auChoix: four exigences, both risques and two
 * livrables. That is why selecting modules [1] or [4] in DC-PDB-01 has no effet of its own,
 * PDB-PLAN and PDB-ETIQUETAGE being offered there instead. A new entry needs an effet or an
 * auChoix mention, otherwise nothing in this model refers to it. The -DOC suffix separates a
 * livrable from the related exigence: PDB-PLAN is the obligation to establish the plan,
 * PDB-PLAN-DOC the document handed over. Swapping the two would put a key in a list whose matching
 * collection does not define it.
 */
export const modeleDcPdb: Modele = modeleDataCenter({
  id: "DC-PDB",
  nom: "Plan de brassage réseau",
  description:
    "Établissement ou mise à jour du plan de brassage d’une salle informatique : relevé des liaisons, inventaire des ports, étiquetage et documentation exploitable.",
  natures: ["reseau_cablage", "data_center", "infrastructure"],
  cadragePropose: {
    prestationsAttendues:
      "Relevé du brassage existant, établissement du plan de brassage et de l’inventaire des ports, étiquetage des liaisons et remise d’une documentation exploitable par les équipes du maître d’ouvrage.",
  },
  questions: [
    {
      id: "DC-PDB-01",
      theme: "Périmètre",
      libelle: "Quels modules de prestation attendez-vous ?",
      type: "choix_multiple",
      options: modulesDePrestation,
      section: "05",
      formulation: "Modules de prestation : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-PDB-01", egal: modulesDePrestation[0] },
          proposerExigences: ["PDB-AUDIT"],
          proposerLivrables: ["PDB-RAPPORT-AUDIT"],
        },
        { si: { reponse: "DC-PDB-01", egal: modulesDePrestation[2] }, proposerLivrables: ["PDB-URBANISATION"] },
        { si: { reponse: "DC-PDB-01", egal: modulesDePrestation[3] }, proposerLivrables: ["PDB-COEUR"] },
      ],
    },
    {
      id: "DC-PDB-02",
      theme: "Existant",
      libelle: "Le plan de brassage existant est-il tenu dans un fichier tableur ?",
      type: "oui_non",
      section: "06",
      formulation: "Plan de brassage existant sous tableur : {valeur}.",
      effets: [{ si: { reponse: "DC-PDB-02", egal: true }, proposerExigences: ["PDB-REPRISE"] }],
    },
    {
      id: "DC-PDB-03",
      theme: "Supports",
      libelle: "Quels types d’interfaces sont concernés ?",
      type: "choix_multiple",
      options: typesInterfaces,
      section: "08",
      formulation: "Types d’interfaces concernés : {valeur}.",
    },
    {
      id: "DC-PDB-04",
      theme: "Supports",
      libelle: "Quelles catégories de câbles cuivre et de fibres optiques sont en place ou attendues ?",
      type: "texte",
      section: "08",
      formulation: "Catégories de câbles cuivre et fibre : {valeur}.",
    },
    {
      id: "DC-PDB-05",
      theme: "Repérage",
      libelle: "Un code couleur des cordons selon leur usage est-il imposé ?",
      type: "oui_non",
      section: "08",
      formulation: "Code couleur des cordons imposé : {valeur}.",
      effets: [{ si: { reponse: "DC-PDB-05", egal: true }, proposerExigences: ["PDB-COULEURS"] }],
    },
    {
      id: "DC-PDB-06",
      theme: "Mesures",
      libelle: "Des mesures des liaisons sont-elles attendues pendant l’audit ?",
      type: "oui_non",
      section: "17",
      formulation: "Mesures des liaisons pendant l’audit : {valeur}.",
      effets: [{ si: { reponse: "DC-PDB-06", egal: true }, proposerExigences: ["PDB-MESURES"] }],
    },
  ],
  exigences: [
    {
      cle: "PDB-AUDIT",
      categorie: "TEC",
      intitule: "Audit du brassage port par port",
      description:
        "Le titulaire relève, pour chaque port des panneaux et des équipements du périmètre, la liaison qui y aboutit, son autre extrémité et son état, sans aucune déconnexion non autorisée par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage contrôle sur site des ports qu’il choisit et vérifie leur concordance avec le relevé.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "PDB-PLAN",
      categorie: "DOC",
      intitule: "Établissement du plan de brassage",
      description:
        "Le titulaire établit le plan de brassage du périmètre : pour chaque liaison, ports d’origine et de destination, panneau, baie, type de support et usage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie, sur des liaisons qu’il choisit, que le plan correspond à l’installation.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "PDB-ETIQUETAGE",
      categorie: "TEC",
      intitule: "Étiquetage des cordons, des panneaux et des ports",
      description:
        "Le titulaire étiquette les cordons, les panneaux et les ports selon une règle de nommage validée par le maître d’ouvrage, avec des étiquettes durables et lisibles.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage constate par sondage que les étiquettes sont présentes, lisibles, conformes à la règle de nommage et cohérentes avec le plan.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "PDB-INVENTAIRE",
      categorie: "DOC",
      intitule: "Inventaire des ports",
      description:
        "Le titulaire remet l’inventaire des ports par équipement et par panneau, avec l’état de chacun (occupé, libre, hors service).",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie par sondage que le nombre et l’état des ports indiqués correspondent à l’installation.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "PDB-REPRISE",
      categorie: "DOC",
      intitule: "Reprise du plan de brassage existant",
      description:
        "Le titulaire reprend les données du fichier tableur existant, les confronte à l’installation et signale chaque écart constaté.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque écart entre l’ancien fichier et l’installation est listé avec la correction apportée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "PDB-COULEURS",
      categorie: "TEC",
      intitule: "Respect du code couleur des cordons",
      description:
        "Le titulaire pose et, lorsque le maître d’ouvrage le demande, remplace les cordons selon le code couleur par usage qu’il a défini.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage constate par sondage dans les baies que la couleur des cordons correspond à leur usage.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "PDB-MESURES",
      categorie: "TEC",
      intitule: "Mesures des liaisons",
      description:
        "Le titulaire mesure les liaisons désignées par le maître d’ouvrage avec un appareil étalonné et consigne les résultats. Le référentiel de test et les limites d’acceptation sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque liaison désignée dispose d’un résultat de mesure et que le certificat d’étalonnage de l’appareil couvre la date des mesures.",
      methodeSuggeree: "test",
    },
    {
      cle: "PDB-EXPORT",
      categorie: "DOC",
      intitule: "Documentation remise dans un format exploitable",
      description:
        "Le titulaire remet le plan de brassage et l’inventaire des ports dans un format ouvert et modifiable, importable dans l’outil de gestion du maître d’ouvrage lorsqu’il en existe un.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage ouvre les fichiers remis avec ses propres outils et vérifie qu’il peut les mettre à jour.",
      methodeSuggeree: "revue_documentaire",
    },
  ],
  risques: [
    {
      cle: "PDB-DEBRANCHEMENT",
      description: "Débranchement accidentel d’un cordon en service",
      cause: "Manipulations dans des baies denses, cordons mal repérés ou mal rangés.",
      consequences: "Coupure de service pour les équipements raccordés.",
      preventionSuggeree:
        "Travail baie par baie avec l’accord de l’exploitant, repérage avant toute manipulation, aucune déconnexion sans autorisation, vérification des liaisons après intervention.",
    },
    {
      cle: "PDB-ECART",
      description: "Écart entre le plan remis et l’installation réelle",
      cause: "Modifications apportées pendant ou après le relevé, relevé incomplet.",
      consequences: "Plan non fiable, erreurs lors des interventions ultérieures.",
      preventionSuggeree:
        "Gel ou suivi des modifications pendant le relevé, contrôle par sondage à la réception, procédure de mise à jour du plan après chaque intervention.",
    },
  ],
  livrables: [
    {
      cle: "PDB-PLAN-DOC",
      libelle: "Plan de brassage",
      description: "Plan de brassage du périmètre, remis dans un format modifiable.",
      critereAcceptationExemple:
        "Le maître d’ouvrage contrôle le plan par sondage sur site ; aucun écart n’est relevé, ou chaque écart est corrigé.",
    },
    {
      cle: "PDB-RAPPORT-AUDIT",
      libelle: "Rapport d’audit du brassage",
      description: "Constats port par port, anomalies relevées et recommandations.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque anomalie est localisée (baie, panneau, port) et assortie d’une recommandation.",
    },
    {
      cle: "PDB-URBANISATION",
      libelle: "Plan d’urbanisation des baies",
      description: "Plan d’implantation des équipements et des panneaux dans les baies, à l’état existant et à l’état cible.",
    },
    {
      cle: "PDB-COEUR",
      libelle: "Cartographie du cœur de réseau",
      description: "Schéma des équipements du cœur de réseau et de leurs liaisons.",
    },
    {
      cle: "PDB-INVENTAIRE-DOC",
      libelle: "Inventaire des ports",
      description: "Inventaire des ports par équipement et par panneau, avec leur état.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie par sondage que l’inventaire correspond à l’installation.",
    },
  ],
  references: ["ISO-IEC-11801", "EN-50173", "EN-50174", "CODE-TRAVAIL-VIGILANCE"],
  auChoix: {
    exigences: ["PDB-PLAN", "PDB-ETIQUETAGE", "PDB-INVENTAIRE", "PDB-EXPORT"],
    risques: ["PDB-DEBRANCHEMENT", "PDB-ECART"],
    livrables: ["PDB-PLAN-DOC", "PDB-INVENTAIRE-DOC"],
  },
});
