// Construit l'application de production et le banc d'essai dans un dossier propre à cette série
// (plusieurs séries peuvent tourner en même temps), puis sert les deux sur une même origine.
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { demarrerServeur } from "../../bureau/serveur.ts";

declare module "vitest" {
  export interface ProvidedContext {
    adresseApplication: string;
    /** L’application construite, pour les programmes de bureau lancés depuis les sources. */
    dossierApplication: string;
  }
}

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export default async function preparer(projet: TestProject) {
  const dossier = path.join(racine, ".cache", "e2e", String(process.pid));
  const application = path.join(dossier, "application");
  const banc = path.join(dossier, "banc");
  // Vitest met NODE_ENV à « test » : sans ceci, React serait construit en mode développement,
  // bien plus lent que ce que l'utilisateur reçoit.
  const modePrecedent = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ configFile: path.join(racine, "vite.config.ts"), mode: "production", logLevel: "warn", build: { outDir: application, emptyOutDir: true } });
    await build({ configFile: path.join(racine, "vite.banc.config.ts"), mode: "production", build: { outDir: banc, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = modePrecedent;
  }
  const serveur = await demarrerServeur({
    dossier: application,
    port: 0,
    supplements: [{ prefixe: "/__banc/", dossier: banc }],
  });
  projet.provide("adresseApplication", serveur.adresse);
  projet.provide("dossierApplication", application);
  return async () => {
    await serveur.arreter();
    rmSync(dossier, { recursive: true, force: true });
  };
}
