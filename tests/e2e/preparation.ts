// Un serveur de l'application construite pour toute la série de bout en bout.
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { demarrerServeur } from "../../bureau/serveur.ts";

declare module "vitest" {
  export interface ProvidedContext {
    adresseApplication: string;
  }
}

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export default async function preparer(projet: TestProject) {
  const serveur = await demarrerServeur({ dossier: path.join(racine, "dist"), port: 0 });
  projet.provide("adresseApplication", serveur.adresse);
  return async () => {
    await serveur.arreter();
  };
}
