// Onglet des jalons : une ligne par jalon, mémorisée par identité de son jalon.
import { memo } from "react";
import { clesUniques } from "../../core/outils.ts";
import type { Jalon } from "../../core/types.ts";
import { useSuppressionAvecFocus } from "../../interface/controles/index.ts";
import { BOUTON_SUPPRIMER, useFocusApresAjout } from "./communs.tsx";
import { LIMITES, LONGUEURS, nouveauJalon, saisirDateJalon, saisirLibelleJalon, supprimerJalon } from "./modifications.ts";
import { DATE_MAX } from "./LignesTaches.tsx";
import type { Modifier } from "./usePlanning.ts";

interface ProprietesLigne {
  jalon: Jalon;
  modifier: Modifier;
  surSupprimer: (id: string) => void;
}

const LigneJalon = memo(function LigneJalon({ jalon, modifier, surSupprimer }: ProprietesLigne) {
  const { id } = jalon;
  return (
    <li className="planning-jalon" data-cible={id}>
      <span className="planning-jalon__id">{id}</span>
      <input
        type="text"
        className="planning-saisie planning-jalon__libelle"
        data-principal=""
        aria-label={`Libellé de ${id}`}
        maxLength={LONGUEURS.libelle}
        value={jalon.libelle}
        onChange={(e) => modifier(saisirLibelleJalon(id, e.target.value))}
      />
      <input
        type="date"
        className="planning-saisie"
        aria-label={`Date de ${id}`}
        max={DATE_MAX}
        value={jalon.date ?? ""}
        onChange={(e) => modifier(saisirDateJalon(id, e.target.value))}
      />
      <button type="button" className="bouton bouton--petit bouton--danger" aria-label={`Supprimer ${id}`} onClick={() => surSupprimer(id)}>
        Supprimer
      </button>
    </li>
  );
});

export function OngletJalons({ jalons, modifier }: { jalons: readonly Jalon[]; modifier: Modifier }) {
  const { ajouter, complet } = useFocusApresAjout(modifier, nouveauJalon, jalons.length >= LIMITES.jalons);
  const ids = jalons.map((j) => j.id);
  const cles = clesUniques(ids);
  const { surSupprimer, ajout } = useSuppressionAvecFocus(ids, BOUTON_SUPPRIMER, (id) => modifier(supprimerJalon(id)));
  return (
    <section className="planning-carte">
      <div className="planning-carte__tete">
        <h2 className="planning-carte__titre">Jalons</h2>
        <button
          ref={ajout}
          type="button"
          className="bouton bouton--principal"
          onClick={ajouter}
          disabled={complet}
          title={complet ? `Le planning est limité à ${LIMITES.jalons} jalons.` : undefined}
        >
          + Ajouter un jalon
        </button>
      </div>
      {jalons.length > 0 && (
        <ul className="planning-jalons">
          {jalons.map((jalon, index) => (
            <LigneJalon key={cles[index]} jalon={jalon} modifier={modifier} surSupprimer={surSupprimer} />
          ))}
        </ul>
      )}
    </section>
  );
}
