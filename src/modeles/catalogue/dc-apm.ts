// Modèle « Anticipation des pannes avant migration ».
import type { Modele } from "../types.ts";
import { modeleDataCenter } from "./commun.ts";

/**
 * Options offered by DC-APM-02. That question carries no effects, so whatever the user ticks here
 * ends up in the "Types de machines" sentence and proposes nothing more, and no code below reads
 * an item of this list by its position. The last item leaves the list open for a type that is not
 * foreseen. With "as const" the array becomes a readonly tuple of literal strings, so the wording
 * of an option is part of its type and cannot be changed at run time.
 */
const typesDeMachines = [
  "Serveurs physiques",
  "Baies de stockage",
  "Équipements réseau",
  "Équipements de sécurité réseau",
  "Librairies et robots de sauvegarde",
  "Autre type, à préciser",
] as const;

/**
 * Options offered by DC-APM-03, whose order matters because two effects pick items by index: item
 * 0 (SMART) proposes APM-SMART and item 3 (dust level) proposes APM-NETTOYAGE. Insert one line at
 * the top and index 3 becomes "État des alimentations et des ventilateurs", so ticking the state
 * of the fans would propose the dust removal requirement, with no type error to show it. Add new
 * items after the fourth and before the open "Autre donnée" item, or move the indexes along with
 * them. Rewording an item is harmless to the effects, since they read the text from here.
 */
const donneesDeSante = [
  "Attributs de santé des disques (SMART)",
  "Journaux d’erreurs matérielles",
  "État des alimentations et des ventilateurs",
  "Niveau d’empoussièrement",
  "Âge et couverture de maintenance",
  "Autre donnée, à préciser",
] as const;

/**
 * Options offered by DC-APM-08. Its effect tests "renseignee" and not a given option, so the
 * choice of indicators has no influence on what is proposed: once the question is answered, the
 * APM-KPI deliverable is put forward. Items can therefore be added or reordered without touching
 * the effect, unlike those of donneesDeSante. The picked labels are inserted in the sentence that
 * follows "Indicateurs de suivi de la migration", so they need to read well inside a list.
 */
const indicateursDeSuivi = [
  "Part des machines redémarrées sans incident",
  "Pannes constatées au redémarrage",
  "Délai de remise en service",
  "Actions correctives menées avant l’arrêt",
  "Anomalies relevées pendant le transport",
  "Autre indicateur, à préciser",
] as const;

/**
 * The parts of this definition are tied together by plain string keys. Of the nine requirements,
 * five are named in auChoix and so proposed at once; the other four (APM-SMART, APM-NETTOYAGE,
 * APM-VAGUES, APM-ENREGISTREURS) are reached through effects on questions 03, 05 and 06. APM-KPI
 * is likewise left to question 08. When renaming a key, change it in its list, in the effects and
 * in auChoix together. An effect also repeats the id of the question that carries it, so a copied
 * question needs both ids updated. "{valeur}" marks where the answer goes.
 */
export const modeleDcApm: Modele = modeleDataCenter({
  id: "DC-APM",
  nom: "Anticipation des pannes avant migration",
  description:
    "Évaluation de l’état de santé des machines avant un déménagement ou une migration, traitement des machines à risque, transport et suivi du redémarrage jusqu’à la validation.",
  natures: ["data_center", "transfert", "audit_technique"],
  cadragePropose: {
    prestationsAttendues:
      "Relevé de l’état de santé des machines avant migration, classement par niveau de risque, actions correctives préalables, organisation du transport et suivi du redémarrage jusqu’à la validation de la migration.",
  },
  questions: [
    {
      id: "DC-APM-01",
      theme: "Parc",
      libelle: "Combien de machines sont concernées par la migration ?",
      type: "nombre",
      section: "05",
      formulation: "Nombre de machines concernées : {valeur}.",
    },
    {
      id: "DC-APM-02",
      theme: "Parc",
      libelle: "Quels types de machines composent le parc à migrer ?",
      type: "choix_multiple",
      options: typesDeMachines,
      section: "05",
      formulation: "Types de machines : {valeur}.",
    },
    {
      id: "DC-APM-03",
      theme: "Données de santé",
      libelle: "Quelles données de santé doivent être relevées pour chaque machine ?",
      type: "choix_multiple",
      options: donneesDeSante,
      section: "08",
      formulation: "Données de santé relevées : {valeur}.",
      effets: [
        { si: { reponse: "DC-APM-03", egal: donneesDeSante[0] }, proposerExigences: ["APM-SMART"] },
        { si: { reponse: "DC-APM-03", egal: donneesDeSante[3] }, proposerExigences: ["APM-NETTOYAGE"] },
      ],
    },
    {
      id: "DC-APM-04",
      theme: "Score de risque",
      libelle:
        "Quels seuils de score retenez-vous pour distinguer les machines aptes, aptes sous conditions et bloquantes ?",
      type: "texte",
      section: "16",
      formulation: "Seuils du score de risque : {valeur}.",
    },
    {
      id: "DC-APM-05",
      theme: "Transport",
      libelle: "Le transport doit-il être organisé en vagues selon le niveau de risque des machines ?",
      type: "oui_non",
      section: "14",
      formulation: "Transport par vagues selon le niveau de risque : {valeur}.",
      effets: [{ si: { reponse: "DC-APM-05", egal: true }, proposerExigences: ["APM-VAGUES"] }],
    },
    {
      id: "DC-APM-06",
      theme: "Transport",
      libelle: "Des enregistreurs de chocs et de température doivent-ils accompagner les machines pendant le transport ?",
      type: "oui_non",
      section: "09",
      formulation: "Enregistreurs de chocs et de température : {valeur}.",
      effets: [{ si: { reponse: "DC-APM-06", egal: true }, proposerExigences: ["APM-ENREGISTREURS"] }],
    },
    {
      id: "DC-APM-07",
      theme: "Validation",
      libelle: "Quelle période de surveillance après le redémarrage précède la validation de la migration ?",
      type: "texte",
      section: "17",
      formulation: "Période de surveillance avant validation : {valeur}.",
    },
    {
      id: "DC-APM-08",
      theme: "Validation",
      libelle: "Quels indicateurs de suivi de la migration attendez-vous ?",
      type: "choix_multiple",
      options: indicateursDeSuivi,
      section: "17",
      formulation: "Indicateurs de suivi de la migration : {valeur}.",
      effets: [{ si: { reponse: "DC-APM-08", renseignee: true }, proposerLivrables: ["APM-KPI"] }],
    },
  ],
  exigences: [
    {
      cle: "APM-BASELINE",
      categorie: "TEC",
      intitule: "État de référence de chaque machine avant migration",
      description:
        "Le titulaire relève pour chaque machine, avant toute intervention, un état de référence daté : configuration, état de fonctionnement, alertes en cours et données de santé retenues par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque machine de l’inventaire dispose d’un état de référence daté, établi avant son arrêt.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APM-SCORE",
      categorie: "TEC",
      intitule: "Score de risque de panne par machine",
      description:
        "Le titulaire calcule pour chaque machine un score de risque de panne à partir des données de santé relevées, selon une méthode qu’il décrit et soumet au maître d’ouvrage. Les seuils de classement sont fixés par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage analyse la méthode de calcul et contrôle, sur des machines qu’il choisit, que le classement obtenu découle des seuils qu’il a fixés.",
      methodeSuggeree: "analyse",
    },
    {
      cle: "APM-SMART",
      categorie: "TEC",
      intitule: "Analyse de l’état de santé des disques",
      description:
        "Le titulaire relève et analyse les attributs de santé (SMART) des disques de chaque machine et signale les disques qui présentent des signes de dégradation.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le relevé couvre tous les disques des machines concernées et que chaque disque signalé fait l’objet d’une action décidée.",
      methodeSuggeree: "analyse",
    },
    {
      cle: "APM-CORRECTIVES",
      categorie: "ORG",
      intitule: "Actions correctives avant l’arrêt des machines à risque",
      description:
        "Le titulaire propose, pour chaque machine classée à risque, les actions à mener avant son arrêt (remplacement de composant, sauvegarde complémentaire, report ou exclusion de la migration). Leur engagement est décidé par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie dans le registre des risques que chaque machine à risque porte une action décidée, réalisée ou expressément acceptée en l’état.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APM-NETTOYAGE",
      categorie: "MAI",
      intitule: "Dépoussiérage des machines empoussiérées",
      description:
        "Le titulaire dépoussière, avant leur arrêt ou lors de leur démontage, les machines dont le niveau d’empoussièrement a été jugé excessif, avec des moyens adaptés aux équipements électroniques.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage constate visuellement l’état des machines traitées avant leur transport.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "APM-VAGUES",
      categorie: "ORG",
      intitule: "Transport organisé en vagues selon le niveau de risque",
      description:
        "Le titulaire répartit les machines en vagues de transport selon leur niveau de risque et leurs dépendances, et propose l’ordre des vagues au maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que le planning des vagues tient compte du classement par risque et l’approuve avant la première vague.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "APM-ENREGISTREURS",
      categorie: "TEC",
      intitule: "Enregistrement des chocs et de la température pendant le transport",
      description:
        "Le titulaire équipe les colis ou les machines d’enregistreurs de chocs et de température et remet leurs relevés à l’arrivée. Les seuils d’alerte sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "À l’arrivée, le maître d’ouvrage constate la présence des enregistreurs et prend connaissance de leurs relevés avant le redémarrage.",
      methodeSuggeree: "inspection",
    },
    {
      cle: "APM-DEMARRAGE",
      categorie: "EXP",
      intitule: "Redémarrage contrôlé après la migration",
      description:
        "Le titulaire redémarre les machines selon une séquence définie avec le maître d’ouvrage et vérifie leur fonctionnement au regard de leur état de référence.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le titulaire montre au maître d’ouvrage, machine par machine, le retour à l’état de référence ; les écarts sont consignés.",
      methodeSuggeree: "demonstration",
    },
    {
      cle: "APM-SURVEILLANCE",
      categorie: "EXP",
      intitule: "Surveillance des machines après le redémarrage",
      description:
        "Le titulaire surveille les machines migrées pendant la période fixée par le maître d’ouvrage, traite ou signale les incidents survenus et en dresse le bilan.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage analyse le bilan de la période de surveillance avant de prononcer la validation de la migration.",
      methodeSuggeree: "analyse",
    },
  ],
  risques: [
    {
      cle: "APM-PANNE-DEMARRAGE",
      description: "Panne d’une machine au redémarrage après la migration",
      cause: "Composant fragilisé (disque, alimentation, ventilateur) qui cède lors de l’arrêt, du transport ou du redémarrage.",
      consequences: "Service indisponible, remise en service retardée, perte de données possible.",
      preventionSuggeree:
        "État de référence et score de risque établis avant l’arrêt, actions correctives préalables, sauvegardes vérifiées, pièces de rechange identifiées.",
    },
    {
      cle: "APM-TRANSPORT",
      description: "Dommage subi par une machine pendant le transport",
      cause: "Chocs, vibrations, écarts de température ou condensation.",
      consequences: "Panne matérielle, composants déplacés ou endommagés, retard de la migration.",
      preventionSuggeree:
        "Emballages adaptés, transporteur spécialisé, enregistreurs de chocs et de température, contrôle des machines à l’arrivée.",
    },
    {
      cle: "APM-PIECES",
      description: "Indisponibilité des pièces de rechange",
      cause: "Matériel ancien ou hors contrat de maintenance, délais d’approvisionnement.",
      consequences: "Remise en service retardée d’une machine tombée en panne.",
      preventionSuggeree:
        "Identification des pièces critiques et de leur disponibilité avant la migration, constitution d’un stock de pièces si nécessaire.",
    },
  ],
  livrables: [
    {
      cle: "APM-INVENTAIRE",
      libelle: "Inventaire des machines et états de référence",
      description: "Liste des machines concernées avec leurs caractéristiques et leur état de référence avant migration.",
      critereAcceptationExemple:
        "Le maître d’ouvrage rapproche l’inventaire de son propre référentiel ; chaque écart est expliqué.",
    },
    {
      cle: "APM-REGISTRE",
      libelle: "Registre des risques par machine",
      description:
        "Registre présentant, pour chaque machine, ses données de santé, son score, son classement et l’action décidée.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque machine de l’inventaire figure au registre avec un classement et une action.",
    },
    {
      cle: "APM-PLANNING",
      libelle: "Planning de migration",
      description: "Planning des arrêts, des vagues de transport et des redémarrages, avec les responsables de chaque étape.",
      critereAcceptationExemple: "Le maître d’ouvrage valide le planning avant le premier arrêt.",
    },
    {
      cle: "APM-KPI",
      libelle: "Tableau des indicateurs de suivi",
      description:
        "Tableau des indicateurs retenus par le maître d’ouvrage, renseigné pendant la migration et la période de surveillance.",
      critereAcceptationExemple: "Le maître d’ouvrage vérifie que chaque indicateur retenu est renseigné et que sa source est indiquée.",
    },
    {
      cle: "APM-REX",
      libelle: "Retour d’expérience de la migration",
      description:
        "Bilan de la migration : incidents, écarts par rapport au registre des risques et enseignements pour les migrations suivantes.",
    },
  ],
  references: ["EN-50600", "ISO-22301", "CODE-TRAVAIL-VIGILANCE"],
  auChoix: {
    exigences: ["APM-BASELINE", "APM-SCORE", "APM-CORRECTIVES", "APM-DEMARRAGE", "APM-SURVEILLANCE"],
    risques: ["APM-PANNE-DEMARRAGE", "APM-TRANSPORT"],
    livrables: ["APM-INVENTAIRE", "APM-REGISTRE", "APM-PLANNING", "APM-REX"],
  },
});
