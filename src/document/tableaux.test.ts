import { creerProjet } from "../core/projet.ts";
import type { BlocDynamique, Budget, Exigence, Projet, Risque, SourceDynamique, StatutElement } from "../core/types.ts";
import { rendreDynamique } from "./tableaux.ts";
import type { BlocRendu, ModeRendu } from "./typesRendu.ts";
import { filtrerNonRenseignes } from "./rendu.ts";

const saisie = { type: "saisie" } as const;
const base = creerProjet("Essai", () => new Date("2026-03-01T10:00:00.000Z"));

function rendre(p: Partial<Projet>, source: SourceDynamique, mode: ModeRendu = "travail", filtre?: string): BlocRendu[] {
  const bloc: BlocDynamique = { type: "dynamique", id: "b1", source, ...(filtre === undefined ? {} : { filtre }) };
  return rendreDynamique({ ...base, ...p }, bloc, mode);
}

function lignes(blocs: BlocRendu[]): readonly (readonly string[])[] {
  const t = blocs.find((b) => b.type === "tableau");
  return t?.type === "tableau" ? t.lignes : [];
}

function exigence(id: string, champs: Partial<Exigence> = {}): Exigence {
  return {
    statut: "confirme",
    origine: saisie,
    id,
    intitule: `Intitulé ${id}`,
    categorie: "FON",
    objectifs: [],
    priorite: "M",
    statutExigence: "validee",
    dependances: [],
    ...champs,
  };
}

describe("tableaux des exigences et de la recette", () => {
  const exigences = [
    exigence("EX-FON-010", { description: "Détail", critereReception: "  PV signé  ", methodeVerification: "test" }),
    exigence("EX-FON-9", { statut: "propose", priorite: "W" }),
    exigence("EX-FON-001", { statut: "a_preciser" }),
    exigence("EX-TEC-002", { categorie: "TEC" }),
    exigence("EX-FON-005", { statutExigence: "rejetee" }),
  ];

  it("suit l’ordre de la liste, que l’utilisateur donne aux exigences de chaque catégorie, et applique le filtre de catégories", () => {
    expect(lignes(rendre({ exigences }, "exigences", "travail", "FON")).map((l) => l[0])).toEqual(["EX-FON-010", "EX-FON-9", "EX-FON-001"]);
    expect(lignes(rendre({ exigences }, "exigences", "travail", "TEC,PER")).map((l) => l[0])).toEqual(["EX-TEC-002"]);
  });

  it("écrit les cellules : marqueur des propositions en travail seulement, description, priorité, critère", () => {
    const travail = lignes(rendre({ exigences }, "exigences", "travail", "FON"));
    expect(travail).toEqual([
      ["EX-FON-010", "Intitulé EX-FON-010 — Détail", "Indispensable (M)", "PV signé"],
      ["EX-FON-9", "Intitulé EX-FON-9 (à confirmer)", "Exclu de cette version (W)", "À renseigner"],
      ["EX-FON-001", "Intitulé EX-FON-001", "Indispensable (M)", "À renseigner"],
    ]);
    expect(rendre({ exigences }, "exigences", "travail", "FON")[0]).toMatchObject({ largeurs: [14, 46, 16, 24] });
    expect(lignes(rendre({ exigences }, "exigences", "diffusion", "FON")).map((l) => l[0])).toEqual(["EX-FON-010"]);
    expect(rendre({ exigences }, "exigences", "travail", "DOC")).toEqual([]);
  });

  it("la recette laisse de côté la priorité W et n'a pas de marqueur", () => {
    expect(lignes(rendre({ exigences }, "recette"))).toEqual([
      ["EX-FON-010 — Intitulé EX-FON-010", "PV signé", "Test"],
      ["EX-FON-001 — Intitulé EX-FON-001", "À renseigner", "À renseigner"],
      ["EX-TEC-002 — Intitulé EX-TEC-002", "À renseigner", "À renseigner"],
    ]);
    expect(rendre({}, "recette")).toEqual([{ type: "note", nature: "a_renseigner", texte: "Critères de recette : aucune exigence saisie." }]);
    expect(rendre({}, "recette", "diffusion")).toEqual([]);
  });
});

describe("tableaux des risques, livrables, planning, parties, références, versions", () => {
  function risque(id: string, champs: Partial<Risque>): Risque {
    return { statut: "confirme", origine: saisie, id, description: `Risque ${id}`, statutRisque: "identifie", ...champs };
  }

  it("risques : niveau coté, non coté, mesures, risques clos absents, paragraphe de méthode", () => {
    const risques = [
      risque("RQ-001", { probabilite: 3, impact: 4, prevention: "Prévenir", traitement: "Traiter", responsable: "Chef" }),
      risque("RQ-002", { probabilite: 2, statut: "propose" }),
      risque("RQ-003", { probabilite: 5, impact: 5, statutRisque: "clos" }),
      risque("RQ-004", { statut: "non_applicable" }),
    ];
    const blocs = rendre({ risques }, "risques");
    expect(lignes(blocs)).toEqual([
      ["RQ-001", "Risque RQ-001", "3", "4", "Élevé (12)", "Prévenir / Traiter", "Chef"],
      ["RQ-002", "Risque RQ-002 (à confirmer)", "2", "—", "Non coté", "À renseigner", "À renseigner"],
    ]);
    expect(blocs[1]).toMatchObject({ type: "paragraphe", texte: expect.stringMatching(/^Méthode de cotation interne/) });
    expect(rendre({}, "risques")).toEqual([{ type: "note", nature: "a_renseigner", texte: "Analyse des risques : aucun risque saisi." }]);
  });

  it("livrables : échéance, sinon jalon lié, sinon « À renseigner »", () => {
    const l = (id: string, champs: object) => ({ statut: "confirme" as StatutElement, origine: saisie, id, libelle: id, ...champs });
    const livrables = [l("LV-001", { echeance: "2027-05-04", jalon: "JA-001" }), l("LV-002", { jalon: "JA-002", description: "D" }), l("LV-003", {})];
    expect(lignes(rendre({ livrables }, "livrables")).map((x) => [x[0], x[2], x[3]])).toEqual([
      ["LV-001", "", "04/05/2027"],
      ["LV-002", "D", "JA-002"],
      ["LV-003", "", "À renseigner"],
    ]);
  });

  it("planning et jalons : durée indicative, dates, notes de données manquantes", () => {
    const taches = [
      { statut: "confirme" as const, origine: saisie, id: "TA-001", libelle: "Audit", predecesseurs: [], livrables: [], statutTache: "a_faire" as const, dureeIndicativeHypothese: "3 jours", debut: "2027-01-02" },
    ];
    expect(lignes(rendre({ planning: { taches, jalons: [] } }, "planning"))).toEqual([
      ["TA-001", "", "Audit (durée indicative : 3 jours, hypothèse à valider)", "À renseigner", "02/01/2027", "À renseigner"],
    ]);
    expect(rendre({}, "planning")).toEqual([{ type: "note", nature: "a_renseigner", texte: "Planning : aucune tâche saisie." }]);
    expect(rendre({}, "jalons")).toEqual([]);
  });

  it("parties : pas de marqueur, responsabilité à renseigner, note quand il n'y en a aucune", () => {
    const parties = [{ statut: "propose" as const, origine: saisie, id: "PP-001", nomOuRole: "DSI" }];
    expect(lignes(rendre({ parties }, "parties"))).toEqual([["DSI", "", "À renseigner"]]);
    expect(lignes(rendre({ parties }, "parties", "diffusion"))).toEqual([]);
    expect(rendre({ parties }, "parties", "diffusion")).toEqual([]);
    expect(rendre({}, "parties")).toEqual([{ type: "note", nature: "a_renseigner", texte: "Parties prenantes." }]);
  });

  it("références : les citations RSE d'un côté, les autres (inconnues comprises) de l'autre", () => {
    const references = [
      { referenceId: "RGPD", applicabilite: "reglementaire" as const, fondement: "art. 28" },
      { referenceId: "ISO-14001", applicabilite: "recommandation" as const },
      { referenceId: "INCONNUE", applicabilite: "information" as const },
    ];
    const autres = lignes(rendre({ references }, "references"));
    expect(autres.map((x) => [x[0], x[2]])).toEqual([
      ["Règlement (UE) 2016/679 (RGPD)", "Obligation réglementaire (art. 28)"],
      ["INCONNUE", "Pour information"],
    ]);
    expect(autres[1]).toEqual(["INCONNUE", "", "Pour information", "À vérifier"]);
    expect(lignes(rendre({ references }, "references", "travail", "rse")).map((x) => x[0])).toEqual([
      "ISO 14001 — systèmes de management environnemental",
    ]);
  });

  it("versions : chaque version figée puis la version courante ; une seule ligne sans version figée", () => {
    expect(lignes(rendre({}, "versions"))).toEqual([["0.1", "01/03/2026", "", "Version courante"]]);
    const versionsDocument = [{ version: "0.1", figeeLe: "2026-02-03T23:59:00.000Z", auteur: "A", document: base.document }];
    expect(lignes(rendre({ versionsDocument, identification: { nom: "E", versionDocument: "0.2" } }, "versions"))).toEqual([
      ["0.1", "03/02/2026", "A", ""],
      ["0.2", "", "", "Version courante"],
    ]);
  });
});

describe("tableau du budget", () => {
  const ligne = (id: string, poste: "prestations" | "materiels", montantHT?: number, statut: StatutElement = "confirme") => ({
    statut,
    origine: saisie,
    id,
    poste,
    libelle: id,
    ...(montantHT === undefined ? {} : { montantHT }),
  });

  it("provision en pourcentage écrite avec un point, taux de TVA avec une virgule, total partiel signalé", () => {
    const budget: Budget = {
      lignes: [ligne("BU-001", "prestations", 100000), ligne("BU-002", "prestations"), ligne("BU-003", "materiels", 25050)],
      provision: { mode: "pourcentage", valeur: 2.5 },
      tauxTva: 5.5,
    };
    const blocs = rendre({ budget }, "budget");
    expect(lignes(blocs)).toEqual([
      ["Prestations", "1\u00a0000,00\u00a0€ (1 ligne(s) non renseignée(s))"],
      ["Matériels", "250,50\u00a0€"],
      ["Sous-total HT", "1\u00a0250,50\u00a0€"],
      ["Provision pour aléas (2.5 %)", "31,26\u00a0€"],
      ["Total HT", "1\u00a0281,76\u00a0€"],
      ["TVA (5,5 %)", "70,50\u00a0€"],
      ["Total TTC", "1\u00a0352,26\u00a0€"],
    ]);
    expect(blocs.slice(1)).toEqual([
      { type: "note", nature: "info", texte: "Total partiel : 1 ligne(s) sans montant." },
      { type: "paragraphe", texte: "Ce budget est une enveloppe prévisionnelle saisie par le rédacteur ; il ne constitue pas un devis." },
    ]);
  });

  it("sans taux de TVA : « Taux non renseigné » et « Non renseigné », retirés quand on masque les non-renseignés", () => {
    const budget: Budget = { lignes: [ligne("BU-001", "prestations", 500)], provision: { mode: "montant", valeur: 100 } };
    const tableau = rendre({ budget }, "budget")[0] as BlocRendu;
    expect(lignes([tableau]).slice(-4)).toEqual([
      ["Provision pour aléas", "1,00\u00a0€"],
      ["Total HT", "6,00\u00a0€"],
      ["TVA", "Taux non renseigné"],
      ["Total TTC", "Non renseigné"],
    ]);
    expect(lignes(filtrerNonRenseignes(tableau)).map((l) => l[0])).toEqual(["Prestations", "Sous-total HT", "Provision pour aléas", "Total HT"]);
  });

  it("en diffusion, ne compte que les lignes confirmées et garde la note de total partiel", () => {
    const budget: Budget = { lignes: [ligne("BU-001", "prestations", 1000, "propose"), ligne("BU-002", "materiels")], tauxTva: 20 };
    const blocs = rendre({ budget }, "budget", "diffusion");
    expect(lignes(blocs)[0]).toEqual(["Matériels", "0,00\u00a0€ (1 ligne(s) non renseignée(s))"]);
    expect(lignes(blocs)[1]).toEqual(["Sous-total HT", "0,00\u00a0€"]);
    expect(blocs[1]).toEqual({ type: "note", nature: "info", texte: "Total partiel : 1 ligne(s) sans montant." });
    expect(rendre({}, "budget")).toEqual([{ type: "note", nature: "a_renseigner", texte: "Budget : non renseigné." }]);
    expect(rendre({}, "budget", "diffusion")).toEqual([]);
  });
});
