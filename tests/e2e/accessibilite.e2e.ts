// Chaque adresse et les principaux dialogues, analysés par axe-core sur un écran de bureau et sur
// un téléphone : aucune violation grave ou critique, et les textes des contrôles communs avec leurs
// espaces insécables à la française. Une page par taille, réutilisée d’une adresse à l’autre.
import { dansDialogue, DIALOGUES, espacesOrdinaires, TOUTES_LES_ADRESSES, violationsAxe } from "./ecrans.ts";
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

  it.each(DIALOGUES)("dialogue de $titre : ni violation grave ou critique, ni espace ordinaire avant « : ; ! ? »", async (dialogue) => {
    const constats = await dansDialogue(ecran, dialogue, async (page) => [...(await violationsAxe(page, dialogue.titre)), ...(await espacesOrdinaires(page, dialogue.titre))]);
    expect(constats).toEqual([]);
  });
});
