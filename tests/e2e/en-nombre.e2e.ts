// Le travail d’un expert sur le projet réaliste (300 exigences) : quarante exigences choisies au
// clavier reçoivent une priorité d’un coup et la perdent d’un seul « Annuler » ; les propositions
// d’une section du document se confirment d’un coup, liste montrée avant ; une exigence copiée puis
// déplacée dans sa catégorie, le document suivant son ordre ; des risques et des livrables changés
// en nombre.
import type { Page } from "playwright-core";
import type { Exigence, Projet } from "../../src/core/types.ts";
import { affiche, focus, preparerScenarios, projetEnregistre, surBanc, tabulerJusqua } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

const ecrireRealiste = (): Promise<Projet> => surBanc(scenario.banc, (banc) => banc.depot.enregistrer(banc.projetRealiste(), 0));
const avis = (page: Page) => page.locator(".avis");
const barre = (page: Page) => page.getByRole("region", { name: "Actions sur la sélection" });
const annuler = (page: Page) => page.locator('.bande-projet [data-historique="annuler"]');
const ordreAffiche = (page: Page) => page.locator(".tableau-exigences tbody tr").evaluateAll((lignes) => lignes.map((l) => l.getAttribute("data-cle")));

describe("actions en nombre sur les exigences", () => {
  it("quarante exigences choisies au clavier passent en priorité S d’une seule action, qu’un seul Ctrl+Z défait", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    const quarante = projet.exigences.slice(0, 40);
    const changees = quarante.filter((e) => e.priorite !== "S").length;

    // Tab mène à la grille, sur l’identifiant de la première ligne ; ← va à sa case.
    await tabulerJusqua(page, `button Modifier ${quarante[0]?.id}`);
    await page.keyboard.press("ArrowLeft");
    expect(await focus(page)).toBe(`input Sélectionner ${quarante[0]?.id}`);
    await page.keyboard.press("Space");
    for (let i = 1; i < 40; i++) await page.keyboard.press("Shift+ArrowDown");
    await expect.poll(() => barre(page).getByRole("status").textContent()).toBe(affiche("40 exigences sélectionnées"));
    expect(await focus(page)).toBe(`input Sélectionner ${quarante[39]?.id}`);

    // La barre précède le tableau : Maj+Tab y remonte.
    await tabulerJusqua(page, "select Priorité", true);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await tabulerJusqua(page, "button Appliquer aux 40 exigences");
    await page.keyboard.press("Enter");
    await expect.poll(() => avis(page).textContent()).toContain(affiche(`${changees} exigences modifiées.`));
    expect(await annuler(page).getAttribute("aria-label")).toBe(affiche(`Annuler : modification de ${changees} exigences`));
    expect(await focus(page)).toBe("button Appliquer aux 40 exigences");
    const apres = await projetEnregistre(page, scenario.banc, projet.id);
    expect(apres.exigences.slice(0, 40).every((e) => e.priorite === "S")).toBe(true);
    expect(apres.exigences.slice(40)).toEqual(projet.exigences.slice(40));
    expect(apres.revision).toBe(projet.revision + 1);

    // Au clavier, le retour s’annonce dans la bande, sans avis qui couvre la page.
    await page.keyboard.press("Control+z");
    await expect.poll(() => page.locator(".bande-projet__historiques [role=status]").textContent()).toBe(affiche(`Annulé : modification de ${changees} exigences.`));
    const revenu = await projetEnregistre(page, scenario.banc, projet.id);
    expect(revenu.exigences).toEqual(projet.exigences);
    expect(revenu.revision).toBe(projet.revision + 2);
    // Le bouton de la barre est resté : le focus aussi.
    expect(await focus(page)).toBe("button Appliquer aux 40 exigences");
  });

  it("rejet avec un motif et suppression qui nomme les dépendances coupées : une étape chacun, puis le focus revient au tableau", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences?categorie=SEC&q=plan`, "Exigences");
    const gardees = projet.exigences.filter((e) => e.categorie === "SEC" && `${e.id} ${e.intitule} ${e.description ?? ""}`.toLowerCase().includes("plan"));
    await page.getByRole("checkbox", { name: "Sélectionner toutes les exigences affichées" }).check();
    await expect.poll(() => barre(page).getByRole("status").textContent()).toBe(affiche(`${gardees.length} exigences sélectionnées`));

    await barre(page).getByRole("button", { name: "Rejeter…" }).click();
    const rejet = page.getByRole("dialog", { name: `Rejeter ${gardees.length} exigences ?` });
    await rejet.getByRole("textbox", { name: "Motif du rejet (facultatif)" }).fill("Hors du marché");
    await rejet.getByRole("button", { name: "Rejeter" }).click();
    await expect.poll(() => avis(page).textContent()).toContain(affiche(`${gardees.length} exigences rejetées.`));
    expect(await focus(page)).toBe("button Rejeter…");
    const rejetees = await projetEnregistre(page, scenario.banc, projet.id);
    for (const e of rejetees.exigences.filter((x) => gardees.some((g) => g.id === x.id))) {
      expect(e.statutExigence).toBe("rejetee");
      expect(e.commentaires).toMatch(/Motif du rejet : Hors du marché$/);
    }

    const partent = new Set(gardees.map((e) => e.id));
    const coupees = projet.exigences.filter((e) => !partent.has(e.id) && e.dependances.some((d) => partent.has(d))).map((e) => e.id);
    await barre(page).getByRole("button", { name: "Supprimer…" }).click();
    const suppression = page.getByRole("dialog", { name: `Supprimer ${gardees.length} exigences ?` });
    expect(await suppression.textContent()).toContain(coupees.length === 0 ? "Aucune autre exigence n’en dépend." : coupees.join(", "));
    await suppression.getByRole("button", { name: `Supprimer les ${gardees.length} exigences` }).click();
    await expect.poll(() => avis(page).textContent()).toContain(affiche(`${gardees.length} exigences supprimées.`));
    // La barre est partie avec la sélection : le focus va au tableau (vide ici, donc à la liste), jamais à la page.
    await expect.poll(() => focus(page)).not.toBe("body");
    const stocke = await projetEnregistre(page, scenario.banc, projet.id);
    expect(stocke.exigences.some((e) => partent.has(e.id))).toBe(false);
    expect(stocke.exigences.filter((e) => e.dependances.some((d) => partent.has(d)))).toEqual([]);

    // Un seul « Annuler » ramène les exigences et leurs dépendances.
    await annuler(page).click();
    await expect.poll(async () => (await projetEnregistre(page, scenario.banc, projet.id)).exigences).toEqual(rejetees.exigences);
  });
});

describe("« Confirmer toutes les propositions »", () => {
  it("dans une section du document : la liste est montrée, puis tout se confirme en une étape, le reste intact", async () => {
    const projet = await ecrireRealiste();
    const fon = projet.exigences.filter((e) => e.categorie === "FON" && e.statut === "propose");
    const page = await scenario.ouvrir(`/projet/${projet.id}/document?sel=07`, "Document");
    const carte = page.locator(".carte-section");
    await carte.getByRole("heading", { name: "Description fonctionnelle" }).waitFor();
    await carte.getByRole("button", { name: `Confirmer toutes les propositions (${fon.length})` }).click();
    const dialogue = page.getByRole("dialog", { name: affiche("Confirmer toutes les propositions de la section 07 ?") });
    const listees = await dialogue.locator("li").allTextContents();
    expect(listees.map((t) => t.split(" — ")[0])).toEqual(fon.map((e) => e.id));
    expect(listees[0]).toBe(`${fon[0]?.id} — ${fon[0]?.intitule}`);
    expect(await focus(page)).toBe("button Annuler");
    await dialogue.getByRole("button", { name: `Confirmer les ${fon.length} propositions` }).click();
    await expect.poll(() => avis(page).textContent()).toContain(affiche(`${fon.length} propositions confirmées.`));
    expect(await annuler(page).getAttribute("aria-label")).toBe(affiche(`Annuler : confirmation de ${fon.length} propositions`));
    // Le bouton parti, le focus va à la section dans le plan.
    await expect.poll(() => focus(page)).toBe("button Description fonctionnelle");

    const stocke = await projetEnregistre(page, scenario.banc, projet.id);
    const attendues = projet.exigences.map((e): Exigence =>
      fon.some((f) => f.id === e.id) ? { ...e, statut: "confirme", statutExigence: e.statutExigence === "proposee" ? "validee" : e.statutExigence } : e,
    );
    expect(stocke.exigences).toEqual(attendues);
    expect(stocke.risques).toEqual(projet.risques);
  });
});

describe("copie et ordre d’une exigence", () => {
  it("la copie prend l’identifiant suivant et s’ouvre ; Alt+↑ puis « Déplacer… » la placent, le document suit", async () => {
    const projet = await ecrireRealiste();
    const fon = projet.exigences.filter((e) => e.categorie === "FON");
    const [premiere, seconde] = fon;
    if (!premiere || !seconde) throw new Error("projet réaliste sans exigences FON");
    const nouvelle = `EX-FON-${String((projet.compteurs["EX-FON"] ?? 0) + 1).padStart(3, "0")}`;
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences?categorie=FON&sel=${seconde.id}`, "Exigences");
    const edition = page.getByRole("region", { name: "Édition de l’exigence" });
    await edition.getByRole("heading", { name: new RegExp(seconde.id) }).waitFor();

    await edition.getByRole("button", { name: "Dupliquer" }).click();
    await edition.getByRole("heading", { name: new RegExp(nouvelle) }).waitFor();
    await expect.poll(() => focus(page)).toBe("input Intitulé");
    expect(await edition.getByRole("textbox", { name: "Intitulé" }).inputValue()).toBe(`${seconde.intitule} (copie)`);
    expect(await annuler(page).getAttribute("aria-label")).toBe(affiche(`Annuler : duplication de ${seconde.id}`));
    expect((await ordreAffiche(page)).slice(0, 3)).toEqual([premiere.id, seconde.id, nouvelle]);

    // Échap revient de la fiche à la ligne ; Alt+↑ fait monter la copie d’un cran, le focus la suit.
    await page.keyboard.press("Escape");
    expect(await focus(page)).toBe(`button Modifier ${nouvelle}`);
    await page.keyboard.press("Alt+ArrowUp");
    await expect.poll(async () => (await ordreAffiche(page)).slice(0, 3)).toEqual([premiere.id, nouvelle, seconde.id]);
    expect(await focus(page)).toBe(`button Modifier ${nouvelle}`);
    expect(await annuler(page).getAttribute("aria-label")).toBe(affiche(`Annuler : déplacement de ${nouvelle}`));

    await edition.getByRole("button", { name: "Déplacer…" }).click();
    const deplacer = page.getByRole("dialog", { name: `Déplacer ${nouvelle}` });
    const position = deplacer.getByRole("spinbutton", { name: `Position dans la catégorie FON (1 à ${fon.length + 1})` });
    expect(await position.inputValue()).toBe("2");
    await position.fill("1");
    await position.press("Enter");
    await expect.poll(async () => (await ordreAffiche(page)).slice(0, 3)).toEqual([nouvelle, premiere.id, seconde.id]);

    // Le document range les exigences de la catégorie dans cet ordre.
    await page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: "7. Document" }).click();
    await page.getByRole("button", { name: "Aperçu du document" }).click();
    const stocke = await projetEnregistre(page, scenario.banc, projet.id);
    const fonStockees = stocke.exigences.filter((e) => e.categorie === "FON");
    expect(fonStockees.map((e) => e.id).slice(0, 3)).toEqual([nouvelle, premiere.id, seconde.id]);
    const tableau = page.locator(".apercu table").filter({ hasText: nouvelle }).first();
    const ids = await tableau.locator("tbody tr td:first-child").allTextContents();
    // Les rejetées n’y sont pas ; les autres, dans l’ordre de la liste.
    expect(ids).toEqual(fonStockees.filter((e) => e.statutExigence !== "rejetee").map((e) => e.id));
    expect(ids[0]).toBe(nouvelle);
  });
});

describe("les autres listes", () => {
  it("risques et livrables cochés changent d’une seule étape ; la copie d’un risque s’ouvre sur sa description", async () => {
    const projet = await ecrireRealiste();
    const page = await scenario.ouvrir(`/projet/${projet.id}/risques`, "Analyse des risques");
    const [r1, r2] = projet.risques;
    if (!r1 || !r2) throw new Error("projet réaliste sans risques");
    await page.getByRole("checkbox", { name: `Sélectionner ${r1.id}` }).check();
    await page.getByRole("checkbox", { name: `Sélectionner ${r2.id}` }).check();
    await barre(page).getByRole("combobox", { name: "Statut du risque" }).selectOption({ label: "Maîtrisé" });
    await barre(page).getByRole("textbox", { name: "Responsable" }).fill("Cellule sûreté");
    await barre(page).getByRole("button", { name: "Appliquer aux 2 risques" }).click();
    await expect.poll(() => avis(page).textContent()).toContain(affiche("2 risques modifiés."));
    const stocke = await projetEnregistre(page, scenario.banc, projet.id);
    expect(stocke.risques.slice(0, 2).map((r) => [r.statutRisque, r.responsable])).toEqual([
      ["maitrise", "Cellule sûreté"],
      ["maitrise", "Cellule sûreté"],
    ]);

    await page.getByRole("button", { name: `Modifier ${r1.id}` }).click();
    await page.getByRole("region", { name: "Édition du risque" }).getByRole("button", { name: "Dupliquer" }).click();
    await expect.poll(() => focus(page)).toBe("textarea Description");
    expect(await page.getByRole("textbox", { name: "Description" }).inputValue()).toBe(`${r1.description} (copie)`);

    const livrables = projet.livrables.slice(0, 2);
    const jalon = projet.planning.jalons[0];
    if (livrables.length < 2 || !jalon) throw new Error("projet réaliste sans livrables ni jalons");
    await page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: "6. Planning" }).click();
    await page.getByRole("tab", { name: /Livrables/ }).click();
    for (const l of livrables) await page.getByRole("checkbox", { name: `Sélectionner ${l.id}` }).check();
    await barre(page).getByRole("combobox", { name: "Jalon" }).selectOption({ label: `${jalon.id} ${jalon.libelle}` });
    await barre(page).getByRole("button", { name: "Appliquer aux 2 livrables" }).click();
    await expect.poll(() => avis(page).textContent()).toContain(affiche("2 livrables modifiés."));
    const apres = await projetEnregistre(page, scenario.banc, projet.id);
    expect(apres.livrables.slice(0, 2).map((l) => l.jalon)).toEqual([jalon.id, jalon.id]);
  });
});
