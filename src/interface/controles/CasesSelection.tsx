// Cases de sélection d’une grille : celle d’une ligne (Maj+clic étend depuis la dernière touchée) et
// celle de l’en-tête, pour toutes les lignes affichées ; et l’en-tête qui trie sa colonne.
import { useEffect, useRef } from "react";
import type { Selection } from "./useSelection.ts";

interface ProprietesCase {
  id: string;
  cochee: boolean;
  surCocher: (id: string, plage: boolean) => void;
  /** Ce que la case nomme, si ce n’est l’identifiant : « la ligne Audit ». */
  nom?: string;
  /** Dans une grille, la case n’est atteinte que par les flèches ; dans une simple liste, par Tab. */
  grille?: boolean;
}

export function CaseLigne({ id, cochee, surCocher, nom = id, grille = true }: ProprietesCase) {
  return (
    <input
      type="checkbox"
      data-grille-focus={grille || undefined}
      tabIndex={grille ? -1 : undefined}
      aria-label={`Sélectionner ${nom}`}
      checked={cochee}
      // L’état vient de la sélection : le clic (ou Espace) la change, Maj compris.
      onChange={() => undefined}
      onClick={(e) => surCocher(id, e.shiftKey)}
    />
  );
}

/** Cochée quand toutes les lignes affichées le sont, mixte pour une partie. */
export function CaseTout({ selection, total, libelle }: { selection: Selection; total: number; libelle: string }) {
  const ref = useRef<HTMLInputElement>(null);
  const n = selection.choisies.length;
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = n > 0 && n < total;
  }, [n, total]);
  return (
    <input
      ref={ref}
      type="checkbox"
      data-grille-focus
      tabIndex={-1}
      aria-label={libelle}
      checked={total > 0 && n === total}
      onChange={(e) => selection.toutes(e.target.checked)}
    />
  );
}

export type SensTri = "ascending" | "descending" | undefined;

/** Contenu d’un en-tête de colonne triable ; l’en-tête lui-même porte `aria-sort`. */
export function BoutonTri({ libelle, sens, surTri }: { libelle: string; sens: SensTri; surTri: () => void }) {
  return (
    <button type="button" className="entete-tri" data-grille-focus tabIndex={-1} onClick={surTri}>
      {libelle}
      <span aria-hidden="true" className="entete-tri__sens">
        {sens === "ascending" ? " ▲" : sens === "descending" ? " ▼" : ""}
      </span>
    </button>
  );
}
