/**
 * Détection des nœuds situés sur un cycle de dépendances (exigences, tâches).
 *
 * Parcours en profondeur itératif : un graphe de 2000 nœuds chaînés donnerait
 * autant de niveaux d'appel, ce qui ferait déborder la pile en récursif.
 */

/** Graphe ordonné : identifiant du nœud → voisins, dans l'ordre. */
export type GrapheDependances = ReadonlyMap<string, readonly string[]>;

const TERMINE = -1;
const NON_VISITE = -2;

/**
 * Nœuds trouvés sur un cycle, dans l'ordre où le parcours les rencontre.
 *
 * Quand une arête retour vers un nœud en cours est vue, tout le chemin depuis
 * ce nœud jusqu'au sommet est ajouté (en ordre de chemin, sans doublon). Un
 * nœud déjà terminé n'est jamais revisité : un nœud qui ne rejoint le cycle
 * qu'en passant par un nœud terminé n'est donc pas signalé.
 */
export function detecterCycles(graphe: GrapheDependances): string[] {
  // Absent : hors du graphe ; NON_VISITE ; ≥ 0 : en cours, position sur le chemin ; TERMINE.
  // Une seule consultation par arête dit à la fois si le voisin est un nœud et où il en est.
  const etat = new Map<string, number>();
  for (const noeud of graphe.keys()) etat.set(noeud, NON_VISITE);
  const resultat: string[] = [];

  // Pile du parcours : chemin courant et, pour chaque niveau, le prochain voisin à examiner.
  const chemin: string[] = [];
  const voisinsDe: (readonly string[])[] = [];
  const prochain: number[] = [];
  // Positions (croissantes) des nœuds du chemin pas encore dans le résultat.
  // Un nœud du chemin est dans le résultat si et seulement s'il n'y figure pas,
  // ce qui permet d'ajouter un segment de chemin sans reparcourir ses nœuds déjà signalés.
  const nonSignales: number[] = [];

  const empiler = (noeud: string): void => {
    etat.set(noeud, chemin.length);
    nonSignales.push(chemin.length);
    chemin.push(noeud);
    voisinsDe.push(graphe.get(noeud) ?? []);
    prochain.push(0);
  };

  const signalerDepuis = (position: number): void => {
    // Premier indice de nonSignales dont la position est ≥ position (recherche dichotomique).
    let bas = 0;
    let haut = nonSignales.length;
    while (bas < haut) {
      const milieu = (bas + haut) >>> 1;
      if ((nonSignales[milieu] as number) < position) bas = milieu + 1;
      else haut = milieu;
    }
    for (let i = bas; i < nonSignales.length; i++) {
      resultat.push(chemin[nonSignales[i] as number] as string);
    }
    nonSignales.length = bas;
  };

  for (const depart of graphe.keys()) {
    if (etat.get(depart) !== NON_VISITE) continue;
    empiler(depart);
    while (chemin.length > 0) {
      const sommet = chemin.length - 1;
      const voisins = voisinsDe[sommet] as readonly string[];
      const i = prochain[sommet] as number;
      if (i < voisins.length) {
        prochain[sommet] = i + 1;
        const voisin = voisins[i] as string;
        const etatVoisin = etat.get(voisin);
        if (etatVoisin === NON_VISITE) empiler(voisin);
        else if (etatVoisin !== undefined && etatVoisin !== TERMINE) signalerDepuis(etatVoisin);
        continue;
      }
      const noeud = chemin.pop() as string;
      voisinsDe.pop();
      prochain.pop();
      if (nonSignales[nonSignales.length - 1] === sommet) nonSignales.pop();
      etat.set(noeud, TERMINE);
    }
  }
  return resultat;
}
