/**
 * Audit qualité du cahier des charges : sept indicateurs, un score sur 100 et des alertes
 * qui renvoient chacune à l'écran (et à l'élément) où la corriger.
 * Calcul pur : le projet et l'instant présent suffisent, rien n'est conservé.
 */
import { dateCourteFr, trouverReference, verificationAJour } from "../references/index.ts";
import type { Exigence, PonderationsAudit, Projet, Risque, Tache } from "../core/types.ts";
import { champsCompletude, estRenseigne } from "../editeurs/completude.ts";
import { controlerExigences, type AlerteControle } from "../editeurs/controlesExigences.ts";
import { controlerPlanning } from "../editeurs/controlesPlanning.ts";

export type CodeIndicateur = keyof PonderationsAudit;

export interface Indicateur {
  code: CodeIndicateur;
  libelle: string;
  /** Poids lu dans les pondérations du projet. */
  poids: number;
  /** De 0 à 100, non arrondi. */
  valeur: number;
  numerateur: number;
  denominateur: number;
  formule: string;
  detail: string;
}

export type CategorieAlerte =
  | "Information manquante"
  | "Exigence à clarifier"
  | "Critère absent"
  | "Responsable non défini"
  | "Risque non traité"
  | "Incohérence"
  | "Référence à vérifier";

export interface Alerte {
  categorie: CategorieAlerte;
  message: string;
  /** Écran du projet où corriger. */
  ecran: string;
  /** Élément à sélectionner sur cet écran. */
  cible?: string;
}

export interface ResultatAudit {
  /** Moyenne pondérée arrondie à l'entier le plus proche (demis vers le haut). */
  score: number;
  indicateurs: Indicateur[];
  alertes: Alerte[];
}

export const libellesIndicateurs: Readonly<Record<CodeIndicateur, string>> = {
  I1: "Complétude",
  I2: "Exigences testables",
  I3: "Traçabilité",
  I4: "Risques",
  I5: "Livrables",
  I6: "Responsabilités",
  I7: "Cohérence structurelle",
};

/** Genre de badge de chaque catégorie d'alerte. */
export type TonCategorie = "neutre" | "alerte" | "erreur" | "info";

export const tonsCategories: Readonly<Record<CategorieAlerte, TonCategorie>> = {
  "Information manquante": "neutre",
  "Exigence à clarifier": "alerte",
  "Critère absent": "erreur",
  "Responsable non défini": "neutre",
  "Risque non traité": "erreur",
  Incohérence: "erreur",
  "Référence à vérifier": "info",
};

/** Familles de contrôles de la cohérence structurelle et les codes qui les mettent en défaut. */
const FAMILLES_COHERENCE: readonly { libelle: string; codes: readonly string[] }[] = [
  { libelle: "C1 identifiants uniques", codes: ["C1"] },
  { libelle: "C4 champs obligatoires", codes: ["C4"] },
  { libelle: "C5 dépendances circulaires", codes: ["C5"] },
  { libelle: "C6 dépendances valides", codes: ["C6"] },
  { libelle: "C7 cohérence des priorités", codes: ["C7"] },
  { libelle: "P1–P3 planning", codes: ["P1", "P2", "P3"] },
];

const CATEGORIE_CONTROLE_EXIGENCE: Readonly<Record<string, CategorieAlerte>> = {
  C1: "Incohérence",
  C2: "Critère absent",
  C3: "Exigence à clarifier",
  C4: "Incohérence",
  C5: "Incohérence",
  C6: "Incohérence",
  C7: "Incohérence",
  C8: "Exigence à clarifier",
  C9: "Exigence à clarifier",
};

/** x ÷ n × 100, ou 0 quand le total est nul. */
export function pourcentage(x: number, n: number): number {
  // Multiplier d'abord : un seul arrondi flottant.
  return n === 0 ? 0 : (x * 100) / n;
}

/** Arrondi à l'entier le plus proche, demis vers le haut, sans se laisser piéger par le bruit flottant (72,4999…). */
function arrondir(x: number): number {
  return Math.round(Math.round(x * 1e9) / 1e9);
}

type ElementAAttribuer =
  | { ecran: "exigences"; element: Exigence }
  | { ecran: "risques"; element: Risque }
  | { ecran: "planning"; element: Tache };

function indicateur(
  code: CodeIndicateur,
  poids: PonderationsAudit,
  valeur: number,
  numerateur: number,
  denominateur: number,
  formule: string,
  detail: string,
): Indicateur {
  return { code, libelle: libellesIndicateurs[code], poids: poids[code], valeur, numerateur, denominateur, formule, detail };
}

export function auditer(projet: Projet, maintenant: Date): ResultatAudit {
  const poids = projet.parametres.ponderationsAudit;
  const actives = projet.exigences.filter((e) => e.priorite !== "W" && e.statutExigence !== "rejetee");
  const risquesOuverts = projet.risques.filter((r) => r.statutRisque !== "clos");
  const taches = projet.planning.taches;
  const champs = champsCompletude(projet);
  const controlesExigences = controlerExigences(projet);
  const controlesPlanning = controlerPlanning(taches).filter((a) => a.code !== "P4");

  // I1
  const remplis = champs.filter((c) => c.rempli).length;
  const i1 = indicateur(
    "I1",
    poids,
    pourcentage(remplis, champs.length),
    remplis,
    champs.length,
    "Champs de cadrage de référence renseignés ou « Non applicable » / 10",
    `${remplis} champ(s) sur ${champs.length}`,
  );

  // I2
  const a = actives.length;
  const t = actives.filter((e) => estRenseigne(e.critereReception) && e.methodeVerification !== undefined).length;
  const i2 = indicateur(
    "I2",
    poids,
    pourcentage(t, a),
    t,
    a,
    "Exigences (hors W et rejetées) avec critère de réception ET méthode de vérification / exigences",
    a === 0 ? "Aucune exigence saisie" : `${t} exigence(s) sur ${a}`,
  );

  // I3
  const idsObjectifs = new Set(projet.objectifs.map((o) => o.id));
  const objectifsVises = new Set<string>();
  for (const e of actives) for (const id of e.objectifs) objectifsVises.add(id);
  const r = actives.filter((e) => e.objectifs.some((id) => idsObjectifs.has(id))).length;
  const nObjectifs = projet.objectifs.length;
  const objectifsNonCouverts = projet.objectifs.filter((o) => !objectifsVises.has(o.id));
  const o = nObjectifs - objectifsNonCouverts.length;
  const i3 = indicateur(
    "I3",
    poids,
    (pourcentage(r, a) + pourcentage(o, nObjectifs)) / 2,
    r + o,
    a + nObjectifs,
    "Moyenne (exigences rattachées à un objectif ; objectifs couverts par une exigence)",
    a === 0 && nObjectifs === 0
      ? "Aucune exigence ni objectif"
      : `${r}/${a} exigences rattachées, ${o}/${nObjectifs} objectifs couverts`,
  );

  // I4
  const aUneMesure = (risque: Risque) => estRenseigne(risque.prevention) || estRenseigne(risque.traitement);
  const k = risquesOuverts.length;
  const m = risquesOuverts.filter((risque) => aUneMesure(risque) && estRenseigne(risque.responsable)).length;
  const i4 = indicateur(
    "I4",
    poids,
    pourcentage(m, k),
    m,
    k,
    "Risques (hors clos) avec prévention ou traitement ET responsable / risques",
    k === 0 ? "Aucun risque identifié" : `${m} risque(s) traité(s) sur ${k}`,
  );

  // I5
  const l = projet.livrables.length;
  const d = projet.livrables.filter(
    (livrable) => estRenseigne(livrable.description) && ((livrable.echeance ?? "") !== "" || (livrable.jalon ?? "") !== ""),
  ).length;
  const i5 = indicateur(
    "I5",
    poids,
    pourcentage(d, l),
    d,
    l,
    "Livrables avec description ET (échéance OU jalon) / livrables",
    l === 0 ? "Aucun livrable saisi" : `${d} livrable(s) sur ${l}`,
  );

  // I6
  const aAttribuer: ElementAAttribuer[] = [
    ...actives.map((element) => ({ ecran: "exigences" as const, element })),
    ...risquesOuverts.map((element) => ({ ecran: "risques" as const, element })),
    ...taches.map((element) => ({ ecran: "planning" as const, element })),
  ];
  const sansResponsable = aAttribuer.filter((item) => !estRenseigne(item.element.responsable));
  const h = aAttribuer.length;
  const g = h - sansResponsable.length;
  const i6 = indicateur(
    "I6",
    poids,
    pourcentage(g, h),
    g,
    h,
    "Exigences, risques et tâches avec responsable / total",
    h === 0 ? "Aucun élément à attribuer" : `${g} élément(s) sur ${h}`,
  );

  // I7
  const i7 = coherenceStructurelle(projet, poids, controlesExigences, controlesPlanning);

  const indicateurs = [i1, i2, i3, i4, i5, i6, i7];
  let sommePoids = 0;
  let somme = 0;
  for (const ind of indicateurs) {
    sommePoids += ind.poids;
    somme += ind.valeur * ind.poids;
  }
  const score = arrondir(somme / (sommePoids === 0 ? 1 : sommePoids));

  const alertes: Alerte[] = [];
  for (const champ of champs) {
    if (!champ.rempli) {
      alertes.push({
        categorie: "Information manquante",
        message: `${champ.libelle} : à renseigner.`,
        ecran: champ.ecran,
        cible: champ.cle,
      });
    }
  }
  for (const objectif of objectifsNonCouverts) {
    alertes.push({
      categorie: "Exigence à clarifier",
      message: `Objectif ${objectif.id} couvert par aucune exigence : rattachez-le à au moins une exigence (onglet « Liens » de la fiche).`,
      ecran: "exigences",
    });
  }
  if (projet.risques.length === 0) {
    alertes.push({ categorie: "Risque non traité", message: "Aucun risque identifié.", ecran: "risques" });
  }
  for (const risque of risquesOuverts) {
    if (!aUneMesure(risque)) {
      alertes.push({
        categorie: "Risque non traité",
        message: `${risque.id} n’a ni mesure de prévention ni plan de traitement.`,
        ecran: "risques",
        cible: risque.id,
      });
    }
  }
  for (const { ecran, element } of sansResponsable) {
    alertes.push({
      categorie: "Responsable non défini",
      message: `${element.id} : responsable non défini.`,
      ecran,
      cible: element.id,
    });
  }
  for (const constat of controlesExigences) {
    alertes.push({
      categorie: CATEGORIE_CONTROLE_EXIGENCE[constat.code] ?? "Incohérence",
      message: `${constat.cible} : ${constat.message}`,
      ecran: "exigences",
      cible: constat.cible,
    });
  }
  for (const constat of controlesPlanning) {
    alertes.push({
      categorie: "Incohérence",
      message: `${constat.cible} : ${constat.message}`,
      ecran: "planning",
      cible: constat.cible,
    });
  }
  alertes.push(...alertesReferences(projet, maintenant));

  return { score, indicateurs, alertes };
}

function coherenceStructurelle(
  projet: Projet,
  poids: PonderationsAudit,
  controlesExigences: readonly AlerteControle[],
  controlesPlanning: readonly AlerteControle[],
): Indicateur {
  const formule = "Familles de contrôles (C1, C4, C5, C6, C7, planning) sans erreur / 6";
  if (projet.exigences.length === 0 && projet.planning.taches.length === 0) {
    return indicateur("I7", poids, 0, 0, 0, formule, "Aucune exigence ni tâche à contrôler");
  }
  const codesTrouves = new Set<string>();
  for (const constat of controlesExigences) codesTrouves.add(constat.code);
  for (const constat of controlesPlanning) codesTrouves.add(constat.code);
  const f = FAMILLES_COHERENCE.length;
  const s = FAMILLES_COHERENCE.filter((famille) => !famille.codes.some((code) => codesTrouves.has(code))).length;
  return indicateur("I7", poids, pourcentage(s, f), s, f, formule, `${s} contrôle(s) sur ${f} sans erreur`);
}

function alertesReferences(projet: Projet, maintenant: Date): Alerte[] {
  const alertes: Alerte[] = [];
  for (const citation of projet.references) {
    const entree = trouverReference(citation.referenceId);
    const designation = entree?.designation ?? citation.referenceId;
    const cible = citation.referenceId;
    if (!verificationAJour(entree, maintenant)) {
      const message =
        entree?.statut === "verifie" && entree.verifieLe !== undefined
          ? `${designation} : édition vérifiée le ${dateCourteFr(entree.verifieLe)}, à revérifier sur la source.`
          : `${designation} : édition et applicabilité à vérifier.`;
      alertes.push({ categorie: "Référence à vérifier", message, ecran: "identification", cible });
    }
    if (citation.applicabilite === "reglementaire" && !estRenseigne(citation.fondement)) {
      alertes.push({
        categorie: "Référence à vérifier",
        message: `${designation} : obligation réglementaire sans fondement indiqué.`,
        ecran: "identification",
        cible,
      });
    }
  }
  return alertes;
}
