// Parcours de l’écran du document : plan et numérotation de l’aperçu, blocs générés modifiés à la
// main puis mis à jour depuis leurs données, liens vers les écrans des données, rubriques et blocs
// ajoutés, enregistrement.
import type { Locator, Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { affiche, focus, lireProjetStocke, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** Projet « Refonte du portail » : trois entrées du cadrage remplies, plan rafraîchi par le banc. */
function ecrireProjet(): Promise<Projet> {
  return surBanc(scenario.banc, async (banc) => {
    const base = banc.creerProjet("Refonte du portail", () => new Date());
    const remplir = (valeur: string) => ({ valeur, statut: "confirme" as const, origine: { type: "saisie" as const } });
    const projet: Projet = {
      ...base,
      cadrage: {
        ...base.cadrage,
        contexte: remplir("Le portail date de 2012."),
        problematique: remplir("Les usagers abandonnent leurs démarches."),
        hypotheses: remplir("Le budget est voté en juin."),
      },
    };
    return banc.depot.enregistrer({ ...projet, document: banc.regenererDocument(projet) }, 0);
  });
}

const lireStocke = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);
const ouvrir = (id: string): Promise<Page> => scenario.ouvrir(`/projet/${id}/document`, "Document");

const plan = (page: Page) => page.getByRole("navigation", { name: "Plan du document" });
const contenu = (page: Page) => page.getByRole("region", { name: "Contenu de la section" });
const apercu = (page: Page) => page.getByRole("region", { name: "Aperçu du document" });
const sousTitre = (page: Page) => page.locator(".entete-page__sous-titre").textContent();
const titresPlan = (page: Page) => plan(page).locator(".plan-document__titre").allTextContents();
const sommaire = (page: Page) => apercu(page).locator(".apercu__sommaire li").allTextContents();
const paragraphes = (page: Page) => contenu(page).getByRole("textbox", { name: "Texte du paragraphe" });

/** Le cadre de bloc qui contient ce texte de paragraphe. */
function blocDe(page: Page, texte: string): Locator {
  return contenu(page)
    .locator(".bloc-editeur")
    .filter({ has: page.locator(`textarea:text-is("${texte}")`) });
}

async function basculerApercu(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^(Aperçu du document|Revenir à l’édition)$/ }).click();
}

async function attendreEnregistre(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".bande-projet .statut-enregistrement").textContent(), { timeout: 15_000 }).toMatch(/^Enregistré à/);
}

describe("plan et aperçu", () => {
  it("montre le plan, ouvre sur « Présentation générale » et numérote les sections de l’aperçu selon le plan", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    expect(await sousTitre(page)).toBe(
      "Version 0.1 · généré à partir des informations du projet. Vos modifications manuelles ne sont jamais écrasées.",
    );
    const titres = await titresPlan(page);
    expect(titres).toHaveLength(20);
    expect(titres.slice(0, 3)).toEqual(["Page de garde", "Gestion documentaire", "Présentation générale"]);
    expect(titres.slice(-2)).toEqual(["Engagements environnementaux et sociaux (RSE)", "Annexes"]);
    expect(await plan(page).locator('[aria-current="true"]').textContent()).toBe("Présentation générale");
    expect(await plan(page).getByRole("button", { name: "Monter la section Page de garde" }).isDisabled()).toBe(true);
    expect(await plan(page).getByRole("button", { name: "Descendre la section Annexes" }).isDisabled()).toBe(true);
    expect(await paragraphes(page).first().inputValue()).toBe("Le portail date de 2012.");
    expect(await contenu(page).getByRole("button", { name: "Masquer la section" }).count()).toBe(0);

    const bouton = page.getByRole("button", { name: "Aperçu du document" });
    expect(await bouton.getAttribute("aria-pressed")).toBe("false");
    await basculerApercu(page);
    expect(await page.getByRole("button", { name: "Revenir à l’édition" }).getAttribute("aria-pressed")).toBe("true");
    expect((await sommaire(page)).slice(0, 3)).toEqual(["01. Gestion documentaire", "02. Présentation générale", "03. Objectifs du projet"]);
    expect(await apercu(page).textContent()).toContain("Le portail date de 2012.");
    expect(await plan(page).count()).toBe(0);

    // Remonter « Présentation générale », masquer « État initial » : la numérotation suit.
    await basculerApercu(page);
    await plan(page).getByRole("button", { name: "Monter la section Présentation générale" }).click();
    // La ligne déplacée garde le focus sur sa flèche, jamais sur la page.
    await expect.poll(() => focus(page)).toBe("button Monter la section Présentation générale");
    await plan(page).getByRole("button", { name: "État initial", exact: true }).click();
    await contenu(page).getByRole("button", { name: "Masquer la section" }).click();
    expect(await contenu(page).textContent()).toContain(affiche("Section masquée : elle n’apparaît pas dans les exports."));
    expect(await plan(page).locator(".plan-document__titre s").textContent()).toBe("État initial");
    await basculerApercu(page);
    const numeros = await sommaire(page);
    expect(numeros.slice(0, 2)).toEqual(["01. Présentation générale", "02. Gestion documentaire"]);
    expect(numeros).toContain("05. Description fonctionnelle");
    expect(numeros.join()).not.toContain("État initial");

    await attendreEnregistre(page);
    const stocke = await lireStocke(projet.id);
    expect(stocke?.document.sections.slice(0, 3).map((s) => s.code)).toEqual(["01", "03", "02"]);
    expect(stocke?.document.sections.find((s) => s.code === "06")?.masquee).toBe(true);
  });
});

describe("blocs générés et mises à jour", () => {
  it("un bloc modifié à la main garde son texte quand les données changent, et chaque choix règle la mise à jour", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    const origines = () => contenu(page).locator(".bloc-editeur__origine").allTextContents();
    expect((await origines())[0]).toBe("Bloc généré · non modifié — suit automatiquement les données du projet");
    expect(await contenu(page).locator(".bloc-editeur--suit").count()).toBeGreaterThanOrEqual(3);

    // Les trois paragraphes tirés du cadrage, réécrits à la main.
    const textes = ["Contexte réécrit.", "Problématique réécrite.", "Hypothèses réécrites."];
    for (const [i, texte] of textes.entries()) await paragraphes(page).nth(i).fill(texte);
    expect((await origines()).slice(0, 3)).toEqual(Array(3).fill("Bloc généré · modifié manuellement — jamais réécrit automatiquement"));
    expect(await contenu(page).locator(".bloc-editeur--modifie").count()).toBe(3);

    // Le lien du bloc mène au champ de ses données, focalisé (clé `sel`).
    await blocDe(page, "Contexte réécrit.").getByRole("link", { name: "Modifier à la source (Identification › Cadrage) →" }).click();
    await page.waitForURL(/\/identification\?onglet=cadrage&sel=contexte$/);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest("[data-cible]")?.getAttribute("data-cible")))
      .toBe("contexte");
    await page.getByRole("textbox", { name: "Contexte" }).fill("Le portail date de 2015.");
    await page.getByRole("textbox", { name: "Problématique initiale" }).fill("Les usagers appellent le standard.");
    await page.getByRole("textbox", { name: "Hypothèses" }).fill("Le budget est voté en juillet.");
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Document" }).waitFor();

    expect(await sousTitre(page)).toMatch(/écrasées\. 3 mise\(s\) à jour disponible\(s\)\.$/);
    expect(await plan(page).locator('[aria-current="true"]').textContent()).toBe("Présentation générale •");
    expect(await contenu(page).locator(".bloc-editeur--attente").count()).toBe(3);
    const attente = blocDe(page, "Contexte réécrit.");
    expect(await attente.locator(".badge--info").textContent()).toBe("Mise à jour disponible");
    expect(await attente.locator(".bloc-editeur__panneau").allTextContents()).toEqual([
      "Votre texte (conservé)Contexte réécrit.",
      "Proposition régénéréeLe portail date de 2015.",
    ]);

    await attente.getByRole("button", { name: "Garder mon texte" }).click();
    await blocDe(page, "Problématique réécrite.").getByRole("button", { name: "Remplacer" }).click();
    await blocDe(page, "Hypothèses réécrites.").getByRole("button", { name: "Ajouter sous mon texte" }).click();

    expect(await sousTitre(page)).toMatch(/écrasées\.$/);
    expect(await contenu(page).locator(".bloc-editeur--attente").count()).toBe(0);
    const valeurs = await paragraphes(page).evaluateAll((champs) => champs.map((c) => (c as HTMLTextAreaElement).value));
    expect(valeurs).toEqual([
      "Contexte réécrit.",
      "Problématique : Les usagers appellent le standard.",
      "Hypothèses réécrites.",
      "Hypothèses : Le budget est voté en juillet.",
    ]);
    expect(await origines()).toEqual([
      "Bloc généré · modifié manuellement — jamais réécrit automatiquement",
      "Bloc généré · non modifié — suit automatiquement les données du projet",
      "Bloc généré · modifié manuellement — jamais réécrit automatiquement",
      "Bloc ajouté par vous",
    ]);
    // Le bloc remplacé suit de nouveau ses données ; l’aperçu montre l’état réglé.
    await basculerApercu(page);
    const texteApercu = await apercu(page).textContent();
    expect(texteApercu).toContain("Contexte réécrit.");
    expect(texteApercu).toContain("Problématique : Les usagers appellent le standard.");
    expect(texteApercu).toContain("Hypothèses : Le budget est voté en juillet.");

    await attendreEnregistre(page);
    const blocs = (await lireStocke(projet.id))?.document.sections.find((s) => s.code === "03")?.blocs ?? [];
    expect(blocs.filter((b) => b.propositionEnAttente !== undefined)).toHaveLength(0);
    expect(blocs.filter((b) => b.modifieManuellement).map((b) => b.genere)).toEqual([true, true, false]);
  });

  it("un bloc dynamique montre ses données, mène à leur écran et ne se modifie pas", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    await plan(page).getByRole("button", { name: "Description fonctionnelle", exact: true }).click();
    const dynamique = contenu(page).locator(".bloc-editeur--dynamique");
    expect(await dynamique.textContent()).toContain(affiche("Tableau mis à jour automatiquement depuis l’étape « Exigences »"));
    expect(await dynamique.textContent()).toContain(affiche("Aucune donnée : le tableau n’apparaîtra pas dans la version de diffusion."));
    expect(await dynamique.getByRole("textbox").count()).toBe(0);
    await plan(page).getByRole("button", { name: "Planning", exact: true }).click();
    expect(await contenu(page).textContent()).toContain("Planning : aucune tâche saisie.");

    await contenu(page).locator(".bloc-editeur--dynamique").first().getByRole("link", { name: "Modifier les données" }).click();
    await page.getByRole("heading", { level: 1, name: "Planning" }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/projet/${projet.id}/planning`);
  });
});

describe("rubriques et blocs ajoutés", () => {
  it("ajoute une rubrique, la remplit, la montre dans l’aperçu puis la supprime après confirmation", async () => {
    const projet = await ecrireProjet();
    const page = await ouvrir(projet.id);
    await plan(page).getByRole("button", { name: "+ Ajouter une rubrique" }).click();
    expect(await plan(page).locator('[aria-current="true"]').textContent()).toBe("Nouvelle rubrique");
    await contenu(page).getByRole("textbox", { name: "Titre de la section" }).fill("Glossaire");
    expect((await titresPlan(page)).at(-1)).toBe("Glossaire");
    await paragraphes(page).fill("Usager : personne qui utilise le portail.");
    await contenu(page).getByRole("button", { name: "+ Liste" }).click();
    const liste = contenu(page).getByRole("textbox", { name: "Éléments de la liste (un par ligne)" });
    await liste.fill("Démarche\nTéléservice");
    expect(await liste.getAttribute("rows")).toBe("3");

    // Tableau : jamais de 13e colonne, jamais moins d’une.
    await contenu(page).getByRole("button", { name: "+ Tableau" }).click();
    const tableau = contenu(page).getByRole("region", { name: "Tableau modifiable" });
    await tableau.getByRole("textbox", { name: "En-tête de la colonne 1" }).fill("Terme");
    await tableau.getByRole("textbox", { name: "Ligne 1, colonne 1" }).fill("RGAA");
    for (let n = 3; n <= 12; n++) await contenu(page).getByRole("button", { name: "+ Colonne" }).click();
    expect(await contenu(page).getByRole("button", { name: "+ Colonne" }).count()).toBe(0);
    expect(await tableau.getByRole("textbox", { name: "En-tête de la colonne 12" }).inputValue()).toBe("Colonne 12");
    for (let n = 12; n > 2; n--) await contenu(page).getByRole("button", { name: "− Dernière colonne" }).click();
    await contenu(page).getByRole("button", { name: "− Dernière colonne" }).click();
    expect(await contenu(page).getByRole("button", { name: "− Dernière colonne" }).count()).toBe(0);
    expect(await contenu(page).getByRole("button", { name: "Supprimer le bloc" }).count()).toBe(3);

    await basculerApercu(page);
    const numeros = await sommaire(page);
    expect(numeros.at(-1)).toBe(`${numeros.length}. Glossaire`);
    const corps = await apercu(page).locator(".apercu__corps").textContent();
    expect(corps).toContain("Usager : personne qui utilise le portail.");
    expect(await apercu(page).locator(".apercu__liste").last().locator("li").allTextContents()).toEqual(["Démarche", "Téléservice"]);
    expect(await apercu(page).getByRole("region", { name: "Tableau" }).last().textContent()).toBe("TermeRGAA");
    await basculerApercu(page);

    await contenu(page).getByRole("button", { name: "Supprimer la rubrique" }).click();
    const dialogue = page.getByRole("dialog", { name: "Supprimer cette rubrique ?" });
    expect(await dialogue.textContent()).toContain("La rubrique ajoutée et son contenu seront supprimés.");
    await dialogue.getByRole("button", { name: "Supprimer" }).click();
    expect(await titresPlan(page)).not.toContain("Glossaire");
    expect(await plan(page).locator('[aria-current="true"]').textContent()).toBe("Page de garde");
    expect(await contenu(page).textContent()).toContain("La page de garde est construite à partir de l’identification du projet");
    await attendreEnregistre(page);
    expect((await lireStocke(projet.id))?.document.sections.some((s) => s.code.startsWith("X-"))).toBe(false);
  });
});

describe("rubrique en tête du plan", () => {
  it("supprimer la rubrique placée en tête laisse la sélection sur elle : aucune carte jusqu’au choix suivant", async () => {
    const projet = await ecrireProjet();
    const avecRubrique: Projet = {
      ...projet,
      document: {
        ...projet.document,
        sections: [{ code: "X-essai", titre: "Préambule", obligatoire: false, masquee: false, blocs: [] }, ...projet.document.sections],
      },
    };
    await surBanc(scenario.banc, (banc, p) => banc.depot.enregistrer(p, p.revision), avecRubrique);
    const page = await ouvrir(projet.id);
    await plan(page).getByRole("button", { name: "Préambule", exact: true }).click();
    expect(await contenu(page).textContent()).toContain(affiche("Section vide : « À renseigner » en version de travail."));
    await contenu(page).getByRole("button", { name: "Supprimer la rubrique" }).click();
    await page.getByRole("dialog", { name: "Supprimer cette rubrique ?" }).getByRole("button", { name: "Supprimer" }).click();
    expect((await titresPlan(page))[0]).toBe("Page de garde");
    expect(await contenu(page).getByRole("textbox", { name: "Titre de la section" }).count()).toBe(0);
    expect(await plan(page).locator('[aria-current="true"]').count()).toBe(0);
    await plan(page).getByRole("button", { name: "Périmètre", exact: true }).click();
    expect(await contenu(page).getByRole("textbox", { name: "Titre de la section" }).inputValue()).toBe("Périmètre");
  });
});

describe("plan de 100 sections dont une de 500 blocs", () => {
  // Le délai frappe → image suivante sur ce plan est mesuré par bench/frappe.bench.ts.
  it("la rubrique de 500 paragraphes s’affiche et la saisie dans l’un d’eux arrive au champ et à la base", async () => {
    // Le projet aux limites (100 sections), dont la dernière rubrique reçoit 500 paragraphes.
    const id = await surBanc(scenario.banc, async (banc) => {
      const limites = banc.projetLimites();
      const sections = limites.document.sections.map((s, i, toutes) =>
        i === toutes.length - 1
          ? {
              ...s,
              masquee: false,
              titre: "Rubrique de cinq cents blocs",
              blocs: Array.from({ length: 500 }, (_, n) => ({
                bloc: { type: "paragraphe" as const, id: `bmesure${n}`, texte: `Paragraphe ${n + 1} de la rubrique.` },
                genere: false,
                modifieManuellement: true,
                confirme: true,
              })),
            }
          : s,
      );
      const projet = { ...limites, id: crypto.randomUUID(), revision: 0, document: { ...limites.document, sections } };
      return (await banc.depot.enregistrer(projet, 0)).id;
    });
    const page = await ouvrir(id);
    expect(await titresPlan(page)).toHaveLength(100);
    await plan(page).getByRole("button", { name: "Rubrique de cinq cents blocs", exact: true }).click();
    expect(await paragraphes(page).count()).toBe(500);

    const champ = paragraphes(page).nth(250);
    await champ.focus();
    await page.keyboard.press("End");
    const texte = " texte ajouté à la saisie";
    await page.keyboard.type(texte, { delay: 30 });
    await expect.poll(() => champ.inputValue()).toBe(`Paragraphe 251 de la rubrique.${texte}`);
    await expect
      .poll(async () => {
        const stocke = await surBanc(scenario.banc, (banc, id) => banc.depot.lireProjet(id), id);
        const blocs = stocke?.document.sections.at(-1)?.blocs ?? [];
        const bloc = blocs[250]?.bloc;
        return bloc?.type === "paragraphe" ? bloc.texte : undefined;
      }, { timeout: 15_000 })
      .toBe(`Paragraphe 251 de la rubrique.${texte}`);
  });
});
