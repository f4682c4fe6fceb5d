/*
 * Presents the principles behind the generated document: where proposals come from, what each
 * status means, how edited text is kept and how references are qualified. The status card is built
 * from a local table and shows each status with the same badge component the interface exports,
 * while the other cards are fixed prose.
 */
import type { StatutElement } from "../../core/types.ts";
import { BadgeStatut, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";

/**
 * Array order is display order. The type rejects a code that is not a StatutElement, but it does
 * not require every member to be present: a status added to the union would compile and be absent
 * here, and the word quatre in the card's title would need changing too. To read the table, take
 * propose: the element appears in the working version with its marker and is left out of the
 * distribution version, whereas confirme appears in both.
 */
const STATUTS: ReadonlyArray<readonly [StatutElement, string]> = [
  ["confirme", "L’élément est validé par vous : il figure dans la version de travail et dans la version de diffusion."],
  [
    "propose",
    "L’élément vient d’un modèle ou d’une réponse à l’assistant : il figure dans la version de travail, marqué « (à confirmer) », mais pas dans la version de diffusion.",
  ],
  ["a_preciser", "L’élément est à compléter : il figure dans la version de travail, pas dans la version de diffusion."],
  ["non_applicable", "L’élément ne concerne pas ce projet : il n’apparaît dans aucune des deux versions."],
];

/**
 * The explanations describe rules applied by the document generation, not by this component, so
 * they must be revised when the effect of a status on either version changes.
 */
export function RubriquePrincipes() {
  // The statut doubles as the React key, so each code may appear once in the table. The link to
  // the references section is a literal route and has to follow any renaming of that path.
  return typographierNoeud(
    <div className="aide__cartes">
      <article className="aide__carte">
        <h3>Génération assistée, sans intelligence artificielle</h3>
        <p>
          Le questionnaire des modèles et des règles déclaratives proposent des exigences, des risques, des livrables et des textes de cadrage
          tirés des modèles intégrés, selon vos réponses. Rien n’est rédigé ni deviné à votre place : une valeur que vous n’avez pas saisie
          apparaît « À renseigner ».
        </p>
      </article>
      <article className="aide__carte">
        <h3>Les quatre statuts</h3>
        <p>Chaque élément du projet porte l’un de ces statuts, qui décide de sa place dans le document :</p>
        <ul className="aide__statuts">
          {STATUTS.map(([statut, explication]) => (
            <li key={statut}>
              <BadgeStatut statut={statut} /> {explication}
            </li>
          ))}
        </ul>
      </article>
      <article className="aide__carte">
        <h3>Vos textes sont protégés</h3>
        <p>
          Un bloc du document que vous avez modifié n’est jamais réécrit automatiquement. Quand les données dont il provient changent, le nouveau
          texte généré vous est proposé à côté du vôtre : vous gardez votre texte, le remplacez ou ajoutez la proposition en dessous.
        </p>
      </article>
      <article className="aide__carte">
        <h3>Références et normes</h3>
        <p>
          Les références proposées par un modèle sont des pistes à examiner, pas des obligations. Chacune indique si son édition a été vérifiée
          sur la source officielle, et à quelle date. C’est vous qui qualifiez chaque référence citée : pour information, recommandation,
          obligation contractuelle ou obligation réglementaire. Voir la rubrique <Lien vers="/aide/references">Références et RSE</Lien>.
        </p>
      </article>
      <article className="aide__carte">
        <h3>Aucune valeur inventée</h3>
        <p>
          Les modèles ne contiennent aucune valeur chiffrée : seuils, fréquences, quantités, montants et durées restent à préciser par vous. Les
          engagements RSE de votre organisation sont recopiés mot pour mot depuis « Mon organisation », sans reformulation ni ajout.
        </p>
      </article>
    </div>
  );
}
