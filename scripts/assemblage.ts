// Assemblage du fichier unique : la page construite, son script, sa feuille de style et les modules
// embarqués réunis dans un seul HTML, avec une politique de sécurité qui n'autorise que ce qu'il contient.
import { createHash } from "node:crypto";
import { idModuleEmbarque } from "../src/plateforme/embarques.ts";

export interface ModuleEmbarque {
  /** Nom lu par l'application (identifiant de son élément : `idModuleEmbarque`). */
  readonly nom: string;
  readonly code: string;
}

export interface PiecesFichier {
  /** index.html produit par la construction de la page. */
  readonly html: string;
  readonly script: string;
  readonly style: string;
  /** Icône de la fenêtre, en octets PNG. */
  readonly icone: Uint8Array;
  readonly modules: readonly ModuleEmbarque[];
}

/** Empreinte CSP d'un script ou d'un style en ligne, calculée sur son texte exact. */
export const empreinte = (texte: string): string => `'sha256-${createHash("sha256").update(texte, "utf8").digest("base64")}'`;

/**
 * Texte de script que l'analyseur HTML rend tel quel (sinon le script change et son empreinte ne
 * correspond plus) : ni `</script` ni `<!--`, qui couperaient ou avaleraient la fin ; ni caractère
 * nul, remplacé par U+FFFD ; ni retour chariot, changé en saut de ligne. Ces suites ne peuvent
 * paraître que dans une chaîne, un gabarit, une expression régulière ou un commentaire, où
 * l'échappement `\xNN` vaut le caractère lui-même.
 */
export function scriptEnLigne(code: string): string {
  return code
    .replace(/\r\n?/g, "\n")
    .replace(/\0/g, "\\x00")
    .replace(/<(\/script|!--)/gi, "\\x3C$1");
}

/** Politique de sécurité du fichier : ses propres script et style, les adresses `data:` et `blob:` qu'il fabrique, rien d'autre. */
export function politiqueFichier(script: string, style: string): string {
  return [
    "default-src 'none'",
    `script-src ${empreinte(script)} blob:`,
    `style-src ${empreinte(style)}`,
    "img-src data: blob:",
    "font-src data:",
    "connect-src 'none'",
    "worker-src blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

const base64 = (texte: string): string => Buffer.from(texte, "utf8").toString("base64");

const RETIRES = [
  /<script\b[^>]*\bsrc=[^>]*><\/script>\s*/gi,
  /<link\b[^>]*\brel="stylesheet"[^>]*>\s*/gi,
  /<link\b[^>]*\brel="(?:icon|modulepreload)"[^>]*>\s*/gi,
];

/** Le HTML du fichier unique. Échoue si une référence vers l'extérieur subsiste. */
export function assemblerFichier(pieces: PiecesFichier): string {
  const script = scriptEnLigne(pieces.script);
  const style = pieces.style.replace(/\r\n?/g, "\n").replace(/<\/style/gi, "\\3C/style");
  let html = pieces.html;
  for (const motif of RETIRES) html = html.replace(motif, "");
  if (!/<meta charset="UTF-8"\s*\/?>/i.test(html)) throw new Error("Page construite inattendue : déclaration d’encodage absente.");
  const tete = [
    `<meta http-equiv="Content-Security-Policy" content="${politiqueFichier(script, style)}" />`,
    `<link rel="icon" type="image/png" href="data:image/png;base64,${Buffer.from(pieces.icone).toString("base64")}" />`,
    `<style>${style}</style>`,
    `<script type="module">${script}</script>`,
  ].join("\n    ");
  // La politique vient juste après l'encodage, avant tout script ou style.
  html = html.replace(/(<meta charset="UTF-8"\s*\/?>)/i, (trouve) => `${trouve}\n    ${tete}`);
  // Modules d'export : du texte que le navigateur n'exécute pas, décodé au premier export.
  const embarques = pieces.modules.map((m) => `<script type="text/plain" id="${idModuleEmbarque(m.nom)}">${base64(m.code)}</script>`).join("\n");
  html = html.replace(/<\/body>/i, () => `${embarques}\n  </body>`);
  verifierAutonome(html, pieces.script);
  return html;
}

/** Aucune ressource chargée hors du fichier : ni `src`/`href` vers un fichier, ni morceau de construction appelé par le script. */
export function verifierAutonome(html: string, script: string): void {
  const externes = [...html.matchAll(/\s(?:src|href)="([^"]*)"/gi)].map((m) => m[1] ?? "").filter((v) => !/^(?:data:|#)/.test(v));
  if (externes.length > 0) throw new Error(`Le fichier unique ferait appel à l’extérieur : ${externes.join(", ")}.`);
  const morceaux = script.match(/["'`][^"'`]*\bassets\/[^"'`]+\.(?:js|css|png|woff2?|ttf)["'`]/g);
  if (morceaux) throw new Error(`Le script de la page charge encore des fichiers : ${morceaux.slice(0, 3).join(", ")}.`);
}
