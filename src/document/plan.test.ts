/*
 * Checks how the document plan follows the project data without losing what the user wrote. Each
 * test changes a project, refreshes it through regenererDocument, and looks at the resulting
 * blocks by section code and generation key. A block's source fingerprint ties it to the data it
 * came from: an intact block is regenerated when that data changes, while an edited one keeps its
 * text and receives a pending proposal, which resoudreMiseAJour settles. Fixed cases cover each
 * rule first; seeded random sequences then check that the rules hold together. Projects are
 * treated as immutable, and several tests rely on object identity to prove that nothing changed.
 */
import { verifierProjet } from "../core/enregistrement/controle/projet.ts";
import { fixerSourceIdentifiants } from "../core/outils.ts";
import { creerProjet } from "../core/projet.ts";
import type { BlocSection, CleCadrage, Projet, SectionDocument, StatutElement } from "../core/types.ts";
import { empreinte } from "./empreinte.ts";
import { blocGenere, modifierBloc, nouveauBlocManuel, nouvelIdBloc, regenererDocument, resoudreMiseAJour } from "./plan.ts";
import { propositionsParSection } from "./propositions.ts";
import { sectionsStandard } from "./sections.ts";

/**
 * A fixed instant keeps creeLe, and the dates copied from it, the same from one run to the next.
 */
const horloge = () => new Date("2026-03-01T10:00:00.000Z");

/** Projet vierge dont le plan a été rafraîchi une première fois. */
function projetFrais(changer: (p: Projet) => Projet = (p) => p): Projet {
  // The change is applied before the first refresh, so the initial plan is built directly from the
  // changed data and holds no trace of the blank project.
  return rafraichir(changer(creerProjet("Essai", horloge)));
}

/**
 * Changing the data leaves the plan as it was; blocks react only once the project has gone through
 * here.
 */
function rafraichir(p: Projet): Projet {
  return { ...p, document: regenererDocument(p) };
}

/**
 * Sets one framing field with its status, "confirme" unless told otherwise. The old value is taken
 * out first, so passing undefined removes the valeur key entirely instead of keeping the old text
 * or storing an undefined one.
 */
function cadrage(p: Projet, champ: CleCadrage, valeur: string | undefined, statut: StatutElement = "confirme"): Projet {
  const { valeur: _ancienne, ...entree } = p.cadrage[champ];
  return { ...p, cadrage: { ...p.cadrage, [champ]: { ...entree, statut, ...(valeur === undefined ? {} : { valeur }) } } };
}

function section(p: Projet, code: string): SectionDocument {
  const s = p.document.sections.find((x) => x.code === code);
  if (s === undefined) throw new Error(`section ${code} absente`);
  return s;
}

/**
 * Returns the first block with this key. A key can occur twice in a section, when a former
 * generated block has become the user's and the key comes back; the generated one then comes
 * first.
 */
function entree(p: Projet, code: string, cle: string): BlocSection {
  const e = section(p, code).blocs.find((b) => b.cleGeneration === cle);
  if (e === undefined) throw new Error(`clé ${cle} absente de ${code}`);
  return e;
}

/**
 * Plays the part of a user's edit: the text changes, the block id stays, and the refresh is left
 * to the caller.
 */
function editer(p: Projet, code: string, cle: string, texte: string): Projet {
  const e = entree(p, code, cle);
  return { ...p, document: modifierBloc(p.document, code, e.bloc.id, { type: "paragraphe", id: e.bloc.id, texte }) };
}

/**
 * Blocks added by hand have no generation key and show up as their type in brackets, so one list
 * checks both kinds and their order.
 */
const cles = (p: Projet, code: string) => section(p, code).blocs.map((b) => b.cleGeneration ?? `(${b.bloc.type})`);

describe("regenererDocument : sections", () => {
  it("donne à un plan vide les 20 sections standard dans l'ordre de la table, « 20 » avant « 19 »", () => {
    const p = projetFrais();
    expect(p.document.sections.map((s) => s.code)).toEqual(sectionsStandard.map((s) => s.code));
    expect(p.document.sections.slice(-2).map((s) => s.code)).toEqual(["20", "19"]);
    expect(section(p, "17")).toMatchObject({ titre: "Critères de recette", obligatoire: true, masquee: false });
    expect(section(p, "01").blocs).toEqual([]);
    // Chaque section standard reçoit ses propositions, dans l'ordre.
    const propositions = propositionsParSection(p);
    // Compares keys and order for every section, so an empty section must also have an entry, an
    // empty list, in the propositions.
    for (const s of p.document.sections) expect(s.blocs.map((b) => b.cleGeneration)).toEqual(propositions.get(s.code)?.map((x) => x.cle));
    expect(p.document.mentionOutil).toBe(false);
  });

  it("réinsère « 20 » à l'index 18, ou en fin quand la liste est plus courte", () => {
    const p = projetFrais();
    const sansRse = p.document.sections.filter((s) => s.code !== "20");
    // L'utilisateur a remonté « 19 » en tête.
    const deplace = [sansRse[18] as SectionDocument, ...sansRse.slice(0, 18)];
    const plein = regenererDocument({ ...p, document: { ...p.document, sections: deplace } });
    expect(plein.sections.map((s) => s.code).indexOf("20")).toBe(18);
    expect(plein.sections[0]?.code).toBe("19");

    const rubrique: SectionDocument = { code: "X-a", titre: "Ajout", obligatoire: false, masquee: false, blocs: [] };
    const court = regenererDocument({ ...p, document: { ...p.document, sections: [rubrique] } });
    // Starting from a single added section, the standard ones are inserted at their own indexes
    // and push it to the end.
    expect(court.sections.map((s) => s.code)).toEqual([...sectionsStandard.slice(0, 18).map((s) => s.code), "20", "19", "X-a"]);
    const tresCourt = regenererDocument({
      ...p,
      document: { ...p.document, sections: sectionsStandard.slice(0, 18).map((s) => section(p, s.code)).filter((s) => s.code !== "05") },
    });
    // Seventeen sections are supplied. Once "05" is back there are eighteen, so index 18 is the
    // end of the list: "20" goes there and "19" follows.
    expect(tresCourt.sections.map((s) => s.code).slice(-3)).toEqual(["18", "20", "19"]);
  });

  it("laisse telles quelles les rubriques ajoutées et garde titre, drapeaux et ordre des sections", () => {
    const p = projetFrais();
    // The block inside carries a key that belongs to section "03" and is marked as generated. It
    // would be updated or removed if the refresh looked inside added sections.
    const rubrique: SectionDocument = {
      code: "X-k2",
      titre: "Rubrique",
      obligatoire: false,
      masquee: true,
      blocs: [{ ...blocGenere({ cle: "cad.contexte", bloc: { type: "paragraphe", texte: "x" }, source: "x", confirme: false }) }],
    };
    const renommee = { ...section(p, "06"), titre: "Existant", masquee: true };
    const sections = [rubrique, ...p.document.sections.map((s) => (s.code === "06" ? renommee : s))];
    const plan = regenererDocument({ ...p, document: { ...p.document, sections, mentionOutil: true } });
    // Identity, not mere equality: the added section must pass through without even being rebuilt.
    expect(plan.sections[0]).toBe(rubrique);
    expect(plan.sections.find((s) => s.code === "06")).toMatchObject({ titre: "Existant", masquee: true });
    expect(plan.mentionOutil).toBe(true);
  });

  it("est idempotent et rend le plan lui-même quand rien n'a changé", () => {
    const p = projetFrais((x) => cadrage(x, "contexte", "Un contexte."));
    const encore = regenererDocument(p);
    // The same object comes back, so a caller can detect "nothing changed" with a plain
    // comparison.
    expect(encore).toBe(p.document);
    expect(JSON.parse(JSON.stringify(encore))).toEqual(JSON.parse(JSON.stringify(p.document)));
  });
});

describe("regenererDocument : blocs générés", () => {
  it("transforme la note « à renseigner » en paragraphe, sous le même identifiant", () => {
    const p = projetFrais();
    const note = entree(p, "03", "cad.contexte");
    expect(note.bloc).toMatchObject({ type: "note", nature: "a_renseigner", texte: "Contexte." });
    expect(note.confirme).toBe(false);
    const rempli = rafraichir(cadrage(p, "contexte", "  Le site actuel arrive en fin de vie.  "));
    const paragraphe = entree(rempli, "03", "cad.contexte");
    expect(paragraphe.bloc).toEqual({ type: "paragraphe", texte: "Le site actuel arrive en fin de vie.", id: note.bloc.id });
    expect(paragraphe).toMatchObject({ genere: true, modifieManuellement: false, confirme: true });
    // The text shown is trimmed, but the fingerprint is taken over the raw value, spaces included,
    // together with the status. A change of spacing alone therefore counts as a change of the
    // data.
    expect(paragraphe.empreinteSource).toBe(empreinte({ c: "contexte", v: "  Le site actuel arrive en fin de vie.  ", s: "confirme" }));
  });

  it("un changement de statut seul régénère un bloc intact et met en attente un bloc retouché", () => {
    const propose = projetFrais((x) => cadrage(cadrage(x, "contexte", "Texte A", "propose"), "problematique", "Texte B", "propose"));
    expect(entree(propose, "03", "cad.contexte").confirme).toBe(false);
    const retouche = editer(propose, "03", "cad.problematique", "Ma problématique");
    // Both values stay the same and only the status moves from "propose" to "confirme". One block
    // is intact and the other edited, which shows both outcomes from the same kind of change.
    const confirme = rafraichir(cadrage(cadrage(retouche, "contexte", "Texte A"), "problematique", "Texte B"));

    const intact = entree(confirme, "03", "cad.contexte");
    expect(intact).toMatchObject({ confirme: true, modifieManuellement: false });
    expect(intact.bloc.id).toBe(entree(propose, "03", "cad.contexte").bloc.id);
    // The status is part of the fingerprint, so it changes although the text does not.
    expect(intact.empreinteSource).not.toBe(entree(propose, "03", "cad.contexte").empreinteSource);

    const modifie = entree(confirme, "03", "cad.problematique");
    expect(modifie.bloc).toMatchObject({ texte: "Ma problématique" });
    // The proposal carries the id of the block it would replace, so accepting it keeps the block's
    // identity.
    expect(modifie.propositionEnAttente).toEqual({ type: "paragraphe", texte: "Problématique : Texte B", id: modifie.bloc.id });
    // The fingerprint stays at the state the user's text was written against. Moving it on here
    // would make the next refresh see no difference, and the pending proposal would be lost.
    expect(modifie.empreinteSource).toBe(entree(retouche, "03", "cad.problematique").empreinteSource);
    // La proposition en attente suit les données jusqu'au règlement.
    const encore = rafraichir(cadrage(confirme, "problematique", "Texte C"));
    expect(entree(encore, "03", "cad.problematique").propositionEnAttente).toMatchObject({ texte: "Problématique : Texte C" });
    // Revenues à l'état sur lequel le texte a été écrit, les données n'ont plus rien à proposer.
    const retour = rafraichir(cadrage(encore, "problematique", "Texte B", "propose"));
    // The current fingerprint equals the stored one again, "Texte B" with status "propose", so the
    // key is removed altogether rather than left undefined.
    expect(entree(retour, "03", "cad.problematique")).not.toHaveProperty("propositionEnAttente");
    expect(entree(retour, "03", "cad.problematique").bloc).toMatchObject({ texte: "Ma problématique" });
  });

  it("un bloc retouché dont la proposition disparaît reste en place comme bloc utilisateur ; un bloc intact est retiré", () => {
    const avecEmetteur = (x: Projet): Projet => ({
      ...x,
      emetteur: { profilId: "6f1c2a34-8b7d-4e2f-9a1b-3c4d5e6f7a8b", copieLe: x.creeLe, role: "amo", copie: { redacteur: {} } },
    });
    const p = projetFrais((x) => cadrage(avecEmetteur(x), "hypotheses", "Sol porteur."));
    expect(cles(p, "03")).toEqual(["cad.contexte", "cad.problematique", "emetteur", "cad.hypotheses"]);
    const retouche = editer(p, "03", "emetteur", "Rédigé par nos soins.");
    const { emetteur: _e, ...sansEmetteur } = retouche;
    // Both the sender and the hypotheses lose their proposal in a single refresh: "emetteur" was
    // edited and stays, while "cad.hypotheses" was intact and goes.
    const apres = rafraichir(cadrage(sansEmetteur, "hypotheses", undefined, "a_preciser"));
    const blocs = section(apres, "03").blocs;
    expect(blocs.map((b) => b.cleGeneration)).toEqual(["cad.contexte", "cad.problematique", "emetteur"]);
    // Clearing genere is what hands the block over to the user. It keeps its old key, so the key
    // alone does not tell whether a block is generated.
    expect(blocs[2]).toMatchObject({ genere: false, modifieManuellement: true, bloc: { texte: "Rédigé par nos soins." } });
    // Devenu bloc utilisateur, il n'est plus jamais touché, même si la clé revient.
    const retour = rafraichir(avecEmetteur(apres));
    // The returning key creates a new generated block, placed after "cad.problematique", and the
    // user's block with the same key follows it.
    expect(section(retour, "03").blocs.filter((b) => b.cleGeneration === "emetteur").map((b) => b.genere)).toEqual([true, false]);
    // Index 3 comes from the two framing blocks and the new sender block before it. Identity
    // proves the refresh did not touch the user's block.
    expect(section(retour, "03").blocs[3]).toBe(blocs[2]);
  });

  it("place une nouvelle clé juste après la proposition précédente ; la première va en tête, avant les blocs de l'utilisateur", () => {
    const p = projetFrais();
    const ajout = nouveauBlocManuel("paragraphe");
    // The manual block is put first on purpose, to show that a new leading proposal still goes
    // ahead of it.
    const sections = p.document.sections.map((s) => (s.code === "04" ? { ...s, blocs: [ajout, ...s.blocs] } : s));
    const avecAjout: Projet = { ...p, document: { ...p.document, sections } };
    expect(cles(avecAjout, "04")).toEqual(["(paragraphe)", "obj.vide", "cad.resultatsAttendus"]);
    const objectifs = rafraichir({
      ...avecAjout,
      objectifs: [
        { statut: "confirme", origine: { type: "saisie" }, id: "OB-001", libelle: "Réduire la consommation", type: "principal" },
        { statut: "propose", origine: { type: "saisie" }, id: "OB-002", libelle: "Mutualiser", type: "secondaire" },
      ],
    });
    // "obj.vide" disappears as soon as there are objectives. "obj.principal" is the section's
    // first proposition and goes to the head; "obj.secondaire.propose" has a predecessor and is
    // placed right behind it, which leaves the user's paragraph after both.
    expect(cles(objectifs, "04")).toEqual(["obj.principal", "obj.secondaire.propose", "(paragraphe)", "cad.resultatsAttendus"]);
    expect(entree(objectifs, "04", "obj.secondaire.propose")).toMatchObject({
      confirme: false,
      bloc: { type: "liste", elements: ["OB-002 — Mutualiser (à confirmer)"] },
    });
    // Emptying the objectives brings "obj.vide" back at the head, while a result marked not
    // applicable has no proposition at all and its intact block is removed.
    const resultats = rafraichir({ ...cadrage(objectifs, "resultatsAttendus", undefined, "non_applicable"), objectifs: [] });
    expect(cles(resultats, "04")).toEqual(["obj.vide", "(paragraphe)"]);
  });
});

describe("resoudreMiseAJour, modifierBloc, nouveauBlocManuel", () => {
  // Builds the state the three decisions start from: text generated from "Version 1", rewritten by
  // the user, then data moved to "Version 2". The id is the same throughout, so the tests can find
  // the block after settling.
  function enAttente(): { p: Projet; id: string } {
    const p = editer(projetFrais((x) => cadrage(x, "contexte", "Version 1")), "03", "cad.contexte", "Mon texte");
    const q = rafraichir(cadrage(p, "contexte", "Version 2"));
    return { p: q, id: entree(q, "03", "cad.contexte").bloc.id };
  }

  it("garder : le texte reste, l'attente disparaît jusqu'au prochain changement des données", () => {
    const { p, id } = enAttente();
    // The refresh after settling matters: it shows that the decision lasts and that the proposal
    // does not reappear with the same data.
    const regle = rafraichir({ ...p, document: resoudreMiseAJour(p, "03", id, "garder") });
    const e = entree(regle, "03", "cad.contexte");
    expect(e).not.toHaveProperty("propositionEnAttente");
    expect(e).toMatchObject({ bloc: { texte: "Mon texte" }, modifieManuellement: true });
    // Keeping the text moves the fingerprint on to "Version 2", which marks that version as seen.
    // "Version 3" then differs from it and raises a new proposal.
    expect(e.empreinteSource).toBe(empreinte({ c: "contexte", v: "Version 2", s: "confirme" }));
    expect(entree(rafraichir(cadrage(regle, "contexte", "Version 3")), "03", "cad.contexte").propositionEnAttente).toBeDefined();
  });

  it("remplacer : le bloc prend la proposition et suit de nouveau les données", () => {
    const { p, id } = enAttente();
    const regle = rafraichir({ ...p, document: resoudreMiseAJour(p, "03", id, "remplacer") });
    // The whole entry is compared, so no leftover proposal can slip through. With
    // modifieManuellement back to false, the next data change rewrites the block directly, under
    // the same id.
    expect(entree(regle, "03", "cad.contexte")).toEqual({
      bloc: { type: "paragraphe", texte: "Version 2", id },
      genere: true,
      cleGeneration: "cad.contexte",
      empreinteSource: empreinte({ c: "contexte", v: "Version 2", s: "confirme" }),
      modifieManuellement: false,
      confirme: true,
    });
    expect(entree(rafraichir(cadrage(regle, "contexte", "Version 3")), "03", "cad.contexte").bloc).toMatchObject({ texte: "Version 3", id });
  });

  it("ajouter : deux entrées, le texte de l'utilisateur puis un bloc utilisateur avec la proposition", () => {
    const { p, id } = enAttente();
    const regle = rafraichir({ ...p, document: resoudreMiseAJour(p, "03", id, "ajouter") });
    const blocs = section(regle, "03").blocs;
    const i = blocs.findIndex((b) => b.bloc.id === id);
    expect(blocs[i]).toMatchObject({ bloc: { texte: "Mon texte" }, modifieManuellement: true });
    expect(blocs[i]).not.toHaveProperty("propositionEnAttente");
    expect(blocs[i + 1]).toMatchObject({ bloc: { type: "paragraphe", texte: "Version 2" }, genere: false, modifieManuellement: true, confirme: true });
    // The added block needs an id of its own, since ids address blocks in modifierBloc and
    // resoudreMiseAJour. Having no generation key, it is the user's from the start and later
    // refreshes leave it alone.
    expect(blocs[i + 1]?.bloc.id).not.toBe(id);
    expect(blocs[i + 1]).not.toHaveProperty("cleGeneration");
  });

  it("sans proposition en attente, ou pour un autre identifiant, le plan ne change pas", () => {
    const { p } = enAttente();
    expect(resoudreMiseAJour(p, "03", "b-inconnu", "garder")).toBe(p.document);
    const id = entree(p, "03", "cad.problematique").bloc.id;
    // The id is valid this time but its block has nothing pending, so even "remplacer" has to
    // return the plan it was given.
    expect(resoudreMiseAJour(p, "03", id, "remplacer")).toBe(p.document);
  });

  it("modifierBloc marque modifié un bloc généré, confirme, et garde la proposition en attente", () => {
    const { p, id } = enAttente();
    const plan = modifierBloc(p.document, "03", id, { type: "paragraphe", id, texte: "Retouche" });
    const e = plan.sections.find((s) => s.code === "03")?.blocs.find((b) => b.bloc.id === id);
    // Editing again does not settle the pending proposal: the user must still decide on "Version
    // 2".
    expect(e).toMatchObject({ bloc: { texte: "Retouche" }, modifieManuellement: true, confirme: true, propositionEnAttente: { texte: "Version 2" } });
    const note = entree(p, "05", "cad.perimetreInclus");
    // The note is handed back unchanged and still becomes confirmed and modified: the act of
    // saving counts, not a difference in content.
    const confirmeNote = modifierBloc(p.document, "05", note.bloc.id, note.bloc);
    expect(confirmeNote.sections.find((s) => s.code === "05")?.blocs[0]).toMatchObject({ confirme: true, modifieManuellement: true });
  });

  it.each([
    ["paragraphe", { type: "paragraphe", texte: "" }],
    ["liste", { type: "liste", elements: [""] }],
    ["tableau", { type: "tableau", entetes: ["Colonne 1", "Colonne 2"], lignes: [["", ""]] }],
  ] as const)("nouveauBlocManuel(%s)", (type, bloc) => {
    const e = nouveauBlocManuel(type);
    // The id is drawn anew each time, so it is taken from the result; everything else is fixed,
    // and no generation key may appear.
    expect(e).toEqual({ bloc: { ...bloc, id: e.bloc.id }, genere: false, modifieManuellement: true, confirme: true });
  });

  it("nouvelIdBloc donne des identifiants distincts qui respectent la règle des identifiants", () => {
    const ids = Array.from({ length: 1000 }, nouvelIdBloc);
    expect(new Set(ids).size).toBe(1000);
    // One "b" and up to 39 lowercase letters or digits, 40 characters at most.
    for (const id of ids) expect(id).toMatch(/^b[0-9a-z]{1,39}$/);
  });

  it("nouvelIdBloc se tire de la source des identifiants uniques, que les essais peuvent fixer", () => {
    let n = 0;
    // The counter fills the last group of a UUID. The block id is "b" followed by the UUID without
    // its hyphens, 33 characters, so the first call ends in 1 and the second in 2.
    fixerSourceIdentifiants(() => `00000000-0000-4000-8000-${String(++n).padStart(12, "0")}`);
    try {
      expect([nouvelIdBloc(), nouvelIdBloc()]).toEqual(["b00000000000040008000000000000001", "b00000000000040008000000000000002"]);
      // The third number shows that a manual block draws one id from this same source.
      expect(nouveauBlocManuel("paragraphe").bloc.id).toBe("b00000000000040008000000000000003");
    } finally {
      // The source is state shared by the module. Released in finally, it does not leak into the
      // tests that follow, even when an expectation above fails.
      fixerSourceIdentifiants(null);
    }
  });
});

describe("regenererDocument sur des suites de changements aléatoires", () => {
  // Linear congruential generator, so a failing seed can be replayed exactly. The state stays
  // below 2^32 and the product below 2^53, so the multiplication is exact in a double before >>> 0
  // reduces it. Seed 1 gives 1015568748, that is about 0.236; results lie in [0, 1).
  function generateur(graine: number): () => number {
    let etat = graine >>> 0;
    return () => {
      etat = (etat * 1664525 + 1013904223) >>> 0;
      return etat / 0x100000000;
    };
  }

  const CHAMPS: CleCadrage[] = ["contexte", "problematique", "resultatsAttendus", "perimetreInclus", "hypotheses", "echeance", "budgetConnu"];
  const STATUTS: StatutElement[] = ["confirme", "propose", "a_preciser", "non_applicable"];
  const QUESTIONS = ["DC-AAT-C01", "DC-AAT-C03", "DC-AAT-C05", "DC-AAT-C06", "DC-AAT-07", "DC-AAT-10"];

  // Draws one user action and returns the resulting project, without refreshing it. When the
  // action has nothing to work on, the project comes back unchanged.
  function etape(p: Projet, alea: () => number): Projet {
    // The draw is below 1, so the index stays in range, but an empty list would give undefined;
    // callers test for that where the list can be empty.
    const pick = <T>(t: readonly T[]): T => t[Math.floor(alea() * t.length)] as T;
    const editables = p.document.sections.flatMap((s) => s.blocs.filter((b) => b.bloc.type !== "dynamique").map((b) => ({ s, b })));
    // Gives 0 to 7. Cases 4 and 5 share one body, so manual edits come up twice as often as the
    // other actions, and 7 falls to default.
    switch (Math.floor(alea() * 8)) {
      case 0:
        // Values include one with surrounding spaces, which the text trims but the fingerprint
        // keeps, and one with "$1", which a string replacement would interpret as a group
        // reference.
        return cadrage(p, pick(CHAMPS), alea() < 0.3 ? undefined : pick(["A", "B", "Texte $1", "  C  "]), pick(STATUTS));
      case 1: {
        const n = Math.floor(alea() * 3);
        return {
          ...p,
          objectifs: Array.from({ length: n }, (_, i) => ({
            statut: pick(STATUTS),
            origine: { type: "saisie" as const },
            id: `OB-00${i + 1}`,
            libelle: pick(["Un", "Deux"]),
            type: pick(["principal", "secondaire"] as const),
          })),
        };
      }
      case 2: {
        const questionId = pick(QUESTIONS);
        // The earlier answer is taken out first, so a question has at most one answer; in three
        // draws out of ten it is simply withdrawn.
        const autres = p.reponses.filter((r) => r.questionId !== questionId);
        if (alea() < 0.3) return { ...p, reponses: autres };
        const statut = pick(["repondu", "a_preciser", "non_applicable"] as const);
        return { ...p, reponses: [...autres, { questionId, statut, valeur: pick([true, false, 3, "texte"]), reponduLe: p.creeLe }] };
      }
      case 3:
        // Removing the sender half of the time makes its proposition vanish and return, which is
        // how edited blocks become the user's.
        if (p.emetteur !== undefined && alea() < 0.5) {
          const { emetteur: _e, ...reste } = p;
          return reste;
        }
        return {
          ...p,
          emetteur: {
            profilId: "6f1c2a34-8b7d-4e2f-9a1b-3c4d5e6f7a8b",
            copieLe: p.creeLe,
            role: pick(["amo", "autre"] as const),
            copie: { redacteur: {}, ...(alea() < 0.5 ? { raisonSociale: pick(["ACME", "Béta"]) } : {}), ...(alea() < 0.5 ? { engagementsRSE: "Sobriété." } : {}) },
          },
        };
      case 4:
      case 5: {
        if (editables.length === 0) return p;
        const { s, b } = pick(editables);
        // Whatever its type, the chosen block becomes a paragraph under the same id; the random
        // number makes the texts differ.
        return { ...p, document: modifierBloc(p.document, s.code, b.bloc.id, { type: "paragraphe", id: b.bloc.id, texte: `Main ${Math.floor(alea() * 1000)}` }) };
      }
      case 6: {
        const attente = editables.filter(({ b }) => b.propositionEnAttente !== undefined);
        if (attente.length === 0) return p;
        const { s, b } = pick(attente);
        return { ...p, document: resoudreMiseAJour(p, s.code, b.bloc.id, pick(["garder", "remplacer", "ajouter"] as const)) };
      }
      default: {
        const code = pick(p.document.sections).code;
        const sections = p.document.sections.map((s) => (s.code === code ? { ...s, blocs: [...s.blocs, nouveauBlocManuel("liste")] } : s));
        return { ...p, document: { ...p.document, sections } };
      }
    }
  }

  /** Entrées écrites à la main (blocs modifiés ou ajoutés) : identifiant → texte. */
  function blocsManuels(p: Projet): Map<string, string> {
    const m = new Map<string, string>();
    // Serialises the block content alone. Flags, fingerprint and pending proposal may change
    // during a refresh without counting as a rewrite.
    for (const s of p.document.sections) for (const b of s.blocs) if (b.modifieManuellement) m.set(b.bloc.id, JSON.stringify(b.bloc));
    return m;
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("graine %i : idempotent, et aucun bloc écrit à la main n'est perdu ni réécrit", (graine) => {
    const alea = generateur(graine);
    let p = projetFrais((x) => ({ ...x, modeleSource: { id: "DC-AAT", version: "0.3.0" }, nature: "data_center" }));
    for (let i = 0; i < 150; i++) {
      const change = etape(p, alea);
      // Taken after the step but before the refresh: the step itself may rightly rewrite a manual
      // block, whereas the refresh may not.
      const avant = blocsManuels(change);
      const apres = rafraichir(change);
      // The lookup goes through blocsManuels again, so a block that kept its text but lost its
      // modified flag would fail too.
      for (const [id, bloc] of avant) expect(blocsManuels(apres).get(id)).toBe(bloc);
      expect(regenererDocument(apres)).toBe(apres.document);
      const ids = apres.document.sections.flatMap((s) => s.blocs.map((b) => b.bloc.id));
      // Ids must be unique across the whole document, not just within a section, including the
      // blocks created by "ajouter" and by returning keys.
      expect(new Set(ids).size).toBe(ids.length);
      // Each step starts from the refreshed result of the previous one, so 150 changes accumulate
      // in a single project.
      p = apres;
    }
    // After the whole sequence, the project must still pass the validation used for saved records.
    expect(verifierProjet(p).valide).toBe(true);
  });
});
