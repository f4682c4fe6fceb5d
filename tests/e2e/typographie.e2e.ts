// Sur un téléphone, chaque adresse, chacun de ses onglets et les principaux dialogues montrent leurs
// textes avec les espaces insécables à la française : aucune espace ordinaire devant « : ; ! ? »,
// à l’intérieur des guillemets ni entre un nombre et son unité, pour qu’aucun signe n’ouvre une
// ligne. Le projet ouvert est le projet réaliste dont les textes saisis sont déjà typographiés :
// ce qui reste à reprendre vient de l’application ; puis un projet qui n’a que son nom, pour les
// écrans encore vides.
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { adressesProjet, attendreEcran, dansDialogue, DIALOGUES, espacesATypographier, TOUTES_LES_ADRESSES } from "./ecrans.ts";
import { pageTaillee, partagerNavigateur, surBanc } from "./outils.ts";

const partage = partagerNavigateur();

const semerRealiste = (banc: Page): Promise<Projet> => surBanc(banc, (banc) => banc.depot.enregistrer(banc.projetRealisteTypographie(), 0));
const semerVide = (banc: Page): Promise<Projet> => surBanc(banc, (banc) => banc.depot.enregistrer(banc.creerProjet("Projet vide", () => new Date()), 0));

/** Les constats de la page, puis ceux de chaque onglet de ses listes d’onglets, une fois chacun. */
async function constatsAvecOnglets(page: Page, lieu: string): Promise<string[]> {
  const constats = await espacesATypographier(page, lieu);
  const onglets = page.locator('[role="tablist"] [role="tab"]');
  const nombre = await onglets.count();
  for (let i = 0; i < nombre; i++) {
    const onglet = onglets.nth(i);
    if ((await onglet.getAttribute("aria-selected")) === "true") continue;
    const nom = (await onglet.textContent()) ?? "";
    await onglet.click();
    await page.waitForFunction((o) => o?.getAttribute("aria-selected") === "true", await onglet.elementHandle());
    await attendreEcran(page);
    constats.push(...(await espacesATypographier(page, `${lieu} › ${nom}`)));
  }
  return [...new Set(constats)];
}

describe("à 390 pixels de large, les textes affichés", () => {
  const ecran = pageTaillee(partage, 390, 844, semerRealiste);

  it.each(TOUTES_LES_ADRESSES)("%s : aucune espace ordinaire devant « : ; ! ? », dans « », ni avant une unité", async (chemin) => {
    await ecran.aller(chemin);
    expect(await constatsAvecOnglets(ecran.page, chemin)).toEqual([]);
  });

  it("/nouveau, à chacune de ses trois étapes : aucune espace ordinaire à reprendre", async () => {
    const { page } = ecran;
    await ecran.aller("/nouveau");
    await page.getByRole("textbox", { name: "Nom du projet" }).fill("Essai");
    const constats = await espacesATypographier(page, "/nouveau, étape 1");
    for (const etape of [2, 3]) {
      await page.getByRole("button", { name: "Étape suivante →" }).click();
      await page.getByText(`Étape ${etape} sur 3`, { exact: false }).waitFor();
      constats.push(...(await espacesATypographier(page, `/nouveau, étape ${etape}`)));
    }
    expect(constats).toEqual([]);
  });

  it.each(DIALOGUES)("dialogue de $titre : aucune espace ordinaire à reprendre", async (dialogue) => {
    expect(await dansDialogue(ecran, dialogue, (page) => espacesATypographier(page, dialogue.titre))).toEqual([]);
  });
});

describe("à 390 pixels de large, les écrans d’un projet qui n’a que son nom", () => {
  const ecran = pageTaillee(partage, 390, 844, semerVide);

  it.each(adressesProjet("{id}"))("%s : aucune espace ordinaire à reprendre", async (chemin) => {
    await ecran.aller(chemin);
    expect(await constatsAvecOnglets(ecran.page, `${chemin} (projet vide)`)).toEqual([]);
  });
});
