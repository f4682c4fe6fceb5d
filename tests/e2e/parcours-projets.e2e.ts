// Parcours des projets : création par l’assistant, rappel de la bande, renommage concurrent
// entre deux fenêtres, actions de la liste (recherche, filtre, tris) et projet d’exemple.
import type { Page } from "playwright-core";
import type { Projet, StatutProjet } from "../../src/core/types.ts";
import { adresseChamp, champsManquants } from "../../src/editeurs/completude.ts";
import { trouverModele } from "../../src/modeles/catalogue/index.ts";
import { adresse, affiche, lireProjetStocke, preparerScenarios, surBanc } from "./outils.ts";

/**
 * Several tests compare the complete list of project names, so they rely on starting from a
 * database that holds no project other than their own.
 */
const scenario = preparerScenarios({ banc: true });

/**
 * Only the name is required. A missing status becomes "Brouillon", and a missing organisation or
 * reference leaves what `creerProjet` put there.
 */
interface Graine {
  nom: string;
  statut?: StatutProjet;
  organisation?: string;
  reference?: string;
}

/** Écrit les projets par le banc, dans l’ordre donné : le dernier est le plus récent. */
function semer(graines: readonly Graine[]): Promise<Projet[]> {
  // The callback receives the seeds as an argument and uses nothing else from this module. Keep it
  // self-contained when changing it, and pass new data the same way.
  return surBanc(
    scenario.banc,
    async (banc, graines) => {
      const ecrits: Projet[] = [];
      // Written one after the other, with an `await` at each turn. Parallel writes would not
      // guarantee the order that the list tests depend on.
      for (const g of graines) {
        const base = banc.creerProjet(g.nom, () => new Date());
        // A condition that is false spreads nothing, so an absent field does not overwrite the
        // base value with `undefined`.
        const identification = {
          ...base.identification,
          ...(g.reference !== undefined && { reference: g.reference }),
          ...(g.organisation !== undefined && { organisation: g.organisation }),
        };
        // The second argument is the revision the caller believes to be stored: 0 for a project
        // not saved before, the revision just read for an existing one, as in the outdated list
        // test.
        ecrits.push(await banc.depot.enregistrer({ ...base, statut: g.statut ?? "Brouillon", identification }, 0));
        // Des dates de modification distinctes : l’ordre de la liste est celui de l’écriture.
        await new Promise((r) => setTimeout(r, 5));
      }
      // Returns the projects as the save gave them back, so that tests can use their identifiers
      // in addresses.
      return ecrits;
    },
    graines,
  );
}

const lireProjet = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);
const listerProjets = (): Promise<Projet[]> => surBanc(scenario.banc, (banc) => banc.depot.listerProjets());
const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin);

/**
 * Drops the origin and keeps path and query, the form in which `adresseChamp` gives its addresses.
 */
const chemin = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Reads the notices present at that moment, without waiting. Tests look for one message among them
 * instead of comparing the whole list, since several may be shown together.
 */
const avis = (page: Page) => page.locator(".avis > div").allTextContents();
const bande = (page: Page) => page.locator(".bande-projet");
const statut = (page: Page) => bande(page).locator(".statut-enregistrement");
/**
 * Names in display order, which is what the sorting checks compare. The read does not wait for the
 * table, hence the polls after a page opens or a project changes.
 */
const nomsDuTableau = (page: Page) => page.locator(".table-projets tbody tr .table-projets__nom").allTextContents();

describe("assistant de création", () => {
  it("depuis un modèle : présélection, nom obligatoire, nature qui oublie le modèle, création sur l’assistant avec les propositions d’emblée", async () => {
    const page = await ouvrir("/nouveau?modele=DC-AAT");
    const suivant = page.getByRole("button", { name: "Étape suivante →" });
    const nom = page.getByRole("textbox", { name: "Nom du projet" });

    // With an empty name the step must not change: the message appears, the focus goes to the
    // faulty field and the wizard stays on step 1.
    await suivant.click();
    expect(await page.getByText("Le nom du projet est obligatoire.").isVisible()).toBe(true);
    // Evaluated inside the page, because `document.activeElement` exists there and not in the
    // test's own process.
    expect(await nom.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await nom.getAttribute("aria-invalid")).toBe("true");
    expect(await page.getByText("Étape 1 sur 3", { exact: false }).count()).toBe(1);
    // Typing clears the message at once, even though three spaces are still not a name. It is the
    // next attempt to move on that refuses them.
    await nom.fill("   ");
    expect(await page.getByText("Le nom du projet est obligatoire.").count()).toBe(0);
    await nom.press("Enter");
    expect(await page.getByText("Le nom du projet est obligatoire.").isVisible()).toBe(true);

    // The spaces around the name and the reference are deliberate: the stored project is later
    // expected to hold both without them.
    await nom.fill("  Audit de la salle B  ");
    await page.getByRole("textbox", { name: "Référence" }).fill(" AUD-7 ");
    await nom.press("Enter");
    const nature = page.getByRole("combobox", { name: "Nature du projet" });
    // Nobody has chosen a nature yet: "data_center" comes from the model named in the address.
    expect(await nature.inputValue()).toBe("data_center");
    expect(await page.getByText("Aucun profil « Mon organisation » :", { exact: false }).isVisible()).toBe(true);
    await suivant.click();

    const modele = page.getByRole("radiogroup", { name: "Modèle" });
    // The label comes from the catalogue, so renaming the model does not break the test. If the
    // identifier were missing there, "?" is not a valid pattern and the test would stop here.
    const aat = modele.getByRole("radio", { name: new RegExp(trouverModele("DC-AAT")?.nom ?? "?") });
    expect(await aat.isChecked()).toBe(true);

    // Revenir changer la nature, même pour la même, oublie le modèle venu de l’adresse.
    await page.getByRole("button", { name: "← Étape précédente" }).click();
    await nature.selectOption("informatique");
    await nature.selectOption("data_center");
    await suivant.click();
    expect(await modele.getByRole("radio", { name: "Sans modèle (cahier des charges libre)" }).isChecked()).toBe(true);
    expect(await aat.isChecked()).toBe(false);
    // The model is now picked by hand, so its presence in the stored project comes from this
    // choice and not from the address.
    await aat.check();
    await page.getByRole("button", { name: "Créer le projet" }).click();

    await expect.poll(() => chemin(page)).toMatch(/^\/projet\/[0-9a-f-]{36}\/assistant$/);
    expect(await avis(page)).toContain(affiche("Projet « Audit de la salle B » créé."));
    // The path "/projet/<id>/assistant" splits into an empty string, "projet", the identifier and
    // "assistant", hence index 2.
    const id = chemin(page).split("/")[2] ?? "";
    const stocke = await lireProjet(id);
    if (!stocke) throw new Error("projet non enregistré");
    // A lower bound and not an exact number, which leaves room for further saves once the project
    // is open.
    expect(stocke.revision).toBeGreaterThanOrEqual(1);
    expect(stocke.identification).toMatchObject({ nom: "Audit de la salle B", reference: "AUD-7" });
    expect(stocke.nature).toBe("data_center");
    expect(stocke.modeleSource?.id).toBe("DC-AAT");
    // No sender was filled in, in keeping with the message seen earlier that no organisation
    // profile exists.
    expect(stocke.emetteur).toBeUndefined();
    const auChoix = trouverModele("DC-AAT")?.auChoix;
    // Keeps the entries still at the "propose" status and returns their model keys, the
    // identifiers used by the catalogue's optional lists.
    const proposes = (liste: { statut: string; cleModele?: string }[]) => liste.filter((e) => e.statut === "propose").map((e) => e.cleModele);
    expect(proposes(stocke.exigences)).toEqual(expect.arrayContaining([...(auChoix?.exigences ?? [])]));
    expect(proposes(stocke.risques)).toEqual(expect.arrayContaining([...(auChoix?.risques ?? [])]));
    // `arrayContaining` with an empty list accepts any array, so the two checks above would prove
    // nothing if the catalogue offered no option. This line makes sure there is at least one.
    expect((auChoix?.exigences?.length ?? 0) + (auChoix?.risques?.length ?? 0)).toBeGreaterThan(0);
    expect(stocke.document.sections.length).toBeGreaterThan(0);

    // Le rappel de la bande liste les manquants dans l’ordre ; chaque lien ouvre l’adresse du champ.
    const manquants = champsManquants(stocke);
    await page.getByText(`${manquants.length} champs obligatoires à remplir`).click();
    const liens = bande(page).locator(".rappel-obligatoires__liste a");
    expect(await liens.allTextContents()).toEqual(manquants.map((c) => `${c.libelle} →`));
    const premier = manquants[0];
    if (!premier) throw new Error("aucun manquant");
    await liens.first().click();
    await expect.poll(() => chemin(page)).toBe(adresseChamp(stocke, premier));
  });

  it("sans modèle : le projet s’ouvre sur l’identification, avec des listes vides", async () => {
    // An unknown model identifier is ignored without an error: the nature stays empty and the
    // wizard ends up on « Sans modèle ».
    const page = await ouvrir("/nouveau?modele=INCONNU");
    await page.getByRole("textbox", { name: "Nom du projet" }).fill("Projet libre");
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    expect(await page.getByRole("combobox", { name: "Nature du projet" }).inputValue()).toBe("");
    // Unlike the name, the nature may be left empty: the wizard still moves on to the choice of
    // model.
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    expect(await page.getByRole("radio", { name: "Sans modèle (cahier des charges libre)" }).isChecked()).toBe(true);
    await page.getByRole("button", { name: "Créer le projet" }).click();
    await expect.poll(() => chemin(page)).toMatch(/\/identification$/);
    const stocke = await lireProjet(chemin(page).split("/")[2] ?? "");
    expect([stocke?.exigences, stocke?.risques, stocke?.livrables, stocke?.modeleSource]).toEqual([[], [], [], undefined]);
    await expect.poll(() => page.getByText("9 champs obligatoires à remplir").count()).toBe(1);
  });
});

describe("deux fenêtres", () => {
  it("renommer depuis la liste met l’autre fenêtre, ouverte sur ce projet, en conflit ; recharger montre le nouveau nom", async () => {
    // The first element may be `undefined` for the compiler. The check below narrows the type and
    // stops the test with a clear message if the seeding returned nothing.
    const [projet] = await semer([{ nom: "Salle de supervision" }]);
    if (!projet) throw new Error("semis");
    const ouverte = await ouvrir(`/projet/${projet.id}/identification`);
    // The first window must have loaded the project under its old name before the rename. If it
    // loaded afterwards, it would already hold the new revision and no conflict would arise.
    await expect.poll(() => bande(ouverte).locator(".bande-projet__nom").textContent()).toBe("Salle de supervision");

    const liste = await ouvrir("/projets");
    await liste.getByRole("row", { name: /Salle de supervision/ }).getByRole("button", { name: "Renommer" }).click();
    const dialogue = liste.getByRole("dialog", { name: "Renommer le projet" });
    await dialogue.getByRole("textbox", { name: "Nouveau nom" }).fill("Supervision renommée");
    await dialogue.getByRole("button", { name: "Renommer" }).click();
    await expect.poll(() => nomsDuTableau(liste)).toEqual(["Supervision renommée"]);
    expect(await dialogue.isVisible()).toBe(false);

    // Nothing has been typed or clicked in this window: the change made in the other one is enough
    // to put it in conflict.
    await expect.poll(() => statut(ouverte).textContent()).toBe(affiche("Conflit : rechargez le projet"));
    const banniere = ouverte.getByRole("alert").filter({ hasText: "Recharger le projet" });
    expect(await banniere.isVisible()).toBe(true);
    await banniere.getByRole("button", { name: "Recharger le projet" }).click();
    await expect.poll(() => bande(ouverte).locator(".bande-projet__nom").textContent()).toBe("Supervision renommée");
    // After the reload the status goes back to a normal save time, and the banner must be gone as
    // well.
    expect(await statut(ouverte).textContent()).toMatch(/^Enregistré à \d\d:\d\d$/);
    expect(await banniere.count()).toBe(0);
  });

  it("renommer depuis une liste périmée échoue avec le message de conflit et ne touche à rien", async () => {
    const [projet] = await semer([{ nom: "Partagé" }]);
    if (!projet) throw new Error("semis");
    const liste = await ouvrir("/projets");
    // The dialog is opened before the outside save, so it works from the revision the list had
    // read. This order is what creates the conflict.
    await liste.getByRole("row", { name: /Partagé/ }).getByRole("button", { name: "Renommer" }).click();
    // Une autre fenêtre enregistre le projet après la lecture de la liste.
    const ailleurs = await surBanc(
      scenario.banc,
      async (banc, id) => {
        const stocke = await banc.depot.lireProjet(id);
        if (!stocke) throw new Error("projet absent");
        return banc.depot.enregistrer({ ...stocke, statut: "En cours" }, stocke.revision);
      },
      projet.id,
    );
    const dialogue = liste.getByRole("dialog", { name: "Renommer le projet" });
    await dialogue.getByRole("textbox", { name: "Nouveau nom" }).fill("Perdu");
    await dialogue.getByRole("button", { name: "Renommer" }).click();
    // `\s` accepts the non-breaking space that French typography puts before a colon.
    await expect.poll(() => avis(liste)).toContainEqual(expect.stringMatching(/^Enregistrement refusé\s: ce projet a été modifié ou supprimé ailleurs/));
    expect(await dialogue.isVisible()).toBe(true);
    // Comparing the whole project proves both halves: the name « Perdu » was not written, and the
    // "En cours" status saved elsewhere was not overwritten.
    expect(await lireProjet(projet.id)).toEqual(ailleurs);
  });
});

describe("liste des projets", () => {
  it("recherche, filtre de statut et tris", async () => {
    await semer([
      { nom: "Zénith", statut: "Validé" },
      { nom: "Élève", statut: "Brouillon" },
      { nom: "Baies", statut: "En cours", organisation: "DUPONT SA" },
      { nom: "Atelier", statut: "Brouillon", reference: "REF-9" },
    ]);
    const page = await ouvrir("/projets");
    // The most recent project comes first, so the list opens in the reverse of the order of
    // writing.
    await expect.poll(() => nomsDuTableau(page)).toEqual(["Atelier", "Baies", "Élève", "Zénith"]);
    const recherche = page.getByRole("searchbox", { name: "Rechercher" });
    expect(await recherche.getAttribute("placeholder")).toBe("Nom, référence, organisation");

    // The search ignores case and looks beyond the name: here it finds the organisation « DUPONT
    // SA ».
    await recherche.fill("dupont");
    expect(await nomsDuTableau(page)).toEqual(["Baies"]);
    await recherche.fill("eleve");
    // Accents do count: "eleve" does not find « Élève ».
    expect(await nomsDuTableau(page)).toEqual([]);
    expect(await page.getByText("Aucun projet ne correspond à la recherche.").isVisible()).toBe(true);
    // The spaces around the text are ignored, and the reference is searched too, again without
    // regard to case.
    await recherche.fill(" ref-9 ");
    expect(await nomsDuTableau(page)).toEqual(["Atelier"]);
    await recherche.fill("");

    const filtre = page.getByRole("combobox", { name: "Statut" });
    await filtre.selectOption("Brouillon");
    expect(await nomsDuTableau(page)).toEqual(["Atelier", "Élève"]);
    // The filter is lifted before sorting, otherwise the sorts would apply to the two drafts
    // alone.
    await filtre.selectOption("tous");

    const tri = page.getByRole("combobox", { name: "Trier par" });
    await tri.selectOption("nom");
    // « Élève » comes before « Zénith », as a French reader expects. Sorted by character code it
    // would come last, since « É » has a higher code than « Z ».
    expect(await nomsDuTableau(page)).toEqual(["Atelier", "Baies", "Élève", "Zénith"]);
    await tri.selectOption("statut");
    // Drafts first, then "En cours", then "Validé". The two drafts stay together, with « Atelier »
    // ahead of « Élève ».
    expect(await nomsDuTableau(page)).toEqual(["Atelier", "Élève", "Baies", "Zénith"]);
    await tri.selectOption("date");
    expect(await nomsDuTableau(page)).toEqual(["Atelier", "Baies", "Élève", "Zénith"]);
    const ligne = page.getByRole("row", { name: /Baies/ });
    expect(await ligne.getByRole("progressbar", { name: "Complétude de Baies" }).getAttribute("aria-valuenow")).toBe("20");
  });

  it("renommer, dupliquer et supprimer", async () => {
    const [projet] = await semer([{ nom: "Réseau du site" }]);
    if (!projet) throw new Error("semis");
    const page = await ouvrir("/projets");
    // The name becomes an unanchored pattern, so « Réseau principal » would also match the row of
    // its copy, and parentheses would be read as pattern syntax. The copy is therefore reached
    // through its delete button, whose name contains the project's.
    const ligne = (nom: string) => page.getByRole("row", { name: new RegExp(nom) });

    await ligne("Réseau du site").getByRole("button", { name: "Renommer" }).click();
    const renommage = page.getByRole("dialog", { name: "Renommer le projet" });
    const champ = renommage.getByRole("textbox", { name: "Nouveau nom" });
    await champ.fill("   ");
    // A name made of spaces is refused and the dialog stays open for another try.
    await renommage.getByRole("button", { name: "Renommer" }).click();
    expect(await renommage.isVisible()).toBe(true);
    // 350 characters are cut to 300, the longest name the field accepts.
    await champ.fill("x".repeat(350));
    expect((await champ.inputValue()).length).toBe(300);
    await champ.fill("  Réseau principal ");
    // Enter confirms the dialog like its button, and the name is stored without the spaces around
    // it.
    await champ.press("Enter");
    await expect.poll(() => nomsDuTableau(page)).toEqual(["Réseau principal"]);
    expect((await lireProjet(projet.id))?.identification.nom).toBe("Réseau principal");

    await ligne("Réseau principal").getByRole("button", { name: "Dupliquer" }).click();
    // The copy was written last, so it heads the list.
    await expect.poll(() => nomsDuTableau(page)).toEqual(["Réseau principal (copie)", "Réseau principal"]);
    expect(await avis(page)).toContain(affiche("Projet dupliqué : « Réseau principal (copie) »"));

    await page.getByRole("button", { name: "Supprimer Réseau principal (copie)" }).click();
    const suppression = page.getByRole("dialog", { name: "Supprimer ce projet ?" });
    expect(await suppression.textContent()).toContain(affiche("Le projet « Réseau principal (copie) » sera supprimé de ce navigateur. Cette action est irréversible."));
    // Cancelling must leave both rows in place before the real deletion is tried.
    await suppression.getByRole("button", { name: "Annuler" }).click();
    expect(await nomsDuTableau(page)).toHaveLength(2);
    await page.getByRole("button", { name: "Supprimer Réseau principal (copie)" }).click();
    await suppression.getByRole("button", { name: "Supprimer définitivement" }).click();
    await expect.poll(() => nomsDuTableau(page)).toEqual(["Réseau principal"]);
    expect(await avis(page)).toContain(affiche("Projet « Réseau principal (copie) » supprimé."));
    // Checked in the database by identifier: the copy is really gone, not merely hidden from the
    // table, and the project left is the original.
    expect((await listerProjets()).map((p) => p.id)).toEqual([projet.id]);
  });
});

describe("projet d’exemple", () => {
  it("se charge depuis l’aide, s’ouvre sur l’assistant et apparaît sur le tableau de bord sans compter", async () => {
    const page = await ouvrir("/aide");
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Aide — comment ça marche");
    await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
    await expect.poll(() => chemin(page)).toMatch(/^\/projet\/[0-9a-f-]{36}\/assistant$/);
    // The notice is read once, without polling, after the change of address has been observed.
    expect(await avis(page)).toContain("Projet d’exemple chargé.");
    await expect.poll(() => bande(page).locator(".bande-projet__legende").textContent()).toBe("Projet (exemple)");
    expect(await bande(page).getByText("3 champs obligatoires à remplir").textContent()).toBe("⚠ 3 champs obligatoires à remplir");

    // A full page load, so what the dashboard shows next comes from the stored project and not
    // from the state left by the help screen.
    await page.goto(adresse("/"));
    await expect.poll(() => nomsDuTableau(page)).toEqual(["EXEMPLE — Micro-dépoussiérage d’une salle informatique"]);
    expect(await page.locator(".table-projets .badge--info").textContent()).toBe("Exemple");
    // The example is listed in the table but left out of the four indicators, and the line about
    // the latest change reports no project either.
    expect(await page.locator(".tableau__indicateur-valeur").allTextContents()).toEqual(["0", "0", "0", "0"]);
    expect(await page.getByText("Dernière modification : aucun projet.").isVisible()).toBe(true);
    expect(await page.getByRole("progressbar", { name: /^Complétude de EXEMPLE/ }).getAttribute("aria-valuenow")).toBe("70");
  });
});
