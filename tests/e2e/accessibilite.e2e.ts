// Chaque adresse et les principaux dialogues, analysés par axe-core sur un écran de bureau et sur
// un téléphone : aucune violation grave ou critique, et les textes des contrôles communs avec leurs
// espaces insécables à la française. Une page par taille, réutilisée d’une adresse à l’autre.
import { espacesOrdinaires, TOUTES_LES_ADRESSES, violationsAxe } from "./ecrans.ts";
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

  it.each([
    { lieu: "/projets", bouton: "Renommer", titre: "renommage" },
    { lieu: "/projets", bouton: "Supprimer {nom}", titre: "suppression d’un projet" },
    { lieu: "/projet/{id}/exigences", bouton: "Modifier {exigence}", puis: "Supprimer", titre: "suppression d’une exigence" },
    { lieu: "/projet/{id}/document", bouton: "Figer une version", titre: "« Figer une version »" },
  ])("dialogue de $titre : ni violation grave ou critique, ni espace ordinaire avant « : ; ! ? »", async ({ lieu, bouton, puis, titre }) => {
    const { page, projet } = ecran;
    const nommer = (texte: string) => texte.replace("{nom}", projet.identification.nom).replace("{exigence}", projet.exigences[0]?.id ?? "");
    await ecran.aller(lieu);
    await page.getByRole("button", { name: nommer(bouton), exact: true }).first().click();
    if (puis !== undefined) await page.getByRole("button", { name: puis, exact: true }).first().click();
    await page.locator("dialog[open]").waitFor();
    const constats = [...(await violationsAxe(page, titre)), ...(await espacesOrdinaires(page, titre))];
    await page.locator("dialog[open]").getByRole("button", { name: "Annuler", exact: true }).click();
    await page.locator("dialog[open]").waitFor({ state: "detached" });
    expect(constats).toEqual([]);
  });
});
