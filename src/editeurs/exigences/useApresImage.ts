import { useEffect, useState } from "react";

/**
 * Rend la valeur reçue, mais ne l’adopte qu’après le dessin de l’image suivante : un calcul
 * coûteux qui en dépend ne retarde pas l’affichage de la frappe qui l’a changée. Une nouvelle
 * valeur arrivée entre-temps remplace l’attente en cours ; seule la dernière est adoptée.
 */
export function useApresImage<T>(valeur: T): T {
  const [adoptee, setAdoptee] = useState(valeur);
  useEffect(() => {
    if (Object.is(adoptee, valeur)) return;
    let minuteur: number | undefined;
    // L’image demandée est dessinée juste après son rappel ; la tâche suivante vient donc après le dessin.
    const image = window.requestAnimationFrame(() => {
      minuteur = window.setTimeout(() => setAdoptee(() => valeur), 0);
    });
    return () => {
      window.cancelAnimationFrame(image);
      if (minuteur !== undefined) window.clearTimeout(minuteur);
    };
  }, [valeur, adoptee]);
  return adoptee;
}
