// Durée de génération des fichiers d'export sur le projet réaliste (version de travail),
// dans le fil courant de Node : c'est le même moteur que celui du travailleur du navigateur.
// Lancer : npx tsx bench/exports.bench.ts
import { construireDocumentRendu } from "../src/document/rendu.ts";
import { genererDocx } from "../src/document/docx/index.ts";
import { genererPdf } from "../src/document/pdf/index.ts";
import { projetRealiste } from "../tests/fixtures/projets.ts";

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 === 1 ? (triees[milieu] ?? 0) : ((triees[milieu - 1] ?? 0) + (triees[milieu] ?? 0)) / 2;
}

async function mesurer(nom: string, tours: number, operation: () => Promise<Uint8Array>): Promise<void> {
  // Premier tour à part : chargement de la bibliothèque (et des polices pour le PDF).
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
    `${nom.padEnd(40)} médiane ${mediane(durees).toFixed(0)} ms  (${tours} tours ; premier appel ${dureePremier.toFixed(0)} ms ; ${Math.round(premier.byteLength / 1024)} Ko)`,
  );
}

// pdfmake avertit en Node de l'absence de politique d'accès aux fichiers : sans objet ici.
const avertir = console.warn;
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).includes("access policy")) avertir(...args);
};

const doc = construireDocumentRendu(projetRealiste(), { mode: "travail" });
console.log(`Projet réaliste : ${doc.sections.length} sections`);
await mesurer("PDF, projet réaliste", 5, () => genererPdf(doc));
await mesurer("DOCX, projet réaliste", 10, () => genererDocx(doc));
