// Chaque adresse et les principaux dialogues, analysés par axe-core sur un écran de bureau et sur
// un téléphone : aucune violation grave ou critique, et les textes des contrôles communs avec leurs
// espaces insécables à la française. Une page par taille, réutilisée d’une adresse à l’autre.
import { dansDialogue, DIALOGUES, espacesOrdinaires, TOUTES_LES_ADRESSES, violationsAxe } from "./ecrans.ts";
import { pageTaillee, partagerNavigateur } from "./outils.ts";

const partage = partagerNavigateur();

describe.each([
  { taille: "bureau", largeur: 1366, hauteur: 768 },
  { taille: "téléphone", largeur: 390, hauteur: 844 },
])("axe-core, $taille ($largeur × $hauteur)", ({ largeur, hauteur }) => {
  const ecran = pageTaillee(partage, largeur, hauteur);

  it.each(TOUTES_LES_ADRESSES)("%s : ni violation grave ou critique, ni espace ordinaire avant « : ; ! ? »", async (chemin) => {
    await ecran.aller(chemin);
    expect([...(await violationsAxe(ecran.page, chemin)), ...(await espacesOrdinaires(ecran.page, chemin))]).toEqual([]);
  });

  it.each(DIALOGUES)("dialogue de $titre : ni violation grave ou critique, ni espace ordinaire avant « : ; ! ? »", async (dialogue) => {
    const constats = await dansDialogue(ecran, dialogue, async (page) => [...(await violationsAxe(page, dialogue.titre)), ...(await espacesOrdinaires(page, dialogue.titre))]);
    expect(constats).toEqual([]);
  });
});

describe.each([
  { taille: "bureau", largeur: 1366, hauteur: 768 },
  { taille: "téléphone", largeur: 390, hauteur: 844 },
])("axe-core sur le travail en nombre, $taille ($largeur × $hauteur)", ({ largeur, hauteur }) => {
  const ecran = pageTaillee(partage, largeur, hauteur);
  const constats = (lieu: string) => Promise.all([violationsAxe(ecran.page, lieu), espacesOrdinaires(ecran.page, lieu)]).then((l) => l.flat());

  it("barre de sélection, dialogues de rejet, de confirmation et de déplacement : ni violation grave ou critique, ni espace ordinaire", async () => {
    const { page } = ecran;
    await ecran.aller("/projet/{id}/exigences");
    await page.getByRole("checkbox", { name: "Sélectionner toutes les exigences affichées" }).check();
    const barre = page.getByRole("region", { name: "Actions sur la sélection" });
    await barre.waitFor();
    const trouves = await constats("barre de sélection");
    for (const [bouton, titre] of [
      ["Rejeter…", "rejet en nombre"],
      ["Supprimer…", "suppression en nombre"],
    ] as const) {
      await barre.getByRole("button", { name: bouton }).click();
      await page.locator("dialog[open]").waitFor();
      trouves.push(...(await constats(titre)));
      await page.locator("dialog[open]").getByRole("button", { name: "Annuler", exact: true }).click();
      await page.locator("dialog[open]").waitFor({ state: "detached" });
    }
    await page.getByRole("button", { name: /^Confirmer toutes les propositions/ }).click();
    await page.locator("dialog[open]").waitFor();
    trouves.push(...(await constats("« Confirmer toutes les propositions »")));
    await page.locator("dialog[open]").getByRole("button", { name: "Annuler", exact: true }).click();
    await page.locator("dialog[open]").waitFor({ state: "detached" });
    await page.getByRole("button", { name: `Modifier ${ecran.projet.exigences[0]?.id}` }).click();
    await page.getByRole("region", { name: "Édition de l’exigence" }).getByRole("button", { name: "Déplacer…" }).click();
    await page.locator("dialog[open]").waitFor();
    trouves.push(...(await constats("« Déplacer… »")));
    await page.locator("dialog[open]").getByRole("button", { name: "Annuler", exact: true }).click();
    expect(trouves).toEqual([]);
  });

  it("« Aller à… » ouvert sur ses résultats, et les raccourcis de « ? » : ni violation grave ou critique, ni espace ordinaire", async () => {
    const { page } = ecran;
    await ecran.aller("/projet/{id}/exigences");
    await page.getByRole("combobox", { name: "Aller à… (Ctrl+K)" }).fill("ex");
    await page.getByRole("listbox", { name: "Résultats" }).getByRole("option").first().waitFor();
    const trouves = await constats("« Aller à… »");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Raccourcis clavier (?)" }).click();
    await page.getByRole("dialog", { name: "Raccourcis clavier" }).waitFor();
    trouves.push(...(await constats("raccourcis clavier")));
    await page.keyboard.press("Escape");
    expect(trouves).toEqual([]);
  });
});
