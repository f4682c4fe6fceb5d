// Espaces des textes montrés et exportés : une seule sorte d’espace insécable.

const ESPACES_FINES = /[\u202f\u2009\u2007]/g;
// Sans drapeau global pour la détection : pas d'état à remettre à zéro entre deux textes.
const A_NORMALISER = /[\u202f\u2009\u2007]/;

function normaliserValeur(valeur: unknown): unknown {
  if (typeof valeur === "string") return A_NORMALISER.test(valeur) ? valeur.replace(ESPACES_FINES, "\u00a0") : valeur;
  if (Array.isArray(valeur)) {
    let copie: unknown[] | undefined;
    for (let i = 0; i < valeur.length; i++) {
      const v: unknown = valeur[i];
      const n = normaliserValeur(v);
      if (n !== v) {
        copie ??= valeur.slice();
        copie[i] = n;
      }
    }
    return copie ?? valeur;
  }
  if (typeof valeur === "object" && valeur !== null) {
    const enregistrement = valeur as Record<string, unknown>;
    let copie: Record<string, unknown> | undefined;
    for (const cle of Object.keys(enregistrement)) {
      if (cle === "base64") continue;
      const v = enregistrement[cle];
      const n = normaliserValeur(v);
      if (n !== v) {
        copie ??= { ...enregistrement };
        copie[cle] = n;
      }
    }
    return copie ?? valeur;
  }
  return valeur;
}

/**
 * Espaces fines insécables, fines et de chiffre ramenées à l'espace insécable ordinaire,
 * que toutes les polices des exports savent dessiner. Les données d'image restent intactes.
 */
export function normaliserEspaces<T>(valeur: T): T {
  return normaliserValeur(valeur) as T;
}
