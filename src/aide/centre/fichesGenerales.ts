// Fiches des cinq pages générales, dans l’ordre de la navigation du guide.
import type { FicheAide } from "./types.ts";

/**
 * These five entries come first in `fichesAide`, so their order here fixes positions 0 to 4 of the
 * whole guide. Ids must stay unique across both lists, because the lookup by id searches the
 * merged array and stops at the first match: a step guide reusing "projets" would never be found.
 * The tests pin each title and the number of items in `faire` and `conseils`, for instance 4 and 3
 * for "tableau". Figures such as the 500 Ko logo limit or the 20-second backup delay are prose, so
 * they have to be edited by hand if that behaviour changes.
 */
export const fichesGenerales: readonly FicheAide[] = [
  {
    id: "tableau",
    titre: "Tableau de bord",
    picto: "vue-ensemble",
    role: "Page d’accueil : elle résume vos projets locaux, montre les cinq derniers projets modifiés et propose trois modèles pour démarrer.",
    faire: [
      "Consulter les indicateurs calculés à partir de vos projets locaux : nombre de projets, projets en cours, projets validés et exigences définies (hors exigences rejetées).",
      "Ouvrir, renommer, dupliquer, exporter ou supprimer l’un des cinq derniers projets, ou suivre « Tous mes projets » pour la liste complète.",
      "Créer un projet avec « + Nouveau cahier des charges », ou partir d’un modèle depuis « Démarrer depuis un modèle ».",
      "Importer un projet ou une sauvegarde avec « Importer un projet (JSON) », et télécharger une sauvegarde de tous vos projets.",
    ],
    conseils: [
      "Les projets d’exemple ne comptent ni dans les indicateurs ni dans le rappel de sauvegarde ; ils figurent pourtant dans « Derniers projets », avec le badge « Exemple ».",
      "Le bandeau de stockage rappelle que vos projets sont enregistrés dans ce navigateur, sur cet appareil, et indique la date de votre dernière sauvegarde.",
      "Quand le navigateur permet de choisir un dossier, cochez la sauvegarde automatique : une copie de tous vos projets est réécrite dans ce dossier 20 secondes après le dernier enregistrement.",
    ],
  },
  {
    id: "organisation",
    titre: "Mon organisation",
    picto: "intervenant",
    role: "Profil de l’entreprise qui rédige ou commande vos cahiers des charges : il est proposé à chaque nouveau projet et alimente la page de garde (bloc « Rédigé par », logo).",
    faire: [
      "Saisir l’entreprise (raison sociale, SIREN, SIRET, adresse, site Web), puis le rédacteur (nom, fonction, e-mail, téléphone).",
      "Ajouter un logo PNG ou JPEG de 500 Ko maximum avec « Choisir une image ».",
      "Indiquer le rôle habituel de votre organisation, une éventuelle mention de confidentialité et vos engagements RSE réels.",
      "Enregistrer avec « Enregistrer le profil », gérer plusieurs profils avec la liste « Profil » et choisir le profil par défaut des nouveaux projets.",
    ],
    conseils: [
      "Tous les champs sont facultatifs. Les contrôles (SIREN et SIRET avec leur clé, e-mail, site Web, code postal français) ne portent que sur le format et n’empêchent jamais l’enregistrement ; aucune vérification en ligne n’est faite.",
      "Les informations sont copiées dans chaque projet au moment du choix : modifier le profil ne change pas vos projets existants sans votre accord, l’onglet « Émetteur et modèle » du projet propose la mise à jour.",
      "Les engagements RSE sont repris tels quels dans la section « Engagements environnementaux et sociaux (RSE) » du document ; l’application n’en rédige aucun.",
      "Choisir un autre profil dans la liste abandonne les modifications non enregistrées du profil affiché.",
    ],
  },
  {
    id: "nouveau",
    titre: "Nouveau cahier des charges",
    picto: "cahier-des-charges",
    role: "Création d’un projet en trois étapes : identification, nature et organisation émettrice, modèle de départ.",
    faire: [
      "Étape 1 : saisir le nom du projet, seul champ obligatoire, puis si vous le souhaitez la référence, l’organisation cliente, le responsable et le service.",
      "Étape 2 : choisir la nature du projet, l’organisation émettrice et le rôle du rédacteur pour ce projet.",
      "Étape 3 : choisir un modèle de départ ou « Sans modèle (cahier des charges libre) », puis « Créer le projet ».",
    ],
    conseils: [
      "Avec un modèle, le projet s’ouvre sur l’assistant de cadrage et contient déjà les propositions du modèle, au statut « à confirmer » ; sans modèle, il s’ouvre sur l’identification.",
      "Seuls les modèles de la nature choisie sont proposés, et changer de nature efface le modèle déjà choisi.",
    ],
  },
  {
    id: "projets",
    titre: "Mes projets",
    picto: "projet",
    role: "Liste complète des projets enregistrés dans ce navigateur, avec recherche, filtre par statut et tri.",
    faire: [
      "Rechercher un projet par nom, référence ou organisation, filtrer par statut et trier par date de modification, nom ou statut.",
      "Ouvrir un projet, le renommer, le dupliquer, l’exporter en JSON ou le supprimer depuis sa ligne.",
      "Importer un projet ou une sauvegarde complète, et télécharger une sauvegarde de tous vos projets.",
    ],
    conseils: [
      "La recherche ignore les majuscules mais distingue les lettres accentuées : « eleve » ne trouve pas « Élève ».",
      "La suppression est définitive : exportez d’abord le projet en JSON si vous pouvez en avoir besoin.",
      "Une copie reçoit le suffixe « (copie) » ; la copie d’un projet d’exemple n’est plus un exemple.",
    ],
  },
  {
    id: "modeles",
    titre: "Modèles",
    picto: "inventaire",
    role: "Bibliothèque des modèles intégrés : le contenu de chacun (questions, exigences types, risques types, références à examiner) et sa marque de validation sur ce poste.",
    faire: [
      "Parcourir les modèles par catégorie et afficher leur contenu avec « Voir le détail ».",
      "Après relecture, enregistrer votre validation avec « Marquer comme validé », ou la retirer avec « Retirer la validation ».",
      "Démarrer un projet à partir d’un modèle avec « Utiliser ce modèle ».",
    ],
    conseils: [
      "Les modèles intégrés restent « en cours de validation » tant que vous ne les avez pas relus et validés ; ils s’utilisent exactement de la même façon.",
      "La validation est enregistrée sur ce poste seulement, pour la version du modèle : une nouvelle version du modèle demande une nouvelle relecture.",
      "Les modèles ne contiennent aucune valeur chiffrée : seuils, fréquences et quantités restent à préciser par vous.",
      "Les références d’un modèle sont des pistes à examiner, affichées avec leur badge de vérification ; c’est vous qui décidez si elles s’appliquent.",
    ],
  },
];
