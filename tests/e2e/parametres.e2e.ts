// Parcours de l’écran des paramètres du projet : seuils et libellés des niveaux de risque repris par
// l’écran des risques, pondérations reprises par le score de l’audit, lexique enregistré à la sortie
// du champ et repris par les alertes de relecture, rétablissement des valeurs par défaut ; chaque
// réglage est relu dans la base.
import type { Locator, Page } from "playwright-core";
import { lexiqueParDefaut } from "../../src/core/projet.ts";
import type { Parametres, Projet } from "../../src/core/types.ts";
import { adresse, affiche, ecrireProjet as ecrireParBanc, lireProjetStocke, preparerScenarios } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

const LEXIQUE_DEFAUT = lexiqueParDefaut();
const DEFAUTS: Parametres = {
  seuilsRisque: { modere: 5, eleve: 10, critique: 15 },
  libellesRisque: ["Faible", "Modéré", "Élevé", "Critique"],
  ponderationsAudit: { I1: 25, I2: 20, I3: 15, I4: 15, I5: 10, I6: 10, I7: 5 },
  lexiqueImprecision: LEXIQUE_DEFAUT,
};

/** Un risque coté 12 et une exigence au libellé imprécis : de quoi voir les niveaux et la relecture. */
function ecrireProjet(): Promise<Projet> {
  const el = { statut: "confirme", origine: { type: "saisie" } } as const;
  return ecrireParBanc(scenario.banc, "Salle serveurs", {
    exigences: [
      { ...el, id: "EX-FON-001", intitule: "Interface ergonomique et rapide", categorie: "FON", objectifs: [], priorite: "S", statutExigence: "a_preciser", dependances: [] },
    ],
    risques: [{ ...el, id: "RQ-001", description: "Panne de climatisation", probabilite: 3, impact: 4, statutRisque: "identifie" }],
    compteurs: { "EX-FON": 1, RQ: 1 },
  });
}

const parametresStockes = async (id: string): Promise<Parametres | undefined> => (await lireProjetStocke(scenario.banc, id))?.parametres;
const ouvrir = (chemin: string, titre: string): Promise<Page> => scenario.ouvrir(chemin, titre);

/** Passe d’un écran du projet à un autre par la bande des étapes, sans recharger la page. */
async function etape(page: Page, lien: string, titre: string): Promise<void> {
  await page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: lien, exact: true }).click();
  await page.getByRole("heading", { level: 1, name: titre }).waitFor();
}

const onglets = (page: Page) => page.getByRole("tablist", { name: "Paramètres", exact: true });
const groupe = (page: Page, nom: string) => page.getByRole("group", { name: nom });
const valeurs = (champs: Locator[]) => Promise.all(champs.map((c) => c.inputValue()));
const texte = async (l: Locator) => ((await l.textContent()) ?? "").replace(/\s+/g, " ").trim();
const MESSAGE_SEUILS = "Les seuils doivent être croissants et compris entre 2 et 25.";

describe("niveaux de risque", () => {
  it("les seuils et libellés saisis sont enregistrés, signalés quand ils sont invalides et repris par l’écran des risques", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(`/projet/${projet.id}/parametres`, "Paramètres du projet");
    expect(await page.locator(".entete-page__sous-titre").textContent()).toBe(
      "Méthodes internes configurables. Les valeurs par défaut sont des propositions produit, pas des seuils normatifs.",
    );
    expect(await onglets(page).getByRole("tab").allTextContents()).toEqual(["Niveaux de risque", "Pondérations de l’audit", "Lexique des termes imprécis"]);
    expect(await onglets(page).getByRole("tab", { selected: true }).textContent()).toBe("Niveaux de risque");
    const niveaux = groupe(page, "Niveaux de risque (score = P × I, de 1 à 25)");
    const seuil = (libelle: string) => niveaux.getByLabel(`« ${libelle} » à partir de`, { exact: true });
    expect(await valeurs([seuil("Modéré"), seuil("Élevé"), seuil("Critique")])).toEqual(["5", "10", "15"]);
    expect(await seuil("Modéré").getAttribute("min")).toBe("2");
    expect(await seuil("Modéré").getAttribute("max")).toBe("25");
    expect(await valeurs([1, 2, 3, 4].map((n) => niveaux.getByLabel(`Libellé du niveau ${n}`)))).toEqual(DEFAUTS.libellesRisque);

    // 12.6 reste affiché pendant la frappe, 13 est enregistré et montré en quittant le champ.
    await seuil("Élevé").fill("12.6");
    expect(await seuil("Élevé").inputValue()).toBe("12.6");
    await seuil("Élevé").press("Tab");
    expect(await seuil("Élevé").inputValue()).toBe("13");
    expect(await niveaux.getByRole("alert").count()).toBe(0);

    // Un seuil vidé vaut 0 : le message s’affiche, en alerte.
    await seuil("Modéré").fill("");
    await expect.poll(() => niveaux.getByRole("alert").textContent()).toBe(MESSAGE_SEUILS);
    await expect.poll(() => parametresStockes(projet.id).then((p) => p?.seuilsRisque)).toEqual({ modere: 0, eleve: 13, critique: 15 });
    await seuil("Modéré").fill("5");
    expect(await niveaux.getByRole("alert").count()).toBe(0);
    // Au-delà de 25 : enregistré quand même, le message reste.
    await seuil("Critique").fill("26");
    expect(await niveaux.getByRole("alert").textContent()).toBe(MESSAGE_SEUILS);

    await niveaux.getByLabel("Libellé du niveau 2").fill("Moyen");
    await seuil("Moyen").waitFor();
    expect(await seuil("Moyen").inputValue()).toBe("5");
    // Pas plus de 40 caractères.
    await niveaux.getByLabel("Libellé du niveau 4").fill("x".repeat(45));
    expect(await niveaux.getByLabel("Libellé du niveau 4").inputValue()).toBe("x".repeat(40));
    await niveaux.getByLabel("Libellé du niveau 4").fill("Critique");

    await expect
      .poll(() => parametresStockes(projet.id))
      .toEqual({ ...DEFAUTS, seuilsRisque: { modere: 5, eleve: 13, critique: 26 }, libellesRisque: ["Faible", "Moyen", "Élevé", "Critique"] });

    // Le risque coté 12 est désormais au niveau 2, sous son nouveau nom.
    await etape(page, "4. Risques", "Analyse des risques");
    const ligne = page.getByRole("grid", { name: "Registre des risques" }).locator('[role="row"][data-cible="RQ-001"]');
    expect(await texte(ligne.locator(".risques-niveau"))).toBe("Moyen (12)");
    await page.getByRole("tablist", { name: "Vues des risques" }).getByRole("tab", { name: "Matrice 5 × 5" }).click();
    await page.getByText("Seuils : Moyen à partir de 5, Élevé à partir de 13, Critique à partir de 26 (modifiables dans les paramètres).", { exact: false }).waitFor();

    // Relu depuis la base après rechargement.
    await page.goto(adresse(`/projet/${projet.id}/parametres`));
    await page.getByRole("heading", { level: 1, name: "Paramètres du projet" }).waitFor();
    expect(await valeurs([seuil("Moyen"), seuil("Élevé"), seuil("Critique")])).toEqual(["5", "13", "26"]);
    expect(await niveaux.getByRole("alert").textContent()).toBe(MESSAGE_SEUILS);
  });
});

describe("pondérations de l’audit", () => {
  it("les poids saisis sont bornés, leur somme est signalée et ils changent le score et la colonne des poids de l’audit", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(`/projet/${projet.id}/audit`, "Audit qualité du document");
    // Complétude 10 et cohérence 100 (aucune erreur structurelle) : (10×25 + 100×5) ÷ 100 = 7,5.
    expect(await texte(page.locator(".audit-score__valeur"))).toBe("8 / 100");

    await etape(page, "Paramètres", "Paramètres du projet");
    await onglets(page).getByRole("tab", { name: "Pondérations de l’audit" }).click();
    expect(new URL(page.url()).searchParams.get("onglet")).toBe("audit");
    const ponderations = groupe(page, "Pondérations de l’audit qualité");
    const libelles = ["I1 Complétude", "I2 Exigences testables", "I3 Traçabilité", "I4 Risques", "I5 Livrables", "I6 Responsabilités", "I7 Cohérence structurelle"];
    const poids = (code: string) => ponderations.getByLabel(`${libelles.find((l) => l.startsWith(`${code} `)) ?? code} (%)`, { exact: true });
    expect(await valeurs(libelles.map((l) => poids(l.slice(0, 2))))).toEqual(["25", "20", "15", "15", "10", "10", "5"]);
    const somme = ponderations.getByRole("status");
    expect(await somme.textContent()).toBe(affiche("Somme : 100 % — le score est normalisé sur la somme des poids."));
    expect(await somme.getAttribute("class")).toContain("parametres-message--discret");

    await poids("I7").fill("0");
    expect(await somme.textContent()).toBe(affiche("Somme : 95 % — le score est normalisé sur la somme des poids."));
    expect(await somme.getAttribute("class")).toContain("parametres-message--avertissement");

    await poids("I2").fill("150");
    await poids("I2").press("Tab");
    expect(await poids("I2").inputValue()).toBe("100");
    expect(await somme.textContent()).toBe(affiche("Somme : 175 % — le score est normalisé sur la somme des poids."));
    await poids("I2").fill("-5");
    await poids("I2").press("Tab");
    expect(await poids("I2").inputValue()).toBe("0");
    for (const code of ["I3", "I4", "I5", "I6"]) await poids(code).fill("0");
    await poids("I1").fill("12.5");
    expect(await somme.textContent()).toBe(affiche("Somme : 12.5 % — le score est normalisé sur la somme des poids."));
    await expect
      .poll(() => parametresStockes(projet.id).then((p) => p?.ponderationsAudit))
      .toEqual({ I1: 12.5, I2: 0, I3: 0, I4: 0, I5: 0, I6: 0, I7: 0 });

    // Seule la complétude compte encore, normalisée sur 12,5.
    await etape(page, "8. Audit", "Audit qualité du document");
    expect(await texte(page.locator(".audit-score__valeur"))).toBe("10 / 100");
    const colonnePoids = await page.getByRole("table", { name: "Indicateurs" }).locator("tbody tr td:first-of-type").allTextContents();
    expect(colonnePoids).toEqual(["12.5 %", "0 %", "0 %", "0 %", "0 %", "0 %", "0 %"].map(affiche));

    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Audit qualité du document" }).waitFor();
    expect(await texte(page.locator(".audit-score__valeur"))).toBe("10 / 100");
  });
});

describe("lexique des termes imprécis", () => {
  it("le lexique n’est enregistré qu’à la sortie du champ, nettoyé, et change les alertes de relecture", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(`/projet/${projet.id}/audit?onglet=alertes`, "Audit qualité du document");
    const relecture = () => page.locator(".audit-alerte__message").filter({ hasText: "imprécis" }).allTextContents();
    expect(await relecture()).toEqual([affiche("EX-FON-001 : Terme(s) potentiellement imprécis à relire : « rapide ».")]);

    await etape(page, "Paramètres", "Paramètres du projet");
    await onglets(page).getByRole("tab", { name: "Lexique des termes imprécis" }).click();
    const lexique = groupe(page, "Lexique des termes potentiellement imprécis (contrôle C9)");
    const champ = lexique.getByLabel("Un terme par ligne");
    expect(await champ.inputValue()).toBe(LEXIQUE_DEFAUT.join("\n"));
    expect(await champ.getAttribute("rows")).toBe("8");
    await lexique.getByText("Le contrôle produit une alerte de relecture, jamais un diagnostic certain.").waitFor();

    await champ.click();
    await page.keyboard.press("Control+End");
    await page.keyboard.type("\n  ergonomique \nrapide\n");
    // Rien n’est écrit tant que le champ garde le focus (l’enregistrement suivrait de 800 ms une modification).
    await page.waitForTimeout(1500);
    expect((await parametresStockes(projet.id))?.lexiqueImprecision).toEqual(LEXIQUE_DEFAUT);
    await champ.press("Tab");
    await expect.poll(() => parametresStockes(projet.id).then((p) => p?.lexiqueImprecision)).toEqual([...LEXIQUE_DEFAUT, "ergonomique"]);
    // Le texte de travail reste tel que tapé.
    expect(await champ.inputValue()).toBe(`${LEXIQUE_DEFAUT.join("\n")}\n  ergonomique \nrapide\n`);

    await etape(page, "8. Audit", "Audit qualité du document");
    await page.getByRole("tablist", { name: "Résultats de l’audit" }).getByRole("tab", { name: /^Alertes/ }).click();
    expect(await relecture()).toEqual([affiche("EX-FON-001 : Terme(s) potentiellement imprécis à relire : « rapide », « ergonomique ».")]);

    await etape(page, "Paramètres", "Paramètres du projet");
    await onglets(page).getByRole("tab", { name: "Lexique des termes imprécis" }).click();
    // Relu depuis le projet à la réouverture de l’écran : une expression par ligne.
    expect(await champ.inputValue()).toBe([...LEXIQUE_DEFAUT, "ergonomique"].join("\n"));
    await champ.fill("  rapide \nrapide\n\n");
    await champ.press("Tab");
    await expect.poll(() => parametresStockes(projet.id).then((p) => p?.lexiqueImprecision)).toEqual(["rapide"]);
    await champ.fill("");
    await champ.press("Tab");
    await expect.poll(() => parametresStockes(projet.id).then((p) => p?.lexiqueImprecision)).toEqual([]);

    await etape(page, "8. Audit", "Audit qualité du document");
    await page.getByRole("tablist", { name: "Résultats de l’audit" }).getByRole("tab", { name: /^Alertes/ }).click();
    await page.locator(".audit-alerte").first().waitFor();
    expect(await relecture()).toEqual([]);

    // Quitter l’écran par l’historique, le champ gardant le focus, n’abandonne pas le texte tapé.
    await etape(page, "Paramètres", "Paramètres du projet");
    await onglets(page).getByRole("tab", { name: "Lexique des termes imprécis" }).click();
    await champ.fill("ergonomique");
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Audit qualité du document" }).waitFor();
    await expect.poll(() => parametresStockes(projet.id).then((p) => p?.lexiqueImprecision)).toEqual(["ergonomique"]);
    await page.getByRole("tablist", { name: "Résultats de l’audit" }).getByRole("tab", { name: /^Alertes/ }).click();
    expect(await relecture()).toEqual([affiche("EX-FON-001 : Terme(s) potentiellement imprécis à relire : « ergonomique ».")]);
  });
});

describe("rétablir les valeurs par défaut", () => {
  it("remet d’un coup seuils, libellés, poids et lexique vidé, à l’écran et dans la base", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(`/projet/${projet.id}/parametres?onglet=lexique`, "Paramètres du projet");
    const champ = page.getByLabel("Un terme par ligne");
    await champ.fill("");
    await champ.press("Tab");
    await onglets(page).getByRole("tab", { name: "Pondérations de l’audit" }).click();
    await page.getByLabel("I3 Traçabilité (%)").fill("12.5");
    await onglets(page).getByRole("tab", { name: "Niveaux de risque" }).click();
    // Un texte tapé qui donne déjà la valeur par défaut doit lui aussi céder la place.
    await page.getByLabel("« Élevé » à partir de").fill("10.2");
    await page.getByLabel("« Modéré » à partir de").fill("");
    await page.getByLabel("Libellé du niveau 1").fill("");
    await expect
      .poll(() => parametresStockes(projet.id))
      .toEqual({
        seuilsRisque: { modere: 0, eleve: 10, critique: 15 },
        libellesRisque: ["", "Modéré", "Élevé", "Critique"],
        ponderationsAudit: { ...DEFAUTS.ponderationsAudit, I3: 12.5 },
        lexiqueImprecision: [],
      });

    await page.getByRole("button", { name: "Rétablir les valeurs par défaut" }).click();
    expect(await valeurs(["« Modéré » à partir de", "« Élevé » à partir de", "« Critique » à partir de"].map((l) => page.getByLabel(l)))).toEqual(["5", "10", "15"]);
    expect(await page.getByLabel("Libellé du niveau 1").inputValue()).toBe("Faible");
    expect(await page.getByRole("alert").filter({ hasText: MESSAGE_SEUILS }).count()).toBe(0);
    await onglets(page).getByRole("tab", { name: "Pondérations de l’audit" }).click();
    expect(await page.getByLabel("I3 Traçabilité (%)").inputValue()).toBe("15");
    expect(await page.getByRole("status").filter({ hasText: "Somme" }).textContent()).toBe(affiche("Somme : 100 % — le score est normalisé sur la somme des poids."));
    await onglets(page).getByRole("tab", { name: "Lexique des termes imprécis" }).click();
    expect(await champ.inputValue()).toBe(LEXIQUE_DEFAUT.join("\n"));
    await expect.poll(() => parametresStockes(projet.id)).toEqual(DEFAUTS);
  });
});
