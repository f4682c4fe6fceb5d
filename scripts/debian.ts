// Paquets Debian qu’il faut aux essais, aux bancs et aux constructions : installés par apt-get
// seulement quand la commande tourne en root sur une machine Debian.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { estRoot } from "./systeme.ts";

export interface OptionsInstallation {
  /** Sans les paquets recommandés : le strict nécessaire (outils de relecture). */
  sansRecommandes?: boolean;
  /** Rien à l’écran, pas même la sortie d’apt-get. */
  silencieux?: boolean;
}

/** Lance l’installation ; rend faux quand elle n’a pas pu être tentée (pas d’apt-get, pas root). */
export function installerPaquetsDebian(paquets: readonly string[], options: OptionsInstallation = {}): boolean {
  const aptGet = ["/usr/bin/apt-get", "/bin/apt-get"].find((p) => existsSync(p));
  if (paquets.length === 0 || !aptGet || !estRoot()) return false;
  if (!options.silencieux) console.log(`Installation des paquets Debian ${paquets.join(", ")} (apt-get)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const stdio = options.silencieux ? "ignore" : "inherit";
  spawnSync(aptGet, ["update", "-qq"], { stdio, env });
  spawnSync(aptGet, ["install", "-y", "-qq", ...(options.sansRecommandes ? ["--no-install-recommends"] : []), ...paquets], { stdio, env });
  return true;
}
