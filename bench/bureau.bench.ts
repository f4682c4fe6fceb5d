// Programme de bureau (exécutable Linux, Xvfb, Chromium du système) : lancement jusqu’au tableau de
// bord affiché, second lancement jusqu’à sa fenêtre, fermeture des fenêtres jusqu’à l’arrêt du
// programme, et aller-retour d’une demande au service de l’hôte depuis la fenêtre.
// Lancer : npx tsx bench/bureau.bench.ts   (LANCEMENTS=10 pour plus de tours)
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
const mesures = { lancement: [] as number[], second: [] as number[], arret: [] as number[], hote: [] as number[] };
try {
  for (let tour = 0; tour < LANCEMENTS; tour++) {
    const debut = performance.now();
    const { lancement, navigateur, page } = await poste.demarrer();
    await page.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
    mesures.lancement.push(performance.now() - debut);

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

    const debutArret = performance.now();
    await fermerFenetres(navigateur);
    await lancement.fin;
    mesures.arret.push(performance.now() - debutArret);
    await navigateur.close().catch(() => undefined);
  }
} finally {
  poste.fermer();
}

const ms = (v: number[]) => `${mediane(v).toFixed(1)} ms`;
console.log(`Lancement → tableau de bord affiché (${LANCEMENTS} lancements) : médiane ${ms(mesures.lancement)}`);
console.log(`Second lancement → seconde fenêtre affichée : médiane ${ms(mesures.second)}`);
console.log(`Fermeture des fenêtres → programme arrêté : médiane ${ms(mesures.arret)}`);
console.log(`Demande au service de l’hôte (${mesures.hote.length} demandes) : médiane ${ms(mesures.hote)}`);
