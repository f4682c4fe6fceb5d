// Tableau des exigences gardées par les filtres. Chaque ligne est mémorisée : elle ne se
// redessine que si son exigence, ses constats ou son état de sélection changent.
import { memo } from "react";
import { LIBELLES_PRIORITE } from "../../core/libelles.ts";
import { memesElements } from "../../core/outils.ts";
import type { Exigence } from "../../core/types.ts";
import { Badge, BadgeStatut, EncartVide, typographierNoeud } from "../../interface/controles/index.ts";
import type { AlerteControle } from "../controlesExigences.ts";
import { constatsDe, genreConstat } from "./liste.ts";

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

interface ProprietesBloc {
  lignes: readonly Exigence[];
  cles: readonly string[];
  constats: readonly (readonly AlerteControle[])[];
  /** Rang dans le bloc de l’exigence affichée, -1 si elle n’y est pas. */
  choisie: number;
  surChoix: (id: string) => void;
}

/**
 * Un bloc de lignes, qui ne se redessine que si l’une de ses lignes change : une frappe ne parcourt
 * ainsi que le bloc de l’exigence modifiée. Hors de la vue, la mise en page saute le bloc entier.
 */
const BlocLignes = memo(
  function BlocLignes({ lignes, cles, constats, choisie, surChoix }: ProprietesBloc) {
    return (
      <tbody role="rowgroup" className="bloc-lignes">
        {lignes.map((e, i) => (
          <LigneExigence key={cles[i]} exigence={e} choisie={i === choisie} constats={constats[i] ?? []} surChoix={surChoix} />
        ))}
      </tbody>
    );
  },
  (a, b) =>
    a.choisie === b.choisie && a.surChoix === b.surChoix && memesElements(a.lignes, b.lignes) && memesElements(a.cles, b.cles) && memesElements(a.constats, b.constats),
);

/** Découpe la liste en blocs ; un identifiant répété (fichier importé) reçoit une clé suffixée de son rang. */
function decouper(lignes: readonly Exigence[], parCible: ReadonlyMap<string, readonly AlerteControle[]>, affichee: Exigence | undefined): Omit<ProprietesBloc, "surChoix">[] {
  const rangs = new Map<string, number>();
  const blocs: Omit<ProprietesBloc, "surChoix">[] = [];
  for (let debut = 0; debut < lignes.length; debut += TAILLE_BLOC) {
    const morceau = lignes.slice(debut, debut + TAILLE_BLOC);
    const cles = morceau.map((e) => {
      const rang = rangs.get(e.id) ?? 0;
      rangs.set(e.id, rang + 1);
      return rang === 0 ? e.id : `${e.id}#${rang}`;
    });
    blocs.push({ lignes: morceau, cles, constats: morceau.map((e) => constatsDe(parCible, e.id)), choisie: affichee === undefined ? -1 : morceau.indexOf(affichee) });
  }
  return blocs;
}

interface Proprietes {
  lignes: readonly Exigence[];
  total: number;
  affichee: Exigence | undefined;
  parCible: ReadonlyMap<string, readonly AlerteControle[]>;
  surChoix: (id: string) => void;
}

export function ListeExigences({ lignes, total, affichee, parCible, surChoix }: Proprietes) {
  return typographierNoeud(
    <section className="liste-exigences" aria-label="Liste des exigences" tabIndex={-1}>
      {lignes.length === 0 ? (
        <EncartVide>
          {total > 0
            ? "Aucune exigence ne correspond aux filtres."
            : "Aucune exigence. Ajoutez-en une, ou utilisez l’assistant de cadrage pour obtenir des propositions."}
        </EncartVide>
      ) : (
        <div className="cadre-defilant" role="region" aria-label="Tableau des exigences" tabIndex={0}>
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
            {decouper(lignes, parCible, affichee).map((bloc, n) => (
              <BlocLignes key={n} {...bloc} surChoix={surChoix} />
            ))}
          </table>
        </div>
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
