// Mesure des contrôles d'exigences, de planning et de l'audit sur des projets remplis
// jusqu'aux limites de l'enregistrement. Lancer : npx tsx bench/controles.bench.ts
// Le premier appel de l'audit se mesure dans des processus neufs, que le banc relance lui-même.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { auditer, controlesAudit, type ControlesAudit } from "../src/audit/audit.ts";
import { creerProjet } from "../src/core/projet.ts";
import type { CategorieExigence, Exigence, Projet, Risque, Tache } from "../src/core/types.ts";
import { controlerExigences } from "../src/editeurs/controlesExigences.ts";
import { controlerPlanning } from "../src/editeurs/controlesPlanning.ts";
import { detecterCycles } from "../src/editeurs/cycles.ts";
import { projetLimites, projetRealiste } from "../tests/fixtures/projets.ts";
import { mediane, medianeDesAppels } from "./mesures.ts";

const saisie = { type: "saisie" } as const;
const CATEGORIES: readonly CategorieExigence[] = ["FON", "TEC", "ORG", "SEC", "PER", "DIS", "MAI", "EXP", "REG", "DOC", "RSE"];
const REFERENCES = ["RGPD", "NIS2", "ISO-IEC-27001", "NF-C-15-100", "ASHRAE-TC99", "INCONNUE-1"];

/** Générateur pseudo-aléatoire fixe : les mesures restent comparables d'un lancement à l'autre. */
function aleatoire(graine: number): () => number {
  let etat = graine >>> 0;
  return () => {
    etat = (etat * 1664525 + 1013904223) >>> 0;
    return etat / 0x100000000;
  };
}

const PHRASE =
  "Le système permet à l'agent de consulter le dossier de l'usager, d'en modifier les pièces et d'en suivre l'avancement ";

function genererProjet(nbExigences: number, nbTaches: number, depsParExigence: number): Projet {
  const hasard = aleatoire(42);
  const entier = (n: number) => Math.floor(hasard() * n);
  const base = creerProjet("Projet de mesure", () => new Date("2026-03-01T10:00:00.000Z"));

  const objectifs = Array.from({ length: 200 }, (_, i) => ({
    statut: "confirme" as const,
    origine: saisie,
    id: `OB-${String(i + 1).padStart(3, "0")}`,
    libelle: `Objectif ${i + 1}`,
    type: "principal" as const,
  }));

  const exigences: Exigence[] = [];
  for (let i = 0; i < nbExigences; i++) {
    const categorie = CATEGORIES[i % CATEGORIES.length] as CategorieExigence;
    const id = `EX-${categorie}-${String(i + 1).padStart(4, "0")}`;
    const dependances: string[] = [];
    for (let k = 0; k < depsParExigence && i > 0; k++) dependances.push((exigences[entier(i)] as Exigence).id);
    // Quelques dépendances vers l'avant pour fermer des cycles, et des identifiants fantômes.
    if (i % 97 === 0 && i + 5 < nbExigences) dependances.push(`EX-${CATEGORIES[(i + 5) % CATEGORIES.length]}-${String(i + 6).padStart(4, "0")}`);
    if (i % 211 === 0) dependances.push("EX-FON-9999");
    const exigence: Exigence = {
      statut: i % 5 === 0 ? "propose" : "confirme",
      origine: saisie,
      id,
      intitule: `${PHRASE.slice(0, 60)}${i % 13 === 0 ? " de façon rapide" : ""}`,
      description: PHRASE.repeat(3) + (i % 17 === 0 ? "si possible, etc." : ""),
      categorie,
      objectifs: i % 23 === 0 ? [] : [(objectifs[entier(objectifs.length)] as { id: string }).id],
      priorite: (["M", "S", "C", "W"] as const)[i % 4] as Exigence["priorite"],
      statutExigence: i % 31 === 0 ? "rejetee" : "validee",
      dependances,
    };
    if (i % 7 !== 0) exigence.critereReception = `Temps de réponse inférieur à ${1 + (i % 5)} secondes sur le jeu de recette.`;
    if (i % 9 !== 0) exigence.methodeVerification = "test";
    if (i % 3 !== 0) exigence.responsable = "Équipe produit";
    exigences.push(exigence);
  }

  const taches: Tache[] = [];
  for (let i = 0; i < nbTaches; i++) {
    const predecesseurs: string[] = [];
    for (let k = 0; k < 3 && i > 0; k++) predecesseurs.push((taches[entier(i)] as Tache).id);
    if (i % 101 === 0 && i + 3 < nbTaches) predecesseurs.push(`TA-${String(i + 4).padStart(4, "0")}`);
    const mois = String(1 + (i % 12)).padStart(2, "0");
    const tache: Tache = {
      statut: "confirme",
      origine: saisie,
      id: `TA-${String(i + 1).padStart(4, "0")}`,
      libelle: `Tâche ${i + 1}`,
      debut: `2026-${mois}-05`,
      fin: `2026-${mois}-${i % 19 === 0 ? "01" : "20"}`,
      predecesseurs,
      livrables: [],
      statutTache: "a_faire",
    };
    if (i % 4 !== 0) tache.responsable = "Chef de projet";
    taches.push(tache);
  }

  const risques: Risque[] = Array.from({ length: 500 }, (_, i) => ({
    statut: "confirme" as const,
    origine: saisie,
    id: `RQ-${String(i + 1).padStart(3, "0")}`,
    description: "Retard de livraison d'un lot",
    ...(i % 3 === 0 ? {} : { prevention: "Points d'étape hebdomadaires" }),
    ...(i % 4 === 0 ? {} : { responsable: "Chef de projet" }),
    statutRisque: i % 10 === 0 ? ("clos" as const) : ("identifie" as const),
  }));

  return {
    ...base,
    objectifs,
    exigences,
    risques,
    planning: { taches, jalons: [] },
    livrables: Array.from({ length: 500 }, (_, i) => ({
      statut: "confirme" as const,
      origine: saisie,
      id: `LV-${String(i + 1).padStart(3, "0")}`,
      libelle: `Livrable ${i + 1}`,
      ...(i % 2 === 0 ? { description: "Document remis", echeance: "2026-12-01" } : {}),
    })),
    references: Array.from({ length: 200 }, (_, i) => ({
      referenceId: i < REFERENCES.length ? (REFERENCES[i] as string) : `REF-${i}`,
      applicabilite: i % 2 === 0 ? ("reglementaire" as const) : ("information" as const),
    })),
  };
}

/** Durée d'une boucle fixe : situe la machine, les chiffres ci-dessous n'ont de sens que rapportés à elle. */
function etalon(): number {
  return medianeDesAppels(
    () => {
      let somme = 0;
      for (let i = 0; i < 10_000_000; i++) somme += i & 7;
      return somme;
    },
    9,
    2,
  );
}

const maintenant = new Date("2027-01-10T09:00:00.000Z");
// Projets partagés des tests, puis une série générée ici pour suivre la croissance.
const cas: [string, () => Projet][] = [
  ["projetRealiste (300 exigences, 150 tâches)", projetRealiste],
  ["projetLimites (2000 exigences, 1000 tâches)", projetLimites],
  ["généré : 500 exigences, 250 tâches", () => genererProjet(500, 250, 3)],
  ["généré : 1000 exigences, 500 tâches", () => genererProjet(1000, 500, 3)],
  ["généré : 2000 exigences, 1000 tâches", () => genererProjet(2000, 1000, 3)],
  ["généré : 2000 exigences × 100 dépendances", () => genererProjet(2000, 1000, 100)],
];
/**
 * Deux situations : « à froid », chaque mesure sur une copie neuve du projet (aucun résultat gardé
 * d'un appel à l'autre), préparée hors mesure ; « après une frappe », l'usage réel d'un écran,
 * où une seule exigence change d'un appel au suivant.
 */
function medianeFroide<T>(projet: Projet, fonction: (entree: T) => unknown, preparer: (copie: Projet) => T): number {
  const entrees = Array.from({ length: 75 }, () => preparer(structuredClone(projet)));
  let i = 0;
  return medianeDesAppels(() => fonction(entrees[i++] as T));
}

const copieSeule = (copie: Projet): Projet => copie;

function medianeApresFrappe(projet: Projet, fonction: (p: Projet) => unknown): number {
  let courant = projet;
  let n = 0;
  fonction(courant);
  return medianeDesAppels(() => {
    const index = n++ % courant.exigences.length;
    const exigences = courant.exigences.slice();
    const cible = exigences[index] as Exigence;
    exigences[index] = { ...cible, intitule: `${cible.intitule} ${n}` };
    courant = { ...courant, exigences };
    return fonction(courant);
  });
}

/** L'audit tel qu'un appelant sans contrôles le lance : contrôles d'abord, audit ensuite. */
const auditerAvecSesControles = (p: Projet) => auditer(p, controlesAudit(p), maintenant);
/** L'audit seul, sur des contrôles déjà calculés (par l'écran qui les a). */
const auditerSeul = ({ projet, controles }: { projet: Projet; controles: ControlesAudit }) => auditer(projet, controles, maintenant);
const avecSesControles = (projet: Projet) => ({ projet, controles: controlesAudit(projet) });

interface PremierAppel {
  controles: number;
  audit: number;
  etalon: number;
}

/** Premier appel du processus, rien d'échauffé : les contrôles repris par l'audit, puis l'audit seul. */
function premierAppel(): PremierAppel {
  const projet = projetLimites();
  const debut = performance.now();
  const controles = controlesAudit(projet);
  const apresControles = performance.now();
  auditer(projet, controles, maintenant);
  const fin = performance.now();
  return { controles: apresControles - debut, audit: fin - apresControles, etalon: etalon() };
}

const PREMIER_APPEL = "--premier-appel";
const PROCESSUS_PREMIER_APPEL = 5;

function bancComplet(): void {
  const lignes: string[][] = [];
  for (const [nom, fabriquer] of cas) {
    const projet = fabriquer();
    lignes.push([
      nom,
      medianeFroide(projet, controlerExigences, copieSeule).toFixed(2),
      medianeApresFrappe(projet, controlerExigences).toFixed(2),
      medianeDesAppels(() => controlerPlanning(projet.planning.taches)).toFixed(2),
      medianeFroide(projet, auditerAvecSesControles, copieSeule).toFixed(2),
      medianeApresFrappe(projet, auditerAvecSesControles).toFixed(2),
      medianeFroide(projet, auditerSeul, avecSesControles).toFixed(2),
      String(controlerExigences(projet).length),
    ]);
  }

  const entetes = [
    "Projet",
    "controlerExigences à froid",
    "après une frappe",
    "controlerPlanning",
    "contrôles + auditer à froid",
    "après une frappe",
    "auditer seul à froid",
    "constats C1–C9",
  ];
  const largeurs = entetes.map((e, i) => Math.max(e.length, ...lignes.map((l) => (l[i] as string).length)));
  const formater = (l: string[]) => l.map((c, i) => (i === 0 ? c.padEnd(largeurs[i] as number) : c.padStart(largeurs[i] as number))).join("  ");
  console.log("Médianes en ms (60 mesures après 15 d'échauffement)");
  console.log(`Étalon de la machine : boucle de 10 millions de tours en ${etalon().toFixed(1)} ms`);
  console.log(formater(entetes));
  for (const l of lignes) console.log(formater(l));

  // Croissance : rapport des médianes entre 2000 et 500 exigences générées (4 pour une croissance linéaire).
  const l500 = lignes[2] as string[];
  const l2000 = lignes[4] as string[];
  const rapports = [1, 3, 4, 6].map((i) => (Number(l2000[i]) / Number(l500[i])).toFixed(1));
  console.log(
    `Rapport 2000 / 500 exigences (à froid) : contrôles d'exigences ×${rapports[0]}, planning ×${rapports[1]}, contrôles + audit ×${rapports[2]}, audit seul ×${rapports[3]}`,
  );

  // Graphes de dépendances extrêmes : chaînes de 2000 nœuds (refermée, ouverte) et chaîne dont chaque
  // nœud revient vers ses 99 ancêtres proches (~200 000 arêtes retour).
  const noms = Array.from({ length: 2000 }, (_, i) => `N${i}`);
  const graphes: [string, Map<string, string[]>][] = [
    ["chaîne refermée de 2000 nœuds", new Map(noms.map((nom, i) => [nom, [noms[(i + 1) % noms.length] as string]]))],
    ["chaîne ouverte de 2000 nœuds", new Map(noms.map((nom, i) => [nom, i + 1 < noms.length ? [noms[i + 1] as string] : []]))],
    [
      "2000 nœuds × 99 arêtes retour",
      new Map(
        noms.map((nom, i) => {
          const voisins = i + 1 < noms.length ? [noms[i + 1] as string] : [];
          for (let k = 1; k <= 99 && i - k >= 0; k++) voisins.push(noms[i - k] as string);
          return [nom, voisins];
        }),
      ),
    ],
  ];
  console.log("\ndetecterCycles, médianes en ms (20 mesures après 5 d'échauffement)");
  for (const [nom, graphe] of graphes) console.log(`  ${nom.padEnd(34)} ${medianeDesAppels(() => detecterCycles(graphe), 20, 5).toFixed(2)}`);

  // Premier appel dans des processus neufs : ni le code ni les données n'y ont encore servi.
  const fichier = fileURLToPath(import.meta.url);
  const premiers = Array.from({ length: PROCESSUS_PREMIER_APPEL }, (): PremierAppel =>
    JSON.parse(execFileSync(process.execPath, [...process.execArgv, fichier, PREMIER_APPEL], { encoding: "utf8" })),
  );
  const serie = (cle: keyof PremierAppel) => premiers.map((p) => p[cle].toFixed(1)).join(" ; ");
  const etalonMedian = mediane(premiers.map((p) => p.etalon));
  console.log(`\nPremier appel du processus sur projetLimites, médianes de ${PROCESSUS_PREMIER_APPEL} processus en ms`);
  for (const [libelle, cle] of [
    ["contrôles repris par l'audit (controlesAudit)", "controles"],
    ["auditer, contrôles donnés", "audit"],
  ] as const) {
    const valeur = mediane(premiers.map((p) => p[cle]));
    console.log(`  ${libelle.padEnd(46)} ${valeur.toFixed(2)}  (${(valeur / etalonMedian).toFixed(2)} étalon ; ${serie(cle)})`);
  }
  console.log(`  ${"étalon de ces processus".padEnd(46)} ${etalonMedian.toFixed(2)}  (${serie("etalon")})`);
}

if (process.argv.includes(PREMIER_APPEL)) console.log(JSON.stringify(premierAppel()));
else bancComplet();
