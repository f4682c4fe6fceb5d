// Rangées du tableau des tâches : chaque ligne est mémorisée par identité de sa tâche et par son
// rang, chaque champ par sa valeur : une frappe ne redessine que le champ qu’elle modifie. Dans la
// grille, les champs s’atteignent par leur cellule (Entrée), et Tab quitte le tableau d’une frappe.
import { memo, useMemo } from "react";
import { LIBELLES_STATUT_TACHE, STATUTS_TACHE } from "../../core/libelles.ts";
import type { StatutTache, Tache } from "../../core/types.ts";
import { Badge, CaseLigne } from "../../interface/controles/index.ts";
import { ChoixMultiple } from "./ChoixMultiple.tsx";
import { phaseDe } from "./enNombre.ts";
import { LONGUEURS, choisirLivrablesTache, choisirPredecesseurs, choisirStatutTache, saisirDateTache, saisirLibelleTache, saisirTexteTache } from "./modifications.ts";
import type { Modifier } from "./usePlanning.ts";

/** Dernier jour qu’un champ de date propose : au-delà, la date ne tiendrait pas en AAAA-MM-JJ. */
export const DATE_MAX = "9999-12-31";

interface ActionsLignes {
  idsTaches: readonly string[];
  idsLivrables: readonly string[];
  modifier: Modifier;
  surSupprimer: (id: string) => void;
  surCocher: (id: string, plage: boolean) => void;
  surDemander: (id: string) => void;
}

interface ProprietesLigne extends ActionsLignes {
  tache: Tache;
  /** Place de la ligne parmi les lignes affichées, à partir de 0 (la grille, qui ne les rend pas toutes, la dit après son en-tête). */
  rang: number;
  cochee: boolean;
}

interface ProprietesSaisie {
  type: "text" | "date";
  libelle: string;
  valeur: string;
  surValeur: (valeur: string) => void;
  longueurMax?: number;
  principal?: boolean;
  /** Le champ qu’une adresse `sel` vers la tâche focalise. */
  cible?: boolean;
  invalide?: boolean;
}

/**
 * Un champ d’une ligne, redessiné seulement quand sa propre valeur change : une frappe dans le
 * libellé ne repasse pas sur les dates ni sur les autres champs de la ligne.
 */
const Saisie = memo(function Saisie({ type, libelle, valeur, surValeur, longueurMax, principal = false, cible = false, invalide = false }: ProprietesSaisie) {
  return (
    // Dans la grille, le champ s’atteint par sa cellule (Entrée) : Tab quitte le tableau d’une frappe.
    <input
      type={type}
      tabIndex={-1}
      className={invalide ? "planning-saisie planning-saisie--invalide" : "planning-saisie"}
      data-principal={principal ? "" : undefined}
      data-cible-focus={cible ? "" : undefined}
      aria-label={libelle}
      aria-invalid={invalide || undefined}
      maxLength={longueurMax}
      max={type === "date" ? DATE_MAX : undefined}
      value={valeur}
      onChange={(e) => surValeur(e.target.value)}
    />
  );
});

export const LigneTache = memo(function LigneTache({ tache, rang, cochee, idsTaches, idsLivrables, modifier, surSupprimer, surCocher, surDemander }: ProprietesLigne) {
  const { id } = tache;
  const finInvalide = tache.debut !== undefined && tache.fin !== undefined && tache.fin < tache.debut;
  // Les actions de la ligne, d’identité fixe tant que la tâche garde son identifiant.
  const actions = useMemo(
    () => ({
      phase: (v: string) => modifier(saisirTexteTache(id, "phase", v)),
      libelle: (v: string) => modifier(saisirLibelleTache(id, v)),
      responsable: (v: string) => modifier(saisirTexteTache(id, "responsable", v)),
      debut: (v: string) => modifier(saisirDateTache(id, "debut", v)),
      fin: (v: string) => modifier(saisirDateTache(id, "fin", v)),
      predecesseurs: (choisis: readonly string[]) => modifier(choisirPredecesseurs(id, choisis)),
      livrables: (choisis: readonly string[]) => modifier(choisirLivrablesTache(id, choisis)),
    }),
    [id, modifier],
  );
  return (
    <div role="row" aria-rowindex={rang + 2} className="planning-rang" data-cle={id} data-cible={id} data-groupe={phaseDe(tache)}>
      <div role="gridcell">
        <CaseLigne id={id} cochee={cochee} surCocher={surCocher} />
      </div>
      <div role="gridcell" className="planning-taches__id">
        {/* La poignée se glisse (dans la phase) ; activée, elle demande la position : « Déplacer… ». */}
        <button
          type="button"
          className="poignee-deplacement"
          draggable
          data-grille-focus
          tabIndex={-1}
          aria-label={`Déplacer ${id}…`}
          title="Glisser pour déplacer dans la phase, ou Alt+↑ et Alt+↓"
          onClick={() => surDemander(id)}
        >
          <span aria-hidden="true">⠿</span>
        </button>
        {id}
      </div>
      <div role="gridcell" tabIndex={-1}>
        <Saisie type="text" cible libelle={`Phase de ${id}`} longueurMax={LONGUEURS.phase} valeur={tache.phase ?? ""} surValeur={actions.phase} />
      </div>
      <div role="gridcell" tabIndex={-1}>
        <Saisie type="text" principal libelle={`Libellé de ${id}`} longueurMax={LONGUEURS.libelle} valeur={tache.libelle} surValeur={actions.libelle} />
        {tache.dureeIndicativeHypothese !== undefined && (
          <p className="planning-hypothese">
            <Badge genre="alerte">Hypothèse à valider</Badge> {tache.dureeIndicativeHypothese}
          </p>
        )}
      </div>
      <div role="gridcell" tabIndex={-1}>
        <Saisie type="text" libelle={`Responsable de ${id}`} longueurMax={LONGUEURS.responsable} valeur={tache.responsable ?? ""} surValeur={actions.responsable} />
      </div>
      <div role="gridcell" tabIndex={-1}>
        <Saisie type="date" libelle={`Début de ${id}`} valeur={tache.debut ?? ""} surValeur={actions.debut} />
      </div>
      <div role="gridcell" tabIndex={-1}>
        <Saisie type="date" libelle={`Fin de ${id}`} invalide={finInvalide} valeur={tache.fin ?? ""} surValeur={actions.fin} />
      </div>
      <div role="gridcell">
        <ChoixMultiple libelle={`Prédécesseurs de ${id}`} offre={idsTaches} exclu={id} choisis={tache.predecesseurs} surChangement={actions.predecesseurs} />
      </div>
      <div role="gridcell">
        <ChoixMultiple libelle={`Livrables de ${id}`} offre={idsLivrables} choisis={tache.livrables} surChangement={actions.livrables} />
      </div>
      <div role="gridcell" tabIndex={-1}>
        <select className="planning-saisie" tabIndex={-1} aria-label={`Statut de ${id}`} value={tache.statutTache} onChange={(e) => modifier(choisirStatutTache(id, e.target.value as StatutTache))}>
          {STATUTS_TACHE.map((s) => (
            <option key={s} value={s}>
              {LIBELLES_STATUT_TACHE[s]}
            </option>
          ))}
        </select>
      </div>
      <div role="gridcell">
        <button type="button" className="bouton bouton--petit bouton--danger" data-grille-focus tabIndex={-1} aria-label={`Supprimer ${id}`} onClick={() => surSupprimer(id)}>
          Supprimer
        </button>
      </div>
    </div>
  );
});
