// Outils des essais et du banc du travail en équipe sur le programme de bureau : le programme lancé
// depuis les sources (le poste d’essai le copie comme un exécutable), et un service de
// synchronisation d’essai entre deux vues d’un dossier.
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Le programme tel que le poste d’essai le copie : un script qui lance le lanceur depuis les sources sur l’application construite. */
export function programmeSources(application: string): string {
  const dossier = mkdtempSync(path.join(os.tmpdir(), "quillane-programme-"));
  const script = path.join(dossier, "quillane");
  const chargeur = path.join(racine, "node_modules", "tsx", "dist", "loader.mjs");
  writeFileSync(script, `#!/bin/sh\nexec "${process.execPath}" --import "${chargeur}" "${path.join(racine, "tests", "e2e", "programme-sources.ts")}" "${application}" "$0"\n`);
  chmodSync(script, 0o755);
  return dossier;
}

/** Le service de synchronisation d’essai : recopie tout fichier nouveau ou changé d’une vue à l’autre, le plus récent gagnant. */
export class Synchronisation {
  private minuterie: ReturnType<typeof setInterval> | null = null;
  constructor(private readonly vues: readonly [string, string]) {}

  private fichiers(base: string, sous = ""): string[] {
    const ici = path.join(base, sous);
    if (!existsSync(ici)) return [];
    return readdirSync(ici, { withFileTypes: true }).flatMap((e) => {
      const relatif = path.join(sous, e.name);
      if (e.isDirectory()) return this.fichiers(base, relatif);
      // Les fichiers provisoires d’une écriture en cours ne partent pas.
      return e.name.startsWith(".") ? [] : [relatif];
    });
  }

  /** Un passage : ce qui manque ou a changé d’un côté est copié de l’autre (écrit à part puis mis en place). */
  passer(): void {
    const [a, b] = this.vues;
    for (const relatif of new Set([...this.fichiers(a), ...this.fichiers(b)])) {
      const [pa, pb] = [path.join(a, relatif), path.join(b, relatif)];
      const [ea, eb] = [existsSync(pa), existsSync(pb)];
      if (ea && eb && readFileSync(pa).equals(readFileSync(pb))) continue;
      const [source, cible] = !eb || (ea && statSync(pa).mtimeMs >= statSync(pb).mtimeMs) ? [pa, pb] : [pb, pa];
      mkdirSync(path.dirname(cible), { recursive: true });
      const provisoire = path.join(path.dirname(cible), `.synchro-${path.basename(cible)}`);
      cpSync(source, provisoire);
      renameSync(provisoire, cible);
    }
  }

  demarrer(): void {
    this.minuterie ??= setInterval(() => {
      try {
        this.passer();
      } catch {
        // Un fichier en cours de remplacement : revu au passage suivant.
      }
    }, 400);
  }

  arreter(): void {
    if (this.minuterie) clearInterval(this.minuterie);
    this.minuterie = null;
  }
}

