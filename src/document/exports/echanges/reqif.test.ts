// Le fichier ReqIF relu par un lecteur XML : bien formé, espaces de noms de ReqIF 1.2, identifiants
// uniques et stables, références résolues, relations égales aux dépendances et aux objectifs.
import { XMLParser, XMLValidator } from "fast-xml-parser";
import type { Projet } from "../../../core/types.ts";
import { CRITERE_NETTOYE, DESCRIPTION_LONGUE, INTITULE_HOSTILE, exigence, projetEchanges } from "../../../../tests/fixtures/exigencesEchanges.ts";
import { projetLimites } from "../../../../tests/fixtures/projets.ts";
import { construireReqif } from "./reqif.ts";
import { sansInterditsXml } from "./texteXml.ts";
import { VERSION_APPLICATION } from "../../../core/version.ts";

const lecteur = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "@", stopNodes: ["*.THE-VALUE"], parseTagValue: false, parseAttributeValue: false, htmlEntities: true });

type Noeud = Record<string, unknown>;
const tableau = <T>(x: T | T[] | undefined): T[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]);

interface Lecture {
  racine: Noeud;
  identifiants: string[];
  references: string[];
  /** Objets par identifiant : nom long, type, valeurs d’attributs de texte par définition. */
  objets: Map<string, { nom: string; type: string; textes: Map<string, string>; riches: Map<string, string> }>;
  relations: { type: string; source: string; cible: string }[];
}

function lire(texte: string): Lecture {
  expect(XMLValidator.validate(texte)).toBe(true);
  const doc = lecteur.parse(texte) as Noeud;
  const identifiants: string[] = [];
  const references: string[] = [];
  const parcourir = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(parcourir);
    if (n === null || typeof n !== "object") return;
    for (const [k, v] of Object.entries(n as Noeud)) {
      if (k === "@IDENTIFIER") identifiants.push(String(v));
      else if (k.endsWith("-REF")) tableau(v).forEach((r) => references.push(String(r)));
      else parcourir(v);
    }
  };
  parcourir(doc);
  const racine = doc["REQ-IF"] as Noeud;
  const contenu = (racine["CORE-CONTENT"] as Noeud)["REQ-IF-CONTENT"] as Noeud;
  const objets = new Map<string, Lecture["objets"] extends Map<string, infer V> ? V : never>();
  for (const o of tableau((contenu["SPEC-OBJECTS"] as Noeud)["SPEC-OBJECT"] as Noeud[])) {
    const valeurs = o.VALUES as Noeud;
    const textes = new Map<string, string>();
    for (const v of tableau(valeurs["ATTRIBUTE-VALUE-STRING"] as Noeud[]))
      textes.set(String(((v.DEFINITION as Noeud)["ATTRIBUTE-DEFINITION-STRING-REF"])), String(v["@THE-VALUE"]));
    const riches = new Map<string, string>();
    for (const v of tableau(valeurs["ATTRIBUTE-VALUE-XHTML"] as Noeud[]))
      riches.set(String(((v.DEFINITION as Noeud)["ATTRIBUTE-DEFINITION-XHTML-REF"])), String(v["THE-VALUE"]));
    objets.set(String(o["@IDENTIFIER"]), { nom: String(o["@LONG-NAME"]), type: String((o.TYPE as Noeud)["SPEC-OBJECT-TYPE-REF"]), textes, riches });
  }
  const relations = tableau((contenu["SPEC-RELATIONS"] as Noeud | "")?.["SPEC-RELATION" as never] as Noeud[] | undefined).map((r) => ({
    type: String((r.TYPE as Noeud)["SPEC-RELATION-TYPE-REF"]),
    source: String((r.SOURCE as Noeud)["SPEC-OBJECT-REF"]),
    cible: String((r.TARGET as Noeud)["SPEC-OBJECT-REF"]),
  }));
  return { racine, identifiants, references, objets, relations };
}

const CREE = new Date("2026-03-02T08:00:00.000Z");
const nomsParId = (l: Lecture) => new Map([...l.objets].map(([id, o]) => [id, o.nom]));

/** Relations lues, en noms d’objets (identifiants du projet), triées. */
function relationsLues(l: Lecture, typeNom: string): string[] {
  const noms = nomsParId(l);
  return l.relations
    .filter((r) => r.type === typeNom)
    .map((r) => `${noms.get(r.source)} → ${noms.get(r.cible)}`)
    .sort();
}

describe("fichier ReqIF relu", () => {
  const texte = construireReqif(projetEchanges(), { cree: CREE });
  const lu = lire(texte);

  it("en-tête et espaces de noms de ReqIF 1.2", () => {
    expect(lu.racine["@xmlns"]).toBe("http://www.omg.org/spec/ReqIF/20110401/reqif.xsd");
    expect(lu.racine["@xmlns:xhtml"]).toBe("http://www.w3.org/1999/xhtml");
    const entete = (lu.racine["THE-HEADER"] as Noeud)["REQ-IF-HEADER"] as Noeud;
    expect(entete).toMatchObject({
      "CREATION-TIME": "2026-03-02T08:00:00.000Z",
      "REQ-IF-TOOL-ID": `Quillane ${VERSION_APPLICATION}`,
      "SOURCE-TOOL-ID": `Quillane ${VERSION_APPLICATION}`,
      "REQ-IF-VERSION": "1.0",
      TITLE: "Cahier des charges — Étude réseau",
    });
    expect(String(entete["@IDENTIFIER"])).toMatch(/^_/);
  });

  it("chaque identifiant est unique et chaque référence désigne un élément du fichier", () => {
    expect(new Set(lu.identifiants).size).toBe(lu.identifiants.length);
    const connus = new Set(lu.identifiants);
    expect(lu.references.filter((r) => !connus.has(r))).toEqual([]);
    expect(lu.references.length).toBeGreaterThan(100);
  });

  it("toutes les exigences, rejetées comprises, et les objectifs sont des objets de leur type", () => {
    const parType = (suffixe: string) => [...lu.objets.values()].filter((o) => o.type.endsWith(suffixe)).map((o) => o.nom);
    expect(parType("exigence").sort()).toEqual(["EX-FON-001", "EX-FON-002", "EX-FON-010", "EX-ORG-001", "EX-REG-001", "EX-SEC-001", "EX-TEC-001"]);
    expect(parType("objectif")).toEqual(["OB-001", "OB-002"]);
  });

  it("relations : les dépendances vers une exigence existante, et les objectifs existants servis", () => {
    expect(relationsLues(lu, "_quillane.relation.dependance")).toEqual(["EX-FON-001 → EX-TEC-001", "EX-REG-001 → EX-SEC-001", "EX-TEC-001 → EX-FON-001"]);
    expect(relationsLues(lu, "_quillane.relation.objectif")).toEqual(["EX-FON-001 → OB-001", "EX-FON-001 → OB-002", "EX-FON-010 → OB-001"]);
  });

  it("la spécification range les exigences par catégorie, dans l’ordre du document", () => {
    const contenu = (lu.racine["CORE-CONTENT"] as Noeud)["REQ-IF-CONTENT"] as Noeud;
    const specs = tableau((contenu.SPECIFICATIONS as Noeud).SPECIFICATION as Noeud[]);
    const noms = nomsParId(lu);
    const arbre = (h: Noeud): unknown => {
      const nom = noms.get(String((h.OBJECT as Noeud)["SPEC-OBJECT-REF"]));
      const enfants = tableau((h.CHILDREN as Noeud | undefined)?.["SPEC-HIERARCHY"] as Noeud[] | undefined);
      return enfants.length === 0 ? nom : { [String(nom)]: enfants.map(arbre) };
    };
    expect(specs.map((s) => tableau((s.CHILDREN as Noeud)["SPEC-HIERARCHY"] as Noeud[]).map(arbre))).toEqual([
      [
        { Fonctionnelle: ["EX-FON-001", "EX-FON-002", "EX-FON-010"] },
        { Technique: ["EX-TEC-001"] },
        { Sécurité: ["EX-SEC-001"] },
        { Réglementaire: ["EX-REG-001"] },
        { Organisationnelle: ["EX-ORG-001"] },
      ],
      ["OB-001", "OB-002"],
    ]);
  });

  it("les textes hostiles restent du texte : attribut relu à l’identique, XHTML échappé, caractères interdits retirés", () => {
    const fon001 = [...lu.objets.values()].find((o) => o.nom === "EX-FON-001");
    expect(fon001?.textes.get("_quillane.exigence.intitule")).toBe(INTITULE_HOSTILE);
    const description = fon001?.riches.get("_quillane.exigence.description") ?? "";
    const [premiere, seconde] = DESCRIPTION_LONGUE.split("\n");
    expect(description).toBe(`<xhtml:div>&lt;script&gt;alert("x")&lt;/script&gt;<xhtml:br/>${seconde}</xhtml:div>`);
    expect(premiere).toBe('<script>alert("x")</script>');
    expect(fon001?.riches.get("_quillane.exigence.critereReception")).toBe(`<xhtml:div>${CRITERE_NETTOYE}</xhtml:div>`);
    expect(fon001?.riches.get("_quillane.exigence.commentaires")).toBe("<xhtml:div>Ligne\tavec tabulation<xhtml:br/>seconde ligne</xhtml:div>");
    // Rien à retirer du fichier entier : aucun caractère interdit n’y est passé.
    expect(sansInterditsXml(texte)).toBe(texte);
  });

  it("un texte simple garde ses tabulations et sauts de ligne à la relecture", () => {
    const p = projetEchanges();
    const l = lire(construireReqif({ ...p, exigences: [exigence("EX-FON-001", { intitule: "a\tb\nc\r\nd" })] }, { cree: CREE }));
    expect([...l.objets.values()].find((o) => o.nom === "EX-FON-001")?.textes.get("_quillane.exigence.intitule")).toBe("a\tb\nc\r\nd");
  });
});

describe("identifiants stables d’un export à l’autre", () => {
  const identifiantsObjets = (p: Projet, cree: Date) => [...lire(construireReqif(p, { cree })).objets].map(([id, o]) => `${o.nom}=${id}`).sort();

  it("deux exports du même projet, à des heures différentes et après une modification, donnent les mêmes identifiants", () => {
    const p = projetEchanges();
    const modifie: Projet = { ...p, exigences: p.exigences.map((e) => ({ ...e, intitule: `${e.intitule} (revu)` })).reverse() };
    const premier = identifiantsObjets(p, CREE);
    expect(identifiantsObjets(modifie, new Date("2027-01-01T00:00:00.000Z"))).toEqual(premier);
    // Un autre projet aux mêmes exigences n’a pas les mêmes identifiants.
    const autre = identifiantsObjets({ ...p, id: "1a2b3c4d-0000-4000-8000-000000000000" }, CREE);
    expect(autre.filter((x) => premier.includes(x))).toEqual([]);
  });

  it("un identifiant d’exigence en double (fichier importé) donne deux objets distincts", () => {
    const p = projetEchanges();
    const l = lire(construireReqif({ ...p, exigences: [...p.exigences, exigence("EX-TEC-001", { intitule: "Doublon" })] }, { cree: CREE }));
    expect(new Set(l.identifiants).size).toBe(l.identifiants.length);
    expect([...l.objets.values()].filter((o) => o.nom === "EX-TEC-001")).toHaveLength(2);
    // La dépendance vers EX-TEC-001 désigne la première de cet identifiant.
    expect(relationsLues(l, "_quillane.relation.dependance")).toContain("EX-FON-001 → EX-TEC-001");
  });

  it("projet aux limites : identifiants uniques, références résolues, une relation par dépendance existante", () => {
    const p = projetLimites();
    const l = lire(construireReqif(p, { cree: CREE }));
    expect(new Set(l.identifiants).size).toBe(l.identifiants.length);
    const connus = new Set(l.identifiants);
    expect(l.references.every((r) => connus.has(r))).toBe(true);
    const ids = new Set(p.exigences.map((e) => e.id));
    const attendues = new Set(p.exigences.flatMap((e) => e.dependances.filter((d) => ids.has(d)).map((d) => `${e.id} → ${d}`)));
    expect(relationsLues(l, "_quillane.relation.dependance")).toEqual([...attendues].sort());
    expect(attendues.size).toBeGreaterThan(0);
  });
});
