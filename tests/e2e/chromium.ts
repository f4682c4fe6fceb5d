// Recherche du Chromium du système : réglage QUILLANE_CHROMIUM, sinon le PATH.
import { existsSync } from "node:fs";
import path from "node:path";

const NOMS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome", "microsoft-edge"];

export function trouverChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const regle = env.QUILLANE_CHROMIUM;
  if (regle) return existsSync(regle) ? regle : null;
  for (const dossier of (env.PATH ?? "").split(path.delimiter)) {
    if (!dossier) continue;
    for (const nom of NOMS) {
      const candidat = path.join(dossier, nom);
      if (existsSync(candidat)) return candidat;
    }
  }
  return null;
}

export const estRoot = (): boolean => process.getuid?.() === 0;
