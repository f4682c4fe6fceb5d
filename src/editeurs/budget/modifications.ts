// Modifications du budget et lecture des saisies de l’écran. Chaque modification est une fonction
// de changement (projet courant → nouveau projet) qui ne touche jamais à son argument et garde
// l’identité de tout ce qu’elle ne change pas : les lignes affichées se comparent par identité.
import { LIMITES, MONTANT_MAX } from "../../core/enregistrement/limites.ts";
import { PREFIXES, prochainIdentifiant } from "../../core/projet.ts";
import { couperTexte } from "../../core/outils.ts";
import type { Budget, LigneBudget, PosteBudget, Projet, Provision, StatutElement } from "../../core/types.ts";
import { insererApres, retirerParIds, retoucherParIds, sansChangement } from "../enNombre.ts";
import { formaterMontant, lireMontant, tauxTvaProposes } from "./budget.ts";

export type Changement = (projet: Projet) => Projet;

/** Au-delà, le dossier ne passerait plus le contrôle à l’import : l’ajout s’arrête là. */
export const MAX_LIGNES_BUDGET = LIMITES.budget.lignes;
export const LONGUEUR_LIBELLE_LIGNE = LIMITES.ligneBudget.libelle;
/** Plus grand montant qu’un dossier accepte, en centimes. */
export { MONTANT_MAX };

export const MESSAGE_MONTANT_INVALIDE = "Montant invalide (exemple : 1 250,00)";
const MESSAGE_MONTANT_TROP_ELEVE = `Montant trop élevé (maximum : ${formaterMontant(MONTANT_MAX)})`;

export type ModeProvisionChoisi = "aucune" | Provision["mode"];

// ——— Saisie des montants ———

export type LectureSaisie = { type: "vide" } | { type: "valide"; centimes: number } | { type: "refusee"; message: string };

/**
 * Texte d’un champ de montant à sa sortie : blanc (le montant est retiré), montant valide, ou refus
 * avec le message à montrer. Un montant au-delà de ce que le dossier accepte est refusé aussi : il
 * rendrait le projet impossible à réimporter.
 */
export function lireSaisieMontant(texte: string): LectureSaisie {
  if (texte.trim() === "") return { type: "vide" };
  const centimes = lireMontant(texte);
  if (centimes === undefined) return { type: "refusee", message: MESSAGE_MONTANT_INVALIDE };
  if (centimes > MONTANT_MAX) return { type: "refusee", message: MESSAGE_MONTANT_TROP_ELEVE };
  return { type: "valide", centimes };
}

/**
 * Texte d’un champ de montant hors saisie : la forme de tous les montants de l’écran (125050 →
 * « 1 250,50 € »), que la lecture du champ relit telle quelle.
 */
export function texteSaisieMontant(centimes: number | undefined): string {
  return centimes === undefined ? "" : formaterMontant(centimes);
}

// ——— Lignes ———

function avecBudget(projet: Projet, budget: Budget): Projet {
  return budget === projet.budget ? projet : { ...projet, budget };
}

/**
 * Les lignes se désignent par leur position dans la liste, vérifiée par leur identifiant : deux
 * lignes de même identifiant (possible après un import) restent chacune modifiable seule.
 */
function surLigne(index: number, id: string, transformer: (ligne: LigneBudget) => LigneBudget): Changement {
  return (projet) => {
    const actuelle = projet.budget.lignes[index];
    if (actuelle === undefined || actuelle.id !== id) return projet;
    const nouvelle = transformer(actuelle);
    if (nouvelle === actuelle) return projet;
    const lignes = projet.budget.lignes.slice();
    lignes[index] = nouvelle;
    return avecBudget(projet, { ...projet.budget, lignes });
  };
}

/** Ajoute une ligne saisie, sans montant, au poste donné, et rend son identifiant (rien à la limite). */
export function ajouterLigne(projet: Projet, poste: PosteBudget): { projet: Projet; id?: string } {
  if (projet.budget.lignes.length >= MAX_LIGNES_BUDGET) return { projet };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.ligneBudget);
  const ligne: LigneBudget = { statut: "confirme", origine: { type: "saisie" }, id, poste, libelle: "" };
  return { projet: { ...projet, compteurs, budget: { ...projet.budget, lignes: [...projet.budget.lignes, ligne] } }, id };
}

export function saisirLibelleLigne(index: number, id: string, texte: string): Changement {
  const libelle = couperTexte(texte, LONGUEUR_LIBELLE_LIGNE);
  return surLigne(index, id, (ligne) => (ligne.libelle === libelle ? ligne : { ...ligne, libelle }));
}

/** Fixe le montant HT (centimes) ou le retire ; un montant hors des bornes du dossier est ignoré. */
export function fixerMontantLigne(index: number, id: string, centimes: number | undefined): Changement {
  return surLigne(index, id, (ligne) => {
    if (centimes === undefined) {
      if (ligne.montantHT === undefined) return ligne;
      const { montantHT: _retire, ...reste } = ligne;
      return reste;
    }
    if (!Number.isSafeInteger(centimes) || centimes < 0 || centimes > MONTANT_MAX || ligne.montantHT === centimes) return ligne;
    // `montantHT` est le dernier champ d’une ligne : la décomposition garde l’ordre du dossier.
    return { ...ligne, montantHT: centimes };
  });
}

/** Retire cette ligne seule, sans confirmation ; le compteur ne redescend pas. */
export function supprimerLigne(index: number, id: string): Changement {
  return (projet) => {
    const actuelle = projet.budget.lignes[index];
    if (actuelle === undefined || actuelle.id !== id) return projet;
    return avecBudget(projet, { ...projet.budget, lignes: projet.budget.lignes.filter((_, i) => i !== index) });
  };
}

// ——— Provision et TVA ———

// Ordre du dossier : lignes, provision, taux.
function budgetOrdonne(lignes: LigneBudget[], provision: Provision | undefined, tauxTva: number | undefined): Budget {
  return { lignes, ...(provision === undefined ? {} : { provision }), ...(tauxTva === undefined ? {} : { tauxTva }) };
}

/** Borne une saisie numérique à 0–100 ; ce qui n’est pas un nombre donne 0. */
export function bornerPourcent(texte: string): number {
  const n = texte.trim() === "" ? Number.NaN : Number(texte);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** Choisir un mode repart toujours de 0, même quand c’est le mode déjà en place. */
export function choisirModeProvision(mode: ModeProvisionChoisi): Changement {
  return (projet) => {
    const { lignes, tauxTva } = projet.budget;
    if (mode === "aucune") return projet.budget.provision === undefined ? projet : avecBudget(projet, budgetOrdonne(lignes, undefined, tauxTva));
    return avecBudget(projet, budgetOrdonne(lignes, { mode, valeur: 0 }, tauxTva));
  };
}

/** Pourcentage du sous-total, saisi dans un champ numérique ; sans effet hors du mode pourcentage. */
export function fixerPourcentageProvision(texte: string): Changement {
  const valeur = bornerPourcent(texte);
  return (projet) => {
    const { provision, lignes, tauxTva } = projet.budget;
    if (provision?.mode !== "pourcentage" || provision.valeur === valeur) return projet;
    return avecBudget(projet, budgetOrdonne(lignes, { mode: "pourcentage", valeur }, tauxTva));
  };
}

/** Montant fixe de la provision, lu comme un montant saisi ; un texte non valide est ignoré. */
export function fixerMontantProvision(texte: string): Changement {
  const lecture = lireSaisieMontant(texte);
  return (projet) => {
    const { provision, lignes, tauxTva } = projet.budget;
    if (lecture.type !== "valide" || provision?.mode !== "montant" || provision.valeur === lecture.centimes) return projet;
    return avecBudget(projet, budgetOrdonne(lignes, { mode: "montant", valeur: lecture.centimes }, tauxTva));
  };
}

/** Taux de TVA en pour cent, borné à 0–100 ; absent le retire. */
export function fixerTauxTva(taux: number | undefined): Changement {
  const valeur = taux === undefined ? undefined : Number.isFinite(taux) ? Math.min(100, Math.max(0, taux)) : 0;
  return (projet) => {
    const { provision, lignes, tauxTva } = projet.budget;
    if (tauxTva === valeur) return projet;
    return avecBudget(projet, budgetOrdonne(lignes, provision, valeur));
  };
}

/** Saisie du taux personnalisé : vidée, elle retire le taux. */
export function saisirTauxPersonnalise(texte: string): Changement {
  return fixerTauxTva(texte.trim() === "" ? undefined : bornerPourcent(texte));
}

export const CHOIX_AUTRE_TAUX = "autre";

/** Le taux est-il l’un des quatre proposés ? */
export function estTauxPropose(taux: number | undefined): boolean {
  return taux !== undefined && tauxTvaProposes.some((t) => t.taux === taux);
}

/** Valeur du sélecteur de TVA : vide, un taux proposé, ou « autre » (choisi, ou taux enregistré hors liste). */
export function choixTva(taux: number | undefined, autreChoisi: boolean): string {
  if (autreChoisi || (taux !== undefined && !estTauxPropose(taux))) return CHOIX_AUTRE_TAUX;
  return taux === undefined ? "" : String(taux);
}

/** Part d’un poste écrite à la française : 33.3 → « 33,3 % », 50 → « 50 % ». */
export function formaterPart(pourcentage: number): string {
  return `${String(pourcentage).replace(".", ",")} %`;
}

/** Nom d’une ligne dans les libellés accessibles : son libellé, ou son identifiant quand il est blanc. */
export function nomLigne(ligne: Pick<LigneBudget, "id" | "libelle">): string {
  return ligne.libelle.trim() === "" ? ligne.id : ligne.libelle;
}

// ——— En nombre et copies ———

function surLignes(transformer: (lignes: readonly LigneBudget[]) => readonly LigneBudget[]): Changement {
  return (projet) => {
    const lignes = transformer(projet.budget.lignes);
    return lignes === projet.budget.lignes ? projet : avecBudget(projet, { ...projet.budget, lignes: [...lignes] });
  };
}

/** Change le poste ou le statut des lignes choisies, en une seule modification. */
export function modifierLignes(ids: readonly string[], valeurs: { poste?: PosteBudget; statut?: StatutElement }): Changement {
  return surLignes((lignes) => retoucherParIds(lignes, ids, (l) => sansChangement(l, { ...l, ...valeurs })));
}

export function supprimerLignes(ids: readonly string[]): Changement {
  return surLignes((lignes) => retirerParIds(lignes, ids));
}

/** Copie de la ligne juste après elle : identifiant suivant, « (copie) » au bout du libellé, même poste et même montant. */
export function dupliquerLigne(projet: Projet, index: number, id: string): { projet: Projet; id?: string } {
  const source = projet.budget.lignes[index];
  if (source === undefined || source.id !== id || projet.budget.lignes.length >= MAX_LIGNES_BUDGET) return { projet };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, PREFIXES.ligneBudget);
  const copie: LigneBudget = { ...source, statut: "confirme", origine: { type: "saisie" }, id: nouvel, libelle: couperTexte(`${source.libelle} (copie)`, LONGUEUR_LIBELLE_LIGNE) };
  return { projet: { ...projet, compteurs, budget: { ...projet.budget, lignes: insererApres(projet.budget.lignes, index, copie) } }, id: nouvel };
}
