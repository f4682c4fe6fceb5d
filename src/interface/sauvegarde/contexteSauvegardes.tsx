// Service de sauvegarde des widgets : celui de la fenêtre (un par magasin de réglages), ou celui
// fourni par un parent (essais).
import { createContext, useContext, type ReactNode } from "react";
import { sauvegardesFenetre, type Sauvegardes } from "../../core/sauvegardeDossier.ts";
import { useApplication } from "../contexte.tsx";

const Contexte = createContext<Sauvegardes | null>(null);

export function FournisseurSauvegardes({ valeur, children }: { valeur: Sauvegardes; children: ReactNode }) {
  return <Contexte.Provider value={valeur}>{children}</Contexte.Provider>;
}

export function useSauvegardes(): Sauvegardes {
  const fourni = useContext(Contexte);
  const { reglages } = useApplication();
  return fourni ?? sauvegardesFenetre(reglages);
}
