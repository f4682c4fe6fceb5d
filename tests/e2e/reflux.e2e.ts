// Chaque adresse se lit sans défilement horizontal de la page à 320 et 390 pixels de large (les
// tableaux défilent dans leur propre cadre), et la bande d’un projet montre chaque onglet d’étape
// en entier à toutes les largeurs. Une page par largeur, réutilisée d’une adresse à l’autre.
import { ADRESSES_FIXES, adressesProjet, attendreEcran, debordement, semerProjet } from "./ecrans.ts";
import { adresse, allerAuBanc, nouvellePage, partagerNavigateur } from "./outils.ts";

const partage = partagerNavigateur();

describe.each([320, 390])("à %i pixels de large", (largeur) => {
  it("aucune adresse ne fait défiler la page de côté", async () => {
    const { contexte, page } = await nouvellePage(partage.navigateur, largeur);
    try {
      await allerAuBanc(page);
      const projet = await semerProjet(page);
      const debordements: Array<{ chemin: string; pixels: number; elements: string[] }> = [];
      for (const chemin of [...ADRESSES_FIXES, ...adressesProjet(projet.id)]) {
        await page.goto(adresse(chemin));
        await attendreEcran(page);
        const mesure = await debordement(page);
        if (mesure.pixels > 0) debordements.push({ chemin, ...mesure });
      }
      expect(debordements).toEqual([]);
    } finally {
      await contexte.close();
    }
  });
});

it.each([320, 390, 1280, 1366])("à %i pixels, chaque onglet d’étape se voit en entier, le courant compris", async (largeur) => {
  const { contexte, page } = await nouvellePage(partage.navigateur, largeur);
  try {
    await allerAuBanc(page);
    const projet = await semerProjet(page);
    await page.goto(adresse(`/projet/${projet.id}/parametres`));
    await attendreEcran(page);
    const coupes = await page.evaluate(() => {
      const nav = document.querySelector('nav[aria-label="Étapes du projet"]');
      if (!nav) return ["bande absente"];
      const cadre = nav.getBoundingClientRect();
      return Array.from(nav.querySelectorAll("a")).flatMap((a) => {
        const r = a.getBoundingClientRect();
        const entier = r.left >= cadre.left - 0.5 && r.right <= cadre.right + 0.5 && r.right <= window.innerWidth + 0.5 && a.scrollWidth <= a.clientWidth;
        return entier ? [] : [a.textContent ?? ""];
      });
    });
    expect(coupes).toEqual([]);
    // L’onglet courant se voit et reçoit le focus.
    const courant = page.getByRole("navigation", { name: "Étapes du projet" }).getByRole("link", { name: "Paramètres" });
    await courant.focus();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Paramètres");
    expect(await courant.getAttribute("aria-current")).toBe("page");
  } finally {
    await contexte.close();
  }
});
