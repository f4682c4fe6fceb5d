// Mesure, dans Chromium, d’une action en nombre sur le projet aux limites : les 2000 exigences
// cochées passent à une autre priorité d’un clic sur « Appliquer » ; on mesure du clic au premier
// instant après le dessin de l’image suivante (modification, historique, plan, rendu des lignes).
// Cible : médiane < 150 ms. Lancer : npx tsx bench/nombre.bench.ts (TOURS=n change le nombre de tours).
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { lancerNavigateur, ouvrirBanc } from "../tests/e2e/chromium.ts";
import type { BancVu } from "../tests/e2e/outils.ts";
import { centile } from "./mesures.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const TOURS = Number(process.env.TOURS ?? 12);
const ECHAUFFEMENT = 2;
const PRIORITES = ["Important (S)", "Souhaitable (C)"] as const;

async function principal(): Promise<void> {
  const dossier = path.join(racine, ".cache", "bench-nombre", String(process.pid));
  const application = path.join(dossier, "application");
  const banc = path.join(dossier, "banc");
  await build({ configFile: path.join(racine, "vite.config.ts"), logLevel: "error", build: { outDir: application, emptyOutDir: true } });
  await build({ configFile: path.join(racine, "vite.banc.config.ts"), logLevel: "error", build: { outDir: banc, emptyOutDir: true } });
  const serveur = await demarrerServeur({ dossier: application, port: 0, supplements: [{ prefixe: "/__banc/", dossier: banc }] });
  const navigateur = await lancerNavigateur();
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 1366, height: 900 }, locale: "fr-FR" });
    const pageBanc = await contexte.newPage();
    await ouvrirBanc(pageBanc, new URL("/__banc/", serveur.adresse).toString());
    const id = await pageBanc.evaluate(async () => {
      const { banc } = window as unknown as { banc: BancVu };
      return (await banc.depot.enregistrer(banc.projetLimites(), 0)).id;
    });
    const page = await contexte.newPage();
    await page.goto(new URL(`/projet/${id}/exigences`, serveur.adresse).toString());
    await page.getByRole("checkbox", { name: "Sélectionner toutes les exigences affichées" }).check({ timeout: 60_000 });
    const barre = page.getByRole("region", { name: "Actions sur la sélection" });
    const appliquer = barre.getByRole("button", { name: "Appliquer aux 2000 exigences" });
    await appliquer.waitFor();
    // Sonde : du clic (horodatage de l’événement) au premier message après l’image suivante.
    await page.evaluate(() => {
      const w = window as unknown as { durees: number[] };
      w.durees = [];
      const canal = new MessageChannel();
      let debut = 0;
      canal.port1.onmessage = () => w.durees.push(performance.now() - debut);
      document.addEventListener(
        "click",
        (e) => {
          if (!(e.target instanceof Element) || !e.target.closest(".barre-selection .bouton--principal")) return;
          debut = e.timeStamp;
          requestAnimationFrame(() => canal.port2.postMessage(null));
        },
        true,
      );
    });
    for (let i = 0; i < TOURS + ECHAUFFEMENT; i++) {
      await barre.getByRole("combobox", { name: "Priorité" }).selectOption({ label: PRIORITES[i % 2] ?? "Important (S)" });
      await appliquer.click();
      // L’enregistrement et les contrôles suivent : on attend le repos avant le tour suivant.
      await page.waitForFunction((n) => (window as unknown as { durees: number[] }).durees.length >= n, i + 1);
      await page.waitForTimeout(1500);
    }
    const durees = (await page.evaluate(() => (window as unknown as { durees: number[] }).durees)).slice(ECHAUFFEMENT).sort((a, b) => a - b);
    console.log(
      `priorité des 2000 exigences, clic → image suivante   médiane ${centile(durees, 50).toFixed(1)} ms  p95 ${centile(durees, 95).toFixed(1)} ms  max ${(durees.at(-1) ?? NaN).toFixed(1)} ms  (${durees.length} tours)`,
    );
  } finally {
    await navigateur.close();
    await serveur.arreter();
    rmSync(dossier, { recursive: true, force: true });
  }
}

await principal();
