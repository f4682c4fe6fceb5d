// Questions fréquentes, dans l’ordre des sujets : compte et données, contenu du document,
// références et RSE, versions et sauvegardes, fichiers produits, usages.
import { entreeQuestion, type EntreeQuestion } from "./types.ts";

export const questionsFrequentes: readonly EntreeQuestion[] = [
  entreeQuestion(
    "Faut-il créer un compte ?",
    "Non. Quillane fonctionne sans compte, sans serveur et sans connexion : vous l’utilisez directement sur votre ordinateur.",
  ),
  entreeQuestion(
    "Où sont enregistrés mes projets ?",
    "Dans la base de données locale de l’application, sur cet ordinateur : le stockage du navigateur pour la version navigateur, le dossier de données de l’application pour la version Windows. Rien n’est envoyé sur Internet. Chaque modification est enregistrée automatiquement, moins d’une seconde après la dernière saisie.",
  ),
  entreeQuestion(
    "Comment enregistrer une sauvegarde dans mon dossier Documents ?",
    "Utilisez « Enregistrer dans Mes documents » dans le bandeau du tableau de bord ou de la liste des projets, ou « Enregistrer ce projet dans Mes documents » dans l’écran Exports. Au premier usage, choisissez le dossier « Documents » et autorisez la modification des fichiers : un dossier « Quillane » y est créé, et il est retenu pour les fois suivantes. Si le navigateur ne permet pas de choisir un dossier, le fichier est placé dans Téléchargements.",
  ),
  entreeQuestion(
    "Comment transférer mes projets sur un autre ordinateur ?",
    "Téléchargez une sauvegarde de tous vos projets, ou le fichier JSON d’un seul projet depuis l’écran Exports, copiez-la sur l’autre ordinateur, puis utilisez « Importer un projet (JSON) » sur le tableau de bord ou la liste des projets. Dans une sauvegarde complète, un projet déjà présent est importé comme copie ; pour un fichier de projet déjà présent, vous choisissez de remplacer le projet existant ou de l’importer comme nouveau projet.",
  ),
  entreeQuestion(
    "Mes projets peuvent-ils disparaître ?",
    "Oui, c’est possible : le navigateur peut effacer ses données (nettoyage, navigation privée, règles de conservation), et la suppression d’un projet est définitive. Téléchargez régulièrement une sauvegarde : le bandeau de stockage indique la date de la dernière et le nombre de projets modifiés depuis. Quillane demande aussi au navigateur un stockage persistant, que celui-ci peut refuser.",
  ),
  entreeQuestion(
    "Quillane utilise-t-il l’intelligence artificielle ?",
    "Non. Les propositions viennent des modèles intégrés : un questionnaire et des règles déclaratives choisissent des exigences, des risques et des livrables types selon vos réponses. Rien n’est rédigé ni deviné à votre place, et tout ce qui est proposé reste « à confirmer » par vous.",
  ),
  entreeQuestion(
    "Quels champs sont obligatoires ?",
    "Dix informations de référence : le nom du projet, l’organisation cliente, le responsable du projet, le contexte, au moins un objectif, le périmètre inclus, le périmètre exclu, l’échéance souhaitée, au moins un livrable et au moins une partie prenante. La bande du projet indique ce qui manque, avec un lien vers chaque champ. Un champ de cadrage marqué « Non applicable » compte comme renseigné. Aucun manque n’empêche l’export.",
  ),
  entreeQuestion(
    "Pourquoi des valeurs apparaissent-elles « À renseigner » ?",
    "Parce que l’information n’a pas été saisie : Quillane n’invente aucune valeur. La version de travail signale chaque manque par « À renseigner » ; la version de diffusion ne contient pas ces notes, et l’option « Masquer les champs non renseignés » de l’écran Exports retire aussi les cellules et les lignes vides.",
  ),
  entreeQuestion(
    "Quelle différence entre la version de travail et la version de diffusion ?",
    "La version de travail contient tout, avec les marqueurs « (à confirmer) », les notes « À renseigner » et les hypothèses : elle sert à la relecture interne. La version de diffusion ne contient que les éléments confirmés, sans marqueur ni note : elle est destinée à un prestataire ou à une consultation. L’écran Exports liste ce qu’elle exclut et vous demande d’en prendre connaissance avant de l’exporter.",
  ),
  entreeQuestion(
    "Que devient un texte que j’ai modifié dans le document quand les données changent ?",
    "Il est conservé : un bloc modifié à la main n’est jamais réécrit. Quand ses données changent, le nouveau texte généré est proposé à côté du vôtre (« Mise à jour disponible ») et vous choisissez « Garder mon texte », « Remplacer » ou « Ajouter sous mon texte ».",
  ),
  entreeQuestion(
    "Les normes citées sont-elles obligatoires ?",
    "Pas du fait de Quillane. Une norme est en principe d’application volontaire ; elle devient exigible quand un texte ou le contrat l’impose. L’application ne déclare jamais qu’un texte ou une norme s’impose au projet : vous choisissez vous-même l’applicabilité de chaque référence (pour information, recommandation, obligation contractuelle ou obligation réglementaire). Dans un marché public, une norme citée s’accompagne de la mention « ou équivalent ».",
  ),
  entreeQuestion(
    "Que signifient les badges de vérification des références ?",
    "« Vérifiée le JJ/MM/AAAA » : l’édition et les points clés ont été lus sur la source officielle ce jour-là, il y a un an au plus. « Vérifiée le JJ/MM/AAAA : à revérifier » : cette lecture date de plus de 365 jours. « À vérifier » : l’édition applicable n’a pas été confirmée sur une source officielle. L’audit signale chaque référence citée dont la vérification n’est pas à jour.",
  ),
  entreeQuestion(
    "Comment ajouter les engagements RSE de mon organisation ?",
    "Saisissez-les dans « Mon organisation », onglet « Usage dans les cahiers des charges », champ « Engagements RSE de votre organisation » : certifications obtenues avec leur édition, politique environnementale, achats responsables… Ils sont repris mot pour mot dans la section « Engagements environnementaux et sociaux (RSE) » des projets qui utilisent ce profil. Pour un projet déjà créé, reprenez les nouvelles informations dans son onglet « Émetteur et modèle ».",
  ),
  entreeQuestion(
    "Puis-je exiger un prestataire certifié ISO 26000 ?",
    "Non : l’ISO 26000 donne des lignes directrices et n’est pas destinée à la certification. Demandez plutôt au prestataire de décrire sa démarche de responsabilité sociétale au regard des sept questions centrales de la norme, ou exigez la certification d’un référentiel certifiable comme l’ISO 14001 ou l’ISO 50001, en précisant l’édition attendue et, dans un marché public, la mention « ou équivalent ».",
  ),
  entreeQuestion(
    "Un certificat ISO 14001:2015 est-il encore valable ?",
    "La bibliothèque indique que l’édition ISO 14001:2026, publiée en avril 2026, remplace l’édition de 2015. La validité d’un certificat dépend de sa date d’échéance et des règles de transition fixées par les organismes de certification et d’accréditation, que Quillane ne fournit pas. Demandez le certificat, vérifiez son échéance et l’édition visée auprès de l’organisme certificateur, et indiquez dans votre exigence l’édition que vous attendez.",
  ),
  entreeQuestion(
    "Que peut demander à un fournisseur un client soumis à la CSRD ?",
    "La CSRD oblige l’entreprise concernée à publier des informations de durabilité, y compris sur sa chaîne de valeur : elle peut donc solliciter ses fournisseurs pour obtenir des informations environnementales ou sociales. Ces obligations pèsent sur l’entreprise qui publie, pas directement sur le fournisseur. Dans le cahier des charges, écrivez les informations attendues comme des exigences précises (données, format, périodicité), et vérifiez le champ d’application et le calendrier, modifiés en 2025 et en 2026, pour l’entreprise concernée.",
  ),
  entreeQuestion(
    "Quelles clauses environnementales prévoir dans un marché public ?",
    "Selon la bibliothèque, le code de la commande publique (articles L2111-2, L2112-2 et L2152-7, dans leur rédaction issue de la loi du 22 août 2021) prévoit que les spécifications techniques prennent en compte le développement durable, que les conditions d’exécution prennent en compte l’environnement et qu’au moins un critère d’attribution porte sur les caractéristiques environnementales de l’offre. Ces règles sont en vigueur depuis août 2026 : le décret du 2 mai 2022 les applique aux marchés dont la consultation est engagée ou l’avis d’appel à la concurrence envoyé à compter du 21 août 2026. Citez cette référence dans l’onglet « Références » et traduisez ces clauses en exigences vérifiables.",
  ),
  entreeQuestion(
    "Qu’est-ce que l’obligation de vigilance ?",
    "Le code du travail (articles L8222-1, R8222-1 et D8222-5) impose au donneur d’ordre, pour un contrat d’au moins 5 000 euros hors taxes, de vérifier à la conclusion puis tous les six mois que son cocontractant s’acquitte de ses déclarations et de ses cotisations sociales, notamment par une attestation de moins de six mois. Les modèles Data Center proposent d’emblée une exigence sur ces attestations. À ne pas confondre avec le devoir de vigilance des grandes sociétés, qui ne figure pas dans la bibliothèque.",
  ),
  entreeQuestion(
    "Comment retrouver ou comparer une ancienne version du document ?",
    "Figez chaque version avant de la diffuser avec « Figer une version », dans l’étape Document. L’« Historique des versions » garde jusqu’à 20 versions figées : chacune peut être réexportée en PDF ou en Word telle qu’elle était, ou comparée avec le document actuel grâce à « Comparer avec l’actuel ».",
  ),
  entreeQuestion(
    "Pourquoi une nouvelle section apparaît-elle dans un ancien projet ?",
    "Le plan du document contient toujours les 20 sections standard. Quand une version de l’application en ajoute une, comme « Engagements environnementaux et sociaux (RSE) » en version 1.3.0, elle est insérée à sa place à l’ouverture du projet, sans toucher à vos textes. Si elle ne vous sert pas, masquez-la : une section masquée n’apparaît pas dans les exports.",
  ),
  entreeQuestion(
    "Comment fonctionne la sauvegarde automatique ?",
    "Quand elle est cochée dans le bandeau de stockage (si le navigateur permet de choisir un dossier), une copie de tous vos projets et profils est écrite dans le dossier choisi, sous le nom « sauvegarde-auto-quillane.json », 20 secondes après le dernier enregistrement ; le fichier est remplacé à chaque fois. Après un redémarrage du navigateur, un clic sur « Enregistrer dans Mes documents » peut être nécessaire pour réautoriser le dossier. Une copie en attente est abandonnée si la fenêtre est fermée avant ce délai.",
  ),
  entreeQuestion(
    "Le score de l’audit garantit-il la conformité ?",
    "Non. C’est un indicateur interne de qualité documentaire, calculé de façon déterministe à partir de sept indicateurs (complétude, exigences testables, traçabilité…). Il ne certifie rien et ne juge ni le fond technique ni la conformité réglementaire du projet.",
  ),
  entreeQuestion(
    "Puis-je modifier le fichier Word exporté ?",
    "Oui : le DOCX est un document modifiable, avec des titres et des tableaux natifs. À l’ouverture, acceptez la mise à jour des champs pour numéroter le sommaire. Les modifications faites dans Word ne reviennent pas dans Quillane : pour les garder dans le projet, faites-les aussi dans l’application.",
  ),
  entreeQuestion(
    "Pourquoi mon logo n’apparaît-il pas dans le document ?",
    "Le logo vient de la copie du profil émetteur conservée dans le projet. Vérifiez qu’un profil est choisi dans l’onglet « Émetteur et modèle » et qu’il contient le logo : si vous avez ajouté le logo après la copie, choisissez « Reprendre les nouvelles informations » dans le bandeau « Profil mis à jour ». Seules les images PNG ou JPEG lisibles, de 500 Ko maximum, sont acceptées.",
  ),
  entreeQuestion(
    "Peut-on travailler à plusieurs ?",
    "Oui, par un dossier d’équipe : « Partager dans un dossier d’équipe » place le projet dans un dossier que votre organisation synchronise déjà (Nextcloud, OneDrive, SharePoint, partage réseau), et chaque collègue l’ouvre avec « Ouvrir un projet d’équipe » ; les modifications de chacun sont fusionnées chez les autres, sans compte ni serveur. Sans dossier d’équipe, transmettez le fichier JSON du projet : la personne l’importe, le complète et vous le renvoie, puis vous choisissez de remplacer votre projet ou de l’importer comme nouveau projet ; ces modifications-là ne sont pas fusionnées.",
  ),
  entreeQuestion(
    "Que se passe-t-il si le même projet est ouvert dans deux fenêtres ?",
    "Les deux fenêtres partagent les mêmes données. Quand l’une enregistre, l’autre affiche « Ce projet vient d’être modifié dans un autre onglet. Rechargez-le pour reprendre la dernière version. » et ne peut plus enregistrer tant que vous n’avez pas cliqué sur « Recharger le projet », ce qui abandonne ses modifications non enregistrées. Aucune version n’en écrase ainsi une autre à votre insu.",
  ),
  entreeQuestion(
    "Quillane fonctionne-t-il sans Internet ?",
    "Oui, entièrement : toutes les fonctions, exports compris, marchent sans connexion. Seuls les liens que vous choisissez d’ouvrir, comme « Source officielle » d’une référence ou le site de l’éditeur, mènent à Internet.",
  ),
  entreeQuestion(
    "Quelle différence entre l’application Windows et la version navigateur ?",
    "Les fonctions sont les mêmes. L’application Windows garde ses données dans son propre dossier de données, distinct de la version navigateur : un projet créé dans l’une n’apparaît pas dans l’autre, sauf par export et import JSON. Elle ouvre les liens externes dans votre navigateur et vous demande où enregistrer chaque export PDF ou Word.",
  ),
  entreeQuestion(
    "Puis-je revenir sur une erreur ?",
    "Oui, tant que le projet reste ouvert dans sa fenêtre : « Annuler » et « Rétablir », dans la bande du projet, défont et refont chaque étape, une saisie comme une suppression, une confirmation, un déplacement ou une modification en nombre. Ctrl+Z annule, Ctrl+Y ou Ctrl+Maj+Z rétablit, y compris dans un champ ; après une suppression, l’avis propose aussi « Annuler ». L’historique commence à l’ouverture du projet dans la fenêtre : il ne survit ni à un rechargement ni à la fermeture, et la suppression d’un projet entier depuis la liste des projets reste définitive.",
  ),
  entreeQuestion(
    "Comment modifier plusieurs éléments à la fois ?",
    "Cochez les lignes voulues dans la liste des exigences, des risques, des tâches, des livrables ou du budget (Maj+clic ou Maj+↑/↓ pour une plage, la case d’en-tête pour toutes les lignes affichées) : une barre donne leur nombre et les actions possibles, comme changer la priorité, le statut ou le responsable, confirmer, rejeter avec un motif ou supprimer. Chaque action en nombre est une seule étape, qu’un « Annuler » défait en entier. « Aller à… » (Ctrl+K) ouvre n’importe quel élément par son identifiant ou ses mots, et « ? » affiche les raccourcis de l’écran.",
  ),
  entreeQuestion(
    "Le PDF exporté est-il accessible ?",
    "Oui : il est balisé pour les lecteurs d’écran (titres, listes, tableaux avec leurs en-têtes, sommaire avec ses liens, texte de remplacement du logo), déclare le français comme langue et porte des signets pour chaque titre numéroté. L’option « PDF/A pour l’archivage » de l’écran Exports produit en plus un fichier d’archivage. Le DOCX déclare lui aussi le français, ce qui règle la correction orthographique de Word. Vérifiez tout de même le document avec vos propres outils avant une publication qui l’exige.",
  ),
  entreeQuestion(
    "Comment imprimer le cahier des charges ?",
    "Téléchargez le PDF depuis l’écran Exports, puis imprimez-le depuis votre lecteur PDF : il est au format A4, avec page de garde, sommaire paginé, en-têtes et pieds de page.",
  ),
];
