// Une seule génération à la fois, quel que soit le format : un verrou commun, pris au clic avant
// toute attente (un second clic, même rapide, ne lance rien), et ce qui est en cours, que les
// boutons occupés montrent en gardant leur focus.
import { useCallback, useState, type RefObject } from "react";

export interface EtapesGeneration {
  /**
   * Avant que le format ne passe « en cours » (choix d’un emplacement, par exemple) ; faux :
   * abandon, rien n’est généré. Absente, le format passe « en cours » dès le clic.
   */
  preparer?: (() => Promise<boolean>) | undefined;
  /** Le travail, pendant lequel le format est « en cours ». */
  produire: () => Promise<void>;
}

/**
 * Ce qui est en cours et le déclenchement d’une génération sous le verrou commun `verrouRef` ;
 * `generer` garde son identité d’un rendu à l’autre.
 */
export function useGenerationUnique<F>(
  verrouRef: RefObject<boolean>,
): { enCours: F | null; generer: (format: F, etapes: EtapesGeneration) => Promise<void> } {
  const [enCours, setEnCours] = useState<F | null>(null);
  const generer = useCallback(
    async (format: F, { preparer, produire }: EtapesGeneration): Promise<void> => {
      if (verrouRef.current) return;
      verrouRef.current = true;
      try {
        if (preparer !== undefined && !(await preparer())) return;
        setEnCours(format);
        await produire();
      } finally {
        verrouRef.current = false;
        setEnCours(null);
      }
    },
    [verrouRef],
  );
  return { enCours, generer };
}
