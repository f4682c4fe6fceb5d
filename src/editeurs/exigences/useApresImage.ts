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
    let actif = true;
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      if (actif) setAdoptee(() => valeur);
    };
    // Le rappel d’image précède le dessin ; le message qu’il poste est traité après lui.
    const image = window.requestAnimationFrame(() => canal.port2.postMessage(null));
    return () => {
      actif = false;
      window.cancelAnimationFrame(image);
      canal.port1.close();
    };
  }, [valeur, adoptee]);
  return adoptee;
}
