import { creerProjet } from "../../core/projet.ts";
import type { Exigence } from "../../core/types.ts";
import { controlerExigences, type AlerteControle } from "../controlesExigences.ts";
import { relireExigences } from "../relecture.ts";
import {
  FILTRES_INITIAUX,
  constatsParCible,
  dependancesPossibles,
  exigenceChoisie,
  filtrerExigences,
  ligneOrigine,
  sousTitreExigences,
  verificationIncomplete,
  type Filtres,
} from "./liste.ts";

function exigence(id: string, autres: Partial<Exigence> = {}): Exigence {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: "",
    categorie: "FON",
    objectifs: [],
    priorite: "S",
    statutExigence: "a_preciser",
    dependances: [],
    ...autres,
  };
}

const exigences = [
  exigence("EX-FON-001", { intitule: "Réservation en ligne", description: "Accès Étudiant" }),
  exigence("EX-SEC-001", { categorie: "SEC", priorite: "M", statut: "propose", intitule: "Chiffrement" }),
  exigence("EX-FON-002", { priorite: "W", statut: "a_preciser", intitule: "Export PDF" }),
  exigence("EX-TEC-001", { categorie: "TEC", statut: "non_applicable", intitule: "Serveur" }),
];

describe("filtres de la liste", () => {
  const ids = (filtres: Partial<Filtres>, cibles: string[] = []) =>
    filtrerExigences(exigences, { ...FILTRES_INITIAUX, ...filtres }, new Set(cibles)).map((e) => e.id);

  it.each([
    ["rien de filtré", {}, ["EX-FON-001", "EX-SEC-001", "EX-FON-002", "EX-TEC-001"]],
    ["recherche sans casse sur l’identifiant", { recherche: "ex-sec" }, ["EX-SEC-001"]],
    ["recherche dans la description, sans casse", { recherche: "étudiant" }, ["EX-FON-001"]],
    ["les accents ne sont pas repliés", { recherche: "etudiant" }, []],
    ["le texte n’est pas rogné", { recherche: "  chiffrement" }, []],
    ["identifiant, intitulé et description joints par une espace", { recherche: "001 réservation" }, ["EX-FON-001"]],
    ["catégorie", { categorie: "FON" }, ["EX-FON-001", "EX-FON-002"]],
    ["priorité", { priorite: "W" }, ["EX-FON-002"]],
    ["statut", { statut: "propose" }, ["EX-SEC-001"]],
    ["filtres combinés", { categorie: "FON", recherche: "export" }, ["EX-FON-002"]],
  ] as const)("%s", (_cas, filtres, attendu) => {
    expect(ids(filtres)).toEqual(attendu);
  });

  it("« Avec alerte uniquement » garde les exigences visées par au moins un constat, un C9 seul suffit", () => {
    const projet = {
      ...creerProjet("Essai", () => new Date(0)),
      objectifs: [{ id: "OBJ-001", libelle: "But", type: "principal" as const, statut: "confirme" as const, origine: { type: "saisie" as const } }],
      exigences: [
        exigence("EX-FON-001", { intitule: "Réponse rapide", critereReception: "Mesuré", methodeVerification: "test", objectifs: ["OBJ-001"] }),
        exigence("EX-FON-002", { intitule: "Réponse en 2 s", critereReception: "Mesuré", methodeVerification: "test", objectifs: ["OBJ-001"] }),
      ],
    };
    const constats = controlerExigences(projet);
    expect(constats.map((c) => c.code)).toEqual(["C9"]);
    const cibles = new Set(constatsParCible(constats).keys());
    expect(filtrerExigences(projet.exigences, { ...FILTRES_INITIAUX, avecAlerte: true }, cibles).map((e) => e.id)).toEqual(["EX-FON-001"]);
  });

  it("« Avec remarque de relecture » garde les exigences relevées par la relecture avancée, et se combine aux autres filtres", () => {
    const exigences = [
      exigence("EX-FON-001", { intitule: "Réponse rapide" }),
      exigence("EX-FON-002", { intitule: "Plans et/ou relevés" }),
      exigence("EX-TEC-001", { intitule: "Plans et/ou relevés", categorie: "TEC" }),
    ];
    const relues = new Set(relireExigences({ exigences, parametres: creerProjet("Essai", () => new Date(0)).parametres }).map((r) => r.id));
    const garder = (filtres: Partial<Filtres>) => filtrerExigences(exigences, { ...FILTRES_INITIAUX, ...filtres }, new Set(), relues).map((e) => e.id);
    expect(garder({ avecRelecture: true })).toEqual(["EX-FON-002", "EX-TEC-001"]);
    expect(garder({ avecRelecture: true, categorie: "FON" })).toEqual(["EX-FON-002"]);
    expect(garder({})).toEqual(["EX-FON-001", "EX-FON-002", "EX-TEC-001"]);
  });
});

describe("constats par exigence", () => {
  const c = (cible: string, code: string, message = code): AlerteControle => ({ code, type: "alerte", cible, message });

  it("regroupe dans l’ordre des constats et réutilise les listes inchangées", () => {
    const premier = constatsParCible([c("A", "C2"), c("B", "C4"), c("A", "C3")]);
    expect(premier.get("A")?.map((x) => x.code)).toEqual(["C2", "C3"]);
    // Nouveaux objets, même contenu pour A ; B a changé de message ; C apparaît.
    const second = constatsParCible([c("A", "C2"), c("A", "C3"), c("B", "C4", "autre"), c("C", "C8")], premier);
    expect(second.get("A")).toBe(premier.get("A"));
    expect(second.get("B")).not.toBe(premier.get("B"));
    expect(second.get("B")?.[0]?.message).toBe("autre");
    expect([...second.keys()]).toEqual(["A", "B", "C"]);
  });
});

describe("sélection et fiche", () => {
  it("l’exigence affichée est la première de l’identifiant ; aucune sans sélection ou pour un identifiant inconnu", () => {
    const doublons = [exigence("EX-FON-001", { intitule: "premier" }), exigence("EX-FON-001", { intitule: "second" })];
    expect(exigenceChoisie(doublons, "EX-FON-001")?.intitule).toBe("premier");
    expect(exigenceChoisie(doublons, null)).toBeUndefined();
    expect(exigenceChoisie(doublons, "EX-FON-009")).toBeUndefined();
  });

  it("les dépendances possibles sont les autres identifiants, rejetés compris, chacun une fois", () => {
    const liste = [
      exigence("EX-FON-001"),
      exigence("EX-FON-002", { statutExigence: "rejetee" }),
      exigence("EX-FON-001"),
      exigence("EX-FON-003"),
      exigence("EX-FON-003"),
    ];
    expect(dependancesPossibles(liste, "EX-FON-001").map((e) => e.id)).toEqual(["EX-FON-002", "EX-FON-003"]);
  });

  it.each([
    [{}, true],
    [{ critereReception: "  ", methodeVerification: "test" as const }, true],
    [{ critereReception: "Mesuré" }, true],
    [{ critereReception: "Mesuré", methodeVerification: "test" as const, priorite: "W" as const }, false],
  ])("marque « ! » de l’onglet Vérification pour %o : %s", (champs, attendu) => {
    expect(verificationIncomplete(exigence("EX-FON-001", champs))).toBe(attendu);
  });

  it.each([
    [{ origine: { type: "questionnaire" as const, questionId: "Q-12" }, cleModele: "ex-acces" }, "Origine : question Q-12 · clé de modèle ex-acces"],
    [{ origine: { type: "modele" as const, modeleId: "DC-MDP", modeleVersion: "1.0" }, cleModele: "ex-acces" }, "Origine : modèle DC-MDP · clé de modèle ex-acces"],
    [{ origine: { type: "import" as const }, cleModele: "k" }, "Origine : saisie · clé de modèle k"],
    [{ origine: { type: "questionnaire" as const, questionId: "Q-12" } }, undefined],
  ])("ligne d’origine %#", (champs, attendu) => {
    expect(ligneOrigine(exigence("EX-FON-001", champs))).toBe(attendu);
  });

  it("sous-titre : exigences, propositions à confirmer, constats", () => {
    expect(sousTitreExigences(exigences, 7)).toBe("4 exigence(s) · 1 proposée(s) à confirmer · 7 alerte(s) de contrôle");
    expect(sousTitreExigences(exigences, 7, 0)).toBe("4 exigence(s) · 1 proposée(s) à confirmer · 7 alerte(s) de contrôle");
    expect(sousTitreExigences(exigences, 7, 3)).toBe("4 exigence(s) · 1 proposée(s) à confirmer · 7 alerte(s) de contrôle · 3 remarque(s) de relecture");
  });
});
