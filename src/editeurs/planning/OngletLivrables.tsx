// Onglet des livrables : une fiche compacte par livrable, mémorisée par identité de son livrable.
import { memo, useId } from "react";
import { clesUniques } from "../../core/outils.ts";
import type { Livrable, StatutElement } from "../../core/types.ts";
import { ActionsStatut, BadgeStatut, EncartVide, useSuppressionAvecFocus, type OptionChoix } from "../../interface/controles/index.ts";
import { BOUTON_SUPPRIMER, useFocusApresAjout } from "./communs.tsx";
import {
  LIMITES,
  LONGUEURS,
  changerStatutLivrable,
  choisirJalonLivrable,
  nouveauLivrable,
  saisirEcheance,
  saisirLibelleLivrable,
  saisirTexteLivrable,
  supprimerLivrable,
} from "./modifications.ts";
import { DATE_MAX } from "./OngletTaches.tsx";
import type { Modifier } from "./usePlanning.ts";

interface ProprietesFiche {
  livrable: Livrable;
  optionsJalons: readonly OptionChoix<string>[];
  modifier: Modifier;
  surSupprimer: (id: string) => void;
}

const FicheLivrable = memo(function FicheLivrable({ livrable, optionsJalons, modifier, surSupprimer }: ProprietesFiche) {
  const { id } = livrable;
  const base = useId();
  // Un rattachement à un jalon disparu se montre « Aucun ».
  const jalonConnu = livrable.jalon !== undefined && optionsJalons.some((o) => o.valeur === livrable.jalon);
  return (
    <article className="planning-livrable" data-cible={id}>
      <header className="planning-livrable__tete">
        <strong>{id}</strong>
        <BadgeStatut statut={livrable.statut} />
      </header>
      <div className="planning-livrable__grille">
        <div className="champ">
          <label className="champ__libelle" htmlFor={`${base}-libelle`}>
            Livrable
          </label>
          <input
            id={`${base}-libelle`}
            type="text"
            data-principal=""
            aria-label={`Livrable de ${id}`}
            maxLength={LONGUEURS.libelle}
            value={livrable.libelle}
            onChange={(e) => modifier(saisirLibelleLivrable(id, e.target.value))}
          />
        </div>
        <div className="champ">
          <label className="champ__libelle" htmlFor={`${base}-echeance`}>
            Échéance
          </label>
          <input
            id={`${base}-echeance`}
            type="date"
            aria-label={`Échéance de ${id}`}
            max={DATE_MAX}
            value={livrable.echeance ?? ""}
            onChange={(e) => modifier(saisirEcheance(id, e.target.value))}
          />
        </div>
        <div className="champ">
          <label className="champ__libelle" htmlFor={`${base}-jalon`}>
            Jalon
          </label>
          <select
            id={`${base}-jalon`}
            aria-label={`Jalon de ${id}`}
            value={jalonConnu ? livrable.jalon : ""}
            onChange={(e) => modifier(choisirJalonLivrable(id, e.target.value === "" ? undefined : e.target.value))}
          >
            <option value="">Aucun</option>
            {optionsJalons.map((o, index) => (
              <option key={`${index}-${o.valeur}`} value={o.valeur}>
                {o.libelle}
              </option>
            ))}
          </select>
        </div>
      </div>
      <div className="champ">
        <label className="champ__libelle" htmlFor={`${base}-description`}>
          Description
        </label>
        <textarea
          id={`${base}-description`}
          rows={2}
          aria-label={`Description de ${id}`}
          maxLength={LONGUEURS.description}
          value={livrable.description ?? ""}
          onChange={(e) => modifier(saisirTexteLivrable(id, "description", e.target.value))}
        />
      </div>
      <div className="champ">
        <label className="champ__libelle" htmlFor={`${base}-critere`}>
          Critère d’acceptation
        </label>
        <textarea
          id={`${base}-critere`}
          rows={2}
          aria-label={`Critère d’acceptation de ${id}`}
          maxLength={LONGUEURS.critereAcceptation}
          value={livrable.critereAcceptation ?? ""}
          onChange={(e) => modifier(saisirTexteLivrable(id, "critereAcceptation", e.target.value))}
        />
      </div>
      <footer className="planning-livrable__pied">
        {/* Le badge est déjà dans l’en-tête de la fiche : seuls les boutons sont montrés ici. */}
        <div className="planning-livrable__actions">
          <ActionsStatut statut={livrable.statut} nom={id} surChangement={(s: StatutElement) => modifier(changerStatutLivrable(id, s))} />
        </div>
        <button type="button" className="bouton bouton--petit bouton--danger" aria-label={`Supprimer ${id}`} onClick={() => surSupprimer(id)}>
          Supprimer
        </button>
      </footer>
    </article>
  );
});

interface Proprietes {
  livrables: readonly Livrable[];
  optionsJalons: readonly OptionChoix<string>[];
  modifier: Modifier;
}

export function OngletLivrables({ livrables, optionsJalons, modifier }: Proprietes) {
  const { ajouter, complet } = useFocusApresAjout(modifier, nouveauLivrable, livrables.length >= LIMITES.livrables);
  const ids = livrables.map((l) => l.id);
  const cles = clesUniques(ids);
  const { surSupprimer, ajout } = useSuppressionAvecFocus(ids, BOUTON_SUPPRIMER, (id) => modifier(supprimerLivrable(id)));
  return (
    <section className="planning-carte" data-cible="livrables">
      <div className="planning-carte__tete">
        <h2 className="planning-carte__titre">
          Livrables<span aria-hidden="true"> *</span>
        </h2>
        <button
          ref={ajout}
          type="button"
          className="bouton bouton--principal"
          onClick={ajouter}
          disabled={complet}
          title={complet ? `Le projet est limité à ${LIMITES.livrables} livrables.` : undefined}
        >
          + Ajouter un livrable
        </button>
      </div>
      {livrables.length === 0 ? (
        <EncartVide>
          Aucun livrable. <span className="planning-obligatoire">Obligatoire : ajoutez au moins un livrable.</span>
        </EncartVide>
      ) : (
        <div className="planning-livrables">
          {livrables.map((livrable, index) => (
            <FicheLivrable key={cles[index]} livrable={livrable} optionsJalons={optionsJalons} modifier={modifier} surSupprimer={surSupprimer} />
          ))}
        </div>
      )}
    </section>
  );
}
