import { verifierProjet } from "../core/enregistrement/controle/projet.ts";
import { creerProjet } from "../core/projet.ts";
import type { CleCadrage, Projet, Reponse, StatutElement } from "../core/types.ts";
import type { Modele } from "../modeles/types.ts";
import { empreinte } from "./empreinte.ts";
import { regenererDocument } from "./plan.ts";
import { LIMITES_BLOC, propositionsParSection, type PropositionBloc } from "./propositions.ts";

const modeleEssai = vi.hoisted(() => {
  const q = (id: string, section: string, formulation: string, extra: object = {}) => ({
    id,
    theme: "Essai",
    libelle: `Question ${id}`,
    type: "texte",
    section,
    formulation,
    ...extra,
  });
  return {
    id: "T-ESSAI",
    nom: "Modèle d'essai",
    description: "",
    categorie: "Essai",
    natures: ["general"],
    version: "0.3.0",
    statutValidation: "brouillon",
    questions: [
      q("Q-A", "06", "Salles : {valeur}."),
      q("Q-B", "06", "Double {valeur} et {valeur}."),
      q("Q-C", "06", "Précisé : {valeur}."),
      q("Q-D", "06", "Non applicable : {valeur}."),
      q("Q-E", "06", "Cachée : {valeur}.", { conditions: { reponse: "Q-A", egal: "jamais" } }),
      q("Q-F", "06", "Sans réponse : {valeur}."),
      q("Q-BUD", "15", "Budget : {valeur}."),
      ...Array.from({ length: 250 }, (_, i) => q(`Q-L${i}`, "07", `Ligne ${i} : {valeur}.`)),
    ],
    exigences: [],
    risques: [],
    livrables: [],
    references: [],
    auChoix: {},
  };
});

vi.mock("../modeles/catalogue/index.ts", async (importOriginal) => {
  const reel = await importOriginal<typeof import("../modeles/catalogue/index.ts")>();
  return { ...reel, trouverModele: (id?: string) => (id === "T-ESSAI" ? (modeleEssai as unknown as Modele) : reel.trouverModele(id)) };
});

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const LE = "2026-03-01T10:00:00.000Z";

function projet(changer: (p: Projet) => Projet = (p) => p): Projet {
  return changer(creerProjet("Essai", horloge));
}

function cadrage(p: Projet, champ: CleCadrage, valeur: string, statut: StatutElement = "confirme"): Projet {
  return { ...p, cadrage: { ...p.cadrage, [champ]: { statut, origine: { type: "saisie" }, valeur } } };
}

function avecReponses(p: Projet, reponses: Omit<Reponse, "reponduLe">[]): Projet {
  return { ...p, modeleSource: { id: "T-ESSAI", version: "0.3.0" }, reponses: reponses.map((r) => ({ ...r, reponduLe: LE })) };
}

function section(p: Projet, code: string): readonly PropositionBloc[] {
  return propositionsParSection(p).get(code) ?? [];
}

describe("propositions des réponses", () => {
  const reponses = avecReponses(projet(), [
    { questionId: "Q-C", statut: "a_preciser" },
    { questionId: "Q-B", statut: "repondu", valeur: "$& et $1 et $$", precisions: "  à vérifier  " },
    { questionId: "Q-A", statut: "repondu", valeur: ["salle 1", "salle 2"] },
    { questionId: "Q-D", statut: "non_applicable", valeur: "x" },
    { questionId: "Q-E", statut: "repondu", valeur: "cachée" },
    { questionId: "Q-BUD", statut: "repondu", valeur: 12 },
  ]);

  it("met la liste des réponses en tête, dans l'ordre des questions, avant les notes « à préciser »", () => {
    const propositions = section(reponses, "06").filter((x) => x.cle.startsWith("rep."));
    expect(propositions.map((x) => x.cle)).toEqual(["rep.section.06", "rep.Q-C"]);
    expect(propositions[0]).toMatchObject({
      confirme: true,
      bloc: {
        type: "liste",
        elements: ["Salles : salle 1, salle 2.", "Double $& et $1 et $$ et {valeur}. Précisions : à vérifier"],
      },
    });
    expect(propositions[0]?.source).toEqual([
      ["Q-A", ["salle 1", "salle 2"], null],
      ["Q-B", "$& et $1 et $$", "  à vérifier  "],
    ]);
    expect(propositions[1]).toMatchObject({
      confirme: false,
      bloc: { type: "note", nature: "a_renseigner", texte: "Question Q-C (réponse à préciser)" },
      source: "note:a_renseigner:Question Q-C (réponse à préciser)",
    });
    // La section 06 commence par l'état initial.
    expect(section(reponses, "06")[0]?.cle).toBe("cad.etatInitial");
  });

  it("n'écrit jamais les réponses dans la section budget, ni sans modèle connu", () => {
    expect(section(reponses, "15").map((x) => x.cle)).toEqual(["cad.budgetConnu", "budget"]);
    const inconnu = { ...reponses, modeleSource: { id: "INCONNU", version: "1" } };
    expect([...propositionsParSection(inconnu).values()].flat().some((x) => x.cle.startsWith("rep."))).toBe(false);
  });
});

describe("propositions du cadrage, des objectifs et de l'émetteur", () => {
  it("les hypothèses non applicables gardent leur paragraphe, les autres entrées non applicables disparaissent", () => {
    const p = projet((x) => cadrage(cadrage(x, "hypotheses", " Sol porteur ", "non_applicable"), "contexte", "Texte", "non_applicable"));
    expect(section(p, "03").map((x) => x.cle)).toEqual(["cad.problematique", "cad.hypotheses"]);
    expect(section(p, "03")[1]).toEqual({ cle: "cad.hypotheses", bloc: { type: "paragraphe", texte: "Hypothèses : Sol porteur" }, source: " Sol porteur ", confirme: true });
    const vide = projet((x) => cadrage(x, "hypotheses", "   "));
    expect(section(vide, "03").map((x) => x.cle)).toEqual(["cad.contexte", "cad.problematique"]);
  });

  it("une entrée proposée donne un paragraphe non confirmé, préfixe compris", () => {
    const p = projet((x) => cadrage(x, "echeance", "  fin 2027 ", "propose"));
    expect(section(p, "14")[0]).toEqual({
      cle: "cad.echeance",
      bloc: { type: "paragraphe", texte: "Échéance souhaitée : fin 2027" },
      source: { c: "echeance", v: "  fin 2027 ", s: "propose" },
      confirme: false,
    });
  });

  it.each([
    ["aucun objectif", [], ["obj.vide"]],
    ["tous non applicables", ["non_applicable", "non_applicable"], []],
    ["retenus et proposés", ["a_preciser", "propose", "confirme"], ["obj.principal", "obj.principal.propose"]],
  ] as const)("objectifs : %s", (_cas, statuts, attendues) => {
    const p = projet((x) => ({
      ...x,
      objectifs: statuts.map((statut, i) => ({ statut, origine: { type: "saisie" }, id: `OB-00${i + 1}`, libelle: `O${i + 1}`, type: "principal" })),
    }));
    const obj = section(p, "04").filter((x) => x.cle.startsWith("obj."));
    expect(obj.map((x) => x.cle)).toEqual(attendues);
    if (statuts.length === 3) {
      expect(obj[0]?.bloc).toEqual({ type: "liste", elements: ["OB-001 — O1", "OB-003 — O3"] });
      expect(obj[0]?.source).toEqual([
        ["OB-001", "O1", "Objectifs principaux"],
        ["OB-003", "O3", "Objectifs principaux"],
      ]);
      expect(obj[1]).toMatchObject({ confirme: false, source: [["OB-002", "O2"]], bloc: { elements: ["OB-002 — O2 (à confirmer)"] } });
    }
  });

  it("écrit l'émetteur et ses engagements RSE, avec les textes de repli sans raison sociale", () => {
    const p = projet((x) => ({
      ...x,
      emetteur: { profilId: "6f1c2a34-8b7d-4e2f-9a1b-3c4d5e6f7a8b", copieLe: LE, role: "maitre_oeuvre", copie: { redacteur: {}, engagementsRSE: " Sobriété " } },
    }));
    expect(section(p, "03")[2]).toMatchObject({ cle: "emetteur", bloc: { texte: "Document rédigé par l’organisation émettrice (à renseigner) en qualité de maître d’œuvre." }, source: [null, "maitre_oeuvre"] });
    expect(section(p, "20")[0]).toMatchObject({ cle: "emetteur.rse", bloc: { texte: "Engagements RSE de l’organisation émettrice : Sobriété" }, source: ["Sobriété", null] });
    expect(section(p, "20").map((x) => [x.cle, x.source])).toEqual([
      ["emetteur.rse", ["Sobriété", null]],
      ["ex.RSE", "dyn:exigences:RSE"],
      ["refs.RSE", "dyn:references:rse"],
    ]);
    expect(section(p, "08")).toEqual([{ cle: "ex.TEC", bloc: { type: "dynamique", source: "exigences", filtre: "TEC,PER,EXP" }, source: "dyn:exigences:TEC,PER,EXP", confirme: true }]);
    expect(section(p, "10")[1]?.bloc).toEqual({ type: "dynamique", source: "references" });
  });
});

describe("blocs générés coupés aux limites du dossier", () => {
  it("coupe paragraphe, éléments et liste, garde l'empreinte de la source entière, et le projet rafraîchi passe le contrôle", () => {
    const long = "é".repeat(20000);
    const p = avecReponses(
      projet((x) => cadrage(x, "problematique", long)),
      [
        { questionId: "Q-A", statut: "repondu", valeur: "v".repeat(5000), precisions: "p".repeat(5000) },
        ...Array.from({ length: 250 }, (_, i) => ({ questionId: `Q-L${i}`, statut: "repondu" as const, valeur: String(i) })),
      ],
    );
    const problematique = section(p, "03")[1];
    expect(problematique?.bloc.type === "paragraphe" && problematique.bloc.texte.length).toBe(LIMITES_BLOC.paragraphe);
    expect(problematique?.bloc.type === "paragraphe" && problematique.bloc.texte.endsWith("é…")).toBe(true);
    const element = section(p, "06").find((x) => x.cle === "rep.section.06");
    expect(element?.bloc.type === "liste" && element.bloc.elements[0]?.length).toBe(LIMITES_BLOC.elementListe);
    const lignes = section(p, "07")[0];
    expect(lignes?.bloc.type === "liste" && lignes.bloc.elements.length).toBe(LIMITES_BLOC.elementsListe);
    expect((lignes?.source as unknown[]).length).toBe(250);

    const rafraichi = { ...p, document: regenererDocument(p) };
    expect(verifierProjet(rafraichi).valide).toBe(true);
    const stockee = rafraichi.document.sections.find((s) => s.code === "03")?.blocs[1];
    expect(stockee?.empreinteSource).toBe(empreinte({ c: "problematique", v: long, s: "confirme" }));
    // Un changement au-delà de la coupe est tout de même suivi.
    const fin = cadrage(rafraichi, "problematique", long.slice(0, -1) + "e");
    expect(regenererDocument(fin).sections.find((s) => s.code === "03")?.blocs[1]?.empreinteSource).not.toBe(stockee?.empreinteSource);
  });

  it("ne coupe jamais une paire de substitution en deux", () => {
    const p = projet((x) => cadrage(x, "contexte", "😀".repeat(10001)));
    const bloc = section(p, "03")[0]?.bloc;
    const texte = bloc?.type === "paragraphe" ? bloc.texte : "";
    expect(texte.length).toBeLessThanOrEqual(LIMITES_BLOC.paragraphe);
    expect(texte.endsWith("😀…")).toBe(true);
  });
});

