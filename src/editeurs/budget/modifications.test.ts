import { creerProjet } from "../../core/projet.ts";
import type { LigneBudget, Projet } from "../../core/types.ts";
import { calculerBudget } from "./budget.ts";
import {
  MAX_LIGNES_BUDGET,
  MESSAGE_MONTANT_INVALIDE,
  ajouterLigne,
  choisirModeProvision,
  choixTva,
  dupliquerLigne,
  fixerMontantLigne,
  fixerMontantProvision,
  fixerPourcentageProvision,
  fixerTauxTva,
  formaterPart,
  lireSaisieMontant,
  modifierLignes,
  nomLigne,
  saisirLibelleLigne,
  saisirTauxPersonnalise,
  supprimerLigne,
  supprimerLignes,
  texteSaisieMontant,
} from "./modifications.ts";
import { suite } from "../../../tests/fixtures/changements.ts";

const horloge = () => new Date("2026-03-02T09:00:00.000Z");

function avecLignes(...postes: LigneBudget["poste"][]): Projet {
  return postes.reduce((p, poste) => ajouterLigne(p, poste).projet, creerProjet("Salle serveurs", horloge));
}

describe("lignes du budget", () => {
  it("une ligne ajoutée est saisie, confirmée, sans libellé ni montant, au poste de l’onglet ; son numéro n’est jamais redonné", () => {
    const depart = creerProjet("Salle serveurs", horloge);
    const { projet, id } = ajouterLigne(depart, "materiels");
    expect(id).toBe("BU-001");
    expect(projet.budget.lignes).toEqual([{ statut: "confirme", origine: { type: "saisie" }, id: "BU-001", poste: "materiels", libelle: "" }]);
    expect(depart.budget.lignes).toEqual([]);
    const sansPremiere = suite(ajouterLigne(projet, "licences").projet, supprimerLigne(0, "BU-001"));
    expect(sansPremiere.budget.lignes.map((l) => l.id)).toEqual(["BU-002"]);
    expect(ajouterLigne(sansPremiere, "prestations").id).toBe("BU-003");
  });

  it("à 500 lignes, l’ajout ne fait plus rien", () => {
    const p = avecLignes(...Array.from({ length: MAX_LIGNES_BUDGET }, () => "prestations" as const));
    expect(ajouterLigne(p, "licences")).toEqual({ projet: p });
  });

  it("une ligne se désigne par sa position et son identifiant : deux lignes importées de même identifiant restent distinctes", () => {
    const base = avecLignes("prestations", "licences");
    const double: LigneBudget = { statut: "confirme", origine: { type: "import" }, id: "BU-001", poste: "licences", libelle: "double" };
    const p = { ...base, budget: { ...base.budget, lignes: [...base.budget.lignes, double] } };
    const apres = suite(p, saisirLibelleLigne(2, "BU-001", "Hébergement"), fixerMontantLigne(2, "BU-001", 5000));
    expect(apres.budget.lignes[0]).toBe(p.budget.lignes[0]);
    expect(apres.budget.lignes[2]).toMatchObject({ libelle: "Hébergement", montantHT: 5000 });
    expect(suite(apres, supprimerLigne(2, "BU-001")).budget.lignes.map((l) => l.libelle)).toEqual(["", ""]);
    // Position et identifiant ne concordent plus (ligne déjà retirée) : rien ne change.
    expect(supprimerLigne(1, "BU-001")(apres)).toBe(apres);
  });

  it("le libellé est gardé tel que tapé, coupé à 500 ; le montant se retire sans laisser de champ vide", () => {
    const p = suite(avecLignes("prestations"), saisirLibelleLigne(0, "BU-001", " Câblage  "), fixerMontantLigne(0, "BU-001", 125050));
    expect(p.budget.lignes[0]).toMatchObject({ libelle: " Câblage  ", montantHT: 125050 });
    expect(suite(p, saisirLibelleLigne(0, "BU-001", "é".repeat(600))).budget.lignes[0]?.libelle).toHaveLength(500);
    const retire = suite(p, fixerMontantLigne(0, "BU-001", undefined));
    expect(retire.budget.lignes[0]).not.toHaveProperty("montantHT");
    expect(Object.keys(p.budget.lignes[0] ?? {})).toEqual(["statut", "origine", "id", "poste", "libelle", "montantHT"]);
  });

  it.each([
    ["négatif", -1],
    ["fractionnaire", 12.5],
    ["au-delà du maximum", 10_000_000_000_001],
  ])("un montant %s n’est pas enregistré", (_cas, centimes) => {
    const p = suite(avecLignes("prestations"), fixerMontantLigne(0, "BU-001", 100));
    expect(fixerMontantLigne(0, "BU-001", centimes)(p)).toBe(p);
  });

  it("nom accessible d’une ligne : son libellé, ou son identifiant quand il est blanc", () => {
    expect(nomLigne({ id: "BU-004", libelle: "Serveurs" })).toBe("Serveurs");
    expect(nomLigne({ id: "BU-004", libelle: "  " })).toBe("BU-004");
  });
});

describe("saisie des montants", () => {
  it.each([
    ["1 234,56", 123456],
    ["1\u00a0250,5", 125050],
    ["1\u202f250,50 €", 125050],
    ["12,05", 1205],
    ["1250", 125000],
    ["1.5", 150],
    ["0", 0],
    ["100000000000,00", 10_000_000_000_000],
  ])("« %s » est lu %i centimes", (texte, centimes) => {
    expect(lireSaisieMontant(texte)).toEqual({ type: "valide", centimes });
  });

  it.each(["12,345", "1.250,00", ",5", "12,", "-5", "+5", "12a", "1,2,3", "€"])("« %s » est refusé avec le message de saisie", (texte) => {
    expect(lireSaisieMontant(texte)).toEqual({ type: "refusee", message: MESSAGE_MONTANT_INVALIDE });
    expect(MESSAGE_MONTANT_INVALIDE).toBe("Montant invalide (exemple : 1 250,00)");
  });

  it("un montant au-delà de ce qu’un dossier accepte est refusé avec son propre message", () => {
    expect(lireSaisieMontant("100000000000,01")).toEqual({ type: "refusee", message: "Montant trop élevé (maximum : 100\u00a0000\u00a0000\u00a0000,00\u00a0€)" });
  });

  it.each(["", "   ", "\u00a0\t"])("un texte blanc (%j) retire le montant", (texte) => {
    expect(lireSaisieMontant(texte)).toEqual({ type: "vide" });
  });

  it.each([
    [125050, "1\u00a0250,50\u00a0€"],
    [5, "0,05\u00a0€"],
    [0, "0,00\u00a0€"],
    [123456789, "1\u00a0234\u00a0567,89\u00a0€"],
  ])("%j centimes se réécrivent « %s » dans le champ, comme partout à l’écran, et se relisent tels quels", (centimes, texte) => {
    expect(texteSaisieMontant(centimes)).toBe(texte);
    expect(lireSaisieMontant(texte)).toEqual({ type: "valide", centimes });
  });

  it("sans montant, le champ est vide", () => {
    expect(texteSaisieMontant(undefined)).toBe("");
  });
});

describe("provision et TVA", () => {
  const base = suite(avecLignes("prestations", "materiels"), fixerMontantLigne(0, "BU-001", 100000), fixerMontantLigne(1, "BU-002", 25050));

  it("changer de mode repart de 0 ; « Aucune » retire la provision", () => {
    const enPourcent = suite(base, choisirModeProvision("pourcentage"), fixerPourcentageProvision("10"));
    expect(enPourcent.budget.provision).toEqual({ mode: "pourcentage", valeur: 10 });
    const enMontant = suite(enPourcent, choisirModeProvision("montant"));
    expect(enMontant.budget.provision).toEqual({ mode: "montant", valeur: 0 });
    const retour = suite(suite(enMontant, fixerMontantProvision("500")), choisirModeProvision("pourcentage"));
    expect(retour.budget.provision).toEqual({ mode: "pourcentage", valeur: 0 });
    expect(suite(retour, choisirModeProvision("aucune")).budget).not.toHaveProperty("provision");
  });

  it.each([
    ["7.5", 7.5],
    ["150", 100],
    ["-3", 0],
    ["", 0],
    ["abc", 0],
  ])("pourcentage saisi « %s » : %d enregistré", (texte, attendu) => {
    const p = suite(base, choisirModeProvision("pourcentage"), fixerPourcentageProvision("20"), fixerPourcentageProvision(texte));
    expect(p.budget.provision).toEqual({ mode: "pourcentage", valeur: attendu });
  });

  it("le montant de provision est lu comme un montant ; un texte non valide est ignoré ; hors mode montant, rien ne change", () => {
    const p = suite(base, choisirModeProvision("montant"), fixerMontantProvision("1 000,5"));
    expect(p.budget.provision).toEqual({ mode: "montant", valeur: 100050 });
    expect(fixerMontantProvision("12,345")(p)).toBe(p);
    expect(fixerMontantProvision("1,00")(base)).toBe(base);
    expect(fixerPourcentageProvision("5")(p)).toBe(p);
  });

  it("10 % de provision et 20 % de TVA sur 1 000,00 € et 250,50 € donnent les totaux attendus", () => {
    const p = suite(base, choisirModeProvision("pourcentage"), fixerPourcentageProvision("10"), fixerTauxTva(20));
    expect(p.budget).toEqual({ lignes: p.budget.lignes, provision: { mode: "pourcentage", valeur: 10 }, tauxTva: 20 });
    expect(Object.keys(p.budget)).toEqual(["lignes", "provision", "tauxTva"]);
    const totaux = calculerBudget(p.budget);
    expect([totaux.sousTotalHT, totaux.provision, totaux.totalHT, totaux.tva, totaux.totalTTC]).toEqual([125050, 12505, 137555, 27511, 165066]);
  });

  it("taux de TVA : borné à 0–100, retiré quand on vide le taux personnalisé ; 0 reste un taux", () => {
    const p = suite(base, fixerTauxTva(20), saisirTauxPersonnalise("8.5"));
    expect(p.budget.tauxTva).toBe(8.5);
    expect(suite(p, saisirTauxPersonnalise("250")).budget.tauxTva).toBe(100);
    expect(suite(p, saisirTauxPersonnalise("0")).budget.tauxTva).toBe(0);
    expect(suite(p, saisirTauxPersonnalise("")).budget).not.toHaveProperty("tauxTva");
    expect(suite(p, fixerTauxTva(undefined)).budget).not.toHaveProperty("tauxTva");
  });

  it.each([
    [undefined, false, ""],
    [20, false, "20"],
    [5.5, false, "5.5"],
    [8.5, false, "autre"],
    [0, false, "autre"],
    [20, true, "autre"],
    [undefined, true, "autre"],
  ])("taux %j, « Autre taux… » choisi %j : le sélecteur montre %j", (taux, autre, attendu) => {
    expect(choixTva(taux, autre)).toBe(attendu);
  });

  it.each([
    [33.3, "33,3 %"],
    [50, "50 %"],
    [0.1, "0,1 %"],
  ])("part %d écrite « %s »", (part, texte) => {
    expect(formaterPart(part)).toBe(texte);
  });
});

describe("lignes en nombre et copie", () => {
  it("changer de poste et confirmer d’un coup ; la copie suit sa ligne avec le même montant ; une position qui ne désigne pas la ligne ne copie rien", () => {
    const p = suite(avecLignes("prestations", "materiels", "licences"), fixerMontantLigne(0, "BU-001", 4500000));
    const deplacees = modifierLignes(["BU-001", "BU-003"], { poste: "sous_traitance" })(p);
    expect(deplacees.budget.lignes.map((l) => l.poste)).toEqual(["sous_traitance", "materiels", "sous_traitance"]);
    expect(deplacees.budget.lignes[1]).toBe(p.budget.lignes[1]);
    const { projet, id } = dupliquerLigne(p, 0, "BU-001");
    expect(id).toBe("BU-004");
    expect(projet.budget.lignes[1]).toEqual({ statut: "confirme", origine: { type: "saisie" }, id: "BU-004", poste: "prestations", libelle: " (copie)", montantHT: 4500000 });
    expect(dupliquerLigne(p, 1, "BU-001").projet).toBe(p);
    expect(supprimerLignes(["BU-002"])(p).budget.lignes.map((l) => l.id)).toEqual(["BU-001", "BU-003"]);
  });
});
