// Parcours de l’écran d’analyse des risques : ajout, description et cotation d’un risque, registre
// et matrice tenus à jour avec les seuils et libellés du projet, statuts, suppression confirmée,
// enregistrement relu dans la base, et frappe sur un registre de 500 risques.
import type { Locator, Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { affiche, ecrireProjet, preparerScenarios, projetEnregistre } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });
/** Écrit par le banc un projet neuf, retouché par une fonction donnée sous forme de texte (évaluée dans la page). */
const ecrire = (retouche?: string): Promise<Projet> => ecrireProjet(scenario.banc, "Salle serveurs", retouche);
const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin, "Analyse des risques");

const vues = (page: Page) => page.getByRole("tablist", { name: "Vues des risques" });
const edition = (page: Page) => page.getByRole("region", { name: "Édition du risque" });
const fiche = (page: Page, id: string) => edition(page).getByRole("tablist", { name: `Fiche du risque ${id}` });
const registre = (page: Page) => page.getByRole("grid", { name: "Registre des risques" });
const ligne = (page: Page, id: string) => registre(page).locator(`[role="row"][data-cible="${id}"]`);
/** Les cellules d’une ligne du registre, après sa case de sélection. */
const cellules = async (l: Locator) => (await l.getByRole("gridcell").allInnerTexts()).slice(1).map((t) => t.trim());
const matrice = (page: Page) => page.getByRole("table", { name: "Matrice des risques" });

/** Attend l’enregistrement automatique puis relit le projet dans la base. */
const enregistre = (page: Page, id: string): Promise<Projet> => projetEnregistre(page, scenario.banc, id);

async function coter(page: Page, id: string, p: string, i: string): Promise<void> {
  await fiche(page, id).getByRole("tab", { name: "Évaluation" }).click();
  await edition(page).getByLabel("Probabilité (1 à 5)").selectOption(p);
  await edition(page).getByLabel("Impact (1 à 5)").selectOption(i);
}

async function ajouter(page: Page, description: string): Promise<void> {
  await page.getByRole("button", { name: "+ Ajouter un risque" }).click();
  // La description du nouveau risque a le focus : on tape sans cliquer.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("risque-description");
  await page.keyboard.type(description);
}

describe("registre et matrice", () => {
  it("ajouter, décrire et coter des risques met à jour le registre, la fiche et la matrice ; tout est enregistré", async () => {
    const projet = await ecrire();
    const page = await ouvrir(`/projet/${projet.id}/risques`);
    expect(await vues(page).getByRole("tab", { name: "Registre des risques" }).textContent()).toBe("Registre des risques0");
    await page.getByText("Aucun risque identifié.").waitFor();
    expect(await edition(page).textContent()).toBe("Sélectionnez un risque pour le modifier.");

    await ajouter(page, "Panne de climatisation");
    expect(await edition(page).getByRole("heading", { level: 2 }).textContent()).toBe("RQ-001");
    expect(await cellules(ligne(page, "RQ-001"))).toEqual(["RQ-001", "Panne de climatisation", "—", "—", "Non coté", "À renseigner", "Confirmé"]);

    await coter(page, "RQ-001", "3", "4");
    expect(await edition(page).locator(".risques-score").textContent()).toBe(affiche("Score calculé : 12 — Élevé"));
    expect((await cellules(ligne(page, "RQ-001"))).slice(2, 5)).toEqual(["3", "4", "Élevé (12)"]);
    const couleur = await ligne(page, "RQ-001").locator(".risques-niveau").evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(couleur).toBe("rgb(255, 217, 184)");

    // Le nouveau risque rouvre la fiche sur « Description » ; une cotation incomplète n’a pas de score.
    await ajouter(page, "Coupure électrique");
    expect(await fiche(page, "RQ-002").getByRole("tab", { selected: true }).textContent()).toBe("Description");
    await fiche(page, "RQ-002").getByRole("tab", { name: "Évaluation" }).click();
    await edition(page).getByLabel("Probabilité (1 à 5)").selectOption("1");
    expect(await edition(page).locator(".risques-score").textContent()).toBe(affiche("Score calculé : non calculable (cotation incomplète)"));
    expect((await cellules(ligne(page, "RQ-002")))[4]).toBe("Non coté");
    await edition(page).getByLabel("Impact (1 à 5)").selectOption("5");
    expect((await cellules(ligne(page, "RQ-002")))[4]).toBe("Modéré (5)");

    await ajouter(page, "Fuite d’eau");
    await coter(page, "RQ-003", "3", "4");
    await fiche(page, "RQ-003").getByRole("tab", { name: "Traitement" }).click();
    await edition(page).getByLabel("Responsable").fill("Services généraux");
    await edition(page).getByLabel("Mesure de prévention").fill("Détecteurs sous plancher");
    expect(await cellules(ligne(page, "RQ-003"))).toEqual(["RQ-003", "Fuite d’eau", "3", "4", "Élevé (12)", "Services généraux", "Confirmé"]);

    await vues(page).getByRole("tab", { name: "Matrice 5 × 5" }).click();
    expect(new URL(page.url()).searchParams.get("onglet")).toBe("matrice");
    await page
      .getByText(
        "Probabilité en lignes (5 en haut), impact en colonnes. Seuils : Modéré à partir de 5, Élevé à partir de 10, Critique à partir de 15 (modifiables dans les paramètres).",
      )
      .waitFor();
    // Deux cotations égales dans la même case, dans l’ordre du registre ; une case vide reste colorée.
    await matrice(page).getByRole("cell", { name: "Probabilité 3, impact 4, niveau Élevé : RQ-001, RQ-003", exact: true }).waitFor();
    await matrice(page).getByRole("cell", { name: "Probabilité 1, impact 5, niveau Modéré : RQ-002", exact: true }).waitFor();
    const vide = matrice(page).getByRole("cell", { name: "Probabilité 1, impact 1, niveau Faible : aucun risque", exact: true });
    expect(await vide.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(227, 242, 232)");
    const pire = matrice(page).getByRole("cell", { name: "Probabilité 5, impact 5, niveau Critique : aucun risque", exact: true });
    expect(await pire.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(247, 196, 196)");
    // Lignes P5 à P1 de haut en bas, puis les en-têtes d’impact.
    const rangees = await matrice(page).getByRole("row").allInnerTexts();
    expect(rangees.map((r) => r.trim().split(/\s+/)[0])).toEqual(["P5", "P4", "P3", "P2", "P1", "I1"]);

    // Un risque clos reste au registre avec son niveau mais quitte la matrice.
    await matrice(page).getByRole("button", { name: "RQ-003" }).click();
    expect(await edition(page).getByRole("heading", { level: 2 }).textContent()).toBe("RQ-003");
    await fiche(page, "RQ-003").getByRole("tab", { name: "Traitement" }).click();
    await edition(page).getByLabel("Statut du risque").selectOption({ label: "Clos" });
    await matrice(page).getByRole("cell", { name: "Probabilité 3, impact 4, niveau Élevé : RQ-001", exact: true }).waitFor();
    await vues(page).getByRole("tab", { name: "Registre des risques" }).click();
    expect((await cellules(ligne(page, "RQ-003")))[4]).toBe("Élevé (12)");
    expect(await ligne(page, "RQ-003").getAttribute("class")).toContain("choisie");

    const stocke = await enregistre(page, projet.id);
    expect(stocke.compteurs.RQ).toBe(3);
    expect(stocke.risques).toEqual([
      { statut: "confirme", origine: { type: "saisie" }, id: "RQ-001", description: "Panne de climatisation", probabilite: 3, impact: 4, statutRisque: "identifie" },
      { statut: "confirme", origine: { type: "saisie" }, id: "RQ-002", description: "Coupure électrique", probabilite: 1, impact: 5, statutRisque: "identifie" },
      {
        statut: "confirme",
        origine: { type: "saisie" },
        id: "RQ-003",
        description: "Fuite d’eau",
        probabilite: 3,
        impact: 4,
        prevention: "Détecteurs sous plancher",
        responsable: "Services généraux",
        statutRisque: "clos",
      },
    ]);

    // Revenir à « Non coté » retire la cotation enregistrée.
    await ligne(page, "RQ-001").getByRole("button", { name: "Modifier RQ-001" }).click();
    await fiche(page, "RQ-001").getByRole("tab", { name: "Évaluation" }).click();
    await edition(page).getByLabel("Impact (1 à 5)").selectOption({ label: "Non coté" });
    expect((await cellules(ligne(page, "RQ-001")))[4]).toBe("Non coté");
    expect((await enregistre(page, projet.id)).risques[0]).not.toHaveProperty("impact");
  });

  it("les seuils et libellés du projet font les badges, la note et les noms des cases ; `sel` choisit le risque ; un risque proposé se confirme", async () => {
    const projet = await ecrire(`(p) => ({
      ...p,
      compteurs: { RQ: 3 },
      parametres: { ...p.parametres, seuilsRisque: { modere: 4, eleve: 8, critique: 12 }, libellesRisque: ["Bas", "Moyen", "Haut", "Extrême"] },
      risques: [
        { statut: "confirme", origine: { type: "saisie" }, id: "RQ-001", description: "Retard de livraison", probabilite: 3, impact: 4, statutRisque: "identifie" },
        { statut: "non_applicable", origine: { type: "saisie" }, id: "RQ-002", description: "Grève", probabilite: 2, impact: 2, statutRisque: "identifie" },
        { statut: "propose", origine: { type: "modele", modeleId: "DC-MDP", modeleVersion: "1.0" }, id: "RQ-003", description: "Poussière sur les équipements", statutRisque: "identifie", cleModele: "poussiere" },
      ],
    })`);
    const page = await ouvrir(`/projet/${projet.id}/risques?sel=RQ-003`);
    expect(await edition(page).getByRole("heading", { level: 2 }).textContent()).toBe("RQ-003");
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Modifier RQ-003");
    await edition(page).getByText("Risque type proposé par le modèle : probabilité et impact ne sont jamais préremplis.").waitFor();
    expect((await cellules(ligne(page, "RQ-001")))[4]).toBe("Extrême (12)");
    expect(await cellules(ligne(page, "RQ-002"))).toEqual(["RQ-002", "Grève", "2", "2", "Moyen (4)", "À renseigner", "Non applicable"]);
    expect((await cellules(ligne(page, "RQ-003"))).slice(2, 5)).toEqual(["—", "—", "Non coté"]);

    await edition(page).getByRole("button", { name: "Confirmer RQ-003" }).click();
    expect((await cellules(ligne(page, "RQ-003")))[6]).toBe("Confirmé");
    await coter(page, "RQ-003", "1", "3");
    expect(await edition(page).locator(".risques-score").textContent()).toBe(affiche("Score calculé : 3 — Bas"));

    await vues(page).getByRole("tab", { name: "Matrice 5 × 5" }).click();
    // Changer d’onglet retire `sel` de l’adresse sans perdre le risque choisi.
    expect(new URL(page.url()).searchParams.get("sel")).toBeNull();
    expect(await edition(page).getByRole("heading", { level: 2 }).textContent()).toBe("RQ-003");
    await page.getByText("Seuils : Moyen à partir de 4, Haut à partir de 8, Extrême à partir de 12 (modifiables dans les paramètres).", { exact: false }).waitFor();
    await matrice(page).getByRole("cell", { name: "Probabilité 3, impact 4, niveau Extrême : RQ-001", exact: true }).waitFor();
    // Non applicable : hors de la matrice.
    await matrice(page).getByRole("cell", { name: "Probabilité 2, impact 2, niveau Moyen : aucun risque", exact: true }).waitFor();
    await matrice(page).getByRole("cell", { name: "Probabilité 1, impact 3, niveau Bas : RQ-003", exact: true }).waitFor();

    const stocke = await enregistre(page, projet.id);
    expect(stocke.risques[2]).toEqual({
      statut: "confirme",
      origine: { type: "modele", modeleId: "DC-MDP", modeleVersion: "1.0" },
      id: "RQ-003",
      description: "Poussière sur les équipements",
      probabilite: 1,
      impact: 3,
      statutRisque: "identifie",
      cleModele: "poussiere",
    });
  });

  it("la suppression demande confirmation, retire le risque et ne redonne jamais son numéro", async () => {
    const projet = await ecrire();
    const page = await ouvrir(`/projet/${projet.id}/risques`);
    await ajouter(page, "Premier");
    await ajouter(page, "Second");
    await ligne(page, "RQ-001").getByRole("button", { name: "Modifier RQ-001" }).click();

    await edition(page).getByRole("button", { name: "Supprimer" }).click();
    const dialogue = page.getByRole("dialog", { name: "Supprimer RQ-001 ?" });
    await dialogue.getByText("Pour garder une trace, vous pouvez plutôt passer le risque au statut « Clos ».").waitFor();
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    await dialogue.waitFor({ state: "hidden" });
    expect(await ligne(page, "RQ-001").count()).toBe(1);

    await edition(page).getByRole("button", { name: "Supprimer" }).click();
    await dialogue.getByRole("button", { name: "Supprimer" }).click();
    await dialogue.waitFor({ state: "hidden" });
    expect(await ligne(page, "RQ-001").count()).toBe(0);
    expect(await edition(page).textContent()).toBe("Sélectionnez un risque pour le modifier.");

    await ajouter(page, "Troisième");
    expect(await edition(page).getByRole("heading", { level: 2 }).textContent()).toBe("RQ-003");
    const stocke = await enregistre(page, projet.id);
    expect(stocke.risques.map((r) => [r.id, r.description])).toEqual([
      ["RQ-002", "Second"],
      ["RQ-003", "Troisième"],
    ]);
    expect(stocke.compteurs.RQ).toBe(3);
  });
});

/** Projet de n risques cotés, écrit par le banc. */
function projetDeRisques(n: number): Promise<Projet> {
  return ecrire(`(p) => ({
    ...p,
    compteurs: { RQ: ${n} },
    risques: Array.from({ length: ${n} }, (_, i) => ({
      statut: "confirme",
      origine: { type: "saisie" },
      id: "RQ-" + String(i + 1).padStart(3, "0"),
      description: "Risque numéro " + (i + 1),
      probabilite: (i % 5) + 1,
      impact: ((i * 3) % 5) + 1,
      responsable: "Équipe " + (i % 7),
      statutRisque: i % 11 === 0 ? "clos" : "identifie",
    })),
  })`);
}

const AJOUT = " modifié en direct";

describe("registre de 500 risques", () => {
  // Le délai de frappe sur ce registre, comparé à celui d’un seul risque, est mesuré par bench/frappe.bench.ts.
  it("la fiche d’un risque choisi par l’adresse se modifie, le registre suit et tout est enregistré ; l’ajout est bloqué à la limite du dossier", async () => {
    const projet = await projetDeRisques(500);
    const page = await ouvrir(`/projet/${projet.id}/risques?sel=RQ-250`);
    expect(await page.getByRole("button", { name: "+ Ajouter un risque" }).isDisabled()).toBe(true);
    expect(await registre(page).locator('[role="row"][data-cible]').count()).toBe(500);
    const description = edition(page).getByRole("textbox", { name: "Description" });
    await description.focus();
    await page.keyboard.press("End");
    await page.keyboard.type(AJOUT, { delay: 30 });
    await expect.poll(() => description.inputValue()).toBe(`Risque numéro 250${AJOUT}`);
    await expect.poll(async () => (await cellules(ligne(page, "RQ-250")))[1]).toBe(`Risque numéro 250${AJOUT}`);
    const stocke = await enregistre(page, projet.id);
    expect(stocke.risques[249]?.description).toBe(`Risque numéro 250${AJOUT}`);
    expect(stocke.risques).toHaveLength(500);
  });
});
