// Ce qu’une équipe partage d’elle-même dans son dossier : qui écrit, et ce que chacun a changé.
import type { NatureTouche } from "../historique/reconciliation.ts";

/** Un membre de l’équipe : un identifiant tiré une fois par poste et par projet, son nom, son poste. */
export interface Participant {
  id: string;
  nom: string;
  machine: string;
}

/** Un endroit changé par une modification, avec ses valeurs courtes d’avant et d’après. */
export interface Changement {
  /** Chemin depuis la racine du projet (identifiant d’un élément de liste, ou son rang). */
  chemin: readonly string[];
  nature: NatureTouche;
  avant?: string;
  apres?: string;
}

/** Une modification envoyée par un participant : la n-ième de son journal, à l’heure de son poste. */
export interface EntreeHistorique {
  participant: string;
  numero: number;
  /** Millisecondes depuis l’époque, à l’horloge du poste qui l’a écrite. */
  instant: number;
  changements: readonly Changement[];
}

/** Identifiant de participant : aussi le nom de ses fichiers, d’où sa forme étroite. */
export const MOTIF_PARTICIPANT = /^[a-z0-9-]{8,64}$/;

export const LONGUEUR_MAX_NOM_PARTICIPANT = 200;
