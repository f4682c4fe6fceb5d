// Comparaison d'une version figée avec le document actuel : texte de la version de travail,
// section par section, ligne par ligne (plus longue sous-suite commune).
import type { Projet } from "../../core/types.ts";
import { construireDocumentRendu } from "../rendu.ts";
import { texteBloc } from "../texteBloc.ts";

export type EtatSection = "ajoutee" | "supprimee" | "modifiee";

export interface OperationLigne {
  readonly type: "egal" | "ajout" | "retrait";
  readonly texte: string;
}

export interface ChangementSection {
  readonly titre: string;
  readonly etat: EtatSection;
  readonly changements: readonly OperationLigne[];
}

export const libellesEtatsSection: Readonly<Record<EtatSection, string>> = {
  ajoutee: "Section ajoutée",
  supprimee: "Section supprimée",
  modifiee: "Section modifiée",
};

/** Lignes non vides (rognées) de chaque section rendue ; un titre répété garde la dernière section. */
export function lignesParSection(projet: Projet): Map<string, string[]> {
  const document = construireDocumentRendu(projet, { mode: "travail" });
  const resultat = new Map<string, string[]>();
  for (const section of document.sections) {
    const lignes: string[] = [];
    for (const bloc of section.blocs) {
      for (const ligne of texteBloc(bloc).split("\n")) {
        const rognee = ligne.trim();
        if (rognee !== "") lignes.push(rognee);
      }
    }
    resultat.set(section.titre, lignes);
  }
  return resultat;
}

/**
 * Au-delà de ce nombre de cases (50 Mo de compteurs), la table des longueurs serait trop lourde :
 * la partie qui diffère est alors donnée comme retirée puis ajoutée en bloc.
 */
export const CASES_MAX = 25_000_000;

/**
 * Différence ligne à ligne. Les lignes communes en tête sont toujours appariées par le parcours,
 * on les saute donc sans changer le résultat ; la table des longueurs ne couvre que le reste.
 */
export function diffLignes(anciennes: readonly string[], nouvelles: readonly string[]): OperationLigne[] {
  const resultat: OperationLigne[] = [];
  let debut = 0;
  while (debut < anciennes.length && debut < nouvelles.length && anciennes[debut] === nouvelles[debut]) {
    resultat.push({ type: "egal", texte: anciennes[debut] as string });
    debut++;
  }
  const a = anciennes.slice(debut);
  const b = nouvelles.slice(debut);
  const n = a.length;
  const m = b.length;
  const largeur = m + 1;
  if ((n + 1) * largeur > CASES_MAX) return ajouterEnBloc(resultat, a, b);

  // Chaque texte reçoit un numéro : la table compare des entiers, pas des chaînes.
  const numeros = new Map<string, number>();
  const numeroter = (lignes: readonly string[]) =>
    Int32Array.from(lignes, (texte) => {
      let numero = numeros.get(texte);
      if (numero === undefined) numeros.set(texte, (numero = numeros.size));
      return numero;
    });
  const na = numeroter(a);
  const nb = numeroter(b);

  // Une longueur ne dépasse jamais la plus courte des deux listes, que la limite de cases tient
  // sous 5000 lignes : seize bits suffisent toujours.
  const table = new Uint16Array((n + 1) * largeur);
  for (let i = n - 1; i >= 0; i--) {
    const ai = na[i];
    const ligne = i * largeur;
    const suivante = ligne + largeur;
    for (let j = m - 1; j >= 0; j--) {
      if (ai === nb[j]) table[ligne + j] = (table[suivante + j + 1] as number) + 1;
      else {
        const bas = table[suivante + j] as number;
        const droite = table[ligne + j + 1] as number;
        table[ligne + j] = bas >= droite ? bas : droite;
      }
    }
  }

  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    const ai = a[i] as string;
    const bj = b[j] as string;
    if (ai === bj) {
      resultat.push({ type: "egal", texte: ai });
      i++;
      j++;
    } else if ((table[(i + 1) * largeur + j] as number) >= (table[i * largeur + j + 1] as number)) {
      // À égalité, le retrait passe d'abord.
      resultat.push({ type: "retrait", texte: ai });
      i++;
    } else {
      resultat.push({ type: "ajout", texte: bj });
      j++;
    }
  }
  for (; i < n; i++) resultat.push({ type: "retrait", texte: a[i] as string });
  for (; j < m; j++) resultat.push({ type: "ajout", texte: b[j] as string });
  return resultat;
}

/** Repli des très grandes sections : fin commune gardée, le milieu retiré puis ajouté. */
function ajouterEnBloc(resultat: OperationLigne[], a: readonly string[], b: readonly string[]): OperationLigne[] {
  let fin = 0;
  while (fin < a.length && fin < b.length && a[a.length - 1 - fin] === b[b.length - 1 - fin]) fin++;
  for (let i = 0; i < a.length - fin; i++) resultat.push({ type: "retrait", texte: a[i] as string });
  for (let j = 0; j < b.length - fin; j++) resultat.push({ type: "ajout", texte: b[j] as string });
  for (let i = a.length - fin; i < a.length; i++) resultat.push({ type: "egal", texte: a[i] as string });
  return resultat;
}

/** Sections changées entre le projet figé et le projet actuel, dans l'ordre des titres du figé puis des nouveaux. */
export function comparerDocuments(fige: Projet, actuel: Projet): ChangementSection[] {
  const avant = lignesParSection(fige);
  const apres = lignesParSection(actuel);
  const titres = [...avant.keys()];
  for (const titre of apres.keys()) if (!avant.has(titre)) titres.push(titre);

  const resultat: ChangementSection[] = [];
  for (const titre of titres) {
    const lignesAvant = avant.get(titre);
    const lignesApres = apres.get(titre);
    const etat: EtatSection = lignesAvant === undefined ? "ajoutee" : lignesApres === undefined ? "supprimee" : "modifiee";
    const changements = diffLignes(lignesAvant ?? [], lignesApres ?? []).filter((op) => op.type !== "egal");
    if (changements.length > 0) resultat.push({ titre, etat, changements });
  }
  return resultat;
}
