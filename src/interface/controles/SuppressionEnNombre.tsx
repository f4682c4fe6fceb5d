// « Supprimer… » de la barre de sélection : une confirmation qui nomme le nombre d’éléments et ce
// que la suppression coupe ailleurs. La barre part avec la sélection : le focus va alors au repli.
import { useRef, useState } from "react";
import { DialogueConfirmation } from "./Dialogue.tsx";
import type { NomElements } from "./BarreSelection.tsx";
import { suivreRetrait } from "./focusApresSuppression.ts";

/** « l’exigence », « le risque », « la ligne de budget ». */
function avecArticle(nom: NomElements): string {
  if (/^[aeéèêiîoôuh]/i.test(nom.singulier)) return `l’${nom.singulier}`;
  return `${nom.feminin ? "la" : "le"} ${nom.singulier}`;
}

/** Les éléments qui perdront un lien vers ceux qui partent, nommés avant la suppression. */
export interface LiensCoupes {
  /** Leurs identifiants, lus à l’ouverture de la confirmation. */
  touches: () => readonly string[];
  nom: NomElements;
  /** Ce que chacun perd : « une dépendance », « un prédécesseur ». */
  perte: string;
  /** Ce que dit la confirmation quand aucun n’est touché. */
  aucun: string;
}

interface Proprietes {
  nombre: number;
  nom: NomElements;
  /** Ce que la confirmation conseille en plus (« utilisez plutôt… »). */
  remarque?: string;
  liens?: LiensCoupes;
  surSupprimer: () => void;
  repli: () => HTMLElement | null;
}

function texteLiens({ touches, nom, perte, aucun }: LiensCoupes): string {
  const ids = touches();
  if (ids.length === 0) return aucun;
  return `${ids.length === 1 ? `1 ${nom.singulier} perdra` : `${ids.length} ${nom.pluriel} perdront`} ${perte} : ${ids.join(", ")}.`;
}

export function SuppressionEnNombre({ nombre, nom, remarque, liens, surSupprimer, repli }: Proprietes) {
  const [ouvert, setOuvert] = useState(false);
  const bouton = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button ref={bouton} type="button" className="bouton bouton--danger" onClick={() => setOuvert(true)}>
        Supprimer…
      </button>
      <DialogueConfirmation
        ouvert={ouvert}
        titre={nombre === 1 ? `Supprimer 1 ${nom.singulier} ?` : `Supprimer ${nombre} ${nom.pluriel} ?`}
        libelleConfirmer={nombre === 1 ? `Supprimer ${avecArticle(nom)}` : `Supprimer les ${nombre} ${nom.pluriel}`}
        danger
        surAnnulation={() => setOuvert(false)}
        surConfirmation={() => {
          if (bouton.current) suivreRetrait(bouton.current, repli);
          surSupprimer();
          setOuvert(false);
        }}
      >
        <p>{remarque === undefined ? "Leurs identifiants ne seront pas réattribués." : `Leurs identifiants ne seront pas réattribués. ${remarque}`}</p>
        {ouvert && liens !== undefined && <p>{texteLiens(liens)}</p>}
      </DialogueConfirmation>
    </>
  );
}
