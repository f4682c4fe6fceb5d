import { MEBIOCTET, TAILLE_MAX_FICHIER } from "../../core/echange/format.ts";
import { Lien } from "../../interface/routeur.tsx";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { PROJETS_EDITION_NAVIGATEUR } from "../../interface/sauvegarde/index.ts";

export function RubriqueDonnees() {
  return typographierNoeud(
    <div className="aide__cartes">
      <article className="aide__carte">
        <h3>Où sont vos données ?</h3>
        <p>
          Vos projets et vos profils « Mon organisation » restent sur cet ordinateur, dans le stockage local de l’application ; rien n’est envoyé
          sur Internet. Il n’y a ni compte, ni cookie, ni mesure d’audience. Les fichiers ne quittent l’application que lorsque vous exportez ou
          sauvegardez. Voir la page <Lien vers="/confidentialite">Confidentialité</Lien>.
        </p>
      </article>
      <article className="aide__carte">
        <h3>Sauvegarder et transférer</h3>
        <ul>
          <li>
            <strong>Un projet :</strong> l’écran Exports télécharge son fichier JSON (« Télécharger la sauvegarde ») ; la liste des projets propose
            aussi « Exporter » sur chaque ligne.
          </li>
          <li>
            <strong>Dans votre dossier Documents :</strong> « Enregistrer dans Mes documents » écrit le fichier dans un sous-dossier « Quillane »
            du dossier choisi une fois, et la sauvegarde automatique peut y réécrire une copie de tous vos projets.
          </li>
          <li>
            <strong>Tous vos projets :</strong> « Télécharger une sauvegarde de tous mes projets » produit un seul fichier JSON avec tous les
            projets et les profils.
          </li>
          <li>
            <strong>Restaurer :</strong> « Importer un projet (JSON) », sur le tableau de bord ou la liste des projets, relit un fichier de projet ou
            une sauvegarde complète de {TAILLE_MAX_FICHIER / MEBIOCTET} Mo au plus (une sauvegarde plus lourde est proposée en plusieurs fichiers) ; le fichier est entièrement contrôlé avant que rien ne soit enregistré.
          </li>
        </ul>
      </article>
      <article className="aide__carte">
        <h3>Version « fichier unique »</h3>
        <p>
          Le fichier « quillane.html » contient toute l’application : ouvert depuis le disque dans Edge ou Chrome, il fonctionne sans
          installation ni connexion. Il ne contient pas vos projets : le navigateur les garde dans son stockage local, partagé par toutes les
          pages ouvertes depuis le disque. Copié, déplacé ou renommé, le fichier les retrouve dans ce même navigateur et ce même profil ;
          ouvert dans un autre navigateur, un autre profil ou sur un autre ordinateur, il ne les retrouve pas, et les autres pages ouvertes
          depuis le disque dans ce navigateur peuvent les lire. Avant de déplacer le fichier ou de changer de navigateur, téléchargez une
          sauvegarde de tous vos projets, puis importez-la dans la copie que vous utiliserez.
        </p>
      </article>
      <article className="aide__carte">
        <h3>Programme de bureau</h3>
        <p>
          Le programme de bureau (Windows ou Linux, portable ou installé) garde ses données dans son propre dossier de données, distinct de la
          version navigateur. {PROJETS_EDITION_NAVIGATEUR} Il ouvre les liens externes, comme « Source officielle », dans votre navigateur Web,
          et vous demande où enregistrer chaque export PDF ou Word.
        </p>
      </article>
      <article className="aide__carte">
        <h3>Travailler à plusieurs</h3>
        <p>
          Plusieurs personnes écrivent le même cahier des charges par un dossier que votre organisation synchronise déjà entre collègues, sans
          compte ni serveur de Quillane.
        </p>
        <ul>
          <li>
            <strong>Quels dossiers :</strong> un dossier synchronisé (Nextcloud, OneDrive, SharePoint, ou tout outil qui recopie un dossier entre
            postes) ou un partage réseau. Il faut le programme de bureau de Quillane, ou Edge ou Chrome dans un onglet ordinaire.
          </li>
          <li>
            <strong>Commencer :</strong> « Partager dans un dossier d’équipe », sur la ligne du projet ou dans sa bande, crée un dossier
            « … .quillane-equipe » ; chaque collègue l’ouvre avec « Ouvrir un projet d’équipe ». Les modifications de chacun arrivent chez les
            autres dès que le dossier est synchronisé ; « Modifications de l’équipe » dit qui a changé quoi, et quand.
          </li>
          <li>
            <strong>Ce qui est partagé :</strong> le projet lui-même et l’historique de ses modifications, avec le nom que chacun s’est donné et
            le nom de son poste. Un fichier « projet.json » en garde une copie lisible.
          </li>
          <li>
            <strong>Ce qui ne quitte jamais le poste :</strong> vos autres projets, vos profils « Mon organisation », vos réglages et vos
            sauvegardes. Quillane n’écrit rien hors du dossier d’équipe choisi et de son propre stockage.
          </li>
          <li>
            <strong>Arrêter :</strong> « Quitter l’équipe », dans la bande du projet, garde le projet sur ce poste tel qu’à la dernière fusion, sans
            toucher au dossier. Si le dossier manque un temps (partage déconnecté), vous continuez sur ce poste et tout est fusionné à son retour.
          </li>
        </ul>
      </article>
      <article className="aide__carte">
        <h3>Limites à connaître</h3>
        <ul>
          <li>
            Pas de synchronisation entre appareils ni de travail simultané à plusieurs sur un même projet, hors d’un dossier d’équipe (voir
            « Travailler à plusieurs »).
          </li>
          <li>Les données ne sont pas chiffrées par l’application : toute personne qui utilise votre session sur cet ordinateur peut les lire.</li>
          <li>
            Le navigateur peut effacer les données locales (nettoyage, navigation privée, règles de conservation) : exportez régulièrement une
            sauvegarde JSON.
          </li>
          <li>
            Seules deux sortes de contradiction entre exigences sont détectées : les dépendances circulaires et les exigences indispensables qui
            dépendent d’une exigence exclue de la version ; les contradictions de fond ne le sont pas.
          </li>
          <li>
            Dans les traitements de texte, le sommaire du fichier Word se numérote après la mise à jour des champs (proposée par Word à l’ouverture ;
            dans LibreOffice : Outils › Mettre à jour › Index).
          </li>
        </ul>
      </article>
    </div>
  );
}
