// Ce qu’une étape de l’historique dit d’elle-même, lu dans les endroits qu’elle a changés : le nom
// du bouton « Annuler » (« suppression de EX-FON-002 »), l’avis qui la signale quand on peut la
// regretter (« Exigence EX-FON-002 supprimée. ») et, pour une frappe, la clé qui réunit en une
// étape les frappes suivantes du même champ.
import { LIBELLES_CADRAGE } from "../libelles.ts";
import type { CleCadrage } from "../types.ts";
import type { Touche } from "./reconciliation.ts";

export interface DescriptionEtape {
  /** Ce que nomment « Annuler » et « Rétablir », en minuscules : « suppression de EX-FON-002 ». */
  libelle: string;
  /** L’avis montré après l’étape, avec « Annuler » : suppressions, confirmations, rejets, déplacements, changements en nombre. */
  avis?: string;
  /** Clé des frappes d’un même champ : deux étapes consécutives de même clé n’en font qu’une. */
  groupe?: string;
}

interface Sorte {
  motif: readonly string[];
  nom: string;
  pluriel: string;
  feminin: boolean;
  /** Groupe nominal (avec son article) et sujet d’avis ; par défaut l’identifiant seul et « Exigence EX-… ». */
  nommer?: (cle: string, chemin: readonly string[]) => { groupe: string; sujet: string };
}

/** Les listes d’éléments du projet, la plus profonde d’abord. */
const SORTES: readonly Sorte[] = [
  {
    motif: ["document", "sections", "*", "blocs"],
    nom: "bloc",
    pluriel: "blocs",
    feminin: false,
    nommer: (_cle, chemin) => ({ groupe: `un bloc de la section ${chemin[2] ?? ""}`, sujet: `Bloc de la section ${chemin[2] ?? ""}` }),
  },
  { motif: ["document", "sections"], nom: "section", pluriel: "sections", feminin: true, nommer: (cle) => ({ groupe: `la section ${cle}`, sujet: `Section ${cle}` }) },
  { motif: ["exigences"], nom: "exigence", pluriel: "exigences", feminin: true },
  { motif: ["risques"], nom: "risque", pluriel: "risques", feminin: false },
  { motif: ["objectifs"], nom: "objectif", pluriel: "objectifs", feminin: false },
  { motif: ["parties"], nom: "partie prenante", pluriel: "parties prenantes", feminin: true },
  { motif: ["livrables"], nom: "livrable", pluriel: "livrables", feminin: false },
  { motif: ["planning", "taches"], nom: "tâche", pluriel: "tâches", feminin: true },
  { motif: ["planning", "jalons"], nom: "jalon", pluriel: "jalons", feminin: false },
  { motif: ["budget", "lignes"], nom: "ligne de budget", pluriel: "lignes de budget", feminin: true },
  { motif: ["references"], nom: "référence", pluriel: "références", feminin: true, nommer: (cle) => ({ groupe: `la référence ${cle}`, sujet: `Référence ${cle}` }) },
  {
    motif: ["reponses"],
    nom: "réponse",
    pluriel: "réponses",
    feminin: true,
    nommer: () => ({ groupe: "une réponse du questionnaire", sujet: "Réponse du questionnaire" }),
  },
  { motif: ["versionsDocument"], nom: "version figée", pluriel: "versions figées", feminin: true, nommer: (cle) => ({ groupe: `la version ${cle}`, sujet: `Version ${cle}` }) },
];

/** Les parties du projet qui ne sont pas des listes, par leur premier champ. */
const PARTIES: Readonly<Record<string, string>> = {
  identification: "le projet",
  statut: "le statut du projet",
  nature: "la nature du projet",
  emetteur: "l’émetteur",
  modeleSource: "le modèle du projet",
  budget: "le budget",
  parametres: "les paramètres du projet",
  document: "le document",
};

/** Champs qu’on tape : une frappe y fait une étape qui se prolonge tant qu’on tape dans le même. */
const CHAMPS_SAISIS: Readonly<Record<string, string>> = {
  nom: "le nom",
  reference: "la référence",
  organisation: "l’organisation",
  responsable: "le responsable",
  service: "le service",
  versionDocument: "la version du document",
  valeur: "la valeur",
  libelle: "le libellé",
  nomOuRole: "le nom ou rôle",
  responsabilite: "la responsabilité",
  precisions: "les précisions",
  intitule: "l’intitulé",
  description: "la description",
  source: "la source",
  critereReception: "le critère de réception",
  commentaires: "les commentaires",
  cause: "la cause",
  consequences: "les conséquences",
  prevention: "la prévention",
  traitement: "le traitement",
  phase: "la phase",
  dureeIndicativeHypothese: "la durée indicative",
  critereAcceptation: "le critère d’acceptation",
  fondement: "le fondement",
  texte: "le texte",
  titre: "le titre",
  elements: "les éléments",
  entetes: "les en-têtes",
  lignes: "les cellules",
  montantHT: "le montant",
  tauxTva: "le taux de TVA",
  mentionConfidentialite: "la mention de confidentialité",
  engagementsRSE: "les engagements RSE",
  lexiqueImprecision: "le lexique",
};

/** Champs qui suivent une saisie sans en changer la nature (statut et origine mis à jour à la première frappe). */
const CHAMPS_D_ACCOMPAGNEMENT: ReadonlySet<string> = new Set(["statut", "origine", "type"]);

interface Entite {
  cle: string;
  sorte: Sorte | undefined;
  groupe: string;
  sujet: string;
  /** Le chemin de l’entité elle-même ; le reste du chemin d’une touche est son champ. */
  profondeur: number;
}

function correspond(motif: readonly string[], chemin: readonly string[]): boolean {
  if (chemin.length <= motif.length) return false;
  return motif.every((segment, i) => segment === "*" || segment === chemin[i]);
}

function capitale(texte: string): string {
  return texte.charAt(0).toUpperCase() + texte.slice(1);
}

/** L’élément ou la partie du projet que touche un chemin. */
function entiteDe(chemin: readonly string[]): Entite {
  for (const sorte of SORTES) {
    if (!correspond(sorte.motif, chemin)) continue;
    const cle = chemin[sorte.motif.length] ?? "";
    const nomme = sorte.nommer?.(cle, chemin) ?? { groupe: cle, sujet: `${capitale(sorte.nom)} ${cle}` };
    return { cle: chemin.slice(0, sorte.motif.length + 1).join("\u0000"), sorte, ...nomme, profondeur: sorte.motif.length + 1 };
  }
  const premier = chemin[0] ?? "";
  if (premier === "cadrage" && chemin.length > 1) {
    const libelle = LIBELLES_CADRAGE[chemin[1] as CleCadrage] ?? chemin[1] ?? "";
    return { cle: `cadrage\u0000${chemin[1] ?? ""}`, sorte: undefined, groupe: `le champ « ${libelle} »`, sujet: `Champ « ${libelle} »`, profondeur: 2 };
  }
  const groupe = PARTIES[premier] ?? "le projet";
  return { cle: premier, sorte: undefined, groupe, sujet: capitale(groupe), profondeur: 1 };
}

/** Un champ du cadrage : il se confirme comme un élément de liste. */
const estCadrage = (entite: Entite): boolean => entite.cle.startsWith("cadrage\u0000");

/** « de » devant un groupe nominal : du, des, d’un, de la, de l’. */
function de(groupe: string): string {
  if (groupe.startsWith("le ")) return `du ${groupe.slice(3)}`;
  if (groupe.startsWith("les ")) return `des ${groupe.slice(4)}`;
  if (groupe.startsWith("un ") || groupe.startsWith("une ")) return `d’${groupe}`;
  return `de ${groupe}`;
}

function accord(participe: string, feminin: boolean, pluriel: boolean): string {
  return participe + (feminin ? "e" : "") + (pluriel ? "s" : "");
}

/** Un nombre d’éléments d’une même sorte (« 3 exigences ») ou de sortes mêlées (« 3 éléments »). */
function compte(entites: readonly Entite[]): { texte: string; feminin: boolean } {
  const sorte = entites[0]?.sorte;
  const memeSorte = sorte !== undefined && entites.every((e) => e.sorte === sorte);
  return memeSorte ? { texte: `${entites.length} ${sorte.pluriel}`, feminin: sorte.feminin } : { texte: `${entites.length} éléments`, feminin: false };
}

/** Étape qui touche plusieurs entités d’une même façon : « suppression de 3 exigences », « 3 exigences supprimées. » */
function enNombre(nom: string, participe: string, entites: readonly Entite[], avis: boolean): DescriptionEtape {
  const premiere = entites[0];
  if (entites.length === 1 && premiere) {
    const libelle = `${nom} ${de(premiere.groupe)}`;
    const feminin = premiere.sorte?.feminin ?? false;
    return avis ? { libelle, avis: `${premiere.sujet} ${accord(participe, feminin, false)}.` } : { libelle };
  }
  const { texte, feminin } = compte(entites);
  const libelle = `${nom} de ${texte}`;
  return avis ? { libelle, avis: `${capitale(texte)} ${accord(participe, feminin, true)}.` } : { libelle };
}

function distinctes(touches: readonly Touche[]): Entite[] {
  const vues = new Map<string, Entite>();
  for (const t of touches) {
    const e = entiteDe(t.chemin);
    if (!vues.has(e.cle)) vues.set(e.cle, e);
  }
  return [...vues.values()];
}

/** La saisie d’un champ d’une seule entité, s’il n’y a que cela (avec son statut et son origine). */
function saisie(touches: readonly Touche[], entite: Entite): DescriptionEtape | undefined {
  const saisies = touches.filter((t) => {
    const champ = t.chemin[entite.profondeur];
    return champ === undefined || !CHAMPS_D_ACCOMPAGNEMENT.has(champ);
  });
  const seule = saisies[0];
  if (saisies.length !== 1 || !seule || (seule.nature !== "texte" && seule.nature !== "champ")) return undefined;
  const champ = seule.chemin.at(-1) ?? "";
  const nomChamp = CHAMPS_SAISIS[champ];
  if (nomChamp === undefined) return undefined;
  const ou = estCadrage(entite) ? entite.groupe : `${nomChamp} ${de(entite.groupe)}`;
  return { libelle: `saisie dans ${ou}`, groupe: seule.chemin.join("\u0000") };
}

/** Nouvelle valeur d’un champ de statut, pour dire confirmation ou rejet. */
export type LecteurStatut = (chemin: readonly string[]) => unknown;

function changementDeStatut(touches: readonly Touche[], entites: readonly Entite[], lire: LecteurStatut): DescriptionEtape | undefined {
  const statuts = touches.filter((t) => t.nature === "champ" && (t.chemin.at(-1) === "statut" || t.chemin.at(-1) === "statutExigence"));
  if (statuts.length === 0 || entites.some((e) => e.sorte === undefined && !estCadrage(e))) return undefined;
  const valeurs = statuts.map((t) => lire(t.chemin));
  if (valeurs.includes("rejetee")) return enNombre("rejet", "rejeté", entites, true);
  if (statuts.every((t, i) => t.chemin.at(-1) !== "statut" || valeurs[i] === "confirme") && valeurs.includes("confirme"))
    return enNombre("confirmation", "confirmé", entites, true);
  return undefined;
}

/**
 * Décrit une étape d’après les endroits qu’elle a changés. Les compteurs d’identifiants ne comptent
 * pas ; le document ne compte que s’il est seul changé (le plan suit toute autre modification).
 */
export function decrireEtape(toutes: readonly Touche[], lire: LecteurStatut): DescriptionEtape {
  const utiles = toutes.filter((t) => t.chemin[0] !== "compteurs");
  const horsDocument = utiles.filter((t) => t.chemin[0] !== "document");
  const touches = horsDocument.length > 0 ? horsDocument : utiles;
  if (touches.length === 0) return { libelle: "modification" };

  const supprimees = distinctes(touches.filter((t) => t.nature === "suppression" && t.chemin.length === entiteDe(t.chemin).profondeur));
  if (supprimees.length > 0) return enNombre("suppression", "supprimé", supprimees, true);
  const ajoutees = distinctes(touches.filter((t) => t.nature === "ajout"));
  if (ajoutees.length > 0) return enNombre("ajout", "ajouté", ajoutees, false);
  const deplacees = distinctes(touches.filter((t) => t.nature === "deplacement"));
  if (deplacees.length > 0) return enNombre("déplacement", "déplacé", deplacees, true);

  const entites = distinctes(touches);
  const seule = entites.length === 1 ? entites[0] : undefined;
  if (seule) {
    const frappe = saisie(touches, seule);
    if (frappe) return frappe;
  }
  const statut = changementDeStatut(touches, entites, lire);
  if (statut) return statut;
  if (seule) return { libelle: `modification ${de(seule.groupe)}` };
  // Plusieurs éléments d’un coup : changement en nombre, qu’on peut regretter.
  return enNombre("modification", "modifié", entites, entites.every((e) => e.sorte !== undefined));
}

/** Champs qu’on choisit plutôt qu’on ne les tape, nommés dans les lignes de l’historique de l’équipe. */
const CHAMPS_CHOISIS: Readonly<Record<string, string>> = {
  priorite: "la priorité",
  criticite: "la criticité",
  categorie: "la catégorie",
  statut: "le statut",
  statutExigence: "le statut de l’exigence",
  statutRisque: "le statut du risque",
  statutTache: "le statut de la tâche",
  methodeVerification: "la méthode de vérification",
  probabilite: "la probabilité",
  impact: "l’impact",
  poste: "le poste",
  debut: "le début",
  fin: "la fin",
  date: "la date",
  dateDocument: "la date du document",
  echeance: "l’échéance",
  jalon: "le jalon",
  applicabilite: "l’applicabilité",
  objectifs: "les objectifs",
  dependances: "les dépendances",
  predecesseurs: "les prédécesseurs",
  livrables: "les livrables",
  masquee: "le masquage",
  confirme: "la confirmation",
};

/** Le champ avec son article (« la priorité »), à défaut son nom tel quel. */
const groupeChamp = (champ: string): string => CHAMPS_CHOISIS[champ] ?? CHAMPS_SAISIS[champ] ?? champ;

const sansArticle = (groupe: string): string => groupe.replace(/^(le |la |les |l’)/, "");

/** Ce qu’une ligne de l’historique de l’équipe dit d’un endroit changé, avec ses valeurs courtes. */
export interface ChangementDecrit {
  chemin: readonly string[];
  nature: Touche["nature"];
  avant?: string;
  apres?: string;
}

/**
 * Une ligne des modifications de l’équipe : « EX-FON-012 : priorité M → S », « Exigence EX-FON-013
 * ajoutée », « Champ « Contexte » : texte modifié ». L’élément est nommé comme dans les étapes.
 */
export function decrireChangement(c: ChangementDecrit): string {
  const entite = entiteDe(c.chemin);
  const feminin = entite.sorte?.feminin ?? false;
  if (c.chemin.length === entite.profondeur && entite.sorte !== undefined) {
    if (c.nature === "suppression") return `${entite.sujet} ${accord("supprimé", feminin, false)}`;
    if (c.nature === "ajout") return `${entite.sujet} ${accord("ajouté", feminin, false)}`;
    if (c.nature === "deplacement") return `${entite.sujet} ${accord("déplacé", feminin, false)}`;
  }
  const champ = c.chemin.slice(entite.profondeur).filter((s) => Number.isNaN(Number(s))).at(-1);
  // Un élément de liste se nomme par son identifiant (« EX-FON-012 : … »), le reste par son sujet.
  const qui = entite.sorte === undefined || entite.sorte.nommer !== undefined ? entite.sujet : (c.chemin[entite.profondeur - 1] ?? entite.sujet);
  if (champ === undefined) return `${qui} : modification`;
  const groupe = groupeChamp(champ);
  if (c.avant !== undefined && c.apres !== undefined && c.nature !== "texte") return `${qui} : ${sansArticle(groupe)} ${c.avant} → ${c.apres}`;
  if (c.apres !== undefined) return `${qui} : ${sansArticle(groupe)} « ${c.apres} »`;
  return `${qui} : modification ${de(groupe)}`;
}
