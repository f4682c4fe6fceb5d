// Contexte de l'application, créé une fois par fenêtre au démarrage : les services de la fenêtre
// (bâtis dans le cœur sur les adaptateurs de la plateforme), la fonction d'avis et l'issue de la
// demande de stockage persistant. Les écrans les prennent ici, jamais à la plateforme.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { liaisonAbsente, type EtatLiaison, type LiaisonBureau } from "../core/plateforme.ts";
import type { ServicesFenetre } from "../core/servicesFenetre.ts";
import type { IssuePersistance } from "../core/stockage.ts";

/** Ce qu’un avis propose de faire, tant qu’il reste affiché (« Annuler » après une suppression). */
export interface ActionAvis {
  libelle: string;
  faire: () => void;
}

export type Notifier = (texte: string, erreur?: boolean, action?: ActionAvis) => void;

export interface ContexteApplication extends ServicesFenetre {
  notifier: Notifier;
  persistance: IssuePersistance;
}

const Contexte = createContext<ContexteApplication | null>(null);

export function FournisseurApplication({ valeur, children }: { valeur: ContexteApplication; children: ReactNode }) {
  return <Contexte.Provider value={valeur}>{children}</Contexte.Provider>;
}

export function useApplication(): ContexteApplication {
  const valeur = useContext(Contexte);
  if (!valeur) throw new Error("Contexte de l’application absent");
  return valeur;
}

/** La liaison avec le programme de bureau ; hors contexte (contrôle essayé seul), celle d'un onglet ordinaire. */
export function useLiaison(): LiaisonBureau {
  return useContext(Contexte)?.liaison ?? liaisonAbsente;
}

/** L'état de la liaison avec le programme de bureau, suivi pour le rendu. */
export function useEtatLiaison(): EtatLiaison {
  const liaison = useLiaison();
  return useSyncExternalStore(liaison.ecouter, liaison.etat);
}
