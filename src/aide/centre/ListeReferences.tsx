/*
 * Renders library references as a plain list, both for the search results and for the groups of
 * RubriqueReferences.
 */
import { InfosReference } from "../../references/InfosReference.tsx";
import type { Reference } from "../../references/reference.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";

/**
 * Keeps the order received and does no filtering; an empty array gives an empty list, so
 * ResultatsRecherche checks the length first.
 */
export function ListeReferences({ entrees }: { entrees: readonly Reference[] }) {
  return typographierNoeud(
    <ul className="aide__references">
      {entrees.map((entree) => (
        <li key={entree.id} className="aide__reference">
          <strong>{entree.designation}</strong>
          <p className="aide__petit aide__discret">
            {entree.edition} · {entree.organisme}
          </p>
          <p className="aide__petit">{entree.applicabilite}</p>
          <InfosReference entree={entree} />
        </li>
      ))}
    </ul>
  );
}
