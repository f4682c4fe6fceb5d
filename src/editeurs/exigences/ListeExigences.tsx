// Tableau des exigences gardées par les filtres, conduit au clavier comme une grille. Chaque ligne
// est mémorisée : elle ne se redessine que si son exigence, ses constats, sa case ou son état de
// sélection changent. Les lignes se glissent d’une place à l’autre dans leur catégorie.
import { memo, type ReactNode } from "react";
import { LIBELLES_PRIORITE } from "../../core/libelles.ts";
import { memesElements } from "../../core/outils.ts";
import type { Exigence } from "../../core/types.ts";
import { Badge, BadgeStatut, BoutonTri, CaseLigne, CaseTout, EncartVide, typographierNoeud, useGlisserLignes, type DeposeLignes, type Grille, type Selection } from "../../interface/controles/index.ts";
import type { AlerteControle } from "../controlesExigences.ts";
import { constatsDe, genreConstat, type ColonneTri, type Tri } from "./liste.ts";

/** Ce que la liste sait du déplacement des lignes ; `raison` dit pourquoi il est impossible. */
export interface Deplacement extends DeposeLignes {
  /** « Déplacer… » : la position se choisit dans un dialogue. */
  surDemander: (id: string) => void;
}

interface ProprietesLigne {
  exigence: Exigence;
  choisie: boolean;
  cochee: boolean;
  constats: readonly AlerteControle[];
  surChoix: (id: string) => void;
  surCocher: (id: string, plage: boolean) => void;
  raisonFixe: string | undefined;
  surDemander: (id: string) => void;
}

const LigneExigence = memo(function LigneExigence({ exigence, choisie, cochee, constats, surChoix, surCocher, raisonFixe, surDemander }: ProprietesLigne) {
  const { id, intitule } = exigence;
  const sansIntitule = intitule.trim() === "";
  const classeIntitule = exigence.statutExigence === "rejetee" ? "intitule-exigence intitule-exigence--rejetee" : "intitule-exigence";
  return (
    <tr
      role="row"
      data-cle={id}
      data-cible={id}
      data-groupe={exigence.categorie}
      draggable={raisonFixe === undefined}
      className={choisie ? "ligne-exigence ligne-exigence--choisie" : "ligne-exigence"}
      aria-current={choisie || undefined}
    >
      <td role="gridcell">
        <CaseLigne id={id} cochee={cochee} surCocher={surCocher} />
      </td>
      <td role="gridcell">
        <button type="button" className="bouton-lien" data-grille-focus data-cible-focus tabIndex={-1} aria-label={`Modifier ${id}`} onClick={() => surChoix(id)}>
          {id}
        </button>
      </td>
      <td role="gridcell" tabIndex={-1}>
        {sansIntitule ? <span className="texte-discret">Sans intitulé</span> : <span className={classeIntitule}>{intitule}</span>}
      </td>
      <td role="gridcell" tabIndex={-1}>
        {LIBELLES_PRIORITE[exigence.priorite]}
      </td>
      <td role="gridcell" tabIndex={-1}>
        <BadgeStatut statut={exigence.statut} />
      </td>
      <td role="gridcell" tabIndex={-1}>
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
      <td role="gridcell">
        <button
          type="button"
          className="poignee-deplacement"
          data-grille-focus
          tabIndex={-1}
          aria-label={`Déplacer ${id}…`}
          aria-disabled={raisonFixe === undefined ? undefined : true}
          title={raisonFixe ?? "Glisser pour déplacer dans la catégorie, ou Alt+↑ et Alt+↓"}
          onClick={() => {
            if (raisonFixe === undefined) surDemander(id);
          }}
        >
          <span aria-hidden="true">⠿</span>
        </button>
      </td>
    </tr>
  );
});

const TAILLE_BLOC = 50;

interface ActionsLignes {
  surChoix: (id: string) => void;
  surCocher: (id: string, plage: boolean) => void;
  raisonFixe: string | undefined;
  surDemander: (id: string) => void;
}

interface ProprietesBloc extends ActionsLignes {
  lignes: readonly Exigence[];
  cles: readonly string[];
  constats: readonly (readonly AlerteControle[])[];
  cochees: readonly boolean[];
  /** Rang dans le bloc de l’exigence affichée, -1 si elle n’y est pas. */
  choisie: number;
}

/**
 * Un bloc de lignes, qui ne se redessine que si l’une de ses lignes change : une frappe ne parcourt
 * ainsi que le bloc de l’exigence modifiée. Hors de la vue, la mise en page saute le bloc entier.
 */
const BlocLignes = memo(
  function BlocLignes({ lignes, cles, constats, cochees, choisie, ...actions }: ProprietesBloc) {
    return (
      <tbody role="rowgroup" className="bloc-lignes">
        {lignes.map((e, i) => (
          <LigneExigence key={cles[i]} exigence={e} choisie={i === choisie} cochee={cochees[i] ?? false} constats={constats[i] ?? []} {...actions} />
        ))}
      </tbody>
    );
  },
  (a, b) =>
    a.choisie === b.choisie &&
    a.surChoix === b.surChoix &&
    a.surCocher === b.surCocher &&
    a.raisonFixe === b.raisonFixe &&
    a.surDemander === b.surDemander &&
    memesElements(a.lignes, b.lignes) &&
    memesElements(a.cles, b.cles) &&
    memesElements(a.constats, b.constats) &&
    memesElements(a.cochees, b.cochees),
);

type Bloc = Omit<ProprietesBloc, keyof ActionsLignes>;

/** Découpe la liste en blocs ; un identifiant répété (fichier importé) reçoit une clé suffixée de son rang. */
function decouper(lignes: readonly Exigence[], parCible: ReadonlyMap<string, readonly AlerteControle[]>, affichee: Exigence | undefined, cochees: ReadonlySet<string>): Bloc[] {
  const rangs = new Map<string, number>();
  const blocs: Bloc[] = [];
  for (let debut = 0; debut < lignes.length; debut += TAILLE_BLOC) {
    const morceau = lignes.slice(debut, debut + TAILLE_BLOC);
    const cles = morceau.map((e) => {
      const rang = rangs.get(e.id) ?? 0;
      rangs.set(e.id, rang + 1);
      return rang === 0 ? e.id : `${e.id}#${rang}`;
    });
    blocs.push({
      lignes: morceau,
      cles,
      constats: morceau.map((e) => constatsDe(parCible, e.id)),
      cochees: morceau.map((e) => cochees.has(e.id)),
      choisie: affichee === undefined ? -1 : morceau.indexOf(affichee),
    });
  }
  return blocs;
}

const COLONNES: readonly (readonly [ColonneTri, string])[] = [
  ["id", "Identifiant"],
  ["intitule", "Intitulé"],
  ["priorite", "Priorité"],
  ["statut", "Statut"],
];

function EnteteTri({ colonne, libelle, tri, surTri }: { colonne: ColonneTri; libelle: string; tri: Tri | undefined; surTri: (c: ColonneTri) => void }) {
  const sens = tri?.colonne === colonne ? (tri.descendant ? "descending" : "ascending") : undefined;
  return (
    <th role="columnheader" scope="col" aria-sort={sens}>
      <BoutonTri libelle={libelle} sens={sens} surTri={() => surTri(colonne)} />
    </th>
  );
}

interface Proprietes {
  lignes: readonly Exigence[];
  total: number;
  affichee: Exigence | undefined;
  parCible: ReadonlyMap<string, readonly AlerteControle[]>;
  surChoix: (id: string) => void;
  selection: Selection;
  tri: Tri | undefined;
  surTri: (colonne: ColonneTri) => void;
  deplacement: Deplacement;
  /** Ce qui fait du tableau une grille conduite au clavier. */
  grille: Grille["proprietes"];
  refGrille: Grille["racine"];
  /** La barre des actions sur la sélection, au-dessus du tableau. */
  barre?: ReactNode;
}

export function ListeExigences({ lignes, total, affichee, parCible, surChoix, selection, tri, surTri, deplacement, grille, refGrille, barre }: Proprietes) {
  const glisser = useGlisserLignes(deplacement);
  return typographierNoeud(
    <section className="liste-exigences" aria-label="Liste des exigences" tabIndex={-1}>
      {barre}
      {lignes.length === 0 ? (
        <EncartVide>
          {total > 0
            ? "Aucune exigence ne correspond aux filtres."
            : "Aucune exigence. Ajoutez-en une, ou utilisez l’assistant de cadrage pour obtenir des propositions."}
        </EncartVide>
      ) : (
        <div className="cadre-defilant" role="region" aria-label="Tableau des exigences">
          <table
            role="grid"
            aria-label="Exigences"
            className="tableau-exigences"
            ref={refGrille}
            onKeyDown={grille.onKeyDown}
            onFocus={grille.onFocus}
            onDragStart={glisser.onDragStart}
            onDragOver={glisser.onDragOver}
            onDrop={glisser.onDrop}
            onDragEnd={glisser.onDragEnd}
          >
            <thead role="rowgroup">
              <tr role="row">
                <th role="columnheader" scope="col">
                  <CaseTout selection={selection} total={lignes.length} libelle="Sélectionner toutes les exigences affichées" />
                </th>
                {COLONNES.map(([colonne, libelle]) => (
                  <EnteteTri key={colonne} colonne={colonne} libelle={libelle} tri={tri} surTri={surTri} />
                ))}
                <th role="columnheader" scope="col" tabIndex={-1}>
                  Contrôles
                </th>
                <th role="columnheader" scope="col" tabIndex={-1}>
                  <span className="visuellement-masque">Ordre</span>
                </th>
              </tr>
            </thead>
            {decouper(lignes, parCible, affichee, selection.cles).map((bloc, n) => (
              <BlocLignes key={n} {...bloc} surChoix={surChoix} surCocher={selection.basculer} raisonFixe={deplacement.raison} surDemander={deplacement.surDemander} />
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
