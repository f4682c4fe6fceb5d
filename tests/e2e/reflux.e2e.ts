// Chaque adresse se lit sans défilement horizontal de la page à 320 et 390 pixels de large (les
// tableaux défilent dans leur propre cadre), et la bande d’un projet montre chaque onglet d’étape
// en entier à toutes les largeurs. Une page par largeur, réutilisée d’une adresse à l’autre.
import { adressesProjet, debordement, TOUTES_LES_ADRESSES } from "./ecrans.ts";
import { pageTaillee, partagerNavigateur } from "./outils.ts";

const partage = partagerNavigateur();

describe.each([320, 390])("à %i pixels de large", (largeur) => {
  const ecran = pageTaillee(partage, largeur, 844);
  it.each(TOUTES_LES_ADRESSES)("%s ne fait pas défiler la page de côté", async (chemin) => {
    await ecran.aller(chemin);
    // Les éléments qui dépassent sont nommés pour savoir quoi reprendre.
    expect(await debordement(ecran.page)).toEqual({ pixels: 0, elements: [] });
  });
});

describe.each([320, 390, 1280, 1366])("à %i pixels de large, la bande du projet", (largeur) => {
  const ecran = pageTaillee(partage, largeur, 844);
  it("montre chaque onglet d’étape en entier, le courant compris, qui prend le focus", async () => {
    const { page } = ecran;
    await ecran.aller("/projet/{id}/parametres");
    const coupes = await page.evaluate(() => {
      const nav = document.querySelector('nav[aria-label="Étapes du projet"]');
      if (!nav) return ["bande absente"];
      const cadre = nav.getBoundingClientRect();
      return Array.from(nav.querySelectorAll("a")).flatMap((a) => {
        const r = a.getBoundingClientRect();
        const entier = r.left >= cadre.left - 0.5 && r.right <= cadre.right + 0.5 && r.right <= window.innerWidth + 0.5 && a.scrollWidth <= a.clientWidth;
        return entier ? [] : [a.textContent ?? ""];
      });
    });
    expect(coupes).toEqual([]);
    const courant = page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: "Paramètres" });
    expect(await courant.getAttribute("aria-current")).toBe("page");
    await courant.focus();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Paramètres");
  });
});

describe("à 320 pixels de large, avec la barre de sélection", () => {
  const ecran = pageTaillee(partage, 320, 844);
  it.each([
    ["/projet/{id}/exigences", "Sélectionner toutes les exigences affichées"],
    ["/projet/{id}/risques", "Sélectionner tous les risques affichés"],
  ])("%s ne fait pas défiler la page de côté", async (chemin, caseTout) => {
    await ecran.aller(chemin);
    await ecran.page.getByRole("checkbox", { name: caseTout }).check();
    await ecran.page.getByRole("region", { name: "Actions sur la sélection" }).waitFor();
    expect(await debordement(ecran.page)).toEqual({ pixels: 0, elements: [] });
  });

  it("le budget, une ligne ajoutée et cochée, ne fait pas défiler la page de côté", async () => {
    await ecran.aller("/projet/{id}/budget");
    await ecran.page.getByRole("button", { name: "+ Ajouter une ligne" }).click();
    await ecran.page.locator(".budget-ligne input[type=checkbox]").first().check();
    await ecran.page.getByRole("region", { name: "Actions sur la sélection" }).waitFor();
    expect(await debordement(ecran.page)).toEqual({ pixels: 0, elements: [] });
  });
});

describe("à 1366 pixels de large, le tableau des tâches", () => {
  const ecran = pageTaillee(partage, 1366, 768);
  it("tient dans sa carte sans défiler de côté, une liste de prédécesseurs ouverte comprise", async () => {
    const { page } = ecran;
    await ecran.aller("/projet/{id}/planning?onglet=taches");
    // Le projet semé n’a pas de tâche : deux suffisent à dessiner le tableau.
    await page.getByRole("button", { name: "+ Ajouter une tâche" }).click();
    await page.getByRole("button", { name: "+ Ajouter une tâche" }).click();
    const cadre = page.getByRole("region", { name: "Tableau des tâches" });
    const deborde = () => cadre.evaluate((e) => e.scrollWidth - e.clientWidth);
    expect(await deborde()).toBe(0);
    await page.getByRole("button", { name: "Prédécesseurs de TA-002 : Aucun" }).click();
    await page.getByRole("group", { name: /^Prédécesseurs de / }).waitFor();
    expect(await deborde()).toBe(0);
  });
});

describe("à 1366 pixels de large, la bande du projet", () => {
  const ecran = pageTaillee(partage, 1366, 768);
  it("garde la même hauteur sur chaque écran du projet", async () => {
    const hauteurs = new Map<string, number>();
    for (const chemin of adressesProjet("{id}")) {
      await ecran.aller(chemin);
      hauteurs.set(chemin, await ecran.page.locator(".bande-projet").evaluate((b) => Math.round(b.getBoundingClientRect().height)));
    }
    const premiere = [...hauteurs.values()][0];
    expect([...hauteurs].filter(([, h]) => h !== premiere)).toEqual([]);
  });
});
