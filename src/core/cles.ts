// Le magasin de réglages du poste et ses clés. Toutes commencent par « quillane: » pour ne jamais
// croiser les entrées d’une autre application servie à la même adresse.

/**
 * Magasin de réglages du poste : des textes par clé, persistants et partagés par toutes les fenêtres.
 * Un magasin indisponible ne gêne personne : une lecture qui échoue vaut clé absente, une écriture
 * qui échoue est ignorée sans message.
 */
export interface MagasinReglages {
  /** Le texte de la clé, ou rien quand elle est absente ou illisible. */
  lire(cle: string): string | undefined;
  /** Remplace le texte de la clé ; visible aussitôt des autres fenêtres. */
  ecrire(cle: string, valeur: string): void;
  /**
   * Appelle `rappel` avec le nom de la clé chaque fois qu’une autre fenêtre en écrit une ;
   * la fenêtre qui écrit n’est pas avertie. Renvoie la fonction qui met fin à l’écoute.
   */
  surChangement(rappel: (cle: string) => void): () => void;
}

/** Texte JSON de la dernière sauvegarde effectuée. */
export const CLE_DERNIER_ENREGISTREMENT = "quillane:dernier-enregistrement";

/** Sauvegarde automatique : "1" active, "0" inactive (absente vaut inactive). */
export const CLE_SAUVEGARDE_AUTO = "quillane:sauvegarde-auto";

/** Texte JSON des marques de validation des modèles. */
export const CLE_VALIDATIONS_MODELES = "quillane:validations-modeles";

/** Masquer les éléments non renseignés à l’export : "1" oui, "0" non (absente vaut non). */
export const CLE_MASQUER_NON_RENSEIGNES = "quillane:masquer-non-renseignes";
