// Modèle « Relocalisation Data Center » : transfert d’un parc hébergé vers un autre site.
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Describes the relocation of a data centre as one object literal, which modeleDataCenter turns
 * into the exported model. Questions carry effects, and an effect names by key the requirements or
 * risks to propose when its question gets the stated answer: DC-REL-04 answered with false brings
 * the requirement REL-CARTO and the risk REL-DEPENDANCES. Entries that no answer brings, such as
 * REL-FIN-VIE or REL-PLAN, are named in auChoix instead. An entry found in neither place would
 * have nothing here pointing to it. Renaming a key therefore means changing its cle together with
 * the effects or auChoix lists that name it.
 */
export const modeleDcRel: Modele = modeleDataCenter({
  id: "DC-REL",
  nom: "Relocalisation Data Center",
  description:
    "Transfert des équipements et des applications d’une salle informatique vers un autre site : cartographie, découpage en vagues, décisions de bascule, gouvernance et traitement des équipements non transférés.",
  natures: ["data_center", "transfert", "informatique"],
  questions: [
    {
      id: "DC-REL-01",
      theme: "Cible",
      libelle: "Le site cible est-il déjà choisi ?",
      type: "oui_non",
      section: "05",
      formulation: "Site cible choisi : {valeur}.",
      effets: [{ si: { reponse: "DC-REL-01", egal: false }, proposerRisques: ["REL-CIBLE"] }],
    },
    {
      id: "DC-REL-02",
      theme: "Cible",
      libelle: "Le site cible est-il exploité par un hébergeur tiers ?",
      type: "oui_non",
      section: "05",
      formulation: "Site cible exploité par un hébergeur tiers : {valeur}.",
    },
    {
      id: "DC-REL-03",
      theme: "Méthode",
      libelle: "La migration se déroulera-t-elle par vagues successives ?",
      type: "oui_non",
      section: "14",
      formulation: "Migration par vagues successives : {valeur}.",
      effets: [
        { si: { reponse: "DC-REL-03", egal: true }, proposerExigences: ["REL-VAGUES", "REL-GO-NOGO"] },
      ],
    },
    {
      id: "DC-REL-04",
      theme: "Existant",
      libelle: "Les dépendances entre les applications sont-elles cartographiées ?",
      type: "oui_non",
      section: "06",
      formulation: "Cartographie des dépendances applicatives disponible : {valeur}.",
      effets: [
        {
          si: { reponse: "DC-REL-04", egal: false },
          proposerExigences: ["REL-CARTO"],
          proposerRisques: ["REL-DEPENDANCES"],
        },
      ],
    },
    {
      id: "DC-REL-05",
      theme: "Contraintes",
      libelle: "Une échéance contractuelle s’impose-t-elle au projet ?",
      type: "oui_non",
      section: "14",
      formulation: "Échéance contractuelle : {valeur}.",
      effets: [{ si: { reponse: "DC-REL-05", egal: true }, proposerRisques: ["REL-ECHEANCE"] }],
    },
  ],
  exigences: [
    {
      cle: "REL-CARTO",
      categorie: "DOC",
      intitule: "Cartographie des applications et de leurs dépendances",
      description:
        "Le titulaire établit, avec les équipes du maître d’ouvrage, la cartographie des applications du périmètre, de leurs dépendances techniques (flux, bases de données, services partagés) et des équipements qui les hébergent, et la soumet à validation avant la constitution des lots de migration.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que la cartographie validée couvre toutes les applications du périmètre et que chaque équipement à transférer y est rattaché.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REL-VAGUES",
      categorie: "ORG",
      intitule: "Plan de migration par vagues",
      description:
        "Le titulaire propose un découpage de la migration en vagues, fondé sur les dépendances et la criticité des applications, avec pour chaque vague son contenu, sa date, sa fenêtre d’intervention et son plan de retour arrière. Les contraintes de calendrier et les périodes interdites sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque vague est décrite (contenu, date, fenêtre, retour arrière) et qu’il l’a validée avant son exécution.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REL-GO-NOGO",
      categorie: "ORG",
      intitule: "Décision formelle avant chaque vague",
      description:
        "Le titulaire prépare, avant chaque vague, un point de décision de lancement sur la base de critères convenus avec le maître d’ouvrage (préparation, résultats des tests, disponibilité des équipes, état du site cible). La décision appartient au maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie qu’un compte rendu de décision daté existe pour chaque vague exécutée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REL-FIN-VIE",
      categorie: "RSE",
      intitule: "Traitement des équipements non transférés",
      description:
        "Pour les équipements qui ne sont pas transférés et dont le traitement lui est confié, le titulaire organise l’effacement sécurisé des données, puis le réemploi, la reprise ou le traitement par une filière de déchets d’équipements électriques et électroniques conforme à la réglementation, et remet les justificatifs correspondants. La liste des équipements concernés et le choix de la destination sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les justificatifs remis (attestations d’effacement, de reprise ou de traitement) couvrent chaque équipement sorti de l’inventaire.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REL-GOUVERNANCE",
      categorie: "ORG",
      intitule: "Gouvernance du projet de relocalisation",
      description:
        "Le titulaire participe aux instances de pilotage du projet et y présente l’avancement, les risques et les décisions à prendre. La composition et le rythme des instances sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque instance tenue a donné lieu à un compte rendu diffusé aux participants.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REL-COMMUNICATION",
      categorie: "ORG",
      intitule: "Information des utilisateurs sur les interruptions",
      description:
        "Le titulaire fournit au maître d’ouvrage, pour chaque vague, les informations nécessaires à l’annonce des interruptions aux utilisateurs concernés (services touchés, dates, durée prévue, interlocuteurs). La diffusion auprès des utilisateurs reste à la charge du maître d’ouvrage, sauf disposition contraire à préciser.",
      prioriteSuggeree: "S",
    },
  ],
  risques: [
    {
      cle: "REL-DEPENDANCES",
      description: "Dépendance applicative non identifiée révélée lors d’une vague",
      cause: "Cartographie des dépendances absente ou incomplète.",
      consequences:
        "Interruption d’une application restée dépendante d’un équipement transféré, retour arrière de la vague, décalage du planning.",
      preventionSuggeree:
        "Cartographie des dépendances établie et validée avant le découpage en vagues, tests des flux critiques après chaque vague.",
    },
    {
      cle: "REL-ECHEANCE",
      description: "Non-respect de l’échéance contractuelle du projet",
      cause: "Retards cumulés de préparation, de livraison des infrastructures cibles ou de décision.",
      consequences: "Pénalités ou frais d’hébergement supplémentaires, vagues exécutées dans l’urgence.",
      preventionSuggeree:
        "Planning construit à rebours depuis l’échéance avec des marges, suivi du chemin critique, solution de repli négociée à l’avance avec l’hébergeur actuel.",
    },
    {
      cle: "REL-CIBLE",
      description: "Retard dans le choix ou la mise à disposition du site cible",
      cause: "Site cible non choisi au lancement du projet.",
      consequences: "Décalage de l’ensemble du planning, études de la cible à reprendre.",
      preventionSuggeree:
        "Date limite de décision sur le site cible fixée au lancement, études détaillées conditionnées à ce choix.",
    },
  ],
  livrables: [
    {
      cle: "REL-PLAN",
      libelle: "Plan de relocalisation",
      description:
        "Document décrivant le périmètre, l’organisation, le découpage de la migration, le planning, les plans de retour arrière et les modalités de validation.",
      critereAcceptationExemple:
        "Le maître d’ouvrage valide le plan avant le premier transfert d’équipement et vérifie qu’il est mis à jour après chaque étape.",
    },
  ],
  references: ["EN-50600", "ISO-31000", "DEEE"],
  auChoix: {
    exigences: ["REL-GOUVERNANCE", "REL-COMMUNICATION", "REL-FIN-VIE"],
    livrables: ["REL-PLAN"],
  },
});
