/**
 * Complétude du cahier des charges : les dix informations de référence, leur état,
 * le pourcentage qui en découle et l'adresse où compléter chacune.
 */
import type { CleCadrage, Projet } from "../core/types.ts";

/** Une information de référence et son état dans le projet. */
export interface ChampCompletude {
  /** Clé de l'information ; sert aussi de cible de sélection sur son écran. */
  cle: string;
  libelle: string;
  /** Écran du projet où l'information se saisit. */
  ecran: string;
  /** Onglet de cet écran qui la porte. */
  onglet: string;
  rempli: boolean;
}

/** Les entrées de cadrage obligatoires, dans l'ordre de l'écran. */
export const cadrageObligatoire: readonly CleCadrage[] = ["contexte", "perimetreInclus", "perimetreExclu", "echeance"];

/**
 * Texte présent et non vide une fois ôtés les blancs de début et de fin
 * (`trim` retire tous les blancs Unicode, sauts de ligne et espaces insécables compris).
 */
export function estRenseigne(texte: string | undefined): boolean {
  return texte !== undefined && texte.trim().length > 0;
}

type ProjetCompletude = Pick<Projet, "identification" | "cadrage" | "objectifs" | "livrables" | "parties">;

function cadrageRempli(projet: ProjetCompletude, cle: CleCadrage): boolean {
  const entree = projet.cadrage[cle];
  // Un fichier importé malformé ne doit pas faire tomber le rappel.
  if (entree === undefined) return false;
  return entree.statut === "non_applicable" || estRenseigne(entree.valeur);
}

/** Les dix informations de référence, dans l'ordre de tous les rappels et de l'audit. */
export function champsCompletude(projet: ProjetCompletude): ChampCompletude[] {
  const id = projet.identification;
  const champ = (cle: string, libelle: string, ecran: string, onglet: string, rempli: boolean): ChampCompletude => ({
    cle,
    libelle,
    ecran,
    onglet,
    rempli,
  });
  return [
    champ("nom", "Nom du projet", "identification", "projet", estRenseigne(id.nom)),
    champ("organisation", "Organisation cliente", "identification", "projet", estRenseigne(id.organisation)),
    champ("responsable", "Responsable du projet", "identification", "projet", estRenseigne(id.responsable)),
    champ("contexte", "Contexte", "identification", "cadrage", cadrageRempli(projet, "contexte")),
    champ("objectifs", "Objectifs (au moins un)", "identification", "objectifs", projet.objectifs.length > 0),
    champ("perimetreInclus", "Périmètre inclus", "identification", "cadrage", cadrageRempli(projet, "perimetreInclus")),
    champ("perimetreExclu", "Périmètre exclu", "identification", "cadrage", cadrageRempli(projet, "perimetreExclu")),
    champ("echeance", "Échéance souhaitée", "identification", "cadrage", cadrageRempli(projet, "echeance")),
    champ("livrables", "Livrables (au moins un)", "planning", "livrables", projet.livrables.length > 0),
    champ("parties", "Parties prenantes (au moins une)", "identification", "parties", projet.parties.length > 0),
  ];
}

/** Les informations encore manquantes, dans l'ordre de la liste. */
export function champsManquants(projet: ProjetCompletude): ChampCompletude[] {
  return champsCompletude(projet).filter((champ) => !champ.rempli);
}

/** Nombre d'informations manquantes saisies sur cet onglet de cet écran. */
export function compterManquants(projet: ProjetCompletude, ecran: string, onglet: string): number {
  return champsManquants(projet).filter((champ) => champ.ecran === ecran && champ.onglet === onglet).length;
}

/** Adresse qui ouvre l'écran de l'information sur son onglet et la sélectionne (clés en lettres simples : rien à échapper). */
export function adresseChamp(projet: Pick<Projet, "id">, champ: ChampCompletude): string {
  return `/projet/${projet.id}/${champ.ecran}?onglet=${champ.onglet}&sel=${champ.cle}`;
}

/** Part des informations remplies, de 0 à 100, non arrondie. */
export function pourcentageCompletude(projet: ProjetCompletude): number {
  const champs = champsCompletude(projet);
  if (champs.length === 0) return 0;
  // Multiplier avant de diviser : un seul arrondi flottant.
  return (champs.filter((champ) => champ.rempli).length * 100) / champs.length;
}
