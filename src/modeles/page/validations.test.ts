// @vitest-environment jsdom
import { CLE_SAUVEGARDE_AUTO, CLE_VALIDATIONS_MODELES } from "../../core/cles.ts";
import { creerReglages } from "../../plateforme/reglages.ts";
import { catalogueModeles, trouverModele } from "../catalogue/index.ts";
import type { Modele } from "../types.ts";
import { badgeValidation, resumeModele, sectionsParCategorie, texteExigenceType } from "./pageModeles.ts";
import {
  ecrireValidations,
  lireValidations,
  modeleEstValide,
  retirerValidation,
  suivreValidations,
  validationModele,
  validerModele,
  type Validations,
} from "./validations.ts";

/**
 * Noon UTC keeps the local day at 7 March for offsets from UTC-12 up to just under UTC+12, so the
 * badge text « 07/03/2025 » expected below holds in those time zones.
 */
const MIDI = "2025-03-07T12:00:00.000Z";

/**
 * Throws on an unknown id, so a model gone from the catalogue fails with its name rather than as
 * an undefined value further on.
 */
function modele(id: string): Modele {
  const trouve = trouverModele(id);
  if (trouve === undefined) throw new Error(`modèle absent : ${id}`);
  return trouve;
}

// The tests share one localStorage; a mark left behind by one would change what the next one
// reads.
afterEach(() => localStorage.clear());

/** Ce que reçoit une fenêtre quand une autre écrit une clé. */
function avisAutreFenetre(cle: string) {
  // The browser does not send `storage` to the window that wrote, so a write made in the test has
  // to be announced by hand to pass for one from another window.
  window.dispatchEvent(new StorageEvent("storage", { key: cle, newValue: localStorage.getItem(cle), storageArea: localStorage }));
}

describe("lecture des marques", () => {
  // Covers the successive exits of `lireValidations`: no entry, a parse error, then valid JSON
  // that is not a plain object. The array and null cases matter because `typeof` calls both of
  // them « object ».
  it.each([
    ["entrée absente", null],
    ["texte qui n’est pas du JSON", "{validé"],
    ["JSON tableau", '[{"version":"0.3.0"}]'],
    ["JSON nul", "null"],
    ["JSON texte", '"DC-MDP"'],
    ["JSON nombre", "3"],
  ])("%s : aucune marque", (_cas, texte) => {
    // Null stands for « write nothing », which leaves the key absent.
    if (texte !== null) localStorage.setItem(CLE_VALIDATIONS_MODELES, texte);
    expect(lireValidations(creerReglages())).toEqual({});
  });

  // Here access to the storage area itself throws, before any key is read, and the reader must
  // still get an empty object.
  it("lit un magasin illisible comme sans marque", () => {
    const illisible = creerReglages({
      zone: () => {
        throw new DOMException("interdit", "SecurityError");
      },
      evenements: window,
    });
    expect(lireValidations(illisible)).toEqual({});
  });

  it("ignore les membres mal formés et ne touche à aucun prototype", () => {
    // Written as JSON text because `JSON.parse` makes `__proto__` an own member, whereas an object
    // literal would set the prototype instead.
    localStorage.setItem(
      CLE_VALIDATIONS_MODELES,
      '{"DC-MDP":{"version":"0.3.0","valideLe":"' + MIDI + '"},"DC-URB":"0.3.0","REV-IT":{"version":3},"__proto__":{"version":"0.3.0","valideLe":"x"}}',
    );
    const marques = lireValidations(creerReglages());
    // DC-URB is dropped because its mark is a string, REV-IT because its version is a number.
    // `__proto__` is well formed and is kept as an ordinary key.
    expect(Object.keys(marques)).toEqual(["DC-MDP", "__proto__"]);
    expect(Object.getPrototypeOf(marques)).toBe(Object.prototype);
    // A fresh object has no `version`, which shows that Object.prototype was not written to.
    expect(({} as Record<string, unknown>).version).toBeUndefined();
    expect(validationModele(modele("DC-URB"), marques)).toBeUndefined();
  });
});

describe("poser et retirer une marque", () => {
  it("valide pour la version courante, sans effacer les marques posées ailleurs entre-temps", () => {
    // Two separate settings objects over the same localStorage play the part of two windows.
    const ici = creerReglages();
    const ailleurs = creerReglages();
    validerModele(ailleurs, modele("REV-IT"), MIDI);
    // `validerModele` reads the stored marks again before writing, so the REV-IT mark set just
    // before through `ailleurs` survives.
    validerModele(ici, modele("DC-MDP"), "2025-03-08T08:00:00.000Z");
    const marques = lireValidations(ailleurs);
    expect(marques).toEqual({
      "REV-IT": { version: "0.3.0", valideLe: MIDI },
      "DC-MDP": { version: "0.3.0", valideLe: "2025-03-08T08:00:00.000Z" },
    });
    // Removes through one object a mark set through the other, and must leave DC-MDP in place.
    retirerValidation(ici, modele("REV-IT"));
    expect(Object.keys(lireValidations(ailleurs))).toEqual(["DC-MDP"]);
  });

  it("une marque d’une autre version ne compte pas ; valider de nouveau la remplace", () => {
    const reglages = creerReglages();
    // The catalogue model is at 0.3.0, so this 0.2.0 mark is stored and readable but does not
    // count.
    ecrireValidations(reglages, { "DC-MDP": { version: "0.2.0", valideLe: MIDI } });
    const mdp = modele("DC-MDP");
    expect(validationModele(mdp, lireValidations(reglages))).toBeUndefined();
    expect(modeleEstValide(mdp, lireValidations(reglages))).toBe(false);
    expect(badgeValidation(mdp, lireValidations(reglages))).toEqual({ genre: "alerte", texte: "Modèle en cours de validation" });
    validerModele(reglages, mdp, MIDI);
    // Marks are keyed by model id, so the new one takes the place of the 0.2.0 mark instead of
    // sitting beside it.
    expect(lireValidations(reglages)["DC-MDP"]).toEqual({ version: "0.3.0", valideLe: MIDI });
    expect(modeleEstValide(mdp, lireValidations(reglages))).toBe(true);
    expect(badgeValidation(mdp, lireValidations(reglages))).toEqual({ genre: "ok", texte: "Validé le 07/03/2025" });
  });

  it("un modèle validé par son statut intégré se montre « Validé », sauf marque qui compte", () => {
    // Works on a copy, so the catalogue's own object keeps its status for the other tests.
    const valide: Modele = { ...modele("CYB-AUD"), statutValidation: "valide" };
    expect(modeleEstValide(valide, {})).toBe(true);
    expect(badgeValidation(valide, {})).toEqual({ genre: "ok", texte: "Validé" });
    // With both a built-in status and a mark for the current version, the mark wins because it
    // brings the date.
    expect(badgeValidation(valide, { "CYB-AUD": { version: "0.3.0", valideLe: MIDI } }).texte).toBe("Validé le 07/03/2025");
  });

  it("une écriture refusée est perdue sans erreur, et l’avis est levé quand même", () => {
    localStorage.setItem(CLE_VALIDATIONS_MODELES, "{}");
    // Reads go through to the real localStorage and only writes throw, which separates a refused
    // write from an unreadable store.
    const refuse = creerReglages({
      zone: () => ({
        getItem: (cle: string) => localStorage.getItem(cle),
        setItem: () => {
          throw new DOMException("Quota", "QuotaExceededError");
        },
      }),
      evenements: window,
    });
    const vus: Validations[] = [];
    // Listens through another settings object, yet is still told: the subscribers are held in a
    // set shared by the whole module, not per object.
    const arreter = suivreValidations(creerReglages(), (m) => vus.push(m));
    expect(() => validerModele(refuse, modele("DC-MDP"), MIDI)).not.toThrow();
    arreter();
    // A single notice, carrying the marks really stored: the `{}` put there at the start, without
    // DC-MDP.
    expect(vus).toEqual([{}]);
  });
});

describe("suivi des marques", () => {
  it("relit après chaque écriture de la fenêtre et à chaque changement de la clé venu d’une autre fenêtre", () => {
    const ici = creerReglages();
    const ailleurs = creerReglages();
    const vus: string[][] = [];
    const arreter = suivreValidations(ici, (marques) => vus.push(Object.keys(marques)));

    validerModele(ici, modele("DC-MDP"), MIDI);
    // One entry for one write. A second would mean that the window's own write had also come back
    // through the store's change channel.
    expect(vus).toEqual([["DC-MDP"]]);

    // Une autre fenêtre valide : le magasin ne prévient que les autres, par son évènement.
    localStorage.setItem(CLE_VALIDATIONS_MODELES, JSON.stringify({ ...lireValidations(ailleurs), "DC-URB": { version: "0.3.0", valideLe: MIDI } }));
    avisAutreFenetre(CLE_VALIDATIONS_MODELES);
    expect(vus.at(-1)).toEqual(["DC-MDP", "DC-URB"]);

    // Une autre clé ne fait rien relire.
    avisAutreFenetre(CLE_SAUVEGARDE_AUTO);
    // Still two entries: the notice for the other key was filtered out before any reading.
    expect(vus).toHaveLength(2);

    // Ending the follow-up must cut both channels. The next two lines try each in turn, first a
    // write in this window, then a change from another, and the count stays at two.
    arreter();
    retirerValidation(ici, modele("DC-MDP"));
    avisAutreFenetre(CLE_VALIDATIONS_MODELES);
    expect(vus).toHaveLength(2);
  });
});

describe("contenu de la bibliothèque", () => {
  it("range les treize modèles par catégorie, dans l’ordre du catalogue", () => {
    const sections = sectionsParCategorie(catalogueModeles());
    expect(sections.map((s) => s.categorie)).toEqual([
      "Data Center",
      "Transfert et réversibilité",
      "Informatique et infrastructures",
      "Logiciels",
      "Cybersécurité",
    ]);
    const ordre = sections.flatMap((s) => s.modeles.map((m) => m.id));
    // Grouping must neither lose nor repeat a model.
    expect(ordre).toHaveLength(13);
    const rang = (id: string) => catalogueModeles().findIndex((m) => m.id === id);
    for (const section of sections) {
      const rangs = section.modeles.map((m) => rang(m.id));
      // Inside each section the catalogue ranks must already be ascending. The copy is needed
      // because `sort` reorders its array in place, which would make the comparison prove nothing.
      expect(rangs).toEqual([...rangs].sort((a, b) => a - b));
    }
    // DC-AAT vient après REV-IT dans le catalogue, mais rejoint sa catégorie.
    expect(sections[0]?.modeles.map((m) => m.id)).toContain("DC-AAT");
  });

  it("compte dans le résumé d’un modèle Data Center ses questions et entrées communes", () => {
    const mdp = modele("DC-MDP");
    // Picks out the shared questions by the end of their id, « -C » and two digits, as in
    // DC-MDP-C04.
    const communes = mdp.questions.filter((q) => /-C\d\d$/.test(q.id));
    expect(communes).toHaveLength(10);
    expect(mdp.exigences.filter((e) => e.cle.startsWith("COM-"))).toHaveLength(9);
    expect(mdp.risques.filter((r) => r.cle.startsWith("COM-"))).toHaveLength(3);
    expect(resumeModele(mdp)).toBe(
      `${mdp.description} · version 0.3.0 · ${mdp.questions.length} questions, ${mdp.exigences.length} exigences types, ${mdp.risques.length} risques types`,
    );
    // The model must also have questions of its own beyond the ten shared ones.
    expect(mdp.questions.length).toBeGreaterThan(communes.length);
  });

  it("écrit une exigence type avec les libellés de sa catégorie et de sa priorité", () => {
    // The category label is left open by `.+`, while the priority label and the word after it are
    // matched exactly up to the end of the text.
    expect(
      texteExigenceType({ cle: "X", categorie: "DOC", intitule: "Dossier de récolement", prioriteSuggeree: "M" }),
    ).toMatch(/^Dossier de récolement — .+, Indispensable \(M\) suggéré$/);
  });
});
