import { suivreRetrait } from "./focusApresSuppression.ts";

/**
 * « Réinitialiser les filtres », montré dès qu’un filtre ou un tri est posé. Il part avec eux : le
 * focus va alors à `repli` (la recherche de la barre).
 */
export function BoutonReinitialiser({ actif, surReinitialiser, repli }: { actif: boolean; surReinitialiser: () => void; repli: () => HTMLElement | null }) {
  if (!actif) return null;
  return (
    <button
      type="button"
      className="bouton bouton--petit barre-filtres__reinitialiser"
      onClick={(e) => {
        suivreRetrait(e.currentTarget, repli);
        surReinitialiser();
      }}
    >
      Réinitialiser les filtres
    </button>
  );
}
