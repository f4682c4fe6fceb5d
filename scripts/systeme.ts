// Ce que les essais, les bancs et les constructions demandent au système : Chromium (réglage
// QUILLANE_CHROMIUM, sinon le PATH) et les outils qui relisent les documents (poppler, LibreOffice),
// trouvés sur le PATH ou installés par apt-get quand on le peut (Debian, root).
import { existsSync } from "node:fs";
import path from "node:path";
import { installerPaquetsDebian } from "./debian.ts";

const NOMS_CHROMIUM = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome", "microsoft-edge"];

export function trouverChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const regle = env.QUILLANE_CHROMIUM;
  if (regle) return existsSync(regle) ? regle : null;
  for (const dossier of (env.PATH ?? "").split(path.delimiter)) {
    if (!dossier) continue;
    for (const nom of NOMS_CHROMIUM) {
      const candidat = path.join(dossier, nom);
      if (existsSync(candidat)) return candidat;
    }
  }
  return null;
}

export const estRoot = (): boolean => process.getuid?.() === 0;

export function trouverCommande(nom: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dossier of (env.PATH ?? "").split(path.delimiter)) {
    if (!dossier) continue;
    const candidat = path.join(dossier, nom);
    if (existsSync(candidat)) return candidat;
  }
  return null;
}

/** Chemin de la commande ; installe d'abord ses paquets Debian quand elle manque et qu'on le peut. */
export function assurerCommande(commande: string, paquets: readonly string[]): string | null {
  assurerOutils([{ commande, paquets }]);
  return trouverCommande(commande);
}

/**
 * Ce que les essais de relecture demandent au système : une commande du PATH, ou un fichier
 * (chemin absolu) quand la commande est commune à plusieurs paquets.
 */
export const OUTILS_RELECTURE = [
  { commande: "pdftotext", paquets: ["poppler-utils"] },
  // La structure des PDF (arbre de balises, signets, catalogue), relue telle quelle.
  { commande: "qpdf", paquets: ["qpdf"] },
  // Le pont Python de LibreOffice met à jour les index d'un document ouvert sans écran.
  { commande: "soffice", paquets: ["libreoffice-writer-nogui", "python3-uno"] },
  // Le tableur de LibreOffice : ses filtres de classeurs, en plus du programme commun soffice.
  { commande: "/usr/lib/libreoffice/program/libscfiltlo.so", paquets: ["libreoffice-calc-nogui"] },
  // Relit l’entrée de menu que pose le programme de bureau Linux.
  { commande: "desktop-file-validate", paquets: ["desktop-file-utils"] },
] as const;

const present = (commande: string) => (path.isAbsolute(commande) ? existsSync(commande) : trouverCommande(commande) !== null);

/** Installe en une fois les paquets des outils absents ; rend les outils encore introuvables. */
export function assurerOutils(outils: readonly { commande: string; paquets: readonly string[] }[]): string[] {
  const manquants = outils.filter((o) => !present(o.commande));
  installerPaquetsDebian([...new Set(manquants.flatMap((o) => o.paquets))], { sansRecommandes: true });
  return outils.filter((o) => !present(o.commande)).map((o) => o.commande);
}
