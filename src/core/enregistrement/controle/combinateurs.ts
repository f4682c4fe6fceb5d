// Briques du contrôle des enregistrements venus d’un fichier.
// Chaque vérificateur reçoit une valeur quelconque, ajoute ses problèmes à la liste
// (champs dans l’ordre déclaré, en profondeur, champs en trop à la fin) et rend
// soit une valeur neuve, reconstruite champ par champ, soit ECHEC.
// Aucun ne lève d’exception sur une entrée hostile ; aucun ne suit un accesseur.
import type { ValeurJson } from "../../types.ts";

export type Chemin = readonly (string | number)[];

export interface ProblemeControle {
  /** Noms de champs et positions menant de la valeur contrôlée à la valeur fautive ; vide pour la racine. */
  chemin: (string | number)[];
  message: string;
}

export type ResultatControle<T> = { valide: true; valeur: T } | { valide: false; problemes: ProblemeControle[] };

const ECHEC: unique symbol = Symbol("échec");
export type Echec = typeof ECHEC;

/** Rend ECHEC si et seulement si au moins un problème a été ajouté. */
export type Verificateur<T> = (valeur: unknown, chemin: Chemin, problemes: ProblemeControle[]) => T | Echec;

export const MESSAGES = {
  objet: "Objet attendu.",
  manquant: "Champ obligatoire manquant.",
  nonPrevu: "Champ non prévu.",
  texte: "Texte attendu.",
  texteVide: "Texte vide non admis.",
  booleen: "Booléen attendu (true ou false).",
  nombre: "Nombre fini attendu.",
  entier: "Nombre entier attendu.",
  liste: "Liste attendue.",
  listeATrous: "Liste incomplète (éléments manquants).",
  nonJson: "Valeur non représentable en JSON.",
  reference: "Valeur présente à plusieurs endroits (référence partagée ou circulaire).",
  illisible: "Valeur illisible.",
} as const;

/** Champ lu par un accesseur : jamais exécuté, toujours refusé. */
const ILLISIBLE: unique symbol = Symbol("illisible");

export function signaler(problemes: ProblemeControle[], chemin: Chemin, message: string): Echec {
  problemes.push({ chemin: [...chemin], message });
  return ECHEC;
}

/** Objet simple (pas une liste, pas une instance de classe). */
function estObjetSimple(valeur: unknown): valeur is object {
  if (typeof valeur !== "object" || valeur === null || Array.isArray(valeur)) return false;
  const proto: unknown = Object.getPrototypeOf(valeur);
  return proto === Object.prototype || proto === null;
}

/** Valeur d’un champ propre de données ; `undefined` quand il est absent (ou vaut undefined). */
function lirePropre(objet: object, cle: string): unknown {
  const descripteur = Reflect.getOwnPropertyDescriptor(objet, cle);
  if (descripteur === undefined) return undefined;
  return "value" in descripteur ? (descripteur.value as unknown) : ILLISIBLE;
}

/** Définit un champ propre, même nommé « __proto__ », sans toucher au prototype. */
function definir(cible: Record<string, unknown>, cle: string, valeur: unknown): void {
  // Seul « __proto__ » a un effet de bord à l’affectation ; defineProperty est lent, réservé à lui.
  if (cle === "__proto__") Object.defineProperty(cible, cle, { value: valeur, enumerable: true, writable: true, configurable: true });
  else cible[cle] = valeur;
}

/** Lance un vérificateur ; une exception imprévue (objet piégé) devient un problème à la racine. */
export function controler<T>(verificateur: Verificateur<T>, valeur: unknown): ResultatControle<T> {
  const problemes: ProblemeControle[] = [];
  try {
    const resultat = verificateur(valeur, [], problemes);
    if (resultat !== ECHEC && problemes.length === 0) return { valide: true, valeur: resultat };
  } catch {
    problemes.push({ chemin: [], message: MESSAGES.illisible });
  }
  if (problemes.length === 0) problemes.push({ chemin: [], message: MESSAGES.illisible });
  return { valide: false, problemes };
}

// ——— Valeurs simples ———

export function texte(max: number, min = 0): Verificateur<string> {
  return (valeur, chemin, problemes) => {
    if (typeof valeur !== "string") return signaler(problemes, chemin, MESSAGES.texte);
    if (valeur.length > max) {
      return signaler(problemes, chemin, `Texte trop long : ${valeur.length} caractères pour ${max} au plus.`);
    }
    if (valeur.length < min) {
      return signaler(problemes, chemin, min === 1 ? MESSAGES.texteVide : `Texte trop court : ${min} caractères au moins.`);
    }
    return valeur;
  };
}

/** Texte d’une forme donnée ; la longueur est bornée avant tout test de motif. */
export function texteDeForme(motif: RegExp, message: string, max: number, valide?: (t: string) => boolean): Verificateur<string> {
  return (valeur, chemin, problemes) => {
    if (typeof valeur !== "string") return signaler(problemes, chemin, MESSAGES.texte);
    if (valeur.length > max || !motif.test(valeur) || (valide !== undefined && !valide(valeur))) {
      return signaler(problemes, chemin, message);
    }
    return valeur;
  };
}

export const booleen: Verificateur<boolean> = (valeur, chemin, problemes) =>
  typeof valeur === "boolean" ? valeur : signaler(problemes, chemin, MESSAGES.booleen);

export function nombre(min = -Infinity, max = Infinity): Verificateur<number> {
  return (valeur, chemin, problemes) => {
    if (typeof valeur !== "number" || !Number.isFinite(valeur)) return signaler(problemes, chemin, MESSAGES.nombre);
    if (valeur < min || valeur > max) return signaler(problemes, chemin, messageBornes(min, max));
    return valeur;
  };
}

export function entier(min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Verificateur<number> {
  return (valeur, chemin, problemes) => {
    if (typeof valeur !== "number" || !Number.isSafeInteger(valeur)) return signaler(problemes, chemin, MESSAGES.entier);
    if (valeur < min || valeur > max) return signaler(problemes, chemin, messageBornes(min, max));
    return valeur;
  };
}

function messageBornes(min: number, max: number): string {
  if (Number.isFinite(min) && max < Number.MAX_SAFE_INTEGER) return `Valeur hors limites : de ${min} à ${max} attendu.`;
  if (Number.isFinite(min) && min > -Number.MAX_SAFE_INTEGER) return `Valeur trop petite : ${min} au moins.`;
  return `Valeur trop grande : ${max} au plus.`;
}

export function litteral<const T extends string | number>(attendu: T): Verificateur<T> {
  return (valeur, chemin, problemes) =>
    valeur === attendu ? attendu : signaler(problemes, chemin, `Valeur attendue : ${String(attendu)}.`);
}

export function parmi<T extends string>(valeurs: readonly T[]): Verificateur<T> {
  const admises = new Set<string>(valeurs);
  const message = `Valeur non reconnue (valeurs admises : ${valeurs.join(", ")}).`;
  return (valeur, chemin, problemes) =>
    typeof valeur === "string" && admises.has(valeur) ? (valeur as T) : signaler(problemes, chemin, message);
}

// ——— Listes ———

/**
 * Liste d’au plus `max` éléments (et d’au moins `min`). Au-delà du maximum, seuls
 * les `max` premiers éléments sont examinés : une liste démesurée n’engendre pas
 * des millions de problèmes.
 */
export function liste<T>(element: Verificateur<T>, max: number, min = 0): Verificateur<T[]> {
  return (valeur, chemin, problemes) => {
    if (!Array.isArray(valeur)) return signaler(problemes, chemin, MESSAGES.liste);
    const longueur = valeur.length;
    let ok = true;
    if (longueur > max || longueur < min) {
      ok = false;
      signaler(
        problemes,
        chemin,
        min === max
          ? `Liste de ${max} éléments attendue (${longueur} reçus).`
          : longueur > max
            ? `Liste trop longue : ${longueur} éléments pour ${max} au plus.`
            : `Liste trop courte : ${min} éléments au moins.`,
      );
    }
    const sortie: T[] = [];
    const examines = Math.min(longueur, max);
    for (let i = 0; i < examines; i++) {
      const resultat = element(lirePropre(valeur, String(i)), [...chemin, i], problemes);
      if (resultat === ECHEC) ok = false;
      else sortie.push(resultat);
    }
    return ok ? sortie : ECHEC;
  };
}

// ——— Enregistrements fermés ———

interface Requis<T> {
  readonly verificateur: Verificateur<T>;
  readonly facultatif: false;
}
interface Facultatif<T> {
  readonly verificateur: Verificateur<T>;
  readonly facultatif: true;
}

export function requis<T>(verificateur: Verificateur<T>): Requis<T> {
  return { verificateur, facultatif: false };
}
export function facultatif<T>(verificateur: Verificateur<T>): Facultatif<T> {
  return { verificateur, facultatif: true };
}

/** Description des champs d’un enregistrement, tenue exhaustive par le type. */
export type Schema<T> = {
  [K in keyof T]-?: undefined extends T[K] ? Facultatif<Exclude<T[K], undefined>> : Requis<T[K]>;
};

/** Enregistrement fermé : les champs listés dans l’ordre du schéma, puis les champs en trop. */
export function enregistrement<T>(schema: Schema<T>): Verificateur<T> {
  const champs = Object.entries(schema) as [string, Requis<unknown> | Facultatif<unknown>][];
  const connus = new Set(champs.map(([cle]) => cle));
  return (valeur, chemin, problemes) => {
    if (!estObjetSimple(valeur)) return signaler(problemes, chemin, MESSAGES.objet);
    const sortie: Record<string, unknown> = {};
    let ok = true;
    for (const [cle, descripteur] of champs) {
      const brut = lirePropre(valeur, cle);
      if (brut === undefined) {
        if (!descripteur.facultatif) {
          signaler(problemes, [...chemin, cle], MESSAGES.manquant);
          ok = false;
        }
        continue;
      }
      const resultat = descripteur.verificateur(brut, [...chemin, cle], problemes);
      if (resultat === ECHEC) ok = false;
      else sortie[cle] = resultat;
    }
    for (const cle of Object.keys(valeur)) {
      if (connus.has(cle)) continue;
      signaler(problemes, [...chemin, cle], MESSAGES.nonPrevu);
      ok = false;
    }
    return ok ? (sortie as T) : ECHEC;
  };
}

/** Enregistrement à plusieurs formes distinguées par un champ (`type`, `mode`…). */
export function union<T>(discriminant: string, formes: Readonly<Record<string, Verificateur<T>>>): Verificateur<T> {
  const table = new Map(Object.entries(formes));
  const message = `Valeur non reconnue (valeurs admises : ${[...table.keys()].join(", ")}).`;
  return (valeur, chemin, problemes) => {
    if (!estObjetSimple(valeur)) return signaler(problemes, chemin, MESSAGES.objet);
    const forme = lirePropre(valeur, discriminant);
    if (forme === undefined) return signaler(problemes, [...chemin, discriminant], MESSAGES.manquant);
    const verificateur = typeof forme === "string" ? table.get(forme) : undefined;
    if (verificateur === undefined) return signaler(problemes, [...chemin, discriminant], message);
    return verificateur(valeur, chemin, problemes);
  };
}

/** Table ouverte : toute clé admise par `cle`, chaque valeur vérifiée. */
export function dictionnaire<T>(
  cle: (texteCle: string) => string | null,
  element: Verificateur<T>,
): Verificateur<{ [cle: string]: T }> {
  return (valeur, chemin, problemes) => {
    if (!estObjetSimple(valeur)) return signaler(problemes, chemin, MESSAGES.objet);
    const sortie: { [cle: string]: T } = {};
    let ok = true;
    for (const nom of Object.keys(valeur)) {
      const refus = cle(nom);
      if (refus !== null) {
        signaler(problemes, [...chemin, nom], refus);
        ok = false;
        continue;
      }
      const resultat = element(lirePropre(valeur, nom), [...chemin, nom], problemes);
      if (resultat === ECHEC) ok = false;
      else definir(sortie, nom, resultat);
    }
    return ok ? sortie : ECHEC;
  };
}

// ——— Contenu JSON libre ———

/** Chemin chaîné : dans une imbrication profonde, le chemin n’est construit qu’en cas de problème. */
interface Maillon {
  parent: Maillon | null;
  cle: string | number;
}

function cheminDe(base: Chemin, maillon: Maillon | null): (string | number)[] {
  const suite: (string | number)[] = [];
  for (let m = maillon; m !== null; m = m.parent) suite.push(m.cle);
  return [...base, ...suite.reverse()];
}

interface Cadre {
  source: object;
  cible: ValeurJson[] | { [cle: string]: ValeurJson };
  maillon: Maillon | null;
  cles: string[] | null;
  position: number;
}

/**
 * Objet de contenu libre, recopié à l’identique. Parcours itératif, en profondeur
 * et dans l’ordre : aucune profondeur d’imbrication n’épuise la pile.
 */
export const objetJsonLibre: Verificateur<{ [cle: string]: ValeurJson }> = (valeur, chemin, problemes) => {
  if (!estObjetSimple(valeur)) return signaler(problemes, chemin, MESSAGES.objet);
  const vus = new Set<object>();
  let ok = true;
  const pile: Cadre[] = [];
  const refuser = (ici: Maillon | null, message: string): Echec => signaler(problemes, cheminDe(chemin, ici), message);

  /** Feuille recopiée, conteneur vide empilé, ou ECHEC. */
  const prendre = (brut: unknown, ici: Maillon | null): ValeurJson | Echec => {
    if (brut === null || typeof brut === "string" || typeof brut === "boolean") return brut;
    if (typeof brut === "number") return Number.isFinite(brut) ? brut : refuser(ici, MESSAGES.nombre);
    const estListe = Array.isArray(brut);
    if (!estListe && !estObjetSimple(brut)) return refuser(ici, MESSAGES.nonJson);
    if (vus.has(brut)) return refuser(ici, MESSAGES.reference);
    vus.add(brut);
    let cles: string[] | null = null;
    if (estListe) {
      // Une liste à trous (longueur factice) se repère sans la parcourir.
      if (Object.keys(brut).length < brut.length) return refuser(ici, MESSAGES.listeATrous);
    } else {
      cles = Object.keys(brut);
    }
    const cible: ValeurJson[] | { [cle: string]: ValeurJson } = estListe ? [] : {};
    pile.push({ source: brut, cible, maillon: ici, cles, position: 0 });
    return cible;
  };

  const racine = prendre(valeur, null);
  if (racine === ECHEC || Array.isArray(racine) || racine === null || typeof racine !== "object") return ECHEC;

  while (pile.length > 0) {
    const cadre = pile[pile.length - 1];
    if (cadre === undefined) break;
    const taille = cadre.cles === null ? (cadre.source as unknown[]).length : cadre.cles.length;
    if (cadre.position >= taille) {
      pile.pop();
      continue;
    }
    const position = cadre.position++;
    if (cadre.cles === null) {
      const enfant = prendre(lirePropre(cadre.source, String(position)), { parent: cadre.maillon, cle: position });
      if (enfant === ECHEC) ok = false;
      else (cadre.cible as ValeurJson[]).push(enfant);
    } else {
      const nom = cadre.cles[position] ?? "";
      const ici = { parent: cadre.maillon, cle: nom };
      const brut = lirePropre(cadre.source, nom);
      const enfant = brut === undefined ? refuser(ici, MESSAGES.nonJson) : prendre(brut, ici);
      if (enfant === ECHEC) ok = false;
      else definir(cadre.cible as Record<string, unknown>, nom, enfant);
    }
  }
  return ok ? racine : ECHEC;
};
