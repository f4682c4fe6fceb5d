import { creerProjet } from "../core/projet.ts";
import type { Livrable, Objectif, PartiePrenante, Projet } from "../core/types.ts";
import {
  adresseChamp,
  cadrageObligatoire,
  champsCompletude,
  champsManquants,
  compterManquants,
  estRenseigne,
  pourcentageCompletude,
} from "./completude.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const saisie = { type: "saisie" } as const;

function nouveauProjet(): Projet {
  return { ...creerProjet("Refonte du portail", horloge), id: "0b6f2a4e-8c1d-4e5f-9a7b-3c2d1e0f9a8b" };
}

function projetComplet(): Projet {
  const p = nouveauProjet();
  const texte = (valeur: string) => ({ statut: "confirme" as const, origine: saisie, valeur });
  const objectif: Objectif = { statut: "confirme", origine: saisie, id: "OB-001", libelle: "", type: "principal" };
  const livrable: Livrable = { statut: "confirme", origine: saisie, id: "LV-001", libelle: "" };
  const partie: PartiePrenante = { statut: "confirme", origine: saisie, id: "PP-001", nomOuRole: "DSI" };
  return {
    ...p,
    identification: { ...p.identification, organisation: "Mairie", responsable: "Mme Durand" },
    cadrage: {
      ...p.cadrage,
      contexte: texte("Contexte"),
      perimetreInclus: texte("Inclus"),
      perimetreExclu: texte("Exclu"),
      echeance: texte("Juin"),
    },
    objectifs: [objectif],
    livrables: [livrable],
    parties: [partie],
  };
}

describe("estRenseigne", () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ["", false],
    ["   ", false],
    ["\n\t\r", false],
    ["\u00a0\u202f\u2003\u3000", false],
    ["\u2028\ufeff", false],
    [" a ", true],
    ["\u00a0x", true],
    ["0", true],
  ])("%j → %s", (texte, attendu) => {
    expect(estRenseigne(texte)).toBe(attendu);
  });
});

describe("champsCompletude", () => {
  it("un projet créé d'un nom seul : 10 %, neuf manquants dans l'ordre de référence", () => {
    const p = nouveauProjet();
    expect(pourcentageCompletude(p)).toBe(10);
    expect(champsManquants(p).map((c) => c.libelle)).toEqual([
      "Organisation cliente",
      "Responsable du projet",
      "Contexte",
      "Objectifs (au moins un)",
      "Périmètre inclus",
      "Périmètre exclu",
      "Échéance souhaitée",
      "Livrables (au moins un)",
      "Parties prenantes (au moins une)",
    ]);
  });

  it("donne les dix entrées, avec leurs clés, écrans et onglets", () => {
    expect(champsCompletude(projetComplet())).toEqual([
      { cle: "nom", libelle: "Nom du projet", ecran: "identification", onglet: "projet", rempli: true },
      { cle: "organisation", libelle: "Organisation cliente", ecran: "identification", onglet: "projet", rempli: true },
      { cle: "responsable", libelle: "Responsable du projet", ecran: "identification", onglet: "projet", rempli: true },
      { cle: "contexte", libelle: "Contexte", ecran: "identification", onglet: "cadrage", rempli: true },
      { cle: "objectifs", libelle: "Objectifs (au moins un)", ecran: "identification", onglet: "objectifs", rempli: true },
      { cle: "perimetreInclus", libelle: "Périmètre inclus", ecran: "identification", onglet: "cadrage", rempli: true },
      { cle: "perimetreExclu", libelle: "Périmètre exclu", ecran: "identification", onglet: "cadrage", rempli: true },
      { cle: "echeance", libelle: "Échéance souhaitée", ecran: "identification", onglet: "cadrage", rempli: true },
      { cle: "livrables", libelle: "Livrables (au moins un)", ecran: "planning", onglet: "livrables", rempli: true },
      { cle: "parties", libelle: "Parties prenantes (au moins une)", ecran: "identification", onglet: "parties", rempli: true },
    ]);
    expect(pourcentageCompletude(projetComplet())).toBe(100);
    expect(champsManquants(projetComplet())).toEqual([]);
  });

  type Modif = (p: Projet) => Projet;
  it.each<[string, Modif, string, boolean]>([
    ["nom fait d'espaces", (p) => ({ ...p, identification: { ...p.identification, nom: " " } }), "nom", false],
    [
      "organisation en espaces insécables",
      (p) => ({ ...p, identification: { ...p.identification, organisation: "\u00a0\u202f" } }),
      "organisation",
      false,
    ],
    [
      "cadrage non applicable sans texte",
      (p) => ({ ...p, cadrage: { ...p.cadrage, perimetreExclu: { statut: "non_applicable", origine: saisie } } }),
      "perimetreExclu",
      true,
    ],
    [
      "texte proposé par un modèle, non confirmé",
      (p) => ({
        ...p,
        cadrage: {
          ...p.cadrage,
          contexte: { statut: "propose", origine: { type: "modele", modeleId: "m", modeleVersion: "1" }, valeur: "Texte" },
        },
      }),
      "contexte",
      true,
    ],
    [
      "texte blanc marqué confirmé",
      (p) => ({ ...p, cadrage: { ...p.cadrage, echeance: { statut: "confirme", origine: saisie, valeur: "\n " } } }),
      "echeance",
      false,
    ],
    [
      "livrable proposé seulement",
      (p) => ({ ...p, livrables: [{ statut: "propose", origine: saisie, id: "LV-001", libelle: "" }] }),
      "livrables",
      true,
    ],
    [
      "objectif non applicable",
      (p) => ({ ...p, objectifs: [{ statut: "non_applicable", origine: saisie, id: "OB-1", libelle: "", type: "secondaire" }] }),
      "objectifs",
      true,
    ],
    ["dernière partie prenante supprimée", (p) => ({ ...p, parties: [] }), "parties", false],
  ])("%s", (_nom, modif, cle, rempli) => {
    const p = modif(projetComplet());
    expect(champsCompletude(p).find((c) => c.cle === cle)?.rempli).toBe(rempli);
    expect(pourcentageCompletude(p)).toBe(rempli ? 100 : 90);
  });
});

describe("compterManquants et adresseChamp", () => {
  it("compte les manquants par écran et onglet", () => {
    const p = nouveauProjet();
    expect(
      [
        ["identification", "projet"],
        ["identification", "cadrage"],
        ["identification", "objectifs"],
        ["identification", "parties"],
        ["planning", "livrables"],
        ["planning", "taches"],
        ["exigences", "projet"],
      ].map(([ecran, onglet]) => compterManquants(p, ecran as string, onglet as string)),
    ).toEqual([2, 4, 1, 1, 1, 0, 0]);
    expect(compterManquants(projetComplet(), "identification", "cadrage")).toBe(0);
  });

  it("construit l'adresse de l'écran, de l'onglet et de la cible", () => {
    const p = nouveauProjet();
    const adresses = champsManquants(p).map((c) => adresseChamp(p, c));
    expect(adresses[0]).toBe(`/projet/${p.id}/identification?onglet=projet&sel=organisation`);
    expect(adresses[7]).toBe(`/projet/${p.id}/planning?onglet=livrables&sel=livrables`);
    expect(adresses[5]).toBe(`/projet/${p.id}/identification?onglet=cadrage&sel=perimetreExclu`);
  });
});

describe("cadrageObligatoire", () => {
  it("regroupe exactement les entrées de cadrage de la liste de référence, dans son ordre", () => {
    const deCadrage = champsCompletude(nouveauProjet())
      .filter((c) => c.onglet === "cadrage")
      .map((c) => c.cle);
    expect([...cadrageObligatoire]).toEqual(deCadrage);
  });
});
