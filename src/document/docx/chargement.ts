/**
 * D'où vient l'écrivain DOCX. Ici, édition servie : un morceau de la construction chargé au
 * premier export Word. L'édition « fichier unique » remplace ce module par `chargement.fichier.ts`.
 */
export type EcrivainDocx = typeof import("./ecrivain.ts");

export const chargerEcrivainDocx = (): Promise<EcrivainDocx> => import("./ecrivain.ts");
