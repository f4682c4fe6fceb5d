import { creerProjet } from "../../core/projet.ts";
import type { Projet } from "../../core/types.ts";
import { trouverModele } from "../catalogue/index.ts";
import { appliquerModele, enregistrerReponse, questionsVisibles, reponseDe, type ReponseDonnee } from "../regles.ts";
import {
  basculerOption,
  changementReponse,
  changementRetrait,
  choisirAutreStatut,
  choisirValeur,
  etatFormulaireReponse,
  groupesParTheme,
  libelleElement,
  nombreTraitees,
  preparerDeplacement,
  progression,
  propositionsDeQuestion,
  propositionsSansObjet,
  questionCourante,
  reponseDuFormulaire,
  saisirNombre,
  saisirPrecisions,
  saisirTexte,
  type FormulaireReponse,
  type Pas,
} from "./assistant.ts";

const QUAND = "2025-03-08T09:00:00.000Z";
const vide: FormulaireReponse = { statut: "", precisions: "" };
const oui = choisirValeur(vide, true);
const non = choisirValeur(vide, false);

function projetDataCenter(): Projet {
  const modele = trouverModele("DC-MDP");
  if (modele === undefined) throw new Error("DC-MDP absent du catalogue");
  return Object.freeze(appliquerModele(creerProjet("Dépoussiérage", () => new Date(QUAND)), modele).projet);
}

function repondre(projet: Projet, questionId: string, reponse: ReponseDonnee): Projet {
  return enregistrerReponse(projet, questionId, reponse, QUAND).projet;
}

/** Ce que fait l'écran pour un bouton : la réponse passe par la même fonction de changement. */
function appuyer(projet: Projet, selection: string | undefined, formulaire: FormulaireReponse, pas: Pas) {
  const deplacement = preparerDeplacement(projet, selection, formulaire, pas, QUAND);
  const apres = deplacement.enregistrement === undefined ? projet : changementReponse(deplacement.enregistrement)(projet);
  return { ...deplacement, apres };
}

const idsVisibles = (projet: Projet) => questionsVisibles(projet).map((q) => q.id);

describe("formulaire de réponse", () => {
  it("se construit depuis la réponse enregistrée, ou vide sans réponse", () => {
    expect(etatFormulaireReponse(undefined)).toEqual({ statut: "", precisions: "" });
    expect(etatFormulaireReponse({ questionId: "Q", statut: "repondu", valeur: ["a", "b"], reponduLe: QUAND })).toEqual({
      statut: "repondu",
      valeur: ["a", "b"],
      precisions: "",
    });
    expect(etatFormulaireReponse({ questionId: "Q", statut: "a_preciser", precisions: "voir DSI", reponduLe: QUAND })).toEqual({
      statut: "a_preciser",
      precisions: "voir DSI",
    });
  });

  it("suit l’ordre des coches et redevient non traité quand la dernière case est décochée", () => {
    let f = basculerOption(vide, "Sol", true);
    f = basculerOption(f, "Plafond", true);
    f = basculerOption(f, "Baies", true);
    expect(f).toEqual({ statut: "repondu", valeur: ["Sol", "Plafond", "Baies"], precisions: "" });
    f = basculerOption(f, "Sol", false);
    f = basculerOption(f, "Sol", true);
    expect(f.valeur).toEqual(["Plafond", "Baies", "Sol"]);
    for (const option of ["Plafond", "Baies", "Sol"]) f = basculerOption(f, option, false);
    expect(f).toEqual({ statut: "", precisions: "" });
    expect(reponseDuFormulaire(f)).toBeUndefined();
  });

  it.each([
    ["3.7", { statut: "repondu", valeur: 3 }],
    ["-4", { statut: "repondu", valeur: 0 }],
    ["-0.5", { statut: "repondu", valeur: 0 }],
    ["12", { statut: "repondu", valeur: 12 }],
    ["", { statut: "" }],
    ["   ", { statut: "" }],
  ])("nombre « %s »", (texte, attendu) => {
    const f = saisirNombre(choisirValeur(vide, "reste"), texte);
    expect(f).toEqual({ ...attendu, precisions: "" });
    if ("valeur" in attendu) expect(Object.is(f.valeur, -0)).toBe(false);
  });

  it("garde le texte tel quel et traite le texte blanc comme une question non traitée", () => {
    expect(saisirTexte(vide, "  ISO 14644, classe 8 ")).toEqual({ statut: "repondu", valeur: "  ISO 14644, classe 8 ", precisions: "" });
    expect(saisirTexte(saisirTexte(vide, "x"), " \n ")).toEqual({ statut: "", precisions: "" });
  });

  it("« À préciser » et « Non applicable » abandonnent la valeur et gardent les précisions", () => {
    const f = saisirPrecisions(choisirValeur(vide, true), "à voir");
    expect(choisirAutreStatut(f, "a_preciser")).toEqual({ statut: "a_preciser", precisions: "à voir" });
    expect(reponseDuFormulaire(choisirAutreStatut(f, "non_applicable"))).toEqual({ statut: "non_applicable", precisions: "à voir" });
  });

  it("rogne les précisions et n’en transmet aucune quand elles sont blanches, sans toucher au formulaire", () => {
    const blanches = saisirPrecisions(oui, "   ");
    expect(reponseDuFormulaire(blanches)).toEqual({ statut: "repondu", valeur: true });
    expect(blanches.precisions).toBe("   ");
    expect(reponseDuFormulaire(saisirPrecisions(non, "  hors créneau  "))).toEqual({ statut: "repondu", valeur: false, precisions: "hors créneau" });
  });
});

describe("question courante et progression", () => {
  it("ouvre sur la première question commune d’un projet neuf, à 0 %", () => {
    const projet = projetDataCenter();
    const visibles = questionsVisibles(projet);
    expect(questionCourante(projet, visibles, undefined)?.id).toBe("DC-MDP-C01");
    expect(progression(nombreTraitees(projet, visibles), visibles.length)).toBe(0);
    expect(progression(0, 0)).toBe(0);
  });

  it("retombe sur la première question sans réponse, sauf sélection encore posée", () => {
    let projet = repondre(projetDataCenter(), "DC-MDP-C01", { statut: "repondu", valeur: 2 });
    projet = repondre(projet, "DC-MDP-C02", { statut: "non_applicable" });
    const visibles = questionsVisibles(projet);
    expect(questionCourante(projet, visibles, undefined)?.id).toBe("DC-MDP-C03");
    expect(questionCourante(projet, visibles, "DC-MDP-C01")?.id).toBe("DC-MDP-C01");
    // C05 n'est posée qu'après « Oui » à C04 : sa sélection ne compte pas.
    expect(questionCourante(projet, visibles, "DC-MDP-C05")?.id).toBe("DC-MDP-C03");
  });

  it("compte comme traitées les réponses de tout statut, sauf celles des questions masquées", () => {
    let projet = projetDataCenter();
    projet = repondre(projet, "DC-MDP-C04", { statut: "repondu", valeur: true });
    projet = repondre(projet, "DC-MDP-C05", { statut: "a_preciser" });
    projet = repondre(projet, "DC-MDP-C06", { statut: "non_applicable" });
    expect(nombreTraitees(projet, questionsVisibles(projet))).toBe(3);
    projet = repondre(projet, "DC-MDP-C04", { statut: "repondu", valeur: false });
    const visibles = questionsVisibles(projet);
    expect(nombreTraitees(projet, visibles)).toBe(2);
    expect(progression(2, visibles.length)).toBeCloseTo((2 / visibles.length) * 100);
  });

  it("regroupe par thème dans l’ordre de la première question de chaque thème", () => {
    const groupes = groupesParTheme(questionsVisibles(projetDataCenter()));
    expect(groupes.slice(0, 4).map((g) => g.theme)).toEqual(["Périmètre", "Existant", "Exploitation", "Accès et sécurité physique"]);
    // C09 rejoint C03 sous « Existant », bien qu'elle vienne après d'autres thèmes.
    expect(groupes[1]?.questions.map((q) => q.id)).toEqual(["DC-MDP-C03", "DC-MDP-C09"]);
    expect(groupes.flatMap((g) => g.questions)).toHaveLength(questionsVisibles(projetDataCenter()).length);
  });
});

describe("enregistrer et se déplacer", () => {
  it("« Oui » à C04 puis « Enregistrer et continuer » mène à C05, que la réponse vient de révéler", () => {
    const projet = projetDataCenter();
    const { enregistrement, cible, apres, sansObjet } = appuyer(projet, "DC-MDP-C04", oui, 1);
    expect(enregistrement).toEqual({ questionId: "DC-MDP-C04", reponse: { statut: "repondu", valeur: true }, quand: QUAND });
    expect(cible).toBe("DC-MDP-C05");
    expect(sansObjet).toEqual([]);
    expect(reponseDe(apres, "DC-MDP-C04")).toMatchObject({ statut: "repondu", valeur: true, reponduLe: QUAND });
    const proposes = propositionsDeQuestion(apres, "DC-MDP-C04");
    expect(proposes.map((e) => e.genre)).toEqual(["Exigence", "Risque"]);
    expect(proposes.every((e) => e.statut === "propose")).toBe(true);
    expect(apres.exigences.find((e) => e.id === proposes[0]?.id)?.cleModele).toBe("COM-PRODUCTION");
    expect(apres.risques.find((r) => r.id === proposes[1]?.id)?.cleModele).toBe("COM-ARRET");
    expect(proposes[0]?.libelle).toBe(libelleElement(apres, proposes[0]?.id ?? ""));
  });

  it("« Non » à C04 saute C05 ; « Question précédente » enregistre aussi puis recule", () => {
    const projet = projetDataCenter();
    expect(appuyer(projet, "DC-MDP-C04", non, 1).cible).toBe("DC-MDP-C06");
    const recul = appuyer(projet, "DC-MDP-C04", non, -1);
    expect(recul.cible).toBe("DC-MDP-C03");
    expect(reponseDe(recul.apres, "DC-MDP-C04")?.valeur).toBe(false);
  });

  it("sans statut, les boutons se déplacent sans rien enregistrer ; pas de recul avant la première", () => {
    const projet = projetDataCenter();
    const avance = appuyer(projet, "DC-MDP-C03", vide, 1);
    expect(avance.enregistrement).toBeUndefined();
    expect(avance.cible).toBe("DC-MDP-C04");
    expect(appuyer(projet, undefined, vide, -1).cible).toBeUndefined();
    expect(appuyer(projet, "DC-MDP-C03", oui, 0).cible).toBeUndefined();
  });

  it("après la dernière question posée, l’envoi enregistre sans cible", () => {
    const projet = projetDataCenter();
    const derniere = questionsVisibles(projet).at(-1)?.id;
    const fin = appuyer(projet, derniere, saisirTexte(vide, "Annuelle"), 1);
    expect(fin.enregistrement?.questionId).toBe(derniere);
    expect(fin.cible).toBeUndefined();
  });

  it("« Enregistrer la réponse » sans sélection laisse la question courante retomber sur la suivante sans réponse", () => {
    const { apres, cible } = appuyer(projetDataCenter(), undefined, saisirNombre(vide, "2"), 0);
    expect(cible).toBeUndefined();
    expect(reponseDe(apres, "DC-MDP-C01")?.valeur).toBe(2);
    expect(questionCourante(apres, questionsVisibles(apres), undefined)?.id).toBe("DC-MDP-C02");
  });

  it("une réponse « À préciser » est traitée mais ne propose rien et ne révèle rien", () => {
    const { apres, cible } = appuyer(projetDataCenter(), "DC-MDP-C04", choisirAutreStatut(oui, "a_preciser"), 1);
    expect(reponseDe(apres, "DC-MDP-C04")).toEqual({ questionId: "DC-MDP-C04", statut: "a_preciser", reponduLe: QUAND });
    expect(cible).toBe("DC-MDP-C06");
    expect(propositionsDeQuestion(apres, "DC-MDP-C04")).toEqual([]);
  });
});

describe("propositions devenues sans objet", () => {
  /** C04 « Oui », C05 « Oui » : exigences COM-PRODUCTION et COM-FENETRE, risque COM-ARRET. */
  function projetEnProduction(): Projet {
    let projet = appuyer(projetDataCenter(), "DC-MDP-C04", oui, 1).apres;
    projet = appuyer(projet, "DC-MDP-C05", oui, 1).apres;
    return projet;
  }
  const cles = (projet: Projet, ids: readonly string[]) =>
    ids.map((id) => [...projet.exigences, ...projet.risques, ...projet.livrables].find((e) => e.id === id)?.cleModele);

  it("passer C04 de « Oui » à « Non » signale les éléments encore proposés, sans les retirer", () => {
    const projet = projetEnProduction();
    const { sansObjet, apres } = appuyer(projet, "DC-MDP-C04", non, 0);
    expect(cles(apres, sansObjet)).toEqual(["COM-PRODUCTION", "COM-FENETRE", "COM-ARRET"]);
    expect(sansObjet.every((id) => libelleElement(apres, id) !== "")).toBe(true);
    // La réponse de C05, désormais masquée, reste enregistrée.
    expect(reponseDe(apres, "DC-MDP-C05")?.valeur).toBe(true);
    expect(propositionsSansObjet(apres)).toEqual(sansObjet);
  });

  it("un élément confirmé n’est plus signalé", () => {
    const projet = projetEnProduction();
    const confirme: Projet = { ...projet, exigences: projet.exigences.map((e) => (e.cleModele === "COM-FENETRE" ? { ...e, statut: "confirme" } : e)) };
    const { sansObjet, apres } = appuyer(confirme, "DC-MDP-C04", non, 0);
    expect(cles(apres, sansObjet)).toEqual(["COM-PRODUCTION", "COM-ARRET"]);
  });

  it("le retrait supprime les éléments signalés, et eux seuls ; les compteurs ne redescendent pas", () => {
    const { sansObjet, apres } = appuyer(projetEnProduction(), "DC-MDP-C04", non, 0);
    const retire = changementRetrait(sansObjet)(apres);
    expect(propositionsSansObjet(retire)).toEqual([]);
    for (const id of sansObjet) expect(libelleElement(retire, id)).toBe("");
    expect(retire.exigences).toHaveLength(apres.exigences.length - 2);
    expect(retire.risques).toHaveLength(apres.risques.length - 1);
    expect(retire.compteurs).toEqual(apres.compteurs);
    // Redire « Oui » repropose, sous de nouveaux identifiants.
    const repropose = appuyer(retire, "DC-MDP-C04", oui, 0).apres;
    const nouveaux = propositionsDeQuestion(repropose, "DC-MDP-C04").map((e) => e.id);
    expect(nouveaux).toHaveLength(2);
    expect(nouveaux.some((id) => sansObjet.includes(id))).toBe(false);
  });

  it("« Annuler » garde les éléments : redire « Oui » ne les duplique pas", () => {
    const { apres } = appuyer(projetEnProduction(), "DC-MDP-C04", non, 0);
    const deNouveau = appuyer(apres, "DC-MDP-C04", oui, 0);
    expect(deNouveau.sansObjet).toEqual([]);
    expect(deNouveau.apres.exigences).toHaveLength(apres.exigences.length);
    expect(idsVisibles(deNouveau.apres)).toContain("DC-MDP-C05");
  });
});
