/**
 * Audit qualité du cahier des charges : sept indicateurs, un score sur 100 et des alertes
 * qui renvoient chacune à l'écran (et à l'élément) où la corriger.
 * Calcul pur : le projet, les contrôles qu'il reprend des écrans et l'instant présent suffisent,
 * rien n'est conservé. Les contrôles sont calculés par l'appelant, qui les a souvent déjà.
 */
import { dateCourteFr, trouverReference, verificationAJour } from "../references/index.ts";
import type { Exigence, Livrable, Objectif, PonderationsAudit, Projet, Risque, Tache } from "../core/types.ts";
import { champsCompletude, estRenseigne, type ChampCompletude } from "../editeurs/completude.ts";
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

/** Les constats des écrans que l'audit reprend, calculés une fois par l'appelant. */
export interface ControlesAudit {
  /** Constats de `controlerExigences` sur le projet. */
  exigences: readonly AlerteControle[];
  /** Constats de `controlerPlanning` sur ses tâches ; l'audit écarte lui-même les tâches sans responsable, qu'il compte à part. */
  planning: readonly AlerteControle[];
  /** Informations de référence (`champsCompletude`). */
  completude: readonly ChampCompletude[];
}

/** Les contrôles dont l'audit a besoin, pour un appelant qui ne les a pas déjà sous la main. */
export function controlesAudit(projet: Projet): ControlesAudit {
  return {
    exigences: controlerExigences(projet),
    planning: controlerPlanning(projet.planning.taches),
    completude: champsCompletude(projet),
  };
}

/** Ce qu'un indicateur mesure, avant d'y joindre son code, son libellé et son poids. */
interface Mesure {
  valeur: number;
  numerateur: number;
  denominateur: number;
  formule: string;
  detail: string;
}

/** Mesure qui vaut la part des éléments retenus parmi tous. */
function part(retenus: number, total: number, formule: string, detail: string): Mesure {
  return { valeur: pourcentage(retenus, total), numerateur: retenus, denominateur: total, formule, detail };
}

function indicateur(code: CodeIndicateur, poids: PonderationsAudit, mesure: Mesure): Indicateur {
  return {
    code,
    libelle: libellesIndicateurs[code],
    poids: poids[code],
    valeur: mesure.valeur,
    numerateur: mesure.numerateur,
    denominateur: mesure.denominateur,
    formule: mesure.formule,
    detail: mesure.detail,
  };
}

/** Exigence que l'audit évalue : ni exclue de la version (W) ni rejetée. */
function estRetenue(exigence: Exigence): boolean {
  return exigence.priorite !== "W" && exigence.statutExigence !== "rejetee";
}

function aUneMesure(risque: Risque): boolean {
  return estRenseigne(risque.prevention) || estRenseigne(risque.traitement);
}

type ElementSansResponsable =
  | { ecran: "exigences"; element: Exigence }
  | { ecran: "risques"; element: Risque }
  | { ecran: "planning"; element: Tache };

/** Exigences retenues, risques ouverts puis tâches sans responsable, dans cet ordre : celui des alertes. */
function elementsSansResponsable(exigences: readonly Exigence[], risques: readonly Risque[], taches: readonly Tache[]): ElementSansResponsable[] {
  const sansResponsable: ElementSansResponsable[] = [];
  for (const element of exigences) if (!estRenseigne(element.responsable)) sansResponsable.push({ ecran: "exigences", element });
  for (const element of risques) if (!estRenseigne(element.responsable)) sansResponsable.push({ ecran: "risques", element });
  for (const element of taches) if (!estRenseigne(element.responsable)) sansResponsable.push({ ecran: "planning", element });
  return sansResponsable;
}

interface LiensAuxObjectifs {
  /** Exigences qui visent au moins un objectif du projet. */
  exigencesRattachees: number;
  /** Objectifs qu'aucune exigence ne vise, dans l'ordre du projet. */
  objectifsNonCouverts: Objectif[];
}

/** Un seul passage sur les objectifs visés par les exigences, dans les deux sens du lien. */
function liensAuxObjectifs(exigences: readonly Exigence[], objectifs: readonly Objectif[]): LiensAuxObjectifs {
  const idsObjectifs = new Set(objectifs.map((objectif) => objectif.id));
  const objectifsVises = new Set<string>();
  let exigencesRattachees = 0;
  for (const exigence of exigences) {
    let rattachee = false;
    for (const id of exigence.objectifs) {
      if (!idsObjectifs.has(id)) continue;
      objectifsVises.add(id);
      rattachee = true;
    }
    if (rattachee) exigencesRattachees++;
  }
  return { exigencesRattachees, objectifsNonCouverts: objectifs.filter((objectif) => !objectifsVises.has(objectif.id)) };
}

function champsDeReferenceRenseignes(champs: readonly ChampCompletude[]): Mesure {
  const remplis = champs.filter((champ) => champ.rempli).length;
  return part(
    remplis,
    champs.length,
    "Champs de cadrage de référence renseignés ou « Non applicable » / 10",
    `${remplis} champ(s) sur ${champs.length}`,
  );
}

function exigencesTestables(exigences: readonly Exigence[]): Mesure {
  const testables = exigences.filter(
    (exigence) => estRenseigne(exigence.critereReception) && exigence.methodeVerification !== undefined,
  ).length;
  return part(
    testables,
    exigences.length,
    "Exigences (hors W et rejetées) avec critère de réception ET méthode de vérification / exigences",
    exigences.length === 0 ? "Aucune exigence saisie" : `${testables} exigence(s) sur ${exigences.length}`,
  );
}

/** Moyenne de deux parts : exigences rattachées à un objectif existant, objectifs visés par une exigence. */
function exigencesRattacheesEtObjectifsCouverts(nombreExigences: number, nombreObjectifs: number, liens: LiensAuxObjectifs): Mesure {
  const rattachees = liens.exigencesRattachees;
  const couverts = nombreObjectifs - liens.objectifsNonCouverts.length;
  return {
    valeur: (pourcentage(rattachees, nombreExigences) + pourcentage(couverts, nombreObjectifs)) / 2,
    numerateur: rattachees + couverts,
    denominateur: nombreExigences + nombreObjectifs,
    formule: "Moyenne (exigences rattachées à un objectif ; objectifs couverts par une exigence)",
    detail:
      nombreExigences === 0 && nombreObjectifs === 0
        ? "Aucune exigence ni objectif"
        : `${rattachees}/${nombreExigences} exigences rattachées, ${couverts}/${nombreObjectifs} objectifs couverts`,
  };
}

function risquesTraites(risquesOuverts: readonly Risque[]): Mesure {
  const traites = risquesOuverts.filter((risque) => aUneMesure(risque) && estRenseigne(risque.responsable)).length;
  return part(
    traites,
    risquesOuverts.length,
    "Risques (hors clos) avec prévention ou traitement ET responsable / risques",
    risquesOuverts.length === 0 ? "Aucun risque identifié" : `${traites} risque(s) traité(s) sur ${risquesOuverts.length}`,
  );
}

function livrablesDecritsEtDates(livrables: readonly Livrable[]): Mesure {
  const complets = livrables.filter(
    (livrable) => estRenseigne(livrable.description) && ((livrable.echeance ?? "") !== "" || (livrable.jalon ?? "") !== ""),
  ).length;
  return part(
    complets,
    livrables.length,
    "Livrables avec description ET (échéance OU jalon) / livrables",
    livrables.length === 0 ? "Aucun livrable saisi" : `${complets} livrable(s) sur ${livrables.length}`,
  );
}

function elementsAvecResponsable(nombreAAttribuer: number, nombreSansResponsable: number): Mesure {
  const attribues = nombreAAttribuer - nombreSansResponsable;
  return part(
    attribues,
    nombreAAttribuer,
    "Exigences, risques et tâches avec responsable / total",
    nombreAAttribuer === 0 ? "Aucun élément à attribuer" : `${attribues} élément(s) sur ${nombreAAttribuer}`,
  );
}

/** Familles de contrôles sans aucun constat ; rien à compter quand le projet n'a ni exigence ni tâche. */
function famillesDeControlesSansErreur(rienAControler: boolean, constats: readonly (readonly AlerteControle[])[]): Mesure {
  const formule = "Familles de contrôles (C1, C4, C5, C6, C7, planning) sans erreur / 6";
  if (rienAControler) return { valeur: 0, numerateur: 0, denominateur: 0, formule, detail: "Aucune exigence ni tâche à contrôler" };
  const codesTrouves = new Set<string>();
  for (const liste of constats) for (const constat of liste) codesTrouves.add(constat.code);
  const total = FAMILLES_COHERENCE.length;
  const sansErreur = FAMILLES_COHERENCE.filter((famille) => !famille.codes.some((code) => codesTrouves.has(code))).length;
  return part(sansErreur, total, formule, `${sansErreur} contrôle(s) sur ${total} sans erreur`);
}

/** Moyenne pondérée des indicateurs ; des poids tous nuls donnent 0. */
function scorePondere(indicateurs: readonly Indicateur[]): number {
  let sommePoids = 0;
  let sommePonderee = 0;
  for (const { poids, valeur } of indicateurs) {
    sommePoids += poids;
    sommePonderee += valeur * poids;
  }
  return arrondir(sommePonderee / (sommePoids === 0 ? 1 : sommePoids));
}

/**
 * Audit du projet à l'instant donné, à partir des contrôles que l'appelant a calculés sur ce même
 * projet (`controlesAudit` quand il ne les a pas).
 */
export function auditer(projet: Projet, controles: ControlesAudit, maintenant: Date): ResultatAudit {
  const poids = projet.parametres.ponderationsAudit;
  const { taches } = projet.planning;
  const exigencesRetenues = projet.exigences.filter(estRetenue);
  const risquesOuverts = projet.risques.filter((risque) => risque.statutRisque !== "clos");
  const constatsPlanning = controles.planning.filter((constat) => constat.code !== "P4");
  const sansResponsable = elementsSansResponsable(exigencesRetenues, risquesOuverts, taches);
  const nombreAAttribuer = exigencesRetenues.length + risquesOuverts.length + taches.length;
  const liens = liensAuxObjectifs(exigencesRetenues, projet.objectifs);
  const rienAControler = projet.exigences.length === 0 && taches.length === 0;

  const indicateurs = [
    indicateur("I1", poids, champsDeReferenceRenseignes(controles.completude)),
    indicateur("I2", poids, exigencesTestables(exigencesRetenues)),
    indicateur("I3", poids, exigencesRattacheesEtObjectifsCouverts(exigencesRetenues.length, projet.objectifs.length, liens)),
    indicateur("I4", poids, risquesTraites(risquesOuverts)),
    indicateur("I5", poids, livrablesDecritsEtDates(projet.livrables)),
    indicateur("I6", poids, elementsAvecResponsable(nombreAAttribuer, sansResponsable.length)),
    indicateur("I7", poids, famillesDeControlesSansErreur(rienAControler, [controles.exigences, constatsPlanning])),
  ];
  const alertes = [
    ...alertesInformationsManquantes(controles.completude),
    ...alertesObjectifsNonCouverts(liens.objectifsNonCouverts),
    ...alertesRisquesNonTraites(projet.risques.length, risquesOuverts),
    ...alertesResponsablesNonDefinis(sansResponsable),
    ...alertesDesConstats(controles.exigences, "exigences", (code) => CATEGORIE_CONTROLE_EXIGENCE[code] ?? "Incohérence"),
    ...alertesDesConstats(constatsPlanning, "planning", () => "Incohérence"),
    ...alertesReferences(projet.references, maintenant),
  ];
  return { score: scorePondere(indicateurs), indicateurs, alertes };
}

function alertesInformationsManquantes(champs: readonly ChampCompletude[]): Alerte[] {
  return champs
    .filter((champ) => !champ.rempli)
    .map((champ): Alerte => ({
      categorie: "Information manquante",
      message: `${champ.libelle} : à renseigner.`,
      ecran: champ.ecran,
      cible: champ.cle,
    }));
}

function alertesObjectifsNonCouverts(objectifs: readonly Objectif[]): Alerte[] {
  return objectifs.map((objectif): Alerte => ({
    categorie: "Exigence à clarifier",
    message: `Objectif ${objectif.id} couvert par aucune exigence : rattachez-le à au moins une exigence (onglet « Liens » de la fiche).`,
    ecran: "exigences",
  }));
}

/** « Aucun risque » seulement pour une liste vide : des risques tous clos ont été identifiés. */
function alertesRisquesNonTraites(nombreRisques: number, risquesOuverts: readonly Risque[]): Alerte[] {
  const alertes: Alerte[] = [];
  if (nombreRisques === 0) alertes.push({ categorie: "Risque non traité", message: "Aucun risque identifié.", ecran: "risques" });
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
  return alertes;
}

function alertesResponsablesNonDefinis(sansResponsable: readonly ElementSansResponsable[]): Alerte[] {
  return sansResponsable.map(({ ecran, element }): Alerte => ({
    categorie: "Responsable non défini",
    message: `${element.id} : responsable non défini.`,
    ecran,
    cible: element.id,
  }));
}

/** Un constat des contrôles devient une alerte de l'écran qui le montre, sur son élément. */
function alertesDesConstats(
  constats: readonly AlerteControle[],
  ecran: "exigences" | "planning",
  categorieDe: (code: string) => CategorieAlerte,
): Alerte[] {
  return constats.map(
    (constat): Alerte => ({
      categorie: categorieDe(constat.code),
      message: `${constat.cible} : ${constat.message}`,
      ecran,
      cible: constat.cible,
    }),
  );
}

function alertesReferences(citations: Projet["references"], maintenant: Date): Alerte[] {
  const alertes: Alerte[] = [];
  for (const citation of citations) {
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
