// Rappel de sauvegarde : depuis quand les projets n’ont pas été sauvegardés.
import { useEffect, useState } from "react";
import { calculerRappel, type Rappel } from "../../core/sauvegarde.ts";
import { useApplication } from "../contexte.tsx";
import { typographier } from "../controles/index.ts";
import { useSauvegardes } from "./useSauvegardes.ts";
import { useDerniereSauvegarde } from "./useDerniereSauvegarde.ts";
import "./sauvegarde.css";

export interface ProprietesRappel {
  /** Change quand la page a relu ses projets (après un import, par exemple) : le rappel se recalcule. */
  actualisation?: unknown;
}

export function RappelSauvegarde({ actualisation }: ProprietesRappel) {
  const { depot } = useApplication();
  const sauvegardes = useSauvegardes();
  const { derniere, version } = useDerniereSauvegarde(sauvegardes);
  const [rappel, setRappel] = useState<Rappel | undefined>(undefined);

  useEffect(() => {
    let actif = true;
    depot.listerProjets().then(
      (projets) => {
        if (actif) setRappel(calculerRappel(projets, derniere, sauvegardes.horloge()));
      },
      () => {
        if (actif) setRappel(undefined);
      },
    );
    return () => {
      actif = false;
    };
  }, [depot, sauvegardes, derniere, version, actualisation]);

  if (rappel === undefined) return null;
  return (
    <p role="status" aria-live="polite" className={`rappel-sauvegarde rappel-sauvegarde--${rappel.niveau}`}>
      {typographier(rappel.texte)}
    </p>
  );
}
