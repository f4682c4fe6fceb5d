// Recherche du centre d’aide : insensible aux accents et aux majuscules, simple sous-chaîne,
// sur les fiches, les questions, le glossaire et toute la bibliothèque de références.
import { bibliothequeReferences } from "../../references/bibliotheque.ts";
import type { Reference } from "../../references/reference.ts";
import { fichesAide } from "./fiches.ts";
import { glossaireAide } from "./glossaire.ts";
import { questionsFrequentes } from "./questions.ts";
import type { EntreeQuestion, FicheAide } from "./types.ts";

const MARQUES_COMBINANTES = /[\u0300-\u036f]/g;

/** Forme cherchable d’un texte : décomposition canonique, marques diacritiques retirées, minuscules. */
export function normaliserRecherche(texte: string): string {
  return texte.normalize("NFD").replace(MARQUES_COMBINANTES, "").toLowerCase();
}

/** L’organisme émetteur n’en fait pas partie. */
function texteRechercheReference(entree: Reference): string {
  return [entree.designation, entree.objet, entree.edition, entree.applicabilite, ...entree.points].join(" ");
}

function texteRechercheFiche(fiche: FicheAide): string {
  return [fiche.titre, fiche.role, ...fiche.faire, ...(fiche.conseils ?? [])].join(" ");
}

function texteRechercheQuestion(entree: EntreeQuestion): string {
  return `${entree.q} ${entree.texte}`;
}

/** En dessous de cette longueur (requête normalisée), la page reste sur sa rubrique. */
const LONGUEUR_MINIMALE = 2;

export interface CorpusAide {
  readonly fiches: readonly FicheAide[];
  readonly questions: readonly EntreeQuestion[];
  readonly glossaire: readonly EntreeQuestion[];
  readonly references: readonly Reference[];
}

export interface ResultatsAide {
  /** La requête telle que tapée, sans ses blancs de tête et de queue. */
  readonly requete: string;
  readonly fiches: readonly FicheAide[];
  readonly questions: readonly EntreeQuestion[];
  readonly glossaire: readonly EntreeQuestion[];
  readonly references: readonly Reference[];
}

interface Indexe<T> {
  readonly element: T;
  readonly texte: string;
}

interface Index {
  readonly fiches: readonly Indexe<FicheAide>[];
  readonly questions: readonly Indexe<EntreeQuestion>[];
  readonly glossaire: readonly Indexe<EntreeQuestion>[];
  readonly references: readonly Indexe<Reference>[];
}

function indexer<T>(elements: readonly T[], texte: (e: T) => string): Indexe<T>[] {
  return elements.map((element) => ({ element, texte: normaliserRecherche(texte(element)) }));
}

// Le contenu est figé : chaque corpus n’est normalisé qu’une fois.
const index = new WeakMap<CorpusAide, Index>();

function indexDe(corpus: CorpusAide): Index {
  let trouve = index.get(corpus);
  if (!trouve) {
    trouve = {
      fiches: indexer(corpus.fiches, texteRechercheFiche),
      questions: indexer(corpus.questions, texteRechercheQuestion),
      glossaire: indexer(corpus.glossaire, texteRechercheQuestion),
      references: indexer(corpus.references, texteRechercheReference),
    };
    index.set(corpus, trouve);
  }
  return trouve;
}

const corpusAide: CorpusAide = {
  fiches: fichesAide,
  questions: questionsFrequentes,
  glossaire: glossaireAide,
  references: bibliothequeReferences,
};

function garder<T>(liste: readonly Indexe<T>[], n: string): T[] {
  return liste.filter((e) => e.texte.includes(n)).map((e) => e.element);
}

/** Résultats de la requête, ou rien quand elle est trop courte (mode rubrique). */
export function rechercherAide(requete: string, corpus: CorpusAide = corpusAide): ResultatsAide | undefined {
  const nettoyee = requete.trim();
  const n = normaliserRecherche(nettoyee);
  if (n.length < LONGUEUR_MINIMALE) return undefined;
  const ix = indexDe(corpus);
  return {
    requete: nettoyee,
    fiches: garder(ix.fiches, n),
    questions: garder(ix.questions, n),
    glossaire: garder(ix.glossaire, n),
    references: garder(ix.references, n),
  };
}

export function aucunResultat(r: ResultatsAide): boolean {
  return r.fiches.length === 0 && r.questions.length === 0 && r.glossaire.length === 0 && r.references.length === 0;
}
