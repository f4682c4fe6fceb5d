// Socle commun des modèles de la famille Data Center : dix questions, neuf exigences,
// trois risques et deux livrables partagés, et l'assemblage d'un modèle complet.
import type {
  ExigenceType,
  LivrableType,
  ListeNonVide,
  Modele,
  ModeleDataCenterPartiel,
  NatureProjet,
  Question,
  RisqueType,
} from "../types.ts";

/** Natures proposées par défaut aux modèles Data Center qui n'en donnent pas. */
const naturesTechniques: ListeNonVide<NatureProjet> = [
  "data_center",
  "infrastructure",
  "maintenance",
  "transfert",
  "reseau_cablage",
  "audit_technique",
];

/** Références ajoutées à la fin de la liste de chaque modèle Data Center. */
const referencesCommunes = ["CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"] as const;

/**
 * Les dix questions communes, identifiées `{prefixe}-C01` à `{prefixe}-C10` ; leurs
 * conditions et effets désignent les identifiants générés avec le même préfixe, pour
 * que les réponses données à un modèle ne comptent jamais pour un autre.
 */
export function questionsCommunes(prefixe: string): Question[] {
  // Joins the prefix and a suffix into a full question identifier: called with the prefix "CAB",
  // id("C04") gives "CAB-C04". C04 passes through this helper three times: as its own identifier,
  // in the test of its own effect and in the condition of C05. All three must go through it,
  // because a hand-written identifier would point at a question of another model, or at none. The
  // COM- keys in the effects stay outside it on purpose: they name entries of the shared lists
  // below, which are the same whatever the prefix.
  const id = (suffixe: string) => `${prefixe}-${suffixe}`;
  // Builds a new array at each call, and modeleDataCenter keeps its order. Themes need not be
  // contiguous: C03 and C09 both carry "Existant", so groupesParTheme shows them together although
  // other questions sit between them here. Most effects fire on a yes, but C03 and C09 fire on a
  // no, since the absence of an inventory or of plans is what calls for a proposal. C05 is
  // conditioned on a yes to C04, so C04 must stay before it for the reading order to make sense.
  // C01 and C02 carry no effect and only feed their sentence.
  return [
    {
      id: id("C01"),
      theme: "Périmètre",
      libelle: "Combien de salles informatiques sont concernées par l’intervention ?",
      type: "nombre",
      section: "06",
      formulation: "Nombre de salles concernées : {valeur}.",
    },
    {
      id: id("C02"),
      theme: "Périmètre",
      libelle: "Combien de baies sont concernées par l’intervention ?",
      aide: "Si le nombre n’est pas encore connu, répondez « À préciser » : il pourra être complété plus tard.",
      type: "nombre",
      section: "06",
      formulation: "Nombre de baies : {valeur}.",
    },
    {
      id: id("C03"),
      theme: "Existant",
      libelle: "Existe-t-il un inventaire à jour des équipements concernés ?",
      type: "oui_non",
      section: "06",
      formulation: "Inventaire des équipements disponible : {valeur}.",
      effets: [{ si: { reponse: id("C03"), egal: false }, proposerExigences: ["COM-INVENTAIRE"] }],
    },
    {
      id: id("C04"),
      theme: "Exploitation",
      libelle: "Les équipements resteront-ils en production pendant l’intervention ?",
      type: "oui_non",
      section: "08",
      formulation: "Équipements en production pendant l’intervention : {valeur}.",
      effets: [
        {
          si: { reponse: id("C04"), egal: true },
          proposerExigences: ["COM-PRODUCTION"],
          proposerRisques: ["COM-ARRET"],
        },
      ],
    },
    {
      id: id("C05"),
      theme: "Exploitation",
      libelle: "Une interruption de service est-elle autorisée pendant l’intervention ?",
      type: "oui_non",
      section: "09",
      formulation: "Interruption de service autorisée : {valeur}.",
      conditions: { reponse: id("C04"), egal: true },
      effets: [{ si: { reponse: id("C05"), egal: true }, proposerExigences: ["COM-FENETRE"] }],
    },
    {
      id: id("C06"),
      theme: "Accès et sécurité physique",
      libelle: "Le site impose-t-il des contraintes de sécurité physique aux intervenants ?",
      aide: "Par exemple : contrôle d’accès par badge, accompagnement obligatoire, zones réservées, consignes incendie propres au site.",
      type: "oui_non",
      section: "09",
      formulation: "Contraintes de sécurité physique : {valeur}.",
      effets: [{ si: { reponse: id("C06"), egal: true }, proposerExigences: ["COM-SECURITE-PHYSIQUE"] }],
    },
    {
      id: id("C07"),
      theme: "Accès et sécurité physique",
      libelle: "Les interventions sont-elles soumises à une procédure d’accès au site ?",
      aide: "Par exemple : demande d’accès préalable, liste nominative des intervenants, présentation d’une pièce d’identité, habilitations à fournir.",
      type: "oui_non",
      section: "11",
      formulation: "Procédure d’accès au site : {valeur}.",
      effets: [
        {
          si: { reponse: id("C07"), egal: true },
          proposerExigences: ["COM-ACCES"],
          proposerRisques: ["COM-ACCES-RETARD"],
        },
      ],
    },
    {
      id: id("C08"),
      theme: "Organisation",
      libelle: "Des interventions en dehors des heures de production sont-elles prévues ?",
      type: "oui_non",
      section: "11",
      formulation: "Interventions hors heures de production : {valeur}.",
      effets: [{ si: { reponse: id("C08"), egal: true }, proposerExigences: ["COM-HORS-PROD"] }],
    },
    {
      id: id("C09"),
      theme: "Existant",
      libelle: "Des plans de câblage de l’installation existante sont-ils disponibles ?",
      type: "oui_non",
      section: "06",
      formulation: "Plans de câblage disponibles : {valeur}.",
      effets: [{ si: { reponse: id("C09"), egal: false }, proposerRisques: ["COM-EXISTANT-INCOMPLET"] }],
    },
    {
      id: id("C10"),
      theme: "Livrables",
      libelle: "Un dossier de récolement est-il exigé en fin d’intervention ?",
      aide: "Le dossier de récolement décrit l’installation telle qu’elle a été réalisée : plans, repérages et relevés mis à jour.",
      type: "oui_non",
      section: "13",
      formulation: "Dossier de récolement exigé : {valeur}.",
      effets: [
        {
          si: { reponse: id("C10"), egal: true },
          proposerLivrables: ["COM-RECOLEMENT"],
          proposerExigences: ["COM-RECOLEMENT"],
        },
      ],
    },
  ];
}

/**
 * Entries are reached by their `cle`, so renaming a key means changing every place that names it.
 * Seven of the nine are named by the effects of questionsCommunes; for example, a no to C03 points
 * to COM-INVENTAIRE. The other two, COM-PREVENTION and COM-VIGILANCE, depend on no answer and are
 * listed by modeleDataCenter in `auChoix`. An entry added here without either link would sit in
 * the model with nothing in this common base leading to it. `critereReceptionExemple` is left out
 * of four entries, so code reading it must accept its absence.
 */
export const exigencesCommunes: readonly ExigenceType[] = [
  {
    cle: "COM-INVENTAIRE",
    categorie: "DOC",
    intitule: "Inventaire des équipements du périmètre avant intervention",
    description:
      "Le titulaire établit, avant toute intervention, l’inventaire des équipements du périmètre (localisation, baie, désignation, repère). Le format de l’inventaire et le niveau de détail attendu sont à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "S",
    critereReceptionExemple:
      "L’inventaire est remis avant le démarrage des travaux et le maître d’ouvrage le rapproche, par sondage, des équipements présents sur site.",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-PRODUCTION",
    categorie: "TEC",
    intitule: "Méthodes d’intervention adaptées à des équipements en production",
    description:
      "Le titulaire met en œuvre des méthodes et des outillages compatibles avec des équipements restant en production : aucune manipulation de câble, d’alimentation ou d’équipement sans accord préalable, protection des équipements voisins. La liste des équipements dont l’arrêt est interdit est à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "M",
    critereReceptionExemple:
      "Le maître d’ouvrage constate sur site l’application des méthodes décrites dans le mode opératoire, et aucun incident de production imputable à l’intervention n’est relevé.",
    methodeSuggeree: "inspection",
  },
  {
    cle: "COM-FENETRE",
    categorie: "ORG",
    intitule: "Interruptions de service limitées aux fenêtres autorisées",
    description:
      "Le titulaire ne provoque d’interruption de service qu’à l’intérieur des fenêtres d’intervention autorisées et en informe le maître d’ouvrage au préalable. Les fenêtres, leur durée et les services concernés sont à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "M",
    critereReceptionExemple:
      "Le maître d’ouvrage rapproche le journal des interventions des fenêtres autorisées : chaque interruption s’inscrit dans une fenêtre validée.",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-SECURITE-PHYSIQUE",
    categorie: "SEC",
    intitule: "Respect des règles de sécurité physique du site",
    description:
      "Le titulaire fait respecter par ses intervenants les règles de sécurité physique du site (contrôle d’accès, zones réservées, consignes incendie, port du badge). Les règles applicables sont communiquées par le maître d’ouvrage avant le démarrage.",
    prioriteSuggeree: "M",
    methodeSuggeree: "inspection",
  },
  {
    cle: "COM-ACCES",
    categorie: "ORG",
    intitule: "Respect de la procédure d’accès au site",
    description:
      "Le titulaire transmet dans les délais demandés les informations nécessaires aux autorisations d’accès (identité des intervenants, dates, habilitations) et n’envoie sur site que des personnes autorisées. Le délai de demande et les pièces à fournir sont à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "M",
    critereReceptionExemple:
      "Le maître d’ouvrage vérifie que chaque intervenant présent sur site figure sur une demande d’accès acceptée.",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-HORS-PROD",
    categorie: "ORG",
    intitule: "Organisation des interventions hors heures de production",
    description:
      "Le titulaire organise les interventions prévues hors heures de production (planning, équipes, astreinte, interlocuteurs) et les fait valider au préalable par le maître d’ouvrage. Les plages horaires autorisées sont à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "S",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-RECOLEMENT",
    categorie: "DOC",
    intitule: "Remise du dossier de récolement",
    description:
      "Le titulaire remet en fin d’intervention le dossier de récolement décrivant l’installation telle que réalisée : plans, repérages et relevés mis à jour. Le format attendu des documents est à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "S",
    critereReceptionExemple:
      "Le maître d’ouvrage contrôle par sondage sur site la concordance entre le dossier de récolement et l’installation.",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-PREVENTION",
    categorie: "SEC",
    intitule: "Analyse des risques et mesures de prévention avant intervention",
    description:
      "Avant toute intervention, le titulaire participe avec le maître d’ouvrage à l’inspection commune du site et à l’analyse des risques liés à l’intervention, met en œuvre les mesures de prévention arrêtées et établit avec lui le plan de prévention, écrit dans les cas prévus par le Code du travail.",
    prioriteSuggeree: "M",
    methodeSuggeree: "revue_documentaire",
  },
  {
    cle: "COM-VIGILANCE",
    categorie: "RSE",
    intitule: "Attestations de vigilance du titulaire",
    description:
      "Le titulaire remet les attestations et documents exigés du cocontractant au titre de l’obligation de vigilance du Code du travail, à la signature du contrat puis à chaque échéance prévue jusqu’à la fin de son exécution. La remise des mêmes documents pour ses éventuels sous-traitants est à préciser par le maître d’ouvrage.",
    prioriteSuggeree: "S",
    methodeSuggeree: "revue_documentaire",
  },
];

/**
 * Each of these risks is tied to one answer: COM-ARRET to a yes on C04, COM-ACCES-RETARD to a yes
 * on C07, COM-EXISTANT-INCOMPLET to a no on C09. The first two are proposed by the same effect as
 * a requirement, COM-PRODUCTION and COM-ACCES, while the third comes alone. Unlike the shared
 * requirements and deliverables, no common risk is put in `auChoix` by modeleDataCenter, so a new
 * entry needs its own effect in questionsCommunes to be proposed. The entries are shared by
 * reference between the assembled models: changing one object in place would change it for all of
 * them.
 */
export const risquesCommuns: readonly RisqueType[] = [
  {
    cle: "COM-ARRET",
    description: "Arrêt accidentel d’un équipement en production pendant l’intervention",
    cause: "Manipulation d’un câble ou d’une alimentation, choc sur un équipement, erreur de repérage.",
    consequences: "Interruption de service pour les utilisateurs, perte de données possible, remise en service à organiser en urgence.",
    preventionSuggeree:
      "Mode opératoire validé avant le démarrage, repérage préalable des équipements sensibles, intervenants informés des équipements en production, interlocuteur d’exploitation joignable pendant l’intervention.",
  },
  {
    cle: "COM-ACCES-RETARD",
    description: "Retard de l’intervention dû aux autorisations d’accès au site",
    cause: "Demande d’accès tardive ou incomplète, habilitation manquante, délai de traitement du site.",
    consequences: "Report des interventions, décalage du planning, immobilisation des équipes.",
    preventionSuggeree:
      "Demandes d’accès déposées dès la validation du planning, liste des intervenants tenue à jour, vérification des autorisations avant chaque intervention.",
  },
  {
    cle: "COM-EXISTANT-INCOMPLET",
    description: "Documentation de l’installation existante incomplète ou inexacte",
    cause: "Plans non mis à jour après des modifications successives, repérages absents ou erronés.",
    consequences: "Erreurs d’intervention, reprises, dépassement de délai et de coût, écarts entre le livré et l’attendu.",
    preventionSuggeree:
      "Relevé contradictoire de l’existant en début de prestation, écarts consignés et arbitrés par le maître d’ouvrage avant les travaux.",
  },
];

/**
 * The two entries arrive by different routes: COM-RECOLEMENT through a yes on C10, COM-RAPPORT
 * through the `auChoix` list filled by modeleDataCenter. The key COM-RECOLEMENT also exists in
 * exigencesCommunes, and C10 names both, once under `proposerLivrables` and once under
 * `proposerExigences`. A key is therefore unique only within its own kind, and a lookup must be
 * made in the list of the right kind. COM-RECOLEMENT gives no `critereAcceptationExemple`, so that
 * field has to be treated as optional.
 */
export const livrablesCommuns: readonly LivrableType[] = [
  {
    cle: "COM-RECOLEMENT",
    libelle: "Dossier de récolement",
    description: "Plans, repérages et relevés de l’installation telle que réalisée à la fin de l’intervention.",
  },
  {
    cle: "COM-RAPPORT",
    libelle: "Rapport de fin d’intervention",
    description:
      "Compte rendu des travaux réalisés : déroulement, constats, écarts par rapport au prévu, réserves et recommandations.",
    critereAcceptationExemple:
      "Le maître d’ouvrage vérifie que le rapport couvre l’ensemble du périmètre commandé et que chaque écart ou réserve est justifié.",
  },
];

/** Liste sans doublon, la première occurrence l'emportant. */
function sansDoublon(liste: readonly string[]): string[] {
  // A Set iterates in insertion order, and adding a value it already holds does not move it; this
  // is what keeps the first occurrence in place. For example, ["A", "CODE-TRAVAIL-VIGILANCE",
  // "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"] becomes ["A", "CODE-TRAVAIL-VIGILANCE",
  // "CODE-TRAVAIL-PREVENTION"]: a model that already cites a common reference decides its
  // position. Strings are compared exactly, so a difference of case or spacing makes two entries.
  // The result is a new array, empty for an empty list, and the list received is left untouched.
  return [...new Set(liste)];
}

/**
 * Assemble un modèle complet de la famille Data Center.
 *
 * Le fichier du modèle passe ce qui lui est propre : `id`, `nom`, `description`,
 * éventuellement `natures` et `cadragePropose`, ses propres `questions`, `exigences`,
 * `risques`, `livrables`, `references` et, s'il y a lieu, `auChoix`.
 *
 * La fonction fixe `categorie` « Data Center », `version` « 0.3.0 », `statutValidation`
 * `brouillon` et, à défaut de natures, les six natures techniques ; puis elle fusionne :
 * - questions : les dix questions communes `{id}-C01…C10` d'abord, puis celles du modèle ;
 * - exigences / risques / livrables : les entrées communes d'abord, puis celles du modèle ;
 * - références : celles du modèle, puis CODE-TRAVAIL-PREVENTION et CODE-TRAVAIL-VIGILANCE,
 *   sans doublon (la première occurrence garde sa place) ;
 * - auChoix : COM-PREVENTION et COM-VIGILANCE avant les exigences du modèle, les risques
 *   du modèle seuls, COM-RAPPORT avant les livrables du modèle.
 */
export function modeleDataCenter(partiel: ModeleDataCenterPartiel): Modele {
  // `auChoix` and `natures` are taken out because they may be absent and need a default. The empty
  // object stands in for a missing `auChoix`, so reading its three lists below cannot fail; each
  // list may still be missing on its own, hence the further `?? []` on each. `reste` keeps
  // everything else, including the model's own questions, requirements, risks, deliverables and
  // references in their unmerged form, which the object built next has to replace.
  const { auChoix = {}, natures, ...reste } = partiel;
  // The order of the fields matters: for a repeated key the last one wins. The merged lists come
  // after `...reste`, which still carries the model's lists alone; with the spread at the end, the
  // ten common questions and every other common entry would be lost. The default natures are
  // copied, so models do not share that array. Only references are deduplicated: a model reusing a
  // COM- key would hold two entries with it. With no `auChoix` given, the result is the two COM-
  // requirements, no risk and COM-RAPPORT; with livrables ["X"], it is ["COM-RAPPORT", "X"].
  return {
    categorie: "Data Center",
    version: "0.3.0",
    statutValidation: "brouillon",
    ...reste,
    natures: natures ?? [...naturesTechniques],
    references: sansDoublon([...partiel.references, ...referencesCommunes]),
    questions: [...questionsCommunes(partiel.id), ...partiel.questions],
    exigences: [...exigencesCommunes, ...partiel.exigences],
    risques: [...risquesCommuns, ...partiel.risques],
    livrables: [...livrablesCommuns, ...partiel.livrables],
    auChoix: {
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", ...(auChoix.exigences ?? [])],
      risques: [...(auChoix.risques ?? [])],
      livrables: ["COM-RAPPORT", ...(auChoix.livrables ?? [])],
    },
  };
}
