/**
 * Repérage des termes potentiellement imprécis d'un texte (contrôle de relecture).
 */

const LETTRE = /\p{L}/u;
const CHIFFRE = /[0-9]/;

/** Termes qui, devant un chiffre, expriment une borne chiffrée et non une imprécision. */
const EXEMPTES_SI_CHIFFRE: ReadonlySet<string> = new Set(["minimum", "maximum", "sécurisé"]);

function estLettre(pointDeCode: number | undefined): boolean {
  return pointDeCode !== undefined && LETTRE.test(String.fromCodePoint(pointDeCode));
}

/** Point de code qui se termine juste avant la position donnée (paires de substitution comprises). */
function pointDeCodeAvant(texte: string, position: number): number | undefined {
  if (position <= 0) return undefined;
  const bas = texte.charCodeAt(position - 1);
  if (bas >= 0xdc00 && bas <= 0xdfff && position >= 2) {
    const haut = texte.charCodeAt(position - 2);
    if (haut >= 0xd800 && haut <= 0xdbff) return texte.codePointAt(position - 2);
  }
  return bas;
}

/** Le terme (déjà en minuscules) figure-t-il dans le texte, borné par des non-lettres ? */
function contientMot(texte: string, terme: string): boolean {
  let depart = texte.indexOf(terme);
  while (depart !== -1) {
    const fin = depart + terme.length;
    if (!estLettre(pointDeCodeAvant(texte, depart)) && !estLettre(texte.codePointAt(fin))) return true;
    depart = texte.indexOf(terme, depart + 1);
  }
  return false;
}

/**
 * Termes du lexique présents dans le texte, dans l'ordre du lexique et écrits comme lui.
 * La casse est ignorée (minuscules indépendantes de la langue) ; « minimum », « maximum »
 * et « sécurisé », écrits exactement ainsi, sont tolérés quand le texte contient un chiffre.
 */
export function termesImprecis(texte: string, lexique: readonly string[]): string[] {
  const minuscules = texte.toLowerCase();
  const avecChiffre = CHIFFRE.test(texte);
  const trouves: string[] = [];
  for (const terme of lexique) {
    // Un terme vide « figurerait » partout : il ne signale rien.
    if (terme.length === 0) continue;
    if (avecChiffre && EXEMPTES_SI_CHIFFRE.has(terme)) continue;
    if (contientMot(minuscules, terme.toLowerCase())) trouves.push(terme);
  }
  return trouves;
}
