// Branche une grille conduite au clavier (voir grille.ts) sur son élément : une seule cellule
// atteinte par Tab (la dernière visitée), tenue dans le DOM sans redessiner les lignes, et le focus
// qui suit une ligne déplacée au clavier ou atteinte hors des lignes rendues.
import { useCallback, useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent } from "react";
import { useFonctionStable } from "../useModifierStable.ts";
import { cibleDeLigne, cibleEn, estCibleDeNavigation, lignesDe, positionDe, toucheGrille, type ActionsGrille } from "./grille.ts";

export interface Grille {
  /** À poser en `ref` sur l’élément de la grille. */
  racine: (element: HTMLElement | null) => void;
  proprietes: {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
    onFocus: (e: FocusEvent<HTMLElement>) => void;
  };
  /** Rend le focus à une ligne (Échap depuis sa fiche), à la cellule visitée en dernier. */
  revenir: (cle: string) => boolean;
  /** La cellule de la grille qui garde la place du focus, pour y revenir après un retrait. */
  cellule: () => HTMLElement | null;
}

export function useGrille(actions: ActionsGrille): Grille {
  const ref = useRef<HTMLElement | null>(null);
  const actif = useRef<HTMLElement | null>(null);
  /** Colonne de la dernière cellule visitée ; sans visite, celle du départ. */
  const colonne = useRef<number | null>(null);
  /** Ligne déplacée au clavier (son nœud quitte le DOM un instant) ou pas encore rendue : le focus y est remis. */
  const suivie = useRef<{ cle: string; colonne: number } | null>(null);

  const rendreActif = useCallback((element: HTMLElement) => {
    if (actif.current === element) return;
    if (actif.current) actif.current.tabIndex = -1;
    element.tabIndex = 0;
    actif.current = element;
  }, []);

  const lues = useFonctionStable(() => actions);

  // Après chaque rendu : une cellule, et une seule, reste atteignable par Tab.
  useLayoutEffect(() => {
    const grille = ref.current;
    if (!grille) return;
    if (suivie.current) {
      const { cle, colonne: c } = suivie.current;
      suivie.current = null;
      const cible = cibleDeLigne(grille, cle, c);
      if (cible) {
        rendreActif(cible);
        cible.focus();
      }
    }
    if (actif.current && actif.current.isConnected && grille.contains(actif.current)) return;
    const lignes = lignesDe(grille);
    const depart = cibleEn(lignes, lignes.findIndex((l) => l.dataset.cle !== undefined), lues().colonneDepart ?? 0) ?? cibleEn(lignes, 0, 0);
    if (depart) rendreActif(depart);
  });

  const onKeyDown = useFonctionStable((e: KeyboardEvent<HTMLElement>) => {
    const grille = ref.current;
    if (!grille || e.defaultPrevented) return;
    const demande = toucheGrille(grille, e.nativeEvent, lues());
    if (demande === null) return;
    e.preventDefault();
    e.stopPropagation();
    if (demande.type === "focus") demande.cible.focus();
    else if (demande.type === "deplacer") {
      suivie.current = { cle: demande.cle, colonne: demande.colonne };
      lues().surDeplacer?.(demande.cle, demande.sens);
    } else if (demande.type === "atteindre") {
      suivie.current = { cle: demande.cle, colonne: demande.colonne };
      lues().surAtteindre?.(demande.cle);
    }
  });

  const onFocus = useFonctionStable((e: FocusEvent<HTMLElement>) => {
    const grille = ref.current;
    if (!grille || !estCibleDeNavigation(grille, e.target)) return;
    rendreActif(e.target);
    colonne.current = positionDe(grille, e.target)?.colonne ?? 0;
  });

  const revenir = useFonctionStable((cle: string) => {
    const grille = ref.current;
    const cible = grille ? cibleDeLigne(grille, cle, colonne.current ?? lues().colonneDepart ?? 0) : null;
    if (!cible) return false;
    cible.focus();
    return true;
  });

  const cellule = useFonctionStable(() => (actif.current?.isConnected ? actif.current : null));

  const racine = useCallback((element: HTMLElement | null) => {
    ref.current = element;
  }, []);

  return { racine, proprietes: { onKeyDown, onFocus }, revenir, cellule };
}
