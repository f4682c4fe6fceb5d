/*
 * Pins down, through tables of cases, how conditions are judged against a project's answers, and
 * how the proposals and references a model brings are worked out. The condition table shares one
 * project whose answers carry different statuses, so a row needs just a condition and its result.
 * The later tests start from named models, one of them with its questions replaced, and check
 * origin, order and merging. Several expected ids and a version are written out literally, so a
 * change to those models can require a change here.
 */
import { creerProjet } from "../core/projet.ts";
import {
  conditionVerifiee,
  fusionnerReferences,
  origineProposition,
  propositionsAttendues,
  texteValeur,
  valeurCorrespond,
} from "./regles.ts";
import type { Condition, Modele } from "./types.ts";
import { geler, horloge, modele, nouveauProjet, QUAND } from "../../tests/fixtures/modeles.ts";

describe("valeurCorrespond", () => {
  // Comparison is strict, so 3 does not match "3". A list answer matches a single value it
  // contains, and matches a list when it contains each expected item in whatever order; an empty
  // expected list therefore matches. The reverse does not hold: the single answer "A" does not
  // match ["A"].
  it.each([
    [true, true, true],
    [false, false, true],
    [true, false, false],
    [true, "true", false],
    [3, "3", false],
    [3, 3, true],
    ["Option A", "Option A", true],
    ["Option A", "Option B", false],
    [["A", "B", "C"], "B", true],
    [["A", "B"], "C", false],
    [["A", "B", "C"], ["C", "A"], true],
    [["A", "B"], ["A", "D"], false],
    [["A"], [], true],
    [undefined, true, false],
    ["A", ["A"], false],
  ] as const)("%j comparé à %j → %s", (valeur, attendu, resultat) => {
    expect(valeurCorrespond(valeur as never, attendu as never)).toBe(resultat);
  });
});

describe("conditionVerifiee", () => {
  // The last two answers have a status but no valeur, which is what separates an answer that
  // exists from one that counts as given.
  const projet = geler({
    ...creerProjet("Conditions", horloge),
    nature: "data_center" as const,
    reponses: [
      { questionId: "Q-OUI", statut: "repondu" as const, valeur: true, reponduLe: QUAND },
      { questionId: "Q-MULTI", statut: "repondu" as const, valeur: ["A", "C"], reponduLe: QUAND },
      { questionId: "Q-PRECISER", statut: "a_preciser" as const, reponduLe: QUAND },
      { questionId: "Q-NA", statut: "non_applicable" as const, reponduLe: QUAND },
    ],
  });
  const vrai: Condition = { reponse: "Q-OUI", egal: true };
  const faux: Condition = { reponse: "Q-OUI", egal: false };

  // Empty groups follow the logic of every and some: an empty tous holds, an empty unParmi does
  // not. A missing condition also holds, so an element without one applies.
  it.each<[string, Condition | undefined, boolean]>([
    ["absente", undefined, true],
    ["tous vide", { tous: [] }, true],
    ["tous avec une fausse", { tous: [vrai, faux] }, false],
    ["unParmi vide", { unParmi: [] }, false],
    ["unParmi avec une vraie", { unParmi: [faux, vrai] }, true],
    ["non", { non: faux }, true],
    ["nature listée", { nature: ["maintenance", "data_center"] }, true],
    ["nature non listée", { nature: ["informatique"] }, false],
    ["une option cochée parmi d'autres", { reponse: "Q-MULTI", egal: "C" }, true],
    ["une option non cochée", { reponse: "Q-MULTI", egal: "B" }, false],
    ["renseignee sur une réponse donnée", { reponse: "Q-MULTI", renseignee: true }, true],
    ["renseignee sans réponse", { reponse: "Q-ABSENTE", renseignee: true }, false],
    ["renseignee sur « À préciser »", { reponse: "Q-PRECISER", renseignee: true }, false],
    ["renseignee sur « Non applicable »", { reponse: "Q-NA", renseignee: true }, false],
    ["non d'une réponse « À préciser »", { non: { reponse: "Q-PRECISER", renseignee: true } }, true],
  ])("%s", (_cas, condition, attendu) => {
    expect(conditionVerifiee(condition, projet)).toBe(attendu);
  });

  it("une condition de nature n'est jamais satisfaite par un projet sans nature", () => {
    // Without a nature the test gives a plain false, not an unknown, so its negation on the next
    // line is true.
    expect(conditionVerifiee({ nature: ["data_center"] }, nouveauProjet())).toBe(false);
    expect(conditionVerifiee({ non: { nature: ["data_center"] } }, nouveauProjet())).toBe(true);
  });
});

describe("texteValeur", () => {
  // 0 must give "0" and false must give "non"; a simple truthiness test would turn both into the
  // empty text kept for undefined.
  it.each([
    [undefined, ""],
    [true, "oui"],
    [false, "non"],
    [["Sol technique", "Intérieur des baies"], "Sol technique, Intérieur des baies"],
    [12, "12"],
    [0, "0"],
    ["Texte saisi", "Texte saisi"],
  ] as const)("%j → %j", (valeur, texte) => {
    expect(texteValeur(valeur as never)).toBe(texte);
  });
});

describe("propositionsAttendues et origineProposition", () => {
  it("une clé « au choix » garde l'origine vide même si une question la propose aussi", () => {
    const urb = modele("DC-URB");
    const cleAuChoix = urb.auChoix.exigences?.[0] ?? "";
    // Both questions propose URB-RELEVE, and T-01 also proposes a key the model already offers by
    // itself, so each kind of overlap is exercised once.
    const synthetique: Modele = {
      ...urb,
      questions: [
        { ...urb.questions[0]!, id: "T-01", effets: [{ proposerExigences: ["URB-RELEVE", cleAuChoix] }] },
        { ...urb.questions[0]!, id: "T-02", effets: [{ proposerExigences: ["URB-RELEVE", "URB-ETIQUETAGE"] }] },
      ],
    };
    const projet = geler({
      ...nouveauProjet(),
      reponses: [
        { questionId: "T-01", statut: "repondu" as const, valeur: 1, reponduLe: QUAND },
        { questionId: "T-02", statut: "repondu" as const, valeur: 1, reponduLe: QUAND },
      ],
    });
    const attendues = propositionsAttendues(projet, synthetique);
    expect(attendues.exigences.get(cleAuChoix)).toBe("");
    // When two questions propose the same key, the earlier question keeps the origin: T-01, not
    // T-02.
    expect(attendues.exigences.get("URB-RELEVE")).toBe("T-01");
    expect(attendues.exigences.get("URB-ETIQUETAGE")).toBe("T-02");
    // A Map iterates in insertion order, so this also fixes the order of proposals: the model's
    // own keys, then those of the questions as they are first met.
    expect([...attendues.exigences.keys()]).toEqual([...(urb.auChoix.exigences ?? []), "URB-RELEVE", "URB-ETIQUETAGE"]);
  });

  it("rend une origine de questionnaire ou de modèle selon l'identifiant de question", () => {
    const mdp = modele("DC-MDP");
    expect(origineProposition(mdp, "DC-MDP-03")).toEqual({ type: "questionnaire", questionId: "DC-MDP-03" });
    // The empty question id is the marker propositionsAttendues stores for a model's own offer,
    // hence an origin that names the model and its version.
    expect(origineProposition(mdp, "")).toEqual({ type: "modele", modeleId: "DC-MDP", modeleVersion: "0.3.0" });
  });
});

describe("fusionnerReferences", () => {
  it("garde les citations existantes et ajoute les manquantes « pour information »", () => {
    const projet = geler({
      ...nouveauProjet(),
      references: [
        { referenceId: "EN-50600", applicabilite: "contractuelle" as const, fondement: "Clause 4 du contrat" },
        { referenceId: "RGPD", applicabilite: "reglementaire" as const },
      ],
    });
    // Existing citations stay first with their applicabilite and fondement untouched; the missing
    // ones are appended after them.
    expect(fusionnerReferences(projet, modele("DC-MDP"))).toEqual([
      { referenceId: "EN-50600", applicabilite: "contractuelle", fondement: "Clause 4 du contrat" },
      { referenceId: "RGPD", applicabilite: "reglementaire" },
      { referenceId: "ISO-14644", applicabilite: "information" },
      { referenceId: "ASHRAE-TC99", applicabilite: "information" },
      { referenceId: "CODE-TRAVAIL-PREVENTION", applicabilite: "information" },
      { referenceId: "CODE-TRAVAIL-VIGILANCE", applicabilite: "information" },
    ]);
  });
});
