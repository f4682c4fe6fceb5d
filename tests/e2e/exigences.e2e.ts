// Parcours de l’écran des exigences : ajout et saisie, constats des contrôles et leurs cibles,
// filtres, adresse `sel`, confirmation, rejet et suppression, enregistrement ; réactivité de la
// saisie sur un projet de deux mille exigences.
import type { Locator, Page } from "playwright-core";
import type { Exigence, Objectif, Projet } from "../../src/core/types.ts";
import { adresse, affiche, ecrireProjet, lireProjetStocke, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

type Contenu = Pick<Projet, "exigences" | "objectifs" | "compteurs">;

const ecrire = (contenu: Partial<Contenu>): Promise<Projet> => ecrireProjet(scenario.banc, "Portail usagers", contenu);
const lireStocke = (id: string): Promise<Projet | undefined> => lireProjetStocke(scenario.banc, id);
const ouvrir = (chemin: string): Promise<Page> => scenario.ouvrir(chemin, "Exigences");

const objectif: Objectif = { id: "OB-001", libelle: "Accès au service", type: "principal", statut: "confirme", origine: { type: "saisie" } };

function exigence(id: string, autres: Partial<Exigence> = {}): Exigence {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: `Exigence ${id}`,
    categorie: id.slice(3, 6) as Exigence["categorie"],
    objectifs: ["OB-001"],
    priorite: "S",
    statutExigence: "a_preciser",
    critereReception: "Vérifié en recette",
    methodeVerification: "test",
    dependances: [],
    ...autres,
  };
}

/** Un projet où chaque contrôle trouve quelque chose. */
const exigencesControlees: Exigence[] = [
  exigence("EX-FON-001", { priorite: "M", dependances: ["EX-FON-004"] }),
  exigence("EX-FON-002", { dependances: ["EX-FON-003"] }),
  exigence("EX-FON-003", { dependances: ["EX-FON-005"] }),
  exigence("EX-FON-004", { priorite: "W", intitule: "Export des plannings", objectifs: [], dependances: [] }),
  exigence("EX-FON-005", { dependances: ["EX-FON-002"] }),
  exigence("EX-SEC-001", { intitule: "Chiffrement des échanges" }),
  exigence("EX-SEC-001", { intitule: "Ancienne version", statutExigence: "rejetee" }),
  exigence("EX-SEC-002", { intitule: "Jeton matériel", statutExigence: "rejetee" }),
  exigence("EX-TEC-001", { intitule: "", dependances: ["EX-XXX-009", "EX-SEC-002"] }),
  exigence("EX-DOC-001", {
    intitule: "Réponse rapide du support",
    statut: "propose",
    statutExigence: "proposee",
    origine: { type: "questionnaire", questionId: "Q-07" },
    cleModele: "ex-support",
    critereReception: "",
    objectifs: ["OB-404"],
  }),
];
const compteursControles = { "EX-FON": 5, "EX-SEC": 2, "EX-TEC": 1, "EX-DOC": 1 };

const edition = (page: Page) => page.getByRole("region", { name: "Édition de l’exigence" });
const liste = (page: Page) => page.getByRole("region", { name: "Liste des exigences" });
const bandeaux = (page: Page) => edition(page).locator(".bandeau-constat").allTextContents();
const ongletFiche = (page: Page, nom: string | RegExp) => edition(page).getByRole("tab", { name: nom });
const sousTitre = (page: Page) => page.locator(".entete-page__sous-titre").textContent();
const identifiantsListes = (page: Page) => liste(page).locator("tbody tr td:nth-child(2)").allTextContents();
/** Les colonnes de la liste entre la case de sélection et la poignée de déplacement. */
const colonnes = (page: Page, id: string) => ligne(page, id).locator("td:not(:first-child):not(:last-child)");
const enregistreAttendu = /^Enregistré à \d\d:\d\d$/;

async function attendreEnregistre(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".bande-projet .statut-enregistrement").textContent(), { timeout: 15_000 }).toMatch(enregistreAttendu);
}

function ligne(page: Page, id: string): Locator {
  return liste(page).locator(`tr[data-cible="${id}"]`);
}

describe("ajout et saisie", () => {
  it("ajoute dans la catégorie choisie, focalise l’intitulé, recalcule les constats et enregistre la saisie", async () => {
    const projet = await ecrire({ objectifs: [objectif], compteurs: { "EX-SEC": 4 } });
    const page = await ouvrir(`/projet/${projet.id}/exigences`);
    await expect.poll(() => liste(page).textContent()).toContain(
      "Aucune exigence. Ajoutez-en une, ou utilisez l’assistant de cadrage pour obtenir des propositions.",
    );
    expect(await edition(page).textContent()).toBe("Sélectionnez une exigence pour la modifier.");

    const categorie = page.getByRole("combobox", { name: "Catégorie de la nouvelle exigence" });
    expect(await categorie.inputValue()).toBe("FON");
    await categorie.selectOption("SEC");
    await page.getByRole("button", { name: "+ Ajouter une exigence" }).click();
    await edition(page).getByRole("heading", { name: /EX-SEC-005/ }).waitFor();
    const intitule = edition(page).getByRole("textbox", { name: "Intitulé" });
    await expect.poll(() => intitule.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await intitule.getAttribute("aria-invalid")).toBe("true");
    await expect.poll(() => bandeaux(page)).toEqual([
      "C4 — Intitulé manquant.",
      "C2 — Exigence sans critère de réception.",
      "C3 — Exigence sans méthode de vérification.",
      "C8 — Exigence non rattachée à un objectif.",
    ]);
    expect(await sousTitre(page)).toBe("1 exigence(s) · 0 proposée(s) à confirmer · 4 alerte(s) de contrôle");
    expect(await colonnes(page, "EX-SEC-005").allTextContents()).toEqual(["EX-SEC-005", "Sans intitulé", "Important (S)", "Confirmé", "C4C2C3C8"]);

    // La frappe va droit dans le champ focalisé.
    await page.keyboard.type("Temps de réponse rapide");
    await expect.poll(() => bandeaux(page)).toEqual([
      "C2 — Exigence sans critère de réception.",
      "C3 — Exigence sans méthode de vérification.",
      "C8 — Exigence non rattachée à un objectif.",
      "C9 — Terme(s) potentiellement imprécis à relire : « rapide ».",
    ]);
    expect(await colonnes(page, "EX-SEC-005").nth(1).textContent()).toBe("Temps de réponse rapide");
    await expect.poll(() => colonnes(page, "EX-SEC-005").nth(4).textContent()).toBe("C2C3C8C9");

    // Vérification : marque « ! » tant que critère ou méthode manquent.
    expect(await ongletFiche(page, /Vérification/).textContent()).toBe("Vérification!");
    await ongletFiche(page, /Vérification/).click();
    const critere = edition(page).getByRole("textbox", { name: "Critère de réception" });
    expect(await critere.getAttribute("aria-invalid")).toBe("true");
    expect(await edition(page).getByText("Critère de réception à renseigner.").count()).toBe(1);
    await edition(page).getByRole("combobox", { name: "Méthode de vérification" }).selectOption({ label: "Test" });
    await critere.fill("Moins de 2 s au 95e centile");
    await edition(page).getByRole("textbox", { name: "Responsable" }).fill("DSI");
    await expect.poll(() => ongletFiche(page, /Vérification/).textContent()).toBe("Vérification");
    expect(await critere.getAttribute("aria-invalid")).toBeNull();

    await ongletFiche(page, /Liens/).click();
    await edition(page).getByRole("checkbox", { name: "OB-001 — Accès au service" }).check();
    await expect.poll(() => bandeaux(page)).toEqual(["C9 — Terme(s) potentiellement imprécis à relire : « rapide »."]);
    expect(await ongletFiche(page, /Liens/).textContent()).toBe("Liens1");

    // Une deuxième exigence, dans la catégorie par défaut gardée : sa fiche rouvre sur « Définition ».
    await categorie.selectOption("FON");
    await page.getByRole("button", { name: "+ Ajouter une exigence" }).click();
    await edition(page).getByRole("heading", { name: /EX-FON-001/ }).waitFor();
    expect(await ongletFiche(page, "Définition").getAttribute("aria-selected")).toBe("true");
    await page.keyboard.type("Réservation en ligne");
    const description = edition(page).getByRole("textbox", { name: "Description détaillée" });
    await description.fill("Provisoire");
    await description.fill("");
    await edition(page).getByRole("combobox", { name: "Priorité (MoSCoW)" }).selectOption({ label: "Indispensable (M)" });
    await edition(page).getByRole("combobox", { name: "Criticité" }).selectOption({ label: "Haute" });
    await ongletFiche(page, /Liens/).click();
    await edition(page).getByRole("checkbox", { name: "EX-SEC-005 — Temps de réponse rapide" }).check();

    // Retour à la première par son identifiant.
    await page.getByRole("button", { name: "Modifier EX-SEC-005" }).click();
    await edition(page).getByRole("heading", { name: /EX-SEC-005/ }).waitFor();
    expect(await ligne(page, "EX-SEC-005").getAttribute("aria-current")).toBe("true");
    expect(await ligne(page, "EX-FON-001").getAttribute("aria-current")).toBeNull();

    await attendreEnregistre(page);
    const stocke = await lireStocke(projet.id);
    expect(stocke?.compteurs).toEqual({ "EX-SEC": 5, "EX-FON": 1 });
    expect(stocke?.exigences).toEqual([
      {
        statut: "confirme",
        origine: { type: "saisie" },
        id: "EX-SEC-005",
        intitule: "Temps de réponse rapide",
        categorie: "SEC",
        objectifs: ["OB-001"],
        priorite: "S",
        statutExigence: "a_preciser",
        dependances: [],
        methodeVerification: "test",
        critereReception: "Moins de 2 s au 95e centile",
        responsable: "DSI",
      },
      {
        statut: "confirme",
        origine: { type: "saisie" },
        id: "EX-FON-001",
        intitule: "Réservation en ligne",
        categorie: "FON",
        objectifs: [],
        priorite: "M",
        criticite: "haute",
        statutExigence: "a_preciser",
        dependances: ["EX-SEC-005"],
      },
    ]);
  });
});

describe("constats des contrôles", () => {
  it("une adresse `sel` choisit et focalise l’exigence ; chaque exigence montre ses constats, en bandeaux et en badges", async () => {
    const projet = await ecrire({ objectifs: [objectif], exigences: exigencesControlees, compteurs: compteursControles });
    const page = await ouvrir(`/projet/${projet.id}/exigences?sel=EX-FON-003`);
    await edition(page).getByRole("heading", { name: /EX-FON-003/ }).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Modifier EX-FON-003");
    expect(await ligne(page, "EX-FON-003").getAttribute("aria-current")).toBe("true");
    expect(await bandeaux(page)).toEqual(["C5 — Dépendance circulaire."]);
    expect(await sousTitre(page)).toBe("10 exigence(s) · 1 proposée(s) à confirmer · 11 alerte(s) de contrôle");

    const attendus: Array<[string, string[]]> = [
      ["EX-FON-001", ["C7 — Exigence indispensable qui dépend de EX-FON-004, exclue de cette version."]],
      ["EX-FON-002", ["C5 — Dépendance circulaire."]],
      ["EX-FON-004", []],
      ["EX-SEC-001", ["C1 — Identifiant en double : EX-SEC-001 (2 exigences)."]],
      ["EX-SEC-002", []],
      [
        "EX-TEC-001",
        [
          "C4 — Intitulé manquant.",
          "C6 — Dépendance vers une exigence inexistante : EX-XXX-009.",
          "C6 — Dépendance vers une exigence rejetée : EX-SEC-002.",
        ],
      ],
      [
        "EX-DOC-001",
        [
          "C2 — Exigence sans critère de réception.",
          "C8 — Exigence non rattachée à un objectif.",
          "C9 — Terme(s) potentiellement imprécis à relire : « rapide ».",
        ],
      ],
    ];
    for (const [id, textes] of attendus) {
      await page.getByRole("button", { name: `Modifier ${id}` }).first().click();
      await edition(page).getByRole("heading", { name: new RegExp(id) }).waitFor();
      expect(await bandeaux(page), id).toEqual(textes);
    }
    // Badges : code par constat, rouge pour erreurs et incohérences, orange pour alertes et relecture ; « Aucune » sinon.
    const badges = (id: string) => ligne(page, id).first().locator("td:nth-child(6) .badge").evaluateAll((els) => els.map((e) => `${e.textContent} ${e.className}`));
    expect(await badges("EX-FON-001")).toEqual(["C7 badge badge--erreur"]);
    expect(await badges("EX-DOC-001")).toEqual(["C2 badge badge--alerte", "C8 badge badge--alerte", "C9 badge badge--alerte"]);
    expect(await colonnes(page, "EX-FON-004").nth(4).textContent()).toBe("Aucune");
    // Les deux lignes du doublon portent le C1 ; la rejetée est barrée.
    expect(await ligne(page, "EX-SEC-001").locator("td:nth-child(6)").allTextContents()).toEqual(["C1", "C1"]);
    expect(await ligne(page, "EX-SEC-001").nth(1).locator(".intitule-exigence--rejetee").textContent()).toBe("Ancienne version");
    expect(await colonnes(page, "EX-TEC-001").nth(1).textContent()).toBe("Sans intitulé");

    // Une cible de constat dans l’adresse (lien de l’audit) ouvre la bonne fiche.
    await page.goto(adresse(`/projet/${projet.id}/exigences?sel=EX-SEC-001`));
    await edition(page).getByRole("heading", { name: /EX-SEC-001/ }).waitFor();
    expect(await edition(page).getByRole("textbox", { name: "Intitulé" }).inputValue()).toBe("Chiffrement des échanges");

    await page.getByText("Signification des contrôles").click();
    expect(await page.getByText("C9 terme potentiellement imprécis : alerte de relecture, pas un diagnostic").isVisible()).toBe(true);
  });

  it("filtres combinés : recherche, catégorie, priorité, statut, avec alerte ; message quand rien ne reste", async () => {
    const projet = await ecrire({ objectifs: [objectif], exigences: exigencesControlees, compteurs: compteursControles });
    const page = await ouvrir(`/projet/${projet.id}/exigences`);
    const filtres = page.getByRole("search", { name: "Filtrer les exigences" });
    const recherche = filtres.getByRole("searchbox", { name: "Recherche" });

    await recherche.fill("RAPIDE");
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-DOC-001"]);
    await recherche.fill("ex-sec");
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-SEC-001", "EX-SEC-001", "EX-SEC-002"]);
    await filtres.getByRole("checkbox", { name: "Avec alerte uniquement" }).check();
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-SEC-001", "EX-SEC-001"]);
    await recherche.fill("");
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-FON-001", "EX-FON-002", "EX-FON-003", "EX-FON-005", "EX-SEC-001", "EX-SEC-001", "EX-TEC-001", "EX-DOC-001"]);
    await filtres.getByRole("combobox", { name: "Catégorie" }).selectOption("FON");
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-FON-001", "EX-FON-002", "EX-FON-003", "EX-FON-005"]);
    await filtres.getByRole("combobox", { name: "Priorité" }).selectOption({ label: "Exclu de cette version (W)" });
    await expect.poll(() => liste(page).textContent()).toContain("Aucune exigence ne correspond aux filtres.");
    await filtres.getByRole("checkbox", { name: "Avec alerte uniquement" }).uncheck();
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-FON-004"]);
    await filtres.getByRole("combobox", { name: "Catégorie" }).selectOption({ label: "Toutes" });
    await filtres.getByRole("combobox", { name: "Priorité" }).selectOption({ label: "Toutes" });
    await filtres.getByRole("combobox", { name: "Statut" }).selectOption({ label: "Proposé par le modèle" });
    await expect.poll(() => identifiantsListes(page)).toEqual(["EX-DOC-001"]);
    expect(await filtres.getByRole("combobox", { name: "Statut" }).locator("option").allTextContents()).toEqual([
      "Tous",
      "Confirmé",
      "Proposé par le modèle",
      "À préciser",
      "Non applicable",
    ]);
  });
});

describe("confirmation, rejet et suppression", () => {
  it("confirme une proposition, rejette, supprime en nettoyant les dépendances sans réattribuer l’identifiant", async () => {
    const projet = await ecrire({ objectifs: [objectif], exigences: exigencesControlees, compteurs: compteursControles });
    const page = await ouvrir(`/projet/${projet.id}/exigences?sel=EX-DOC-001`);
    await edition(page).getByRole("heading", { name: /EX-DOC-001/ }).waitFor();
    expect(await edition(page).locator(".badge").first().textContent()).toBe("Proposé · à confirmer");
    await ongletFiche(page, "Notes").click();
    expect(await edition(page).getByText("Origine : question Q-07 · clé de modèle ex-support").count()).toBe(1);
    await edition(page).getByRole("button", { name: "Confirmer l’exigence" }).click();
    await expect.poll(() => edition(page).getByRole("button", { name: "Confirmer l’exigence" }).count()).toBe(0);
    expect(await edition(page).locator(".badge").first().textContent()).toBe("Confirmé");
    await expect.poll(() => sousTitre(page)).toMatch(/ · 0 proposée\(s\) à confirmer · /);

    // Rejeter EX-FON-005 rompt le cycle : EX-FON-003 en dépend désormais comme d’une rejetée.
    await page.getByRole("button", { name: "Modifier EX-FON-005" }).click();
    await edition(page).getByRole("button", { name: "Rejeter" }).click();
    await expect.poll(() => edition(page).getByRole("button", { name: "Rejeter" }).count()).toBe(0);
    expect(await edition(page).getByRole("combobox", { name: "Statut de l’exigence" }).inputValue()).toBe("rejetee");
    expect(await ligne(page, "EX-FON-005").locator(".intitule-exigence--rejetee").count()).toBe(1);
    await page.getByRole("button", { name: "Modifier EX-FON-003" }).click();
    await expect.poll(() => bandeaux(page)).toEqual(["C6 — Dépendance vers une exigence rejetée : EX-FON-005."]);

    // Annuler ne fait que fermer ; confirmer supprime.
    await edition(page).getByRole("button", { name: "Supprimer" }).click();
    const dialogue = page.getByRole("dialog", { name: "Supprimer EX-FON-003 ?" });
    await dialogue.waitFor();
    expect(await dialogue.textContent()).toContain(
      affiche("L’exigence sera supprimée et retirée des dépendances des autres exigences. Son identifiant ne sera pas réattribué. Pour la garder visible comme écartée, utilisez plutôt « Rejeter »."),
    );
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    await dialogue.waitFor({ state: "hidden" });
    expect(await ligne(page, "EX-FON-003").count()).toBe(1);
    await edition(page).getByRole("button", { name: "Supprimer" }).click();
    await dialogue.getByRole("button", { name: "Supprimer" }).click();
    await dialogue.waitFor({ state: "hidden" });
    await expect.poll(() => ligne(page, "EX-FON-003").count()).toBe(0);
    // Retour à la sélection de l’adresse.
    await edition(page).getByRole("heading", { name: /EX-DOC-001/ }).waitFor();

    await page.getByRole("button", { name: "+ Ajouter une exigence" }).click();
    await edition(page).getByRole("heading", { name: /EX-FON-006/ }).waitFor();

    await attendreEnregistre(page);
    const stocke = await lireStocke(projet.id);
    const parId = new Map(stocke?.exigences.map((e) => [e.id, e]));
    expect(parId.has("EX-FON-003")).toBe(false);
    expect(parId.get("EX-FON-002")?.dependances).toEqual([]);
    expect(parId.get("EX-FON-005")?.statutExigence).toBe("rejetee");
    expect(parId.get("EX-DOC-001")).toMatchObject({ statut: "confirme", statutExigence: "validee", origine: { type: "questionnaire", questionId: "Q-07" } });
    expect(stocke?.compteurs["EX-FON"]).toBe(6);
  });
});

describe("deux mille exigences", () => {
  // Le délai frappe → image suivante sur ce projet est mesuré par bench/frappe.bench.ts.
  it("la ligne visée par l’adresse est amenée et reçoit le focus ; la saisie dans l’intitulé arrive au champ, à la liste et à la base", async () => {
    const id = await surBanc(scenario.banc, async (banc) => (await banc.depot.enregistrer({ ...banc.projetLimites(), id: crypto.randomUUID(), revision: 0 }, 0)).id);
    const stocke = await lireStocke(id);
    const cible = stocke?.exigences[1000]?.id ?? "";
    expect(stocke?.exigences).toHaveLength(2000);
    const page = await ouvrir(`/projet/${id}/exigences?sel=${cible}`);
    await edition(page).getByRole("heading", { name: new RegExp(cible) }).waitFor({ timeout: 30_000 });
    expect(await liste(page).locator("tbody tr").count()).toBe(2000);
    // La ligne visée, loin dans la liste, est amenée dans la vue et reçoit le focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(`Modifier ${cible}`);
    const boite = await ligne(page, cible).boundingBox();
    expect(boite && boite.y >= 0 && boite.y + boite.height <= 900).toBe(true);

    const intitule = edition(page).getByRole("textbox", { name: "Intitulé" });
    await intitule.focus();
    await page.keyboard.press("End");
    const texte = " texte ajouté à la saisie";
    await page.keyboard.type(texte, { delay: 30 });
    await expect.poll(() => intitule.inputValue()).toMatch(new RegExp(`${texte}$`));
    await expect.poll(() => colonnes(page, cible).nth(1).textContent()).toMatch(new RegExp(`${texte}$`));
    await expect.poll(async () => (await lireStocke(id))?.exigences[1000]?.intitule.endsWith(texte), { timeout: 15_000 }).toBe(true);
  });
});
