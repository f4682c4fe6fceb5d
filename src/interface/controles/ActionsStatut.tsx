import type { StatutElement } from "../../core/types.ts";
import { BadgeStatut } from "./Badge.tsx";
import { suivreRemplacement } from "./focusApresSuppression.ts";

interface Action {
  libelle: string;
  vers: StatutElement;
  accessible: (nom: string) => string;
  visible: (s: StatutElement) => boolean;
}

const ACTIONS: readonly Action[] = [
  { libelle: "Confirmer", vers: "confirme", accessible: (n) => `Confirmer ${n}`, visible: (s) => s !== "confirme" },
  { libelle: "À préciser", vers: "a_preciser", accessible: (n) => `Marquer ${n} à préciser`, visible: (s) => s === "confirme" || s === "propose" },
  { libelle: "Applicable", vers: "a_preciser", accessible: (n) => `Rendre ${n} applicable`, visible: (s) => s === "non_applicable" },
  { libelle: "Non applicable", vers: "non_applicable", accessible: (n) => `Marquer ${n} non applicable`, visible: (s) => s !== "non_applicable" },
];

export function ActionsStatut({ statut, surChangement, nom }: { statut: StatutElement; surChangement: (s: StatutElement) => void; nom: string }) {
  return (
    <div className="actions-statut">
      <BadgeStatut statut={statut} />
      {ACTIONS.filter((a) => a.visible(statut)).map((a) => (
        <button key={a.libelle} type="button" className="bouton bouton--petit" aria-label={a.accessible(nom)} onClick={(e) => {
            // Le bouton servi disparaît : le focus passe à celui qui prend sa place.
            suivreRemplacement(e.currentTarget);
            surChangement(a.vers);
          }}>
          {a.libelle}
        </button>
      ))}
    </div>
  );
}
