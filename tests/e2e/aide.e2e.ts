// Centre d’aide : « Aide sur cette page » de chaque en-tête jusqu’à sa fiche, navigation des
// rubriques, recherche et résultats, chargement répété du projet d’exemple.
import type { Page } from "playwright-core";
import { VERSION_APPLICATION } from "../../src/core/version.ts";
import { trouverFiche } from "../../src/aide/centre/fiches.ts";
import { etapesProjet } from "../../src/application/routes.ts";
import { aidesPages } from "../../src/interface/navigation.ts";
import { adresse, affiche, ecrireProjet, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

async function ouvrir(chemin: string): Promise<Page> {
  const page = await scenario.ouvrir(chemin);
  await page.getByRole("heading", { level: 1 }).waitFor({ timeout: 30_000 });
  return page;
}

const chemin = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const rubriques = (page: Page) => page.getByRole("navigation", { name: "Rubriques de l’aide" });
const titreRubrique = (page: Page) => page.getByRole("heading", { level: 2 }).first().textContent();
const recherche = (page: Page) => page.getByRole("searchbox", { name: "Rechercher dans l’aide" });
const courante = (page: Page) => rubriques(page).locator('[aria-current="page"]').allTextContents();

/** Haut de la fiche par rapport à la vue, et si la fenêtre ne peut plus descendre. */
function position(page: Page, ancre: string) {
  return page.evaluate((ancre) => {
    const fiche = document.getElementById(ancre);
    const fin = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    return { haut: fiche ? Math.round(fiche.getBoundingClientRect().top) : null, fin, defile: window.scrollY };
  }, ancre);
}

describe("« Aide sur cette page »", () => {
  it("mène chaque en-tête de page à sa fiche, seule encadrée, amenée sous l’en-tête", async () => {
    const projet = await ecrireProjet(scenario.banc, "Salle serveurs");
    const pages: Array<readonly [string, string]> = [
      ["/", "Tableau de bord"],
      ["/projets", "Mes projets"],
      ["/nouveau", "Nouveau cahier des charges"],
      ["/organisation", "Mon organisation"],
      ["/modeles", "Bibliothèque de modèles"],
      ...etapesProjet.map((e) => [`/projet/${projet.id}/${e.id}`, e.id === "audit" ? "Audit qualité du document" : e.titre] as const),
    ];
    expect(pages).toHaveLength(Object.keys(aidesPages).length);

    const page = await scenario.contexte.newPage();
    for (const [depart, titre] of pages) {
      const id = aidesPages[titre] ?? "?";
      await page.goto(adresse(depart));
      await page.getByRole("heading", { level: 1, name: titre }).waitFor({ timeout: 30_000 });
      await page.getByRole("link", { name: "Aide sur cette page" }).click();
      await expect.poll(() => chemin(page), { message: titre }).toBe(`/aide/etapes?ecran=${id}`);

      const fiche = page.locator(`#aide-${id}`);
      await fiche.waitFor();
      expect(await page.locator(".fiche-aide--ciblee").count(), titre).toBe(1);
      expect(await fiche.getAttribute("class"), titre).toContain("fiche-aide--ciblee");
      expect(await fiche.getByRole("heading", { level: 4 }).textContent(), titre).toBe(trouverFiche(id)?.titre);
      // Amenée en douceur à 150 px du haut, ou aussi près que la longueur de la page le permet.
      await expect
        .poll(
          async () => {
            const p = await position(page, `aide-${id}`);
            return p.haut !== null && (Math.abs(p.haut - 150) <= 2 || (p.fin && p.haut > 150 && p.haut < 900));
          },
          { message: titre, timeout: 15_000 },
        )
        .toBe(true);
    }
  });

  it("amène la fiche au bout de 50 ms, sauf si l’adresse a changé entre-temps ; un écran inconnu ne fait rien défiler", async () => {
    const page = await scenario.contexte.newPage();
    // Horloge de la page tenue à la main ; l’appel qui fait venir la fiche est noté.
    await page.clock.install();
    await page.addInitScript(() => {
      const appels: string[] = [];
      (window as unknown as { appels: string[] }).appels = appels;
      const amener = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element, ...args: Parameters<Element["scrollIntoView"]>) {
        appels.push(this.id);
        amener.apply(this, args);
      };
    });
    const appels = () => page.evaluate(() => (window as unknown as { appels: string[] }).appels);
    await page.goto(adresse("/aide"));
    await page.getByRole("heading", { level: 2, name: "Bien démarrer" }).waitFor({ timeout: 30_000 });
    // Page chargée : le temps ne s’écoule plus qu’à la demande, puis on suit l’adresse d’une fiche.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.evaluate(() => {
      window.history.pushState(null, "", "/aide/etapes?ecran=exigences");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.locator(".fiche-aide--ciblee#aide-exigences").waitFor();
    await page.clock.runFor(45);
    expect(await appels()).toEqual([]);
    await page.clock.runFor(10);
    expect(await appels()).toEqual(["aide-exigences"]);
    // Viser un autre écran avant les 50 ms annule la venue de la fiche en attente.
    const suivre = (vers: string) =>
      page.evaluate((vers) => {
        window.history.pushState(null, "", vers);
        window.dispatchEvent(new PopStateEvent("popstate"));
      }, vers);
    await suivre("/aide/etapes?ecran=budget");
    await page.locator(".fiche-aide--ciblee#aide-budget").waitFor();
    await page.clock.runFor(20);
    await suivre("/aide/etapes?ecran=planning");
    await page.locator(".fiche-aide--ciblee#aide-planning").waitFor();
    await page.clock.runFor(100);
    expect(await appels()).toEqual(["aide-exigences", "aide-planning"]);
    await page.clock.resume();
    await suivre("/aide/etapes?ecran=exigences");
    await expect.poll(async () => Math.abs(((await position(page, "aide-exigences")).haut ?? 0) - 150) <= 2, { timeout: 15_000 }).toBe(true);
    expect(await page.locator("#aide-exigences").getByRole("heading").first().textContent()).toBe("3. Exigences");

    const autre = await ouvrir("/aide/etapes?ecran=inconnu");
    await autre.waitForTimeout(400);
    expect(await autre.locator(".fiche-aide--ciblee").count()).toBe(0);
    expect((await position(autre, "aide-tableau")).defile).toBe(0);
  });
});

describe("rubriques", () => {
  it("/aide et /aide/inconnu montrent « Bien démarrer », lien marqué courant, sans changer l’adresse", async () => {
    for (const depart of ["/aide", "/aide/inconnu"]) {
      const page = await ouvrir(depart);
      expect(await titreRubrique(page)).toBe("Bien démarrer");
      expect(await courante(page)).toEqual(["Bien démarrer"]);
      expect(chemin(page)).toBe(depart);
      expect(await page.getByRole("heading", { level: 3, name: "Votre premier cahier des charges en 6 étapes" }).isVisible()).toBe(true);
      expect(await page.locator(".aide__etapes > li").count()).toBe(6);
    }
  });

  it("se parcourent par la navigation, chacune avec son contenu", async () => {
    const page = await ouvrir("/aide");
    expect(await rubriques(page).getByRole("link").allTextContents()).toEqual([
      "Bien démarrer",
      "Écran par écran",
      "Statuts et principes",
      "Références et RSE",
      "Calculs et contrôles",
      "Vos données",
      "Questions fréquentes",
      "Glossaire",
      "Nouveautés",
    ]);

    const suivre = async (nom: string, segment: string) => {
      await rubriques(page).getByRole("link", { name: nom }).click();
      await expect.poll(() => chemin(page)).toBe(`/aide/${segment}`);
      expect(await titreRubrique(page)).toBe(nom);
      expect(await courante(page)).toEqual([nom]);
    };

    await suivre("Écran par écran", "etapes");
    expect(await page.locator(".fiche-aide").count()).toBe(15);
    expect(await page.getByRole("heading", { level: 3 }).allTextContents()).toEqual(["Navigation générale", "Les étapes d’un projet"]);
    expect(await page.locator(".fiche-aide--ciblee").count()).toBe(0);

    await suivre("Statuts et principes", "principes");
    expect(await page.locator(".aide__statuts .badge").allTextContents()).toEqual([
      "Confirmé",
      "Proposé · à confirmer",
      "À préciser",
      "Non applicable",
    ]);
    await page.getByRole("link", { name: "Références et RSE" }).last().click();
    await expect.poll(() => chemin(page)).toBe("/aide/references");
    expect(await page.getByRole("heading", { level: 3 }).allTextContents()).toEqual([
      "Comment utiliser le référentiel",
      "Rédiger la partie RSE d’un cahier des charges",
      "Normes et référentiels techniques (16)",
      "Textes juridiques (8)",
      "Engagements environnementaux et sociaux (RSE) (9)",
    ]);
    expect(await page.locator(".aide__reference").count()).toBe(33);

    await suivre("Calculs et contrôles", "calculs");
    expect(await page.locator(".aide__tableau").first().locator("tbody tr").count()).toBe(7);
    expect(await page.locator(".aide__tableau").last().locator("tbody td:first-child").allTextContents()).toEqual(
      ["C1", "C2", "C3", "C4", "C5", "C6", "C7", "C8", "C9", "P1", "P2", "P3", "P4"],
    );
    expect(await page.getByText("Liste par défaut, modifiable dans les paramètres du projet : rapide, rapidement,", { exact: false }).isVisible()).toBe(true);

    await suivre("Vos données", "donnees");
    expect(await page.getByRole("link", { name: "Confidentialité" }).first().getAttribute("href")).toBe("/confidentialite");

    await suivre("Questions fréquentes", "faq");
    expect(await page.locator("details.aide__question").count()).toBe(32);
    expect(await page.locator("details.aide__question[open]").count()).toBe(0);

    await suivre("Glossaire", "glossaire");
    expect(await page.locator(".aide__glossaire dt").count()).toBe(31);

    await suivre("Nouveautés", "nouveautes");
    // La construction servie porte sa date et sa révision : deux constructions de la même version ne se confondent pas.
    const installee = new RegExp(`^Version installée\u00a0: ${VERSION_APPLICATION.replaceAll(".", "\\.")}, construite le \\d\\d/\\d\\d/\\d{4}( \\(révision [0-9a-f]+\\))?\\.$`);
    expect(await page.locator(".aide__discret").filter({ hasText: "Version installée" }).textContent()).toMatch(installee);
    expect(await page.getByRole("heading", { level: 3 }).first().textContent()).toBe(affiche(`Version ${VERSION_APPLICATION} : Des données qui traversent les versions`));

    await page.goBack();
    await expect.poll(() => titreRubrique(page)).toBe("Glossaire");
  });
});

describe("recherche", () => {
  it("une lettre garde la rubrique ; deux lettres, même entourées de blancs, donnent les résultats", async () => {
    const page = await ouvrir("/aide/faq");
    const champ = recherche(page);
    expect(await champ.getAttribute("placeholder")).toBe(affiche("Ex. : sauvegarde, MoSCoW, logo, diffusion, RSE, ISO 14001…"));
    await champ.pressSequentially("r");
    expect(await rubriques(page).isVisible()).toBe(true);
    expect(await titreRubrique(page)).toBe("Questions fréquentes");

    await champ.pressSequentially("i");
    const region = page.locator('[aria-live="polite"]').filter({ has: page.locator(".aide__resultats") });
    await expect.poll(() => region.getByRole("heading", { level: 2 }).textContent()).toBe(affiche("Résultats pour « ri »"));
    expect(await rubriques(page).count()).toBe(0);
    const fichesSerrees = await page.locator(".fiche-aide h3").allTextContents();
    expect(fichesSerrees.length).toBeGreaterThan(0);
    // Les questions trouvées sont ouvertes.
    const faq = page.locator("section.aide__carte").filter({ has: page.getByRole("heading", { name: "Questions fréquentes" }) });
    expect(await faq.locator("details").count()).toBeGreaterThan(0);
    expect(await faq.locator("details:not([open])").count()).toBe(0);

    await champ.fill("   ri  ");
    await expect.poll(() => page.getByRole("heading", { level: 2 }).first().textContent()).toBe(affiche("Résultats pour « ri »"));
    expect(await page.locator(".fiche-aide h3").allTextContents()).toEqual(fichesSerrees);
    expect(await champ.inputValue()).toBe("   ri  ");
  });

  it("ignore accents et majuscules, cherche dans le référentiel, et sait dire qu’il n’y a rien", async () => {
    const page = await ouvrir("/aide");
    const champ = recherche(page);

    await champ.fill("SECURITE");
    await expect.poll(() => page.locator(".fiche-aide h3").allTextContents()).toContain("3. Exigences");

    await champ.fill("ISO 14001");
    const references = page.locator("section.aide__carte").filter({ has: page.getByRole("heading", { name: "Références juridiques et normatives" }) });
    await expect.poll(() => references.locator(".aide__reference > strong").allTextContents()).toContain("ISO 14001 — systèmes de management environnemental");

    await champ.fill("moscow");
    const glossaire = page.locator("section.aide__carte").filter({ has: page.getByRole("heading", { name: "Glossaire" }) });
    await expect.poll(() => glossaire.locator("details[open] summary").allTextContents()).toContain("MoSCoW");

    await champ.fill("xylophonique");
    await expect.poll(() => page.getByRole("heading", { level: 2 }).first().textContent()).toBe(affiche("Résultats pour « xylophonique »"));
    expect(await page.getByText("Aucun résultat. Essayez un autre mot, ou parcourez les rubriques.").isVisible()).toBe(true);
    expect(await page.locator(".aide__resultats .aide__carte").count()).toBe(0);
    await page.getByRole("button", { name: "Effacer la recherche" }).click();
    expect(await champ.inputValue()).toBe("");
    expect(await titreRubrique(page)).toBe("Bien démarrer");
  });

  it("se vide quand on suit une rubrique ou un autre écran visé", async () => {
    const page = await ouvrir("/aide/glossaire");
    await recherche(page).fill("sauvegarde");
    await expect.poll(() => page.getByRole("heading", { level: 2 }).first().textContent()).toBe(affiche("Résultats pour « sauvegarde »"));
    await page.getByRole("navigation", { name: "Navigation principale" }).getByRole("link", { name: "Aide" }).click();
    await expect.poll(() => chemin(page)).toBe("/aide");
    expect(await recherche(page).inputValue()).toBe("");
    expect(await titreRubrique(page)).toBe("Bien démarrer");

    await recherche(page).fill("budget");
    await page.goBack();
    await expect.poll(() => titreRubrique(page)).toBe("Glossaire");
    expect(await recherche(page).inputValue()).toBe("");
  });
});

describe("projet d’exemple", () => {
  it("chaque appui sur « Charger le projet d’exemple » ajoute un nouvel exemple", async () => {
    const page = await ouvrir("/aide");
    for (let fois = 1; fois <= 2; fois++) {
      await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
      await expect.poll(() => chemin(page)).toMatch(/^\/projet\/[0-9a-f-]{36}\/assistant$/);
      await page.goto(adresse("/aide"));
      await page.getByRole("button", { name: "Charger le projet d’exemple" }).waitFor();
    }
    const projets = await surBanc(scenario.banc, (banc) => banc.depot.listerProjets());
    expect(projets).toHaveLength(2);
    expect(projets.every((p) => p.estExemple)).toBe(true);
    expect(new Set(projets.map((p) => p.id)).size).toBe(2);
  });
});
