// Tableau des exigences gardées par les filtres. Chaque ligne est mémorisée : elle ne se
// redessine que si son exigence, ses constats ou son état de sélection changent.
import { memo } from "react";
import { LIBELLES_PRIORITE } from "../../core/libelles";
import type { Exigence } from "../../core/types";
import { Badge, BadgeStatut, EncartVide } from "../../interface/controles";
import type { AlerteControle } from "../controlesExigences";
import { constatsDe, genreConstat } from "./liste";

interface ProprietesLigne {
  exigence: Exigence;
  choisie: boolean;
  constats: readonly AlerteControle[];
  surChoix: (id: string) => void;
}

const LigneExigence = memo(function LigneExigence({ exigence, choisie, constats, surChoix }: ProprietesLigne) {
  const { id, intitule } = exigence;
  const sansIntitule = intitule.trim() === "";
  const classeIntitule = exigence.statutExigence === "rejetee" ? "intitule-exigence intitule-exigence--rejetee" : "intitule-exigence";
  return (
    <tr role="row" data-cible={id} className={choisie ? "ligne-exigence ligne-exigence--choisie" : "ligne-exigence"} aria-current={choisie || undefined}>
      <td role="cell">
        <button type="button" className="bouton-lien" aria-label={`Modifier ${id}`} onClick={() => surChoix(id)}>
          {id}
        </button>
      </td>
      <td role="cell">{sansIntitule ? <span className="texte-discret">Sans intitulé</span> : <span className={classeIntitule}>{intitule}</span>}</td>
      <td role="cell">{LIBELLES_PRIORITE[exigence.priorite]}</td>
      <td role="cell">
        <BadgeStatut statut={exigence.statut} />
      </td>
      <td role="cell">
        {constats.length === 0 ? (
          <span className="texte-succes">Aucune</span>
        ) : (
          <span className="controles-ligne">
            {constats.map((c, i) => (
              <span key={i} title={c.message}>
                <Badge genre={genreConstat(c.type)}>{c.code}</Badge>
              </span>
            ))}
          </span>
        )}
      </td>
    </tr>
  );
});

const TAILLE_BLOC = 50;

function blocs<T>(liste: readonly T[]): T[][] {
  const resultat: T[][] = [];
  for (let i = 0; i < liste.length; i += TAILLE_BLOC) resultat.push(liste.slice(i, i + TAILLE_BLOC));
  return resultat;
}

interface Proprietes {
  lignes: readonly Exigence[];
  total: number;
  affichee: Exigence | undefined;
  parCible: ReadonlyMap<string, readonly AlerteControle[]>;
  surChoix: (id: string) => void;
}

export function ListeExigences({ lignes, total, affichee, parCible, surChoix }: Proprietes) {
  // Un identifiant peut figurer deux fois (fichier importé) : la clé y ajoute son rang.
  const rangs = new Map<string, number>();
  return (
    <section className="liste-exigences" aria-label="Liste des exigences">
      {lignes.length === 0 ? (
        <EncartVide>
          {total > 0
            ? "Aucune exigence ne correspond aux filtres."
            : "Aucune exigence. Ajoutez-en une, ou utilisez l’assistant de cadrage pour obtenir des propositions."}
        </EncartVide>
      ) : (
        <table role="table" className="tableau-exigences">
          <thead role="rowgroup">
            <tr role="row">
              <th role="columnheader" scope="col">Identifiant</th>
              <th role="columnheader" scope="col">Intitulé</th>
              <th role="columnheader" scope="col">Priorité</th>
              <th role="columnheader" scope="col">Statut</th>
              <th role="columnheader" scope="col">Contrôles</th>
            </tr>
          </thead>
          {blocs(lignes).map((bloc, n) => (
            // Blocs de lignes : hors de la vue, un bloc entier est sauté par la mise en page.
            <tbody role="rowgroup" className="bloc-lignes" key={n}>
              {bloc.map((e) => {
                const rang = rangs.get(e.id) ?? 0;
                rangs.set(e.id, rang + 1);
                return (
                  <LigneExigence
                    key={rang === 0 ? e.id : `${e.id}#${rang}`}
                    exigence={e}
                    choisie={e === affichee}
                    constats={constatsDe(parCible, e.id)}
                    surChoix={surChoix}
                  />
                );
              })}
            </tbody>
          ))}
        </table>
      )}
      <details className="signification-controles">
        <summary>Signification des contrôles</summary>
        <p>C1 identifiant en double · C4 champ obligatoire manquant · C5 dépendance circulaire · C6 dépendance inexistante ou rejetée (erreurs)</p>
        <p>C2 sans critère de réception · C3 sans méthode de vérification · C8 non rattachée à un objectif (alertes)</p>
        <p>C7 exigence indispensable dépendant d’une exigence exclue de la version (incohérence)</p>
        <p>C9 terme potentiellement imprécis : alerte de relecture, pas un diagnostic</p>
      </details>
    </section>
  );
}
