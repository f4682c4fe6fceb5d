/**
 * Contrôles des tâches du planning (P1 à P4) : dates, prédécesseurs, cycles, responsables.
 * Les dates AAAA-MM-JJ se comparent comme des textes, ce qui suit l'ordre chronologique.
 */
import type { Tache } from "../core/types.ts";
import { estRenseigne } from "./completude.ts";
import type { AlerteControle } from "./controlesExigences.ts";
import { detecterCycles } from "./cycles.ts";

export function controlerPlanning(taches: readonly Tache[]): AlerteControle[] {
  // Clés dans l'ordre de première apparition ; en cas de doublon, la dernière tâche l'emporte.
  const parId = new Map<string, Tache>();
  for (const tache of taches) parId.set(tache.id, tache);

  const constats: AlerteControle[] = [];
  for (const tache of taches) {
    const cible = tache.id;
    if (tache.debut !== undefined && tache.fin !== undefined && tache.fin < tache.debut) {
      constats.push({ code: "P1", type: "erreur", cible, message: "Date de fin antérieure à la date de début." });
    }
    for (const p of tache.predecesseurs) {
      const predecesseur = parId.get(p);
      if (predecesseur === undefined) {
        constats.push({ code: "P2", type: "erreur", cible, message: `Prédécesseur inexistant : ${p}.` });
      } else if (predecesseur.fin !== undefined && tache.debut !== undefined && tache.debut < predecesseur.fin) {
        // Commencer le jour même où le prédécesseur finit est admis.
        constats.push({
          code: "P2",
          type: "incoherence",
          cible,
          message: `Commence avant la fin de son prédécesseur ${p}.`,
        });
      }
    }
    if (!estRenseigne(tache.responsable)) {
      constats.push({ code: "P4", type: "alerte", cible, message: "Tâche sans responsable." });
    }
  }

  const graphe = new Map<string, readonly string[]>();
  for (const [id, tache] of parId) graphe.set(id, tache.predecesseurs);
  for (const id of detecterCycles(graphe)) {
    constats.push({ code: "P3", type: "erreur", cible: id, message: "Cycle de dépendances." });
  }
  return constats;
}
