// Sélection de plusieurs lignes d’un écran (voir selection.ts) : ses fonctions gardent leur
// identité d’un rendu à l’autre, pour que les lignes mémorisées ne se redessinent pas pour elles.
import { useMemo, useState } from "react";
import { useFonctionStable } from "../useModifierStable.ts";
import { SELECTION_VIDE, basculerSelection, etendreSelection, selectionAffichee, selectionnerAffichees, type EtatSelection } from "./selection.ts";

export interface Selection {
  /** Clés cochées, affichées ou non. */
  readonly cles: ReadonlySet<string>;
  /** Clés affichées et cochées, dans l’ordre de l’affichage : ce sur quoi les actions portent. */
  readonly choisies: readonly string[];
  /** Coche ou décoche une ligne ; `plage` étend depuis la dernière ligne touchée (Maj). */
  basculer(cle: string, plage: boolean): void;
  /** Coche ou décoche toutes les lignes affichées. */
  toutes(cocher: boolean): void;
  vider(): void;
}

export function useSelection(affichees: readonly string[]): Selection {
  const [etat, setEtat] = useState<EtatSelection>(SELECTION_VIDE);
  const basculer = useFonctionStable((cle: string, plage: boolean) =>
    setEtat((e) => (plage ? etendreSelection(e, cle, affichees) : basculerSelection(e, cle))),
  );
  const toutes = useFonctionStable((cocher: boolean) => setEtat((e) => selectionnerAffichees(e, affichees, cocher)));
  const vider = useFonctionStable(() => setEtat(SELECTION_VIDE));
  const choisies = useMemo(() => selectionAffichee(etat, affichees), [etat, affichees]);
  return { cles: etat.cles, choisies, basculer, toutes, vider };
}
