// Chargement de la liste des projets pour une page : lue à l’ouverture et à chaque rafraîchissement,
// pas sur les avis des autres fenêtres.
import { useCallback, useEffect, useRef, useState } from "react";
import { messageStockage } from "../../core/stockage";
import type { Projet } from "../../core/types";
import { useApplication } from "../contexte";

export interface ListeProjets {
  /** Absente pendant la première lecture. */
  projets: readonly Projet[] | undefined;
  erreur: string | undefined;
  rafraichir: () => Promise<void>;
}

export function useListeProjets(): ListeProjets {
  const { depot } = useApplication();
  const [projets, setProjets] = useState<readonly Projet[] | undefined>(undefined);
  const [erreur, setErreur] = useState<string | undefined>(undefined);
  // Seule la dernière lecture lancée compte : une réponse plus ancienne arrivée après est ignorée.
  const derniere = useRef(0);
  const monte = useRef(true);

  const rafraichir = useCallback(async () => {
    const numero = ++derniere.current;
    let lus: Projet[] = [];
    let echec: string | undefined;
    try {
      lus = await depot.listerProjets();
    } catch (e) {
      echec = messageStockage(e);
    }
    if (!monte.current || numero !== derniere.current) return;
    setProjets(lus);
    setErreur(echec);
  }, [depot]);

  useEffect(() => {
    monte.current = true;
    void rafraichir();
    return () => {
      monte.current = false;
    };
  }, [rafraichir]);

  return { projets, erreur, rafraichir };
}
