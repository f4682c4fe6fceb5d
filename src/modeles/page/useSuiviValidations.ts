// Suivi des marques de validation pour les pages qui les montrent (bibliothèque, assistant de
// création, tableau de bord) : relues après chaque écriture de cette fenêtre et à chaque
// changement venu d'une autre, sans rouvrir la page.
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { CLE_VALIDATIONS_MODELES } from "../../core/cles.ts";
import { useApplication } from "../../interface/contexte.tsx";
import type { Modele } from "../types.ts";
import { lireValidations, modeleEstValide, suivreValidations, validationModele, type ValidationModele, type Validations } from "./validations.ts";

export interface SuiviValidations {
  marques: Validations;
  estValide: (modele: Modele) => boolean;
  validation: (modele: Modele) => ValidationModele | undefined;
}

export function useSuiviValidations(): SuiviValidations {
  const { reglages } = useApplication();
  const abonner = useCallback((avertir: () => void) => suivreValidations(reglages, avertir), [reglages]);
  // L'instantané est le texte rangé : il ne change que si l'entrée change vraiment.
  const texte = useSyncExternalStore(abonner, () => reglages.lire(CLE_VALIDATIONS_MODELES));
  return useMemo(() => {
    const marques = lireValidations({ lire: () => texte });
    return {
      marques,
      estValide: (modele: Modele) => modeleEstValide(modele, marques),
      validation: (modele: Modele) => validationModele(modele, marques),
    };
  }, [texte]);
}
