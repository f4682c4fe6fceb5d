// Outils communs des scénarios : un Chromium par fichier, un contexte neuf par test, et le banc
// d’essai (`/__banc/`), qui écrit et relit les projets avec le vrai dépôt du navigateur.
import { readFile } from "node:fs/promises";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import type { ProfilOrganisation, Projet } from "../../src/core/types.ts";
import type { Modele } from "../../src/modeles/types.ts";
import { typographier } from "../../src/interface/controles/typographie.ts";
import { lancerNavigateur, ouvrirBanc } from "./chromium.ts";
import { attendreEcran, semerProjet, type PageTaillee } from "./ecrans.ts";

export const adresse = (chemin = "/"): string => new URL(chemin, inject("adresseApplication")).toString();

/**
 * Facteur de ralentissement du processeur de chaque page (mode « stress » de la série : réglage
 * QUILLANE_RALENTI, par exemple 4) ; 1 sans ce réglage.
 */
export const RALENTI = Math.max(1, Number(process.env.QUILLANE_RALENTI) || 1);

/** Ralentit le processeur de la page par le protocole de DevTools de Chromium. */
export async function ralentirPage(page: Page, facteur: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: facteur });
}

const pagesRalenties = new WeakSet<Page>();

/** Applique le ralentissement du mode « stress » à la page, une fois. */
async function appliquerRalenti(page: Page): Promise<void> {
  if (RALENTI <= 1 || pagesRalenties.has(page)) return;
  pagesRalenties.add(page);
  await ralentirPage(page, RALENTI);
}

export async function nouvellePage(navigateur: Browser, largeur = 1280): Promise<{ contexte: BrowserContext; page: Page }> {
  const contexte = await navigateur.newContext({ viewport: { width: largeur, height: 900 }, locale: "fr-FR", timezoneId: "Europe/Paris" });
  // Toute page du contexte, même ouverte par un scénario ou par l’application, est ralentie en mode « stress ».
  contexte.on("page", (p) => void appliquerRalenti(p).catch(() => undefined));
  const page = await contexte.newPage();
  await appliquerRalenti(page);
  return { contexte, page };
}

// ——— Cycle de vie ———

/** Lance le Chromium du fichier avant ses tests et le ferme après ; lu pendant les tests. */
export function partagerNavigateur(): { readonly navigateur: Browser } {
  let navigateur: Browser | undefined;
  beforeAll(async () => {
    navigateur = await lancerNavigateur();
  });
  afterAll(async () => {
    await navigateur?.close();
  });
  return {
    get navigateur() {
      return present(navigateur, "navigateur");
    },
  };
}

export interface Scenario {
  readonly navigateur: Browser;
  /** Contexte neuf du test en cours : sa base et son stockage local sont vides au départ. */
  readonly contexte: BrowserContext;
  /** Page du banc, ouverte dans ce contexte (scénarios préparés avec le banc). */
  readonly banc: Page;
  /** Nouvelle page du contexte sur `chemin` ; avec `titre`, attend le titre de niveau 1 de ce nom. */
  ouvrir(chemin: string, titre?: string): Promise<Page>;
}

/** Un Chromium pour le fichier, un contexte neuf par test fermé après lui, et au besoin le banc. */
export function preparerScenarios(options: { banc?: boolean } = {}): Scenario {
  const partage = partagerNavigateur();
  let contexte: BrowserContext | undefined;
  let banc: Page | undefined;
  beforeEach(async () => {
    const cree = await nouvellePage(partage.navigateur);
    contexte = cree.contexte;
    if (options.banc) {
      banc = cree.page;
      await allerAuBanc(banc);
    }
  });
  afterEach(async () => {
    await contexte?.close();
    contexte = undefined;
    banc = undefined;
  });
  const contexteCourant = () => present(contexte, "contexte");
  return {
    get navigateur() {
      return partage.navigateur;
    },
    get contexte() {
      return contexteCourant();
    },
    get banc() {
      return present(banc, "banc");
    },
    ouvrir: async (chemin, titre) => {
      const page = await contexteCourant().newPage();
      await appliquerRalenti(page);
      await page.goto(adresse(chemin));
      if (titre !== undefined) await page.getByRole("heading", { level: 1, name: titre }).waitFor();
      return page;
    },
  };
}

/**
 * Une page de cette taille pour tout le groupe de tests qui l’appelle : ouverte avant le premier,
 * avec un projet semé par le banc (par défaut, tiré d’un modèle), fermée après le dernier.
 */
export function pageTaillee(
  partage: { readonly navigateur: Browser },
  largeur: number,
  hauteur: number,
  semer: (banc: Page) => Promise<Projet> = semerProjet,
): PageTaillee {
  let contexte: BrowserContext | undefined;
  let page: Page | undefined;
  let projet: Projet | undefined;
  beforeAll(async () => {
    const cree = await nouvellePage(partage.navigateur, largeur);
    contexte = cree.contexte;
    page = cree.page;
    await page.setViewportSize({ width: largeur, height: hauteur });
    await allerAuBanc(page);
    projet = await semer(page);
  });
  afterAll(async () => {
    await contexte?.close();
  });
  return {
    get page() {
      return present(page, "page");
    },
    get projet() {
      return present(projet, "projet");
    },
    async aller(chemin) {
      const p = present(page, "page");
      await p.goto(adresse(chemin.replace("{id}", present(projet, "projet").id)));
      await attendreEcran(p);
    },
  };
}

function present<T>(valeur: T | undefined, nom: string): T {
  if (valeur === undefined) throw new Error(`${nom} absent : à lire pendant un test`);
  return valeur;
}

// ——— Banc d’essai ———

/** Ce que le banc expose dans `window.banc`, tel que les scénarios s’en servent. */
export interface BancVu {
  depot: {
    enregistrer(projet: Projet, revisionAttendue: number): Promise<Projet>;
    lireProjet(id: string): Promise<Projet | undefined>;
    listerProjets(): Promise<Projet[]>;
    enregistrerOrganisation(profil: ProfilOrganisation): Promise<ProfilOrganisation>;
    listerOrganisations(): Promise<ProfilOrganisation[]>;
  };
  creerProjet(nom: string, horloge: () => Date): Projet;
  /** Projet rempli jusqu’aux limites du dossier. */
  projetLimites(): Projet;
  projetRealiste(): Projet;
  /** Le projet réaliste, ses textes saisis déjà typographiés. */
  projetRealisteTypographie(): Projet;
  /** Le plan du document rafraîchi, comme la session le fait après chaque modification. */
  regenererDocument(projet: Projet): Projet["document"];
  appliquerModele(projet: Projet, modele: Modele): { projet: Projet };
  trouverModele(id: string): Modele | undefined;
  /** Avis de modification reçus d’une autre page, dans l’ordre. */
  avisRecus: Array<{ id: string; revision: number }>;
  /** Posé quand la zone d’avis du banc est montée. */
  notifier?: (texte: string, erreur?: boolean) => void;
  /** Monte le bouton d’import, l’export de chaque projet et la sauvegarde complète. */
  monterEchange(): void;
}

/** Mène la page au banc et attend qu’il soit prêt. */
export function allerAuBanc(page: Page): Promise<void> {
  return ouvrirBanc(page, adresse("/__banc/"));
}

/** Exécute `action` dans la page du banc, sur `window.banc` ; `action` ne voit que `arg`, pas ce qui l’entoure ici. */
export async function surBanc<R, A = undefined>(banc: Page, action: (banc: BancVu, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const poignee = await banc.evaluateHandle(() => (window as unknown as { banc: BancVu }).banc);
  try {
    return (await poignee.evaluate(action as (banc: BancVu, arg: unknown) => R | Promise<R>, arg)) as R;
  } finally {
    await poignee.dispose();
  }
}

/**
 * Ce qui change un projet neuf avant son écriture : des champs qui remplacent les siens, ou le
 * texte d’une fonction `(p) => projet`, évaluée dans la page.
 */
export type Retouche = Partial<Projet> | string;

/** Écrit par le banc un projet neuf de ce nom, retouché, à la révision 0. */
export function ecrireProjet(banc: Page, nom: string, retouche: Retouche = {}): Promise<Projet> {
  return surBanc(
    banc,
    (banc, [nom, retouche]) => {
      let projet = banc.creerProjet(nom, () => new Date());
      if (typeof retouche !== "string") projet = { ...projet, ...retouche };
      else if (retouche) projet = (new Function(`return (${retouche})`)() as (p: Projet) => Projet)(projet);
      return banc.depot.enregistrer(projet, 0);
    },
    [nom, retouche] as const,
  );
}

/** Le projet tel que la base du contexte le garde. */
export function lireProjetStocke(banc: Page, id: string): Promise<Projet | undefined> {
  return surBanc(banc, (banc, id) => banc.depot.lireProjet(id), id);
}

/** Attend que la bande du projet affiche « Enregistré à HH:MM », puis relit le projet dans la base. */
export async function projetEnregistre(page: Page, banc: Page, id: string): Promise<Projet> {
  await expect.poll(() => page.locator(".bande-projet .statut-enregistrement").textContent(), { timeout: 15_000 }).toMatch(/^Enregistré à \d\d:\d\d$/);
  const stocke = await lireProjetStocke(banc, id);
  if (!stocke) throw new Error("projet absent de la base");
  return stocke;
}

/** Écrit une valeur telle quelle dans la table des projets (ou des profils), sans passer par le dépôt. */
export async function ecrireBrut(banc: Page, fabrique: string, table: "projets" | "organisations" = "projets"): Promise<void> {
  await banc.evaluate(async ([fabrique, table]) => {
    const valeur = (new Function(`return (${fabrique})`)() as () => unknown)();
    await new Promise<void>((resolu, rejete) => {
      const ouverture = indexedDB.open("quillane");
      ouverture.onerror = () => rejete(ouverture.error ?? new Error("ouverture"));
      ouverture.onsuccess = () => {
        const db = ouverture.result;
        const tx = db.transaction(table, "readwrite");
        tx.objectStore(table).put(valeur);
        tx.oncomplete = () => {
          db.close();
          resolu();
        };
        tx.onerror = () => rejete(tx.error ?? new Error("écriture"));
      };
    });
  }, [fabrique, table] as const);
}

// ——— Focus ———

/**
 * L’élément tel qu’une personne le désigne : sa balise et son nom (espaces ramenées) ; « body »
 * pour le corps de la page. Évaluée dans la page.
 */
export function designer(e: Element | null): string {
  if (!e || e === document.body) return "body";
  const libelle = e.getAttribute("aria-label") ?? (e as HTMLInputElement).labels?.[0]?.textContent ?? e.textContent ?? "";
  return `${e.tagName.toLowerCase()} ${libelle.replace(/\s+/g, " ").replace(/ \*$/, "").trim()}`;
}

/** L’élément focalisé, désigné comme le ferait une personne. */
export async function focus(page: Page): Promise<string> {
  const actif = await page.evaluateHandle(() => document.activeElement);
  try {
    return await actif.evaluate(designer);
  } finally {
    await actif.dispose();
  }
}

/** Tabulations (vers l’avant, ou l’arrière avec Maj) jusqu’à l’élément désigné ; échoue au-delà de 80. */
export async function tabulerJusqua(page: Page, cible: string, arriere = false): Promise<void> {
  const vus: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(arriere ? "Shift+Tab" : "Tab");
    const actuel = await focus(page);
    if (actuel === cible) return;
    vus.push(actuel);
  }
  throw new Error(`« ${cible} » jamais atteint au clavier ; parcouru : ${vus.join(" | ")}`);
}

/** Un texte tel que l’écran l’affiche : espaces insécables à la française comprises. */
export const affiche = (texte: string): string => typographier(texte);

/**
 * Le fichier que déclenche `action` : le nom proposé par la page et ses octets. `attente` (ms)
 * remplace l’attente ordinaire de l’événement, pour un fichier long à produire.
 */
export async function telecharger(page: Page, action: () => Promise<unknown>, attente?: number): Promise<{ nom: string; octets: Buffer }> {
  const [telechargement] = await Promise.all([page.waitForEvent("download", attente === undefined ? {} : { timeout: attente }), action()]);
  return { nom: telechargement.suggestedFilename(), octets: await readFile(await telechargement.path()) };
}

/** Un PDF relu par pdf.js : son nombre de pages et son texte, une ligne par page. */
export async function lirePdf(octets: Buffer): Promise<{ pages: number; texte: string }> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(octets), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const contenu = await (await pdf.getPage(n)).getTextContent();
    pages.push(contenu.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  return { pages: pdf.numPages, texte: pages.join("\n") };
}
