// Décisions de sécurité du lanceur, en fonctions pures pour être testées sur des cas hostiles.
import { timingSafeEqual } from "node:crypto";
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

// --- Services de l'hôte (fenêtre de l'application seulement) ---

export const TAILLE_MAX_DEMANDE = 8 * 1024;
const LONGUEUR_MAX_ADRESSE = 2048;

/** L'origine exacte de l'application servie : celle que la fenêtre ouvre. */
export const origineApplication = (port: number): string => `http://127.0.0.1:${port}`;

/** Compare deux jetons en temps constant ; un jeton absent ou vide ne vaut jamais. */
export function jetonsEgaux(recu: string | undefined, attendu: string): boolean {
  if (!recu || !attendu) return false;
  const a = Buffer.from(recu, "utf8");
  const b = Buffer.from(attendu, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Le jeton reçu est-il l'un des jetons en cours ? Chacun comparé en temps constant. */
export function jetonConnu(recu: string | undefined, connus: Iterable<string>): boolean {
  let trouve = false;
  for (const jeton of connus) trouve = jetonsEgaux(recu, jeton) || trouve;
  return trouve;
}

/**
 * Adresse web à confier au navigateur du système : absolue, http ou https, avec un nom d'hôte,
 * sans identifiants, d'une longueur raisonnable. Rend la forme normalisée (espaces et guillemets
 * encodés), ou null.
 */
export function adresseExterne(texte: unknown): string | null {
  if (typeof texte !== "string" || texte.length === 0 || texte.length > LONGUEUR_MAX_ADRESSE) return null;
  // Un caractère de contrôle n'a rien à faire dans une adresse : refusée plutôt que nettoyée.
  for (let i = 0; i < texte.length; i++) {
    const code = texte.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return null;
  }
  let url: URL;
  try {
    url = new URL(texte);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return null;
  return url.href.length > LONGUEUR_MAX_ADRESSE ? null : url.href;
}

export interface DemandeHote {
  methode: string | undefined;
  hote: string | undefined;
  origine: string | undefined;
  /** En-tête Sec-Fetch-Site, envoyé par les navigateurs récents. */
  site: string | undefined;
  jeton: string | undefined;
  type: string | undefined;
}

export interface RefusHote {
  statut: number;
  message: string;
}

/**
 * Décide si une demande adressée à un service de l'hôte vient de notre fenêtre : bon hôte,
 * POST en JSON, origine de l'application (une demande d'une autre origine ou d'un programme qui
 * n'est pas un navigateur sans origine est refusée), et l'un des jetons de ce lancement (`jetons` nul :
 * l'échange du code, qui n'a pas encore de jeton et se vérifie à part).
 * `origineRequise` est faux pour la demande de fenêtre d'un second lancement (pas un navigateur).
 */
export function refusHote(demande: DemandeHote, port: number, jetons: Iterable<string> | null, origineRequise = true): RefusHote | null {
  if (!hoteAutorise(demande.hote, port)) return { statut: 421, message: "Hôte non autorisé." };
  if (demande.methode !== "POST") return { statut: 405, message: "Méthode non autorisée." };
  if (origineRequise || demande.origine !== undefined) {
    if (demande.origine !== origineApplication(port)) return { statut: 403, message: "Origine refusée." };
  }
  if (demande.site !== undefined && demande.site !== "same-origin" && demande.site !== "none") {
    return { statut: 403, message: "Origine refusée." };
  }
  if (jetons !== null && !jetonConnu(demande.jeton, jetons)) return { statut: 403, message: "Jeton absent ou invalide." };
  if (!/^application\/json(\s*;.*)?$/i.test((demande.type ?? "").trim())) return { statut: 415, message: "JSON attendu." };
  return null;
}
