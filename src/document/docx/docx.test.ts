// Fichiers DOCX produits pour de vrai, dézippés, et leur XML vérifié.
import { strFromU8, unzipSync } from "fflate";
import type { DocumentRendu } from "../typesRendu.ts";
import { LOGO_PNG } from "../../../tests/fixtures/projets.ts";
import { exporterDocx, genererDocx, TYPE_DOCX } from "./index.ts";
import { largeursCellulesDocx, largeursTableauDocx, tailleLogoDocx } from "./construction.ts";

type Fichiers = Record<string, string>;

async function ouvrir(doc: DocumentRendu): Promise<Fichiers> {
  const parties = unzipSync(await genererDocx(doc));
  return Object.fromEntries(Object.entries(parties).map(([nom, octets]) => [nom, nom.startsWith("word/media/") ? "" : strFromU8(octets)]));
}

/** Textes des paragraphes (w:p) d'un XML, dans l'ordre. */
function paragraphes(xml: string): { style: string | undefined; texte: string; xml: string }[] {
  return [...xml.matchAll(/<w:p>(.*?)<\/w:p>|<w:p\/>/g)].map(([tout]) => ({
    style: /<w:pStyle w:val="([^"]+)"\/>/.exec(tout)?.[1],
    texte: [...tout.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]).join(""),
    xml: tout,
  }));
}

function documentDeBase(complements: Partial<DocumentRendu> = {}): DocumentRendu {
  return {
    pageDeGarde: {
      titre: "Cahier des charges",
      nomProjet: "Refonte du portail",
      organisation: "Ville de Lyon",
      reference: "",
      version: "1.2",
      date: "07/03/2025",
      statut: "En cours",
      redigePar: ["Atelier Ravel SAS"],
    },
    metadonnees: { titre: "Cahier des charges — Refonte du portail", auteur: "Claire Martin", sujet: "CDC-2025-01", motsCles: ["Cahier des charges", "Ville de Lyon"] },
    enTete: "Refonte du portail · v1.2",
    sections: [
      {
        numero: "01",
        titre: "Présentation générale",
        niveau: 1,
        blocs: [
          { type: "paragraphe", texte: "Contexte du projet." },
          { type: "liste", elements: ["Site public", "Espace agents"] },
          { type: "note", nature: "hypothese", texte: "Hébergement existant." },
        ],
      },
      {
        numero: "02",
        titre: "Critères de recette",
        niveau: 2,
        blocs: [
          {
            type: "tableau",
            entetes: ["Exigence", "Critère de réception", "Méthode de vérification"],
            lignes: [
              ["EX-FON-001 — Publier", "Procès-verbal signé.", "Essai"],
              ["EX-FON-002 — Rechercher", "À renseigner", "Revue"],
            ],
            largeurs: [34, 46, 20],
          },
        ],
      },
    ],
    ...complements,
  };
}

describe("DOCX d’un petit document", () => {
  let f: Fichiers;
  let corps: ReturnType<typeof paragraphes>;
  beforeAll(async () => {
    f = await ouvrir(documentDeBase({ piedDePage: "Généré avec Quillane 1.3.1" }));
    corps = paragraphes(f["word/document.xml"] ?? "");
  });

  it("page de garde : titre en capitales 150 points plus bas sans logo, lignes non vides, puis saut de page", () => {
    const titre = corps.find((p) => p.texte === "CAHIER DES CHARGES");
    expect(titre?.xml).toContain('<w:spacing w:before="3000"/>');
    const textes = corps.map((p) => p.texte);
    expect(textes).toEqual(
      expect.arrayContaining(["Refonte du portail", "Organisation : Ville de Lyon", "Version : 1.2", "Date : 07/03/2025", "Statut : En cours", "Rédigé par", "Atelier Ravel SAS"]),
    );
    expect(textes.some((t) => t.startsWith("Référence"))).toBe(false);
    const sommaire = corps.findIndex((p) => p.texte === "Sommaire");
    expect(corps[sommaire - 1]?.xml).toContain('<w:br w:type="page"/>');
    expect(corps[sommaire]?.style).toBe("Title");
  });

  it("champ de sommaire des niveaux 1 à 3 avec liens, dans un contrôle « Sommaire », mis à jour à l’ouverture", () => {
    const xml = f["word/document.xml"] ?? "";
    expect(xml).toMatch(/<w:sdt><w:sdtPr><w:alias w:val="Sommaire"\/>/);
    expect(xml).toContain('TOC \\h \\o &quot;1-3&quot;');
    expect(f["word/settings.xml"]).toMatch(/<w:updateFields( w:val="true")?\/>/);
  });

  it("sections en vrais titres numérotés, styles Heading1 et Heading2 définis", () => {
    const titres = corps.filter((p) => p.style === "Heading1" || p.style === "Heading2").map((p) => `${p.style} ${p.texte}`);
    expect(titres).toEqual(["Heading1 01. Présentation générale", "Heading2 02. Critères de recette"]);
    const styles = f["word/styles.xml"] ?? "";
    expect(styles.match(/w:styleId="Heading1"/g)).toHaveLength(1);
    expect(styles).toMatch(/w:styleId="Heading1"><w:name w:val="Heading 1"\/><w:basedOn w:val="Normal"\/><w:next w:val="Normal"\/><w:qFormat\/>.*?<w:spacing w:after="160" w:before="360"\/>.*?<w:color w:val="003F5F"\/><w:sz w:val="32"\/>/);
    expect(styles).toMatch(/w:styleId="Heading2">.*?<w:spacing w:after="120" w:before="240"\/>.*?<w:sz w:val="26"\/>/);
    expect(styles).toMatch(/<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Calibri"[^>]*\/><w:sz w:val="21"\/>/);
  });

  it("blocs : paragraphe, puces de niveau 0, note ombrée avec filet gauche", () => {
    expect(corps.find((p) => p.texte === "Contexte du projet.")?.xml).toContain('<w:spacing w:after="160"/>');
    const puces = corps.filter((p) => p.texte === "Site public" || p.texte === "Espace agents");
    expect(puces).toHaveLength(2);
    for (const p of puces) expect(p.xml).toMatch(/<w:numPr><w:ilvl w:val="0"\/>/);
    const note = corps.find((p) => p.texte === "Hypothèse à valider : Hébergement existant.");
    expect(note?.xml).toContain('<w:shd w:fill="FFF6E0" w:color="auto" w:val="clear"/>');
    expect(note?.xml).toMatch(/<w:left w:val="single" w:color="E0B341" w:sz="18" w:space="6"\/>/);
  });

  it("tableau : 100 %, largeurs 1700 / 2300 / 1000, ligne de titres répétée, lignes insécables", () => {
    const tableau = /<w:tbl>.*?<\/w:tbl>/.exec(f["word/document.xml"] ?? "")?.[0] ?? "";
    expect(tableau).toContain('<w:tblW w:type="pct" w:w="5000"/>');
    const lignes = [...tableau.matchAll(/<w:tr>(.*?)<\/w:tr>/g)].map((m) => m[1] ?? "");
    expect(lignes).toHaveLength(3);
    expect(lignes[0]).toContain("<w:cantSplit/><w:tblHeader/>");
    for (const ligne of lignes.slice(1)) {
      expect(ligne).toContain("<w:cantSplit/>");
      expect(ligne).not.toContain("<w:tblHeader/>");
    }
    for (const ligne of lignes) {
      expect([...ligne.matchAll(/<w:tcW w:type="pct" w:w="(\d+)"\/>/g)].map((m) => m[1])).toEqual(["1700", "2300", "1000"]);
    }
    expect(lignes[0]).toMatch(/<w:shd w:fill="003F5F"[^>]*\/>.*<w:b\/>.*<w:color w:val="FFFFFF"\/><w:sz w:val="18"\/>/);
    expect(lignes[1]).toContain("Procès-verbal signé.");
    // Un paragraphe vide suit le tableau.
    expect(f["word/document.xml"]).toMatch(/<\/w:tbl><w:p\/>/);
  });

  it("première page distincte : en-tête et pied vides ; ailleurs en-tête, mention et « Page x / y » à droite", () => {
    const section = /<w:sectPr>.*?<\/w:sectPr>/.exec(f["word/document.xml"] ?? "")?.[0] ?? "";
    expect(section).toContain("<w:titlePg/>");
    expect(section).toContain('<w:pgSz w:w="11906" w:h="16838" w:orient="portrait"/>');
    const cible = (type: string, genre: string) => {
      const id = new RegExp(`<w:${genre}Reference w:type="${type}" r:id="(rId\\d+)"/>`).exec(section)?.[1];
      const nom = new RegExp(`Id="${id}"[^>]*Target="([^"]+)"`).exec(f["word/_rels/document.xml.rels"] ?? "")?.[1];
      return f[`word/${nom}`] ?? "";
    };
    expect(paragraphes(cible("first", "header")).map((p) => p.texte)).toEqual([""]);
    expect(paragraphes(cible("first", "footer")).map((p) => p.texte)).toEqual([""]);
    expect(paragraphes(cible("default", "header")).map((p) => p.texte)).toEqual(["Refonte du portail · v1.2"]);
    const pied = paragraphes(cible("default", "footer"));
    expect(pied.map((p) => p.texte)).toEqual(["Généré avec Quillane 1.3.1", "Page  / "]);
    expect(pied[1]?.xml).toContain('<w:jc w:val="right"/>');
    expect(pied[1]?.xml).toMatch(/PAGE<\/w:instrText>.*NUMPAGES<\/w:instrText>/);
    expect(pied[1]?.xml).toContain('<w:sz w:val="16"/>');
  });

  it("propriétés du document", () => {
    const core = f["docProps/core.xml"] ?? "";
    expect(core).toContain("<dc:title>Cahier des charges — Refonte du portail</dc:title>");
    expect(core).toContain("<dc:creator>Claire Martin</dc:creator>");
    expect(core).toContain("<dc:subject>CDC-2025-01</dc:subject>");
    expect(core).toContain("<cp:keywords>Cahier des charges, Ville de Lyon</cp:keywords>");
    expect(core).toContain("<cp:lastModifiedBy>Claire Martin</cp:lastModifiedBy>");
  });

  it("sans auteur, ni créateur ni dernier modificateur écrits à sa place", async () => {
    const doc = documentDeBase();
    const core = strFromU8(unzipSync(await genererDocx({ ...doc, metadonnees: { ...doc.metadonnees, auteur: "" } }))["docProps/core.xml"] ?? new Uint8Array());
    expect(core).not.toMatch(/<dc:creator>|<cp:lastModifiedBy>/);
  });
});

describe("DOCX : variantes", () => {
  it("sans mention de l’outil, le pied n’a que la ligne des numéros", async () => {
    const f = await ouvrir(documentDeBase());
    const pieds = Object.entries(f).filter(([nom]) => /^word\/footer\d+\.xml$/.test(nom));
    const textes = pieds.flatMap(([, xml]) => paragraphes(xml).map((p) => p.texte));
    expect(textes).not.toContain("Généré avec Quillane 1.3.1");
    expect(textes).toContain("Page  / ");
  });

  it("retire U+FFFE et U+FFFF de tous les textes", async () => {
    const f = await ouvrir(
      documentDeBase({
        enTete: "En\uFFFEtête",
        metadonnees: { titre: "Ti\uFFFFtre", auteur: "A", sujet: "S", motsCles: [] },
        sections: [
          {
            numero: "01",
            titre: "Sec\uFFFEtion",
            niveau: 1,
            blocs: [
              { type: "paragraphe", texte: "Para\uFFFFgraphe" },
              { type: "tableau", entetes: ["Co\uFFFEl"], lignes: [["Cel\uFFFFlule"]] },
            ],
          },
        ],
      }),
    );
    const tout = Object.values(f).join("");
    expect(tout).not.toMatch(/[\uFFFE\uFFFF]/);
    for (const attendu of ["Paragraphe", "01. Section", "Col", "Cellule", "Entête", "<dc:title>Titre</dc:title>"]) expect(tout).toContain(attendu);
  });

  it.each([
    ["image/png", "png", LOGO_PNG],
    ["image/jpeg", "jpg", "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8="],
  ] as const)("logo %s : image du bon type, 800 × 200 dessiné à 160 × 40, titre 90 points plus bas", async (type, extension, base64) => {
    const parties = unzipSync(await genererDocx(documentDeBase({ logo: { type, base64, largeur: 800, hauteur: 200, texteAlternatif: "Logo de Atelier Ravel" } })));
    const medias = Object.keys(parties).filter((nom) => nom.startsWith("word/media/"));
    expect(medias).toHaveLength(1);
    expect(medias[0]).toMatch(new RegExp(`\\.${extension}$`));
    expect(strFromU8(parties["word/_rels/document.xml.rels"] ?? new Uint8Array())).toMatch(new RegExp(`Target="media/[^"]+\\.${extension}"`));
    const xml = strFromU8(parties["word/document.xml"] ?? new Uint8Array());
    // 9525 EMU par pixel.
    expect(xml).toContain(`<wp:extent cx="${160 * 9525}" cy="${40 * 9525}"/>`);
    expect(paragraphes(xml).find((p) => p.texte === "CAHIER DES CHARGES")?.xml).toContain('<w:spacing w:before="1800"/>');
  });
});

describe("tailles calculées", () => {
  it.each([
    [800, 200, 160, 40],
    [100, 50, 100, 50],
    [100, 700, 10, 70],
  ])("logo %i × %i → %i × %i, jamais agrandi", (largeur, hauteur, width, height) => {
    expect(tailleLogoDocx({ largeur, hauteur })).toEqual({ width, height });
  });

  it.each([
    [[34, 46, 20], [1700, 2300, 1000]],
    [undefined, [1667, 1667, 1667]],
    [[12, 16, 28, 44], [600, 800, 1400, 2200]],
  ])("largeurs %j → %j cinquantièmes de pour cent", (largeurs, attendu) => {
    expect(largeursCellulesDocx(attendu.length, largeurs)).toEqual(attendu);
  });
});

describe("DOCX : titres, sauts de ligne, identifiants", () => {
  it("les styles de titre portent leur niveau hiérarchique et restent avec la suite", async () => {
    const styles = (await ouvrir(documentDeBase()))["word/styles.xml"] ?? "";
    for (const [id, niveau] of [["Heading1", 0], ["Heading2", 1]] as const) {
      const style = new RegExp(`w:styleId="${id}">(.*?)</w:style>`).exec(styles)?.[1] ?? "";
      expect(style).toContain(`<w:outlineLvl w:val="${niveau}"/>`);
      expect(style).toContain("<w:keepNext/>");
      expect(style).toContain("<w:keepLines/>");
    }
  });

  it("le premier bloc d’une section reste entier, la rangée des titres reste avec la première ligne", async () => {
    const xml = (await ouvrir(documentDeBase()))["word/document.xml"] ?? "";
    const corps = paragraphes(xml);
    expect(corps.find((p) => p.texte === "Contexte du projet.")?.xml).toContain("<w:keepLines/>");
    expect(corps.find((p) => p.texte === "Site public")?.xml).not.toContain("<w:keepLines/>");
    const rangees = [...(/<w:tbl>.*?<\/w:tbl>/.exec(xml)?.[0] ?? "").matchAll(/<w:tr>.*?<\/w:tr>/g)].map(([r]) => r);
    expect(rangees[0]).toContain("<w:keepNext/>");
    expect(rangees[1]).not.toContain("<w:keepNext/>");
  });

  it.each([
    ["paragraphe", { type: "paragraphe", texte: "Ligne un\nLigne deux\r\nLigne trois" }],
    ["note", { type: "note", nature: "info", texte: "Ligne un\nLigne deux\rLigne trois" }],
    ["cellule", { type: "tableau", entetes: ["Col"], lignes: [["Ligne un\nLigne deux\nLigne trois"]] }],
  ] as const)("les sauts de ligne d’un %s deviennent des retours à la ligne, comme dans le PDF", async (_cas, b) => {
    const xml = (await ouvrir(documentDeBase({ sections: [{ numero: "01", titre: "S", niveau: 1, blocs: [b] }] })))["word/document.xml"] ?? "";
    expect(xml).toMatch(/<w:t xml:space="preserve">Ligne un<\/w:t><\/w:r><w:r>(<w:rPr>.*?<\/w:rPr>)?<w:br\/><w:t xml:space="preserve">Ligne deux<\/w:t>.*?<w:br\/><w:t xml:space="preserve">Ligne trois<\/w:t>/);
  });

  it.each([
    // La colonne des identifiants s'élargit juste assez ; les autres cèdent au prorata.
    [["Identifiant", "Exigence", "Priorité", "Critère de réception"], ["EX-TEC-019", "EX-TEC-020"], [14, 46, 16, 24], 738],
    [["Id", "Phase", "Tâche", "Responsable", "Début", "Fin"], ["TA-001"], [9, 16, 33, 16, 13, 13], 491],
    // Sans colonne d'identifiants, ou assez large déjà : les largeurs relatives telles quelles.
    [["Exigence", "Critère de réception", "Méthode de vérification"], ["EX-TEC-019 — un libellé"], [34, 46, 20], 1700],
    [["Id", "Jalon", "Date"], ["JA-001"], [12, 63, 25], 600],
  ])("largeurs sous %j", (entetes, premiereColonne, relatives, premiere) => {
    const largeurs = largeursTableauDocx(entetes, premiereColonne, relatives);
    expect(largeurs[0]).toBe(premiere);
    expect(largeurs.reduce((a, b) => a + b, 0)).toBeCloseTo(5000, -1);
    const plusLong = Math.max(...premiereColonne.map((t) => t.length));
    if (entetes[0] === "Identifiant" || entetes[0] === "Id") {
      // 9 pt, 0,62 cadratin par caractère, marges de cellule : en vingtièmes de point sur 9026.
      expect(((largeurs[0] ?? 0) / 5000) * 9026).toBeGreaterThanOrEqual(plusLong * 0.62 * 9 * 20 + 216 - 2);
    }
  });
});

describe("exporterDocx", () => {
  it("remet le fichier sous son nom et son type, et rend sa taille", async () => {
    let remis: { fichier: Blob; nom: string } | undefined;
    const taille = await exporterDocx(documentDeBase(), "Etude-reseau.docx", (fichier, nom) => {
      remis = { fichier, nom };
    });
    expect(remis?.nom).toBe("Etude-reseau.docx");
    expect(remis?.fichier.type).toBe(TYPE_DOCX);
    expect(taille).toBe(remis?.fichier.size);
    expect(taille).toBeGreaterThan(0);
  });

  it("transmet telle quelle l’erreur de la remise", async () => {
    const refus = new Error("Téléchargement impossible dans cet aperçu (erreur).");
    await expect(exporterDocx(documentDeBase(), "x.docx", async () => Promise.reject(refus))).rejects.toBe(refus);
  });
});

describe("projet aux limites", () => {
  it("s’écrit sans erreur, toutes sections comprises", async () => {
    const { construireDocumentRendu } = await import("../rendu.ts");
    const { projetLimites } = await import("../../../tests/fixtures/projets.ts");
    const doc = construireDocumentRendu(projetLimites(), { mode: "travail" });
    const xml = strFromU8(unzipSync(await genererDocx(doc))["word/document.xml"] ?? new Uint8Array());
    expect(xml.match(/<w:pStyle w:val="Heading1"\/>/g)).toHaveLength(doc.sections.length);
  }, 60_000);
});
