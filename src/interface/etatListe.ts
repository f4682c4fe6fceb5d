// État d’une liste tenu dans l’adresse (filtres, recherche, tri : `?categorie=…&priorite=…&q=…`) :
// il survit au rechargement et se partage par un lien. Chaque écran garde aussi, pour la fenêtre,
// la dernière requête de sa liste, que les onglets des étapes reprennent : quitter l’écran et y
// revenir retrouve la liste telle qu’on l’a laissée.

const memoire = new Map<string, string>();

/** La part de la requête qui appartient à la liste (ses seules clés), « ?… » ou vide. */
export function requeteDeListe(recherche: string, cles: readonly string[]): string {
  const lues = new URLSearchParams(recherche);
  const gardees = new URLSearchParams();
  for (const cle of cles) {
    const valeur = lues.get(cle);
    if (valeur !== null && valeur !== "") gardees.set(cle, valeur);
  }
  const texte = gardees.toString();
  return texte === "" ? "" : `?${texte}`;
}

/** Garde la requête de la liste de l’écran à ce chemin (vide l’oublie). */
export function memoriserRequete(chemin: string, requete: string): void {
  if (requete === "") memoire.delete(chemin);
  else memoire.set(chemin, requete);
}

/** La dernière requête de la liste de l’écran à ce chemin, « ?… » ou vide. */
export function requeteMemorisee(chemin: string): string {
  return memoire.get(chemin) ?? "";
}
