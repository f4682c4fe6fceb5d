// Page « Bibliothèque de modèles » : tout le catalogue, le contenu de chaque modèle et les
// marques de validation posées sur ce poste.
import { useRef, useState } from "react";
import { trouverReference } from "../../references/index.ts";
import { EtatReference } from "../../references/EtatReference.tsx";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { Badge, DialogueConfirmation, iconesModeles, suivreRetrait, typographierNoeud } from "../../interface/controles/index.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { Icone } from "../../interface/icones/Icone.tsx";
import { Lien } from "../../interface/routeur.tsx";
import { catalogueModeles } from "../catalogue/index.ts";
import type { Modele } from "../types.ts";
import { badgeValidation, resumeModele, sectionsParCategorie, texteExigenceType, texteValidationDemandee } from "./pageModeles.ts";
import { useSuiviValidations, type SuiviValidations } from "./useSuiviValidations.ts";
import { retirerValidation, validerModele } from "./validations.ts";
import "./pageModeles.css";

/**
 * Grouped once when the module loads, since the sections depend on the catalogue alone. Validation
 * marks alter badges and buttons but not the grouping, so a re-render reuses this list.
 */
const sections = sectionsParCategorie(catalogueModeles());

/**
 * The root id `detail-<id>` must stay the same string as the `aria-controls` of the card's detail
 * button. Questions are in an ordered list because their sequence matters to the reader; the other
 * lists are unordered.
 */
function DetailModele({ modele }: { modele: Modele }) {
  return typographierNoeud(
    <div className="modeles__detail" id={`detail-${modele.id}`}>
      <div>
        <h4>Questions</h4>
        <ol>
          {modele.questions.map((q) => (
            <li key={q.id}>{q.libelle}</li>
          ))}
        </ol>
      </div>
      <div>
        <h4>Exigences types (suggestions)</h4>
        <ul>
          {modele.exigences.map((e) => (
            <li key={e.cle}>
              {texteExigenceType(e)}
              {e.critereReceptionExemple !== undefined && <div className="modeles__petit">Exemple de critère de recette : {e.critereReceptionExemple}</div>}
            </li>
          ))}
        </ul>
        <h4>Risques types (suggestions)</h4>
        <ul>
          {modele.risques.map((r) => (
            <li key={r.cle}>{r.description}</li>
          ))}
        </ul>
        <h4>Références à examiner</h4>
        <ul>
          {modele.references.map((id) => {
            // An id with no entry in the references is still listed, as its bare id, so a gap
            // between the catalogue and the references stays visible instead of shortening the
            // list.
            const entree = trouverReference(id);
            return (
              <li key={id}>
                {entree === undefined ? (
                  id
                ) : (
                  <>
                    {entree.designation} — {entree.edition} · <EtatReference entree={entree} />
                  </>
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/**
 * The card holds no state of its own. What is open, what awaits confirmation and the marks all
 * live in PageModeles, and the card reports clicks through these callbacks.
 */
interface ProprietesCarte {
  modele: Modele;
  suivi: SuiviValidations;
  ouvert: boolean;
  basculer: (id: string) => void;
  /**
   * Asks for confirmation only; nothing is stored until the page's dialog is confirmed.
   */
  demanderValidation: (modele: Modele) => void;
  /**
   * Takes effect at once, without a dialog, unlike `demanderValidation`.
   */
  retirer: (modele: Modele) => void;
}

function CarteModele({ modele, suivi, ouvert, basculer, demanderValidation, retirer }: ProprietesCarte) {
  // A model without an entry in `iconesModeles` gives undefined, and the card then leaves out the
  // whole tile.
  const icone = iconesModeles[modele.id];
  const badge = badgeValidation(modele, suivi.marques);
  // True for a built-in « valide » status as well as for a mark on the current version. « Retirer
  // la validation » tests `suivi.validation` instead, because only a stored mark can be removed. A
  // model valid by its status alone therefore shows neither button.
  const valide = suivi.estValide(modele);
  // This button is rendered in every state of the card, which makes it the fallback focus target
  // when neither validation button can take over.
  const detail = useRef<HTMLButtonElement>(null);
  const marquer = useRef<HTMLButtonElement>(null);
  const retirerValidation = useRef<HTMLButtonElement>(null);
  return typographierNoeud(
    <article className="modeles__carte" aria-labelledby={`titre-${modele.id}`}>
      <div className="modeles__tete">
        {icone !== undefined && (
          <span className="modeles__tuile">
            <Icone nom={icone} taille={26} />
          </span>
        )}
        <div>
          <h3 id={`titre-${modele.id}`} className="modeles__nom">
            {modele.nom} <Badge genre={badge.genre}>{badge.texte}</Badge>
          </h3>
          <p className="modeles__resume">{resumeModele(modele)}</p>
        </div>
      </div>
      <div className="modeles__actions">
        <button ref={detail} type="button" className="bouton bouton--petit" aria-expanded={ouvert} aria-controls={`detail-${modele.id}`} onClick={() => basculer(modele.id)}>
          {ouvert ? "Masquer le détail" : "Voir le détail"}
        </button>
        {!valide && (
          <button
            ref={marquer}
            type="button"
            className="bouton bouton--petit"
            onClick={(e) => {
              // Une fois la validation confirmée, le bouton part : le focus passe à « Retirer la validation ».
              suivreRetrait(e.currentTarget, () => retirerValidation.current ?? detail.current);
              // The focus target above is given as a function because « Retirer la validation » is
              // not rendered yet at click time and its ref is still null. This call only opens the
              // dialog, so the clicked button stays in place until the user confirms.
              demanderValidation(modele);
            }}
          >
            Marquer comme validé
          </button>
        )}
        {suivi.validation(modele) !== undefined && (
          <button
            ref={retirerValidation}
            type="button"
            className="bouton bouton--petit"
            onClick={(e) => {
              // Le bouton part avec la validation : le focus passe à « Marquer comme validé ».
              suivreRetrait(e.currentTarget, () => marquer.current ?? detail.current);
              // If the model is also valid by its built-in status, removing the mark brings back
              // no « Marquer comme validé » button. The `marquer` ref is then null and the focus
              // target falls back to the detail button.
              retirer(modele);
            }}
          >
            Retirer la validation
          </button>
        )}
        <Lien vers={`/nouveau?modele=${encodeURIComponent(modele.id)}`} className="bouton bouton--petit bouton--principal">
          Utiliser ce modèle
        </Lien>
      </div>
      {ouvert && <DetailModele modele={modele} />}
    </article>
  );
}

/**
 * Holds the two pieces of page state and passes the cards what they need. Writing a mark needs no
 * local update here: `useSuiviValidations` notices the write and re-renders the page with fresh
 * marks.
 */
export function PageModeles() {
  const { reglages, notifier } = useApplication();
  const suivi = useSuiviValidations();
  // One id rather than a set, so at most one card is open: opening a second closes the first, and
  // clicking the open one resets this to undefined.
  const [ouvert, setOuvert] = useState<string | undefined>(undefined);
  // The model waiting for confirmation. Undefined means the dialog is closed, so there is no
  // separate open flag to keep in step.
  const [aValider, setAValider] = useState<Modele | undefined>(undefined);
  // The explanatory banner stays as long as one model in the catalogue is not valid, and goes when
  // the last one is validated.
  const unNonValide = catalogueModeles().some((m) => !suivi.estValide(m));

  const retirer = (modele: Modele) => {
    // This is the function imported from validations.ts; inside CarteModele the same name is a
    // button ref.
    retirerValidation(reglages, modele);
    notifier(`Validation retirée : « ${modele.nom} » repasse en cours de validation.`);
  };
  const confirmer = () => {
    // Narrows the type, and makes a confirmation that arrives with no pending model do nothing.
    if (aValider === undefined) return;
    // The instant is stored in UTC; the badge later turns it into a local day.
    validerModele(reglages, aValider, new Date().toISOString());
    notifier(`Modèle « ${aValider.nom} » validé (version ${aValider.version}).`);
    // Closes the dialog, whose `ouvert` is derived from this state.
    setAValider(undefined);
  };

  // Heading ids are built from the first model's id, not from the category label: a label such as
  // « Transfert et réversibilité » has spaces, and `aria-labelledby` would read it as several ids.
  return (
    <CadrePage>
      <EnteteDePage
        titre="Bibliothèque de modèles"
        sousTitre="Chaque modèle propose des questions, des exigences, des risques et des livrables types. Tout ce qu’un modèle propose est une suggestion à confirmer, jamais un fait."
        actions={
          <Lien vers="/nouveau" className="bouton bouton--principal">
            + Nouveau cahier des charges
          </Lien>
        }
      />
      {unNonValide && (
        <p className="modeles__bandeau" role="note">
          Les modèles marqués « en cours de validation » sont des brouillons. Ils ne contiennent aucune valeur chiffrée : seuils, fréquences et quantités
          restent à préciser par vous. Après relecture d’un modèle (bouton « Voir le détail »), utilisez « Marquer comme validé » : la validation est
          enregistrée sur ce poste, pour cette version du modèle.
        </p>
      )}
      {sections.map((section) => (
        <section key={section.categorie} className="modeles__section" aria-labelledby={`categorie-${section.modeles[0]?.id ?? ""}`}>
          <h2 id={`categorie-${section.modeles[0]?.id ?? ""}`} className="modeles__categorie">
            {section.categorie}
          </h2>
          <div className="modeles__cartes">
            {section.modeles.map((modele) => (
              <CarteModele
                key={modele.id}
                modele={modele}
                suivi={suivi}
                ouvert={ouvert === modele.id}
                basculer={(id) => setOuvert((actuel) => (actuel === id ? undefined : id))}
                demanderValidation={setAValider}
                retirer={retirer}
              />
            ))}
          </div>
        </section>
      ))}
      <DialogueConfirmation
        ouvert={aValider !== undefined}
        titre="Valider ce modèle"
        libelleConfirmer="J’ai relu ce modèle : le valider"
        surConfirmation={confirmer}
        surAnnulation={() => setAValider(undefined)}
      >
        <p>{aValider === undefined ? "" : texteValidationDemandee(aValider)}</p>
      </DialogueConfirmation>
    </CadrePage>
  );
}
