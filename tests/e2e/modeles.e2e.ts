// Parcours de la bibliothèque de modèles : les treize modèles et leur détail, la marque de
// validation posée puis retirée et vue d'une autre page du même navigateur, la marque périmée.
import type { Page } from "playwright-core";
import { catalogueModeles } from "../../src/modeles/catalogue/index.ts";
import { affiche, preparerScenarios } from "./outils.ts";

const CLE = "quillane:validations-modeles";
const EN_COURS = "Modèle en cours de validation";

const scenario = preparerScenarios();
const ouvrir = (chemin = "/modeles"): Promise<Page> => scenario.ouvrir(chemin, "Bibliothèque de modèles");

const carte = (page: Page, nom: string) => page.getByRole("article").filter({ has: page.getByRole("heading", { level: 3 }).filter({ hasText: nom }) });
const badge = (page: Page, nom: string) => carte(page, nom).getByRole("heading", { level: 3 }).locator(".badge").textContent();
const bouton = (page: Page, nom: string, libelle: string) => carte(page, nom).getByRole("button", { name: libelle, exact: true });
const bandeau = (page: Page) => page.getByText("Les modèles marqués « en cours de validation » sont des brouillons.", { exact: false });
const avis = (page: Page) => page.getByRole("status").textContent();

const modeles = catalogueModeles();
const mdp = modeles.find((m) => m.id === "DC-MDP");
const urb = modeles.find((m) => m.id === "DC-URB");
if (!mdp || !urb) throw new Error("modèles Data Center absents");

describe("bibliothèque de modèles", () => {
  it("liste les treize modèles par catégorie, dans l’ordre du catalogue, avec leur résumé", async () => {
    const page = await ouvrir();
    const categories = [...new Set(modeles.map((m) => m.categorie))];
    expect(await page.getByRole("heading", { level: 2 }).allTextContents()).toEqual(categories);
    const attendus = categories.flatMap((c) => modeles.filter((m) => m.categorie === c));
    const cartes = page.getByRole("article");
    expect(await cartes.count()).toBe(13);
    for (const [i, modele] of attendus.entries()) {
      const c = cartes.nth(i);
      expect(await c.getByRole("heading", { level: 3 }).textContent()).toBe(`${modele.nom} ${EN_COURS}`);
      expect(await c.locator(".modeles__resume").textContent()).toBe(
        affiche(`${modele.description} · version ${modele.version} · ${modele.questions.length} questions, ${modele.exigences.length} exigences types, ${modele.risques.length} risques types`),
      );
      expect(await c.getByRole("button", { name: "Marquer comme validé" }).count()).toBe(1);
      expect(await c.getByRole("button", { name: "Retirer la validation" }).count()).toBe(0);
      expect(await c.getByRole("link", { name: "Utiliser ce modèle" }).getAttribute("href")).toBe(`/nouveau?modele=${modele.id}`);
    }
    expect(await bandeau(page).isVisible()).toBe(true);
    expect(await page.getByRole("link", { name: "+ Nouveau cahier des charges" }).getAttribute("href")).toBe("/nouveau");
  });

  it("ouvre un seul détail à la fois : questions masquées comprises, exigences, risques et références", async () => {
    const page = await ouvrir();
    await bouton(page, mdp.nom, "Voir le détail").click();
    const detail = carte(page, mdp.nom).locator(".modeles__detail");
    const titres = await detail.getByRole("heading", { level: 4 }).allTextContents();
    expect(titres).toEqual(["Questions", "Exigences types (suggestions)", "Risques types (suggestions)", "Références à examiner"]);
    const listes = detail.getByRole("list");
    expect(await listes.nth(0).getByRole("listitem").allTextContents()).toEqual(mdp.questions.map((q) => affiche(q.libelle)));
    const exigences = await listes.nth(1).getByRole("listitem").allTextContents();
    expect(exigences).toHaveLength(mdp.exigences.length);
    expect(exigences[0]).toMatch(new RegExp(`^${mdp.exigences[0]?.intitule} — .+, .+ \\([MSCW]\\) suggéré`));
    expect(await listes.nth(2).getByRole("listitem").allTextContents()).toEqual(mdp.risques.map((r) => affiche(r.description)));
    const references = await listes.nth(3).getByRole("listitem").allTextContents();
    expect(references).toHaveLength(mdp.references.length);
    for (const ligne of references) expect(ligne).toMatch(/^.+ — .+ · .+$/);
    expect(await bouton(page, mdp.nom, "Masquer le détail").isVisible()).toBe(true);

    await bouton(page, urb.nom, "Voir le détail").click();
    expect(await detail.count()).toBe(0);
    expect(await carte(page, urb.nom).locator(".modeles__detail").count()).toBe(1);
    await bouton(page, urb.nom, "Masquer le détail").click();
    expect(await page.locator(".modeles__detail").count()).toBe(0);
  });

  it("valide un modèle dans une page et le montre aussitôt dans une autre, puis retire la validation", async () => {
    const ici = await ouvrir();
    const ailleurs = await ouvrir();
    const aujourdhui = await ici.evaluate(() => new Date().toLocaleDateString("fr-FR", { day: "2-digit", month: "2-digit", year: "numeric" }));

    await bouton(ici, mdp.nom, "Marquer comme validé").click();
    const dialogue = ici.getByRole("dialog", { name: "Valider ce modèle" });
    expect(await dialogue.textContent()).toContain(affiche(`Vous confirmez avoir relu « ${mdp.nom} » (version 0.3.0) : questions, exigences types, risques types et livrables. La mention`));
    // « Annuler » ne pose rien.
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    await dialogue.waitFor({ state: "hidden" });
    expect(await ici.evaluate((cle) => localStorage.getItem(cle), CLE)).toBeNull();

    await bouton(ici, mdp.nom, "Marquer comme validé").click();
    await dialogue.getByRole("button", { name: "J’ai relu ce modèle : le valider" }).click();
    await dialogue.waitFor({ state: "hidden" });
    await expect.poll(() => avis(ici)).toContain(affiche(`Modèle « ${mdp.nom} » validé (version 0.3.0).`));
    expect(await badge(ici, mdp.nom)).toBe(`Validé le ${aujourdhui}`);
    expect(await bouton(ici, mdp.nom, "Marquer comme validé").count()).toBe(0);
    expect(await bouton(ici, mdp.nom, "Retirer la validation").count()).toBe(1);
    // Le bouton qui a ouvert le dialogue est parti avec la validation : le focus est sur celui qui la retire.
    await expect.poll(() => ici.evaluate(() => document.activeElement?.textContent?.trim())).toBe("Retirer la validation");
    // Les douze autres restent en cours de validation : le bandeau reste.
    expect(await bandeau(ici).isVisible()).toBe(true);
    const stocke = JSON.parse((await ici.evaluate((cle) => localStorage.getItem(cle), CLE)) ?? "{}") as Record<string, { version: string; valideLe: string }>;
    expect(Object.keys(stocke)).toEqual(["DC-MDP"]);
    expect(stocke["DC-MDP"]?.version).toBe("0.3.0");
    expect(Date.now() - Date.parse(stocke["DC-MDP"]?.valideLe ?? "")).toBeLessThan(60_000);

    // L'autre page, sans rechargement.
    await expect.poll(() => badge(ailleurs, mdp.nom)).toBe(`Validé le ${aujourdhui}`);
    expect(await bouton(ailleurs, mdp.nom, "Retirer la validation").count()).toBe(1);
    expect(await badge(ailleurs, urb.nom)).toBe(EN_COURS);

    // Retrait depuis l'autre page : la première repasse en cours de validation.
    await bouton(ailleurs, mdp.nom, "Retirer la validation").click();
    await expect.poll(() => avis(ailleurs)).toContain(affiche(`Validation retirée : « ${mdp.nom} » repasse en cours de validation.`));
    expect(await badge(ailleurs, mdp.nom)).toBe(EN_COURS);
    await expect.poll(() => badge(ici, mdp.nom)).toBe(EN_COURS);
    expect(await bouton(ici, mdp.nom, "Marquer comme validé").count()).toBe(1);
  });

  it("ne compte pas une marque d’une autre version, qui ne peut être retirée ; valider la remplace", async () => {
    const page = await scenario.ouvrir("/modeles");
    await page.evaluate(
      ([cle, valeur]) => localStorage.setItem(cle, valeur),
      [CLE, JSON.stringify({ "DC-MDP": { version: "0.2.0", valideLe: "2024-01-05T10:00:00.000Z" }, "DC-URB": { version: "0.3.0", valideLe: "2025-03-07T12:00:00.000Z" } })] as const,
    );
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Bibliothèque de modèles" }).waitFor();
    expect(await badge(page, mdp.nom)).toBe(EN_COURS);
    expect(await bouton(page, mdp.nom, "Retirer la validation").count()).toBe(0);
    expect(await badge(page, urb.nom)).toBe("Validé le 07/03/2025");

    await bouton(page, mdp.nom, "Marquer comme validé").click();
    await page.getByRole("button", { name: "J’ai relu ce modèle : le valider" }).click();
    await expect.poll(() => bouton(page, mdp.nom, "Retirer la validation").count()).toBe(1);
    const stocke = JSON.parse((await page.evaluate((cle) => localStorage.getItem(cle), CLE)) ?? "{}") as Record<string, { version: string }>;
    expect(stocke["DC-MDP"]?.version).toBe("0.3.0");
    expect(stocke["DC-URB"]?.version).toBe("0.3.0");
  });
});
