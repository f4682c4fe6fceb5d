/*
 * Checks the rules behind the requirement exports: stable identifiers, XML text, file names,
 * matrix content and the sequence of an export. Most cases are tables of inputs with their exact
 * expected results, run on small strings or on the project built by projetEchanges. The sequence
 * tests replace saving, reading and writing with small functions passed to genererEchange, so no
 * real file is produced. The workbook and the ReqIF document themselves are not built here.
 */
import type { Projet } from "../../../core/types.ts";
import { COLONNES_MATRICE_DIFFUSION, CRITERE_HOSTILE, CRITERE_NETTOYE, exigence, projetEchanges } from "../../../../tests/fixtures/exigencesEchanges.ts";
import { genererEchange, nomFichierMatrice, nomFichierReqif } from "./deroule.ts";
import { identifiantStable, uuidNomme } from "./identifiants.ts";
import { contenuMatrice, LONGUEUR_MAX_CELLULE, lettreColonne, texteCellule } from "./matrice.ts";
import { exigencesDuDocument } from "./ordre.ts";
import { sansInterditsXml, texteNoeud, valeurAttribut } from "./texteXml.ts";

const DNS = "6ba7b810-9dad-11d1-80b4-00c04fd430c8";

describe("identifiants stables", () => {
  // Valeurs de référence des UUID nommés (version 5), calculées par une autre implémentation.
  it.each([
    ["www.example.com", "2ed6657d-e927-568b-95e1-2665a8aea6a2"],
    ["python.org", "886313e1-3b8a-5372-9b90-0c9aee199e5d"],
    ["é".repeat(100), "1d2f3336-173f-59d7-a2e0-4299659f807e"],
  ])("UUID nommé de %s dans l’espace DNS → %s", (nom, attendu) => {
    // The hundred "é" take 200 bytes in UTF-8. With the 16 bytes of the namespace and the padding,
    // SHA-1 runs over four blocks, whereas the two short names fit in one. This case covers both
    // the encoding and the chaining between blocks.
    expect(uuidNomme(DNS, nom)).toBe(attendu);
  });

  it("même projet et même exigence : même identifiant ; autre projet, autre exigence ou autre nature : un autre", () => {
    const a = identifiantStable("p1", "exigence", "EX-FON-001");
    expect(identifiantStable("p1", "exigence", "EX-FON-001")).toBe(a);
    // Each variant changes one part: project, requirement or nature. A set of four shows that
    // every part enters the hashed name.
    expect(new Set([a, identifiantStable("p2", "exigence", "EX-FON-001"), identifiantStable("p1", "exigence", "EX-FON-002"), identifiantStable("p1", "objectif", "EX-FON-001")]).size).toBe(4);
    // Un identifiant XML commence par une lettre ou un souligné.
    expect(a).toMatch(/^_[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe("textes pour XML", () => {
  it.each([
    ["commandes C0 sauf blancs", "a\u0000b\u0008c\u000Bd\u000Ce\u001Ff", "abcdef"],
    ["blancs gardés", "a\tb\nc\rd", "a\tb\nc\rd"],
    ["non-caractères", "x\uFFFEy\uFFFFz", "xyz"],
    ["moitiés de paire isolées", "\uD800a\uDC00b", "ab"],
    ["paire complète gardée", "😀", "😀"],
    ["texte hostile du projet d’épreuve", CRITERE_HOSTILE, CRITERE_NETTOYE],
  ])("%s", (_, texte, attendu) => {
    // Tab, line feed and carriage return are the control characters below U+0020 that XML 1.0
    // allows, hence their survival. A surrogate is removed when it stands alone, but an emoji,
    // made of two of them, must pass intact.
    expect(sansInterditsXml(texte)).toBe(attendu);
  });

  it("nœud et attribut : balisage échappé, blancs de commande en références dans un attribut", () => {
    // The input is treated as plain text, not as markup already escaped: "&amp;" becomes
    // "&amp;amp;" and so reads back unchanged. Quotes and line feeds need no escape inside a node.
    expect(texteNoeud(`<a href="x">&amp;</a>\n`)).toBe(`&lt;a href="x"&gt;&amp;amp;&lt;/a&gt;\n`);
    // An XML parser turns raw tabs and line breaks in an attribute into spaces; numeric references
    // preserve them.
    expect(valeurAttribut(`"l'a" <b>\t\n\r`)).toBe("&quot;l&apos;a&quot; &lt;b&gt;&#9;&#10;&#13;");
  });
});

describe("noms des fichiers", () => {
  it.each([
    ["Étude réseau", "travail", "Etude-reseau-matrice-conformite-travail.xlsx"],
    ["Étude réseau", "diffusion", "Etude-reseau-matrice-conformite.xlsx"],
    // Le radical entier passe par la coupe à 60 caractères.
    ["A".repeat(50), "travail", `${"A".repeat(50)}-matrice-c.xlsx`],
    ["!!!", "diffusion", "matrice-conformite.xlsx"],
  ] as const)("matrice de %s en version %s → %s", (nom, mode, attendu) => {
    // Fifty "A" leave ten characters, "-matrice-c", so the "-travail" mark is lost with a long
    // name. A name with nothing usable still yields a file name, without a leading hyphen.
    expect(nomFichierMatrice(nom, mode)).toBe(attendu);
  });

  it("le ReqIF porte le nom du projet, sans mention de version", () => {
    expect(nomFichierReqif("Étude réseau")).toBe("Etude-reseau.reqif");
  });
});

describe("exigences de la matrice", () => {
  it.each([
    ["diffusion", ["EX-FON-001", "EX-FON-010", "EX-TEC-001", "EX-ORG-001"]],
    ["travail", ["EX-FON-001", "EX-FON-002", "EX-FON-010", "EX-TEC-001", "EX-REG-001", "EX-ORG-001"]],
  ] as const)("version %s : celles que contient le document, dans son ordre (l’organisation après la réglementation)", (mode, attendu) => {
    // toEqual compares arrays in order, so this fixes the sequence as well as the selection. The
    // working version adds EX-FON-002 and EX-REG-001.
    expect(exigencesDuDocument(projetEchanges(), mode).map((e) => e.id)).toEqual(attendu);
  });

  it("une section masquée range ses exigences après celles qui se montrent, sans les retirer", () => {
    const p = projetEchanges();
    // The copy changes section 07 alone. Its two EX-FON requirements move from the head of the
    // list to its end, and the count stays at four.
    const masquee: Projet = { ...p, document: { ...p.document, sections: p.document.sections.map((s) => (s.code === "07" ? { ...s, masquee: true } : s)) } };
    expect(exigencesDuDocument(masquee, "diffusion").map((e) => e.id)).toEqual(["EX-TEC-001", "EX-ORG-001", "EX-FON-001", "EX-FON-010"]);
  });

  it("bloc de titre, colonnes et lignes ; la version de travail ajoute le statut", () => {
    const diffusion = contenuMatrice(projetEchanges(), "diffusion");
    expect(diffusion.titre).toBe("Matrice de conformité — Étude réseau");
    expect(diffusion.entete).toEqual([
      ["Projet", "Étude réseau"],
      ["Référence", "CDC-7"],
      ["Version du document", "1.2"],
      ["Date", "15/02/2026"],
      ["Émetteur", "À renseigner"],
    ]);
    expect(diffusion.colonnes.map((c) => c.titre)).toEqual(COLONNES_MATRICE_DIFFUSION);
    // The candidate columns come last. feuilleMatrice unlocks the columns flagged this way, and
    // planFeuille takes the first of them as the answer column.
    expect(diffusion.colonnes.filter((c) => c.candidat).map((c) => c.titre)).toEqual(COLONNES_MATRICE_DIFFUSION.slice(-2));
    expect(diffusion.lignes[2]).toEqual(["EX-TEC-001", "Technique", "Souhaitable (C)", "Intitulé de EX-TEC-001", "", "", "Test"]);
    const travail = contenuMatrice(projetEchanges(), "travail");
    expect(travail.entete[2]).toEqual(["Version du document", "1.2 — version de travail"]);
    // The title and the value share index 7, because feuilleMatrice pairs values and columns by
    // position.
    expect(travail.colonnes[7]?.titre).toBe("Statut");
    expect(travail.lignes[1]?.[7]).toBe("Proposé par le modèle · Proposée");
  });

  it("une cellule trop longue pour un tableur est coupée en le disant, sans couper un caractère en deux", () => {
    expect(texteCellule("a".repeat(LONGUEUR_MAX_CELLULE))).toHaveLength(LONGUEUR_MAX_CELLULE);
    // Each emoji takes two UTF-16 units, so this text is twice the limit. The final check requires
    // a whole emoji just before the cut mark.
    const coupe = texteCellule("😀".repeat(LONGUEUR_MAX_CELLULE));
    expect(coupe.length).toBeLessThanOrEqual(LONGUEUR_MAX_CELLULE);
    expect(coupe.endsWith("😀 […]")).toBe(true);
  });

  it.each([
    [1, "A"],
    [9, "I"],
    [26, "Z"],
    [27, "AA"],
    [703, "AAA"],
  ])("colonne %i → %s", (n, attendu) => {
    // Letters have no zero: Z (26) is followed by AA (27), and ZZ (702) by AAA (703).
    expect(lettreColonne(n)).toBe(attendu);
  });
});

describe("déroulé d’un export d’exigences", () => {
  const projet = projetEchanges();

  it("attend l’enregistrement, écrit le projet relu ensuite, sous le nom de la version, et annonce la taille", async () => {
    const etapes: string[] = [];
    const resultat = await genererEchange("xlsx", "travail", {
      enregistrer: async () => void etapes.push("enregistrer"),
      // The project returned here has a single requirement, so the final "1" in the third step
      // proves that exporter received what was read after saving.
      lireProjet: () => (etapes.push("lire"), { ...projet, exigences: [exigence("EX-FON-001")] }),
      exporter: async (p, nom) => (etapes.push(`exporter ${nom} ${p.exigences.length}`), 3000),
    });
    expect(etapes).toEqual(["enregistrer", "lire", "exporter Etude-reseau-matrice-conformite-travail.xlsx 1"]);
    expect(resultat).toEqual({ type: "succes", texte: "Matrice de conformité (XLSX) générée (3 Ko) — fichier téléchargé." });
  });

  it.each([
    ["xlsx", "La génération de la matrice de conformité a échoué. Aucun fichier n’a été téléchargé."],
    ["reqif", "La génération ReqIF a échoué. Aucun fichier n’a été téléchargé."],
  ] as const)("%s : un échec de l’écriture devient un résultat d’échec avec son détail", async (format, texte) => {
    // Both saving and writing fail, yet the detail carries the writing error: genererEchange
    // ignores a failed save and goes on with the project as it stands.
    const resultat = await genererEchange(format, "diffusion", {
      enregistrer: () => Promise.reject(new Error("disque plein")),
      lireProjet: () => projet,
      exporter: () => Promise.reject(new Error("Téléchargement refusé.")),
    });
    expect(resultat).toEqual({ type: "echec", texte, detail: "Téléchargement refusé." });
  });

  it("le ReqIF réussi s’annonce avec sa taille, son nom ne dépend pas de la version", async () => {
    let nomRecu = "";
    // The working mode is passed on purpose, to show that it leaves the ReqIF name unchanged. A
    // size of 300 bytes is announced as 1 Ko, not 0.
    const resultat = await genererEchange("reqif", "travail", { enregistrer: async () => {}, lireProjet: () => projet, exporter: async (_, nom) => ((nomRecu = nom), 300) });
    expect(nomRecu).toBe("Etude-reseau.reqif");
    expect(resultat).toEqual({ type: "succes", texte: "Fichier ReqIF généré (1 Ko) — fichier téléchargé." });
  });
});
