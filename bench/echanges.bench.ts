// Durée de génération des exports d’exigences (matrice de conformité XLSX, ReqIF) sur les projets
// réaliste et aux limites, dans le fil courant de Node : c’est le même code que dans le navigateur.
// Lancer : npx tsx bench/echanges.bench.ts
import { genererMatrice, genererReqif } from "../src/document/exports/echanges/index.ts";
import { projetLimites, projetRealiste } from "../tests/fixtures/projets.ts";
import { mesurer } from "./mesures.ts";

const cree = new Date();
for (const [nom, projet, tours] of [
  ["réaliste", projetRealiste(), 10],
  ["aux limites", projetLimites(), 5],
] as const) {
  console.log(`Projet ${nom} : ${projet.exigences.length} exigences, ${projet.objectifs.length} objectifs`);
  await mesurer(`Matrice XLSX (travail), ${nom}`, tours, () => genererMatrice(projet, "travail", cree), 44);
  await mesurer(`Matrice XLSX (diffusion), ${nom}`, tours, () => genererMatrice(projet, "diffusion", cree), 44);
  await mesurer(`ReqIF, ${nom}`, tours, () => genererReqif(projet, cree), 44);
}
