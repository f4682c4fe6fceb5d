import { creerProjet } from "../../core/projet.ts";
import type { BlocSection, Projet, SectionDocument } from "../../core/types.ts";
import { geler } from "../../../tests/fixtures/modeles.ts";
import { nouveauBlocManuel, regenererDocument } from "../plan.ts";
import { construireDocumentRendu } from "../rendu.ts";
import {
  BLOCS_MAX,
  SECTIONS_MAX,
  ajouterBloc,
  ajouterColonne,
  ajouterLigne,
  ajouterRubrique,
  basculerMasquee,
  cadreBloc,
  changerCellule,
  changerElements,
  changerTexte,
  codeRubrique,
  deplacerSection,
  elementsDepuisTexte,
  hauteurListe,
  hauteurParagraphe,
  nombreMisesAJour,
  origineBloc,
  reglerMiseAJour,
  retirerColonne,
  retirerLigne,
  sectionInitiale,
  sousTitreDocument,
  supprimerBloc,
  supprimerRubrique,
  transformerBloc,
  type Changement,
} from "./modifications.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");

/** Comme la session : la modification, puis le plan rafraîchi ; l'entrée est gelée pour prouver qu'elle ne bouge pas. */
function appliquer(p: Projet, ...changements: Changement[]): Projet {
  let courant = p;
  for (const changement of changements) {
    const suivant = changement(geler(courant));
    courant = { ...suivant, document: regenererDocument(suivant) };
  }
  return courant;
}

const avecContexte = (valeur: string): Changement => (p) => ({
  ...p,
  cadrage: { ...p.cadrage, contexte: { ...p.cadrage.contexte, valeur, statut: "confirme" } },
});

function section(p: Projet, code: string): SectionDocument {
  const s = p.document.sections.find((x) => x.code === code);
  if (s === undefined) throw new Error(`section ${code} absente`);
  return s;
}

function parCle(p: Projet, code: string, cle: string): BlocSection {
  const e = section(p, code).blocs.find((b) => b.cleGeneration === cle);
  if (e === undefined) throw new Error(`clé ${cle} absente`);
  return e;
}

const textes = (p: Projet, code: string) => section(p, code).blocs.map((e) => (e.bloc.type === "paragraphe" ? e.bloc.texte : e.bloc.type));

function depart(): Projet {
  return appliquer(creerProjet("Refonte du portail", horloge), avecContexte("Le portail date de 2012."));
}

/** Paragraphe du contexte modifié à la main puis données changées : une mise à jour attend. */
function enAttente(): { p: Projet; id: string } {
  const p0 = depart();
  const id = parCle(p0, "03", "cad.contexte").bloc.id;
  const p = appliquer(p0, transformerBloc("03", id, changerTexte("Mon contexte à moi.")), avecContexte("Le portail date de 2015."));
  return { p, id };
}

describe("blocs générés modifiés et mises à jour en attente", () => {
  it("modifier un bloc généré le marque modifié et confirmé, et change son cadre et sa ligne d'état", () => {
    const p0 = depart();
    const avant = parCle(p0, "03", "cad.contexte");
    expect([cadreBloc(avant), origineBloc(avant)]).toEqual(["suit", "Bloc généré · non modifié — suit automatiquement les données du projet"]);
    const p = appliquer(p0, transformerBloc("03", avant.bloc.id, changerTexte("Mon contexte à moi.")));
    const apres = parCle(p, "03", "cad.contexte");
    expect(apres).toMatchObject({ genere: true, modifieManuellement: true, confirme: true, bloc: { id: avant.bloc.id, texte: "Mon contexte à moi." } });
    expect([cadreBloc(apres), origineBloc(apres)]).toEqual(["modifie", "Bloc généré · modifié manuellement — jamais réécrit automatiquement"]);
  });

  it("un changement des données laisse le texte et annonce la mise à jour", () => {
    const { p } = enAttente();
    const entree = parCle(p, "03", "cad.contexte");
    expect(entree.bloc).toMatchObject({ texte: "Mon contexte à moi." });
    expect(entree.propositionEnAttente).toMatchObject({ texte: "Le portail date de 2015.", id: entree.bloc.id });
    expect(cadreBloc(entree)).toBe("attente");
    expect(nombreMisesAJour(p.document)).toBe(1);
    expect(sousTitreDocument("0.1", nombreMisesAJour(p.document))).toBe(
      "Version 0.1 · généré à partir des informations du projet. Vos modifications manuelles ne sont jamais écrasées. 1 mise(s) à jour disponible(s).",
    );
    expect(sousTitreDocument("0.1", 0)).toMatch(/écrasées\.$/);
  });

  it.each([
    ["garder", ["Mon contexte à moi."], true],
    ["remplacer", ["Le portail date de 2015."], false],
    ["ajouter", ["Mon contexte à moi.", "Le portail date de 2015."], true],
  ] as const)("régler par « %s »", (choix, attendus, modifie) => {
    const { p, id } = enAttente();
    const regle = appliquer(p, reglerMiseAJour("03", id, choix));
    const paragraphes = textes(regle, "03").filter((t) => t !== "note");
    expect(paragraphes.slice(0, attendus.length)).toEqual(attendus);
    const entree = parCle(regle, "03", "cad.contexte");
    expect(entree).not.toHaveProperty("propositionEnAttente");
    expect(entree.modifieManuellement).toBe(modifie);
    expect(nombreMisesAJour(regle.document)).toBe(0);
    if (choix === "ajouter") {
      const suivant = section(regle, "03").blocs[section(regle, "03").blocs.indexOf(entree) + 1];
      expect(suivant).toMatchObject({ genere: false, modifieManuellement: true, confirme: true });
      expect(suivant?.bloc.id).not.toBe(id);
    }
    // Nouveau changement des données : le bloc remplacé suit, les autres attendent de nouveau.
    const ensuite = appliquer(regle, avecContexte("Le portail date de 2020."));
    const e = parCle(ensuite, "03", "cad.contexte");
    if (choix === "remplacer") expect([e.bloc, e.propositionEnAttente]).toEqual([{ type: "paragraphe", id, texte: "Le portail date de 2020." }, undefined]);
    else expect(e.propositionEnAttente).toMatchObject({ texte: "Le portail date de 2020." });
  });
});

describe("blocs de l'utilisateur", () => {
  it("ajoute en fin de section un paragraphe, une liste ou un tableau, que le rafraîchissement garde", () => {
    const p0 = depart();
    const avant = section(p0, "06").blocs.length;
    const p = appliquer(p0, ajouterBloc("06", "paragraphe"), ajouterBloc("06", "liste"), ajouterBloc("06", "tableau"));
    const ajoutes = section(p, "06").blocs.slice(avant);
    expect(ajoutes.map((e) => [e.bloc.type, e.genere, e.modifieManuellement, e.confirme])).toEqual([
      ["paragraphe", false, true, true],
      ["liste", false, true, true],
      ["tableau", false, true, true],
    ]);
    expect(origineBloc(ajoutes[0]!)).toBe("Bloc ajouté par vous");
  });

  it("supprime un bloc de l'utilisateur, jamais un bloc généré, et ne modifie ni note ni bloc dynamique", () => {
    const p0 = appliquer(depart(), ajouterBloc("07", "liste"));
    const manuel = section(p0, "07").blocs.at(-1)!;
    const dynamique = parCle(p0, "07", "ex.FON");
    const p = appliquer(p0, supprimerBloc("07", manuel.bloc.id), supprimerBloc("07", dynamique.bloc.id));
    expect(section(p, "07").blocs.map((e) => e.bloc.id)).toEqual(section(p0, "07").blocs.slice(0, -1).map((e) => e.bloc.id));
    const note = parCle(p0, "06", "cad.etatInitial");
    expect(note.bloc.type).toBe("note");
    const change = transformerBloc("06", note.bloc.id, () => ({ type: "paragraphe", id: note.bloc.id, texte: "x" }));
    expect(change(p0)).toBe(p0);
    expect(transformerBloc("07", dynamique.bloc.id, () => ({ type: "paragraphe", id: "z", texte: "x" }))(p0)).toBe(p0);
  });

  it("une liste garde une ligne par élément, les 200 premières seulement", () => {
    const p0 = appliquer(depart(), ajouterBloc("06", "liste"));
    const id = section(p0, "06").blocs.at(-1)!.bloc.id;
    const lignes = Array.from({ length: 201 }, (_, i) => `Élément ${i + 1}`);
    const p = appliquer(p0, transformerBloc("06", id, changerElements(lignes.join("\n"))));
    const bloc = section(p, "06").blocs.at(-1)!.bloc;
    expect(bloc.type === "liste" && [bloc.elements.length, bloc.elements.at(-1)]).toEqual([200, "Élément 200"]);
    expect(elementsDepuisTexte("a\n\nb")).toEqual(["a", "", "b"]);
    expect(elementsDepuisTexte("x".repeat(3005))[0]).toHaveLength(3000);
  });

  it.each([
    ["paragraphe vide", hauteurParagraphe(""), 3],
    ["paragraphe de 500 caractères", hauteurParagraphe("x".repeat(500)), 6],
    ["paragraphe très long", hauteurParagraphe("x".repeat(5000)), 12],
    ["liste d'un élément", hauteurListe(["a"]), 3],
    ["liste de cinq éléments", hauteurListe(["a", "b", "c", "d", "e"]), 6],
  ])("hauteur du champ : %s", (_, lignes, attendu) => {
    expect(lignes).toBe(attendu);
  });

  it("plafonne les blocs d'une section à la limite de l'enregistrement", () => {
    const p0 = appliquer(depart(), (p) => ({
      ...p,
      document: {
        ...p.document,
        sections: p.document.sections.map((s) =>
          s.code === "19" ? { ...s, blocs: Array.from({ length: BLOCS_MAX }, () => nouveauBlocManuel("paragraphe")) } : s,
        ),
      },
    }));
    expect(section(p0, "19").blocs).toHaveLength(BLOCS_MAX);
    expect(ajouterBloc("19", "paragraphe")(p0)).toBe(p0);
  });
});

describe("éditeur de tableau", () => {
  const tableau = { type: "tableau" as const, id: "b1", entetes: ["Colonne 1", "Colonne 2"], lignes: [["a", "b"]] };

  it.each([
    ["+ Ligne ajoute une ligne de cellules vides", ajouterLigne, ["Colonne 1", "Colonne 2"], [["a", "b"], ["", ""]]],
    ["+ Colonne ajoute « Colonne 3 » et une cellule vide", ajouterColonne, ["Colonne 1", "Colonne 2", "Colonne 3"], [["a", "b", ""]]],
    ["− Dernière ligne", retirerLigne, ["Colonne 1", "Colonne 2"], []],
    ["− Dernière colonne", retirerColonne, ["Colonne 1"], [["a"]]],
    ["une cellule tapée", changerCellule(0, 1, "c"), ["Colonne 1", "Colonne 2"], [["a", "c"]]],
  ])("%s", (_, f, entetes, lignes) => {
    expect(f(geler({ ...tableau }))).toEqual({ ...tableau, entetes, lignes });
  });

  it("n'offre jamais de 13e colonne, ne retire jamais la dernière colonne ni une ligne absente", () => {
    let t: typeof tableau = tableau;
    for (let i = 0; i < 15; i++) t = ajouterColonne(t) as typeof tableau;
    expect(t.entetes).toHaveLength(12);
    expect(t.entetes.at(-1)).toBe("Colonne 12");
    let u: typeof tableau = tableau;
    for (let i = 0; i < 5; i++) u = retirerColonne(retirerLigne(u)) as typeof tableau;
    expect(u).toEqual({ ...tableau, entetes: ["Colonne 1"], lignes: [] });
  });
});

describe("sections", () => {
  it("ouvre sur « Présentation générale », sinon sur la première section", () => {
    const p = depart();
    expect(sectionInitiale(p.document)).toBe("03");
    expect(sectionInitiale({ ...p.document, sections: p.document.sections.filter((s) => s.code !== "03").reverse() })).toBe("19");
    expect(sectionInitiale({ sections: [], mentionOutil: false })).toBeUndefined();
  });

  it("masque une section facultative sans perdre ses blocs et renumérote la suite ; une obligatoire ne se masque pas", () => {
    const p0 = depart();
    const numeros = (p: Projet) => construireDocumentRendu(p, { mode: "travail" }).sections.map((s) => `${s.numero} ${s.titre}`);
    expect(numeros(p0).slice(0, 2)).toEqual(["01 Gestion documentaire", "02 Présentation générale"]);
    const p = appliquer(p0, basculerMasquee("06"));
    expect(section(p, "06")).toMatchObject({ masquee: true, blocs: section(p0, "06").blocs });
    expect(numeros(p)).not.toContain("05 État initial");
    expect(numeros(p)[4]).toBe("05 Description fonctionnelle");
    expect(section(appliquer(p, basculerMasquee("06")), "06").masquee).toBe(false);
    expect(basculerMasquee("03")(p0)).toBe(p0);
  });

  it("déplace une section d'un rang, jamais au-delà des bords, ce qui change sa place dans le document", () => {
    const p0 = depart();
    const codes = (p: Projet) => p.document.sections.map((s) => s.code);
    const p = appliquer(p0, deplacerSection("03", -1));
    expect(codes(p).slice(0, 3)).toEqual(["01", "03", "02"]);
    expect(construireDocumentRendu(p, { mode: "travail" }).sections[0]?.titre).toBe("Présentation générale");
    expect(deplacerSection("01", -1)(p0)).toBe(p0);
    expect(deplacerSection("19", 1)(p0)).toBe(p0);
  });

  it("ajoute une rubrique en fin de plan avec un paragraphe vide, à code unique même dans la même milliseconde", () => {
    const ms = Date.UTC(2026, 2, 1);
    const premier = ajouterRubrique(depart(), ms)!;
    expect(premier.code).toBe(`X-${ms.toString(36)}`);
    const second = ajouterRubrique(premier.projet, ms)!;
    expect(second.code).not.toBe(premier.code);
    const p = appliquer(second.projet, (x) => x);
    expect(p.document.sections.slice(-2).map((s) => [s.code, s.titre, s.obligatoire, s.masquee, s.blocs.map((e) => e.bloc.type)])).toEqual([
      [premier.code, "Nouvelle rubrique", false, false, ["paragraphe"]],
      [second.code, "Nouvelle rubrique", false, false, ["paragraphe"]],
    ]);
    expect(codeRubrique(ms, new Set([premier.code, `${premier.code}-1`]))).toBe(`${premier.code}-2`);
  });

  it("ne supprime que les rubriques ajoutées, et n'ajoute plus au-delà de 100 sections", () => {
    const { projet, code } = ajouterRubrique(depart(), 1)!;
    expect(appliquer(projet, supprimerRubrique(code)).document.sections.map((s) => s.code)).toEqual(depart().document.sections.map((s) => s.code));
    expect(supprimerRubrique("06")(projet)).toBe(projet);
    let plein = projet;
    for (let n = 2; plein.document.sections.length < SECTIONS_MAX; n++) plein = ajouterRubrique(plein, n)!.projet;
    expect(ajouterRubrique(plein, 999)).toBeUndefined();
  });
});
