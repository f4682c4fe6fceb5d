// Relecture des fichiers bureautiques par LibreOffice, comme les lit un utilisateur : conversion sans
// écran, dans un profil à part pour chaque appel (deux conversions simultanées ne se gênent pas).
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const executer = promisify(execFile);

/** Le programme de LibreOffice ; son absence est une erreur, jamais une épreuve sautée. */
export function trouverSoffice(): string {
  const trouve = [process.env.QUILLANE_SOFFICE, "/usr/bin/soffice", "/usr/bin/libreoffice", "/usr/local/bin/soffice"].find(
    (p): p is string => p !== undefined && p !== "" && existsSync(p),
  );
  if (trouve === undefined) throw new Error("LibreOffice (soffice) est introuvable : lancez npm test, qui l’installe, ou apt-get install libreoffice-calc-nogui.");
  return trouve;
}

/** Filtre CSV de LibreOffice : virgules, guillemets, UTF-8, texte tel qu’affiché, toutes les feuilles (une par fichier). */
const FILTRE_CSV_TOUTES_FEUILLES = "csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1";

/** Convertit un classeur en CSV, une feuille par fichier ; rend le texte de chaque feuille par son nom. */
export async function feuillesCsv(octets: Uint8Array, nom = "classeur.xlsx"): Promise<Map<string, string>> {
  const dossier = await mkdtemp(path.join(tmpdir(), "quillane-lo-"));
  try {
    const source = path.join(dossier, nom);
    await writeFile(source, octets);
    const sortie = path.join(dossier, "sortie");
    await executer(
      trouverSoffice(),
      [`-env:UserInstallation=file://${path.join(dossier, "profil")}`, "--headless", "--norestore", "--convert-to", FILTRE_CSV_TOUTES_FEUILLES, "--outdir", sortie, source],
      { timeout: 120_000 },
    );
    const radical = path.basename(nom, path.extname(nom));
    const feuilles = new Map<string, string>();
    for (const f of await readdir(sortie)) {
      if (f.startsWith(`${radical}-`) && f.endsWith(".csv")) feuilles.set(f.slice(radical.length + 1, -4), await readFile(path.join(sortie, f), "utf8"));
    }
    if (feuilles.size === 0) throw new Error(`LibreOffice n’a produit aucune feuille pour ${nom}.`);
    return feuilles;
  } finally {
    await rm(dossier, { recursive: true, force: true });
  }
}

/** Lit un CSV (virgules, guillemets doublés, sauts de ligne dans les champs) en lignes de cellules. */
export function lireCsv(texte: string): string[][] {
  const lignes: string[][] = [];
  let ligne: string[] = [];
  let champ = "";
  let guillemets = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (guillemets) {
      if (c === '"' && texte[i + 1] === '"') {
        champ += '"';
        i++;
      } else if (c === '"') guillemets = false;
      else champ += c;
    } else if (c === '"') guillemets = true;
    else if (c === ",") {
      ligne.push(champ);
      champ = "";
    } else if (c === "\n" || c === "\r") {
      if (c === "\r" && texte[i + 1] === "\n") i++;
      ligne.push(champ);
      lignes.push(ligne);
      ligne = [];
      champ = "";
    } else champ += c;
  }
  if (champ !== "" || ligne.length > 0) {
    ligne.push(champ);
    lignes.push(ligne);
  }
  return lignes;
}
