// Modèle « Audit de sécurité » : écrit en entier, sans le socle Data Center.
import type { Modele } from "../types.ts";

/**
 * The order of this list carries meaning: question CYB-01 offers it as its options, and its effect
 * picks the penetration tests by position, typesAudit[3], the fourth entry counting from 0.
 * Inserting or moving an option before it would silently tie the written authorisation and the
 * disruption risk to another type of audit, so add new options after it or update the index.
 * Taking the text from the list keeps the option and the condition identical to the character,
 * typographic apostrophe included. `as const` keeps the exact texts and length in the type, so an
 * index past the end is rejected at compile time.
 */
const typesAudit = [
  "Audit organisationnel et des processus",
  "Audit d’architecture",
  "Audit de configuration",
  "Tests d’intrusion",
  "Audit de code source",
  "Autre type d’audit, à préciser",
] as const;

/**
 * Nothing is merged in here: the common questions, COM- entries and default natures do not apply,
 * and category, version and status are written by hand, so a version change in modeleDataCenter
 * does not reach this model. Every key must therefore be found in the lists of this object. Each
 * entry has one route: CYB-01 leads to CYB-AUTORISATION and CYB-PERTURBATION, CYB-03 to
 * CYB-CONFIDENTIALITE, CYB-04 to CYB-PLAN, and the remaining four are in `auChoix`. CYB-02 has no
 * effect and only feeds its sentence. When adding an entry, give it one of these two routes; when
 * renaming a key, change both ends.
 */
export const modeleCybAud: Modele = {
  id: "CYB-AUD",
  nom: "Audit de sécurité",
  description:
    "Audit de la sécurité d’un système d’information : périmètre et types d’audit, référentiel, conditions d’intervention, confidentialité et restitution des résultats.",
  categorie: "Cybersécurité",
  natures: ["cybersecurite", "audit_technique", "informatique"],
  version: "0.3.0",
  statutValidation: "brouillon",
  questions: [
    {
      id: "CYB-01",
      theme: "Périmètre",
      libelle: "Quels types d’audit attendez-vous ?",
      type: "choix_multiple",
      options: typesAudit,
      section: "05",
      formulation: "Types d’audit attendus : {valeur}.",
      effets: [
        {
          si: { reponse: "CYB-01", egal: typesAudit[3] },
          proposerExigences: ["CYB-AUTORISATION"],
          proposerRisques: ["CYB-PERTURBATION"],
        },
      ],
    },
    {
      id: "CYB-02",
      theme: "Référentiel",
      libelle: "Quel référentiel de sécurité retenez-vous pour l’audit ?",
      type: "texte",
      section: "10",
      formulation: "Référentiel de sécurité retenu : {valeur}.",
    },
    {
      id: "CYB-03",
      theme: "Confidentialité",
      libelle: "Un engagement de confidentialité est-il exigé du titulaire ?",
      type: "oui_non",
      section: "09",
      formulation: "Engagement de confidentialité exigé : {valeur}.",
      effets: [{ si: { reponse: "CYB-03", egal: true }, proposerExigences: ["CYB-CONFIDENTIALITE"] }],
    },
    {
      id: "CYB-04",
      theme: "Livrables",
      libelle: "Un plan d’actions priorisé est-il attendu à l’issue de l’audit ?",
      type: "oui_non",
      section: "13",
      formulation: "Plan d’actions priorisé attendu : {valeur}.",
      effets: [{ si: { reponse: "CYB-04", egal: true }, proposerLivrables: ["CYB-PLAN"] }],
    },
  ],
  exigences: [
    {
      cle: "CYB-AUTORISATION",
      categorie: "REG",
      intitule: "Autorisation écrite préalable aux tests d’intrusion",
      description:
        "Le titulaire ne réalise aucun test d’intrusion sans autorisation écrite du maître d’ouvrage et, lorsqu’ils sont distincts, des propriétaires ou hébergeurs des systèmes visés. L’autorisation précise les cibles, les plages horaires, les techniques exclues et les contacts d’urgence ; son contenu est arrêté par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie, avant le début des tests, qu’une autorisation signée couvre chaque cible testée.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "CYB-CONFIDENTIALITE",
      categorie: "SEC",
      intitule: "Confidentialité des informations recueillies pendant l’audit",
      description:
        "Le titulaire signe un engagement de confidentialité qui couvre ses intervenants, protège les informations et preuves recueillies pendant l’audit, puis les restitue ou les détruit en fin de mission selon les instructions du maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que l’engagement est signé avant le démarrage et reçoit, en fin de mission, une attestation de restitution ou de destruction des informations.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "CYB-METHODO",
      categorie: "DOC",
      intitule: "Méthodologie d’audit documentée",
      description:
        "Le titulaire décrit sa méthodologie (référentiel, périmètre, techniques employées, échantillonnage, limites) et la soumet au maître d’ouvrage avant le démarrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage valide la méthodologie avant le démarrage et vérifie que le rapport en suit le déroulement.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "CYB-CLASSEMENT",
      categorie: "DOC",
      intitule: "Classement des constats par gravité",
      description:
        "Le titulaire classe chaque constat selon une échelle de gravité qu’il décrit, fondée sur la vraisemblance d’exploitation et l’impact, et justifie le niveau retenu.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie que chaque constat du rapport porte un niveau de gravité justifié selon l’échelle annoncée.",
      methodeSuggeree: "revue_documentaire",
    },
  ],
  risques: [
    {
      cle: "CYB-PERTURBATION",
      description: "Perturbation des systèmes audités pendant les tests",
      cause: "Tests d’intrusion ou analyses actives menés sur des systèmes en production.",
      consequences: "Indisponibilité ou dégradation de service, altération de données.",
      preventionSuggeree:
        "Autorisation précisant les techniques exclues et les plages horaires, sauvegardes préalables, contacts d’urgence joignables pendant les tests, arrêt immédiat sur demande du maître d’ouvrage.",
    },
    {
      cle: "CYB-FUITE",
      description: "Divulgation des résultats de l’audit",
      cause: "Rapport ou preuves transmis ou conservés sans protection.",
      consequences: "Exploitation des vulnérabilités relevées par un tiers malveillant.",
      preventionSuggeree:
        "Engagement de confidentialité, échanges chiffrés, diffusion du rapport restreinte aux destinataires désignés, destruction des preuves en fin de mission.",
    },
  ],
  livrables: [
    {
      cle: "CYB-RAPPORT",
      libelle: "Rapport d’audit",
      description:
        "Synthèse destinée à la direction, constats détaillés classés par gravité, preuves et recommandations.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie, lors de la présentation du rapport, que chaque constat est étayé par une preuve ou peut être reproduit.",
    },
    {
      cle: "CYB-PLAN",
      libelle: "Plan d’actions priorisé",
      description: "Actions correctives classées par priorité, avec une estimation de l’effort et les responsables pressentis.",
      critereAcceptationExemple:
        "Le maître d’ouvrage vérifie que chaque constat du rapport est relié à au moins une action du plan.",
    },
  ],
  references: ["ISO-IEC-27001", "ISO-IEC-27002", "ISO-31000", "RGPD", "NIS2"],
  auChoix: {
    exigences: ["CYB-METHODO", "CYB-CLASSEMENT"],
    risques: ["CYB-FUITE"],
    livrables: ["CYB-RAPPORT"],
  },
};
