// `npm start` : construit si besoin, puis lance le programme de bureau sur la construction du
// dépôt, avec le dossier de données de l'utilisateur (comme l'édition installée).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { construireSiBesoin } from "./construction.ts";
import { lancer, messageEchec } from "./lanceur.ts";
import { montrerEchec } from "./messages.ts";
import { sourceDossier } from "./serveur.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

async function principal(): Promise<void> {
  if (!(await construireSiBesoin(racine))) throw new Error("la construction de l’application a échoué.");
  await lancer({ source: sourceDossier(path.join(racine, "dist")), edition: "installee", executable: process.execPath });
}

principal().catch(async (erreur: unknown) => {
  await montrerEchec(messageEchec(erreur));
  process.exit(1);
});
