// PDF balisé relu par de vrais lecteurs : pdfinfo et pdftotext (poppler), qpdf (catalogue, objets,
// signets), pdf.js (arbre de structure et contenu marqué de chaque page), sur un petit document,
// le projet réaliste, le projet d'exemple et un document sans section.
import { creerProjetExemple } from "../../aide/exemple.ts";
import { construireDocumentRendu } from "../rendu.ts";
import type { DocumentRendu, SectionRendue } from "../typesRendu.ts";
import { LOGO_PNG, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { SECTION_PRESENTATION } from "../../../tests/fixtures/documents.ts";
import {
  controlerPdf,
  elements,
  estNoeud,
  lireObjetsPdf,
  lirePdfBalise,
  proprietesPdf,
  texteDe,
  textesDesPages,
  type NoeudStructure,
  type PageBalisee,
} from "../../../tests/lecture/structure.ts";
import { genererPdf } from "./index.ts";

const ENTETE = "Refonte du portail · v1.2 · version de travail";
const PIED = "Généré avec Quillane";

const exigences = Array.from({ length: 70 }, (_, i) => [`EX-FON-${String(i + 1).padStart(3, "0")}`, `Le portail publie l’actualité numéro ${i + 1}.`, "Indispensable"]);

function documentBalise(sections?: SectionRendue[]): DocumentRendu {
  return {
    pageDeGarde: { titre: "Cahier des charges", nomProjet: "Refonte du portail", organisation: "Ville de Lyon", reference: "CDC-1", version: "1.2", date: "07/03/2025", statut: "En cours" },
    logo: { type: "image/png", base64: LOGO_PNG, largeur: 120, hauteur: 40, texteAlternatif: "Logo de Atelier Ravel" },
    metadonnees: { titre: "Cahier des charges — Refonte du portail", auteur: "Claire Martin", sujet: "CDC-1", motsCles: ["Cahier des charges", "Ville de Lyon"] },
    enTete: ENTETE,
    piedDePage: PIED,
    sections: sections ?? [
      SECTION_PRESENTATION,
      { numero: "02", titre: "Sous-partie", niveau: 2, blocs: [{ type: "paragraphe", texte: "Détail." }] },
      {
        numero: "03",
        titre: "Exigences",
        niveau: 1,
        blocs: [{ type: "tableau", entetes: ["Identifiant", "Exigence", "Priorité"], lignes: exigences, largeurs: [16, 64, 20] }],
      },
    ],
  };
}

const caracteres = (texte: string) => [...texte.replace(/\s+/g, "")].sort().join("");

/**
 * Fautes de marquage d'une page : du texte hors de tout marquage, des artefacts qui ne sont pas
 * la pagination (ou une rangée de titres répétée), ou un texte marqué qui n'est pas celui que
 * pdftotext lit sur la page (mêmes caractères, espaces mis à part).
 */
function fautesDeMarquage(page: PageBalisee, texteLu: string, n: number, artefactsPermis: (texte: string) => boolean): string[] {
  const fautes: string[] = [];
  if (page.horsMarquage.trim() !== "") fautes.push(`page ${n} : texte hors marquage « ${page.horsMarquage.trim()} »`);
  for (const a of page.artefacts) if (a.trim() !== "" && !artefactsPermis(a.trim())) fautes.push(`page ${n} : artefact inattendu « ${a.trim()} »`);
  const marque = [...page.marques.values(), ...page.artefacts].join("");
  if (caracteres(marque) !== caracteres(texteLu)) fautes.push(`page ${n} : le texte marqué n’est pas celui de la page`);
  return fautes;
}

/** Tous les éléments d'un rôle, page par page, avec la page qui les porte. */
const partout = (pages: readonly PageBalisee[], role: string) => pages.flatMap((p, i) => elements(p.arbre, role).map((e) => ({ e, page: p, n: i + 1 })));
/** Éléments de titre (H1, H2, H3) dans l'ordre de l'arbre. */
const titresDe = (noeud: NoeudStructure | null): NoeudStructure[] =>
  noeud === null ? [] : [...(/^H\d$/.test(noeud.role) ? [noeud] : []), ...noeud.children.filter(estNoeud).flatMap(titresDe)];
const enfants = (noeud: NoeudStructure) => noeud.children.filter(estNoeud).map((e) => e.role);

describe("PDF balisé d’un petit document", () => {
  let octets: Uint8Array;
  let lu: Awaited<ReturnType<typeof lirePdfBalise>>;
  beforeAll(async () => {
    octets = await genererPdf(documentBalise());
    lu = await lirePdfBalise(octets);
  }, 60_000);

  it("pdfinfo et qpdf : balisé, PDF 1.7, titre affiché, en français, identifié PDF/UA-1, propriétés remplies", () => {
    expect(proprietesPdf(octets)).toMatchObject({ Tagged: "yes", "PDF version": "1.7", Title: "Cahier des charges — Refonte du portail", Author: "Claire Martin" });
    const objets = lireObjetsPdf(octets, true);
    const { catalogue } = objets;
    expect(catalogue["/Lang"]).toBe("u:fr-FR");
    expect(catalogue["/StructTreeRoot"]).toBeDefined();
    expect(objets.objet(String(catalogue["/MarkInfo"])).valeur).toEqual({ "/Marked": true });
    expect(objets.objet(String(catalogue["/ViewerPreferences"])).valeur).toEqual({ "/DisplayDocTitle": true });
    const xmp = objets.objet(String(catalogue["/Metadata"])).donnees ?? "";
    expect(xmp).toContain("<pdfuaid:part>1</pdfuaid:part>");
    expect(xmp).toMatch(/<dc:title>\s*<rdf:Alt>\s*<rdf:li xml:lang="x-default">Cahier des charges — Refonte du portail<\/rdf:li>/);
    expect(xmp).toContain("<pdf:Keywords>Cahier des charges, Ville de Lyon</pdf:Keywords>");
    expect(xmp).not.toContain("pdfaid");
    expect(controlerPdf(octets)).toContain("No syntax or stream encoding errors");
  });

  it("signets : un par titre numéroté, imbriqués comme le document, premier niveau ouvert, chacun vers la page de son titre", () => {
    const pageDe = (texte: string) => lu.pages.findIndex((p) => titresDe(p.arbre).some((e) => texteDe(e, p.marques).trim() === texte)) + 1;
    expect(lu.signets.map((s) => ({ titre: s.titre, enfants: s.enfants.map((e) => e.titre) }))).toEqual([
      { titre: "01. Présentation générale", enfants: ["02. Sous-partie"] },
      { titre: "03. Exigences", enfants: [] },
    ]);
    for (const s of [...lu.signets, ...lu.signets.flatMap((s) => s.enfants)]) expect(s.page, s.titre).toBe(pageDe(s.titre));
    const signets = lireObjetsPdf(octets).signets;
    expect(signets[0]?.open).toBe(true);
    // Un signet ouvert : la racine compte les signets visibles (deux premiers niveaux, un sous-titre).
    const racine = lireObjetsPdf(octets).objet(String(lireObjetsPdf(octets).catalogue["/Outlines"])).valeur as Record<string, unknown>;
    expect(racine["/Count"]).toBe(3);
  });

  it("arbre de structure : titres, paragraphes, liste, tableau et sa rangée de titres, sommaire et ses liens, logo décrit", () => {
    const [garde, sommaire, corps] = lu.pages;
    const texte = (p: PageBalisee | undefined, role: string) => elements(p?.arbre ?? null, role).map((e) => texteDe(e, p?.marques ?? new Map()).trim());

    expect(elements(garde?.arbre ?? null, "Figure").map((f) => f.alt)).toEqual(["Logo de Atelier Ravel"]);
    expect(texte(garde, "TH")).toEqual(["Organisation", "Référence", "Version", "Date", "Statut"]);

    expect(texte(sommaire, "H1")).toEqual(["Sommaire"]);
    const [toc] = elements(sommaire?.arbre ?? null, "TOC");
    expect(toc?.children.filter(estNoeud).map((i) => i.role)).toEqual(["TOCI", "TOCI", "TOCI"]);
    // Chaque entrée : un lien, son texte avec le numéro de page, et ses zones cliquables.
    const liens = elements(toc ?? null, "Link");
    expect(liens.map((l) => texteDe(l, sommaire?.marques ?? new Map()).replace(/\s+/g, " ").trim())).toEqual([
      "01. Présentation générale 3",
      "02. Sous-partie 3",
      "03. Exigences 3",
    ]);
    expect(liens.every((l) => l.children.some((c) => !estNoeud(c) && c.type !== "content"))).toBe(true);

    expect(texte(corps, "H1")).toEqual(["01. Présentation générale", "03. Exigences"]);
    expect(texte(corps, "H2")).toEqual(["02. Sous-partie"]);
    expect(texte(corps, "P")).toEqual(expect.arrayContaining(["Première ligne du contexte.Seconde ligne du contexte.", "À confirmer : Périmètre à valider.", "Détail."]));
    const [liste] = elements(corps?.arbre ?? null, "L");
    expect(liste?.children.filter(estNoeud).map(enfants)).toEqual([
      ["Lbl", "LBody"],
      ["Lbl", "LBody"],
    ]);
    expect(texte(corps, "LBody")).toEqual(["Site public", "Espace agents"]);
    // Le tableau d'exigences : la rangée des titres d'abord, puis les rangées de cellules.
    const tableau = partout(lu.pages, "Table").find(({ e, page }) => texteDe(e, page.marques).includes("Identifiant"));
    const rangees = tableau?.e.children.filter(estNoeud) ?? [];
    expect(rangees.every((r) => r.role === "TR")).toBe(true);
    expect(rangees.map(enfants).slice(0, 2)).toEqual([
      ["TH", "TH", "TH"],
      ["TD", "TD", "TD"],
    ]);
  });

  it("les cellules de titres portent leur portée : la colonne dans les tableaux, la ligne sur la page de garde", () => {
    const portees = lireObjetsPdf(octets)
      .dictionnaires()
      .filter((d) => d["/S"] === "/TH")
      .map((d) => (d["/A"] as Record<string, unknown> | undefined)?.["/Scope"]);
    expect(portees).toEqual([...Array<string>(5).fill("/Row"), ...Array<string>(3).fill("/Column")]);
  });

  it("le tableau long ne forme qu’un élément sur ses pages : sa rangée de titres n’est lue qu’une fois, ses copies sont des artefacts", () => {
    const avecContenu = (role: string) =>
      partout(lu.pages, role).filter(({ e }) => e.children.some((c) => !estNoeud(c) && c.type === "content")).map(({ e, page, n }) => ({ texte: texteDe(e, page.marques).trim(), n }));
    const titres = avecContenu("TH").filter((t) => t.n > 1);
    expect(titres.map((t) => t.texte)).toEqual(["Identifiant", "Exigence", "Priorité"]);
    const pagesDuTableau = [...new Set(avecContenu("TD").filter((c) => c.texte.startsWith("EX-FON-")).map((c) => c.n))];
    expect(pagesDuTableau.length).toBeGreaterThan(1);
    expect(pagesDuTableau[0]).toBe(titres[0]?.n);
    for (const n of pagesDuTableau.slice(1)) expect(lu.pages[n - 1]?.artefacts.some((a) => a.replace(/\s+/g, " ").includes("Identifiant Exigence Priorité")), `page ${n}`).toBe(true);
    // Deux tableaux en tout (la page de garde et les exigences), chacun un seul élément.
    expect(lireObjetsPdf(octets).dictionnaires().filter((d) => d["/S"] === "/Table")).toHaveLength(2);
  });
});

describe("chaque page d’un document : tout texte est marqué, et le texte marqué est celui de la page", () => {
  it.each<[string, () => DocumentRendu]>([
    ["petit document", () => documentBalise()],
    ["projet réaliste", () => construireDocumentRendu(projetRealiste(), { mode: "travail" })],
    ["projet d’exemple, version de diffusion", () => construireDocumentRendu(creerProjetExemple(() => new Date("2025-03-01T10:00:00Z")), { mode: "diffusion" })],
  ])(
    "%s",
    async (_cas, fabriquer) => {
      const doc = fabriquer();
      const octets = await genererPdf(doc);
      const { pages } = await lirePdfBalise(octets);
      const textes = textesDesPages(octets);
      expect(pages).toHaveLength(textes.length);
      // En-tête, pied, numéro de page et rangées de titres répétées : rien d'autre en artefact.
      const compact = (t: string) => t.replace(/\s+/g, "");
      const pagination = [doc.enTete, doc.piedDePage ?? "", ...doc.sections.flatMap((s) => s.blocs.flatMap((b) => (b.type === "tableau" ? [b.entetes.join("")] : [])))]
        .map(compact)
        .filter((t) => t !== "");
      const permis = (a: string) => pagination.reduce((reste, t) => reste.split(t).join(""), compact(a).replace(/Page\d+\/\d+/g, "")) === "";
      const fautes = pages.flatMap((page, i) => fautesDeMarquage(page, textes[i] ?? "", i + 1, permis));
      expect(fautes).toEqual([]);
      // Un titre de section par élément de titre, dans l'ordre du document.
      const titres = pages.flatMap((p) => titresDe(p.arbre).map((e) => texteDe(e, p.marques).trim()));
      expect(titres.filter((t) => t !== "Sommaire")).toEqual(doc.sections.map((s) => `${s.numero}. ${s.titre}`));
    },
    120_000,
  );
});

describe("PDF balisé : cas limites et archivage", () => {
  it("un document sans section reste un PDF balisé valide, sans signet", async () => {
    const octets = await genererPdf(documentBalise([]));
    expect(controlerPdf(octets)).toContain("No syntax or stream encoding errors");
    const objets = lireObjetsPdf(octets);
    expect(objets.catalogue["/StructTreeRoot"]).toBeDefined();
    expect(objets.catalogue["/Outlines"]).toBeUndefined();
    const { pages } = await lirePdfBalise(octets);
    expect(pages).toHaveLength(2);
    expect(elements(pages[1]?.arbre ?? null, "H1").map((e) => texteDe(e, pages[1]?.marques ?? new Map()).trim())).toEqual(["Sommaire"]);
    expect(elements(pages[1]?.arbre ?? null, "TOC")).toEqual([]);
  }, 60_000);

  it("archivage : identifié PDF/A-2u et PDF/UA-1, le schéma de ce dernier décrit, profil de couleurs sRGB en intention de sortie", async () => {
    const octets = await genererPdf(documentBalise(), { archivage: true });
    const objets = lireObjetsPdf(octets, true);
    const xmp = objets.objet(String(objets.catalogue["/Metadata"])).donnees ?? "";
    expect(xmp).toMatch(/<pdfaid:part>2<\/pdfaid:part><pdfaid:conformance>U<\/pdfaid:conformance>/);
    expect(xmp).toContain("<pdfuaid:part>1</pdfuaid:part>");
    expect(xmp).toContain("<pdfaSchema:namespaceURI>http://www.aiim.org/pdfua/ns/id/</pdfaSchema:namespaceURI>");
    const [intention] = objets.catalogue["/OutputIntents"] as string[];
    const valeur = objets.objet(String(intention)).valeur as Record<string, unknown>;
    expect(valeur).toMatchObject({ "/S": "/GTS_PDFA1", "/OutputConditionIdentifier": "u:sRGB IEC61966-2.1" });
    const profil = objets.objet(String(valeur["/DestOutputProfile"]));
    expect(profil.dictionnaire?.["/N"]).toBe(3);
    expect(proprietesPdf(octets).Tagged).toBe("yes");
    expect(controlerPdf(octets)).toContain("No syntax or stream encoding errors");
  }, 60_000);
});
