// Construit l'application (si besoin) et le banc d'essai, puis sert les deux sur une même origine.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { construireSiBesoin } from "../../bureau/construction.ts";
import { demarrerServeur } from "../../bureau/serveur.ts";

declare module "vitest" {
  export interface ProvidedContext {
    adresseApplication: string;
  }
}

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export default async function preparer(projet: TestProject) {
  if (!(await construireSiBesoin(racine, true))) throw new Error("La construction de l’application a échoué.");
  await build({ configFile: path.join(racine, "vite.banc.config.ts") });
  const serveur = await demarrerServeur({
    dossier: path.join(racine, "dist"),
    port: 0,
    supplements: [{ prefixe: "/__banc/", dossier: path.join(racine, ".cache/banc") }],
  });
  projet.provide("adresseApplication", serveur.adresse);
  return async () => {
    await serveur.arreter();
  };
}
