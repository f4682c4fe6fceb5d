import { cloneElement, createElement, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";
import { typographier, typographierMorceaux } from "./typographie.ts";

// Éléments dont le texte est une saisie ou du code : jamais retouchés.
const INTACTS = new Set(["textarea", "input", "select", "code", "pre", "kbd"]);

type Enfants = readonly ReactNode[];

/** Rien à l’écran : ne sépare pas deux textes voisins. */
const invisible = (n: ReactNode): boolean => n === null || n === undefined || typeof n === "boolean";

/**
 * Les enfants d’une liste, chacun à sa place : les textes voisins (séparés seulement par des
 * enfants qui n’affichent rien) sont traités ensemble, les éléments un par un, les listes
 * imbriquées de même. Sans rien à reprendre, la même liste.
 */
function typographierListe(liste: Enfants): Enfants {
  let copie: ReactNode[] | undefined;
  const remplacer = (i: number, valeur: ReactNode) => {
    if (valeur === liste[i]) return;
    copie ??= liste.slice();
    copie[i] = valeur;
  };
  let i = 0;
  while (i < liste.length) {
    const enfant = liste[i];
    if (typeof enfant !== "string" && typeof enfant !== "number") {
      remplacer(i, Array.isArray(enfant) ? typographierListe(enfant as Enfants) : typographierElement(enfant));
      i++;
      continue;
    }
    // Une suite de textes et de nombres : un seul texte à l’écran.
    const places: number[] = [];
    let j = i;
    for (; j < liste.length; j++) {
      const suivant = liste[j];
      if (typeof suivant === "string" || typeof suivant === "number") places.push(j);
      else if (!invisible(suivant)) break;
    }
    const morceaux = places.map((p) => String(liste[p]));
    const repris = typographierMorceaux(morceaux);
    // Un nombre n’a pas d’espace à lui : seuls les textes changent.
    if (repris !== morceaux) places.forEach((p, k) => typeof liste[p] === "string" && remplacer(p, repris[k]));
    i = j;
  }
  return copie ?? liste;
}

function typographierElement(noeud: ReactNode): ReactNode {
  if (!isValidElement(noeud)) return noeud;
  const element = noeud as ReactElement<{ children?: ReactNode }>;
  if (typeof element.type === "string" && INTACTS.has(element.type)) return element;
  const enfants = element.props.children;
  if (enfants === undefined || enfants === null || typeof enfants === "function") return element;
  if (Array.isArray(enfants)) {
    const repris = typographierListe(enfants as Enfants);
    // Rendus comme des enfants écrits un à un : mêmes places, aucune clé à ajouter.
    return repris === enfants ? element : cloneElement(element, undefined, ...repris);
  }
  const repris = typographierNoeud(enfants);
  return repris === enfants ? element : cloneElement(element, undefined, repris);
}

/**
 * Passe typographique sur un contenu donné à un contrôle : chaque texte, y compris dans les
 * éléments imbriqués, reçoit ses espaces insécables ; les composants gardent leurs propriétés, seul
 * leur contenu textuel passe par la même règle. Ce que les composants rendent eux-mêmes n’est pas
 * vu ici : chacun l’écrit sous sa propre passe. Sans rien à reprendre, le même contenu.
 */
export function typographierNoeud(noeud: ReactNode): ReactNode {
  if (typeof noeud === "string") return typographier(noeud);
  if (Array.isArray(noeud)) {
    const repris = typographierListe(noeud as Enfants);
    return repris === noeud ? noeud : createElement(Fragment, null, ...repris);
  }
  return typographierElement(noeud);
}

/**
 * Le contenu écrit dans la page (paragraphes, titres, boutons, tableaux) avec ses espaces
 * insécables, à l’affichage seulement. À poser sur ce que l’application écrit, pas sur une longue
 * liste de saisies : celles-ci s’affichent telles que tapées.
 */
export function Typographie({ children }: { children?: ReactNode }): ReactNode {
  return typographierNoeud(children);
}
