// Le programme de bureau : sert l'application sur l'adresse fixe, l'ouvre dans une fenêtre
// d'application d'un navigateur de la famille Chromium dont le profil est notre dossier de
// données, suit ses fenêtres (fenetres.ts) et s'arrête quand la dernière se ferme. Un second
// lancement demande une fenêtre au programme en service puis s'arrête. Un lancement qui trouve
// des fenêtres restées ouvertes sans programme (arrêt brutal) les reprend : elles se relient au
// nouveau serveur dès que la fenêtre qu'il ouvre leur passe son jeton.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import os from "node:os";
import { CLE_FRAGMENT, ORDRE_FERMER } from "../src/plateforme/protocoleBureau.ts";
import { dossierDonnees, ErreurDossierDonnees, preparerDossierDonnees, type Edition } from "./donnees.ts";
import { creerServiceEquipe } from "./equipe.ts";
import { SuiviFenetres, type ProcessusFenetre } from "./fenetres.ts";
import { demanderFenetre, ecrireInstance, effacerInstance, lireInstance } from "./instance.ts";
import { montrerEchec } from "./messages.ts";
import { argumentsFenetre, commandeOuverture, lancerDetache, navigateurDuProfil, premiereLigneErreur, trouverNavigateur, type NavigateurTrouve } from "./navigateur.ts";
import { PORT_QUILLANE } from "./regles.ts";
import { demarrerServeur, estQuillane, type ServeurQuillane, type SourceFichiers } from "./serveur.ts";

export interface OptionsLancement {
  source: SourceFichiers;
  edition: Edition;
  executable: string;
}

const ATTENTE_INSTANCE_MS = 10_000;
/** Instances qui s'arrêtent l'une après l'autre pendant qu'on les rejoint : au-delà, le port est dit occupé. */
const ESSAIS_PORT = 3;
/** Ce que l'on garde de la sortie d'erreur du navigateur : sa première ligne d'erreur est au début. */
const SORTIE_GARDEE = 16 * 1024;
/** Le temps laissé aux fenêtres pour enregistrer avant que le navigateur ne soit arrêté. */
const CONGE_FENETRES_MS = 8_000;
const ARRET_NAVIGATEUR_MS = 5_000;

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class ErreurLancement extends Error {
  override readonly name = "ErreurLancement";
}

/** Port d'écoute : le port fixe, sauf réglage QUILLANE_PORT (essais, ou poste où ce port est pris). */
export function portDemande(env: NodeJS.ProcessEnv): number {
  const lu = Number(env.QUILLANE_PORT);
  return Number.isInteger(lu) && lu > 0 && lu < 65536 ? lu : PORT_QUILLANE;
}

const conseilNavigateur = (plateforme: NodeJS.Platform) =>
  plateforme === "win32" ? "Microsoft Edge (livré avec Windows) ou Google Chrome" : "Chromium, Google Chrome ou Microsoft Edge";

const REPLI =
  "Quillane s’ouvre dans votre navigateur par défaut, sans fenêtre d’application, et les projets y restent dans les données de ce navigateur";

export function messageSansNavigateur(plateforme: NodeJS.Platform): string {
  return `Aucun navigateur de la famille Chromium n’a été trouvé : ${REPLI}. Installez ${conseilNavigateur(plateforme)} pour la fenêtre de Quillane.`;
}

/** Le navigateur de la fenêtre s'est arrêté en erreur dès son lancement ; `repli` : le navigateur par défaut a pu être ouvert. */
export function messageNavigateurEnEchec(nom: string, ligne: string | null, plateforme: NodeJS.Platform, repli = true): string {
  const cause = `${nom} s’est arrêté aussitôt lancé${ligne === null ? "" : ` (« ${ligne} »)`}`;
  const conseil = `Réinstallez ${nom} ou installez ${conseilNavigateur(plateforme)}, puis relancez Quillane.`;
  return repli ? `${cause} : ${REPLI}. ${conseil}` : `${cause}, et aucun navigateur par défaut n’a pu être ouvert. ${conseil}`;
}

/**
 * Une instance tourne déjà sur le port : lui demander une fenêtre (elle peut être encore en train
 * de démarrer). « partie » : elle s'arrêtait et a libéré le port, ce lancement peut prendre sa place
 * (si `reprendre`, sinon c'est un échec).
 */
async function rejoindreInstance(dossier: string, port: number, reprendre: boolean): Promise<"rejointe" | "partie"> {
  const limite = Date.now() + ATTENTE_INSTANCE_MS;
  for (;;) {
    const instance = await lireInstance(dossier);
    if (instance && instance.port === port) {
      const statut = await demanderFenetre(port, instance.jeton);
      if (statut === 204) {
        console.log("Quillane est déjà ouvert : une nouvelle fenêtre a été demandée.");
        return "rejointe";
      }
    }
    if (reprendre && !(await estQuillane(port))) return "partie";
    if (Date.now() > limite) break;
    await attendre(100);
  }
  throw new ErreurLancement(
    `Quillane est déjà en service sur ce poste (port ${port}), mais avec un autre dossier de données que « ${dossier} », ` +
      "ou il ne répond pas. Fermez les fenêtres de Quillane ouvertes, puis relancez le programme. Aucune donnée n’a été touchée.",
  );
}

/** Lance le navigateur sur une fenêtre d'application ; sa sortie d'erreur est gardée pour dire pourquoi il n'a pas démarré. */
function lancerNavigateur(navigateur: NavigateurTrouve, adresse: string, dossier: string): ProcessusFenetre | null {
  let enfant;
  try {
    // Dans son propre groupe : le Ctrl+C d'un terminal arrête le lanceur, qui ferme lui-même les fenêtres.
    enfant = spawn(navigateur.chemin, argumentsFenetre(adresse, dossier), {
      stdio: ["ignore", "ignore", "pipe"],
      shell: false,
      detached: process.platform !== "win32",
      windowsHide: false,
    });
  } catch {
    return null;
  }
  let erreurs = "";
  enfant.stderr?.setEncoding("utf8");
  enfant.stderr?.on("data", (morceau: string) => {
    if (erreurs.length < SORTIE_GARDEE) erreurs += morceau;
  });
  enfant.unref();
  return {
    pid: enfant.pid,
    surArret: (rappel) => {
      let fait = false;
      const une = (code: number | null, texte: string) => {
        if (!fait) rappel(code, texte);
        fait = true;
      };
      enfant.once("error", (e) => une(1, e.message));
      enfant.once("close", (code) => une(code, erreurs));
    },
  };
}

export async function lancer(options: OptionsLancement): Promise<void> {
  const plateforme = process.platform;
  const env = process.env;
  const dossier = dossierDonnees({ plateforme, env, accueil: os.homedir(), edition: options.edition, executable: options.executable });
  const port = portDemande(env);
  const jetonInstance = randomBytes(32).toString("base64url");
  // BROWSER=none : servir seulement (poste sans écran, essais), sans rien ouvrir.
  const sansFenetre = (env.BROWSER ?? "").toLowerCase() === "none";
  const navigateur = sansFenetre ? null : trouverNavigateur(plateforme, env);
  const adresse = `http://127.0.0.1:${port}/`;
  const adresseCode = (code: string) => `${adresse}#${CLE_FRAGMENT}=${code}`;

  // Navigateur de secours (celui du système) : on ne sait plus quand il s'arrête, seulement si la page est là.
  let repli = navigateur === null;
  const ouvrirParDefaut = (code: string): ProcessusFenetre | null => {
    const ouverture = commandeOuverture(plateforme, env, adresseCode(code));
    return ouverture !== null && lancerDetache(ouverture) ? { pid: undefined, surArret: () => undefined } : null;
  };
  let arreter: (code: number) => Promise<void> = async (code) => process.exit(code);

  const suivi = new SuiviFenetres({
    lancer: (code) => (repli || navigateur === null ? ouvrirParDefaut(code) : lancerNavigateur(navigateur, adresseCode(code), dossier)),
    // Sous Windows le verrou ne dit pas le pid : 0, « tenu, par un pid inconnu ».
    navigateurDuProfil: () => {
      if (repli) return undefined;
      const tenu = navigateurDuProfil(dossier);
      return tenu === null ? null : (tenu.pid ?? 0);
    },
    surEchec: (erreurs) => {
      const nom = navigateur?.nom ?? "Le navigateur";
      const ligne = premiereLigneErreur(erreurs);
      const message = messageNavigateurEnEchec(nom, ligne, plateforme);
      repli = true;
      suivi.annoncer(message);
      if (suivi.ouvrir()) {
        console.log(message);
        return true;
      }
      void montrerEchec(messageNavigateurEnEchec(nom, ligne, plateforme, false), null).then(() => arreter(1));
      return false;
    },
    surFin: () => {
      if (suivi.fenetreVue()) {
        void arreter(0);
        return;
      }
      void montrerEchec(`Aucune fenêtre de Quillane ne s’est ouverte : ouvrez ${adresse} dans votre navigateur, ou relancez Quillane.`, null).then(() => arreter(1));
    },
  });

  // Le dossier se vérifie pendant que le serveur se met à l'écoute ; même un lancement qui rejoint l'instance en service le vérifie, jusqu'au disque.
  const preparation = preparerDossierDonnees(dossier, options.edition);
  preparation.catch(() => undefined);
  const equipe = creerServiceEquipe({ plateforme, env, machine: os.hostname() });
  const ecouter = () =>
    demarrerServeur({
      source: options.source,
      port,
      hote: {
        instance: randomBytes(9).toString("base64url"),
        jetons: () => suivi.jetons(),
        jetonInstance,
        echanger: (code) => suivi.echanger(code),
        presence: (p) => suivi.presence(p),
        ouvrirExterne: (a) => {
          const ouverture = commandeOuverture(plateforme, { ...env, BROWSER: "" }, a);
          return ouverture !== null && lancerDetache(ouverture);
        },
        nouvelleFenetre: () => suivi.ouvrir(),
        pageServie: () => suivi.pageServie(),
        equipe,
      },
    });
  let serveur: ServeurQuillane | undefined;
  // Une instance qui s'arrête (dernière fenêtre fermée à l'instant) refuse la fenêtre et libère le
  // port : ce lancement prend sa place.
  for (let essai = 1; serveur === undefined; essai++) {
    try {
      [serveur] = await Promise.all([ecouter(), preparation]);
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code !== "EADDRINUSE") throw erreur;
      await (await preparation).surDisque;
      if (!(await estQuillane(port))) {
        throw new ErreurLancement(
          `Le port ${port} est occupé par un autre programme. Quillane a besoin de ce port fixe (les projets enregistrés sont liés ` +
            "à son adresse) : fermez ce programme, puis relancez Quillane. Aucune donnée n’a été touchée.",
        );
      }
      if ((await rejoindreInstance(dossier, port, essai < ESSAIS_PORT)) === "rejointe") return;
    }
  }

  const { surDisque } = await preparation;

  // La fenêtre part dès que le serveur écoute et que l'essai d'écriture est écrit : le navigateur démarre pendant que le reste se fait.
  if (!navigateur) suivi.annoncer(messageSansNavigateur(plateforme));
  if (!sansFenetre && !suivi.ouvrir()) {
    await serveur.arreter();
    throw new ErreurLancement(`Quillane n’a trouvé aucun navigateur où s’ouvrir. Installez ${conseilNavigateur(plateforme)}, puis relancez Quillane.`);
  }
  if (!sansFenetre) console.log(navigateur ? `Fenêtre ouverte dans ${navigateur.nom} (données : ${dossier}).` : messageSansNavigateur(plateforme));
  // L'essai finit d'être porté sur le disque pendant que la fenêtre s'ouvre : refusé à ce moment, il
  // ferme le navigateur du profil et se dit comme tout échec au lancement.
  void surDisque.catch(async (erreur: unknown) => {
    if (!repli) await arreterNavigateur(dossier);
    await montrerEchec(messageEchec(erreur));
    await arreter(1);
  });
  // Sans fenêtre (BROWSER=none), rien à suivre : le programme sert jusqu'à ce qu'on l'arrête.
  const point = sansFenetre ? undefined : setInterval(() => suivi.verifier(), 250);
  await ecrireInstance(dossier, { port, jeton: jetonInstance, pid: process.pid });

  let fini = false;
  arreter = async (code: number) => {
    if (fini) return;
    fini = true;
    clearInterval(point);
    await effacerInstance(dossier, jetonInstance).catch(() => undefined);
    await serveur.arreter();
    process.exit(code);
  };
  // Un signal d'arrêt ferme nos fenêtres : chacune enregistre d'abord, puis le navigateur du profil s'arrête.
  const surSignal = async () => {
    if (fini) return;
    await suivi.congedier(ORDRE_FERMER, CONGE_FENETRES_MS);
    if (!repli) await arreterNavigateur(dossier);
    await arreter(0);
  };
  process.on("SIGINT", () => void surSignal());
  process.on("SIGTERM", () => void surSignal());
  // Le terminal qui se ferme n'est pas une raison de fermer les fenêtres : le programme continue sans lui.
  process.on("SIGHUP", () => undefined);
  for (const flux of [process.stdout, process.stderr]) flux.on("error", () => undefined);

  console.log(`Quillane est disponible à l’adresse ${adresse}`);
  if (sansFenetre) console.log("Aucune fenêtre ouverte (BROWSER=none). Ctrl+C arrête Quillane.");
}

/** Arrête le navigateur qui tient le profil (nos fenêtres seulement : le profil est à nous). */
async function arreterNavigateur(dossier: string): Promise<void> {
  const tenu = navigateurDuProfil(dossier);
  if (tenu?.pid == null) return;
  try {
    process.kill(tenu.pid, "SIGTERM");
  } catch {
    return;
  }
  const limite = Date.now() + ARRET_NAVIGATEUR_MS;
  while (navigateurDuProfil(dossier) !== null && Date.now() < limite) await attendre(50);
}

/** Message d'un échec au lancement, en français ; le détail technique seulement s'il n'y en a pas d'autre. */
export function messageEchec(erreur: unknown): string {
  if (erreur instanceof ErreurLancement || erreur instanceof ErreurDossierDonnees) return erreur.message;
  return `Quillane n’a pas pu démarrer : ${erreur instanceof Error ? erreur.message : String(erreur)}`;
}
