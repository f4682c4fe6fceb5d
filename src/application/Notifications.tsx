// Avis brefs en bas à droite : 4000 ms, 8000 ms pour une erreur, chacun sur son propre minuteur.
import { useCallback, useEffect, useRef, useState } from "react";
import { typographier } from "../interface/controles/index.ts";
import type { Notifier } from "../interface/contexte.tsx";

export interface Avis {
  id: number;
  texte: string;
  erreur: boolean;
}

const DUREE_AVIS = 4000;
const DUREE_AVIS_ERREUR = 8000;

export function useAvis(): { avis: readonly Avis[]; notifier: Notifier } {
  const [avis, setAvis] = useState<readonly Avis[]>([]);
  const suivant = useRef(1);
  const minuteurs = useRef(new Set<number>());

  useEffect(() => {
    const enCours = minuteurs.current;
    return () => {
      for (const m of enCours) window.clearTimeout(m);
      enCours.clear();
    };
  }, []);

  const notifier = useCallback<Notifier>((texte, erreur = false) => {
    const id = suivant.current++;
    setAvis((liste) => [...liste, { id, texte, erreur }]);
    const minuteur = window.setTimeout(
      () => {
        minuteurs.current.delete(minuteur);
        setAvis((liste) => liste.filter((a) => a.id !== id));
      },
      erreur ? DUREE_AVIS_ERREUR : DUREE_AVIS,
    );
    minuteurs.current.add(minuteur);
  }, []);

  return { avis, notifier };
}

export function ZoneAvis({ avis }: { avis: readonly Avis[] }) {
  return (
    <div className="avis" role="status" aria-live="polite">
      {avis.map((a) => (
        <div key={a.id} className={a.erreur ? "avis__element avis__element--erreur" : "avis__element"}>
          {typographier(a.texte)}
        </div>
      ))}
    </div>
  );
}
