// Liste à choix multiples d’une ligne du tableau des tâches. Mille lignes offrant chacune mille
// identifiants feraient un million d’options : au-delà d’une offre modeste, une liste ne montre
// que ses choix tant que personne ne s’en approche (pointeur ou focus), puis toute l’offre.
import { memo, useMemo, useState, type ChangeEvent } from "react";
import { LIMITES } from "./modifications.ts";

/** En deçà, toute l’offre est rendue d’emblée. */
const OFFRE_MODESTE = 100;

interface Proprietes {
  libelle: string;
  /** Identifiants offerts, dans l’ordre. */
  offre: readonly string[];
  /** Identifiant à ne pas offrir (la tâche elle-même). */
  exclu?: string;
  choisis: readonly string[];
  surChangement: (choisis: string[]) => void;
}

export const ChoixMultiple = memo(function ChoixMultiple({ libelle, offre, exclu, choisis, surChangement }: Proprietes) {
  const [approche, setApproche] = useState(false);
  const complet = approche || offre.length <= OFFRE_MODESTE;
  const options = useMemo(() => {
    if (complet) return exclu === undefined ? offre : offre.filter((id) => id !== exclu);
    const voulus = new Set(choisis);
    return offre.filter((id) => id !== exclu && voulus.has(id));
  }, [complet, offre, exclu, choisis]);
  // Liste pleine : les options non choisies se désactivent, et la raison est dite au survol et aux lecteurs d’écran.
  const choisisEnsemble = useMemo(() => new Set(choisis), [choisis]);
  const plein = choisis.length >= LIMITES.liensParTache;
  const raison = plein ? `${LIMITES.liensParTache} choix au plus : retirez-en un pour en ajouter un autre.` : undefined;
  const approcher = () => {
    if (!approche) setApproche(true);
  };
  return (
    <select
      multiple
      size={3}
      className="planning-choix-multiple"
      aria-label={libelle}
      aria-description={raison}
      title={raison}
      value={choisis as string[]}
      onPointerEnter={approcher}
      onFocus={approcher}
      onChange={(e: ChangeEvent<HTMLSelectElement>) => surChangement(Array.from(e.target.selectedOptions, (o) => o.value))}
    >
      {options.map((id) => (
        <option key={id} value={id} disabled={plein && !choisisEnsemble.has(id)}>
          {id}
        </option>
      ))}
    </select>
  );
});
