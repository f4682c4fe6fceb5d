// Petit serveur HTTP de l'application construite : boucle locale seulement, page unique,
// en-têtes de sécurité, contrôle de l'en-tête Host.
import http from "node:http";
import { promises as fs } from "node:fs";
import path from "node:path";
import { VERSION_APPLICATION } from "../src/core/version.ts";
import {
  CHEMIN_ECHANGE,
  CHEMIN_FENETRE,
  CHEMIN_IDENTITE,
  CHEMIN_OUVRIR,
  CHEMIN_PRESENCE,
  ENTETE_JETON,
  ORDRE_VEILLE,
  type Identite,
  type ReponseEchange,
} from "../src/plateforme/protocoleBureau.ts";
import {
  ENTETES_SECURITE,
  TAILLE_MAX_DEMANDE,
  adresseExterne,
  refusHote,
  HOTE_ECOUTE,
  cheminFichier,
  estRouteApplication,
  hoteAutorise,
  typeContenu,
} from "./regles.ts";
import { CHEMIN_EQUIPE, ENTETE_OPERATION, TAILLE_MAX_CORPS, TYPE_OCTETS } from "../src/plateforme/protocoleEquipe.ts";
import type { ServiceEquipe } from "./equipe.ts";

/** Intervalle des lignes d'entretien du flux de présence : une connexion morte se découvre à l'écriture. */
const VEILLE_PRESENCE_MS = 15_000;

/** Fichiers de l'application construite : un dossier, ou les ressources de l'exécutable. */
export interface SourceFichiers {
  /** Contenu du fichier au chemin relatif (« index.html », « assets/x.js »), ou null. */
  lire(relatif: string): Promise<Buffer | null>;
}

/** Une fenêtre présente, vue du lanceur : on peut lui envoyer un ordre. */
export interface Presence {
  envoyer(ordre: string): void;
}

/** Services que le lanceur rend à ses fenêtres et à un second lancement. */
export interface ServicesHote {
  /** Identifiant de ce lancement, donné par l'identité. */
  instance: string;
  /** Jetons remis aux fenêtres de ce lancement (par l'échange de leur code). */
  jetons(): Iterable<string>;
  /** Jeton de l'instance, lu par un second lancement dans le dossier de données. */
  jetonInstance: string;
  /** Échange un code à usage unique contre un jeton ; null si le code est inconnu, déjà servi ou expiré. */
  echanger(code: unknown): ReponseEchange | null;
  /** Une fenêtre se déclare ; la fonction rendue la retire (flux fermé). */
  presence(presence: Presence): () => void;
  /** Ouvre une adresse déjà vérifiée dans le navigateur par défaut ; faux si rien n'a pu partir. */
  ouvrirExterne(adresse: string): boolean;
  /** Ouvre une fenêtre de plus ; faux quand le programme s'arrête (le second lancement prend alors la suite). */
  nouvelleFenetre(): boolean;
  /** La page de l'application vient d'être servie (une fenêtre s'ouvre ou se recharge). */
  pageServie(): void;
  /** Dossiers d’équipe : fichiers lus et écrits pour la fenêtre, dans le dossier choisi seulement. */
  equipe?: ServiceEquipe;
}

export interface OptionsServeur {
  dossier?: string;
  source?: SourceFichiers;
  port: number;
  hote?: ServicesHote;
  /** Dossiers servis sous un préfixe (banc d'essai des tests seulement). */
  supplements?: ReadonlyArray<{ prefixe: string; dossier: string }>;
}

export interface ServeurQuillane {
  port: number;
  adresse: string;
  arreter(): Promise<void>;
}

function repondre(res: http.ServerResponse, statut: number, type: string, corps: string | Buffer, cache = "no-cache"): void {
  res.writeHead(statut, { ...ENTETES_SECURITE, "Content-Type": type, "Cache-Control": cache });
  res.end(corps);
}

async function lireFichier(fichier: string): Promise<Buffer | null> {
  try {
    const infos = await fs.stat(fichier);
    if (!infos.isFile()) return null;
    return await fs.readFile(fichier);
  } catch {
    return null;
  }
}

/** Source d'un dossier du disque, sans jamais en sortir. */
export function sourceDossier(dossier: string): SourceFichiers {
  const racine = path.resolve(dossier);
  return {
    lire: (relatif) => {
      const fichier = cheminFichier(racine, "/" + relatif);
      return fichier === null ? Promise.resolve(null) : lireFichier(fichier);
    },
  };
}

function entete(req: http.IncomingMessage, nom: string): string | undefined {
  const valeur = req.headers[nom];
  return Array.isArray(valeur) ? valeur[0] : valeur;
}

function lireCorps(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resoudre) => {
    let taille = 0;
    const morceaux: Buffer[] = [];
    const surMorceau = (m: Buffer) => {
      taille += m.length;
      if (taille <= TAILLE_MAX_DEMANDE) {
        morceaux.push(m);
        return;
      }
      // Trop grand : on cesse de garder, la réponse part et la connexion se ferme derrière elle.
      req.off("data", surMorceau);
      req.resume();
      resoudre(null);
    };
    req.on("data", surMorceau);
    req.on("end", () => resoudre(Buffer.concat(morceaux).toString("utf8")));
    req.on("error", () => resoudre(null));
  });
}

const CHEMINS_HOTE = new Set([CHEMIN_OUVRIR, CHEMIN_FENETRE, CHEMIN_ECHANGE, CHEMIN_PRESENCE]);

/** Tient la réponse ouverte tant que la fenêtre vit : sa fermeture dit au lanceur que la fenêtre est partie. */
function tenirPresence(req: http.IncomingMessage, res: http.ServerResponse, hote: ServicesHote): void {
  res.writeHead(200, { ...ENTETES_SECURITE, "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  const envoyer = (ordre: string) => {
    if (!res.writableEnded) res.write(`${ordre}\n`);
  };
  envoyer(ORDRE_VEILLE);
  const retirer = hote.presence({ envoyer });
  const veille = setInterval(() => envoyer(ORDRE_VEILLE), VEILLE_PRESENCE_MS);
  veille.unref();
  res.once("close", () => {
    clearInterval(veille);
    retirer();
  });
  req.resume();
}

async function servirHote(req: http.IncomingMessage, res: http.ServerResponse, chemin: string, port: number, hote: ServicesHote | undefined): Promise<void> {
  const texte = "text/plain; charset=utf-8";
  if (!hote) {
    repondre(res, 404, texte, "Introuvable.");
    return;
  }
  const pourFenetre = chemin === CHEMIN_FENETRE;
  const demande = {
    methode: req.method,
    hote: req.headers.host,
    origine: entete(req, "origin"),
    site: entete(req, "sec-fetch-site"),
    jeton: entete(req, ENTETE_JETON),
    type: entete(req, "content-type"),
  };
  // Un second lancement n'est pas un navigateur : il n'envoie pas d'origine, mais son jeton est celui de l'instance.
  // L'échange n'a pas encore de jeton : c'est son code, dans le corps, qui vaut.
  const jetons = pourFenetre ? [hote.jetonInstance] : chemin === CHEMIN_ECHANGE ? null : hote.jetons();
  const refus = refusHote(demande, port, jetons, !pourFenetre);
  if (refus) {
    req.resume();
    repondre(res, refus.statut, texte, refus.message);
    return;
  }
  if (chemin === CHEMIN_PRESENCE) {
    tenirPresence(req, res, hote);
    return;
  }
  const corps = await lireCorps(req);
  if (corps === null) {
    res.setHeader("Connection", "close");
    repondre(res, 413, texte, "Demande trop grande.");
    return;
  }
  if (pourFenetre) {
    if (hote.nouvelleFenetre()) repondre(res, 204, texte, "");
    else repondre(res, 503, texte, "Quillane s’arrête.");
    return;
  }
  let lu: { adresse?: unknown; code?: unknown } = {};
  try {
    lu = JSON.parse(corps) as typeof lu;
  } catch {
    // Corps illisible : traité comme une demande vide, donc refusée plus bas.
  }
  if (chemin === CHEMIN_ECHANGE) {
    const reponse = hote.echanger(lu?.code);
    if (reponse === null) repondre(res, 403, texte, "Code absent, déjà utilisé ou expiré.");
    else repondre(res, 200, "application/json; charset=utf-8", JSON.stringify(reponse), "no-store");
    return;
  }
  const adresse = adresseExterne(lu?.adresse);
  if (adresse === null) {
    repondre(res, 400, texte, "Adresse refusée : seules les adresses web http et https s’ouvrent.");
    return;
  }
  if (!hote.ouvrirExterne(adresse)) {
    repondre(res, 502, texte, "Le navigateur du système n’a pas pu être lancé.");
    return;
  }
  repondre(res, 204, texte, "");
}

function lireOctets(req: http.IncomingMessage, max: number): Promise<Buffer | null> {
  return new Promise((resoudre) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on("data", (m: Buffer) => {
      taille += m.length;
      if (taille <= max) morceaux.push(m);
    });
    req.on("end", () => resoudre(taille <= max ? Buffer.concat(morceaux) : null));
    req.on("error", () => resoudre(null));
  });
}

/** Service des dossiers d’équipe : mêmes contrôles que les autres services, mais des octets dans le corps. */
async function servirEquipe(req: http.IncomingMessage, res: http.ServerResponse, port: number, hote: ServicesHote | undefined): Promise<void> {
  const texte = "text/plain; charset=utf-8";
  if (!hote?.equipe) {
    repondre(res, 404, texte, "Introuvable.");
    return;
  }
  const type = (entete(req, "content-type") ?? "").trim().toLowerCase();
  // Le type est contrôlé ici (des octets, qu’une page d’une autre origine ne peut pas envoyer sans permission), le reste comme ailleurs.
  const refus =
    type === TYPE_OCTETS
      ? refusHote({ methode: req.method, hote: req.headers.host, origine: entete(req, "origin"), site: entete(req, "sec-fetch-site"), jeton: entete(req, ENTETE_JETON), type: "application/json" }, port, hote.jetons())
      : { statut: 415, message: "Octets attendus." };
  if (refus) {
    req.resume();
    repondre(res, refus.statut, texte, refus.message);
    return;
  }
  let operation: unknown = null;
  try {
    operation = JSON.parse(decodeURIComponent(entete(req, ENTETE_OPERATION) ?? ""));
  } catch {
    // Illisible : refusée par le service.
  }
  const corps = await lireOctets(req, TAILLE_MAX_CORPS);
  if (corps === null) {
    res.setHeader("Connection", "close");
    repondre(res, 413, texte, "Demande trop grande.");
    return;
  }
  const reponse = await hote.equipe.traiter(operation, corps);
  res.writeHead(reponse.statut, { ...ENTETES_SECURITE, "Content-Type": reponse.type, "Cache-Control": "no-store", ...reponse.entetes });
  res.end(reponse.corps);
}

export function demarrerServeur(options: OptionsServeur): Promise<ServeurQuillane> {
  const source = options.source ?? sourceDossier(options.dossier ?? ".");
  let portEcoute = options.port;
  const serveur = http.createServer((req, res) => {
    void (async () => {
      if (!hoteAutorise(req.headers.host, portEcoute)) {
        req.resume();
        repondre(res, 421, "text/plain; charset=utf-8", "Hôte non autorisé.");
        return;
      }
      const cheminHote = (req.url ?? "/").split("?")[0] ?? "/";
      if (CHEMINS_HOTE.has(cheminHote)) {
        await servirHote(req, res, cheminHote, portEcoute, options.hote);
        return;
      }
      if (cheminHote === CHEMIN_EQUIPE) {
        await servirEquipe(req, res, portEcoute, options.hote);
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.setHeader("Allow", "GET, HEAD");
        repondre(res, 405, "text/plain; charset=utf-8", "Méthode non autorisée.");
        return;
      }
      const url = req.url ?? "/";
      if (url === CHEMIN_IDENTITE) {
        const identite: Identite = { application: "quillane", version: VERSION_APPLICATION, instance: options.hote?.instance ?? "" };
        repondre(res, 200, "application/json; charset=utf-8", JSON.stringify(identite), "no-store");
        return;
      }
      const supplement = options.supplements?.find((s) => url.startsWith(s.prefixe));
      if (supplement) {
        const reste = url.slice(supplement.prefixe.length - 1);
        const cible = cheminFichier(supplement.dossier, reste === "/" ? "/index.html" : reste);
        const lu = cible === null ? null : await lireFichier(cible);
        if (cible !== null && lu !== null) repondre(res, 200, typeContenu(cible), lu);
        else repondre(res, 404, "text/plain; charset=utf-8", "Introuvable.");
        return;
      }
      // Vérifié contre une racine fictive : le même refus pour le disque et pour les ressources.
      const fichier = cheminFichier(path.resolve("/racine"), url);
      if (fichier === null) {
        repondre(res, 400, "text/plain; charset=utf-8", "Adresse refusée.");
        return;
      }
      const relatif = path.relative(path.resolve("/racine"), fichier).split(path.sep).join("/");
      const contenu = relatif === "" ? null : await source.lire(relatif);
      if (contenu !== null) {
        const immuable = url.startsWith("/assets/");
        repondre(res, 200, typeContenu(fichier), contenu, immuable ? "public, max-age=31536000, immutable" : "no-cache");
        return;
      }
      if (estRouteApplication(url)) {
        const index = await source.lire("index.html");
        if (index !== null) {
          options.hote?.pageServie();
          repondre(res, 200, "text/html; charset=utf-8", index);
          return;
        }
      }
      repondre(res, 404, "text/plain; charset=utf-8", "Introuvable.");
    })().catch(() => {
      if (!res.headersSent) repondre(res, 500, "text/plain; charset=utf-8", "Erreur interne.");
      else res.end();
    });
  });
  return new Promise((resoudre, rejeter) => {
    serveur.once("error", rejeter);
    serveur.listen(options.port, HOTE_ECOUTE, () => {
      const adresse = serveur.address();
      portEcoute = typeof adresse === "object" && adresse ? adresse.port : options.port;
      serveur.off("error", rejeter);
      resoudre({
        port: portEcoute,
        adresse: `http://127.0.0.1:${portEcoute}/`,
        arreter: () =>
          new Promise((fin) => {
            serveur.close(() => fin());
            // Les flux de présence restent ouverts d'eux-mêmes : on les coupe.
            serveur.closeAllConnections();
          }),
      });
    });
  });
}

/** Demande au port s'il est tenu par Quillane (vrai), par un autre programme (faux). */
export function estQuillane(port: number): Promise<boolean> {
  return new Promise((resoudre) => {
    const req = http.get(
      { host: HOTE_ECOUTE, port, path: CHEMIN_IDENTITE, timeout: 1500, headers: { Host: `127.0.0.1:${port}` } },
      (res) => {
        let corps = "";
        res.setEncoding("utf8");
        res.on("data", (morceau: string) => {
          if (corps.length < 1000) corps += morceau;
        });
        res.on("end", () => {
          try {
            const lu = JSON.parse(corps) as { application?: unknown };
            resoudre(lu.application === "quillane");
          } catch {
            resoudre(false);
          }
        });
      },
    );
    req.on("timeout", () => req.destroy());
    req.on("error", () => resoudre(false));
  });
}
