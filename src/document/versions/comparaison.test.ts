import { creerProjet } from "../../core/projet.ts";
import type { Projet } from "../../core/types.ts";
import { regenererDocument } from "../plan.ts";
import { CASES_MAX, comparerDocuments, diffLignes, lignesParSection, type OperationLigne } from "./comparaison.ts";
import { figerVersion, projetDeLaVersion } from "./versions.ts";

/** La comparaison telle qu'écrite, en tableaux ordinaires et sans raccourci : le témoin. */
function diffTemoin(a: readonly string[], b: readonly string[]): OperationLigne[] {
  const n = a.length;
  const m = b.length;
  const L = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--) L[i]![j] = a[i] === b[j] ? L[i + 1]![j + 1]! + 1 : Math.max(L[i + 1]![j]!, L[i]![j + 1]!);
  const ops: OperationLigne[] = [];
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (a[i] === b[j]) {
      ops.push({ type: "egal", texte: a[i]! });
      i++;
      j++;
    } else if (L[i + 1]![j]! >= L[i]![j + 1]!) ops.push({ type: "retrait", texte: a[i++]! });
    else ops.push({ type: "ajout", texte: b[j++]! });
  }
  while (i < n) ops.push({ type: "retrait", texte: a[i++]! });
  while (j < m) ops.push({ type: "ajout", texte: b[j++]! });
  return ops;
}

const court = (ops: OperationLigne[]) => ops.map((o) => `${o.type === "egal" ? "=" : o.type === "ajout" ? "+" : "-"}${o.texte}`);

/** Les deux listes se relisent dans le résultat. */
function relire(ops: OperationLigne[]): { avant: string[]; apres: string[] } {
  return {
    avant: ops.filter((o) => o.type !== "ajout").map((o) => o.texte),
    apres: ops.filter((o) => o.type !== "retrait").map((o) => o.texte),
  };
}

function alea(graine: number): () => number {
  let e = graine >>> 0;
  return () => {
    e = (Math.imul(e, 1664525) + 1013904223) >>> 0;
    return e / 4294967296;
  };
}

describe("diffLignes", () => {
  it.each([
    ["deux listes vides", [], [], []],
    ["tout retiré", ["a", "b"], [], ["-a", "-b"]],
    ["tout ajouté", [], ["a"], ["+a"]],
    ["identiques", ["a", "b"], ["a", "b"], ["=a", "=b"]],
    ["remplacement : le retrait d'abord", ["a"], ["b"], ["-a", "+b"]],
    ["ligne déplacée : retirée puis ajoutée", ["a", "b"], ["b", "a"], ["-a", "=b", "+a"]],
    ["insertion au milieu", ["a", "c"], ["a", "b", "c"], ["=a", "+b", "=c"]],
    ["égalité exacte du texte (casse, espace)", ["Texte", "fin"], ["texte", "fin "], ["-Texte", "-fin", "+texte", "+fin "]],
    ["doublons", ["x", "x", "y"], ["x", "y", "x"], ["=x", "-x", "=y", "+x"]],
  ])("%s", (_, a, b, attendu) => {
    expect(court(diffLignes(a, b))).toEqual(attendu);
  });

  it("donne exactement la comparaison du témoin, têtes communes comprises", () => {
    const tirer = alea(7);
    for (let essai = 0; essai < 400; essai++) {
      const liste = () => Array.from({ length: Math.floor(tirer() * 14) }, () => "abcd"[Math.floor(tirer() * 4)]!);
      const tete = Array.from({ length: Math.floor(tirer() * 4) }, () => "abcd"[Math.floor(tirer() * 4)]!);
      const a = [...tete, ...liste()];
      const b = [...tete, ...liste()];
      expect(diffLignes(a, b)).toEqual(diffTemoin(a, b));
    }
  });

  // Durée de cette comparaison : bench/document.bench.ts.
  it("compare deux sections de 4000 lignes ligne à ligne", () => {
    const tirer = alea(11);
    const a = Array.from({ length: 4000 }, (_, i) => `Ligne ${i} ${Math.floor(tirer() * 50)}`);
    const b = a.map((l, i) => (i % 7 === 0 ? `${l} modifiée` : l)).filter((_, i) => i % 13 !== 0);
    b.splice(2000, 0, "Nouvelle ligne");
    const ops = diffLignes(a, b);
    expect(relire(ops)).toEqual({ avant: a, apres: b });
    // Lignes inchangées : celles ni modifiées ni retirées (toutes distinctes).
    expect(ops.filter((o) => o.type === "egal")).toHaveLength(a.filter((_, i) => i % 7 !== 0 && i % 13 !== 0).length);
  });

  it("au-delà de la table permise, donne le milieu retiré puis ajouté, têtes et fins communes gardées", () => {
    const cote = Math.ceil(Math.sqrt(CASES_MAX)) + 10;
    const a = ["début", ...Array.from({ length: cote }, (_, i) => `ancienne ${i}`), "fin"];
    const b = ["début", ...Array.from({ length: cote }, (_, i) => `nouvelle ${i}`), "fin"];
    const ops = diffLignes(a, b);
    expect(relire(ops)).toEqual({ avant: a, apres: b });
    expect(court(ops.slice(0, 2))).toEqual(["=début", "-ancienne 0"]);
    expect(ops[cote + 1]).toEqual({ type: "ajout", texte: "nouvelle 0" });
    expect(ops.at(-1)).toEqual({ type: "egal", texte: "fin" });
  });
});

const horloge = () => new Date("2026-03-01T10:00:00.000Z");

function rafraichi(p: Projet): Projet {
  return { ...p, document: regenererDocument(p) };
}

function avecContexte(p: Projet, valeur: string): Projet {
  return rafraichi({ ...p, cadrage: { ...p.cadrage, contexte: { ...p.cadrage.contexte, valeur, statut: "confirme" } } });
}

/** Fige le projet puis rend le projet de l'instantané et le projet courant. */
function figer(p: Projet): { fige: Projet; courant: Projet } {
  const courant = rafraichi(figerVersion(p, { version: "0.2", auteur: "", commentaire: "" }, horloge()).projet);
  const fige = projetDeLaVersion(courant.versionsDocument[0]!);
  if (fige === undefined) throw new Error("instantané illisible");
  return { fige, courant };
}

describe("comparerDocuments", () => {
  const depart = avecContexte(rafraichi(creerProjet("Refonte du portail", horloge)), "Le portail date de 2012.");

  it("juste après un figement, seule « Gestion documentaire » change", () => {
    const { fige, courant } = figer(depart);
    const changements = comparerDocuments(fige, courant);
    expect(changements).toHaveLength(1);
    expect(changements[0]).toMatchObject({ titre: "Gestion documentaire", etat: "modifiee" });
    expect(changements[0]!.changements).toContainEqual({ type: "ajout", texte: "0.2 | 01/03/2026 |  | Version courante" });
    expect(changements[0]!.changements).toContainEqual({ type: "retrait", texte: "0.1 | 01/03/2026 |  | Version courante" });
  });

  it("un texte changé donne son retrait puis son ajout dans sa section", () => {
    const { fige, courant } = figer(depart);
    const changements = comparerDocuments(fige, avecContexte(courant, "Le portail date de 2015."));
    expect(changements.find((c) => c.titre === "Présentation générale")).toEqual({
      titre: "Présentation générale",
      etat: "modifiee",
      changements: [
        { type: "retrait", texte: "Le portail date de 2012." },
        { type: "ajout", texte: "Le portail date de 2015." },
      ],
    });
  });

  it("une section renommée paraît supprimée sous l'ancien titre et ajoutée sous le nouveau, à la fin", () => {
    const { fige, courant } = figer(depart);
    const sections = courant.document.sections.map((s) => (s.code === "06" ? { ...s, titre: "Existant" } : s));
    const renomme = { ...courant, document: { ...courant.document, sections } };
    const changements = comparerDocuments(fige, renomme).filter((c) => c.titre !== "Gestion documentaire");
    expect(changements.map((c) => [c.titre, c.etat])).toEqual([
      ["État initial", "supprimee"],
      ["Existant", "ajoutee"],
    ]);
    expect(changements[0]!.changements.every((o) => o.type === "retrait")).toBe(true);
  });

  it("lignesParSection rogne les lignes, écarte les vides, et un titre répété prend la dernière section", () => {
    const p = rafraichi(creerProjet("Essai", horloge));
    const bloc = (id: string, texte: string) => ({ bloc: { type: "paragraphe" as const, id, texte }, genere: false, modifieManuellement: true, confirme: true });
    const sections = [
      ...p.document.sections,
      { code: "X-a", titre: "Annexe libre", obligatoire: false, masquee: false, blocs: [bloc("b1", "  première \n\n  seconde ")] },
      { code: "X-b", titre: "Annexe libre", obligatoire: false, masquee: false, blocs: [bloc("b2", "remplaçante")] },
    ];
    const lignes = lignesParSection({ ...p, document: { ...p.document, sections } });
    expect(lignes.get("Annexe libre")).toEqual(["remplaçante"]);
    const avecUne = lignesParSection({ ...p, document: { ...p.document, sections: sections.slice(0, -1) } });
    expect(avecUne.get("Annexe libre")).toEqual(["première", "seconde"]);
  });
});
