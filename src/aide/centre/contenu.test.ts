import { aidesPages } from "../../interface/navigation.ts";
import { VERSION_APPLICATION } from "../../core/version.ts";
import { ancreFiche, ficheCiblee, fichesAide, trouverFiche } from "./fiches.ts";
import { glossaireAide } from "./glossaire.ts";
import { journalVersions } from "./journal.ts";
import { questionsFrequentes } from "./questions.ts";
import { choisirRubrique, rubriquesAide } from "./rubriques.ts";

describe("rubriques", () => {
  it("sont les neuf segments d’adresse, dans l’ordre de la navigation", () => {
    expect(rubriquesAide.map((r) => r.id)).toEqual([
      "demarrer",
      "etapes",
      "principes",
      "references",
      "calculs",
      "donnees",
      "faq",
      "glossaire",
      "nouveautes",
    ]);
  });

  it.each([
    ["etapes", "etapes"],
    ["nouveautes", "nouveautes"],
    [undefined, "demarrer"],
    ["", "demarrer"],
    ["inconnu", "demarrer"],
    ["ETAPES", "demarrer"],
  ])("le segment %j montre la rubrique %s", (segment, attendu) => {
    expect(choisirRubrique(segment).id).toBe(attendu);
  });
});

describe("fiches du guide", () => {
  it("chaque lien « Aide sur cette page » vise une fiche, et chaque fiche est visée par un en-tête", () => {
    const visees = Object.values(aidesPages);
    for (const id of visees) expect(trouverFiche(id), id).toBeDefined();
    expect(new Set(visees)).toEqual(new Set(fichesAide.map((f) => f.id)));
  });

  it.each([
    ["tableau", "Tableau de bord", 4, 3],
    ["organisation", "Mon organisation", 4, 4],
    ["nouveau", "Nouveau cahier des charges", 3, 2],
    ["projets", "Mes projets", 3, 3],
    ["modeles", "Modèles", 3, 4],
    ["identification", "1. Identification et cadrage", 3, 8],
    ["assistant", "2. Assistant de cadrage", 3, 3],
    ["exigences", "3. Exigences", 3, 5],
    ["risques", "4. Risques", 2, 2],
    ["budget", "5. Budget", 3, 2],
    ["planning", "6. Planning et livrables", 3, 2],
    ["document", "7. Document", 4, 6],
    ["audit", "8. Audit qualité", 2, 3],
    ["exports", "9. Exports", 3, 3],
    ["parametres", "Paramètres du projet", 3, 2],
  ])("%s : titre, nombre de points et de conseils, à sa place", (id, titre, faire, conseils) => {
    const fiche = trouverFiche(id);
    expect(fiche?.titre).toBe(titre);
    expect(fiche?.faire).toHaveLength(faire);
    expect(fiche?.conseils ?? []).toHaveLength(conseils);
    expect(fiche?.role.trim()).not.toBe("");
  });

  it.each(["exigences", "audit"])("la fiche %s dit d’après quelle version du guide la relecture avancée numérote ses règles", (id) => {
    expect(trouverFiche(id)?.conseils?.filter((c) => c.includes("Guide INCOSE de rédaction des exigences, v4, 2023"))).toHaveLength(1);
  });

  it("garde l’ordre : les cinq pages générales, puis les dix étapes", () => {
    expect(fichesAide.map((f) => f.id)).toEqual([
      "tableau",
      "organisation",
      "nouveau",
      "projets",
      "modeles",
      "identification",
      "assistant",
      "exigences",
      "risques",
      "budget",
      "planning",
      "document",
      "audit",
      "exports",
      "parametres",
    ]);
  });

  it.each([
    ["etapes", "exigences", "3. Exigences"],
    ["etapes", "parametres", "Paramètres du projet"],
    ["etapes", "", undefined],
    ["etapes", "inconnu", undefined],
    ["faq", "exigences", undefined],
    ["demarrer", "tableau", undefined],
  ])("rubrique %s, écran %j : fiche ciblée %j", (rubrique, ecran, titre) => {
    expect(ficheCiblee(rubrique, ecran)?.titre).toBe(titre);
  });

  it("donne à chaque fiche une ancre « aide-{id} » unique", () => {
    expect(ancreFiche("exigences")).toBe("aide-exigences");
    expect(new Set(fichesAide.map((f) => ancreFiche(f.id))).size).toBe(15);
  });
});

describe("questions, glossaire et nouveautés", () => {
  it.each([
    ["questions fréquentes", questionsFrequentes, 32],
    ["glossaire", glossaireAide, 31],
  ])("%s : %#, entrées distinctes dont le texte cherché est la réponse", (_, entrees, nombre) => {
    expect(entrees).toHaveLength(nombre);
    expect(new Set(entrees.map((e) => e.q)).size).toBe(nombre);
    for (const e of entrees) {
      expect(e.texte).toBe(e.r);
      expect(e.r.trim()).not.toBe("");
    }
  });

  it("le journal va de la version installée aux plus anciennes, avec le nombre de points de chacune", () => {
    expect(journalVersions.map((v) => [v.version, v.titre, v.points.length])).toEqual([
      ["1.4.0", "Des données qui traversent les versions", 11],
      ["1.3.1", "Aide enrichie", 6],
      ["1.3.0", "Engagements environnementaux et sociaux (RSE)", 6],
      ["1.2.0", "Référentiel juridique et normatif vérifié", 4],
      ["1.1.0", "Versions figées, sauvegarde et modèles", 4],
    ]);
    expect(journalVersions[0]?.version).toBe(VERSION_APPLICATION);
  });
});
