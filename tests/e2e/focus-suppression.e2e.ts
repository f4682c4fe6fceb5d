// Suppressions au clavier dans chaque liste de l’application : le focus va au même contrôle de
// l’élément suivant, du précédent pour le dernier, à un repère de la liste pour le seul élément,
// dialogue de confirmation compris ; jamais au corps de la page.
import type { Locator, Page } from "playwright-core";
import { profilVierge } from "../../src/core/projet.ts";
import type { ProfilOrganisation, Projet } from "../../src/core/types.ts";
import { trouverModele } from "../../src/modeles/catalogue/index.ts";
import { attendreEcran } from "./ecrans.ts";
import { designer, ecrireBrut, ecrireProjet, focus, preparerScenarios, surBanc } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** La clé de l’élément de liste qui contient l’élément : deux « Supprimer le bloc » ne se confondent pas. Évaluée dans la page. */
function cleDeListe(e: Element | null): string | null {
  const porteur = e?.closest("[data-cible], [data-bloc], [data-section], [data-projet], [data-illisible]");
  if (!porteur) return null;
  return ["data-cible", "data-bloc", "data-section", "data-projet", "data-illisible"].map((a) => porteur.getAttribute(a)).find((v) => v !== null) ?? null;
}

/** L’élément désigné comme le ferait une personne, avec la clé de son élément de liste. */
async function situer(element: Locator): Promise<string> {
  const cle = await element.evaluate(cleDeListe);
  return `${await element.evaluate(designer)}${cle === null ? "" : ` (${cle})`}`;
}

/** L’élément qui a le focus, situé de même ; « body » pour le corps de la page. */
async function situerFocus(page: Page): Promise<string> {
  const actif = await page.evaluateHandle(() => document.activeElement);
  try {
    const cle = await actif.evaluate(cleDeListe);
    return `${await focus(page)}${cle === null ? "" : ` (${cle})`}`;
  } finally {
    await actif.dispose();
  }
}

// ——— Ce que la base contient au départ ———

/** Le projet réaliste de la série, retouché par le texte d’une fonction `(p) => projet` évaluée dans la page. */
function ecrireRealiste(retouche = "(p) => p"): Promise<Projet> {
  return surBanc(
    scenario.banc,
    (banc, retouche) => {
      const projet = (new Function(`return (${retouche})`)() as (p: Projet) => Projet)(banc.projetRealiste());
      return banc.depot.enregistrer(projet, 0);
    },
    retouche,
  );
}

const ecran = (chemin: string) => async (retouche?: string) => `/projet/${(await ecrireRealiste(retouche)).id}/${chemin}`;

async function projets(nombre: number): Promise<string> {
  for (let n = 1; n <= nombre; n++) await ecrireProjet(scenario.banc, `Projet ${n}`);
  return "/projets";
}

async function illisibles(nombre: number): Promise<string> {
  await ecrireProjet(scenario.banc, "Projet sain");
  for (let n = 1; n <= nombre; n++) await ecrireBrut(scenario.banc, `() => Object.assign(["pas", "un", "projet"], { id: "illisible-${n}" })`);
  return "/projets";
}

async function profils(noms: readonly string[], logo = false): Promise<string> {
  for (const [rang, raisonSociale] of noms.entries()) {
    const profil: ProfilOrganisation = {
      ...profilVierge(() => new Date()),
      raisonSociale,
      parDefaut: rang === 0,
      ...(logo ? { logo: { type: "image/png", base64: PNG_1PX } } : {}),
    };
    await surBanc(scenario.banc, (banc, profil) => banc.depot.enregistrerOrganisation(profil), profil);
  }
  return "/organisation";
}

// Un vrai PNG d’un pixel : le navigateur doit pouvoir l’afficher.
const PNG_1PX = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

async function modeleValide(): Promise<string> {
  const modele = trouverModele("DC-MDP");
  if (!modele) throw new Error("modèle DC-MDP absent");
  const validations = JSON.stringify({ [modele.id]: { version: modele.version, valideLe: new Date().toISOString() } });
  await scenario.banc.evaluate((valeur) => localStorage.setItem("quillane:validations-modeles", valeur), validations);
  return "/modeles";
}

// ——— Gestes ———

/** Ouvre la fiche de l’élément depuis son contrôle, au clavier, et rend le bouton de suppression de la fiche. */
const parFiche = (fiche: string, libelle: string) => async (page: Page, controle: Locator) => {
  await controle.focus();
  await page.keyboard.press("Enter");
  return page.locator(fiche).getByRole("button", { name: libelle, exact: true });
};

/** Choisit une section du plan du document, par son titre. */
const choisirSection = (titre: string) => async (page: Page) => {
  await page.locator(".plan-document").getByRole("button", { name: titre, exact: true }).click();
};

/** L’élément dont on supprime : le 2e d’au moins trois, le dernier d’au moins deux, ou le seul. */
type Rang = "milieu" | "dernier" | "seul";

interface Cas {
  /** Écrit la base et rend l’adresse de l’écran. */
  preparer: () => Promise<string>;
  /** Amène la liste à l’écran (section à choisir, tableau à ajouter). */
  amener?: (page: Page) => Promise<void>;
  /** Le contrôle de chaque élément, celui qui reçoit le focus après une suppression, dans l’ordre de la liste. */
  controles: (page: Page) => Locator;
  rang: Rang;
  /** Quand la suppression se fait depuis la fiche de l’élément : l’ouvre et rend son bouton. */
  ouvrir?: (page: Page, controle: Locator) => Promise<Locator>;
  /** Le bouton du dialogue de confirmation, s’il y en a un. */
  confirmer?: string;
  /**
   * Le repère qui reçoit le focus quand l’élément était seul, ou à la place du voisin quand
   * l’élément reste à l’écran ; `cle` est celle de l’élément supprimé.
   */
  repli?: (page: Page, cle: string | null) => Locator;
  /** Contrôles restants après la suppression, quand ce n’est pas un de moins. */
  restants?: number;
  /**
   * Le nombre d’éléments de la liste, quand elle ne rend que ceux proches de la vue (une ligne
   * rendue vient alors prendre la place de la supprimée) ; par défaut, les contrôles rendus.
   */
  compter?: (page: Page) => Promise<number>;
}

const bouton = (nom: string) => (page: Page) => page.getByRole("button", { name: nom, exact: true });
const dans = (selecteur: string) => (page: Page) => page.locator(selecteur);
/** Le contrôle de chaque élément des listes qui servent à plusieurs cas. */
const LISTES = {
  exigences: dans('.tableau-exigences button[aria-label^="Modifier "]'),
  jalons: dans('.planning-jalons button[aria-label^="Supprimer "]'),
  objectifs: dans(".liste-identification .bouton--danger-discret"),
  budget: dans('.budget-lignes button[aria-label^="Supprimer la ligne "]'),
  projets: dans(".table-projets .bouton-lien--danger"),
  illisibles: dans(".enregistrements-illisibles .echange__lien--danger"),
  profil: bouton("Supprimer ce profil"),
};

/** Retouche qui ne garde que le premier élément de la liste du projet à ce chemin (« planning.jalons »). */
const garderUn = (chemin: string) =>
  `(p) => { const q = structuredClone(p); const cles = ${JSON.stringify(chemin.split("."))}; const parent = cles.slice(0, -1).reduce((o, c) => o[c], q); parent[cles.at(-1)] = parent[cles.at(-1)].slice(0, 1); return q; }`;

const CAS: ReadonlyArray<readonly [string, Cas]> = [
  [
    "exigences, après le dialogue : la ligne suivante",
    { preparer: () => ecran("exigences")(), controles: LISTES.exigences, rang: "milieu", ouvrir: parFiche(".edition-exigence", "Supprimer"), confirmer: "Supprimer" },
  ],
  [
    "exigences, la seule : la liste",
    {
      preparer: () => ecran("exigences")(garderUn("exigences")),
      controles: LISTES.exigences,
      rang: "seul",
      ouvrir: parFiche(".edition-exigence", "Supprimer"),
      confirmer: "Supprimer",
      repli: dans(".liste-exigences"),
    },
  ],
  [
    "risques, le dernier, après le dialogue : la ligne précédente du registre",
    {
      preparer: () => ecran("risques")(),
      controles: dans(".risques-registre .risques-lien"),
      rang: "dernier",
      ouvrir: parFiche(".ecran-risques__edition", "Supprimer"),
      confirmer: "Supprimer",
    },
  ],
  [
    "tâches : la suivante",
    {
      preparer: () => ecran("planning?onglet=taches")(),
      controles: dans('.planning-taches button[aria-label^="Supprimer "]'),
      rang: "milieu",
      // Lignes de la grille, l’en-tête compris.
      compter: async (page) => Number(await page.getByRole("grid").getAttribute("aria-rowcount")) - 1,
    },
  ],
  ["jalons, le dernier : le précédent", { preparer: () => ecran("planning?onglet=jalons")(), controles: LISTES.jalons, rang: "dernier" }],
  [
    "jalons, le seul : l’ajout d’un jalon",
    { preparer: () => ecran("planning?onglet=jalons")(garderUn("planning.jalons")), controles: LISTES.jalons, rang: "seul", repli: bouton("+ Ajouter un jalon") },
  ],
  ["livrables : le suivant", { preparer: () => ecran("planning?onglet=livrables")(), controles: dans('.planning-livrables button[aria-label^="Supprimer "]'), rang: "milieu" }],
  ["objectifs : le suivant", { preparer: () => ecran("identification?onglet=objectifs")(), controles: LISTES.objectifs, rang: "milieu" }],
  [
    "objectifs, le seul : l’ajout d’un objectif",
    { preparer: () => ecran("identification?onglet=objectifs")(garderUn("objectifs")), controles: LISTES.objectifs, rang: "seul", repli: bouton("+ Ajouter un objectif") },
  ],
  ["parties prenantes : la suivante", { preparer: () => ecran("identification?onglet=parties")(), controles: dans(".ligne-partie__supprimer"), rang: "milieu" }],
  [
    "références citées : la ligne reste au tableau, le focus sur son « Citer »",
    {
      preparer: () => ecran("identification?onglet=references")(),
      controles: (page) => page.locator(".tableau-references td:last-child button", { hasText: "Retirer" }),
      rang: "milieu",
      repli: (page, cle) => page.locator(`.tableau-references tr[data-cible="${cle}"] td:last-child button`),
    },
  ],
  ["lignes du budget : la suivante du poste", { preparer: () => ecran("budget")(), controles: LISTES.budget, rang: "milieu" }],
  [
    "lignes du budget, la seule du poste : l’ajout d’une ligne",
    { preparer: () => ecran("budget")(garderUn("budget.lignes")), controles: LISTES.budget, rang: "seul", repli: bouton("+ Ajouter une ligne") },
  ],
  [
    "rubriques du document, après le dialogue : la section suivante du plan",
    {
      preparer: () => ecran("document")(),
      controles: dans('.plan-document [data-section^="X-"] .plan-document__titre'),
      rang: "milieu",
      ouvrir: parFiche(".carte-section", "Supprimer la rubrique"),
      confirmer: "Supprimer",
    },
  ],
  [
    "blocs d’une rubrique, le dernier : le précédent",
    {
      preparer: () => ecran("document")(),
      amener: choisirSection("Rubrique complémentaire 1"),
      controles: dans(".carte-section .bloc-editeur__droite .bouton--danger"),
      rang: "dernier",
    },
  ],
  [
    "dernière ligne d’un tableau : l’ajout d’une ligne",
    {
      preparer: () => ecran("document")(),
      amener: async (page) => {
        await choisirSection("Rubrique complémentaire 1")(page);
        await page.getByRole("button", { name: "+ Tableau" }).click();
      },
      controles: bouton("− Dernière ligne"),
      rang: "seul",
      repli: bouton("+ Ligne"),
    },
  ],
  ["projets, après le dialogue : le suivant", { preparer: () => projets(3), controles: LISTES.projets, rang: "milieu", confirmer: "Supprimer définitivement" }],
  [
    "projets, le seul : la création d’un projet",
    { preparer: () => projets(1), controles: LISTES.projets, rang: "seul", confirmer: "Supprimer définitivement", repli: dans(".entete-page__actions .bouton--principal") },
  ],
  ["enregistrements illisibles, le dernier : le précédent", { preparer: () => illisibles(2), controles: LISTES.illisibles, rang: "dernier", confirmer: "Supprimer définitivement" }],
  [
    "enregistrements illisibles, le seul : le titre de la page",
    { preparer: () => illisibles(1), controles: LISTES.illisibles, rang: "seul", confirmer: "Supprimer définitivement", repli: dans("#titre-page") },
  ],
  [
    "profils, un autre reste : sa suppression",
    { preparer: () => profils(["Alpha", "Beta"]), controles: LISTES.profil, rang: "seul", confirmer: "Supprimer", repli: LISTES.profil, restants: 1 },
  ],
  ["profils, le seul : le choix du profil", { preparer: () => profils(["Alpha"]), controles: LISTES.profil, rang: "seul", confirmer: "Supprimer", repli: (page) => page.getByLabel("Profil", { exact: true }) }],
  ["logo du profil : le choix d’une image", { preparer: () => profils(["Alpha"], true), controles: bouton("Retirer"), rang: "seul", repli: bouton("Choisir une image") }],
  [
    "validation d’un modèle : le marquage comme validé",
    {
      preparer: modeleValide,
      controles: bouton("Retirer la validation"),
      rang: "seul",
      repli: (page) => page.locator('article[aria-labelledby="titre-DC-MDP"]').getByRole("button", { name: "Marquer comme validé" }),
    },
  ],
];

describe("focus après une suppression au clavier", () => {
  it.each(CAS)("%s", async (_nom, cas) => {
    const page = await scenario.ouvrir(await cas.preparer());
    await attendreEcran(page);
    await cas.amener?.(page);
    const controles = cas.controles(page);
    await controles.first().waitFor();
    const compter = () => cas.compter?.(page) ?? controles.count();
    const nombre = await controles.count();
    const total = await compter();
    const minimum = { milieu: 3, dernier: 2, seul: 1 }[cas.rang];
    expect(cas.rang === "seul" ? nombre === 1 : nombre >= minimum).toBe(true);

    const rang = cas.rang === "milieu" ? 1 : nombre - 1;
    const cle = await controles.nth(rang).evaluate(cleDeListe);
    // Le voisin est repéré avant la suppression ; le repli, qui peut n’apparaître qu’après, l’est ensuite.
    const voisin = cas.rang === "seul" || cas.repli ? undefined : await situer(controles.nth(cas.rang === "milieu" ? 2 : nombre - 2));
    const suppression = cas.ouvrir ? await cas.ouvrir(page, controles.nth(rang)) : controles.nth(rang);
    await suppression.focus();
    await page.keyboard.press("Enter");
    if (cas.confirmer !== undefined) {
      await page.getByRole("dialog").waitFor();
      // Le dialogue s’ouvre sur « Annuler » ; l’action qui supprime le suit.
      await page.keyboard.press("Tab");
      expect(await focus(page)).toBe(`button ${cas.confirmer}`);
      await page.keyboard.press("Enter");
    }

    const attendu = voisin ?? (await situer(cas.repli?.(page, cle) ?? page.locator("body")));
    expect(attendu).not.toBe("body");
    await expect.poll(() => situerFocus(page)).toBe(attendu);
    expect(await compter()).toBe(cas.restants ?? total - 1);
  });
});
