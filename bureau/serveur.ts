// Petit serveur HTTP de l'application construite : boucle locale seulement, page unique,
// en-têtes de sécurité, contrôle de l'en-tête Host.
import http from "node:http";
import { promises as fs } from "node:fs";
import path from "node:path";
import {
  ENTETES_SECURITE,
  HOTE_ECOUTE,
  cheminFichier,
  estRouteApplication,
  hoteAutorise,
  typeContenu,
} from "./regles.ts";

export const CHEMIN_IDENTITE = "/__quillane/identite";
export const VERSION_APPLICATION = "1.3.1";

export interface OptionsServeur {
  dossier: string;
  port: number;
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

export function demarrerServeur(options: OptionsServeur): Promise<ServeurQuillane> {
  const racine = path.resolve(options.dossier);
  let portEcoute = options.port;
  const serveur = http.createServer((req, res) => {
    void (async () => {
      if (!hoteAutorise(req.headers.host, portEcoute)) {
        repondre(res, 421, "text/plain; charset=utf-8", "Hôte non autorisé.");
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.setHeader("Allow", "GET, HEAD");
        repondre(res, 405, "text/plain; charset=utf-8", "Méthode non autorisée.");
        return;
      }
      const url = req.url ?? "/";
      if (url === CHEMIN_IDENTITE) {
        repondre(res, 200, "application/json; charset=utf-8", JSON.stringify({ application: "quillane", version: VERSION_APPLICATION }));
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
      const fichier = cheminFichier(racine, url);
      if (fichier === null) {
        repondre(res, 400, "text/plain; charset=utf-8", "Adresse refusée.");
        return;
      }
      const contenu = await lireFichier(fichier);
      if (contenu !== null) {
        const immuable = url.startsWith("/assets/");
        repondre(res, 200, typeContenu(fichier), contenu, immuable ? "public, max-age=31536000, immutable" : "no-cache");
        return;
      }
      if (estRouteApplication(url)) {
        const index = await lireFichier(path.join(racine, "index.html"));
        if (index !== null) {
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
        arreter: () => new Promise((fin) => serveur.close(() => fin())),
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
