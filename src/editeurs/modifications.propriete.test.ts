// Propriété des écrans : quelle que soit la suite de modifications faites depuis les écrans, le
// projet obtenu passe le contrôle de l’enregistrement et revient identique d’un export relu.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { projetLimites, projetRealiste } from "../../tests/fixtures/projets.ts";
import * as parametres from "../audit/parametres/modifications.ts";
import { verifierProjet } from "../core/enregistrement/controle/projet.ts";
import { lireFichierEchange, serialiserProjet } from "../core/echange/index.ts";
import { LIMITES } from "../core/enregistrement/limites.ts";
import { CATEGORIES_EXIGENCE, CLES_CADRAGE, POSTES_BUDGET, STATUTS_ELEMENT, STATUTS_TACHE } from "../core/libelles.ts";
import type { Projet } from "../core/types.ts";
import * as documentEcran from "../document/ecran/modifications.ts";
import * as budget from "./budget/modifications.ts";
import * as risques from "./risques/modifications.ts";
import * as exigences from "./exigences/modifications.ts";
import * as identification from "./identification/identification.ts";
import * as planning from "./planning/modifications.ts";

type Changement = (p: Projet) => Projet;

// Des textes courts, et des textes autour des plus grandes longueurs de l’enregistrement.
const texte = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(60, 200, 300, 500, 1000, 2000, 3000, 5000, 10000, 20000).chain((n) => fc.integer({ min: n - 1, max: n + 2 }).map((k) => "é".repeat(k))),
);
const indice = fc.nat({ max: 10_000 });
const choisir = <T>(liste: readonly T[], i: number): T | undefined => (liste.length === 0 ? undefined : liste[i % liste.length]);
const ids = (liste: readonly { id: string }[]) => liste.map((e) => e.id);

/** Un pas : une modification tirée au sort, appliquée à un élément existant choisi par indice. */
const pas: fc.Arbitrary<Changement> = fc.oneof(
  // Identification
  fc.tuple(texte).map(([t]): Changement => identification.renommer(t)),
  fc.tuple(fc.constantFrom("reference", "organisation", "responsable", "service" as const), texte).map(([c, t]): Changement => identification.modifierIdentification(c, t)),
  fc.tuple(fc.constantFrom("1.2", "0.12", "1", "12.305", "1000.0")).map(([t]): Changement => identification.changerVersionDocument(t)),
  fc.tuple(indice, texte).map(([i, t]): Changement => identification.saisirCadrage(choisir(CLES_CADRAGE, i) ?? "contexte", t)),
  fc.constant<Changement>((p) => identification.ajouterObjectif()(p)),
  fc.tuple(indice, texte).map(([i, t]): Changement => (p) => identification.saisirLibelleObjectif(choisir(ids(p.objectifs), i) ?? "", t)(p)),
  fc.tuple(indice).map(([i]): Changement => (p) => identification.supprimerObjectif(choisir(ids(p.objectifs), i) ?? "")(p)),
  fc.constant<Changement>((p) => identification.ajouterPartie()(p)),
  fc.tuple(indice, fc.constantFrom("nomOuRole", "organisation", "responsabilite" as const), texte).map(
    ([i, c, t]): Changement => (p) => identification.modifierPartie(choisir(ids(p.parties), i) ?? "", c, t)(p),
  ),
  // Exigences, liens compris
  fc.tuple(indice).map(([i]): Changement => (p) => exigences.ajouterExigence(choisir(CATEGORIES_EXIGENCE, i) ?? "FON")(p)),
  fc.tuple(indice, texte).map(([i, t]): Changement => (p) => exigences.saisirIntitule(choisir(ids(p.exigences), i) ?? "", t)(p)),
  fc.tuple(indice, fc.constantFrom("description", "source", "responsable", "critereReception", "commentaires" as const), texte).map(
    ([i, c, t]): Changement => (p) => exigences.saisirTexte(choisir(ids(p.exigences), i) ?? "", c, t)(p),
  ),
  fc.tuple(indice, indice, fc.boolean()).map(([i, j, c]): Changement => (p) => exigences.basculerObjectif(choisir(ids(p.exigences), i) ?? "", choisir(ids(p.objectifs), j) ?? `OB-${j}`, c)(p)),
  fc.tuple(indice, fc.integer({ min: 1, max: 150 })).map(([i, n]): Changement => (p) => {
    // Coche n dépendances d’affilée, comme une série de clics : au-delà du plafond, rien ne change.
    const id = choisir(ids(p.exigences), i) ?? "";
    return ids(p.exigences).slice(0, n).reduce((q, d) => exigences.basculerDependance(id, d, true)(q), p);
  }),
  fc.tuple(indice).map(([i]): Changement => (p) => exigences.supprimerExigence(choisir(ids(p.exigences), i) ?? "")(p)),
  // Risques
  fc.constant<Changement>((p) => risques.ajouterRisque(p).projet),
  fc.tuple(indice, fc.constantFrom("description", "cause", "consequences", "prevention", "traitement", "responsable" as const), texte).map(
    ([i, c, t]): Changement => (p) => risques.saisirTexteRisque(choisir(ids(p.risques), i) ?? "", c, t)(p),
  ),
  fc.tuple(indice, fc.constantFrom("probabilite", "impact" as const), fc.option(fc.integer({ min: 1, max: 5 }), { nil: undefined })).map(
    ([i, c, v]): Changement => (p) => risques.coterRisque(choisir(ids(p.risques), i) ?? "", c, v)(p),
  ),
  // Budget
  fc.tuple(indice).map(([i]): Changement => (p) => budget.ajouterLigne(p, choisir(POSTES_BUDGET, i) ?? "prestations").projet),
  fc.tuple(indice, texte).map(([i, t]): Changement => (p) => {
    const k = p.budget.lignes.length === 0 ? 0 : i % p.budget.lignes.length;
    return budget.saisirLibelleLigne(k, p.budget.lignes[k]?.id ?? "", t)(p);
  }),
  fc.tuple(fc.string({ maxLength: 20 })).map(([t]): Changement => budget.fixerMontantProvision(t)),
  fc.tuple(fc.string({ maxLength: 8 })).map(([t]): Changement => budget.fixerPourcentageProvision(t)),
  fc.tuple(fc.string({ maxLength: 8 })).map(([t]): Changement => budget.saisirTauxPersonnalise(t)),
  // Planning
  fc.constant<Changement>((p) => planning.ajouterTache()(p)),
  fc.tuple(indice, texte).map(([i, t]): Changement => (p) => planning.saisirLibelleTache(choisir(ids(p.planning.taches), i) ?? "", t)(p)),
  fc.tuple(indice, fc.constantFrom("phase", "responsable" as const), texte).map(([i, c, t]): Changement => (p) => planning.saisirTexteTache(choisir(ids(p.planning.taches), i) ?? "", c, t)(p)),
  fc.tuple(indice, fc.integer({ min: 0, max: 120 })).map(([i, n]): Changement => (p) => {
    const id = choisir(ids(p.planning.taches), i) ?? "";
    return planning.choisirPredecesseurs(id, planning.offrePredecesseurs(p.planning.taches, id).slice(0, n))(p);
  }),
  fc.tuple(indice, fc.integer({ min: 0, max: 120 })).map(([i, n]): Changement => (p) => planning.choisirLivrablesTache(choisir(ids(p.planning.taches), i) ?? "", ids(p.livrables).slice(0, n))(p)),
  fc.tuple(indice, indice).map(([i, j]): Changement => (p) => planning.choisirStatutTache(choisir(ids(p.planning.taches), i) ?? "", choisir(STATUTS_TACHE, j) ?? "a_faire")(p)),
  fc.constant<Changement>((p) => planning.ajouterJalon()(p)),
  fc.constant<Changement>((p) => planning.ajouterLivrable()(p)),
  fc.tuple(indice, fc.constantFrom("description", "critereAcceptation" as const), texte).map(
    ([i, c, t]): Changement => (p) => planning.saisirTexteLivrable(choisir(ids(p.livrables), i) ?? "", c, t)(p),
  ),
  fc.tuple(indice, indice).map(([i, j]): Changement => (p) => planning.changerStatutLivrable(choisir(ids(p.livrables), i) ?? "", choisir(STATUTS_ELEMENT, j) ?? "confirme")(p)),
  // Paramètres
  fc.tuple(fc.constantFrom(0, 1, 2, 3 as const), texte).map(([i, t]): Changement => parametres.definirLibelleNiveau(i, t)),
  fc.tuple(fc.array(texte, { maxLength: 5 })).map(([t]): Changement => parametres.definirLexique(t.join("\n"))),
  // Document
  fc.tuple(indice, texte).map(([i, t]): Changement => (p) => documentEcran.renommerSection(choisir(p.document.sections.map((s) => s.code), i) ?? "", t)(p)),
  fc.tuple(indice, fc.constantFrom("paragraphe", "liste", "tableau" as const)).map(
    ([i, type]): Changement => (p) => documentEcran.ajouterBloc(choisir(p.document.sections.map((s) => s.code), i) ?? "", type)(p),
  ),
  fc.constant<Changement>((p) => documentEcran.ajouterRubrique(p, 1_700_000_000_000)?.projet ?? p),
);

function verifierAllerRetour(projet: Projet) {
  const controle = verifierProjet(projet);
  expect(controle.valide ? [] : controle.problemes.slice(0, 3)).toEqual([]);
  const relu = lireFichierEchange(serialiserProjet(projet, () => new Date("2025-06-01T12:00:00.000Z")));
  expect(relu.type).toBe("projet");
  expect(relu.type === "projet" && relu.projet).toEqual(projet);
}

describe("les modifications des écrans gardent l’enregistrement valide", () => {
  it.each<[string, () => Projet, number]>([
    ["projet réaliste", projetRealiste, 60],
    ["projet aux limites", projetLimites, 8],
  ])("%s : toute suite de modifications passe le contrôle et revient identique d’un export relu", (_nom, fixture, essais) => {
    const depart = fixture();
    fc.assert(
      fc.property(fc.array(pas, { minLength: 1, maxLength: 25 }), (suite) => {
        verifierAllerRetour(suite.reduce((p, changer) => changer(p), depart));
      }),
      { numRuns: essais },
    );
  });

  it("une exigence déjà pleine de liens ne prend ni objectif ni dépendance de plus", () => {
    const p = projetRealiste();
    const cible = p.exigences[0];
    if (cible === undefined) throw new Error("fixture sans exigence");
    const plein = {
      ...p,
      exigences: p.exigences.map((e, i) =>
        i === 0
          ? { ...e, objectifs: Array.from({ length: LIMITES.exigence.objectifs }, (_, k) => `OB-${k}`), dependances: Array.from({ length: LIMITES.exigence.dependances }, (_, k) => `EX-X-${k}`) }
          : e,
      ),
    };
    expect(exigences.basculerObjectif(cible.id, "OB-999", true)(plein).exigences[0]?.objectifs).toEqual(plein.exigences[0]?.objectifs);
    expect(exigences.basculerDependance(cible.id, "EX-Y-1", true)(plein).exigences[0]?.dependances).toEqual(plein.exigences[0]?.dependances);
    // Décocher reste possible.
    expect(exigences.basculerObjectif(cible.id, "OB-0", false)(plein).exigences[0]?.objectifs).toHaveLength(LIMITES.exigence.objectifs - 1);
  });
});
