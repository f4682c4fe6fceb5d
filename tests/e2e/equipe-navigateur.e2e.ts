// Le travail en équipe dans l’édition navigateur, par l’API d’accès aux fichiers : deux profils (deux
// contextes, chacun sa base et son stockage de fichiers), le sélecteur de dossier du navigateur
// remplacé par un dossier du stockage privé de la page (même API de dossiers et de fichiers), et
// l’essai qui recopie les fichiers d’un profil à l’autre comme le ferait la synchronisation.
import type { BrowserContext, Page } from "playwright-core";
import { MESSAGE_INDISPONIBLE } from "../../src/core/equipe/equipes.ts";
import { adresse, nouvellePage, partagerNavigateur } from "./outils.ts";
import { semerProjet } from "./ecrans.ts";

const navigateur = partagerNavigateur();

/** Le sélecteur de dossier rend la racine du stockage privé, ou le dossier d’équipe qu’on y a posé. */
const SELECTEUR = `
  window.showDirectoryPicker = async () => {
    const racine = await navigator.storage.getDirectory();
    const nom = window.__dossierChoisi;
    return nom ? racine.getDirectoryHandle(nom) : racine;
  };
`;

type Fichiers = Record<string, { octets: number[]; modifie: number }>;

/** Tous les fichiers du stockage privé de la page, par chemin, avec leur date. */
function lireTout(page: Page): Promise<Fichiers> {
  return page.evaluate(async () => {
    const sortie: Record<string, { octets: number[]; modifie: number }> = {};
    const aVoir: [FileSystemDirectoryHandle, string][] = [[await navigator.storage.getDirectory(), ""]];
    for (let suivant = aVoir.pop(); suivant; suivant = aVoir.pop()) {
      const [dossier, prefixe] = suivant;
      for await (const [nom, h] of (dossier as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === "directory") aVoir.push([h as FileSystemDirectoryHandle, `${prefixe}${nom}/`]);
        else {
          const f = await (h as FileSystemFileHandle).getFile();
          sortie[prefixe + nom] = { octets: Array.from(new Uint8Array(await f.arrayBuffer())), modifie: f.lastModified };
        }
      }
    }
    return sortie;
  });
}

/** Écrit les fichiers dans le stockage privé de la page, sous-dossiers compris, chacun d’un coup. */
function ecrireTout(page: Page, fichiers: Record<string, number[]>): Promise<void> {
  return page.evaluate(async (fichiers) => {
    for (const [chemin, octets] of Object.entries(fichiers)) {
      const segments = chemin.split("/");
      let dossier = await navigator.storage.getDirectory();
      for (const s of segments.slice(0, -1)) dossier = await dossier.getDirectoryHandle(s, { create: true });
      const flux = await (await dossier.getFileHandle(segments.at(-1) ?? "", { create: true })).createWritable();
      await flux.write(new Uint8Array(octets));
      await flux.close();
    }
  }, fichiers);
}

/** Ce que la synchronisation a posé elle-même de chaque côté : le reste y a été écrit sur place. */
const poses = new WeakMap<Page, Map<string, string>>();

/**
 * Un passage de la synchronisation : ce qui manque d’un côté, ou y a changé de l’autre, est recopié ;
 * comme un vrai service, jamais par-dessus un fichier que ce côté a lui-même modifié depuis. Seuls les
 * journaux et les instantanés voyagent : la copie lisible et le mode d’emploi ne servent à rien ici.
 */
async function synchroniser(a: Page, b: Page): Promise<void> {
  const [fa, fb] = await Promise.all([lireTout(a), lireTout(b)]);
  const vers = (de: Fichiers, chez: Fichiers, page: Page) => {
    const deja = poses.get(page) ?? new Map<string, string>();
    poses.set(page, deja);
    const envoi: Record<string, number[]> = {};
    for (const [c, f] of Object.entries(de)) {
      if (!c.includes("/participants/") && !c.includes("/instantanes/")) continue;
      const ici = chez[c]?.octets.join();
      const source = f.octets.join();
      const modifieIci = ici !== undefined && ici !== deja.get(c);
      if (ici === source || modifieIci || poses.get(a === page ? b : a)?.get(c) === source) continue;
      envoi[c] = f.octets;
      deja.set(c, source);
    }
    return envoi;
  };
  await Promise.all([ecrireTout(b, vers(fa, fb, b)), ecrireTout(a, vers(fb, fa, a))]);
}

async function poste(): Promise<{ contexte: BrowserContext; page: Page }> {
  const cree = await nouvellePage(navigateur.navigateur);
  await cree.contexte.addInitScript(SELECTEUR);
  return cree;
}

describe("travail en équipe dans l’édition navigateur (API d’accès aux fichiers)", { timeout: 120_000 }, () => {
  it("Marie partage dans un dossier choisi, Paul l’ouvre dans son profil : ce que Paul écrit arrive chez Marie", async () => {
    const marie = await poste();
    const paul = await poste();
    try {
      await marie.page.goto(adresse("/__banc/"));
      await marie.page.waitForFunction("window.banc !== undefined");
      const projet = await semerProjet(marie.page);
      await marie.page.goto(adresse(`/projet/${projet.id}/identification?onglet=projet`));
      await marie.page.getByRole("button", { name: "Partager dans un dossier d’équipe" }).click();
      const dialogue = marie.page.getByRole("dialog");
      await dialogue.getByRole("textbox", { name: "Votre nom dans l’équipe" }).fill("Marie Dupont");
      await dialogue.getByRole("button", { name: "Choisir le dossier…" }).click();
      await dialogue.getByRole("button", { name: "Partager" }).click();
      await marie.page.getByText("Équipe", { exact: true }).waitFor();
      const nomDossier = `${projet.identification.nom}.quillane-equipe`;
      expect(Object.keys(await lireTout(marie.page)).sort()).toEqual(
        expect.arrayContaining([`${nomDossier}/LISEZMOI.txt`, `${nomDossier}/projet.json`, expect.stringMatching(/\/participants\/.*\.journal$/), expect.stringMatching(/\/instantanes\/.*\.etat$/)]),
      );

      await paul.page.goto(adresse("/"));
      await synchroniser(marie.page, paul.page);
      await paul.page.evaluate((nom) => ((window as unknown as { __dossierChoisi: string }).__dossierChoisi = nom), nomDossier);
      await paul.page.getByRole("button", { name: "Ouvrir un projet d’équipe" }).click();
      const rejoindre = paul.page.getByRole("dialog");
      await rejoindre.getByRole("textbox", { name: "Votre nom dans l’équipe" }).fill("Paul Martin");
      await rejoindre.getByRole("button", { name: "Choisir le dossier…" }).click();
      await rejoindre.getByText(nomDossier).waitFor();
      await rejoindre.getByRole("button", { name: "Ouvrir" }).click();
      await expect.poll(() => new URL(paul.page.url()).pathname).toBe(`/projet/${projet.id}/identification`);
      await paul.page.getByRole("tab", { name: /Projet/ }).first().click();
      await paul.page.getByRole("textbox", { name: "Référence" }).fill("NAV-2027");

      // La synchronisation passe quelques fois ; le relevé régulier de Marie fusionne ce qui arrive.
      await expect
        .poll(
          async () => {
            await synchroniser(paul.page, marie.page);
            return marie.page.getByRole("textbox", { name: "Référence" }).inputValue();
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBe("NAV-2027");
      await marie.page.getByText("avec Paul Martin").waitFor();
    } finally {
      await marie.contexte.close();
      await paul.contexte.close();
    }
  });

  it("un navigateur sans accès aux dossiers le dit, de la bande du projet comme du tableau de bord", async () => {
    const { contexte, page } = await nouvellePage(navigateur.navigateur);
    try {
      await contexte.addInitScript("delete window.showDirectoryPicker;");
      await page.goto(adresse("/__banc/"));
      await page.waitForFunction("window.banc !== undefined");
      const projet = await semerProjet(page);
      await page.goto(adresse(`/projet/${projet.id}/identification`));
      await page.getByRole("button", { name: "Partager dans un dossier d’équipe" }).click();
      await page.getByRole("dialog").getByText(MESSAGE_INDISPONIBLE).waitFor();
      await page.getByRole("dialog").getByRole("button", { name: "Fermer" }).click();
      await page.goto(adresse("/"));
      await page.getByRole("button", { name: "Ouvrir un projet d’équipe" }).click();
      await page.getByRole("dialog").getByText(MESSAGE_INDISPONIBLE).waitFor();
    } finally {
      await contexte.close();
    }
  });
});
