// Mesure du rafraîchissement du plan (lancé à chaque frappe) et du rendu du document,
// sur un projet réaliste et sur un projet rempli jusqu'aux limites du dossier.
// Lancer : npx tsx bench/document.bench.ts
import type { Projet } from "../src/core/types.ts";
import { regenererDocument } from "../src/document/plan.ts";
import { construireDocumentRendu } from "../src/document/rendu.ts";
import { diffLignes } from "../src/document/versions/comparaison.ts";
import { creerProjet } from "../src/core/projet.ts";
import { projetLimites, projetRealiste } from "../tests/fixtures/projets.ts";
import { mediane } from "./mesures.ts";


function mesurer(nom: string, tours: number, preparer: (i: number) => Projet, operation: (p: Projet) => unknown): number {
  // Échauffement : le compilateur à la volée optimise avant les mesures.
  for (let i = 0; i < Math.min(50, tours); i++) operation(preparer(i));
  const durees: number[] = [];
  for (let i = 0; i < tours; i++) {
    const projet = preparer(i);
    const debut = performance.now();
    operation(projet);
    durees.push(performance.now() - debut);
  }
  const m = mediane(durees);
  console.log(`${nom.padEnd(72)} médiane ${m.toFixed(3)} ms  (${tours} tours)`);
  return m;
}

/** Une frappe dans le contexte : la valeur change, le plan doit suivre. */
function frappe(projet: Projet, i: number): Projet {
  const entree = projet.cadrage.contexte;
  return { ...projet, cadrage: { ...projet.cadrage, contexte: { ...entree, valeur: `${entree.valeur ?? ""} ${i}` } } };
}

for (const [nom, fabriquer] of [
  ["réaliste", projetRealiste],
  ["limites", projetLimites],
] as const) {
  const projet = fabriquer();
  console.log(`Projet ${nom} : ${projet.exigences.length} exigences, ${projet.risques.length} risques, ${projet.planning.taches.length} tâches, ${projet.document.sections.length} sections`);
  const tours = nom === "réaliste" ? 2000 : 300;
  mesurer(`regenererDocument, plan à jour (${nom})`, tours, () => projet, regenererDocument);
  mesurer(`regenererDocument après une frappe (${nom})`, tours, (i) => frappe(projet, i), regenererDocument);
  mesurer(`construireDocumentRendu travail (${nom})`, tours, () => projet, (p) => construireDocumentRendu(p, { mode: "travail" }));
  mesurer(`construireDocumentRendu diffusion (${nom})`, tours, () => projet, (p) => construireDocumentRendu(p, { mode: "diffusion" }));
  mesurer(
    `construireDocumentRendu diffusion, non renseignés masqués (${nom})`,
    tours,
    () => projet,
    (p) => construireDocumentRendu(p, { mode: "diffusion", masquerNonRenseignes: true }),
  );
  // Exigences modifiées : le tri à la française est refait.
  mesurer(
    `construireDocumentRendu travail, exigences modifiées (${nom})`,
    Math.min(tours, 300),
    (i) => ({ ...projet, exigences: projet.exigences.map((e, j) => (j === i % projet.exigences.length ? { ...e, intitule: `${e.intitule} ${i}` } : e)) }),
    (p) => construireDocumentRendu(p, { mode: "travail" }),
  );
}

// Comparaison de versions : deux sections de 4000 lignes, une sur sept modifiée, une sur treize retirée.
{
  let graine = 11;
  const tirer = () => {
    graine = (graine * 1664525 + 1013904223) >>> 0;
    return graine / 0x100000000;
  };
  const a = Array.from({ length: 4000 }, (_, i) => `Ligne ${i} ${Math.floor(tirer() * 50)}`);
  const b = a.map((l, i) => (i % 7 === 0 ? `${l} modifiée` : l)).filter((_, i) => i % 13 !== 0);
  b.splice(2000, 0, "Nouvelle ligne");
  const vide = creerProjet("Comparaison", () => new Date());
  mesurer("diffLignes : deux sections de 4000 lignes", 20, () => vide, () => diffLignes(a, b));
}
