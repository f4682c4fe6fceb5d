import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { CHEMIN_EQUIPE, ENTETE_OPERATION, TYPE_OCTETS } from "../src/plateforme/protocoleEquipe.ts";
import { creerServiceEquipe, type ServiceEquipe } from "./equipe.ts";
import { cheminAbsoluAdmis, cheminRelatifAdmis, commandeChoixDossier, nomDossierEquipeAdmis } from "./equipeRegles.ts";
import { demarrerServeur } from "./serveur.ts";

const journal = "participants/0b3c6a52-1f7e-4d1e-9b55-2a1e6c0d9f10.journal";

describe("chemins reçus de la page pour un dossier d’équipe", () => {
  it.each<[string, unknown, boolean, string[] | null]>([
    ["journal d’un participant, en écriture", journal, true, journal.split("/")],
    ["copie de conflit, lue", "participants/x (conflicted copy 2024-05-01).journal", false, ["participants", "x (conflicted copy 2024-05-01).journal"]],
    ["copie de conflit, jamais écrite", "participants/x (conflicted copy).journal", true, null],
    ["fichier de verrou d’un traitement de texte, lu", "instantanes/~$projet.etat", false, ["instantanes", "~$projet.etat"]],
    ["copie lisible", "projet.json", true, ["projet.json"]],
    ["remontée", "../secret.txt", false, null],
    ["remontée dans un sous-dossier", "participants/../../secret.txt", false, null],
    ["remontée d’un seul cran", "participants/..", false, null],
    ["chemin absolu", "/etc/passwd", false, null],
    ["chemin absolu de Windows", "C:\\Windows\\win.ini", false, null],
    ["séparateur de Windows", "participants\\..\\..\\x", false, null],
    ["lecteur dans le nom", "participants/C:x.journal", false, null],
    ["flux de données alternatif", "participants/x.journal:cache", false, null],
    ["octet nul", "participants/x\u0000.journal", false, null],
    ["nom de périphérique", "participants/con.journal", false, null],
    ["point final qu’ôterait Windows", "participants/x.journal.", false, null],
    ["sous-dossier imbriqué", "participants/a/b.journal", false, null],
    ["autre dossier", "autre/x.journal", false, null],
    ["nom vide", "participants/", false, null],
    ["majuscules dans un journal écrit", "participants/ABCDEFGH.journal", true, null],
    ["journal écrit dans les instantanés", "instantanes/0b3c6a52.journal", true, null],
    ["pas un texte", { chemin: journal }, false, null],
  ])("%s", (_cas, chemin, ecriture, attendu) => {
    expect(cheminRelatifAdmis(chemin, ecriture)).toEqual(attendu);
  });

  it.each<[unknown, string | null]>([
    ["Cahier des charges.quillane-equipe", "Cahier des charges.quillane-equipe"],
    ["../Cahier.quillane-equipe", null],
    ["a/b.quillane-equipe", null],
    [".quillane-equipe", null],
    ["Cahier.quillane-equipe ", null],
    ["CON.quillane-equipe", null],
    ["Cahier", null],
  ])("nom de dossier d’équipe à créer %j", (nom, attendu) => {
    expect(nomDossierEquipeAdmis(nom)).toBe(attendu);
  });

  it.each<[unknown, NodeJS.Platform, string | null]>([
    ["/home/ana/Nextcloud/Projets", "linux", "/home/ana/Nextcloud/Projets"],
    ["  /home/ana/Nextcloud/../Partage/  ", "linux", "/home/ana/Partage/"],
    ["Nextcloud/Projets", "linux", null],
    ["C:\\Users\\Ana\\OneDrive\\Projets", "win32", "C:\\Users\\Ana\\OneDrive\\Projets"],
    ["\\\\serveur\\partage\\Projets", "win32", "\\\\serveur\\partage\\Projets"],
    ["/home/ana\u0000/x", "linux", null],
  ])("dossier choisi %j sous %s", (chemin, plateforme, attendu) => {
    expect(cheminAbsoluAdmis(chemin, plateforme)).toBe(attendu);
  });

  it("le dialogue du système qui choisit un dossier, quand il y en a un", () => {
    const present = (...c: string[]) => (x: string) => c.includes(x);
    expect(commandeChoixDossier("linux", { DISPLAY: ":0", PATH: "/usr/bin" }, present("/usr/bin/zenity"))).toMatchObject({ commande: "/usr/bin/zenity", arguments: ["--file-selection", "--directory", expect.any(String)] });
    expect(commandeChoixDossier("linux", { DISPLAY: ":0", PATH: "/usr/bin" }, present("/usr/bin/kdialog"))?.commande).toBe("/usr/bin/kdialog");
    expect(commandeChoixDossier("linux", { PATH: "/usr/bin" }, present("/usr/bin/zenity"))).toBeNull();
    expect(commandeChoixDossier("linux", { DISPLAY: ":0", PATH: "/usr/bin" }, present())).toBeNull();
    expect(commandeChoixDossier("win32", {}, present())?.commande).toBe("powershell.exe");
    expect(commandeChoixDossier("darwin", {}, present())?.commande).toBe("osascript");
  });
});

describe("service des dossiers d’équipe du programme de bureau", () => {
  let base: string;
  let service: ServiceEquipe;
  let dossier: string;
  let racine: string;
  const traiter = async (operation: Record<string, unknown>, corps: Buffer = Buffer.alloc(0)) => service.traiter(operation, corps);
  const sortie = async (operation: Record<string, unknown>, corps?: Buffer) => JSON.parse(String((await traiter(operation, corps)).corps)) as Record<string, unknown>;

  beforeEach(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), "quillane-equipe-"));
    mkdirSync(path.join(base, "Nextcloud"));
    writeFileSync(path.join(base, "secret.txt"), "ne pas toucher");
    service = creerServiceEquipe({ plateforme: process.platform, env: {}, machine: "PC-ANA" });
    const cree = await sortie({ op: "creer", parent: path.join(base, "Nextcloud"), nom: "Data center.quillane-equipe" });
    dossier = String(cree.dossier);
    racine = String(cree.chemin);
  });
  afterEach(() => {
    service.fermer();
    rmSync(base, { recursive: true, force: true });
  });

  it("écrit, ajoute, liste et relit dans le dossier créé, sans fichier provisoire laissé", async () => {
    expect(racine).toBe(path.join(base, "Nextcloud", "Data center.quillane-equipe"));
    expect((await traiter({ op: "remplacer", dossier, chemin: journal }, Buffer.from("0123456789"))).statut).toBe(204);
    expect((await traiter({ op: "ajouter", dossier, chemin: journal, taille: 10 }, Buffer.from("abc"))).statut).toBe(204);
    const liste = JSON.parse(String((await traiter({ op: "lister", dossier, sous: "participants" })).corps)) as { nom: string; taille: number }[];
    expect(liste).toEqual([expect.objectContaining({ nom: path.basename(journal), taille: 13 })]);
    const lu = await traiter({ op: "lire", dossier, chemin: journal, depuis: 8 });
    expect({ corps: String(lu.corps), entetes: lu.entetes }).toEqual({ corps: "0123456789abc" + "89abc", entetes: { "x-quillane-debut": "13", "x-quillane-taille": "13" } });
    expect(readdirSync(path.join(racine, "participants"))).toEqual([path.basename(journal)]);
    expect(await sortie({ op: "lister", dossier, sous: "instantanes" })).toEqual([]);
  });

  it("un ajout interrompu laisse un reste, retiré à l’ajout suivant ; un fichier plus court que prévu refuse l’ajout", async () => {
    await traiter({ op: "remplacer", dossier, chemin: journal }, Buffer.from("entier|"));
    writeFileSync(path.join(racine, journal), "entier|moiti");
    await traiter({ op: "ajouter", dossier, chemin: journal, taille: 7 }, Buffer.from("suite|"));
    expect(readFileSync(path.join(racine, journal), "utf8")).toBe("entier|suite|");
    expect(await sortie({ op: "ajouter", dossier, chemin: journal, taille: 99 }, Buffer.from("x"))).toEqual({ erreur: "modifie" });
    expect(await sortie({ op: "ajouter", dossier, chemin: "participants/aaaaaaaa-absent.journal", taille: 0 }, Buffer.from("x"))).toEqual({ erreur: "modifie" });
  });

  it.each<[string, () => Record<string, unknown>]>([
    ["remontée", () => ({ op: "remplacer", chemin: "../../secret.txt" })],
    ["chemin absolu", () => ({ op: "remplacer", chemin: path.join(base, "secret.txt") })],
    ["nom qui n’est pas de Quillane", () => ({ op: "remplacer", chemin: "participants/autre.txt" })],
    ["lecture hors du dossier", () => ({ op: "lire", chemin: "../../secret.txt", depuis: 0 })],
    ["dossier inconnu", () => ({ op: "remplacer", chemin: journal, dossier: "inconnu" })],
    ["opération inconnue", () => ({ op: "effacer", chemin: journal })],
  ])("refusé : %s, et rien n’est écrit hors du dossier", async (_cas, operation) => {
    const r = await traiter({ dossier, ...operation() }, Buffer.from("pirate"));
    expect(r.statut).toBe(403);
    expect(readFileSync(path.join(base, "secret.txt"), "utf8")).toBe("ne pas toucher");
    expect(readdirSync(base).sort()).toEqual(["Nextcloud", "secret.txt"]);
  });

  it.skipIf(process.platform === "win32")("un lien symbolique ne fait jamais sortir du dossier : sous-dossier, fichier, ou dossier remplacé", async () => {
    symlinkSync(base, path.join(racine, "participants"));
    expect((await traiter({ op: "remplacer", dossier, chemin: journal }, Buffer.from("x"))).statut).toBe(403);
    expect((await traiter({ op: "lister", dossier, sous: "participants" })).statut).toBe(403);
    rmSync(path.join(racine, "participants"));
    mkdirSync(path.join(racine, "instantanes"));
    symlinkSync(path.join(base, "secret.txt"), path.join(racine, "instantanes", "0b3c6a52-lien.etat"));
    expect((await traiter({ op: "lire", dossier, chemin: "instantanes/0b3c6a52-lien.etat", depuis: 0 })).statut).toBe(403);
    expect((await traiter({ op: "remplacer", dossier, chemin: "instantanes/0b3c6a52-lien.etat" }, Buffer.from("x"))).statut).toBe(403);
    // Le dossier d’équipe lui-même remplacé par un lien vers ailleurs.
    renameSync(racine, `${racine}.ancien`);
    symlinkSync(base, racine);
    expect((await traiter({ op: "remplacer", dossier, chemin: "projet.json" }, Buffer.from("x"))).statut).toBe(403);
    expect(readFileSync(path.join(base, "secret.txt"), "utf8")).toBe("ne pas toucher");
    expect(existsSync(path.join(base, "projet.json"))).toBe(false);
  });

  it("ouvrir : seul un dossier d’équipe existant s’inscrit, toujours sous le même identifiant", async () => {
    expect(await sortie({ op: "ouvrir", chemin: racine })).toEqual({ dossier, chemin: racine });
    expect(await sortie({ op: "ouvrir", chemin: path.join(base, "Nextcloud") })).toMatchObject({ erreur: "refuse", message: expect.stringContaining("pas un dossier d’équipe") });
    expect(await sortie({ op: "ouvrir", chemin: path.join(base, "absent.quillane-equipe") })).toEqual({ erreur: "introuvable" });
    expect(await sortie({ op: "ouvrir", chemin: "relatif.quillane-equipe" })).toMatchObject({ erreur: "refuse" });
    expect(await sortie({ op: "creer", parent: path.join(base, "Nextcloud"), nom: "Data center.quillane-equipe" })).toMatchObject({ erreur: "refuse" });
  });

  it("un dossier disparu (partage démonté) se dit introuvable", async () => {
    rmSync(racine, { recursive: true });
    expect(await sortie({ op: "lister", dossier, sous: "participants" })).toEqual({ erreur: "introuvable" });
  });

  it("l’attente rend la main quand un fichier arrive par la synchronisation", async () => {
    const { version } = (await sortie({ op: "attendre", dossier, version: -1 })) as { version: number };
    const attente = sortie({ op: "attendre", dossier, version });
    mkdirSync(path.join(racine, "participants"));
    writeFileSync(path.join(racine, journal), "arrivé d’un autre poste");
    const debut = Date.now();
    expect(((await attente) as { version: number }).version).toBeGreaterThan(version);
    expect(Date.now() - debut).toBeLessThan(5000);
  });

  it("au serveur : jeton, origine et type d’octets exigés", async () => {
    const serveur = await demarrerServeur({
      dossier: base,
      port: 0,
      hote: {
        instance: "instance-a",
        jetons: () => ["jeton-de-la-fenetre-1234"],
        jetonInstance: "jeton-instance-12345678",
        echanger: () => null,
        presence: () => () => undefined,
        ouvrirExterne: () => true,
        nouvelleFenetre: () => true,
        pageServie: () => undefined,
        equipe: service,
      },
    });
    const demander = (entetes: Record<string, string>) =>
      new Promise<{ statut: number; corps: string }>((fin, rejet) => {
        const req = http.request(
          { host: "127.0.0.1", port: serveur.port, method: "POST", path: CHEMIN_EQUIPE, headers: { Host: `127.0.0.1:${serveur.port}`, Origin: `http://127.0.0.1:${serveur.port}`, [ENTETE_OPERATION]: encodeURIComponent(JSON.stringify({ op: "poste" })), ...entetes } },
          (res) => {
            let corps = "";
            res.on("data", (m: Buffer) => (corps += m.toString()));
            res.on("end", () => fin({ statut: res.statusCode ?? 0, corps }));
          },
        );
        req.on("error", rejet);
        req.end();
      });
    try {
      expect(await demander({ "Content-Type": TYPE_OCTETS, "x-quillane-jeton": "jeton-de-la-fenetre-1234" })).toEqual({ statut: 200, corps: JSON.stringify({ machine: "PC-ANA", parcourir: false }) });
      expect((await demander({ "Content-Type": TYPE_OCTETS })).statut).toBe(403);
      expect((await demander({ "Content-Type": TYPE_OCTETS, "x-quillane-jeton": "jeton-de-la-fenetre-1234", Origin: "https://pirate.example" })).statut).toBe(403);
      expect((await demander({ "Content-Type": "text/plain", "x-quillane-jeton": "jeton-de-la-fenetre-1234" })).statut).toBe(415);
    } finally {
      await serveur.arreter();
    }
  });
});
