// Relecture des fichiers bureautiques par LibreOffice, comme les lit un utilisateur : conversion sans
// écran, dans un profil à part pour chaque appel (deux conversions simultanées ne se gênent pas).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { dansDossierTemporaire, lancerOutil, lancerOutilEnFond } from "./commande.ts";
import { relirePdf, type PagePdf } from "./poppler.ts";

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
export function feuillesCsv(octets: Uint8Array, nom = "classeur.xlsx"): Promise<Map<string, string>> {
  return dansDossierTemporaire("quillane-lo-", async (dossier) => {
    const source = path.join(dossier, nom);
    await writeFile(source, octets);
    const sortie = path.join(dossier, "sortie");
    await lancerOutilEnFond(
      trouverSoffice(),
      [`-env:UserInstallation=file://${path.join(dossier, "profil")}`, "--headless", "--norestore", "--convert-to", FILTRE_CSV_TOUTES_FEUILLES, "--outdir", sortie, source],
      "libreoffice-calc-nogui",
      120_000,
    );
    const radical = path.basename(nom, path.extname(nom));
    const feuilles = new Map<string, string>();
    for (const f of await readdir(sortie)) {
      if (f.startsWith(`${radical}-`) && f.endsWith(".csv")) feuilles.set(f.slice(radical.length + 1, -4), await readFile(path.join(sortie, f), "utf8"));
    }
    if (feuilles.size === 0) throw new Error(`LibreOffice n’a produit aucune feuille pour ${nom}.`);
    return feuilles;
  });
}

const PYTHON_LIBREOFFICE = ["/usr/bin/python3", "python3"].find((p) => !p.startsWith("/") || existsSync(p)) ?? "python3";

/** Ce que LibreOffice lit de la langue et des propriétés d'un DOCX. */
export interface ProprietesDocx {
  readonly titre: string;
  readonly auteur: string;
  readonly sujet: string;
  readonly motsCles: readonly string[];
  readonly modifiePar: string;
  /** Langue des styles « Standard » et « Heading 1 » (« fr-FR »). */
  readonly langueStyles: Readonly<Record<string, string>>;
  /** Langues des paragraphes non vides du corps. */
  readonly languesParagraphes: readonly string[];
  readonly tableaux: readonly { readonly titresRepetes: boolean; readonly rangeesTitres: number }[];
  readonly images: readonly { readonly description: string; readonly titre: string }[];
}

/**
 * DOCX ouvert dans LibreOffice, index mis à jour, enregistré en PDF puis relu par poppler :
 * le document tel qu'un destinataire le voit après « Outils › Mettre à jour › Index », et ce que
 * LibreOffice lit de sa langue et de ses propriétés.
 */
export function relireDocxMisAJour(octets: Uint8Array): { pages: PagePdf[]; proprietes: ProprietesDocx } {
  return dansDossierTemporaire("quillane-docx-", (dossier) => {
    const docx = path.join(dossier, "document.docx");
    const pdf = path.join(dossier, "document.pdf");
    const proprietes = path.join(dossier, "proprietes.json");
    writeFileSync(docx, octets);
    const script = fileURLToPath(new URL("./index-libreoffice.py", import.meta.url));
    lancerOutil(PYTHON_LIBREOFFICE, [script, docx, pdf, proprietes], "libreoffice-writer-nogui python3-uno");
    return { pages: relirePdf(readFileSync(pdf)), proprietes: JSON.parse(readFileSync(proprietes, "utf8")) as ProprietesDocx };
  });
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
