// Page « Confidentialité » : ce que l’application fait réellement des données.
import { CadrePage } from "../interface/CadrePage.tsx";
import { EnteteDePage } from "../interface/EnteteDePage.tsx";
import "./PagesInformation.css";

export function PageConfidentialite() {
  return (
    <CadrePage>
      <EnteteDePage titre="Confidentialité" sousTitre="Description du fonctionnement réel de l’application." />
      <div className="information">
        <p>
          <strong>Aucune donnée de projet n’est envoyée sur Internet.</strong> L’application fonctionne entièrement de votre côté&nbsp;: vos
          projets et vos profils « Mon organisation » sont enregistrés dans le stockage local de cet appareil, c’est-à-dire dans la base de
          données du navigateur ou, pour l’application Windows, dans son propre dossier de données sur cet ordinateur.
        </p>
        <p>
          L’application n’utilise ni compte, ni cookie, ni mesure d’audience, ni traceur publicitaire. Les exports (PDF, DOCX, JSON) sont
          produits localement, sans aucun service de conversion externe. Un fichier ne sort de l’application que lorsque vous le demandez&nbsp;:
          un export, une sauvegarde, ou la sauvegarde automatique si vous l’avez activée, écrite dans le dossier que vous avez choisi.
        </p>
        <p>Limites à connaître :</p>
        <ul>
          <li>
            Le stockage local n’est pas un coffre-fort&nbsp;: l’application ne chiffre pas les données, et toute personne qui peut utiliser votre
            session sur cet ordinateur peut les lire.
          </li>
          <li>Sans mesures complémentaires, elle ne convient pas à des documents hautement confidentiels sur un ordinateur partagé.</li>
          <li>
            Le navigateur ou le système peut effacer les données (nettoyage, navigation privée, règles de conservation)&nbsp;: exportez
            régulièrement une sauvegarde JSON.
          </li>
          <li>
            Les projets ne sont pas synchronisés entre appareils ni entre navigateurs, sauf ceux que vous placez vous-même dans un dossier
            d’équipe : ils sont alors écrits dans ce dossier, que votre organisation synchronise, et nulle part ailleurs.
          </li>
        </ul>
        <p>
          L’application n’est pas hébergée en ligne&nbsp;: elle s’exécute sur votre ordinateur et n’ouvre aucune connexion à un serveur pour
          fonctionner. Seuls les liens externes que vous choisissez d’ouvrir (le site de l’éditeur, les sources citées par la bibliothèque de
          références) mènent à Internet, dans votre navigateur.
        </p>
      </div>
    </CadrePage>
  );
}
