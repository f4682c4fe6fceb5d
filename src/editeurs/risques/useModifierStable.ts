// Fonction de modification d’identité fixe : les lignes mémorisées ne sont redessinées que
// lorsque leur propre donnée change, quel que soit ce que rend la session d’un rendu à l’autre.
import { useCallback, useEffect, useRef } from "react";
import type { Projet } from "../../core/types.ts";

export type Modifier = (changement: (projet: Projet) => Projet) => void;

export function useModifierStable(modifier: Modifier): Modifier {
  const courant = useRef(modifier);
  useEffect(() => {
    courant.current = modifier;
  }, [modifier]);
  return useCallback((changement) => courant.current(changement), []);
}
