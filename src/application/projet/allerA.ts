// « Aller à… » dans le projet ouvert : tout ce qu’on peut y viser (exigences, risques, tâches,
// jalons, livrables, sections, lignes de budget, objectifs, parties, références, écrans), retrouvé
// par son identifiant et ses mots, sans égard aux accents ni à la casse. L’index se bâtit une fois
// par état du projet ; chaque frappe ne fait qu’un parcours de textes déjà repliés.
import { replier } from "../../core/outils.ts";
import type { Projet } from "../../core/types.ts";
import { bibliothequeReferences } from "../../references/index.ts";
import { etapesProjet, type IdEtape } from "../routes.ts";

export interface Destination {
  /** La sorte, telle que la liste la nomme : « Exigence », « Écran »… */
  genre: string;
  /** Identifiant (vide pour un écran). */
  id: string;
  libelle: string;
  ecran: IdEtape;
  /** La cible `sel` de l’écran, s’il y en a une. */
  sel?: string;
  /** Identifiant et libellé repliés (minuscules, sans accents), pour la recherche. */
  texte: string;
}

const LONGUEUR_LIBELLE = 140;

function destination(genre: string, id: string, libelle: string, ecran: IdEtape, sel: string | undefined): Destination {
  const court = libelle.length > LONGUEUR_LIBELLE ? `${libelle.slice(0, LONGUEUR_LIBELLE - 1)}…` : libelle;
  return { genre, id, libelle: court, ecran, ...(sel === undefined ? {} : { sel }), texte: replier(`${id} ${libelle}`) };
}

const cache = new WeakMap<Projet, readonly Destination[]>();

/** Tout ce que le projet offre à « Aller à… », dans l’ordre des écrans. */
export function indexerProjet(projet: Projet): readonly Destination[] {
  const connu = cache.get(projet);
  if (connu) return connu;
  const index: Destination[] = etapesProjet.map((e) => ({ genre: "Écran", id: "", libelle: e.titre, ecran: e.id, texte: replier(`${e.titre} ${e.onglet}`) }));
  for (const o of projet.objectifs) index.push(destination("Objectif", o.id, o.libelle, "identification", o.id));
  for (const p of projet.parties) index.push(destination("Partie prenante", p.id, p.nomOuRole, "identification", p.id));
  const citees = new Set(projet.references.map((r) => r.referenceId));
  for (const r of bibliothequeReferences) index.push(destination(citees.has(r.id) ? "Référence citée" : "Référence", r.id, r.designation, "identification", r.id));
  for (const e of projet.exigences) index.push(destination("Exigence", e.id, e.intitule, "exigences", e.id));
  for (const r of projet.risques) index.push(destination("Risque", r.id, r.description, "risques", r.id));
  for (const l of projet.budget.lignes) index.push(destination("Ligne de budget", l.id, l.libelle, "budget", l.id));
  for (const t of projet.planning.taches) index.push(destination("Tâche", t.id, t.libelle, "planning", t.id));
  for (const j of projet.planning.jalons) index.push(destination("Jalon", j.id, j.libelle, "planning", j.id));
  for (const l of projet.livrables) index.push(destination("Livrable", l.id, l.libelle, "planning", l.id));
  for (const s of projet.document.sections) index.push(destination("Section", s.code, s.titre, "document", s.code));
  cache.set(projet, index);
  return index;
}

export const RESULTATS_MAX = 30;

/**
 * Les destinations dont le texte contient chacun des mots demandés ; d’abord celle dont
 * l’identifiant est la demande même, puis celles dont l’identifiant commence par elle, puis les
 * autres dans l’ordre de l’index. Au plus `max`, et le nombre trouvé en tout.
 */
export function chercherDestinations(index: readonly Destination[], demande: string, max = RESULTATS_MAX): { resultats: Destination[]; total: number } {
  const repliee = replier(demande).trim();
  if (repliee === "") return { resultats: [], total: 0 };
  const mots = repliee.split(/\s+/);
  const rangs: Destination[][] = [[], [], []];
  let total = 0;
  for (const d of index) {
    if (!mots.every((m) => d.texte.includes(m))) continue;
    total++;
    const id = d.texte.slice(0, d.id.length);
    const rang = d.id !== "" && id === repliee ? 0 : d.id !== "" && id.startsWith(repliee) ? 1 : 2;
    const liste = rangs[rang] as Destination[];
    if (liste.length < max) liste.push(d);
  }
  return { resultats: rangs.flat().slice(0, max), total };
}

/** L’adresse d’une destination dans le projet. */
export function adresseDestination(projetId: string, d: Destination): string {
  const base = `/projet/${encodeURIComponent(projetId)}/${d.ecran}`;
  return d.sel === undefined ? base : `${base}?sel=${encodeURIComponent(d.sel)}`;
}
