// Contenu de la matrice de conformité : bloc de titre, colonnes de l’acheteur puis du candidat,
// une ligne par exigence du document, et la synthèse des réponses. Pur : le classeur est écrit
// ailleurs, par la bibliothèque chargée au premier export de ce format.
import {
  LIBELLES_CATEGORIE,
  LIBELLES_METHODE_VERIFICATION,
  LIBELLES_PRIORITE,
  LIBELLES_STATUT_ELEMENT,
  LIBELLES_STATUT_EXIGENCE,
  PRIORITES,
} from "../../../core/libelles.ts";
import type { Priorite, Projet } from "../../../core/types.ts";
import { dateFr } from "../../../core/dates.ts";
import type { ModeRendu } from "../../typesRendu.ts";
import { exigencesDuDocument } from "./ordre.ts";
import { sansInterditsXml } from "./texteXml.ts";

export const REPONSES_CANDIDAT = ["Conforme", "Partiellement conforme", "Non conforme", "Sans objet"] as const;
export const SANS_REPONSE = "Sans réponse";

export interface ColonneMatrice {
  titre: string;
  /** Largeur en caractères. */
  largeur: number;
  /** Colonne que remplit le candidat : cellules ouvertes sous la protection de la feuille. */
  candidat: boolean;
}

const col = (titre: string, largeur: number, candidat = false): ColonneMatrice => ({ titre, largeur, candidat });

const COLONNES_ACHETEUR = [
  col("Identifiant", 16),
  col("Catégorie", 20),
  col("Priorité", 24),
  col("Intitulé", 40),
  col("Description", 60),
  col("Critère d’acceptation", 45),
  col("Méthode de vérification", 20),
];
const COLONNE_STATUT = col("Statut", 26);
const COLONNE_REPONSE = col("Réponse du candidat", 24, true);
const COLONNE_JUSTIFICATION = col("Justification / référence dans l’offre", 50, true);

/** Une cellule de tableur ne tient pas plus de 32 767 caractères : au-delà, le texte est coupé et le dit. */
export const LONGUEUR_MAX_CELLULE = 32767;
const MARQUE_COUPE = " […]";

/** Texte d’une cellule : caractères interdits retirés, coupé s’il dépasse ce qu’une cellule tient. */
export function texteCellule(texte: string): string {
  const propre = sansInterditsXml(texte);
  if (propre.length <= LONGUEUR_MAX_CELLULE) return propre;
  let coupe = LONGUEUR_MAX_CELLULE - MARQUE_COUPE.length;
  // Ne pas couper entre les deux moitiés d’un caractère.
  if (/[\uD800-\uDBFF]/.test(propre.charAt(coupe - 1))) coupe--;
  return propre.slice(0, coupe) + MARQUE_COUPE;
}

export interface ContenuMatrice {
  titre: string;
  /** Lignes « étiquette : valeur » du bloc de titre. */
  entete: [string, string][];
  colonnes: ColonneMatrice[];
  lignes: string[][];
  /** Priorité de chaque ligne, pour la synthèse. */
  priorites: Priorite[];
}

/** Le contenu de la matrice pour le mode choisi : en travail, toutes les exigences du document avec leur statut. */
export function contenuMatrice(projet: Projet, mode: ModeRendu): ContenuMatrice {
  const id = projet.identification;
  const travail = mode === "travail";
  const emetteur = projet.emetteur?.copie;
  const nomEmetteur = emetteur?.raisonSociale?.trim() || emetteur?.nomCommercial?.trim() || "À renseigner";
  const entete: [string, string][] = [
    ["Projet", id.nom],
    ["Version du document", travail ? `${id.versionDocument} — version de travail` : id.versionDocument],
    ["Date", id.dateDocument === undefined ? "À renseigner" : dateFr(id.dateDocument)],
    ["Émetteur", nomEmetteur],
  ];
  if (id.reference !== undefined && id.reference.trim() !== "") entete.splice(1, 0, ["Référence", id.reference]);
  const exigences = exigencesDuDocument(projet, mode);
  const lignes = exigences.map((e) => {
    const ligne = [
      e.id,
      LIBELLES_CATEGORIE[e.categorie],
      LIBELLES_PRIORITE[e.priorite],
      e.intitule,
      e.description ?? "",
      e.critereReception ?? "",
      e.methodeVerification === undefined ? "" : LIBELLES_METHODE_VERIFICATION[e.methodeVerification],
    ];
    if (travail) ligne.push(`${LIBELLES_STATUT_ELEMENT[e.statut]} · ${LIBELLES_STATUT_EXIGENCE[e.statutExigence]}`);
    return ligne.map(texteCellule);
  });
  return {
    titre: texteCellule(`Matrice de conformité — ${id.nom}`),
    entete: entete.map(([etiquette, valeur]) => [etiquette, texteCellule(valeur)]),
    colonnes: [...COLONNES_ACHETEUR, ...(travail ? [COLONNE_STATUT] : []), COLONNE_REPONSE, COLONNE_JUSTIFICATION],
    lignes,
    priorites: exigences.map((e) => e.priorite),
  };
}

/** Les priorités dans l’ordre de leur table, avec leur libellé (colonnes de la synthèse). */
export const COLONNES_SYNTHESE = PRIORITES.map((p) => LIBELLES_PRIORITE[p]);

/** Nom d’une colonne de tableur (1 → A, 27 → AA). */
export function lettreColonne(n: number): string {
  let lettres = "";
  for (let reste = n; reste > 0; reste = Math.floor((reste - 1) / 26)) lettres = String.fromCharCode(65 + ((reste - 1) % 26)) + lettres;
  return lettres;
}
