// Registre des risques : une ligne par risque, clos et non applicables compris. Chaque ligne est
// mémorisée par identité de son risque : une frappe dans la fiche ne redessine que sa propre ligne.
import { memo } from "react";
import type { Parametres, Risque } from "../../core/types";
import { BadgeStatut, EncartVide } from "../../interface/controles";
import { couleursNiveauxRisque, niveauRisque, scoreRisque } from "../risques";

type ParametresNiveaux = Pick<Parametres, "seuilsRisque" | "libellesRisque">;

/** Clés de rendu uniques même quand un import a laissé deux risques de même identifiant. */
export function clesUniques(ids: readonly string[]): string[] {
  const vus = new Map<string, number>();
  return ids.map((id) => {
    const n = vus.get(id) ?? 0;
    vus.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** Badge « {libellé} ({score}) » sur la couleur du niveau, ou « Non coté » discret. */
export function BadgeNiveau({ risque, parametres }: { risque: Pick<Risque, "probabilite" | "impact">; parametres: ParametresNiveaux }) {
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
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
}

const LigneRisque = memo(function LigneRisque({ risque, selectionne, parametres, surChoisir }: ProprietesLigne) {
  return (
    <tr data-cible={risque.id} className={selectionne ? "risques-registre__ligne risques-registre__ligne--choisie" : "risques-registre__ligne"} aria-current={selectionne || undefined}>
      <td>
        <button type="button" className="risques-lien" aria-label={`Modifier ${risque.id}`} onClick={() => surChoisir(risque.id)}>
          {risque.id}
        </button>
      </td>
      <td className="risques-registre__description">{risque.description === "" ? <span className="risques-discret">Sans description</span> : risque.description}</td>
      <td className="risques-registre__cote">{risque.probabilite ?? "—"}</td>
      <td className="risques-registre__cote">{risque.impact ?? "—"}</td>
      <td>
        <BadgeNiveau risque={risque} parametres={parametres} />
      </td>
      <td className="risques-registre__responsable">{risque.responsable ?? <span className="risques-discret">À renseigner</span>}</td>
      <td>
        <BadgeStatut statut={risque.statut} />
      </td>
    </tr>
  );
});

interface ProprietesRegistre {
  risques: readonly Risque[];
  selection: string | null;
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
}

export function Registre({ risques, selection, parametres, surChoisir }: ProprietesRegistre) {
  if (risques.length === 0) return <EncartVide>Aucun risque identifié.</EncartVide>;
  const cles = clesUniques(risques.map((r) => r.id));
  // Seule la première ligne d’un identifiant est celle que la fiche montre.
  const indexChoisi = selection === null ? -1 : risques.findIndex((r) => r.id === selection);
  return (
    <div className="risques-registre">
      <table className="risques-table">
        <colgroup>
          <col className="risques-col--id" />
          <col />
          <col className="risques-col--cote" />
          <col className="risques-col--cote" />
          <col className="risques-col--niveau" />
          <col className="risques-col--responsable" />
          <col className="risques-col--statut" />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">Id</th>
            <th scope="col">Risque</th>
            <th scope="col">P</th>
            <th scope="col">I</th>
            <th scope="col">Niveau</th>
            <th scope="col">Responsable</th>
            <th scope="col">Statut</th>
          </tr>
        </thead>
        <tbody>
          {risques.map((risque, index) => {
            return <LigneRisque key={cles[index]} risque={risque} selectionne={index === indexChoisi} parametres={parametres} surChoisir={surChoisir} />;
          })}
        </tbody>
      </table>
    </div>
  );
}
