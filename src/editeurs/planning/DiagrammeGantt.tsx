// Diagramme de Gantt simplifié : décoratif pour les technologies d’assistance (les tableaux de
// l’écran portent les mêmes données). Les lignes sont mémorisées par identité de leur élément.
import { memo, useMemo, useState } from "react";
import type { Jalon, Tache } from "../../core/types.ts";
import { dateFr } from "../../core/dates.ts";
import { disposerGantt } from "./gantt.ts";

const pourcent = (valeur: number) => `${valeur}%`;

interface ProprietesLigneTache {
  tache: Tache;
  gauche: number | undefined;
  largeur: number | undefined;
  aujourdhui: number | undefined;
}

const LigneTacheGantt = memo(function LigneTacheGantt({ tache, gauche, largeur, aujourdhui }: ProprietesLigneTache) {
  const libelle = `${tache.id} ${tache.libelle}`;
  return (
    <div className="gantt__ligne">
      <div className="gantt__libelle" title={libelle}>
        {libelle}
      </div>
      <div className="gantt__piste">
        {gauche !== undefined && largeur !== undefined && <div className="gantt__barre" style={{ left: pourcent(gauche), width: pourcent(largeur) }} />}
        {aujourdhui !== undefined && <div className="gantt__jour" style={{ left: pourcent(aujourdhui) }} />}
      </div>
    </div>
  );
});

const LigneJalonGantt = memo(function LigneJalonGantt({ jalon, position }: { jalon: Jalon; position: number }) {
  const libelle = `◆ ${jalon.id} ${jalon.libelle}`;
  return (
    <div className="gantt__ligne">
      <div className="gantt__libelle" title={libelle}>
        {libelle}
      </div>
      <div className="gantt__piste">
        <div className="gantt__losange" style={{ left: pourcent(position) }} />
      </div>
    </div>
  );
});

export function DiagrammeGantt({ taches, jalons }: { taches: readonly Tache[]; jalons: readonly Jalon[] }) {
  // L’instant de l’affichage du diagramme place le trait du jour.
  const [maintenant] = useState(() => Date.now());
  const disposition = useMemo(() => disposerGantt(taches, jalons, maintenant), [taches, jalons, maintenant]);
  if (disposition === undefined) {
    return <p className="planning-discret">Le diagramme s’affiche dès qu’une tâche ou un jalon a des dates.</p>;
  }
  const { premierJour, dernierJour, aujourdhui } = disposition;
  return (
    <div className="gantt" aria-hidden="true">
      <div className="gantt__ligne gantt__ligne--entete">
        <div />
        <div className="gantt__bornes">
          <span>{dateFr(premierJour)}</span>
          <span>{dateFr(dernierJour)}</span>
        </div>
      </div>
      {disposition.taches.map(({ tache, barre }, index) => (
        <LigneTacheGantt key={index} tache={tache} gauche={barre?.gauche} largeur={barre?.largeur} aujourdhui={aujourdhui} />
      ))}
      {disposition.jalons.map(({ jalon, position }, index) => (
        <LigneJalonGantt key={index} jalon={jalon} position={position} />
      ))}
    </div>
  );
}
