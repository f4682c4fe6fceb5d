// Clés du magasin de réglages du poste. Toutes commencent par « quillane: » pour ne jamais
// croiser les entrées d’une autre application servie à la même adresse.

/** Texte JSON de la dernière sauvegarde effectuée. */
export const CLE_DERNIER_ENREGISTREMENT = "quillane:dernier-enregistrement";

/** Sauvegarde automatique : "1" active, "0" inactive (absente vaut inactive). */
export const CLE_SAUVEGARDE_AUTO = "quillane:sauvegarde-auto";

/** Texte JSON des marques de validation des modèles. */
export const CLE_VALIDATIONS_MODELES = "quillane:validations-modeles";

/** Masquer les éléments non renseignés à l’export : "1" oui, "0" non (absente vaut non). */
export const CLE_MASQUER_NON_RENSEIGNES = "quillane:masquer-non-renseignes";
