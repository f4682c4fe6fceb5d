// Deux programmes de bureau sur un même dossier d’équipe : deux postes (chacun son écran Xvfb, son
// port, son dossier de données, son Chromium), chacun sa vue du dossier, et un service de
// synchronisation d’essai qui recopie les fichiers d’une vue à l’autre avec du retard. Marie partage,
// Paul rejoint ; ils écrivent dans la même exigence et dans des écrans différents ; Marie est arrêtée
// net au milieu d’une écriture de son journal ; le dossier de Paul disparaît puis revient.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { PosteEssai, type Lancement } from "./bureau-outils.ts";
import { programmeSources, Synchronisation } from "./equipe-outils.ts";
import { RALENTI, ralentirPage } from "./outils.ts";

const NOM_PROJET = "Salle serveur partagée";
const DOSSIER_EQUIPE = `${NOM_PROJET}.quillane-equipe`;

interface Poste {
  nom: string;
  poste: PosteEssai;
  vue: string;
  lancement: Lancement;
  navigateur: Browser;
  page: Page;
}

let programme: string;
let marie: Poste;
let paul: Poste;
let synchro: Synchronisation;
let projetId = "";

async function demarrer(nom: string, poste: PosteEssai, vue: string): Promise<Poste> {
  const { lancement, navigateur, page } = await poste.demarrer();
  if (RALENTI > 1) await ralentirPage(page, RALENTI);
  return { nom, poste, vue, lancement, navigateur, page };
}

/** Le texte affiché, ses espaces insécables (typographie de l’écran) lues comme des espaces. */
const ordinaire = (texte: string) => texte.replace(/[\u00a0\u202f]/g, " ");

const adresse = (p: Poste, chemin: string) => `http://127.0.0.1:${p.poste.port}${chemin}`;
const bande = (p: Poste) => p.page.getByRole("region", { name: "Projet ouvert" });

/** Remplit le dialogue d’entrée dans l’équipe (nom, puis chemin du dossier) et le valide. */
async function entrer(p: Poste, action: string, dossier: string): Promise<void> {
  const dialogue = p.page.getByRole("dialog");
  await dialogue.getByRole("textbox", { name: "Votre nom dans l’équipe" }).fill(p.nom);
  await dialogue.getByRole("textbox", { name: /^Dossier/ }).fill(dossier);
  await dialogue.getByRole("button", { name: action }).click();
  await dialogue.waitFor({ state: "detached" });
}

async function description(p: Poste): Promise<string> {
  return p.page.getByRole("textbox", { name: "Description détaillée" }).inputValue();
}

beforeAll(async () => {
  programme = programmeSources(inject("dossierApplication"));
  const postes = await Promise.all([PosteEssai.preparer(programme), PosteEssai.preparer(programme)]);
  const vues = postes.map((p) => path.join(p.travail, "Nextcloud")) as [string, string];
  for (const v of vues) mkdirSync(v);
  synchro = new Synchronisation(vues);
  [marie, paul] = await Promise.all([demarrer("Marie Dupont", postes[0] as PosteEssai, vues[0]), demarrer("Paul Martin", postes[1] as PosteEssai, vues[1])]);
}, 180_000);

afterAll(() => {
  synchro?.arreter();
  for (const p of [marie, paul]) p?.poste.fermer();
  if (programme) rmSync(programme, { recursive: true, force: true });
});

describe("deux programmes de bureau sur un même dossier d’équipe", { timeout: 180_000 }, () => {
  it("Marie partage depuis la bande du projet, Paul ouvre le dossier synchronisé : le même projet, marqué « Équipe » chez chacun", async () => {
    const page = marie.page;
    await page.goto(adresse(marie, "/nouveau?modele=DC-AAT"));
    await page.getByRole("textbox", { name: "Nom du projet" }).fill(NOM_PROJET);
    await page.getByRole("textbox", { name: "Nom du projet" }).press("Enter");
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    await page.getByRole("button", { name: "Créer le projet" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/projet\/[0-9a-f-]{36}\/assistant$/);
    projetId = new URL(page.url()).pathname.split("/")[2] ?? "";

    await bande(marie).getByRole("button", { name: "Partager dans un dossier d’équipe" }).click();
    await entrer(marie, "Partager", marie.vue);
    await bande(marie).getByText("Équipe", { exact: true }).waitFor();
    expect(readdirSync(path.join(marie.vue, DOSSIER_EQUIPE)).sort()).toEqual(["LISEZMOI.txt", "instantanes", "participants", "projet.json"]);
    const exporte = JSON.parse(readFileSync(path.join(marie.vue, DOSSIER_EQUIPE, "projet.json"), "utf8")) as { projet: { id: string } };
    expect(exporte.projet.id).toBe(projetId);

    synchro.demarrer();
    await expect.poll(() => existsSync(path.join(paul.vue, DOSSIER_EQUIPE, "participants"))).toBe(true);
    await paul.page.getByRole("button", { name: "Ouvrir un projet d’équipe" }).click();
    await entrer(paul, "Ouvrir", path.join(paul.vue, DOSSIER_EQUIPE));
    await expect.poll(() => new URL(paul.page.url()).pathname).toBe(`/projet/${projetId}/identification`);
    await bande(paul).getByText("avec Marie Dupont").waitFor();
    await bande(marie).getByText("avec Paul Martin").waitFor({ timeout: 20_000 });

    // La liste des projets de Paul le marque « Équipe », avec ses membres.
    await paul.page.goto(adresse(paul, "/projets"));
    const ligne = paul.page.locator(`tr[data-projet="${projetId}"]`);
    await ligne.getByText("Équipe", { exact: true }).waitFor();
    expect(await ligne.locator(".table-projets__equipe").textContent()).toMatch(/^Membres : .*Marie Dupont.*Paul Martin|^Membres : .*Paul Martin.*Marie Dupont/);
  });

  it("tous deux tapent dans la même exigence, et chacun dans un autre écran : même texte des deux côtés, l’historique nomme les deux", async () => {
    await marie.page.goto(adresse(marie, `/projet/${projetId}/exigences`));
    // La première exigence de la liste, ouverte des deux côtés.
    const premiere = marie.page.locator(".liste-exigences tr[data-cible]").first();
    await premiere.waitFor();
    const id = (await premiere.getAttribute("data-cible")) ?? "";
    for (const p of [marie, paul]) {
      await p.page.goto(adresse(p, `/projet/${projetId}/exigences?sel=${id}`));
      await p.page.getByRole("textbox", { name: "Description détaillée" }).waitFor();
    }
    const avant = await description(marie);
    const champMarie = marie.page.getByRole("textbox", { name: "Description détaillée" });
    const champPaul = paul.page.getByRole("textbox", { name: "Description détaillée" });
    await champMarie.focus();
    await champMarie.press("Control+Home");
    await champMarie.pressSequentially("Alpha ", { delay: 40 });
    await champPaul.focus();
    await champPaul.press("Control+End");
    await champPaul.pressSequentially(" Oméga", { delay: 40 });
    const attendu = `Alpha ${avant} Oméga`;
    await expect.poll(() => description(marie), { timeout: 20_000 }).toBe(attendu);
    await expect.poll(() => description(paul), { timeout: 20_000 }).toBe(attendu);

    // Marie au budget d’un côté, Paul à l’identification de l’autre.
    await marie.page.goto(adresse(marie, `/projet/${projetId}/identification`));
    await paul.page.goto(adresse(paul, `/projet/${projetId}/identification?onglet=projet`));
    await paul.page.getByRole("textbox", { name: "Référence" }).fill("DC-2027-04");
    await marie.page.getByRole("textbox", { name: "Service concerné" }).fill("Direction du numérique");
    await expect.poll(() => marie.page.getByRole("textbox", { name: "Référence" }).inputValue(), { timeout: 20_000 }).toBe("DC-2027-04");
    await expect.poll(() => paul.page.getByRole("textbox", { name: "Service concerné" }).inputValue(), { timeout: 20_000 }).toBe("Direction du numérique");

    await bande(marie).getByRole("button", { name: "Modifications de l’équipe" }).click();
    const panneau = marie.page.getByRole("dialog", { name: "Modifications de l’équipe" });
    const lignes = panneau.getByRole("list", { name: "Modifications, la plus récente d’abord" }).getByRole("listitem");
    await expect.poll(async () => ordinaire((await lignes.allTextContents()).join("\n")), { timeout: 20_000 }).toMatch(/Paul Martin — \d\d:\d\d — Le projet : référence « DC-2027-04 »/);
    const texte = ordinaire((await lignes.allTextContents()).join("\n"));
    expect(texte).toMatch(/Marie Dupont — \d\d:\d\d — Le projet : service « Direction du numérique »/);
    expect(texte).toMatch(new RegExp(`Marie Dupont — \\d\\d:\\d\\d — ${id} : description « Alpha `));
    expect(texte).toMatch(new RegExp(`Paul Martin — \\d\\d:\\d\\d — ${id} : description « …[^»]* Oméga »`));
    // Le filtre ne garde que les lignes d’un membre ; le lien mène à l’élément.
    await panneau.getByRole("combobox", { name: "Membre" }).selectOption({ label: "Paul Martin" });
    expect((await lignes.allTextContents()).every((l) => l.startsWith("Paul Martin"))).toBe(true);
    await panneau.getByRole("link", { name: new RegExp(`^${id} : description`) }).first().click();
    await expect.poll(() => new URL(marie.page.url()).pathname + new URL(marie.page.url()).search).toBe(`/projet/${projetId}/exigences?sel=${id}`);
  });

  it("Marie arrêtée net au milieu de l’écriture de son journal : Paul fusionne tout jusqu’à la coupe, et le dit", async () => {
    await marie.page.goto(adresse(marie, `/projet/${projetId}/identification?onglet=projet`));
    await marie.page.getByRole("textbox", { name: "Organisation cliente ou bénéficiaire" }).fill("Ville de Quimper");
    await expect.poll(() => paul.page.goto(adresse(paul, `/projet/${projetId}/identification?onglet=projet`)).then(() => paul.page.getByRole("textbox", { name: "Organisation cliente ou bénéficiaire" }).inputValue()), { timeout: 20_000 }).toBe("Ville de Quimper");
    synchro.arreter();
    const journaux = path.join(marie.vue, DOSSIER_EQUIPE, "participants");
    // Son journal : celui dont l’en-tête porte son nom.
    const sien = readdirSync(journaux).map((n) => path.join(journaux, n)).find((f) => readFileSync(f).includes(marie.nom)) ?? "";
    // Arrêt brutal : le navigateur s’effondre, le lanceur est tué, un ajout reste à moitié sur le disque.
    const cdp = await marie.navigateur.newBrowserCDPSession();
    await cdp.send("Browser.crash").catch(() => undefined);
    marie.lancement.enfant.kill("SIGKILL");
    await marie.lancement.fin;
    const octets = readFileSync(sien);
    writeFileSync(sien, Buffer.concat([octets, Buffer.from([0x51, 0x52, 0x02, 0x00, 0xff, 0x00, 0x00, 0x00, 1, 2, 3, 4, 5])]));
    synchro.passer();
    await bande(paul)
      .getByText("Le journal de Marie Dupont s’arrête au milieu d’une modification (copie en cours, ou programme interrompu) : tout ce qui précède est fusionné.")
      .waitFor({ timeout: 20_000 });
    expect(await paul.page.getByRole("textbox", { name: "Organisation cliente ou bénéficiaire" }).inputValue()).toBe("Ville de Quimper");
  });

  it("le dossier de Paul disparaît : message, Paul continue sur son poste ; le dossier revenu, tout est fusionné, jusque chez Marie relancée", async () => {
    const dossier = path.join(paul.vue, DOSSIER_EQUIPE);
    renameSync(dossier, `${dossier}.debranche`);
    await bande(paul).getByText(/^Le dossier d’équipe « .* » est introuvable \(partage déconnecté, dossier déplacé ou renommé\)/).waitFor({ timeout: 20_000 });
    const responsable = paul.page.getByRole("textbox", { name: "Responsable du projet" });
    await responsable.fill("Paul Martin, hors ligne");
    await expect.poll(() => responsable.inputValue()).toBe("Paul Martin, hors ligne");
    await paul.page.getByText(/^Enregistré à \d\d:\d\d$/).waitFor();

    renameSync(`${dossier}.debranche`, dossier);
    await expect.poll(() => bande(paul).getByText(/est introuvable/).count(), { timeout: 20_000 }).toBe(0);
    // Marie relancée : son programme retrouve le projet, le dossier, et ce que Paul a écrit hors ligne.
    synchro.demarrer();
    marie = await demarrer("Marie Dupont", marie.poste, marie.vue);
    await marie.page.goto(adresse(marie, `/projet/${projetId}/identification?onglet=projet`));
    await expect.poll(() => marie.page.getByRole("textbox", { name: "Responsable du projet" }).inputValue(), { timeout: 30_000 }).toBe("Paul Martin, hors ligne");
    expect(await marie.page.getByRole("textbox", { name: "Organisation cliente ou bénéficiaire" }).inputValue()).toBe("Ville de Quimper");
  });
});
