/*
 * Shows the whole guide in two groups, general navigation then project steps, in the order given
 * by fiches.ts.
 */
import { FicheAide } from "./FicheAide.tsx";
import { fichesEtapes, fichesGenerales } from "./fiches.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";

/** Le guide : une fiche par écran ; celle que nomme `ecran` est encadrée. */
export function RubriqueEtapes({ ciblee }: { ciblee: string | undefined }) {
  // Both groups receive the same ciblee, so the caller need not know which one holds the sheet; an
  // undefined or unknown id simply highlights nothing. Level 4 is passed because the group
  // headings are already h3.
  return typographierNoeud(
    <>
      <p className="aide__discret">
        Une fiche par écran et par onglet du projet. Les libellés entre guillemets sont ceux des boutons et des champs de l’application.
      </p>
      <h3 className="aide__groupe">Navigation générale</h3>
      <div className="aide__fiches">
        {fichesGenerales.map((fiche) => (
          <FicheAide key={fiche.id} fiche={fiche} ciblee={fiche.id === ciblee} niveau={4} />
        ))}
      </div>
      <h3 className="aide__groupe">Les étapes d’un projet</h3>
      <div className="aide__fiches">
        {fichesEtapes.map((fiche) => (
          <FicheAide key={fiche.id} fiche={fiche} ciblee={fiche.id === ciblee} niveau={4} />
        ))}
      </div>
    </>
  );
}
