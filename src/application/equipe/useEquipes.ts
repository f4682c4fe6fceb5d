// Les liens des projets d’équipe de ce poste, relus quand cette fenêtre ou une autre les change.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { LienEquipe } from "../../core/equipe/equipes.ts";
import type { SynchroEquipe } from "../../core/equipe/synchro.ts";
import { useApplication } from "../../interface/contexte.tsx";

export function useLiensEquipe(): Readonly<Record<string, LienEquipe>> {
  const { equipes } = useApplication();
  // Le texte des réglages sert d’instantané : une relecture qui ne change rien ne redessine rien.
  const texte = useSyncExternalStore(
    (rappel) => equipes.surChangement(rappel),
    () => JSON.stringify(equipes.liens()),
  );
  return useMemo(() => JSON.parse(texte) as Record<string, LienEquipe>, [texte]);
}

/** Ce que la page d’un projet sait de son équipe. */
export interface EquipeOuverte {
  /** Le moteur d’échange, pour un projet d’équipe. */
  synchro: SynchroEquipe | undefined;
  /** Rouvre la session du projet (après un partage, après avoir quitté l’équipe). */
  relancer: () => void;
}

export const ContexteEquipe = createContext<EquipeOuverte>({ synchro: undefined, relancer: () => undefined });

export function useEquipeOuverte(): EquipeOuverte {
  return useContext(ContexteEquipe);
}

/** L’heure, relue chaque minute : « 14:02 » devient une date le lendemain sans rien recharger. */
export function useMaintenant(): number {
  const [maintenant, setMaintenant] = useState(() => Date.now());
  useEffect(() => {
    const minuterie = setInterval(() => setMaintenant(Date.now()), 60_000);
    return () => clearInterval(minuterie);
  }, []);
  return maintenant;
}
