// Un cahier des charges mené au clavier seul, de la création depuis un modèle aux exports PDF et
// DOCX : après chaque geste, le focus est sur l’élément attendu, jamais sur le corps de la page.
import { trouverModele } from "../../src/modeles/catalogue/index.ts";
import { semerProjet } from "./ecrans.ts";
import { adresse, focus, preparerScenarios, tabulerJusqua, telecharger } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });
const MODELE = trouverModele("DC-MDP");
if (!MODELE) throw new Error("modèle DC-MDP absent");

it("création depuis un modèle, réponse, exigence, document, exports PDF et DOCX : le focus suit chaque étape", async () => {
  const page = await scenario.contexte.newPage();
  await page.goto(adresse("/nouveau"));
  await page.getByRole("heading", { level: 1, name: "Nouveau cahier des charges" }).waitFor();

  // Le lien d’évitement mène au contenu, puis la tabulation au premier champ.
  await page.keyboard.press("Tab");
  expect(await focus(page)).toBe("a Aller au contenu");
  await page.keyboard.press("Enter");
  expect(await focus(page)).toMatch(/^main /);
  await tabulerJusqua(page, "input Nom du projet");
  await page.keyboard.type("Salle B au clavier");

  // Chaque étape de l’assistant de création donne le focus à son titre.
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("legend Nature du projet et organisation émettrice");
  await tabulerJusqua(page, "button Étape suivante →");
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("legend Modèle de départ (facultatif)");

  // Le groupe de boutons radio des modèles se parcourt aux flèches.
  await page.keyboard.press("Tab");
  for (let i = 0; i < 20 && !(await focus(page)).includes(MODELE.nom); i++) await page.keyboard.press("ArrowDown");
  expect(await focus(page)).toContain(MODELE.nom);
  await tabulerJusqua(page, "button Créer le projet");
  await page.keyboard.press("Enter");

  // Le projet s’ouvre sur l’assistant de cadrage, focus sur son titre.
  await page.waitForURL(/\/projet\/[0-9a-f-]{36}\/assistant$/);
  await expect.poll(() => focus(page)).toBe("h1 Assistant de cadrage");
  const premiere = (await page.locator(".assistant__question").textContent()) ?? "";
  await tabulerJusqua(page, "input À préciser");
  await page.keyboard.press("Space");
  await tabulerJusqua(page, "button Enregistrer et continuer →");
  await page.keyboard.press("Enter");
  // La question suivante prend le focus par son libellé.
  await expect.poll(() => page.locator(".assistant__question").textContent()).not.toBe(premiere);
  await expect.poll(() => focus(page)).toBe(`h2 ${(await page.locator(".assistant__question").textContent())?.replace(/\s+/g, " ").trim()}`);

  // Les étapes du projet : la bande se parcourt à rebours jusqu’à l’onglet voulu.
  await tabulerJusqua(page, "a 3. Exigences", true);
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("h1 Exigences");
  await tabulerJusqua(page, "button + Ajouter une exigence");
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("input Intitulé");
  await page.keyboard.type("Nettoyage des faux planchers au clavier");
  await expect.poll(() => page.locator(".bande-projet .statut-enregistrement").textContent()).toMatch(/^Enregistré à/);

  await tabulerJusqua(page, "a 7. Document", true);
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("h1 Document");
  // L’aperçu s’ouvre et se referme par le même bouton, qui garde le focus.
  await tabulerJusqua(page, "button Aperçu du document");
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("button Revenir à l’édition");
  await expect.poll(() => page.locator("main").textContent()).toContain("Nettoyage des faux planchers au clavier");

  await tabulerJusqua(page, "a Exporter");
  await page.keyboard.press("Enter");
  await expect.poll(() => focus(page)).toBe("h1 Exports");

  // Pendant et après la génération, le focus reste sur le bouton activé.
  await tabulerJusqua(page, "button Télécharger le PDF");
  const pdf = await telecharger(page, () => page.keyboard.press("Enter"));
  expect(pdf.nom).toMatch(/\.pdf$/);
  expect(pdf.octets.subarray(0, 5).toString()).toBe("%PDF-");
  await expect.poll(() => focus(page)).toBe("button Télécharger le PDF");

  await tabulerJusqua(page, "button Télécharger le DOCX");
  const docx = await telecharger(page, () => page.keyboard.press("Enter"));
  expect(docx.nom).toMatch(/\.docx$/);
  expect(docx.octets.subarray(0, 2).toString()).toBe("PK");
  await expect.poll(() => focus(page)).toBe("button Télécharger le DOCX");
});

it("les dialogues s’ouvrent sur leur action la plus sûre, et une exigence supprimée laisse le focus à la suivante", async () => {
  const projet = await semerProjet(scenario.banc);
  const [premiere, seconde] = projet.exigences;
  if (!premiere || !seconde) throw new Error("le modèle propose au moins deux exigences");
  const page = await scenario.ouvrir(`/projet/${projet.id}/exigences`, "Exigences");

  await tabulerJusqua(page, `button Modifier ${premiere.id}`);
  await page.keyboard.press("Enter");
  await tabulerJusqua(page, "button Supprimer");
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").waitFor();
  expect(await focus(page)).toBe("button Annuler");
  await tabulerJusqua(page, "button Supprimer");
  await page.keyboard.press("Enter");
  await expect.poll(() => page.getByRole("button", { name: `Modifier ${premiere.id}`, exact: true }).count()).toBe(0);
  await expect.poll(() => focus(page)).toBe(`button Modifier ${seconde.id}`);

  // La suppression d’un projet s’ouvre sur « Annuler », pas sur le lien d’export de son texte ; le renommage sur son champ.
  await page.goto(adresse("/projets"));
  await page.getByRole("heading", { level: 1, name: "Mes projets" }).waitFor();
  await tabulerJusqua(page, `button Supprimer ${projet.identification.nom}`);
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").waitFor();
  expect(await focus(page)).toBe("button Annuler");
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await tabulerJusqua(page, "button Renommer", true);
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").waitFor();
  expect(await focus(page)).toBe("input Nouveau nom");
});

it("au premier lancement, le tableau de bord n’a qu’une action principale et mène à l’exemple en un clic", async () => {
  const page = await scenario.ouvrir("/", "Tableau de bord");
  await page.getByText("Aucun projet pour l’instant.").waitFor();
  expect(await page.locator("main .bouton--principal").allTextContents()).toEqual(["+ Nouveau cahier des charges"]);
  expect(await page.getByText("Chaque modèle s’utilise dès maintenant", { exact: false }).count()).toBe(1);
  await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
  await page.waitForURL(/\/projet\/[0-9a-f-]{36}\/assistant$/);
  await expect.poll(() => page.locator(".bande-projet__legende").textContent()).toBe("Projet (exemple)");
});
