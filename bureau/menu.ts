// Entrée du menu des applications sous Linux, pour l'utilisateur courant : `quillane --installer-menu`
// pose un fichier .desktop et l'icône aux emplacements XDG de l'utilisateur, `--desinstaller-menu`
// les retire. La classe de fenêtre nommée par l'entrée est celle que porte la fenêtre de Quillane.
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { CLASSE_FENETRE } from "./navigateur.ts";

export const OPTION_INSTALLER_MENU = "--installer-menu";
export const OPTION_DESINSTALLER_MENU = "--desinstaller-menu";
/** Nom de l'icône parmi les ressources de l'exécutable. */
export const ASSET_ICONE = "quillane.png";

/** Où l'entrée et l'icône vont : le dossier de données XDG de l'utilisateur. */
function emplacementsMenu(env: NodeJS.ProcessEnv, accueil: string): { entree: string; icone: string } {
  const donnees = env.XDG_DATA_HOME && path.posix.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : path.posix.join(accueil, ".local", "share");
  return {
    entree: path.posix.join(donnees, "applications", "quillane.desktop"),
    icone: path.posix.join(donnees, "icons", "hicolor", "256x256", "apps", "quillane.png"),
  };
}

/**
 * Une valeur de chaîne d'un fichier .desktop : la barre oblique inverse doublée, pas de fin de
 * ligne. La ligne Exec demande en plus des guillemets autour d'un chemin qui porte des caractères
 * réservés, avec `"`, `` ` ``, `$` et `\` protégés, et `%` doublé.
 */
const valeurDesktop = (texte: string) => texte.replace(/\\/g, "\\\\").replace(/[\r\n]/g, " ");
export function commandeDesktop(chemin: string): string {
  const cite = `"${chemin.replace(/["`$\\]/g, (c) => `\\${c}`).replace(/%/g, "%%")}"`;
  return valeurDesktop(cite);
}

export function entreeDesktop(executable: string): string {
  return [
    "[Desktop Entry]",
    "Type=Application",
    "Version=1.4",
    "Name=Quillane",
    "GenericName=Rédaction de cahiers des charges",
    "Comment=Rédiger un cahier des charges pas à pas, sur cet ordinateur",
    `Exec=${commandeDesktop(executable)}`,
    `TryExec=${valeurDesktop(executable)}`,
    "Icon=quillane",
    "Terminal=false",
    "Categories=Office;ProjectManagement;",
    "Keywords=cahier des charges;exigences;spécification;",
    "StartupNotify=true",
    `StartupWMClass=${CLASSE_FENETRE}`,
    "",
  ].join("\n");
}

/** Traite les options du menu ; rend null quand la ligne de commande n'en porte pas (lancement ordinaire). */
export function executerMenu(args: readonly string[], executable: string, icone: () => Buffer): Promise<number> | null {
  const installer = args.includes(OPTION_INSTALLER_MENU);
  if (!installer && !args.includes(OPTION_DESINSTALLER_MENU)) return null;
  return (async () => {
    if (process.platform !== "linux") {
      console.error("L’entrée de menu s’installe sous Linux seulement : sous Windows, l’installateur pose celle du menu Démarrer.");
      return 1;
    }
    const { entree, icone: fichierIcone } = emplacementsMenu(process.env, os.homedir());
    try {
      if (installer) {
        await fs.mkdir(path.dirname(entree), { recursive: true });
        await fs.mkdir(path.dirname(fichierIcone), { recursive: true });
        await fs.writeFile(fichierIcone, icone());
        await fs.writeFile(entree, entreeDesktop(executable), { mode: 0o644 });
        console.log(`Quillane figure maintenant dans le menu des applications (${entree}).`);
        console.log(`Si vous déplacez le programme, relancez « ${path.basename(executable)} ${OPTION_INSTALLER_MENU} » ; « ${OPTION_DESINSTALLER_MENU} » retire l’entrée.`);
      } else {
        await fs.rm(entree, { force: true });
        await fs.rm(fichierIcone, { force: true });
        console.log("L’entrée de Quillane a été retirée du menu des applications. Vos projets ne sont pas touchés.");
      }
      return 0;
    } catch (erreur) {
      console.error(`L’entrée de menu n’a pas pu être ${installer ? "écrite" : "retirée"} (${(erreur as NodeJS.ErrnoException).code ?? "erreur"}) : vérifiez les droits de ${path.dirname(entree)}.`);
      return 1;
    }
  })();
}
