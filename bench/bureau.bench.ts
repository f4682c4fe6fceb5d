// Programme de bureau (exécutable Linux, Xvfb, Chromium du système) : lancement jusqu’au tableau de
// bord affiché, à côté du plancher (le même Chromium qui ouvre une page locale toute simple en
// fenêtre d’application, mesuré de la même façon), lancements alternés ; puis second lancement
// jusqu’à sa fenêtre, fermeture des fenêtres jusqu’à l’arrêt du programme, et aller-retour d’une
// demande au service de l’hôte depuis la fenêtre.
// Lancer : npx tsx bench/bureau.bench.ts   (LANCEMENTS=10 pour plus de tours)
import { spawn } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { navigateurDuProfil, argumentsFenetre } from "../bureau/navigateur.ts";
import { paquetLinux, dossierLinux } from "../scripts/paquet.ts";
import { fermerFenetres, pages, PosteEssai } from "../tests/e2e/bureau-outils.ts";
import { mediane } from "./mesures.ts";

const LANCEMENTS = Math.max(1, Number(process.env.LANCEMENTS) || 5);
const DEMANDES = 50;

async function attendre(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 10));
}

await paquetLinux({ silencieux: true });
const poste = await PosteEssai.preparer(dossierLinux);
// Le plancher : une page locale sans rien, servie par un serveur minimal.
const plancher = http.createServer((_req, res) => {
  res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
  res.end('<!doctype html><html lang="fr"><title>Plancher</title><h1>Tableau de bord</h1></html>');
});
await new Promise<void>((r) => plancher.listen(0, "127.0.0.1", () => r()));
const adressePlancher = `http://127.0.0.1:${(plancher.address() as { port: number }).port}/`;
const profilPlancher = path.join(poste.travail, "profil-plancher");

async function mesurerPlancher(): Promise<number> {
  poste.oublierPortDevtools(profilPlancher);
  const debut = performance.now();
  const enfant = spawn(path.join(poste.doublures, "chromium"), argumentsFenetre(adressePlancher, profilPlancher), { stdio: "ignore", env: poste.environnement() });
  const navigateur = await poste.relier(profilPlancher, adressePlancher);
  await attendre(() => pages(navigateur).length === 1);
  await pages(navigateur)[0]?.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
  const duree = performance.now() - debut;
  await fermerFenetres(navigateur);
  await new Promise((r) => enfant.once("exit", r));
  await attendre(() => navigateurDuProfil(profilPlancher) === null);
  await navigateur.close().catch(() => undefined);
  return duree;
}

const mesures = { plancher: [] as number[], lancement: [] as number[], second: [] as number[], arret: [] as number[], hote: [] as number[] };

async function mesurerQuillane(complet: boolean): Promise<void> {
  const debut = performance.now();
  const { lancement, navigateur, page } = await poste.demarrer();
  await page.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
  mesures.lancement.push(performance.now() - debut);
  if (complet) {
    const debutSecond = performance.now();
    poste.lancer();
    await attendre(() => pages(navigateur).length === 2);
    await pages(navigateur)[1]?.getByRole("heading", { level: 1 }).waitFor();
    mesures.second.push(performance.now() - debutSecond);

    // Une adresse refusée par l’hôte (file:) : l’aller-retour complet, sans rien lancer.
    const durees = await page.evaluate(async (n) => {
      const jeton = sessionStorage.getItem("quillane-bureau-jeton") ?? "";
      const t: number[] = [];
      for (let i = 0; i < n; i++) {
        const d = performance.now();
        await fetch("/__quillane/hote/ouvrir", {
          method: "POST",
          referrerPolicy: "same-origin",
          headers: { "Content-Type": "application/json", "X-Quillane-Jeton": jeton },
          body: JSON.stringify({ adresse: "file:///banc" }),
        });
        t.push(performance.now() - d);
      }
      return t;
    }, DEMANDES);
    mesures.hote.push(...durees);
  }
  const debutArret = performance.now();
  await fermerFenetres(navigateur);
  await lancement.fin;
  if (complet) mesures.arret.push(performance.now() - debutArret);
  await navigateur.close().catch(() => undefined);
}

try {
  // Un tour de chauffe de chaque (profils créés, fichiers en cache), puis des lancements alternés.
  await mesurerPlancher();
  await mesurerQuillane(false);
  mesures.lancement.length = 0;
  for (let tour = 0; tour < LANCEMENTS; tour++) {
    mesures.plancher.push(await mesurerPlancher());
    await mesurerQuillane(true);
  }
} finally {
  poste.fermer();
  plancher.close();
}

const ms = (v: number[]) => `${mediane(v).toFixed(1)} ms`;
console.log(`Plancher : Chromium ouvre une page locale en fenêtre d’application (${LANCEMENTS} lancements) : médiane ${ms(mesures.plancher)}`);
console.log(`Lancement → tableau de bord affiché (${LANCEMENTS} lancements alternés) : médiane ${ms(mesures.lancement)} (${(mediane(mesures.lancement) / mediane(mesures.plancher)).toFixed(2)} × le plancher)`);
console.log(`Second lancement → seconde fenêtre affichée : médiane ${ms(mesures.second)}`);
console.log(`Fermeture des fenêtres → programme arrêté : médiane ${ms(mesures.arret)}`);
console.log(`Demande au service de l’hôte (${mesures.hote.length} demandes) : médiane ${ms(mesures.hote)}`);
