/** Octroi qui protège les données locales d’un effacement par le navigateur. */
export interface OctroiPersistance {
  /** Indique si l’octroi est déjà acquis. */
  persisted(): Promise<boolean>;
  /** Demande l’octroi ; le navigateur décide sans forcément interroger l’utilisateur. */
  persist(): Promise<boolean>;
}

/** L’octroi du navigateur, ou rien quand la plateforme ne l’offre pas. */
export function octroiPersistance(): OctroiPersistance | undefined {
  const stockage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!stockage || typeof stockage.persisted !== "function" || typeof stockage.persist !== "function") {
    return undefined;
  }
  return {
    persisted: () => stockage.persisted(),
    persist: () => stockage.persist(),
  };
}
