// La fiche de la dernière sauvegarde, relue à l’affichage et à chaque sauvegarde faite dans la fenêtre.
import { useEffect, useState } from "react";
import { EVENEMENT_SAUVEGARDE, type DerniereSauvegarde } from "../../core/sauvegarde.ts";
import type { Sauvegardes } from "../../core/sauvegardeDossier.ts";

export function useDerniereSauvegarde(sauvegardes: Sauvegardes): { derniere: DerniereSauvegarde | undefined; version: number } {
  const [etat, setEtat] = useState(() => ({ derniere: sauvegardes.derniere(), version: 0 }));
  useEffect(() => {
    const relire = () => setEtat((avant) => ({ derniere: sauvegardes.derniere(), version: avant.version + 1 }));
    relire();
    sauvegardes.evenements.addEventListener(EVENEMENT_SAUVEGARDE, relire);
    return () => sauvegardes.evenements.removeEventListener(EVENEMENT_SAUVEGARDE, relire);
  }, [sauvegardes]);
  return etat;
}
