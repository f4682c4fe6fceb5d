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

const NATURES: ReadonlySet<string> = new Set<NatureErreurDossier>(["introuvable", "lecture_seule", "plein", "refuse", "modifie", "autre"]);

/** La nature d’un échec d’accès au dossier ; les adaptateurs de la plateforme la portent dans un champ `nature`. */
export function natureErreur(erreur: unknown): NatureErreurDossier {
  const nature: unknown = typeof erreur === "object" && erreur !== null ? (erreur as { nature?: unknown }).nature : undefined;
  return typeof nature === "string" && NATURES.has(nature) ? (nature as NatureErreurDossier) : "autre";
}

export interface AccesDossierEquipe {
  /** Ce que l’utilisateur reconnaît du dossier : son chemin, ou son nom. */
  readonly libelle: string;
  /** Les fichiers d’un sous-dossier (aucun s’il n’existe pas encore) ; échoue quand le dossier lui-même manque. */
  lister(sous: SousDossier): Promise<EntreeDossier[]>;
  /** Le fichier à partir de `depuis` (tout le fichier par défaut), au plus `longueur` octets, avec son en-tête. */
  lire(chemin: string, depuis?: number, longueur?: number): Promise<LectureFichier>;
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

/** Comment retrouver le dossier d’un projet d’équipe d’une ouverture à l’autre. */
export type LienDossier = { type: "bureau"; chemin: string } | { type: "navigateur"; cle: string; nom: string };

/** Un dossier que l’utilisateur vient de désigner : un chemin (programme de bureau) ou une poignée du navigateur. */
export type DossierChoisi = { type: "bureau"; chemin: string } | { type: "navigateur"; poignee: unknown; nom: string };

export interface DossierOuvert {
  acces: AccesDossierEquipe;
  lien: LienDossier;
}

/** Ce que la plateforme offre aux dossiers d’équipe. */
export interface PlateformeEquipe {
  /** Par le programme de bureau, par l’API d’accès aux fichiers du navigateur, ou pas du tout. */
  readonly mode: "bureau" | "navigateur" | "indisponible";
  /** Le nom de ce poste, et si un dialogue du système choisit un dossier. */
  poste(): Promise<{ machine: string; parcourir: boolean }>;
  /** Le dialogue de choix d’un dossier ; rien quand l’utilisateur le ferme. */
  parcourir(): Promise<DossierChoisi | null>;
  /** Crée le dossier d’équipe `nom` dans le dossier choisi. */
  creer(parent: DossierChoisi, nom: string): Promise<DossierOuvert>;
  /** Ouvre un dossier d’équipe choisi. */
  ouvrir(dossier: DossierChoisi): Promise<DossierOuvert>;
  /** Retrouve le dossier d’un lien ; `demander` quand l’utilisateur vient de cliquer (le navigateur peut alors demander l’autorisation). */
  acceder(lien: LienDossier, demander: boolean): Promise<AccesDossierEquipe>;
  /** Oublie ce que la plateforme garde d’un lien. */
  oublier(lien: LienDossier): Promise<void>;
}

/** Sans programme de bureau ni accès aux dossiers du navigateur : le travail en équipe n’est pas offert. */
export const EQUIPE_INDISPONIBLE: PlateformeEquipe = {
  mode: "indisponible",
  poste: () => Promise.resolve({ machine: "", parcourir: false }),
  parcourir: () => Promise.reject(new ErreurDossierEquipe("refuse")),
  creer: () => Promise.reject(new ErreurDossierEquipe("refuse")),
  ouvrir: () => Promise.reject(new ErreurDossierEquipe("refuse")),
  acceder: () => Promise.reject(new ErreurDossierEquipe("refuse")),
  oublier: () => Promise.resolve(),
};
