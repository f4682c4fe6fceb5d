// Pièces partagées par les onglets du planning.
export { useFocusApresAjout } from "../../interface/controles/index.ts";

/** Le bouton « Supprimer » d’un élément du planning, dans l’élément qui porte sa cible. */
export const BOUTON_SUPPRIMER = 'button[aria-label^="Supprimer "]';
