// Parcours d’un projet ouvert : bande, étapes, projet ou écran inconnus, rappel des champs
// obligatoires, conflit avec une autre fenêtre et rechargement.
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { adresse, affiche, ecrireProjet, lireProjetStocke, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** Écrit par le banc un projet fait d’un nom seul. */
const ecrire = (nom: string, estExemple = false): Promise<Projet> => ecrireProjet(scenario.banc, nom, { estExemple });

/** Renomme le projet depuis le banc, comme le ferait une autre fenêtre. */
function renommerAilleurs(id: string, nom: string): Promise<Projet> {
  return surBanc(
    scenario.banc,
    async (banc, [id, nom]) => {
      const stocke = await banc.depot.lireProjet(id);
      if (!stocke) throw new Error("projet absent");
      return banc.depot.enregistrer({ ...stocke, identification: { ...stocke.identification, nom } }, stocke.revision);
    },
    [id, nom] as const,
  );
}

/** « Enregistré à HH:MM » selon l’heure locale de la page. */
function enregistreA(page: Page, instant: string): Promise<string> {
  return page.evaluate((instant) => {
    const d = new Date(instant);
    const deux = (n: number) => String(n).padStart(2, "0");
    return `Enregistré à ${deux(d.getHours())}:${deux(d.getMinutes())}`;
  }, instant);
}

const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin);

const bande = (page: Page) => page.locator(".bande-projet");
const etapes = (page: Page) => page.getByRole("navigation", { name: "Étapes du projet" });
const statut = (page: Page) => bande(page).locator(".statut-enregistrement");
const titre = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();

describe("ouverture d’un projet", () => {
  it("montre la bande (légende, nom, rappel, état enregistré) et les dix étapes, sans étape courante à l’adresse nue", async () => {
    const projet = await ecrire("Portail usagers");
    const page = await ouvrir(`/projet/${projet.id}`);

    await expect.poll(() => titre(page)).toBe("Identification et cadrage");
    expect(await bande(page).locator(".bande-projet__legende").textContent()).toBe("Projet");
    expect(await bande(page).locator(".bande-projet__nom").textContent()).toBe("Portail usagers");
    expect(await bande(page).locator("summary").textContent()).toBe("⚠ 9 champs obligatoires à remplir");
    expect(await statut(page).textContent()).toBe(await enregistreA(page, projet.modifieLe));
    expect(await page.title()).toBe("Identification et cadrage — Quillane");

    const onglets = etapes(page).getByRole("link");
    expect(await onglets.allTextContents()).toEqual([
      "1. Identification",
      "2. Assistant",
      "3. Exigences",
      "4. Risques",
      "5. Budget",
      "6. Planning",
      "7. Document",
      "8. Audit",
      "9. Exports",
      "Paramètres",
    ]);
    expect(await onglets.nth(3).getAttribute("href")).toBe(`/projet/${projet.id}/risques`);
    expect(await onglets.nth(3).getAttribute("title")).toBe("Analyse des risques");
    expect(await etapes(page).locator('[aria-current="page"]').count()).toBe(0);
  });

  it("légende « Projet (exemple) » pour le projet d’exemple", async () => {
    const projet = await ecrire("Exemple de cahier", true);
    const page = await ouvrir(`/projet/${projet.id}/budget`);
    await expect.poll(() => titre(page)).toBe("Budget");
    expect(await bande(page).locator(".bande-projet__legende").textContent()).toBe("Projet (exemple)");
  });

  it("passer d’une étape à l’autre garde la session : onglet courant marqué, pas de nouveau chargement", async () => {
    const projet = await ecrire("Portail usagers");
    const autre = await ecrire("Autre projet");
    const page = await ouvrir(`/projet/${projet.id}/identification`);
    await expect.poll(() => titre(page)).toBe("Identification et cadrage");
    expect(await etapes(page).locator('[aria-current="page"]').textContent()).toBe("1. Identification");
    // Témoin : tout « Chargement du projet… » apparu après ce point est noté.
    await page.evaluate(() => {
      const w = window as unknown as { chargements: number };
      w.chargements = 0;
      new MutationObserver(() => {
        if (document.body.textContent?.includes("Chargement du projet…")) w.chargements++;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const chargements = () => page.evaluate(() => (window as unknown as { chargements: number }).chargements);

    for (const [onglet, attendu] of [
      ["3. Exigences", "Exigences"],
      ["5. Budget", "Budget"],
      ["Paramètres", "Paramètres du projet"],
    ] as const) {
      await etapes(page).getByRole("link", { name: onglet }).click();
      await expect.poll(() => titre(page)).toBe(attendu);
      expect(await etapes(page).locator('[aria-current="page"]').textContent()).toBe(onglet);
    }
    expect(new URL(page.url()).pathname).toBe(`/projet/${projet.id}/parametres`);
    expect(await chargements()).toBe(0);

    // Un autre identifiant, c’est une autre session.
    await page.evaluate((id) => {
      window.history.pushState(null, "", `/projet/${id}/identification`);
      window.dispatchEvent(new PopStateEvent("popstate"));
    }, autre.id);
    await expect.poll(() => bande(page).locator(".bande-projet__nom").textContent()).toBe("Autre projet");
    expect(await chargements()).toBeGreaterThan(0);
  });

  it("sur une fenêtre étroite, la bande des étapes passe à la ligne et montre l’onglet courant en entier", async () => {
    const projet = await ecrire("Portail usagers");
    const page = await scenario.contexte.newPage();
    await page.setViewportSize({ width: 480, height: 900 });
    await page.goto(adresse(`/projet/${projet.id}/document`));
    const courant = etapes(page).locator('[aria-current="page"]');
    await expect.poll(() => courant.textContent()).toBe("7. Document");
    // Ni défilement de la bande ni onglet rogné : l’onglet courant tient dans la bande et dans la fenêtre.
    const place = () =>
      etapes(page).evaluate((nav) => {
        const onglet = nav.querySelector<HTMLElement>('[aria-current="page"]');
        if (!onglet) return "absent";
        const b = nav.getBoundingClientRect();
        const o = onglet.getBoundingClientRect();
        const dedans = o.left >= b.left && o.right <= b.right && o.right <= window.innerWidth;
        return nav.scrollWidth <= nav.clientWidth && dedans ? "en entier" : "rogné";
      });
    await expect.poll(place).toBe("en entier");
  });

  it("un identifiant inconnu montre « Projet introuvable », sans bande, avec le lien vers la liste", async () => {
    const page = await ouvrir("/projet/8a1e6f52-0000-4000-8000-000000000000/risques");
    await expect.poll(() => titre(page)).toBe("Projet introuvable");
    expect(await page.getByText("Ce projet n’existe pas dans ce navigateur.", { exact: false }).textContent()).toBe(
      "Ce projet n’existe pas dans ce navigateur. Il a peut-être été supprimé, ou enregistré sur un autre appareil.",
    );
    expect(await bande(page).count()).toBe(0);
    expect(await page.locator("footer").count()).toBe(1);
    expect(await page.title()).toBe("Quillane");
    await page.getByRole("link", { name: "Voir mes projets" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/projets");
  });

  it("une étape inconnue montre « Écran inconnu. » sous la bande", async () => {
    const projet = await ecrire("Portail usagers");
    const page = await ouvrir(`/projet/${projet.id}/nulle-part`);
    await expect.poll(() => page.locator("main").textContent()).toBe("Écran inconnu.");
    expect(await bande(page).locator(".bande-projet__nom").textContent()).toBe("Portail usagers");
    expect(await etapes(page).locator('[aria-current="page"]').count()).toBe(0);
  });
});

describe("rappel des champs obligatoires dans la bande", () => {
  it("ses liens ouvrent l’adresse de l’information, et il se replie en y allant", async () => {
    const projet = await ecrire("Portail usagers");
    const page = await ouvrir(`/projet/${projet.id}`);
    const rappel = bande(page).locator("details");
    await rappel.locator("summary").click();
    expect(await rappel.getAttribute("open")).toBe("");
    const liens = rappel.getByRole("link");
    expect(await liens.count()).toBe(9);

    await rappel.getByRole("link", { name: "Livrables (au moins un) →" }).click();
    await expect.poll(() => titre(page)).toBe("Planning et livrables");
    const url = new URL(page.url());
    expect(url.pathname + url.search).toBe(`/projet/${projet.id}/planning?onglet=livrables&sel=livrables`);
    expect(await bande(page).locator("details").getAttribute("open")).toBeNull();

    await bande(page).locator("summary").click();
    await bande(page).getByRole("link", { name: "Parties prenantes (au moins une) →" }).click();
    await expect.poll(() => new URL(page.url()).search).toBe("?onglet=parties&sel=parties");
    expect(new URL(page.url()).pathname).toBe(`/projet/${projet.id}/identification`);
  });
});

describe("fermeture de la page", () => {
  it("une modification faite juste avant de fermer est enregistrée, et la fermeture est d’abord retenue", async () => {
    const projet = await ecrire("Portail usagers");
    const page = await ouvrir(`/projet/${projet.id}/identification`);
    const champ = page.getByLabel("Organisation cliente ou bénéficiaire");
    await champ.fill("Mairie de Quillane");
    expect(await statut(page).textContent()).toBe("Enregistrement…");
    const dialogues: string[] = [];
    page.on("dialog", (dialogue) => {
      dialogues.push(dialogue.type());
      void dialogue.accept();
    });
    // Bien avant les 800 ms de l’enregistrement différé : seul l’enregistrement à la fermeture peut l’écrire.
    await page.close({ runBeforeUnload: true });
    await expect
      .poll(() => lireProjetStocke(scenario.banc, projet.id).then((p) => p?.identification.organisation))
      .toBe("Mairie de Quillane");
    expect(dialogues).toEqual(["beforeunload"]);
  });
});

describe("deux fenêtres sur un projet", () => {
  it("une écriture ailleurs met la page en conflit ; « Recharger le projet » montre la nouvelle version, enregistrée", async () => {
    const projet = await ecrire("Version d’origine");
    const page = await ouvrir(`/projet/${projet.id}`);
    await expect.poll(() => statut(page).textContent()).toBe(await enregistreA(page, projet.modifieLe));
    const banniere = page.getByRole("alert").filter({ hasText: "Rechargez-le" });
    expect(await banniere.count()).toBe(0);

    const ecrit = await renommerAilleurs(projet.id, "Version d’ailleurs");
    await expect.poll(() => statut(page).textContent()).toBe(affiche("Conflit : rechargez le projet"));
    expect(await banniere.locator("strong").textContent()).toBe(
      "Ce projet vient d’être modifié dans un autre onglet. Rechargez-le pour reprendre la dernière version.",
    );
    // Le texte fixe est suivi de ce que le rechargement fait perdre.
    expect(await banniere.locator(".banniere-conflit__suite").textContent()).toBe("Recharger abandonne ce que vous avez tapé dans cet onglet depuis.");
    // Rien n’est rechargé de lui-même.
    expect(await bande(page).locator(".bande-projet__nom").textContent()).toBe("Version d’origine");

    await banniere.getByRole("button", { name: "Recharger le projet" }).click();
    await expect.poll(() => bande(page).locator(".bande-projet__nom").textContent()).toBe("Version d’ailleurs");
    expect(await statut(page).textContent()).toBe(await enregistreA(page, ecrit.modifieLe));
    expect(await banniere.count()).toBe(0);
  });
});
