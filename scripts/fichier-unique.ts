// Construit l'édition « fichier unique » : un seul quillane.html qui contient toute l'application
// et s'ouvre depuis le disque. Lancer : npm run build:fichier (écrit dist-fichier/quillane.html).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type InlineConfig, type Rolldown } from "vite";
import { variantesFichier } from "../vite.fichier.config.ts";
import { MODULE_DOCX } from "../src/document/docx/chargement.fichier.ts";
import { MODULE_PDF } from "../src/document/pdf/chargement.fichier.ts";
import { assemblerFichier } from "./assemblage.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

type Sortie = Rolldown.RolldownOutput;

function sorties(resultat: Awaited<ReturnType<typeof build>>): Sortie[] {
  if (Array.isArray(resultat)) return resultat;
  if ("output" in resultat) return [resultat];
  throw new Error("Construction inattendue : pas de sortie en mémoire.");
}

function pieces(resultat: Awaited<ReturnType<typeof build>>) {
  const tout = sorties(resultat).flatMap((s) => s.output);
  const scripts = tout.filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
  const fichiers = tout.filter((o): o is Rolldown.OutputAsset => o.type === "asset");
  return { scripts, fichiers };
}

const texte = (fichier: Rolldown.OutputAsset): string => (typeof fichier.source === "string" ? fichier.source : Buffer.from(fichier.source).toString("utf8"));

/** Un module d'export construit d'un bloc, sans import vers l'extérieur. */
async function construireModule(entree: string, format: "es" | "iife"): Promise<string> {
  const config: InlineConfig = {
    configFile: false,
    root: racine,
    mode: "fichier",
    logLevel: "warn",
    plugins: [variantesFichier()],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      assetsInlineLimit: () => true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 8000,
      lib: { entry: path.join(racine, entree), formats: [format], name: "QuillaneModule", fileName: "module" },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  };
  const { scripts } = pieces(await build(config));
  if (scripts.length !== 1 || !scripts[0]) throw new Error(`Le module ${entree} devait tenir en un seul script (${scripts.length}).`);
  return scripts[0].code;
}

async function construirePage(): Promise<{ html: string; script: string; style: string }> {
  const { scripts, fichiers } = pieces(await build({ configFile: path.join(racine, "vite.fichier.config.ts"), mode: "fichier" }));
  const html = fichiers.find((f) => f.fileName === "index.html");
  const styles = fichiers.filter((f) => f.fileName.endsWith(".css"));
  const autres = fichiers.filter((f) => f !== html && !styles.includes(f));
  if (!html || scripts.length !== 1 || !scripts[0] || autres.length > 0) {
    throw new Error(`Page construite inattendue : ${[...scripts, ...fichiers].map((f) => f.fileName).join(", ")}.`);
  }
  return { html: texte(html), script: scripts[0].code, style: styles.map(texte).join("\n") };
}

export interface FichierConstruit {
  readonly chemin: string;
  readonly octets: number;
}

/** Construit l'édition et écrit `quillane.html` dans `dossier`. */
export async function construireFichierUnique(dossier: string): Promise<FichierConstruit> {
  // React et les bibliothèques en mode production, même lancé depuis la série de tests.
  const modePrecedent = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    const [page, pdf, docx] = await Promise.all([
      construirePage(),
      construireModule("src/document/pdf/travailleur.ts", "iife"),
      construireModule("src/document/docx/ecrivain.ts", "es"),
    ]);
    const html = assemblerFichier({
      ...page,
      icone: readFileSync(path.join(racine, "public", "favicon.png")),
      modules: [
        { nom: MODULE_PDF, code: pdf },
        { nom: MODULE_DOCX, code: docx },
      ],
    });
    mkdirSync(dossier, { recursive: true });
    const chemin = path.join(dossier, "quillane.html");
    writeFileSync(chemin, html);
    return { chemin, octets: Buffer.byteLength(html) };
  } finally {
    process.env.NODE_ENV = modePrecedent;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const debut = Date.now();
  const { chemin, octets } = await construireFichierUnique(path.join(racine, "dist-fichier"));
  console.log(`${path.relative(racine, chemin)} : ${(octets / 1024 / 1024).toFixed(2)} Mo, construit en ${((Date.now() - debut) / 1000).toFixed(1)} s.`);
}
