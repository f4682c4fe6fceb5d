// Outils des modifications en nombre et des copies, communs aux listes du projet : chaque fonction
// rend une nouvelle liste (jamais l’ancienne modifiée) et garde l’identité de ce qui ne change pas.

/** Retouche tous les éléments de ces identifiants ; la même liste si aucun ne change. */
export function retoucherParIds<T extends { id: string }>(liste: readonly T[], ids: readonly string[], retouche: (element: T) => T): readonly T[] {
  const voulus = new Set(ids);
  let change = false;
  const resultat = liste.map((e) => {
    if (!voulus.has(e.id)) return e;
    const suivant = retouche(e);
    if (suivant !== e) change = true;
    return suivant;
  });
  return change ? resultat : liste;
}

/** Retire tous les éléments de ces identifiants ; la même liste s’il n’y en a pas. */
export function retirerParIds<T extends { id: string }>(liste: readonly T[], ids: readonly string[]): readonly T[] {
  const partent = new Set(ids);
  return liste.some((e) => partent.has(e.id)) ? liste.filter((e) => !partent.has(e.id)) : liste;
}

/** La liste avec `copie` juste après l’élément de rang `rang`. */
export function insererApres<T>(liste: readonly T[], rang: number, copie: T): T[] {
  return [...liste.slice(0, rang + 1), copie, ...liste.slice(rang + 1)];
}

/** Mêmes valeurs qu’avant dans chaque champ : l’élément d’origine, pour garder son identité. */
export function sansChangement<T extends object>(avant: T, apres: T): T {
  const cles = Object.keys(apres) as (keyof T)[];
  return cles.length === Object.keys(avant).length && cles.every((k) => apres[k] === avant[k]) ? avant : apres;
}
