// Parcours de la relecture avancée : remarques d’une exigence dans l’onglet « Relecture » de sa
// fiche, passage mis en évidence, filtre et compte du sous-titre suivis pendant la saisie ;
// carte « Relecture avancée » de l’audit, ses comptes par règle et ses liens `sel`, sans effet sur le score.
import type { Page } from "playwright-core";
import type { Exigence, Objectif } from "../../src/core/types.ts";
import { ecrireProjet, preparerScenarios } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

const objectif: Objectif = { id: "OB-001", libelle: "Salle propre", type: "principal", statut: "confirme", origine: { type: "saisie" } };

function exigence(id: string, autres: Partial<Exigence>): Exigence {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: `Exigence ${id}`,
    categorie: "FON",
    objectifs: ["OB-001"],
    priorite: "S",
    statutExigence: "validee",
    critereReception: "Le maître d’ouvrage vérifie la remise en recette.",
    methodeVerification: "inspection",
    responsable: "DSI",
    dependances: [],
    ...autres,
  };
}

const exigences: Exigence[] = [
  exigence("EX-FON-001", {
    intitule: "Plan d’implantation cible",
    description: "Le titulaire établit le plan d’implantation et le soumet au maître d’ouvrage, le cas échéant.",
  }),
  exigence("EX-FON-002", { intitule: "Fourniture d’un rapport mensuel d’activité" }),
  exigence("EX-FON-003", { intitule: "Remise des plans et/ou des relevés" }),
];

const ecrire = () => ecrireProjet(scenario.banc, "Salle informatique", { exigences, objectifs: [objectif], compteurs: { "EX-FON": 3, OB: 1 } });

const texte = async (page: Page, selecteur: string) => ((await page.locator(selecteur).textContent()) ?? "").replace(/\s+/g, " ").trim();
const sousTitre = (page: Page) => page.locator(".entete-page__sous-titre").textContent();
const edition = (page: Page) => page.getByRole("region", { name: "Édition de l’exigence" });
const identifiants = (page: Page) => page.getByRole("region", { name: "Liste des exigences" }).locator("tbody tr td:nth-child(2)").allTextContents();
const remarques = (page: Page) => edition(page).getByRole("list", { name: "Remarques de relecture" }).locator("li");
const passages = (page: Page) => remarques(page).locator("mark").allTextContents();

describe("écran des exigences", () => {
  it("montre les remarques dans la fiche, filtre les exigences relevées et suit la saisie", async () => {
    const projet = await ecrire();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");
    await expect.poll(() => sousTitre(page)).toBe("3 exigence(s) · 0 proposée(s) à confirmer · 0 alerte(s) de contrôle · 3 remarque(s) de relecture");

    await page.getByRole("checkbox", { name: "Avec remarque de relecture" }).check();
    await expect.poll(() => identifiants(page)).toEqual(["EX-FON-001", "EX-FON-003"]);

    await page.getByRole("button", { name: "Modifier EX-FON-001" }).click();
    await edition(page).getByRole("tab", { name: /^Relecture/ }).click();
    await expect.poll(() => passages(page)).toEqual(["et le soumet", "le cas échéant"]);
    expect(await remarques(page).first().locator("p").allTextContents()).toEqual([
      "R19 Combinateurs · Description détaillée",
      "Le titulaire établit le plan d’implantation et le soumet au maître d’ouvrage, le cas échéant.",
      "« et le soumet » joint une seconde obligation à la première : écrivez une exigence par obligation, chacune vérifiable séparément.",
    ]);

    // La réserve retirée, sa remarque disparaît de la fiche et du compte.
    await edition(page).getByRole("tab", { name: "Définition" }).click();
    const description = edition(page).getByRole("textbox", { name: "Description détaillée" });
    await description.click();
    await page.keyboard.press("End");
    for (let i = 0; i < ", le cas échéant.".length; i++) await page.keyboard.press("Backspace");
    await page.keyboard.type(".");
    await expect.poll(() => description.inputValue()).toBe("Le titulaire établit le plan d’implantation et le soumet au maître d’ouvrage.");
    await expect.poll(() => sousTitre(page)).toBe("3 exigence(s) · 0 proposée(s) à confirmer · 0 alerte(s) de contrôle · 2 remarque(s) de relecture");
    await edition(page).getByRole("tab", { name: /^Relecture/ }).click();
    await expect.poll(() => passages(page)).toEqual(["et le soumet"]);

    // Une exigence sans remarque : l’onglet le dit, le filtre l’écarte.
    await page.getByRole("checkbox", { name: "Avec remarque de relecture" }).uncheck();
    await page.getByRole("button", { name: "Modifier EX-FON-002" }).click();
    await edition(page).getByRole("tab", { name: "Relecture" }).click();
    await expect.poll(() => texte(page, ".edition-exigence [role=tabpanel]")).toBe("Aucune remarque de relecture.");
  });
});

describe("carte « Relecture avancée » de l’audit", () => {
  it("compte les remarques par règle, mène à chaque exigence par `sel` et laisse le score intact", async () => {
    const projet = await ecrire();
    const page = await scenario.ouvrir(`/projet/${projet.id}/audit`, "Audit qualité du document");
    const carte = page.getByRole("region", { name: "Relecture avancée" });
    await expect.poll(() => carte.locator(".audit-relecture__titre").allTextContents()).toEqual([
      "R8 · Clause échappatoire — 1 remarque(s)",
      "R17 · Barre oblique — 1 remarque(s)",
      "R19 · Combinateurs — 1 remarque(s)",
    ]);
    expect(await texte(page, ".audit-relecture > p")).toBe("Règles de rédaction des exigences, numérotées d’après le Guide INCOSE de rédaction des exigences, v4, 2023. Avis de relecture, sans effet sur le score.");
    const score = await texte(page, ".audit-score__nombre");

    await carte.getByRole("list", { name: "Exigences concernées : Barre oblique" }).getByRole("link", { name: "EX-FON-003" }).click();
    await page.getByRole("heading", { level: 1, name: "Exigences" }).waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe(`/projet/${projet.id}/exigences`);
    expect(url.searchParams.get("sel")).toBe("EX-FON-003");
    await edition(page).getByRole("heading", { name: /EX-FON-003/ }).waitFor();

    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Audit qualité du document" }).waitFor();
    await carte.getByRole("list", { name: "Exigences concernées : Clause échappatoire" }).getByRole("link", { name: "EX-FON-001" }).click();
    await edition(page).getByRole("heading", { name: /EX-FON-001/ }).waitFor();
    expect(new URL(page.url()).searchParams.get("sel")).toBe("EX-FON-001");

    // Le même projet sans aucune remarque de relecture garde le même score.
    const sansRemarque = await ecrireProjet(scenario.banc, "Salle informatique", {
      exigences: exigences.map((e) => ({ ...e, intitule: "Fourniture d’un plan", description: "Le titulaire établit le plan." })),
      objectifs: [objectif],
      compteurs: { "EX-FON": 3, OB: 1 },
    });
    const autre = await scenario.ouvrir(`/projet/${sansRemarque.id}/audit`, "Audit qualité du document");
    await expect.poll(() => texte(autre, ".audit-relecture")).toContain("Aucune remarque de relecture.");
    expect(await texte(autre, ".audit-score__nombre")).toBe(score);
  });
});
