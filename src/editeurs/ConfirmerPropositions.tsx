// « Confirmer toutes les propositions » d’un écran ou d’une section : la liste est montrée avant,
// puis tout est confirmé en une seule étape de l’historique. Le bouton part avec les propositions :
// le focus va alors au repli que donne la page.
import { useRef, useState } from "react";
import { DialogueConfirmation, suivreRetrait } from "../interface/controles/index.ts";
import type { Modifier } from "../interface/useModifierStable.ts";
import { confirmerPropositions, etapeConfirmation, type Proposition } from "./propositions.ts";

interface Proprietes {
  propositions: readonly Proposition[];
  modifier: Modifier;
  /** Où va le focus quand il n’y a plus rien à confirmer. */
  repli: () => HTMLElement | null;
  /** Ce que la liste confirme, pour le titre du dialogue : « de la section 07 ». */
  portee?: string;
  petit?: boolean;
}

export function ConfirmerPropositions({ propositions, modifier, repli, portee, petit = false }: Proprietes) {
  const [ouvert, setOuvert] = useState(false);
  const bouton = useRef<HTMLButtonElement>(null);
  const n = propositions.length;
  if (n === 0 && !ouvert) return null;
  return (
    <>
      {n > 0 && (
        <button ref={bouton} type="button" className={petit ? "bouton bouton--petit" : "bouton"} onClick={() => setOuvert(true)}>
          {`Confirmer toutes les propositions (${n})`}
        </button>
      )}
      <DialogueConfirmation
        ouvert={ouvert && n > 0}
        titre={`Confirmer toutes les propositions${portee === undefined ? "" : ` ${portee}`} ?`}
        libelleConfirmer={n === 1 ? "Confirmer la proposition" : `Confirmer les ${n} propositions`}
        surAnnulation={() => setOuvert(false)}
        surConfirmation={() => {
          if (bouton.current) suivreRetrait(bouton.current, repli);
          modifier(confirmerPropositions(propositions), etapeConfirmation(n));
          setOuvert(false);
        }}
      >
        <p>{n === 1 ? "Cet élément proposé par le modèle sera confirmé :" : `Ces ${n} éléments proposés par le modèle seront confirmés :`}</p>
        <ul className="liste-propositions">
          {propositions.map((p, i) => (
            <li key={`${i}:${p.sorte}:${p.cle}`}>{p.texte}</li>
          ))}
        </ul>
        <p>« Annuler » dans la bande du projet les remettra à confirmer d’un coup.</p>
      </DialogueConfirmation>
    </>
  );
}
