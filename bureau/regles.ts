// Décisions de sécurité du lanceur, en fonctions pures pour être testées sur des cas hostiles.
import path from "node:path";

export const PORT_QUILLANE = 47821;
export const HOTE_ECOUTE = "127.0.0.1";

/** Accepte seulement les noms d'hôte de la boucle locale, sur le port servi. */
export function hoteAutorise(entete: string | undefined, port: number): boolean {
  if (!entete) return false;
  const attendus = [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
  return attendus.includes(entete.trim().toLowerCase());
}

/**
 * Traduit le chemin d'une requête en fichier sous la racine servie, ou null
 * quand il sort de la racine, est mal encodé ou contient un octet nul.
 */
export function cheminFichier(racine: string, cheminRequete: string): string | null {
  const sansRequete = cheminRequete.split("?")[0]?.split("#")[0] ?? "/";
  let decode: string;
  try {
    decode = decodeURIComponent(sansRequete);
  } catch {
    return null;
  }
  if (decode.includes("\0") || decode.includes("\\")) return null;
  const racineAbsolue = path.resolve(racine);
  const cible = path.resolve(racineAbsolue, "." + path.posix.normalize("/" + decode));
  if (cible !== racineAbsolue && !cible.startsWith(racineAbsolue + path.sep)) return null;
  return cible;
}

/** Une adresse d'application (sans extension de fichier) reçoit la page unique. */
export function estRouteApplication(cheminRequete: string): boolean {
  const chemin = cheminRequete.split("?")[0] ?? "/";
  const dernier = chemin.split("/").pop() ?? "";
  return !dernier.includes(".");
}

export const POLITIQUE_CONTENU = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

export const ENTETES_SECURITE: Readonly<Record<string, string>> = {
  "Content-Security-Policy": POLITIQUE_CONTENU,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "DENY",
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Resource-Policy": "same-origin",
  "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
};

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

export function typeContenu(fichier: string): string {
  return TYPES[path.extname(fichier).toLowerCase()] ?? "application/octet-stream";
}
