// Construit l'application quand la construction manque ou date d'avant les sources.
import { spawnSync, type StdioOptions } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";

const CORRECTIF = path.join("scripts", "correctif-pdfmake.mjs");
// Le correctif de pdfmake en fait partie : changé, il doit être réappliqué et l'application reconstruite.
const SOURCES = ["src", "public", "index.html", "vite.config.ts", "package.json", "package-lock.json", "tsconfig.json", CORRECTIF];
export const TEMOIN = ".construit";

async function plusRecent(chemin: string): Promise<number> {
  let infos;
  try {
    infos = await fs.stat(chemin);
  } catch {
    return 0;
  }
  if (!infos.isDirectory()) return infos.mtimeMs;
  let max = infos.mtimeMs;
  // Parcours itératif : pas de récursion sur une arborescence profonde.
  const aVoir = [chemin];
  while (aVoir.length > 0) {
    const dossier = aVoir.pop() as string;
    for (const entree of await fs.readdir(dossier, { withFileTypes: true })) {
      const complet = path.join(dossier, entree.name);
      if (entree.isDirectory()) aVoir.push(complet);
      else if (!/\.test\.tsx?$/.test(entree.name)) max = Math.max(max, (await fs.stat(complet)).mtimeMs);
    }
  }
  return max;
}

export async function constructionPerimee(racine: string): Promise<boolean> {
  let construit: number;
  try {
    construit = (await fs.stat(path.join(racine, "dist", TEMOIN))).mtimeMs;
  } catch {
    return true;
  }
  for (const source of SOURCES) {
    if ((await plusRecent(path.join(racine, source))) > construit) return true;
  }
  return false;
}

/** Lance la construction de production ; renvoie faux si elle échoue. */
export async function construire(racine: string, silencieux = false): Promise<boolean> {
  const stdio: StdioOptions = silencieux ? ["ignore", "pipe", "inherit"] : "inherit";
  // Le correctif (sans effet s'il est déjà là) d'abord : la construction refuse un pdfmake qui ne l'a pas.
  if (spawnSync(process.execPath, [path.join(racine, CORRECTIF)], { cwd: racine, stdio }).status !== 0) return false;
  const vite = path.join(racine, "node_modules", "vite", "bin", "vite.js");
  const resultat = spawnSync(process.execPath, [vite, "build"], { cwd: racine, stdio });
  if (resultat.status !== 0) return false;
  await fs.writeFile(path.join(racine, "dist", TEMOIN), new Date().toISOString());
  return true;
}

export async function construireSiBesoin(racine: string, silencieux = false): Promise<boolean> {
  if (!(await constructionPerimee(racine))) return true;
  if (!silencieux) console.log("Construction de l’application…");
  return construire(racine, silencieux);
}
