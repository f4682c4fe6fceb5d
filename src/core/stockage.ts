// Erreurs du stockage local et leur message pour l’utilisateur, et la demande de stockage persistant.
// Module sans accès à la plateforme : l’octroi de persistance lui est passé.
import { messageDonneesPlusRecentes } from "./enregistrement/restaurer.ts";
import { MESSAGE_DISQUE_PLEIN, MESSAGE_ERREUR_DISQUE, MESSAGE_INDISPONIBLE, MESSAGE_QUOTA } from "./messagesStockage.ts";

/**
 * Écriture de projet refusée : la révision trouvée dans la base n’est pas celle que l’écrivain
 * attendait (le projet a été enregistré ou supprimé ailleurs). Son message s’affiche tel quel.
 */
export class ConflitRevision extends Error {
  override readonly name = "ConflitRevision";
  constructor(
    /** Révision trouvée dans la base ; 0 quand le projet n’y est pas. */
    readonly revisionStockee: number,
    /** Révision que l’écrivain croyait trouver. */
    readonly revisionAttendue: number,
  ) {
    super(
      `Enregistrement refusé : ce projet a été modifié ou supprimé ailleurs (révision enregistrée ${revisionStockee}, attendue ${revisionAttendue}). Rechargez-le pour reprendre la dernière version.`,
    );
  }
}

/** Lecture d’un projet dont l’enregistrement est abîmé : il ne peut être ouvert. */
export class ErreurProjetIllisible extends Error {
  override readonly name = "ProjetIllisible";
  constructor(readonly motif: string) {
    super(`Projet illisible : ${motif}`);
  }
}

/** Lecture d’un profil dont l’enregistrement est abîmé ou plus récent : il n’est ni montré ni copié. */
export class ErreurProfilIllisible extends Error {
  override readonly name = "ProfilIllisible";
  constructor(readonly motif: string) {
    super(`Profil illisible : ${motif}`);
  }
}

export { MESSAGE_DISQUE_PLEIN, MESSAGE_ERREUR_DISQUE, MESSAGE_INDISPONIBLE, MESSAGE_QUOTA } from "./messagesStockage.ts";

// Erreurs d’une base absente, fermée ou impossible à ouvrir : la connexion fermée (InvalidStateError),
// des tables manquantes (NotFoundError), un stockage interdit (SecurityError), et l’échec d’ouverture
// signalé par l’adaptateur de base de données sous le nom BaseIndisponibleError.
const NOMS_INDISPONIBLE = new Set(["InvalidStateError", "NotFoundError", "SecurityError", "BaseIndisponibleError"]);

/**
 * Base écrite par une version plus récente du programme, signalée par l’adaptateur sous ce nom avec
 * la version de la disposition qu’elle tient (`schema`) : l’ouvrir la mettrait à l’ancienne version.
 */
const NOM_BASE_PLUS_RECENTE = "BasePlusRecenteError";

function champTexte(valeur: unknown, champ: "name" | "message"): string | undefined {
  if (typeof valeur !== "object" || valeur === null) return undefined;
  const texte = (valeur as Record<string, unknown>)[champ];
  return typeof texte === "string" ? texte : undefined;
}

function enTexte(valeur: unknown): string {
  try {
    return String(valeur);
  } catch {
    return "erreur inconnue";
  }
}

/** Le message français à montrer pour un échec de n’importe quelle opération du dépôt. */
export function messageStockage(erreur: unknown): string {
  if (erreur instanceof ConflitRevision || erreur instanceof ErreurProjetIllisible || erreur instanceof ErreurProfilIllisible) return erreur.message;
  const nom = champTexte(erreur, "name") ?? "";
  if (nom === NOM_BASE_PLUS_RECENTE) {
    const schema = (erreur as { schema?: unknown }).schema;
    if (typeof schema === "number" && Number.isSafeInteger(schema)) return messageDonneesPlusRecentes(schema);
  }
  const message = champTexte(erreur, "message");
  const texte = `${nom} ${message ?? ""} ${enTexte(erreur)}`;
  // Le moteur de la base rapporte ce que le système lui a répondu : « FILE_ERROR_NO_SPACE » de
  // Chromium, ENOSPC du système, « No space left on device » de sa traduction.
  if (/NO_SPACE|ENOSPC|no space left/i.test(texte)) return MESSAGE_DISQUE_PLEIN;
  // Chromium signale un quota épuisé par l’abandon de la transaction (QuotaExceededError), Firefox par
  // NS_ERROR_DOM_QUOTA_REACHED : le mot suffit, quelle que soit la casse.
  if (texte.toLowerCase().includes("quota")) return MESSAGE_QUOTA;
  if (NOMS_INDISPONIBLE.has(nom)) return MESSAGE_INDISPONIBLE;
  if (/\bIO error\b|FILE_ERROR_IO|\bEIO\b/i.test(texte)) return MESSAGE_ERREUR_DISQUE;
  return `Échec de l’enregistrement local : ${message ? message : enTexte(erreur)}`;
}

/** Octroi qui protège les données locales d’un effacement par le navigateur. */
export interface OctroiPersistance {
  /** Indique si l’octroi est déjà acquis. */
  persisted(): Promise<boolean>;
  /** Demande l’octroi ; le navigateur décide sans forcément interroger l’utilisateur. */
  persist(): Promise<boolean>;
}

/** Issue de la demande de stockage persistant. */
export type IssuePersistance = "accordee" | "refusee" | "indeterminee";

/**
 * Demande que les données locales soient protégées de l’effacement. Sans octroi offert par la
 * plateforme, ou quand la demande échoue, l’issue est indéterminée.
 */
export async function demanderPersistance(octroi: OctroiPersistance | undefined): Promise<IssuePersistance> {
  if (!octroi) return "indeterminee";
  try {
    if (await octroi.persisted()) return "accordee";
    return (await octroi.persist()) ? "accordee" : "refusee";
  } catch {
    return "indeterminee";
  }
}
