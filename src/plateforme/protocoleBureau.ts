// Le protocole entre le lanceur du programme de bureau et ses fenêtres, écrit une seule fois :
// le lanceur (bureau/) et la page (bureau.ts) le lisent tous deux. Rien ici ne touche au navigateur
// ni à Node : des noms, des chemins et des durées.

/** Clé du fragment d’adresse qui porte le code à usage unique de la fenêtre (jamais envoyé au serveur). */
export const CLE_FRAGMENT = "quillane-bureau";

/** Un code ou un jeton : base64url, assez long pour ne pas se deviner. */
export const MOTIF_CODE = /^[A-Za-z0-9_-]{16,128}$/;

/** Qui répond sur le port (sans jeton) : le nom de l’application, sa version et l’instance qui sert. */
export const CHEMIN_IDENTITE = "/__quillane/identite";
/** Échange du code à usage unique contre le jeton du lancement. */
export const CHEMIN_ECHANGE = "/__quillane/hote/echange";
/** Présence d’une fenêtre : réponse tenue ouverte tant que la fenêtre vit, ordres du lanceur en lignes. */
export const CHEMIN_PRESENCE = "/__quillane/hote/presence";
/** Ouverture d’une adresse web dans le navigateur du système. */
export const CHEMIN_OUVRIR = "/__quillane/hote/ouvrir";
/** Demande d’une fenêtre de plus, par un second lancement. */
export const CHEMIN_FENETRE = "/__quillane/hote/fenetre";

/** En-tête qui porte le jeton (en minuscules : la forme où Node le lit). */
export const ENTETE_JETON = "x-quillane-jeton";

/** Ordre du lanceur à ses fenêtres, une ligne sur le flux de présence : enregistrer, puis lâcher le flux. */
export const ORDRE_FERMER = "fermer";
/** Ligne d’entretien du flux de présence. */
export const ORDRE_VEILLE = "veille";

/** Durée de validité d’un code à usage unique, à compter de l’ouverture de la fenêtre. */
export const VALIDITE_CODE_MS = 20_000;

/** Ce que répond l’identité. */
export interface Identite {
  application: "quillane";
  version: string;
  /** Identifiant du lancement en service : change à chaque lancement. */
  instance: string;
}

/** Ce que rend l’échange d’un code. */
export interface ReponseEchange {
  jeton: string;
  /** Ce que le lancement a dû dire à l’utilisateur (navigateur de secours…), à montrer dans la fenêtre. */
  avis?: string;
}

/** Canal entre les fenêtres du même profil : une fenêtre qui reçoit un nouveau jeton le passe aux autres. */
export const CANAL_BUREAU = "quillane-bureau";
