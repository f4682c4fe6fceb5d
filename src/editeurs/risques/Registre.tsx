// Registre des risques : une ligne par risque, clos et non applicables compris. Chaque ligne est
// mémorisée par identité de son risque : une frappe dans la fiche ne redessine que sa propre ligne.
import { memo } from "react";
import { clesUniques } from "../../core/outils.ts";
import type { Parametres, Risque } from "../../core/types.ts";
import { BadgeStatut, BoutonTri, CaseLigne, CaseTout, EncartVide, type Grille, type Selection, type SensTri } from "../../interface/controles/index.ts";
import { couleursNiveauxRisque, niveauRisque, scoreRisque, type TriRisques } from "./risques.ts";

type ParametresNiveaux = Pick<Parametres, "seuilsRisque" | "libellesRisque">;

/** Badge « {libellé} ({score}) » sur la couleur du niveau, ou « Non coté » discret. */
function BadgeNiveau({ risque, parametres }: { risque: Pick<Risque, "probabilite" | "impact">; parametres: ParametresNiveaux }) {
  const score = scoreRisque(risque);
  const niveau = niveauRisque(score, parametres);
  if (niveau === undefined || score === undefined) return <span className="risques-discret">Non coté</span>;
  return (
    <span className="badge risques-niveau" style={{ background: couleursNiveauxRisque[niveau.index] }}>
      {`${niveau.libelle} (${score})`}
    </span>
  );
}

interface ProprietesLigne {
  risque: Risque;
  selectionne: boolean;
  coche: boolean;
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
  surCocher: (id: string, plage: boolean) => void;
}

// Lignes en grilles indépendantes plutôt qu’en tableau HTML : une frappe ne remet en page que sa
// ligne, et les lignes hors de la vue ne sont pas dessinées (voir la feuille de style).
const LigneRisque = memo(function LigneRisque({ risque, selectionne, coche, parametres, surChoisir, surCocher }: ProprietesLigne) {
  return (
    <div
      role="row"
      data-cle={risque.id}
      data-cible={risque.id}
      className={selectionne ? "risques-rangee risques-rangee--choisie" : "risques-rangee"}
      aria-current={selectionne || undefined}
    >
      <div role="gridcell">
        <CaseLigne id={risque.id} cochee={coche} surCocher={surCocher} />
      </div>
      <div role="gridcell">
        <button
          type="button"
          className="risques-lien"
          data-grille-focus
          data-cible-focus
          tabIndex={-1}
          aria-label={`Modifier ${risque.id}`}
          onClick={() => surChoisir(risque.id)}
        >
          {risque.id}
        </button>
      </div>
      <div role="gridcell" tabIndex={-1} className="risques-rangee__texte">
        {risque.description === "" ? <span className="risques-discret">Sans description</span> : risque.description}
      </div>
      <div role="gridcell" tabIndex={-1} className="risques-rangee__cote">
        {risque.probabilite ?? "—"}
      </div>
      <div role="gridcell" tabIndex={-1} className="risques-rangee__cote">
        {risque.impact ?? "—"}
      </div>
      <div role="gridcell" tabIndex={-1}>
        <BadgeNiveau risque={risque} parametres={parametres} />
      </div>
      <div role="gridcell" tabIndex={-1} className="risques-rangee__texte">
        {risque.responsable ?? <span className="risques-discret">À renseigner</span>}
      </div>
      <div role="gridcell" tabIndex={-1}>
        <BadgeStatut statut={risque.statut} />
      </div>
    </div>
  );
});

interface ProprietesRegistre {
  risques: readonly Risque[];
  /** Le registre a-t-il des risques, même si aucun n’est affiché ? */
  total: number;
  selection: string | null;
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
  cases: Selection;
  tri: TriRisques | undefined;
  surTri: (colonne: "id" | "score") => void;
  grille: Grille["proprietes"];
  refGrille: Grille["racine"];
}

const sensDe = (tri: TriRisques | undefined, colonne: "id" | "score"): SensTri =>
  tri === colonne ? "ascending" : tri === `-${colonne}` ? "descending" : undefined;

export function Registre({ risques, total, selection, parametres, surChoisir, cases, tri, surTri, grille, refGrille }: ProprietesRegistre) {
  if (total === 0) return <EncartVide>Aucun risque identifié.</EncartVide>;
  if (risques.length === 0) return <EncartVide>Aucun risque ne correspond aux filtres.</EncartVide>;
  const cles = clesUniques(risques.map((r) => r.id));
  // Seule la première ligne d’un identifiant est celle que la fiche montre.
  const indexChoisi = selection === null ? -1 : risques.findIndex((r) => r.id === selection);
  const titres: readonly (readonly [string, "id" | "score" | undefined])[] = [
    ["Id", "id"],
    ["Risque", undefined],
    ["P", undefined],
    ["I", undefined],
    ["Niveau", "score"],
    ["Responsable", undefined],
    ["Statut", undefined],
  ];
  return (
    <div className="risques-registre" role="grid" aria-label="Registre des risques" ref={refGrille} onKeyDown={grille.onKeyDown} onFocus={grille.onFocus}>
      <div role="rowgroup">
        <div role="row" className="risques-rangee risques-rangee--entete">
          <div role="columnheader">
            <CaseTout selection={cases} total={risques.length} libelle="Sélectionner tous les risques affichés" />
          </div>
          {titres.map(([titre, colonne]) =>
            colonne === undefined ? (
              <div key={titre} role="columnheader" tabIndex={-1}>
                {titre}
              </div>
            ) : (
              <div key={titre} role="columnheader" aria-sort={sensDe(tri, colonne)}>
                <BoutonTri libelle={titre} sens={sensDe(tri, colonne)} surTri={() => surTri(colonne)} />
              </div>
            ),
          )}
        </div>
      </div>
      <div role="rowgroup">
        {risques.map((risque, index) => (
          <LigneRisque
            key={cles[index]}
            risque={risque}
            selectionne={index === indexChoisi}
            coche={cases.cles.has(risque.id)}
            parametres={parametres}
            surChoisir={surChoisir}
            surCocher={cases.basculer}
          />
        ))}
      </div>
    </div>
  );
}
