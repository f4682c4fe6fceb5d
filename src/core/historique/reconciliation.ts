// Passage entre les valeurs simples du projet et leur document partagé (Yjs), dans les deux sens.
// Dans un sens, la réconciliation écrit dans le document la seule différence entre l’ancienne et la
// nouvelle valeur : les sous-arbres identiques (===) sont sautés, les listes d’éléments identifiés
// sont comparées par identifiant, un texte libre change par une seule coupe et une seule insertion.
// Dans l’autre, la matérialisation relit le document en rendant, pour chaque partie qui n’a pas
// bougé, l’objet déjà connu : les écrans qui mémorisent leurs lignes par identité ne redessinent
// que ce qui a changé.
import * as Y from "yjs";
import { identite } from "./chemins.ts";

/** Champs de texte libre : des textes partagés, modifiés caractère par caractère. */
const TEXTES_LIBRES: ReadonlySet<string> = new Set([
  "nom",
  "reference",
  "organisation",
  "responsable",
  "service",
  "valeur",
  "libelle",
  "nomOuRole",
  "responsabilite",
  "precisions",
  "intitule",
  "description",
  "critereReception",
  "commentaires",
  "cause",
  "consequences",
  "prevention",
  "traitement",
  "phase",
  "dureeIndicativeHypothese",
  "critereAcceptation",
  "fondement",
  "texte",
  "titre",
  "mentionConfidentialite",
  "engagementsRSE",
  "adresse",
]);

/**
 * Champs gardés d’un bloc, jamais modifiés en partie : le logo (son Base64 entier), l’origine d’un
 * élément, la mise à jour proposée d’un bloc retouché (recalculée sur chaque poste).
 */
const VALEURS_ENTIERES: ReadonlySet<string> = new Set(["logo", "origine", "propositionEnAttente"]);

/** Listes dont chaque élément est gardé d’un bloc : les versions figées, chacune avec son instantané du projet. */
const LISTES_DE_VALEURS_ENTIERES: ReadonlySet<string> = new Set(["versionsDocument"]);

export type NatureTouche = "ajout" | "suppression" | "deplacement" | "champ" | "texte";

/** Un endroit changé : chemin depuis la racine (identifiant pour un élément identifié, rang sinon). */
export interface Touche {
  chemin: readonly string[];
  nature: NatureTouche;
}

type Enregistrement = Readonly<Record<string, unknown>>;

/** Ce que chaque type du document a rendu en dernier : la valeur simple qu’il représente. */
export type Memoire = WeakMap<object, unknown>;

interface Contexte {
  memoire: Memoire;
  touches: Touche[];
}

function estEnregistrement(v: unknown): v is Enregistrement {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Le champ `cle` de `parent` est-il gardé d’un bloc ? Outre les valeurs entières, le bloc d’une
 * entrée générée que personne n’a retouchée : chaque poste le recalcule des mêmes données, et deux
 * recalculs simultanés écrits caractère par caractère se mêleraient (le texte doublé), quand deux
 * valeurs entières égales se remplacent l’une l’autre.
 */
function estEntier(parent: Enregistrement | undefined, cle: string): boolean {
  if (VALEURS_ENTIERES.has(cle)) return true;
  return cle === "bloc" && parent !== undefined && parent["genere"] === true && parent["modifieManuellement"] !== true;
}

/** Les identifiants d’une liste s’ils sont tous présents et distincts, sinon rien. */
function identites(liste: readonly unknown[]): string[] | undefined {
  const cles: string[] = [];
  const vues = new Set<string>();
  for (const element of liste) {
    const cle = identite(element);
    if (cle === undefined || vues.has(cle)) return undefined;
    vues.add(cle);
    cles.push(cle);
  }
  return cles;
}

// ——— Valeur simple → document ———
// Un type est posé vide dans son parent, puis rempli : un type rempli avant d’être posé garde son
// contenu en attente et l’écrit une seconde fois en se posant.

/** Ce qu’on pose pour une valeur du champ `champ` (indéfini pour un élément de liste) : elle-même, ou un type à remplir. */
function aPoser(valeur: unknown, champ: string | undefined, entier: boolean): unknown {
  if (typeof valeur === "string") return champ !== undefined && TEXTES_LIBRES.has(champ) ? new Y.Text(valeur) : valeur;
  if (typeof valeur !== "object" || valeur === null || entier) return valeur;
  return Array.isArray(valeur) ? new Y.Array<unknown>() : new Y.Map<unknown>();
}

/** Remplit un type posé vide avec la valeur qu’il représente. */
function remplir(contenu: unknown, valeur: unknown, champ: string | undefined, memoire: Memoire): void {
  if (contenu instanceof Y.Map) {
    const enregistrement = valeur as Enregistrement;
    for (const cle of Object.keys(enregistrement)) poserDans(contenu, cle, enregistrement, memoire);
    memoire.set(contenu, valeur);
  } else if (contenu instanceof Y.Array) {
    inserer(contenu, 0, valeur as readonly unknown[], champ !== undefined && LISTES_DE_VALEURS_ENTIERES.has(champ), memoire);
    memoire.set(contenu, valeur);
  }
}

/** Pose dans `carte` la valeur du champ `cle` de l’enregistrement `parent`. */
function poserDans(carte: Y.Map<unknown>, cle: string, parent: Enregistrement, memoire: Memoire): void {
  const valeur = parent[cle];
  if (valeur === undefined) return;
  const contenu = aPoser(valeur, cle, estEntier(parent, cle));
  carte.set(cle, contenu);
  remplir(contenu, valeur, cle, memoire);
}

function inserer(liste: Y.Array<unknown>, rang: number, valeurs: readonly unknown[], entiers: boolean, memoire: Memoire): void {
  if (valeurs.length === 0) return;
  if (entiers) {
    liste.insert(rang, [...valeurs]);
    return;
  }
  const contenus = valeurs.map((v) => aPoser(v, undefined, false));
  liste.insert(rang, contenus);
  for (let i = 0; i < contenus.length; i++) remplir(contenus[i], valeurs[i], undefined, memoire);
}

/** Remplit la carte racine (vide) d’un enregistrement. */
export function remplirRacine(racine: Y.Map<unknown>, valeur: Enregistrement, memoire: Memoire): void {
  remplir(racine, valeur, undefined, memoire);
}

// ——— Réconciliation ———

/** Écrit dans `racine`, qui représente `avant`, ce qui mène à `apres` ; rend les endroits changés. */
export function reconcilier(racine: Y.Map<unknown>, avant: Enregistrement, apres: Enregistrement, memoire: Memoire): Touche[] {
  const contexte: Contexte = { memoire, touches: [] };
  reconcilierCarte(racine, avant, apres, [], contexte);
  return contexte.touches;
}

function reconcilierCarte(carte: Y.Map<unknown>, avant: Enregistrement, apres: Enregistrement, chemin: readonly string[], ctx: Contexte): void {
  for (const cle of Object.keys(apres)) {
    const va = avant[cle];
    const vb = apres[cle];
    if (va === vb) continue;
    const ici = [...chemin, cle];
    if (vb === undefined) {
      carte.delete(cle);
      ctx.touches.push({ chemin: ici, nature: "champ" });
    } else if (estEntier(apres, cle) || !reconcilierEnPlace(carte.get(cle), va, vb, cle, ici, ctx)) {
      poserDans(carte, cle, apres, ctx.memoire);
      ctx.touches.push({ chemin: ici, nature: "champ" });
    }
  }
  for (const cle of Object.keys(avant)) {
    if (avant[cle] !== undefined && !Object.hasOwn(apres, cle)) {
      carte.delete(cle);
      ctx.touches.push({ chemin: [...chemin, cle], nature: "champ" });
    }
  }
  ctx.memoire.set(carte, apres);
}

/** Modifie le contenu partagé `courant` (qui représente `va`) pour qu’il représente `vb` ; faux s’il faut le remplacer. */
function reconcilierEnPlace(courant: unknown, va: unknown, vb: unknown, champ: string | undefined, chemin: readonly string[], ctx: Contexte): boolean {
  if (courant instanceof Y.Text) {
    if (typeof va !== "string" || typeof vb !== "string") return false;
    reconcilierTexte(courant, va, vb);
    ctx.touches.push({ chemin, nature: "texte" });
    return true;
  }
  if (courant instanceof Y.Array) {
    if (!Array.isArray(va) || !Array.isArray(vb)) return false;
    reconcilierListe(courant, va, vb, champ, chemin, ctx);
    return true;
  }
  if (courant instanceof Y.Map) {
    if (!estEnregistrement(va) || !estEnregistrement(vb)) return false;
    // Un bloc qui change de sorte change de champs : remplacé d’un coup, il ne peut se mêler champ à
    // champ avec une retouche simultanée de l’ancienne sorte.
    if (champ === "bloc" && va["type"] !== vb["type"]) return false;
    reconcilierCarte(courant, va, vb, chemin, ctx);
    return true;
  }
  return false;
}

const estDebutPaire = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * Une coupe et une insertion entre le début et la fin communs. Aucune limite ne tombe entre les deux
 * moitiés d’une paire de substitution : le texte partagé remplacerait chacune par U+FFFD.
 */
export function reconcilierTexte(texte: Y.Text, a: string, b: string): void {
  const court = Math.min(a.length, b.length);
  let debut = 0;
  while (debut < court && a.charCodeAt(debut) === b.charCodeAt(debut)) debut++;
  if (debut > 0 && estDebutPaire(a.charCodeAt(debut - 1))) debut--;
  let fin = 0;
  while (fin < court - debut && a.charCodeAt(a.length - 1 - fin) === b.charCodeAt(b.length - 1 - fin)) fin++;
  while (fin > 0 && (estDebutPaire(a.charCodeAt(a.length - fin - 1)) || estDebutPaire(b.charCodeAt(b.length - fin - 1)))) fin--;
  const coupe = a.length - fin - debut;
  const ajout = b.length - fin - debut;
  if (coupe > 0) texte.delete(debut, coupe);
  if (ajout > 0) texte.insert(debut, b.slice(debut, debut + ajout));
}

function reconcilierListe(liste: Y.Array<unknown>, a: readonly unknown[], b: readonly unknown[], champ: string | undefined, chemin: readonly string[], ctx: Contexte): void {
  const entiers = champ !== undefined && LISTES_DE_VALEURS_ENTIERES.has(champ);
  if (!memesIdentitesEnPlace(liste, a, b, entiers, chemin, ctx)) {
    const clesA = identites(a);
    const clesB = clesA && identites(b);
    if (clesA && clesB) reconcilierListeIdentifiee(liste, a, b, clesA, clesB, entiers, chemin, ctx);
    else reconcilierListeParRang(liste, a, b, entiers, chemin, ctx);
  }
  ctx.memoire.set(liste, b);
}

/**
 * Le cas d’une frappe : même longueur, et chaque élément changé garde son identifiant à son rang.
 * Les éléments changés sont alors repris en place, sans relever les identifiants de toute la liste.
 * Faux (et rien d’écrit) sinon.
 */
function memesIdentitesEnPlace(liste: Y.Array<unknown>, a: readonly unknown[], b: readonly unknown[], entiers: boolean, chemin: readonly string[], ctx: Contexte): boolean {
  if (a.length !== b.length) return false;
  const changes: number[] = [];
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    const cle = identite(b[i]);
    if (cle === undefined || cle !== identite(a[i])) return false;
    changes.push(i);
  }
  // Beaucoup d’éléments changés d’un coup (action en nombre) : la liste est lue une fois, plutôt
  // qu’un accès par rang pour chacun.
  const elements = changes.length > 16 ? liste.toArray() : undefined;
  for (const i of changes) reconcilierElement(liste, i, a[i], b[i], entiers, [...chemin, identite(b[i]) ?? ""], ctx, elements?.[i]);
  return true;
}

/** Remplace ou modifie l’élément au rang `rang`, qui représente `va`, pour qu’il représente `vb`. */
function reconcilierElement(
  liste: Y.Array<unknown>,
  rang: number,
  va: unknown,
  vb: unknown,
  entiers: boolean,
  chemin: readonly string[],
  ctx: Contexte,
  courant: unknown = liste.get(rang),
): void {
  if (va === vb) return;
  if (!entiers && reconcilierEnPlace(courant, va, vb, undefined, chemin, ctx)) return;
  liste.delete(rang, 1);
  inserer(liste, rang, [vb], entiers, ctx.memoire);
  ctx.touches.push({ chemin, nature: "champ" });
}

/** Listes sans identifiants : début et fin communs, éléments du milieu repris rang pour rang, le reste coupé ou ajouté. */
function reconcilierListeParRang(liste: Y.Array<unknown>, a: readonly unknown[], b: readonly unknown[], entiers: boolean, chemin: readonly string[], ctx: Contexte): void {
  const court = Math.min(a.length, b.length);
  let debut = 0;
  while (debut < court && a[debut] === b[debut]) debut++;
  let fin = 0;
  while (fin < court - debut && a[a.length - 1 - fin] === b[b.length - 1 - fin]) fin++;
  const milieuA = a.length - debut - fin;
  const milieuB = b.length - debut - fin;
  const communs = Math.min(milieuA, milieuB);
  const sousTouches = ctx.touches.length;
  for (let i = debut; i < debut + communs; i++) reconcilierElement(liste, i, a[i], b[i], entiers, [...chemin, String(i)], ctx);
  // Le détail d’une liste sans identifiants ne dit rien à personne : la liste est l’endroit changé.
  ctx.touches.length = sousTouches;
  if (milieuA > communs) liste.delete(debut + communs, milieuA - communs);
  inserer(liste, debut + communs, b.slice(debut + communs, debut + milieuB), entiers, ctx.memoire);
  ctx.touches.push({ chemin, nature: "champ" });
}

/** Rangs (dans `suite`) d’une plus longue sous-suite croissante des valeurs positives ou nulles. */
export function plusLongueSuiteCroissante(suite: readonly number[]): Set<number> {
  const queues: number[] = []; // rang dans `suite` du dernier élément de chaque longueur
  const precedent = new Array<number>(suite.length).fill(-1);
  for (let i = 0; i < suite.length; i++) {
    const v = suite[i] ?? -1;
    if (v < 0) continue;
    let bas = 0;
    let haut = queues.length;
    while (bas < haut) {
      const m = (bas + haut) >> 1;
      if ((suite[queues[m] ?? 0] ?? 0) < v) bas = m + 1;
      else haut = m;
    }
    if (bas > 0) precedent[i] = queues[bas - 1] ?? -1;
    queues[bas] = i;
  }
  const retenus = new Set<number>();
  for (let i = queues.at(-1) ?? -1; i >= 0; i = precedent[i] ?? -1) retenus.add(i);
  return retenus;
}

/**
 * Listes d’éléments identifiés dont la suite d’identifiants a changé : les éléments d’une plus
 * longue suite gardée dans le même ordre restent en place ; les autres sont coupés, et les
 * nouveaux ou déplacés insérés à leur rang.
 */
function reconcilierListeIdentifiee(
  liste: Y.Array<unknown>,
  a: readonly unknown[],
  b: readonly unknown[],
  clesA: readonly string[],
  clesB: readonly string[],
  entiers: boolean,
  chemin: readonly string[],
  ctx: Contexte,
): void {
  const rangA = new Map(clesA.map((cle, i) => [cle, i]));
  const anciensRangs = clesB.map((cle) => rangA.get(cle) ?? -1);
  const gardesB = plusLongueSuiteCroissante(anciensRangs);
  const gardesA = new Set<number>();
  for (const j of gardesB) gardesA.add(anciensRangs[j] ?? -1);
  const presentsB = new Set(clesB);
  // Coupes de la fin vers le début, par séries contiguës.
  for (let i = a.length - 1; i >= 0; ) {
    if (gardesA.has(i)) {
      i--;
      continue;
    }
    let debut = i;
    while (debut > 0 && !gardesA.has(debut - 1)) debut--;
    liste.delete(debut, i - debut + 1);
    for (let k = debut; k <= i; k++) {
      const cle = clesA[k] ?? "";
      if (!presentsB.has(cle)) ctx.touches.push({ chemin: [...chemin, cle], nature: "suppression" });
    }
    i = debut - 1;
  }
  // Puis, dans l’ordre voulu : les gardés repris en place, les autres insérés par séries.
  let rang = 0;
  for (let j = 0; j < b.length; ) {
    if (gardesB.has(j)) {
      reconcilierElement(liste, rang, a[anciensRangs[j] ?? -1], b[j], entiers, [...chemin, clesB[j] ?? ""], ctx);
      rang++;
      j++;
      continue;
    }
    let fin = j;
    while (fin < b.length && !gardesB.has(fin)) {
      ctx.touches.push({ chemin: [...chemin, clesB[fin] ?? ""], nature: (anciensRangs[fin] ?? -1) >= 0 ? "deplacement" : "ajout" });
      fin++;
    }
    inserer(liste, rang, b.slice(j, fin), entiers, ctx.memoire);
    rang += fin - j;
    j = fin;
  }
}

// ——— Document → valeur simple ———

/**
 * La valeur simple d’un contenu partagé. Un type que rien n’a touché depuis sa dernière lecture rend
 * la valeur déjà connue ; un type changé (dans `changes`) est relu, ses champs dans l’ordre de sa
 * valeur précédente.
 */
export function materialiser(contenu: unknown, memoire: Memoire, changes: ReadonlySet<object>): unknown {
  if (contenu instanceof Y.Text) return contenu.toString();
  if (!(contenu instanceof Y.AbstractType)) return contenu;
  const connue = memoire.get(contenu);
  if (connue !== undefined && !changes.has(contenu)) return connue;
  let valeur: unknown;
  if (contenu instanceof Y.Array) {
    valeur = contenu.toArray().map((e) => materialiser(e, memoire, changes));
  } else if (contenu instanceof Y.Map) {
    const objet: Record<string, unknown> = {};
    const ordre = estEnregistrement(connue) ? Object.keys(connue) : [];
    for (const cle of ordre) if (contenu.has(cle)) objet[cle] = materialiser(contenu.get(cle), memoire, changes);
    contenu.forEach((v, cle) => {
      if (!Object.hasOwn(objet, cle)) objet[cle] = materialiser(v, memoire, changes);
    });
    valeur = objet;
  } else {
    valeur = contenu.toJSON();
  }
  memoire.set(contenu, valeur);
  return valeur;
}

// ——— Relevé des différences ———

/**
 * Les endroits où deux valeurs simples diffèrent, relevés comme la réconciliation les écrirait, sans
 * rien écrire : pour nommer un retour en arrière, dont le document seul connaît le détail.
 */
export function differences(avant: Enregistrement, apres: Enregistrement): Touche[] {
  const touches: Touche[] = [];
  comparer(avant, apres, [], undefined, touches);
  return touches;
}

function comparer(a: unknown, b: unknown, chemin: readonly string[], champ: string | undefined, touches: Touche[]): void {
  if (a === b) return;
  if (estEnregistrement(a) && estEnregistrement(b) && !(champ !== undefined && VALEURS_ENTIERES.has(champ))) {
    for (const cle of Object.keys(b)) {
      if (a[cle] === undefined || b[cle] === undefined) {
        if (a[cle] !== b[cle]) touches.push({ chemin: [...chemin, cle], nature: "champ" });
      } else comparer(a[cle], b[cle], [...chemin, cle], cle, touches);
    }
    for (const cle of Object.keys(a)) if (a[cle] !== undefined && !Object.hasOwn(b, cle)) touches.push({ chemin: [...chemin, cle], nature: "champ" });
    return;
  }
  if (Array.isArray(a) && Array.isArray(b) && !(champ !== undefined && LISTES_DE_VALEURS_ENTIERES.has(champ))) {
    const clesA = identites(a);
    const clesB = clesA && identites(b);
    if (clesA && clesB) {
      comparerListeIdentifiee(a, b, clesA, clesB, chemin, touches);
      return;
    }
  }
  const texte = typeof a === "string" && typeof b === "string" && champ !== undefined && TEXTES_LIBRES.has(champ);
  touches.push({ chemin, nature: texte ? "texte" : "champ" });
}

function comparerListeIdentifiee(a: readonly unknown[], b: readonly unknown[], clesA: readonly string[], clesB: readonly string[], chemin: readonly string[], touches: Touche[]): void {
  const rangA = new Map(clesA.map((cle, i) => [cle, i]));
  const presentsB = new Set(clesB);
  for (const cle of clesA) if (!presentsB.has(cle)) touches.push({ chemin: [...chemin, cle], nature: "suppression" });
  const anciensRangs = clesB.map((cle) => rangA.get(cle) ?? -1);
  const gardes = plusLongueSuiteCroissante(anciensRangs);
  clesB.forEach((cle, j) => {
    const i = anciensRangs[j] ?? -1;
    if (i < 0) touches.push({ chemin: [...chemin, cle], nature: "ajout" });
    else {
      if (!gardes.has(j)) touches.push({ chemin: [...chemin, cle], nature: "deplacement" });
      comparer(a[i], b[j], [...chemin, cle], undefined, touches);
    }
  });
}
