// Relevé du dossier d’équipe : chaque journal et chaque instantané trouvés, y compris les copies que
// les outils de synchronisation créent en cas de conflit, lus depuis là où on s’était arrêté. Les
// fusions étant idempotentes et commutatives, l’ordre, les doublons et les retards ne comptent pas.
// Un instantané dit en tête ce qu’il contient déjà des autres fichiers : un nouveau venu fusionne
// l’état du plus complet, saute ceux qu’il couvre, et ne lit des journaux que la suite.
import { INSTANTANES, PARTICIPANTS, type AccesDossierEquipe, type EntreeDossier, type LectureFichier } from "./dossier.ts";
import { lireEnregistrements, lireEntete, TAILLE_ENTETE, type Couverture, type Enregistrement } from "./format.ts";
import type { EntreeHistorique, Participant } from "./modele.ts";

/** Où en est la lecture d’un fichier : sa génération, la fin du dernier enregistrement lu, sa taille, sa date et son auteur. */
export interface PositionFichier {
  generation: string;
  fin: number;
  taille: number;
  modifieLe: number;
  auteur?: string;
}

/** Ce qu’un fichier a de particulier, pour les messages de la bande. */
export interface EtatFichier {
  /** Participant auteur, une fois son en-tête lu. */
  auteur?: string;
  abimes: number;
  coupe: boolean;
  plusRecent: boolean;
}

export interface Releve {
  mises: Uint8Array[];
  entrees: EntreeHistorique[];
  participants: Participant[];
  /** Fichiers lus cette fois, par chemin. */
  fichiers: Map<string, EtatFichier>;
  /** Fichiers qui ne sont plus dans le dossier. */
  partis: string[];
  /** Ce que le dossier montre des fichiers ignorés (les nôtres), pour voir si on les a touchés sous nous. */
  ignores: Map<string, EntreeDossier>;
}

/** Ce qu’on lit d’abord d’un instantané : assez pour sa couverture et son historique, rarement son état. */
const TETE_INSTANTANE = 1024 * 1024;

/**
 * Fichiers que nous ne lisons pas : nos propres fichiers provisoires et ceux, cachés, des outils, et
 * le fichier d’échange d’une écriture en cours du navigateur (« .crswap »).
 */
const estCache = (nom: string): boolean => nom.startsWith(".") || nom.endsWith(".crswap");

interface Lu {
  chemin: string;
  entree: EntreeDossier;
  generation: string;
  enregistrements: Enregistrement[];
  etat: EtatFichier;
  fin: number;
}

/** Un fichier lu à partir de `depuis` (et `longueur` octets au plus) ; son en-tête le dit étranger, plus récent, ou Quillane. */
async function lireFichier(acces: AccesDossierEquipe, chemin: string, depuis: number, longueur?: number): Promise<LectureFichier | null> {
  try {
    return await acces.lire(chemin, depuis, longueur);
  } catch {
    // Disparu entre le relevé et la lecture : il sera revu au prochain relevé.
    return null;
  }
}

/**
 * Lit les enregistrements d’un fichier depuis `connue` (position de la dernière lecture, ou de la
 * couverture d’un instantané) ; un fichier reparti à vide depuis est relu en entier.
 */
async function lire(acces: AccesDossierEquipe, chemin: string, entree: EntreeDossier, connue: PositionFichier | undefined, longueur?: number): Promise<Lu | null> {
  const depuis = connue !== undefined && connue.fin <= entree.taille ? connue.fin : 0;
  let lu = await lireFichier(acces, chemin, depuis, longueur);
  if (lu === null) return null;
  const tete = lireEntete(lu.debut);
  if (tete.type !== "quillane") {
    return {
      chemin,
      entree,
      generation: "",
      enregistrements: [],
      etat: { abimes: 0, coupe: tete.type === "etranger" && lu.taille > 0 && lu.taille < TAILLE_ENTETE, plusRecent: tete.type === "plus_recent" },
      fin: 0,
    };
  }
  let depart = depuis;
  if (depart > 0 && connue?.generation !== tete.generation) {
    lu = await lireFichier(acces, chemin, 0, longueur);
    if (lu === null) return null;
    depart = 0;
  }
  let octets = lu.suite;
  if (depart === 0) {
    octets = octets.subarray(TAILLE_ENTETE);
    depart = TAILLE_ENTETE;
  }
  // Un journal relu depuis le milieu ne redit pas son auteur : c’est celui de la lecture précédente.
  const auteur = depart > TAILLE_ENTETE ? connue?.auteur : undefined;
  const lecture = lireEnregistrements(octets, depart, auteur ?? "");
  const etat: EtatFichier = { ...(auteur === undefined ? {} : { auteur }), abimes: lecture.abimes, coupe: lecture.coupe, plusRecent: false };
  for (const e of lecture.enregistrements) if (e.type === "participant") etat.auteur = e.participant.id;
  return { chemin, entree, generation: tete.generation, enregistrements: lecture.enregistrements, etat, fin: lecture.fin };
}

function position(l: Lu, fin: number): PositionFichier {
  return { generation: l.generation, fin, taille: l.entree.taille, modifieLe: l.entree.modifieLe, ...(l.etat.auteur === undefined ? {} : { auteur: l.etat.auteur }) };
}

/** Ajoute au relevé ce qu’un fichier apporte ; l’état d’un instantané seulement si `avecEtat`. */
function recueillir(releve: Releve, l: Lu, avecEtat: boolean): void {
  releve.fichiers.set(l.chemin, l.etat);
  for (const e of l.enregistrements) {
    if (e.type === "participant") releve.participants.push(e.participant);
    else if (e.type === "couverture") releve.participants.push(...e.membres);
    else if (e.type === "maj") {
      releve.mises.push(e.maj);
      releve.entrees.push(e.entree);
    } else if (e.type === "etat" && avecEtat) releve.mises.push(e.maj);
    else if (e.type === "historique") releve.entrees.push(...e.entrees);
  }
}

const couvertureDe = (l: Lu): Couverture["lus"] => {
  const c = l.enregistrements.find((e) => e.type === "couverture");
  return c?.type === "couverture" ? c.lus : {};
};
const aSonEtat = (l: Lu): boolean => l.enregistrements.some((e) => e.type === "etat");

/**
 * Lit ce qui a changé dans le dossier depuis `positions` (mises à jour en place). `ignorer` : les
 * chemins qu’on écrit soi-même et dont on connaît déjà le contenu.
 */
export async function releverDossier(acces: AccesDossierEquipe, positions: Map<string, PositionFichier>, ignorer: readonly string[] = []): Promise<Releve> {
  const releve: Releve = { mises: [], entrees: [], participants: [], fichiers: new Map(), partis: [], ignores: new Map() };
  // Seuls les fichiers connus avant la liste peuvent en être partis : un fichier écrit pendant le relevé n’y est pas encore.
  const connus = [...positions.keys()];
  const presents = new Set<string>();
  const changes = async (sous: typeof INSTANTANES | typeof PARTICIPANTS) => {
    const liste: [string, EntreeDossier][] = [];
    for (const entree of await acces.lister(sous)) {
      if (estCache(entree.nom)) continue;
      const chemin = `${sous}/${entree.nom}`;
      presents.add(chemin);
      const connue = positions.get(chemin);
      if (ignorer.includes(chemin)) releve.ignores.set(chemin, entree);
      if (ignorer.includes(chemin) || (connue && connue.taille === entree.taille && connue.modifieLe === entree.modifieLe)) continue;
      liste.push([chemin, entree]);
    }
    return liste;
  };
  const instantanes = await changes(INSTANTANES);
  const journaux = await changes(PARTICIPANTS);

  // Ce qui est déjà fusionné : ce qu’on a lu soi-même, puis ce que couvre chaque instantané retenu.
  const couvert = new Map<string, readonly [string, number, string?]>();
  for (const [chemin, p] of positions) couvert.set(chemin, p.auteur === undefined ? [p.generation, p.fin] : [p.generation, p.fin, p.auteur]);
  const tetes: Lu[] = [];
  for (const [chemin, entree] of instantanes) {
    const l = await lire(acces, chemin, entree, undefined, TETE_INSTANTANE);
    if (l) tetes.push(l);
  }
  // Le plus complet d’abord : il couvre souvent tous les autres.
  tetes.sort((a, b) => Object.keys(couvertureDe(b)).length - Object.keys(couvertureDe(a)).length);
  for (const tete of tetes) {
    const deja = couvert.get(tete.chemin);
    const redondant = tete.generation !== "" && deja !== undefined && deja[0] === tete.generation;
    let l: Lu | null = tete;
    if (!redondant && tete.generation !== "" && !aSonEtat(tete)) l = await lire(acces, tete.chemin, tete.entree, undefined);
    if (l === null) continue;
    recueillir(releve, l, !redondant);
    // Un instantané coupé (en cours de copie) sera relu en entier quand il aura changé.
    positions.set(l.chemin, position(l, 0));
    if (redondant || !aSonEtat(l)) continue;
    couvert.set(l.chemin, [l.generation, 0]);
    for (const [c, v] of Object.entries(couvertureDe(l))) {
      const actuel = couvert.get(c);
      if (!actuel || actuel[0] !== v[0] || actuel[1] < v[1]) couvert.set(c, v);
    }
  }
  for (const [chemin, entree] of journaux) {
    const connue = positions.get(chemin);
    const couverture = couvert.get(chemin);
    // La couverture d’un instantané vaut position de départ quand elle va plus loin que la nôtre, dans la même génération.
    const depart =
      couverture !== undefined && (connue === undefined || (connue.generation === couverture[0] && connue.fin < couverture[1]))
        ? { generation: couverture[0], fin: couverture[1], taille: 0, modifieLe: 0, ...(couverture[2] === undefined ? {} : { auteur: couverture[2] }) }
        : connue;
    const l = await lire(acces, chemin, entree, depart);
    if (l === null) continue;
    recueillir(releve, l, false);
    positions.set(chemin, position(l, l.fin));
  }
  for (const chemin of connus) {
    if (!presents.has(chemin)) releve.partis.push(chemin);
  }
  for (const chemin of releve.partis) positions.delete(chemin);
  return releve;
}
