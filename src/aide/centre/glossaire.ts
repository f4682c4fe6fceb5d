// Termes du cahier des charges, de la conduite de projet et de la RSE, dans l’ordre des sujets.
import { entreeQuestion, type EntreeQuestion } from "./types.ts";

/**
 * Each term goes through `entreeQuestion` as the question and its definition as the answer, which
 * gives the glossary the same shape as the frequent questions. The tests require 31 distinct terms
 * and a searchable text equal to the definition, so adding an entry means raising that count.
 * Terms are grouped by subject, so a new one belongs beside its neighbours and not at an
 * alphabetical position. Several definitions repeat facts stated elsewhere in the help, such as
 * control C2 or the limit of 20 frozen versions, and must be kept in step by hand. The score range
 * of 1 to 25 follows from 1 × 1 and 5 × 5.
 */
export const glossaireAide: readonly EntreeQuestion[] = [
  entreeQuestion(
    "Cahier des charges",
    "Document qui décrit le besoin d’un projet : contexte, objectifs, périmètre, exigences, contraintes, livrables, planning et budget. Il sert de base à la consultation des prestataires, puis au suivi et à la réception.",
  ),
  entreeQuestion(
    "Maître d’ouvrage",
    "Organisation pour le compte de laquelle le projet est réalisé : elle exprime le besoin, fixe les objectifs, le budget et l’échéance, et réceptionne le résultat.",
  ),
  entreeQuestion(
    "Maître d’œuvre",
    "Personne ou organisation chargée de concevoir et de conduire la réalisation pour le maître d’ouvrage, dans le respect du cahier des charges.",
  ),
  entreeQuestion(
    "Exigence",
    "Énoncé d’un besoin ou d’une contrainte auquel la solution doit répondre ; dans Quillane, elle porte un identifiant (par exemple EX-FON-001), une catégorie, une priorité et un critère de réception.",
  ),
  entreeQuestion(
    "Critère de réception",
    "Condition mesurable qui permet de dire, lors de la recette, si une exigence est satisfaite. Une exigence sans critère est signalée par le contrôle C2.",
  ),
  entreeQuestion(
    "Méthode de vérification",
    "Manière de vérifier qu’une exigence est satisfaite : inspection, démonstration, test, analyse ou revue documentaire.",
  ),
  entreeQuestion(
    "MoSCoW",
    "Méthode de priorisation en quatre niveaux : Indispensable (M, Must), Important (S, Should), Souhaitable (C, Could) et Exclu de cette version (W, Won’t).",
  ),
  entreeQuestion(
    "Criticité",
    "Gravité des conséquences si l’exigence n’était pas satisfaite : faible, moyenne, haute ou critique. Elle complète la priorité sans la remplacer.",
  ),
  entreeQuestion(
    "Traçabilité",
    "Lien entre les exigences et les objectifs qu’elles servent. L’indicateur « Traçabilité » de l’audit mesure la part des exigences rattachées à un objectif et celle des objectifs couverts par une exigence.",
  ),
  entreeQuestion(
    "Dépendance",
    "Relation qui fait dépendre une exigence d’une autre, ou une tâche de son prédécesseur (de type fin → début). Les dépendances circulaires et celles qui visent un élément inexistant sont signalées.",
  ),
  entreeQuestion(
    "Risque",
    "Événement incertain qui, s’il survenait, affecterait le projet ; il est décrit par sa cause et ses conséquences, coté, puis traité par des mesures de prévention ou un plan de traitement.",
  ),
  entreeQuestion(
    "Score de risque",
    "Produit de la probabilité par l’impact, chacun coté de 1 à 5, soit une valeur de 1 à 25. Il donne un niveau (par défaut Faible, Modéré, Élevé ou Critique) selon les seuils des paramètres du projet.",
  ),
  entreeQuestion(
    "Provision pour aléas",
    "Montant réservé aux imprévus, exprimé en pourcentage du sous-total HT ou en montant, et ajouté au sous-total pour former le total HT.",
  ),
  entreeQuestion(
    "Jalon",
    "Point de passage daté du projet (décision, livraison, fin de phase), sans durée ; il peut servir d’échéance à un livrable.",
  ),
  entreeQuestion(
    "Livrable",
    "Résultat concret attendu (rapport, plan, logiciel, documentation), décrit avec son échéance ou son jalon et son critère d’acceptation.",
  ),
  entreeQuestion(
    "Recette",
    "Vérification formelle, à la livraison, que le résultat satisfait les exigences selon leurs critères de réception ; elle prépare la réception. La section « Critères de recette » du document en dresse la liste.",
  ),
  entreeQuestion(
    "Partie prenante",
    "Personne, service ou organisation concerné par le projet ou qui y joue un rôle : décideur, utilisateur, exploitant, prestataire…",
  ),
  entreeQuestion(
    "Version de diffusion",
    "Version du document destinée à l’extérieur : elle ne contient que les éléments confirmés, sans marqueur « à confirmer » ni note de saisie.",
  ),
  entreeQuestion(
    "Version figée",
    "Instantané du document et de tout le projet, conservé sous un numéro de version pour l’historique, la réexportation à l’identique et la comparaison ; au plus 20 sont conservées.",
  ),
  entreeQuestion(
    "SIREN et SIRET",
    "Numéros d’identification des entreprises françaises : le SIREN (9 chiffres) identifie l’entreprise, le SIRET (14 chiffres, le SIREN suivi de 5 chiffres) chacun de ses établissements. Quillane n’en contrôle que le format et la clé.",
  ),
  entreeQuestion(
    "Fondement juridique",
    "Texte et articles qui rendent une obligation exigible. Indiquez-le pour toute référence classée « Obligation réglementaire » : l’audit signale son absence.",
  ),
  entreeQuestion(
    "Référence vérifiée",
    "Entrée de la bibliothèque dont l’édition et les points clés ont été lus sur la source officielle à la date indiquée ; la vérification est à refaire au-delà de 365 jours.",
  ),
  entreeQuestion(
    "RSE",
    "Responsabilité sociétale des entreprises : prise en compte des enjeux environnementaux, sociaux et de gouvernance dans les activités d’une organisation, y compris dans ses achats.",
  ),
  entreeQuestion(
    "ISO 26000",
    "Norme de lignes directrices sur la responsabilité sociétale, organisée autour de sept principes et de sept questions centrales ; elle n’est pas destinée à la certification.",
  ),
  entreeQuestion(
    "ISO 14001",
    "Norme certifiable des systèmes de management environnemental ; selon la bibliothèque, l’édition en vigueur est ISO 14001:2026, qui remplace celle de 2015.",
  ),
  entreeQuestion(
    "ISO 50001",
    "Norme certifiable des systèmes de management de l’énergie, pour piloter la consommation d’énergie et améliorer la performance énergétique.",
  ),
  entreeQuestion(
    "CSRD",
    "Directive européenne sur la publication d’informations en matière de durabilité par les entreprises concernées, établies selon les normes ESRS et le principe de double matérialité, et vérifiées par un tiers indépendant.",
  ),
  entreeQuestion(
    "RGESN",
    "Référentiel général d’écoconception de services numériques, publié par l’Arcep et l’Arcom avec l’ADEME ; d’application volontaire, il peut être rendu contractuel par un cahier des charges.",
  ),
  entreeQuestion(
    "Attestation de vigilance",
    "Attestation de fourniture des déclarations sociales et de paiement des cotisations, datant de moins de six mois, que le donneur d’ordre demande à son cocontractant au titre de l’obligation de vigilance du code du travail.",
  ),
  entreeQuestion(
    "DEEE",
    "Déchets d’équipements électriques et électroniques, encadrés par la directive 2012/19/UE : collecte, réemploi, recyclage et valorisation, par exemple des matériels remplacés au cours d’un projet.",
  ),
  entreeQuestion(
    "Exigence proposée d’emblée",
    "Exigence qu’un modèle propose dès qu’il est appliqué, sans qu’une question la déclenche, comme les mesures de prévention ou les attestations de vigilance des modèles Data Center. Comme toute proposition, elle reste « à confirmer » : confirmez-la, rejetez-la ou supprimez-la.",
  ),
];
