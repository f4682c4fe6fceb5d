import path from "node:path";
import { commandeOuverture } from "./navigateur.ts";
import { cheminFichier, estRouteApplication, hoteAutorise } from "./regles.ts";

describe("en-tête Host", () => {
  it.each([
    ["127.0.0.1:47821", true],
    ["localhost:47821", true],
    ["LOCALHOST:47821", true],
    ["127.0.0.1:47822", false],
    ["evil.example:47821", false],
    ["127.0.0.1.evil.example:47821", false],
    ["127.0.0.1", false],
    [undefined, false],
    ["", false],
  ])("%s → %s", (hote, attendu) => {
    expect(hoteAutorise(hote, 47821)).toBe(attendu);
  });
});

describe("chemin d’un fichier servi", () => {
  const racine = path.resolve("/srv/quillane/dist");
  it.each([
    ["/index.html", path.join(racine, "index.html")],
    ["/assets/app-1.js?v=2", path.join(racine, "assets/app-1.js")],
    ["/", racine],
    ["/%C3%A9t%C3%A9.png", path.join(racine, "été.png")],
  ])("%s reste sous la racine", (requete, attendu) => {
    expect(cheminFichier(racine, requete)).toBe(attendu);
  });

  it.each(["/../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/assets/..%2f..%2f..%2fetc/passwd", "/a%00.js", "/%E0%A4%A", "/..\\..\\windows"])(
    "%s ne sort jamais de la racine",
    (requete) => {
      const cible = cheminFichier(racine, requete);
      expect(cible === null || cible === racine || cible.startsWith(racine + path.sep)).toBe(true);
    },
  );
});

describe("adresses de l’application", () => {
  it.each([
    ["/projet/abc/exigences?onglet=liste", true],
    ["/", true],
    ["/assets/index-abc.js", false],
    ["/favicon.png", false],
  ])("%s → %s", (chemin, attendu) => {
    expect(estRouteApplication(chemin)).toBe(attendu);
  });
});

describe("ouverture dans le navigateur", () => {
  it("n’ouvre rien quand BROWSER=none", () => {
    expect(commandeOuverture("linux", { BROWSER: "none", DISPLAY: ":0" }, "http://127.0.0.1:47821/")).toBeNull();
  });
  it("n’ouvre rien sans écran sous Linux", () => {
    expect(commandeOuverture("linux", {}, "http://127.0.0.1:47821/")).toBeNull();
  });
  it("passe l’adresse comme un seul argument", () => {
    expect(commandeOuverture("darwin", {}, "http://127.0.0.1:47821/")).toEqual({ commande: "open", arguments: ["http://127.0.0.1:47821/"] });
  });
  it("refuse une adresse qui n’est pas celle de l’application", () => {
    expect(commandeOuverture("darwin", {}, "http://127.0.0.1:47821/ ; rm -rf /")).toBeNull();
    expect(commandeOuverture("darwin", {}, "file:///etc/passwd")).toBeNull();
  });
});
