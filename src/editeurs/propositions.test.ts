import { projetRealiste } from "../../tests/fixtures/projets.ts";
import { creerProjet } from "../core/projet.ts";
import type { Projet } from "../core/types.ts";
import { confirmerPropositions, etapeConfirmation, propositionsEnAttente } from "./propositions.ts";

const origine = { type: "modele", modeleId: "INF-GEN", modeleVersion: "1.0" } as const;

function projetPropose(): Projet {
  const p = creerProjet("Essai", () => new Date(0));
  return {
    ...p,
    cadrage: { ...p.cadrage, contexte: { statut: "propose", origine, valeur: "Un contexte proposé." } },
    exigences: [
      { statut: "propose", origine, id: "EX-FON-001", intitule: "Proposée", categorie: "FON", objectifs: [], priorite: "S", statutExigence: "proposee", dependances: [] },
      { statut: "propose", origine, id: "EX-SEC-001", intitule: "", categorie: "SEC", objectifs: [], priorite: "M", statutExigence: "a_preciser", dependances: [] },
      { statut: "confirme", origine, id: "EX-FON-002", intitule: "Déjà confirmée", categorie: "FON", objectifs: [], priorite: "S", statutExigence: "validee", dependances: [] },
    ],
    risques: [{ statut: "propose", origine, id: "RQ-001", description: "Retard", statutRisque: "identifie" }],
  };
}

describe("propositions en attente", () => {
  it("liste les éléments proposés des sortes demandées, dans l’ordre des écrans", () => {
    expect(propositionsEnAttente(projetPropose(), { sortes: ["cadrage", "exigence", "risque"] }).map((p) => p.texte)).toEqual([
      "Champ « Contexte »",
      "EX-FON-001 — Proposée",
      "EX-SEC-001 — sans intitulé",
      "RQ-001 — Retard",
    ]);
    expect(propositionsEnAttente(projetPropose(), { sortes: ["exigence"], categories: ["SEC"] }).map((p) => p.cle)).toEqual(["EX-SEC-001"]);
  });

  it("les confirme d’un coup, les exigences proposées devenant validées, sans toucher au reste", () => {
    const projet = projetPropose();
    const liste = propositionsEnAttente(projet, { sortes: ["cadrage", "exigence"] });
    const apres = confirmerPropositions(liste)(projet);
    expect(apres.cadrage.contexte.statut).toBe("confirme");
    expect(apres.exigences.map((e) => [e.statut, e.statutExigence])).toEqual([
      ["confirme", "validee"],
      ["confirme", "a_preciser"],
      ["confirme", "validee"],
    ]);
    expect(apres.exigences[2]).toBe(projet.exigences[2]);
    expect(apres.risques).toBe(projet.risques);
    expect(apres.planning).toBe(projet.planning);
  });

  it("sur le projet réaliste, il ne reste rien à confirmer après", () => {
    const tout = { sortes: ["cadrage", "objectif", "partie", "exigence", "risque", "tache", "jalon", "livrable", "ligneBudget"] } as const;
    const projet = projetRealiste();
    const liste = propositionsEnAttente(projet, tout);
    expect(liste.length).toBeGreaterThan(0);
    expect(propositionsEnAttente(confirmerPropositions(liste)(projet), tout)).toEqual([]);
  });

  it.each([
    [1, "confirmation de 1 proposition", "1 proposition confirmée."],
    [8, "confirmation de 8 propositions", "8 propositions confirmées."],
  ])("l’étape de %i se nomme « %s »", (n, libelle, avis) => {
    expect(etapeConfirmation(n)).toEqual({ libelle, avis });
  });
});
