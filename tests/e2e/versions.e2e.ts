// Parcours des versions figées : figement par le dialogue, historique, comparaison avec le document
// actuel, réexport d’une version figée en PDF et en Word (fichiers captés et relus).
import { strFromU8, unzipSync } from "fflate";
import type { Locator, Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { affiche, lirePdf, lireProjetStocke, preparerScenarios, surBanc, telecharger } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** Projet « Refonte du portail » en version 0.1, contexte rempli ; `versions` : versions déjà figées. */
function ecrireProjet(versions: Projet["versionsDocument"] = []): Promise<Projet> {
  // Passées en texte : le type récursif des instantanés est trop profond pour `evaluate`.
  return surBanc(
    scenario.banc,
    async (banc, texteVersions) => {
      const base = banc.creerProjet("Refonte du portail", () => new Date());
      const projet: Projet = {
        ...base,
        cadrage: { ...base.cadrage, contexte: { valeur: "Le portail date de 2012.", statut: "confirme", origine: { type: "saisie" } } },
        versionsDocument: JSON.parse(texteVersions) as Projet["versionsDocument"],
      };
      return banc.depot.enregistrer({ ...projet, document: banc.regenererDocument(projet) }, 0);
    },
    JSON.stringify(versions),
  );
}

const lireStocke = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);
const ouvrir = (id: string): Promise<Page> => scenario.ouvrir(`/projet/${id}/document`, "Document");

const avis = (page: Page) => page.locator(".avis__element").allTextContents();
const historique = (page: Page) => page.locator("details.historique");

async function figer(page: Page, version?: string): Promise<Locator> {
  await page.getByRole("button", { name: "Figer une version" }).click();
  const dialogue = page.getByRole("dialog", { name: "Figer une version" });
  if (version !== undefined) await dialogue.getByRole("textbox", { name: "Nouvelle version (X.Y)" }).fill(version);
  return dialogue;
}

async function ouvrirHistorique(page: Page): Promise<void> {
  await historique(page).locator("summary").click();
}

describe("figement", () => {
  it("fige 0.1 en passant en 0.2, après avoir refusé un numéro mal formé, et l’inscrit dans l’historique", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    expect(await historique(page).count()).toBe(0);

    const dialogue = await figer(page);
    const version = dialogue.getByRole("textbox", { name: "Nouvelle version (X.Y)" });
    expect(await version.inputValue()).toBe("0.2");
    expect(await dialogue.getByRole("textbox", { name: "Auteur" }).inputValue()).toBe("");
    expect(await dialogue.textContent()).toContain(
      affiche("Un instantané de la version 0.1 est conservé dans l’historique (section « Gestion documentaire »). Au maximum 20 instantanés sont conservés."),
    );
    await version.fill("1.2.3");
    expect(await version.getAttribute("aria-invalid")).toBe("true");
    await dialogue.getByRole("button", { name: "Figer et passer en version 1.2.3" }).click();
    expect(await dialogue.isVisible()).toBe(true);
    // Échap ferme sans rien figer.
    await page.keyboard.press("Escape");
    expect(await dialogue.isVisible()).toBe(false);

    const second = await figer(page, "0.2");
    await second.getByRole("textbox", { name: "Auteur" }).fill("Claire Martin");
    await second.getByRole("textbox", { name: "Commentaire" }).fill("Envoi pour relecture");
    await second.getByRole("button", { name: "Figer et passer en version 0.2" }).click();
    expect(await second.isVisible()).toBe(false);
    await expect.poll(() => avis(page)).toContain("Version 0.1 figée. Le document passe en version 0.2.");
    expect(await page.locator(".entete-page__sous-titre").textContent()).toMatch(/^Version 0\.2 · /);

    await ouvrirHistorique(page);
    expect(await historique(page).locator("summary").textContent()).toBe("Historique des versions (1)");
    const ligne = historique(page).locator(".historique__version");
    expect(await ligne.textContent()).toMatch(/^v0\.1 — \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d — Claire MartinEnvoi pour relecture/);

    // « Gestion documentaire » de la version de travail : la version figée puis la courante.
    await page.getByRole("button", { name: "Aperçu du document" }).click();
    const tableau = page.getByRole("region", { name: "Aperçu du document" }).getByRole("region", { name: "Tableau" }).first();
    const lignes = await tableau.locator("tbody tr").evaluateAll((rangs) => rangs.map((r) => [...r.children].map((c) => c.textContent)));
    expect(lignes.map((l) => [l[0], l[2], l[3]])).toEqual([
      ["0.1", "Claire Martin", "Envoi pour relecture"],
      ["0.2", "", "Version courante"],
    ]);

    await expect.poll(async () => (await lireStocke(projet.id))?.versionsDocument.length, { timeout: 15_000 }).toBe(1);
    const stocke = await lireStocke(projet.id);
    expect(stocke?.identification.versionDocument).toBe("0.2");
    expect(stocke?.versionsDocument[0]).toMatchObject({ version: "0.1", auteur: "Claire Martin", instantane: { identification: { versionDocument: "0.1" } } });
  });
});

describe("comparaison et réexport", () => {
  it("compare la version figée avec le document actuel, avant et après une modification", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    await (await figer(page)).getByRole("button", { name: "Figer et passer en version 0.2" }).click();
    await ouvrirHistorique(page);
    await historique(page).getByRole("button", { name: "Comparer avec l’actuel" }).click();
    const dialogue = page.getByRole("dialog", { name: "Changements depuis la version 0.1" });
    expect(await dialogue.locator("h3").allTextContents()).toEqual(["Gestion documentaire · Section modifiée"]);
    expect(await dialogue.locator(".comparaison__ajout").allTextContents()).toContainEqual(expect.stringMatching(/^\+ Ajouté : 0\.2 \| .* \| {2}\| Version courante$/));
    expect(await dialogue.locator(".comparaison__retrait [aria-hidden]").first().textContent()).toBe("− ");
    await dialogue.getByRole("button", { name: "Fermer" }).click();

    // Le contexte réécrit à la main paraît retiré puis ajouté dans sa section.
    await page.getByRole("textbox", { name: "Texte du paragraphe" }).first().fill("Le portail a été refondu en 2018.");
    await historique(page).getByRole("button", { name: "Comparer avec l’actuel" }).click();
    const titres = await dialogue.locator("h3").allTextContents();
    expect(titres).toEqual(["Gestion documentaire · Section modifiée", "Présentation générale · Section modifiée"]);
    const section = dialogue.locator(".comparaison__section").nth(1);
    expect(await section.locator("li").allTextContents()).toEqual(["− Retiré : Le portail date de 2012.", "+ Ajouté : Le portail a été refondu en 2018."]);
    await page.keyboard.press("Escape");
    expect(await dialogue.count()).toBe(0);
  });

  it("réexporte une version figée telle qu’elle était, en PDF de travail et en Word de diffusion", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    await (await figer(page)).getByRole("button", { name: "Figer et passer en version 0.2" }).click();
    // Le document continue en 0.2 avec un autre contexte : la version 0.1 n’en sait rien.
    await page.getByRole("textbox", { name: "Texte du paragraphe" }).first().fill("Texte écrit après le figement.");
    await ouvrirHistorique(page);

    const pdf = await telecharger(page, () => historique(page).getByRole("button", { name: "PDF", exact: true }).click());
    expect(pdf.nom).toBe("Refonte-du-portail-v0-1-travail.pdf");
    const texte = (await lirePdf(pdf.octets)).texte;
    expect(texte).toContain("Le portail date de 2012.");
    expect(texte).not.toContain("Texte écrit après le figement.");
    expect(texte).toContain("Version courante");
    await expect.poll(() => avis(page)).toContain("Version 0.1 exportée en PDF.");

    await historique(page).getByRole("combobox", { name: "Exporter en" }).selectOption("diffusion");
    const docx = await telecharger(page, () => historique(page).getByRole("button", { name: "Word", exact: true }).click());
    expect(docx.nom).toBe("Refonte-du-portail-v0-1.docx");
    const xml = strFromU8(unzipSync(new Uint8Array(docx.octets))["word/document.xml"] ?? new Uint8Array());
    expect(xml).toContain("Le portail date de 2012.");
    expect(xml).not.toContain("version de travail");
    await expect.poll(() => avis(page)).toContain("Version 0.1 exportée en Word.");
  });

  it("une version sans instantané n’offre ni réexport ni comparaison", async () => {
    const projet = await ecrireProjet([
      { version: "0.1", figeeLe: "2025-01-10T09:00:00.000Z", document: { sections: [], mentionOutil: false } },
    ]);
    const page = await ouvrir(projet.id);
    await ouvrirHistorique(page);
    const ligne = historique(page).locator(".historique__version");
    expect(await ligne.textContent()).toContain(
      affiche("Figée avant la version 1.1.0 de l’application : seule la structure du document a été conservée, elle ne peut être ni réexportée ni comparée."),
    );
    expect(await ligne.getByRole("button").count()).toBe(0);
  });
});
