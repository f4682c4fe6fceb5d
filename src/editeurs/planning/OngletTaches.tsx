// Onglet des tâches : un tableau d’une ligne par tâche. Chaque ligne est mémorisée par identité
// de sa tâche : une frappe ne redessine que la ligne qu’elle modifie.
import { memo } from "react";
import { LIBELLES_STATUT_TACHE, STATUTS_TACHE } from "../../core/libelles";
import type { StatutTache, Tache } from "../../core/types";
import { Badge, EncartVide } from "../../interface/controles";
import { ChoixMultiple } from "./ChoixMultiple";
import {
  LIMITES,
  LONGUEURS,
  choisirLivrablesTache,
  choisirPredecesseurs,
  choisirStatutTache,
  nouvelleTache,
  saisirDateTache,
  saisirLibelleTache,
  saisirTexteTache,
  supprimerTache,
} from "./modifications";
import { clesUniques, useFocusApresAjout } from "./communs";
import type { Modifier } from "./usePlanning";

/** Dernier jour qu’un champ de date propose : au-delà, la date ne tiendrait pas en AAAA-MM-JJ. */
export const DATE_MAX = "9999-12-31";

interface ProprietesLigne {
  tache: Tache;
  idsTaches: readonly string[];
  idsLivrables: readonly string[];
  modifier: Modifier;
}

const LigneTache = memo(function LigneTache({ tache, idsTaches, idsLivrables, modifier }: ProprietesLigne) {
  const { id } = tache;
  const finInvalide = tache.debut !== undefined && tache.fin !== undefined && tache.fin < tache.debut;
  return (
    <tr data-cible={id}>
      <td className="planning-taches__id">{id}</td>
      <td>
        <input
          type="text"
          className="planning-saisie"
          aria-label={`Phase de ${id}`}
          maxLength={LONGUEURS.phase}
          value={tache.phase ?? ""}
          onChange={(e) => modifier(saisirTexteTache(id, "phase", e.target.value))}
        />
      </td>
      <td className="planning-taches__libelle">
        <input
          type="text"
          className="planning-saisie"
          data-principal=""
          aria-label={`Libellé de ${id}`}
          maxLength={LONGUEURS.libelle}
          value={tache.libelle}
          onChange={(e) => modifier(saisirLibelleTache(id, e.target.value))}
        />
        {tache.dureeIndicativeHypothese !== undefined && (
          <p className="planning-hypothese">
            <Badge genre="alerte">Hypothèse à valider</Badge> {tache.dureeIndicativeHypothese}
          </p>
        )}
      </td>
      <td>
        <input
          type="text"
          className="planning-saisie"
          aria-label={`Responsable de ${id}`}
          maxLength={LONGUEURS.responsable}
          value={tache.responsable ?? ""}
          onChange={(e) => modifier(saisirTexteTache(id, "responsable", e.target.value))}
        />
      </td>
      <td>
        <input
          type="date"
          className="planning-saisie"
          aria-label={`Début de ${id}`}
          max={DATE_MAX}
          value={tache.debut ?? ""}
          onChange={(e) => modifier(saisirDateTache(id, "debut", e.target.value))}
        />
      </td>
      <td>
        <input
          type="date"
          className={finInvalide ? "planning-saisie planning-saisie--invalide" : "planning-saisie"}
          aria-label={`Fin de ${id}`}
          aria-invalid={finInvalide || undefined}
          max={DATE_MAX}
          value={tache.fin ?? ""}
          onChange={(e) => modifier(saisirDateTache(id, "fin", e.target.value))}
        />
      </td>
      <td>
        <ChoixMultiple
          libelle={`Prédécesseurs de ${id}`}
          offre={idsTaches}
          exclu={id}
          choisis={tache.predecesseurs}
          surChangement={(choisis) => modifier(choisirPredecesseurs(id, choisis))}
        />
      </td>
      <td>
        <ChoixMultiple
          libelle={`Livrables de ${id}`}
          offre={idsLivrables}
          choisis={tache.livrables}
          surChangement={(choisis) => modifier(choisirLivrablesTache(id, choisis))}
        />
      </td>
      <td>
        <select className="planning-saisie" aria-label={`Statut de ${id}`} value={tache.statutTache} onChange={(e) => modifier(choisirStatutTache(id, e.target.value as StatutTache))}>
          {STATUTS_TACHE.map((s) => (
            <option key={s} value={s}>
              {LIBELLES_STATUT_TACHE[s]}
            </option>
          ))}
        </select>
      </td>
      <td>
        <button type="button" className="bouton bouton--petit bouton--danger" aria-label={`Supprimer ${id}`} onClick={() => modifier(supprimerTache(id))}>
          Supprimer
        </button>
      </td>
    </tr>
  );
});

interface Proprietes {
  taches: readonly Tache[];
  idsTaches: readonly string[];
  idsLivrables: readonly string[];
  modifier: Modifier;
}

export function OngletTaches({ taches, idsTaches, idsLivrables, modifier }: Proprietes) {
  const { ajouter, complet } = useFocusApresAjout(modifier, nouvelleTache, taches.length >= LIMITES.taches);
  const cles = clesUniques(taches.map((t) => t.id));
  return (
    <section className="planning-carte" data-cible="taches">
      <div className="planning-carte__tete">
        <h2 className="planning-carte__titre">Tâches</h2>
        <button
          type="button"
          className="bouton bouton--principal"
          onClick={ajouter}
          disabled={complet}
          title={complet ? `Le planning est limité à ${LIMITES.taches} tâches.` : undefined}
        >
          + Ajouter une tâche
        </button>
      </div>
      {taches.length === 0 ? (
        <EncartVide>Aucune tâche.</EncartVide>
      ) : (
        <div className="planning-taches">
          <table className="planning-table">
            <thead>
              <tr>
                <th scope="col">Id</th>
                <th scope="col">Phase</th>
                <th scope="col">Tâche</th>
                <th scope="col">Responsable</th>
                <th scope="col">Début</th>
                <th scope="col">Fin</th>
                <th scope="col">Prédécesseurs</th>
                <th scope="col">Livrables</th>
                <th scope="col">Statut</th>
                <th scope="col" />
              </tr>
            </thead>
            <tbody>
              {taches.map((tache, index) => (
                <LigneTache key={cles[index]} tache={tache} idsTaches={idsTaches} idsLivrables={idsLivrables} modifier={modifier} />
              ))}
            </tbody>
          </table>
        </div>
      )}
      <p className="planning-discret">Dépendances de type fin → début. Pas de planification automatique : les dates sont celles que vous saisissez.</p>
    </section>
  );
}
