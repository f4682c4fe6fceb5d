// Réparations d’une fusion. Deux membres de l’équipe qui ajoutent chacun une exigence au même moment
// tirent le même numéro (EX-FON-013) ; deux réponses à la même question, deux versions « 1.0 »
// figées en même temps, deux coches de la même dépendance peuvent aussi se croiser. Chaque poste
// répare de la même façon le même état fusionné : la réparation ne dépend que de lui (l’ordre des
// listes du document partagé est le même partout), et ce que deux postes en écrivent est égal.
import { PREFIXES, formaterIdentifiant, prefixeExigence } from "../projet.ts";
import type { Projet } from "../types.ts";

interface Identifie {
  id: string;
}

/** Numéro d’un identifiant « {préfixe}-{nnn} » du préfixe donné, ou 0. */
function numero(id: string, prefixe: string): number {
  if (!id.startsWith(`${prefixe}-`)) return 0;
  const n = Number(id.slice(prefixe.length + 1));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/**
 * Renumérote les doublons d’une liste d’éléments à identifiant « {préfixe}-{nnn} » : le premier
 * garde le sien, les suivants prennent les numéros suivant le plus grand déjà donné (compteur ou
 * liste) ; les compteurs ne restent jamais sous un numéro donné.
 */
function renumeroter<T extends Identifie>(liste: T[], prefixeDe: (e: T) => string, compteurs: Record<string, number>): T[] {
  const plusGrand = new Map<string, number>();
  for (const e of liste) {
    const prefixe = prefixeDe(e);
    plusGrand.set(prefixe, Math.max(plusGrand.get(prefixe) ?? 0, numero(e.id, prefixe)));
  }
  for (const [prefixe, n] of plusGrand) if ((compteurs[prefixe] ?? 0) < n) compteurs[prefixe] = n;
  const vus = new Set<string>();
  let sortie: T[] | undefined;
  liste.forEach((e, i) => {
    if (!vus.has(e.id)) {
      vus.add(e.id);
      return;
    }
    const prefixe = prefixeDe(e);
    const suivant = (compteurs[prefixe] ?? 0) + 1;
    compteurs[prefixe] = suivant;
    const id = formaterIdentifiant(prefixe, suivant);
    vus.add(id);
    sortie ??= liste.slice();
    sortie[i] = { ...e, id };
  });
  return sortie ?? liste;
}

/** Garde la première occurrence de chaque clé. */
function sansDoublons<T>(liste: T[], cle: (e: T) => string): T[] {
  const vues = new Set<string>();
  const gardes = liste.filter((e) => {
    const c = cle(e);
    if (vues.has(c)) return false;
    vues.add(c);
    return true;
  });
  return gardes.length === liste.length ? liste : gardes;
}

const meme = (x: string): string => x;

/** Applique `reparer` à chaque élément ; la liste elle-même quand aucun ne change. */
function chaque<T>(liste: T[], reparer: (e: T) => T): T[] {
  let sortie: T[] | undefined;
  liste.forEach((e, i) => {
    const r = reparer(e);
    if (r === e) return;
    sortie ??= liste.slice();
    sortie[i] = r;
  });
  return sortie ?? liste;
}

/** Le projet fusionné réparé ; lui-même quand il n’y a rien à réparer. */
export function reparerFusion(projet: Projet): Projet {
  const compteurs: Record<string, number> = { ...projet.compteurs };
  const par = (prefixe: string) => () => prefixe;
  const exigences = chaque(renumeroter(projet.exigences, (e) => prefixeExigence(e.categorie), compteurs), (e) => {
    const objectifs = sansDoublons(e.objectifs, meme);
    const dependances = sansDoublons(e.dependances, meme);
    return objectifs === e.objectifs && dependances === e.dependances ? e : { ...e, objectifs, dependances };
  });
  const risques = renumeroter(projet.risques, par(PREFIXES.risque), compteurs);
  const objectifs = renumeroter(projet.objectifs, par(PREFIXES.objectif), compteurs);
  const parties = renumeroter(projet.parties, par(PREFIXES.partie), compteurs);
  const lignes = renumeroter(projet.budget.lignes, par(PREFIXES.ligneBudget), compteurs);
  const taches = chaque(renumeroter(projet.planning.taches, par(PREFIXES.tache), compteurs), (t) => {
    const predecesseurs = sansDoublons(t.predecesseurs, meme);
    const livrables = sansDoublons(t.livrables, meme);
    return predecesseurs === t.predecesseurs && livrables === t.livrables ? t : { ...t, predecesseurs, livrables };
  });
  const jalons = renumeroter(projet.planning.jalons, par(PREFIXES.jalon), compteurs);
  const livrables = renumeroter(projet.livrables, par(PREFIXES.livrable), compteurs);
  const reponses = sansDoublons(projet.reponses, (r) => r.questionId);
  const references = sansDoublons(projet.references, (r) => r.referenceId);
  const versionsDocument = sansDoublons(projet.versionsDocument, (v) => v.version);
  const sections = chaque(
    sansDoublons(projet.document.sections, (s) => s.code),
    (s) => {
      const blocs = sansDoublons(s.blocs, (b) => b.bloc.id);
      return blocs === s.blocs ? s : { ...s, blocs };
    },
  );
  const compteursChanges = Object.keys(compteurs).some((k) => compteurs[k] !== projet.compteurs[k]);
  const planningChange = taches !== projet.planning.taches || jalons !== projet.planning.jalons;
  if (
    !compteursChanges &&
    !planningChange &&
    exigences === projet.exigences &&
    risques === projet.risques &&
    objectifs === projet.objectifs &&
    parties === projet.parties &&
    lignes === projet.budget.lignes &&
    livrables === projet.livrables &&
    reponses === projet.reponses &&
    references === projet.references &&
    versionsDocument === projet.versionsDocument &&
    sections === projet.document.sections
  ) {
    return projet;
  }
  return {
    ...projet,
    compteurs: compteursChanges ? compteurs : projet.compteurs,
    exigences,
    risques,
    objectifs,
    parties,
    budget: lignes === projet.budget.lignes ? projet.budget : { ...projet.budget, lignes },
    planning: planningChange ? { taches, jalons } : projet.planning,
    livrables,
    reponses,
    references,
    versionsDocument,
    document: sections === projet.document.sections ? projet.document : { ...projet.document, sections },
  };
}
