// Édition « fichier unique » et édition servie, côte à côte : taille de ce que le navigateur charge
// et temps jusqu’à la première peinture (et jusqu’au tableau de bord affiché), dans Chromium.
// Lancer : QUILLANE_CHROMIUM=/usr/bin/chromium npx tsx bench/fichier-unique.bench.ts
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { construireFichierUnique } from "../scripts/fichier-unique.ts";
import { lancerNavigateur } from "../tests/e2e/chromium.ts";
import { mediane } from "./mesures.ts";

const TOURS = 15;
const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dossier = path.join(racine, ".cache", "bench-fichier", String(process.pid));
const application = path.join(dossier, "application");


function fichiers(repertoire: string): string[] {
  return readdirSync(repertoire, { recursive: true, encoding: "utf8" })
    .map((f) => path.join(repertoire, f))
    .filter((f) => statSync(f).isFile());
}

const ko = (octets: number) => `${(octets / 1024).toFixed(0).padStart(6)} Ko`;

/** Première peinture avec contenu et tableau de bord affiché, comptés depuis le début de la navigation, dans un profil neuf à chaque tour. */
async function mesurer(navigateur: Browser, url: string): Promise<{ peinture: number; tableau: number; octets: number }> {
  const peintures: number[] = [];
  const tableaux: number[] = [];
  let octets = 0;
  for (let i = 0; i < TOURS; i++) {
    const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 }, locale: "fr-FR" });
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send("Network.enable");
    let recus = 0;
    cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => (recus += e.encodedDataLength));
    await page.goto(url);
    await page.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    const { peinture, tableau } = await page.evaluate(() => ({
      peinture: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      tableau: performance.now(),
    }));
    peintures.push(peinture);
    tableaux.push(tableau);
    octets = recus;
    await contexte.close();
  }
  return { peinture: mediane(peintures), tableau: mediane(tableaux), octets };
}

const modePrecedent = process.env.NODE_ENV;
process.env.NODE_ENV = "production";
const debutFichier = Date.now();
const { chemin, octets } = await construireFichierUnique(path.join(dossier, "fichier"));
const dureeFichier = Date.now() - debutFichier;
await build({ configFile: path.join(racine, "vite.config.ts"), logLevel: "warn", build: { outDir: application, emptyOutDir: true } });
process.env.NODE_ENV = modePrecedent;

const serveur = await demarrerServeur({ dossier: application, port: 0 });
const navigateur = await lancerNavigateur();
try {
  const html = readFileSync(chemin);
  const servis = fichiers(application);
  const totalServi = servis.reduce((s, f) => s + statSync(f).size, 0);
  const gzServi = servis.reduce((s, f) => s + gzipSync(readFileSync(f)).length, 0);
  const disque = await mesurer(navigateur, `${pathToFileURL(chemin).href}#/`);
  const servie = await mesurer(navigateur, serveur.adresse);

  console.log(`Construction du fichier unique : ${(dureeFichier / 1000).toFixed(1)} s`);
  console.log("");
  console.log(`${"".padEnd(44)}${"fichier unique".padStart(16)}${"édition servie".padStart(16)}`);
  console.log(`${"Taille totale (tous les fichiers)".padEnd(44)}${ko(octets).padStart(16)}${ko(totalServi).padStart(16)}`);
  console.log(`${"Taille totale compressée (gzip)".padEnd(44)}${ko(gzipSync(html).length).padStart(16)}${ko(gzServi).padStart(16)}`);
  console.log(`${"Chargé jusqu’au tableau de bord".padEnd(44)}${ko(disque.octets || octets).padStart(16)}${ko(servie.octets).padStart(16)}`);
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(16);
  console.log(`${`Première peinture, médiane de ${TOURS}`.padEnd(44)}${ms(disque.peinture)}${ms(servie.peinture)}`);
  console.log(`${`Tableau de bord affiché, médiane de ${TOURS}`.padEnd(44)}${ms(disque.tableau)}${ms(servie.tableau)}`);
} finally {
  await navigateur.close();
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
