// `npm run test:e2e:stress` : la série de bout en bout, processeur de chaque page ralenti
// (quatre fois par défaut, ou la valeur de QUILLANE_RALENTI). Même Chromium que `npm test`.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { trouverChromium } from "./systeme.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const chromium = trouverChromium();
if (!chromium) {
  console.error("Aucun navigateur Chromium trouvé. Installez « chromium » (Debian : apt-get install chromium) ou indiquez son chemin dans QUILLANE_CHROMIUM.");
  process.exit(1);
}
const ralenti = Number(process.env.QUILLANE_RALENTI) > 1 ? process.env.QUILLANE_RALENTI! : "4";
console.log(`Chromium : ${chromium} — processeur ralenti ×${ralenti}`);
const r = spawnSync(path.join(racine, "node_modules", ".bin", "vitest"), ["run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  cwd: racine,
  stdio: "inherit",
  env: { ...process.env, QUILLANE_CHROMIUM: chromium, QUILLANE_RALENTI: ralenti },
});
process.exit(r.status ?? 1);
