// Tableau conduit au clavier, à la manière d’une grille : les flèches vont de cellule en cellule et
// de ligne en ligne, Début et Fin au bout de la ligne (avec Ctrl, de la grille), Page préc. et
// Page suiv. de dix lignes, Entrée ouvre la ligne (ou entre dans le champ de la cellule), Échap
// revient du champ à sa cellule. Une seule cellule est atteinte par Tab : la grille se quitte d’une
// seule frappe.
//
// Contrat du balisage : la grille porte role="grid" ; ses lignes role="row", celles des données
// avec `data-cle` ; ses cellules sont les enfants gridcell, columnheader ou rowheader d’une ligne.
// Une cellule dont le focus va à un contrôle (case, bouton) marque ce contrôle `data-grille-focus` ;
// les autres prennent le focus elles-mêmes. Cellules et contrôles sont rendus avec tabIndex -1.
// Une grille qui ne rend que ses lignes en vue donne les clés de toutes ses lignes de données
// (`cles`) : les lignes se comptent alors sur elles, et celle qu’on atteint hors du rendu est
// demandée à la page (`surAtteindre`) avant de recevoir le focus.

const ROLES_CELLULE = new Set(["gridcell", "columnheader", "rowheader"]);
const PAS_PAGE = 10;
const SAISIES = "input, select, textarea, button, a[href], [contenteditable='true']";

export interface ActionsGrille {
  /** Colonne de la cellule atteinte par Tab avant toute visite (par défaut la première). */
  colonneDepart?: number;
  /** Entrée sur une ligne de données. */
  surOuvrir?: (cle: string) => void;
  /** Maj+↑ ou Maj+↓ : la ligne d’arrivée, pour étendre une sélection. */
  surEtendre?: (cle: string) => void;
  /** Alt+↑ ou Alt+↓ sur une ligne de données : la déplacer d’un cran. */
  surDeplacer?: (cle: string, sens: -1 | 1) => void;
  /** Clés de toutes les lignes de données dans leur ordre, rendues ou non, quand la grille ne les rend pas toutes. */
  cles?: readonly string[];
  /** La ligne de cette clé, qui n’est pas rendue, doit l’être : la grille lui donne le focus au rendu suivant. */
  surAtteindre?: (cle: string) => void;
}

export function lignesDe(grille: Element): HTMLElement[] {
  return Array.from(grille.querySelectorAll<HTMLElement>('[role="row"]'));
}

export function cellulesDe(ligne: Element): HTMLElement[] {
  return Array.from(ligne.children).filter((c): c is HTMLElement => c instanceof HTMLElement && ROLES_CELLULE.has(c.getAttribute("role") ?? ""));
}

/** Ce qui prend le focus pour une cellule : son contrôle marqué, sinon elle-même. */
export function cibleDe(cellule: HTMLElement): HTMLElement {
  return cellule.querySelector<HTMLElement>("[data-grille-focus]") ?? cellule;
}

/** La cellule qui contient l’élément, dans cette grille. */
function celluleDe(grille: HTMLElement, element: Element): HTMLElement | null {
  let courant: Element | null = element;
  while (courant !== null && courant !== grille) {
    if (courant instanceof HTMLElement && ROLES_CELLULE.has(courant.getAttribute("role") ?? "") && courant.parentElement?.getAttribute("role") === "row") return courant;
    courant = courant.parentElement;
  }
  return null;
}

/** L’élément a-t-il le rôle de cible de navigation de sa cellule (et non d’un champ qu’on y édite) ? */
export function estCibleDeNavigation(grille: HTMLElement, element: Element): boolean {
  const cellule = celluleDe(grille, element);
  return cellule !== null && cibleDe(cellule) === element;
}

/** La cible de la cellule (ligne, colonne) d’une grille, colonne ramenée au bout de la ligne. */
export function cibleEn(lignes: readonly HTMLElement[], ligne: number, colonne: number): HTMLElement | null {
  const l = lignes[Math.max(0, Math.min(lignes.length - 1, ligne))];
  if (l === undefined) return null;
  const cellules = cellulesDe(l);
  const c = cellules[Math.max(0, Math.min(cellules.length - 1, colonne))];
  return c === undefined ? null : cibleDe(c);
}

/** Première cible d’une ligne de données de cette clé. */
export function cibleDeLigne(grille: HTMLElement, cle: string, colonne = 0): HTMLElement | null {
  const ligne = grille.querySelector<HTMLElement>(`[role="row"][data-cle="${CSS.escape(cle)}"]`);
  return ligne === null ? null : cibleEn([ligne], 0, colonne);
}

export interface Position {
  ligne: number;
  colonne: number;
  lignes: HTMLElement[];
}

export function positionDe(grille: HTMLElement, element: Element): Position | null {
  const cellule = celluleDe(grille, element);
  const ligne = cellule?.parentElement;
  if (!cellule || !ligne) return null;
  const lignes = lignesDe(grille);
  return { ligne: lignes.indexOf(ligne as HTMLElement), colonne: cellulesDe(ligne).indexOf(cellule), lignes };
}

/**
 * Ce que la page fait de la touche : déplacer la ligne (▲▼ Alt) de cette clé dans ce sens, ou
 * rendre la ligne de cette clé pour lui donner le focus ; sinon le focus est donné ici.
 */
export type Demande =
  | { type: "deplacer"; cle: string; sens: -1 | 1; colonne: number }
  | { type: "atteindre"; cle: string; colonne: number }
  | { type: "focus"; cible: HTMLElement }
  | { type: "rien" };

/**
 * Ce que fait une touche pressée dans la grille. `vrai` quand la touche est prise (la page ne doit
 * plus rien en faire) ; l’effet est appliqué ici, sauf le déplacement d’une ligne, rendu à la page.
 */
export function toucheGrille(grille: HTMLElement, e: KeyboardEvent, actions: ActionsGrille): Demande | null {
  const cible = e.target;
  if (!(cible instanceof HTMLElement) || e.isComposing || e.metaKey) return null;
  const cellule = celluleDe(grille, cible);
  if (cellule === null) return null;
  // Dans un champ de la cellule, seules Échap (retour à la cellule) et Tab (sortie) comptent.
  if (cibleDe(cellule) !== cible) {
    if (e.key !== "Escape") return null;
    return { type: "focus", cible: cibleDe(cellule) };
  }
  const position = positionDe(grille, cible);
  if (position === null) return null;
  const { ligne, colonne, lignes } = position;
  const cle = lignes[ligne]?.dataset.cle;
  const vers = (l: number, c: number): Demande | null => {
    const arrivee = cibleEn(lignes, l, c);
    return arrivee === null ? null : { type: "focus", cible: arrivee };
  };
  // Rang des lignes dans toute la grille : celui du DOM, ou, quand la grille ne rend pas toutes ses
  // lignes, ses en-têtes (toujours rendus) suivis de toutes ses lignes de données.
  const toutes = actions.cles;
  const premiere = lignes.findIndex((l) => l.dataset.cle !== undefined);
  const entetes = toutes === undefined ? 0 : premiere < 0 ? lignes.length : premiere;
  const total = toutes === undefined ? lignes.length : entetes + toutes.length;
  const rang = toutes === undefined || cle === undefined ? ligne : entetes + toutes.indexOf(cle);
  const borne = (r: number) => Math.max(0, Math.min(total - 1, r));
  const cleEn = (r: number) => (toutes === undefined ? lignes[borne(r)]?.dataset.cle : toutes[borne(r) - entetes]);
  const versRang = (r: number, c: number): Demande | null => {
    if (toutes === undefined || borne(r) < entetes) return vers(borne(r), c);
    const visee = cleEn(r);
    if (visee === undefined) return null;
    const rendue = lignes.find((l) => l.dataset.cle === visee);
    return rendue === undefined ? { type: "atteindre", cle: visee, colonne: c } : vers(lignes.indexOf(rendue), c);
  };
  const ctrl = e.ctrlKey;
  switch (e.key) {
    case "ArrowRight":
      return ctrl || e.altKey ? null : vers(ligne, colonne + 1);
    case "ArrowLeft":
      return ctrl || e.altKey ? null : vers(ligne, colonne - 1);
    case "ArrowDown":
    case "ArrowUp": {
      const sens = e.key === "ArrowDown" ? 1 : -1;
      if (ctrl) return null;
      if (e.altKey) {
        if (cle === undefined || actions.surDeplacer === undefined) return null;
        return { type: "deplacer", cle, sens, colonne };
      }
      const demande = versRang(rang + sens, colonne);
      const arrivee = cleEn(rang + sens);
      if (e.shiftKey && arrivee !== undefined) {
        // La ligne de départ entre dans la plage si elle n’en était pas l’ancre.
        if (cle !== undefined) actions.surEtendre?.(cle);
        actions.surEtendre?.(arrivee);
      }
      return demande;
    }
    case "Home":
      return ctrl ? versRang(0, 0) : vers(ligne, 0);
    case "End":
      return ctrl ? versRang(total - 1, Number.MAX_SAFE_INTEGER) : vers(ligne, Number.MAX_SAFE_INTEGER);
    case "PageDown":
      return versRang(rang + PAS_PAGE, colonne);
    case "PageUp":
      return versRang(rang - PAS_PAGE, colonne);
    case "Enter":
    case "F2": {
      if (e.altKey || ctrl || e.shiftKey) return null;
      if (e.key === "Enter" && cle !== undefined && actions.surOuvrir !== undefined) {
        actions.surOuvrir(cle);
        return { type: "rien" };
      }
      // Une cellule qui tient un champ : on y entre pour le modifier.
      const champ = cible === cellule ? cellule.querySelector<HTMLElement>(SAISIES) : null;
      return champ === null ? null : { type: "focus", cible: champ };
    }
    default:
      return null;
  }
}
