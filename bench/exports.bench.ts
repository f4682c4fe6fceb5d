// Durée des exports PDF et DOCX (version de travail) des projets réaliste et aux limites, et de
// projets générés de 50, 200, 800 et 2 000 exigences, à côté de LibreOffice qui convertit notre
// propre DOCX en PDF : tours alternés, médianes de 5, rapports, taille du PDF.
// Dans le fil courant de Node : c'est le même moteur que celui du travailleur du navigateur.
// Lancer : npx tsx bench/exports.bench.ts (PROJETS=realiste,800 pour une partie seulement)
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Projet } from "../src/core/types.ts";
import { construireDocumentRendu } from "../src/document/rendu.ts";
import { genererDocx } from "../src/document/docx/index.ts";
import { genererPdf } from "../src/document/pdf/index.ts";
import { projetGenere, projetLimites, projetRealiste } from "../tests/fixtures/projets.ts";
import { assurerCommande } from "../scripts/systeme.ts";
import { proprietesPdf } from "../tests/lecture/structure.ts";
import { mediane } from "./mesures.ts";

const TOURS = 5;

// Les pages sont rangées dans des flux compressés : c'est poppler qui les compte (pdf.js, chargé
// dans ce processus, y ralentirait pdfmake).
const pagesPdf = (octets: Uint8Array) => Number(proprietesPdf(octets).Pages);

// pdfmake avertit en Node de l'absence de politique d'accès aux fichiers : sans objet ici.
const avertir = console.warn;
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).includes("access policy")) avertir(...args);
};

const soffice = assurerCommande("soffice", ["libreoffice-writer-nogui"]);
assurerCommande("pdfinfo", ["poppler-utils"]);
if (!soffice) throw new Error("LibreOffice (soffice) introuvable : installez le paquet Debian « libreoffice-writer-nogui ».");
const dossier = mkdtempSync(path.join(tmpdir(), "quillane-banc-exports-"));
const profil = pathToFileURL(path.join(dossier, "profil")).href;

function convertirAvecLibreOffice(docx: Uint8Array): void {
  const fichier = path.join(dossier, "document.docx");
  writeFileSync(fichier, docx);
  const r = spawnSync(soffice as string, [`-env:UserInstallation=${profil}`, "--headless", "--convert-to", "pdf", "--outdir", dossier, fichier], {
    stdio: "ignore",
  });
  if (r.status !== 0) throw new Error(`soffice a échoué (${r.status})`);
}

async function chrono(operation: () => Promise<unknown> | unknown): Promise<number> {
  const debut = performance.now();
  await operation();
  return performance.now() - debut;
}

/**
 * Tas du moteur PDF après chaque export du projet réaliste, ramassage forcé entre deux : il doit
 * rester à plat (un moteur qui retient quelque chose d’un export à l’autre monte à chaque fois).
 */
async function tasSurExportsRepetes(): Promise<void> {
  const ramasser = (globalThis as { gc?: () => void }).gc;
  if (ramasser === undefined) {
    console.log("Tas sur exports répétés : lancer avec node --expose-gc --import tsx bench/exports.bench.ts");
    return;
  }
  const doc = construireDocumentRendu(projetRealiste(), { mode: "travail" });
  const tas: number[] = [];
  for (let i = 0; i < 11; i++) {
    await genererPdf(doc);
    ramasser();
    tas.push(process.memoryUsage().heapUsed / 1024 / 1024);
  }
  // Le premier export charge le moteur et ses polices : la référence est le tas après lui.
  const [reference = 0, ...suite] = tas;
  const hausses = suite.filter((t, i) => t > (i === 0 ? reference : (suite[i - 1] ?? 0))).length;
  console.log(
    `Tas après 10 exports répétés : ${reference.toFixed(1)} → ${(suite[suite.length - 1] ?? 0).toFixed(1)} Mo ` +
      `(${(((suite[suite.length - 1] ?? 0) / reference - 1) * 100).toFixed(1)} %, en hausse après ${hausses} exports sur 10)`,
  );
}

try {
  const lignes: string[] = [];
  const projets: [string, string, () => Projet][] = [
    ["realiste", "réaliste", projetRealiste],
    ["limites", "aux limites", projetLimites],
    ...[50, 200, 800, 2000].map((n): [string, string, () => Projet] => [String(n), `${n} exigences`, () => projetGenere(n)]),
  ];
  const choisis = process.env.PROJETS?.split(",");
  for (const [cle, nom, projet] of projets) {
    if (choisis !== undefined && !choisis.includes(cle)) continue;
    const doc = construireDocumentRendu(projet(), { mode: "travail" });
    // Tour d'échauffement : chargement des bibliothèques, des polices et du profil LibreOffice.
    const pdf = await genererPdf(doc);
    const docx = await genererDocx(doc);
    convertirAvecLibreOffice(docx);
    const pages = pagesPdf(pdf);
    const durees = { pdf: [] as number[], docx: [] as number[], libreoffice: [] as number[] };
    for (let tour = 0; tour < TOURS; tour++) {
      durees.pdf.push(await chrono(() => genererPdf(doc)));
      durees.docx.push(await chrono(() => genererDocx(doc)));
      durees.libreoffice.push(await chrono(() => convertirAvecLibreOffice(docx)));
    }
    const [p, d, l] = [mediane(durees.pdf), mediane(durees.docx), mediane(durees.libreoffice)];
    lignes.push(
      `Projet ${nom.padEnd(16)} ${String(pages).padStart(4)} pages   PDF ${p.toFixed(0).padStart(6)} ms   DOCX ${d.toFixed(0).padStart(6)} ms   ` +
        `LibreOffice ${l.toFixed(0).padStart(6)} ms   rapport PDF/LO ${(p / l).toFixed(2)}   DOCX/LO ${(d / l).toFixed(2)}   ` +
        `PDF par page ${(p / pages).toFixed(1)} ms   ${Math.round(pdf.byteLength / 1024)} Ko`,
    );
    console.log(lignes[lignes.length - 1]);
  }
  console.log(`\n(médianes de ${TOURS} tours alternés PDF, DOCX, LibreOffice ; objectif : rapport PDF/LO < 0,4)`);
  await tasSurExportsRepetes();
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
