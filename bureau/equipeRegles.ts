// Décisions de sécurité du service des dossiers d'équipe, en fonctions pures pour être essayées sur
// des cas hostiles : quels noms de dossier et quels chemins reçus de la page sont admis. Un chemin
// reçu reste toujours dans le dossier d'équipe choisi : jamais de chemin absolu, de « .. », de
// séparateur de Windows, de caractère de contrôle ni de nom réservé ; en écriture, seuls les
// fichiers que Quillane écrit lui-même.
import path from "node:path";

export const SUFFIXE_EQUIPE = ".quillane-equipe";
const SOUS_DOSSIERS = ["participants", "instantanes"] as const;
export type SousDossierEquipe = (typeof SOUS_DOSSIERS)[number];

const LONGUEUR_MAX_SEGMENT = 255;
/** Caractères refusés par Windows dans un nom. */
const INTERDITS = /[<>:"/\\|?*]/;

/** Un caractère de contrôle n'a rien à faire dans un nom ni dans un chemin : refusé plutôt que nettoyé. */
function aControle(texte: string): boolean {
  for (let i = 0; i < texte.length; i++) {
    const code = texte.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
/** Noms de périphérique de Windows, quelle que soit leur extension. */
const RESERVES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/** Un nom de fichier ou de dossier d'un seul segment, sans piège pour aucun système. */
export function segmentAdmis(segment: unknown): segment is string {
  if (typeof segment !== "string" || segment.length === 0 || segment.length > LONGUEUR_MAX_SEGMENT) return false;
  if (segment === "." || segment === ".." || INTERDITS.test(segment) || aControle(segment) || RESERVES.test(segment)) return false;
  // Windows ôte les points et espaces finaux : « a. » désignerait « a ».
  return !/[. ]$/.test(segment) && segment.trim() === segment;
}

/** Le nom d'un dossier d'équipe à créer : un segment admis qui finit par « .quillane-equipe ». */
export function nomDossierEquipeAdmis(nom: unknown): string | null {
  return segmentAdmis(nom) && nom.endsWith(SUFFIXE_EQUIPE) && nom.length > SUFFIXE_EQUIPE.length && !nom.startsWith(".") ? nom : null;
}

export function sousDossierAdmis(sous: unknown): SousDossierEquipe | null {
  return SOUS_DOSSIERS.find((s) => s === sous) ?? null;
}

/** Les seuls fichiers que Quillane écrit : ses deux fichiers communs, et les fichiers d'un participant. */
const ECRITS: readonly RegExp[] = [/^LISEZMOI\.txt$/, /^projet\.json$/, /^participants\/[a-z0-9-]{8,64}\.journal$/, /^instantanes\/[a-z0-9-]{8,64}\.etat$/];

/**
 * Les segments d'un chemin relatif reçu de la page, ou null s'il n'est pas admis. En lecture, tout
 * fichier des deux sous-dossiers (les copies de conflit des outils de synchronisation comprises) ;
 * en écriture, seulement les fichiers de Quillane.
 */
export function cheminRelatifAdmis(relatif: unknown, ecriture: boolean): string[] | null {
  if (typeof relatif !== "string" || relatif.length > 600) return null;
  if (ecriture) return ECRITS.some((m) => m.test(relatif)) ? relatif.split("/") : null;
  const segments = relatif.split("/");
  if (segments.length === 1) return relatif === "LISEZMOI.txt" || relatif === "projet.json" ? segments : null;
  if (segments.length !== 2 || sousDossierAdmis(segments[0]) === null || !segmentAdmis(segments[1])) return null;
  return segments;
}

/** Un chemin absolu de dossier donné par l'utilisateur, tel que ce système le lit ; null sinon. */
export function cheminAbsoluAdmis(chemin: unknown, plateforme: NodeJS.Platform): string | null {
  if (typeof chemin !== "string" || chemin.length === 0 || chemin.length > 4096 || aControle(chemin)) return null;
  const p = plateforme === "win32" ? path.win32 : path.posix;
  const nettoye = chemin.trim();
  return p.isAbsolute(nettoye) ? p.normalize(nettoye) : null;
}

export interface CommandeChoix {
  commande: string;
  arguments: string[];
}

const TITRE_CHOIX = "Choisir le dossier d’équipe de Quillane";

/**
 * Le dialogue du système qui choisit un dossier, quand il y en a un : l'explorateur de Windows (par
 * PowerShell), celui de macOS, ou zenity, puis kdialog sous Linux. Toujours une liste d'arguments.
 */
export function commandeChoixDossier(plateforme: NodeJS.Platform, env: NodeJS.ProcessEnv, existe: (chemin: string) => boolean): CommandeChoix | null {
  if (plateforme === "win32") {
    const script = [
      "[Console]::OutputEncoding = [System.Text.Encoding]::UTF8",
      "Add-Type -AssemblyName System.Windows.Forms",
      "$d = New-Object System.Windows.Forms.FolderBrowserDialog",
      `$d.Description = '${TITRE_CHOIX.replaceAll("'", "''")}'`,
      "$d.ShowNewFolderButton = $true",
      "if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.SelectedPath) }",
    ].join("; ");
    return { commande: "powershell.exe", arguments: ["-NoProfile", "-NonInteractive", "-STA", "-Command", script] };
  }
  if (plateforme === "darwin") {
    return { commande: "osascript", arguments: ["-e", `POSIX path of (choose folder with prompt "${TITRE_CHOIX}")`] };
  }
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  const dossiers = (env.PATH ?? "").split(":").filter((d) => d !== "" && path.posix.isAbsolute(d));
  for (const [outil, args] of [
    ["zenity", ["--file-selection", "--directory", `--title=${TITRE_CHOIX}`]],
    ["kdialog", ["--getexistingdirectory", env.HOME ?? "/", "--title", TITRE_CHOIX]],
  ] as const) {
    for (const d of dossiers) {
      const chemin = path.posix.join(d, outil);
      if (existe(chemin)) return { commande: chemin, arguments: [...args] };
    }
  }
  return null;
}
