// Outils communs des scénarios : un Chromium par fichier, un contexte neuf par test.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { estRoot, trouverChromium } from "./chromium.ts";

export const adresse = (chemin = "/"): string => new URL(chemin, inject("adresseApplication")).toString();

export async function lancerNavigateur(): Promise<Browser> {
  const executablePath = trouverChromium();
  if (!executablePath) throw new Error("Chromium introuvable (PATH ou QUILLANE_CHROMIUM).");
  return chromium.launch({
    executablePath,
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

export async function nouvellePage(navigateur: Browser, largeur = 1280): Promise<{ contexte: BrowserContext; page: Page }> {
  const contexte = await navigateur.newContext({ viewport: { width: largeur, height: 900 }, locale: "fr-FR", timezoneId: "Europe/Paris" });
  const page = await contexte.newPage();
  return { contexte, page };
}
