// Garde des fichiers reçus, avant tout autre traitement : taille en octets UTF-8, puis parcours
// itératif de toute la valeur (profondeur bornée, noms de membres dangereux refusés).
// Rien de récursif ne touche la valeur tant que ce parcours ne l’a pas acceptée.
/** Profondeur maximale d’une valeur sous la racine (racine à 0). */
export const PROFONDEUR_MAX = 60;
/** Noms de membres refusés partout : ils toucheraient au prototype des objets. */
export const CLES_INTERDITES: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Vrai quand le texte dépasse `max` octets une fois encodé en UTF-8, sans l’encoder. Une moitié
 * de paire de substitution isolée compte 3 octets : elle serait écrite U+FFFD.
 */
export function depasseOctetsUtf8(texte: string, max: number): boolean {
  // Chaque unité UTF-16 donne au moins un octet, au plus trois : les cas sûrs sont tranchés d’emblée.
  if (texte.length > max) return true;
  if (texte.length * 3 <= max) return false;
  let octets = 0;
  const longueur = texte.length;
  for (let i = 0; i < longueur; i++) {
    const code = texte.charCodeAt(i);
    if (code < 0x80) octets += 1;
    else if (code < 0x800) octets += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < longueur) {
      const suivant = texte.charCodeAt(i + 1);
      if (suivant >= 0xdc00 && suivant <= 0xdfff) {
        octets += 4;
        i++;
      } else octets += 3;
    } else octets += 3;
    if (octets > max) return true;
  }
  return false;
}

/**
 * Parcourt la valeur (racine à la profondeur 0) dans chaque membre et chaque élément ; faux dès
 * qu’un objet porte un membre interdit ou qu’une valeur se trouve à plus de `profondeurMax`
 * niveaux. Pile explicite : aucune imbrication n’épuise la pile d’appels.
 */
export function valeurSure(valeur: unknown, profondeurMax: number = PROFONDEUR_MAX): boolean {
  if (typeof valeur !== "object" || valeur === null) return true;
  const valeurs: object[] = [valeur];
  const profondeurs: number[] = [0];
  while (valeurs.length > 0) {
    const courant = valeurs.pop() as object;
    const profondeur = profondeurs.pop() as number;
    if (Array.isArray(courant)) {
      const n = courant.length;
      if (n === 0) continue;
      if (profondeur >= profondeurMax) return false;
      for (let i = 0; i < n; i++) {
        const enfant: unknown = courant[i];
        if (typeof enfant === "object" && enfant !== null) {
          valeurs.push(enfant);
          profondeurs.push(profondeur + 1);
        }
      }
    } else {
      const cles = Object.keys(courant);
      if (cles.length === 0) continue;
      if (profondeur >= profondeurMax) return false;
      for (const cle of cles) {
        if (CLES_INTERDITES.has(cle)) return false;
        const enfant: unknown = (courant as Record<string, unknown>)[cle];
        if (typeof enfant === "object" && enfant !== null) {
          valeurs.push(enfant);
          profondeurs.push(profondeur + 1);
        }
      }
    }
  }
  return true;
}

/** Ce que le relevé de la structure d’un texte JSON dit avant toute analyse. */
export type ReleveStructure = "ordinaire" | "trop_profond" | "trop_d_elements";

/**
 * Relève, sans rien allouer, la profondeur et le nombre d’éléments d’un texte JSON (hors des textes
 * entre guillemets) avant que l’analyse ne construise la valeur : un fichier fait de millions de
 * listes ou d’objets vides coûterait sinon des gigaoctets de mémoire et des dizaines de secondes.
 * Un fichier écrit par le programme compte environ un conteneur pour 200 caractères : les bornes
 * laissent une large marge.
 */
export function releverStructure(texte: string, maxConteneurs: number, maxElements: number, profondeurMax: number = PROFONDEUR_MAX): ReleveStructure {
  let profondeur = 0;
  let conteneurs = 0;
  let elements = 0;
  let dansTexte = false;
  const n = texte.length;
  for (let i = 0; i < n; i++) {
    const c = texte.charCodeAt(i);
    if (dansTexte) {
      if (c === 0x5c) i++; // « \ » : le caractère suivant est échappé
      else if (c === 0x22) dansTexte = false;
      continue;
    }
    if (c === 0x22) dansTexte = true;
    else if (c === 0x7b || c === 0x5b) {
      // La racine ouvre le niveau 1 : au-delà de profondeurMax + 1, un conteneur est trop profond.
      if (++profondeur > profondeurMax + 1) return "trop_profond";
      if (++conteneurs > maxConteneurs) return "trop_d_elements";
    } else if (c === 0x7d || c === 0x5d) profondeur--;
    else if (c === 0x2c && ++elements > maxElements) return "trop_d_elements";
  }
  return "ordinaire";
}
