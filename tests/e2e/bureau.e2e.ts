// Le programme de bureau, tel qu’un utilisateur le reçoit : l’exécutable Linux construit par
// `npm run paquet -- --linux`, lancé sous Xvfb avec le Chromium du système (poste d’essai dans
// bureau-outils.ts). La fenêtre d’application est pilotée par le protocole DevTools.
import { spawnSync } from "node:child_process";
import { appendFileSync, chmodSync, copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { NOM_DOSSIER_PORTABLE, TEMOIN_INSTALLATION } from "../../bureau/donnees.ts";
import { FICHIER_INSTANCE } from "../../bureau/instance.ts";
import { messageNavigateurEnEchec } from "../../bureau/lanceur.ts";
import { navigateurDuProfil } from "../../bureau/navigateur.ts";
import * as ResEdit from "resedit";
import { dossierLinux, paquetLinux, paquetWindows, SOUS_SYSTEME_GRAPHIQUE } from "../../scripts/paquet.ts";
import { MESSAGE_DISQUE_PLEIN } from "../../src/core/stockage.ts";
import { PROJETS_EDITION_NAVIGATEUR } from "../../src/interface/sauvegarde/editionNavigateur.ts";
import { MESSAGE_PROGRAMME_ARRETE } from "../../src/core/plateforme.ts";
import { doublureChromium, fermerFenetres, pages, PosteEssai, type Lancement } from "./bureau-outils.ts";
import { estRoot, exigerChromium, lancerNavigateur } from "./chromium.ts";
import { RALENTI, ralentirPage } from "./outils.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const captures = path.join(racine, ".cache", "tests");

let poste: PosteEssai;
let programme: string;
let donnees: string;
let port: number;

function requeteHote(options: { chemin?: string; hote?: string; entetes?: Record<string, string>; corps?: string }): Promise<number> {
  return requete(options).then((r) => r.statut);
}

function requete(options: { chemin?: string; hote?: string; entetes?: Record<string, string>; corps?: string }): Promise<{ statut: number; corps: string }> {
  return new Promise((resoudre, rejeter) => {
    const corps = options.corps ?? JSON.stringify({ adresse: "https://exemple.fr/" });
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: options.chemin ?? "/__quillane/hote/ouvrir",
        headers: { Host: options.hote ?? `127.0.0.1:${port}`, "Content-Type": "application/json", ...options.entetes },
      },
      (res) => {
        let lu = "";
        res.setEncoding("utf8");
        res.on("data", (m: string) => (lu += m));
        res.on("end", () => resoudre({ statut: res.statusCode ?? 0, corps: lu }));
      },
    );
    req.on("error", rejeter);
    req.end(corps);
  });
}

/** La ligne de commande du navigateur qui tient le profil (ce que tout programme du poste peut lire). */
function ligneNavigateur(dossier = donnees): string[] {
  const tenu = navigateurDuProfil(dossier);
  if (tenu?.pid == null) throw new Error("Aucun navigateur ne tient le profil.");
  return readFileSync(`/proc/${tenu.pid}/cmdline`, "utf8").split("\0");
}

/** Toutes les lignes de commande du poste, en un texte. */
function toutesLignes(): string {
  return readdirSync("/proc")
    .filter((d) => /^\d+$/.test(d))
    .map((d) => {
      try {
        return readFileSync(`/proc/${d}/cmdline`, "utf8");
      } catch {
        return "";
      }
    })
    .join("\n");
}

const bandeauArret = (page: Page) => page.getByRole("alert").filter({ hasText: MESSAGE_PROGRAMME_ARRETE });

/** Charge le projet d’exemple dans la fenêtre et rend son identifiant. */
async function projetExemple(page: Page): Promise<string> {
  await page.goto(`http://127.0.0.1:${port}/aide`);
  await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
  // Un échec se lit dans l’avis de la page : il accompagne l’échec du cas.
  await expect
    .poll(async () => {
      // L’adresse lue dans la page : celle que Playwright garde d’une fenêtre reliée après coup peut
      // manquer une navigation interne.
      const chemin = await page.evaluate(() => location.pathname);
      return /^\/projet\/[0-9a-f-]{36}\/assistant$/.test(chemin) ? `ouvert ${chemin}` : `${chemin} ${await page.locator(".avis").innerText().catch(() => "")}`;
    }, { timeout: 30_000 })
    .toMatch(/^ouvert /);
  return (await page.evaluate(() => location.pathname)).split("/")[2] ?? "";
}

async function nomDuProjet(page: Page, id: string): Promise<string> {
  await page.goto(`http://127.0.0.1:${port}/projet/${id}/identification`);
  const champ = page.getByRole("textbox", { name: "Nom du projet" });
  await champ.waitFor();
  return champ.inputValue();
}

/** La fenêtre de l’application apparue après une relance : dans le navigateur encore ouvert, ou dans un nouveau. */
async function fenetreApparue(ancien: Browser): Promise<{ navigateur: Browser; page: Page }> {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    // Une fenêtre qui s’affiche dans le navigateur resté ouvert (il peut encore s’arrêter et l’emporter).
    for (const page of ancien.isConnected() ? pages(ancien) : []) {
      if (await page.getByRole("heading", { level: 1, name: "Tableau de bord" }).isVisible().catch(() => false)) return { navigateur: ancien, page };
    }
    if (existsSync(path.join(donnees, "DevToolsActivePort"))) {
      const navigateur = await poste.relier();
      await expect.poll(() => pages(navigateur).length).toBe(1);
      return { navigateur, page: pages(navigateur)[0] as Page };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("Délai dépassé : aucune fenêtre après la relance.");
}

beforeAll(async () => {
  await paquetLinux({ silencieux: true });
  poste = await PosteEssai.preparer(dossierLinux);
  ({ programme, donnees, port } = poste);
  mkdirSync(captures, { recursive: true });
}, 300_000);

afterEach(() => poste?.nettoyer());
afterAll(() => poste?.fermer());

const lancer = (executable?: string) => poste.lancer(executable);
/** La fin d’un lancement ; un programme qui ne s’arrête pas fait échouer le cas en montrant ce qu’il a dit. */
async function attendreFin(l: Lancement, delai = 60_000): Promise<number | null> {
  let minuterie: NodeJS.Timeout | undefined;
  const depasse = new Promise<never>((_r, rejeter) => {
    minuterie = setTimeout(() => rejeter(new Error(`Délai dépassé : le programme ne s’est pas arrêté. Il a dit : ${l.sortie()}`)), delai);
  });
  try {
    return await Promise.race([l.fin, depasse]);
  } finally {
    clearTimeout(minuterie);
  }
}
const ouvertures = () => poste.ouvertures();
// Mode « stress » : les fenêtres du programme sont ralenties comme les pages des autres scénarios.
async function demarrerEtRelier(dossier?: string, executable?: string, options?: Parameters<PosteEssai["lancer"]>[1]): ReturnType<PosteEssai["demarrer"]> {
  const d = await poste.demarrer(dossier, executable, options);
  if (RALENTI > 1) await ralentirPage(d.page, RALENTI);
  return d;
}

describe("programme de bureau (exécutable Linux, Xvfb, Chromium du système)", { timeout: 180_000 }, () => {
  it("dossier de données impossible à créer : message en français, rien de lancé, rien d’écrasé", async () => {
    // Un fichier occupe la place du dossier (root passe outre les droits : c’est la faute qui reste possible).
    writeFileSync(donnees, "pas un dossier");
    const l = lancer();
    expect(await attendreFin(l)).toBe(1);
    expect(l.sortie()).toContain(`Quillane ne peut pas écrire dans son dossier de données « ${donnees} »`);
    expect(l.sortie()).toContain("Rien n’a été modifié.");
    expect(readFileSync(donnees, "utf8")).toBe("pas un dossier");
    rmSync(donnees);
  });

  it("port pris par un autre programme : message en français, l’autre programme n’est pas dérangé", async () => {
    const autre = http.createServer((_req, res) => res.end("autre"));
    await new Promise<void>((r) => autre.listen(port, "127.0.0.1", () => r()));
    try {
      const l = lancer();
      expect(await attendreFin(l)).toBe(1);
      expect(l.sortie()).toContain(`Le port ${port} est occupé par un autre programme.`);
      expect(existsSync(path.join(donnees, FICHIER_INSTANCE))).toBe(false);
    } finally {
      await new Promise((r) => autre.close(r));
    }
  });

  let projetId = "";

  it("ouvre le tableau de bord dans une fenêtre d’application ; projets au dossier de données ; liens, refus de l’hôte, export PDF par le dialogue", async () => {
    const { lancement, navigateur, page } = await demarrerEtRelier();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Tableau de bord");
    // Fenêtre d’application : au-dessus de la page, la seule barre de titre que Chromium dessine faute de
    // gestionnaire de fenêtres (56 pixels ici), sans onglets ni barre d’adresse (143 pour une fenêtre ordinaire).
    expect(await page.evaluate(() => window.outerHeight - window.innerHeight)).toBeLessThan(100);
    // Le jeton a quitté l’adresse dès le chargement.
    expect(new URL(page.url()).hash).toBe("");
    const capture = path.join(captures, "bureau-tableau-de-bord.png");
    await page.screenshot({ path: capture });
    expect(statSync(capture).size).toBeGreaterThan(10_000);
    expect(lancement.sortie()).toContain(`Quillane est disponible à l’adresse http://127.0.0.1:${port}/`);
    expect(lancement.sortie()).toContain(`Fenêtre ouverte dans Chromium (données : ${donnees}).`);

    // Un projet créé dans la fenêtre est rangé dans le profil, donc dans le dossier de données.
    await page.goto(`http://127.0.0.1:${port}/aide`);
    await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/projet\/[0-9a-f-]{36}\/assistant$/);
    projetId = new URL(page.url()).pathname.split("/")[2] ?? "";
    const base = path.join(donnees, "Default", "IndexedDB", `http_127.0.0.1_${port}.indexeddb.leveldb`);
    await expect.poll(() => existsSync(base)).toBe(true);

    // Lien externe : confié au navigateur du système, pas à une fenêtre de l’application.
    await page.getByRole("link", { name: "Norvane Informatique" }).click();
    await expect.poll(ouvertures).toEqual(["https://www.norvane-informatique.fr/"]);
    expect(pages(navigateur)).toHaveLength(1);

    // Source officielle d’une référence de l’aide : même chemin, par l’ouvreur de liens de l’application.
    await page.goto(`http://127.0.0.1:${port}/aide`);
    await page.getByRole("navigation", { name: "Rubriques de l’aide" }).getByRole("link", { name: "Références et RSE" }).click();
    const source = page.getByRole("link", { name: "Source officielle" }).first();
    const adresseSource = (await source.getAttribute("href")) ?? "";
    expect(adresseSource).toMatch(/^https:\/\//);
    await source.click();
    await expect.poll(ouvertures).toEqual(["https://www.norvane-informatique.fr/", adresseSource]);
    expect(pages(navigateur)).toHaveLength(1);

    // Le service de l’hôte refuse tout ce qui ne vient pas de notre fenêtre.
    const jeton = await page.evaluate(() => sessionStorage.getItem("quillane-bureau-jeton") ?? "");
    expect(jeton.length).toBeGreaterThan(20);
    const origine = `http://127.0.0.1:${port}`;
    const bon = { Origin: origine, "X-Quillane-Jeton": jeton };
    const cas: [string, Parameters<typeof requeteHote>[0], number][] = [
      ["sans jeton", { entetes: { Origin: origine } }, 403],
      ["jeton faux", { entetes: { ...bon, "X-Quillane-Jeton": jeton.slice(1) + "x" } }, 403],
      ["autre origine", { entetes: { ...bon, Origin: "https://attaquant.example" } }, 403],
      ["sans origine", { entetes: { "X-Quillane-Jeton": jeton } }, 403],
      ["onglet d’un autre site", { entetes: { ...bon, "Sec-Fetch-Site": "cross-site" } }, 403],
      ["adresse file:", { entetes: bon, corps: JSON.stringify({ adresse: "file:///etc/passwd" }) }, 400],
      ["adresse javascript:", { entetes: bon, corps: JSON.stringify({ adresse: "javascript:alert(1)" }) }, 400],
      ["adresse relative", { entetes: bon, corps: JSON.stringify({ adresse: "/projets" }) }, 400],
      ["en-tête Host étranger", { entetes: bon, hote: `attaquant.example:${port}` }, 421],
      ["fenêtre avec le jeton de la page", { chemin: "/__quillane/hote/fenetre", entetes: bon }, 403],
    ];
    const statuts = [];
    for (const [nom, options] of cas) statuts.push([nom, await requeteHote(options)]);
    expect(statuts).toEqual(cas.map(([nom, , statut]) => [nom, statut]));
    // Une page d’une autre origine dans le navigateur ne peut même pas envoyer la demande (pas d’autorisation CORS).
    const depuisAutreOrigine = await page.evaluate(async (cible) => {
      try {
        await fetch(cible, { method: "POST", headers: { "X-Quillane-Jeton": "x", "Content-Type": "application/json" }, body: JSON.stringify({ adresse: "https://exemple.fr/" }) });
        return "envoyée";
      } catch {
        return "bloquée";
      }
    }, `http://localhost:${port}/__quillane/hote/ouvrir`);
    expect(depuisAutreOrigine).toBe("bloquée");
    expect(ouvertures()).toHaveLength(2);

    // Export PDF : l’endroit est demandé par le dialogue d’enregistrement, le nom proposé ; la doublure
    // du dialogue rend un fichier du système de fichiers privé de l’origine, relu ensuite.
    await page.goto(`http://127.0.0.1:${port}/projet/${projetId}/exports`);
    await page.getByRole("heading", { level: 1, name: "Exports" }).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { showSaveFilePicker: unknown; __propositions: string[]; __abandon: boolean };
      w.__propositions = [];
      w.__abandon = true;
      w.showSaveFilePicker = async (o: { suggestedName: string }) => {
        w.__propositions.push(o.suggestedName);
        if (w.__abandon) throw new DOMException("Abandon", "AbortError");
        const racineOpfs = await navigator.storage.getDirectory();
        return racineOpfs.getFileHandle(o.suggestedName, { create: true });
      };
    });
    const boutonPdf = page.locator(".exports-carte--format").filter({ hasText: "A4, page de garde" }).getByRole("button");
    await boutonPdf.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __propositions: string[] }).__propositions.length)).toBe(1);
    // Abandon : ni erreur ni génération.
    expect(await page.locator(".exports-resultat").textContent()).toBe("");
    expect(await boutonPdf.textContent()).toBe("Télécharger le PDF");
    await page.evaluate(() => ((window as unknown as { __abandon: boolean }).__abandon = false));
    await boutonPdf.click();
    await expect.poll(() => page.locator(".exports-resultat").textContent()).toMatch(/^PDF généré \(.+\) — fichier téléchargé\.$/);
    const ecrit = await page.evaluate(async () => {
      const w = window as unknown as { __propositions: string[] };
      const nom = w.__propositions[1] ?? "";
      const fichier = await (await (await navigator.storage.getDirectory()).getFileHandle(nom)).getFile();
      return { nom, taille: fichier.size, debut: await fichier.slice(0, 5).text() };
    });
    expect(ecrit.nom).toMatch(/\.pdf$/);
    expect(ecrit.debut).toBe("%PDF-");
    expect(ecrit.taille).toBeGreaterThan(1000);

    // Un second lancement ouvre une seconde fenêtre du programme en service et s’arrête aussitôt.
    const second = lancer();
    expect(await attendreFin(second)).toBe(0);
    expect(second.sortie().trim()).toBe("Quillane est déjà ouvert : une nouvelle fenêtre a été demandée.");
    await expect.poll(() => pages(navigateur).length).toBe(2);
    const seconde = pages(navigateur).find((p) => p !== page) as Page;
    if (RALENTI > 1) await ralentirPage(seconde, RALENTI);
    await seconde.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();

    // Une modification tapée juste avant de fermer : la fermeture de la dernière fenêtre arrête le programme.
    await seconde.close({ runBeforeUnload: true });
    await expect.poll(() => pages(navigateur).length).toBe(1);
    await page.goto(`http://127.0.0.1:${port}/projet/${projetId}/identification`);
    const nom = page.getByRole("textbox", { name: "Nom du projet" });
    await nom.fill("Projet fermé aussitôt");
    await fermerFenetres(navigateur);
    expect(await attendreFin(lancement)).toBe(0);
    expect(existsSync(path.join(donnees, FICHIER_INSTANCE))).toBe(false);
    await navigateur.close().catch(() => undefined);
  });

  it("au lancement suivant, la modification d’avant la fermeture est là ; le dossier copié ailleurs emporte les projets", async () => {
    expect(projetId).not.toBe("");
    const relu = await demarrerEtRelier();
    await relu.page.goto(`http://127.0.0.1:${port}/projet/${projetId}/identification`);
    await expect.poll(() => relu.page.getByRole("textbox", { name: "Nom du projet" }).inputValue()).toBe("Projet fermé aussitôt");
    await fermerFenetres(relu.navigateur);
    expect(await attendreFin(relu.lancement)).toBe(0);
    await relu.navigateur.close().catch(() => undefined);

    // Portable : le dossier du programme copié sur « un autre poste » garde ses projets.
    const ailleurs = path.join(poste.travail, "cle-usb", "Quillane");
    cpSync(path.dirname(programme), ailleurs, { recursive: true });
    const copie = await demarrerEtRelier(path.join(ailleurs, NOM_DOSSIER_PORTABLE), path.join(ailleurs, "quillane"));
    expect(copie.lancement.sortie()).toContain(`(données : ${path.join(ailleurs, NOM_DOSSIER_PORTABLE)})`);
    await copie.page.goto(`http://127.0.0.1:${port}/projets`);
    await copie.page.getByRole("heading", { level: 1, name: "Mes projets" }).waitFor();
    await expect.poll(() => copie.page.getByText("Projet fermé aussitôt").count()).toBeGreaterThan(0);
    await fermerFenetres(copie.navigateur);
    expect(await attendreFin(copie.lancement)).toBe(0);
    await copie.navigateur.close().catch(() => undefined);
  });

  it("deux lancements au même instant : un seul programme, deux fenêtres, puis arrêt", async () => {
    poste.oublierPortDevtools();
    const a = lancer();
    const b = lancer();
    const navigateur = await poste.relier();
    await expect.poll(() => pages(navigateur).length).toBe(2);
    // L’un des deux rejoint l’autre et s’arrête de lui-même.
    expect(await Promise.any([attendreFin(a), attendreFin(b)])).toBe(0);
    expect([a, b].map((l) => l.sortie()).join("\n")).toContain("Quillane est déjà ouvert : une nouvelle fenêtre a été demandée.");
    await fermerFenetres(navigateur);
    expect(await Promise.all([attendreFin(a), attendreFin(b)])).toEqual([0, 0]);
    await navigateur.close().catch(() => undefined);
  });

  it("le lanceur tué (kill -9), la fenêtre restée le dit et garde ce qui est tapé ; relancé, une fenêtre s’ouvre et l’ancienne se relie", async () => {
    const { lancement, navigateur, page } = await demarrerEtRelier();
    const id = await projetExemple(page);
    await page.goto(`http://127.0.0.1:${port}/projet/${id}/identification`);
    const nom = page.getByRole("textbox", { name: "Nom du projet" });
    await nom.waitFor();
    lancement.enfant.kill("SIGKILL");
    await attendreFin(lancement);
    await bandeauArret(page).waitFor();
    // La fenêtre continue d’enregistrer sur l’ordinateur.
    await nom.fill("Tapé pendant l’arrêt");
    await expect.poll(() => page.getByText(/^Enregistré à /).count()).toBe(1);
    // Un écran jamais chargé ne peut pas venir : il le dit, sans parler de saisies perdues.
    await page.getByRole("link", { name: "Mon organisation" }).click();
    await page.getByRole("heading", { level: 1, name: "Cette page n’a pas pu s’afficher" }).waitFor();
    expect(await page.getByRole("alert").allTextContents()).toEqual([MESSAGE_PROGRAMME_ARRETE, MESSAGE_PROGRAMME_ARRETE]);

    const relance = lancer();
    await expect.poll(() => pages(navigateur).length).toBe(2);
    const nouvelle = pages(navigateur).find((p) => p !== page) as Page;
    await nouvelle.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
    // L’ancienne fenêtre se relie au programme relancé : le bandeau part, l’écran manqué se charge.
    await page.getByRole("heading", { level: 1, name: "Mon organisation" }).waitFor();
    expect(await bandeauArret(page).count()).toBe(0);
    expect(await nomDuProjet(nouvelle, id)).toBe("Tapé pendant l’arrêt");
    const avant = ouvertures().length;
    await page.goto(`http://127.0.0.1:${port}/mentions-legales`);
    await page.getByRole("link", { name: "Norvane Informatique" }).first().click();
    await expect.poll(() => ouvertures().length).toBe(avant + 1);
    await fermerFenetres(navigateur);
    expect(await attendreFin(relance)).toBe(0);
    await navigateur.close().catch(() => undefined);
  });

  it("fermer la dernière fenêtre et relancer dans le même instant : une fenêtre s’ouvre", async () => {
    const { lancement, navigateur, page } = await demarrerEtRelier();
    poste.oublierPortDevtools();
    const fermeture = page.close({ runBeforeUnload: true });
    const relance = lancer();
    await fermeture;
    const { navigateur: apres, page: fenetre } = await fenetreApparue(navigateur);
    await fenetre.getByRole("heading", { level: 1, name: "Tableau de bord" }).waitFor();
    await fermerFenetres(apres);
    expect(await Promise.all([attendreFin(lancement), attendreFin(relance)])).toEqual([0, 0]);
    await apres.close().catch(() => undefined);
    await navigateur.close().catch(() => undefined);
  });

  it("un navigateur qui s’arrête aussitôt en erreur : sa première ligne d’erreur est dite, Quillane s’ouvre dans le navigateur par défaut, qui le montre", async () => {
    const ligne = "Running as root without --no-sandbox is not supported. See https://crbug.com/638180.";
    const enEchec = poste.doublerNavigateur(
      path.join(poste.travail, "doublures-echec"),
      `#!/bin/sh\necho "[4242:4242:0101/000000.000000:WARNING:bus.cc(405)] Failed to connect to the bus" >&2\necho "[4242:4242:0101/000000.000001:ERROR:zygote_host_impl_linux.cc(103)] ${ligne}" >&2\nexit 1\n`,
    );
    const avant = ouvertures().length;
    const l = poste.lancer(undefined, { env: poste.environnement(enEchec) });
    const message = messageNavigateurEnEchec("Chromium", ligne, "linux");
    await expect.poll(() => l.sortie()).toContain(message);
    await expect.poll(() => ouvertures().length).toBe(avant + 1);
    const adresse = ouvertures()[avant] ?? "";
    expect(adresse).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/#quillane-bureau=[A-Za-z0-9_-]{40,}$`));
    // Le navigateur par défaut (ici un Chromium sans écran) ouvre l’adresse : la page montre le message.
    const parDefaut = await lancerNavigateur();
    try {
      const onglet = await parDefaut.newPage();
      await onglet.goto(adresse);
      await onglet.getByRole("status").filter({ hasText: "Chromium s’est arrêté aussitôt lancé" }).waitFor();
      l.enfant.kill("SIGTERM");
      expect(await attendreFin(l)).toBe(0);
    } finally {
      await parDefaut.close();
    }
  });

  it("port pris, sans terminal : la page d’erreur s’ouvre dans une fenêtre et dit quoi faire", async () => {
    const autre = http.createServer((_req, res) => res.end("autre"));
    await new Promise<void>((r) => autre.listen(port, "127.0.0.1", () => r()));
    const profil = path.join(poste.temporaire, `quillane-messages-${os.userInfo().username}`);
    try {
      const l = lancer();
      expect(await attendreFin(l)).toBe(1);
      const message = `Le port ${port} est occupé par un autre programme.`;
      const navigateur = await poste.relier(profil, "data:");
      try {
        const lues = () => Promise.all(pages(navigateur).map(async (p) => `${await p.title()} | ${(await p.textContent("body").catch(() => "")) ?? ""}`));
        await expect.poll(async () => (await lues()).some((t) => t.startsWith("Quillane n’a pas pu démarrer | ") && t.includes(message))).toBe(true);
        await fermerFenetres(navigateur);
      } finally {
        await navigateur.close().catch(() => undefined);
      }
    } finally {
      await new Promise((r) => autre.close(r));
    }
  });

  it("SIGTERM au lanceur : ce qui vient d’être tapé est enregistré, puis les fenêtres se ferment et le programme s’arrête", async () => {
    const { lancement, navigateur, page } = await demarrerEtRelier();
    const id = await projetExemple(page);
    await page.goto(`http://127.0.0.1:${port}/projet/${id}/identification`);
    await page.getByRole("textbox", { name: "Nom du projet" }).fill("Tapé juste avant l’arrêt");
    lancement.enfant.kill("SIGTERM");
    expect(await attendreFin(lancement)).toBe(0);
    expect(navigateurDuProfil(donnees)).toBeNull();
    await navigateur.close().catch(() => undefined);
    const relu = await demarrerEtRelier();
    expect(await nomDuProjet(relu.page, id)).toBe("Tapé juste avant l’arrêt");
    await fermerFenetres(relu.navigateur);
    expect(await attendreFin(relu.lancement)).toBe(0);
    await relu.navigateur.close().catch(() => undefined);
  });

  it("le code à usage unique de la ligne de commande ne sert plus ; le jeton n’est sur aucune ligne de commande ; la fenêtre porte la classe de Quillane", async () => {
    const { lancement, navigateur, page } = await demarrerEtRelier();
    const ligne = ligneNavigateur();
    expect(ligne).toContain("--class=Quillane");
    const app = ligne.find((a) => a.startsWith("--app=")) ?? "";
    const code = new URL(app.slice("--app=".length)).hash.replace("#quillane-bureau=", "");
    expect(code).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const echange = (c: string) =>
      requete({ chemin: "/__quillane/hote/echange", entetes: { Origin: `http://127.0.0.1:${port}`, "Sec-Fetch-Site": "same-origin" }, corps: JSON.stringify({ code: c }) });
    // La fenêtre l’a déjà échangé : un programme qui l’a lu sur la ligne de commande n’en tire rien.
    expect(await echange(code)).toEqual({ statut: 403, corps: "Code absent, déjà utilisé ou expiré." });
    const jeton = await page.evaluate(() => sessionStorage.getItem("quillane-bureau-jeton") ?? "");
    expect(jeton).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(toutesLignes()).not.toContain(jeton);
    await fermerFenetres(navigateur);
    expect(await attendreFin(lancement)).toBe(0);
    await navigateur.close().catch(() => undefined);
  });

  // Monter un petit disque (tmpfs) demande root ; les essais tournent en root sur la machine d’intégration.
  it.runIf(estRoot())("données sur un disque plein : refusé au lancement avec le message du disque ; plein en cours de saisie, le bandeau le dit, puis l’enregistrement reprend une fois la place libérée", async () => {
    const disque = path.join(poste.travail, "disque");
    mkdirSync(disque);
    expect(spawnSync("mount", ["-t", "tmpfs", "-o", "size=96m", "tmpfs", disque]).status).toBe(0);
    // Édition installée : les données vont dans XDG_DATA_HOME, ici le petit disque.
    const temoin = path.join(path.dirname(programme), TEMOIN_INSTALLATION);
    writeFileSync(temoin, "");
    const remplissage = path.join(disque, "remplissage");
    const remplir = () => {
      const bloc = Buffer.alloc(1024 * 1024, 1);
      for (const taille of [bloc, bloc.subarray(0, 4096)]) {
        for (;;) {
          try {
            appendFileSync(remplissage, taille);
          } catch {
            break;
          }
        }
      }
    };
    const texteBande = (page: Page) => page.locator("body").innerText().then((t) => t.replace(/[\u00a0\u202f]/g, " "));
    const env = { ...poste.environnement(), XDG_DATA_HOME: disque };
    const dossier = path.join(disque, "quillane");
    try {
      remplir();
      const refuse = poste.lancer(undefined, { env });
      expect(await attendreFin(refuse)).toBe(1);
      expect(refuse.sortie()).toContain(`Quillane ne peut pas démarrer : son dossier de données « ${dossier} » est sur un disque plein. ${MESSAGE_DISQUE_PLEIN}`);
      rmSync(remplissage);

      const { lancement, navigateur, page } = await demarrerEtRelier(dossier, undefined, { env });
      const id = await projetExemple(page);
      await page.goto(`http://127.0.0.1:${port}/projet/${id}/identification`);
      const nom = page.getByRole("textbox", { name: "Nom du projet" });
      await nom.waitFor();
      remplir();
      await nom.fill("Tapé sur un disque plein");
      await expect.poll(() => texteBande(page), { timeout: 30_000 }).toContain(MESSAGE_DISQUE_PLEIN);
      rmSync(remplissage);
      await nom.fill("Tapé une fois la place libérée");
      await expect.poll(() => page.getByText(/^Enregistré à /).count(), { timeout: 30_000 }).toBe(1);
      expect(await nomDuProjet(page, id)).toBe("Tapé une fois la place libérée");
      await fermerFenetres(navigateur);
      expect(await attendreFin(lancement)).toBe(0);
      await navigateur.close().catch(() => undefined);
    } finally {
      rmSync(temoin, { force: true });
      await poste.nettoyer(dossier);
      spawnSync("umount", ["-l", disque]);
    }
  });

  // Root passe outre les droits et ne peut pas avoir le bac à sable de Chromium : ce cas tourne sous un compte ordinaire, créé au besoin.
  it.runIf(estRoot())("sous un compte ordinaire, Chromium dans son bac à sable : la fenêtre s’ouvre sur un dossier de données vide, qui dit où sont les projets de l’édition navigateur ; un dossier en lecture seule est refusé avec son message", async () => {
    const compte = "quillane-essai";
    if (spawnSync("id", ["-u", compte]).status !== 0) expect(spawnSync("useradd", ["--create-home", compte]).status).toBe(0);
    const lire = (...args: string[]) => spawnSync(args[0] as string, args.slice(1), { encoding: "utf8" }).stdout.trim();
    const utilisateur = { uid: Number(lire("id", "-u", compte)), gid: Number(lire("id", "-g", compte)) };
    const accueil = lire("sh", "-c", `getent passwd ${compte} | cut -d: -f6`);
    const base = mkdtempSync(path.join(os.tmpdir(), "quillane-compte-"));
    const dossierProgramme = path.join(base, "Quillane");
    const enLectureSeule = path.join(base, "lecture-seule");
    const donneesCompte = path.join(dossierProgramme, NOM_DOSSIER_PORTABLE);
    try {
      // L’exécutable seul : le dossier de données d’à côté porte les projets des cas précédents.
      for (const dossier of [dossierProgramme, enLectureSeule]) {
        mkdirSync(dossier);
        copyFileSync(programme, path.join(dossier, "quillane"));
      }
      const doublures = poste.doublerNavigateur(path.join(base, "doublures"), doublureChromium(exigerChromium(), false));
      mkdirSync(path.join(base, "tmp"));
      expect(spawnSync("chown", ["-R", `${utilisateur.uid}:${utilisateur.gid}`, base]).status).toBe(0);
      chmodSync(base, 0o755);
      chmodSync(enLectureSeule, 0o555);
      const env = { ...poste.environnement(doublures), HOME: accueil, USER: compte, LOGNAME: compte, TMPDIR: path.join(base, "tmp") };

      const refuse = poste.lancer(path.join(enLectureSeule, "quillane"), { env, utilisateur });
      expect(await attendreFin(refuse)).toBe(1);
      expect(refuse.sortie()).toContain(`Quillane ne peut pas écrire dans son dossier de données « ${path.join(enLectureSeule, NOM_DOSSIER_PORTABLE)} » (EACCES). Rien n’a été modifié.`);

      const { lancement, navigateur, page } = await demarrerEtRelier(donneesCompte, path.join(dossierProgramme, "quillane"), { env, utilisateur });
      expect(ligneNavigateur(donneesCompte)).not.toContain("--no-sandbox");
      await expect.poll(() => page.locator(".encart-vide").innerText().then((t) => t.replace(/[\u00a0\u202f]/g, " "))).toContain(PROJETS_EDITION_NAVIGATEUR);
      await fermerFenetres(navigateur);
      expect(await attendreFin(lancement)).toBe(0);
      await navigateur.close().catch(() => undefined);
    } finally {
      // Le refus a ouvert sa page d’erreur dans un navigateur à part, sur le profil des messages.
      await poste.nettoyer(path.join(base, "tmp", `quillane-messages-${compte}`));
      await poste.nettoyer(donneesCompte);
      // Les auxiliaires du navigateur peuvent écrire encore un instant : un dossier resté ne change rien aux résultats.
      try {
        rmSync(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // Laissé au nettoyage du système.
      }
    }
  });

  it("--installer-menu pose une entrée de menu valide et l’icône chez l’utilisateur ; --desinstaller-menu les retire", async () => {
    const accueil = path.join(poste.travail, "accueil");
    mkdirSync(accueil);
    const env = { ...poste.environnement(), HOME: accueil, XDG_DATA_HOME: "" };
    const pose = poste.lancer(undefined, { args: ["--installer-menu"], env });
    expect(await attendreFin(pose)).toBe(0);
    const entree = path.join(accueil, ".local", "share", "applications", "quillane.desktop");
    const icone = path.join(accueil, ".local", "share", "icons", "hicolor", "256x256", "apps", "quillane.png");
    expect(pose.sortie()).toContain(`Quillane figure maintenant dans le menu des applications (${entree}).`);
    const validation = spawnSync("desktop-file-validate", [entree], { encoding: "utf8" });
    expect({ statut: validation.status, sortie: validation.stdout + validation.stderr }).toEqual({ statut: 0, sortie: "" });
    const texte = readFileSync(entree, "utf8");
    expect(texte).toContain(`Exec="${programme}"`);
    expect(texte).toContain("StartupWMClass=Quillane");
    expect(readFileSync(icone).subarray(1, 4).toString()).toBe("PNG");
    const retrait = poste.lancer(undefined, { args: ["--desinstaller-menu"], env });
    expect(await attendreFin(retrait)).toBe(0);
    expect([existsSync(entree), existsSync(icone)]).toEqual([false, false]);
  });
});

describe("programmes Windows (portable et installateur)", { timeout: 300_000 }, () => {
  let produits: { portable: string; installateur: string };
  beforeAll(async () => {
    produits = await paquetWindows({ silencieux: true });
  }, 600_000);

  /** Le sous-système lu dans l’en-tête PE : 2 graphique, 3 console. */
  const sousSysteme = (exe: Buffer) => {
    const pe = exe.readUInt32LE(0x3c);
    expect(exe.subarray(pe, pe + 4).toString("latin1")).toBe("PE\0\0");
    return exe.readUInt16LE(pe + 24 + 68);
  };

  it.each(["portable", "installateur"] as const)("%s : programme graphique (pas de console au double-clic), bloc de version en français", (quoi) => {
    const exe = readFileSync(produits[quoi]);
    expect(sousSysteme(exe)).toBe(SOUS_SYSTEME_GRAPHIQUE);
    const [version] = ResEdit.Resource.VersionInfo.fromEntries(ResEdit.NtExecutableResource.from(ResEdit.NtExecutable.from(exe, { ignoreCert: true })).entries);
    expect(version?.getAllLanguagesForStringValues()).toEqual([{ lang: 0x040c, codepage: 1200 }]);
    expect(version?.getStringValues({ lang: 0x040c, codepage: 1200 }).FileDescription).toMatch(quoi === "portable" ? /^Quillane — rédaction de cahiers des charges$/ : /^Installation de Quillane$/);
  });
});
