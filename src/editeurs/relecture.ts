/**
 * Relecture avancée d'une exigence : règles de rédaction tirées du guide de rédaction des
 * exigences de l'INCOSE (numéros de règle du guide), adaptées au français.
 *
 * Un avis, jamais un blocage : rien ici ne touche aux contrôles C1 à C9 ni au score d'audit.
 * Les mots se comparent comme le repérage des termes imprécis (C9) : minuscules indépendantes
 * de la langue, accents conservés (« noté » n'est pas « note »), bornes de mot sur les lettres
 * Unicode. En plus, les deux apostrophes (' et ’) et les espaces insécables valent l'apostrophe
 * typographique et l'espace ordinaire, à longueur égale pour que les positions restent celles
 * du texte saisi.
 *
 * La forme nominale des intitulés (« Fourniture d'un rapport… »), correcte dans un cahier des
 * charges, n'est jamais relevée : aucune règle ne demande de verbe ni de sujet.
 */
import type { Exigence, Parametres } from "../core/types.ts";
import { estLettreUnicode, estMotEntier, litteral, pointDeCodeAvant, preparerLexique } from "./imprecision.ts";

export type ChampRelu = "intitule" | "description" | "critereReception";

export type CodeRegle =
  | "echappatoire"
  | "liste-ouverte"
  | "absolu"
  | "plusieurs-exigences"
  | "barre-oblique"
  | "negative"
  | "pronom"
  | "critere-mesurable"
  | "comparatif";

export interface RegleRelecture {
  code: CodeRegle;
  /** Nom court, en français. */
  nom: string;
  /** Numéro de la règle du guide de l'INCOSE dont elle découle. */
  incose: string;
}

/** Les règles, dans l'ordre où l'audit les présente. */
const REGLES_RELECTURE: readonly RegleRelecture[] = [
  { code: "comparatif", nom: "Comparatif ou superlatif vague", incose: "R7" },
  { code: "echappatoire", nom: "Clause échappatoire", incose: "R8" },
  { code: "liste-ouverte", nom: "Liste ouverte", incose: "R9" },
  { code: "negative", nom: "Exigence négative", incose: "R16" },
  { code: "barre-oblique", nom: "Barre oblique", incose: "R17" },
  { code: "plusieurs-exigences", nom: "Plusieurs exigences en une", incose: "R19" },
  { code: "pronom", nom: "Pronom sans antécédent", incose: "R24" },
  { code: "absolu", nom: "Absolu invérifiable", incose: "R26" },
  { code: "critere-mesurable", nom: "Critère non mesurable", incose: "R34" },
];

const PAR_CODE: ReadonlyMap<CodeRegle, RegleRelecture> = new Map(REGLES_RELECTURE.map((r) => [r.code, r]));

export function regleRelecture(code: CodeRegle): RegleRelecture {
  return PAR_CODE.get(code) as RegleRelecture;
}

export interface ConstatRelecture {
  regle: CodeRegle;
  champ: ChampRelu;
  /** Portion concernée du champ, en unités de code : [debut, fin[. */
  debut: number;
  fin: number;
  /** Le texte de la portion, tel que saisi. */
  extrait: string;
  /** Une ligne : ce qui pose problème et comment mieux l'écrire. */
  explication: string;
}

export const LIBELLES_CHAMP_RELU: Readonly<Record<ChampRelu, string>> = {
  intitule: "Intitulé",
  description: "Description détaillée",
  critereReception: "Critère de réception",
};

// ——— Préparation du texte ———

/**
 * Minuscules, apostrophes et espaces unifiés, sans changer la longueur : une position du texte
 * préparé est celle du texte saisi. Les rares lettres dont la minuscule s'allonge (« İ ») restent
 * telles quelles.
 */
function preparer(texte: string): string {
  let bas = texte.toLowerCase();
  if (bas.length !== texte.length) {
    bas = "";
    for (const c of texte) {
      const m = c.toLowerCase();
      bas += m.length === c.length ? m : c;
    }
  }
  return bas.replace(/['\u00a0\u202f\u2009\t\r]/g, (c) => (c === "'" ? "’" : " "));
}

interface Mot {
  mot: string;
  debut: number;
  fin: number;
}

/** Les mots (suites de lettres) du texte préparé, avec leurs positions. */
function decouperMots(texte: string): Mot[] {
  const mots: Mot[] = [];
  let debut = -1;
  let i = 0;
  while (i < texte.length) {
    const code = texte.codePointAt(i) as number;
    const largeur = code > 0xffff ? 2 : 1;
    if (estLettreUnicode(code)) {
      if (debut < 0) debut = i;
    } else if (debut >= 0) {
      mots.push({ mot: texte.slice(debut, i), debut, fin: i });
      debut = -1;
    }
    i += largeur;
  }
  if (debut >= 0) mots.push({ mot: texte.slice(debut), debut, fin: texte.length });
  return mots;
}

/** Ce qui sépare deux mots : des espaces seulement. */
const blanc = (texte: string, de: number, a: number) => /^[ \n]+$/.test(texte.slice(de, a));

interface Occurrence {
  debut: number;
  fin: number;
}

/**
 * Recherche de termes littéraux, en mots entiers (bornes du repérage des termes imprécis).
 * Une espace d'un terme accepte une ou plusieurs espaces ou fins de ligne du texte.
 */
function chercheur(termes: readonly string[]): (texte: string) => Occurrence[] {
  const motif = new RegExp(
    [...termes]
      .sort((a, b) => b.length - a.length)
      .map((t) => litteral(t).replace(/ /g, "[ \\n]+"))
      .join("|"),
    "g",
  );
  return (texte) => {
    const trouvees: Occurrence[] = [];
    motif.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = motif.exec(texte)) !== null) {
      const debut = m.index;
      const fin = debut + m[0].length;
      motif.lastIndex = debut + 1;
      // Les bornes de mot ne valent que du côté où le terme commence ou finit par une lettre (« … » suit un mot).
      const avant = !estLettreUnicode(texte.codePointAt(debut)) || !estLettreUnicode(pointDeCodeAvant(texte, debut));
      const apres = !estLettreUnicode(pointDeCodeAvant(texte, fin)) || !estLettreUnicode(texte.codePointAt(fin));
      if (avant && apres && !trouvees.some((o) => o.debut < fin && debut < o.fin)) trouvees.push({ debut, fin });
    }
    return trouvees;
  };
}

// ——— Vocabulaire ———

const ECHAPPATOIRES = chercheur([
  "si possible",
  "dans la mesure du possible",
  "dans la mesure où cela est possible",
  "autant que possible",
  "le plus possible",
  "dès que possible",
  "si cela est possible",
  "le cas échéant",
  "si nécessaire",
  "si besoin",
  "au besoin",
  "en cas de besoin",
  "selon les besoins",
  "s’il y a lieu",
  "si applicable",
  "si pertinent",
  "au mieux",
]);

const LISTES_OUVERTES = chercheur(["etc", "notamment", "entre autres", "et ainsi de suite", "…", "..."]);

const ABSOLUS = chercheur([
  "toujours",
  "jamais",
  "totalement",
  "parfaitement",
  "absolument",
  "en permanence",
  "à tout moment",
  "en tout temps",
  "en toutes circonstances",
  "dans tous les cas",
  "en aucun cas",
  "sans exception",
  "sans aucune exception",
]);

// « 100 % » : pas à l'intérieur d'un autre nombre (« 1100 % », « 2,100 % »).
const CENT_POUR_CENT = /(?<![0-9.,])100(?:[.,]0+)? ?(?:%|pour cent|pourcent)/g;

// Défaillances dont l'absence totale ne se démontre pas ; dans un critère de réception,
// « aucune anomalie n'est relevée » décrit au contraire un constat vérifiable.
const DEFAILLANCES = chercheur([
  "aucune panne",
  "aucune erreur",
  "aucune perte",
  "aucune interruption",
  "aucune défaillance",
  "aucun bug",
  "aucun dysfonctionnement",
  "zéro panne",
  "zéro défaut",
  "zéro erreur",
]);

const COMPARATIFS_SEULS = chercheur([
  "meilleur",
  "meilleure",
  "meilleurs",
  "meilleures",
  "optimal",
  "optimale",
  "optimaux",
  "optimales",
  "optimum",
  "suffisant",
  "suffisante",
  "suffisants",
  "suffisantes",
  "satisfaisant",
  "satisfaisante",
  "satisfaisants",
  "satisfaisantes",
  "adéquat",
  "adéquate",
  "adéquats",
  "adéquates",
  "raisonnable",
  "raisonnables",
  "mieux",
]);

/** Qualités qui, après « plus » ou « moins », ne disent pas de combien. */
const QUALITES: ReadonlySet<string> = new Set(
  [
    "rapide",
    "simple",
    "facile",
    "fiable",
    "performant",
    "performante",
    "efficace",
    "sûr",
    "sûre",
    "sécurisé",
    "sécurisée",
    "lisible",
    "robuste",
    "court",
    "courte",
    "léger",
    "légère",
    "fluide",
    "ergonomique",
    "stable",
    "précis",
    "précise",
    "souple",
    "intuitif",
    "intuitive",
    "économique",
    "faible",
    "élevé",
    "élevée",
    "grand",
    "grande",
    "petit",
    "petite",
    "haut",
    "haute",
    "bas",
    "basse",
    "réactif",
    "réactive",
    "accessible",
    "disponible",
    "vite",
    "tôt",
    "rapidement",
    "souvent",
    "simplement",
    "facilement",
  ].flatMap((q) => (q.endsWith("s") || q.endsWith("x") || /(ment|vite|tôt|souvent)$/.test(q) ? [q] : [q, `${q}s`])),
);

// Formes conjuguées (3ᵉ personne du présent, et modaux) des verbes d'obligation courants.
const VERBES_ER =
  "accompagn affich alert analys appliqu approuv archiv assur attest calcul chiffr class communiqu compar confront conserv consign constat contrôl corrig cré document dress effectu enregistr exécut export fix form formul identifi illustr import indiqu inform install journalis justifi livr mesur migr modifi notifi organis particip planifi port pos prépar présent propos rapproch réalis recens redémarr démarr remplac renseign répertori respect restaur restitu retir révoqu sauvegard signal sign stock supervis supprim surveill test trac trait utilis valid vérifi désactiv activ affect adapt dépos étudi forc lanc nomm pilot rédig relanc remédi réserv";
const FORMES_IRREGULIERES =
  "établit établissent fournit fournissent garantit garantissent remplit remplissent définit définissent choisit choisissent réunit réunissent répartit répartissent met mettent remet remettent soumet soumettent transmet transmettent permet permettent décrit décrivent écrit écrivent produit produisent conduit conduisent maintient maintiennent tient tiennent obtient obtiennent prévient préviennent rend rendent répond répondent prend prennent reprend reprennent fait font doit doivent peut peuvent devra devront pourra pourront conçoit conçoivent reçoit reçoivent détruit détruisent suit suivent accueille accueillent gère gèrent mène mènent protège protègent relève relèvent repère repèrent transfère transfèrent complète complètent intègre intègrent dépoussière dépoussièrent étiquette étiquettent envoie envoient emploie emploient nettoie nettoient veille veillent s’engage";
const VERBES: ReadonlySet<string> = new Set([
  ...VERBES_ER.split(" ").flatMap((r) => [`${r}e`, `${r}ent`]),
  ...FORMES_IRREGULIERES.split(" "),
]);
/** Formes qui sont aussi des noms ou des adjectifs (« la mesure », « une analyse », « l'équipe »). */
const HOMOGRAPHES: ReadonlySet<string> = new Set(
  "classe contrôle mesure forme équipe pose fixe valide traite trace analyse consigne signe porte livre relève repère archive formule étiquette conserve présente complète intègre veille fait document teste".split(" "),
);
const CLITIQUES: ReadonlySet<string> = new Set(["le", "la", "les", "l", "lui", "leur", "en", "y", "se", "s", "ne", "n"]);
/** Pronoms devant lesquels un homographe est sûrement un verbe (« les classe », « en mesure »). */
const CLITIQUES_SURS: ReadonlySet<string> = new Set(["les", "lui", "leur", "en", "y", "se", "s", "ne", "n"]);
const DETERMINANTS: ReadonlySet<string> = new Set(
  "le la les l un une des du de d au aux ce cet cette ces son sa ses leur leurs notre nos votre vos chaque tout toute".split(" "),
);
const COMBINATEURS: ReadonlySet<string> = new Set(["et", "ou", "puis"]);

const NEGATIONS: ReadonlySet<string> = new Set(["pas", "jamais", "plus", "aucun", "aucune", "rien", "nullement", "ni", "guère"]);
const VERBES_DE_PORTEE: ReadonlySet<string> = new Set(
  "remplace remplacent dispense dispensent exonère exonèrent concerne concernent comprend comprennent inclut incluent constitue constituent vaut valent couvre couvrent exclut excluent préjuge préjugent limite limitent".split(" "),
);
/** Mots qui ouvrent une proposition subordonnée : une négation y décrit, elle n'exige pas. */
const SUBORDONNANTS: ReadonlySet<string> = new Set(["qui", "que", "qu", "dont", "où", "si", "s", "lorsque", "lorsqu", "quand", "puisque", "puisqu", "tant"]);

const PRONOMS_SEULS: ReadonlySet<string> = new Set(["il", "ils", "elle", "elles", "cela", "ceci", "ça"]);
/** « Il faut », « il convient », « il s'agit » : sujet impersonnel, sans antécédent à chercher. */
const IMPERSONNELS: ReadonlySet<string> = new Set(["faut", "convient", "s", "y", "existe", "importe", "appartient", "incombe"]);

/** Ce qui rend un critère mesurable ou vérifiable : méthode d'essai, référence, unité, nombre. */
const MESURABLES: ReadonlySet<string> = new Set(
  (
    "vérifie vérifient vérifié vérifiée vérifiés vérifiées vérifier vérification vérifications contrôle contrôles contrôlent contrôlé contrôlée contrôlés contrôlées contrôler " +
    "mesure mesures mesurent mesuré mesurée mesurés mesurées mesurer test tests teste testent testé testée testés testées tester essai essais inspection inspections inspecte inspectent " +
    "analyse analysent analysé analysée analyser constate constatent constaté constatée constatés constatées constater constat constats sondage sondages échantillon échantillons " +
    "recette revue revues audit audits démonstration démontre démontrent démontré chronométré chronométrée chronomètre relevé relevés relève rapproche rapprochent compare comparent " +
    "montre montrent devant reçoit reçoivent correspond correspondent correspondant consigné consignée consignés consignées consignent attestation attestations présence absence " +
    "examine examinent examen procès norme normes référentiel référentiels iso nf en iec cei afnor rgaa wcag rgpd conforme conformes conformément " +
    "seconde secondes minute minutes heure heures jour jours semaine semaines mois an ans année années euro euros octet octets mètre mètres " +
    "zéro deux trois quatre cinq six sept huit neuf dix onze douze quinze vingt trente quarante cinquante soixante cent cents mille moitié double triple"
  ).split(" "),
);

// ——— Règles ———

interface Brut {
  regle: CodeRegle;
  debut: number;
  fin: number;
}

/** Débuts de phrase : début du champ, après « . », « ! », « ? », « … » suivis d'une espace, ou après un retour à la ligne. */
function debutsDePhrase(texte: string): number[] {
  const debuts = [0];
  const motif = /[.!?…][ \n]+|\n+/g;
  let m: RegExpExecArray | null;
  while ((m = motif.exec(texte)) !== null) debuts.push(m.index + m[0].length);
  return debuts;
}

/** Les mots regroupés par phrase. */
function phrases(texte: string, mots: readonly Mot[]): Mot[][] {
  const debuts = debutsDePhrase(texte);
  const groupes: Mot[][] = debuts.map(() => []);
  let k = 0;
  for (const mot of mots) {
    while (k + 1 < debuts.length && mot.debut >= (debuts[k + 1] as number)) k++;
    (groupes[k] as Mot[]).push(mot);
  }
  return groupes;
}

function estVerbe(phrase: readonly Mot[], i: number): boolean {
  const mot = phrase[i]?.mot;
  if (mot === undefined) return false;
  if (mot === "s" && phrase[i + 1]?.mot === "engage") return true;
  if (!VERBES.has(mot)) return false;
  if (!HOMOGRAPHES.has(mot)) return true;
  const avant = phrase[i - 1]?.mot;
  return avant !== undefined && CLITIQUES_SURS.has(avant);
}

/** Un premier verbe conjugué avant la position i, hors homographe précédé d'un déterminant. */
function verbeAvant(phrase: readonly Mot[], i: number): boolean {
  for (let j = 0; j < i; j++) {
    const mot = (phrase[j] as Mot).mot;
    if (!VERBES.has(mot)) continue;
    const avant = phrase[j - 1]?.mot;
    if (!HOMOGRAPHES.has(mot) || avant === undefined || !DETERMINANTS.has(avant)) return true;
  }
  return false;
}

/** Deux obligations jointes par « et », « ou », « puis » ou « ainsi que » suivis d'un verbe conjugué. */
function plusieursExigences(texte: string, phrase: readonly Mot[], sortie: Brut[]): void {
  for (let i = 0; i < phrase.length; i++) {
    const c = phrase[i] as Mot;
    let j: number;
    if (COMBINATEURS.has(c.mot)) j = i + 1;
    else if (c.mot === "ainsi" && phrase[i + 1]?.mot === "que") j = i + 2;
    else continue;
    // « et/ou » relève de la barre oblique.
    const suivant = phrase[j];
    if (suivant === undefined || !blanc(texte, (phrase[j - 1] as Mot).fin, suivant.debut)) continue;
    let k = j;
    while (k < phrase.length && CLITIQUES.has((phrase[k] as Mot).mot) && k - j < 3) k++;
    if (!estVerbe(phrase, k) || !verbeAvant(phrase, i)) continue;
    sortie.push({ regle: "plusieurs-exigences", debut: c.debut, fin: (phrase[k] as Mot).fin });
  }
}

/** « ne … pas », « ne … jamais », « n'… aucun », « ne pas faire », « interdit de ». */
function negatives(texte: string, phrase: readonly Mot[], sortie: Brut[]): void {
  for (let i = 0; i < phrase.length; i++) {
    const mot = phrase[i] as Mot;
    if (mot.mot === "interdit" || mot.mot === "interdite" || mot.mot === "interdits" || mot.mot === "interdites") {
      const suivant = phrase[i + 1];
      // « Il est interdit de … », « … interdit de fumer » ; pas « baies interdites d’accès ».
      const etre = ["est", "sont", "sera", "seront"].includes(phrase[i - 1]?.mot ?? "");
      const infinitif = /(er|ir|re|oir)$/.test(phrase[i + 2]?.mot ?? "");
      if (suivant !== undefined && (suivant.mot === "de" || suivant.mot === "d") && (etre || infinitif)) {
        const il = phrase[i - 2]?.mot === "il" && phrase[i - 1]?.mot === "est" ? (phrase[i - 2] as Mot) : mot;
        sortie.push({ regle: "negative", debut: il.debut, fin: suivant.fin });
      }
      continue;
    }
    if (mot.mot !== "ne" && mot.mot !== "n") continue;
    const avant = phrase[i - 1]?.mot;
    if (avant !== undefined && SUBORDONNANTS.has(avant)) continue;
    // « équipements à ne pas déplacer » : un complément qui qualifie, pas une obligation.
    if (avant === "à") continue;
    // « ne remplace pas », « ne dispense pas » : une précision de portée, sans forme positive.
    if (VERBES_DE_PORTEE.has(phrase[i + 1]?.mot ?? "")) continue;
    for (let k = i + 1; k < phrase.length && k <= i + 5; k++) {
      const m = phrase[k] as Mot;
      // La négation ne franchit pas une virgule, un point-virgule ou une parenthèse.
      if (/[,;:()]/.test(texte.slice((phrase[k - 1] as Mot).fin, m.debut))) break;
      // « ne … que » restreint (« seulement ») : ce n'est pas une négation.
      if (m.mot === "que" || m.mot === "qu") break;
      if (NEGATIONS.has(m.mot)) {
        // « ne pas obstruer » : la portion va jusqu'au verbe nié.
        const fin = k === i + 1 && phrase[k + 1] !== undefined ? (phrase[k + 1] as Mot).fin : m.fin;
        sortie.push({ regle: "negative", debut: mot.debut, fin });
        break;
      }
    }
  }
}

function pronoms(texte: string, phrase: readonly Mot[], sortie: Brut[]): void {
  const premier = phrase[0];
  if (premier === undefined) return;
  const second = phrase[1];
  if (PRONOMS_SEULS.has(premier.mot)) {
    if ((premier.mot === "il" || premier.mot === "ils") && second !== undefined) {
      if (IMPERSONNELS.has(second.mot)) return;
      // « Il est interdit de », « il est nécessaire que » : tournure impersonnelle.
      if ((second.mot === "est" || second.mot === "sera") && phrase.slice(2, 5).some((m) => m.mot === "de" || m.mot === "d" || m.mot === "que" || m.mot === "qu")) return;
    }
    sortie.push({ regle: "pronom", debut: premier.debut, fin: premier.fin });
    return;
  }
  if (second === undefined) return;
  const demonstratif = ["celui", "celle", "ceux", "celles"].includes(premier.mot) && (second.mot === "ci" || second.mot === "là") && texte.slice(premier.fin, second.debut) === "-";
  const dernier = ["ce", "cette", "ces"].includes(premier.mot) && ["dernier", "dernière", "derniers", "dernières"].includes(second.mot) && blanc(texte, premier.fin, second.debut);
  if (demonstratif || dernier) sortie.push({ regle: "pronom", debut: premier.debut, fin: second.fin });
}

/** Barre oblique entre deux mots, hors unités (« km/h ») et sigles (« ISO/IEC »). */
function obliques(texte: string, original: string, sortie: Brut[]): void {
  const motif = /[^\s/]+(?:\/[^\s/]+)+/g;
  let m: RegExpExecArray | null;
  while ((m = motif.exec(texte)) !== null) {
    // Ponctuation collée au jeton (« et/ou, ») hors de la portion.
    const tete = /^[^\p{L}]*/u.exec(m[0])?.[0].length ?? 0;
    const queue = /[^\p{L}]*$/u.exec(m[0])?.[0].length ?? 0;
    const debut = m.index + tete;
    const jeton = m[0].slice(tete, m[0].length - queue);
    if (jeton === "" || /[0-9:.@]/.test(jeton)) continue;
    const parties = jeton.split("/");
    // Une partie vide (« /ou », « et/ ») ou sans lettre n'est pas un mot.
    if (!parties.every((p) => [...p].some((c) => estLettreUnicode(c.codePointAt(0))))) continue;
    const sigles = original.slice(debut, debut + jeton.length).split("/");
    if (sigles.every((p) => p.length >= 2 && p === p.toUpperCase())) continue;
    if (parties.length === 2 && /^[a-zµ]{1,3}$/.test(parties[0] as string) && /^(s|h|min|j|an|mois)$/.test(parties[1] as string)) continue;
    sortie.push({ regle: "barre-oblique", debut, fin: debut + jeton.length });
  }
}

function comparatifs(texte: string, mots: readonly Mot[], sortie: Brut[]): void {
  for (const o of COMPARATIFS_SEULS(texte)) sortie.push({ regle: "comparatif", ...o });
  for (const phrase of phrases(texte, mots)) {
    // Une borne chiffrée dans la phrase (« plus rapide que 2 s ») donne la mesure.
    const tranche = texte.slice(phrase[0]?.debut ?? 0, phrase[phrase.length - 1]?.fin ?? 0);
    if (/[0-9]/.test(tranche)) continue;
    for (let i = 0; i + 1 < phrase.length; i++) {
      const mot = phrase[i] as Mot;
      const suivant = phrase[i + 1] as Mot;
      if ((mot.mot !== "plus" && mot.mot !== "moins") || !QUALITES.has(suivant.mot) || !blanc(texte, mot.fin, suivant.debut)) continue;
      const article = phrase[i - 1];
      const debut = article !== undefined && ["le", "la", "les"].includes(article.mot) && blanc(texte, article.fin, mot.debut) ? article.debut : mot.debut;
      sortie.push({ regle: "comparatif", debut, fin: suivant.fin });
    }
  }
}

function critereNonMesurable(texte: string, mots: readonly Mot[], sortie: Brut[]): void {
  if (/[0-9]/.test(texte) || mots.length === 0) return;
  if (mots.some((m) => MESURABLES.has(m.mot))) return;
  sortie.push({ regle: "critere-mesurable", debut: (mots[0] as Mot).debut, fin: (mots[mots.length - 1] as Mot).fin });
}

function explication(regle: CodeRegle, extrait: string): string {
  switch (regle) {
    case "echappatoire":
      return `« ${extrait} » laisse au titulaire le choix d’appliquer ou non l’exigence : supprimez la réserve ou écrivez la condition précise (« lorsque … »).`;
    case "liste-ouverte":
      return `« ${extrait} » laisse la liste ouverte : énumérez tous les éléments attendus, ou renvoyez à une liste annexée.`;
    case "absolu":
      return `« ${extrait} » est un absolu qu’aucun essai ne peut démontrer : donnez une valeur atteignable et vérifiable (par exemple « disponibilité de 99,5 % par mois »).`;
    case "plusieurs-exigences":
      return `« ${extrait} » ajoute une seconde obligation : écrivez deux exigences, une obligation chacune, vérifiables séparément.`;
    case "barre-oblique":
      return extrait.toLowerCase() === "et/ou"
        ? "« et/ou » laisse le choix entre « et » et « ou » : écrivez l’un ou l’autre, ou deux exigences."
        : `La barre oblique de « ${extrait} » se lit « et » comme « ou » : écrivez en toutes lettres le mot voulu.`;
    case "negative":
      return `« ${extrait} » dit ce qu’il ne faut pas faire : énoncez le comportement attendu sous forme positive (par exemple « uniquement après accord écrit »).`;
    case "pronom":
      return `« ${extrait} » en tête de phrase renvoie à un nom d’une autre phrase : répétez ce nom (par exemple « Le titulaire … »).`;
    case "critere-mesurable":
      return "Le critère ne contient ni valeur chiffrée, ni unité, ni norme, ni méthode d’essai : indiquez ce qui est mesuré ou constaté, et le seuil (par exemple « en moins de 2 s lors de la recette »).";
    case "comparatif":
      return `« ${extrait} » ne dit pas par rapport à quoi ni de combien : remplacez-le par une valeur mesurable (par exemple « en moins de 2 s »).`;
  }
}

/** Les règles qui ne regardent que l'énoncé de l'exigence, pas son critère de réception. */
function relireEnonce(texte: string, mots: readonly Mot[], sortie: Brut[]): void {
  for (const phrase of phrases(texte, mots)) {
    pronoms(texte, phrase, sortie);
    negatives(texte, phrase, sortie);
    plusieursExigences(texte, phrase, sortie);
    for (const o of DEFAILLANCES(texte)) if (o.debut >= (phrase[0]?.debut ?? 0) && o.fin <= (phrase[phrase.length - 1]?.fin ?? 0)) sortie.push({ regle: "absolu", ...o });
  }
}

function relireChamp(champ: ChampRelu, original: string, avecMesure: boolean, dejaSignales: readonly Occurrence[]): ConstatRelecture[] {
  const texte = preparer(original);
  const mots = decouperMots(texte);
  const bruts: Brut[] = [];
  if (champ === "critereReception") {
    if (avecMesure) critereNonMesurable(texte, mots, bruts);
  } else {
    relireEnonce(texte, mots, bruts);
  }
  obliques(texte, original, bruts);
  for (const o of ECHAPPATOIRES(texte)) bruts.push({ regle: "echappatoire", ...o });
  for (const o of LISTES_OUVERTES(texte)) {
    // « etc. » : le point fait partie de l'abréviation.
    const fin = texte.startsWith("etc", o.debut) && texte[o.fin] === "." ? o.fin + 1 : o.fin;
    bruts.push({ regle: "liste-ouverte", debut: o.debut, fin });
  }
  for (const o of ABSOLUS(texte)) bruts.push({ regle: "absolu", ...o });
  CENT_POUR_CENT.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = CENT_POUR_CENT.exec(texte)) !== null) {
    if (estMotEntier(texte, m.index, m.index + m[0].length)) bruts.push({ regle: "absolu", debut: m.index, fin: m.index + m[0].length });
  }
  comparatifs(texte, mots, bruts);

  // Une portion déjà relevée (par une règle précédente, ou par le lexique des termes
  // imprécis) ne l'est pas une seconde fois ; le critère entier fait exception.
  const retenus: Brut[] = [];
  for (const b of bruts) {
    const chevauche = (o: Occurrence) => o.debut < b.fin && b.debut < o.fin;
    if (b.regle !== "critere-mesurable" && (dejaSignales.some(chevauche) || retenus.some((r) => r.regle !== "critere-mesurable" && chevauche(r)))) continue;
    retenus.push(b);
  }
  retenus.sort((a, b) => a.debut - b.debut || b.fin - a.fin);
  return retenus.map((b) => {
    const extrait = original.slice(b.debut, b.fin);
    return { regle: b.regle, champ, debut: b.debut, fin: b.fin, extrait, explication: explication(b.regle, extrait) };
  });
}

/** Occurrences, dans un champ, des termes que le contrôle des termes imprécis signale déjà. */
function occurrencesSignalees(texte: string, termes: readonly string[]): Occurrence[] {
  if (termes.length === 0) return [];
  const bas = texte.toLowerCase();
  const resultat: Occurrence[] = [];
  for (const terme of termes) {
    const t = terme.toLowerCase();
    for (let i = bas.indexOf(t); i >= 0; i = bas.indexOf(t, i + 1)) {
      if (estMotEntier(bas, i, i + t.length)) resultat.push({ debut: i, fin: i + t.length });
    }
  }
  return resultat;
}

const AUCUN: readonly ConstatRelecture[] = [];

function relire(exigence: Exigence, lexique: readonly string[]): readonly ConstatRelecture[] {
  const description = exigence.description ?? "";
  const critere = exigence.critereReception ?? "";
  // Ce que le lexique signale déjà, sur le texte même que relit ce contrôle.
  const signales = preparerLexique(lexique)(`${exigence.intitule} ${description} ${critere}`);
  const avecMesure = (exigence.priorite === "M" || exigence.priorite === "S") && critere.trim() !== "";
  const constats = [
    ...relireChamp("intitule", exigence.intitule, false, occurrencesSignalees(exigence.intitule, signales)),
    ...relireChamp("description", description, false, occurrencesSignalees(description, signales)),
    ...relireChamp("critereReception", critere, avecMesure, occurrencesSignalees(critere, signales)),
  ];
  return constats.length === 0 ? AUCUN : constats;
}

// Une exigence n'est jamais modifiée en place : sa relecture est gardée tant que l'objet et le
// lexique (même liste) restent les mêmes ; une frappe ne relit que l'exigence touchée.
const memoire = new WeakMap<Exigence, { lexique: readonly string[]; constats: readonly ConstatRelecture[] }>();

/**
 * Constats de relecture d'une exigence, dans l'ordre des champs puis du texte. Le lexique est
 * celui du projet : ce qu'il signale déjà n'est pas relevé une seconde fois.
 */
export function relireExigence(exigence: Exigence, lexique: readonly string[]): readonly ConstatRelecture[] {
  const garde = memoire.get(exigence);
  if (garde !== undefined && garde.lexique === lexique) return garde.constats;
  const constats = relire(exigence, lexique);
  memoire.set(exigence, { lexique, constats });
  return constats;
}

export interface RelectureExigence {
  id: string;
  constats: readonly ConstatRelecture[];
}

/** Les exigences non rejetées qui ont au moins un constat, dans l'ordre de la liste. */
export function relireExigences(projet: { exigences: readonly Exigence[]; parametres: Pick<Parametres, "lexiqueImprecision"> }): RelectureExigence[] {
  const lexique = projet.parametres.lexiqueImprecision;
  const resultat: RelectureExigence[] = [];
  for (const exigence of projet.exigences) {
    if (exigence.statutExigence === "rejetee") continue;
    const constats = relireExigence(exigence, lexique);
    if (constats.length > 0) resultat.push({ id: exigence.id, constats });
  }
  return resultat;
}

export interface SyntheseRegle {
  regle: RegleRelecture;
  nombre: number;
  /** Exigences concernées, sans doublon, dans l'ordre de la liste. */
  ids: string[];
}

/** Nombre de constats par règle (règles sans constat omises), dans l'ordre des règles. */
export function syntheseRelecture(relues: readonly RelectureExigence[]): SyntheseRegle[] {
  const parCode = new Map<CodeRegle, { nombre: number; ids: Set<string> }>();
  for (const { id, constats } of relues) {
    for (const c of constats) {
      let entree = parCode.get(c.regle);
      if (entree === undefined) parCode.set(c.regle, (entree = { nombre: 0, ids: new Set() }));
      entree.nombre++;
      entree.ids.add(id);
    }
  }
  return REGLES_RELECTURE.flatMap((regle) => {
    const entree = parCode.get(regle.code);
    return entree === undefined ? [] : [{ regle, nombre: entree.nombre, ids: [...entree.ids] }];
  });
}

export function nombreConstatsRelecture(relues: readonly RelectureExigence[]): number {
  return relues.reduce((n, r) => n + r.constats.length, 0);
}
