// Modèle « Installation ou renouvellement d’infrastructure informatique » : écrit en
// entier, sans le socle Data Center.
import type { Modele } from "../types.ts";

/**
 * These labels are both what INF-01 offers and the values a condition on it would have to quote
 * word for word, so rewording one means updating any condition that cites it; none does in this
 * model. The list must stay non-empty and without repeats, as the catalogue tests require of a
 * multiple-choice question. "as const" keeps the exact strings in the type and makes the tuple
 * read-only for the compiler. INF-01 refers to this very array, so freezing the catalogue freezes
 * it too.
 */
const composantsConcernes = [
  "Serveurs",
  "Stockage",
  "Sauvegarde",
  "Réseau et sécurité périmétrique",
  "Postes de travail",
  "Virtualisation et logiciels d’infrastructure",
  "Autre composant, à préciser",
] as const;

/**
 * An entry is proposed either through "auChoix" or through the effect of an answer, and here the
 * two sets complete each other: four requirements "au choix" plus INF-INVENTAIRE, INF-MIGRATION
 * and INF-TRANSFERT-COMP from effects make the seven. Answering true to INF-04 brings in a
 * requirement and a risk together, while INF-02 acts on false, when no inventory exists. Effects
 * cite their own question and keys as plain strings, so a renamed key must be changed in its list
 * and wherever it is proposed. INF-01 and INF-06 have no effect and only feed their section's
 * text.
 */
export const modeleInfGen: Modele = {
  id: "INF-GEN",
  nom: "Installation ou renouvellement d’infrastructure informatique",
  description:
    "Installation ou renouvellement de serveurs, de stockage, de réseau ou de postes de travail, de l’architecture cible à la recette, à la documentation d’exploitation et au traitement des équipements remplacés.",
  categorie: "Informatique et infrastructures",
  natures: ["infrastructure", "informatique", "reseau_cablage", "maintenance"],
  version: "0.3.0",
  statutValidation: "brouillon",
  questions: [
    {
      id: "INF-01",
      theme: "Périmètre",
      libelle: "Quels composants de l’infrastructure sont concernés ?",
      type: "choix_multiple",
      options: composantsConcernes,
      section: "05",
      formulation: "Composants concernés : {valeur}.",
    },
    {
      id: "INF-02",
      theme: "Existant",
      libelle: "Un inventaire de l’installation existante est-il disponible ?",
      type: "oui_non",
      section: "06",
      formulation: "Inventaire de l’existant disponible : {valeur}.",
      effets: [{ si: { reponse: "INF-02", egal: false }, proposerExigences: ["INF-INVENTAIRE"] }],
    },
    {
      id: "INF-03",
      theme: "Exploitation",
      libelle: "L’installation doit-elle se faire sans interruption de service ?",
      type: "oui_non",
      section: "09",
      formulation: "Installation sans interruption de service : {valeur}.",
      effets: [{ si: { reponse: "INF-03", egal: true }, proposerRisques: ["INF-INTERRUPTION"] }],
    },
    {
      id: "INF-04",
      theme: "Données",
      libelle: "Une migration de données est-elle nécessaire ?",
      type: "oui_non",
      section: "12",
      formulation: "Migration de données nécessaire : {valeur}.",
      effets: [
        {
          si: { reponse: "INF-04", egal: true },
          proposerExigences: ["INF-MIGRATION"],
          proposerRisques: ["INF-PERTE-DONNEES"],
        },
      ],
    },
    {
      id: "INF-05",
      theme: "Exploitation",
      libelle: "Un transfert de compétences vers les équipes internes est-il attendu ?",
      type: "oui_non",
      section: "12",
      formulation: "Transfert de compétences attendu : {valeur}.",
      effets: [{ si: { reponse: "INF-05", egal: true }, proposerExigences: ["INF-TRANSFERT-COMP"] }],
    },
    {
      id: "INF-06",
      theme: "Garanties",
      libelle: "Quelles garanties et quel support attendez-vous après l’installation ?",
      type: "texte",
      section: "18",
      formulation: "Garanties et support attendus : {valeur}.",
    },
  ],
  exigences: [
    {
      cle: "INF-INVENTAIRE",
      categorie: "DOC",
      intitule: "Inventaire de l’installation existante",
      description:
        "Le titulaire établit, avant les travaux, l’inventaire des équipements et logiciels existants du périmètre, avec leurs versions, leurs raccordements et leur rôle.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage rapproche l’inventaire de ses propres informations et vérifie qu’il couvre tout le périmètre.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "INF-ARCHI",
      categorie: "TEC",
      intitule: "Architecture cible documentée",
      description:
        "Le titulaire décrit l’architecture cible (composants, dimensionnement, raccordements, redondances) et la soumet au maître d’ouvrage avant tout déploiement. Les objectifs de capacité et de disponibilité sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage valide le dossier d’architecture avant le début de l’installation et vérifie que chacun des objectifs qu’il a fixés y est traité.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "INF-MIGRATION",
      categorie: "TEC",
      intitule: "Migration des données",
      description:
        "Le titulaire migre les données vers la nouvelle infrastructure selon un plan de migration validé par le maître d’ouvrage, avec des contrôles d’intégrité et une solution de retour arrière.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie, par des contrôles de volumes et de contenu sur des données qu’il choisit, que les données migrées sont complètes et exploitables.",
      methodeSuggeree: "test",
    },
    {
      cle: "INF-RECETTE",
      categorie: "TEC",
      intitule: "Recette de l’installation",
      description:
        "Le titulaire établit un cahier de recette couvrant le fonctionnement, les performances et la tolérance aux pannes attendus, exécute les tests avec le maître d’ouvrage et corrige les anomalies relevées.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Les tests du cahier de recette sont exécutés en présence du maître d’ouvrage et leurs résultats consignés au procès-verbal ; aucune anomalie bloquante ne reste ouverte.",
      methodeSuggeree: "test",
    },
    {
      cle: "INF-DOC-EXPLOIT",
      categorie: "DOC",
      intitule: "Documentation d’exploitation",
      description:
        "Le titulaire remet la documentation d’exploitation de l’infrastructure installée : configurations, procédures courantes, sauvegarde et restauration, traitement des incidents, contacts de support.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que la documentation couvre les composants installés et qu’une procédure qu’il choisit peut être suivie telle qu’elle est écrite.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "INF-FIN-VIE",
      categorie: "RSE",
      intitule: "Traitement des équipements remplacés",
      description:
        "Le titulaire organise la reprise des équipements remplacés par une filière de traitement des déchets d’équipements électriques et électroniques, après effacement des données selon une méthode convenue avec le maître d’ouvrage, et en fournit les justificatifs.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage reçoit les bordereaux de reprise et les attestations d’effacement correspondant à la liste des équipements retirés.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "INF-TRANSFERT-COMP",
      categorie: "ORG",
      intitule: "Transfert de compétences aux équipes internes",
      description:
        "Le titulaire forme les équipes internes à l’exploitation de la nouvelle infrastructure et leur remet les supports utilisés. Les profils concernés et le volume de formation sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les sessions prévues ont eu lieu et que leurs supports ont été remis aux participants.",
    },
  ],
  risques: [
    {
      cle: "INF-INTERRUPTION",
      description: "Interruption de service pendant l’installation",
      cause: "Bascule mal préparée, dépendance non identifiée, incident pendant une intervention.",
      consequences: "Indisponibilité pour les utilisateurs, perte d’activité.",
      preventionSuggeree:
        "Plan de bascule validé, interventions dans les créneaux convenus avec le maître d’ouvrage, tests préalables, retour arrière préparé.",
    },
    {
      cle: "INF-PERTE-DONNEES",
      description: "Perte ou corruption de données lors de la migration",
      cause: "Erreur de transfert, formats incompatibles, absence de sauvegarde vérifiée.",
      consequences: "Données inexploitables, reprise de l’activité retardée.",
      preventionSuggeree:
        "Sauvegarde complète vérifiée avant la migration, contrôles d’intégrité, migration d’essai avant la migration définitive.",
    },
    {
      cle: "INF-COMPATIBILITE",
      description: "Incompatibilité entre les nouveaux composants et l’existant",
      cause: "Versions, protocoles ou prérequis logiciels non vérifiés.",
      consequences: "Fonctions indisponibles, retards et surcoûts.",
      preventionSuggeree:
        "Vérification des matrices de compatibilité des éditeurs et constructeurs, maquette ou site pilote avant la généralisation.",
    },
  ],
  livrables: [
    {
      cle: "INF-DAT",
      libelle: "Dossier d’architecture technique",
      description: "Description de l’architecture cible, de ses composants, de leur dimensionnement et de leurs raccordements.",
      critereAcceptationExemple: "Le maître d’ouvrage valide le dossier avant le début de l’installation.",
    },
    {
      cle: "INF-PV",
      libelle: "Procès-verbal de recette",
      description: "Résultats des tests de recette et réserves éventuelles.",
      critereAcceptationExemple:
        "Le procès-verbal est signé par le maître d’ouvrage ; chaque réserve est levée ou assortie d’une action datée.",
    },
    {
      cle: "INF-DOC",
      libelle: "Dossier d’exploitation",
      description: "Configurations, procédures d’exploitation et de restauration, contacts de support.",
    },
  ],
  references: ["ISO-IEC-27001", "ISO-31000", "DEEE", "CODE-TRAVAIL-VIGILANCE"],
  auChoix: {
    exigences: ["INF-ARCHI", "INF-RECETTE", "INF-DOC-EXPLOIT", "INF-FIN-VIE"],
    risques: ["INF-COMPATIBILITE"],
    livrables: ["INF-DAT", "INF-PV", "INF-DOC"],
  },
};
