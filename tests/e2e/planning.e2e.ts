// Parcours de l’écran du planning : tâches, dates et prédécesseurs avec les constats du bandeau,
// jalons et livrables avec le compteur de l’onglet, adresses `sel`, diagramme de Gantt,
// enregistrement relu dans la base ; un long tableau des tâches au clavier et à la souris, jusqu’aux
// tâches hors de la vue ; réactivité de la saisie sur un planning de mille tâches.
import type { Page } from "playwright-core";
import type { Jalon, Livrable, Projet, Tache } from "../../src/core/types.ts";
import { affiche, ecrireProjet, focus, lireProjetStocke, projetEnregistre, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

interface Contenu {
  taches?: Tache[];
  jalons?: Jalon[];
  livrables?: Livrable[];
  compteurs?: Projet["compteurs"];
}

const ecrire = (contenu: Contenu = {}): Promise<Projet> =>
  ecrireProjet(scenario.banc, "Migration messagerie", {
    compteurs: contenu.compteurs ?? {},
    planning: { taches: contenu.taches ?? [], jalons: contenu.jalons ?? [] },
    livrables: contenu.livrables ?? [],
  });
const lireStocke = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);
const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin, "Planning et livrables");

const saisie = { statut: "confirme", origine: { type: "saisie" } } as const;
const tache = (id: string, autres: Partial<Tache> = {}): Tache => ({ ...saisie, id, libelle: `Tâche ${id}`, responsable: "Léa", predecesseurs: [], livrables: [], statutTache: "a_faire", ...autres });

/** Champ désigné par son nom accessible (les champs de date n’ont pas le rôle de zone de texte). */
const champ = (page: Page, nom: string) => page.getByLabel(nom, { exact: true });
const onglet = (page: Page, nom: string) => page.getByRole("tablist", { name: "Sections du planning" }).getByRole("tab", { name: new RegExp(`^${nom}`) });
const compteur = (page: Page, nom: string) => onglet(page, nom).locator(".onglets__compteur");
const bandeau = (page: Page) => page.getByRole("alert").filter({ has: page.locator("li") });
const constats = async (page: Page): Promise<string[]> => ((await bandeau(page).count()) === 0 ? [] : bandeau(page).locator("li").allTextContents());
/** Ouvre la liste de cases d’un choix multiple de tâche (« Prédécesseurs de TA-002 ») et la rend. */
async function listeDeCases(page: Page, libelle: string) {
  const bouton = page.getByRole("button", { name: new RegExp(`^${libelle} : `) });
  if ((await bouton.getAttribute("aria-expanded")) !== "true") await bouton.click();
  return page.getByRole("group", { name: libelle, exact: true });
}
/** Coche (ou décoche) ces identifiants dans le choix multiple nommé. */
async function cocher(page: Page, libelle: string, ids: readonly string[], coche = true): Promise<void> {
  const liste = await listeDeCases(page, libelle);
  for (const id of ids) await liste.getByRole("checkbox", { name: id, exact: true }).setChecked(coche);
}
const focalise = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? null);
/** L’élément qui a le focus est-il entier dans la vue, et à quel rang de la grille est sa ligne ? */
const placeDuFocus = (page: Page) =>
  page.evaluate(() => {
    const actif = document.activeElement;
    const cadre = actif?.getBoundingClientRect();
    return { enVue: cadre !== undefined && cadre.top >= 0 && cadre.bottom <= window.innerHeight, rang: actif?.closest('[role="row"]')?.getAttribute("aria-rowindex") ?? null };
  });

describe("tâches, dates et prédécesseurs", () => {
  it("ajout, saisie, constats P1 à P3 du bandeau avec leurs textes, P4 absent ; tout est enregistré", async () => {
    const projet = await ecrire({ compteurs: { TA: 0 } });
    const page = await ouvrir(`/projet/${projet.id}/planning`);
    expect(await compteur(page, "Tâches").textContent()).toBe("0");
    await page.getByText("Aucune tâche.", { exact: true }).waitFor();

    const ajouter = page.getByRole("button", { name: "+ Ajouter une tâche" });
    await ajouter.click();
    // Le libellé de la nouvelle tâche prend le focus.
    await expect.poll(() => focalise(page)).toBe("Libellé de TA-001");
    await page.keyboard.type("Inventaire des boîtes");
    await ajouter.click();
    await page.getByRole("textbox", { name: "Libellé de TA-002" }).fill("Bascule");
    expect(await compteur(page, "Tâches").textContent()).toBe("2");

    await page.getByRole("textbox", { name: "Responsable de TA-001" }).fill("Léa Martin");
    await page.getByRole("textbox", { name: "Responsable de TA-002" }).fill("Hugo");
    await champ(page, "Début de TA-001").fill("2026-03-02");
    await champ(page, "Fin de TA-001").fill("2026-03-10");
    await cocher(page, "Prédécesseurs de TA-002", ["TA-001"]);
    // La tâche n’est pas offerte comme son propre prédécesseur.
    expect(await (await listeDeCases(page, "Prédécesseurs de TA-002")).getByRole("checkbox").evaluateAll((cases) => cases.map((c) => c.parentElement?.textContent?.trim()))).toEqual(["TA-001"]);

    // La veille de la fin du prédécesseur : refusé ; le jour même : admis.
    const debut2 = champ(page, "Début de TA-002");
    await debut2.fill("2026-03-09");
    await expect.poll(() => constats(page)).toEqual([affiche("TA-002 : Commence avant la fin de son prédécesseur TA-001.")]);
    await debut2.fill("2026-03-10");
    await expect.poll(() => constats(page)).toEqual([]);

    // Fin avant le début : P1, le champ de fin marqué invalide.
    const fin1 = champ(page, "Fin de TA-001");
    await champ(page, "Début de TA-001").fill("2026-03-12");
    await expect.poll(() => constats(page)).toEqual([affiche("TA-001 : Date de fin antérieure à la date de début.")]);
    expect(await fin1.getAttribute("aria-invalid")).toBe("true");
    await champ(page, "Début de TA-001").fill("2026-03-02");
    await expect.poll(() => fin1.getAttribute("aria-invalid")).toBeNull();

    // Dépendance mutuelle : P3 sur les deux tâches.
    await cocher(page, "Prédécesseurs de TA-001", ["TA-002"]);
    await expect.poll(() => constats(page)).toEqual([affiche("TA-001 : Cycle de dépendances."), affiche("TA-002 : Cycle de dépendances.")]);
    await cocher(page, "Prédécesseurs de TA-001", ["TA-002"], false);
    await expect.poll(() => constats(page)).toEqual([]);

    // Sans responsable : P4, jamais montré ici.
    await page.getByRole("textbox", { name: "Responsable de TA-002" }).fill("");
    await page.getByRole("combobox", { name: "Statut de TA-002" }).selectOption({ label: "En cours" });
    await page.getByRole("textbox", { name: "Phase de TA-002" }).fill("Bascule");
    expect(await constats(page)).toEqual([]);
    expect(await page.getByText("Tâche sans responsable.").count()).toBe(0);

    await expect
      .poll(async () => (await lireStocke(projet.id))?.planning.taches, { timeout: 15_000 })
      .toEqual([
        { ...saisie, id: "TA-001", libelle: "Inventaire des boîtes", responsable: "Léa Martin", debut: "2026-03-02", fin: "2026-03-10", predecesseurs: [], livrables: [], statutTache: "a_faire" },
        { ...saisie, id: "TA-002", libelle: "Bascule", phase: "Bascule", debut: "2026-03-10", predecesseurs: ["TA-001"], livrables: [], statutTache: "en_cours" },
      ]);

    // Supprimer TA-001 la retire des prédécesseurs de TA-002 ; son numéro n’est pas redonné.
    await page.getByRole("button", { name: "Supprimer TA-001" }).click();
    await ajouter.click();
    await page.getByRole("textbox", { name: "Libellé de TA-003" }).waitFor();
    await expect
      .poll(async () => (await lireStocke(projet.id))?.planning.taches.map((t) => [t.id, t.predecesseurs]), { timeout: 15_000 })
      .toEqual([
        ["TA-002", []],
        ["TA-003", []],
      ]);
  });

  it("un prédécesseur inexistant est signalé, puis retiré au changement suivant du choix ; une hypothèse de durée est montrée", async () => {
    const projet = await ecrire({
      taches: [tache("TA-001"), tache("TA-002", { predecesseurs: ["TA-099"], dureeIndicativeHypothese: "environ 3 semaines" })],
      compteurs: { TA: 2 },
    });
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    expect(await constats(page)).toEqual([affiche("TA-002 : Prédécesseur inexistant : TA-099.")]);
    expect(await page.locator('[data-cible="TA-002"] .planning-hypothese').textContent()).toBe("Hypothèse à valider environ 3 semaines");
    await cocher(page, "Prédécesseurs de TA-002", ["TA-001"]);
    await expect.poll(() => constats(page)).toEqual([]);
    await expect.poll(async () => (await lireStocke(projet.id))?.planning.taches[1]?.predecesseurs, { timeout: 15_000 }).toEqual(["TA-001"]);
  });
});

describe("jalons et livrables", () => {
  it("« 1 à remplir » sans livrable, disparu après un ajout ; jalon choisi ; suppressions qui nettoient les références", async () => {
    const projet = await ecrire({ taches: [tache("TA-001")], compteurs: { TA: 1 } });
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=livrables`);
    expect(await compteur(page, "Livrables").textContent()).toBe("1 à remplir");
    expect(await compteur(page, "Livrables").getAttribute("class")).toContain("badge--alerte");
    await page.getByText("Aucun livrable. Obligatoire : ajoutez au moins un livrable.").waitFor();
    // La marque d’obligation est visible, mais pas lue.
    expect(await page.getByRole("heading", { name: "Livrables", exact: true }).textContent()).toBe("Livrables *");

    // Un jalon, dans son onglet.
    await onglet(page, "Jalons").click();
    expect(await compteur(page, "Jalons").textContent()).toBe("0");
    await page.getByRole("button", { name: "+ Ajouter un jalon" }).click();
    await page.getByRole("textbox", { name: "Libellé de JA-001" }).fill("Recette");
    await champ(page, "Date de JA-001").fill("2026-04-15");
    expect(await compteur(page, "Jalons").textContent()).toBe("1");

    // Un livrable : le compteur devient le nombre de livrables.
    await onglet(page, "Livrables").click();
    await page.getByRole("button", { name: "+ Ajouter un livrable" }).click();
    await expect.poll(() => compteur(page, "Livrables").textContent()).toBe("1");
    expect(await compteur(page, "Livrables").getAttribute("class")).not.toContain("badge--alerte");
    await expect.poll(() => focalise(page)).toBe("Livrable de LV-001");
    await page.keyboard.type("Plan de bascule");
    await champ(page, "Échéance de LV-001").fill("2026-04-10");
    const choixJalon = page.getByRole("combobox", { name: "Jalon de LV-001" });
    expect(await choixJalon.locator("option").allTextContents()).toEqual(["Aucun", "JA-001 Recette"]);
    await choixJalon.selectOption({ label: "JA-001 Recette" });
    await page.getByRole("textbox", { name: "Description de LV-001" }).fill("Étapes et retour arrière");
    await page.getByRole("textbox", { name: "Critère d’acceptation de LV-001" }).fill("Validé par la DSI");
    await page.getByRole("button", { name: "Marquer LV-001 à préciser" }).click();
    expect(await page.locator('[data-cible="LV-001"] .planning-livrable__tete').textContent()).toBe("LV-001À préciser");

    // Le livrable est offert aux tâches.
    await onglet(page, "Tâches").click();
    await cocher(page, "Livrables de TA-001", ["LV-001"]);

    await expect
      .poll(async () => {
        const p = await lireStocke(projet.id);
        return p && { livrables: p.livrables, jalons: p.planning.jalons, lies: p.planning.taches[0]?.livrables };
      }, { timeout: 15_000 })
      .toEqual({
        livrables: [{ statut: "a_preciser", origine: { type: "saisie" }, id: "LV-001", libelle: "Plan de bascule", echeance: "2026-04-10", jalon: "JA-001", description: "Étapes et retour arrière", critereAcceptation: "Validé par la DSI" }],
        jalons: [{ ...saisie, id: "JA-001", libelle: "Recette", date: "2026-04-15" }],
        lies: ["LV-001"],
      });

    // Supprimer le jalon vide le choix « Jalon » du livrable.
    await onglet(page, "Jalons").click();
    await page.getByRole("button", { name: "Supprimer JA-001" }).click();
    await onglet(page, "Livrables").click();
    expect(await page.getByRole("combobox", { name: "Jalon de LV-001" }).inputValue()).toBe("");
    // Supprimer le seul livrable ramène « 1 à remplir » et le rappel de la bande.
    await page.getByRole("button", { name: "Supprimer LV-001" }).click();
    await expect.poll(() => compteur(page, "Livrables").textContent()).toBe("1 à remplir");
    await page.locator(".bande-projet summary").click();
    await page.getByRole("link", { name: "Livrables (au moins un) →" }).waitFor();

    await expect
      .poll(async () => {
        const p = await lireStocke(projet.id);
        return p && { livrables: p.livrables, jalons: p.planning.jalons, lies: p.planning.taches[0]?.livrables };
      }, { timeout: 15_000 })
      .toEqual({ livrables: [], jalons: [], lies: [] });
  });
});

describe("adresses de sélection", () => {
  it("…?onglet=livrables&sel=livrables ouvre l’onglet des livrables et donne le focus à sa section", async () => {
    const projet = await ecrire();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=livrables&sel=livrables`);
    expect(await onglet(page, "Livrables").getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => focalise(page)).toBe("+ Ajouter un livrable");
  });

  it.each([
    ["une tâche, sans onglet dans l’adresse", "sel=TA-002", "Tâches", "Phase de TA-002"],
    ["un livrable, depuis l’onglet des tâches", "onglet=taches&sel=LV-001", "Livrables", "Livrable de LV-001"],
    ["un jalon", "onglet=gantt&sel=JA-001", "Jalons", "Libellé de JA-001"],
  ])("sel désignant %s bascule sur son onglet et focalise son premier champ", async (_cas, requete, attendu, champ) => {
    const projet = await ecrire({
      taches: [tache("TA-001"), tache("TA-002")],
      jalons: [{ ...saisie, id: "JA-001", libelle: "Recette" }],
      livrables: [{ ...saisie, id: "LV-001", libelle: "Plan" }],
    });
    const page = await ouvrir(`/projet/${projet.id}/planning?${requete}`);
    await expect.poll(() => onglet(page, attendu).getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => focalise(page)).toBe(champ);
  });
});

describe("vue Gantt", () => {
  it("sans date, le texte d’attente ; avec des dates, barres et losanges placés sur l’étendue, caché des aides techniques", async () => {
    const projet = await ecrire({ taches: [tache("TA-001")], jalons: [{ ...saisie, id: "JA-001", libelle: "Lancement" }], compteurs: { TA: 1, JA: 1 } });
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=gantt`);
    await page.getByRole("heading", { name: "Vue Gantt simplifiée" }).waitFor();
    await page.getByText("Le diagramme s’affiche dès qu’une tâche ou un jalon a des dates.").waitFor();

    // Trois tâches sur dix jours (2020 : le jour présent est hors de l’étendue) et un jalon le premier jour.
    await onglet(page, "Tâches").click();
    await page.getByRole("button", { name: "+ Ajouter une tâche" }).click();
    await page.getByRole("button", { name: "+ Ajouter une tâche" }).click();
    await champ(page, "Début de TA-001").fill("2020-03-01");
    await champ(page, "Fin de TA-001").fill("2020-03-02");
    await champ(page, "Début de TA-002").fill("2020-03-06");
    await champ(page, "Fin de TA-002").fill("2020-03-10");
    // TA-003 finit avant de commencer : pas de barre, mais ses dates comptent dans l’étendue.
    await champ(page, "Début de TA-003").fill("2020-03-05");
    await champ(page, "Fin de TA-003").fill("2020-03-04");
    await onglet(page, "Jalons").click();
    await champ(page, "Date de JA-001").fill("2020-03-01");
    await onglet(page, "Vue Gantt").click();

    const gantt = page.locator(".gantt");
    expect(await gantt.getAttribute("aria-hidden")).toBe("true");
    expect(await gantt.locator(".gantt__bornes").textContent()).toBe("01/03/202010/03/2020");
    expect(await gantt.locator(".gantt__libelle").allTextContents()).toEqual(["TA-001 Tâche TA-001", "TA-002 ", "TA-003 ", "◆ JA-001 Lancement"]);
    const barres = await gantt.locator(".gantt__barre").evaluateAll((els) => els.map((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.width]));
    expect(barres).toEqual([
      ["0%", "20%"],
      ["50%", "50%"],
    ]);
    expect(await gantt.locator(".gantt__losange").evaluate((e) => (e as HTMLElement).style.left)).toBe("0%");
    expect(await gantt.locator(".gantt__jour").count()).toBe(0);
    // Mesure à l’écran : la barre de TA-002 occupe la moitié droite de sa piste.
    const piste = await gantt.locator(".gantt__piste").nth(1).boundingBox();
    const barre = await gantt.locator(".gantt__barre").nth(1).boundingBox();
    expect(piste && barre && Math.round(((barre.x - piste.x) / piste.width) * 100)).toBe(50);
    expect(await page.locator(".gantt__libelle").first().evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThanOrEqual(100);
  });

  it("le trait du jour est tracé quand aujourd’hui est dans l’étendue", async () => {
    const jour = (decalage: number) => new Date(Date.now() + decalage * 86_400_000).toISOString().slice(0, 10);
    const projet = await ecrire({ taches: [tache("TA-001", { debut: jour(-3), fin: jour(3) })] });
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=gantt`);
    await page.locator(".gantt__barre").waitFor();
    expect(await page.locator(".gantt__jour").count()).toBe(1);
  });
});

describe("planning de mille tâches", () => {
  // Le délai frappe → image suivante sur ce planning est mesuré par bench/frappe.bench.ts.
  it("une frappe dans un libellé arrive au champ et est enregistrée", async () => {
    const projet = await surBanc(scenario.banc, (banc) => banc.depot.enregistrer(banc.projetLimites(), 0));
    // La tâche du milieu, désignée par l’adresse, est amenée dans la vue avec le focus.
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches&sel=TA-500`);
    const libelle = page.getByRole("textbox", { name: "Libellé de TA-500" });
    await libelle.waitFor({ timeout: 30_000 });
    await expect.poll(() => focalise(page)).toBe("Phase de TA-500");
    await expect.poll(() => placeDuFocus(page)).toEqual({ enVue: true, rang: "501" });
    // La grille dit combien elle compte de lignes, l’en-tête compris.
    expect(await page.getByRole("grid", { name: "Tâches" }).getAttribute("aria-rowcount")).toBe("1001");
    // Aux limites de l’enregistrement, on ne peut plus ajouter.
    expect(await page.getByRole("button", { name: "+ Ajouter une tâche" }).isDisabled()).toBe(true);
    // Mille listes de mille identifiants : seule la liste ouverte rend ses cases, et la recherche les resserre.
    const choisis = (await lireStocke(projet.id))?.planning.taches[499]?.predecesseurs ?? [];
    expect(await page.getByRole("button", { name: `Prédécesseurs de TA-500 : ${choisis.length === 0 ? "Aucun" : choisis.join(", ")}` }).count()).toBe(1);
    expect(await page.locator(".choix-liste__cases input").count()).toBe(0);
    const predecesseurs = await listeDeCases(page, "Prédécesseurs de TA-500");
    expect(await predecesseurs.getByRole("checkbox").count()).toBe(999);
    expect(await predecesseurs.getByRole("checkbox", { checked: true }).evaluateAll((cases) => cases.map((c) => c.parentElement?.textContent?.trim()))).toEqual(choisis);
    await predecesseurs.getByRole("searchbox", { name: "Chercher dans Prédécesseurs de TA-500" }).fill("ta-99");
    expect(await predecesseurs.getByRole("checkbox").count()).toBe(10);
    await page.keyboard.press("Escape");
    expect(await page.locator(".choix-liste__cases input").count()).toBe(0);

    await libelle.click();
    await page.keyboard.press("End");
    await page.keyboard.type("abcdefghijklmnopqrst", { delay: 30 });
    await expect.poll(() => libelle.inputValue()).toMatch(/abcdefghijklmnopqrst$/);
    await expect.poll(async () => (await lireStocke(projet.id))?.planning.taches[499]?.libelle.endsWith("abcdefghijklmnopqrst"), { timeout: 15_000 }).toBe(true);
  }, 120_000);
});

describe("un long tableau des tâches", () => {
  const numero = (n: number) => `TA-${String(n).padStart(3, "0")}`;
  const PHASES = ["Étude", "Travaux", "Recette"] as const;
  /** Trois cents tâches, cent par phase : la plupart hors de la vue. */
  const ecrireLong = () => ecrire({ taches: Array.from({ length: 300 }, (_, i) => tache(numero(i + 1), { phase: PHASES[Math.floor(i / 100)] ?? "Recette" })), compteurs: { TA: 300 } });
  const ordreStocke = async (id: string) => (await lireStocke(id))?.planning.taches.map((t) => t.id);

  it("Ctrl+Fin, Page suiv. jusqu’à la dernière tâche, Page préc. et Ctrl+Début : le focus va à la bonne ligne, dans la vue", async () => {
    const projet = await ecrireLong();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    expect(await page.getByRole("grid", { name: "Tâches" }).getAttribute("aria-rowcount")).toBe("301");
    await page.getByRole("checkbox", { name: "Sélectionner TA-001" }).focus();
    const touches: Array<[string, string, string]> = [
      ["Control+End", "button Supprimer TA-300", "301"],
      ["Control+Home", "input Sélectionner toutes les tâches affichées", "1"],
      ["ArrowDown", "input Sélectionner TA-001", "2"],
      ...Array.from({ length: 29 }, (_, i): [string, string, string] => ["PageDown", `input Sélectionner ${numero(11 + i * 10)}`, String(12 + i * 10)]),
      // La dernière page s’arrête à la dernière tâche.
      ["PageDown", "input Sélectionner TA-300", "301"],
      ["PageUp", "input Sélectionner TA-290", "291"],
      ["ArrowUp", "input Sélectionner TA-289", "290"],
    ];
    for (const [touche, attendu, rang] of touches) {
      await page.keyboard.press(touche);
      expect([touche, await focus(page)]).toEqual([touche, attendu]);
      await expect.poll(() => placeDuFocus(page)).toEqual({ enVue: true, rang });
    }
    // Tab quitte la grille, Maj+Tab y revient à la dernière cellule visitée.
    await page.keyboard.press("Tab");
    expect(await focus(page)).toBe("a Norvane Informatique");
    await page.keyboard.press("Shift+Tab");
    expect(await focus(page)).toBe("input Sélectionner TA-289");
  });

  it("une plage cochée de TA-002 à TA-290 (Maj+clic loin de la première case) change d’une seule action", async () => {
    const projet = await ecrireLong();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    await page.getByRole("checkbox", { name: "Sélectionner TA-002" }).click();
    await page.keyboard.press("Control+End");
    await page.getByRole("checkbox", { name: "Sélectionner TA-290" }).click({ modifiers: ["Shift"] });
    const barre = page.getByRole("region", { name: "Actions sur la sélection" });
    await expect.poll(() => barre.getByRole("status").textContent()).toBe(affiche("289 tâches sélectionnées"));
    // Maj+↓ étend la plage d’une ligne.
    await page.keyboard.press("Shift+ArrowDown");
    await expect.poll(() => barre.getByRole("status").textContent()).toBe(affiche("290 tâches sélectionnées"));
    await barre.getByRole("combobox", { name: "Statut" }).selectOption({ label: "Terminé" });
    await barre.getByRole("button", { name: "Appliquer aux 290 tâches" }).click();
    const stocke = await projetEnregistre(page, scenario.banc, projet.id);
    const terminees = stocke.planning.taches.filter((t) => t.statutTache === "termine").map((t) => t.id);
    expect(terminees).toEqual(Array.from({ length: 290 }, (_, i) => numero(i + 2)));
  });

  it("Alt+↓ sur la dernière ligne rendue avant les tâches hors de la vue, puis « Déplacer… » au bout de la phase : le focus suit la tâche", async () => {
    const projet = await ecrireLong();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    await page.getByRole("checkbox", { name: "Sélectionner TA-001" }).waitFor();
    // La dernière ligne rendue dont la suivante ne l’est pas : le bord du tableau rendu.
    const bord = await page.getByRole("grid", { name: "Tâches" }).evaluate((grille) => {
      const rangs = new Set(Array.from(grille.querySelectorAll('[role="row"]'), (l) => Number(l.getAttribute("aria-rowindex"))));
      const rang = [...rangs].sort((a, b) => a - b).find((r) => r > 3 && !rangs.has(r + 1));
      return rang === undefined ? null : { rang, cle: grille.querySelector(`[aria-rowindex="${rang}"]`)?.getAttribute("data-cle") ?? null };
    });
    if (bord?.cle == null || bord.rang > 100) throw new Error(`bord du tableau rendu introuvable dans la première phase : ${JSON.stringify(bord)}`);
    const poignee = page.getByRole("button", { name: `Déplacer ${bord.cle}…` });
    // Sans faire défiler la page : la ligne reste au bord.
    await poignee.evaluate((b) => (b as HTMLElement).focus({ preventScroll: true }));
    for (let i = 0; i < 3; i++) await page.keyboard.press("Alt+ArrowDown");
    expect(await focus(page)).toBe(`button Déplacer ${bord.cle}…`);
    await expect.poll(async () => (await placeDuFocus(page)).rang).toBe(String(bord.rang + 3));
    await expect.poll(async () => (await ordreStocke(projet.id))?.indexOf(bord.cle ?? ""), { timeout: 15_000 }).toBe(bord.rang - 2 + 3);

    await page.keyboard.press("Enter");
    const dialogue = page.getByRole("dialog", { name: `Déplacer ${bord.cle}` });
    await dialogue.getByRole("spinbutton", { name: affiche("Position dans la phase « Étude » (1 à 100)") }).fill("100");
    await dialogue.getByRole("button", { name: "Déplacer", exact: true }).click();
    await dialogue.waitFor({ state: "hidden" });
    await expect.poll(() => focus(page)).toBe(`button Déplacer ${bord.cle}…`);
    await expect.poll(() => placeDuFocus(page)).toEqual({ enVue: true, rang: "101" });
    await expect.poll(async () => (await ordreStocke(projet.id))?.indexOf(bord.cle ?? ""), { timeout: 15_000 }).toBe(99);
  });

  it("glisser une poignée sur une ligne de sa phase : le trait montre la place, la tâche y va", async () => {
    const projet = await ecrireLong();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    const ligne = (n: number) => page.locator(`[role="row"][data-cle="${numero(n)}"]`);
    await page.getByRole("button", { name: "Déplacer TA-004…" }).dragTo(ligne(1), { targetPosition: { x: 300, y: 4 } });
    await expect.poll(async () => (await ordreStocke(projet.id))?.slice(0, 4), { timeout: 15_000 }).toEqual(["TA-004", "TA-001", "TA-002", "TA-003"]);
    // Pendant le survol, la ligne visée porte la marque de dépôt, sous sa moitié basse.
    const source = await page.getByRole("button", { name: "Déplacer TA-001…" }).boundingBox();
    const cible = await ligne(3).boundingBox();
    if (!source || !cible) throw new Error("lignes hors de la page");
    await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
    await page.mouse.down();
    // Le premier mouvement lance le glisser, le suivant survole.
    await page.mouse.move(cible.x + 300, cible.y + cible.height - 4, { steps: 5 });
    await page.mouse.move(cible.x + 310, cible.y + cible.height - 4);
    await expect.poll(() => ligne(3).getAttribute("data-depot")).toBe("apres");
    await page.mouse.up();
    await expect.poll(async () => (await ordreStocke(projet.id))?.slice(0, 4), { timeout: 15_000 }).toEqual(["TA-004", "TA-002", "TA-003", "TA-001"]);
  });

  it("« + Ajouter une tâche » et « Dupliquer » d’une tâche du bas : la nouvelle, hors de la vue, y vient avec le focus", async () => {
    const projet = await ecrireLong();
    const page = await ouvrir(`/projet/${projet.id}/planning?onglet=taches`);
    await page.getByRole("button", { name: "+ Ajouter une tâche" }).click();
    await expect.poll(() => focalise(page)).toBe("Libellé de TA-301");
    await expect.poll(() => placeDuFocus(page)).toEqual({ enVue: true, rang: "302" });
    // Du champ à sa cellule, puis en tête de la grille : la première tâche revient.
    for (const touche of ["Escape", "Control+Home", "ArrowDown", "Space"]) await page.keyboard.press(touche);
    expect(await page.getByRole("checkbox", { name: "Sélectionner TA-001" }).isChecked()).toBe(true);
    await page.getByRole("region", { name: "Actions sur la sélection" }).getByRole("button", { name: "Dupliquer" }).click();
    await expect.poll(() => focalise(page)).toBe("Libellé de TA-302");
    await expect.poll(() => placeDuFocus(page)).toEqual({ enVue: true, rang: "3" });
  });
});
