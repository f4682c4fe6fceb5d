/*
 * Exercises the rules that turn a model and the answers to its questions into proposed
 * requirements, risks and deliverables in a project. Most tests apply a model to a new project
 * with `avecModele`, then feed answers through `repondre`, and check the returned project together
 * with two id lists: `ajouts`, what was just added, and `sansObjet`, proposals that no rule
 * supports any more. Each step starts from the project returned by the previous one, so ids and
 * counters depend on the order of the calls. Expected ids and keys come from the real catalogue,
 * so changing a model can change the results here.
 */
import type { Exigence, Projet, Tache } from "../core/types.ts";
import {
  appliquerModele,
  appliquerPropositions,
  enregistrerReponse,
  questionsVisibles,
  reponseDe,
  supprimerPropositions,
  type ReponseDonnee,
  type ResultatApplication,
} from "./regles.ts";
import { geler, modele, nouveauProjet, QUAND } from "../../tests/fixtures/modeles.ts";

/**
 * Returns only the project. Tests that check what the application itself added call
 * `appliquerModele` directly.
 */
function avecModele(id: string, projet: Projet = nouveauProjet()): Projet {
  return geler(appliquerModele(projet, modele(id)).projet);
}

const oui: ReponseDonnee = { statut: "repondu", valeur: true };
const non: ReponseDonnee = { statut: "repondu", valeur: false };

/** Enregistre une suite de réponses ; rend le dernier résultat. */
function repondre(projet: Projet, ...reponses: [string, ReponseDonnee][]): ResultatApplication {
  // With no answer given, the result is the starting project with two empty lists.
  let resultat: ResultatApplication = { projet, ajouts: [], sansObjet: [] };
  for (const [questionId, reponse] of reponses) {
    // The project builds up from answer to answer, but `ajouts` and `sansObjet` are replaced each
    // time, so the caller sees those of the last answer only.
    resultat = enregistrerReponse(geler(resultat.projet), questionId, reponse, QUAND);
  }
  return resultat;
}

/**
 * Reduces a project to its model keys, list by list, in project order. An element typed in by hand
 * has no key and would show up as undefined.
 */
function cles(projet: Projet) {
  return {
    exigences: projet.exigences.map((e) => e.cleModele),
    risques: projet.risques.map((r) => r.cleModele),
    livrables: projet.livrables.map((l) => l.cleModele),
  };
}

/**
 * Lets tests refer to an element by its stable key instead of its number. It throws when the key
 * is missing, so a wrong setup is not mistaken for a wrong result.
 */
function idDeCle(liste: readonly { id: string; cleModele?: string }[], cle: string): string {
  const element = liste.find((e) => e.cleModele === cle);
  if (element === undefined) throw new Error(`aucun élément de clé ${cle}`);
  return element.id;
}

/**
 * The order in which a project's fields must be laid out. Optional fields are listed too, and the
 * test that uses the list first removes those the project lacks.
 */
const ordreDossier = [
  "schemaVersion", "id", "revision", "creeLe", "modifieLe", "importeDe", "estExemple", "statut", "compteurs",
  "identification", "nature", "emetteur", "modeleSource", "cadrage", "objectifs", "parties", "reponses",
  "exigences", "risques", "budget", "planning", "livrables", "references", "document", "versionsDocument",
  "parametres",
];

describe("projet sans modèle connu", () => {
  // Three ways of having no usable model: none named, an unknown id, and a known id in lower case.
  // The last one fixes that ids are matched with their exact case.
  it.each([
    ["sans modeleSource", nouveauProjet()],
    ["modèle absent du catalogue", geler({ ...nouveauProjet(), modeleSource: { id: "XX-INCONNU", version: "1.0.0" } })],
    ["identifiant à la mauvaise casse", geler({ ...nouveauProjet(), modeleSource: { id: "dc-mdp", version: "0.3.0" } })],
  ])("%s : aucune question, rien proposé, projet rendu tel quel", (_cas, projet) => {
    expect(questionsVisibles(projet)).toEqual([]);
    const resultat = appliquerPropositions(projet);
    expect(resultat).toEqual({ projet, ajouts: [], sansObjet: [] });
    // The reference to the unknown model is kept, not wiped, even though it leads to no rule.
    expect(resultat.projet.modeleSource).toEqual(projet.modeleSource);
    // Une réponse est gardée mais ne propose rien.
    const apres = enregistrerReponse(projet, "DC-MDP-C04", oui, QUAND);
    expect(apres.ajouts).toEqual([]);
    expect(apres.projet.reponses).toHaveLength(1);
  });
});

describe("appliquerModele", () => {
  it("DC-MDP sur un projet neuf propose d'emblée ses entrées « au choix », son cadrage et cinq références", () => {
    const projet = nouveauProjet();
    const mdp = modele("DC-MDP");
    const { projet: p, ajouts, sansObjet } = appliquerModele(projet, mdp);

    // Ids come grouped by list: requirements, then risks, then deliverables. Requirements carry
    // their category in the prefix, hence EX-SEC, EX-RSE and EX-EXP.
    expect(ajouts).toEqual(["EX-SEC-001", "EX-RSE-001", "EX-EXP-001", "RQ-001", "RQ-002", "LV-001"]);
    expect(sansObjet).toEqual([]);
    expect(p.exigences.map((e) => [e.id, e.cleModele])).toEqual([
      ["EX-SEC-001", "COM-PREVENTION"],
      ["EX-RSE-001", "COM-VIGILANCE"],
      ["EX-EXP-001", "MDP-RESTITUTION"],
    ]);
    expect(p.risques.map((r) => [r.id, r.cleModele])).toEqual([
      ["RQ-001", "MDP-REMISE-SUSPENSION"],
      ["RQ-002", "MDP-DECONNEXION"],
    ]);
    expect(p.livrables.map((l) => [l.id, l.cleModele])).toEqual([["LV-001", "COM-RAPPORT"]]);
    // One counter per prefix. Three requirements in three categories leave each at 1, while the
    // two risks share RQ, which reaches 2.
    expect(p.compteurs).toEqual({ "EX-SEC": 1, "EX-RSE": 1, "EX-EXP": 1, RQ: 2, LV: 1 });

    const origine = { type: "modele", modeleId: "DC-MDP", modeleVersion: "0.3.0" };
    // Whatever the list, a new element starts as « propose » and remembers the model and version
    // it came from.
    for (const element of [...p.exigences, ...p.risques, ...p.livrables]) {
      expect(element.statut).toBe("propose");
      expect(element.origine).toEqual(origine);
    }

    const prestations = mdp.cadragePropose?.prestationsAttendues;
    // Makes sure the model really has this text; otherwise the next check could compare undefined
    // with undefined.
    expect(prestations).toBeTruthy();
    expect(p.cadrage.prestationsAttendues).toEqual({ statut: "propose", origine, valeur: prestations });
    // Blanks the one field that changed on both sides, so the comparison shows that the rest of
    // the scoping entries are untouched.
    expect({ ...p.cadrage, prestationsAttendues: null }).toEqual({ ...projet.cadrage, prestationsAttendues: null });

    expect(p.references).toEqual(
      ["ISO-14644", "ASHRAE-TC99", "EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE"].map(
        (referenceId) => ({ referenceId, applicabilite: "information" }),
      ),
    );
    expect(p.nature).toBe("data_center");
    expect(p.modeleSource).toEqual({ id: "DC-MDP", version: "0.3.0" });
    // Les champs ajoutés prennent leur place dans l'ordre du dossier.
    expect(Object.keys(p)).toEqual(ordreDossier.filter((champ) => champ in p));
    // Without this check, a missing `modeleSource` would go unnoticed above, since the filter
    // removes absent fields from the expected list.
    expect(Object.keys(p)).toContain("modeleSource");
  });

  it("construit chaque élément avec les champs de l'entrée, dans l'ordre du dossier", () => {
    const mdp = modele("DC-MDP");
    const { projet: p } = appliquerModele(nouveauProjet(), mdp);
    const entree = mdp.exigences.find((e) => e.cle === "COM-PREVENTION");
    const exigence = p.exigences[0];
    // `toEqual` treats an undefined field as absent and does not look at key order, which is why
    // the exact list of keys is compared separately afterwards.
    expect(exigence).toEqual({
      statut: "propose",
      origine: { type: "modele", modeleId: "DC-MDP", modeleVersion: "0.3.0" },
      id: "EX-SEC-001",
      intitule: entree?.intitule,
      description: entree?.description,
      categorie: "SEC",
      objectifs: [],
      source: "Modèle « Micro-dépoussiérage d’une salle informatique »",
      priorite: "M",
      statutExigence: "proposee",
      methodeVerification: "revue_documentaire",
      dependances: [],
      cleModele: "COM-PREVENTION",
    });
    // Pas de critère d'exemple pour COM-PREVENTION : le champ est absent, pas vide.
    expect(Object.keys(exigence ?? {})).toEqual([
      "statut", "origine", "id", "intitule", "description", "categorie", "objectifs", "source",
      "priorite", "statutExigence", "methodeVerification", "dependances", "cleModele",
    ]);
    const risque = mdp.risques.find((r) => r.cle === "MDP-DECONNEXION");
    // `cause` and `consequences` are expected only when the model's entry has them: an optional
    // field must be left out, not written as undefined.
    expect(Object.keys(p.risques[1] ?? {})).toEqual([
      "statut", "origine", "id", "description",
      ...(risque?.cause !== undefined ? ["cause"] : []),
      ...(risque?.consequences !== undefined ? ["consequences"] : []),
      "prevention", "statutRisque", "cleModele",
    ]);
    // The field changes name on the way: the model's suggested prevention becomes the risk's own
    // `prevention`.
    expect(p.risques[1]?.prevention).toBe(risque?.preventionSuggeree);
    // The example acceptance criterion of the model's entry likewise becomes the deliverable's
    // `critereAcceptation`.
    expect(p.livrables[0]).toEqual({
      statut: "propose",
      origine: { type: "modele", modeleId: "DC-MDP", modeleVersion: "0.3.0" },
      id: "LV-001",
      libelle: "Rapport de fin d’intervention",
      description: mdp.livrables.find((l) => l.cle === "COM-RAPPORT")?.description,
      critereAcceptation: mdp.livrables.find((l) => l.cle === "COM-RAPPORT")?.critereAcceptationExemple,
      cleModele: "COM-RAPPORT",
    });
  });

  it("appliqué deux fois de suite, n'ajoute rien la seconde fois", () => {
    const premier = avecModele("DC-MDP");
    // Entries are recognised by their key, so applying the same model again finds them all
    // present. The project must come back equal, counters included.
    const second = appliquerModele(premier, modele("DC-MDP"));
    expect(second.ajouts).toEqual([]);
    expect(second.sansObjet).toEqual([]);
    expect(second.projet).toEqual(premier);
  });

  it("laisse intacte une entrée de cadrage qui a du texte, et remplit une entrée vide quel que soit son statut", () => {
    const base = nouveauProjet();
    const saisie = { statut: "confirme" as const, origine: { type: "saisie" as const }, valeur: "Texte du rédacteur" };
    const avecTexte = geler({ ...base, cadrage: { ...base.cadrage, prestationsAttendues: saisie } });
    // Text already written wins over the model's, and its status and origin stay as they were.
    expect(appliquerModele(avecTexte, modele("DC-MDP")).projet.cadrage.prestationsAttendues).toEqual(saisie);

    // Spaces and a line break count as empty. The status « non_applicable » does not protect the
    // entry either: it is filled in and becomes « propose ».
    const videNonApplicable = geler({
      ...base,
      cadrage: {
        ...base.cadrage,
        prestationsAttendues: { statut: "non_applicable" as const, origine: { type: "saisie" as const }, valeur: "  \n" },
      },
    });
    const entree = appliquerModele(videNonApplicable, modele("DC-MDP")).projet.cadrage.prestationsAttendues;
    expect(entree.statut).toBe("propose");
    expect(entree.valeur).toBe(modele("DC-MDP").cadragePropose?.prestationsAttendues);
  });

  it("garde la nature du projet quand il en a une ; sinon prend la première du modèle", () => {
    // The project's nature differs from the one DC-URB would give, `data_center`, so keeping it
    // shows that the existing choice has priority.
    const informatique = geler({ ...nouveauProjet(), nature: "informatique" as const });
    expect(appliquerModele(informatique, modele("DC-URB")).projet.nature).toBe("informatique");
    expect(appliquerModele(nouveauProjet(), modele("DC-URB")).projet.nature).toBe("data_center");
    expect(appliquerModele(nouveauProjet(), modele("LOG-WEB")).projet.nature).toBe("application_web");
  });

  it("LOG-WEB propose ses cinq entrées « au choix » et aucun texte de cadrage", () => {
    const { projet: p } = appliquerModele(nouveauProjet(), modele("LOG-WEB"));
    expect(cles(p)).toEqual({
      exigences: ["WEB-CODE", "WEB-ECOCONCEPTION"],
      risques: ["WEB-PERIMETRE"],
      livrables: ["WEB-APP", "WEB-DOC"],
    });
    // This model brings no scoping text, so the entries keep their initial « a_preciser » status.
    expect(Object.values(p.cadrage).every((e) => e.statut === "a_preciser")).toBe(true);
  });

  it("un second modèle Data Center ne double pas les entrées communes et signale les propositions du premier", () => {
    const mdp = avecModele("DC-MDP");
    const { projet: p, ajouts, sansObjet } = appliquerModele(mdp, modele("DC-URB"));
    // Both models offer this entry under the same key, so the second application adds no copy.
    expect(p.exigences.filter((e) => e.cleModele === "COM-PREVENTION")).toHaveLength(1);
    expect(p.livrables.filter((l) => l.cleModele === "COM-RAPPORT")).toHaveLength(1);
    expect(cles(p)).toEqual({
      exigences: ["COM-PREVENTION", "COM-VIGILANCE", "MDP-RESTITUTION", "URB-CABLES-FLUX", "URB-OBTURATEURS"],
      risques: ["MDP-REMISE-SUSPENSION", "MDP-DECONNEXION"],
      livrables: ["COM-RAPPORT", "URB-PLAN"],
    });
    // Numbering goes on from the first model: LV-001 is taken, so the new deliverable is LV-002,
    // while EX-TEC starts at 1 because that category was still unused.
    expect(ajouts).toEqual(["EX-TEC-001", "EX-TEC-002", "LV-002"]);
    // The entries specific to DC-MDP lose their support once DC-URB is the source, and are
    // reported but not removed. The shared COM- entries are not listed because the new model
    // offers them too.
    expect(sansObjet).toEqual(["EX-EXP-001", "RQ-001", "RQ-002"]);
    // Les éléments communs gardent l'origine du premier modèle.
    expect(p.exigences[0]?.origine).toEqual({ type: "modele", modeleId: "DC-MDP", modeleVersion: "0.3.0" });
    expect(p.modeleSource).toEqual({ id: "DC-URB", version: "0.3.0" });
    // References are merged without duplicates: the five already there keep their place and the
    // two new ones follow.
    expect(p.references.map((r) => r.referenceId)).toEqual([
      "ISO-14644", "ASHRAE-TC99", "EN-50600", "CODE-TRAVAIL-PREVENTION", "CODE-TRAVAIL-VIGILANCE",
      "ISO-IEC-11801", "EN-50174",
    ]);
  });

  it("les réponses données pour un modèle ne comptent plus après l'application d'un autre", () => {
    // Sets up a visible follow-up question, C05, that depends on a « Oui » to C04.
    const { projet: p } = repondre(avecModele("DC-MDP"), ["DC-MDP-C04", oui]);
    expect(questionsVisibles(p).some((q) => q.id === "DC-MDP-C05")).toBe(true);
    const urb = appliquerModele(p, modele("DC-URB"));
    const visibles = questionsVisibles(urb.projet).map((q) => q.id);
    // The « Oui » was recorded for DC-MDP-C04. The question ids of the new model have another
    // prefix, so its own C05 stays hidden until its own C04 is answered.
    expect(visibles).not.toContain("DC-URB-C05");
    expect(visibles.every((id) => id.startsWith("DC-URB-"))).toBe(true);
    // The old answers stay in the project; they just no longer feed any rule.
    expect(urb.projet.reponses).toEqual(p.reponses);
    // A proposal that came from an answer to the first model is reported as well, since the answer
    // behind it no longer counts.
    expect(urb.sansObjet).toContain(idDeCle(p.exigences, "COM-PRODUCTION"));
    expect(urb.sansObjet).toContain(idDeCle(p.risques, "COM-ARRET"));
  });
});

describe("enregistrerReponse", () => {
  it("C04 « Oui » propose production et arrêt et fait apparaître C05 ; « Non » ensuite les signale sans rien retirer", () => {
    const depart = avecModele("DC-MDP");
    expect(questionsVisibles(depart).map((q) => q.id)).not.toContain("DC-MDP-C05");

    const apresOui = repondre(depart, ["DC-MDP-C04", oui]);
    // RQ-003 follows the two risks added when the model was applied.
    expect(apresOui.ajouts).toEqual(["EX-TEC-001", "RQ-003"]);
    expect(cles(apresOui.projet).exigences).toContain("COM-PRODUCTION");
    expect(apresOui.projet.risques.at(-1)).toMatchObject({
      cleModele: "COM-ARRET",
      origine: { type: "questionnaire", questionId: "DC-MDP-C04" },
    });
    expect(questionsVisibles(apresOui.projet).map((q) => q.id)).toContain("DC-MDP-C05");

    const apresC05 = repondre(apresOui.projet, ["DC-MDP-C05", oui]);
    expect(apresC05.ajouts).toEqual(["EX-ORG-001"]);

    const apresNon = repondre(apresC05.projet, ["DC-MDP-C04", non]);
    expect(apresNon.ajouts).toEqual([]);
    // EX-ORG-001 came from C05, not C04. It is reported too because C05 is now hidden, and the
    // answer to a hidden question no longer supports its proposals.
    expect(apresNon.sansObjet).toEqual(["EX-TEC-001", "EX-ORG-001", "RQ-003"]);
    expect(apresNon.projet.exigences).toEqual(apresC05.projet.exigences);
    expect(apresNon.projet.risques).toEqual(apresC05.projet.risques);
    expect(questionsVisibles(apresNon.projet).map((q) => q.id)).not.toContain("DC-MDP-C05");
    // The answer to the hidden question is kept, which is what lets a return to « Oui » restore
    // everything below.
    expect(reponseDe(apresNon.projet, "DC-MDP-C05")).toMatchObject({ statut: "repondu", valeur: true });

    // Revenir à « Oui » : rien n'est dupliqué, plus rien n'est signalé.
    const retour = repondre(apresNon.projet, ["DC-MDP-C04", oui]);
    // The elements were never removed, so their keys are found and nothing new is numbered.
    expect(retour.ajouts).toEqual([]);
    expect(retour.sansObjet).toEqual([]);
  });

  it("ne signale que les éléments encore « proposés » qui portent une clé", () => {
    const { projet } = repondre(avecModele("DC-MDP"), ["DC-MDP-C04", oui], ["DC-MDP-C05", oui]);
    const production = idDeCle(projet.exigences, "COM-PRODUCTION");
    const fenetre = idDeCle(projet.exigences, "COM-FENETRE");
    const arret = idDeCle(projet.risques, "COM-ARRET");
    // Has the status « propose » but no `cleModele`: typed in by hand, it must not be reported
    // whatever the answers are.
    const saisie: Exigence = {
      statut: "propose",
      origine: { type: "saisie" },
      id: "EX-FON-001",
      intitule: "Exigence saisie",
      categorie: "FON",
      objectifs: [],
      priorite: "M",
      statutExigence: "proposee",
      dependances: [],
    };
    // Changes two elements in different ways. The production requirement is reworded and rejected
    // but its `statut` stays « propose »; the one for COM-FENETRE becomes « confirme ».
    const retouche = geler({
      ...projet,
      exigences: [
        ...projet.exigences.map((e) =>
          e.id === production
            ? { ...e, intitule: "Retouchée", statutExigence: "rejetee" as const }
            : e.id === fenetre
              ? { ...e, statut: "confirme" as const }
              : e,
        ),
        saisie,
      ],
    });
    const { sansObjet } = repondre(retouche, ["DC-MDP-C04", non]);
    // Only `statut` and the key decide. Rewording or rejecting a requirement does not take it off
    // the list, confirming it does.
    expect(sansObjet).toEqual([production, arret]);
  });

  // Both cases carry `valeur: true` on purpose: with the status « repondu », that value would
  // trigger the proposals of C04.
  it.each<[string, ReponseDonnee]>([
    ["À préciser", { statut: "a_preciser", valeur: true }],
    ["Non applicable", { statut: "non_applicable", valeur: true, precisions: "Hors périmètre" }],
  ])("« %s » ne propose rien et ne satisfait aucune condition", (_cas, reponse) => {
    const depart = avecModele("DC-MDP");
    const { projet, ajouts } = repondre(depart, ["DC-MDP-C04", reponse]);
    expect(ajouts).toEqual([]);
    expect(questionsVisibles(projet).map((q) => q.id)).not.toContain("DC-MDP-C05");
    const enregistree = reponseDe(projet, "DC-MDP-C04");
    // The value is not stored for these statuses, while the details given with « Non applicable »
    // are.
    expect(enregistree).toEqual({
      questionId: "DC-MDP-C04",
      statut: reponse.statut,
      reponduLe: QUAND,
      ...(reponse.precisions !== undefined && { precisions: reponse.precisions }),
    });
  });

  it("garde une réponse par question, la dernière en fin de liste, sans précisions vides", () => {
    const { projet } = repondre(
      avecModele("DC-MDP"),
      ["DC-MDP-C01", { statut: "repondu", valeur: 2, precisions: "" }],
      ["DC-MDP-C02", { statut: "repondu", valeur: 40 }],
      ["DC-MDP-C01", { statut: "repondu", valeur: 3, precisions: "Salle B incluse" }],
    );
    // C01 was answered first, but its second answer replaces the first and moves to the end, so
    // C02 now comes before it.
    expect(projet.reponses).toEqual([
      { questionId: "DC-MDP-C02", statut: "repondu", reponduLe: QUAND, valeur: 40 },
      { questionId: "DC-MDP-C01", statut: "repondu", reponduLe: QUAND, valeur: 3, precisions: "Salle B incluse" },
    ]);
  });

  it("numérote chaque catégorie d'exigence avec son propre compteur", () => {
    const { projet, ajouts } = repondre(
      avecModele("DC-MDP"),
      ["DC-MDP-C03", non],
      ["DC-MDP-C07", oui],
      ["DC-MDP-C08", oui],
    );
    // Skips the three requirements added when the model was applied. EX-DOC and EX-ORG advance
    // separately, so the second ORG requirement is 002 while DOC is at 001.
    expect(projet.exigences.slice(3).map((e) => [e.id, e.cleModele])).toEqual([
      ["EX-DOC-001", "COM-INVENTAIRE"],
      ["EX-ORG-001", "COM-ACCES"],
      ["EX-ORG-002", "COM-HORS-PROD"],
    ]);
    // Three answers added requirements, but the list covers the last one only.
    expect(ajouts).toEqual(["EX-ORG-002"]);
    expect(projet.compteurs).toMatchObject({ "EX-DOC": 1, "EX-ORG": 2, "EX-SEC": 1, RQ: 3 });
  });

  it("une réponse propose à la fois l'exigence et le livrable d'une clé présente dans deux listes", () => {
    // The key COM-RECOLEMENT exists among both requirements and deliverables. Keys are thus
    // matched within each list, and finding one in a list must not block the other.
    const { projet, ajouts } = repondre(avecModele("DC-MDP"), ["DC-MDP-C10", oui]);
    expect(ajouts).toEqual(["EX-DOC-001", "LV-002"]);
    expect(projet.livrables.at(-1)?.cleModele).toBe("COM-RECOLEMENT");
  });

  it("choix multiple : une option suffit quand elle est parmi les cochées", () => {
    const aph = avecModele("DC-APH");
    const options = modele("DC-APH").questions.find((q) => q.id === "DC-APH-01")?.options ?? [];
    // The gaps skip the third to sixth options; only the first, second and seventh are needed.
    const [premiere, deuxieme, , , , , septieme] = options;
    // Neither of these two is the option that calls for APH-ELEC, so the other two entries appear
    // without it.
    const sansElec = repondre(aph, ["DC-APH-01", { statut: "repondu", valeur: [premiere ?? "", deuxieme ?? ""] }]);
    expect(cles(sansElec.projet).exigences).toEqual(expect.arrayContaining(["APH-GRILLE", "APH-CRITICITE"]));
    expect(cles(sansElec.projet).exigences).not.toContain("APH-ELEC");
    // The seventh option is enough even when ticked along with another one: the rule looks for it
    // among the ticked values and does not require an exact match.
    const avecElec = repondre(aph, ["DC-APH-01", { statut: "repondu", valeur: [deuxieme ?? "", septieme ?? ""] }]);
    expect(cles(avecElec.projet).exigences).toContain("APH-ELEC");
  });

  // One answer is free text and the other a list, so both shapes must count as given without a
  // particular value being expected.
  it.each<[string, string, string, ReponseDonnee]>([
    ["REV-IT", "REV-08", "REV-ASSISTANCE", { statut: "repondu", valeur: "Trois mois d’accompagnement" }],
    ["DC-APM", "DC-APM-08", "APM-KPI", { statut: "repondu", valeur: ["Taux de redémarrage"] }],
  ])("%s : une réponse quelconque à %s propose %s, « À préciser » rien", (id, question, cle, reponse) => {
    const depart = avecModele(id);
    const proposee = repondre(depart, [question, reponse]).projet;
    // The case does not say which list the key belongs to, so both are searched.
    expect([...cles(proposee).exigences, ...cles(proposee).livrables]).toContain(cle);
    // Starts again from `depart`, not from the answered project, so an empty `ajouts` cannot be
    // due to the entry already being there.
    const aPreciser = repondre(depart, [question, { statut: "a_preciser" }]);
    expect(aPreciser.ajouts).toEqual([]);
  });
});

describe("supprimerPropositions", () => {
  it("retire les éléments, les dépendances et les livrables des tâches qui les citent, sans baisser les compteurs", () => {
    const { projet: base } = repondre(avecModele("DC-MDP"), ["DC-MDP-C04", oui]);
    const production = idDeCle(base.exigences, "COM-PRODUCTION");
    const rapport = idDeCle(base.livrables, "COM-RAPPORT");
    const arret = idDeCle(base.risques, "COM-ARRET");
    // Cites the deliverable about to be deleted and LV-099, which is not removed, to check that
    // only the deleted id leaves the task.
    const tache: Tache = {
      statut: "confirme",
      origine: { type: "saisie" },
      id: "TA-001",
      libelle: "Intervention",
      predecesseurs: [],
      livrables: [rapport, "LV-099"],
      statutTache: "a_faire",
    };
    // Gives the first requirement two dependencies, of which only the production one is about to
    // be deleted.
    const projet = geler({
      ...base,
      exigences: base.exigences.map((e, i) => (i === 0 ? { ...e, dependances: [production, "EX-RSE-001"] } : e)),
      planning: { ...base.planning, taches: [tache] },
    });

    // A single set mixes ids from the three lists; the prefixes EX, RQ and LV keep them apart.
    const apres = supprimerPropositions(projet, new Set([production, arret, rapport]));
    expect(apres.exigences.map((e) => e.id)).not.toContain(production);
    expect(apres.exigences[0]?.dependances).toEqual(["EX-RSE-001"]);
    expect(apres.risques.map((r) => r.id)).not.toContain(arret);
    expect(apres.livrables).toEqual([]);
    expect(apres.planning.taches[0]?.livrables).toEqual(["LV-099"]);
    // Counters never go back, so the number of a deleted element is not given to another one.
    expect(apres.compteurs).toEqual(projet.compteurs);
    expect(apres.reponses).toEqual(projet.reponses);

    // Tant que la règle tient, l'élément supprimé revient avec un identifiant neuf.
    const repropose = repondre(geler(apres), ["DC-MDP-C04", oui]);
    // Answering C04 applies all the rules again, so COM-RAPPORT returns as well although it does
    // not depend on C04. EX-TEC-001, RQ-003 and LV-001 have been used, hence 002, 004 and 002.
    expect(repropose.ajouts).toEqual(["EX-TEC-002", "RQ-004", "LV-002"]);
  });
});

describe("règles des modèles intégrés", () => {
  it.each([0, 1, 2, 3])("DC-AAT-03, option %i : détection et alarme pour les deux premières seulement", (rang) => {
    const aat = avecModele("DC-AAT");
    const option = modele("DC-AAT").questions.find((q) => q.id === "DC-AAT-03")?.options?.[rang];
    // Fails clearly if the option is missing; the `?? ""` below would otherwise send an empty
    // answer and the last two cases would pass for the wrong reason.
    expect(option).toBeDefined();
    const { projet } = repondre(aat, ["DC-AAT-03", { statut: "repondu", valeur: option ?? "" }]);
    // Requirements and risks are put together so that the test does not depend on which list holds
    // each key.
    const proposees = [...cles(projet).exigences, ...cles(projet).risques];
    // Ranks 0 and 1 must bring both entries; ranks 2 and 3 must bring neither.
    const attendu = rang < 2;
    expect(proposees.includes("AAT-DETECTION")).toBe(attendu);
    expect(proposees.includes("AAT-ALARME")).toBe(attendu);
  });

  it("une réponse texte sans `si` propose dès qu'elle est donnée (LOG-WEB, WEB-07)", () => {
    const { projet } = repondre(avecModele("LOG-WEB"), ["WEB-07", { statut: "repondu", valeur: "Référentiel d’accessibilité applicable" }]);
    // The new requirement is last in its list, and its origin names the question rather than the
    // model, unlike entries proposed as soon as the model is applied.
    expect(projet.exigences.at(-1)).toMatchObject({
      cleModele: "WEB-ACCESSIBILITE",
      origine: { type: "questionnaire", questionId: "WEB-07" },
    });
  });
});
