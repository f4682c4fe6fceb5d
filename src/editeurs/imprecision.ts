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

interface TermePrepare {
  terme: string;
  minuscules: string;
  /** Première suite de lettres du terme en minuscules, quand il commence par une lettre. */
  premierMot: string | undefined;
  exempteSiChiffre: boolean;
}

const MOT = /\p{L}+/gu;
const MOT_INITIAL = /^\p{L}+/u;

/**
 * Prépare le lexique une fois pour toutes les exigences d'un contrôle.
 *
 * Un terme qui commence par une lettre ne peut être trouvé qu'au début d'un mot du texte,
 * et ce mot est exactement la première suite de lettres du terme (les bornes sont des
 * non-lettres des deux côtés). Le texte est donc découpé une seule fois en mots, au lieu
 * d'être parcouru une fois par terme : c'est ce qui tient le contrôle de 2000 exigences
 * sous quelques millisecondes. Les autres termes sont cherchés par parcours direct.
 */
export function preparerLexique(lexique: readonly string[]): (texte: string) => string[] {
  const termes: TermePrepare[] = [];
  const premiersMots = new Set<string>();
  for (const terme of lexique) {
    // Un terme vide « figurerait » partout : il ne signale rien.
    if (terme.length === 0) continue;
    const minuscules = terme.toLowerCase();
    const premierMot = MOT_INITIAL.exec(minuscules)?.[0];
    if (premierMot !== undefined) premiersMots.add(premierMot);
    termes.push({ terme, minuscules, premierMot, exempteSiChiffre: EXEMPTES_SI_CHIFFRE.has(terme) });
  }

  return (texte) => {
    const minuscules = texte.toLowerCase();
    const avecChiffre = CHIFFRE.test(texte);
    // Débuts des mots du texte qui ouvrent au moins un terme.
    const debutsParMot = new Map<string, number[]>();
    for (const mot of minuscules.matchAll(MOT)) {
      if (!premiersMots.has(mot[0])) continue;
      const debuts = debutsParMot.get(mot[0]);
      if (debuts === undefined) debutsParMot.set(mot[0], [mot.index]);
      else debuts.push(mot.index);
    }
    const trouves: string[] = [];
    for (const t of termes) {
      if (avecChiffre && t.exempteSiChiffre) continue;
      const present =
        t.premierMot === undefined
          ? contientMot(minuscules, t.minuscules)
          : (debutsParMot.get(t.premierMot) ?? []).some(
              (debut) =>
                minuscules.startsWith(t.minuscules, debut) &&
                !estLettre(minuscules.codePointAt(debut + t.minuscules.length)),
            );
      if (present) trouves.push(t.terme);
    }
    return trouves;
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
