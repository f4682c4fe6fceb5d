// Le dossier d’équipe tel que le projet ouvert le voit : deux sous-dossiers de fichiers et deux
// fichiers communs, lus et écrits par le programme de bureau (service de l’hôte) ou par l’API
// d’accès aux fichiers du navigateur. Chaque participant n’écrit que ses propres fichiers.

export const SUFFIXE_DOSSIER = ".quillane-equipe";
export const PARTICIPANTS = "participants";
export const INSTANTANES = "instantanes";
export const LISEZMOI = "LISEZMOI.txt";
export const EXPORT = "projet.json";

export type SousDossier = typeof PARTICIPANTS | typeof INSTANTANES;

export const cheminJournal = (participant: string): string => `${PARTICIPANTS}/${participant}.journal`;
export const cheminInstantane = (participant: string): string => `${INSTANTANES}/${participant}.etat`;

export interface EntreeDossier {
  nom: string;
  taille: number;
  /** Date de modification, en millisecondes. */
  modifieLe: number;
}

/** Le début d’un fichier (son en-tête) et ses octets à partir d’une position. */
export interface LectureFichier {
  debut: Uint8Array;
  suite: Uint8Array;
  taille: number;
}

/**
 * Pourquoi le dossier ne répond pas : absent (partage démonté, dossier déplacé), en lecture seule,
 * disque plein, accès refusé (autorisation du navigateur), fichier changé par un autre qui l’écrivait
 * (un ajout attendait une autre taille), ou autre chose.
 */
export type NatureErreurDossier = "introuvable" | "lecture_seule" | "plein" | "refuse" | "modifie" | "autre";

export class ErreurDossierEquipe extends Error {
  override readonly name = "ErreurDossierEquipe";
  constructor(
    readonly nature: NatureErreurDossier,
    message = nature,
  ) {
    super(message);
  }
}

export function natureErreur(erreur: unknown): NatureErreurDossier {
  return erreur instanceof ErreurDossierEquipe ? erreur.nature : "autre";
}

export interface AccesDossierEquipe {
  /** Ce que l’utilisateur reconnaît du dossier : son chemin, ou son nom. */
  readonly libelle: string;
  /** Les fichiers d’un sous-dossier (aucun s’il n’existe pas encore) ; échoue quand le dossier lui-même manque. */
  lister(sous: SousDossier): Promise<EntreeDossier[]>;
  /** Le fichier à partir de `depuis` (tout le fichier par défaut), avec son en-tête. */
  lire(chemin: string, depuis?: number): Promise<LectureFichier>;
  /**
   * Ajoute à la fin d’un fichier qui doit mesurer `tailleAttendue` : plus long (un ajout précédent
   * interrompu), il est d’abord ramené à cette taille ; plus court ou absent, l’ajout échoue (« modifie »).
   */
  ajouter(chemin: string, octets: Uint8Array, tailleAttendue: number): Promise<void>;
  /** Remplace le fichier d’un coup (écrit à part puis mis en place) ; crée le sous-dossier au besoin. */
  remplacer(chemin: string, octets: Uint8Array): Promise<void>;
  /** Appelle `rappel` quand des fichiers ont pu changer (évènements du système, ou relevé régulier). Rend la fin. */
  surveiller(rappel: () => void): () => void;
}

/** Texte du fichier LISEZMOI.txt posé dans chaque dossier d’équipe. */
export function texteLisezmoi(nomProjet: string): string {
  return [
    `Dossier d’équipe Quillane — « ${nomProjet} »`,
    "",
    "Ce dossier permet à plusieurs personnes d’écrire ensemble le même cahier des charges avec Quillane.",
    "Chacun l’ouvre depuis Quillane (« Ouvrir un projet d’équipe ») ; Quillane y dépose ce que chacun modifie",
    "et fusionne ce que les autres ont écrit.",
    "",
    "- participants/ : un journal par personne, écrit par elle seule.",
    "- instantanes/ : l’état résumé que chaque personne écrit de temps en temps, pour ouvrir vite le projet.",
    "- projet.json : une copie lisible du projet fusionné, pour vos sauvegardes et pour qui n’a pas Quillane.",
    "  Quillane ne la relit jamais : la modifier ne change rien au projet.",
    "",
    "Synchronisez ce dossier en entier (partage réseau, Nextcloud, OneDrive, SharePoint…).",
    "Ne modifiez, ne renommez et ne supprimez aucun fichier à la main : vous pourriez perdre des modifications.",
    "",
  ].join("\r\n");
}
