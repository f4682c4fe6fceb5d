/**
 * Repérage des termes potentiellement imprécis d'un texte (contrôle de relecture).
 */

const LETTRE = /\p{L}/u;
const CHIFFRE = /[0-9]/;

/** Termes qui, devant un chiffre, expriment une borne chiffrée et non une imprécision. */
const EXEMPTES_SI_CHIFFRE: ReadonlySet<string> = new Set(["minimum", "maximum", "sécurisé"]);

// Classe des caractères du plan de base, calculée à la première rencontre : l'expression
// \p{L} coûte cher appelée caractère par caractère sur 2000 exigences.
const INCONNU = 0;
const EST_LETTRE = 1;
const NON_LETTRE = 2;
const classesBmp = new Uint8Array(0x10000);

function estLettre(pointDeCode: number | undefined): boolean {
  if (pointDeCode === undefined) return false;
  if (pointDeCode < 0x80) return (pointDeCode | 0x20) >= 0x61 && (pointDeCode | 0x20) <= 0x7a;
  if (pointDeCode > 0xffff) return LETTRE.test(String.fromCodePoint(pointDeCode));
  let classe = classesBmp[pointDeCode];
  if (classe === INCONNU) {
    classe = LETTRE.test(String.fromCharCode(pointDeCode)) ? EST_LETTRE : NON_LETTRE;
    classesBmp[pointDeCode] = classe;
  }
  return classe === EST_LETTRE;
}

/** Point de code qui se termine juste avant la position donnée (paires de substitution comprises). */
export function pointDeCodeAvant(texte: string, position: number): number | undefined {
  if (position <= 0) return undefined;
  const bas = texte.charCodeAt(position - 1);
  if (bas >= 0xdc00 && bas <= 0xdfff && position >= 2) {
    const haut = texte.charCodeAt(position - 2);
    if (haut >= 0xd800 && haut <= 0xdbff) return texte.codePointAt(position - 2);
  }
  return bas;
}

/**
 * Vrai quand la portion [debut, fin[ du texte forme un mot entier : ni précédée ni suivie
 * d'une lettre. Chiffres, ponctuation, apostrophes et espaces bornent un mot.
 */
export function estMotEntier(texte: string, debut: number, fin: number): boolean {
  return !estLettre(pointDeCodeAvant(texte, debut)) && !estLettre(texte.codePointAt(fin));
}

/** Vrai pour une lettre Unicode (le point de code donné). */
export function estLettreUnicode(pointDeCode: number | undefined): boolean {
  return estLettre(pointDeCode);
}

/** Échappe un texte pour qu'une expression rationnelle le cherche tel quel. */
export function litteral(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

interface TermePrepare {
  terme: string;
  minuscules: string;
  exempteSiChiffre: boolean;
}

/**
 * Prépare le lexique une fois pour toutes les exigences d'un contrôle.
 *
 * Une seule expression (l'alternative de tous les termes) repère chaque position où
 * commence au moins un terme ; on y vérifie alors, terme par terme, le texte et les bornes.
 * Le texte n'est ainsi parcouru qu'une fois, au lieu d'une fois par terme.
 */
export function preparerLexique(lexique: readonly string[]): (texte: string) => string[] {
  const termes: TermePrepare[] = [];
  // Indices des termes par première unité de code de leur forme en minuscules.
  const parInitiale = new Map<number, number[]>();
  for (const terme of lexique) {
    // Un terme vide « figurerait » partout : il ne signale rien.
    if (terme.length === 0) continue;
    const minuscules = terme.toLowerCase();
    const initiale = minuscules.charCodeAt(0);
    const indices = parInitiale.get(initiale);
    if (indices === undefined) parInitiale.set(initiale, [termes.length]);
    else indices.push(termes.length);
    termes.push({ terme, minuscules, exempteSiChiffre: EXEMPTES_SI_CHIFFRE.has(terme) });
  }
  if (termes.length === 0) return () => [];
  const candidats = new RegExp(termes.map((t) => litteral(t.minuscules)).join("|"), "g");

  // Marques réutilisées d'un texte à l'autre : seules celles posées sont remises à zéro.
  const trouve = new Uint8Array(termes.length);
  const poses: number[] = [];

  return (texte) => {
    const minuscules = texte.toLowerCase();
    candidats.lastIndex = 0;
    let occurrence: RegExpExecArray | null;
    while ((occurrence = candidats.exec(minuscules)) !== null) {
      const debut = occurrence.index;
      // Reprendre juste après le début : des termes peuvent se chevaucher.
      candidats.lastIndex = debut + 1;
      if (estLettre(pointDeCodeAvant(minuscules, debut))) continue;
      for (const indice of parInitiale.get(minuscules.charCodeAt(debut)) ?? []) {
        const t = termes[indice] as TermePrepare;
        if (
          !trouve[indice] &&
          minuscules.startsWith(t.minuscules, debut) &&
          !estLettre(minuscules.codePointAt(debut + t.minuscules.length))
        ) {
          trouve[indice] = 1;
          poses.push(indice);
        }
      }
    }
    if (poses.length === 0) return [];
    // Ordre du lexique ; le texte n'est examiné pour ses chiffres que si un terme exempté y figure.
    poses.sort((a, b) => a - b);
    let avecChiffre: boolean | undefined;
    const resultat: string[] = [];
    for (const indice of poses) {
      trouve[indice] = 0;
      const t = termes[indice] as TermePrepare;
      if (t.exempteSiChiffre && (avecChiffre ??= CHIFFRE.test(texte))) continue;
      resultat.push(t.terme);
    }
    poses.length = 0;
    return resultat;
  };
}

/**
 * Termes du lexique présents dans le texte, dans l'ordre du lexique et écrits comme lui.
 * La casse est ignorée (minuscules indépendantes de la langue) ; « minimum », « maximum »
 * et « sécurisé », écrits exactement ainsi, sont tolérés quand le texte contient un chiffre.
 */
export function termesImprecis(texte: string, lexique: readonly string[]): string[] {
  return preparerLexique(lexique)(texte);
}
