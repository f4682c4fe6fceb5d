// Durée de génération des fichiers d'export sur le projet réaliste (version de travail),
// dans le fil courant de Node : c'est le même moteur que celui du travailleur du navigateur.
// Lancer : npx tsx bench/exports.bench.ts
import { construireDocumentRendu } from "../src/document/rendu.ts";
import { genererDocx } from "../src/document/docx/index.ts";
import { genererPdf } from "../src/document/pdf/index.ts";
import { projetRealiste } from "../tests/fixtures/projets.ts";
import { mesurer } from "./mesures.ts";

// pdfmake avertit en Node de l'absence de politique d'accès aux fichiers : sans objet ici.
const avertir = console.warn;
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).includes("access policy")) avertir(...args);
};

const doc = construireDocumentRendu(projetRealiste(), { mode: "travail" });
console.log(`Projet réaliste : ${doc.sections.length} sections`);
await mesurer("PDF, projet réaliste", 5, () => genererPdf(doc));
await mesurer("DOCX, projet réaliste", 10, () => genererDocx(doc));
