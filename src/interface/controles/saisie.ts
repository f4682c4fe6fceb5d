// Un champ où l'utilisateur écrit ou choisit garde son focus : ni l'amenée d'une cible, ni le
// focus du titre après un chargement ne le lui retirent.

/** Types d'`<input>` qui ne reçoivent pas de texte. */
const SANS_SAISIE = new Set(["button", "submit", "reset", "checkbox", "radio", "range", "color", "file", "image", "hidden"]);

/** L'élément qui a le focus, s'il s'agit d'un champ de saisie (texte, liste, zone éditable). */
export function champEnSaisie(doc: Document = document): HTMLElement | null {
  const actif = doc.activeElement;
  if (!(actif instanceof HTMLElement)) return null;
  if (actif.isContentEditable || actif instanceof HTMLTextAreaElement || actif instanceof HTMLSelectElement) return actif;
  if (actif instanceof HTMLInputElement && !SANS_SAISIE.has(actif.type)) return actif;
  return null;
}
