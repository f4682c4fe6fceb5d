// Registre des risques : une ligne par risque, clos et non applicables compris. Chaque ligne est
// mémorisée par identité de son risque : une frappe dans la fiche ne redessine que sa propre ligne.
import { memo } from "react";
import { clesUniques } from "../../core/outils.ts";
import type { Parametres, Risque } from "../../core/types.ts";
import { BadgeStatut, EncartVide } from "../../interface/controles/index.ts";
import { couleursNiveauxRisque, niveauRisque, scoreRisque } from "./risques.ts";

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
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
}

// Lignes en grilles indépendantes plutôt qu’en tableau HTML : une frappe ne remet en page que sa
// ligne, et les lignes hors de la vue ne sont pas dessinées (voir la feuille de style).
const LigneRisque = memo(function LigneRisque({ risque, selectionne, parametres, surChoisir }: ProprietesLigne) {
  return (
    <div
      role="row"
      data-cible={risque.id}
      className={selectionne ? "risques-rangee risques-rangee--choisie" : "risques-rangee"}
      aria-current={selectionne || undefined}
    >
      <div role="cell">
        <button type="button" className="risques-lien" aria-label={`Modifier ${risque.id}`} onClick={() => surChoisir(risque.id)}>
          {risque.id}
        </button>
      </div>
      <div role="cell" className="risques-rangee__texte">
        {risque.description === "" ? <span className="risques-discret">Sans description</span> : risque.description}
      </div>
      <div role="cell" className="risques-rangee__cote">
        {risque.probabilite ?? "—"}
      </div>
      <div role="cell" className="risques-rangee__cote">
        {risque.impact ?? "—"}
      </div>
      <div role="cell">
        <BadgeNiveau risque={risque} parametres={parametres} />
      </div>
      <div role="cell" className="risques-rangee__texte">
        {risque.responsable ?? <span className="risques-discret">À renseigner</span>}
      </div>
      <div role="cell">
        <BadgeStatut statut={risque.statut} />
      </div>
    </div>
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
    <div className="risques-registre" role="table" aria-label="Registre des risques">
      <div role="rowgroup">
        <div role="row" className="risques-rangee risques-rangee--entete">
          {["Id", "Risque", "P", "I", "Niveau", "Responsable", "Statut"].map((titre) => (
            <div key={titre} role="columnheader">
              {titre}
            </div>
          ))}
        </div>
      </div>
      <div role="rowgroup">
        {risques.map((risque, index) => (
          <LigneRisque key={cles[index]} risque={risque} selectionne={index === indexChoisi} parametres={parametres} surChoisir={surChoisir} />
        ))}
      </div>
    </div>
  );
}
