// Ouvreur de liens externes fourni aux widgets : le navigateur par défaut, un hôte de bureau
// ou un double de test peut s’y substituer sans toucher aux widgets.
import { createContext, useContext, type ReactNode } from "react";
import { ouvreurNavigateur, type OuvreurLiens } from "../plateforme/liens.ts";

const ContexteOuvreurLiens = createContext<OuvreurLiens>(ouvreurNavigateur);

export function FournisseurOuvreurLiens({ ouvreur, children }: { ouvreur: OuvreurLiens; children: ReactNode }) {
  return <ContexteOuvreurLiens.Provider value={ouvreur}>{children}</ContexteOuvreurLiens.Provider>;
}

export function useOuvreurLiens(): OuvreurLiens {
  return useContext(ContexteOuvreurLiens);
}
