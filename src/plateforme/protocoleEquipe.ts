// Le service des dossiers d’équipe du programme de bureau, écrit une seule fois : le lanceur
// (bureau/equipe.ts) et la page (equipeBureau.ts) le lisent tous deux. Des noms et des formes, rien
// qui touche au navigateur ni à Node.

/** L’adresse du service, derrière le jeton du lancement comme les autres services de l’hôte. */
export const CHEMIN_EQUIPE = "/__quillane/hote/equipe";
/** En-tête de la demande : l’opération et ses paramètres, en JSON encodé pour l’URL (les chemins ont des accents). */
export const ENTETE_OPERATION = "x-quillane-equipe";
/** En-têtes de la réponse d’une lecture : longueur de l’en-tête du fichier en tête du corps, taille du fichier. */
export const ENTETE_DEBUT = "x-quillane-debut";
export const ENTETE_TAILLE = "x-quillane-taille";
/** Les octets vont tels quels dans le corps : un type que seule une page de la même origine peut envoyer. */
export const TYPE_OCTETS = "application/octet-stream";
/** Plus grand corps accepté : un instantané d’un projet rempli jusqu’aux limites, avec de la marge. */
export const TAILLE_MAX_CORPS = 64 * 1024 * 1024;
/** Une attente de changement rend la main au plus tard après cette durée. */
export const ATTENTE_MAX_MS = 20_000;

export type OperationEquipe =
  /** Le nom du poste, et si un dialogue de choix de dossier du système est offert. */
  | { op: "poste" }
  /** Le dialogue du système qui choisit un dossier. */
  | { op: "parcourir" }
  /** Crée le dossier d’équipe `nom` dans le dossier `parent`. */
  | { op: "creer"; parent: string; nom: string }
  /** Ouvre un dossier d’équipe existant. */
  | { op: "ouvrir"; chemin: string }
  | { op: "lister"; dossier: string; sous: string }
  | { op: "lire"; dossier: string; chemin: string; depuis: number; longueur?: number }
  | { op: "ajouter"; dossier: string; chemin: string; taille: number }
  | { op: "remplacer"; dossier: string; chemin: string }
  /** Rend dès qu’un fichier du dossier a changé depuis la version donnée, au plus tard après l’attente maximale. */
  | { op: "attendre"; dossier: string; version: number };

export interface ReponsePoste {
  machine: string;
  parcourir: boolean;
}

export interface ReponseDossier {
  /** Identifiant du dossier pour ce lancement : les opérations suivantes ne désignent que lui. */
  dossier: string;
  chemin: string;
}

/** Ce qu’une opération refusée dit de la cause, dans le corps de la réponse en JSON. */
export interface ReponseErreur {
  erreur: "introuvable" | "lecture_seule" | "plein" | "refuse" | "modifie" | "autre";
  message?: string;
}
