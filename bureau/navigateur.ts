// Ouverture d'une adresse dans le navigateur de l'utilisateur, avec une liste d'arguments
// (jamais une chaîne passée à un interpréteur de commandes).
import { spawn } from "node:child_process";

export interface Ouverture {
  commande: string;
  arguments: string[];
}

export function commandeOuverture(plateforme: NodeJS.Platform, env: NodeJS.ProcessEnv, adresse: string): Ouverture | null {
  if ((env.BROWSER ?? "").toLowerCase() === "none") return null;
  if (!/^http:\/\/127\.0\.0\.1:\d{1,5}\/[^\s]*$/.test(adresse)) return null;
  switch (plateforme) {
    case "darwin":
      return { commande: "open", arguments: [adresse] };
    case "win32":
      return { commande: "rundll32", arguments: ["url.dll,FileProtocolHandler", adresse] };
    default:
      if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
      return { commande: "xdg-open", arguments: [adresse] };
  }
}

export function ouvrirDansNavigateur(adresse: string): boolean {
  const ouverture = commandeOuverture(process.platform, process.env, adresse);
  if (!ouverture) return false;
  try {
    const enfant = spawn(ouverture.commande, ouverture.arguments, { stdio: "ignore", detached: true });
    enfant.on("error", () => undefined);
    enfant.unref();
    return true;
  } catch {
    return false;
  }
}
