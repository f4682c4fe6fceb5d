// Le programme de bureau : sert l'application sur l'adresse fixe, l'ouvre dans une fenêtre
// d'application d'un navigateur de la famille Chromium dont le profil est notre dossier de
// données, et s'arrête quand la dernière fenêtre se ferme. Un second lancement demande une
// fenêtre au programme en service puis s'arrête.
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import os from "node:os";
import { dossierDonnees, ErreurDossierDonnees, preparerDossierDonnees, type Edition } from "./donnees.ts";
import { creerServiceEquipe } from "./equipe.ts";
import { demanderFenetre, ecrireInstance, effacerInstance, lireInstance } from "./instance.ts";
import { argumentsFenetre, commandeOuverture, lancerDetache, trouverNavigateur, type NavigateurTrouve } from "./navigateur.ts";
import { PORT_QUILLANE } from "./regles.ts";
import { demarrerServeur, estQuillane, type ServeurQuillane, type SourceFichiers } from "./serveur.ts";

export interface OptionsLancement {
  source: SourceFichiers;
  edition: Edition;
  executable: string;
}

/** Clé du fragment d'adresse qui remet son jeton à la fenêtre (jamais envoyé au serveur). */
export const CLE_FRAGMENT = "quillane-bureau";

const ATTENTE_INSTANCE_MS = 10_000;

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class ErreurLancement extends Error {
  override readonly name = "ErreurLancement";
}

/** Port d'écoute : le port fixe, sauf réglage QUILLANE_PORT (essais, ou poste où ce port est pris). */
export function portDemande(env: NodeJS.ProcessEnv): number {
  const lu = Number(env.QUILLANE_PORT);
  return Number.isInteger(lu) && lu > 0 && lu < 65536 ? lu : PORT_QUILLANE;
}

export function messageSansNavigateur(plateforme: NodeJS.Platform): string {
  const conseil = plateforme === "win32" ? "Microsoft Edge (livré avec Windows) ou Google Chrome" : "Chromium, Google Chrome ou Microsoft Edge";
  return (
    `Aucun navigateur de la famille Chromium n’a été trouvé : Quillane s’ouvre dans votre navigateur par défaut, ` +
    `sans fenêtre d’application, et les projets y restent dans les données de ce navigateur. Installez ${conseil} pour la fenêtre de Quillane.`
  );
}

/** Une instance tourne déjà sur le port : lui demander une fenêtre (elle peut être encore en train de démarrer). */
async function rejoindreInstance(dossier: string, port: number): Promise<void> {
  const limite = Date.now() + ATTENTE_INSTANCE_MS;
  for (;;) {
    const instance = await lireInstance(dossier);
    if (instance && instance.port === port) {
      const statut = await demanderFenetre(port, instance.jeton);
      if (statut === 204) {
        console.log("Quillane est déjà ouvert : une nouvelle fenêtre a été demandée.");
        return;
      }
    }
    if (Date.now() > limite) break;
    await attendre(250);
  }
  throw new ErreurLancement(
    `Quillane est déjà en service sur ce poste (port ${port}), mais avec un autre dossier de données que « ${dossier} », ` +
      "ou il ne répond pas. Fermez les fenêtres de Quillane ouvertes, puis relancez le programme. Aucune donnée n’a été touchée.",
  );
}

export async function lancer(options: OptionsLancement): Promise<void> {
  const plateforme = process.platform;
  const env = process.env;
  const dossier = dossierDonnees({ plateforme, env, accueil: os.homedir(), edition: options.edition, executable: options.executable });
  await preparerDossierDonnees(dossier, options.edition);

  const port = portDemande(env);
  const jetonFenetre = randomBytes(32).toString("base64url");
  const jetonInstance = randomBytes(32).toString("base64url");
  // BROWSER=none : servir seulement (poste sans écran, essais), sans rien ouvrir.
  const sansFenetre = (env.BROWSER ?? "").toLowerCase() === "none";
  const navigateur = sansFenetre ? null : trouverNavigateur(plateforme, env);
  const adresse = `http://127.0.0.1:${port}/`;
  const adresseFenetre = `${adresse}#${CLE_FRAGMENT}=${jetonFenetre}`;

  const ouvrirFenetre = (): ChildProcess | null => {
    if (!navigateur) {
      const ouverture = commandeOuverture(plateforme, env, adresse);
      if (ouverture) lancerDetache(ouverture);
      return null;
    }
    return spawn(navigateur.chemin, argumentsFenetre(adresseFenetre, dossier), { stdio: "ignore", shell: false, windowsHide: false });
  };

  let serveur: ServeurQuillane;
  try {
    serveur = await demarrerServeur({
      source: options.source,
      port,
      hote: {
        jetonFenetre,
        jetonInstance,
        ouvrirExterne: (a) => {
          const ouverture = commandeOuverture(plateforme, { ...env, BROWSER: "" }, a);
          return ouverture !== null && lancerDetache(ouverture);
        },
        nouvelleFenetre: () => {
          // Le navigateur déjà lancé sur ce profil reçoit la demande ; le processus lancé ici s'arrête aussitôt.
          ouvrirFenetre()?.on("error", () => undefined);
        },
        equipe: creerServiceEquipe({ plateforme, env, machine: os.hostname() }),
      },
    });
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code !== "EADDRINUSE") throw erreur;
    if (await estQuillane(port)) return rejoindreInstance(dossier, port);
    throw new ErreurLancement(
      `Le port ${port} est occupé par un autre programme. Quillane a besoin de ce port fixe (les projets enregistrés sont liés ` +
        "à son adresse) : fermez ce programme, puis relancez Quillane. Aucune donnée n’a été touchée.",
    );
  }
  await ecrireInstance(dossier, { port, jeton: jetonInstance, pid: process.pid });

  let fini = false;
  const arreter = async (code: number) => {
    if (fini) return;
    fini = true;
    await effacerInstance(dossier, jetonInstance).catch(() => undefined);
    await serveur.arreter();
    process.exit(code);
  };
  process.on("SIGINT", () => void arreter(0));
  process.on("SIGTERM", () => void arreter(0));

  console.log(`Quillane est disponible à l’adresse ${adresse}`);
  if (sansFenetre) {
    console.log("Aucune fenêtre ouverte (BROWSER=none). Ctrl+C arrête Quillane.");
    return;
  }
  if (!navigateur) {
    console.log(messageSansNavigateur(plateforme));
    ouvrirFenetre();
    return;
  }
  suivreFenetre(ouvrirFenetre(), navigateur, dossier, adresse, () => void arreter(0));
}

function suivreFenetre(enfant: ChildProcess | null, navigateur: NavigateurTrouve, dossier: string, adresse: string, surFin: () => void): void {
  if (!enfant) return;
  let parti = false;
  enfant.once("spawn", () => (parti = true));
  enfant.once("spawn", () => console.log(`Fenêtre ouverte dans ${navigateur.nom} (données : ${dossier}).`));
  enfant.once("error", () => {
    // Le navigateur trouvé n'a pas pu partir : l'adresse reste servie et s'ouvre dans le navigateur par défaut.
    console.log(`${navigateur.nom} n’a pas pu être lancé : ouvrez ${adresse} dans votre navigateur. Ctrl+C arrête Quillane.`);
    const ouverture = commandeOuverture(process.platform, process.env, adresse);
    if (ouverture) lancerDetache(ouverture);
  });
  // Le processus du navigateur dure tant qu'une fenêtre de ce profil est ouverte.
  enfant.once("exit", () => {
    if (parti) surFin();
  });
}

/** Message d'un échec au lancement, en français ; le détail technique seulement s'il n'y en a pas d'autre. */
export function messageEchec(erreur: unknown): string {
  if (erreur instanceof ErreurLancement || erreur instanceof ErreurDossierDonnees) return erreur.message;
  return `Quillane n’a pas pu démarrer : ${erreur instanceof Error ? erreur.message : String(erreur)}`;
}
