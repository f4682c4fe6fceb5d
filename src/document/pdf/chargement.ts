/**
 * D'où vient le générateur PDF. Ici, édition servie : le travailleur et le moteur sont des
 * morceaux de la construction, chargés à la demande. L'édition « fichier unique » remplace ce
 * module par `chargement.fichier.ts`.
 */
export function creerTravailleurPdf(): Worker {
  return new Worker(new URL("./travailleur.ts", import.meta.url), { type: "module", name: "generation-pdf" });
}

/** Moteur dans le fil courant, là où il n'y a pas de travailleur (Node : tests et mesures). */
export const chargerMoteurPdf = (): Promise<typeof import("./moteur.ts")> => import("./moteur.ts");
