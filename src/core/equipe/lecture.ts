// Relevé du dossier d’équipe : chaque journal et chaque instantané trouvés, y compris les copies que
// les outils de synchronisation créent en cas de conflit, lus depuis là où on s’était arrêté. Les
// fusions étant idempotentes et commutatives, l’ordre, les doublons et les retards ne comptent pas.
import { INSTANTANES, PARTICIPANTS, type AccesDossierEquipe, type EntreeDossier } from "./dossier.ts";
import { lireEnregistrements, lireEntete, TAILLE_ENTETE } from "./format.ts";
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
}

/** Fichiers que nous ne lisons pas : nos propres fichiers provisoires et ceux, cachés, des outils. */
const estCache = (nom: string): boolean => nom.startsWith(".");

/**
 * Lit ce qui a changé dans le dossier depuis `positions` (mises à jour en place). `ignorer` : les
 * chemins qu’on écrit soi-même et dont on connaît déjà le contenu.
 */
export async function releverDossier(acces: AccesDossierEquipe, positions: Map<string, PositionFichier>, ignorer: readonly string[] = []): Promise<Releve> {
  const releve: Releve = { mises: [], entrees: [], participants: [], fichiers: new Map(), partis: [] };
  const presents = new Set<string>();
  for (const sous of [INSTANTANES, PARTICIPANTS] as const) {
    const liste: EntreeDossier[] = await acces.lister(sous);
    for (const entree of liste) {
      if (estCache(entree.nom)) continue;
      const chemin = `${sous}/${entree.nom}`;
      presents.add(chemin);
      if (ignorer.includes(chemin)) continue;
      const connue = positions.get(chemin);
      if (connue && connue.taille === entree.taille && connue.modifieLe === entree.modifieLe) continue;
      await lireFichier(acces, chemin, entree, connue, positions, releve);
    }
  }
  for (const chemin of positions.keys()) {
    if (!presents.has(chemin)) releve.partis.push(chemin);
  }
  for (const chemin of releve.partis) positions.delete(chemin);
  return releve;
}

async function lireFichier(
  acces: AccesDossierEquipe,
  chemin: string,
  entree: EntreeDossier,
  connue: PositionFichier | undefined,
  positions: Map<string, PositionFichier>,
  releve: Releve,
): Promise<void> {
  // Un instantané se remplace d’un coup : relu en entier. Un journal ne fait que grandir : relu depuis
  // la fin du dernier enregistrement lu, sauf si son en-tête dit qu’il est reparti à vide.
  const journal = chemin.startsWith(`${PARTICIPANTS}/`);
  const depuis = journal && connue !== undefined && connue.fin <= entree.taille ? connue.fin : 0;
  let lu;
  try {
    lu = await acces.lire(chemin, depuis);
  } catch {
    // Disparu entre le relevé et la lecture : il sera revu au prochain relevé.
    return;
  }
  const tete = lireEntete(lu.debut);
  if (tete.type !== "quillane") {
    releve.fichiers.set(chemin, { abimes: 0, coupe: tete.type === "etranger" && lu.taille > 0 && lu.taille < TAILLE_ENTETE, plusRecent: tete.type === "plus_recent" });
    positions.set(chemin, { generation: "", fin: 0, taille: entree.taille, modifieLe: entree.modifieLe });
    return;
  }
  let octets = lu.suite;
  let depart = depuis;
  if (depart > 0 && connue?.generation !== tete.generation) {
    // Reparti à vide depuis la dernière lecture : tout relire.
    octets = (await acces.lire(chemin, 0)).suite;
    depart = 0;
  }
  if (depart === 0) {
    octets = octets.subarray(TAILLE_ENTETE);
    depart = TAILLE_ENTETE;
  }
  // Un journal relu depuis le milieu ne redit pas son auteur : c’est celui de la lecture précédente.
  const auteur = depart > TAILLE_ENTETE ? connue?.auteur : undefined;
  const lecture = lireEnregistrements(octets, depart, auteur ?? "");
  const etat: EtatFichier = { ...(auteur === undefined ? {} : { auteur }), abimes: lecture.abimes, coupe: lecture.coupe, plusRecent: false };
  for (const e of lecture.enregistrements) {
    switch (e.type) {
      case "participant":
        etat.auteur = e.participant.id;
        releve.participants.push(e.participant);
        break;
      case "maj":
        releve.mises.push(e.maj);
        releve.entrees.push(e.entree);
        break;
      case "etat":
        releve.mises.push(e.maj);
        break;
      case "historique":
        releve.entrees.push(...e.entrees);
        break;
    }
  }
  releve.fichiers.set(chemin, etat);
  // Un instantané coupé (en cours de copie) sera relu en entier quand il aura changé.
  positions.set(chemin, {
    generation: tete.generation,
    fin: journal ? lecture.fin : 0,
    taille: entree.taille,
    modifieLe: entree.modifieLe,
    ...(etat.auteur === undefined ? {} : { auteur: etat.auteur }),
  });
}
