// Montants en centimes entiers : totaux du budget, affichage et lecture des montants saisis.
import { LIBELLES_POSTE, POSTES_BUDGET } from "../../core/libelles.ts";
import type { Budget, PosteBudget } from "../../core/types.ts";

export interface TotalPoste {
  readonly poste: PosteBudget;
  readonly libelle: string;
  /** Somme des montants comptés, en centimes. */
  readonly montant: number;
  /** Lignes comptées (tout statut sauf non applicable). */
  readonly lignes: number;
  /** Lignes comptées sans montant. */
  readonly nonRenseignees: number;
}

export interface PartPoste {
  readonly poste: PosteBudget;
  /** Part du sous-total, à une décimale. */
  readonly pourcentage: number;
}

export interface TotauxBudget {
  readonly parPoste: readonly TotalPoste[];
  readonly sousTotalHT: number;
  readonly provision: number;
  readonly totalHT: number;
  readonly tva: number;
  /** Absent quand aucun taux n'est fixé. */
  readonly totalTTC?: number;
  readonly lignesNonRenseignees: number;
  readonly repartition: readonly PartPoste[];
}

export interface TauxTvaPropose {
  readonly taux: number;
  readonly libelle: string;
}

export const tauxTvaProposes: readonly TauxTvaPropose[] = [
  { taux: 20, libelle: "20 % (taux normal)" },
  { taux: 10, libelle: "10 % (taux réduit)" },
  { taux: 5.5, libelle: "5,5 % (taux réduit)" },
  { taux: 2.1, libelle: "2,1 % (taux particulier)" },
];

const DEUX_PUISSANCE_MOINS_52 = 2 ** -52;

/**
 * Arrondi au centime, demi vers le haut. Le petit ajout rattrape les produits
 * flottants qui tombent juste sous un demi (0,495 lu 0,49499…).
 */
export function arrondirCentime(valeur: number): number {
  return Math.round(valeur + DEUX_PUISSANCE_MOINS_52);
}

export function calculerBudget(budget: Budget): TotauxBudget {
  const montants = new Map<PosteBudget, { montant: number; lignes: number; nonRenseignees: number }>();
  for (const poste of POSTES_BUDGET) montants.set(poste, { montant: 0, lignes: 0, nonRenseignees: 0 });
  for (const ligne of budget.lignes) {
    if (ligne.statut === "non_applicable") continue;
    const total = montants.get(ligne.poste);
    if (total === undefined) continue;
    total.lignes++;
    if (ligne.montantHT === undefined) total.nonRenseignees++;
    else total.montant += ligne.montantHT;
  }
  const parPoste: TotalPoste[] = POSTES_BUDGET.map((poste) => {
    const total = montants.get(poste) ?? { montant: 0, lignes: 0, nonRenseignees: 0 };
    return { poste, libelle: LIBELLES_POSTE[poste], ...total };
  });
  let sousTotalHT = 0;
  let lignesNonRenseignees = 0;
  for (const p of parPoste) {
    sousTotalHT += p.montant;
    lignesNonRenseignees += p.nonRenseignees;
  }
  const provision =
    budget.provision === undefined
      ? 0
      : budget.provision.mode === "montant"
        ? budget.provision.valeur
        : arrondirCentime((sousTotalHT * budget.provision.valeur) / 100);
  const totalHT = sousTotalHT + provision;
  const tva = budget.tauxTva === undefined ? 0 : arrondirCentime((totalHT * budget.tauxTva) / 100);
  const repartition: PartPoste[] = [];
  for (const p of parPoste) {
    if (p.montant > 0) {
      repartition.push({
        poste: p.poste,
        pourcentage: sousTotalHT === 0 ? 0 : Math.round((p.montant / sousTotalHT) * 1000) / 10,
      });
    }
  }
  return {
    parPoste,
    sousTotalHT,
    provision,
    totalHT,
    tva,
    ...(budget.tauxTva === undefined ? {} : { totalTTC: totalHT + tva }),
    lignesNonRenseignees,
    repartition,
  };
}

const ESPACE_INSECABLE = "\u00a0";

/** Montant en centimes écrit « 1 250,00 € » (espaces insécables) ; « Non renseigné » sans montant. */
export function formaterMontant(centimes?: number): string {
  if (centimes === undefined) return "Non renseigné";
  const arrondi = Math.round(centimes);
  const negatif = arrondi < 0;
  const n = Math.abs(arrondi);
  const euros = String(Math.floor(n / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ESPACE_INSECABLE);
  const cents = String(n % 100).padStart(2, "0");
  return `${negatif ? "-" : ""}${euros},${cents}${ESPACE_INSECABLE}€`;
}

const FORME_MONTANT = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/** Montant saisi (« 1 250,5 », « 1.5 ») en centimes ; rien quand le texte n'est pas un montant. */
export function lireMontant(texte: string): number | undefined {
  const nettoye = texte.replace(/[\s€]/gu, "").replace(",", ".");
  const forme = FORME_MONTANT.exec(nettoye);
  if (forme === null) return undefined;
  const entiers = Number(forme[1]);
  const decimales = (forme[2] ?? "").padEnd(2, "0");
  return entiers * 100 + Number(decimales);
}
