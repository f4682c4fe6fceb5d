// Téléchargement par le navigateur vers le dossier Téléchargements : une adresse temporaire sur le
// contenu, un lien `download` cliqué, puis l’adresse libérée 10 secondes plus tard (assez pour que
// le navigateur ait commencé à lire le contenu).

export const DELAI_LIBERATION = 10_000;

/** Ce dont le téléchargement a besoin du navigateur ; remplaçable dans les essais. */
export interface EnvironnementTelechargement {
  creerAdresse(contenu: Blob): string;
  libererAdresse(adresse: string): void;
  /** Clique un lien de téléchargement vers l’adresse, sous le nom donné. */
  cliquerLien(adresse: string, nom: string): void;
  differer(rappel: () => void, delai: number): void;
}

function environnementNavigateur(): EnvironnementTelechargement {
  return {
    creerAdresse: (contenu) => URL.createObjectURL(contenu),
    libererAdresse: (adresse) => URL.revokeObjectURL(adresse),
    cliquerLien(adresse, nom) {
      const lien = document.createElement("a");
      lien.href = adresse;
      lien.download = nom;
      lien.rel = "noopener";
      lien.style.display = "none";
      document.body.append(lien);
      try {
        lien.click();
      } finally {
        lien.remove();
      }
    },
    differer: (rappel, delai) => {
      globalThis.setTimeout(rappel, delai);
    },
  };
}

/** Offre le contenu au navigateur sous ce nom ; lève si le navigateur refuse de créer l’adresse. */
export function telechargerFichier(contenu: Blob, nom: string, environnement: EnvironnementTelechargement = environnementNavigateur()): void {
  const adresse = environnement.creerAdresse(contenu);
  try {
    environnement.cliquerLien(adresse, nom);
  } finally {
    // Libérée même si le clic échoue : l’adresse ne doit pas survivre au contenu.
    environnement.differer(() => environnement.libererAdresse(adresse), DELAI_LIBERATION);
  }
}
