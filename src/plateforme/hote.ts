// Application hôte facultative : quand la fenêtre tourne dans un hôte qui publie un registre de
// services (`window.quillaneHote`), les fichiers livrés passent par son service « downloads ».
import type { ServiceTelechargements } from "../core/livraison.ts";

/** Registre de services nommés publié par l’hôte. */
export interface RegistreHote {
  service(nom: string): unknown;
}

function estRegistre(valeur: unknown): valeur is RegistreHote {
  return typeof valeur === "object" && valeur !== null && typeof (valeur as { service?: unknown }).service === "function";
}

function estService(valeur: unknown): valeur is ServiceTelechargements {
  return typeof valeur === "object" && valeur !== null && typeof (valeur as { save?: unknown }).save === "function";
}

/** Le registre de l’hôte, absent hors hôte (cas ordinaire). */
function registreHote(): RegistreHote | undefined {
  try {
    const candidat: unknown = (globalThis as { quillaneHote?: unknown }).quillaneHote;
    return estRegistre(candidat) ? candidat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accès au service « downloads », demandé au registre au premier appel seulement : la réponse
 * (le service, ou rien quand le registre ne répond rien ou échoue) vaut pour toute la durée de la fenêtre.
 */
export function creerAccesTelechargements(registre: () => RegistreHote | undefined = registreHote): () => Promise<ServiceTelechargements | undefined> {
  let reponse: Promise<ServiceTelechargements | undefined> | undefined;
  return () => {
    reponse ??= (async () => {
      const r = registre();
      if (r === undefined) return undefined;
      try {
        const service: unknown = await r.service("downloads");
        return estService(service) ? service : undefined;
      } catch {
        return undefined;
      }
    })();
    return reponse;
  };
}
