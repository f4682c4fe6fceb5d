import type { OctroiPersistance } from "../core/stockage.ts";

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
