// Un échec au lancement se voit toujours, même sans terminal (double-clic, menu, programme Windows
// sans console) : une petite page d'erreur dans une fenêtre d'application du navigateur quand il y en
// a un, sinon une boîte de message du système (zenity ou notify-send sous Linux, quand ils sont là).
import { spawn } from "node:child_process";
import { statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { argumentsFenetre, trouverNavigateur, type NavigateurTrouve } from "./navigateur.ts";

/** Le temps qu'un navigateur qui ne peut pas démarrer met à le dire en s'arrêtant. */
const ATTENTE_DEMARRAGE_MS = 2_000;

const echapper = (texte: string) =>
  texte.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

/** La page d'erreur, en une adresse `data:` : rien à servir, rien à écrire. */
export function pageEchec(message: string): string {
  const html =
    '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Quillane n’a pas pu démarrer</title>' +
    '<body style="font:16px/1.5 system-ui,sans-serif;color:#1d232b;margin:0;padding:32px 40px;max-width:44em">' +
    '<h1 style="color:#003F5F;font-size:1.4em;margin:0 0 16px">Quillane n’a pas pu démarrer</h1>' +
    `<p role="alert">${echapper(message)}</p>` +
    '<p style="color:#55606E">Vous pouvez fermer cette fenêtre.</p></body></html>';
  return `data:text/html;charset=utf-8;base64,${Buffer.from(html, "utf8").toString("base64")}`;
}

/** Lance une commande et rend vrai si elle tient (ou se termine sans erreur) le temps de le savoir. */
function lancerEtVoir(commande: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<boolean> {
  return new Promise((resoudre) => {
    let enfant;
    try {
      enfant = spawn(commande, args, { stdio: "ignore", detached: process.platform !== "win32", shell: false, windowsHide: true, env });
    } catch {
      resoudre(false);
      return;
    }
    const delai = setTimeout(() => resoudre(true), ATTENTE_DEMARRAGE_MS);
    enfant.once("error", () => {
      clearTimeout(delai);
      resoudre(false);
    });
    enfant.once("exit", (code) => {
      clearTimeout(delai);
      resoudre(code === 0);
    });
    enfant.unref();
  });
}

function surLePath(nom: string): string | null {
  for (const dossier of (process.env.PATH ?? "").split(path.delimiter)) {
    if (!path.isAbsolute(dossier)) continue;
    const chemin = path.join(dossier, nom);
    try {
      if (statSync(chemin).isFile()) return chemin;
    } catch {
      // Absent de ce dossier.
    }
  }
  return null;
}

/** La boîte de message du système, quand il en offre une. */
async function boiteSysteme(message: string): Promise<boolean> {
  switch (process.platform) {
    case "win32":
      // Le texte passe par l'environnement : aucune citation à échapper.
      return lancerEtVoir(
        "powershell.exe",
        ["-NoProfile", "-NonInteractive", "-WindowStyle", "Hidden", "-Command", "Add-Type -AssemblyName PresentationFramework; [void][System.Windows.MessageBox]::Show($env:QUILLANE_MESSAGE, 'Quillane', 'OK', 'Error')"],
        { ...process.env, QUILLANE_MESSAGE: message },
      );
    case "darwin":
      return lancerEtVoir("osascript", ["-e", "on run argv", "-e", 'display alert "Quillane" message (item 1 of argv) as critical', "-e", "end run", message]);
    default: {
      if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return false;
      const zenity = surLePath("zenity");
      if (zenity && (await lancerEtVoir(zenity, ["--error", "--no-markup", "--title=Quillane", `--text=${message}`]))) return true;
      const notifier = surLePath("notify-send");
      return notifier !== null && (await lancerEtVoir(notifier, ["--app-name=Quillane", "--urgency=critical", "Quillane n’a pas pu démarrer", message]));
    }
  }
}

/**
 * Dit l'échec : toujours sur la console, et dans une fenêtre quand personne ne lit la console
 * (pas de terminal, ou Windows où le programme n'en a pas). `navigateur` : celui de la fenêtre,
 * ou null quand c'est lui qui a échoué.
 */
export async function montrerEchec(message: string, navigateur?: NavigateurTrouve | null): Promise<void> {
  console.error(message);
  if (process.platform !== "win32" && process.stdout.isTTY) return;
  const choisi = navigateur === undefined ? trouverNavigateur(process.platform, process.env) : navigateur;
  if (choisi !== null && (process.platform === "win32" || process.env.DISPLAY || process.env.WAYLAND_DISPLAY)) {
    // Un profil à part, jetable : celui des données peut être justement ce qui ne va pas.
    const profil = path.join(os.tmpdir(), `quillane-messages-${os.userInfo().username}`);
    if (await lancerEtVoir(choisi.chemin, argumentsFenetre(pageEchec(message), profil))) return;
  }
  await boiteSysteme(message);
}
