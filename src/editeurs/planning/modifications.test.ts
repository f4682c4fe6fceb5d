import { creerProjet } from "../../core/projet.ts";
import type { Jalon, Livrable, Projet, Tache } from "../../core/types.ts";
import {
  ajouterJalon,
  ajouterLivrable,
  ajouterTache,
  changerStatutLivrable,
  choisirJalonLivrable,
  choisirLivrablesTache,
  choisirPredecesseurs,
  choisirStatutTache,
  nouveauJalon,
  nouveauLivrable,
  nouvelleTache,
  saisirDateJalon,
  saisirDateTache,
  saisirEcheance,
  saisirLibelleTache,
  saisirTexteLivrable,
  saisirTexteTache,
  supprimerJalon,
  supprimerLivrable,
  supprimerTache,
  type Changement,
} from "./modifications.ts";
import { deplacerTache, dupliquerLivrable, dupliquerTache, livrablesCoupes, modifierLivrables, modifierTaches, placerTache, predecesseursCoupes, supprimerLivrables, supprimerTaches } from "./enNombre.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const saisie = { statut: "confirme", origine: { type: "saisie" } } as const;

const tache = (id: string, autres: Partial<Tache> = {}): Tache => ({ ...saisie, id, libelle: `Tâche ${id}`, predecesseurs: [], livrables: [], statutTache: "a_faire", ...autres });
const jalon = (id: string, autres: Partial<Jalon> = {}): Jalon => ({ ...saisie, id, libelle: `Jalon ${id}`, ...autres });
const livrable = (id: string, autres: Partial<Livrable> = {}): Livrable => ({ ...saisie, id, libelle: `Livrable ${id}`, ...autres });

function projetAvec(contenu: { taches?: Tache[]; jalons?: Jalon[]; livrables?: Livrable[]; compteurs?: Projet["compteurs"] }): Projet {
  const base = creerProjet("Essai", horloge);
  return {
    ...base,
    compteurs: contenu.compteurs ?? {},
    planning: { taches: contenu.taches ?? [], jalons: contenu.jalons ?? [] },
    livrables: contenu.livrables ?? [],
  };
}

/** Gèle en profondeur : toute mutation de l’argument d’un changement lèverait une erreur. */
function gele<T>(valeur: T): T {
  if (valeur && typeof valeur === "object" && !Object.isFrozen(valeur)) {
    Object.freeze(valeur);
    Object.values(valeur).forEach(gele);
  }
  return valeur;
}
const appliquer = (projet: Projet, ...changements: Changement[]): Projet => changements.reduce((p, c) => c(gele(p)), projet);

describe("ajouts : identifiants tirés des compteurs", () => {
  it.each([
    ["tâche", nouvelleTache, "TA", "TA-004"],
    ["jalon", nouveauJalon, "JA", "JA-004"],
    ["livrable", nouveauLivrable, "LV", "LV-004"],
  ])("un nouveau %s prend le numéro suivant de son préfixe, les autres compteurs intacts", (_nom, ajout, prefixe, attendu) => {
    const compteurs = { TA: 3, JA: 3, LV: 3, RQ: 9 };
    const { projet, id } = ajout(gele(projetAvec({ compteurs })));
    expect(id).toBe(attendu);
    expect(projet.compteurs).toEqual({ ...compteurs, [prefixe]: 4 });
  });

  it("les enregistrements neufs sont saisis, confirmés, aux champs minimaux", () => {
    const p = appliquer(projetAvec({}), ajouterTache(), ajouterJalon(), ajouterLivrable());
    expect(p.planning.taches).toEqual([{ ...saisie, id: "TA-001", libelle: "", predecesseurs: [], livrables: [], statutTache: "a_faire" }]);
    expect(p.planning.jalons).toEqual([{ ...saisie, id: "JA-001", libelle: "" }]);
    expect(p.livrables).toEqual([{ ...saisie, id: "LV-001", libelle: "" }]);
  });

  it("un identifiant supprimé n’est jamais redonné", () => {
    const p = appliquer(projetAvec({}), ajouterTache(), ajouterTache(), supprimerTache("TA-002"), ajouterTache(), ajouterLivrable(), supprimerLivrable("LV-001"), ajouterLivrable());
    expect(p.planning.taches.map((t) => t.id)).toEqual(["TA-001", "TA-003"]);
    expect(p.livrables.map((l) => l.id)).toEqual(["LV-002"]);
  });
});

describe("saisies", () => {
  it("vider un texte ou une date facultatifs retire le champ ; le libellé reste un texte vide", () => {
    const depart = projetAvec({ taches: [tache("TA-001", { phase: "Étude", responsable: "Léa", debut: "2026-03-01" })] });
    const p = appliquer(depart, saisirTexteTache("TA-001", "phase", ""), saisirTexteTache("TA-001", "responsable", ""), saisirDateTache("TA-001", "debut", ""), saisirLibelleTache("TA-001", ""));
    expect(p.planning.taches[0]).toEqual({ ...saisie, id: "TA-001", libelle: "", predecesseurs: [], livrables: [], statutTache: "a_faire" });
    expect(Object.keys(p.planning.taches[0] ?? {})).not.toContain("phase");
  });

  it("seule la première tâche d’un identifiant en double est modifiée, les autres gardent leur identité", () => {
    const autre = tache("TA-009");
    const depart = projetAvec({ taches: [tache("TA-001"), tache("TA-001", { libelle: "Doublon" }), autre] });
    const p = appliquer(depart, choisirStatutTache("TA-001", "termine"));
    expect(p.planning.taches.map((t) => t.statutTache)).toEqual(["termine", "a_faire", "a_faire"]);
    expect(p.planning.taches[2]).toBe(depart.planning.taches[2]);
  });

  it.each([["20261-03-10"], ["2026-3-1"], ["demain"]])("une date mal formée (%s) n’est pas écrite", (date) => {
    const depart = projetAvec({ taches: [tache("TA-001", { fin: "2026-03-10" })], jalons: [jalon("JA-001")], livrables: [livrable("LV-001")] });
    const p = appliquer(depart, saisirDateTache("TA-001", "fin", date), saisirDateJalon("JA-001", date), saisirEcheance("LV-001", date));
    expect(p.planning.taches[0]?.fin).toBe("2026-03-10");
    expect(p.planning.jalons[0]).not.toHaveProperty("date");
    expect(p.livrables[0]).not.toHaveProperty("echeance");
  });

  it("textes, échéance, jalon et statut d’un livrable", () => {
    const depart = projetAvec({ jalons: [jalon("JA-001")], livrables: [livrable("LV-001", { description: "Ancienne" })] });
    const p = appliquer(
      depart,
      saisirTexteLivrable("LV-001", "description", ""),
      saisirTexteLivrable("LV-001", "critereAcceptation", "Recette signée"),
      saisirEcheance("LV-001", "2026-06-30"),
      choisirJalonLivrable("LV-001", "JA-001"),
      changerStatutLivrable("LV-001", "a_preciser"),
    );
    expect(p.livrables[0]).toEqual({ statut: "a_preciser", origine: { type: "saisie" }, id: "LV-001", libelle: "Livrable LV-001", critereAcceptation: "Recette signée", echeance: "2026-06-30", jalon: "JA-001" });
    expect(appliquer(p, choisirJalonLivrable("LV-001", undefined)).livrables[0]).not.toHaveProperty("jalon");
  });
});

describe("prédécesseurs et livrables d’une tâche", () => {
  const taches = [tache("TA-001"), tache("TA-002"), tache("TA-003", { predecesseurs: ["TA-099"] }), tache("TA-004")];

  it("la liste enregistrée suit l’ordre de l’offre, quel que soit l’ordre du choix", () => {
    const p = appliquer(projetAvec({ taches }), choisirPredecesseurs("TA-003", ["TA-004", "TA-001", "TA-004"]));
    expect(p.planning.taches[2]?.predecesseurs).toEqual(["TA-001", "TA-004"]);
  });

  it("un identifiant qui n’est plus une tâche, ou la tâche elle-même, disparaît au changement suivant", () => {
    const p = appliquer(projetAvec({ taches }), choisirPredecesseurs("TA-003", ["TA-099", "TA-003", "TA-002"]));
    expect(p.planning.taches[2]?.predecesseurs).toEqual(["TA-002"]);
  });

  it("les livrables choisis suivent l’ordre des livrables du projet, les inconnus tombent", () => {
    const depart = projetAvec({ taches, livrables: [livrable("LV-001"), livrable("LV-002"), livrable("LV-003")] });
    const p = appliquer(depart, choisirLivrablesTache("TA-001", ["LV-003", "LV-404", "LV-001"]));
    expect(p.planning.taches[0]?.livrables).toEqual(["LV-001", "LV-003"]);
  });

  it("au plus cinquante prédécesseurs sont gardés, les premiers de l’offre", () => {
    const nombreuses = Array.from({ length: 60 }, (_, i) => tache(`TA-${String(i + 1).padStart(3, "0")}`));
    const p = appliquer(projetAvec({ taches: nombreuses }), choisirPredecesseurs("TA-060", nombreuses.map((t) => t.id)));
    const gardes = p.planning.taches[59]?.predecesseurs ?? [];
    expect(gardes).toHaveLength(50);
    expect(gardes.at(-1)).toBe("TA-050");
  });
});

describe("suppressions et références", () => {
  it("supprimer une tâche la retire des prédécesseurs des autres, et seulement d’eux", () => {
    const depart = projetAvec({
      taches: [tache("TA-001"), tache("TA-002", { predecesseurs: ["TA-001", "TA-003"] }), tache("TA-003", { predecesseurs: ["TA-001"], livrables: ["LV-001"] })],
      livrables: [livrable("LV-001")],
    });
    const p = appliquer(depart, supprimerTache("TA-001"));
    expect(p.planning.taches.map((t) => [t.id, t.predecesseurs])).toEqual([
      ["TA-002", ["TA-003"]],
      ["TA-003", []],
    ]);
    expect(p.planning.taches[1]?.livrables).toEqual(["LV-001"]);
    expect(p.livrables).toBe(depart.livrables);
  });

  it("supprimer un jalon efface le rattachement des livrables qui le désignaient", () => {
    const depart = projetAvec({
      jalons: [jalon("JA-001"), jalon("JA-002")],
      livrables: [livrable("LV-001", { jalon: "JA-001" }), livrable("LV-002", { jalon: "JA-002" }), livrable("LV-003")],
    });
    const p = appliquer(depart, supprimerJalon("JA-001"));
    expect(p.planning.jalons.map((j) => j.id)).toEqual(["JA-002"]);
    expect(p.livrables[0]).toEqual(livrable("LV-001"));
    expect(p.livrables[0]).not.toHaveProperty("jalon");
    expect(p.livrables[1]).toBe(depart.livrables[1]);
  });

  it("supprimer un livrable le retire des livrables de chaque tâche", () => {
    const depart = projetAvec({
      taches: [tache("TA-001", { livrables: ["LV-001", "LV-002"] }), tache("TA-002", { livrables: ["LV-002"] })],
      livrables: [livrable("LV-001"), livrable("LV-002")],
    });
    const p = appliquer(depart, supprimerLivrable("LV-002"));
    expect(p.livrables.map((l) => l.id)).toEqual(["LV-001"]);
    expect(p.planning.taches.map((t) => t.livrables)).toEqual([["LV-001"], []]);
  });
});

describe("en nombre, copies et ordre", () => {
  const depart = () =>
    projetAvec({
      taches: [
        tache("TA-001", { phase: "Études" }),
        tache("TA-002", { phase: "Travaux", predecesseurs: ["TA-001"], livrables: ["LV-001"] }),
        tache("TA-003", { phase: " Études ", predecesseurs: ["TA-002"], livrables: ["LV-001", "LV-002"] }),
      ],
      jalons: [jalon("JA-001")],
      livrables: [livrable("LV-001", { jalon: "JA-001" }), livrable("LV-002")],
      compteurs: { TA: 3, LV: 2 },
    });

  it("tâches : statut, responsable et phase d’un coup ; un texte blanc ne change rien", () => {
    const p = depart();
    const apres = modifierTaches(["TA-001", "TA-003"], { statutTache: "termine", responsable: "  Équipe A ", phase: "  " })(p);
    expect(apres.planning.taches.map((t) => [t.id, t.statutTache, t.responsable, t.phase])).toEqual([
      ["TA-001", "termine", "Équipe A", "Études"],
      ["TA-002", "a_faire", undefined, "Travaux"],
      ["TA-003", "termine", "Équipe A", " Études "],
    ]);
    expect(apres.planning.taches[1]).toBe(p.planning.taches[1]);
  });

  it("tâches supprimées : les prédécesseurs sont coupés et les tâches touchées nommées avant", () => {
    const p = depart();
    expect(predecesseursCoupes(p.planning.taches, ["TA-001"])).toEqual(["TA-002"]);
    expect(supprimerTaches(["TA-001", "TA-002"])(p).planning.taches.map((t) => [t.id, t.predecesseurs])).toEqual([["TA-003", []]]);
  });

  it("copie d’une tâche juste après elle, mêmes liens ; Alt+↓ la fait passer après la suivante de sa phase, blancs autour du nom ignorés", () => {
    const { projet, id } = dupliquerTache(depart(), "TA-001");
    expect(id).toBe("TA-004");
    expect(projet.planning.taches.map((t) => t.id)).toEqual(["TA-001", "TA-004", "TA-002", "TA-003"]);
    expect(projet.planning.taches[1]).toMatchObject({ libelle: "Tâche TA-001 (copie)", phase: "Études", statut: "confirme" });
    expect(deplacerTache("TA-004", 1)(projet).planning.taches.map((t) => t.id)).toEqual(["TA-001", "TA-003", "TA-002", "TA-004"]);
    expect(placerTache("TA-003", 0)(projet).planning.taches.map((t) => t.id)).toEqual(["TA-003", "TA-001", "TA-002", "TA-004"]);
    expect(deplacerTache("TA-002", 1)(projet)).toBe(projet);
  });

  it("livrables : jalon retiré d’un coup ; supprimés, ils quittent les tâches, nommées avant", () => {
    const p = depart();
    expect(modifierLivrables(["LV-001", "LV-002"], { jalon: null })(p).livrables.map((l) => l.jalon)).toEqual([undefined, undefined]);
    expect(livrablesCoupes(p.planning.taches, ["LV-002"])).toEqual(["TA-003"]);
    const apres = supprimerLivrables(["LV-001"])(p);
    expect(apres.livrables.map((l) => l.id)).toEqual(["LV-002"]);
    expect(apres.planning.taches.map((t) => t.livrables)).toEqual([[], [], ["LV-002"]]);
    expect(dupliquerLivrable(p, "LV-001").projet.livrables[1]).toMatchObject({ id: "LV-003", libelle: "Livrable LV-001 (copie)", jalon: "JA-001" });
  });
});
