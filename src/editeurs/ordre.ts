// Ordre des éléments dans leur groupe (les exigences dans leur catégorie, les tâches dans leur
// phase) : la liste du projet est une seule suite, où les éléments des autres groupes gardent leur
// place. Le document suit cet ordre.

/** Rangs, dans la liste, des éléments de ce groupe. */
function rangsDuGroupe<T>(liste: readonly T[], groupe: string, groupeDe: (e: T) => string): number[] {
  const rangs: number[] = [];
  liste.forEach((e, i) => {
    if (groupeDe(e) === groupe) rangs.push(i);
  });
  return rangs;
}

/** Position (à partir de 0) de l’élément dans son groupe, et taille du groupe ; rien s’il est absent. */
export function placeDansGroupe<T extends { id: string }>(liste: readonly T[], id: string, groupeDe: (e: T) => string): { position: number; taille: number } | undefined {
  const element = liste.find((e) => e.id === id);
  if (element === undefined) return undefined;
  const rangs = rangsDuGroupe(liste, groupeDe(element), groupeDe);
  return { position: rangs.indexOf(liste.indexOf(element)), taille: rangs.length };
}

/**
 * La liste où l’élément (le premier de cet identifiant) occupe la position donnée dans son groupe,
 * bornée au groupe ; la même liste quand rien ne bouge. Les membres du groupe changent d’ordre dans
 * les places qu’ils occupaient : les éléments des autres groupes ne bougent pas.
 */
export function placerDansGroupe<T extends { id: string }>(liste: readonly T[], id: string, position: number, groupeDe: (e: T) => string): readonly T[] {
  const depart = liste.findIndex((e) => e.id === id);
  const element = liste[depart];
  if (element === undefined) return liste;
  const places = rangsDuGroupe(liste, groupeDe(element), groupeDe);
  const membres = places.map((i) => liste[i] as T);
  const avant = places.indexOf(depart);
  const voulue = Math.max(0, Math.min(membres.length - 1, Math.trunc(position)));
  if (voulue === avant) return liste;
  membres.splice(avant, 1);
  membres.splice(voulue, 0, element);
  const resultat = liste.slice();
  places.forEach((i, n) => {
    resultat[i] = membres[n] as T;
  });
  return resultat;
}

/** Un cran vers le haut (-1) ou vers le bas (+1) dans le groupe ; la même liste au bout du groupe. */
export function deplacerDansGroupe<T extends { id: string }>(liste: readonly T[], id: string, sens: -1 | 1, groupeDe: (e: T) => string): readonly T[] {
  const place = placeDansGroupe(liste, id, groupeDe);
  if (place === undefined) return liste;
  const voulue = place.position + sens;
  if (voulue < 0 || voulue >= place.taille) return liste;
  return placerDansGroupe(liste, id, voulue, groupeDe);
}
