// Service de sauvegarde des widgets : celui de la fenêtre, bâti au démarrage et tenu par le contexte de l’application.
import type { Sauvegardes } from "../../core/sauvegardeDossier.ts";
import { useApplication } from "../contexte.tsx";

export function useSauvegardes(): Sauvegardes {
  return useApplication().sauvegardes;
}
