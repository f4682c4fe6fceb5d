// Modèle « Création d’application Web » : écrit en entier, sans le socle Data Center.
import type { Modele } from "../types.ts";

/**
 * Parts are linked by string keys, which nothing in this file checks, so rename a key everywhere
 * at once. A question's effets name entries of exigences or risques: "oui" to WEB-05 matches egal:
 * true and proposes WEB-INTERFACES twice, once as a requirement and once as a risk, since each
 * list has its own key space. WEB-07, WEB-09 and WEB-10 carry effets without si, so their proposal
 * states no condition. auChoix holds the keys no question proposes, such as WEB-CODE or
 * WEB-PERIMETRE; a new entry needs one route or the other. A si repeats its own question's id, so
 * change both together.
 */
export const modeleLogWeb: Modele = {
  id: "LOG-WEB",
  nom: "Création d’application Web",
  description:
    "Conception et réalisation d’une application Web : utilisateurs, fonctions, données, sécurité, interfaces, accessibilité, compatibilité et recette.",
  categorie: "Logiciels",
  natures: ["application_web", "informatique"],
  version: "0.3.0",
  statutValidation: "brouillon",
  questions: [
    {
      id: "WEB-01",
      theme: "Utilisateurs",
      libelle: "Quels profils d’utilisateurs l’application doit-elle servir ?",
      type: "texte",
      section: "07",
      formulation: "Profils d’utilisateurs : {valeur}.",
    },
    {
      id: "WEB-02",
      theme: "Fonctions",
      libelle: "Quelles sont les fonctions essentielles de l’application ?",
      aide: "Indiquez une fonction par ligne, en commençant par les plus importantes.",
      type: "texte",
      section: "07",
      formulation: "Fonctions essentielles : {valeur}.",
    },
    {
      id: "WEB-03",
      theme: "Sécurité",
      libelle: "Les utilisateurs doivent-ils s’authentifier pour accéder à l’application ?",
      type: "oui_non",
      section: "09",
      formulation: "Authentification nécessaire : {valeur}.",
      effets: [{ si: { reponse: "WEB-03", egal: true }, proposerExigences: ["WEB-AUTH"] }],
    },
    {
      id: "WEB-04",
      theme: "Données",
      libelle: "Quelles données l’application traite-t-elle ?",
      type: "texte",
      section: "07",
      formulation: "Données traitées : {valeur}.",
    },
    {
      id: "WEB-04B",
      theme: "Données",
      libelle: "L’application traite-t-elle des données à caractère personnel ?",
      type: "oui_non",
      section: "10",
      formulation: "Données à caractère personnel traitées : {valeur}.",
      effets: [{ si: { reponse: "WEB-04B", egal: true }, proposerExigences: ["WEB-DONNEES-PERSO"] }],
    },
    {
      id: "WEB-05",
      theme: "Interfaces",
      libelle: "L’application doit-elle échanger des données avec d’autres systèmes ?",
      type: "oui_non",
      section: "08",
      formulation: "Interfaces avec d’autres systèmes : {valeur}.",
      effets: [
        {
          si: { reponse: "WEB-05", egal: true },
          proposerExigences: ["WEB-INTERFACES"],
          proposerRisques: ["WEB-INTERFACES"],
        },
      ],
    },
    {
      id: "WEB-06",
      theme: "Disponibilité",
      libelle: "Quel niveau de disponibilité attendez-vous de l’application ?",
      aide: "Décrivez vos attentes : plages horaires de service, taux de disponibilité, durée d’interruption admissible. Ces valeurs sont à fixer par vous : le modèle n’en propose aucune.",
      type: "texte",
      section: "09",
      formulation: "Disponibilité attendue : {valeur}.",
    },
    {
      id: "WEB-07",
      theme: "Accessibilité",
      libelle: "Quelles exigences d’accessibilité s’appliquent à l’application ?",
      type: "texte",
      section: "10",
      formulation: "Exigences d’accessibilité : {valeur}.",
      effets: [{ proposerExigences: ["WEB-ACCESSIBILITE"] }],
    },
    {
      id: "WEB-08",
      theme: "Sécurité",
      libelle: "Quelles contraintes de confidentialité s’appliquent ?",
      type: "texte",
      section: "09",
      formulation: "Contraintes de confidentialité : {valeur}.",
    },
    {
      id: "WEB-09",
      theme: "Compatibilité",
      libelle: "Quels navigateurs l’application doit-elle prendre en charge ?",
      type: "texte",
      section: "08",
      formulation: "Navigateurs à prendre en charge : {valeur}.",
      effets: [{ proposerExigences: ["WEB-NAVIGATEURS"] }],
    },
    {
      id: "WEB-10",
      theme: "Recette",
      libelle: "Quels tests de recette exigez-vous ?",
      type: "texte",
      section: "17",
      formulation: "Tests de recette exigés : {valeur}.",
      effets: [{ proposerExigences: ["WEB-RECETTE"] }],
    },
  ],
  exigences: [
    {
      cle: "WEB-AUTH",
      categorie: "SEC",
      intitule: "Authentification des utilisateurs et gestion des droits",
      description:
        "Le titulaire met en œuvre l’authentification des utilisateurs et la gestion de leurs droits par profil, selon les règles de sécurité fixées par le maître d’ouvrage (politique de mots de passe, authentification à plusieurs facteurs le cas échéant).",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie par des tests qu’aucune page ni donnée protégée n’est accessible sans authentification et que chaque profil n’accède qu’aux fonctions qui lui sont ouvertes.",
      methodeSuggeree: "test",
    },
    {
      cle: "WEB-DONNEES-PERSO",
      categorie: "REG",
      intitule: "Protection des données à caractère personnel",
      description:
        "Le titulaire conçoit l’application de façon à permettre au maître d’ouvrage de respecter le RGPD : données limitées au nécessaire, durées de conservation applicables, exercice des droits des personnes, sécurité des traitements. Il documente les traitements qu’il réalise pour le compte du maître d’ouvrage. Les finalités et les durées de conservation sont à préciser par le maître d’ouvrage.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie, par revue de la documentation et de l’application, que chaque donnée à caractère personnel collectée répond à une finalité qu’il a identifiée et que les durées de conservation qu’il a fixées sont appliquées.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "WEB-INTERFACES",
      categorie: "TEC",
      intitule: "Interfaces avec les autres systèmes",
      description:
        "Le titulaire réalise les échanges de données avec les systèmes désignés par le maître d’ouvrage, selon des spécifications d’interface établies avec les responsables de ces systèmes, et traite les erreurs d’échange.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie par des tests de bout en bout, sur l’environnement de recette, que chaque interface échange les données prévues et signale ses erreurs.",
      methodeSuggeree: "test",
    },
    {
      cle: "WEB-ACCESSIBILITE",
      categorie: "REG",
      intitule: "Accessibilité numérique",
      description:
        "Le titulaire conçoit et réalise l’application selon le référentiel et le niveau d’accessibilité retenus par le maître d’ouvrage, et remet les éléments qui en attestent.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage fait contrôler un échantillon de pages représentatives au regard du référentiel retenu et vérifie que le niveau visé est atteint.",
      methodeSuggeree: "test",
    },
    {
      cle: "WEB-NAVIGATEURS",
      categorie: "TEC",
      intitule: "Compatibilité avec les navigateurs retenus",
      description:
        "Le titulaire assure le fonctionnement de l’application sur les navigateurs et les versions indiqués par le maître d’ouvrage.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage exécute les scénarios principaux de recette sur chaque navigateur retenu sans anomalie bloquante.",
      methodeSuggeree: "test",
    },
    {
      cle: "WEB-RECETTE",
      categorie: "TEC",
      intitule: "Recette de l’application",
      description:
        "Le titulaire fournit un cahier de recette couvrant les fonctions attendues, met à disposition un environnement de recette et corrige les anomalies relevées.",
      prioriteSuggeree: "M",
      critereReceptionExemple:
        "Le maître d’ouvrage exécute les scénarios du cahier de recette ; aucune anomalie bloquante ne reste ouverte à la signature du procès-verbal.",
      methodeSuggeree: "test",
    },
    {
      cle: "WEB-ECOCONCEPTION",
      categorie: "RSE",
      intitule: "Écoconception du service numérique",
      description:
        "Le titulaire applique une démarche d’écoconception (sobriété des fonctions, poids des pages, ressources sollicitées) et indique, pour les critères du référentiel d’écoconception retenus par le maître d’ouvrage, comment il les prend en compte.",
      prioriteSuggeree: "C",
      critereReceptionExemple:
        "Le maître d’ouvrage examine la déclaration remise et vérifie qu’elle indique, pour chaque critère retenu, sa prise en compte ou la raison de l’écart.",
      methodeSuggeree: "revue_documentaire",
    },
    {
      cle: "WEB-CODE",
      categorie: "DOC",
      intitule: "Remise du code source et de sa documentation",
      description:
        "Le titulaire remet le code source, les scripts de construction et de déploiement et leur documentation. Les droits cédés ou concédés sur ces éléments sont à préciser par le maître d’ouvrage dans le contrat.",
      prioriteSuggeree: "S",
      critereReceptionExemple:
        "Le maître d’ouvrage vérifie qu’il peut reconstruire et déployer l’application à partir des seuls éléments remis, en suivant leur documentation.",
      methodeSuggeree: "revue_documentaire",
    },
  ],
  risques: [
    {
      cle: "WEB-PERIMETRE",
      description: "Dérive du périmètre fonctionnel",
      cause: "Besoins imprécis au départ ou ajoutés en cours de réalisation.",
      consequences: "Dépassement des délais et du budget, recette retardée.",
      preventionSuggeree:
        "Liste des fonctions priorisée, validation des spécifications avant réalisation, procédure de traitement des demandes de changement.",
    },
    {
      cle: "WEB-INTERFACES",
      description: "Retard ou défaillance des interfaces avec les autres systèmes",
      cause: "Spécifications d’interface tardives, systèmes tiers indisponibles pour les tests.",
      consequences: "Fonctions incomplètes, recette bloquée.",
      preventionSuggeree:
        "Spécifications d’interface établies tôt avec les responsables des systèmes tiers, simulateurs pour les tests, environnement d’intégration planifié.",
    },
  ],
  livrables: [
    {
      cle: "WEB-APP",
      libelle: "Application installée",
      description: "Application installée et paramétrée sur l’environnement désigné par le maître d’ouvrage.",
      critereAcceptationExemple: "Le procès-verbal de recette est signé par le maître d’ouvrage.",
    },
    {
      cle: "WEB-DOC",
      libelle: "Documentation de l’application",
      description: "Documentation destinée aux utilisateurs, aux administrateurs et aux équipes techniques.",
      critereAcceptationExemple:
        "Le maître d’ouvrage relit la documentation et vérifie qu’elle correspond à la version livrée.",
    },
  ],
  references: ["ISO-IEC-25010", "ISO-IEC-IEEE-29148", "RGPD", "ACCESSIBILITE", "RGESN"],
  auChoix: {
    exigences: ["WEB-CODE", "WEB-ECOCONCEPTION"],
    risques: ["WEB-PERIMETRE"],
    livrables: ["WEB-APP", "WEB-DOC"],
  },
};
