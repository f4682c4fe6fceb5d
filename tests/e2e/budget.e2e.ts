// Parcours de l’écran du budget : lignes par poste, montants tapés à la française, totaux avec
// provision et TVA, montants refusés avec leur message, répartition, et relecture dans la base.
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { affiche, ecrireProjet, preparerScenarios, projetEnregistre } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });
const ecrire = (retouche?: string): Promise<Projet> => ecrireProjet(scenario.banc, "Salle serveurs", retouche);
const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin, "Budget");
const enregistre = (page: Page, id: string): Promise<Projet> => projetEnregistre(page, scenario.banc, id);

const NBSP = "\u00a0";
/** Montant tel que l’écran l’écrit, avec ses espaces insécables. */
const euros = (texte: string) => `${texte.replace(/ /g, NBSP)}${NBSP}€`;
const postes = (page: Page) => page.getByRole("tablist", { name: "Postes du budget" });
const totaux = (page: Page) => page.getByRole("region", { name: "Totaux" });

/** Lignes du tableau des totaux : [intitulé, valeur]. */
async function tableTotaux(page: Page): Promise<string[][]> {
  return totaux(page)
    .locator("table tr")
    .evaluateAll((lignes) => lignes.map((l) => Array.from(l.children, (c) => (c as HTMLElement).innerText.trim())));
}

/** Ajoute une ligne au poste affiché, lui donne un libellé et tape son montant (lu à la sortie du champ). */
async function ajouterLigne(page: Page, id: string, libelle: string, montant: string): Promise<void> {
  await page.getByRole("button", { name: "+ Ajouter une ligne" }).click();
  await page.getByRole("textbox", { name: `Libellé de la ligne ${id}` }).fill(libelle);
  const champ = page.getByRole("textbox", { name: `Montant HT de ${libelle}` });
  await champ.fill(montant);
  await champ.press("Tab");
}

describe("lignes, totaux, provision et TVA", () => {
  it("des montants tapés à la française donnent les totaux avec provision et TVA, enregistrés en centimes", async () => {
    const projet = await ecrire();
    const page = await ouvrir(`/projet/${projet.id}/budget`);
    await totaux(page).getByText("Budget non renseigné.").waitFor();
    const carte = page.getByRole("region", { name: "Prestations" });
    await carte.getByText("Non renseigné", { exact: true }).waitFor();

    await ajouterLigne(page, "BU-001", "Câblage", "1 000");
    expect(await page.getByRole("textbox", { name: "Montant HT de Câblage" }).inputValue()).toBe(euros("1 000,00"));
    await carte.getByText(`${euros("1 000,00")} HT`).waitFor();
    expect(await postes(page).getByRole("tab", { name: /^Prestations/ }).textContent()).toBe("Prestations1");
    expect(await postes(page).getByRole("tab", { name: /^Matériels/ }).textContent()).toBe("Matériels");

    await postes(page).getByRole("tab", { name: /^Matériels/ }).click();
    expect(new URL(page.url()).searchParams.get("onglet")).toBe("materiels");
    await ajouterLigne(page, "BU-002", "Serveurs", "250,50");

    await totaux(page).getByRole("radio", { name: "En %" }).check();
    await totaux(page).getByRole("spinbutton", { name: "Pourcentage du sous-total HT" }).fill("10");
    await totaux(page).getByRole("combobox", { name: "Taux de TVA" }).selectOption({ label: "20 % (taux normal)" });
    expect(await tableTotaux(page)).toEqual([
      ["Sous-total HT", euros("1 250,50")],
      ["Provision", euros("125,05")],
      ["Total HT", euros("1 375,55")],
      ["TVA", euros("275,11")],
      ["Total TTC", euros("1 650,66")],
    ]);
    const repartition = page.getByRole("region", { name: "Répartition par poste" });
    expect(await repartition.locator("li").allInnerTexts()).toEqual([affiche("Prestations\n80 %"), affiche("Matériels\n20 %")]);
    await totaux(page).getByText("Le taux applicable à votre projet est à confirmer par vous.", { exact: false }).waitFor();

    const stocke = await enregistre(page, projet.id);
    expect(stocke.budget).toEqual({
      lignes: [
        { statut: "confirme", origine: { type: "saisie" }, id: "BU-001", poste: "prestations", libelle: "Câblage", montantHT: 100000 },
        { statut: "confirme", origine: { type: "saisie" }, id: "BU-002", poste: "materiels", libelle: "Serveurs", montantHT: 25050 },
      ],
      provision: { mode: "pourcentage", valeur: 10 },
      tauxTva: 20,
    });
    expect(stocke.compteurs.BU).toBe(2);
  });

  it("un montant invalide est refusé avec son message et l’ancien montant gardé ; vider le champ retire le montant", async () => {
    const projet = await ecrire(`(p) => ({
      ...p,
      compteurs: { BU: 1 },
      budget: { lignes: [{ statut: "confirme", origine: { type: "saisie" }, id: "BU-001", poste: "prestations", libelle: "Audit", montantHT: 125050 }] },
    })`);
    const page = await ouvrir(`/projet/${projet.id}/budget`);
    const champ = page.getByRole("textbox", { name: "Montant HT de Audit" });
    expect(await champ.inputValue()).toBe(euros("1 250,50"));

    await champ.fill("12,345");
    await champ.press("Tab");
    const alerte = page.getByRole("alert");
    expect(await alerte.textContent()).toBe("Montant invalide (exemple : 1 250,00)");
    expect(await champ.getAttribute("aria-invalid")).toBe("true");
    expect(await champ.inputValue()).toBe("12,345");
    expect((await tableTotaux(page))[0]).toEqual(["Sous-total HT", euros("1 250,50")]);

    await champ.fill("1 234,56");
    await champ.press("Tab");
    expect(await alerte.count()).toBe(0);
    expect(await champ.getAttribute("aria-invalid")).toBeNull();
    expect(await champ.inputValue()).toBe(euros("1 234,56"));
    expect((await enregistre(page, projet.id)).budget.lignes[0]?.montantHT).toBe(123456);

    await champ.fill("  ");
    await champ.press("Tab");
    expect(await champ.inputValue()).toBe("");
    await totaux(page).getByText("Total partiel : 1 ligne(s) sans montant.").waitFor();
    expect(await page.getByRole("region", { name: "Répartition par poste" }).count()).toBe(0);
    expect((await enregistre(page, projet.id)).budget.lignes[0]).not.toHaveProperty("montantHT");

    // La suppression est immédiate, sans confirmation.
    await page.getByRole("button", { name: "Supprimer la ligne Audit" }).click();
    await totaux(page).getByText("Budget non renseigné.").waitFor();
    expect((await enregistre(page, projet.id)).budget.lignes).toEqual([]);
  });

  it("changer de mode de provision repart de 0 ; le montant de provision se lit à la sortie du champ", async () => {
    const projet = await ecrire(`(p) => ({
      ...p,
      budget: { lignes: [{ statut: "confirme", origine: { type: "saisie" }, id: "BU-001", poste: "licences", libelle: "Licences", montantHT: 100000 }], provision: { mode: "pourcentage", valeur: 7.5 } },
    })`);
    const page = await ouvrir(`/projet/${projet.id}/budget?onglet=licences`);
    const pourcent = totaux(page).getByRole("spinbutton", { name: "Pourcentage du sous-total HT" });
    expect(await pourcent.inputValue()).toBe("7.5");
    expect((await tableTotaux(page))[1]).toEqual(["Provision", euros("75,00")]);

    await totaux(page).getByRole("radio", { name: "Montant" }).check();
    const montant = totaux(page).getByRole("textbox", { name: "Montant HT (€)" });
    expect(await montant.inputValue()).toBe(euros("0,00"));
    await montant.fill("500");
    await montant.press("Tab");
    expect(await montant.inputValue()).toBe(euros("500,00"));
    expect((await tableTotaux(page)).slice(1, 3)).toEqual([
      ["Provision", euros("500,00")],
      ["Total HT", euros("1 500,00")],
    ]);
    expect((await enregistre(page, projet.id)).budget.provision).toEqual({ mode: "montant", valeur: 50000 });

    // Un texte non valide est ignoré sans message.
    await montant.fill("abc");
    await montant.press("Tab");
    expect(await montant.inputValue()).toBe(euros("500,00"));
    expect(await page.getByRole("alert").count()).toBe(0);

    await totaux(page).getByRole("radio", { name: "En %" }).check();
    expect(await pourcent.inputValue()).toBe("0");
    await pourcent.fill("150");
    expect(await pourcent.inputValue()).toBe("100");
    expect((await enregistre(page, projet.id)).budget.provision).toEqual({ mode: "pourcentage", valeur: 100 });

    await totaux(page).getByRole("radio", { name: "Aucune" }).check();
    expect((await tableTotaux(page))[1]).toEqual(["Provision", euros("0,00")]);
    expect(await enregistre(page, projet.id)).not.toHaveProperty("budget.provision");
  });

  it("un taux hors liste ouvre « Autre taux… » ; un taux de 0 ou absent se lit dans les totaux", async () => {
    const projet = await ecrire(`(p) => ({
      ...p,
      budget: { lignes: [
        { statut: "confirme", origine: { type: "saisie" }, id: "BU-001", poste: "prestations", libelle: "A", montantHT: 10000 },
        { statut: "confirme", origine: { type: "saisie" }, id: "BU-002", poste: "materiels", libelle: "B", montantHT: 10000 },
        { statut: "confirme", origine: { type: "saisie" }, id: "BU-003", poste: "licences", libelle: "C", montantHT: 10000 },
        { statut: "non_applicable", origine: { type: "import" }, id: "BU-004", poste: "licences", libelle: "Écartée" },
      ], tauxTva: 8.5 },
    })`);
    const page = await ouvrir(`/projet/${projet.id}/budget?onglet=licences`);
    const selecteur = totaux(page).getByRole("combobox", { name: "Taux de TVA" });
    expect(await selecteur.inputValue()).toBe("autre");
    const personnalise = totaux(page).getByRole("spinbutton", { name: "Taux personnalisé (%)" });
    expect(await personnalise.inputValue()).toBe("8.5");
    expect((await tableTotaux(page)).slice(3)).toEqual([
      ["TVA", euros("25,50")],
      ["Total TTC", euros("325,50")],
    ]);
    // La ligne non applicable est listée dans son onglet sans compter.
    await page.getByRole("textbox", { name: "Libellé de la ligne BU-004" }).waitFor();
    expect(await postes(page).getByRole("tab", { name: /^Licences/ }).textContent()).toBe("Licences2");
    expect(await totaux(page).getByText(/Total partiel/).count()).toBe(0);
    expect(await page.getByRole("region", { name: "Répartition par poste" }).locator("li").allInnerTexts()).toEqual([
      affiche("Prestations\n33,3 %"),
      affiche("Matériels\n33,3 %"),
      affiche("Licences\n33,3 %"),
    ]);

    await personnalise.fill("0");
    expect((await tableTotaux(page)).slice(2)).toEqual([
      ["Total HT", euros("300,00")],
      ["TVA", euros("0,00")],
      ["Total TTC", euros("300,00")],
    ]);
    expect((await enregistre(page, projet.id)).budget.tauxTva).toBe(0);

    await personnalise.fill("");
    expect(await selecteur.inputValue()).toBe("autre");
    expect((await tableTotaux(page)).slice(3)).toEqual([
      ["TVA", "Taux non renseigné"],
      ["Total TTC", "Non renseigné"],
    ]);
    expect(await enregistre(page, projet.id)).not.toHaveProperty("budget.tauxTva");

    await selecteur.selectOption({ label: "5,5 % (taux réduit)" });
    expect(await personnalise.count()).toBe(0);
    expect((await tableTotaux(page))[3]).toEqual(["TVA", euros("16,50")]);
    await selecteur.selectOption({ label: "Non renseigné" });
    expect((await tableTotaux(page))[3]).toEqual(["TVA", "Taux non renseigné"]);
    expect(await enregistre(page, projet.id)).not.toHaveProperty("budget.tauxTva");
  });
});
