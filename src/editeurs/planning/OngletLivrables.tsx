// Onglet des livrables : une fiche compacte par livrable, mémorisée par identité de son livrable.
import { memo, useId, useMemo } from "react";
import { clesUniques } from "../../core/outils.ts";
import type { Livrable, StatutElement, Tache } from "../../core/types.ts";
import {
  ActionsStatut,
  BadgeStatut,
  BarreSelection,
  CaseLigne,
  EncartVide,
  SuppressionEnNombre,
  useSelection,
  useSuppressionAvecFocus,
  type ChampEnNombre,
  type OptionChoix,
} from "../../interface/controles/index.ts";
import { modifierAvecIdentifiant, useFonctionStable } from "../../interface/useModifierStable.ts";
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
import { dupliquerLivrable, livrablesCoupes, modifierLivrables, supprimerLivrables } from "./enNombre.ts";
import { DATE_MAX } from "./LignesTaches.tsx";
import { NOM_TACHES } from "./OngletTaches.tsx";
import type { Modifier } from "./usePlanning.ts";

interface ProprietesFiche {
  livrable: Livrable;
  optionsJalons: readonly OptionChoix<string>[];
  modifier: Modifier;
  surSupprimer: (id: string) => void;
  /** Absent quand la liste est pleine. */
  surDupliquer: ((id: string) => void) | undefined;
  coche: boolean;
  surCocher: (id: string, plage: boolean) => void;
}

const FicheLivrable = memo(function FicheLivrable({ livrable, optionsJalons, modifier, surSupprimer, surDupliquer, coche, surCocher }: ProprietesFiche) {
  const { id } = livrable;
  const base = useId();
  // Un rattachement à un jalon disparu se montre « Aucun ».
  const jalonConnu = livrable.jalon !== undefined && optionsJalons.some((o) => o.valeur === livrable.jalon);
  return (
    <article className="planning-livrable" data-cible={id}>
      <header className="planning-livrable__tete">
        <CaseLigne id={id} cochee={coche} surCocher={surCocher} grille={false} />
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
            data-cible-focus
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
        <span className="planning-livrable__outils">
          {surDupliquer !== undefined && (
            <button type="button" className="bouton bouton--petit" aria-label={`Dupliquer ${id}`} onClick={() => surDupliquer(id)}>
              Dupliquer
            </button>
          )}
          <button type="button" className="bouton bouton--petit bouton--danger" aria-label={`Supprimer ${id}`} onClick={() => surSupprimer(id)}>
            Supprimer
          </button>
        </span>
      </footer>
    </article>
  );
});

interface Proprietes {
  livrables: readonly Livrable[];
  optionsJalons: readonly OptionChoix<string>[];
  /** Les tâches, pour nommer celles qu’une suppression en nombre prive d’un livrable. */
  taches: readonly Tache[];
  modifier: Modifier;
}

const NOM_LIVRABLES = { singulier: "livrable", pluriel: "livrables", feminin: false };
const AUCUN_JALON = "aucun";

export function OngletLivrables({ livrables, optionsJalons, taches, modifier }: Proprietes) {
  const { ajouter, complet, focaliser } = useFocusApresAjout(modifier, nouveauLivrable, livrables.length >= LIMITES.livrables);
  const ids = useMemo(() => livrables.map((l) => l.id), [livrables]);
  const cles = clesUniques(ids);
  const { surSupprimer, ajout } = useSuppressionAvecFocus(ids, BOUTON_SUPPRIMER, (id) => modifier(supprimerLivrable(id)));
  const cases = useSelection(ids);
  const choisis = cases.choisies;
  const surDupliquer = useFonctionStable((id: string) => {
    const copie = modifierAvecIdentifiant(modifier, (p) => dupliquerLivrable(p, id), { libelle: `duplication de ${id}` });
    if (copie !== undefined) focaliser(copie);
  });
  const champs: readonly ChampEnNombre[] = [{ cle: "jalon", libelle: "Jalon", options: [{ valeur: AUCUN_JALON, libelle: "Aucun" }, ...optionsJalons] }];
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
      {choisis.length > 0 && (
        <BarreSelection
          nombre={choisis.length}
          nom={NOM_LIVRABLES}
          champs={champs}
          surAppliquer={(v) => {
            if (v.jalon !== undefined) modifier(modifierLivrables(choisis, { jalon: v.jalon === AUCUN_JALON ? null : v.jalon }));
          }}
          surVider={cases.vider}
          repli={() => ajout.current}
        >
          <button type="button" className="bouton" onClick={() => modifier(modifierLivrables(choisis, { statut: "confirme" }))}>
            Confirmer
          </button>
          <SuppressionEnNombre
            nombre={choisis.length}
            nom={NOM_LIVRABLES}
            repli={() => ajout.current}
            surSupprimer={() => {
              modifier(supprimerLivrables(choisis));
              cases.vider();
            }}
            liens={{ touches: () => livrablesCoupes(taches, choisis), nom: NOM_TACHES, perte: "un livrable", aucun: "Aucune tâche ne les cite." }}
          />
        </BarreSelection>
      )}
      {livrables.length === 0 ? (
        <EncartVide>
          Aucun livrable. <span className="planning-obligatoire">Obligatoire : ajoutez au moins un livrable.</span>
        </EncartVide>
      ) : (
        <div className="planning-livrables">
          {livrables.map((livrable, index) => (
            <FicheLivrable
              key={cles[index]}
              livrable={livrable}
              optionsJalons={optionsJalons}
              modifier={modifier}
              surSupprimer={surSupprimer}
              surDupliquer={complet ? undefined : surDupliquer}
              coche={cases.cles.has(livrable.id)}
              surCocher={cases.basculer}
            />
          ))}
        </div>
      )}
    </section>
  );
}
