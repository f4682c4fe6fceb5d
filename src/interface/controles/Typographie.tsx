import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { typographier } from "./typographie.ts";

// Éléments dont le texte est une saisie ou du code : jamais retouchés.
const INTACTS = new Set(["textarea", "input", "code", "pre", "kbd"]);

/**
 * Passe typographique sur un contenu donné à un contrôle : chaque texte, y compris dans les
 * éléments imbriqués, reçoit ses espaces insécables ; les composants gardent leurs propriétés, seul
 * leur contenu textuel passe par la même règle.
 */
export function typographierNoeud(noeud: ReactNode): ReactNode {
  if (typeof noeud === "string") return typographier(noeud);
  if (Array.isArray(noeud)) return Children.map(noeud, typographierNoeud);
  if (!isValidElement(noeud)) return noeud;
  const element = noeud as ReactElement<{ children?: ReactNode }>;
  if (typeof element.type === "string" && INTACTS.has(element.type)) return element;
  const enfants = element.props.children;
  if (enfants === undefined || typeof enfants === "function") return element;
  const repris = typographierNoeud(enfants);
  return repris === enfants ? element : cloneElement(element, undefined, repris);
}
