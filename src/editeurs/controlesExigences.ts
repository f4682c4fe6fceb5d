/**
 * Contrôles structurels et rédactionnels des exigences (C1 à C9).
 * Les constats sont toujours rendus dans le même ordre : l'écran et l'audit s'y fient.
 */
import type { Exigence, Projet } from "../core/types.ts";
import { estRenseigne } from "./completude.ts";
import { detecterCycles } from "./cycles.ts";
import { preparerLexique } from "./imprecision.ts";

export type TypeAlerteControle = "erreur" | "alerte" | "incoherence" | "relecture";

/** Un constat des contrôles d'exigences ou de planning. */
export interface AlerteControle {
  code: string;
  type: TypeAlerteControle;
  /** Identifiant concerné ; sert de cible de sélection. */
  cible: string;
  message: string;
}

function alerte(code: string, type: TypeAlerteControle, cible: string, message: string): AlerteControle {
  return { code, type, cible, message };
}

/** Groupes d'exigences partageant un identifiant, dans l'ordre de première apparition. */
function groupesParIdentifiant(exigences: readonly Exigence[]): Map<string, Exigence[]> {
  const groupes = new Map<string, Exigence[]>();
  for (const exigence of exigences) {
    const groupe = groupes.get(exigence.id);
    if (groupe === undefined) groupes.set(exigence.id, [exigence]);
    else groupe.push(exigence);
  }
  return groupes;
}

// Le repérage des termes imprécis lit tous les textes : c'est l'essentiel du coût des contrôles.
// Une exigence n'est jamais modifiée en place, son constat C9 est donc gardé tant que l'objet
// et le lexique (même liste) restent les mêmes ; une frappe ne relit que l'exigence touchée.
const constatsC9 = new WeakMap<Exigence, { lexique: readonly string[]; constat: AlerteControle | null }>();

function formaterTermes(termes: readonly string[]): string {
  return termes.map((terme) => `« ${terme} »`).join(", ");
}

export function controlerExigences(projet: Pick<Projet, "exigences" | "objectifs" | "parametres">): AlerteControle[] {
  const { exigences } = projet;
  const constats: AlerteControle[] = [];
  const groupes = groupesParIdentifiant(exigences);
  const actives = exigences.filter((exigence) => exigence.statutExigence !== "rejetee");
  const idsObjectifs = new Set(projet.objectifs.map((objectif) => objectif.id));

  // C1 : rejetées comprises, car leur identifiant reste occupé.
  for (const [id, groupe] of groupes) {
    if (groupe.length >= 2) {
      constats.push(alerte("C1", "erreur", id, `Identifiant en double : ${id} (${groupe.length} exigences).`));
    }
  }

  for (const exigence of actives) {
    if (!estRenseigne(exigence.intitule)) constats.push(alerte("C4", "erreur", exigence.id, "Intitulé manquant."));
    // Une exigence exclue de la version n'a pas à être vérifiable ni rattachée.
    if (exigence.priorite === "W") continue;
    if (!estRenseigne(exigence.critereReception)) {
      constats.push(alerte("C2", "alerte", exigence.id, "Exigence sans critère de réception."));
    }
    if (!exigence.methodeVerification) {
      constats.push(alerte("C3", "alerte", exigence.id, "Exigence sans méthode de vérification."));
    }
    if (!exigence.objectifs.some((id) => idsObjectifs.has(id))) {
      constats.push(alerte("C8", "alerte", exigence.id, "Exigence non rattachée à un objectif."));
    }
  }

  // C6/C7 : la cible est la première exigence de la liste portant l'identifiant.
  for (const exigence of actives) {
    for (const d of exigence.dependances) {
      const cible = groupes.get(d)?.[0];
      if (cible === undefined) {
        constats.push(alerte("C6", "erreur", exigence.id, `Dépendance vers une exigence inexistante : ${d}.`));
      } else if (cible.statutExigence === "rejetee") {
        constats.push(alerte("C6", "erreur", exigence.id, `Dépendance vers une exigence rejetée : ${d}.`));
      } else if (exigence.priorite === "M" && cible.priorite === "W") {
        constats.push(
          alerte("C7", "incoherence", exigence.id, `Exigence indispensable qui dépend de ${d}, exclue de cette version.`),
        );
      }
    }
  }

  // C5 : seules les exigences non rejetées sont des nœuds ; un doublon ne fait qu'un nœud.
  const graphe = new Map<string, readonly string[]>();
  // Listes propres au graphe : celle d'une exigence n'est copiée qu'au premier doublon, jamais modifiée.
  const fusionnees = new Map<string, string[]>();
  for (const exigence of actives) {
    const voisins = graphe.get(exigence.id);
    if (voisins === undefined) {
      graphe.set(exigence.id, exigence.dependances);
      continue;
    }
    let fusion = fusionnees.get(exigence.id);
    if (fusion === undefined) {
      fusion = [...voisins];
      fusionnees.set(exigence.id, fusion);
      graphe.set(exigence.id, fusion);
    }
    for (const d of exigence.dependances) fusion.push(d);
  }
  for (const id of detecterCycles(graphe)) constats.push(alerte("C5", "erreur", id, "Dépendance circulaire."));

  const lexique = projet.parametres.lexiqueImprecision;
  let chercherTermes: ((texte: string) => string[]) | undefined;
  for (const exigence of actives) {
    const connu = constatsC9.get(exigence);
    let constat: AlerteControle | null;
    if (connu !== undefined && connu.lexique === lexique) constat = connu.constat;
    else {
      chercherTermes ??= preparerLexique(lexique);
      const texte = `${exigence.intitule} ${exigence.description ?? ""} ${exigence.critereReception ?? ""}`;
      const termes = chercherTermes(texte);
      constat =
        termes.length > 0
          ? alerte("C9", "relecture", exigence.id, `Terme(s) potentiellement imprécis à relire : ${formaterTermes(termes)}.`)
          : null;
      constatsC9.set(exigence, { lexique, constat });
    }
    if (constat !== null) constats.push(constat);
  }

  return constats;
}
