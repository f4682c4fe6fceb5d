// Navigateurs du poste : recherche d'un navigateur de la famille Chromium pour la fenêtre de
// l'application, et ouverture d'une adresse dans le navigateur par défaut. Toujours une liste
// d'arguments, jamais une chaîne passée à un interpréteur de commandes. La plateforme et
// l'environnement sont passés en paramètre pour que la logique de chaque système soit essayée partout.
import { spawn } from "node:child_process";
import { closeSync, openSync, readFileSync, readlinkSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { adresseExterne } from "./regles.ts";

export interface Ouverture {
  commande: string;
  arguments: string[];
}

export interface NavigateurTrouve {
  /** Nom montré à l'utilisateur. */
  nom: string;
  chemin: string;
}

interface Candidat {
  nom: string;
  /** Chemins absolus connus. */
  chemins: string[];
  /** Noms cherchés sur le PATH. */
  commandes: string[];
}

function candidats(plateforme: NodeJS.Platform, env: NodeJS.ProcessEnv): Candidat[] {
  if (plateforme === "win32") {
    const w = path.win32;
    const racines = [env.ProgramFiles, env["ProgramFiles(x86)"], env.LOCALAPPDATA].filter((r): r is string => !!r);
    const sous = (...morceaux: string[]) => racines.map((r) => w.join(r, ...morceaux));
    // Edge est livré avec Windows : il passe en premier.
    return [
      { nom: "Microsoft Edge", chemins: sous("Microsoft", "Edge", "Application", "msedge.exe"), commandes: [] },
      { nom: "Google Chrome", chemins: sous("Google", "Chrome", "Application", "chrome.exe"), commandes: [] },
      { nom: "Chromium", chemins: sous("Chromium", "Application", "chrome.exe"), commandes: [] },
    ];
  }
  if (plateforme === "darwin") {
    const dossiers = ["/Applications", ...(env.HOME ? [path.posix.join(env.HOME, "Applications")] : [])];
    const app = (paquet: string, binaire: string) => dossiers.map((d) => path.posix.join(d, paquet, "Contents", "MacOS", binaire));
    return [
      { nom: "Chromium", chemins: app("Chromium.app", "Chromium"), commandes: ["chromium"] },
      { nom: "Google Chrome", chemins: app("Google Chrome.app", "Google Chrome"), commandes: ["google-chrome"] },
      { nom: "Microsoft Edge", chemins: app("Microsoft Edge.app", "Microsoft Edge"), commandes: ["microsoft-edge"] },
    ];
  }
  return [
    { nom: "Chromium", chemins: ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/snap/bin/chromium"], commandes: ["chromium", "chromium-browser"] },
    {
      nom: "Google Chrome",
      chemins: ["/usr/bin/google-chrome", "/usr/bin/google-chrome-stable", "/opt/google/chrome/chrome"],
      commandes: ["google-chrome", "google-chrome-stable"],
    },
    {
      nom: "Microsoft Edge",
      chemins: ["/usr/bin/microsoft-edge", "/usr/bin/microsoft-edge-stable", "/opt/microsoft/msedge/msedge"],
      commandes: ["microsoft-edge", "microsoft-edge-stable"],
    },
  ];
}

/**
 * Premier navigateur de la famille Chromium présent, dans l'ordre de préférence du système ;
 * pour chacun, le PATH d'abord (ce que l'utilisateur a choisi), puis les emplacements d'installation.
 */
export function trouverNavigateur(
  plateforme: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  existe: (chemin: string) => boolean = fichierExecutable,
): NavigateurTrouve | null {
  const p = plateforme === "win32" ? path.win32 : path.posix;
  const separateur = plateforme === "win32" ? ";" : ":";
  const dossiersPath = (env.PATH ?? env.Path ?? "").split(separateur).filter((d) => d !== "" && p.isAbsolute(d));
  for (const candidat of candidats(plateforme, env)) {
    for (const dossier of dossiersPath) {
      for (const commande of candidat.commandes) {
        const chemin = p.join(dossier, commande);
        if (existe(chemin)) return { nom: candidat.nom, chemin };
      }
    }
    for (const chemin of candidat.chemins) if (existe(chemin)) return { nom: candidat.nom, chemin };
  }
  return null;
}

function fichierExecutable(chemin: string): boolean {
  try {
    return statSync(chemin).isFile();
  } catch {
    return false;
  }
}

/** Classe de fenêtre de Quillane : celle que l'entrée de menu nomme (StartupWMClass), pour que le bureau les relie. */
export const CLASSE_FENETRE = "Quillane";

/**
 * Chromium ne relit jamais le code déjà compilé d'un module JavaScript qu'il lit en flux (il le
 * compile à chaque ouverture) ; sans lecture en flux, les modules de l'application sont repris
 * compilés du profil à chaque lancement, à partir du troisième.
 */
const SANS_LECTURE_EN_FLUX = "--disable-features=ScriptStreaming";

/**
 * Arguments d'une fenêtre d'application (ni onglets ni barre d'adresse) sur un profil à nous :
 * le dossier de données. Un second appel avec le même profil est remis au navigateur déjà lancé,
 * qui ouvre une fenêtre de plus. Sous Linux, la fenêtre porte la classe de Quillane et non celle du navigateur.
 */
export function argumentsFenetre(adresse: string, dossierProfil: string, plateforme: NodeJS.Platform = process.platform): string[] {
  const classe = plateforme === "linux" ? [`--class=${CLASSE_FENETRE}`] : [];
  return [`--app=${adresse}`, `--user-data-dir=${dossierProfil}`, "--no-first-run", "--no-default-browser-check", SANS_LECTURE_EN_FLUX, ...classe];
}

/**
 * La ligne d'erreur à montrer d'un navigateur qui s'est arrêté aussitôt : la première ligne fatale du
 * journal de Chromium, sinon sa première erreur, sinon la première ligne écrite ; le préfixe du
 * journal (« [pid:fil:date:ERROR:fichier(ligne)] ») est retiré.
 */
export function premiereLigneErreur(sortie: string): string | null {
  const lignes = sortie.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== "");
  const journal = (niveau: string) => lignes.find((l) => new RegExp(`^\\[[^\\]]*:${niveau}:[^\\]]*\\]`).test(l));
  const trouvee = journal("FATAL") ?? journal("ERROR") ?? lignes[0];
  if (trouvee === undefined) return null;
  const texte = trouvee.replace(/^\[[^\]]*\]\s*/, "");
  return texte.length > 300 ? `${texte.slice(0, 300)}…` : texte;
}

/**
 * Un navigateur tient-il le profil ? Sous Linux et macOS, Chromium pose dans le profil le lien
 * `SingletonLock` → « hôte-pid » ; le processus doit vivre, et sous Linux porter ce profil (un pid
 * repris par un autre programme après un arrêt brutal ne compte pas). Sous Windows, le fichier
 * `lockfile` reste ouvert sans partage tant que le navigateur tourne. Rend le pid quand il est connu.
 */
export function navigateurDuProfil(dossier: string, plateforme: NodeJS.Platform = process.platform): { pid: number | null } | null {
  if (plateforme === "win32") {
    try {
      closeSync(openSync(path.join(dossier, "lockfile"), "r+"));
      return null;
    } catch (erreur) {
      const code = (erreur as NodeJS.ErrnoException).code;
      return code === "EBUSY" || code === "EPERM" || code === "EACCES" ? { pid: null } : null;
    }
  }
  let cible: string;
  try {
    cible = readlinkSync(path.join(dossier, "SingletonLock"));
  } catch {
    return null;
  }
  const separation = cible.lastIndexOf("-");
  const pid = Number(cible.slice(separation + 1));
  if (separation < 0 || cible.slice(0, separation) !== os.hostname() || !Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code !== "EPERM") return null;
  }
  if (plateforme === "linux") {
    try {
      const ligne = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0");
      if (!ligne.includes(`--user-data-dir=${dossier}`)) return null;
    } catch {
      return null;
    }
  }
  return { pid };
}

/** Commande du système qui ouvre une adresse web dans le navigateur par défaut, ou null. */
export function commandeOuverture(plateforme: NodeJS.Platform, env: NodeJS.ProcessEnv, adresse: string): Ouverture | null {
  if ((env.BROWSER ?? "").toLowerCase() === "none") return null;
  // Seule une adresse déjà normalisée passe : rien de ce qui la suivrait ne devient un argument.
  const sure = adresseExterne(adresse);
  if (sure === null || sure !== adresse) return null;
  switch (plateforme) {
    case "darwin":
      return { commande: "open", arguments: [sure] };
    case "win32":
      // L'adresse normalisée n'a ni espace ni guillemet : elle reste un seul argument.
      return { commande: "rundll32.exe", arguments: ["url.dll,FileProtocolHandler", sure] };
    default:
      if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
      return { commande: "xdg-open", arguments: [sure] };
  }
}

/** Lance une commande détachée, sans attendre ; faux si elle n'a pas pu partir. */
export function lancerDetache(ouverture: Ouverture): boolean {
  try {
    const enfant = spawn(ouverture.commande, ouverture.arguments, { stdio: "ignore", detached: true, shell: false, windowsHide: true });
    enfant.on("error", () => undefined);
    enfant.unref();
    return true;
  } catch {
    return false;
  }
}

export function ouvrirDansNavigateur(adresse: string): boolean {
  const ouverture = commandeOuverture(process.platform, process.env, adresse);
  return ouverture !== null && lancerDetache(ouverture);
}
