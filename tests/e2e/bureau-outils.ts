// Un poste d’essai pour le programme de bureau : une copie de l’exécutable Linux dans un dossier
// temporaire, un écran Xvfb à nous, des doublures sur le PATH (« chromium » ouvre le port DevTools
// et, en root, passe --no-sandbox ; « xdg-open » note les adresses confiées au navigateur du système),
// un port libre. Servent aux tests de bout en bout et au banc de mesure.
import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { NOM_DOSSIER_PORTABLE } from "../../bureau/donnees.ts";
import { navigateurDuProfil } from "../../bureau/navigateur.ts";
import { estRoot, exigerChromium } from "./chromium.ts";

export interface Lancement {
  enfant: ChildProcess;
  sortie: () => string;
  fin: Promise<number | null>;
}

const ATTENTE_MS = 30_000;

async function attendreQue<T>(lire: () => T | undefined, quoi: string): Promise<T> {
  const limite = Date.now() + ATTENTE_MS;
  for (;;) {
    const valeur = lire();
    if (valeur !== undefined) return valeur;
    if (Date.now() > limite) throw new Error(`Délai dépassé : ${quoi}.`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const s = net.createServer();
    s.once("error", rejeter);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      const p = typeof a === "object" && a ? a.port : 0;
      s.close(() => resoudre(p));
    });
  });
}

/** Un écran virtuel à nous : Xvfb choisit lui-même un numéro libre. */
function demarrerXvfb(): Promise<{ processus: ChildProcess; ecran: string }> {
  const xvfb = ["/usr/bin/Xvfb", "/usr/local/bin/Xvfb"].find((p) => existsSync(p));
  if (!xvfb) throw new Error("Xvfb est introuvable : installez le paquet Debian « xvfb » (npm test l’installe en root).");
  return new Promise((resoudre, rejeter) => {
    const processus = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1280x800x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "ignore", "pipe"] });
    let lu = "";
    processus.stdio[3]?.on("data", (m: Buffer) => {
      lu += m.toString();
      if (lu.includes("\n")) resoudre({ processus, ecran: `:${lu.trim()}` });
    });
    processus.once("exit", (code) => rejeter(new Error(`Xvfb s’est arrêté (${code}).`)));
  });
}

function listeCibles(port: string): Promise<{ type: string; url: string }[]> {
  return new Promise((resoudre) => {
    const req = http.get({ host: "127.0.0.1", port: Number(port), path: "/json/list", timeout: 2000 }, (res) => {
      let corps = "";
      res.setEncoding("utf8");
      res.on("data", (m: string) => (corps += m));
      res.on("end", () => {
        try {
          resoudre(JSON.parse(corps) as { type: string; url: string }[]);
        } catch {
          resoudre([]);
        }
      });
    });
    req.on("timeout", () => req.destroy());
    req.on("error", () => resoudre([]));
  });
}

export const pages = (navigateur: Browser): Page[] => navigateur.contexts().flatMap((c) => c.pages());

/** Le « chromium » des essais : le vrai, avec son port DevTools (sans bac à sable pour root, qui ne peut pas l’avoir). */
export const doublureChromium = (reel: string, sansBac: boolean): string =>
  `#!/bin/sh\nexec "${reel}"${sansBac ? " --no-sandbox" : ""} --remote-debugging-port=0 --disable-gpu --password-store=basic "$@"\n`;

/** Ferme les fenêtres comme l’utilisateur (gestionnaires de fermeture compris, confirmation acceptée). */
export async function fermerFenetres(navigateur: Browser): Promise<void> {
  for (const page of pages(navigateur)) {
    page.on("dialog", (d) => void d.accept().catch(() => undefined));
    await page.close({ runBeforeUnload: true }).catch(() => undefined);
  }
}

export class PosteEssai {
  readonly programme: string;
  readonly donnees: string;
  readonly journalOuvertures: string;
  /** Dossier temporaire du programme : le profil de ses pages d’erreur y est. */
  readonly temporaire: string;
  readonly doublures: string;
  private readonly lances: ChildProcess[] = [];

  private constructor(
    readonly travail: string,
    private readonly affichage: ChildProcess,
    private readonly ecran: string,
    readonly port: number,
  ) {
    this.programme = path.join(travail, "Quillane", "quillane");
    this.donnees = path.join(travail, "Quillane", NOM_DOSSIER_PORTABLE);
    this.doublures = path.join(travail, "doublures");
    this.journalOuvertures = path.join(travail, "ouvertures.txt");
    this.temporaire = path.join(travail, "tmp");
  }

  /** Copie le programme construit dans `dossierProgramme`, comme un utilisateur le pose dans ses dossiers. */
  static async preparer(dossierProgramme: string): Promise<PosteEssai> {
    const reel = exigerChromium();
    const travail = mkdtempSync(path.join(os.tmpdir(), "quillane-bureau-"));
    cpSync(dossierProgramme, path.join(travail, "Quillane"), { recursive: true });
    const x = await demarrerXvfb();
    const poste = new PosteEssai(travail, x.processus, x.ecran, await portLibre());
    mkdirSync(poste.temporaire);
    poste.doublerNavigateur(poste.doublures, doublureChromium(reel, estRoot()));
    writeFileSync(path.join(poste.doublures, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$@" >> "${poste.journalOuvertures}"\n`);
    chmodSync(path.join(poste.doublures, "xdg-open"), 0o755);
    return poste;
  }

  /** Pose dans `dossier` un « chromium » fait de ce script ; rend le dossier, à mettre devant le PATH. */
  doublerNavigateur(dossier: string, script: string): string {
    mkdirSync(dossier, { recursive: true });
    writeFileSync(path.join(dossier, "chromium"), script);
    chmodSync(path.join(dossier, "chromium"), 0o755);
    return dossier;
  }

  ouvertures(): string[] {
    return existsSync(this.journalOuvertures) ? readFileSync(this.journalOuvertures, "utf8").split("\n").filter(Boolean) : [];
  }

  /** L’environnement d’un lancement : notre écran, nos doublures d’abord sur le PATH, notre port, notre dossier temporaire. */
  environnement(doublures = this.doublures): NodeJS.ProcessEnv {
    return {
      ...process.env,
      DISPLAY: this.ecran,
      PATH: `${doublures}${path.delimiter}${this.doublures}${path.delimiter}${process.env.PATH ?? ""}`,
      QUILLANE_PORT: String(this.port),
      BROWSER: "",
      TMPDIR: this.temporaire,
    };
  }

  lancer(executable = this.programme, options: { env?: NodeJS.ProcessEnv; args?: string[]; utilisateur?: { uid: number; gid: number } } = {}): Lancement {
    const enfant = spawn(executable, options.args ?? [], {
      env: options.env ?? this.environnement(),
      stdio: ["ignore", "pipe", "pipe"],
      ...(options.utilisateur ?? {}),
    });
    this.lances.push(enfant);
    let texte = "";
    enfant.stdout?.on("data", (m: Buffer) => (texte += m.toString()));
    enfant.stderr?.on("data", (m: Buffer) => (texte += m.toString()));
    const fin = new Promise<number | null>((r) => enfant.once("exit", (code) => r(code)));
    return { enfant, sortie: () => texte, fin };
  }

  /** Oublie le port DevTools d’un lancement précédent, avant d’en faire un nouveau. */
  oublierPortDevtools(dossier = this.donnees): void {
    rmSync(path.join(dossier, "DevToolsActivePort"), { force: true });
  }

  /**
   * Se relie au navigateur de la fenêtre par le port que Chromium écrit dans son profil, une fois
   * qu’une page dont l’adresse commence par `debut` (l’application, par défaut) y est ouverte.
   */
  async relier(dossier = this.donnees, debut = `http://127.0.0.1:${this.port}/`): Promise<Browser> {
    const fichier = path.join(dossier, "DevToolsActivePort");
    const port = await attendreQue(() => {
      try {
        const lu = readFileSync(fichier, "utf8").split("\n")[0] ?? "";
        return /^\d+$/.test(lu) ? lu : undefined;
      } catch {
        return undefined;
      }
    }, "port DevTools de la fenêtre");
    // Se relier avant que la première fenêtre n’ait chargé l’application peut bloquer la poignée de
    // main du protocole : on attend qu’une page de l’application figure dans la liste des cibles.
    const limite = Date.now() + ATTENTE_MS;
    while (!(await listeCibles(port)).some((c) => c.type === "page" && c.url.startsWith(debut))) {
      if (Date.now() > limite) throw new Error("Délai dépassé : page de l’application dans la fenêtre.");
      await new Promise((r) => setTimeout(r, 100));
    }
    for (let essai = 1; ; essai++) {
      try {
        return await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 15_000 });
      } catch (erreur) {
        if (essai >= 3) throw erreur;
      }
    }
  }

  /** Lance, se relie et rend la fenêtre unique une fois son titre affiché. */
  async demarrer(dossier = this.donnees, executable = this.programme, options: Parameters<PosteEssai["lancer"]>[1] = {}): Promise<{ lancement: Lancement; navigateur: Browser; page: Page }> {
    this.oublierPortDevtools(dossier);
    const lancement = this.lancer(executable, options);
    const navigateur = await this.relier(dossier);
    const page = await attendreQue(() => (pages(navigateur).length === 1 ? pages(navigateur)[0] : undefined), "la fenêtre de l’application");
    page.on("dialog", (d) => void d.accept().catch(() => undefined));
    await page.getByRole("heading", { level: 1 }).waitFor({ timeout: ATTENTE_MS });
    return { lancement, navigateur, page };
  }

  /** Après un cas, même en échec : plus aucun programme lancé ni navigateur sur le profil, pour le cas suivant. */
  async nettoyer(dossier = this.donnees): Promise<void> {
    for (const enfant of this.lances) if (enfant.exitCode === null && enfant.signalCode === null) enfant.kill("SIGKILL");
    const tenu = navigateurDuProfil(dossier);
    if (tenu?.pid != null) process.kill(tenu.pid, "SIGKILL");
    await attendreQue(() => (navigateurDuProfil(dossier) === null ? true : undefined), "arrêt du navigateur du profil");
  }

  fermer(): void {
    for (const enfant of this.lances) if (enfant.exitCode === null) enfant.kill("SIGTERM");
    this.affichage.kill("SIGTERM");
    // Des processus auxiliaires du navigateur peuvent écrire encore un instant dans le profil.
    try {
      rmSync(this.travail, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // Un dossier temporaire resté en place ne change rien aux résultats.
    }
  }
}
