// Le projet ouvert tel que les écrans d’étape le voient : lu dans la session de la route.
import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import type { EtapeDemandee } from "../core/historique/historique.ts";
import type { EtatEnregistrement, Modification, SessionProjet } from "../core/session.ts";
import type { Projet } from "../core/types.ts";

/** La session de la route du projet ; absente hors d’un projet ouvert. */
export const ContexteSession = createContext<SessionProjet | null>(null);

export interface ProjetOuvert {
  /** Le projet montré, en lecture seule : un nouvel objet après chaque modification. */
  projet: Projet;
  /** Une modification, une étape de l’historique ; `etape` la nomme quand le relevé des changements la nommerait mal. */
  modifier: (modification: Modification, etape?: EtapeDemandee) => void;
  etat: EtatEnregistrement;
  recharger: () => Promise<void>;
  enregistrerMaintenant: () => Promise<void>;
}

/** La session de la route ; l’appeler hors d’un projet ouvert est une faute de programmation. */
export function useSession(): SessionProjet {
  const session = useContext(ContexteSession);
  if (!session) throw new Error("useProjetOuvert appelé hors d’un projet ouvert");
  return session;
}

export function useProjetOuvert(): ProjetOuvert {
  const session = useSession();
  const { affichage, etat } = useSyncExternalStore(session.subscribe, session.getSnapshot);
  if (affichage.type !== "ouvert") throw new Error("useProjetOuvert appelé avant l’ouverture du projet");
  const { projet } = affichage;
  return useMemo(
    () => ({ projet, etat, modifier: session.modifier, recharger: session.recharger, enregistrerMaintenant: session.enregistrerMaintenant }),
    [projet, etat, session],
  );
}
