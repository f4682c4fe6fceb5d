import { creerProjet } from "../core/projet.ts";
import type { BlocSection, Emetteur, Projet, SectionDocument } from "../core/types.ts";
import { LOGO_PNG } from "../../tests/fixtures/projets.ts";
import { lienVersSource } from "./liens.ts";
import { regenererDocument } from "./plan.ts";
import { construireDocumentRendu, elementsExclusDiffusion, filtrerNonRenseignes, rendreBloc } from "./rendu.ts";
import { normaliserEspaces } from "../core/espaces.ts";
import type { BlocRendu } from "./typesRendu.ts";
import { VERSION_APPLICATION } from "../core/version.ts";

const saisie = { type: "saisie" } as const;

function projet(changer: (p: Projet) => Projet = (p) => p): Projet {
  const p = changer(creerProjet("Essai", () => new Date("2026-03-01T10:00:00.000Z")));
  return { ...p, document: regenererDocument(p) };
}

function entree(bloc: BlocSection["bloc"], confirme = true): BlocSection {
  return { bloc, genere: false, modifieManuellement: true, confirme };
}

function avecSections(p: Projet, sections: SectionDocument[], mentionOutil = false): Projet {
  return { ...p, document: { sections, mentionOutil } };
}

const rubrique = (code: string, blocs: BlocSection[], masquee = false): SectionDocument => ({ code, titre: `Titre ${code}`, obligatoire: false, masquee, blocs });

const emetteur: Emetteur = {
  profilId: "6f1c2a34-8b7d-4e2f-9a1b-3c4d5e6f7a8b",
  copieLe: "2026-01-01T00:00:00.000Z",
  role: "prestataire",
  copie: {
    raisonSociale: "ACME",
    adresse: "  1 rue Haute ",
    ville: "Lyon",
    redacteur: { nom: "Léa", fonction: "Consultante", email: "lea@acme.fr" },
    mentionConfidentialite: "  Confidentiel  ",
    logo: { type: "image/png", base64: LOGO_PNG },
  },
};

describe("construireDocumentRendu : sections et numérotation", () => {
  it("numérote les seules sections rendues : la page de garde et les sections masquées ne prennent pas de numéro", () => {
    const p = projet();
    const d = construireDocumentRendu(p, { mode: "travail" });
    expect(d.sections.slice(0, 2).map((s) => [s.numero, s.titre])).toEqual([
      ["01", "Gestion documentaire"],
      ["02", "Présentation générale"],
    ]);
    const masque = avecSections(p, p.document.sections.map((s) => (s.code === "02" ? { ...s, masquee: true } : s)));
    expect(construireDocumentRendu(masque, { mode: "travail" }).sections[0]).toMatchObject({ numero: "01", titre: "Présentation générale", niveau: 1 });
    const beaucoup = avecSections(p, Array.from({ length: 100 }, (_, i) => rubrique(`X-${i}`, [entree({ type: "paragraphe", id: `b${i}`, texte: "x" })])));
    expect(construireDocumentRendu(beaucoup, { mode: "travail" }).sections.slice(-2).map((s) => s.numero)).toEqual(["99", "100"]);
  });

  it("une section vide : « Section à compléter. » en travail, retirée ou « Sans objet. » sinon", () => {
    const p = avecSections(projet(), [rubrique("X-a", [entree({ type: "paragraphe", id: "b1", texte: "   " })])]);
    expect(construireDocumentRendu(p, { mode: "travail" }).sections[0]?.blocs).toEqual([{ type: "note", nature: "a_renseigner", texte: "Section à compléter." }]);
    expect(construireDocumentRendu(p, { mode: "travail", masquerNonRenseignes: true }).sections).toEqual([]);
    expect(construireDocumentRendu(p, { mode: "diffusion" }).sections).toEqual([]);
    expect(construireDocumentRendu(p, { mode: "diffusion", conserverSectionsVides: true }).sections[0]?.blocs).toEqual([{ type: "paragraphe", texte: "Sans objet." }]);
  });

  it("un plan tout masqué garde page de garde, en-tête et pied de page", () => {
    const p = projet();
    const masque = avecSections(p, p.document.sections.map((s) => ({ ...s, masquee: true })), true);
    const d = construireDocumentRendu(masque, { mode: "diffusion" });
    expect(d.sections).toEqual([]);
    expect(d.pageDeGarde.titre).toBe("Cahier des charges");
    expect(d.enTete).toBe("Essai · v0.1");
    expect(d.piedDePage).toBe(`Généré avec Quillane ${VERSION_APPLICATION}`);
  });

  it("la diffusion écarte notes, entrées non confirmées et notes de données manquantes, mais garde le total partiel", () => {
    const p = projet((x) => ({
      ...x,
      objectifs: [
        { statut: "propose", origine: saisie, id: "OB-001", libelle: "Proposé", type: "principal" },
        { statut: "confirme", origine: saisie, id: "OB-002", libelle: "Retenu", type: "principal" },
      ],
      budget: { lignes: [{ statut: "confirme", origine: saisie, id: "BU-001", poste: "prestations", libelle: "L" }] },
    }));
    const textes = (mode: "travail" | "diffusion") => JSON.stringify(construireDocumentRendu(p, { mode }).sections);
    expect(textes("travail")).toContain("OB-001 — Proposé (à confirmer)");
    expect(textes("travail")).toContain("Planning : aucune tâche saisie.");
    const diffusion = construireDocumentRendu(p, { mode: "diffusion" }).sections;
    expect(JSON.stringify(diffusion)).not.toMatch(/à confirmer|aucune tâche|"a_renseigner"/);
    expect(diffusion.find((s) => s.titre === "Objectifs du projet")?.blocs).toEqual([{ type: "liste", elements: ["OB-002 — Retenu"] }]);
    expect(diffusion.find((s) => s.titre === "Budget")?.blocs[1]).toEqual({ type: "note", nature: "info", texte: "Total partiel : 1 ligne(s) sans montant." });
  });
});

describe("construireDocumentRendu : page de garde et métadonnées", () => {
  it("remplit la page de garde, le logo, les métadonnées et l'en-tête depuis l'identification et l'émetteur", () => {
    const p = projet((x) => ({ ...x, emetteur, identification: { ...x.identification, reference: " CDC-7 ", organisation: "Ville" } }));
    const d = construireDocumentRendu(p, { mode: "travail" });
    expect(d.pageDeGarde).toEqual({
      titre: "Cahier des charges",
      nomProjet: "Essai",
      organisation: "Ville",
      reference: "CDC-7",
      version: "0.1 — version de travail",
      date: "01/03/2026",
      statut: "Brouillon",
      redigePar: ["ACME", "  1 rue Haute ", "Lyon", "Rédacteur : Léa, Consultante", "lea@acme.fr", "Rôle : Prestataire rédigeant pour son client"],
      mentionConfidentialite: "Confidentiel",
    });
    expect(d.logo).toEqual({ type: "image/png", base64: LOGO_PNG, largeur: 120, hauteur: 40, texteAlternatif: "Logo de ACME" });
    expect(d.metadonnees).toEqual({ titre: "Cahier des charges — Essai", auteur: "Léa", sujet: " CDC-7 ", motsCles: ["Cahier des charges", "Ville"] });
    expect(d.enTete).toBe("Essai · v0.1 · version de travail");
    expect(d).not.toHaveProperty("piedDePage");
  });

  it("sans données : « À renseigner », ou textes vides quand on masque les non-renseignés ; logo abîmé ignoré", () => {
    const abime: Emetteur = { ...emetteur, copie: { redacteur: {}, logo: { type: "image/jpeg", base64: LOGO_PNG } } };
    const p = projet((x) => {
      const { dateDocument: _d, ...identification } = x.identification;
      return { ...x, identification, emetteur: abime };
    });
    const d = construireDocumentRendu(p, { mode: "diffusion" });
    expect(d.pageDeGarde).toMatchObject({ organisation: "À renseigner", reference: "À renseigner", date: "À renseigner", version: "0.1", redigePar: ["Rôle : Prestataire rédigeant pour son client"] });
    expect(d).not.toHaveProperty("logo");
    expect(d.metadonnees.auteur).toBe("");
    const masque = construireDocumentRendu(p, { mode: "diffusion", masquerNonRenseignes: true }).pageDeGarde;
    expect([masque.organisation, masque.reference, masque.date]).toEqual(["", "", ""]);
  });

  it.each<[string, (p: Projet) => Projet, string, string]>([
    ["l’émetteur sans rédacteur : sa raison sociale", (x) => ({ ...x, emetteur: { ...emetteur, copie: { ...emetteur.copie, redacteur: {} } } }), "ACME", "Logo de ACME"],
    [
      "sans émetteur : l’organisation du projet",
      ({ emetteur: _sans, ...x }) => ({ ...x, identification: { ...x.identification, organisation: " Ville de Lyon " } }),
      "Ville de Lyon",
      "",
    ],
    [
      "des noms laissés « Non renseigné » ne sont jamais l’auteur",
      (x) => ({
        ...x,
        emetteur: { ...emetteur, copie: { ...emetteur.copie, raisonSociale: "Non renseigné", redacteur: { nom: "À renseigner" } } },
        identification: { ...x.identification, organisation: "Non renseigné" },
      }),
      "",
      "Logo de l’organisation émettrice",
    ],
  ])("auteur et texte du logo — %s", (_cas, changer, auteur, alternatif) => {
    const d = construireDocumentRendu(projet(changer), { mode: "travail" });
    expect(d.metadonnees.auteur).toBe(auteur);
    expect(d.logo?.texteAlternatif ?? "").toBe(alternatif);
  });

  it("ramène les espaces fines à l'espace insécable partout, sauf dans les données d'image", () => {
    const p = avecSections(projet((x) => ({ ...x, identification: { ...x.identification, nom: "Lot\u202f1" } })), [
      rubrique("X-a", [entree({ type: "tableau", id: "b1", entetes: ["A\u2009B"], lignes: [["12\u2007000"]] })]),
    ]);
    const d = construireDocumentRendu(p, { mode: "travail" });
    expect(d.pageDeGarde.nomProjet).toBe("Lot\u00a01");
    expect(d.sections[0]?.blocs[0]).toEqual({ type: "tableau", entetes: ["A\u00a0B"], lignes: [["12\u00a0000"]] });
    expect(normaliserEspaces({ logo: { base64: "a\u202fb" }, t: ["\u202f"] })).toEqual({ logo: { base64: "a\u202fb" }, t: ["\u00a0"] });
    // Le plan stocké n'est pas touché.
    expect(p.document.sections[0]?.blocs[0]?.bloc).toMatchObject({ entetes: ["A\u2009B"] });
  });
});

describe("rendreBloc et filtrerNonRenseignes", () => {
  const p = projet();
  it.each([
    ["paragraphe blanc", { type: "paragraphe", id: "b", texte: " \n " }, []],
    ["liste : éléments non vides, non coupés", { type: "liste", id: "b", elements: [" a ", "", "  "] }, [{ type: "liste", elements: [" a "] }]],
    ["liste vide", { type: "liste", id: "b", elements: ["", " "] }, []],
    ["tableau sans ligne", { type: "tableau", id: "b", entetes: ["A"], lignes: [] }, []],
    [
      "tableau irrégulier complété, sans perte de cellule",
      { type: "tableau", id: "b", entetes: ["A", "B"], lignes: [["1"], ["1", "2", "3"]] },
      [{ type: "tableau", entetes: ["A", "B", ""], lignes: [["1", "", ""], ["1", "2", "3"]] }],
    ],
  ] as const)("%s", (_cas, bloc, attendu) => {
    expect(rendreBloc(p, bloc as BlocSection["bloc"], "travail")).toEqual(attendu);
  });

  it("une note n'apparaît qu'en version de travail", () => {
    const note = { type: "note", id: "b", nature: "hypothese", texte: "H" } as const;
    expect(rendreBloc(p, note, "travail")).toEqual([{ type: "note", nature: "hypothese", texte: "H" }]);
    expect(rendreBloc(p, note, "diffusion")).toEqual([]);
  });

  it("deux colonnes : la ligne non renseignée disparaît ; sinon la cellule est vidée", () => {
    const deux: BlocRendu = { type: "tableau", entetes: ["A", "B"], lignes: [["—", "x"], ["y", "—"], ["z", "Non coté"]] };
    expect(filtrerNonRenseignes(deux)).toEqual([{ type: "tableau", entetes: ["A", "B"], lignes: [["—", "x"]] }]);
    const trois: BlocRendu = { type: "tableau", entetes: ["A", "B", "C"], lignes: [["—", "À renseigner", "ok"]], largeurs: [1, 1, 1] };
    expect(filtrerNonRenseignes(trois)).toEqual([{ type: "tableau", entetes: ["A", "B", "C"], lignes: [["", "", "ok"]], largeurs: [1, 1, 1] }]);
    expect(filtrerNonRenseignes({ type: "tableau", entetes: ["A", "B"], lignes: [["a", "Taux non renseigné"]] })).toEqual([]);
    expect(filtrerNonRenseignes({ type: "note", nature: "a_renseigner", texte: "x" })).toEqual([]);
    expect(filtrerNonRenseignes({ type: "note", nature: "info", texte: "x" })).toHaveLength(1);
  });
});

describe("elementsExclusDiffusion et lienVersSource", () => {
  it("liste ce que la diffusion laisse de côté, dans l'ordre", () => {
    const p = projet((x) => ({
      ...x,
      exigences: [
        { statut: "propose", origine: saisie, id: "EX-FON-001", intitule: "A", categorie: "FON", objectifs: [], priorite: "M", statutExigence: "proposee", dependances: [] },
        { statut: "a_preciser", origine: saisie, id: "EX-FON-002", intitule: "B", categorie: "FON", objectifs: [], priorite: "M", statutExigence: "a_preciser", dependances: [] },
        { statut: "propose", origine: saisie, id: "EX-FON-003", intitule: "C", categorie: "FON", objectifs: [], priorite: "M", statutExigence: "rejetee", dependances: [] },
      ],
      risques: [{ statut: "a_preciser", origine: saisie, id: "RQ-001", description: "R", statutRisque: "identifie" }],
      livrables: [{ statut: "non_applicable", origine: saisie, id: "LV-001", libelle: "L" }],
      objectifs: [{ statut: "propose", origine: saisie, id: "OB-001", libelle: "O", type: "principal" }],
    }));
    expect(elementsExclusDiffusion(p)).toEqual([
      "EX-FON-001 — A (proposée, non confirmée)",
      "EX-FON-002 — B (à préciser)",
      "RQ-001 — R (non confirmé)",
      "OB-001 — O (non confirmé)",
      "Section « Objectifs du projet » : 1 bloc(s) issu(s) de propositions non confirmées",
    ]);
  });

  it.each([
    ["cad.resultatsAttendus", "identification?onglet=objectifs&sel=resultatsAttendus", "Identification › Objectifs"],
    ["cad.contexte", "identification?onglet=cadrage&sel=contexte", "Identification › Cadrage"],
    ["obj.principal.propose", "identification?onglet=objectifs&sel=objectifs", "Identification › Objectifs"],
    ["emetteur", "identification?onglet=emetteur", "Identification › Émetteur et modèle"],
    ["rep.section.06", "assistant", "Assistant de cadrage"],
  ])("lien de %s", (cle, adresse, libelle) => {
    expect(lienVersSource(cle)).toEqual({ adresse, libelle });
  });

  it.each([["emetteur.rse"], ["ex.FON"], [undefined]])("pas de lien pour %s", (cle) => {
    expect(lienVersSource(cle)).toBeUndefined();
  });
});
