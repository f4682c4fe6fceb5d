// Point d'entrée de l'exécutable (application Node à fichier unique) : l'application construite
// est dans les ressources de l'exécutable, sans node_modules ni fichier à côté. Sous Windows,
// l'exécutable n'a pas de console : chaque message d'échec s'affiche dans une fenêtre.
import { existsSync } from "node:fs";
import sea from "node:sea";
import { editionDe } from "./donnees.ts";
import { lancer, messageEchec } from "./lanceur.ts";
import { ASSET_ICONE, executerMenu } from "./menu.ts";
import { montrerEchec } from "./messages.ts";
import type { SourceFichiers } from "./serveur.ts";

const sourceRessources: SourceFichiers = {
  lire: (relatif) => {
    try {
      return Promise.resolve(Buffer.from(sea.getAsset(relatif)));
    } catch {
      return Promise.resolve(null);
    }
  },
};

const executable = process.execPath;

async function principal(): Promise<void> {
  const menu = executerMenu(process.argv.slice(2), executable, () => Buffer.from(sea.getAsset(ASSET_ICONE)));
  if (menu !== null) {
    process.exitCode = await menu;
    return;
  }
  await lancer({ source: sourceRessources, edition: editionDe(executable, existsSync), executable });
}

principal().catch(async (erreur: unknown) => {
  await montrerEchec(messageEchec(erreur));
  process.exit(1);
});
