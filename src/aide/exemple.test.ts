/*
 * Checks the built-in example project, first as a value and then as something saved and opened.
 * The first group builds one project with a fixed clock and compares its content, its completeness
 * and its numbering in detail. The second group passes chargerProjetExemple a store, a clock and
 * two recording functions, then checks the saved projects, the notices and the addresses visited.
 * It does so once with a real DepotProjets on the browser storage and once with a stub whose save
 * is refused.
 */
import { ConflitRevision, DepotProjets } from "../core/depot.ts";
import { pourcentageCompletude, champsManquants } from "../editeurs/completude.ts";
import { prochainIdentifiant, prefixeExigence } from "../core/projet.ts";
import { regenererDocument } from "../document/plan.ts";
import { trouverModele } from "../modeles/catalogue/index.ts";
import { ouvrirEntrepotNavigateur } from "../plateforme/entrepotNavigateur.ts";
import { AVIS_EXEMPLE_CHARGE, chargerProjetExemple, creerProjetExemple, NOM_PROJET_EXEMPLE } from "./exemple.ts";
import type { Projet } from "../core/types.ts";

const T = new Date("2025-03-14T09:30:00.000Z");
/**
 * Passing the same instant everywhere lets the answer timestamps be compared exactly with
 * T.toISOString().
 */
const horloge = () => T;

describe("creerProjetExemple", () => {
  // Built once, when the group is declared, and shared by its cases. They must not modify it, or
  // the result of one would depend on another having run before it.
  const exemple = creerProjetExemple(horloge);
  // Keeps only id and status, so the comparisons below fix the order, the numbering and the state
  // of each list without tying the test to the wording.
  const statuts = (liste: { id: string; statut: string }[]) => liste.map((e) => [e.id, e.statut]);

  it("contient exactement ce que l’exemple annonce", () => {
    // Revision 0 is that of a project not yet saved; the first save brings it to 1, as the loading
    // test checks.
    expect(exemple.revision).toBe(0);
    expect(exemple.estExemple).toBe(true);
    expect(exemple.statut).toBe("Brouillon");
    expect(exemple.identification).toMatchObject({
      nom: NOM_PROJET_EXEMPLE,
      reference: "EXEMPLE-001",
      organisation: "Organisation d’exemple",
      responsable: "Responsable d’exemple",
      versionDocument: "0.1",
    });
    expect(exemple.nature).toBe("data_center");
    // The expected version is read from the catalogue, so a new version of the model does not
    // require an edit here.
    expect(exemple.modeleSource).toEqual({ id: "DC-MDP", version: trouverModele("DC-MDP")?.version });

    const cadrage = Object.entries(exemple.cadrage).map(([cle, e]) => [cle, e.statut, e.origine.type]);
    // Whatever is left after removing « a_preciser » must be exactly these three entries, in this
    // order. A further framing field filled in by the example would fail here. The last entry
    // comes from the model and so stays proposed, while the two typed ones are confirmed.
    expect(cadrage.filter(([, statut]) => statut !== "a_preciser")).toEqual([
      ["contexte", "confirme", "saisie"],
      ["perimetreInclus", "confirme", "saisie"],
      ["prestationsAttendues", "propose", "modele"],
    ]);
    // The pattern asks for the « EXEMPLE : » prefix and at least two sentences, each ending with a
    // full stop, all on one line because the dot does not match a line break.
    expect(exemple.cadrage.contexte.valeur).toMatch(/^EXEMPLE : .+\. .+\.$/);
    expect(exemple.cadrage.perimetreInclus.valeur).toMatch(/^EXEMPLE : /);
    for (const [cle, entree] of Object.entries(exemple.cadrage)) {
      // The remaining framing fields must have no value at all; an empty string would fail too.
      if (!["contexte", "perimetreInclus", "prestationsAttendues"].includes(cle)) expect(entree.valeur).toBeUndefined();
    }

    // objectContaining leaves the wording of the objective free, but the surrounding array still
    // requires exactly one.
    expect(exemple.objectifs).toEqual([
      expect.objectContaining({ id: "OB-001", type: "principal", statut: "confirme", origine: { type: "saisie" } }),
    ]);
    expect(exemple.parties).toEqual([]);
    // The order is part of the check, and C02 comes last although its number is the lowest. That
    // answer has no value yet still carries a timestamp, so reponduLe alone does not show that a
    // question was really answered.
    expect(exemple.reponses.map((r) => [r.questionId, r.statut, r.valeur, r.reponduLe])).toEqual([
      ["DC-MDP-C04", "repondu", true, T.toISOString()],
      ["DC-MDP-C05", "repondu", false, T.toISOString()],
      ["DC-MDP-C07", "repondu", true, T.toISOString()],
      ["DC-MDP-C02", "a_preciser", undefined, T.toISOString()],
    ]);

    // Numbering restarts for each category prefix, which is why all five end in 001.
    expect(statuts(exemple.exigences)).toEqual([
      ["EX-SEC-001", "propose"],
      ["EX-RSE-001", "propose"],
      ["EX-EXP-001", "propose"],
      ["EX-TEC-001", "propose"],
      ["EX-ORG-001", "propose"],
    ]);
    // slice(3) skips the first three requirements, whose origin is not checked here. The remaining
    // two pair up by position: EX-TEC-001 comes from C04 and EX-ORG-001 from C07, both answered
    // true. C05, answered false, is the origin of neither.
    expect(exemple.exigences.slice(3).map((e) => e.origine)).toEqual([
      { type: "questionnaire", questionId: "DC-MDP-C04" },
      { type: "questionnaire", questionId: "DC-MDP-C07" },
    ]);
    expect(statuts(exemple.risques)).toEqual([
      ["RQ-001", "propose"],
      ["RQ-002", "propose"],
      ["RQ-003", "propose"],
      ["RQ-004", "propose"],
    ]);
    // every would also be true on an empty list; the previous check, which requires four risks,
    // gives this one its meaning. A proposed risk arrives without a rating, left for the user to
    // set.
    expect(exemple.risques.every((r) => r.probabilite === undefined && r.impact === undefined)).toBe(true);
    expect(statuts(exemple.livrables)).toEqual([["LV-001", "propose"]]);
    // The five references must come in this order, each with the applicability « information »:
    // the example declares none of them binding.
    expect(exemple.references).toEqual(
      ["ISO-14644", "ASHRAE-TC99", "EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"].map((referenceId) => ({
        referenceId,
        applicabilite: "information",
      })),
    );
    expect(exemple.budget.lignes).toEqual([]);
    expect(exemple.planning).toEqual({ taches: [], jalons: [] });
    expect(exemple.versionsDocument).toEqual([]);
  });

  it("est complet à 70 %, sans périmètre exclu, échéance ni partie prenante", () => {
    // Three of the ten reference items are missing, so 7 out of 10 gives 70. The only deliverable
    // is still just proposed, yet deliverables are not listed as missing: a proposed item is
    // enough.
    expect(pourcentageCompletude(exemple)).toBe(70);
    expect(champsManquants(exemple).map((c) => c.libelle)).toEqual([
      "Périmètre exclu",
      "Échéance souhaitée",
      "Parties prenantes (au moins une)",
    ]);
  });

  it("porte un plan à jour et des compteurs qui continuent la numérotation", () => {
    expect(exemple.document.sections.length).toBeGreaterThan(0);
    // toBe compares identity: when the plan is up to date, regenererDocument must return the same
    // object. An equal copy would fail.
    expect(regenererDocument(exemple)).toBe(exemple.document);
    // OB-001 is taken, so the next one is 002, and likewise for EX-SEC on the next line. If the
    // example created its items without advancing the counters, the first item added by the user
    // would reuse an existing identifier.
    expect(prochainIdentifiant(exemple, "OB").id).toBe("OB-002");
    expect(prochainIdentifiant(exemple, prefixeExigence("SEC")).id).toBe("EX-SEC-002");
  });

  it("donne un nouvel identifiant à chaque construction", () => {
    // Both projects are built with the same fixed clock, so the identifier cannot depend on the
    // time alone.
    expect(creerProjetExemple(horloge).id).not.toBe(exemple.id);
  });
});

describe("chargerProjetExemple", () => {
  it("enregistre un nouvel exemple à chaque chargement, avertit et ouvre l’assistant", async () => {
    const depot = new DepotProjets({ entrepot: ouvrirEntrepotNavigateur(), canal: null, horloge });
    // Each notice is recorded with its second argument, the flag that is undefined for an ordinary
    // message and true for the refusal tested further down.
    const avis: [string, boolean | undefined][] = [];
    const adresses: string[] = [];
    const outils = { depot, horloge, notifier: (t: string, e?: boolean) => avis.push([t, e]), naviguer: (a: string) => adresses.push(a) };
    const premier = await chargerProjetExemple(outils);
    const second = await chargerProjetExemple(outils);
    // The project returned is the one the store saved, at revision 1, not the one built at
    // revision 0.
    expect(premier?.revision).toBe(1);
    expect(second?.id).not.toBe(premier?.id);
    const stockes = await depot.listerProjets();
    // Both sides are sorted because the order in which the store lists projects is not what is
    // being tested. Two distinct ids prove that the second load did not overwrite the first.
    expect(stockes.filter((p) => p.estExemple).map((p) => p.id).sort()).toEqual([premier?.id, second?.id].sort());
    expect(avis).toEqual([
      [AVIS_EXEMPLE_CHARGE, undefined],
      [AVIS_EXEMPLE_CHARGE, undefined],
    ]);
    // Each address carries the id of the project saved by the same call, in call order.
    expect(adresses).toEqual([`/projet/${premier?.id}/assistant`, `/projet/${second?.id}/assistant`]);
    depot.fermer();
  });

  it("un refus du stockage est dit en français et ne quitte pas la page", async () => {
    const avis: [string, boolean | undefined][] = [];
    const adresses: string[] = [];
    // A stub with the save method alone is enough here, and its immediate rejection reproduces a
    // revision conflict without preparing two competing saves.
    const depot = {
      enregistrer: (_p: Projet, _r: number): Promise<Projet> => Promise.reject(new ConflitRevision(3, 0)),
    };
    const resultat = await chargerProjetExemple({ depot, horloge, notifier: (t, e) => avis.push([t, e]), naviguer: (a) => adresses.push(a) });
    // The call must resolve to undefined rather than reject: an error let through would make the
    // await above throw and fail the test.
    expect(resultat).toBeUndefined();
    // The expected text is taken from an identical error, so the message can be reworded without
    // touching this test. Exactly one notice is allowed, so the success notice must not be sent
    // before the save has succeeded.
    expect(avis).toEqual([[new ConflitRevision(3, 0).message, true]]);
    expect(adresses).toEqual([]);
  });
});
