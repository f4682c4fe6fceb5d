// Du fichier arrivé dans le dossier d’équipe à l’écran redessiné, dans le programme de bureau lancé
// depuis les sources sous Xvfb : un projet partagé depuis la bande, puis un autre participant dont le
// journal arrive dans le dossier comme la synchronisation le poserait (écrit à part puis mis en place),
// chaque fois avec un nouveau nom du projet ; la page guette, image par image, le nom dans la bande.
import { mkdirSync, promises as fs, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as Y from "yjs";
import { construireSiBesoin } from "../bureau/construction.ts";
import { DossierMemoire } from "../src/core/equipe/dossierMemoire.ts";
import { enregistrement } from "../src/core/equipe/format.ts";
import { releverDossier } from "../src/core/equipe/lecture.ts";
import { journalNeuf } from "../src/core/equipe/synchro.ts";
import { HistoriqueProjet, type MiseAJourLocale } from "../src/core/historique/historique.ts";
import { renommer } from "../src/editeurs/identification/identification.ts";
import { PosteEssai } from "../tests/e2e/bureau-outils.ts";
import { programmeSources } from "../tests/e2e/equipe-outils.ts";
import { participant } from "../tests/fixtures/equipe.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const NOM = "Mesure du redessin";

/** Le dossier d’équipe lu comme un autre poste le lirait, pour en bâtir une réplique. */
async function repliqueDu(dossier: string): Promise<HistoriqueProjet> {
  const vue = new DossierMemoire();
  for (const sous of ["participants", "instantanes"]) {
    for (const nom of await fs.readdir(path.join(dossier, sous))) vue.poser(`${sous}/${nom}`, new Uint8Array(await fs.readFile(path.join(dossier, sous, nom))));
  }
  return new HistoriqueProjet((await releverDossier(vue, new Map())).mises);
}

export async function mesurerRedessin(arrivees: number): Promise<number[]> {
  if (!(await construireSiBesoin(racine))) throw new Error("La construction de l’application a échoué.");
  const programme = programmeSources(path.join(racine, "dist"));
  const poste = await PosteEssai.preparer(programme);
  try {
    const partage = path.join(poste.travail, "Partage");
    mkdirSync(partage);
    const { page } = await poste.demarrer();
    const base = `http://127.0.0.1:${poste.port}`;
    await page.goto(`${base}/nouveau?modele=DC-AAT`);
    await page.getByRole("textbox", { name: "Nom du projet" }).fill(NOM);
    await page.getByRole("textbox", { name: "Nom du projet" }).press("Enter");
    await page.getByRole("button", { name: "Étape suivante →" }).click();
    await page.getByRole("button", { name: "Créer le projet" }).click();
    await page.waitForURL(/\/assistant$/);
    await page.getByRole("button", { name: "Partager dans un dossier d’équipe" }).click();
    const dialogue = page.getByRole("dialog");
    await dialogue.getByRole("textbox", { name: "Votre nom dans l’équipe" }).fill("Poste mesuré");
    await dialogue.getByRole("textbox", { name: "Dossier synchronisé" }).fill(partage);
    await dialogue.getByRole("button", { name: "Partager" }).click();
    await page.getByText("Équipe", { exact: true }).waitFor();

    const dossier = path.join(partage, `${NOM}.quillane-equipe`);
    const histoire = await repliqueDu(dossier);
    const locales: MiseAJourLocale[] = [];
    histoire.surMiseAJourLocale((m) => locales.push(m));
    const autre = participant("Autre poste");
    const enregistrements: Uint8Array[] = [];
    const cible = path.join(dossier, "participants", `${autre.id}.journal`);
    const durees: number[] = [];
    for (let i = 0; i < arrivees; i++) {
      const nom = `${NOM} ${i + 1}`;
      histoire.enregistrer(renommer(nom)(histoire.courant));
      const maj = Y.mergeUpdates(locales.splice(0).map((m) => m.maj));
      enregistrements.push(enregistrement({ type: "maj", entree: { participant: autre.id, numero: i + 1, instant: Date.now(), changements: [] }, maj }));
      // La page guette le nom dans la bande à chaque image, dès avant l’arrivée du fichier.
      // En texte : le banc passe par tsx, qui nommerait une fonction d’un assistant absent de la page.
      const vu = page.evaluate<number>(`new Promise((fin) => {
        const guetter = () => {
          if (document.querySelector(".bande-projet__nom")?.textContent === ${JSON.stringify(nom)}) fin(performance.timeOrigin + performance.now());
          else requestAnimationFrame(guetter);
        };
        guetter();
      })`);
      await new Promise((r) => setTimeout(r, 300));
      const provisoire = path.join(path.dirname(cible), ".arrivee.tmp");
      writeFileSync(provisoire, journalNeuf(autre, enregistrements));
      renameSync(provisoire, cible);
      const arrive = Date.now();
      durees.push((await vu) - arrive);
      await new Promise((r) => setTimeout(r, 500));
    }
    return durees;
  } finally {
    poste.fermer();
    rmSync(programme, { recursive: true, force: true });
  }
}
