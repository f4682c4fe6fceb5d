// `npm start` : construit si besoin, puis lance le programme de bureau sur la construction du
// dépôt, avec le dossier de données de l'utilisateur (comme l'édition installée).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { construireSiBesoin } from "./construction.ts";
import { lancer, messageEchec } from "./lanceur.ts";
import { sourceDossier } from "./serveur.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

async function principal(): Promise<void> {
  if (!(await construireSiBesoin(racine))) {
    console.error("La construction de l’application a échoué.");
    process.exit(1);
  }
  await lancer({ source: sourceDossier(path.join(racine, "dist")), edition: "installee", executable: process.execPath });
}

principal().catch((erreur: unknown) => {
  console.error(messageEchec(erreur));
  process.exit(1);
});
