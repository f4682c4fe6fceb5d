// L’audit des projets d’essai partagés reste celui qui a été enregistré : score, indicateurs
// et alertes, à l’identique et dans le même ordre. Les petits projets gardent leurs alertes en
// clair ; les grands, leur décompte par catégorie et l’empreinte du résultat complet.
import { createHash } from "node:crypto";
import type { Projet } from "../core/types.ts";
import { projetLimites, projetRealiste } from "../../tests/fixtures/projets.ts";
import { projetEchanges } from "../../tests/fixtures/exigencesEchanges.ts";
import { nouveauProjet } from "../../tests/fixtures/modeles.ts";
import { projetComplet } from "../../tests/fixtures/record-projet-complet.ts";
import { auditer, controlesAudit, type ResultatAudit } from "./audit.ts";

const MAINTENANT = new Date("2027-01-10T09:00:00.000Z");
/** Assez tard pour que toutes les vérifications de la bibliothèque aient passé leur date. */
const BIEN_PLUS_TARD = new Date("2031-06-01T00:00:00.000Z");

/**
 * Le projet réaliste avec ce que ses données tirées au hasard ne contiennent pas : identifiant
 * en double, intitulé vide, terme imprécis, dépendance circulaire entre exigences, tâche qui
 * finit avant de commencer, cycle et prédécesseur absent au planning, référence inconnue.
 */
function projetRealisteRetouche(): Projet {
  const projet = projetRealiste();
  const exigences = projet.exigences.map((exigence) => ({ ...exigence }));
  const [premiere, deuxieme, troisieme, quatrieme] = exigences;
  if (premiere === undefined || deuxieme === undefined || troisieme === undefined || quatrieme === undefined) throw new Error("trop peu d’exigences");
  deuxieme.intitule = " ";
  troisieme.description = "Réponse rapide et intuitive, etc.";
  troisieme.dependances = [quatrieme.id];
  quatrieme.dependances = [troisieme.id];
  quatrieme.priorite = "M";
  exigences.push({ ...premiere, intitule: "Doublon de la première" });
  const taches = projet.planning.taches.map((tache) => ({ ...tache }));
  const [tacheA, tacheB, tacheC] = taches;
  if (tacheA === undefined || tacheB === undefined || tacheC === undefined) throw new Error("trop peu de tâches");
  tacheA.debut = "2026-05-10";
  tacheA.fin = "2026-05-01";
  tacheB.predecesseurs = [tacheC.id, "TA-INCONNUE"];
  tacheC.predecesseurs = [tacheB.id];
  return {
    ...projet,
    exigences,
    planning: { ...projet.planning, taches },
    references: [...projet.references, { referenceId: "NORME-MAISON", applicabilite: "reglementaire" }],
  };
}

function empreinte(valeur: unknown): string {
  return createHash("sha256").update(JSON.stringify(valeur)).digest("hex");
}

/** Ce qui est comparé à l’enregistrement : tout le résultat, en clair ou par son empreinte. */
function releve(resultat: ResultatAudit, alertesEnClair: boolean) {
  const alertesParCategorie: Record<string, number> = {};
  for (const alerte of resultat.alertes) alertesParCategorie[alerte.categorie] = (alertesParCategorie[alerte.categorie] ?? 0) + 1;
  return {
    score: resultat.score,
    indicateurs: resultat.indicateurs,
    nombreAlertes: resultat.alertes.length,
    alertesParCategorie,
    ...(alertesEnClair ? { alertes: resultat.alertes } : {}),
    // L’ordre des clés compte dans l’empreinte : le résultat doit ressortir tel quel.
    empreinte: empreinte(resultat),
  };
}

describe("audit des projets d’essai", () => {
  it.each<[string, () => Projet, Date, boolean]>([
    ["projet réduit à son nom", nouveauProjet, MAINTENANT, true],
    ["projet au dossier complet", projetComplet, MAINTENANT, true],
    ["projet des échanges d’exigences", () => projetEchanges(), MAINTENANT, true],
    ["projet réaliste", projetRealiste, MAINTENANT, false],
    ["projet réaliste, bibliothèque à revérifier", projetRealiste, BIEN_PLUS_TARD, false],
    ["projet réaliste retouché", projetRealisteRetouche, MAINTENANT, false],
    ["projet aux limites", projetLimites, MAINTENANT, false],
  ])("%s : résultat enregistré", (_nom, fabriquer, maintenant, alertesEnClair) => {
    const projet = fabriquer();
    expect(releve(auditer(projet, controlesAudit(projet), maintenant), alertesEnClair)).toMatchSnapshot();
  });
});
