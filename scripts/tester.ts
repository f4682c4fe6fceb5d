// `npm test` : vérification des types, lint, tests unitaires et de composants, puis tests de bout
// en bout dans le Chromium du système. Échoue si une étape échoue.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { installerPaquetsDebian } from "./debian.ts";
import { assurerOutils, OUTILS_RELECTURE, trouverChromium } from "./systeme.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (nom: string) => path.join(racine, "node_modules", ".bin", nom);
const rapports = path.join(racine, ".cache", "tests");

function etape(titre: string, commande: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n▶ ${titre}`);
  const debut = Date.now();
  const r = spawnSync(commande, args, { cwd: racine, stdio: "inherit", env });
  const ok = r.status === 0;
  console.log(`${ok ? "✔" : "✘"} ${titre} (${((Date.now() - debut) / 1000).toFixed(1)} s)`);
  return ok;
}

/** Installe un paquet Debian manquant quand on le peut ; vrai s'il y est ensuite. */
function assurerPaquet(paquet: string, present: () => boolean): boolean {
  if (!present()) installerPaquetsDebian([paquet]);
  return present();
}

function assurerChromium(): string | null {
  assurerPaquet("chromium", () => trouverChromium() !== null);
  return trouverChromium();
}

interface Compte {
  reussis: number;
  echoues: number;
}

function lireCompte(fichier: string): Compte {
  try {
    const json = JSON.parse(readFileSync(fichier, "utf8")) as { numPassedTests?: number; numFailedTests?: number };
    return { reussis: json.numPassedTests ?? 0, echoues: json.numFailedTests ?? 0 };
  } catch {
    return { reussis: 0, echoues: 0 };
  }
}

async function principal(): Promise<number> {
  rmSync(rapports, { recursive: true, force: true });
  mkdirSync(rapports, { recursive: true });
  const echecs: string[] = [];
  if (!etape("Vérification des types", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"])) echecs.push("types");
  if (!etape("Vérification des types (outils)", bin("tsc"), ["-p", "tsconfig.node.json", "--noEmit"])) echecs.push("types des outils");
  if (!etape("Lint", bin("eslint"), ["--max-warnings", "0", "."])) echecs.push("lint");
  // Les essais relisent les PDF avec poppler, les DOCX et classeurs avec LibreOffice : sans eux, ils échouent.
  for (const absent of assurerOutils(OUTILS_RELECTURE)) {
    const outil = OUTILS_RELECTURE.find((o) => o.commande === absent)!;
    console.error(`\n« ${absent} » introuvable : installez ${outil.paquets.join(" ")} (Debian : apt-get install ${outil.paquets.join(" ")}).`);
    echecs.push(`${path.basename(absent)} absent`);
  }
  const unit = path.join(rapports, "unitaires.json");
  if (!etape("Tests unitaires et de composants", bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${unit}`]))
    echecs.push("tests unitaires");

  const e2e = path.join(rapports, "bout-en-bout.json");
  const chromium = assurerChromium();
  if (!chromium) {
    console.error(
      "\nAucun navigateur Chromium trouvé pour les tests de bout en bout. Installez « chromium » " +
        "(Debian : apt-get install chromium) ou indiquez son chemin dans QUILLANE_CHROMIUM.",
    );
    echecs.push("Chromium absent");
  } else if (!assurerPaquet("xvfb", () => existsSync("/usr/bin/Xvfb"))) {
    // Le programme de bureau s'essaie dans une vraie fenêtre, sur un écran virtuel.
    console.error("\nXvfb est introuvable pour l’essai du programme de bureau. Installez « xvfb » (Debian : apt-get install xvfb).");
    echecs.push("Xvfb absent");
  } else {
    console.log(`\nChromium : ${chromium}`);
    // La série construit elle-même l'application de production qu'elle sert.
    const env = { ...process.env, QUILLANE_CHROMIUM: chromium };
    if (!etape("Tests de bout en bout (Chromium)", bin("vitest"), ["run", "--config", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${e2e}`], env))
      echecs.push("tests de bout en bout");
  }
  const a = lireCompte(unit);
  const b = lireCompte(e2e);
  console.log("");
  if (echecs.length > 0) console.log(`Échec : ${echecs.join(", ")}.`);
  console.log(`tests: ${a.reussis + b.reussis} passed, ${a.echoues + b.echoues} failed`);
  return echecs.length === 0 ? 0 : 1;
}

principal().then((code) => process.exit(code), (erreur: unknown) => {
  console.error(erreur);
  process.exit(1);
});
