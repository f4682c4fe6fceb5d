import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { dossierDonnees, editionDe, ErreurDossierDonnees, preparerDossierDonnees, type LieuDonnees } from "./donnees.ts";
import { portDemande, messageSansNavigateur } from "./lanceur.ts";
import { entreeDesktop, commandeDesktop } from "./menu.ts";
import { argumentsFenetre, commandeOuverture, premiereLigneErreur, trouverNavigateur } from "./navigateur.ts";
import { adresseExterne, refusHote, type DemandeHote } from "./regles.ts";

describe("dossier de données selon le système et l’édition", () => {
  const lieu = (l: Partial<LieuDonnees>): LieuDonnees => ({ plateforme: "linux", env: {}, accueil: "/home/ana", edition: "installee", executable: "/opt/q/quillane", ...l });
  it.each<[string, Partial<LieuDonnees>, string]>([
    ["Windows installé", { plateforme: "win32", env: { LOCALAPPDATA: "C:\\Users\\Ana\\AppData\\Local" }, accueil: "C:\\Users\\Ana" }, "C:\\Users\\Ana\\AppData\\Local\\Quillane"],
    ["Windows installé sans LOCALAPPDATA", { plateforme: "win32", accueil: "C:\\Users\\Ana" }, "C:\\Users\\Ana\\AppData\\Local\\Quillane"],
    ["Windows installé, LOCALAPPDATA relatif ignoré", { plateforme: "win32", env: { LOCALAPPDATA: "AppData" }, accueil: "C:\\Users\\Ana" }, "C:\\Users\\Ana\\AppData\\Local\\Quillane"],
    ["Windows portable", { plateforme: "win32", edition: "portable", executable: "E:\\Outils\\Quillane-1.3.1-portable.exe" }, "E:\\Outils\\Quillane-donnees"],
    ["Linux, XDG_DATA_HOME", { env: { XDG_DATA_HOME: "/données/ana" } }, "/données/ana/quillane"],
    ["Linux, XDG_DATA_HOME relatif ignoré", { env: { XDG_DATA_HOME: "donnees" } }, "/home/ana/.local/share/quillane"],
    ["Linux sans XDG_DATA_HOME", {}, "/home/ana/.local/share/quillane"],
    ["Linux portable", { edition: "portable", executable: "/media/cle/Quillane/quillane" }, "/media/cle/Quillane/Quillane-donnees"],
    ["macOS", { plateforme: "darwin", accueil: "/Users/ana" }, "/Users/ana/Library/Application Support/Quillane"],
  ])("%s", (_cas, l, attendu) => {
    expect(dossierDonnees(lieu(l))).toBe(attendu);
  });

  it("l’essai d’écriture, une fois porté sur le disque, ne laisse rien dans le dossier et ne touche pas à ce qui y était", async () => {
    const dossier = mkdtempSync(path.join(os.tmpdir(), "quillane-donnees-"));
    writeFileSync(path.join(dossier, "Local State"), "{}");
    const { surDisque } = await preparerDossierDonnees(dossier, "portable");
    await surDisque;
    expect(readdirSync(dossier)).toEqual(["Local State"]);
    expect(readFileSync(path.join(dossier, "Local State"), "utf8")).toBe("{}");
  });

  it("un dossier impossible à créer donne un message français et laisse le fichier en place", async () => {
    const base = mkdtempSync(path.join(os.tmpdir(), "quillane-donnees-"));
    const occupe = path.join(base, "Quillane-donnees");
    writeFileSync(occupe, "x");
    const echec = preparerDossierDonnees(occupe, "portable");
    await expect(echec).rejects.toBeInstanceOf(ErreurDossierDonnees);
    await expect(echec).rejects.toThrow(/^Quillane ne peut pas écrire dans son dossier de données .*Placez le programme dans un dossier où vous pouvez écrire/);
  });
});

describe("recherche du navigateur de la fenêtre", () => {
  const present = (...chemins: string[]) => (c: string) => chemins.includes(c);
  const envWindows = { ProgramFiles: "C:\\Program Files", "ProgramFiles(x86)": "C:\\Program Files (x86)", LOCALAPPDATA: "C:\\Users\\Ana\\AppData\\Local" };
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string[], string | null]>([
    [
      "Windows : Edge avant Chrome",
      "win32",
      envWindows,
      ["C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe", "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe"],
      "Microsoft Edge C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
    ],
    ["Windows : Chrome installé pour l’utilisateur", "win32", envWindows, ["C:\\Users\\Ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe"], "Google Chrome C:\\Users\\Ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe"],
    ["Windows : aucun", "win32", envWindows, [], null],
    ["Linux : Chromium du PATH avant celui de /usr/bin", "linux", { PATH: "/home/ana/bin:/usr/bin" }, ["/home/ana/bin/chromium", "/usr/bin/chromium"], "Chromium /home/ana/bin/chromium"],
    ["Linux : Chrome dans /opt, hors PATH", "linux", { PATH: "/usr/bin" }, ["/opt/google/chrome/chrome"], "Google Chrome /opt/google/chrome/chrome"],
    ["Linux : Edge seul", "linux", { PATH: "/usr/bin" }, ["/usr/bin/microsoft-edge"], "Microsoft Edge /usr/bin/microsoft-edge"],
    ["Linux : un dossier relatif du PATH est ignoré", "linux", { PATH: ".:bin" }, ["bin/chromium", "chromium"], null],
    ["macOS : Chrome dans Applications", "darwin", { HOME: "/Users/ana" }, ["/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"], "Google Chrome /Applications/Google Chrome.app/Contents/MacOS/Google Chrome"],
    ["macOS : Edge de l’utilisateur", "darwin", { HOME: "/Users/ana" }, ["/Users/ana/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge"], "Microsoft Edge /Users/ana/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge"],
  ])("%s", (_cas, plateforme, env, chemins, attendu) => {
    const trouve = trouverNavigateur(plateforme, env, present(...chemins));
    expect(trouve === null ? null : `${trouve.nom} ${trouve.chemin}`).toBe(attendu);
  });

  it("sans navigateur de la famille, la ligne dit ce qui manque", () => {
    expect(messageSansNavigateur("win32")).toContain("Installez Microsoft Edge (livré avec Windows) ou Google Chrome");
    expect(messageSansNavigateur("linux")).toMatch(/^Aucun navigateur de la famille Chromium n’a été trouvé : Quillane s’ouvre dans votre navigateur par défaut/);
  });

  it("fenêtre d’application sur le dossier de données, chaque réglage un seul argument ; sous Linux, la classe de fenêtre de Quillane", () => {
    expect(argumentsFenetre("http://127.0.0.1:47821/#quillane-bureau=abc", "/home/ana/.local/share/quillane", "linux")).toContain("--class=Quillane");
    expect(argumentsFenetre("http://127.0.0.1:47821/#quillane-bureau=abc", "C:\\Users\\Ana Marie\\AppData\\Local\\Quillane", "win32")).toEqual([
      "--app=http://127.0.0.1:47821/#quillane-bureau=abc",
      "--user-data-dir=C:\\Users\\Ana Marie\\AppData\\Local\\Quillane",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-features=ScriptStreaming",
    ]);
  });
});

describe("ouvreur du système", () => {
  it.each<[NodeJS.Platform, NodeJS.ProcessEnv, string, { commande: string; arguments: string[] } | null]>([
    ["win32", {}, "https://www.legifrance.gouv.fr/a?b=1&c=2", { commande: "rundll32.exe", arguments: ["url.dll,FileProtocolHandler", "https://www.legifrance.gouv.fr/a?b=1&c=2"] }],
    ["darwin", {}, "https://exemple.fr/", { commande: "open", arguments: ["https://exemple.fr/"] }],
    ["linux", { DISPLAY: ":0" }, "https://exemple.fr/", { commande: "xdg-open", arguments: ["https://exemple.fr/"] }],
    ["win32", {}, "https://exemple.fr/ & calc.exe", null],
    ["win32", {}, "file:///C:/Windows/System32/calc.exe", null],
    ["win32", {}, "\\\\serveur\\partage\\x.exe", null],
  ])("%s %s", (plateforme, env, adresse, attendu) => {
    expect(commandeOuverture(plateforme, env, adresse)).toEqual(attendu);
  });
});

describe("adresses que l’hôte accepte d’ouvrir", () => {
  it.each<[unknown, string | null]>([
    ["https://www.iso.org/fr/standard/35733.html", "https://www.iso.org/fr/standard/35733.html"],
    ["HTTP://Exemple.FR/a b", "http://exemple.fr/a%20b"],
    ['https://exemple.fr/"onclick', "https://exemple.fr/%22onclick"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<b>x</b>", null],
    ["ms-settings:", null],
    ["/relative", null],
    ["https://ana:secret@exemple.fr/", null],
    ["https://exemple.fr/\nX", null],
    ["https://exemple.fr/" + "a".repeat(3000), null],
    [42, null],
    [undefined, null],
  ])("%s → %s", (adresse, attendu) => {
    expect(adresseExterne(adresse)).toBe(attendu);
  });
});

describe("refus des services de l’hôte", () => {
  const jeton = "j".repeat(43);
  const bonne: DemandeHote = { methode: "POST", hote: "127.0.0.1:47821", origine: "http://127.0.0.1:47821", site: "same-origin", jeton, type: "application/json" };
  it.each<[string, Partial<DemandeHote>, boolean, number | null]>([
    ["demande de la fenêtre", {}, true, null],
    ["sans jeton", { jeton: undefined }, true, 403],
    ["jeton vide", { jeton: "" }, true, 403],
    ["jeton d’une autre longueur", { jeton: jeton + "x" }, true, 403],
    ["autre origine", { origine: "https://attaquant.example" }, true, 403],
    ["origine null (document opaque)", { origine: "null" }, true, 403],
    ["origine localhost (autre origine que la fenêtre)", { origine: "http://localhost:47821" }, true, 403],
    ["sans origine", { origine: undefined }, true, 403],
    ["Sec-Fetch-Site cross-site", { site: "cross-site" }, true, 403],
    ["Host étranger", { hote: "attaquant.example:47821" }, true, 421],
    ["GET", { methode: "GET" }, true, 405],
    ["formulaire (text/plain)", { type: "text/plain" }, true, 415],
    ["second lancement, sans origine", { origine: undefined, site: undefined }, false, null],
    ["second lancement, avec une origine étrangère", { origine: "https://attaquant.example" }, false, 403],
  ])("%s", (_cas, ecart, origineRequise, statut) => {
    expect(refusHote({ ...bonne, ...ecart }, 47821, [jeton], origineRequise)?.statut ?? null).toBe(statut);
  });
});

describe("port d’écoute", () => {
  it.each([
    [{}, 47821],
    [{ QUILLANE_PORT: "50123" }, 50123],
    [{ QUILLANE_PORT: "0" }, 47821],
    [{ QUILLANE_PORT: "70000" }, 47821],
    [{ QUILLANE_PORT: "abc" }, 47821],
  ])("%o → %d", (env, attendu) => {
    expect(portDemande(env)).toBe(attendu);
  });
});

describe("édition de l’exécutable", () => {
  it.each<[NodeJS.Platform, string, string[], string]>([
    ["win32", "C:\\Users\\Ana\\AppData\\Local\\Programs\\Quillane\\Quillane.exe", ["C:\\Users\\Ana\\AppData\\Local\\Programs\\Quillane\\quillane-installe"], "installee"],
    ["win32", "E:\\Quillane-1.3.1-portable.exe", [], "portable"],
    ["linux", "/opt/quillane/quillane", ["/opt/quillane/quillane-installe"], "installee"],
    ["linux", "/media/cle/quillane", ["/media/quillane-installe"], "portable"],
  ])("%s %s → %s", (plateforme, executable, presents, attendu) => {
    expect(editionDe(executable, (c) => presents.includes(c), plateforme)).toBe(attendu);
  });
});

describe("première ligne d’erreur d’un navigateur arrêté aussitôt", () => {
  it.each<[string, string, string | null]>([
    [
      "Chromium en root sans bac à sable, derrière l’avertissement de son script de lancement",
      "/usr/bin/chromium: 9: [: 25270341632: unexpected operator\n[2355:2355:0102/155804.911630:ERROR:content/browser/zygote_host/zygote_host_impl_linux.cc:103] Running as root without --no-sandbox is not supported. See https://crbug.com/638180.\n",
      "Running as root without --no-sandbox is not supported. See https://crbug.com/638180.",
    ],
    ["une erreur fatale passe avant les erreurs ordinaires", "[1:1:0101/0:ERROR:bus.cc(405)] Failed to connect to the bus\n[1:1:0101/0:FATAL:gpu_init.cc(1)] GPU process isn't usable.", "GPU process isn't usable."],
    ["une bibliothèque manquante (hors du journal de Chromium)", "\n/usr/lib/chromium/chromium: error while loading shared libraries: libnss3.so\n", "/usr/lib/chromium/chromium: error while loading shared libraries: libnss3.so"],
    ["rien d’écrit", "  \n", null],
  ])("%s", (_cas, sortie, attendu) => {
    expect(premiereLigneErreur(sortie)).toBe(attendu);
  });
});

describe("entrée de menu Linux", () => {
  it.each<[string, string]>([
    ["/home/ana/Quillane/quillane", '"/home/ana/Quillane/quillane"'],
    ["/home/ana/Mes programmes/quillane", '"/home/ana/Mes programmes/quillane"'],
    // Guillemet, dollar et barre inverse protégés dans la citation, puis la barre inverse doublée au niveau de la valeur.
    ['/home/ana/a"b$c\\d/quillane', '"/home/ana/a\\\\"b\\\\$c\\\\\\\\d/quillane"'],
    ["/home/ana/100%/quillane", '"/home/ana/100%%/quillane"'],
  ])("Exec pour %s", (chemin, attendu) => {
    expect(commandeDesktop(chemin)).toBe(attendu);
  });

  it("nomme la classe de la fenêtre et l’icône posée à côté", () => {
    const texte = entreeDesktop("/opt/Quillane/quillane");
    expect(texte.split("\n")).toEqual(expect.arrayContaining(["[Desktop Entry]", "Type=Application", "Icon=quillane", "StartupWMClass=Quillane", 'Exec="/opt/Quillane/quillane"']));
  });
});
