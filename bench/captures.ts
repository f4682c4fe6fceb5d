// Captures d’écran de chaque adresse à 1366 × 768 et 390 × 844, pour regarder la mise en page
// (rien n’y est vérifié). Lancer : npx tsx bench/captures.ts [dossier] — par défaut .cache/captures.
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { lancerNavigateur, ouvrirBanc } from "../tests/e2e/chromium.ts";
import { ADRESSES_FIXES, adressesProjet, attendreEcran, semerProjet } from "../tests/e2e/ecrans.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const sortie = path.resolve(process.argv[2] ?? path.join(racine, ".cache", "captures"));
const dossier = path.join(racine, ".cache", "bench-captures", String(process.pid));
const application = path.join(dossier, "application");
const dossierBanc = path.join(dossier, "banc");
process.env.NODE_ENV = "production";
await build({ configFile: path.join(racine, "vite.config.ts"), logLevel: "warn", build: { outDir: application, emptyOutDir: true } });
await build({ configFile: path.join(racine, "vite.banc.config.ts"), logLevel: "warn", build: { outDir: dossierBanc, emptyOutDir: true } });
const serveur = await demarrerServeur({ dossier: application, port: 0, supplements: [{ prefixe: "/__banc/", dossier: dossierBanc }] });
const navigateur = await lancerNavigateur();
mkdirSync(sortie, { recursive: true });
const nomFichier = (chemin: string, id: string) =>
  (chemin.replace(`/projet/${id}`, "/projet").replace(/^\/$/, "/tableau").replace(/[/?=]+/g, "-").replace(/^-|-$/g, "") || "tableau") + ".png";
try {
  for (const [largeur, hauteur] of [
    [1366, 768],
    [390, 844],
  ] as const) {
    const contexte = await navigateur.newContext({ viewport: { width: largeur, height: hauteur }, locale: "fr-FR", timezoneId: "Europe/Paris" });
    const page = await contexte.newPage();
    await ouvrirBanc(page, new URL("/__banc/", serveur.adresse).toString());
    const projet = await semerProjet(page);
    mkdirSync(path.join(sortie, String(largeur)), { recursive: true });
    for (const chemin of [...ADRESSES_FIXES, ...adressesProjet(projet.id)]) {
      await page.goto(new URL(chemin, serveur.adresse).toString());
      await attendreEcran(page);
      const fichier = path.join(sortie, String(largeur), nomFichier(chemin, projet.id));
      await page.screenshot({ path: fichier, fullPage: true });
      console.log(fichier);
    }
    await contexte.close();
  }
} finally {
  await navigateur.close();
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
