// Les outils du système que lancent les relectures (poppler, LibreOffice) : un outil absent est une
// erreur explicite, jamais un essai ignoré ; chaque appel travaille dans un dossier jetable.
import { execFile, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const SORTIE_MAX = 512 * 1024 * 1024;

function introuvable(commande: string, detail: string, paquet: string): Error {
  return new Error(`« ${commande} » est introuvable (${detail}). Installez le paquet Debian « ${paquet} » ; npm test l’installe lui-même quand il le peut.`);
}

/** Lance un outil en ligne de commande et rend sa sortie. */
export function lancerOutil(commande: string, args: readonly string[], paquet: string): string {
  const r = spawnSync(commande, args, { encoding: "utf8", maxBuffer: SORTIE_MAX });
  if (r.error !== undefined) throw introuvable(commande, r.error.message, paquet);
  if (r.status !== 0) throw new Error(`${commande} a échoué (${r.status}) : ${r.stderr}`);
  return r.stdout;
}

/** Le même sans bloquer le processus, arrêté après `delai` ms : plusieurs appels peuvent tourner ensemble. */
export function lancerOutilEnFond(commande: string, args: readonly string[], paquet: string, delai: number): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    execFile(commande, args, { encoding: "utf8", maxBuffer: SORTIE_MAX, timeout: delai }, (erreur, sortie, erreurs) => {
      if (erreur === null) resoudre(sortie);
      else if (erreur.code === "ENOENT") rejeter(introuvable(commande, erreur.message, paquet));
      else rejeter(new Error(`${commande} a échoué (${erreur.code ?? erreur.signal}) : ${erreurs}`));
    });
  });
}

/** Un dossier neuf pour `travail`, effacé après lui, qu’il réussisse ou non, qu’il rende une promesse ou non. */
export function dansDossierTemporaire<T>(prefixe: string, travail: (dossier: string) => T): T {
  const dossier = mkdtempSync(path.join(tmpdir(), prefixe));
  const effacer = () => rmSync(dossier, { recursive: true, force: true });
  let resultat: T;
  try {
    resultat = travail(dossier);
  } catch (erreur) {
    effacer();
    throw erreur;
  }
  if (resultat instanceof Promise) return resultat.finally(effacer) as T;
  effacer();
  return resultat;
}
