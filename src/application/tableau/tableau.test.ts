import { creerProjet } from "../../core/projet.ts";
import type { Exigence, Projet, StatutProjet } from "../../core/types.ts";
import {
  calculerIndicateurs,
  detailLigne,
  formaterModification,
  genreStatut,
  ligneDerniereModification,
  nomRenomme,
  projetsAffiches,
} from "./tableau.ts";

const horloge = () => new Date("2025-01-31T13:05:09.000Z");

function projet(nom: string, champs: Partial<Projet> = {}, identification: Partial<Projet["identification"]> = {}): Projet {
  const base = creerProjet(nom, horloge);
  return { ...base, ...champs, identification: { ...base.identification, ...identification } };
}

const exigence = (id: string, statutExigence: Exigence["statutExigence"]) =>
  ({ id, statutExigence }) as Exigence;

describe("dates de modification", () => {
  it.each([
    [new Date(2025, 0, 31, 14, 5, 9), "31/01/2025 14:05", "31/01/2025 14:05:09"],
    [new Date(2024, 2, 4, 7, 8, 3), "04/03/2024 07:08", "04/03/2024 07:08:03"],
  ])("%s s’affiche en heure locale", (date, court, long) => {
    expect(formaterModification(date.toISOString())).toBe(court);
    expect(formaterModification(date.toISOString(), true)).toBe(long);
  });
});

it.each<[StatutProjet, string]>([
  ["Validé", "ok"],
  ["Brouillon", "neutre"],
  ["Archivé", "neutre"],
  ["En cours", "info"],
  ["En relecture", "info"],
])("statut %s : badge %s", (statut, genre) => {
  expect(genreStatut(statut)).toBe(genre);
});

describe("indicateurs du tableau de bord", () => {
  it("avec le seul exemple : tout à zéro et « aucun projet »", () => {
    const indicateurs = calculerIndicateurs([projet("Exemple", { estExemple: true, exigences: [exigence("EX-FON-001", "proposee")] })]);
    expect(indicateurs).toEqual({ projets: 0, enCours: 0, valides: 0, exigences: 0 });
    expect(ligneDerniereModification(indicateurs)).toBe("Dernière modification : aucun projet.");
    expect(calculerIndicateurs(undefined)).toEqual(indicateurs);
  });

  it("compte les statuts et les exigences non rejetées, et date le plus récent des projets locaux", () => {
    const recent = new Date(2025, 4, 6, 9, 1, 2).toISOString();
    const liste = [
      projet("Exemple récent", { estExemple: true, modifieLe: "2025-06-01T00:00:00.000Z" }),
      projet("A", { modifieLe: recent, exigences: [exigence("EX-FON-001", "validee"), exigence("EX-FON-002", "rejetee")] }),
      projet("B", { statut: "En relecture", exigences: [exigence("EX-TEC-001", "a_preciser"), exigence("EX-TEC-002", "proposee")] }),
      projet("C", { statut: "Validé" }),
      projet("D", { statut: "Archivé" }),
      projet("E", { statut: "En cours" }),
    ];
    const indicateurs = calculerIndicateurs(liste);
    expect(indicateurs).toEqual({ projets: 5, enCours: 3, valides: 1, exigences: 3, derniereModification: recent });
    expect(ligneDerniereModification(indicateurs)).toBe("Dernière modification : 06/05/2025 09:01:02.");
  });
});

describe("recherche, filtre et tris de la liste", () => {
  const dupont = projet("Salle serveurs", {}, { organisation: "DUPONT SA" });
  const eleve = projet("Élève");
  const reference = projet("Réseau", { statut: "Validé" }, { reference: "REF-42" });
  const liste = [dupont, eleve, reference];
  const noms = (projets: Projet[]) => projets.map((p) => p.identification.nom);

  it.each([
    ["dupont", ["Salle serveurs"]],
    ["  ref-4 ", ["Réseau"]],
    ["eleve", []],
    ["élève", ["Élève"]],
    ["   ", ["Salle serveurs", "Élève", "Réseau"]],
  ])("« %s » trouve %j", (texte, attendus) => {
    expect(noms(projetsAffiches(liste, texte, "tous", "date"))).toEqual(attendus);
  });

  it("le filtre de statut se combine à la recherche", () => {
    expect(noms(projetsAffiches(liste, "", "Validé", "date"))).toEqual(["Réseau"]);
    expect(noms(projetsAffiches(liste, "dupont", "Validé", "date"))).toEqual([]);
  });

  it("le tri par nom suit l’ordre français, nombres compris ; la date garde l’ordre reçu", () => {
    const desordre = ["Zèbre", "Projet 10", "école", "abri", "Projet 9", "Élan"].map((n) => projet(n));
    expect(noms(projetsAffiches(desordre, "", "tous", "nom"))).toEqual(["abri", "école", "Élan", "Projet 9", "Projet 10", "Zèbre"]);
    expect(noms(projetsAffiches(desordre, "", "tous", "date"))).toEqual(noms(desordre));
  });

  it("le tri par statut suit l’ordre des statuts et garde l’ordre reçu entre égaux", () => {
    const statuts: [string, StatutProjet][] = [
      ["1", "Archivé"],
      ["2", "Brouillon"],
      ["3", "Validé"],
      ["4", "Brouillon"],
      ["5", "En cours"],
      ["6", "En relecture"],
      ["7", "Brouillon"],
    ];
    const projets = statuts.map(([nom, statut]) => projet(nom, { statut }));
    expect(noms(projetsAffiches(projets, "", "tous", "statut"))).toEqual(["2", "4", "7", "5", "6", "3", "1"]);
  });
});

describe("renommage et lignes", () => {
  it.each([
    ["   ", undefined],
    ["", undefined],
    ["  Nouveau nom  ", "Nouveau nom"],
    ["x".repeat(350), "x".repeat(300)],
  ])("« %s » donne %s", (texte, attendu) => {
    expect(nomRenomme(texte)).toBe(attendu);
  });

  it("le détail joint la référence présente et la version", () => {
    expect(detailLigne(projet("A", {}, { reference: "R-1", versionDocument: "1.2" }))).toBe("R-1 · v1.2");
    expect(detailLigne(projet("A", {}, { reference: "" }))).toBe("v0.1");
  });
});
