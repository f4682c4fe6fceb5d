// Durée de génération des exports d’exigences (matrice de conformité XLSX, ReqIF) sur les projets
// réaliste et aux limites, dans le fil courant de Node : c’est le même code que dans le navigateur.
// Lancer : npx tsx bench/echanges.bench.ts
import { genererMatrice, genererReqif } from "../src/document/echanges/index.ts";
import { projetLimites, projetRealiste } from "../tests/fixtures/projets.ts";

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 === 1 ? (triees[milieu] ?? 0) : ((triees[milieu - 1] ?? 0) + (triees[milieu] ?? 0)) / 2;
}

async function mesurer(nom: string, tours: number, operation: () => Promise<Uint8Array>): Promise<void> {
  // Premier tour à part : chargement de la bibliothèque.
  const debutPremier = performance.now();
  const premier = await operation();
  const dureePremier = performance.now() - debutPremier;
  const durees: number[] = [];
  for (let i = 0; i < tours; i++) {
    const debut = performance.now();
    await operation();
    durees.push(performance.now() - debut);
  }
  console.log(
    `${nom.padEnd(44)} médiane ${mediane(durees).toFixed(0)} ms  (${tours} tours ; premier appel ${dureePremier.toFixed(0)} ms ; ${Math.round(premier.byteLength / 1024)} Ko)`,
  );
}

const cree = new Date();
for (const [nom, projet, tours] of [
  ["réaliste", projetRealiste(), 10],
  ["aux limites", projetLimites(), 5],
] as const) {
  console.log(`Projet ${nom} : ${projet.exigences.length} exigences, ${projet.objectifs.length} objectifs`);
  await mesurer(`Matrice XLSX (travail), ${nom}`, tours, () => genererMatrice(projet, "travail", cree));
  await mesurer(`Matrice XLSX (diffusion), ${nom}`, tours, () => genererMatrice(projet, "diffusion", cree));
  await mesurer(`ReqIF, ${nom}`, tours, () => genererReqif(projet, cree));
}
