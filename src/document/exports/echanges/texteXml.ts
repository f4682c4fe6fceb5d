// Textes sûrs pour les fichiers XML des échanges (classeur, ReqIF) : XML 1.0 n’admet ni les
// caractères de commande (sauf tabulation, saut de ligne, retour chariot), ni U+FFFE/U+FFFF, ni une
// moitié de paire de substitution isolée. On les retire ; tout le reste du texte est gardé tel quel.
// eslint-disable-next-line no-control-regex -- ce sont précisément ces caractères qu’on retire.
const INTERDITS_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Le texte sans les caractères que XML 1.0 interdit. */
export function sansInterditsXml(texte: string): string {
  return texte.replace(INTERDITS_XML, "");
}

const ENTITES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
  // Dans une valeur d’attribut, un lecteur XML ramène ces blancs à des espaces : on les écrit en références.
  "\t": "&#9;",
  "\n": "&#10;",
  "\r": "&#13;",
};

/** Texte d’un nœud XML : balisage échappé, caractères interdits retirés. */
export function texteNoeud(texte: string): string {
  return sansInterditsXml(texte).replace(/[&<>]/g, (c) => ENTITES[c] ?? c);
}

/** Valeur d’attribut XML entre guillemets droits : les blancs de commande survivent à la relecture. */
export function valeurAttribut(texte: string): string {
  return sansInterditsXml(texte).replace(/[&<>"'\t\n\r]/g, (c) => ENTITES[c] ?? c);
}
