// Le Chromium du système pour les essais de bout en bout et les bancs : recherche (réglage
// QUILLANE_CHROMIUM, sinon le PATH), lancement sans écran, ouverture du banc d’essai.
import { chromium, type Browser, type Page } from "playwright-core";
import { estRoot, trouverChromium } from "../../scripts/systeme.ts";

export { estRoot, trouverChromium };

/** Le Chromium du système ; son absence est une erreur, jamais une épreuve sautée. */
export function exigerChromium(): string {
  const chemin = trouverChromium();
  if (!chemin) throw new Error("Chromium introuvable (PATH ou QUILLANE_CHROMIUM).");
  return chemin;
}

/** Chromium sans écran, qui ne s’adresse à aucun service de lui-même. */
export function lancerNavigateur(): Promise<Browser> {
  return chromium.launch({
    executablePath: exigerChromium(),
    headless: true,
    chromiumSandbox: !estRoot(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** Mène la page au banc d’essai servi à `adresseBanc` et attend qu’il soit prêt. */
export async function ouvrirBanc(page: Page, adresseBanc: string): Promise<void> {
  await page.goto(adresseBanc);
  await page.waitForFunction(() => "banc" in window);
}
