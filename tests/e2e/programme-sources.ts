// Le programme de bureau lancé depuis les sources, sur l’application construite par la série : le
// même lanceur que l’exécutable, sans en refaire le paquet (que l’essai du paquet construit de son
// côté). Arguments : le dossier de l’application, puis le chemin sous lequel le programme se croit
// posé (son dossier de données portable est à côté).
import { lancer, messageEchec } from "../../bureau/lanceur.ts";
import { sourceDossier } from "../../bureau/serveur.ts";

const [, , application = "", executable = ""] = process.argv;
lancer({ source: sourceDossier(application), edition: "portable", executable }).catch((erreur: unknown) => {
  console.error(messageEchec(erreur));
  process.exit(1);
});
