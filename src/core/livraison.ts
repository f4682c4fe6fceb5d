// Livraison des fichiers produits : au service de téléchargements de l’hôte s’il y en a un, sinon
// au téléchargement du navigateur. Une livraison par fenêtre, créée au démarrage avec les
// adaptateurs de la plateforme. Et le nom de fichier tiré d’un nom de projet.

/** Demande d’enregistrement adressée au service de téléchargements de l’hôte. */
export interface DemandeTelechargement {
  filename: string;
  data: Blob;
}

/** Service de téléchargements de l’hôte ; un échec peut porter un `code` (« declined » : refus de l’utilisateur). */
export interface ServiceTelechargements {
  save(demande: DemandeTelechargement): Promise<unknown>;
}

/** Échec de livraison par l’hôte ; son message se montre tel quel. */
export class ErreurLivraison extends Error {
  override readonly name = "ErreurLivraison";
}

export const MESSAGE_TELECHARGEMENT_REFUSE = "Téléchargement refusé.";

function codeEchec(erreur: unknown): string | undefined {
  if (typeof erreur !== "object" || erreur === null) return undefined;
  try {
    const code: unknown = (erreur as { code?: unknown }).code;
    return typeof code === "string" && code !== "" ? code : undefined;
  } catch {
    return undefined;
  }
}

export interface DependancesLivraison {
  service: () => Promise<ServiceTelechargements | undefined>;
  telecharger: (contenu: Blob, nom: string) => void;
  /** Journal de diagnostic des livraisons dont l’échec n’est pas montré. */
  journal: (message: string, erreur: unknown) => void;
}

export interface Livraison {
  /** Remet le fichier à l’utilisateur ; échoue avec le message de l’hôte quand celui-ci refuse. */
  livrerFichier(contenu: Blob, nom: string): Promise<void>;
  /** Remet un texte en UTF-8 ; un échec n’est que journalisé, l’appelant continue comme après une réussite. */
  livrerTexte(texte: string, nom: string, type?: string): Promise<void>;
}

export function creerLivraison(dependances: DependancesLivraison): Livraison {
  async function livrerFichier(contenu: Blob, nom: string): Promise<void> {
    const service = await dependances.service();
    if (service === undefined) {
      dependances.telecharger(contenu, nom);
      return;
    }
    try {
      await service.save({ filename: nom, data: contenu });
    } catch (erreur) {
      const code = codeEchec(erreur);
      throw new ErreurLivraison(
        code === "declined" ? MESSAGE_TELECHARGEMENT_REFUSE : `Téléchargement impossible dans cet aperçu (${code ?? "erreur"}).`,
      );
    }
  }

  async function livrerTexte(texte: string, nom: string, type = "application/json"): Promise<void> {
    try {
      // Blob encode le texte en UTF-8.
      await livrerFichier(new Blob([texte], { type: `${type};charset=utf-8` }), nom);
    } catch (erreur) {
      dependances.journal(`Livraison de « ${nom} » impossible`, erreur);
    }
  }

  return { livrerFichier, livrerTexte };
}

const LONGUEUR_MAX_SLUG = 60;

/** Nom de fichier sûr tiré d’un texte : lettres sans accents, chiffres et tirets, 60 caractères au plus. */
export function slugFichier(texte: string, extension: string): string {
  const base = texte
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "")
    .slice(0, LONGUEUR_MAX_SLUG);
  // L’extension vient du programme ; réduite aux mêmes caractères, elle ne peut rien glisser dans le nom.
  const ext = extension.replace(/[^A-Za-z0-9]/g, "");
  return `${base === "" ? "projet" : base}.${ext}`;
}
