// Modèle « Plan de réversibilité informatique » : écrit en entier, sans le socle Data Center.
import type { Modele } from "../types.ts";

/**
 * Order matters here: REV-01 offers the whole list as options, and its effect compares the answer
 * with entry [1], the early exit, to propose the risk REV-DELAIS. Inserting a line before it or
 * swapping the two would still compile, yet would tie the short-deadline risk to another context,
 * for example the normal end of the contract. Reading the text by index keeps option and condition
 * identical when the wording is edited, accents and apostrophes included. With as const the list
 * is a readonly tuple, so an index past its end is a type error.
 */
const contextesDeclenchement = [
  "Échéance normale du contrat",
  "Sortie anticipée (résiliation ou fin avant terme)",
] as const;

/**
 * REV-02 uses this list both as its options and, through entry [1], as the condition that proposes
 * REV-PRISE-EN-MAIN. That requirement has the outgoing holder support a new provider until it runs
 * the services alone, so it is tied to the transfer outcome; choosing entry [0], where the client
 * takes the services back, does not meet the condition. Add new outcomes at the end, or update the
 * index in REV-02 along with the order, because a shifted but still valid index raises no type
 * error.
 */
const issuesRecherchees = [
  "Reprise des services par le maître d’ouvrage",
  "Transfert vers un nouveau prestataire",
] as const;

/**
 * REV-04 is a multiple-choice question over this list, and only entry [2], the service levels, is
 * used in a condition: it proposes REV-SLA, which keeps the contractual levels in force until the
 * holder's services really end. Counting starts at zero, so [0] is the reversibility clause, [1]
 * the annexed plan and [2] the service levels. A clause inserted above that entry would move the
 * condition onto the wrong text without a compile error. The last entry asks the user to specify
 * another clause, and no separate question in this model collects that detail.
 */
const clausesContrat = [
  "Clause de réversibilité",
  "Plan de réversibilité annexé au contrat",
  "Niveaux de service",
  "Propriété et confidentialité des données",
  "Autre clause, à préciser",
] as const;

/**
 * These are the options of REV-05, also multiple choice. Unlike the three lists above, no effect
 * reads an entry by index, so reordering or inserting a service changes no condition in this
 * model, and picking a service proposes nothing by itself. A service that should bring its own
 * requirement, risk or deliverable needs an effets entry on REV-05; if that entry reads the list
 * by position, the order becomes binding here too. The closing entry covers services outside the
 * list and is best kept last so that it reads as the remainder.
 */
const servicesConcernes = [
  "Hébergement et infrastructure",
  "Infogérance et exploitation",
  "Applications et maintenance applicative",
  "Services en nuage",
  "Postes de travail et support aux utilisateurs",
  "Réseaux et télécommunications",
  "Autre service, à préciser",
] as const;

/**
 * Conditions take three forms: a boolean for yes/no questions, a text taken from the option lists
 * above for choices, and renseignee: true for REV-08, whose free text has no fixed value to
 * compare, so any stated assistance proposes REV-ASSISTANCE. Effects also reach deliverables:
 * "oui" to REV-09 proposes REV-ROLLBACK, and REV-10 does the same for REV-RACI. auChoix lists keys
 * that no question proposes, among them the core ones such as REV-PLAN. The texts assume an order:
 * inventory, restitution, validation by the client, then deletion; keep it when editing, since
 * deleting before validation would remove the holder's copy too early.
 */
export const modeleRevIt: Modele = {
  id: "REV-IT",
  nom: "Plan de réversibilité informatique",
  description:
    "Organisation de la réversibilité d’un contrat de services informatiques : inventaire, restitution des données, transfert de savoir-faire, bascule vers le repreneur et suppression des données chez le prestataire sortant.",
  categorie: "Transfert et réversibilité",
  natures: ["transfert", "informatique", "infrastructure"],
  version: "0.3.0",
  statutValidation: "brouillon",
  cadragePropose: {
    prestationsAttendues:
      "Préparation et conduite de la réversibilité : inventaire du périmètre, restitution des données et de la documentation, transfert de savoir-faire, accompagnement de la bascule vers le repreneur, puis suppression attestée des données chez le prestataire sortant.",
  },
  questions: [
    {
      id: "REV-01",
      theme: "Déclenchement",
      libelle: "Dans quel contexte la réversibilité est-elle déclenchée ?",
      type: "choix",
      options: contextesDeclenchement,
      section: "03",
      formulation: "Contexte de déclenchement : {valeur}.",
      effets: [{ si: { reponse: "REV-01", egal: contextesDeclenchement[1] }, proposerRisques: ["REV-DELAIS"] }],
    },
    {
      id: "REV-02",
      theme: "Déclenchement",
      libelle: "Quelle issue la réversibilité doit-elle permettre ?",
      type: "choix",
      options: issuesRecherchees,
      section: "03",
      formulation: "Issue recherchée : {valeur}.",
      effets: [{ si: { reponse: "REV-02", egal: issuesRecherchees[1] }, proposerExigences: ["REV-PRISE-EN-MAIN"] }],
    },
    {
      id: "REV-03",
      theme: "Contrat",
      libelle: "Quels délais le contrat fixe-t-il pour la réversibilité ?",
      type: "texte",
      section: "14",
      formulation: "Délais contractuels de réversibilité : {valeur}.",
    },
    {
      id: "REV-04",
      theme: "Contrat",
      libelle: "À quelles clauses du contrat la réversibilité se rattache-t-elle ?",
      type: "choix_multiple",
      options: clausesContrat,
      section: "10",
      formulation: "Clauses contractuelles concernées : {valeur}.",
      effets: [{ si: { reponse: "REV-04", egal: clausesContrat[2] }, proposerExigences: ["REV-SLA"] }],
    },
    {
      id: "REV-05",
      theme: "Périmètre",
      libelle: "Quels services sont concernés par la réversibilité ?",
      type: "choix_multiple",
      options: servicesConcernes,
      section: "05",
      formulation: "Services concernés : {valeur}.",
    },
    {
      id: "REV-06",
      theme: "Données",
      libelle: "Des données à caractère personnel sont-elles concernées par la restitution ou la suppression ?",
      type: "oui_non",
      section: "10",
      formulation: "Données à caractère personnel concernées : {valeur}.",
      effets: [{ si: { reponse: "REV-06", egal: true }, proposerExigences: ["REV-RGPD"] }],
    },
    {
      id: "REV-07",
      theme: "Données",
      libelle: "Sous quels formats et sur quels supports les données doivent-elles être restituées ?",
      type: "texte",
      section: "12",
      formulation: "Formats et supports de restitution : {valeur}.",
    },
    {
      id: "REV-08",
      theme: "Savoir-faire",
      libelle: "Quelle assistance attendez-vous après la bascule, et pendant combien de temps ?",
      type: "texte",
      section: "18",
      formulation: "Assistance après la bascule : {valeur}.",
      effets: [{ si: { reponse: "REV-08", renseignee: true }, proposerExigences: ["REV-ASSISTANCE"] }],
    },
    {
      id: "REV-09",
      theme: "Bascule",
      libelle: "Un plan de retour arrière est-il exigé en cas d’échec de la bascule ?",
      type: "oui_non",
      section: "17",
      formulation: "Plan de retour arrière exigé : {valeur}.",
      effets: [{ si: { reponse: "REV-09", egal: true }, proposerLivrables: ["REV-ROLLBACK"] }],
    },
    {
      id: "REV-10",
      theme: "Pilotage",
      libelle: "Une matrice des responsabilités par activité doit-elle être établie ?",
      type: "oui_non",
      section: "11",
      formulation: "Matrice des responsabilités par activité : {valeur}.",
      effets: [{ si: { reponse: "REV-10", egal: true }, proposerLivrables: ["REV-RACI"] }],
    },
  ],
  exigences: [
    {
      cle: "REV-INVENTAIRE",
      categorie: "DOC",
      intitule: "Inventaire du périmètre à restituer",
      description:
        "Le titulaire établit et tient à jour l’inventaire des éléments à restituer : données, applications, configurations, licences, contrats conclus avec des tiers, comptes et accès, équipements. Le niveau de détail attendu est à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage rapproche l’inventaire, remis avant le début des transferts, du périmètre contractuel ; chaque écart relevé est corrigé ou justifié avant validation.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-DEPENDANCES",
      categorie: "DOC",
      intitule: "Cartographie des dépendances",
      description:
        "Le titulaire décrit les dépendances entre les services restitués, et avec les systèmes et prestataires tiers : flux, interfaces, services partagés, sous-traitants.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque service de l’inventaire figure dans la cartographie avec ses dépendances, et le repreneur confirme en revue qu’aucune dépendance connue n’est omise.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-DOCUMENTATION",
      categorie: "DOC",
      intitule: "Documentation technique et d’exploitation à jour",
      description:
        "Le titulaire remet la documentation d’architecture, d’installation, de configuration et d’exploitation des services restitués, à jour à la date de remise et exploitable par le repreneur sans recours au titulaire.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage et le repreneur mènent une revue documentaire au regard de l’inventaire ; aucun document manquant ou obsolète n’est relevé, ou chaque manque fait l’objet d’un complément daté.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-TRANSFERT-SAVOIR",
      categorie: "ORG",
      intitule: "Transfert de savoir-faire vers le repreneur",
      description:
        "Le titulaire organise le transfert de connaissances vers les équipes du maître d’ouvrage ou du repreneur : sessions de présentation, travail en binôme, remise des supports et des procédures. Les profils à former et le volume des sessions sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que les sessions prévues au plan de transfert ont eu lieu, que leurs comptes rendus et supports sont remis, et que les équipes reprenantes attestent avoir reçu les informations prévues.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-RESTITUTION",
      categorie: "TEC",
      intitule: "Restitution complète et exploitable des données",
      description:
        "Le titulaire restitue l’ensemble des données du maître d’ouvrage, avec leurs métadonnées et la description de leur structure, dans les formats et sur les supports convenus, et en accompagne la remise de contrôles d’intégrité.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage charge les données restituées, ou un échantillon qu’il choisit, dans l’environnement cible et vérifie leur intégrité (volumes, sommes de contrôle) et leur lisibilité.",
      methodeSuggeree: "test",
    },
    {
      cle: "REV-SUPPRESSION",
      categorie: "SEC",
      intitule: "Suppression des données chez le titulaire",
      description:
        "Après validation de la restitution, le titulaire supprime les données du maître d’ouvrage de ses systèmes, sauvegardes et copies détenues par ses sous-traitants comprises, selon une méthode décrite, et en atteste par écrit. Les données dont la conservation est imposée par un texte sont identifiées et leur durée de conservation indiquée.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage reçoit une attestation de suppression indiquant le périmètre, la méthode et la date de suppression, et la rapproche de l’inventaire.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-ACCES",
      categorie: "SEC",
      intitule: "Remise et révocation des accès",
      description:
        "Le titulaire remet au repreneur les comptes d’administration, secrets et moyens d’accès nécessaires à l’exploitation, puis révoque ses propres accès à la date convenue avec le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "À la date convenue, le maître d’ouvrage constate que les comptes du titulaire sont désactivés et que les accès remis au repreneur fonctionnent.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "REV-RGPD",
      categorie: "REG",
      intitule: "Opérations sur les données à caractère personnel conformes au RGPD",
      description:
        "Le titulaire restitue puis supprime les données à caractère personnel selon les instructions documentées du maître d’ouvrage, responsable du traitement, et dans le respect du RGPD et de l’accord de sous-traitance des données conclu entre eux.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le plan de réversibilité reprend ses instructions sur les données à caractère personnel et que l’attestation de suppression couvre ces données.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-SLA",
      categorie: "ORG",
      intitule: "Maintien des niveaux de service pendant la réversibilité",
      description:
        "Le titulaire maintient les niveaux de service contractuels jusqu’à la fin effective de ses prestations et en rend compte dans ses rapports de suivi pendant toute la réversibilité.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage analyse les rapports de niveaux de service de la période de réversibilité et les compare aux engagements contractuels.",
      methodeSuggeree: "analyse",
    },
    {
      cle: "REV-GO-NOGO",
      categorie: "ORG",
      intitule: "Décision formelle de bascule",
      description:
        "Le titulaire prépare, avant chaque bascule, un point de décision réunissant les parties, avec l’état des prérequis, des tests et des risques ouverts. Les critères de décision sont à préciser par le maître d’ouvrage, qui prend la décision.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque bascule est précédée d’un compte rendu de décision qu’il a signé, consignant l’état de chaque critère.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "REV-PRISE-EN-MAIN",
      categorie: "ORG",
      intitule: "Prise en main des services par le nouveau prestataire",
      description:
        "Le titulaire accompagne le nouveau prestataire jusqu’à ce qu’il exploite seul les services : démonstration des opérations courantes, réponses aux questions, remise des procédures.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le nouveau prestataire réalise devant le maître d’ouvrage les opérations courantes d’exploitation retenues, sans intervention du titulaire.",
      methodeSuggeree: "demonstration",
    },
    {
      cle: "REV-ASSISTANCE",
      categorie: "MAI",
      intitule: "Assistance au repreneur après la bascule",
      description:
        "Le titulaire répond aux demandes du repreneur après la bascule, pendant la période et selon les modalités fixées par le maître d’ouvrage (canal, horaires, délais de réponse).",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage analyse le registre des demandes d’assistance de la période et vérifie que les délais de réponse convenus sont tenus.",
      methodeSuggeree: "analyse",
    },
  ],
  risques: [
    {
      cle: "REV-DEPENDANCE",
      description: "Dépendance persistante envers le prestataire sortant après la fin du contrat",
      cause: "Composants, licences, outils ou savoir-faire propres au prestataire sortant non identifiés dans l’inventaire.",
      consequences:
        "Services bloqués ou dégradés chez le repreneur, prolongation non prévue du contrat sortant.",
      preventionSuggeree:
        "Inventaire validé tôt, revue des licences et des composants propriétaires, cartographie des dépendances avant la bascule.",
    },
    {
      cle: "REV-PERTE-DONNEES",
      description: "Perte ou altération de données lors de la restitution",
      cause: "Extraction incomplète, conversion de format, transfert sans contrôle.",
      consequences: "Données manquantes ou inexploitables, reprise d’activité compromise chez le repreneur.",
      preventionSuggeree:
        "Contrôles d’intégrité à chaque transfert, restitution d’essai avant la restitution définitive, conservation des données chez le titulaire jusqu’à la validation par le maître d’ouvrage.",
    },
    {
      cle: "REV-DELAIS",
      description: "Délai insuffisant pour mener la réversibilité à son terme",
      cause: "Sortie anticipée ou préavis court au regard de l’étendue du périmètre.",
      consequences: "Transfert précipité, opérations incomplètes, risque d’interruption de service à l’échéance.",
      preventionSuggeree:
        "Planning de réversibilité établi dès le déclenchement, traitement prioritaire des services critiques, examen anticipé d’une prolongation temporaire des prestations.",
    },
    {
      cle: "REV-COMPETENCES",
      description: "Perte de compétences lors du changement d’équipes",
      cause: "Départ des intervenants du prestataire sortant avant la fin du transfert de savoir-faire, connaissances non documentées.",
      consequences: "Incidents mal traités par le repreneur, dépendance à quelques personnes.",
      preventionSuggeree:
        "Transfert de savoir-faire planifié, maintien des intervenants clés jusqu’à la fin de l’assistance, procédures écrites et relues par le repreneur.",
    },
  ],
  livrables: [
    {
      cle: "REV-PLAN",
      libelle: "Plan de réversibilité",
      description:
        "Document décrivant le périmètre, l’organisation, le planning, les responsabilités et les modalités de restitution, de bascule et de suppression des données.",
      critereAcceptationExemple:
        "Le maître d’ouvrage valide le plan avant le début des opérations de transfert ; chaque élément de l’inventaire y trouve une modalité de restitution.",
    },
    {
      cle: "REV-CHECKLIST",
      libelle: "Liste de contrôle de la restitution",
      description: "Liste des éléments à restituer et à vérifier, avec l’état de chacun et la date de sa vérification.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que tous les éléments de l’inventaire figurent dans la liste avec l’état « restitué » et « vérifié ».",
    },
    {
      cle: "REV-ATTESTATION",
      libelle: "Attestation de suppression des données",
      description:
        "Attestation du titulaire indiquant le périmètre, la méthode et la date de suppression des données du maître d’ouvrage, sauvegardes comprises.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que l’attestation est signée et couvre l’ensemble des données de l’inventaire.",
    },
    {
      cle: "REV-PV",
      libelle: "Procès-verbal de fin de réversibilité",
      description: "Procès-verbal constatant la restitution et la reprise des services, avec les réserves éventuelles.",
      critereAcceptationExemple:
        "Le procès-verbal est signé par le maître d’ouvrage et le titulaire ; chaque réserve est levée ou assortie d’une action datée.",
    },
    {
      cle: "REV-CLOTURE",
      libelle: "Rapport de clôture de la réversibilité",
      description:
        "Bilan des opérations menées, des écarts constatés par rapport au plan et des actions restant à conduire.",
    },
    {
      cle: "REV-ROLLBACK",
      libelle: "Plan de retour arrière",
      description:
        "Procédure de retour à la situation antérieure en cas d’échec de la bascule : critères de déclenchement, étapes, responsabilités et point de non-retour.",
      critereAcceptationExemple:
        "Le maître d’ouvrage relit la procédure avant la bascule et vérifie qu’elle a été répétée lorsque l’environnement le permet.",
    },
    {
      cle: "REV-RACI",
      libelle: "Matrice des responsabilités",
      description:
        "Répartition, pour chaque activité de la réversibilité, des rôles de réalisation, d’approbation, de consultation et d’information entre le maître d’ouvrage, le titulaire et le repreneur.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque activité du plan a un seul approbateur et que la matrice est validée par toutes les parties.",
    },
  ],
  references: [
    "ISO-IEC-27001",
    "RGPD",
    "ISO-31000",
    "DATA-ACT",
    "SREN-CLOUD",
    "ISO-22301",
    "CODE-TRAVAIL-VIGILANCE",
  ],
  auChoix: {
    exigences: [
      "REV-INVENTAIRE",
      "REV-DOCUMENTATION",
      "REV-TRANSFERT-SAVOIR",
      "REV-RESTITUTION",
      "REV-SUPPRESSION",
      "REV-ACCES",
      "REV-GO-NOGO",
    ],
    risques: ["REV-DEPENDANCE", "REV-PERTE-DONNEES", "REV-COMPETENCES"],
    livrables: ["REV-PLAN", "REV-CHECKLIST", "REV-ATTESTATION", "REV-PV", "REV-CLOTURE"],
  },
};
