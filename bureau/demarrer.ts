// `npm start` : construit si besoin, sert l'application sur une adresse fixe et l'ouvre.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { construireSiBesoin } from "./construction.ts";
import { ouvrirDansNavigateur } from "./navigateur.ts";
import { PORT_QUILLANE } from "./regles.ts";
import { demarrerServeur, estQuillane } from "./serveur.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const adresse = `http://127.0.0.1:${PORT_QUILLANE}/`;

function annoncer(ouvert: boolean): void {
  console.log(`Quillane est disponible à l’adresse ${adresse}`);
  if (!ouvert) console.log("Ouvrez cette adresse dans un navigateur de la famille Chromium.");
}

async function principal(): Promise<void> {
  if (!(await construireSiBesoin(racine))) {
    console.error("La construction de l’application a échoué.");
    process.exit(1);
  }
  let serveur;
  try {
    serveur = await demarrerServeur({ dossier: path.join(racine, "dist"), port: PORT_QUILLANE });
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code === "EADDRINUSE") {
      if (await estQuillane(PORT_QUILLANE)) {
        console.log("Quillane est déjà en service sur ce poste.");
        annoncer(ouvrirDansNavigateur(adresse));
        return;
      }
      console.error(
        `Le port ${PORT_QUILLANE} est occupé par un autre programme. Quillane a besoin de ce port fixe ` +
          "(les projets enregistrés sont liés à son adresse) : fermez ce programme puis relancez « npm start ».",
      );
      process.exit(1);
    }
    throw erreur;
  }
  annoncer(ouvrirDansNavigateur(serveur.adresse));
  console.log("Ctrl+C pour arrêter.");
  const arreter = () => {
    void serveur.arreter().then(() => process.exit(0));
  };
  process.on("SIGINT", arreter);
  process.on("SIGTERM", arreter);
}

principal().catch((erreur: unknown) => {
  console.error("Quillane n’a pas pu démarrer :", erreur instanceof Error ? erreur.message : erreur);
  process.exit(1);
});
