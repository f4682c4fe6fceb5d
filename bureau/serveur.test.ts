import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { demarrerServeur, estQuillane, type ServeurQuillane } from "./serveur.ts";

function requete(port: number, chemin: string, hote = `127.0.0.1:${port}`): Promise<{ statut: number; entetes: http.IncomingHttpHeaders; corps: string }> {
  return new Promise((resoudre, rejeter) => {
    const req = http.get({ host: "127.0.0.1", port, path: chemin, headers: { Host: hote } }, (res) => {
      let corps = "";
      res.setEncoding("utf8");
      res.on("data", (m: string) => (corps += m));
      res.on("end", () => resoudre({ statut: res.statusCode ?? 0, entetes: res.headers, corps }));
    });
    req.on("error", rejeter);
  });
}

describe("serveur de l’application", () => {
  let serveur: ServeurQuillane;
  beforeAll(async () => {
    const dossier = mkdtempSync(path.join(os.tmpdir(), "quillane-dist-"));
    mkdirSync(path.join(dossier, "assets"));
    writeFileSync(path.join(dossier, "index.html"), "<!doctype html><p>page</p>");
    writeFileSync(path.join(dossier, "assets", "app.js"), "console.log(1)");
    serveur = await demarrerServeur({ dossier, port: 0 });
  });
  afterAll(() => serveur.arreter());

  it("sert la page unique pour toute adresse de l’application, avec la politique de contenu", async () => {
    const r = await requete(serveur.port, "/projet/1234/exigences?onglet=liste");
    expect(r.statut).toBe(200);
    expect(r.corps).toContain("<p>page</p>");
    expect(r.entetes["content-security-policy"]).toContain("default-src 'self'");
    expect(r.entetes["content-security-policy"]).toContain("object-src 'none'");
    expect(r.entetes["x-content-type-options"]).toBe("nosniff");
  });

  it("sert les fichiers et répond 404 pour un fichier absent", async () => {
    expect((await requete(serveur.port, "/assets/app.js")).entetes["content-type"]).toContain("javascript");
    expect((await requete(serveur.port, "/assets/absent.js")).statut).toBe(404);
  });

  it("refuse un en-tête Host étranger (rebinding DNS)", async () => {
    expect((await requete(serveur.port, "/", "attaquant.example")).statut).toBe(421);
  });

  it("se reconnaît sur son port", async () => {
    expect(await estQuillane(serveur.port)).toBe(true);
  });
});
