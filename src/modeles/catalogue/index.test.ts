/*
 * Checks the whole model catalogue against figures and rules written out by hand, so that a change
 * to any model's content shows up as a failed expectation. The catalogue is read once at load and
 * shared by the tests, which can rely on that because it is deeply frozen. The first group turns
 * each model into a row of counts, then follows the links between questions, conditions, effects
 * and entry lists. Many checks gather faults as text and compare the list with an empty one, so a
 * single run reports each offender by identifier. The later groups cover the shared content,
 * lookup by identifier and the assembly of Data Center models.
 */
import { trouverReference } from "../../references/index.ts";
import { NATURES_TECHNIQUES } from "../../core/libelles.ts";
import type { Condition, Modele, Question, TypeQuestion } from "../types.ts";
import { exigencesCommunes, livrablesCommuns, modeleDataCenter, questionsCommunes, risquesCommuns } from "./commun.ts";
import { catalogueModeles, trouverModele } from "./index.ts";

/**
 * Read at load time because one group below filters it in the body of its describe, before any
 * test runs.
 */
const catalogue = catalogueModeles();
/**
 * Gives the runtime check on question types something to compare with, since the TypeScript union
 * no longer exists once the code runs. The order matches the five columns of the per-type counts.
 */
const typesQuestion: readonly TypeQuestion[] = ["oui_non", "choix", "choix_multiple", "nombre", "texte"];

// Questions (total puis par type), entrées, entrées « au choix », effets, références.
type LigneVueEnsemble = [
  id: string,
  questions: number,
  parType: [number, number, number, number, number],
  entrees: [number, number, number],
  auChoix: [number, number, number],
  effets: number,
  references: number,
];

/**
 * Rows follow catalogue order, which the first test compares with the real list. In a row the five
 * type counts add up to the question count: DC-MDP has 14 + 0 + 1 + 2 + 2 = 19. Adding or removing
 * a question, entry, effect or reference in a model means changing its row here, and often the
 * overall totals further down.
 */
const vueEnsemble: LigneVueEnsemble[] = [
  ["DC-MDP", 19, [14, 0, 1, 2, 2], [16, 6, 4], [3, 2, 1], 15, 5],
  ["DC-URB", 15, [12, 0, 1, 2, 0], [14, 5, 3], [4, 0, 2], 12, 5],
  ["DC-ACA", 15, [11, 0, 1, 2, 1], [14, 4, 3], [4, 1, 1], 10, 5],
  ["DC-REL", 15, [13, 0, 0, 2, 0], [15, 6, 3], [5, 0, 2], 12, 5],
  ["DC-AEN", 14, [10, 0, 1, 2, 1], [14, 5, 4], [4, 1, 2], 12, 8],
  ["DC-APH", 13, [10, 0, 1, 2, 0], [14, 5, 3], [3, 2, 2], 11, 5],
  ["REV-IT", 10, [3, 2, 2, 0, 3], [12, 4, 7], [7, 3, 5], 7, 7],
  ["DC-AAT", 20, [10, 4, 3, 2, 1], [16, 6, 5], [6, 2, 4], 13, 2],
  ["DC-APM", 18, [10, 0, 3, 3, 2], [18, 6, 7], [7, 2, 5], 13, 4],
  ["DC-PDB", 16, [11, 0, 2, 2, 1], [17, 5, 7], [6, 2, 3], 14, 5],
  ["INF-GEN", 6, [4, 0, 1, 0, 1], [7, 3, 3], [4, 1, 3], 4, 4],
  ["LOG-WEB", 11, [3, 0, 0, 0, 8], [8, 2, 2], [2, 1, 2], 6, 5],
  ["CYB-AUD", 4, [2, 0, 1, 0, 1], [4, 2, 2], [2, 1, 1], 3, 5],
];

/**
 * Rebuilds a table row from the model itself. The positions must stay aligned with
 * LigneVueEnsemble, because the comparison is positional and swapping two counts of the same type
 * would still compile.
 */
function ligneDe(modele: Modele): LigneVueEnsemble {
  const compte = (type: TypeQuestion) => modele.questions.filter((q) => q.type === type).length;
  return [
    modele.id,
    modele.questions.length,
    [compte("oui_non"), compte("choix"), compte("choix_multiple"), compte("nombre"), compte("texte")],
    [modele.exigences.length, modele.risques.length, modele.livrables.length],
    [modele.auChoix.exigences?.length ?? 0, modele.auChoix.risques?.length ?? 0, modele.auChoix.livrables?.length ?? 0],
    modele.questions.reduce((n, q) => n + (q.effets?.length ?? 0), 0),
    modele.references.length,
  ];
}

/** Toutes les conditions feuilles (formes portant sur une réponse) d'une condition. */
function conditionsReponse(condition: Condition | undefined): Extract<Condition, { reponse: string }>[] {
  // A question without a condition yields no leaves, so callers can pass an optional field
  // directly.
  if (condition === undefined) return [];
  if ("tous" in condition) return condition.tous.flatMap(conditionsReponse);
  if ("unParmi" in condition) return condition.unParmi.flatMap(conditionsReponse);
  // The negation is dropped on purpose: the result serves to check which questions and values are
  // named, not to evaluate the condition. A value under "non" must exist just as much as one
  // outside it.
  if ("non" in condition) return conditionsReponse(condition.non);
  // A condition on the nature names no question, so it has nothing to check against the answers.
  // It must be removed before the last return, whose type promises a "reponse" field.
  if ("nature" in condition) return [];
  return [condition];
}

function dupliques(valeurs: readonly string[]): string[] {
  // Keeps each occurrence after the first, so ["a", "b", "a", "a"] gives ["a", "a"] and a list
  // without repeats gives an empty one.
  return valeurs.filter((v, i) => valeurs.indexOf(v) !== i);
}

describe("catalogue des modèles", () => {
  it("tient les treize modèles dans l'ordre du catalogue, la même liste à chaque appel", () => {
    expect(catalogue.map((m) => m.id)).toEqual(vueEnsemble.map(([id]) => id));
    // toBe compares identity: a fresh copy with equal content would fail.
    expect(catalogueModeles()).toBe(catalogue);
    // A Set keeps the order of first appearance, so the Data Center models that come after REV-IT
    // do not add a second "Data Center" to the list.
    expect([...new Set(catalogue.map((m) => m.categorie))]).toEqual([
      "Data Center",
      "Transfert et réversibilité",
      "Informatique et infrastructures",
      "Logiciels",
      "Cybersécurité",
    ]);
  });

  it("correspond, modèle par modèle, à la vue d'ensemble du catalogue", () => {
    expect(catalogue.map(ligneDe)).toEqual(vueEnsemble);
  });

  it("totalise 176 questions dont 90 communes, et 97 / 35 / 37 clés distinctes", () => {
    const questions = catalogue.flatMap((m) => m.questions);
    expect(questions).toHaveLength(176);
    // Common questions are recognised by the end of their identifier, -C01 to -C10. Nine Data
    // Center models with ten each give 90.
    expect(questions.filter((q) => /-C(0[1-9]|10)$/.test(q.id))).toHaveLength(90);
    const distinctes = (liste: (m: Modele) => readonly { cle: string }[]) =>
      new Set(catalogue.flatMap((m) => liste(m).map((e) => e.cle))).size;
    // Keys are counted once across the catalogue. The table's requirements add up to 169; the nine
    // common ones appear in nine models, so 9 × 8 = 72 repeats drop out and 97 remain. In the same
    // way risks go from 59 to 35 (3 × 8 less) and deliverables from 53 to 37 (2 × 8 less). A key
    // reused between two other models would lower these totals.
    expect(distinctes((m) => m.exigences)).toBe(97);
    expect(distinctes((m) => m.risques)).toBe(35);
    expect(distinctes((m) => m.livrables)).toBe(37);
  });

  it("donne à chaque modèle la version 0.3.0, le statut brouillon et au moins une nature", () => {
    for (const modele of catalogue) {
      // The identifier sits on both sides so that a failure shows which model is at fault; the
      // uniqueness test below uses the same device.
      expect([modele.id, modele.version, modele.statutValidation]).toEqual([modele.id, "0.3.0", "brouillon"]);
      expect(modele.natures.length).toBeGreaterThan(0);
      expect(modele.nom.trim()).not.toBe("");
      expect(modele.description.trim()).not.toBe("");
    }
  });

  it("a des identifiants de question uniques dans tout le catalogue et des clés uniques par liste", () => {
    // Question identifiers are compared across all models at once, whereas keys are compared
    // within one list, since the Data Center models share the common keys.
    expect(dupliques(catalogue.flatMap((m) => m.questions.map((q) => q.id)))).toEqual([]);
    for (const modele of catalogue) {
      for (const liste of [modele.exigences, modele.risques, modele.livrables]) {
        expect([modele.id, dupliques(liste.map((e) => e.cle))]).toEqual([modele.id, []]);
      }
      expect([modele.id, dupliques(modele.references)]).toEqual([modele.id, []]);
    }
  });

  it("ne cite que des références de la bibliothèque", () => {
    const inconnues = catalogue.flatMap((m) =>
      m.references.filter((id) => trouverReference(id) === undefined).map((id) => `${m.id} ${id}`),
    );
    expect(inconnues).toEqual([]);
  });

  it("ne nomme, dans ses effets et ses entrées « au choix », que des clés de la liste correspondante", () => {
    const manquantes: string[] = [];
    for (const modele of catalogue) {
      // An absent list of keys is treated as empty. The kind is only used in the message, which
      // reads like "INF-GEN risque INF-X" for a key missing from the risks.
      const verifier = (cles: readonly string[] | undefined, liste: readonly { cle: string }[], genre: string) => {
        for (const cle of cles ?? []) {
          if (!liste.some((e) => e.cle === cle)) manquantes.push(`${modele.id} ${genre} ${cle}`);
        }
      };
      verifier(modele.auChoix.exigences, modele.exigences, "exigence");
      verifier(modele.auChoix.risques, modele.risques, "risque");
      verifier(modele.auChoix.livrables, modele.livrables, "livrable");
      for (const effet of modele.questions.flatMap((q) => q.effets ?? [])) {
        verifier(effet.proposerExigences, modele.exigences, "exigence");
        verifier(effet.proposerRisques, modele.risques, "risque");
        verifier(effet.proposerLivrables, modele.livrables, "livrable");
      }
    }
    expect(manquantes).toEqual([]);
  });

  it("compare chaque condition à une valeur possible de la question qu'elle nomme", () => {
    const fautes: string[] = [];
    for (const modele of catalogue) {
      modele.questions.forEach((question, rang) => {
        // Questions strictly before the current one, so a question that depends on itself or on a
        // later one is reported.
        const anterieures = modele.questions.slice(0, rang);
        const verifier = (condition: Condition | undefined, cible: (q: Question) => boolean, lieu: string) => {
          for (const feuille of conditionsReponse(condition)) {
            // The search covers the whole model and the position is judged afterwards by the
            // target function. An unknown identifier and a badly placed question therefore give
            // the same message.
            const nommee = modele.questions.find((q) => q.id === feuille.reponse);
            if (nommee === undefined || !cible(nommee)) {
              fautes.push(`${lieu} : ${feuille.reponse} n'est pas la question attendue`);
              continue;
            }
            // Leaves without "egal" compare no value, so checking the named question is enough for
            // them.
            if (!("egal" in feuille)) continue;
            const attendus = Array.isArray(feuille.egal) ? feuille.egal : [feuille.egal];
            for (const attendu of attendus) {
              // A yes/no question takes a boolean, the others a string found word for word in
              // their options. Number and text questions have no options, so an "egal" on one of
              // them is reported. For INF-02, whose effect expects false, the boolean test
              // succeeds.
              const valable =
                nommee.type === "oui_non"
                  ? typeof attendu === "boolean"
                  : typeof attendu === "string" && (nommee.options ?? []).includes(attendu);
              if (!valable) fautes.push(`${lieu} : ${JSON.stringify(attendu)} n'est pas une valeur de ${nommee.id}`);
            }
          }
        };
        // Une question dépend d'une question antérieure ; un effet, de sa propre question.
        verifier(question.conditions, (q) => anterieures.includes(q), question.id);
        for (const effet of question.effets ?? []) verifier(effet.si, (q) => q === question, `effet de ${question.id}`);
      });
    }
    expect(fautes).toEqual([]);
  });

  it("écrit chaque question comme une question, avec une formulation « Groupe nominal : {valeur}. »", () => {
    const fautes: string[] = [];
    for (const question of catalogue.flatMap((m) => m.questions)) {
      // Splitting on the placeholder gives two pieces when it occurs exactly once; none gives one
      // piece, two give three.
      if (question.formulation.split("{valeur}").length !== 2) fautes.push(`${question.id} : {valeur} pas une fois`);
      // The whole sentence must fit: a group with no colon or brace before its last character,
      // then " : {valeur}." and nothing after the full stop. "Composants concernés : {valeur}."
      // passes.
      if (!/^[^:{}]*\S : \{valeur\}\.$/.test(question.formulation)) fautes.push(`${question.id} : ${question.formulation}`);
      if (!question.libelle.trim().endsWith("?")) fautes.push(`${question.id} : ${question.libelle}`);
      // Sections are two-digit strings from "03" to "18"; "3" and "19" are both refused.
      if (!/^(0[3-9]|1[0-8])$/.test(question.section)) fautes.push(`${question.id} : section ${question.section}`);
      if (!typesQuestion.includes(question.type)) fautes.push(`${question.id} : type ${question.type}`);
      const avecOptions = question.type === "choix" || question.type === "choix_multiple";
      // Works both ways: a choice question needs at least one option, and another type must not
      // carry any.
      if (avecOptions !== (question.options !== undefined && question.options.length > 0)) {
        fautes.push(`${question.id} : options`);
      }
      if (question.options !== undefined && dupliques(question.options).length > 0) {
        fautes.push(`${question.id} : options répétées`);
      }
    }
    expect(fautes).toEqual([]);
  });

  it("n'a que deux entrées qu'aucune règle ne propose : REV-DEPENDANCES et APM-PIECES", () => {
    const jamaisProposees: string[] = [];
    for (const modele of catalogue) {
      const effets = modele.questions.flatMap((q) => q.effets ?? []);
      const nommees = (auChoix: readonly string[] | undefined, parEffet: (readonly string[] | undefined)[]) =>
        new Set([...(auChoix ?? []), ...parEffet.flatMap((c) => c ?? [])]);
      const ex = nommees(modele.auChoix.exigences, effets.map((e) => e.proposerExigences));
      const rq = nommees(modele.auChoix.risques, effets.map((e) => e.proposerRisques));
      const lv = nommees(modele.auChoix.livrables, effets.map((e) => e.proposerLivrables));
      for (const e of modele.exigences) if (!ex.has(e.cle)) jamaisProposees.push(`${modele.id} ${e.cle}`);
      for (const r of modele.risques) if (!rq.has(r.cle)) jamaisProposees.push(`${modele.id} ${r.cle}`);
      for (const l of modele.livrables) if (!lv.has(l.cle)) jamaisProposees.push(`${modele.id} ${l.cle}`);
    }
    // The order matters: models in catalogue order, then requirements, risks and deliverables
    // within each. A new entry that neither an effect nor "au choix" names will appear here.
    expect(jamaisProposees).toEqual(["REV-IT REV-DEPENDANCES", "DC-APM APM-PIECES"]);
  });
});

describe("contenu commun", () => {
  it("ne fixe aucun chiffre à la place de l'utilisateur", () => {
    // Only wording is collected. The generated identifiers and section numbers contain digits by
    // design and would make the check fail.
    const textes = [
      ...questionsCommunes("P").flatMap((q) => [q.libelle, q.aide ?? "", q.formulation]),
      ...exigencesCommunes.flatMap((e) => [e.intitule, e.description ?? "", e.critereReceptionExemple ?? ""]),
      ...risquesCommuns.flatMap((r) => [r.description, r.cause ?? "", r.consequences ?? "", r.preventionSuggeree]),
      ...livrablesCommuns.flatMap((l) => [l.libelle, l.description ?? "", l.critereAcceptationExemple ?? ""]),
    ];
    expect(textes.filter((t) => /\d/.test(t))).toEqual([]);
  });

  it("donne une description à chaque exigence commune et un critère d'exemple à celles qui en demandent", () => {
    // A missing description becomes an empty string, which does not contain the word, so it fails
    // too.
    expect(exigencesCommunes.every((e) => (e.description ?? "").includes("titulaire"))).toBe(true);
    expect(exigencesCommunes.filter((e) => e.critereReceptionExemple !== undefined).map((e) => e.cle)).toEqual([
      "COM-INVENTAIRE", "COM-PRODUCTION", "COM-FENETRE", "COM-ACCES", "COM-RECOLEMENT",
    ]);
    expect(risquesCommuns.every((r) => r.cause !== undefined && r.consequences !== undefined)).toBe(true);
  });
});

describe("trouverModele", () => {
  // Lookup is strict equality, without trimming or change of case: "DC-MDP " with its final space
  // and "dc-mdp" both miss. The %j format puts quotes around strings, which makes that space
  // visible in the test name.
  it.each([undefined, "", "dc-mdp", "DC-MDP ", "XX-INCONNU"])("ne trouve rien pour %j", (id) => {
    expect(trouverModele(id)).toBeUndefined();
  });

  it("trouve chaque modèle par son identifiant exact", () => {
    for (const modele of catalogue) expect(trouverModele(modele.id)).toBe(modele);
  });
});

describe("famille Data Center", () => {
  const dataCenter = catalogue.filter((m) => m.categorie === "Data Center");

  it("compte neuf modèles, chacun ouvert par les dix questions communes à son préfixe et les entrées communes", () => {
    expect(dataCenter).toHaveLength(9);
    for (const modele of dataCenter) {
      // The common questions are generated again with the model's own identifier as prefix, so
      // this also proves that the prefix and the identifier agree.
      expect(modele.questions.slice(0, 10)).toEqual(questionsCommunes(modele.id));
      expect(modele.exigences.slice(0, 9)).toEqual(exigencesCommunes);
      expect(modele.risques.slice(0, 3)).toEqual(risquesCommuns);
      expect(modele.livrables.slice(0, 2)).toEqual(livrablesCommuns);
      expect(modele.auChoix.exigences?.slice(0, 2)).toEqual(["COM-PREVENTION", "COM-VIGILANCE"]);
      expect(modele.auChoix.livrables?.[0]).toBe("COM-RAPPORT");
      // slice returns a copy that sort may reorder; sorting the frozen list itself would throw.
      // Sorting is needed because DC-AAT has the two references in the opposite order to models
      // that receive both from the shared base.
      expect(modele.references.slice(-2).sort()).toEqual(["CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"]);
    }
  });

  it("génère des questions communes distinctes d'un modèle à l'autre, conditions et effets compris", () => {
    // Index 4 is the fifth question. Its condition points to C04 and its effect to itself, both
    // with the DC-URB prefix; a fixed prefix would tie a model to another model's questions.
    const c05 = questionsCommunes("DC-URB")[4];
    expect(c05?.id).toBe("DC-URB-C05");
    expect(c05?.conditions).toEqual({ reponse: "DC-URB-C04", egal: true });
    expect(c05?.effets).toEqual([{ si: { reponse: "DC-URB-C05", egal: true }, proposerExigences: ["COM-FENETRE"] }]);
    expect(questionsCommunes("DC-MDP").map((q) => q.id)).toEqual(
      ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10"].map((n) => `DC-MDP-C${n}`),
    );
  });

  it("DC-URB, sans natures propres, reçoit les six natures techniques ; DC-AAT garde sa référence en tête", () => {
    expect(trouverModele("DC-URB")?.natures).toEqual(NATURES_TECHNIQUES);
    expect(trouverModele("DC-AAT")?.references).toEqual(["CODE-TRAVAIL-VIGILANCE", "CODE-TRAVAIL-PREVENTION"]);
  });

  it("assemble un modèle partiel : valeurs de départ, ajouts communs en tête, références dédoublonnées", () => {
    const partiel = {
      id: "DC-ESSAI",
      nom: "Essai",
      description: "Modèle d’essai.",
      questions: [],
      exigences: [],
      risques: [],
      livrables: [],
      references: ["EN-50600", "CODE-TRAVAIL-PREVENTION"],
      auChoix: { risques: ["X-RISQUE"], livrables: ["X-LIVRABLE"] },
    };
    // The partial model already cites CODE-TRAVAIL-PREVENTION, so only CODE-TRAVAIL-VIGILANCE is
    // added, at the end: two references become three, not four. Common "au choix" keys go before
    // the model's own, and risks receive no common key.
    const modele = modeleDataCenter(partiel);
    expect(modele).toMatchObject({
      id: "DC-ESSAI",
      categorie: "Data Center",
      version: "0.3.0",
      statutValidation: "brouillon",
      natures: NATURES_TECHNIQUES,
      references: ["EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"],
      auChoix: {
        exigences: ["COM-PREVENTION", "COM-VIGILANCE"],
        risques: ["X-RISQUE"],
        livrables: ["COM-RAPPORT", "X-LIVRABLE"],
      },
    });
    expect(modele.questions).toHaveLength(10);
    // An optional field left out of the partial model must not appear in the result.
    expect(modele).not.toHaveProperty("cadragePropose");
    // Chaque appel rend sa propre liste de natures ; sans « au choix », les risques sont vides.
    expect(modeleDataCenter(partiel).natures).not.toBe(modele.natures);
    // Destructuring leaves out "auChoix" altogether, which tests an absent field rather than an
    // empty object.
    const { auChoix: _auChoix, ...sansAuChoix } = partiel;
    expect(modeleDataCenter(sansAuChoix).auChoix).toEqual({
      exigences: ["COM-PREVENTION", "COM-VIGILANCE"],
      risques: [],
      livrables: ["COM-RAPPORT"],
    });
  });

  it("est en lecture seule : le catalogue ne peut pas être modifié", () => {
    const mdp = trouverModele("DC-MDP");
    // The cast only lifts the compile-time readonly; the TypeError comes from push on a frozen
    // array.
    expect(() => (mdp?.questions as Question[]).push(questionsCommunes("X")[0]!)).toThrow(TypeError);
    // Freezing goes down to the entries themselves, not just to the lists that hold them.
    expect(Object.isFrozen(mdp?.exigences[0])).toBe(true);
  });
});
