// Notes de version, de la plus récente à la plus ancienne.
import type { EntreeJournal } from "./types.ts";

export const journalVersions: readonly EntreeJournal[] = [
  {
    version: "1.4.0",
    titre: "Des données qui traversent les versions",
    points: [
      "Les profils d’organisation sont contrôlés à chaque lecture : un profil abîmé ou écrit par une version plus récente est signalé « Profil illisible » avec son défaut, exportable en JSON brut ou supprimable, et n’est jamais copié dans un nouveau projet.",
      "La sauvegarde de tous les projets n’écrit jamais un fichier que Quillane refuserait à l’import : les enregistrements illisibles y sont gardés bruts, à part, et le dialogue dit combien ; l’import reprend les autres et les nomme.",
      "Une sauvegarde trop lourde ou trop nombreuse pour un seul fichier est écrite en parties numérotées, chacune importable, au téléchargement comme dans le dossier choisi et pour la sauvegarde automatique.",
      "Des données écrites par une version plus récente de Quillane le disent, avec le numéro de leur schéma, au lieu d’annoncer un stockage indisponible ; rien n’y est modifié.",
      "Les projets, profils, fichiers et sauvegardes de cette version seront migrés à la lecture par les versions suivantes, instantanés des versions figées compris.",
      "Les nouveautés donnent la date et la révision de la construction installée.",
      "« Annuler » et « Rétablir » dans la bande du projet, avec Ctrl+Z et Ctrl+Y : chaque saisie, suppression, confirmation, déplacement ou modification en nombre se défait, et l’avis d’une suppression propose « Annuler ».",
      "Sélection de plusieurs lignes dans les listes, actions en nombre, copies « (copie) », ordre des exigences et des tâches par glisser-déposer ou au clavier, « Aller à… » (Ctrl+K) et filtres gardés dans l’adresse.",
      "PDF balisé pour les lecteurs d’écran, avec signets, langue française et option « PDF/A pour l’archivage » ; DOCX qui déclare sa langue et ses propriétés.",
      "La relecture de la rédaction repère bien davantage de défauts réels : termes vagues, réserves, listes ouvertes, négations, barres obliques et phrases qui portent plusieurs exigences.",
      "Travail en équipe par un dossier que votre organisation synchronise déjà : « Partager dans un dossier d’équipe », « Ouvrir un projet d’équipe », les modifications de chacun fusionnées chez les autres, et « Modifications de l’équipe » pour savoir qui a changé quoi.",
    ],
  },
  {
    version: "1.3.1",
    titre: "Aide enrichie",
    points: [
      "Centre d’aide en neuf rubriques : prise en main, écran par écran, statuts et principes, références et RSE, calculs et contrôles, données, questions fréquentes, glossaire et nouveautés.",
      "Une fiche pour chacun des quinze écrans, ouverte par le lien « Aide sur cette page » en haut de chaque écran.",
      "Recherche dans l’aide, sans tenir compte des accents ni des majuscules, dans les fiches, les questions fréquentes, le glossaire et le référentiel.",
      "29 questions fréquentes, dont plusieurs sur la rédaction de la partie RSE d’un cahier des charges.",
      "Glossaire de 31 termes du cahier des charges, de la conduite de projet et de la RSE.",
      "Explication des calculs : cotation des risques, pondérations de l’audit, budget et contrôles automatiques C1 à C9 et P1 à P4.",
    ],
  },
  {
    version: "1.3.0",
    titre: "Engagements environnementaux et sociaux (RSE)",
    points: [
      "Nouvelle section « Engagements environnementaux et sociaux (RSE) » dans le plan du document, insérée à sa place dans les projets existants.",
      "Nouvelle catégorie d’exigences « Environnementale et sociale (RSE) », aux identifiants EX-RSE-…",
      "Champ « Engagements RSE de votre organisation » dans « Mon organisation », repris mot pour mot dans la section RSE du document.",
      "Neuf références RSE dans la bibliothèque, dont ISO 26000, ISO 14001, ISO 50001, le RGESN, la CSRD et l’obligation de vigilance.",
      "Les références RSE citées figurent dans le tableau de la section RSE, les autres dans celui des contraintes réglementaires et normatives.",
      "Les modèles Data Center proposent d’emblée une exigence sur les attestations de vigilance.",
    ],
  },
  {
    version: "1.2.0",
    titre: "Référentiel juridique et normatif vérifié",
    points: [
      "Bibliothèque de 33 normes et textes juridiques, avec édition, applicabilité, points clés et lien vers la source officielle.",
      "Badge de vérification de chaque référence : « Vérifiée le … », « à revérifier » au-delà de 365 jours, ou « À vérifier ».",
      "Applicabilité de chaque référence citée choisie par vous, avec le fondement des obligations réglementaires repris de la bibliothèque.",
      "L’audit signale les références à revérifier et les obligations réglementaires sans fondement.",
    ],
  },
  {
    version: "1.1.0",
    titre: "Versions figées, sauvegarde et modèles",
    points: [
      "« Figer une version » conserve un instantané complet du projet (20 au plus), réexportable en PDF ou en Word et comparable avec le document actuel.",
      "Sauvegarde de tous les projets dans un seul fichier JSON, et import avec un contrôle complet du fichier.",
      "Enregistrement dans un dossier choisi une fois, et sauvegarde automatique après les modifications.",
      "Page « Modèles » : contenu détaillé de chaque modèle et validation enregistrée sur ce poste.",
    ],
  },
];
