// Un champ où l’on tape garde son focus : l’écran ouvert sur une cible (`sel`) l’amène 50 ms plus
// tard, mais jamais en retirant le focus à un champ où l’utilisateur a déjà commencé d’écrire.
// Reproduction : la page donne le focus au champ dès qu’il paraît (avant que la cible ne soit
// amenée), le processeur de la page est ralenti, puis le clavier tape ; chaque touche doit arriver.
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { adresse, ecrireProjet, lireProjetStocke, preparerScenarios, ralentirPage } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });
const AJOUT = " modifié en direct";

interface Cas {
  ecran: string;
  /** Retouche du projet neuf, évaluée dans la page du banc. */
  retouche: string;
  /** Adresse de l’écran, relative au projet. */
  chemin: string;
  titre: string;
  /** Sélecteur CSS du champ où l’on tape (hors de la cible). */
  champ: string;
  /** Texte du champ avant la frappe. */
  avant: string;
  /** Ce que la base garde du champ. */
  lu: (p: Projet) => string | undefined;
}

const saisie = `statut: "confirme", origine: { type: "saisie" }`;
const cas: Cas[] = [
  {
    ecran: "risques",
    retouche: `(p) => ({ ...p, compteurs: { RQ: 2 }, risques: [1, 2].map((i) => ({ ${saisie}, id: "RQ-00" + i, description: "Risque numéro " + i, statutRisque: "identifie" })) })`,
    chemin: "risques?sel=RQ-001",
    titre: "Analyse des risques",
    champ: "#risque-description",
    avant: "Risque numéro 1",
    lu: (p) => p.risques[0]?.description,
  },
  {
    ecran: "exigences",
    retouche: `(p) => ({ ...p, compteurs: { "EX-FON": 2 }, exigences: [1, 2].map((i) => ({ ${saisie}, id: "EX-FON-00" + i, intitule: "Exigence " + i, categorie: "FON", objectifs: [], priorite: "S", statutExigence: "a_preciser", critereReception: "", methodeVerification: "test", dependances: [] })) })`,
    chemin: "exigences?sel=EX-FON-001",
    titre: "Exigences",
    champ: "#exigence-intitule",
    avant: "Exigence 1",
    lu: (p) => p.exigences[0]?.intitule,
  },
  {
    ecran: "planning",
    retouche: `(p) => ({ ...p, compteurs: { TA: 2 }, planning: { jalons: [], taches: [1, 2].map((i) => ({ ${saisie}, id: "TA-00" + i, libelle: "Tâche " + i, responsable: "Léa", predecesseurs: [], livrables: [], statutTache: "a_faire" })) } })`,
    chemin: "planning?onglet=taches&sel=TA-001",
    titre: "Planning et livrables",
    champ: '[aria-label="Libellé de TA-002"]',
    avant: "Tâche 2",
    lu: (p) => p.planning.taches[1]?.libelle,
  },
  {
    ecran: "identification",
    retouche: `(p) => ({ ...p, cadrage: { ...p.cadrage, echeance: { ${saisie}, valeur: "Fin juin" } } })`,
    chemin: "identification?onglet=cadrage&sel=contexte",
    titre: "Identification et cadrage",
    champ: "textarea, input",
    avant: "Fin juin",
    lu: (p) => p.cadrage.echeance.valeur,
  },
];

/** Dès que le champ paraît, la page lui donne le focus et place le curseur à la fin. */
async function focaliserDesSonArrivee(page: Page, selecteur: string, avant: string): Promise<void> {
  await page.addInitScript(
    ([selecteur, avant]) => {
      const essayer = (): boolean => {
        const champ = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selecteur)).find((c) => c.value === avant);
        if (!champ) return false;
        champ.focus();
        champ.setSelectionRange(champ.value.length, champ.value.length);
        return true;
      };
      const observateur = new MutationObserver(() => {
        if (essayer()) observateur.disconnect();
      });
      document.addEventListener("DOMContentLoaded", () => observateur.observe(document.body, { childList: true, subtree: true }));
    },
    [selecteur, avant] as const,
  );
}

describe("la cible de l’adresse ne prend pas le focus d’un champ où l’on tape", () => {
  it.each(cas)("$ecran", async ({ retouche, chemin, titre, champ, avant, lu }) => {
    const projet = await ecrireProjet(scenario.banc, "Salle serveurs", retouche);
    const page = await scenario.contexte.newPage();
    await ralentirPage(page, 4);
    await focaliserDesSonArrivee(page, champ, avant);
    await page.goto(adresse(`/projet/${projet.id}/${chemin}`));
    await page.getByRole("heading", { level: 1, name: titre }).waitFor();
    const saisi = page.locator(champ).filter({ visible: true });
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toMatch(/^(INPUT|TEXTAREA)$/);
    await page.keyboard.type(AJOUT, { delay: 30 });
    const champActif = page.locator(":focus");
    await expect.poll(() => champActif.inputValue()).toBe(`${avant}${AJOUT}`);
    // Le délai de la cible (50 ms) est passé pendant la frappe : le focus est resté au champ.
    expect(await saisi.evaluateAll((els) => els.some((e) => e === document.activeElement))).toBe(true);
    await expect.poll(async () => lu((await lireProjetStocke(scenario.banc, projet.id)) as Projet), { timeout: 15_000 }).toBe(`${avant}${AJOUT}`);
  });
});
