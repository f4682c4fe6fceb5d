import fc from "fast-check";
import * as Y from "yjs";
import { describe, expect, it } from "vitest";
import { pas } from "../../../tests/fixtures/pasEcrans.ts";
import { projetLimites, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { regenererDocument } from "../../document/plan.ts";
import { changerTexte, deplacerSection, transformerBloc } from "../../document/ecran/modifications.ts";
import { ajouterLigne, fixerMontantLigne } from "../../editeurs/budget/modifications.ts";
import { choisirPriorite, confirmerExigence, rejeterExigence, saisirTexte, supprimerExigence } from "../../editeurs/exigences/modifications.ts";
import { choisirPredecesseurs } from "../../editeurs/planning/modifications.ts";
import { changerStatutCadrage, saisirCadrage } from "../../editeurs/identification/identification.ts";
import { supprimerRisque } from "../../editeurs/risques/modifications.ts";
import { verifierProjet } from "../enregistrement/controle/projet.ts";
import type { Projet } from "../types.ts";
import { HistoriqueProjet, PAUSE_FRAPPE_MS } from "./historique.ts";
import { reconcilierTexte } from "./reconciliation.ts";

/** Le plan suit chaque modification, comme dans la session. */
const avecPlan = (p: Projet): Projet => {
  const document = regenererDocument(p);
  return document === p.document ? p : { ...p, document };
};

/** Une horloge qu’on avance à la main. */
function horloge() {
  let t = 1_000_000;
  return { maintenant: () => t, avancer: (ms: number) => (t += ms) };
}

const contenu = (h: HistoriqueProjet): unknown => h.doc.getMap("projet").toJSON();

function attendreValide(projet: unknown) {
  const controle = verifierProjet(projet);
  expect(controle.valide ? [] : controle.problemes.slice(0, 3)).toEqual([]);
}

describe("le document partagé suit le projet des écrans", () => {
  it.each<[string, () => Projet, number]>([
    ["projet réaliste", projetRealiste, 40],
    ["projet aux limites", projetLimites, 3],
  ])("%s : après toute suite de modifications, le document vaut le projet rendu, et chaque étape se défait puis se refait", (_nom, fixture, essais) => {
    const depart = avecPlan(fixture());
    fc.assert(
      fc.property(fc.array(pas, { minLength: 1, maxLength: 20 }), (suite) => {
        const temps = horloge();
        const histoire = new HistoriqueProjet(depart, temps);
        const etats = [depart];
        let projet = depart;
        for (const changer of suite) {
          projet = avecPlan(changer(projet));
          temps.avancer(2 * PAUSE_FRAPPE_MS);
          if (histoire.enregistrer(projet)) etats.push(projet);
          else expect(contenu(histoire)).toEqual(projet);
        }
        expect(contenu(histoire)).toEqual(projet);
        attendreValide(contenu(histoire));
        // Défaire chaque étape ramène l’état d’avant elle ; tout refaire ramène la fin.
        for (let i = etats.length - 2; i >= 0; i--) {
          const retour = histoire.annuler();
          expect(retour.type).toBe("fait");
          expect(retour.type === "fait" && retour.projet).toEqual(etats[i]);
        }
        expect(histoire.annuler().type).toBe("vide");
        for (let i = 1; i < etats.length; i++) histoire.retablir();
        expect(histoire.courant).toEqual(projet);
        expect(contenu(histoire)).toEqual(projet);
        histoire.detruire();
      }),
      { numRuns: essais },
    );
  });

  it.each([
    ["insertion au milieu", "Bonjour le monde", "Bonjour tout le monde"],
    ["emoji remplacé par un autre de même première moitié", "avant 😀 après", "avant 😁 après"],
    ["emoji inséré avant un autre", "🎉", "🎈🎉"],
    ["emoji retiré entre deux autres", "😀😁😂", "😀😂"],
    ["tout effacé", "Texte entier", ""],
    ["accents décomposés", "e\u0301te\u0301", "e\u0301t\u00e9"],
  ])("un texte libre change par une coupe et une insertion, sans jamais couper une paire de substitution (%s)", (_cas, a, b) => {
    const doc = new Y.Doc();
    const texte = doc.getText("t");
    texte.insert(0, a);
    reconcilierTexte(texte, a, b);
    expect(texte.toString()).toBe(b);
    // Le texte reste le même une fois encodé, comme il partira vers un autre participant.
    const copie = new Y.Doc();
    Y.applyUpdate(copie, Y.encodeStateAsUpdate(doc));
    expect(copie.getText("t").toString()).toBe(b);
  });

  it("une frappe ne touche que son champ : les autres éléments restent les mêmes objets après un retour en arrière", () => {
    const depart = avecPlan(projetRealiste());
    const histoire = new HistoriqueProjet(depart);
    const cible = depart.exigences[10]?.id ?? "";
    histoire.enregistrer(avecPlan(saisirTexte(cible, "description", "Nouvelle description")(depart)));
    const retour = histoire.annuler();
    if (retour.type !== "fait") throw new Error("rien n’a été défait");
    expect(retour.projet).toEqual(depart);
    expect(retour.projet.exigences[11]).toBe(depart.exigences[11]);
    expect(retour.projet.risques).toBe(depart.risques);
    expect(retour.projet.planning).toBe(depart.planning);
  });
});

describe("deux postes qui écrivent le même document", () => {
  /** Une seconde réplique, bâtie de l’état partagé de la première. */
  const replique = (h: HistoriqueProjet) => new HistoriqueProjet([Y.encodeStateAsUpdate(h.doc)]);
  const echanger = (a: HistoriqueProjet, b: HistoriqueProjet, retoucher = (p: Projet) => p) => {
    const versB = Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc));
    const versA = Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc));
    b.integrer([versB], retoucher);
    a.integrer([versA], retoucher);
  };

  it("le même plan rafraîchi des deux côtés à la fois ne double pas le texte d’un bloc généré", () => {
    const depart = avecPlan(projetRealiste());
    const a = new HistoriqueProjet(depart);
    const b = replique(a);
    expect(b.courant).toEqual(depart);
    // Une donnée changée sans que le plan suive (l’auteur n’avait pas la même règle), puis le plan
    // refait par chacun des deux postes qui la reçoivent.
    const donnee = saisirCadrage("problematique", `${depart.cadrage.problematique.valeur ?? ""} Ajout reçu.`)(depart);
    a.ajuster(donnee);
    echanger(a, b);
    a.ajuster(avecPlan(a.courant));
    b.ajuster(avecPlan(b.courant));
    echanger(a, b);
    expect(a.courant).toEqual(b.courant);
    expect(a.courant.document).toEqual(avecPlan(donnee).document);
  });

  it("une fusion relue rend les objets inchangés tels quels, et ce que le document écrit de lui-même est rendu aux écouteurs", () => {
    const depart = avecPlan(projetRealiste());
    const a = new HistoriqueProjet(depart);
    const b = replique(a);
    const rendues: string[] = [];
    b.surMiseAJourLocale((m) => rendues.push(m.nature));
    a.enregistrer(avecPlan(saisirTexte("EX-FON-001", "description", "Reçue de A")(depart)));
    const avant = b.courant;
    echanger(a, b, avecPlan);
    expect(b.courant.exigences.find((e) => e.id === "EX-FON-001")?.description).toBe("Reçue de A");
    expect(b.courant.risques).toBe(avant.risques);
    expect(b.etat.annuler).toBeNull();
    b.enregistrer(avecPlan(choisirPriorite("EX-FON-002", "W")(b.courant)));
    b.annuler();
    expect(rendues).toEqual(["etape", "retour"]);
  });
});

const realiste = avecPlan(projetRealiste());
const exigenceProposee = realiste.exigences.find((e) => e.statut === "propose")?.id ?? "";
const exigenceCiblee = realiste.exigences.find((e) => realiste.exigences.some((x) => x.dependances.includes(e.id)))?.id ?? "";
const paragrapheGenere = realiste.document.sections.flatMap((s) => s.blocs.filter((b) => b.genere && b.bloc.type === "paragraphe").map((b) => [s.code, b.bloc.id] as const))[0] ?? ["", ""];
const tache = realiste.planning.taches[5];

describe("annuler puis rétablir chaque sorte de modification", () => {
  it.each<[string, (p: Projet) => Projet, string, string | undefined]>([
    ["texte saisi", saisirTexte("EX-FON-001", "description", "Décrire le besoin"), "saisie dans la description de EX-FON-001", undefined],
    ["suppression d’une exigence et de ses liens", supprimerExigence(exigenceCiblee), `suppression de ${exigenceCiblee}`, `Exigence ${exigenceCiblee} supprimée.`],
    ["suppression d’un risque", supprimerRisque("RQ-004"), "suppression de RQ-004", "Risque RQ-004 supprimé."],
    ["confirmation d’une proposition", confirmerExigence(exigenceProposee), `confirmation de ${exigenceProposee}`, `Exigence ${exigenceProposee} confirmée.`],
    ["rejet", rejeterExigence(exigenceProposee), `rejet de ${exigenceProposee}`, `Exigence ${exigenceProposee} rejetée.`],
    ["déplacement d’une section", deplacerSection(realiste.document.sections[2]?.code ?? "", 1), `déplacement de la section ${realiste.document.sections[3]?.code ?? ""}`, `Section ${realiste.document.sections[3]?.code ?? ""} déplacée.`],
    ["bloc retouché à la main", transformerBloc(paragrapheGenere[0], paragrapheGenere[1], changerTexte("Texte repris à la main.")), `saisie dans le texte d’un bloc de la section ${paragrapheGenere[0]}`, undefined],
    ["ligne de budget ajoutée", (p) => ajouterLigne(p, "licences").projet, `ajout de ${`BU-${String(realiste.budget.lignes.length + 1).padStart(3, "0")}`}`, undefined],
    ["montant d’une ligne", (p) => fixerMontantLigne(0, p.budget.lignes[0]?.id ?? "", 1_234_500)(p), `saisie dans le montant de ${realiste.budget.lignes[0]?.id ?? ""}`, undefined],
    ["confirmation d’un champ du cadrage", changerStatutCadrage("hypotheses", "confirme"), "confirmation du champ « Hypothèses »", "Champ « Hypothèses » confirmé."],
    ["dépendance de tâche", choisirPredecesseurs(tache?.id ?? "", [realiste.planning.taches[0]?.id ?? ""]), `modification de ${tache?.id ?? ""}`, undefined],
    [
      "priorité de 40 exigences d’un coup",
      (p) => p.exigences.slice(0, 40).reduce((q, e) => choisirPriorite(e.id, e.priorite === "S" ? "M" : "S")(q), p),
      "modification de 40 exigences",
      "40 exigences modifiées.",
    ],
  ])("%s", (_nom, changer, libelle, avis) => {
    const histoire = new HistoriqueProjet(realiste);
    const apres = avecPlan(changer(realiste));
    expect(apres).not.toEqual(realiste);
    const etape = histoire.enregistrer(apres);
    expect({ libelle: etape?.libelle, avis: etape?.avis }).toEqual({ libelle, avis });
    expect(histoire.etat.annuler?.libelle).toBe(libelle);

    const retour = histoire.annuler();
    expect(retour.type === "fait" && retour.projet).toEqual(realiste);
    attendreValide(histoire.courant);
    expect(histoire.etat).toEqual({ annuler: null, retablir: etape });

    const refait = histoire.retablir();
    expect(refait.type === "fait" && refait.projet).toEqual(apres);
    attendreValide(histoire.courant);
    expect(histoire.etat.annuler?.libelle).toBe(libelle);
  });

  it("les frappes d’un champ font une étape, qu’une pause, un autre champ ou la sortie du champ referment", () => {
    const temps = horloge();
    const histoire = new HistoriqueProjet(realiste, temps);
    let p = realiste;
    const taper = (texte: string, ms = 200) => {
      temps.avancer(ms);
      p = avecPlan(saisirCadrage("contexte", texte)(p));
      return histoire.enregistrer(p);
    };
    const premiere = taper("Le");
    taper("Le ce");
    taper("Le centre");
    expect(taper("Le centre actuel")).toBe(premiere);
    const apresPause = taper("Le centre actuel date", PAUSE_FRAPPE_MS + 1);
    expect(apresPause).not.toBe(premiere);
    histoire.clore();
    const apresSortie = taper("Le centre actuel date de");
    expect(apresSortie).not.toBe(apresPause);
    temps.avancer(100);
    p = avecPlan(saisirCadrage("contraintes", "Budget serré")(p));
    expect(histoire.enregistrer(p)).not.toBe(apresSortie);
    expect(premiere?.libelle).toBe("saisie dans le champ « Contexte »");

    // Ctrl+Z trois fois : le champ revient par mots tapés, puis à son texte d’origine.
    const valeurs = [1, 2, 3, 4].map(() => {
      histoire.annuler();
      return { contexte: histoire.courant.cadrage.contexte.valeur, contraintes: histoire.courant.cadrage.contraintes.valeur };
    });
    expect(valeurs).toEqual([
      { contexte: "Le centre actuel date de", contraintes: realiste.cadrage.contraintes.valeur },
      { contexte: "Le centre actuel date", contraintes: realiste.cadrage.contraintes.valeur },
      { contexte: "Le centre actuel", contraintes: realiste.cadrage.contraintes.valeur },
      { contexte: realiste.cadrage.contexte.valeur, contraintes: realiste.cadrage.contraintes.valeur },
    ]);
  });

  it("un retour qui mènerait à un projet refusé par le contrôle ne change rien et quitte la pile", () => {
    // Un autre participant a laissé une exigence sans priorité ; on la supprime, et la défaire la ramènerait telle quelle.
    const histoire = new HistoriqueProjet(realiste);
    const ailleurs = new Y.Doc();
    Y.applyUpdate(ailleurs, Y.encodeStateAsUpdate(histoire.doc));
    const liste = ailleurs.getMap("projet").get("exigences") as Y.Array<Y.Map<unknown>>;
    liste.get(0).delete("priorite");
    Y.applyUpdate(histoire.doc, Y.encodeStateAsUpdate(ailleurs, Y.encodeStateVector(histoire.doc)), "ailleurs");
    const cible = realiste.exigences[0]?.id ?? "";
    const sans = avecPlan(supprimerExigence(cible)(realiste));
    histoire.enregistrer(sans);

    const retour = histoire.annuler();
    expect(retour).toMatchObject({ type: "refuse", etape: { libelle: `suppression de ${cible}` } });
    expect(retour.type === "refuse" && retour.motif).toContain("priorite");
    expect(histoire.courant).toEqual(sans);
    expect(histoire.etat).toEqual({ annuler: null, retablir: null });
  });
});
