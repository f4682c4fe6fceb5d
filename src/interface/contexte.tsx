// Contexte de l'application, créé une fois par fenêtre : le dépôt, la fonction d'avis et l'issue
// de la demande de stockage persistant.
import { createContext, useContext, type ReactNode } from "react";
import type { DepotProjets } from "../core/depot.ts";
import type { IssuePersistance } from "../core/stockage.ts";
import type { MagasinReglages } from "../plateforme/reglages.ts";

export type Notifier = (texte: string, erreur?: boolean) => void;

export interface ContexteApplication {
  depot: DepotProjets;
  notifier: Notifier;
  persistance: IssuePersistance;
  reglages: MagasinReglages;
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
