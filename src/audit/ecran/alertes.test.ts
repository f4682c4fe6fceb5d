import { creerProjet } from "../../core/projet.ts";
import { auditer, controlesAudit, type Alerte } from "../audit.ts";
import { adresseAlerte, adresseParametres, alertesFiltrees, categoriesPresentes, textePoids } from "./alertes.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const MAINTENANT = new Date("2026-03-02T10:00:00.000Z");

function alerte(champs: Partial<Alerte>): Alerte {
  return { categorie: "Incohérence", message: "…", ecran: "exigences", ...champs };
}

describe("adresse de correction d’une alerte", () => {
  it("un projet réduit à son nom renvoie chaque alerte à son écran et à sa cible, dans l’ordre de l’audit", () => {
    const projet = creerProjet("Refonte du portail", horloge);
    const liens = auditer(projet, controlesAudit(projet), MAINTENANT).alertes.map((a) => [a.message, adresseAlerte(projet.id, a)]);
    const base = `/projet/${projet.id}`;
    expect(liens).toEqual([
      ["Organisation cliente : à renseigner.", `${base}/identification?sel=organisation`],
      ["Responsable du projet : à renseigner.", `${base}/identification?sel=responsable`],
      ["Contexte : à renseigner.", `${base}/identification?sel=contexte`],
      ["Objectifs (au moins un) : à renseigner.", `${base}/identification?sel=objectifs`],
      ["Périmètre inclus : à renseigner.", `${base}/identification?sel=perimetreInclus`],
      ["Périmètre exclu : à renseigner.", `${base}/identification?sel=perimetreExclu`],
      ["Échéance souhaitée : à renseigner.", `${base}/identification?sel=echeance`],
      ["Livrables (au moins un) : à renseigner.", `${base}/planning?sel=livrables`],
      ["Parties prenantes (au moins une) : à renseigner.", `${base}/identification?sel=parties`],
      // Sans cible : pas de `sel` du tout.
      ["Aucun risque identifié.", `${base}/risques`],
    ]);
  });

  it.each(["EX-FON-001", "ISO/IEC 27001:2022", "a&b=c#d", "NF C 15-100", "100 %"])("la cible %j est échappée et se relit à l’identique", (cible) => {
    const adresse = adresseAlerte("p-1", alerte({ ecran: "identification", cible }));
    const url = new URL(adresse, "http://localhost");
    expect(url.pathname).toBe("/projet/p-1/identification");
    expect([...url.searchParams.keys()]).toEqual(["sel"]);
    expect(url.searchParams.get("sel")).toBe(cible);
  });

  it("l’identifiant du projet est échappé dans le chemin", () => {
    expect(adresseAlerte("a/b?c", alerte({ ecran: "risques" }))).toBe("/projet/a%2Fb%3Fc/risques");
    expect(adresseParametres("p 1")).toBe("/projet/p%201/parametres");
  });
});

describe("filtre par catégorie", () => {
  const alertes = [
    alerte({ categorie: "Information manquante", message: "a" }),
    alerte({ categorie: "Risque non traité", message: "b" }),
    alerte({ categorie: "Information manquante", message: "c" }),
    alerte({ categorie: "Référence à vérifier", message: "d" }),
  ];

  it("les catégories présentes suivent l’ordre de première apparition", () => {
    expect(categoriesPresentes(alertes)).toEqual(["Information manquante", "Risque non traité", "Référence à vérifier"]);
    const projet = creerProjet("X", horloge);
    expect(categoriesPresentes(auditer(projet, controlesAudit(projet), MAINTENANT).alertes)).toEqual(["Information manquante", "Risque non traité"]);
    expect(categoriesPresentes([])).toEqual([]);
  });

  it.each([
    [undefined, ["a", "b", "c", "d"], [0, 1, 2, 3]],
    ["Information manquante", ["a", "c"], [0, 2]],
    ["Référence à vérifier", ["d"], [3]],
    // Une catégorie disparue de l’audit ne vide pas la liste : le sélecteur montre « Toutes ».
    ["Incohérence", ["a", "b", "c", "d"], [0, 1, 2, 3]],
  ] as const)("catégorie %s → %o", (categorie, messages, rangs) => {
    const liste = alertesFiltrees(alertes, categorie);
    expect(liste.map((l) => l.alerte.message)).toEqual(messages);
    expect(liste.map((l) => l.rang)).toEqual(rangs);
  });
});

it.each([
  [25, "25 %"],
  [12.5, "12.5 %"],
  [0, "0 %"],
])("poids %d affiché %j", (poids, texte) => {
  expect(textePoids({ poids })).toBe(texte);
});
