/*
 * Shows the reference library as a grouped table in which a row can be cited, given an
 * applicability and a legal basis, or withdrawn. lignesReferences joins the library entries to the
 * project's citations, and the presence of a citation decides which controls a row offers. Row
 * edits go to modifier with the reference id; the updated references then come back as props and
 * the groups are computed again.
 */
import { Fragment, memo, useMemo } from "react";
import { InfosReference } from "../../references/InfosReference.tsx";
import { bibliothequeReferences } from "../../references/bibliotheque.ts";
import type { Reference } from "../../references/reference.ts";
import type { Applicabilite, ReferenceCitee } from "../../core/types.ts";
import { typographier, typographierNoeud } from "../../interface/controles/index.ts";
import { Groupe, type Modifier } from "./communs.tsx";
import { LONGUEURS, MAX_ELEMENTS_LISTE, changerApplicabilite, changerFondement, citerReference, retirerReference } from "./identification.ts";
import { lignesReferences } from "./onglets.ts";

/**
 * Pairs in an array fix the order of the list and let a row find a typed value from the text of
 * the select.
 */
const OPTIONS_APPLICABILITE: ReadonlyArray<readonly [Applicabilite, string]> = [
  ["information", "Pour information"],
  ["recommandation", "Recommandation"],
  ["contractuelle", "Obligation contractuelle"],
  ["reglementaire", "Obligation réglementaire"],
];

interface ProprietesLigne {
  /**
   * Library entry, present whether the project cites it or not.
   */
  entree: Reference;
  /**
   * Undefined when the project does not cite this entry.
   */
  citation: ReferenceCitee | undefined;
  /** Le projet cite déjà le maximum de références qu’un dossier admet. */
  plein: boolean;
  modifier: Modifier;
}

const LigneReference = memo(function LigneReference({ entree, citation, plein, modifier }: ProprietesLigne) {
  const { id, designation } = entree;
  // Groupe receives this row as an unrendered element and cannot reach the text produced here, so
  // the row applies the typography itself.
  return typographierNoeud(
    <tr data-cible={id}>
      <td>
        <strong>{designation}</strong>
        <p className="petit texte-attenue">{`${entree.objet} Édition : ${entree.edition}.`}</p>
        <InfosReference entree={entree} />
      </td>
      <td>
        {citation === undefined ? (
          <span className="texte-attenue">Non citée</span>
        ) : (
          <select
            aria-label={`Applicabilité de ${designation}`}
            value={citation.applicabilite}
            onChange={(e) => {
              // The select returns a plain string. Looking it up in the options yields an
              // Applicabilite without a cast and ignores an unknown value.
              const choix = OPTIONS_APPLICABILITE.find(([v]) => v === e.target.value);
              // The library's basis goes along with the choice, to fill a missing one when the
              // choice is « reglementaire ». A basis already typed, such as « Art. 28 », is kept,
              // and an entry without a basis receives none.
              if (choix) modifier(changerApplicabilite(id, choix[0], entree.fondement));
            }}
          >
            {OPTIONS_APPLICABILITE.map(([valeur, libelle]) => (
              <option key={valeur} value={valeur}>
                {libelle}
              </option>
            ))}
          </select>
        )}
      </td>
      <td>
        {citation?.applicabilite === "reglementaire" && (
          <input
            type="text"
            aria-label={`Fondement de ${designation}`}
            value={citation.fondement ?? ""}
            maxLength={LONGUEURS.fondement}
            placeholder={typographier(entree.fondement ?? "Texte ou contrat qui l’impose")}
            onChange={(e) => modifier(changerFondement(id, e.target.value))}
          />
        )}
      </td>
      <td>
        {/* « Citer » et « Retirer » sont un seul bouton qui change de rôle : la ligne reste au tableau
            et le focus reste sur lui, prêt à citer de nouveau. */}
        {citation === undefined ? (
          <button type="button" className="bouton bouton--petit" disabled={plein} onClick={() => modifier(citerReference(id))}>
            Citer
          </button>
        ) : (
          <button type="button" className="bouton bouton--petit" onClick={() => modifier(retirerReference(id))}>
            Retirer
          </button>
        )}
      </td>
    </tr>
  );
});

export const OngletReferences = memo(function OngletReferences({ references, modifier }: { references: readonly ReferenceCitee[]; modifier: Modifier }) {
  // The library is a module import, so references is the one dependency. A citation whose id is
  // not in the library gets no row.
  const groupes = useMemo(() => lignesReferences(references, bibliothequeReferences), [references]);
  // Counts the citations and not the rows, so those unknown to the library use up places too. The
  // limit disables « Citer » alone; « Retirer » stays available to free a place.
  const plein = references.length >= MAX_ELEMENTS_LISTE;
  return (
    <Groupe titre="Références normatives et réglementaires">
      <p className="petit texte-attenue">
        Les éditions et les articles cités ont été vérifiés sur la source officielle à la date indiquée ; les autres restent « À vérifier ». Indiquez
        vous-même l’applicabilité : l’application ne déclare jamais qu’un texte ou une norme s’impose au projet. Dans un marché public, une norme
        citée s’accompagne de la mention « ou équivalent » (Code de la commande publique, art. R2111-9).
      </p>
      <table className="tableau-references">
        <thead>
          <tr>
            <th scope="col">Référence</th>
            <th scope="col">Applicabilité au projet</th>
            <th scope="col">Fondement (si obligation réglementaire)</th>
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {groupes.map((g) => (
            <Fragment key={g.id}>
              <tr className="tableau-references__groupe">
                <th colSpan={4} scope="colgroup">
                  {g.libelle}
                </th>
              </tr>
              {g.lignes.map((l) => (
                <LigneReference key={l.entree.id} entree={l.entree} citation={l.citation} plein={plein} modifier={modifier} />
              ))}
            </Fragment>
          ))}
        </tbody>
      </table>
    </Groupe>
  );
});
