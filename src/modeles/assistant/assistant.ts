// Logique de l'assistant de cadrage : formulaire de réponse, question courante, déplacement
// entre questions et éléments proposés. L'écran ne fait qu'appeler ces fonctions ; toutes les
// règles viennent du moteur.
import type { Origine, Projet, Reponse, StatutElement, StatutReponse, ValeurReponse } from "../../core/types.ts";
import {
  appliquerPropositions,
  enregistrerReponse,
  questionsVisibles,
  reponseDe,
  supprimerPropositions,
  type ReponseDonnee,
} from "../regles.ts";
import type { Question } from "../types.ts";

/** Formulaire de la question courante ; un `statut` vide : question pas encore traitée. */
export interface FormulaireReponse {
  statut: "" | StatutReponse;
  valeur?: ValeurReponse;
  precisions: string;
}

export function etatFormulaireReponse(reponse: Reponse | undefined): FormulaireReponse {
  if (reponse === undefined) return { statut: "", precisions: "" };
  const valeur = Array.isArray(reponse.valeur) ? [...reponse.valeur] : reponse.valeur;
  return { statut: reponse.statut, ...(valeur !== undefined && { valeur }), precisions: reponse.precisions ?? "" };
}

// ——— Saisie dans le formulaire (chaque fonction rend un nouveau formulaire) ———

function sansValeur(formulaire: FormulaireReponse, statut: FormulaireReponse["statut"]): FormulaireReponse {
  return { statut, precisions: formulaire.precisions };
}

function repondu(formulaire: FormulaireReponse, valeur: ValeurReponse): FormulaireReponse {
  return { statut: "repondu", valeur, precisions: formulaire.precisions };
}

/** Oui / Non, ou l'option d'un choix unique. */
export function choisirValeur(formulaire: FormulaireReponse, valeur: boolean | string): FormulaireReponse {
  return repondu(formulaire, valeur);
}

/** Cocher ajoute l'option en fin de liste (ordre des coches) ; décocher la dernière vide le statut. */
export function basculerOption(formulaire: FormulaireReponse, option: string, coche: boolean): FormulaireReponse {
  const actuelles = formulaire.statut === "repondu" && Array.isArray(formulaire.valeur) ? formulaire.valeur : [];
  const liste = coche
    ? actuelles.includes(option)
      ? actuelles
      : [...actuelles, option]
    : actuelles.filter((o) => o !== option);
  return liste.length === 0 ? sansValeur(formulaire, "") : repondu(formulaire, liste);
}

/** Champ vidé : question non traitée ; sinon la partie entière, au moins 0. */
export function saisirNombre(formulaire: FormulaireReponse, texte: string): FormulaireReponse {
  const nombre = texte.trim() === "" ? Number.NaN : Number(texte);
  if (!Number.isFinite(nombre)) return sansValeur(formulaire, "");
  return repondu(formulaire, Math.max(0, Math.trunc(nombre)));
}

/** Texte non blanc gardé tel quel ; texte blanc : question non traitée. */
export function saisirTexte(formulaire: FormulaireReponse, texte: string): FormulaireReponse {
  return texte.trim() === "" ? sansValeur(formulaire, "") : repondu(formulaire, texte);
}

/** « À préciser » ou « Non applicable » : la valeur saisie est abandonnée. */
export function choisirAutreStatut(formulaire: FormulaireReponse, statut: "a_preciser" | "non_applicable"): FormulaireReponse {
  return sansValeur(formulaire, statut);
}

export function saisirPrecisions(formulaire: FormulaireReponse, precisions: string): FormulaireReponse {
  return { ...formulaire, precisions };
}

/** La réponse à transmettre au moteur ; rien tant que le statut est vide. */
export function reponseDuFormulaire(formulaire: FormulaireReponse): ReponseDonnee | undefined {
  if (formulaire.statut === "") return undefined;
  const precisions = formulaire.precisions.trim();
  return {
    statut: formulaire.statut,
    ...(formulaire.statut === "repondu" && formulaire.valeur !== undefined && { valeur: formulaire.valeur }),
    ...(precisions !== "" && { precisions }),
  };
}

// ——— Questions ———

/** La question choisie si elle est posée, sinon la première sans réponse, sinon la première. */
export function questionCourante(projet: Projet, visibles: readonly Question[], selection: string | undefined): Question | undefined {
  const choisie = selection === undefined ? undefined : visibles.find((q) => q.id === selection);
  return choisie ?? visibles.find((q) => reponseDe(projet, q.id) === undefined) ?? visibles[0];
}

/** Questions posées ayant une réponse, quel qu'en soit le statut. */
export function nombreTraitees(projet: Projet, visibles: readonly Question[]): number {
  const repondues = new Set(projet.reponses.map((r) => r.questionId));
  return visibles.filter((q) => repondues.has(q.id)).length;
}

export function progression(traitees: number, visibles: number): number {
  return visibles === 0 ? 0 : (traitees / visibles) * 100;
}

export interface GroupeTheme {
  theme: string;
  questions: Question[];
}

/** Les questions regroupées par thème, les thèmes dans l'ordre de leur première question. */
export function groupesParTheme(visibles: readonly Question[]): GroupeTheme[] {
  const groupes = new Map<string, Question[]>();
  for (const question of visibles) {
    const groupe = groupes.get(question.theme);
    if (groupe) groupe.push(question);
    else groupes.set(question.theme, [question]);
  }
  return [...groupes].map(([theme, questions]) => ({ theme, questions }));
}

// ——— Enregistrer et se déplacer ———

export type Pas = -1 | 0 | 1;

export interface Deplacement {
  /** La réponse à enregistrer pour la question courante, quand le formulaire en porte une. */
  enregistrement?: { questionId: string; reponse: ReponseDonnee; quand: string };
  /** Propositions que cette réponse laisse sans objet (calculées sur le projet affiché). */
  sansObjet: string[];
  /** La question à sélectionner ensuite ; absente : la sélection ne change pas. */
  cible?: string;
}

/**
 * Ce que font « ← Question précédente » (-1), « Enregistrer la réponse » (0) et le bouton
 * d'envoi (+1). La liste de référence est celle qui suit la réponse, pour que la question
 * qu'elle révèle soit la suivante et que celle qu'elle masque soit sautée.
 */
export function preparerDeplacement(
  projet: Projet,
  selection: string | undefined,
  formulaire: FormulaireReponse,
  pas: Pas,
  quand: string,
): Deplacement {
  const affichees = questionsVisibles(projet);
  const courante = questionCourante(projet, affichees, selection);
  if (courante === undefined) return { sansObjet: [] };
  let liste = affichees;
  const deplacement: Deplacement = { sansObjet: [] };
  const reponse = reponseDuFormulaire(formulaire);
  if (reponse !== undefined) {
    const resultat = enregistrerReponse(projet, courante.id, reponse, quand);
    deplacement.enregistrement = { questionId: courante.id, reponse, quand };
    deplacement.sansObjet = resultat.sansObjet;
    liste = questionsVisibles(resultat.projet);
  }
  if (pas === 0) return deplacement;
  const index = liste.findIndex((q) => q.id === courante.id);
  const cible = index >= 0 ? liste[index + pas] : affichees[affichees.indexOf(courante) + pas];
  if (cible !== undefined) deplacement.cible = cible.id;
  return deplacement;
}

/** Le changement à passer à `modifier` : appliqué au projet le plus récent de la session. */
export function changementReponse(enregistrement: NonNullable<Deplacement["enregistrement"]>): (projet: Projet) => Projet {
  return (projet) => enregistrerReponse(projet, enregistrement.questionId, enregistrement.reponse, enregistrement.quand).projet;
}

// ——— Propositions ———

export type GenreElement = "Exigence" | "Risque" | "Livrable";

export interface ElementPropose {
  genre: GenreElement;
  id: string;
  libelle: string;
  statut: StatutElement;
}

/** Exigences, puis risques, puis livrables nés de cette question, chacun dans l'ordre de sa liste. */
export function propositionsDeQuestion(projet: Projet, questionId: string): ElementPropose[] {
  const issus = (origine: Origine) => origine.type === "questionnaire" && origine.questionId === questionId;
  return [
    ...projet.exigences.filter((e) => issus(e.origine)).map((e) => ({ genre: "Exigence" as const, id: e.id, libelle: e.intitule, statut: e.statut })),
    ...projet.risques.filter((r) => issus(r.origine)).map((r) => ({ genre: "Risque" as const, id: r.id, libelle: r.description, statut: r.statut })),
    ...projet.livrables.filter((l) => issus(l.origine)).map((l) => ({ genre: "Livrable" as const, id: l.id, libelle: l.libelle, statut: l.statut })),
  ];
}

/** Libellé d'un élément : l'intitulé de l'exigence, sinon la description du risque, sinon le libellé du livrable. */
export function libelleElement(projet: Projet, id: string): string {
  return (
    projet.exigences.find((e) => e.id === id)?.intitule ??
    projet.risques.find((r) => r.id === id)?.description ??
    projet.livrables.find((l) => l.id === id)?.libelle ??
    ""
  );
}

/** Les propositions que les règles n'appellent plus ; le projet calculé est jeté. */
export function propositionsSansObjet(projet: Projet): string[] {
  return appliquerPropositions(projet).sansObjet;
}

export function changementRetrait(identifiants: readonly string[]): (projet: Projet) => Projet {
  return (projet) => supprimerPropositions(projet, identifiants);
}
