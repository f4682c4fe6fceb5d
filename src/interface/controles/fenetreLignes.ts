// Fenêtre d’une longue liste de lignes : seules les lignes proches de la vue sont rendues, les
// autres cèdent la place à des espaces de leur hauteur (celle mesurée quand la ligne a été vue,
// sinon la moyenne des lignes vues). Calculs seuls ; le branchement sur la page est dans
// useFenetreLignes.ts.

/** Rangs des lignes rendues autour de la vue : de `debut` inclus à `fin` exclue. */
export interface Fenetre {
  readonly debut: number;
  readonly fin: number;
}

export type Segment = { readonly type: "ligne"; readonly rang: number } | { readonly type: "espace"; readonly debut: number; readonly fin: number; readonly hauteur: number };

/**
 * Les lignes qui touchent la bande [de, a[, en pixels depuis le haut de la liste, les lignes posées
 * l’une sous l’autre avec leur hauteur. Une bande hors de la liste donne une fenêtre vide.
 */
export function lignesDansBande(nombre: number, hauteur: (rang: number) => number, de: number, a: number): Fenetre {
  let haut = 0;
  let debut = nombre;
  for (let rang = 0; rang < nombre; rang++) {
    if (haut >= a) return { debut: Math.min(debut, rang), fin: rang };
    haut += hauteur(rang);
    if (debut === nombre && haut > de) debut = rang;
  }
  return { debut, fin: nombre };
}

/**
 * Dans l’ordre de la liste, les lignes rendues (la fenêtre et les rangs retenus hors d’elle) et,
 * entre elles, les espaces qui tiennent la place des autres.
 */
export function segmentsDe(nombre: number, fenetre: Fenetre, retenus: Iterable<number>, hauteur: (rang: number) => number): Segment[] {
  const rendus = new Set<number>();
  for (let rang = Math.max(0, fenetre.debut); rang < Math.min(nombre, fenetre.fin); rang++) rendus.add(rang);
  for (const rang of retenus) if (rang >= 0 && rang < nombre) rendus.add(rang);
  const segments: Segment[] = [];
  let suivant = 0;
  const espace = (jusqua: number) => {
    if (jusqua <= suivant) return;
    let total = 0;
    for (let rang = suivant; rang < jusqua; rang++) total += hauteur(rang);
    segments.push({ type: "espace", debut: suivant, fin: jusqua, hauteur: total });
  };
  for (const rang of [...rendus].sort((x, y) => x - y)) {
    espace(rang);
    segments.push({ type: "ligne", rang });
    suivant = rang + 1;
  }
  espace(nombre);
  return segments;
}
