/*
 * Exercises the changes of identification.ts, the badges and table rows of onglets.ts and the
 * application of a template, on plain project data without rendering a component. Tests build a
 * project with a fixed clock, run changes through suite in the given order, then read the result.
 * Besides content, several assertions check key order and object identity: a part that did not
 * change must remain the same object, so that memoised components can skip it. describe, it and
 * expect are used as globals.
 */
import { bibliothequeReferences, trouverReference } from "../../references/bibliotheque.ts";
import { creerProjet, profilVierge } from "../../core/projet.ts";
import type { EntreeCadrage, Exigence, ProfilOrganisation, Projet } from "../../core/types.ts";
import { trouverModele } from "../../modeles/catalogue/index.ts";
import { appliquerModele } from "../../modeles/regles.ts";
import {
  ajouterObjectif,
  ajouterPartie,
  changerApplicabilite,
  changerFondement,
  changerNature,
  changerStatutCadrage,
  changerVersionDocument,
  choisirProfil,
  citerReference,
  garderVersionProjet,
  messageNom,
  modifierIdentification,
  modifierPartie,
  profilMisAJour,
  renommer,
  reprendreProfil,
  retirerReference,
  saisirCadrage,
  saisirLibelleObjectif,
  supprimerObjectif,
} from "./identification.ts";
import { badgesOnglets, lignesReferences } from "./onglets.ts";
import { suite } from "../../../tests/fixtures/changements.ts";

/**
 * A constant clock keeps the dates of a created project the same from run to run.
 */
const horloge = () => new Date("2026-03-02T09:00:00.000Z");

/**
 * Builds a new project at each call, so that tests share no state.
 */
function projet(): Projet {
  return creerProjet("Migration", horloge);
}

/**
 * Places an entry directly, without saisirCadrage, so a test can start from any status and origin.
 * The spreads copy the project and its framing and leave p as it was.
 */
function avecEntree(p: Projet, cle: "contexte", entree: EntreeCadrage): Projet {
  return { ...p, cadrage: { ...p.cadrage, [cle]: entree } };
}

describe("identification", () => {
  it("vider le nom enregistre une espace et fait paraître l’erreur ; le nom est coupé à 300", () => {
    // The empty text is stored as one space, so messageNom has to judge the name by its visible
    // characters.
    const vide = suite(projet(), renommer(""));
    expect(vide.identification.nom).toBe(" ");
    expect(messageNom(vide.identification.nom)).toBe("Le nom est obligatoire.");
    // A non-breaking space counts as blank too.
    expect(messageNom("  \u00a0")).toBe("Le nom est obligatoire.");
    expect(messageNom("A")).toBeUndefined();
    // Les textes sont gardés tels que saisis, blancs compris.
    expect(suite(projet(), renommer("  Réseau ")).identification.nom).toBe("  Réseau ");
    // A name that is too long is cut and not refused: 310 characters give 300.
    expect(suite(projet(), renommer("x".repeat(310))).identification.nom).toHaveLength(300);
  });

  // Each row gives a title, the texts typed in order and the version expected at the end. A new
  // project starts at 0.1, so 0.1 as a result means that nothing was accepted. In the second row
  // 1.2 is stored, then « 1. » and « 1 » are ignored, which leaves 1.2. Up to three digits pass on
  // either side of the dot; four do not.
  it.each([
    ["1.2 sur 0.1", ["1.2"], "1.2"],
    ["effacer jusqu’à « 1. » garde 1.2", ["1.2", "1.", "1"], "1.2"],
    ["une lettre est ignorée", ["1.2a"], "0.1"],
    ["trois chiffres de chaque côté", ["123.456"], "123.456"],
    ["quatre chiffres : refusé", ["1234.5"], "0.1"],
    ["vide : refusé", [""], "0.1"],
  ])("version du document : %s", (_cas, saisies, attendu) => {
    // The changes are chained, so a refused text must hand on the project with the version
    // accepted before it.
    const p = suite(projet(), ...saisies.map(changerVersionDocument));
    expect(p.identification.versionDocument).toBe(attendu);
  });

  it("un champ vidé devient absent, à sa place dans l’ordre du dossier ; une date incomplète est ignorée", () => {
    // The service is entered before the organisation on purpose, to tell entry order from file
    // order.
    const p = suite(projet(), modifierIdentification("service", "DSI"), modifierIdentification("organisation", "Ville"));
    // Organisation comes out ahead of service although it was typed second: a key is inserted at
    // its fixed place and not appended.
    expect(Object.keys(p.identification)).toEqual(["nom", "organisation", "service", "dateDocument", "versionDocument"]);
    const sans = suite(p, modifierIdentification("organisation", ""), modifierIdentification("dateDocument", ""));
    // The in operator is stricter than a comparison with undefined: the key itself must be gone.
    expect("organisation" in sans.identification).toBe(false);
    expect("dateDocument" in sans.identification).toBe(false);
    // This text is not in the year-month-day form with a four-digit year, so the change is ignored
    // and the date stays absent.
    expect(suite(sans, modifierIdentification("dateDocument", "+12026-01-01")).identification.dateDocument).toBeUndefined();
    expect(suite(sans, modifierIdentification("dateDocument", "2026-05-04")).identification.dateDocument).toBe("2026-05-04");
  });

  it("la nature se pose après l’identification et se retire par le choix vide", () => {
    const p = suite(projet(), changerNature("data_center"));
    const cles = Object.keys(p);
    // The position matters as well as the value: nature must come directly after identification.
    expect(cles.indexOf("nature")).toBe(cles.indexOf("identification") + 1);
    expect("nature" in suite(p, changerNature(undefined))).toBe(false);
  });
});

describe("saisie du cadrage", () => {
  // An entry as a template leaves it: proposed, with the template as its origin. It is spread or
  // replaced in these tests, not modified.
  const proposee: EntreeCadrage = {
    statut: "propose",
    origine: { type: "modele", modeleId: "INF-GEN", modeleVersion: "1.0" },
    valeur: "Texte du modèle",
  };

  it("un texte proposé est confirmé à la première frappe et garde son origine ; la frappe suivante passe en saisie", () => {
    // The first edit accepts the proposal: the status becomes confirme, but the origin still
    // points to the template.
    const une = suite(avecEntree(projet(), "contexte", proposee), saisirCadrage("contexte", "Texte du modèle."));
    expect(une.cadrage.contexte).toEqual({ statut: "confirme", origine: proposee.origine, valeur: "Texte du modèle." });
    // The entry is now confirmed, so a further edit turns the origin into saisie.
    const deux = suite(une, saisirCadrage("contexte", "Texte du modèle.!"));
    expect(deux.cadrage.contexte.origine).toEqual({ type: "saisie" });
  });

  // Columns are the title, the starting status, the typed text and the expected status. Between
  // confirme and a_preciser, the status follows the presence of visible text. Non_applicable is a
  // decision of the user and holds whether text is typed or cleared.
  it.each([
    ["non_applicable vidé reste non applicable", "non_applicable", "", "non_applicable"],
    ["confirme vidé passe à préciser", "confirme", "", "a_preciser"],
    ["confirme réduit à des blancs passe à préciser", "confirme", "   ", "a_preciser"],
    ["à préciser qui reçoit un texte est confirmé", "a_preciser", "Salle B", "confirme"],
    ["non applicable qui reçoit un texte le reste", "non_applicable", "Salle B", "non_applicable"],
  ] as const)("%s", (_cas, statut, texte, attendu) => {
    // Starts with « Ancien » so that clearing has a value to remove.
    const depart = avecEntree(projet(), "contexte", { statut, origine: { type: "saisie" }, valeur: "Ancien" });
    const p = suite(depart, saisirCadrage("contexte", texte));
    expect(p.cadrage.contexte.statut).toBe(attendu);
    // Status and storage follow different rules: three spaces lead to a_preciser and yet are
    // stored as typed, whereas the empty text removes the value.
    expect(p.cadrage.contexte.valeur).toBe(texte === "" ? undefined : texte);
    expect("valeur" in p.cadrage.contexte).toBe(texte !== "");
  });

  it("une action de statut garde texte et origine, et ne touche pas aux autres entrées", () => {
    const depart = avecEntree(projet(), "contexte", proposee);
    const p = suite(depart, changerStatutCadrage("contexte", "non_applicable"));
    // The template origin survives, since a status action does not count as typing.
    expect(p.cadrage.contexte).toEqual({ ...proposee, statut: "non_applicable" });
    // toBe requires the very same object, which lets the memoised block of another entry skip its
    // render.
    expect(p.cadrage.echeance).toBe(depart.cadrage.echeance);
  });
});

describe("objectifs", () => {
  it("ajout à préciser ; la première lettre confirme ; un objectif remis à préciser se reconfirme ; un autre statut est gardé", () => {
    // Two additions in a row show that the second sees the first: the ids are OB-001, then OB-002.
    const p = suite(projet(), ajouterObjectif(), ajouterObjectif());
    expect(p.objectifs.map((o) => [o.id, o.statut, o.libelle, o.type])).toEqual([
      ["OB-001", "a_preciser", "", "principal"],
      ["OB-002", "a_preciser", "", "principal"],
    ]);
    // A lone space is not content, so it does not confirm the objective.
    expect(suite(p, saisirLibelleObjectif("OB-001", " ")).objectifs[0]?.statut).toBe("a_preciser");
    const confirme = suite(p, saisirLibelleObjectif("OB-001", "R"));
    expect(confirme.objectifs[0]?.statut).toBe("confirme");
    // La seconde carte n’a pas bougé : sa ligne n’est pas redessinée.
    expect(confirme.objectifs[1]).toBe(p.objectifs[1]);
    // A change is simply a function from project to project, so an inline one can put the
    // objectives back to a_preciser while keeping their labels.
    const remis = suite(confirme, (q) => ({ ...q, objectifs: q.objectifs.map((o) => ({ ...o, statut: "a_preciser" as const })) }));
    expect(suite(remis, saisirLibelleObjectif("OB-001", "Ré")).objectifs[0]?.statut).toBe("confirme");
    // Typing a label confirms from a_preciser alone. This differs from the framing text, where a
    // proposed entry is confirmed by the first edit.
    for (const statut of ["propose", "non_applicable"] as const) {
      const autre = { ...remis, objectifs: remis.objectifs.map((o) => ({ ...o, statut })) };
      expect(suite(autre, saisirLibelleObjectif("OB-001", "Réduire")).objectifs[0]?.statut).toBe(statut);
    }
  });

  it("supprimer un objectif le retire de toutes les exigences liées, sans toucher aux autres ; le numéro n’est pas redonné", () => {
    const base = suite(projet(), ajouterObjectif(), ajouterObjectif());
    // Fills in a complete requirement; the id and the linked objectives are what these cases vary.
    const exigence = (id: string, objectifs: string[]): Exigence => ({
      statut: "confirme",
      origine: { type: "saisie" },
      id,
      intitule: id,
      categorie: "FON",
      objectifs,
      priorite: "M",
      statutExigence: "validee",
      dependances: [],
    });
    // The first requirement is linked to both objectives and the second to OB-002 alone, which
    // covers a link to remove and a requirement to leave alone.
    const avecExigences = { ...base, exigences: [exigence("EX-FON-001", ["OB-001", "OB-002"]), exigence("EX-FON-002", ["OB-002"])] };
    const p = suite(avecExigences, supprimerObjectif("OB-001"));
    expect(p.objectifs.map((o) => o.id)).toEqual(["OB-002"]);
    expect(p.exigences.map((e) => e.objectifs)).toEqual([["OB-002"], ["OB-002"]]);
    // A requirement without the deleted id must come back as the same object, not as an equal
    // copy.
    expect(p.exigences[1]).toBe(avecExigences.exigences[1]);
    // One objective is left, so numbering by count would give OB-002 twice. The next id is OB-003,
    // and OB-001 is not handed out again.
    expect(suite(p, ajouterObjectif()).objectifs.map((o) => o.id)).toEqual(["OB-002", "OB-003"]);
  });

  it("l’ajout s’arrête à 200 objectifs", () => {
    // Of 201 additions, the last is ignored without an error, which leaves 200.
    const plein = suite(projet(), ...Array.from({ length: 201 }, () => ajouterObjectif()));
    expect(plein.objectifs).toHaveLength(200);
  });
});

describe("parties prenantes", () => {
  it("ajout confirmé en saisie ; champs vidés absents, nom ou rôle gardé vide", () => {
    // The responsibility is entered before the organisation, so that the key order checked below
    // cannot come from the order of entry.
    const p = suite(projet(), ajouterPartie(), modifierPartie("PP-001", "responsabilite", "Valide"), modifierPartie("PP-001", "organisation", "DSI"));
    expect(p.parties[0]).toEqual({ statut: "confirme", origine: { type: "saisie" }, id: "PP-001", nomOuRole: "", organisation: "DSI", responsabilite: "Valide" });
    // toEqual ignores key order, hence this separate check on the list of keys.
    expect(Object.keys(p.parties[0] ?? {})).toEqual(["statut", "origine", "id", "nomOuRole", "organisation", "responsabilite"]);
    // Clearing treats the fields differently: the organisation disappears, while nomOuRole remains
    // as an empty string.
    const vide = suite(p, modifierPartie("PP-001", "organisation", ""), modifierPartie("PP-001", "nomOuRole", "A"), modifierPartie("PP-001", "nomOuRole", ""));
    expect(vide.parties[0]).toEqual({ statut: "confirme", origine: { type: "saisie" }, id: "PP-001", nomOuRole: "", responsabilite: "Valide" });
  });
});

describe("références citées", () => {
  // Read from the real library, so the expected basis follows its wording instead of repeating it
  // here.
  const rgpd = trouverReference("RGPD");

  it("« Obligation réglementaire » reprend le fondement de la bibliothèque, y compris après qu’il a été effacé", () => {
    // Needed first: if the library had no basis, the comparisons below would set undefined against
    // undefined and prove nothing.
    expect(rgpd?.fondement).toBeDefined();
    const fondement = rgpd?.fondement;
    const p = suite(projet(), citerReference("RGPD"), changerApplicabilite("RGPD", "reglementaire", fondement));
    expect(p.references).toEqual([{ referenceId: "RGPD", applicabilite: "reglementaire", fondement }]);
    // Clearing the basis leaves the citation and its applicability in place.
    const efface = suite(p, changerFondement("RGPD", ""));
    expect(efface.references).toEqual([{ referenceId: "RGPD", applicabilite: "reglementaire" }]);
    // Leaves « reglementaire » and returns to it: the basis is missing at that moment, so the
    // library's is filled in again.
    const encore = suite(efface, changerApplicabilite("RGPD", "contractuelle", fondement), changerApplicabilite("RGPD", "reglementaire", fondement));
    expect(encore.references[0]?.fondement).toBe(fondement);
    // Un fondement saisi n’est jamais remplacé.
    const saisi = suite(encore, changerFondement("RGPD", "Art. 28"), changerApplicabilite("RGPD", "reglementaire", fondement));
    expect(saisi.references[0]?.fondement).toBe("Art. 28");
  });

  it("une entrée sans fondement classée réglementaire n’en reçoit pas", () => {
    // The third argument is what the row passes for an entry whose library record has no basis.
    const p = suite(projet(), citerReference("ISO-IEC-27001"), changerApplicabilite("ISO-IEC-27001", "reglementaire", undefined));
    expect(p.references).toEqual([{ referenceId: "ISO-IEC-27001", applicabilite: "reglementaire" }]);
  });

  it("« Retirer » enlève toutes les citations de l’identifiant ; « Citer » n’ajoute pas de doublon", () => {
    // Written by hand because citerReference does not create duplicates; a project holding two
    // citations of one id must still be handled.
    const depart = { ...projet(), references: [{ referenceId: "NIS2", applicabilite: "information" as const }, { referenceId: "NIS2", applicabilite: "contractuelle" as const }] };
    // The count stays at two: an id already cited is not added a third time.
    expect(suite(depart, citerReference("NIS2")).references).toHaveLength(2);
    expect(suite(depart, retirerReference("NIS2")).references).toEqual([]);
  });

  it("une citation inconnue de la bibliothèque compte dans le badge mais ne figure pas au tableau", () => {
    // One id is in the library and the other is not, which separates the badge's count from the
    // table's content.
    const p = { ...projet(), references: [{ referenceId: "RGPD", applicabilite: "information" as const }, { referenceId: "NORME-D-AILLEURS", applicabilite: "information" as const }] };
    expect(badgesOnglets(p, []).references).toEqual({ compteur: 2, alerte: false });
    const groupes = lignesReferences(p.references, bibliothequeReferences);
    // These are the numbers of library entries in each group, 33 rows in all, cited or not. Adding
    // an entry to the library changes them.
    expect(groupes.map((g) => g.lignes.length)).toEqual([16, 8, 9]);
    const citees = groupes.flatMap((g) => g.lignes.filter((l) => l.citation !== undefined).map((l) => l.entree.id));
    expect(citees).toEqual(["RGPD"]);
  });
});

describe("badges des onglets", () => {
  it("projet neuf : manquants en alerte, « 1 à remplir » sans objectif ni partie, 0 référence", () => {
    // The counter is a text when something remains to be filled in and a number when it counts
    // items. The emitter badge has no counter here, as no profile is chosen.
    expect(badgesOnglets(projet(), [])).toEqual({
      projet: { compteur: "2 à remplir", alerte: true },
      emetteur: { alerte: false },
      objectifs: { compteur: "1 à remplir", alerte: true },
      cadrage: { compteur: "4 à remplir", alerte: true },
      parties: { compteur: "1 à remplir", alerte: true },
      references: { compteur: 0, alerte: false },
    });
  });

  it("un cadrage obligatoire non applicable ne manque pas ; les listes remplies montrent leur nombre", () => {
    // A new project lacks four mandatory framing entries. One is marked non applicable and another
    // receives a text, so 4 - 2 = 2 remain.
    const p = suite(projet(), ajouterObjectif(), ajouterObjectif(), ajouterPartie(), changerStatutCadrage("perimetreExclu", "non_applicable"), saisirCadrage("contexte", "x"));
    const b = badgesOnglets(p, []);
    expect(b.cadrage).toEqual({ compteur: "2 à remplir", alerte: true });
    expect(b.objectifs).toEqual({ compteur: 2, alerte: false });
    expect(b.parties).toEqual({ compteur: 1, alerte: false });
  });
});

describe("organisation émettrice", () => {
  function profil(modifieLe: string, champs: Partial<ProfilOrganisation> = {}): ProfilOrganisation {
    // champs is spread last so that a test can override any default. modifieLe is a required
    // argument because the update check rests on it.
    return { ...profilVierge(horloge), id: "profil-1", raisonSociale: "Acme", modifieLe, ...champs };
  }

  it("choisir un profil copie ses champs, sa date et son rôle ; un rôle existant est gardé ; le choix vide retire l’émetteur", () => {
    const p1 = profil("2026-01-01T00:00:00.000Z", { roleParDefaut: "amo" });
    const p = suite(projet(), choisirProfil(p1));
    // copieLe receives the profile's modifieLe and not the time of the choice. The copy leaves out
    // the profile's id and modifieLe; the country and the empty redacteur come from profilVierge.
    expect(p.emetteur).toEqual({
      profilId: "profil-1",
      copieLe: "2026-01-01T00:00:00.000Z",
      copie: { pays: "France", redacteur: {}, roleParDefaut: "amo", raisonSociale: "Acme" },
      role: "amo",
    });
    const cles = Object.keys(p);
    expect(cles.indexOf("emetteur")).toBe(cles.indexOf("identification") + 1);
    const autre = { ...p1, id: "profil-2", roleParDefaut: "prestataire" as const };
    // The second profile defaults to prestataire, yet the project stays at amo: the default role
    // applies when there is no emitter yet.
    expect(suite(p, choisirProfil(autre)).emetteur?.role).toBe("amo");
    // Destructuring removes the key itself, which gives a profile without a default role; the
    // project then falls back on maitre_ouvrage.
    const { roleParDefaut: _r, ...sansRole } = p1;
    expect(suite(projet(), choisirProfil(sansRole)).emetteur?.role).toBe("maitre_ouvrage");
    expect("emetteur" in suite(p, choisirProfil(undefined))).toBe(false);
  });

  it("le bandeau paraît quand le profil a changé après sa copie ; « Garder » l’éteint sans toucher à la copie ; « Reprendre » recopie", () => {
    const ancien = profil("2026-01-01T00:00:00.000Z");
    const p = suite(projet(), choisirProfil(ancien));
    // The profile still bears the date recorded at the copy, so there is nothing to report.
    expect(profilMisAJour(p.emetteur, [ancien])).toBeUndefined();
    const nouveau = profil("2026-02-01T00:00:00.000Z", { raisonSociale: "Acme SAS" });
    // Same id with a later date: the function returns the current profile itself, which the banner
    // then displays.
    expect(profilMisAJour(p.emetteur, [nouveau])).toBe(nouveau);
    expect(badgesOnglets(p, [nouveau]).emetteur).toEqual({ compteur: "mise à jour", alerte: true });
    // Un profil supprimé entre-temps n’appelle pas de bandeau.
    expect(profilMisAJour(p.emetteur, [])).toBeUndefined();

    const garde = suite(p, garderVersionProjet(nouveau));
    // The copy is the same object, so keeping the project's version alters no field.
    expect(garde.emetteur?.copie).toBe(p.emetteur?.copie);
    // Moving this date forward is what turns the banner off, as the next assertion confirms.
    expect(garde.emetteur?.copieLe).toBe("2026-02-01T00:00:00.000Z");
    expect(profilMisAJour(garde.emetteur, [nouveau])).toBeUndefined();
    expect(badgesOnglets(garde, [nouveau]).emetteur).toEqual({ alerte: false });

    const repris = suite(p, reprendreProfil(nouveau));
    // Here the new name does enter the copy, along with the same new date.
    expect(repris.emetteur?.copie.raisonSociale).toBe("Acme SAS");
    expect(repris.emetteur?.copieLe).toBe("2026-02-01T00:00:00.000Z");
  });
});

describe("application d’un modèle depuis l’écran", () => {
  it("garde textes, objectifs et citations existants et ajoute les propositions", () => {
    const modele = trouverModele("DC-MDP");
    // Narrows the type for the calls below and gives a clear failure if the catalogue no longer
    // has this id.
    if (!modele) throw new Error("modèle absent du catalogue");
    // Prepares user data of three kinds that the template must respect: a framing text, an
    // objective and a citation with a chosen applicability.
    const p = suite(
      projet(),
      saisirCadrage("prestationsAttendues", "Mon texte"),
      ajouterObjectif(),
      saisirLibelleObjectif("OB-001", "But"),
      citerReference("DORA"),
      changerApplicabilite("DORA", "contractuelle", undefined),
    );
    const { projet: applique, ajouts } = appliquerModele(p, modele);
    // The template has its own text for this entry, as the blank project further down shows, so
    // the equality proves that the user's text wins.
    expect(applique.cadrage.prestationsAttendues).toEqual(p.cadrage.prestationsAttendues);
    expect(applique.objectifs).toEqual(p.objectifs);
    // The existing citation keeps its first place and its applicability; those of the template may
    // come after it.
    expect(applique.references[0]).toEqual({ referenceId: "DORA", applicabilite: "contractuelle" });
    // The id and version recorded here are what the emitter tab reads to display the current
    // template.
    expect(applique.modeleSource).toEqual({ id: "DC-MDP", version: modele.version });
    // Sur un projet vierge, la même application propose le texte du modèle.
    expect(appliquerModele(projet(), modele).projet.cadrage.prestationsAttendues.statut).toBe("propose");
    // Adds the reported additions to the number of new citations; one of either kind is enough to
    // show that the template contributed something.
    expect(ajouts.length + applique.references.length - p.references.length).toBeGreaterThan(0);
  });
});
