// Dossier de données du programme de bureau : le profil du navigateur de la fenêtre de
// l'application (donc ses projets) et le fichier de l'instance en service.
import { randomBytes } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";
import { MESSAGE_DISQUE_PLEIN } from "../src/core/messagesStockage.ts";

/** Nom du dossier de données de l'édition portable, à côté de l'exécutable. */
export const NOM_DOSSIER_PORTABLE = "Quillane-donnees";
/** Fichier déposé par l'installateur à côté de l'exécutable installé. */
export const TEMOIN_INSTALLATION = "quillane-installe";

export type Edition = "portable" | "installee";

/** Installée si l'installateur a posé son témoin à côté de l'exécutable ; portable sinon. */
export function editionDe(executable: string, existe: (chemin: string) => boolean, plateforme: NodeJS.Platform = process.platform): Edition {
  const p = plateforme === "win32" ? path.win32 : path.posix;
  return existe(p.join(p.dirname(executable), TEMOIN_INSTALLATION)) ? "installee" : "portable";
}

export interface LieuDonnees {
  plateforme: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  /** Dossier personnel de l'utilisateur. */
  accueil: string;
  edition: Edition;
  /** Chemin de l'exécutable (édition portable). */
  executable: string;
}

/**
 * Édition portable : un dossier à côté de l'exécutable, qui part avec lui sur une clé ou un autre
 * poste. Édition installée (et `npm start`) : l'emplacement habituel des données d'application
 * de l'utilisateur sur chaque système.
 */
export function dossierDonnees(lieu: LieuDonnees): string {
  const { plateforme, env, accueil } = lieu;
  if (plateforme === "win32") {
    const w = path.win32;
    if (lieu.edition === "portable") return w.join(w.dirname(lieu.executable), NOM_DOSSIER_PORTABLE);
    const local = env.LOCALAPPDATA && w.isAbsolute(env.LOCALAPPDATA) ? env.LOCALAPPDATA : w.join(accueil, "AppData", "Local");
    return w.join(local, "Quillane");
  }
  const p = path.posix;
  if (lieu.edition === "portable") return p.join(p.dirname(lieu.executable), NOM_DOSSIER_PORTABLE);
  if (plateforme === "darwin") return p.join(accueil, "Library", "Application Support", "Quillane");
  // La spécification XDG demande d'ignorer une valeur relative.
  const donnees = env.XDG_DATA_HOME && p.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : p.join(accueil, ".local", "share");
  return p.join(donnees, "quillane");
}

export class ErreurDossierDonnees extends Error {
  override readonly name = "ErreurDossierDonnees";
}

/** Taille de l'essai d'écriture : assez pour qu'un disque plein le refuse (un fichier vide passe toujours). */
export const TAILLE_ESSAI_ECRITURE = 16 * 1024;

/** L'essai d'écriture écrit ; `surDisque` : porté sur le disque et retiré, ce qui peut encore échouer (erreur d'entrée-sortie, disque réseau plein). */
export interface EssaiEcrit {
  surDisque: Promise<void>;
}

/**
 * Crée le dossier au besoin et vérifie qu'on peut y écrire pour de bon : quelques kilo-octets écrits,
 * puis portés sur le disque et retirés ; rien d'existant n'y est touché. Rend dès que l'essai est
 * écrit : un dossier interdit ou un disque plein refusent déjà l'écriture.
 */
export async function preparerDossierDonnees(dossier: string, edition: Edition): Promise<EssaiEcrit> {
  const essai = path.join(dossier, `.essai-ecriture-${process.pid}`);
  const echouer = async (erreur: unknown): Promise<never> => {
    await fs.rm(essai, { force: true }).catch(() => undefined);
    throw erreurDossier(dossier, edition, erreur);
  };
  let fichier: fs.FileHandle | undefined;
  try {
    await fs.mkdir(dossier, { recursive: true });
    fichier = await fs.open(essai, "w");
    await fichier.write(randomBytes(TAILLE_ESSAI_ECRITURE));
  } catch (erreur) {
    await fichier?.close().catch(() => undefined);
    return echouer(erreur);
  }
  const ecrit = fichier;
  const surDisque = ecrit
    .sync()
    .finally(() => ecrit.close())
    .then(() => fs.rm(essai, { force: true }))
    .catch(echouer);
  // Le refus est dit par qui attend `surDisque` ; sans lui, pas de rejet orphelin.
  surDisque.catch(() => undefined);
  return { surDisque };
}

function erreurDossier(dossier: string, edition: Edition, erreur: unknown): ErreurDossierDonnees {
  const code = (erreur as NodeJS.ErrnoException).code;
  if (code === "ENOSPC" || code === "EDQUOT") {
    return new ErreurDossierDonnees(`Quillane ne peut pas démarrer : son dossier de données « ${dossier} » est sur un disque plein. ${MESSAGE_DISQUE_PLEIN} Relancez ensuite Quillane.`);
  }
  const conseil =
    edition === "portable"
      ? "Placez le programme dans un dossier où vous pouvez écrire (vos Documents, une clé USB), puis relancez-le."
      : "Vérifiez les droits de ce dossier (ou libérez de la place sur le disque), puis relancez Quillane.";
  return new ErreurDossierDonnees(
    `Quillane ne peut pas écrire dans son dossier de données « ${dossier} » (${code ?? "erreur"}). ` + `Rien n’a été modifié. ${conseil}`,
  );
}
