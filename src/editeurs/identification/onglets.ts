// Ce que montrent les onglets de l’écran sans le stocker : badges et lignes du tableau des références.
import type { Reference } from "../../references/reference.ts";
import { groupesReferences } from "../../references/bibliotheque.ts";
import type { ProfilOrganisation, Projet, ReferenceCitee } from "../../core/types.ts";
import { compterManquants } from "../completude.ts";
import { profilMisAJour } from "./identification.ts";

export type IdOnglet = "projet" | "emetteur" | "objectifs" | "cadrage" | "parties" | "references";

export interface BadgeOnglet {
  compteur?: string | number;
  alerte: boolean;
}

function manquants(projet: Projet, onglet: IdOnglet): BadgeOnglet | undefined {
  const n = compterManquants(projet, "identification", onglet);
  return n > 0 ? { compteur: `${n} à remplir`, alerte: true } : undefined;
}

/** Badges des six onglets, recalculés du projet à chaque affichage. */
export function badgesOnglets(projet: Projet, profils: readonly ProfilOrganisation[]): Record<IdOnglet, BadgeOnglet> {
  return {
    projet: manquants(projet, "projet") ?? { alerte: false },
    emetteur: profilMisAJour(projet.emetteur, profils) ? { compteur: "mise à jour", alerte: true } : { alerte: false },
    objectifs: manquants(projet, "objectifs") ?? { compteur: projet.objectifs.length, alerte: false },
    cadrage: manquants(projet, "cadrage") ?? { alerte: false },
    parties: manquants(projet, "parties") ?? { compteur: projet.parties.length, alerte: false },
    // Toutes les citations comptent, même celles que la bibliothèque ne connaît pas.
    references: { compteur: projet.references.length, alerte: false },
  };
}

export interface LigneReference {
  entree: Reference;
  citation: ReferenceCitee | undefined;
}

export interface GroupeLignesReferences {
  id: string;
  libelle: string;
  lignes: LigneReference[];
}

/**
 * Le tableau des références : la bibliothèque par groupes, chaque entrée avec sa citation.
 * Une citation inconnue de la bibliothèque n’y figure pas (elle reste comptée dans le badge).
 */
export function lignesReferences(references: readonly ReferenceCitee[], bibliotheque: readonly Reference[]): GroupeLignesReferences[] {
  const citations = new Map<string, ReferenceCitee>();
  for (const c of references) if (!citations.has(c.referenceId)) citations.set(c.referenceId, c);
  return groupesReferences.map((g) => ({
    id: g.id,
    libelle: g.libelle,
    lignes: bibliotheque.filter(g.filtre).map((entree) => ({ entree, citation: citations.get(entree.id) })),
  }));
}
