import { creerProjet } from "../../core/projet.ts";
import type { Exigence, Projet } from "../../core/types.ts";
import {
  ajouterExigence,
  basculerDependance,
  basculerObjectif,
  choisirCriticite,
  choisirMethode,
  confirmerExigence,
  nouvelleExigence,
  rejeterExigence,
  saisirIntitule,
  saisirTexte,
  supprimerExigence,
  type Changement,
} from "./modifications.ts";

const horloge = () => new Date("2025-03-01T10:00:00.000Z");

function exigence(id: string, autres: Partial<Exigence> = {}): Exigence {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: `Intitulé ${id}`,
    categorie: "FON",
    objectifs: [],
    priorite: "S",
    statutExigence: "a_preciser",
    dependances: [],
    ...autres,
  };
}

function projetAvec(exigences: Exigence[], compteurs: Projet["compteurs"] = {}): Projet {
  return { ...creerProjet("Essai", horloge), exigences, compteurs };
}

/** Gèle en profondeur : toute mutation de l’argument d’un changement lèverait une erreur. */
function gele<T>(valeur: T): T {
  if (valeur && typeof valeur === "object" && !Object.isFrozen(valeur)) {
    Object.freeze(valeur);
    Object.values(valeur).forEach(gele);
  }
  return valeur;
}
const appliquer = (projet: Projet, changement: Changement): Projet => changement(gele(projet));

describe("ajout d’une exigence", () => {
  it("prend le numéro suivant du compteur de sa catégorie, sans toucher aux autres préfixes", () => {
    const projet = projetAvec([exigence("EX-FON-001")], { "EX-FON": 4, "EX-SEC": 1, RQ: 7 });
    const { projet: apres, id } = nouvelleExigence(gele(projet), "FON");
    expect(id).toBe("EX-FON-005");
    expect(apres.compteurs).toEqual({ "EX-FON": 5, "EX-SEC": 1, RQ: 7 });
    expect(apres.exigences.at(-1)).toEqual({
      statut: "confirme",
      origine: { type: "saisie" },
      id: "EX-FON-005",
      intitule: "",
      categorie: "FON",
      objectifs: [],
      priorite: "S",
      statutExigence: "a_preciser",
      dependances: [],
    });
    expect(apres.exigences[0]).toBe(projet.exigences[0]);
  });

  it("démarre à 001 pour une catégorie jamais utilisée et suit les ajouts successifs", () => {
    let projet = projetAvec([], { "EX-FON": 2 });
    projet = appliquer(projet, ajouterExigence("TEC"));
    projet = appliquer(projet, ajouterExigence("TEC"));
    projet = appliquer(projet, ajouterExigence("FON"));
    expect(projet.exigences.map((e) => `${e.id}:${e.categorie}`)).toEqual(["EX-TEC-001:TEC", "EX-TEC-002:TEC", "EX-FON-003:FON"]);
  });

  it("ne redonne jamais un identifiant supprimé", () => {
    let projet = projetAvec([]);
    projet = appliquer(projet, ajouterExigence("FON"));
    projet = appliquer(projet, ajouterExigence("FON"));
    projet = appliquer(projet, supprimerExigence("EX-FON-002"));
    projet = appliquer(projet, ajouterExigence("FON"));
    expect(projet.exigences.map((e) => e.id)).toEqual(["EX-FON-001", "EX-FON-003"]);
  });
});

describe("suppression", () => {
  it("retire toutes les exigences de l’identifiant et l’identifiant de toutes les dépendances, laisse le reste intact", () => {
    const intacte = exigence("EX-TEC-001", { dependances: ["EX-FON-009"] });
    const projet = projetAvec(
      [
        exigence("EX-FON-002"),
        exigence("EX-FON-003", { dependances: ["EX-FON-002", "EX-TEC-001", "EX-FON-002"] }),
        exigence("EX-FON-002", { statutExigence: "rejetee" }),
        intacte,
      ],
      { "EX-FON": 3 },
    );
    const apres = supprimerExigence("EX-FON-002")(projet);
    expect(apres.exigences.map((e) => e.id)).toEqual(["EX-FON-003", "EX-TEC-001"]);
    expect(apres.exigences[0]?.dependances).toEqual(["EX-TEC-001"]);
    expect(apres.exigences[1]).toBe(intacte);
    expect(apres.compteurs).toEqual({ "EX-FON": 3 });
    expect(apres.objectifs).toBe(projet.objectifs);
  });
});

describe("saisie dans la fiche", () => {
  const base = () =>
    projetAvec([
      exigence("EX-FON-001", { origine: { type: "questionnaire", questionId: "Q3" }, statut: "propose", description: "Avant", criticite: "haute", methodeVerification: "test" }),
      exigence("EX-FON-001", { intitule: "Doublon" }),
    ]);

  it("vise la première exigence de l’identifiant, garde l’origine et le statut, ne touche pas aux autres", () => {
    const projet = base();
    const apres = appliquer(projet, saisirIntitule("EX-FON-001", ""));
    expect(apres.exigences[0]).toMatchObject({ intitule: "", origine: { type: "questionnaire", questionId: "Q3" }, statut: "propose" });
    expect(apres.exigences[1]).toEqual(projet.exigences[1]);
  });

  it.each([
    ["texte vidé", saisirTexte("EX-FON-001", "description", ""), "description"],
    ["criticité « À préciser »", choisirCriticite("EX-FON-001", undefined), "criticite"],
    ["méthode « À renseigner »", choisirMethode("EX-FON-001", undefined), "methodeVerification"],
  ] as const)("%s : le champ disparaît de l’enregistrement", (_cas, changement, champ) => {
    const apres = appliquer(base(), changement);
    expect(Object.hasOwn(apres.exigences[0] as object, champ)).toBe(false);
  });

  it("un texte saisi, même fait de blancs, est gardé tel quel", () => {
    const apres = appliquer(base(), saisirTexte("EX-FON-001", "critereReception", "  "));
    expect(apres.exigences[0]?.critereReception).toBe("  ");
  });

  it("un identifiant absent rend le projet inchangé", () => {
    const projet = base();
    expect(saisirIntitule("EX-XXX-001", "x")(projet)).toBe(projet);
  });
});

describe("cases des objectifs et des dépendances", () => {
  it("cocher ajoute en fin de liste une seule fois, décocher retire toutes les occurrences", () => {
    let projet = projetAvec([exigence("EX-FON-001", { objectifs: ["OBJ-002"], dependances: ["EX-TEC-001", "EX-SEC-001", "EX-TEC-001"] })]);
    projet = appliquer(projet, basculerObjectif("EX-FON-001", "OBJ-001", true));
    projet = appliquer(projet, basculerObjectif("EX-FON-001", "OBJ-001", true));
    projet = appliquer(projet, basculerDependance("EX-FON-001", "EX-TEC-001", false));
    projet = appliquer(projet, basculerDependance("EX-FON-001", "EX-DOC-004", true));
    expect(projet.exigences[0]?.objectifs).toEqual(["OBJ-002", "OBJ-001"]);
    expect(projet.exigences[0]?.dependances).toEqual(["EX-SEC-001", "EX-DOC-004"]);
  });
});

describe("confirmer et rejeter", () => {
  it.each([
    ["proposee", "validee"],
    ["a_preciser", "a_preciser"],
    ["rejetee", "rejetee"],
  ] as const)("confirmer une exigence %s la rend confirmée, statut d’exigence %s", (avant, apres) => {
    const projet = projetAvec([exigence("EX-FON-001", { statut: "propose", statutExigence: avant })]);
    expect(appliquer(projet, confirmerExigence("EX-FON-001")).exigences[0]).toMatchObject({ statut: "confirme", statutExigence: apres });
  });

  it("rejeter garde l’exigence dans la liste, avec le statut d’exigence « rejetée »", () => {
    const projet = projetAvec([exigence("EX-FON-001", { statut: "propose" })]);
    const apres = appliquer(projet, rejeterExigence("EX-FON-001"));
    expect(apres.exigences).toHaveLength(1);
    expect(apres.exigences[0]).toMatchObject({ statut: "propose", statutExigence: "rejetee" });
  });
});
