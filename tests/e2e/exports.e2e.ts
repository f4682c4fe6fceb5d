// Parcours de l’écran des exports dans le vrai navigateur : PDF relu, DOCX dézippé, fichier du
// projet relu, blocage de la diffusion, choix mémorisé vu d’une autre page, échec de remise montré.
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { VERSION_APPLICATION } from "../../src/core/version.ts";
import { lireObjetsPdf, proprietesPdf } from "../lecture/structure.ts";
import { adresse, affiche, lirePdf, lireProjetStocke, preparerScenarios, surBanc, telecharger } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** Projet « Étude réseau » : une exigence confirmée, deux non confirmées et un risque proposé (3 exclusions). */
function ecrireProjet(): Promise<Projet> {
  return surBanc(scenario.banc, async (banc) => {
    const saisie = { type: "saisie" } as const;
    const exigence = (n: number, statut: "propose" | "a_preciser" | "confirme", intitule: string) => ({
      id: `EX-FON-00${n}`,
      intitule,
      categorie: "FON" as const,
      objectifs: [],
      priorite: "M" as const,
      statutExigence: "validee" as const,
      dependances: [],
      statut,
      origine: saisie,
    });
    const base = banc.creerProjet("Étude réseau", () => new Date());
    const projet: Projet = {
      ...base,
      compteurs: { "EX-FON": 3, RQ: 1 },
      exigences: [exigence(1, "propose", "Portail de suivi des pannes"), exigence(2, "a_preciser", "Annuaire des sites"), exigence(3, "confirme", "Supervision des liaisons")],
      risques: [{ id: "RQ-001", description: "Retard de livraison des équipements", statut: "propose", origine: saisie, statutRisque: "identifie" }],
    };
    return banc.depot.enregistrer({ ...projet, document: banc.regenererDocument(projet) }, 0);
  });
}

const lireStocke = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);

/** Ouvre l’écran des exports dans une nouvelle page, ou dans `page` déjà préparée. */
async function ouvrirExports(id: string, page?: Page): Promise<Page> {
  const chemin = `/projet/${id}/exports`;
  if (!page) return scenario.ouvrir(chemin, "Exports");
  await page.goto(adresse(chemin));
  await page.getByRole("heading", { level: 1, name: "Exports" }).waitFor();
  return page;
}

const xmlDocx = (octets: Buffer): string => {
  const entree = unzipSync(new Uint8Array(octets))["word/document.xml"];
  if (!entree) throw new Error("word/document.xml absent");
  return strFromU8(entree);
};

const tailleKo = (octets: number) => `${Math.max(1, Math.round(octets / 1024))} Ko`;
const boutonPdf = (page: Page) => page.locator(".exports-carte--format").filter({ hasText: "A4, page de garde" }).getByRole("button");
const boutonDocx = (page: Page) => page.locator(".exports-carte--format").filter({ hasText: "Document modifiable" }).getByRole("button");
const resultat = (page: Page) => page.locator(".exports-resultat");
const STATUT_BLOQUE = "Cochez « J’ai pris connaissance de ces exclusions » pour exporter la version de diffusion.";

/** Note chaque état des deux boutons de génération, pour voir même un état bref. */
async function observerBoutons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { etatsBoutons: string[] };
    w.etatsBoutons = [];
    const boutons = [...document.querySelectorAll(".exports-carte--format button.bouton--principal")] as HTMLButtonElement[];
    // Un bouton occupé reste focalisable : il se dit indisponible (aria-disabled) et occupé (aria-busy).
    const noter = () =>
      w.etatsBoutons.push(
        boutons
          .map((b) => `${b.textContent}${b.disabled || b.getAttribute("aria-disabled") === "true" ? " [inactif]" : ""}${b.getAttribute("aria-busy") === "true" ? " [occupé]" : ""}`)
          .join(" | "),
      );
    new MutationObserver(noter).observe(document.querySelector(".ecran-exports") as Node, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}
/** Métadonnées XMP d'un PDF téléchargé. */
function xmp(octets: Buffer): string {
  const objets = lireObjetsPdf(new Uint8Array(octets), true);
  return objets.objet(String(objets.catalogue["/Metadata"])).donnees ?? "";
}
const etatsBoutons = (page: Page) => page.evaluate(() => (window as unknown as { etatsBoutons: string[] }).etatsBoutons);

describe("écran des exports", () => {
  it("version de travail : PDF relu, « Génération… » pendant la génération, taille annoncée", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    expect(await page.getByRole("radio", { name: "Version de travail" }).isChecked()).toBe(true);
    expect(await page.getByText("Seront exclus de la version de diffusion").count()).toBe(0);

    await observerBoutons(page);
    const pdf = await telecharger(page, () => boutonPdf(page).click());
    expect(pdf.nom).toBe("Etude-reseau-travail.pdf");
    const texte = (await lirePdf(pdf.octets)).texte;
    expect(texte).toContain("Étude réseau · v0.1 · version de travail");
    expect(texte).toContain("0.1 — version de travail");
    expect(texte).toContain("Portail de suivi des pannes (à confirmer)");
    expect(texte).toContain("Supervision des liaisons");
    expect(texte).toContain("À renseigner");
    // Le travailleur du navigateur écrit le PDF balisé ; PDF/A seulement sur demande.
    expect(proprietesPdf(pdf.octets)).toMatchObject({ Tagged: "yes", "PDF version": "1.7" });
    expect(xmp(pdf.octets)).not.toContain("pdfaid");

    await expect.poll(() => resultat(page).textContent()).toBe(affiche(`PDF généré (${tailleKo(pdf.octets.length)}) — fichier téléchargé.`));
    expect(await etatsBoutons(page)).toContain("Génération… [inactif] [occupé] | Télécharger le DOCX [inactif] [occupé]");
    expect(await boutonPdf(page).textContent()).toBe("Télécharger le PDF");
    // Le focus est resté sur le bouton pendant toute la génération.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Télécharger le PDF");
    expect(await boutonPdf(page).isEnabled()).toBe(true);
  });

  it("« PDF/A pour l’archivage », décoché à l’ouverture, donne un PDF/A-2u toujours balisé", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    const option = page.getByRole("checkbox", { name: "PDF/A pour l’archivage" });
    expect(await option.isChecked()).toBe(false);
    await option.check();
    const pdf = await telecharger(page, () => boutonPdf(page).click());
    expect(xmp(pdf.octets)).toMatch(/<pdfaid:part>2<\/pdfaid:part><pdfaid:conformance>U<\/pdfaid:conformance>/);
    expect(proprietesPdf(pdf.octets).Tagged).toBe("yes");
  });

  it("version de diffusion : bloquée jusqu’à l’acquittement des 3 exclusions, DOCX sans ce qui n’est pas confirmé", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    await page.getByRole("radio", { name: "Version de diffusion" }).check();

    const bandeau = page.getByRole("region", { name: "Seront exclus de la version de diffusion (3)" });
    expect(await bandeau.getByRole("listitem").allTextContents()).toEqual([
      "EX-FON-001 — Portail de suivi des pannes (proposée, non confirmée)",
      "EX-FON-002 — Annuaire des sites (à préciser)",
      "RQ-001 — Retard de livraison des équipements (non confirmé)",
    ]);
    expect(await boutonPdf(page).isDisabled()).toBe(true);
    expect(await boutonDocx(page).isDisabled()).toBe(true);
    expect(await page.getByRole("status").filter({ hasText: STATUT_BLOQUE }).count()).toBe(1);

    // Revenir au travail débloque aussitôt ; l’acquittement n’a pas été donné pour autant.
    await page.getByRole("radio", { name: "Version de travail" }).check();
    expect(await boutonDocx(page).isEnabled()).toBe(true);
    expect(await page.getByText(STATUT_BLOQUE).count()).toBe(0);
    await page.getByRole("radio", { name: "Version de diffusion" }).check();
    expect(await boutonDocx(page).isDisabled()).toBe(true);

    await bandeau.getByLabel("J’ai pris connaissance de ces exclusions").check();
    expect(await boutonPdf(page).isEnabled()).toBe(true);
    expect(await page.getByText(STATUT_BLOQUE).count()).toBe(0);

    const docx = await telecharger(page, () => boutonDocx(page).click());
    expect(docx.nom).toBe("Etude-reseau.docx");
    const xml = xmlDocx(docx.octets);
    expect(xml).toContain("Supervision des liaisons");
    expect(xml).not.toContain("Portail de suivi des pannes");
    expect(xml).not.toContain("Annuaire des sites");
    expect(xml).not.toContain("version de travail");
    await expect.poll(() => resultat(page).textContent()).toBe(affiche(`Document Word (DOCX) généré (${tailleKo(docx.octets.length)}) — fichier téléchargé.`));
  });

  it("le fichier du projet attend l’enregistrement en attente : la mention cochée à l’instant y est, et déjà dans la base", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    await page.getByLabel("Ajouter la mention « Généré avec Quillane » en pied de page").check();
    // Sans attendre les 800 ms de l’enregistrement automatique.
    const json = await telecharger(page, () => page.getByRole("button", { name: "Télécharger la sauvegarde" }).click());
    const stocke = await lireStocke(projet.id);
    expect(stocke?.document.mentionOutil).toBe(true);
    expect(stocke?.revision).toBe(projet.revision + 1);

    expect(json.nom).toBe("Etude-reseau.json");
    const fichier = JSON.parse(json.octets.toString("utf8")) as { format: string; projet: Projet };
    expect(fichier.format).toBe("vellumor-web/projet");
    expect(fichier.projet.id).toBe(projet.id);
    expect(fichier.projet.document.mentionOutil).toBe(true);
    expect(fichier.projet.exigences.map((e) => e.id)).toEqual(["EX-FON-001", "EX-FON-002", "EX-FON-003"]);
    await page.locator(".avis").getByText("Sauvegarde JSON téléchargée.").waitFor();

    // Le PDF suit la mention : pied de page « Généré avec Quillane ».
    const pdf = await telecharger(page, () => boutonPdf(page).click());
    expect((await lirePdf(pdf.octets)).texte).toContain(`Généré avec Quillane ${VERSION_APPLICATION}`);
  });

  it("rappel des champs obligatoires sous le titre, avec ses liens vers les rubriques", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    const rappel = page.locator(".ecran-exports > .bandeau-rappel");
    await rappel.waitFor();
    expect(await rappel.locator("strong").textContent()).toBe(affiche("Rappel : 9 champs obligatoires non remplis."));
    // Juste après l’en-tête, avant le choix de la version.
    const ordre = await page.evaluate(() => [...(document.querySelector(".ecran-exports")?.children ?? [])].slice(0, 3).map((e) => e.className));
    expect(ordre).toEqual(["entete-page", "bandeau-rappel", "exports-etape"]);
    const liens = rappel.getByRole("link");
    expect(await liens.count()).toBe(9);
    await rappel.getByRole("link", { name: "Organisation cliente" }).click();
    await page.getByRole("heading", { level: 1, name: "Identification et cadrage" }).waitFor();
    expect(new URL(page.url()).searchParams.get("sel")).toBe("organisation");
  });

  it("« Masquer les champs non renseignés » est mémorisé et vu d’une seconde page ; le mode revient au travail", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrirExports(projet.id);
    const masquer = (p: Page) => p.getByLabel("Masquer les champs non renseignés");
    expect(await masquer(page).isChecked()).toBe(false);
    await page.getByRole("radio", { name: "Version de diffusion" }).check();
    await masquer(page).check();
    expect(await page.evaluate(() => localStorage.getItem("quillane:masquer-non-renseignes"))).toBe("1");

    const seconde = await ouvrirExports(projet.id);
    expect(await masquer(seconde).isChecked()).toBe(true);
    expect(await seconde.getByRole("radio", { name: "Version de travail" }).isChecked()).toBe(true);

    // « Conserver les sections vides » reste en vigueur au retour en version de travail.
    await seconde.getByRole("radio", { name: "Version de diffusion" }).check();
    await seconde.getByLabel("Conserver les sections vides avec la mention « Sans objet »").check();
    await seconde.getByRole("radio", { name: "Version de travail" }).check();
    const bascule = seconde.getByRole("button", { name: "Prévisualiser la version de travail" });
    expect(await bascule.getAttribute("aria-expanded")).toBe("false");
    await bascule.click();
    const apercu = seconde.getByRole("region", { name: "Aperçu du document" });
    await apercu.waitFor();
    expect(await apercu.getByText("Sans objet.").count()).toBeGreaterThan(0);
    expect(await apercu.getByText("Section à compléter.").count()).toBe(0);
    expect(await apercu.getByText("À renseigner", { exact: true }).count()).toBe(0);
    const masquerApercu = seconde.getByRole("button", { name: "Masquer l’aperçu" });
    expect(await masquerApercu.getAttribute("aria-expanded")).toBe("true");

    await masquer(seconde).uncheck();
    expect(await seconde.evaluate(() => localStorage.getItem("quillane:masquer-non-renseignes"))).toBe("0");
    // Sans masquage, les sections vides de la version de travail appellent à être complétées.
    await apercu.getByText("Section à compléter.").first().waitFor();
  });

  it("une remise refusée par l’hôte finit en bandeau d’échec avec son détail, et le bouton revient", async () => {
    const projet = await ecrireProjet();
    const page = await scenario.contexte.newPage();
    await page.addInitScript(() => {
      const refus = Object.assign(new Error("refus"), { code: "declined" });
      (window as unknown as { quillaneHote: unknown }).quillaneHote = {
        service: (nom: string) => (nom === "downloads" ? { save: () => Promise.reject(refus) } : undefined),
      };
    });
    await ouvrirExports(projet.id, page);
    await boutonPdf(page).click();
    const echec = resultat(page).locator(".exports-bandeau--erreur");
    await echec.waitFor();
    expect(await echec.locator("p").textContent()).toBe("La génération PDF a échoué. Aucun fichier n’a été téléchargé.");
    await echec.getByText("Détail technique").click();
    expect(await echec.locator("code").textContent()).toBe("Téléchargement refusé.");
    expect(await boutonPdf(page).isEnabled()).toBe(true);
    expect(await boutonPdf(page).textContent()).toBe("Télécharger le PDF");

    // Le fichier du projet ne signale pas le refus.
    await page.getByRole("button", { name: "Télécharger la sauvegarde" }).click();
    await page.locator(".avis").getByText("Sauvegarde JSON téléchargée.").waitFor();
  });
});

/** Tous les textes successifs de l’avancement du PDF, notés à chaque changement de l’écran. */
async function observerAvancement(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { avancements: string[] };
    w.avancements = [];
    const noter = () => {
      const statut = document.querySelector(".exports-carte--format .exports-statut")?.textContent ?? null;
      if (statut !== null && statut !== w.avancements[w.avancements.length - 1]) w.avancements.push(statut);
    };
    new MutationObserver(noter).observe(document.querySelector(".ecran-exports") as Node, { subtree: true, childList: true, characterData: true });
  });
}
const avancements = (page: Page) => page.evaluate(() => (window as unknown as { avancements: string[] }).avancements);

// Un long PDF, sur une machine lente : le téléchargement peut se faire attendre bien plus que
// l’attente ordinaire d’un état ; on attend tout de même l’événement, jamais une durée.
const ATTENTE_LONG_PDF = 150_000;

describe("PDF d’un projet aux limites (plus de 500 pages)", () => {
  it("montre son avancement, s’annule sans fichier ni échec ni perte du focus, et se génère ensuite", { timeout: 4 * ATTENTE_LONG_PDF }, async () => {
    const id = await surBanc(scenario.banc, async (banc) => (await banc.depot.enregistrer({ ...banc.projetLimites(), id: crypto.randomUUID(), revision: 0 }, 0)).id);
    const page = await ouvrirExports(id);
    const telechargements: string[] = [];
    page.on("download", (t) => telechargements.push(t.suggestedFilename()));
    const bouton = boutonPdf(page);
    const statut = page.locator(".exports-carte--format .exports-statut");
    const annuler = page.getByRole("button", { name: "Annuler la génération" });

    // 1. L’avancement change pendant la génération : mise en page, puis écriture en pour cent.
    await observerAvancement(page);
    const pdf = await telecharger(page, () => bouton.click(), ATTENTE_LONG_PDF);
    expect(pdf.nom).toMatch(/-travail\.pdf$/);
    await expect.poll(() => resultat(page).textContent()).toMatch(/^PDF généré \(\d+\sKo\) — fichier téléchargé\.$/);
    const vus = await avancements(page);
    const miseEnPage = vus.indexOf("Mise en page du document…");
    expect(miseEnPage).toBeGreaterThanOrEqual(0);
    const ecriture = vus.slice(miseEnPage + 1).filter((t) => /^Écriture du PDF\s: \d+\s%$/.test(t));
    expect(ecriture.length).toBeGreaterThan(0);
    // Les pourcentages ne reculent jamais.
    const pourcents = ecriture.map((t) => Number(/\d+/.exec(t)?.[0]));
    expect(pourcents).toEqual([...pourcents].sort((a, b) => a - b));
    expect(await statut.count()).toBe(0);
    expect(await annuler.count()).toBe(0);

    // 2. Annulée en pleine mise en page : ni fichier, ni message d’échec, le focus reste dans l’écran.
    await bouton.click();
    await statut.filter({ hasText: "Mise en page du document…" }).waitFor();
    await annuler.click();
    await annuler.waitFor({ state: "detached" });
    await expect.poll(() => bouton.textContent()).toBe("Télécharger le PDF");
    expect(await bouton.isEnabled()).toBe(true);
    expect(await statut.count()).toBe(0);
    expect(await resultat(page).textContent()).toBe("");
    const focus = await page.evaluate(() => {
      const actif = document.activeElement;
      return actif === null || actif === document.body ? "body" : (actif.textContent ?? actif.tagName);
    });
    expect(focus).toBe("Télécharger le PDF");

    // 3. La génération suivante aboutit : un second fichier seulement, celui-ci.
    const suivant = await telecharger(page, () => page.keyboard.press("Enter"), ATTENTE_LONG_PDF);
    await expect.poll(() => resultat(page).textContent()).toMatch(/^PDF généré \(\d+\sKo\) — fichier téléchargé\.$/);
    expect(telechargements).toEqual([pdf.nom, suivant.nom]);
    expect(await resultat(page).locator(".exports-bandeau--erreur").count()).toBe(0);
  });
});
