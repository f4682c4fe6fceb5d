import type { Tache } from "../core/types.ts";
import { controlerPlanning } from "./controlesPlanning.ts";

function tache(id: string, champs: Partial<Tache> = {}): Tache {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    libelle: `Tâche ${id}`,
    responsable: "Chef de projet",
    predecesseurs: [],
    livrables: [],
    statutTache: "a_faire",
    ...champs,
  };
}

function constats(taches: Tache[]): string[] {
  return controlerPlanning(taches).map((a) => `${a.code} ${a.type} ${a.cible} ${a.message}`);
}

describe("controlerPlanning", () => {
  it.each<[string, Tache[], string[]]>([
    ["tâches correctes", [tache("TA-001", { debut: "2026-03-01", fin: "2026-03-10" })], []],
    [
      "fin avant début",
      [tache("TA-001", { debut: "2026-03-10", fin: "2026-03-09" })],
      ["P1 erreur TA-001 Date de fin antérieure à la date de début."],
    ],
    ["début et fin le même jour", [tache("TA-001", { debut: "2026-03-10", fin: "2026-03-10" })], []],
    ["une seule date : rien à comparer", [tache("TA-001", { fin: "2026-03-09" })], []],
    [
      "début le jour de fin du prédécesseur : admis",
      [tache("TA-001", { fin: "2026-03-10" }), tache("TA-002", { debut: "2026-03-10", predecesseurs: ["TA-001"] })],
      [],
    ],
    [
      "début la veille de la fin du prédécesseur : incohérence",
      [tache("TA-001", { fin: "2026-03-10" }), tache("TA-002", { debut: "2026-03-09", predecesseurs: ["TA-001"] })],
      ["P2 incoherence TA-002 Commence avant la fin de son prédécesseur TA-001."],
    ],
    [
      "changement d'année comparé dans l'ordre chronologique",
      [tache("TA-001", { fin: "2026-01-02" }), tache("TA-002", { debut: "2025-12-31", predecesseurs: ["TA-001"] })],
      ["P2 incoherence TA-002 Commence avant la fin de son prédécesseur TA-001."],
    ],
    [
      "prédécesseur sans date de fin ou tâche sans début : rien",
      [tache("TA-001"), tache("TA-002", { debut: "2026-01-01", predecesseurs: ["TA-001"] }), tache("TA-003", { predecesseurs: ["TA-002"] })],
      [],
    ],
    [
      "prédécesseur inexistant",
      [tache("TA-002", { predecesseurs: ["TA-009"] })],
      ["P2 erreur TA-002 Prédécesseur inexistant : TA-009."],
    ],
    [
      "sans responsable ou responsable blanc",
      [tache("TA-001", { responsable: " \u00a0" }), tache("TA-002", { responsable: "Lise" })].concat(
        [tache("TA-003")].map(({ responsable: _r, ...reste }) => reste),
      ),
      ["P4 alerte TA-001 Tâche sans responsable.", "P4 alerte TA-003 Tâche sans responsable."],
    ],
    [
      "prédécesseurs mutuels : P3 sur les deux",
      [tache("TA-001", { predecesseurs: ["TA-002"] }), tache("TA-002", { predecesseurs: ["TA-001"] })],
      ["P3 erreur TA-001 Cycle de dépendances.", "P3 erreur TA-002 Cycle de dépendances."],
    ],
    [
      "sa propre prédécesseure",
      [tache("TA-001", { predecesseurs: ["TA-001"] })],
      ["P3 erreur TA-001 Cycle de dépendances."],
    ],
    [
      "ordre : par tâche P1, P2, P4, puis les cycles",
      [
        tache("TA-001", { debut: "2026-02-01", fin: "2026-01-15", predecesseurs: ["TA-002", "TA-404"], responsable: "" }),
        tache("TA-002", { debut: "2026-01-01", fin: "2026-03-01", predecesseurs: ["TA-001"] }),
      ],
      [
        "P1 erreur TA-001 Date de fin antérieure à la date de début.",
        "P2 incoherence TA-001 Commence avant la fin de son prédécesseur TA-002.",
        "P2 erreur TA-001 Prédécesseur inexistant : TA-404.",
        "P4 alerte TA-001 Tâche sans responsable.",
        "P2 incoherence TA-002 Commence avant la fin de son prédécesseur TA-001.",
        "P3 erreur TA-001 Cycle de dépendances.",
        "P3 erreur TA-002 Cycle de dépendances.",
      ],
    ],
    [
      // La carte garde la position de la première occurrence mais la tâche de la dernière.
      "identifiant en double : la dernière tâche l'emporte, y compris pour le graphe",
      [
        tache("TA-001", { fin: "2026-05-01", predecesseurs: ["TA-002"] }),
        tache("TA-002", { debut: "2026-04-01", predecesseurs: ["TA-001"] }),
        tache("TA-001", { fin: "2026-03-01" }),
      ],
      [],
    ],
    [
      "doublon dont la dernière occurrence ferme un cycle",
      [tache("TA-002", { predecesseurs: ["TA-001"] }), tache("TA-001"), tache("TA-001", { predecesseurs: ["TA-002"] })],
      ["P3 erreur TA-002 Cycle de dépendances.", "P3 erreur TA-001 Cycle de dépendances."],
    ],
  ])("%s", (_nom, taches, attendu) => {
    expect(constats(taches)).toEqual(attendu);
  });
});
