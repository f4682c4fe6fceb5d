// Chaque adresse et les principaux dialogues, analysés par axe-core sur un écran de bureau et sur
// un téléphone : aucune violation grave ou critique, et les textes des contrôles communs avec leurs
// espaces insécables à la française. Une page par taille, réutilisée d’une
// adresse à l’autre.
import type { Page } from "playwright-core";
import { ADRESSES_FIXES, adressesProjet, attendreEcran, espacesOrdinaires, semerProjet, violationsAxe } from "./ecrans.ts";
import { adresse, allerAuBanc, nouvellePage, partagerNavigateur } from "./outils.ts";

const partage = partagerNavigateur();

/** Ouvre le dialogue par son bouton, l’analyse, puis le referme par « Annuler ». */
async function analyserDialogue(page: Page, chemin: string, bouton: string, lieu: string): Promise<string[]> {
  await page.goto(adresse(chemin));
  await attendreEcran(page);
  await page.getByRole("button", { name: bouton, exact: true }).first().click();
  await page.locator("dialog[open]").waitFor();
  const violations = [...(await violationsAxe(page, lieu)), ...(await espacesOrdinaires(page, lieu))];
  await page.locator("dialog[open]").getByRole("button", { name: "Annuler", exact: true }).click();
  await page.locator("dialog[open]").waitFor({ state: "detached" });
  return violations;
}

describe.each([
  { taille: "bureau", largeur: 1366, hauteur: 768 },
  { taille: "téléphone", largeur: 390, hauteur: 844 },
])("axe-core, $taille ($largeur × $hauteur)", ({ largeur, hauteur }) => {
  it("aucune violation grave ou critique ni espace ordinaire avant « : ; ! ? » sur chaque adresse et dans les principaux dialogues", async () => {
    const { contexte, page } = await nouvellePage(partage.navigateur, largeur);
    try {
      await page.setViewportSize({ width: largeur, height: hauteur });
      await allerAuBanc(page);
      const projet = await semerProjet(page);
      const violations: string[] = [];
      for (const chemin of [...ADRESSES_FIXES, ...adressesProjet(projet.id)]) {
        await page.goto(adresse(chemin));
        await attendreEcran(page);
        violations.push(...(await violationsAxe(page, chemin)), ...(await espacesOrdinaires(page, chemin)));
      }
      const p = `/projet/${projet.id}`;
      violations.push(...(await analyserDialogue(page, "/projets", "Renommer", "dialogue de renommage")));
      violations.push(...(await analyserDialogue(page, "/projets", `Supprimer ${projet.identification.nom}`, "dialogue de suppression")));
      violations.push(...(await analyserDialogue(page, `${p}/document`, "Figer une version", "dialogue « Figer une version »")));
      expect(violations).toEqual([]);
    } finally {
      await contexte.close();
    }
  });
});
