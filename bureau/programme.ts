// Point d'entrée de l'exécutable (application Node à fichier unique) : l'application construite
// est dans les ressources de l'exécutable, sans node_modules ni fichier à côté.
import { existsSync } from "node:fs";
import sea from "node:sea";
import { editionDe } from "./donnees.ts";
import { lancer, messageEchec } from "./lanceur.ts";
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

async function attendreEntree(): Promise<void> {
  // Sous Windows, la console d'un programme lancé d'un double-clic se ferme avec lui : laisser lire le message.
  if (process.platform !== "win32" || !process.stdin.isTTY) return;
  console.error("Appuyez sur Entrée pour fermer cette fenêtre.");
  await new Promise<void>((fin) => process.stdin.once("data", () => fin()));
}

const executable = process.execPath;
const edition = editionDe(executable, existsSync);

lancer({ source: sourceRessources, edition, executable }).catch(async (erreur: unknown) => {
  console.error(messageEchec(erreur));
  await attendreEntree();
  process.exit(1);
});
