// Instance en service : son port et le jeton qu'un second lancement présente pour demander
// une fenêtre. Le fichier vit dans le dossier de données, lisible par l'utilisateur seul.
import { promises as fs } from "node:fs";
import http from "node:http";
import path from "node:path";
import { CHEMIN_FENETRE, ENTETE_JETON } from "../src/plateforme/protocoleBureau.ts";
import { HOTE_ECOUTE } from "./regles.ts";

export const FICHIER_INSTANCE = "quillane-instance.json";

export interface Instance {
  port: number;
  jeton: string;
  pid: number;
}

export async function ecrireInstance(dossier: string, instance: Instance): Promise<void> {
  const cible = path.join(dossier, FICHIER_INSTANCE);
  const provisoire = `${cible}.${process.pid}`;
  await fs.writeFile(provisoire, JSON.stringify(instance), { mode: 0o600 });
  await fs.rename(provisoire, cible);
}

export async function lireInstance(dossier: string): Promise<Instance | null> {
  try {
    const lu = JSON.parse(await fs.readFile(path.join(dossier, FICHIER_INSTANCE), "utf8")) as Partial<Instance>;
    if (typeof lu.port !== "number" || typeof lu.jeton !== "string" || typeof lu.pid !== "number") return null;
    return { port: lu.port, jeton: lu.jeton, pid: lu.pid };
  } catch {
    return null;
  }
}

/** Retire le fichier s'il est encore le nôtre (un lancement suivant a pu l'écrire entre-temps). */
export async function effacerInstance(dossier: string, jeton: string): Promise<void> {
  const lue = await lireInstance(dossier);
  if (lue?.jeton === jeton) await fs.rm(path.join(dossier, FICHIER_INSTANCE), { force: true });
}

/** Demande une fenêtre à l'instance en service ; rend le statut HTTP, 0 sans réponse. */
export function demanderFenetre(port: number, jeton: string): Promise<number> {
  return new Promise((resoudre) => {
    const corps = "{}";
    const req = http.request(
      {
        host: HOTE_ECOUTE,
        port,
        path: CHEMIN_FENETRE,
        method: "POST",
        timeout: 5000,
        headers: { Host: `127.0.0.1:${port}`, "Content-Type": "application/json", "Content-Length": Buffer.byteLength(corps), [ENTETE_JETON]: jeton },
      },
      (res) => {
        res.resume();
        resoudre(res.statusCode ?? 0);
      },
    );
    req.on("timeout", () => req.destroy());
    req.on("error", () => resoudre(0));
    req.end(corps);
  });
}
