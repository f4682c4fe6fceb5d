// Parcours « Mon organisation » et pages d’information : profils, profil par défaut, suppression,
// logo, puis Confidentialité et Mentions légales depuis le pied de page.
import type { BrowserContext, Page } from "playwright-core";
import { adresse, affiche, allerAuBanc, nouvellePage, partagerNavigateur, surBanc } from "./outils.ts";

const scenario = partagerNavigateur();

interface ProfilLu {
  id: string;
  raisonSociale?: string;
  ville?: string;
  parDefaut: boolean;
  logo?: { type: string; base64: string };
}

/** Les profils tels que le dépôt réel les lit, depuis le banc ouvert dans le même contexte. */
async function profilsStockes(contexte: BrowserContext): Promise<ProfilLu[]> {
  const banc = await contexte.newPage();
  await allerAuBanc(banc);
  const profils: ProfilLu[] = await surBanc(banc, (banc) => banc.depot.listerOrganisations());
  await banc.close();
  return profils;
}

const choix = (page: Page) => page.getByLabel("Profil", { exact: true });
const libellesChoix = (page: Page) => choix(page).locator("option").allTextContents();
const etat = (page: Page) => page.locator(".organisation__etat").textContent();
const avis = (page: Page) => page.getByRole("status").locator("div").allTextContents();

async function ouvrir(page: Page): Promise<void> {
  await page.goto(adresse("/organisation"));
  await expect.poll(() => page.title()).toBe("Mon organisation — Quillane");
}

async function enregistrer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Enregistrer le profil" }).click();
  await expect.poll(() => etat(page)).toMatch(/^Profil enregistré\./);
}

describe("profils d’organisation", () => {
  it("crée un profil par la touche Entrée, le modifie, et le retrouve après rechargement", async () => {
    const { contexte, page } = await nouvellePage(scenario.navigateur);
    await ouvrir(page);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Mon organisation");
    expect(await libellesChoix(page)).toEqual(["+ Nouveau profil"]);
    expect(await etat(page)).toMatch(/^Enregistré dans ce navigateur uniquement\./);
    expect(await page.getByLabel("Pays").inputValue()).toBe("France");

    await page.getByLabel("Raison sociale").fill("Alpha Conseil");
    await page.getByLabel("SIREN").fill("123 456 782");
    expect(await etat(page)).toMatch(/^Modifications non enregistrées\. Enregistré dans ce navigateur uniquement\./);
    // L’aperçu suit la saisie.
    expect(await page.locator(".organisation__page-pied").textContent()).toContain("Alpha Conseil");
    await page.getByLabel("SIREN").press("Enter");
    await expect.poll(() => avis(page)).toContain("Profil enregistré dans ce navigateur.");
    await expect.poll(() => etat(page)).toMatch(/^Profil enregistré\./);
    // Le premier profil devient celui par défaut.
    expect(await libellesChoix(page)).toEqual(["Alpha Conseil (par défaut)", "+ Nouveau profil"]);

    // Les onglets suivent l’adresse.
    await page.getByRole("tab", { name: "Rédacteur" }).click();
    expect(new URL(page.url()).searchParams.get("onglet")).toBe("redacteur");
    await page.getByLabel("Nom", { exact: true }).fill("Jeanne Martin");
    await page.getByLabel("E-mail").fill("jeanne@exemple");
    expect(await page.getByText("Adresse e-mail au format inattendu.").isVisible()).toBe(true);
    expect(await page.locator(".organisation__page-pied").textContent()).toContain(affiche("Rédacteur : Jeanne Martin"));
    await enregistrer(page);

    await page.reload();
    await expect.poll(() => page.getByLabel("Nom", { exact: true }).inputValue()).toBe("Jeanne Martin");
    expect(await page.getByLabel("E-mail").inputValue()).toBe("jeanne@exemple");
    const [stocke] = await profilsStockes(contexte);
    expect(stocke).toMatchObject({ raisonSociale: "Alpha Conseil", parDefaut: true, redacteur: { nom: "Jeanne Martin", email: "jeanne@exemple" } });
    await contexte.close();
  });

  it("un seul profil est par défaut, le seul ne perd pas sa marque, et la suppression demande confirmation", async () => {
    const { contexte, page } = await nouvellePage(scenario.navigateur);
    await ouvrir(page);
    await page.getByLabel("Raison sociale").fill("Alpha");
    await enregistrer(page);

    await choix(page).selectOption({ label: "+ Nouveau profil" });
    expect(await page.getByLabel("Raison sociale").inputValue()).toBe("");
    await page.getByLabel("Raison sociale").fill("Beta");
    await page.getByRole("tab", { name: "Usage dans les cahiers des charges" }).click();
    await page.getByLabel("Profil par défaut pour les nouveaux projets").check();
    await enregistrer(page);
    expect(await libellesChoix(page)).toEqual(expect.arrayContaining(["Alpha", "Beta (par défaut)"]));
    expect((await profilsStockes(contexte)).filter((p) => p.parDefaut).map((p) => p.raisonSociale)).toEqual(["Beta"]);

    // Décocher le seul profil par défaut puis enregistrer : il le reste.
    await page.getByLabel("Profil par défaut pour les nouveaux projets").uncheck();
    await enregistrer(page);
    expect(await page.getByLabel("Profil par défaut pour les nouveaux projets").isChecked()).toBe(true);
    expect((await profilsStockes(contexte)).filter((p) => p.parDefaut).map((p) => p.raisonSociale)).toEqual(["Beta"]);

    // Choisir un autre profil abandonne les modifications sans rien demander.
    await page.getByRole("tab", { name: "Entreprise" }).click();
    await page.getByLabel("Ville").fill("Nantes");
    await choix(page).selectOption({ label: "Alpha" });
    await expect.poll(() => page.getByLabel("Raison sociale").inputValue()).toBe("Alpha");
    await choix(page).selectOption({ label: "Beta (par défaut)" });
    await expect.poll(() => page.getByLabel("Raison sociale").inputValue()).toBe("Beta");
    expect(await page.getByLabel("Ville").inputValue()).toBe("");

    // Annuler garde le profil ; confirmer le supprime.
    await page.getByRole("button", { name: "Supprimer ce profil" }).click();
    const dialogue = page.getByRole("dialog", { name: "Supprimer ce profil ?" });
    expect(await dialogue.textContent()).toContain("Les projets existants conservent la copie de ces informations.");
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    expect(await dialogue.isVisible()).toBe(false);
    expect(await profilsStockes(contexte)).toHaveLength(2);
    await page.getByRole("button", { name: "Supprimer ce profil" }).click();
    await dialogue.getByRole("button", { name: "Supprimer" }).click();
    await expect.poll(() => avis(page)).toContain("Profil supprimé. Les projets qui l’utilisent conservent leur copie.");
    await expect.poll(() => page.getByLabel("Raison sociale").inputValue()).toBe("Alpha");
    expect(await libellesChoix(page)).toEqual(["Alpha", "+ Nouveau profil"]);

    // Supprimer le dernier laisse un profil neuf, non enregistré.
    await page.getByRole("button", { name: "Supprimer ce profil" }).click();
    await dialogue.getByRole("button", { name: "Supprimer" }).click();
    await expect.poll(() => libellesChoix(page)).toEqual(["+ Nouveau profil"]);
    expect(await page.getByLabel("Raison sociale").inputValue()).toBe("");
    expect(await page.getByLabel("Pays").inputValue()).toBe("France");
    expect(await page.getByRole("button", { name: "Supprimer ce profil" }).count()).toBe(0);
    await page.getByRole("tab", { name: "Usage dans les cahiers des charges" }).click();
    expect(await page.getByLabel("Rôle habituel de votre organisation").inputValue()).toBe("maitre_ouvrage");
    expect(await profilsStockes(contexte)).toEqual([]);
    await contexte.close();
  });
});

// Un vrai PNG d’un pixel : le navigateur doit pouvoir l’afficher.
const PNG_1PX = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

describe("logo", () => {
  it("accepte un PNG, refuse les fichiers non conformes avec leur message et garde le logo précédent", async () => {
    const { contexte, page } = await nouvellePage(scenario.navigateur);
    await ouvrir(page);
    const selecteur = page.locator('input[type="file"]');
    const alerte = page.getByRole("alert");
    const image = page.getByRole("img", { name: "Logo de l’organisation" });
    expect(await page.getByText("Aucun logo").isVisible()).toBe(true);
    expect(await selecteur.getAttribute("accept")).toBe("image/png,image/jpeg");

    // Le bouton ouvre bien le sélecteur de fichiers.
    const [selection] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Choisir une image" }).click()]);
    await selection.setFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG_1PX });
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    expect(await page.getByRole("button", { name: "Retirer" }).isVisible()).toBe(true);
    expect(await etat(page)).toMatch(/^Modifications non enregistrées\./);

    const refus: Array<[string, { name: string; mimeType: string; buffer: Buffer }, string]> = [
      ["GIF", { name: "logo.gif", mimeType: "image/gif", buffer: Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1") }, "Format non accepté : PNG ou JPEG uniquement."],
      ["trop gros", { name: "gros.png", mimeType: "image/png", buffer: Buffer.concat([PNG_1PX, Buffer.alloc(512001 - PNG_1PX.length)]) }, "Image trop volumineuse (500 Ko maximum)."],
      ["JPEG sans trame", { name: "casse.jpg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]) }, "Image illisible."],
    ];
    for (const [, fichier, message] of refus) {
      await selecteur.setInputFiles(fichier);
      await expect.poll(() => alerte.textContent()).toBe(affiche(message));
      expect(await image.isVisible()).toBe(true);
    }

    // Un PNG d’exactement 500 Ko passe et efface le message d’erreur.
    await selecteur.setInputFiles({ name: "limite.png", mimeType: "image/png", buffer: Buffer.concat([PNG_1PX, Buffer.alloc(512000 - PNG_1PX.length)]) });
    await expect.poll(() => alerte.count()).toBe(0);

    await page.getByLabel("Raison sociale").fill("Gamma");
    await enregistrer(page);
    const [stocke] = await profilsStockes(contexte);
    expect(stocke?.logo?.type).toBe("image/png");
    expect(Buffer.from(stocke?.logo?.base64 ?? "", "base64").length).toBe(512000);

    await page.getByRole("button", { name: "Retirer" }).click();
    expect(await page.getByText("Aucun logo").isVisible()).toBe(true);
    await enregistrer(page);
    expect((await profilsStockes(contexte))[0]?.logo).toBeUndefined();
    await contexte.close();
  });
});

describe("pages d’information", () => {
  it("Confidentialité et Mentions légales s’ouvrent depuis le pied de page, dans le cadre, sans bandeau de projet", async () => {
    const { contexte, page } = await nouvellePage(scenario.navigateur);
    await page.goto(adresse("/"));
    const pied = page.locator("footer");

    await pied.getByRole("link", { name: "Confidentialité" }).click();
    await expect.poll(() => page.title()).toBe("Confidentialité — Quillane");
    expect(new URL(page.url()).pathname).toBe("/confidentialite");
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Confidentialité");
    expect(await page.getByText("Description du fonctionnement réel de l’application.").isVisible()).toBe(true);
    expect(await page.locator("main strong").first().textContent()).toBe("Aucune donnée de projet n’est envoyée sur Internet.");
    expect(await page.getByText("Limites à connaître :").isVisible()).toBe(true);
    expect(await page.locator("main li").count()).toBe(4);
    // Cadre de page complet, sans bande de projet.
    expect(await page.getByRole("navigation", { name: "Navigation principale" }).isVisible()).toBe(true);
    expect(await pied.isVisible()).toBe(true);
    expect(await page.locator(".bande-projet").count()).toBe(0);
    expect(await page.getByRole("navigation", { name: "Étapes du projet" }).count()).toBe(0);

    await pied.getByRole("link", { name: "Mentions légales" }).click();
    await expect.poll(() => page.title()).toBe("Mentions légales — Quillane");
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Mentions légales");
    expect(await page.locator(".entete-page__sous-titre").count()).toBe(0);
    expect(await page.locator("main h2").allTextContents()).toEqual(["Éditeur", "Fonctionnement", "Contenus"]);
    expect(await page.locator("main dt").allTextContents()).toEqual(["Raison sociale"]);
    expect(await page.locator("main dd").allTextContents()).toEqual([await pied.getByRole("link").first().textContent()]);
    expect(await pied.isVisible()).toBe(true);

    // Le lien du site s’ouvre à part, sans référent ni accès à la fenêtre de l’application.
    const site = page.getByRole("link", { name: /^https:\/\// });
    expect(await site.getAttribute("target")).toBe("_blank");
    expect(await site.getAttribute("rel")).toBe("noopener noreferrer");
    await contexte.route(/^https:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ contentType: "text/html", body: "<p>site</p>" }));
    const [fenetre] = await Promise.all([contexte.waitForEvent("page"), site.click()]);
    await fenetre.waitForLoadState();
    expect(await fenetre.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    expect(new URL(page.url()).pathname).toBe("/mentions-legales");
    await contexte.close();
  });
});
