import { verifierProjet } from "../../core/enregistrement/controle/projet.ts";
import { creerProjet } from "../../core/projet.ts";
import type { Projet, VersionDocument } from "../../core/types.ts";
import { geler } from "../../../tests/fixtures/modeles.ts";
import { regenererDocument } from "../plan.ts";
import { construireDocumentRendu } from "../rendu.ts";
import type { DocumentRendu } from "../typesRendu.ts";
import { exporterVersionFigee } from "./exportVersion.ts";
import {
  VERSIONS_MAX,
  avisFigement,
  dateHeureLocale,
  figerVersion,
  formeVersionValide,
  nomFichierVersion,
  projetDeLaVersion,
  texteDialogueFigement,
  versionSuivante,
} from "./versions.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const rafraichi = (p: Projet): Projet => ({ ...p, document: regenererDocument(p) });
const saisie = (version: string, auteur = "", commentaire = "") => ({ version, auteur, commentaire });

function projetDepart(): Projet {
  return rafraichi(creerProjet("Refonte du portail", horloge));
}

function tableVersions(p: Projet): readonly (readonly string[])[] {
  const section = construireDocumentRendu(p, { mode: "travail" }).sections.find((s) => s.titre === "Gestion documentaire");
  const bloc = section?.blocs[0];
  if (bloc?.type !== "tableau") throw new Error("table des versions absente");
  return bloc.lignes;
}

describe("figerVersion", () => {
  it("fige 0.1 avec un instantané complet et fait passer le document en 0.2", () => {
    const depart = geler(projetDepart());
    const { projet, ancienne, nouvelle, plusAncienSupprime } = figerVersion(depart, saisie("0.2", "Claire Martin", "Envoi au client"), horloge());
    expect([ancienne, nouvelle, plusAncienSupprime]).toEqual(["0.1", "0.2", false]);
    expect(projet.identification.versionDocument).toBe("0.2");
    const [version] = projet.versionsDocument;
    expect(version).toMatchObject({ version: "0.1", figeeLe: "2026-03-01T10:00:00.000Z", auteur: "Claire Martin", commentaire: "Envoi au client" });
    expect(version?.document).toBe(depart.document);
    // L'instantané est le projet d'avant, sans ses versions, et il passe le contrôle.
    const { versionsDocument: _v, ...sansVersions } = depart;
    expect(version?.instantane).toEqual(sansVersions);
    expect(version?.instantane).not.toHaveProperty("versionsDocument");
    expect(verifierProjet(projet).valide).toBe(true);
    expect(tableVersions(rafraichi(projet)).map((l) => [l[0], l[3]])).toEqual([
      ["0.1", "Envoi au client"],
      ["0.2", "Version courante"],
    ]);
  });

  it("laisse absents l'auteur et le commentaire vides, sans rogner ceux qui sont saisis", () => {
    const vide = figerVersion(projetDepart(), saisie("0.2"), horloge()).projet.versionsDocument[0];
    expect(vide).not.toHaveProperty("auteur");
    expect(vide).not.toHaveProperty("commentaire");
    const blancs = figerVersion(projetDepart(), saisie("0.2", " A ", "  "), horloge()).projet.versionsDocument[0];
    expect(blancs).toMatchObject({ auteur: " A ", commentaire: "  " });
  });

  it("garde 20 versions au plus : la 21e chasse la plus ancienne, et l'avis comme le dialogue le disent", () => {
    let p = projetDepart();
    for (let n = 1; n <= VERSIONS_MAX; n++) p = figerVersion(p, saisie(`0.${n + 1}`), horloge()).projet;
    expect(p.versionsDocument.map((v) => v.version).slice(0, 2)).toEqual(["0.1", "0.2"]);
    expect(texteDialogueFigement(p.identification.versionDocument, p.versionsDocument.length)).toBe(
      "Un instantané de la version 0.21 est conservé dans l’historique (section « Gestion documentaire »). Au maximum 20 instantanés sont conservés : le plus ancien sera supprimé.",
    );
    const resultat = figerVersion(p, saisie("0.22"), horloge());
    expect(resultat.projet.versionsDocument).toHaveLength(VERSIONS_MAX);
    expect(resultat.projet.versionsDocument.map((v) => v.version).slice(0, 1)).toEqual(["0.2"]);
    expect(resultat.projet.versionsDocument.at(-1)?.version).toBe("0.21");
    expect(avisFigement(resultat)).toBe("Version 0.21 figée. Le document passe en version 0.22. L’instantané le plus ancien a été supprimé (20 au maximum).");
    expect(avisFigement(figerVersion(projetDepart(), saisie("0.2"), horloge()))).toBe("Version 0.1 figée. Le document passe en version 0.2.");
    expect(texteDialogueFigement("0.1", 19)).toMatch(/sont conservés\.$/);
  });
});

describe("numéros de version", () => {
  it.each([
    ["1.9", "1.10"],
    ["0.09", "0.10"],
    ["2.0", "2.1"],
    ["999.999", "999.1000"],
  ])("après %s vient %s", (avant, apres) => {
    expect(versionSuivante(avant)).toBe(apres);
  });

  it.each([
    ["0.1", true],
    ["999.999", true],
    ["999.1000", false],
    ["1.2.3", false],
    ["1000.0", false],
    ["1", false],
    [" 1.2", false],
    ["", false],
  ])("la forme de %j est valide : %s", (version, valide) => {
    expect(formeVersionValide(version)).toBe(valide);
  });
});

describe("instantané et réexport", () => {
  const figee = (): VersionDocument => figerVersion(projetDepart(), saisie("0.2"), horloge()).projet.versionsDocument[0]!;

  it("relit un instantané en projet sans versions, et refuse un instantané absent ou abîmé", () => {
    const version = figee();
    expect(projetDeLaVersion(version)).toMatchObject({ versionsDocument: [], identification: { versionDocument: "0.1" } });
    const { instantane: _i, ...sansInstantane } = version;
    expect(projetDeLaVersion(sansInstantane)).toBeUndefined();
    expect(projetDeLaVersion({ ...version, instantane: { ...version.instantane, statut: "Inconnu" } })).toBeUndefined();
  });

  it.each([
    ["un nom de 70 lettres en version de travail", "a".repeat(70), "1.2", "travail", "pdf", `${"a".repeat(47)}-v1-2-travail.pdf`],
    ["la diffusion sans suffixe de mode", "Étude réseau", "0.3", "diffusion", "docx", "Etude-reseau-v0-3.docx"],
    ["un numéro importé ne glisse aucun séparateur de chemin", "Projet", "../..\\x:y", "diffusion", "pdf", "Projet-v-.-..-x-y.pdf"],
  ] as const)("nom de fichier : %s", (_, nom, version, mode, extension, attendu) => {
    expect(nomFichierVersion(nom, version, mode, extension)).toBe(attendu);
  });

  it("exporte l'instantané dans le mode choisi, avec son seul numéro comme version courante, puis l'annonce", async () => {
    const version = figee();
    const recus: { format: string; document: DocumentRendu; nom: string }[] = [];
    const avis: [string, boolean | undefined][] = [];
    const tente = await exporterVersionFigee(version, "docx", "diffusion", {
      exporter: async (format, document, nom) => {
        recus.push({ format, document, nom });
      },
      notifier: (texte, erreur) => avis.push([texte, erreur]),
    });
    expect(tente).toBe(true);
    expect(recus.map((r) => [r.format, r.nom])).toEqual([["docx", "Refonte-du-portail-v0-1.docx"]]);
    expect(recus[0]?.document.pageDeGarde.version).toBe("0.1");
    const gestion = recus[0]?.document.sections.find((s) => s.titre === "Gestion documentaire")?.blocs[0];
    expect(gestion?.type === "tableau" && gestion.lignes.map((l) => [l[0], l[3]])).toEqual([["0.1", "Version courante"]]);
    expect(avis).toEqual([["Version 0.1 exportée en Word.", undefined]]);
  });

  it("annonce l'échec avec son message, et ne tente rien sans instantané", async () => {
    const avis: [string, boolean | undefined][] = [];
    const notifier = (texte: string, erreur?: boolean) => avis.push([texte, erreur]);
    await exporterVersionFigee(figee(), "pdf", "travail", { exporter: () => Promise.reject(new Error("Téléchargement refusé.")), notifier });
    expect(avis).toEqual([["L’export de la version 0.1 a échoué : Téléchargement refusé.", true]]);

    const { instantane: _i, ...sansInstantane } = figee();
    const exporter = vi.fn();
    expect(await exporterVersionFigee(sansInstantane, "pdf", "travail", { exporter, notifier })).toBe(false);
    expect(exporter).not.toHaveBeenCalled();
  });

  it("écrit l'heure du figement en date et heure locales", () => {
    const d = new Date("2026-03-01T10:04:05.000Z");
    const deux = (n: number) => String(n).padStart(2, "0");
    expect(dateHeureLocale(d.toISOString())).toBe(
      `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()} ${deux(d.getHours())}:${deux(d.getMinutes())}:05`,
    );
  });
});
