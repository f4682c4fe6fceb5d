import { creerProjet } from "../../core/projet.ts";
import type { Projet, Risque } from "../../core/types.ts";
import { matriceRisques } from "./risques.ts";
import {
  MAX_RISQUES,
  ajouterRisque,
  changerStatutElementRisque,
  changerStatutRisque,
  coterRisque,
  dupliquerRisque,
  modifierRisques,
  risquesDeLaMatrice,
  saisirTexteRisque,
  supprimerRisque,
  supprimerRisques,
  trouverRisque,
} from "./modifications.ts";
import { suite } from "../../../tests/fixtures/changements.ts";

const horloge = () => new Date("2026-03-02T09:00:00.000Z");

function ajouter(p: Projet): Projet {
  return ajouterRisque(p).projet;
}

function avecRisques(n: number): Projet {
  let p = creerProjet("Salle serveurs", horloge);
  for (let i = 0; i < n; i++) p = ajouter(p);
  return p;
}

const risque = (id: string, autres: Partial<Risque> = {}): Risque => ({
  statut: "confirme",
  origine: { type: "saisie" },
  id,
  description: "",
  statutRisque: "identifie",
  ...autres,
});

describe("ajout et suppression de risques", () => {
  it("un risque ajouté est saisi, confirmé, identifié, sans cotation, numéroté par le compteur RQ", () => {
    const depart = creerProjet("Salle serveurs", horloge);
    const avant = structuredClone(depart);
    const { projet, id } = ajouterRisque(depart);
    expect(depart).toEqual(avant);
    expect(id).toBe("RQ-001");
    expect(projet.risques).toEqual([{ statut: "confirme", origine: { type: "saisie" }, id: "RQ-001", description: "", statutRisque: "identifie" }]);
    expect(projet.compteurs).toEqual({ RQ: 1 });
  });

  it("un numéro supprimé n’est jamais redonné, et la suppression retire tous les risques de cet identifiant", () => {
    const trois = avecRisques(3);
    const doublon = { ...trois, risques: [...trois.risques, risque("RQ-002", { description: "copie importée" })] };
    const apres = suite(doublon, supprimerRisque("RQ-002"));
    expect(apres.risques.map((r) => r.id)).toEqual(["RQ-001", "RQ-003"]);
    expect(apres.compteurs).toEqual({ RQ: 3 });
    expect(ajouterRisque(apres).id).toBe("RQ-004");
    // Après suppression du dernier, le suivant ne reprend pas son numéro non plus.
    expect(ajouterRisque(suite(apres, supprimerRisque("RQ-003"))).id).toBe("RQ-004");
  });

  it("le compteur prime sur les identifiants présents (dossier importé au compteur déjà avancé)", () => {
    const p = { ...creerProjet("x", horloge), compteurs: { RQ: 41 } };
    expect(ajouterRisque(p).id).toBe("RQ-042");
  });

  it("à 500 risques, l’ajout ne fait plus rien : le dossier resterait importable", () => {
    const plein = avecRisques(MAX_RISQUES);
    const resultat = ajouterRisque(plein);
    expect(resultat.id).toBeUndefined();
    expect(resultat.projet).toBe(plein);
  });
});

describe("modification d’un risque", () => {
  it("les textes facultatifs vidés disparaissent ; la description reste un texte, même vide", () => {
    const p = suite(
      avecRisques(1),
      saisirTexteRisque("RQ-001", "description", "Panne de climatisation"),
      saisirTexteRisque("RQ-001", "cause", "Compresseur ancien"),
      saisirTexteRisque("RQ-001", "responsable", "M. Roux"),
    );
    expect(p.risques[0]).toMatchObject({ description: "Panne de climatisation", cause: "Compresseur ancien", responsable: "M. Roux" });
    const vide = suite(p, saisirTexteRisque("RQ-001", "cause", ""), saisirTexteRisque("RQ-001", "description", ""));
    expect(vide.risques[0]).not.toHaveProperty("cause");
    expect(vide.risques[0]?.description).toBe("");
    // Des blancs sont un texte saisi : seul le vide retire le champ.
    expect(suite(p, saisirTexteRisque("RQ-001", "cause", " ")).risques[0]?.cause).toBe(" ");
  });

  it("un champ rajouté reprend sa place dans l’ordre de l’enregistrement", () => {
    const p = suite(avecRisques(1), saisirTexteRisque("RQ-001", "responsable", "A"), coterRisque("RQ-001", "impact", 3), saisirTexteRisque("RQ-001", "cause", "B"));
    expect(Object.keys(p.risques[0] ?? {})).toEqual(["statut", "origine", "id", "description", "cause", "impact", "responsable", "statutRisque"]);
  });

  it("les textes sont coupés à leur longueur maximale", () => {
    const p = suite(avecRisques(1), saisirTexteRisque("RQ-001", "responsable", "x".repeat(250)), saisirTexteRisque("RQ-001", "prevention", "y".repeat(3500)));
    expect(p.risques[0]?.responsable).toHaveLength(200);
    expect(p.risques[0]?.prevention).toHaveLength(3000);
  });

  it.each([
    ["une cote de 1 à 5 est posée", 4, 4],
    ["« Non coté » retire le champ", undefined, undefined],
    ["une cote hors échelle est ignorée", 6, 2],
    ["une cote non entière est ignorée", 2.5, 2],
  ])("%s", (_cas, saisie, attendu) => {
    const p = suite(avecRisques(1), coterRisque("RQ-001", "probabilite", 2), coterRisque("RQ-001", "probabilite", saisie));
    expect(p.risques[0]?.probabilite).toBe(attendu);
    if (attendu === undefined) expect(p.risques[0]).not.toHaveProperty("probabilite");
  });

  it("seul le premier risque d’un identifiant en double est modifié, et les autres gardent leur identité", () => {
    const base = avecRisques(2);
    const p = { ...base, risques: [...base.risques, risque("RQ-001", { description: "double" })] };
    const apres = suite(p, saisirTexteRisque("RQ-001", "description", "Premier"), changerStatutRisque("RQ-001", "clos"), changerStatutElementRisque("RQ-001", "non_applicable"));
    expect(apres.risques.map((r) => [r.description, r.statutRisque, r.statut])).toEqual([
      ["Premier", "clos", "non_applicable"],
      ["", "identifie", "confirme"],
      ["double", "identifie", "confirme"],
    ]);
    expect(apres.risques[1]).toBe(p.risques[1]);
    expect(apres.risques[2]).toBe(p.risques[2]);
    expect(trouverRisque(apres.risques, "RQ-001")).toBe(apres.risques[0]);
  });

  it("un changement sans effet, ou visant un risque absent, rend le même projet", () => {
    const p = suite(avecRisques(1), saisirTexteRisque("RQ-001", "description", "A"));
    expect(saisirTexteRisque("RQ-001", "description", "A")(p)).toBe(p);
    expect(saisirTexteRisque("RQ-001", "cause", "")(p)).toBe(p);
    expect(coterRisque("RQ-009", "impact", 3)(p)).toBe(p);
    expect(supprimerRisque("RQ-009")(p)).toBe(p);
  });
});

describe("risques de la matrice", () => {
  it("les risques clos ou non applicables, et ceux cotés à moitié, n’y figurent pas ; deux cotations égales partagent la case", () => {
    const risques = [
      risque("RQ-001", { probabilite: 3, impact: 4 }),
      risque("RQ-002", { probabilite: 3, impact: 4, statutRisque: "clos" }),
      risque("RQ-003", { probabilite: 3, impact: 4, statut: "non_applicable" }),
      risque("RQ-004", { probabilite: 3 }),
      risque("RQ-005", { probabilite: 3, impact: 4, statutRisque: "maitrise" }),
    ];
    const matrice = matriceRisques(risquesDeLaMatrice(risques));
    expect(matrice[2]?.[3]).toEqual(["RQ-001", "RQ-005"]);
    expect(matrice.flat(2)).toEqual(["RQ-001", "RQ-005"]);
  });
});

describe("risques en nombre et copie", () => {
  it("statut et responsable d’un coup, champs gardés dans l’ordre du dossier ; copie après l’original, sans clé de modèle", () => {
    const p = { ...avecRisques(3), risques: avecRisques(3).risques.map((r, i) => (i === 0 ? { ...r, statut: "propose" as const, cleModele: "R-CLE" } : r)) };
    const apres = modifierRisques(["RQ-001", "RQ-003"], { statutRisque: "maitrise", responsable: " DSI " })(p);
    expect(apres.risques.map((r) => [r.statutRisque, r.responsable ?? null])).toEqual([
      ["maitrise", "DSI"],
      ["identifie", null],
      ["maitrise", "DSI"],
    ]);
    expect(Object.keys(apres.risques[0] ?? {})).toEqual(["statut", "origine", "id", "description", "responsable", "statutRisque", "cleModele"]);
    const { projet, id } = dupliquerRisque(p, "RQ-001");
    expect(id).toBe("RQ-004");
    expect(projet.risques.map((r) => r.id)).toEqual(["RQ-001", "RQ-004", "RQ-002", "RQ-003"]);
    expect(projet.risques[1]).toEqual({ statut: "confirme", origine: { type: "saisie" }, id: "RQ-004", description: " (copie)", statutRisque: "identifie" });
    expect(supprimerRisques(["RQ-001", "RQ-002"])(p).risques.map((r) => r.id)).toEqual(["RQ-003"]);
  });
});
