// Ouverture d’une adresse web hors de l’application, dans une nouvelle fenêtre, sans transmettre
// l’adresse d’origine. Seules les adresses http et https passent ; la plateforme fournit la façon
// d’ouvrir (navigateur courant, navigateur du système pour le programme de bureau).

export interface OuvreurLiens {
  /** Vrai si l’adresse a été acceptée et confiée au navigateur ; faux si elle est refusée. */
  ouvrir(adresse: string): boolean;
}

const PROTOCOLES_AUTORISES = new Set(["http:", "https:"]);

/**
 * Adresse absolue http ou https, normalisée ; rien pour toute autre adresse
 * (javascript:, data:, file:, adresse relative ou illisible).
 */
export function adresseExterneAutorisee(adresse: string): string | undefined {
  let url: URL;
  try {
    // Sans base : une adresse relative échoue ici au lieu d’être résolue contre la page.
    url = new URL(adresse);
  } catch {
    return undefined;
  }
  if (!PROTOCOLES_AUTORISES.has(url.protocol) || url.hostname === "") return undefined;
  return url.href;
}

/** Ouvre une adresse sûre dans une nouvelle fenêtre, comme `window.open`. */
export type OuvrirFenetre = (url: string, cible: string, options: string) => unknown;

export function creerOuvreurLiens(ouvrirFenetre: OuvrirFenetre): OuvreurLiens {
  return {
    ouvrir(adresse) {
      const sure = adresseExterneAutorisee(adresse);
      if (sure === undefined) return false;
      // Avec noopener, window.open rend null même en cas de succès : on ne peut pas en dire plus.
      ouvrirFenetre(sure, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
