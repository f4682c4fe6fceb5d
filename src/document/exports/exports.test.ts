import { CLE_MASQUER_NON_RENSEIGNES } from "../../core/cles.ts";
import { creerProjet } from "../../core/projet.ts";
import type { Exigence, Projet } from "../../core/types.ts";
import { regenererDocument } from "../plan.ts";
import { construireDocumentRendu, elementsExclusDiffusion } from "../rendu.ts";
import type { DocumentRendu } from "../typesRendu.ts";
import {
  AVIS_SAUVEGARDE_JSON,
  ecrireMasquerNonRenseignes,
  exclusionsAffichees,
  fixerMentionOutil,
  genererExport,
  generationBloquee,
  libelleApercu,
  lireMasquerNonRenseignes,
  nomFichierDocument,
  nomFichierProjet,
  nomFichierProjetDate,
  tailleKo,
  telechargerProjet,
  type ReglagesExports,
} from "./exports.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");

function projet(changer: (p: Projet) => Projet = (p) => p): Projet {
  const p = changer(creerProjet("Étude réseau", horloge));
  return { ...p, document: regenererDocument(p) };
}

function exigence(n: number, statut: Exigence["statut"]): Exigence {
  return {
    id: `EX-FON-${String(n).padStart(3, "0")}`,
    intitule: `Exigence ${n}`,
    categorie: "FON",
    objectifs: [],
    priorite: "M",
    statutExigence: "validee",
    dependances: [],
    statut,
    origine: { type: "saisie" },
  };
}

function magasin(initial: Record<string, string> = {}): ReglagesExports & { valeurs: Map<string, string> } {
  const valeurs = new Map(Object.entries(initial));
  return { valeurs, lire: (cle) => valeurs.get(cle), ecrire: (cle, valeur) => void valeurs.set(cle, valeur) };
}

describe("noms des fichiers", () => {
  it.each([
    ["Étude réseau", "travail", "pdf", "Etude-reseau-travail.pdf"],
    ["Étude réseau", "diffusion", "docx", "Etude-reseau.docx"],
    ["Étude réseau", "diffusion", "pdf", "Etude-reseau.pdf"],
    ["Étude réseau", "travail", "docx", "Etude-reseau-travail.docx"],
    // La coupe à 60 caractères porte sur le radical entier : « -travail » est entamé.
    ["A".repeat(58), "travail", "pdf", `${"A".repeat(58)}-t.pdf`],
    ["A".repeat(70), "travail", "docx", `${"A".repeat(60)}.docx`],
    ["!!!", "travail", "pdf", "travail.pdf"],
    ["!!!", "diffusion", "pdf", "projet.pdf"],
  ] as const)("%s en version %s, %s → %s", (nom, mode, format, attendu) => {
    expect(nomFichierDocument(nom, mode, format)).toBe(attendu);
  });

  it("le fichier du projet porte le nom sans mention de version, daté à l’heure locale dans le dossier", () => {
    expect(nomFichierProjet("Étude réseau — site n°2")).toBe("Etude-reseau-site-n-2.json");
    expect(nomFichierProjetDate("Étude réseau — site n°2", new Date(2025, 0, 31, 14, 5))).toBe("Etude-reseau-site-n-2-2025-01-31-1405.json");
    expect(nomFichierProjetDate("…", new Date(2025, 11, 3, 9, 7))).toBe("projet-2025-12-03-0907.json");
  });
});

describe("choix « masquer les champs non renseignés » mémorisé sur le poste", () => {
  it.each([
    [undefined, false],
    ["1", true],
    ["0", false],
    ["true", false],
    ["", false],
  ])("valeur stockée %s → %s", (valeur, attendu) => {
    const reglages = magasin(valeur === undefined ? {} : { [CLE_MASQUER_NON_RENSEIGNES]: valeur });
    expect(lireMasquerNonRenseignes(reglages)).toBe(attendu);
  });

  it("chaque changement s’écrit sous sa clé, en « 1 » ou « 0 », et se relit à la réouverture", () => {
    const reglages = magasin();
    ecrireMasquerNonRenseignes(reglages, true);
    expect(reglages.valeurs.get(CLE_MASQUER_NON_RENSEIGNES)).toBe("1");
    expect(lireMasquerNonRenseignes(reglages)).toBe(true);
    ecrireMasquerNonRenseignes(reglages, false);
    expect(reglages.valeurs.get(CLE_MASQUER_NON_RENSEIGNES)).toBe("0");
    expect(lireMasquerNonRenseignes(reglages)).toBe(false);
  });

  it("un magasin qui échoue vaut « non » et n’interrompt pas l’écran", () => {
    const casse: ReglagesExports = {
      lire: () => {
        throw new Error("stockage désactivé");
      },
      ecrire: () => {
        throw new Error("quota");
      },
    };
    expect(lireMasquerNonRenseignes(casse)).toBe(false);
    expect(() => ecrireMasquerNonRenseignes(casse, true)).not.toThrow();
  });
});

describe("blocage de la diffusion", () => {
  it.each([
    ["diffusion", 3, false, true],
    ["diffusion", 3, true, false],
    ["diffusion", 0, false, false],
    ["travail", 3, false, false],
  ] as const)("mode %s, %i exclusion(s), acquittées %s → bloquée %s", (mode, n, acquittees, attendu) => {
    expect(generationBloquee(mode, n, acquittees)).toBe(attendu);
  });
});

describe("ce que la diffusion laisse de côté", () => {
  it("57 exigences non confirmées : 50 listées puis « … et 7 autre(s) »", () => {
    const p = projet((p) => ({ ...p, exigences: Array.from({ length: 57 }, (_, i) => exigence(i + 1, i % 2 === 0 ? "propose" : "a_preciser")) }));
    const { titre, elements, suite } = exclusionsAffichees(elementsExclusDiffusion(p));
    expect(titre).toBe("Seront exclus de la version de diffusion (57)");
    expect(elements).toHaveLength(50);
    expect(elements.slice(0, 2)).toEqual(["EX-FON-001 — Exigence 1 (proposée, non confirmée)", "EX-FON-002 — Exigence 2 (à préciser)"]);
    expect(elements[49]).toBe("EX-FON-050 — Exigence 50 (à préciser)");
    expect(suite).toBe("… et 7 autre(s)");
  });

  it("exactement 50 exclusions : pas de ligne de suite ; 3 exclusions listées telles quelles", () => {
    expect(exclusionsAffichees(Array.from({ length: 50 }, (_, i) => `E${i}`)).suite).toBeUndefined();
    const p = projet((p) => ({ ...p, exigences: [exigence(1, "propose"), exigence(2, "confirme"), exigence(3, "a_preciser")] }));
    expect(exclusionsAffichees(elementsExclusDiffusion(p))).toEqual({
      titre: "Seront exclus de la version de diffusion (2)",
      elements: ["EX-FON-001 — Exigence 1 (proposée, non confirmée)", "EX-FON-003 — Exigence 3 (à préciser)"],
    });
  });

  it("tout confirmé : bandeau de réussite, aucune liste", () => {
    const p = projet((p) => ({ ...p, exigences: [exigence(1, "confirme")] }));
    expect(exclusionsAffichees(elementsExclusDiffusion(p))).toEqual({ titre: "Aucun élément exclu : tout le contenu est confirmé", elements: [] });
  });
});

describe("tailles en Ko", () => {
  it.each([
    [0, "1 Ko"],
    [300, "1 Ko"],
    [1535, "1 Ko"],
    [1536, "2 Ko"],
    [2560, "3 Ko"],
    [1048576, "1024 Ko"],
  ])("%i octets → %s", (octets, attendu) => {
    expect(tailleKo(octets)).toBe(attendu);
  });
});

describe("génération d’un fichier", () => {
  const doc = construireDocumentRendu(projet(), { mode: "travail" });

  it("attend l’enregistrement avant de lire le projet, puis écrit sous le nom préparé", async () => {
    const journal: string[] = [];
    let relache: () => void = () => undefined;
    const exporter = vi.fn(async (_d: DocumentRendu, nom: string) => {
      journal.push(`écrit ${nom}`);
      return 300;
    });
    const enCours = genererExport("pdf", {
      enregistrer: () =>
        new Promise<void>((r) => {
          relache = () => {
            journal.push("enregistré");
            r();
          };
        }),
      preparer: () => {
        journal.push("lu");
        return { document: doc, nomFichier: "Etude-reseau-travail.pdf" };
      },
      exporter,
    });
    await Promise.resolve();
    expect(journal).toEqual([]);
    relache();
    expect(await enCours).toEqual({ type: "succes", texte: "PDF généré (1 Ko) — fichier téléchargé." });
    expect(journal).toEqual(["enregistré", "lu", "écrit Etude-reseau-travail.pdf"]);
    expect(exporter).toHaveBeenCalledWith(doc, "Etude-reseau-travail.pdf");
  });

  it("réussite Word : taille arrondie au Ko", async () => {
    const resultat = await genererExport("docx", { enregistrer: async () => undefined, preparer: () => ({ document: doc, nomFichier: "x.docx" }), exporter: async () => 10 * 1024 + 600 });
    expect(resultat).toEqual({ type: "succes", texte: "Document Word (DOCX) généré (11 Ko) — fichier téléchargé." });
  });

  it.each([
    ["pdf", new Error("La génération PDF a produit un fichier vide."), "La génération PDF a échoué. Aucun fichier n’a été téléchargé.", "La génération PDF a produit un fichier vide."],
    ["docx", new Error("Téléchargement refusé."), "La génération DOCX a échoué. Aucun fichier n’a été téléchargé.", "Téléchargement refusé."],
    ["pdf", "panne du travailleur", "La génération PDF a échoué. Aucun fichier n’a été téléchargé.", "panne du travailleur"],
    ["docx", new TypeError(""), "La génération DOCX a échoué. Aucun fichier n’a été téléchargé.", "TypeError"],
  ] as const)("échec %s (%s) : message d’échec et détail technique", async (format, erreur, texte, detail) => {
    const resultat = await genererExport(format, {
      enregistrer: async () => undefined,
      preparer: () => ({ document: doc, nomFichier: "f" }),
      exporter: () => Promise.reject(erreur),
    });
    expect(resultat).toEqual({ type: "echec", texte, detail });
  });

  it("un enregistrement qui échoue n’empêche pas d’exporter ce qui est montré", async () => {
    const exporter = vi.fn(async () => 2048);
    const resultat = await genererExport("pdf", { enregistrer: () => Promise.reject(new Error("quota")), preparer: () => ({ document: doc, nomFichier: "f.pdf" }), exporter });
    expect(resultat.type).toBe("succes");
    expect(exporter).toHaveBeenCalledOnce();
  });
});

describe("téléchargement du fichier du projet", () => {
  it("enregistre, lit le projet à jour, le remet sous son nom et avertit sans attendre la remise", async () => {
    let courant = projet();
    const livrer = vi.fn((_texte: string, _nom: string) => new Promise<void>(() => undefined));
    const notifier = vi.fn();
    await telechargerProjet({
      enregistrer: async () => {
        courant = { ...courant, document: { ...courant.document, mentionOutil: true } };
      },
      lireProjet: () => courant,
      horloge,
      livrerTexte: livrer,
      notifier,
    });
    expect(notifier).toHaveBeenCalledWith(AVIS_SAUVEGARDE_JSON);
    expect(livrer).toHaveBeenCalledOnce();
    const [texte, nom] = livrer.mock.calls[0] ?? [];
    expect(nom).toBe("Etude-reseau.json");
    expect(JSON.parse(texte ?? "")).toMatchObject({ format: "vellumor-web/projet", exporteLe: "2026-03-01T10:00:00.000Z", projet: { id: courant.id, document: { mentionOutil: true } } });
  });
});

describe("réglages divers", () => {
  it("la mention de l’outil change le plan sans toucher au projet reçu, et rend le même projet quand rien ne change", () => {
    const p = projet();
    const apres = fixerMentionOutil(true)(p);
    expect(apres.document.mentionOutil).toBe(true);
    expect(p.document.mentionOutil).toBe(false);
    expect(apres.document.sections).toBe(p.document.sections);
    expect(fixerMentionOutil(false)(p)).toBe(p);
  });

  it.each([
    ["travail", false, "Prévisualiser la version de travail"],
    ["diffusion", false, "Prévisualiser la version de diffusion"],
    ["diffusion", true, "Masquer l’aperçu"],
  ] as const)("bouton d’aperçu en %s, montré %s : « %s »", (mode, montre, attendu) => {
    expect(libelleApercu(mode, montre)).toBe(attendu);
  });
});
