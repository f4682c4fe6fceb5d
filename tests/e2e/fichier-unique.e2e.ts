// Édition « fichier unique » ouverte depuis le disque dans Chromium : création depuis un modèle,
// réponse, exigence, rechargement et redémarrage du navigateur, adresses dans le fragment, exports
// PDF et DOCX relus, fichier de projet exporté puis réimporté, projet d’exemple ; aucune requête
// ne sort du fichier, aucune violation de la politique de sécurité, exports évalués au premier usage.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { chromium, type BrowserContext, type CDPSession, type ConsoleMessage, type Page } from "playwright-core";
import { construireFichierUnique } from "../../scripts/fichier-unique.ts";
import { proprietesPdf } from "../lecture/structure.ts";
import { estRoot, exigerChromium } from "./chromium.ts";
import { lirePdf, RALENTI, ralentirPage, telecharger } from "./outils.ts";

const dossier = mkdtempSync(path.join(tmpdir(), "quillane-fichier-"));
const profil = path.join(dossier, "profil");
let fichier = "";

interface Fenetre {
  readonly contexte: BrowserContext;
  readonly page: Page;
  /** Toutes les requêtes vues par le navigateur, travailleurs compris. */
  readonly requetes: string[];
  /** Scripts analysés dans la page (protocole de débogage), y compris ceux d'avant l'ouverture de la session. */
  readonly scripts: string[];
  readonly erreurs: string[];
  readonly cdp: CDPSession;
}

let fenetre: Fenetre | undefined;
const ouverte = (): Fenetre => {
  if (!fenetre) throw new Error("navigateur non lancé");
  return fenetre;
};

/** Chromium avec un profil sur disque : ce qu'il stocke survit à son redémarrage, comme chez l'utilisateur. */
async function lancer(repertoireProfil = profil): Promise<Fenetre> {
  const executablePath = exigerChromium();
  const contexte = await chromium.launchPersistentContext(repertoireProfil, {
    executablePath,
    headless: true,
    chromiumSandbox: !estRoot(),
    acceptDownloads: true,
    viewport: { width: 1280, height: 900 },
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const requetes: string[] = [];
  const erreurs: string[] = [];
  contexte.on("request", (r) => requetes.push(r.url()));
  // Le script d'amorçage passe par le protocole de débogage : la politique de la page ne le concerne pas.
  await contexte.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`Violation CSP : ${e.violatedDirective} ${e.blockedURI}`));
  });
  const page = contexte.pages()[0] ?? (await contexte.newPage());
  page.on("pageerror", (e) => erreurs.push(e.message));
  const surConsole = (m: ConsoleMessage) => {
    if (m.type() === "error") erreurs.push(m.text());
  };
  page.on("console", surConsole);
  // Le travailleur PDF a sa propre console : un refus de la politique y serait écrit.
  page.on("worker", (travailleur) => travailleur.on("console", surConsole));
  if (RALENTI > 1) await ralentirPage(page, RALENTI);
  const scripts: string[] = [];
  const cdp = await contexte.newCDPSession(page);
  cdp.on("Debugger.scriptParsed", (e: { url: string }) => scripts.push(e.url));
  await cdp.send("Debugger.enable");
  return { contexte, page, requetes, scripts, erreurs, cdp };
}

const adresseFichier = (fragment = ""): string => `${pathToFileURL(fichier).href}${fragment}`;
/** Fichiers de l'édition ouverts par les tests (l'original, puis sa copie déplacée). */
const fichiersPermis: string[] = [];
/** Requêtes vers autre chose que le fichier lui-même et ce qu'il fabrique en mémoire. */
const sortantes = (requetes: readonly string[]): string[] =>
  requetes.filter((url) => !fichiersPermis.some((f) => url.startsWith(f)) && !/^(?:blob|data):/.test(url));
const fragment = (page: Page): string => new URL(page.url()).hash;
const titre = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();

async function aller(page: Page, fragmentVise: string, titreAttendu: string): Promise<void> {
  await page.goto(adresseFichier(fragmentVise));
  await expect.poll(() => titre(page)).toBe(titreAttendu);
}

async function enregistre(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".bande-projet .statut-enregistrement").textContent()).toMatch(/^Enregistré à/);
}

function texteDocx(octets: Buffer): string {
  const entree = unzipSync(new Uint8Array(octets))["word/document.xml"];
  if (!entree) throw new Error("word/document.xml absent");
  return strFromU8(entree)
    .replace(/<[^>]+>/g, "")
    .replace(/\s+/g, " ");
}

const NOM = "Salle B — dépoussiérage";
const INTITULE = "Balisage de l’accès au local technique";
const QUESTION = "Combien de salles informatiques sont concernées par l’intervention ?";
let idProjet = "";
let idExigence = "";
let progressionAvant = "";

beforeAll(async () => {
  // Construit ici, à côté des autres fichiers de la série : la construction est rapide.
  fichier = (await construireFichierUnique(path.join(dossier, "edition"))).chemin;
  fichiersPermis.push(adresseFichier());
  fenetre = await lancer();
}, 180_000);

afterAll(async () => {
  await fenetre?.contexte.close();
  rmSync(dossier, { recursive: true, force: true });
});

afterEach(() => {
  // Relevés de ce test seulement : l'échec d'un test ne retombe pas sur les suivants.
  const requetes = ouverte().requetes.splice(0);
  const erreurs = ouverte().erreurs.splice(0);
  expect(sortantes(requetes)).toEqual([]);
  expect(erreurs).toEqual([]);
});

describe("édition « fichier unique » ouverte depuis le disque", () => {
  it("crée un projet depuis un modèle, répond à une question, ajoute une exigence ; tout est là après rechargement", async () => {
    const { page } = ouverte();
    await aller(page, "#/nouveau?modele=DC-MDP", "Nouveau cahier des charges");
    // Le relevé des requêtes voit bien le chargement du fichier.
    expect(ouverte().requetes.some((url) => url.startsWith(adresseFichier()))).toBe(true);
    await page.getByRole("textbox", { name: "Nom du projet" }).fill(NOM);
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    await page.getByRole("button", { name: "Créer le projet" }).click();
    await expect.poll(() => fragment(page)).toMatch(/^#\/projet\/[0-9a-f-]{36}\/assistant$/);
    idProjet = fragment(page).split("/")[2] ?? "";
    expect(new URL(page.url()).pathname).toBe(pathToFileURL(fichier).pathname);

    await page.getByRole("spinbutton", { name: QUESTION }).fill("2");
    await page.getByRole("button", { name: "Enregistrer et continuer →", exact: true }).click();
    await expect.poll(() => page.locator(".assistant__question").textContent()).not.toBe(QUESTION);
    progressionAvant = (await page.getByRole("progressbar", { name: "Questions traitées" }).getAttribute("aria-valuenow")) ?? "";
    expect(progressionAvant).not.toBe("0");
    await enregistre(page);

    // Un onglet d'étape mène à l'adresse du fragment, sans quitter le fichier.
    const onglet = page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: /Exigences/ });
    expect(await onglet.getAttribute("href")).toBe(`#/projet/${idProjet}/exigences`);
    await onglet.click();
    await expect.poll(() => titre(page)).toBe("Exigences");
    expect(fragment(page)).toBe(`#/projet/${idProjet}/exigences`);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("titre-page");

    await page.getByRole("button", { name: "+ Ajouter une exigence" }).click();
    const edition = page.getByRole("region", { name: "Édition de l’exigence" });
    const entete = edition.getByRole("heading", { name: /EX-FON-\d{3}/ });
    await entete.waitFor();
    idExigence = /EX-FON-\d{3}/.exec((await entete.textContent()) ?? "")?.[0] ?? "";
    await edition.getByRole("textbox", { name: "Intitulé" }).fill(INTITULE);
    // La relecture, lexique compris, tourne dans le fichier sous sa politique de sécurité.
    await edition.getByRole("textbox", { name: "Description détaillée" }).fill("Le titulaire installe les badges et contrôle les accès.");
    await edition.getByRole("tab", { name: /^Relecture/ }).click();
    await expect.poll(() => edition.getByRole("list", { name: "Remarques de relecture" }).locator("mark").allTextContents()).toEqual(["et contrôle"]);
    await enregistre(page);

    await page.reload();
    await expect.poll(() => titre(page)).toBe("Exigences");
    await expect.poll(() => page.getByRole("row", { name: new RegExp(INTITULE) }).count()).toBe(1);
    await aller(page, `#/projet/${idProjet}/assistant`, "Assistant de cadrage");
    await expect.poll(() => page.getByRole("progressbar", { name: "Questions traitées" }).getAttribute("aria-valuenow")).toBe(progressionAvant);
    expect(await page.locator(".bande-projet").textContent()).toContain(NOM);
  });

  it("retrouve le projet après un redémarrage du navigateur ; l’adresse d’une étape, `sel`, le retour et « Page introuvable » passent par le fragment", async () => {
    await ouverte().contexte.close();
    fenetre = await lancer();
    const { page } = ouverte();
    await aller(page, `#/projet/${idProjet}/exigences?sel=${idExigence}`, "Exigences");
    await page.getByRole("region", { name: "Édition de l’exigence" }).getByRole("heading", { name: new RegExp(idExigence) }).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(`Modifier ${idExigence}`);
    expect(await page.getByRole("region", { name: "Édition de l’exigence" }).getByRole("textbox", { name: "Intitulé" }).inputValue()).toBe(INTITULE);

    // Adresse tapée dans la barre : seul le fragment change, la page ne se recharge pas.
    await page.evaluate(() => {
      (window as unknown as { marque: boolean }).marque = true;
      window.location.hash = "#/nulle-part";
    });
    await expect.poll(() => titre(page)).toBe("Page introuvable");
    expect(await page.title()).toBe("Exigences — Quillane");
    expect(await page.evaluate(() => (window as unknown as { marque?: boolean }).marque)).toBe(true);
    expect(await page.getByRole("link", { name: "Retour au tableau de bord" }).getAttribute("href")).toBe("#/");
    await page.goBack();
    await expect.poll(() => titre(page)).toBe("Exigences");
    expect(fragment(page)).toBe(`#/projet/${idProjet}/exigences?sel=${idExigence}`);

    // Le titre paraît avant la lecture de la liste : on attend la ligne.
    await aller(page, "#/projets", "Mes projets");
    await expect.poll(() => page.getByRole("row", { name: new RegExp(NOM) }).count()).toBe(1);
  });

  it("exporte le PDF (dans un travailleur) et le DOCX, chargés au premier export seulement", async () => {
    const { page, scripts } = ouverte();
    await aller(page, `#/projet/${idProjet}/exports`, "Exports");
    // Au démarrage, aucun module d'export n'a été évalué.
    expect(page.workers()).toEqual([]);
    expect(scripts.filter((url) => url.startsWith("blob:"))).toEqual([]);

    const pdf = await telecharger(page, () => page.getByRole("button", { name: "Télécharger le PDF" }).click());
    expect(pdf.nom).toMatch(/\.pdf$/);
    const lu = await lirePdf(pdf.octets);
    expect(lu.pages).toBeGreaterThan(1);
    expect(lu.texte).toContain(NOM);
    expect(lu.texte).toContain(INTITULE);
    // Le travailleur embarqué porte le correctif de pdfmake : le PDF est balisé.
    expect(proprietesPdf(pdf.octets).Tagged).toBe("yes");
    expect(page.workers().map((w) => w.url().slice(0, 5))).toEqual(["blob:"]);
    expect(scripts.filter((url) => url.startsWith("blob:"))).toEqual([]);

    const docx = await telecharger(page, () => page.getByRole("button", { name: "Télécharger le DOCX" }).click());
    expect(docx.nom).toMatch(/\.docx$/);
    const texte = texteDocx(docx.octets);
    expect(texte).toContain(NOM);
    expect(texte).toContain(INTITULE);
    expect(scripts.filter((url) => url.startsWith("blob:"))).toHaveLength(1);
  });

  it("exporte le fichier du projet et le réimporte en copie ; ouvre le projet d’exemple", async () => {
    const { page } = ouverte();
    await aller(page, "#/projets", "Mes projets");
    const ligne = page.getByRole("row", { name: new RegExp(NOM) });
    await ligne.waitFor();
    const exporte = await telecharger(page, () => ligne.getByRole("button", { name: "Exporter" }).click());
    expect(exporte.nom).toMatch(/\.json$/);
    expect(JSON.parse(exporte.octets.toString("utf8"))).toMatchObject({ format: "vellumor-web/projet" });

    await page.getByLabel("Fichier JSON à importer").setInputFiles({ name: exporte.nom, mimeType: "application/json", buffer: exporte.octets });
    await page.getByRole("heading", { name: "Ce projet existe déjà" }).waitFor();
    await page.getByRole("button", { name: "Importer comme nouveau projet" }).click();
    await expect.poll(() => page.getByRole("row", { name: new RegExp(NOM) }).count()).toBe(2);

    await aller(page, "#/aide", "Aide — comment ça marche");
    await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
    await expect.poll(() => fragment(page)).toMatch(/^#\/projet\/[0-9a-f-]{36}\/assistant$/);
    await expect.poll(() => page.locator(".bande-projet").textContent()).toContain("Projet (exemple)");
  });

  it("ce que dit la carte d’aide : une copie déplacée retrouve les projets dans ce profil, un autre profil ne les voit pas", async () => {
    const { page } = ouverte();
    await aller(page, "#/aide/donnees", "Aide — comment ça marche");
    const carte = page.locator("article").filter({ has: page.getByRole("heading", { name: "Version « fichier unique »" }) });
    expect(await carte.textContent()).toContain("Copié, déplacé ou renommé, le fichier les retrouve dans ce même navigateur et ce même profil");

    const ailleurs = path.join(dossier, "ailleurs");
    mkdirSync(ailleurs, { recursive: true });
    const copie = path.join(ailleurs, "copie-de-quillane.html");
    copyFileSync(fichier, copie);
    fichiersPermis.push(pathToFileURL(copie).href);
    await page.goto(`${pathToFileURL(copie).href}#/projets`);
    await expect.poll(() => page.getByRole("row", { name: new RegExp(NOM) }).count()).toBe(2);

    const autre = await lancer(path.join(dossier, "autre-profil"));
    try {
      await aller(autre.page, "#/projets", "Mes projets");
      await autre.page.getByText("Aucun projet enregistré dans ce navigateur.").waitFor();
      expect(sortantes(autre.requetes)).toEqual([]);
      expect(autre.erreurs).toEqual([]);
    } finally {
      await autre.contexte.close();
    }
  });
});
