/*
 * Checks the help search in three stages: the normaliser alone, then rechercherAide on a small
 * hand-built corpus, then the same function on the built-in content it uses when no corpus is
 * passed. The two builder functions fill in default fields, so the corpus spells out little more
 * than the text each case depends on. The corpus object is shared, and rechercherAide caches its
 * normalised index under that object's identity. A case that changed the corpus after the first
 * search would still be answered from the old text, so the cases must only read it.
 */
import type { Reference } from "../../references/reference.ts";
import { aucunResultat, normaliserRecherche, rechercherAide, type CorpusAide } from "./recherche.ts";
import { entreeQuestion, type FicheAide } from "./types.ts";

describe("normaliserRecherche", () => {
  // The ligature « œ » has no canonical decomposition, so it survives while « î » becomes « i »; a
  // search typed with « oe » would not match it. The typographic apostrophe is kept too. The last
  // row starts with the accent already separate and must end up equal to the first row, whose
  // accent is part of the letter.
  it.each([
    ["Sécurité", "securite"],
    ["SECURITE", "securite"],
    ["securite", "securite"],
    ["SÉCURITÉ", "securite"],
    ["Échéance souhaitée", "echeance souhaitee"],
    ["Maître d’œuvre", "maitre d’œuvre"],
    // Forme déjà décomposée : e suivi de l’accent aigu combinant.
    ["Se\u0301curite\u0301", "securite"],
  ])("%j → %j", (texte, attendu) => {
    expect(normaliserRecherche(texte)).toBe(attendu);
  });
});

/**
 * The spread comes last, so any given field replaces its default. Without a designation the id
 * takes its place and becomes searchable, since designation is indexed and id is not.
 */
const reference = (id: string, champs: Partial<Reference>): Reference => ({
  id,
  type: "norme",
  organisme: "Organisme",
  designation: id,
  objet: "",
  edition: "",
  applicabilite: "",
  points: [],
  statut: "verifie",
  ...champs,
});

/**
 * No conseils by default: fiches built without them go through the fallback to an empty list when
 * the index is made.
 */
const fiche = (id: string, champs: Partial<FicheAide>): FicheAide => ({ id, titre: id, picto: "aide", role: "", faire: [], ...champs });

// Petit corpus où l’on sait exactement ce qui doit sortir, et dans quel ordre.
const corpus: CorpusAide = {
  fiches: [
    fiche("a", { titre: "Budget", role: "Montants hors taxes.", faire: ["Saisir la provision pour aléas."] }),
    fiche("b", { titre: "Exports", conseils: ["La version de diffusion ne garde que le confirmé."] }),
    fiche("c", { titre: "Risques", faire: ["Coter la probabilité."] }),
  ],
  questions: [
    entreeQuestion("Quelle version envoyer ?", "La version de diffusion."),
    entreeQuestion("Où sont mes données ?", "Sur cet ordinateur."),
  ],
  glossaire: [entreeQuestion("Provision pour aléas", "Réserve pour imprévus."), entreeQuestion("Jalon", "Point daté.")],
  references: [
    reference("NORME-A", { designation: "Norme A", organisme: "Organisme Zorglub", objet: "Exigences de sécurité." }),
    reference("NORME-B", { designation: "Norme B", points: ["Point sur la diffusion de version."] }),
  ],
};

describe("rechercherAide", () => {
  // Length is measured after trimming and after accents are removed. « É » decomposes into two
  // code units but counts as one once its mark is gone, and trim also removes the no-break space,
  // which leaves that query with length 0. The expected undefined differs from a search that ran
  // and found nothing, which returns four empty lists.
  it.each(["", "a", "  a  ", " \u00a0", "É"])("reste en mode rubrique pour %j (moins de deux caractères utiles)", (requete) => {
    expect(rechercherAide(requete, corpus)).toBeUndefined();
  });

  it("ignore les blancs de tête et de queue, et rend la requête nettoyée pour le titre", () => {
    // Two letters is the shortest query that passes the length check, so this case also holds the
    // lower bound.
    const serree = rechercherAide("ri", corpus);
    const espacee = rechercherAide("   ri  ", corpus);
    expect(espacee?.requete).toBe("ri");
    expect(espacee).toEqual({ ...serree, requete: "ri" });
    // Only « Risques » contains the sequence « ri » among the three fiches; adding that sequence
    // to another fiche of the corpus would change this result.
    expect(serree?.fiches.map((f) => f.id)).toEqual(["c"]);
  });

  it("ne tient compte ni des accents ni des majuscules, dans la requête comme dans le texte", () => {
    // « alea » is only part of the word « aléas »: matching works on substrings, not on whole
    // words. The second argument of expect names the failing query in the report.
    for (const requete of ["alea", "ALÉAS", "Aléa"]) {
      const r = rechercherAide(requete, corpus);
      expect(r?.fiches.map((f) => f.id), requete).toEqual(["a"]);
      expect(r?.glossaire.map((e) => e.q), requete).toEqual(["Provision pour aléas"]);
    }
    // The match comes from the objet field of NORME-A, « Exigences de sécurité. », with the accent
    // on the text side this time.
    expect(rechercherAide("SECURITE", corpus)?.references.map((e) => e.id)).toEqual(["NORME-A"]);
  });

  it("cherche plusieurs mots comme une seule suite, dans chaque liste et dans son ordre", () => {
    const r = rechercherAide("version de diffusion", corpus);
    // The phrase is in the conseils of this fiche, so the case also proves that this optional
    // field is indexed.
    expect(r?.fiches.map((f) => f.id)).toEqual(["b"]);
    // The phrase is in the answer, not in the question, which contains only « version ».
    expect(r?.questions.map((e) => e.q)).toEqual(["Quelle version envoyer ?"]);
    expect(r?.glossaire).toEqual([]);
    // « diffusion de version » n’est que dans un point clé : les mots dans un autre ordre ne trouvent pas le reste.
    const inverse = rechercherAide("diffusion de version", corpus);
    expect(inverse?.references.map((e) => e.id)).toEqual(["NORME-B"]);
    expect(inverse?.fiches).toEqual([]);
    expect(inverse?.questions).toEqual([]);
  });

  it("cherche la question avec sa réponse, et le terme avec sa définition", () => {
    // « ordinateur » occurs only in the answer « Sur cet ordinateur. », while « jalon » on the
    // next line is found through the term itself.
    expect(rechercherAide("ordinateur", corpus)?.questions.map((e) => e.q)).toEqual(["Où sont mes données ?"]);
    expect(rechercherAide("jalon", corpus)?.glossaire.map((e) => e.q)).toEqual(["Jalon"]);
  });

  it("ne cherche pas dans l’organisme émetteur d’une référence", () => {
    const r = rechercherAide("zorglub", corpus);
    // « Zorglub » appears only as the organisme of NORME-A. The guard on r matters: a query judged
    // too short would give undefined, which is not true, so the case would fail instead of passing
    // for an empty result.
    expect(r && aucunResultat(r)).toBe(true);
  });

  it("sans aucune correspondance, les quatre listes sont vides", () => {
    const r = rechercherAide("xylophone", corpus);
    // Comparing the whole object makes sure the query is returned along with the empty lists, so a
    // page can still show what was searched for.
    expect(r).toEqual({ requete: "xylophone", fiches: [], questions: [], glossaire: [], references: [] });
    expect(r && aucunResultat(r)).toBe(true);
  });
});

describe("sur le contenu intégré", () => {
  it("« securite » trouve les textes écrits « Sécurité »", () => {
    // With no second argument the search runs on the built-in corpus. The check only asks that one
    // fiche be among the results, so other content can be added without breaking it, but renaming
    // the id « exigences » would.
    const r = rechercherAide("securite");
    expect(r?.fiches.map((f) => f.id)).toContain("exigences");
  });

  it("« ISO 14001 » liste la référence ISO-14001 parmi les références", () => {
    // The id, written with a hyphen, is not indexed. The match therefore needs « ISO 14001 », with
    // an ordinary space, in one of the indexed fields: designation, objet, edition, applicabilite
    // or points.
    expect(rechercherAide("ISO 14001")?.references.map((e) => e.id)).toContain("ISO-14001");
  });
});
