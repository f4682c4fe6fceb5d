// Sélection de plusieurs lignes d’une liste, comme dans un tableur : une case par ligne, Maj+clic
// (ou Maj+flèche) pour une plage depuis la dernière ligne touchée, « tout » pour les lignes affichées.
// Les lignes sont désignées par leur clé ; une sélection survit aux filtres, mais seules les lignes
// affichées comptent pour les actions.

export interface EtatSelection {
  readonly cles: ReadonlySet<string>;
  /** Dernière ligne cochée ou décochée une à une : le départ d’une plage. */
  readonly ancre: string | null;
}

export const SELECTION_VIDE: EtatSelection = { cles: new Set(), ancre: null };

export function basculerSelection(etat: EtatSelection, cle: string): EtatSelection {
  const cles = new Set(etat.cles);
  if (cles.has(cle)) cles.delete(cle);
  else cles.add(cle);
  return { cles, ancre: cle };
}

/**
 * La plage des lignes affichées entre l’ancre et `cle` prend l’état de l’ancre (cochée, elle coche
 * la plage ; décochée, elle la décoche). Sans ancre affichée, `cle` seule bascule.
 */
export function etendreSelection(etat: EtatSelection, cle: string, affichees: readonly string[]): EtatSelection {
  const depart = etat.ancre === null ? -1 : affichees.indexOf(etat.ancre);
  const arrivee = affichees.indexOf(cle);
  if (depart < 0 || arrivee < 0) return basculerSelection(etat, cle);
  const cocher = etat.ancre !== null && etat.cles.has(etat.ancre);
  const cles = new Set(etat.cles);
  for (let i = Math.min(depart, arrivee); i <= Math.max(depart, arrivee); i++) {
    const c = affichees[i] as string;
    if (cocher) cles.add(c);
    else cles.delete(c);
  }
  return { cles, ancre: etat.ancre };
}

/** Coche (ou décoche) toutes les lignes affichées ; les lignes masquées gardent leur état. */
export function selectionnerAffichees(etat: EtatSelection, affichees: readonly string[], cocher: boolean): EtatSelection {
  const cles = new Set(etat.cles);
  for (const c of affichees) {
    if (cocher) cles.add(c);
    else cles.delete(c);
  }
  return { cles, ancre: etat.ancre };
}

/** Les lignes affichées et cochées, dans l’ordre de l’affichage. */
export function selectionAffichee(etat: EtatSelection, affichees: readonly string[]): string[] {
  if (etat.cles.size === 0) return [];
  return affichees.filter((c) => etat.cles.has(c));
}

/** Retire les clés qui ne désignent plus rien (lignes supprimées) ; le même état s’il n’y en a pas. */
export function restreindreSelection(etat: EtatSelection, existantes: ReadonlySet<string>): EtatSelection {
  let perdues = false;
  for (const c of etat.cles) if (!existantes.has(c)) perdues = true;
  if (!perdues) return etat;
  return { cles: new Set([...etat.cles].filter((c) => existantes.has(c))), ancre: etat.ancre !== null && existantes.has(etat.ancre) ? etat.ancre : null };
}

/** « 1 exigence sélectionnée », « 40 exigences sélectionnées ». */
export function texteSelection(n: number, nom: { singulier: string; pluriel: string; feminin: boolean }): string {
  const accord = nom.feminin ? "e" : "";
  return n === 1 ? `1 ${nom.singulier} sélectionné${accord}` : `${n} ${nom.pluriel} sélectionné${accord}s`;
}
