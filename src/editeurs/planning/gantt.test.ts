import type { Jalon, Tache } from "../../core/types.ts";
import { JOUR_MS, disposerGantt, minuitUtc } from "./gantt.ts";

const saisie = { statut: "confirme", origine: { type: "saisie" } } as const;
const tache = (id: string, debut?: string, fin?: string): Tache => ({
  ...saisie,
  id,
  libelle: id,
  predecesseurs: [],
  livrables: [],
  statutTache: "a_faire",
  ...(debut !== undefined ? { debut } : {}),
  ...(fin !== undefined ? { fin } : {}),
});
const jalon = (id: string, date?: string): Jalon => ({ ...saisie, id, libelle: id, ...(date !== undefined ? { date } : {}) });
const loin = Date.UTC(2000, 0, 1);

describe("disposition du diagramme", () => {
  it("sans aucune date, pas de diagramme", () => {
    expect(disposerGantt([tache("TA-001")], [jalon("JA-001")], loin)).toBeUndefined();
  });

  it("une tâche d’un seul jour remplit toute la piste ; un jalon ce jour-là est au bord gauche", () => {
    const d = disposerGantt([tache("TA-001", "2026-05-04", "2026-05-04")], [jalon("JA-001", "2026-05-04")], loin);
    expect(d?.taches[0]?.barre).toEqual({ gauche: 0, largeur: 100 });
    expect(d?.jalons[0]?.position).toBe(0);
    expect([d?.premierJour, d?.dernierJour]).toEqual(["2026-05-04", "2026-05-04"]);
  });

  it("les dates deviennent des positions sur l’étendue, dernier jour compris en entier", () => {
    // Dix jours du 1er au 10 : chaque jour vaut 10 %.
    const d = disposerGantt([tache("TA-001", "2026-03-01", "2026-03-02"), tache("TA-002", "2026-03-06", "2026-03-10")], [jalon("JA-001", "2026-03-04")], loin);
    expect(d?.taches.map((l) => l.barre)).toEqual([
      { gauche: 0, largeur: 20 },
      { gauche: 50, largeur: 50 },
    ]);
    expect(d?.jalons[0]?.position).toBeCloseTo(30);
    expect(d?.dernierJour).toBe("2026-03-10");
  });

  it("une barre n’est jamais plus étroite que 1 %", () => {
    const d = disposerGantt([tache("TA-001", "2026-01-01", "2026-01-01"), tache("TA-002", "2026-01-01", "2027-12-31")], [], loin);
    expect(d?.taches[0]?.barre?.largeur).toBe(1);
  });

  it("une tâche sans dates ou qui finit avant de commencer n’a pas de barre, mais ses dates élargissent l’étendue", () => {
    const d = disposerGantt([tache("TA-001"), tache("TA-002", "2026-03-10", "2026-03-01"), tache("TA-003", "2026-03-05")], [jalon("JA-001")], loin);
    expect(d?.taches.map((l) => [l.tache.id, l.barre])).toEqual([
      ["TA-001", undefined],
      ["TA-002", undefined],
      ["TA-003", undefined],
    ]);
    expect([d?.premierJour, d?.dernierJour]).toEqual(["2026-03-01", "2026-03-10"]);
    // Les jalons sans date n’ont pas de ligne.
    expect(d?.jalons).toEqual([]);
  });

  it("avec des dates sur les seuls jalons, chaque tâche a une ligne vide", () => {
    const d = disposerGantt([tache("TA-001"), tache("TA-002")], [jalon("JA-001", "2026-04-01"), jalon("JA-002", "2026-04-11")], loin);
    expect(d?.taches).toHaveLength(2);
    expect(d?.taches.every((l) => l.barre === undefined)).toBe(true);
    expect(d?.jalons.map((l) => l.position)).toEqual([0, (10 / 11) * 100]);
  });

  it.each([
    ["la veille du début", Date.UTC(2026, 2, 1) - 1, undefined],
    ["au premier instant", Date.UTC(2026, 2, 1), 0],
    ["au milieu du cinquième jour", Date.UTC(2026, 2, 5) + JOUR_MS / 2, 45],
    ["au dernier instant de l’étendue", Date.UTC(2026, 2, 11), 100],
    ["le lendemain de la fin", Date.UTC(2026, 2, 11) + 1, undefined],
  ])("trait du jour %s", (_cas, maintenant, attendu) => {
    const d = disposerGantt([tache("TA-001", "2026-03-01", "2026-03-10")], [], maintenant);
    if (attendu === undefined) expect(d).not.toHaveProperty("aujourdhui");
    else expect(d?.aujourdhui).toBeCloseTo(attendu);
  });
});

describe("minuit UTC d’une date", () => {
  it.each([
    ["2026-05-04", Date.UTC(2026, 4, 4)],
    // Date.UTC lirait 99 comme 1999.
    ["0099-01-01", Date.parse("0099-01-01T00:00:00.000Z")],
  ])("%s", (date, attendu) => {
    expect(minuitUtc(date)).toBe(attendu);
  });

  it("un texte qui n’est pas une date ne compte pas", () => {
    expect(minuitUtc("04/05/2026")).toBeUndefined();
    expect(minuitUtc(undefined)).toBeUndefined();
  });
});
