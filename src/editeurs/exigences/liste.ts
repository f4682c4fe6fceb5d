/**
 * Ce que la liste et le panneau des exigences dérivent du projet : filtres, constats par
 * exigence (gardés d’identité stable d’une frappe à l’autre), libellés composés.
 */
import { CATEGORIES_EXIGENCE, PRIORITES, STATUTS_ELEMENT } from "../../core/libelles.ts";
import { comparerFr } from "../../core/outils.ts";
import type { CategorieExigence, Exigence, Priorite, StatutElement } from "../../core/types.ts";
import type { AlerteControle, TypeAlerteControle } from "../controlesExigences.ts";

export interface Filtres {
  recherche: string;
  categorie?: CategorieExigence;
  priorite?: Priorite;
  statut?: StatutElement;
  avecAlerte: boolean;
  /** Garder les exigences qui ont au moins une remarque de relecture avancée. */
  avecRelecture?: boolean;
}

export const FILTRES_INITIAUX: Filtres = { recherche: "", avecAlerte: false, avecRelecture: false };

/** Colonnes de tri de la liste ; sans tri, l’ordre du document. */
export type ColonneTri = "id" | "intitule" | "priorite" | "statut";
export interface Tri {
  colonne: ColonneTri;
  descendant: boolean;
}

/** Clés de l’adresse qui tiennent l’état de la liste. */
export const CLES_LISTE = ["q", "categorie", "priorite", "statut", "alerte", "relecture", "tri"] as const;

const parmi = <T extends string>(valeurs: readonly T[], lue: string | null): T | undefined => valeurs.find((v) => v === lue);
const COLONNES_TRI: readonly ColonneTri[] = ["id", "intitule", "priorite", "statut"];

/** Filtres et tri lus dans l’adresse ; une valeur inconnue est ignorée. */
export function lireListe(parametres: URLSearchParams): { filtres: Filtres; tri: Tri | undefined } {
  const filtres: Filtres = { ...FILTRES_INITIAUX, recherche: parametres.get("q") ?? "", avecAlerte: parametres.get("alerte") === "1", avecRelecture: parametres.get("relecture") === "1" };
  const categorie = parmi(CATEGORIES_EXIGENCE, parametres.get("categorie"));
  const priorite = parmi(PRIORITES, parametres.get("priorite"));
  const statut = parmi(STATUTS_ELEMENT, parametres.get("statut"));
  if (categorie !== undefined) filtres.categorie = categorie;
  if (priorite !== undefined) filtres.priorite = priorite;
  if (statut !== undefined) filtres.statut = statut;
  const texteTri = parametres.get("tri") ?? "";
  const descendant = texteTri.startsWith("-");
  const colonne = parmi(COLONNES_TRI, descendant ? texteTri.slice(1) : texteTri);
  return { filtres, tri: colonne === undefined ? undefined : { colonne, descendant } };
}

/** Valeur de la clé `tri` : la colonne, précédée de « - » pour l’ordre décroissant. */
export function texteTri(tri: Tri | undefined): string | null {
  return tri === undefined ? null : `${tri.descendant ? "-" : ""}${tri.colonne}`;
}

/** Tri suivant d’une colonne : croissant, puis décroissant, puis l’ordre du document. */
export function triSuivant(tri: Tri | undefined, colonne: ColonneTri): Tri | undefined {
  if (tri?.colonne !== colonne) return { colonne, descendant: false };
  return tri.descendant ? undefined : { colonne, descendant: true };
}

const rangPriorite = new Map(PRIORITES.map((p, i) => [p, i]));
const rangStatut = new Map(STATUTS_ELEMENT.map((s, i) => [s, i]));

/** Les lignes triées (tri stable : à égalité, l’ordre du document) ; sans tri, la liste reçue. */
export function trierExigences(lignes: readonly Exigence[], tri: Tri | undefined): readonly Exigence[] {
  if (tri === undefined) return lignes;
  const comparer: (a: Exigence, b: Exigence) => number =
    tri.colonne === "id"
      ? (a, b) => comparerFr(a.id, b.id)
      : tri.colonne === "intitule"
        ? (a, b) => comparerFr(a.intitule, b.intitule)
        : tri.colonne === "priorite"
          ? (a, b) => (rangPriorite.get(a.priorite) ?? 0) - (rangPriorite.get(b.priorite) ?? 0)
          : (a, b) => (rangStatut.get(a.statut) ?? 0) - (rangStatut.get(b.statut) ?? 0);
  const sens = tri.descendant ? -1 : 1;
  return [...lignes].sort((a, b) => sens * comparer(a, b));
}

const AUCUNE_CIBLE: ReadonlySet<string> = new Set();

/** Tous les filtres se combinent ; la recherche ignore la casse mais pas les accents, sans rognage. */
export function filtrerExigences(
  exigences: readonly Exigence[],
  filtres: Filtres,
  cibles: ReadonlySet<string>,
  relues: ReadonlySet<string> = AUCUNE_CIBLE,
): Exigence[] {
  const { recherche, categorie, priorite, statut, avecAlerte, avecRelecture = false } = filtres;
  const cherche = recherche.toLowerCase();
  return exigences.filter(
    (e) =>
      (categorie === undefined || e.categorie === categorie) &&
      (priorite === undefined || e.priorite === priorite) &&
      (statut === undefined || e.statut === statut) &&
      (!avecAlerte || cibles.has(e.id)) &&
      (!avecRelecture || relues.has(e.id)) &&
      (cherche === "" || `${e.id} ${e.intitule} ${e.description ?? ""}`.toLowerCase().includes(cherche)),
  );
}

/** Style d’affichage d’un constat : rouge pour les erreurs et incohérences, orange sinon. */
export function genreConstat(type: TypeAlerteControle): "erreur" | "alerte" {
  return type === "erreur" || type === "incoherence" ? "erreur" : "alerte";
}

const AUCUN: readonly AlerteControle[] = [];

function memes(a: readonly AlerteControle[], b: readonly AlerteControle[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as AlerteControle;
      return x.code === y.code && x.type === y.type && x.message === y.message && x.cible === y.cible;
    })
  );
}

/**
 * Constats regroupés par cible, dans l’ordre des constats. La liste d’une cible dont les
 * constats n’ont pas changé est celle du regroupement précédent : les lignes mémorisées
 * de la liste ne sont ainsi redessinées que lorsque leurs propres constats changent.
 */
export function constatsParCible(
  constats: readonly AlerteControle[],
  precedent?: ReadonlyMap<string, readonly AlerteControle[]>,
): Map<string, readonly AlerteControle[]> {
  const groupes = new Map<string, AlerteControle[]>();
  for (const c of constats) {
    const groupe = groupes.get(c.cible);
    if (groupe === undefined) groupes.set(c.cible, [c]);
    else groupe.push(c);
  }
  const resultat = new Map<string, readonly AlerteControle[]>();
  for (const [cible, groupe] of groupes) {
    const ancien = precedent?.get(cible);
    resultat.set(cible, ancien !== undefined && memes(ancien, groupe) ? ancien : groupe);
  }
  return resultat;
}

export function constatsDe(parCible: ReadonlyMap<string, readonly AlerteControle[]>, id: string): readonly AlerteControle[] {
  return parCible.get(id) ?? AUCUN;
}

/** La relecture avancée n'apparaît dans le sous-titre que lorsqu'elle a quelque chose à dire. */
export function sousTitreExigences(exigences: readonly Exigence[], nombreConstats: number, nombreRelecture = 0): string {
  const proposees = exigences.filter((e) => e.statut === "propose").length;
  const base = `${exigences.length} exigence(s) · ${proposees} proposée(s) à confirmer · ${nombreConstats} alerte(s) de contrôle`;
  return nombreRelecture === 0 ? base : `${base} · ${nombreRelecture} remarque(s) de relecture`;
}

/** L’exigence affichée : la première qui porte l’identifiant choisi. */
export function exigenceChoisie(exigences: readonly Exigence[], selection: string | null | undefined): Exigence | undefined {
  if (!selection) return undefined;
  return exigences.find((e) => e.id === selection);
}

/**
 * Exigences proposées comme dépendances : toutes les autres, rejetées comprises, une seule
 * fois par identifiant (deux cases du même identifiant se cocheraient ensemble).
 */
export function dependancesPossibles(exigences: readonly Exigence[], id: string): Exigence[] {
  const vus = new Set<string>([id]);
  const resultat: Exigence[] = [];
  for (const e of exigences) {
    if (vus.has(e.id)) continue;
    vus.add(e.id);
    resultat.push(e);
  }
  return resultat;
}

/** L’onglet « Vérification » porte la marque « ! » quelle que soit la priorité. */
export function verificationIncomplete(exigence: Exigence): boolean {
  return (exigence.critereReception ?? "").trim() === "" || exigence.methodeVerification === undefined;
}

export function nombreLiens(exigence: Exigence): number {
  return exigence.objectifs.length + exigence.dependances.length;
}

/** Ligne d’origine des exigences venues d’un modèle ; rien pour les autres. */
export function ligneOrigine(exigence: Exigence): string | undefined {
  if (exigence.cleModele === undefined) return undefined;
  const { origine } = exigence;
  const texte =
    origine.type === "questionnaire" ? `question ${origine.questionId}` : origine.type === "modele" ? `modèle ${origine.modeleId}` : "saisie";
  return `Origine : ${texte} · clé de modèle ${exigence.cleModele}`;
}
