// Mesure, dans Chromium, du délai entre une frappe dans l’écran d’identification et l’image
// suivante : de l’horodatage de l’événement clavier au premier instant après le dessin qui suit.
// Cibles : médiane < 16 ms, 95e centile < 33 ms. Lancer : npx tsx bench/frappe.bench.ts
// (QUILLANE_CHROMIUM désigne le navigateur si besoin ; FRAPPES=n change le nombre de frappes).
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { estRoot, trouverChromium } from "../tests/e2e/chromium.ts";
import type { Projet } from "../src/core/types.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const FRAPPES = Number(process.env.FRAPPES ?? 80);
const ECHAUFFEMENT = 10;
const INTERVALLE_MS = 90;

interface Mesure {
  mediane: number;
  p95: number;
  max: number;
  n: number;
  /** Entrées Event Timing d’au moins 16 ms (le navigateur ne rapporte pas les plus courtes). */
  lentesEventTiming: number;
}

function centile(triees: readonly number[], p: number): number {
  if (triees.length === 0) return NaN;
  const rang = Math.min(triees.length - 1, Math.max(0, Math.ceil((p / 100) * triees.length) - 1));
  return triees[rang] ?? NaN;
}

/** Installe les sondes dans la page : horodatage clavier → premier message après l’image suivante. */
async function installerSondes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { sondes: { durees: number[]; lentes: number } };
    w.sondes = { durees: [], lentes: 0 };
    const canal = new MessageChannel();
    let debut = 0;
    canal.port1.onmessage = () => {
      w.sondes.durees.push(performance.now() - debut);
    };
    document.addEventListener(
      "keydown",
      (e) => {
        debut = e.timeStamp;
        // La boucle d’images suivante, puis un message : il part après le dessin de cette image.
        requestAnimationFrame(() => canal.port2.postMessage(null));
      },
      true,
    );
    new PerformanceObserver((liste) => {
      for (const entree of liste.getEntries()) if (entree.name === "keydown" || entree.name === "input") w.sondes.lentes++;
    }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

async function mesurer(page: Page, champ: string): Promise<Mesure> {
  const cible = page.getByRole("textbox", { name: champ, exact: true });
  await cible.focus();
  await page.keyboard.press("End");
  await installerSondes(page);
  const lettres = "abcdefghij klmnopqrstuvwxyz ";
  for (let i = 0; i < FRAPPES + ECHAUFFEMENT; i++) {
    await page.keyboard.press(lettres[i % lettres.length] === " " ? "Space" : (lettres[i % lettres.length] ?? "a"));
    await page.waitForTimeout(INTERVALLE_MS);
  }
  const { durees, lentes } = await page.evaluate(() => (window as unknown as { sondes: { durees: number[]; lentes: number } }).sondes);
  const retenues = durees.slice(ECHAUFFEMENT).sort((a, b) => a - b);
  return { mediane: centile(retenues, 50), p95: centile(retenues, 95), max: retenues.at(-1) ?? NaN, n: retenues.length, lentesEventTiming: lentes };
}

async function principal(): Promise<void> {
  const executable = trouverChromium();
  if (!executable) throw new Error("Chromium introuvable (PATH ou QUILLANE_CHROMIUM).");
  const dossier = path.join(racine, ".cache", "bench-frappe", String(process.pid));
  const application = path.join(dossier, "application");
  const banc = path.join(dossier, "banc");
  await build({ configFile: path.join(racine, "vite.config.ts"), logLevel: "error", build: { outDir: application, emptyOutDir: true } });
  await build({ configFile: path.join(racine, "vite.banc.config.ts"), logLevel: "error", build: { outDir: banc, emptyOutDir: true } });
  const serveur = await demarrerServeur({ dossier: application, port: 0, supplements: [{ prefixe: "/__banc/", dossier: banc }] });
  const navigateur = await chromium.launch({ executablePath: executable, headless: true, chromiumSandbox: !estRoot(), args: ["--disable-gpu"] });
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 }, locale: "fr-FR" });
    const pageBanc = await contexte.newPage();
    await pageBanc.goto(new URL("/__banc/", serveur.adresse).toString());
    await pageBanc.waitForFunction(() => "banc" in window);

    const scenarios: Array<[string, "projetRealiste" | "projetLimites", string, string]> = [
      ["réaliste — Cadrage, « Contexte »", "projetRealiste", "cadrage", "Contexte"],
      ["limites — Cadrage, « Contexte »", "projetLimites", "cadrage", "Contexte"],
      ["limites — Objectifs, libellé du 1er des 200", "projetLimites", "objectifs", "OB-001 — libellé"],
    ];
    console.log(`Frappe → image suivante, ${FRAPPES} frappes espacées de ${INTERVALLE_MS} ms (après ${ECHAUFFEMENT} d’échauffement)`);
    for (const [nom, fabrique, onglet, champ] of scenarios) {
      const id = await pageBanc.evaluate(async (fabrique) => {
        const { banc } = window as unknown as {
          banc: { depot: { enregistrer(p: Projet, r: number): Promise<Projet> }; projetRealiste(): Projet; projetLimites(): Projet };
        };
        const projet = banc[fabrique]();
        return (await banc.depot.enregistrer({ ...projet, id: crypto.randomUUID(), revision: 0 }, 0)).id;
      }, fabrique);
      const page = await contexte.newPage();
      await page.goto(new URL(`/projet/${id}/identification?onglet=${onglet}`, serveur.adresse).toString());
      await page.getByRole("textbox", { name: champ, exact: true }).waitFor({ timeout: 30_000 });
      const m = await mesurer(page, champ);
      console.log(
        `${nom.padEnd(46)} médiane ${m.mediane.toFixed(1)} ms  p95 ${m.p95.toFixed(1)} ms  max ${m.max.toFixed(1)} ms  (${m.n} frappes ; Event Timing ≥ 16 ms : ${m.lentesEventTiming})`,
      );
      await page.close();
    }
  } finally {
    await navigateur.close();
    await serveur.arreter();
    rmSync(dossier, { recursive: true, force: true });
  }
}

await principal();
