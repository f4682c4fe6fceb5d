// Fonctions d’identité fixe, pour les écrans d’étape : les lignes mémorisées ne sont redessinées
// que lorsque leur propre donnée change, quel que soit ce que rend la session d’un rendu à l’autre.
import { useCallback, useEffect, useRef } from "react";
import type { EtapeDemandee } from "../core/historique/historique.ts";
import type { Projet } from "../core/types.ts";

/** Transmet un changement du projet à la session. */
export type Modifier = (changement: (projet: Projet) => Projet, etape?: EtapeDemandee) => void;

/** La dernière fonction reçue, derrière une fonction qui ne change jamais. */
export function useFonctionStable<A extends unknown[], R>(fonction: (...args: A) => R): (...args: A) => R {
  const courant = useRef(fonction);
  useEffect(() => {
    courant.current = fonction;
  }, [fonction]);
  return useCallback((...args: A) => courant.current(...args), []);
}

/** La dernière fonction de modification reçue, derrière une fonction qui ne change jamais. */
export function useModifierStable(modifier: Modifier): Modifier {
  return useFonctionStable(modifier);
}

/**
 * Applique un changement qui rend aussi l’identifiant qu’il a donné (ajout, copie) et rend cet
 * identifiant ; rien quand la session n’a rien appliqué (projet pas encore chargé, liste pleine).
 */
export function modifierAvecIdentifiant(modifier: Modifier, changement: (projet: Projet) => { projet: Projet; id?: string | undefined }, etape?: EtapeDemandee): string | undefined {
  let id: string | undefined;
  modifier((p) => {
    const resultat = changement(p);
    id = resultat.id;
    return resultat.projet;
  }, etape);
  return id;
}
