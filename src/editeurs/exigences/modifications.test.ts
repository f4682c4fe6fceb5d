import { creerProjet } from "../../core/projet.ts";
import type { Exigence, Projet } from "../../core/types.ts";
import {
  ajouterExigence,
  basculerDependance,
  basculerObjectif,
  choisirCriticite,
  choisirMethode,
  confirmerExigence,
  confirmerExigences,
  dependancesCoupees,
  deplacerExigence,
  dupliquerExigence,
  modifierExigences,
  nouvelleExigence,
  placerExigence,
  rejeterExigence,
  rejeterExigences,
  saisirIntitule,
  saisirTexte,
  supprimerExigence,
  supprimerExigences,
  type Changement,
} from "./modifications.ts";
import { LIMITES } from "../../core/enregistrement/limites.ts";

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

describe("actions en nombre", () => {
  const liste = () =>
    projetAvec(
      [
        exigence("EX-FON-001", { statut: "propose", statutExigence: "proposee" }),
        exigence("EX-FON-002", { dependances: ["EX-FON-001"], commentaires: "Vu en atelier." }),
        exigence("EX-TEC-001", { categorie: "TEC", dependances: ["EX-FON-002", "EX-FON-003"] }),
        exigence("EX-FON-003"),
      ],
      { "EX-FON": 3, "EX-TEC": 1 },
    );

  it("donne les valeurs choisies aux seules exigences cochées, et garde les autres telles quelles", () => {
    const projet = liste();
    const apres = appliquer(projet, modifierExigences(["EX-FON-001", "EX-TEC-001"], { priorite: "M", criticite: "haute", responsable: "  DSI  " }));
    expect(apres.exigences.map((e) => [e.id, e.priorite, e.criticite, e.responsable])).toEqual([
      ["EX-FON-001", "M", "haute", "DSI"],
      ["EX-FON-002", "S", undefined, undefined],
      ["EX-TEC-001", "M", "haute", "DSI"],
      ["EX-FON-003", "S", undefined, undefined],
    ]);
    expect(apres.exigences[1]).toBe(projet.exigences[1]);
    // Rien à changer : le même projet, aucune étape.
    expect(modifierExigences(["EX-FON-002"], { priorite: "S" })(projet)).toBe(projet);
  });

  it("confirmer valide aussi les proposées ; rejeter ajoute le motif aux commentaires", () => {
    const confirme = appliquer(liste(), confirmerExigences(["EX-FON-001"]));
    expect(confirme.exigences[0]).toMatchObject({ statut: "confirme", statutExigence: "validee" });
    const rejete = appliquer(liste(), rejeterExigences(["EX-FON-001", "EX-FON-002"], " Hors budget "));
    expect(rejete.exigences.slice(0, 2).map((e) => [e.statutExigence, e.commentaires])).toEqual([
      ["rejetee", "Motif du rejet : Hors budget"],
      ["rejetee", "Vu en atelier.\nMotif du rejet : Hors budget"],
    ]);
  });

  it("supprimer coupe les dépendances vers les exigences parties, et les nomme avant", () => {
    const projet = liste();
    expect(dependancesCoupees(projet.exigences, ["EX-FON-001", "EX-FON-003"])).toEqual(["EX-FON-002", "EX-TEC-001"]);
    const apres = appliquer(projet, supprimerExigences(["EX-FON-001", "EX-FON-003"]));
    expect(apres.exigences.map((e) => [e.id, e.dependances])).toEqual([
      ["EX-FON-002", []],
      ["EX-TEC-001", ["EX-FON-002"]],
    ]);
    expect(apres.compteurs).toEqual(projet.compteurs);
  });
});

describe("copie d’une exigence", () => {
  it("prend l’identifiant suivant de sa catégorie, se place juste après, garde ses liens mais pas sa clé de modèle", () => {
    const source = exigence("EX-FON-001", {
      statut: "propose",
      origine: { type: "modele", modeleId: "INF-GEN", modeleVersion: "1.0" },
      statutExigence: "proposee",
      objectifs: ["OB-001"],
      dependances: ["EX-FON-002"],
      cleModele: "INF-SUPERVISION",
      critereReception: "Recette",
    });
    const projet = projetAvec([source, exigence("EX-FON-002")], { "EX-FON": 7 });
    const { projet: apres, id } = dupliquerExigence(gele(projet), "EX-FON-001");
    expect(id).toBe("EX-FON-008");
    expect(apres.exigences.map((e) => e.id)).toEqual(["EX-FON-001", "EX-FON-008", "EX-FON-002"]);
    const { cleModele: _cle, ...attendu } = source;
    expect(apres.exigences[1]).toEqual({ ...attendu, statut: "confirme", origine: { type: "saisie" }, id: "EX-FON-008", intitule: "Intitulé EX-FON-001 (copie)", statutExigence: "a_preciser" });
  });

  it("un intitulé déjà plein est coupé à la limite ; un identifiant absent ne change rien", () => {
    const projet = projetAvec([exigence("EX-FON-001", { intitule: "x".repeat(LIMITES.exigence.intitule) })]);
    expect(dupliquerExigence(projet, "EX-FON-001").projet.exigences[1]?.intitule).toHaveLength(LIMITES.exigence.intitule);
    expect(dupliquerExigence(projet, "EX-FON-404")).toEqual({ projet, id: undefined });
  });
});

describe("ordre dans la catégorie", () => {
  it("Alt+↓ passe après la suivante de la même catégorie ; « Déplacer… » va à la position demandée", () => {
    const projet = projetAvec([exigence("EX-FON-001"), exigence("EX-TEC-001", { categorie: "TEC" }), exigence("EX-FON-002"), exigence("EX-FON-003")]);
    expect(appliquer(projet, deplacerExigence("EX-FON-001", 1)).exigences.map((e) => e.id)).toEqual(["EX-FON-002", "EX-TEC-001", "EX-FON-001", "EX-FON-003"]);
    expect(appliquer(projet, placerExigence("EX-FON-003", 0)).exigences.map((e) => e.id)).toEqual(["EX-FON-003", "EX-TEC-001", "EX-FON-001", "EX-FON-002"]);
    expect(deplacerExigence("EX-TEC-001", -1)(projet)).toBe(projet);
  });
});
