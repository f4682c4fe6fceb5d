// Ouverture d’un projet rempli jusqu’aux limites du dossier, dans Chromium : temps entre
// l’ouverture de l’adresse du projet et l’affichage de sa bande, et durée d’un enregistrement.
// Lancer : QUILLANE_CHROMIUM=/usr/bin/chromium npx tsx bench/ouverture.bench.ts
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { lancerNavigateur, ouvrirBanc } from "../tests/e2e/chromium.ts";
import type { BancVu } from "../tests/e2e/outils.ts";
import { mediane } from "./mesures.ts";

const OUVERTURES = 15;
const ENREGISTREMENTS = 20;
const CIBLE_OUVERTURE = 500;
const CIBLE_ENREGISTREMENT = 100;


const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// Construction de production propre à cette mesure : d’autres séries peuvent tourner en même temps.
const dossier = path.join(racine, ".cache", "bench-ouverture", String(process.pid));
const application = path.join(dossier, "application");
const dossierBanc = path.join(dossier, "banc");
try {
  await build({ configFile: path.join(racine, "vite.config.ts"), logLevel: "warn", build: { outDir: application, emptyOutDir: true } });
  await build({ configFile: path.join(racine, "vite.banc.config.ts"), build: { outDir: dossierBanc, emptyOutDir: true } });
} catch (erreur) {
  rmSync(dossier, { recursive: true, force: true });
  throw erreur;
}
const serveur = await demarrerServeur({
  dossier: application,
  port: 0,
  supplements: [{ prefixe: "/__banc/", dossier: dossierBanc }],
});
const navigateur = await lancerNavigateur();

/** Médiane du moment où la bande du projet apparaît, compté depuis le début de la navigation. */
async function ouvrir(contexte: BrowserContext, id: string, tours: number) {
  const bande: number[] = [];
  const inseree: number[] = [];
  const chargement: number[] = [];
  for (let i = 0; i < tours; i++) {
    const page = await contexte.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { bandeVue?: number; bandeInseree?: number; chargementVu?: number };
      new MutationObserver(() => {
        if (w.chargementVu === undefined && document.querySelector(".chargement-projet")) w.chargementVu = performance.now();
        if (w.bandeInseree === undefined && document.querySelector(".bande-projet")) {
          w.bandeInseree = performance.now();
          // Peinte : une tâche postée depuis l’image suivante passe après son rendu à l’écran.
          requestAnimationFrame(() => {
            const canal = new MessageChannel();
            canal.port1.onmessage = () => (w.bandeVue = performance.now());
            canal.port2.postMessage(null);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(new URL(`/projet/${id}`, serveur.adresse).toString());
    await page.waitForFunction(() => (window as unknown as { bandeVue?: number }).bandeVue !== undefined);
    const vu = await page.evaluate(() => {
      const w = window as unknown as { bandeVue: number; bandeInseree: number; chargementVu?: number };
      return { bandeVue: w.bandeVue, bandeInseree: w.bandeInseree, chargementVu: w.chargementVu ?? Number.NaN };
    });
    bande.push(vu.bandeVue);
    inseree.push(vu.bandeInseree);
    chargement.push(vu.chargementVu);
    await page.close();
  }
  return { bande: mediane(bande), inseree: mediane(inseree), chargement: mediane(chargement) };
}

const ligne = (nom: string, valeur: number, detail = "") => console.log(`${nom.padEnd(66)} médiane ${valeur.toFixed(1).padStart(7)} ms  ${detail}`);
const verdict = (valeur: number, cible: number, tours: number) => `(cible < ${cible} ms, ${tours} tours) ${valeur < cible ? "tenue" : "MANQUÉE"}`;

try {
  const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 }, locale: "fr-FR" });
  const banc = await contexte.newPage();
  await ouvrirBanc(banc, new URL("/__banc/", serveur.adresse).toString());
  // tsx nomme les fonctions qu’il transpile avec une aide (__name) absente de la page.
  await banc.evaluate("window.__name = (f) => f");

  const mesure = await banc.evaluate(
    async (tours) => {
      const { banc } = window as unknown as { banc: BancVu };
      const chrono = async (f: () => unknown) => {
        const debut = performance.now();
        await f();
        return performance.now() - debut;
      };
      const petit = await banc.depot.enregistrer(banc.creerProjet("Petit projet", () => new Date()), 0);
      let courant = await banc.depot.enregistrer(banc.projetLimites(), 0);
      const enregistrer: number[] = [];
      const lire: number[] = [];
      const plan: number[] = [];
      const cloner: number[] = [];
      for (let i = 0; i < tours; i++) {
        const modifie = { ...courant, identification: { ...courant.identification, nom: `Projet aux limites ${i}` } };
        const debut = performance.now();
        courant = await banc.depot.enregistrer(modifie, courant.revision);
        enregistrer.push(performance.now() - debut);
        lire.push(await chrono(() => banc.depot.lireProjet(courant.id)));
        plan.push(await chrono(() => banc.regenererDocument(courant)));
        cloner.push(await chrono(() => structuredClone(courant)));
      }
      const taille = new Blob([JSON.stringify(courant)]).size;
      // Les séries de durées reviennent telles quelles : leur médiane se calcule comme celle des autres bancs.
      return {
        id: courant.id,
        idPetit: petit.id,
        enregistrer,
        lire,
        plan,
        cloner,
        taille,
        exigences: courant.exigences.length,
        taches: courant.planning.taches.length,
      };
    },
    ENREGISTREMENTS,
  );
  console.log(
    `Projet aux limites : ${mesure.exigences} exigences, ${mesure.taches} tâches, ${(mesure.taille / 1024 / 1024).toFixed(1)} Mo en JSON`,
  );

  const petit = await ouvrir(contexte, mesure.idPetit, OUVERTURES);
  const limites = await ouvrir(contexte, mesure.id, OUVERTURES);
  ligne("ouverture de /projet/{id} → bande peinte (limites)", limites.bande, verdict(limites.bande, CIBLE_OUVERTURE, OUVERTURES));
  ligne("  dont bande insérée dans la page", limites.inseree);
  ligne("  dont démarrage de la page (« Chargement du projet… » affiché)", limites.chargement);
  ligne("  même ouverture (bande peinte), projet fait d’un nom seul", petit.bande);
  ligne("  lireProjet du projet aux limites", mediane(mesure.lire));
  ligne("  regenererDocument du projet aux limites, dans le navigateur", mediane(mesure.plan));
  ligne("enregistrer du projet aux limites, dans le navigateur", mediane(mesure.enregistrer), verdict(mediane(mesure.enregistrer), CIBLE_ENREGISTREMENT, ENREGISTREMENTS));
  ligne("  structuredClone du projet (la sérialisation d’IndexedDB en fait autant)", mediane(mesure.cloner));
} finally {
  await navigateur.close();
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
