import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { VERSION_APPLICATION } from "../src/core/version.ts";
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

describe("services de l’hôte sur le serveur", () => {
  let serveur: ServeurQuillane;
  const ouvertes: string[] = [];
  let fenetres = 0;
  const presences: { envoyer: (o: string) => void }[] = [];
  let retraits = 0;
  const codes = new Set(["code-0123456789abcdef"]);
  beforeAll(async () => {
    const dossier = mkdtempSync(path.join(os.tmpdir(), "quillane-dist-"));
    writeFileSync(path.join(dossier, "index.html"), "<!doctype html><p>page</p>");
    serveur = await demarrerServeur({
      dossier,
      port: 0,
      hote: {
        instance: "instance-a",
        jetons: () => ["fenetre-0123456789abcdef"],
        jetonInstance: "instance-0123456789abcdef",
        echanger: (code) => (typeof code === "string" && codes.delete(code) ? { jeton: "fenetre-0123456789abcdef" } : null),
        presence: (p) => {
          presences.push(p);
          return () => void retraits++;
        },
        ouvrirExterne: (a) => (ouvertes.push(a), true),
        nouvelleFenetre: () => {
          fenetres++;
          return true;
        },
        pageServie: () => undefined,
      },
    });
  });
  afterAll(() => serveur.arreter());

  function poster(chemin: string, entetes: Record<string, string>, corps: string): Promise<{ statut: number; corps: string }> {
    return new Promise((resoudre, rejeter) => {
      const req = http.request(
        { host: "127.0.0.1", port: serveur.port, path: chemin, method: "POST", headers: { Host: `127.0.0.1:${serveur.port}`, "Content-Type": "application/json", ...entetes } },
        (res) => {
          let lu = "";
          res.setEncoding("utf8");
          res.on("data", (m: string) => (lu += m));
          res.on("end", () => resoudre({ statut: res.statusCode ?? 0, corps: lu }));
        },
      );
      req.on("error", rejeter);
      req.end(corps);
    });
  }
  const origine = () => ({ Origin: `http://127.0.0.1:${serveur.port}` });
  const statut = async (...a: Parameters<typeof poster>) => (await poster(...a)).statut;

  it("ouvre l’adresse normalisée pour la fenêtre, refuse une demande trop grande, et la fenêtre demande le jeton de l’instance", async () => {
    const jeton = { ...origine(), "X-Quillane-Jeton": "fenetre-0123456789abcdef" };
    expect(await statut("/__quillane/hote/ouvrir", jeton, JSON.stringify({ adresse: "https://exemple.fr/a b" }))).toBe(204);
    expect(ouvertes).toEqual(["https://exemple.fr/a%20b"]);
    expect(await statut("/__quillane/hote/ouvrir", jeton, JSON.stringify({ adresse: "x".repeat(20_000) }))).toBe(413);
    expect(await statut("/__quillane/hote/ouvrir", jeton, "pas du JSON")).toBe(400);
    expect(await statut("/__quillane/hote/fenetre", { "X-Quillane-Jeton": "fenetre-0123456789abcdef" }, "{}")).toBe(403);
    expect(await statut("/__quillane/hote/fenetre", { "X-Quillane-Jeton": "instance-0123456789abcdef" }, "{}")).toBe(204);
    expect(fenetres).toBe(1);
    expect(ouvertes).toHaveLength(1);
  });

  it("échange un code une seule fois, de la fenêtre seulement ; l’identité dit l’instance", async () => {
    const corps = JSON.stringify({ code: "code-0123456789abcdef" });
    expect(await statut("/__quillane/hote/echange", { Origin: "https://attaquant.example" }, corps)).toBe(403);
    expect(await poster("/__quillane/hote/echange", origine(), corps)).toEqual({ statut: 200, corps: JSON.stringify({ jeton: "fenetre-0123456789abcdef" }) });
    expect(await statut("/__quillane/hote/echange", origine(), corps)).toBe(403);
    expect(JSON.parse((await requete(serveur.port, "/__quillane/identite")).corps)).toEqual({ application: "quillane", version: VERSION_APPLICATION, instance: "instance-a" });
  });

  it("tient le flux de présence de la fenêtre ouvert, y envoie les ordres, et le retire à sa fermeture", async () => {
    expect(await statut("/__quillane/hote/presence", origine(), "{}")).toBe(403);
    const lignes: string[] = [];
    const req = http.request({
      host: "127.0.0.1",
      port: serveur.port,
      path: "/__quillane/hote/presence",
      method: "POST",
      headers: { Host: `127.0.0.1:${serveur.port}`, "Content-Type": "application/json", ...origine(), "X-Quillane-Jeton": "fenetre-0123456789abcdef" },
    });
    req.on("response", (res) => res.on("data", (m: Buffer) => lignes.push(...m.toString().split("\n").filter(Boolean))));
    req.end("{}");
    await vi.waitFor(() => expect(presences).toHaveLength(1));
    presences[0]?.envoyer("fermer");
    await vi.waitFor(() => expect(lignes).toEqual(["veille", "fermer"]));
    req.destroy();
    await vi.waitFor(() => expect(retraits).toBe(1));
  });

  it("sans services (serveur des essais), les chemins de l’hôte n’existent pas", async () => {
    const dossier = mkdtempSync(path.join(os.tmpdir(), "quillane-dist-"));
    const nu = await demarrerServeur({ dossier, port: 0 });
    try {
      expect((await requete(nu.port, "/__quillane/hote/ouvrir")).statut).toBe(404);
    } finally {
      await nu.arreter();
    }
  });
});
