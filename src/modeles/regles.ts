// Moteur de règles des modèles : questions posées, propositions appelées par les
// réponses, application d'un modèle à un projet. Fonctions pures : le projet reçu
// n'est jamais modifié, un nouveau projet est rendu.
//
// Principe : un modèle ne fait qu'ajouter. Ce que les règles n'appellent plus est
// seulement signalé (`sansObjet`) ; seul l'utilisateur décide de le retirer.
import type {
  EntreeCadrage,
  Exigence,
  Livrable,
  Origine,
  Projet,
  ReferenceCitee,
  Reponse,
  Risque,
  StatutReponse,
} from "../core/types.ts";
import { PREFIXES, prefixeExigence, prochainIdentifiant } from "../core/projet.ts";
import { trouverModele } from "./catalogue/index.ts";
import type { Condition, Modele, ValeurAttendue, ValeurReponse } from "./types.ts";

/** Clé d'entrée → identifiant de la première question qui l'a proposée ("" : `auChoix`). */
export interface PropositionsAttendues {
  exigences: Map<string, string>;
  risques: Map<string, string>;
  livrables: Map<string, string>;
}

export interface ResultatApplication {
  projet: Projet;
  /** Éléments créés, dans l'ordre de création : exigences, risques, livrables. */
  ajouts: string[];
  /** Éléments proposés que les règles n'appellent plus ; toujours présents dans `projet`. */
  sansObjet: string[];
}

/** Réponse transmise par l'assistant. */
export interface ReponseDonnee {
  statut: StatutReponse;
  valeur?: ValeurReponse;
  precisions?: string;
}

// ——— Conditions ———

export function reponseDe(projet: Projet, questionId: string): Reponse | undefined {
  return projet.reponses.find((r) => r.questionId === questionId);
}

export function valeurCorrespond(
  valeur: ValeurReponse | undefined,
  attendu: ValeurAttendue | ValeurReponse | undefined,
): boolean {
  if (Array.isArray(valeur)) {
    // Choix multiple : inclusion, pas égalité ; une option seule suffit si elle est cochée.
    if (Array.isArray(attendu)) return attendu.every((element) => valeur.includes(element));
    return valeur.includes(String(attendu));
  }
  // Même type et même valeur : true ne vaut jamais "true", 3 ne vaut jamais "3".
  return typeof valeur === typeof attendu && valeur === attendu;
}

export function conditionVerifiee(condition: Condition | undefined, projet: Projet): boolean {
  if (condition === undefined) return true;
  if ("tous" in condition) return condition.tous.every((c) => conditionVerifiee(c, projet));
  if ("unParmi" in condition) return condition.unParmi.some((c) => conditionVerifiee(c, projet));
  if ("non" in condition) return !conditionVerifiee(condition.non, projet);
  if ("nature" in condition) return projet.nature !== undefined && condition.nature.includes(projet.nature);
  const reponse = reponseDe(projet, condition.reponse);
  // « À préciser » et « Non applicable » ne satisfont aucune condition.
  if (reponse === undefined || reponse.statut !== "repondu") return false;
  if ("renseignee" in condition) return true;
  return valeurCorrespond(reponse.valeur, condition.egal);
}

// ——— Questions et valeurs ———

export function questionsVisibles(projet: Projet): Modele["questions"] {
  const modele = trouverModele(projet.modeleSource?.id);
  if (modele === undefined) return [];
  return modele.questions.filter((q) => conditionVerifiee(q.conditions, projet));
}

export function texteValeur(valeur: ValeurReponse | undefined): string {
  if (valeur === undefined) return "";
  if (valeur === true) return "oui";
  if (valeur === false) return "non";
  if (Array.isArray(valeur)) return valeur.join(", ");
  return String(valeur);
}

// ——— Propositions ———

export function propositionsAttendues(projet: Projet, modele: Modele): PropositionsAttendues {
  const attendues: PropositionsAttendues = { exigences: new Map(), risques: new Map(), livrables: new Map() };
  const entrer = (carte: Map<string, string>, cles: readonly string[] | undefined, origine: string) => {
    // La première entrée d'une clé l'emporte.
    for (const cle of cles ?? []) if (!carte.has(cle)) carte.set(cle, origine);
  };
  entrer(attendues.exigences, modele.auChoix.exigences, "");
  entrer(attendues.risques, modele.auChoix.risques, "");
  entrer(attendues.livrables, modele.auChoix.livrables, "");
  for (const question of modele.questions) {
    if (!conditionVerifiee(question.conditions, projet)) continue;
    if (reponseDe(projet, question.id)?.statut !== "repondu") continue;
    for (const effet of question.effets ?? []) {
      if (!conditionVerifiee(effet.si, projet)) continue;
      entrer(attendues.exigences, effet.proposerExigences, question.id);
      entrer(attendues.risques, effet.proposerRisques, question.id);
      entrer(attendues.livrables, effet.proposerLivrables, question.id);
    }
  }
  return attendues;
}

export function origineProposition(modele: Modele, questionId: string): Origine {
  if (questionId !== "") return { type: "questionnaire", questionId };
  return { type: "modele", modeleId: modele.id, modeleVersion: modele.version };
}

/** Applique les propositions d'un modèle donné (celui du projet, ou celui qu'on applique). */
function appliquerAvec(projet: Projet, modele: Modele): ResultatApplication {
  const copie = structuredClone(projet);
  const attendues = propositionsAttendues(copie, modele);
  const ajouts: string[] = [];
  const allouer = (prefixe: string): string => {
    const { id, compteurs } = prochainIdentifiant(copie, prefixe);
    copie.compteurs = compteurs;
    ajouts.push(id);
    return id;
  };

  // Une clé déjà présente, quel que soit son statut, n'est jamais reproposée.
  const clesExigences = new Set(copie.exigences.map((e) => e.cleModele));
  for (const [cle, questionId] of attendues.exigences) {
    if (clesExigences.has(cle)) continue;
    const entree = modele.exigences.find((e) => e.cle === cle);
    if (entree === undefined) continue;
    const exigence: Exigence = {
      statut: "propose",
      origine: origineProposition(modele, questionId),
      id: allouer(prefixeExigence(entree.categorie)),
      intitule: entree.intitule,
      ...(entree.description !== undefined && { description: entree.description }),
      categorie: entree.categorie,
      objectifs: [],
      source: `Modèle « ${modele.nom} »`,
      priorite: entree.prioriteSuggeree,
      statutExigence: "proposee",
      ...(entree.critereReceptionExemple !== undefined && { critereReception: entree.critereReceptionExemple }),
      ...(entree.methodeSuggeree !== undefined && { methodeVerification: entree.methodeSuggeree }),
      dependances: [],
      cleModele: cle,
    };
    copie.exigences.push(exigence);
    clesExigences.add(cle);
  }

  const clesRisques = new Set(copie.risques.map((r) => r.cleModele));
  for (const [cle, questionId] of attendues.risques) {
    if (clesRisques.has(cle)) continue;
    const entree = modele.risques.find((r) => r.cle === cle);
    if (entree === undefined) continue;
    const risque: Risque = {
      statut: "propose",
      origine: origineProposition(modele, questionId),
      id: allouer(PREFIXES.risque),
      description: entree.description,
      ...(entree.cause !== undefined && { cause: entree.cause }),
      ...(entree.consequences !== undefined && { consequences: entree.consequences }),
      prevention: entree.preventionSuggeree,
      statutRisque: "identifie",
      cleModele: cle,
    };
    copie.risques.push(risque);
    clesRisques.add(cle);
  }

  const clesLivrables = new Set(copie.livrables.map((l) => l.cleModele));
  for (const [cle, questionId] of attendues.livrables) {
    if (clesLivrables.has(cle)) continue;
    const entree = modele.livrables.find((l) => l.cle === cle);
    if (entree === undefined) continue;
    const livrable: Livrable = {
      statut: "propose",
      origine: origineProposition(modele, questionId),
      id: allouer(PREFIXES.livrable),
      libelle: entree.libelle,
      ...(entree.description !== undefined && { description: entree.description }),
      ...(entree.critereAcceptationExemple !== undefined && {
        critereAcceptation: entree.critereAcceptationExemple,
      }),
      cleModele: cle,
    };
    copie.livrables.push(livrable);
    clesLivrables.add(cle);
  }

  // Seul le statut compte : un élément encore « proposé » est signalé même si
  // l'utilisateur l'a retouché ; un élément saisi (sans clé) ne l'est jamais.
  const horsRegles = (element: { statut: string; cleModele?: string }, carte: Map<string, string>) =>
    element.cleModele !== undefined && element.statut === "propose" && !carte.has(element.cleModele);
  const sansObjet = [
    ...copie.exigences.filter((e) => horsRegles(e, attendues.exigences)),
    ...copie.risques.filter((r) => horsRegles(r, attendues.risques)),
    ...copie.livrables.filter((l) => horsRegles(l, attendues.livrables)),
  ].map((element) => element.id);

  return { projet: copie, ajouts, sansObjet };
}

export function appliquerPropositions(projet: Projet): ResultatApplication {
  const modele = trouverModele(projet.modeleSource?.id);
  if (modele === undefined) return { projet, ajouts: [], sansObjet: [] };
  return appliquerAvec(projet, modele);
}

export function enregistrerReponse(
  projet: Projet,
  questionId: string,
  reponse: ReponseDonnee,
  quand: string,
): ResultatApplication {
  // Une seule réponse par question, la dernière enregistrée en fin de liste.
  const nouvelle: Reponse = {
    questionId,
    statut: reponse.statut,
    reponduLe: quand,
    ...(reponse.statut === "repondu" && reponse.valeur !== undefined && { valeur: reponse.valeur }),
    ...(reponse.precisions !== undefined && reponse.precisions !== "" && { precisions: reponse.precisions }),
  };
  const reponses = [...projet.reponses.filter((r) => r.questionId !== questionId), nouvelle];
  return appliquerPropositions({ ...projet, reponses });
}

// ——— Application d'un modèle ———

export function fusionnerReferences(projet: Projet, modele: Modele): ReferenceCitee[] {
  const citees = projet.references.map((r) => ({ ...r }));
  const deja = new Set(citees.map((r) => r.referenceId));
  for (const referenceId of modele.references) {
    if (deja.has(referenceId)) continue;
    citees.push(nouvelleCitation(referenceId));
    deja.add(referenceId);
  }
  return citees;
}

export function appliquerModele(projet: Projet, modele: Modele): ResultatApplication {
  const cadrage = { ...projet.cadrage };
  for (const [cle, texte] of Object.entries(modele.cadragePropose ?? {})) {
    if (!(cle in cadrage) || texte === undefined) continue;
    const entree = cadrage[cle as keyof typeof cadrage];
    // L'ancien statut ne compte pas : seule une entrée sans texte reçoit la proposition.
    if ((entree.valeur ?? "").trim() !== "") continue;
    const proposee: EntreeCadrage = {
      statut: "propose",
      origine: { type: "modele", modeleId: modele.id, modeleVersion: modele.version },
      valeur: texte,
    };
    cadrage[cle as keyof typeof cadrage] = proposee;
  }
  const modifie = ordonnerChamps<Projet>(
    {
      ...projet,
      nature: projet.nature ?? modele.natures[0],
      modeleSource: { id: modele.id, version: modele.version },
      cadrage,
      references: fusionnerReferences(projet, modele),
    },
    ordreChampsProjet,
  );
  return appliquerAvec(modifie, modele);
}

// ——— Retrait de propositions ———

export function supprimerPropositions(projet: Projet, identifiants: Iterable<string>): Projet {
  const retires = new Set(identifiants);
  // Les compteurs ne redescendent pas : un identifiant retiré n'est jamais redonné.
  return {
    ...projet,
    exigences: projet.exigences
      .filter((e) => !retires.has(e.id))
      .map((e) =>
        e.dependances.some((d) => retires.has(d))
          ? { ...e, dependances: e.dependances.filter((d) => !retires.has(d)) }
          : e,
      ),
    risques: projet.risques.filter((r) => !retires.has(r.id)),
    livrables: projet.livrables.filter((l) => !retires.has(l.id)),
    planning: {
      ...projet.planning,
      taches: projet.planning.taches.map((t) =>
        t.livrables.some((l) => retires.has(l)) ? { ...t, livrables: t.livrables.filter((l) => !retires.has(l)) } : t,
      ),
    },
  };
}

// ——— Outils ———

/** Champs de tête du dossier de projet, dans l'ordre des fichiers écrits ; les facultatifs y ont leur place. */
export const CHAMPS_DE_TETE_PROJET: readonly (keyof Projet)[] = [
  "schemaVersion",
  "id",
  "revision",
  "creeLe",
  "modifieLe",
  "importeDe",
  "estExemple",
  "statut",
  "compteurs",
  "identification",
  "nature",
  "emetteur",
  "modeleSource",
];

const ordreChampsProjet: readonly (keyof Projet)[] = [
  ...CHAMPS_DE_TETE_PROJET,
  "cadrage",
  "objectifs",
  "parties",
  "reponses",
  "exigences",
  "risques",
  "budget",
  "planning",
  "livrables",
  "references",
  "document",
  "versionsDocument",
  "parametres",
];

/**
 * L'objet avec les champs nommés dans l'ordre donné, puis les autres dans leur ordre : un champ
 * ajouté par décomposition irait sinon en fin d'objet. Un champ sans valeur est omis.
 */
export function ordonnerChamps<T extends object>(objet: T, ordre: readonly (keyof T)[]): T {
  const ordonne: Record<string, unknown> = {};
  for (const champ of ordre) if (objet[champ] !== undefined) ordonne[champ as string] = objet[champ];
  for (const [champ, valeur] of Object.entries(objet)) if (!(champ in ordonne) && valeur !== undefined) ordonne[champ] = valeur;
  return ordonne as T;
}

/** Une référence nouvellement citée l'est à titre d'information. */
export function nouvelleCitation(referenceId: string): ReferenceCitee {
  return { referenceId, applicabilite: "information" };
}
