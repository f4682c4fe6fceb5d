// Les listes d’un projet au clavier, sur le projet réaliste : « Aller à… » (Ctrl+K) ouvre l’écran
// sur l’élément ; les filtres vivent dans l’adresse et survivent au changement d’écran comme au
// rechargement ; la grille des exigences se parcourt aux flèches et se quitte d’un Tab ; « ? »
// montre les raccourcis, jamais pendant la saisie ; après « Confirmer », le focus passe au contrôle
// qui prend la place du bouton, jamais à la page.
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { affiche, focus, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

const ecrireRealiste = (): Promise<Projet> => surBanc(scenario.banc, (banc) => banc.depot.enregistrer(banc.projetRealiste(), 0));
const etapes = (page: Page) => page.getByRole("navigation", { name: "Étapes du projet" });
const edition = (page: Page) => page.getByRole("region", { name: "Édition de l’exigence" });

describe("« Aller à… »", () => {
  it("Ctrl+K depuis un autre écran, « ex-fon-012 », Entrée : l’exigence s’ouvre, son identifiant a le focus", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/risques`, "Analyse des risques");
    await page.keyboard.press("Control+k");
    expect(await focus(page)).toBe("input Aller à… (Ctrl+K)");
    await page.keyboard.type("ex-fon-012");
    const premier = page.getByRole("listbox", { name: "Résultats" }).getByRole("option").first();
    await expect.poll(() => premier.textContent()).toMatch(/^EXIGENCE\s*EX-FON-012 — /i);
    expect(await premier.getAttribute("aria-selected")).toBe("true");
    await page.keyboard.press("Enter");
    await page.waitForURL(/\/exigences\?sel=EX-FON-012$/);
    await edition(page).getByRole("heading", { name: /EX-FON-012/ }).waitFor();
    await expect.poll(() => focus(page)).toBe("button Modifier EX-FON-012");
  });

  it("retrouve un écran par ses mots sans accents, et Échap ramène le focus où il était", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    const recherche = page.getByRole("search", { name: "Filtrer les exigences" }).getByRole("searchbox", { name: "Recherche" });
    await recherche.focus();
    await page.keyboard.press("Control+k");
    await page.keyboard.type("parametres");
    await expect.poll(() => page.getByRole("listbox", { name: "Résultats" }).getByRole("option").first().textContent()).toBe(affiche("Écran Paramètres du projet"));
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect(await focus(page)).toBe("input Recherche");
  });
});

describe("l’état des listes dans l’adresse", () => {
  it("un filtre et une recherche survivent au départ vers un autre écran, au retour et au rechargement ; « Réinitialiser les filtres » les retire", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    const filtres = page.getByRole("search", { name: "Filtrer les exigences" });
    await filtres.getByRole("combobox", { name: "Catégorie" }).selectOption("SEC");
    await filtres.getByRole("searchbox", { name: "Recherche" }).fill("plan");
    await page.waitForURL(/categorie=SEC.*q=plan|q=plan.*categorie=SEC/);
    const lignes = () => page.locator(".tableau-exigences tbody tr").evaluateAll((l) => l.map((e) => e.getAttribute("data-cle")));
    const attendues = projet.exigences.filter((e) => e.categorie === "SEC" && `${e.id} ${e.intitule} ${e.description ?? ""}`.toLowerCase().includes("plan")).map((e) => e.id);
    await expect.poll(lignes).toEqual(attendues);

    await etapes(page).getByRole("link", { name: "4. Risques" }).click();
    await page.getByRole("heading", { level: 1, name: "Analyse des risques" }).waitFor();
    await etapes(page).getByRole("link", { name: "3. Exigences" }).click();
    await page.getByRole("heading", { level: 1, name: "Exigences" }).waitFor();
    await expect.poll(lignes).toEqual(attendues);
    expect(await filtres.getByRole("combobox", { name: "Catégorie" }).inputValue()).toBe("SEC");

    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Exigences" }).waitFor();
    await expect.poll(lignes).toEqual(attendues);
    expect(await filtres.getByRole("searchbox", { name: "Recherche" }).inputValue()).toBe("plan");

    await filtres.getByRole("button", { name: "Réinitialiser les filtres" }).click();
    await expect.poll(async () => (await lignes()).length).toBe(projet.exigences.length);
    expect(new URL(page.url()).search).toBe("");
    await expect.poll(() => focus(page)).toBe("input Recherche");
  });

  it("le tri se choisit sur l’en-tête de colonne et s’écrit dans l’adresse ; trié, le déplacement dit pourquoi il attend", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences?categorie=FON`, "Exigences");
    const entete = page.getByRole("columnheader", { name: "Priorité" });
    await entete.getByRole("button").click();
    await page.waitForURL(/tri=priorite/);
    expect(await entete.getAttribute("aria-sort")).toBe("ascending");
    const priorites = await page.locator(".tableau-exigences tbody tr td:nth-child(4)").allTextContents();
    const rangs = priorites.map((p) => ["M", "S", "C", "W"].indexOf(p.slice(-2, -1)));
    expect(rangs).toEqual([...rangs].sort((a, b) => a - b));
    const fon = projet.exigences.find((e) => e.categorie === "FON");
    expect(await page.getByRole("button", { name: `Déplacer ${fon?.id}…` }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("la grille des exigences au clavier", () => {
  it("les flèches, Début, Fin, Page suiv. et Ctrl+Fin déplacent le focus ; Tab quitte la grille d’une frappe et y revient", async () => {
    const projet = await ecrireRealiste();
    const ids = projet.exigences.map((e) => e.id);
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    await page.getByRole("button", { name: `Modifier ${ids[0]}` }).focus();
    const touches: Array<[string, string]> = [
      ["ArrowDown", `button Modifier ${ids[1]}`],
      ["ArrowRight", `td ${projet.exigences[1]?.intitule}`],
      ["End", `button Déplacer ${ids[1]}…`],
      ["Home", `input Sélectionner ${ids[1]}`],
      ["PageDown", `input Sélectionner ${ids[11]}`],
      ["ArrowUp", `input Sélectionner ${ids[10]}`],
      ["Control+End", `button Déplacer ${ids.at(-1)}…`],
      ["Control+Home", "input Sélectionner toutes les exigences affichées"],
    ];
    for (const [touche, attendu] of touches) {
      await page.keyboard.press(touche);
      expect([touche, await focus(page)]).toEqual([touche, attendu]);
    }
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Tab");
    expect(await focus(page)).toBe("summary Signification des contrôles");
    await page.keyboard.press("Shift+Tab");
    expect(await focus(page)).toBe(`input Sélectionner ${ids[0]}`);

    // Entrée ouvre l’exigence dans sa fiche, Échap revient à la ligne.
    await page.keyboard.press("Enter");
    await edition(page).getByRole("heading", { name: new RegExp(ids[0] ?? "") }).waitFor();
    await expect.poll(() => focus(page)).toBe("input Intitulé");
    await page.keyboard.press("Escape");
    expect(await focus(page)).toBe(`input Sélectionner ${ids[0]}`);
  });

  it("« ? » montre les raccourcis de l’écran, mais pas pendant la saisie dans un champ", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    const recherche = page.getByRole("search", { name: "Filtrer les exigences" }).getByRole("searchbox", { name: "Recherche" });
    await recherche.focus();
    await page.keyboard.type("?");
    expect(await recherche.inputValue()).toBe("?");
    expect(await page.locator("dialog[open]").count()).toBe(0);
    await recherche.fill("");

    await page.getByRole("button", { name: `Modifier ${projet.exigences[0]?.id}` }).focus();
    await page.keyboard.press("Shift+?");
    const dialogue = page.getByRole("dialog", { name: "Raccourcis clavier" });
    await dialogue.waitFor();
    expect(await dialogue.getByRole("table", { name: "Sur cet écran" }).textContent()).toContain("Alt+↑, Alt+↓");
    expect(await dialogue.getByRole("table", { name: "Dans tout le projet" }).textContent()).toContain("Ctrl+K");
    await page.keyboard.press("Escape");
    await dialogue.waitFor({ state: "hidden" });
    expect(await focus(page)).toBe(`button Modifier ${projet.exigences[0]?.id}`);
  });
});

describe("le focus après « Confirmer »", () => {
  it("sur une exigence, Entrée sur « Confirmer l’exigence » laisse le focus au bouton qui prend sa place ; de même pour un risque et un champ du cadrage", async () => {
    const projet = await ecrireRealiste();
    const proposee = projet.exigences.find((e) => e.statut === "propose");
    const risque = projet.risques.find((r) => r.statut === "a_preciser");
    if (!proposee || !risque) throw new Error("projet réaliste sans proposition");
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences?sel=${proposee.id}`, "Exigences");
    // La cible de l’adresse prend d’abord le focus ; on part de là.
    await expect.poll(() => focus(page)).toBe(`button Modifier ${proposee.id}`);
    await edition(page).getByRole("button", { name: "Confirmer l’exigence" }).focus();
    await page.keyboard.press("Enter");
    await edition(page).getByRole("button", { name: "Confirmer l’exigence" }).waitFor({ state: "detached" });
    await expect.poll(() => focus(page)).toBe("button Rejeter");
    await page.keyboard.press("Enter");
    await expect.poll(() => focus(page)).toBe("button Dupliquer");

    await page.goto(page.url().replace(/exigences\?.*$/, `risques?sel=${risque.id}`));
    await expect.poll(() => focus(page)).toBe(`button Modifier ${risque.id}`);
    const confirmer = page.getByRole("button", { name: `Confirmer ${risque.id}` });
    await confirmer.focus();
    await page.keyboard.press("Enter");
    await confirmer.waitFor({ state: "detached" });
    await expect.poll(() => focus(page)).toBe(`button Marquer ${risque.id} à préciser`);

    await page.goto(page.url().replace(/risques\?.*$/, "identification?onglet=cadrage"));
    const cadrage = page.getByRole("button", { name: "Confirmer Hypothèses" });
    await cadrage.focus();
    await page.keyboard.press("Enter");
    await cadrage.waitFor({ state: "detached" });
    await expect.poll(() => focus(page)).toBe("button Marquer Hypothèses à préciser");
  });
});

describe("« + Ajouter … »", () => {
  it.each([
    ["identification?onglet=objectifs", "+ Ajouter un objectif", /^input OB-\d+ — libellé$/],
    ["identification?onglet=parties", "+ Ajouter une partie prenante", /^input Nom ou rôle$/],
    ["budget", "+ Ajouter une ligne", /^input Libellé de la ligne BU-\d+$/],
    ["planning?onglet=jalons", "+ Ajouter un jalon", /^input Libellé de JA-\d+$/],
    ["planning?onglet=livrables", "+ Ajouter un livrable", /^input Livrable de LV-\d+$/],
    ["document", "+ Ajouter une rubrique", /^input Titre de la section$/],
    ["document?sel=03", "+ Paragraphe", /^textarea Texte du paragraphe$/],
  ])("%s : « %s » donne le focus au premier champ du nouvel élément", async (ecran, bouton, attendu) => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/${ecran}`);
    await page.getByRole("button", { name: bouton, exact: true }).first().click();
    await expect.poll(() => focus(page)).toMatch(attendu);
  });
});
