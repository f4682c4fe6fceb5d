// Tous les écrans de l’application, pour les scénarios qui les passent en revue (accessibilité,
// reflux aux petites largeurs) et pour le script des captures : les adresses, un projet tiré d’un
// modèle pour les étapes, l’attente d’un écran prêt et l’analyse d’axe-core. Sans Vitest : le
// script des captures s’en sert aussi.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { normaliserEspaces } from "../../src/core/espaces.ts";
import { typographier } from "../../src/interface/controles/typographie.ts";
import { rubriquesAide } from "../../src/aide/centre/rubriques.ts";
import { etapesProjet } from "../../src/application/routes.ts";
import type { BancVu } from "./outils.ts";

/** Les adresses hors projet, dont chaque rubrique de l’aide et une adresse inconnue. */
export const ADRESSES_FIXES: readonly string[] = [
  "/",
  "/projets",
  "/nouveau",
  "/organisation",
  "/modeles",
  "/aide",
  ...rubriquesAide.filter((r) => r.id !== rubriquesAide[0]?.id).map((r) => `/aide/${r.id}`),
  "/aide/etapes?ecran=exigences",
  "/confidentialite",
  "/mentions-legales",
  "/adresse-inconnue",
];

/** Les adresses d’un projet : chaque étape, puis un écran inconnu. */
export const adressesProjet = (id: string): string[] => [...etapesProjet.map((e) => `/projet/${id}/${e.id}`), `/projet/${id}/inconnu`];

/** Toutes les adresses, celles du projet écrites avec `{id}` à la place de son identifiant. */
export const TOUTES_LES_ADRESSES: readonly string[] = [...ADRESSES_FIXES, ...adressesProjet("{id}")];

/** Une page d’une taille donnée, avec son projet semé, gardée d’un test à l’autre d’un même groupe. */
export interface PageTaillee {
  readonly page: Page;
  readonly projet: Projet;
  /** Ouvre l’adresse (avec `{id}` pour le projet) et attend que l’écran soit prêt. */
  aller(chemin: string): Promise<void>;
}

/**
 * Écrit par le banc un projet tiré du modèle DC-MDP (exigences, risques, budget, planning
 * proposés), avec une question répondue, une tâche datée et une version figée, pour que chaque
 * écran montre ses tableaux et ses cartes.
 */
export function semerProjet(banc: Page): Promise<Projet> {
  return banc.evaluate(async () => {
    const banc = (window as unknown as { banc: BancVu }).banc;
    const modele = banc.trouverModele("DC-MDP");
    if (!modele) throw new Error("modèle DC-MDP absent");
    let projet = banc.appliquerModele(banc.creerProjet("Salle B — dépoussiérage", () => new Date()), modele).projet;
    const premiere = modele.questions.find((q) => q.conditions === undefined);
    if (premiere) projet = { ...projet, reponses: [{ questionId: premiere.id, statut: "a_preciser", reponduLe: new Date().toISOString() }] };
    projet = {
      ...projet,
      identification: { ...projet.identification, organisation: "Ville de Lyon", responsable: "Mme Martin" },
      planning: {
        ...projet.planning,
        taches: projet.planning.taches.map((t, i) => (i === 0 ? { ...t, debut: "2026-03-02", fin: "2026-03-20" } : t)),
      },
    };
    return banc.depot.enregistrer(projet, 0);
  });
}

/** Attend que l’écran de l’adresse soit monté : son titre de niveau 1, plus de chargement en cours. */
export async function attendreEcran(page: Page): Promise<void> {
  await page.locator("h1").first().waitFor();
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('[role="status"]')).some((e) => /^Chargement/.test(e.textContent ?? "")));
}

/** Les principaux dialogues : l’adresse, le bouton qui l’ouvre (puis celui du panneau ouvert), son nom. */
export const DIALOGUES = [
  { lieu: "/projets", bouton: "Renommer", titre: "renommage" },
  { lieu: "/projets", bouton: "Supprimer {nom}", titre: "suppression d’un projet" },
  { lieu: "/projet/{id}/exigences", bouton: "Modifier {exigence}", puis: "Supprimer", titre: "suppression d’une exigence" },
  { lieu: "/projet/{id}/document", bouton: "Figer une version", titre: "« Figer une version »" },
] as const satisfies readonly { lieu: string; bouton: string; puis?: string; titre: string }[];

/**
 * Ouvre le dialogue sur la page, y relève ce que `constater` y trouve, puis le referme par
 * « Annuler » : la page est prête pour le dialogue suivant.
 */
export async function dansDialogue<T>(ecran: PageTaillee, dialogue: (typeof DIALOGUES)[number], constater: (page: Page) => Promise<T>): Promise<T> {
  const { page, projet } = ecran;
  const nommer = (texte: string) => texte.replace("{nom}", projet.identification.nom).replace("{exigence}", projet.exigences[0]?.id ?? "");
  await ecran.aller(dialogue.lieu);
  await page.getByRole("button", { name: nommer(dialogue.bouton), exact: true }).first().click();
  if ("puis" in dialogue) await page.getByRole("button", { name: dialogue.puis, exact: true }).first().click();
  const ouvert = page.locator("dialog[open]");
  await ouvert.waitFor();
  const constats = await constater(page);
  await ouvert.getByRole("button", { name: "Annuler", exact: true }).click();
  await ouvert.waitFor({ state: "detached" });
  return constats;
}

/**
 * Règles de structure retenues quel que soit leur impact : tout contenu dans une région, des
 * régions aux noms distincts, un titre de niveau 1 par écran.
 */
const REGLES_DE_STRUCTURE = ["region", "landmark-unique", "page-has-heading-one"];

const exiger = createRequire(import.meta.url);
let sourceAxe: string | undefined;

/** Violations graves ou critiques, et celles des règles de structure, relevées par axe-core sur la page, en lignes lisibles. */
export async function violationsAxe(page: Page, lieu: string): Promise<string[]> {
  sourceAxe ??= readFileSync(exiger.resolve("axe-core/axe.min.js"), "utf8");
  // Évalué par le protocole de DevTools : la politique de sécurité de la page refuse tout script en ligne.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(sourceAxe);
  const lignes = await page.evaluate(async (structure) => {
    const axe = (window as unknown as { axe: AxeMinimal }).axe;
    // La règle du nom accessible qui reprend le texte visible est encore expérimentale : activée ici.
    const resultat = await axe.run(document, { resultTypes: ["violations"], rules: { "label-content-name-mismatch": { enabled: true } } });
    return resultat.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical" || structure.includes(v.id))
      .flatMap((v) =>
        v.nodes
          // Le lien de la marque garde le nom accessible « Quillane, tableau de bord » voulu pour
          // lui, plus long que son texte visible : seule cette règle, sur ce seul élément, est écartée.
          .filter((n) => !(v.id === "label-content-name-mismatch" && n.target.join(" ") === ".entete__marque"))
          .map((n) => `${v.id} (${v.impact}) : ${n.target.join(" ")} — ${n.failureSummary ?? ""}`.replace(/\s+/g, " ")),
      );
  }, REGLES_DE_STRUCTURE);
  return lignes.map((l) => `${lieu} — ${l}`);
}

interface AxeMinimal {
  run(
    contexte: Document,
    options: { resultTypes: string[]; rules: Record<string, { enabled: boolean }> },
  ): Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: string[]; failureSummary?: string }> }> }>;
}

/**
 * Largeur de la page au-delà de la fenêtre, en pixels (0 : pas de défilement horizontal), et les
 * éléments les plus profonds qui dépassent le bord droit, pour savoir quoi reprendre.
 */
export function debordement(page: Page): Promise<{ pixels: number; elements: string[] }> {
  return page.evaluate(() => {
    const pixels = Math.max(0, document.documentElement.scrollWidth - window.innerWidth);
    if (pixels === 0) return { pixels, elements: [] };
    const depassent = Array.from(document.querySelectorAll("body *")).filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5);
    const feuilles = depassent.filter((e) => !depassent.some((autre) => autre !== e && e.contains(autre)));
    return { pixels, elements: feuilles.slice(0, 5).map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join(".")}`) };
  });
}

/** Textes que les contrôles communs affichent : titres, libellés, aides, messages, badges, onglets, encarts. */
const TEXTES_DES_CONTROLES = "h1, .entete-page__sous-titre, .champ__libelle, .champ__aide, .champ__message, .badge, .encart-vide, [role=tab], .dialogue__titre, .dialogue__contenu, .progression__texte, .avis";

/** Les textes des contrôles qui gardent une espace ordinaire là où le français veut une insécable. */
export function espacesOrdinaires(page: Page, lieu: string): Promise<string[]> {
  return page.evaluate(
    ([selecteur, lieu]) =>
      Array.from(document.querySelectorAll(selecteur))
        .map((e) => e.textContent ?? "")
        .filter((t) => /[ ][:;!?»]|«[ ]|\d[ ](%|€)/.test(t))
        .map((t) => `${lieu} — ${t.slice(0, 120)}`),
    [TEXTES_DES_CONTROLES, lieu] as const,
  );
}

/**
 * Les textes que la page montre, dans l’ordre de lecture : les nœuds de texte visibles d’un même
 * bloc mis bout à bout (une espace et la ponctuation qui la suit peuvent venir de deux nœuds),
 * puis les textes indicatifs des champs. Sans les saisies (valeurs des champs, zones éditables),
 * les listes déroulantes, qui ne coupent pas leurs lignes, le code, ni l’aperçu du document, qui
 * montre le texte tel que les exports l’écrivent.
 */
export function textesAffiches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ECARTES =
      "input, textarea, select, code, pre, kbd, script, style, template, [contenteditable]:not([contenteditable='false']), .apercu, [class*='apercu__']";
    const blocs = new Map<Element, Element>();
    const bloc = (e: Element): Element => {
      const connu = blocs.get(e);
      if (connu !== undefined) return connu;
      const affichage = getComputedStyle(e).display;
      const trouve = e.parentElement === null || (!affichage.startsWith("inline") && affichage !== "contents") ? e : bloc(e.parentElement);
      blocs.set(e, trouve);
      return trouve;
    };
    const textes: string[] = [];
    let blocCourant: Element | null = null;
    let morceau = "";
    const parcours = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let noeud = parcours.nextNode(); noeud !== null; noeud = parcours.nextNode()) {
      const parent = noeud.parentElement;
      const texte = noeud.nodeValue ?? "";
      if (parent === null || texte === "" || parent.closest(ECARTES) !== null) continue;
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      const sonBloc = bloc(parent);
      if (sonBloc !== blocCourant) {
        if (morceau.trim() !== "") textes.push(morceau);
        blocCourant = sonBloc;
        morceau = "";
      }
      morceau += texte;
    }
    if (morceau.trim() !== "") textes.push(morceau);
    for (const champ of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[placeholder], textarea[placeholder]"))) {
      if (champ.checkVisibility({ visibilityProperty: true }) && champ.placeholder.trim() !== "") textes.push(champ.placeholder);
    }
    return textes;
  });
}

/**
 * Les textes affichés qui gardent une espace ordinaire là où le français veut une insécable
 * (devant « : ; ! ? », à l’intérieur des guillemets, entre un nombre et son unité), selon la règle
 * de la trousse : chacun réduit à ce qui entoure la première espace à reprendre.
 */
export async function espacesATypographier(page: Page, lieu: string): Promise<string[]> {
  return (await textesAffiches(page)).flatMap((texte) => {
    const attendu = typographier(texte);
    const tel = normaliserEspaces(texte);
    if (attendu === tel) return [];
    let i = 0;
    while (attendu[i] === tel[i]) i++;
    const debut = Math.max(0, i - 50);
    const extrait = `${debut > 0 ? "…" : ""}${tel.slice(debut, i + 50).replace(/[ \t\r\n]+/g, " ").trim()}${i + 50 < tel.length ? "…" : ""}`;
    return [`${lieu} — ${extrait}`];
  });
}
