// Réglages propres au projet : seuils et libellés des niveaux de risque, pondérations de l’audit,
// lexique des termes imprécis. Lecture des saisies, contrôles d’affichage et fonctions de changement
// (projet courant → nouveau projet) qui ne touchent jamais à leur argument.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { couperTexte, memesElements } from "../../core/outils.ts";
import { parametresParDefaut } from "../../core/projet.ts";
import type { LibellesRisque, Parametres, PonderationsAudit, Projet, SeuilsRisque } from "../../core/types.ts";

export type Changement = (projet: Projet) => Projet;
export type CleSeuil = keyof SeuilsRisque;
export type CodePoids = keyof PonderationsAudit;

/** Les indicateurs dans l’ordre de l’écran. */
export const CODES_POIDS: readonly CodePoids[] = ["I1", "I2", "I3", "I4", "I5", "I6", "I7"];

export const LONGUEUR_LIBELLE_NIVEAU = LIMITES.parametres.libelleRisque;
const LONGUEUR_TERME = LIMITES.parametres.terme;
const MAX_TERMES = LIMITES.parametres.lexique;

export const MESSAGE_SEUILS = "Les seuils doivent être croissants et compris entre 2 et 25.";
const PHRASE_NORMALISATION = " — le score est normalisé sur la somme des poids.";

/** Valeur numérique d’une saisie, ou rien quand elle est vide ou n’est pas un nombre. */
function nombreSaisi(texte: string): number | undefined {
  const nettoye = texte.trim();
  if (nettoye === "") return undefined;
  const n = Number(nettoye);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * Seuil saisi : arrondi à l’entier le plus proche, 0 quand le champ est vide ou illisible.
 * Borné aux entiers sûrs pour que le dossier reste exportable et réimportable.
 */
export function lireSeuil(texte: string): number {
  const n = nombreSaisi(texte);
  if (n === undefined || !Number.isFinite(n)) return 0;
  const arrondi = Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, Math.round(n)));
  // -0 s’afficherait « 0 » mais se distinguerait de 0 : on le ramène à 0.
  return arrondi === 0 ? 0 : arrondi;
}

/** Poids saisi, tenu entre 0 et 100, décimales gardées ; 0 quand le champ est vide ou illisible. */
export function lirePoids(texte: string): number {
  const n = nombreSaisi(texte);
  if (n === undefined) return 0;
  const borne = Math.min(100, Math.max(0, n));
  return borne === 0 ? 0 : borne;
}

/** Seuils croissants, le premier au-dessus de 1 et le dernier au plus 25. */
export function seuilsValides({ modere, eleve, critique }: SeuilsRisque): boolean {
  return modere > 1 && modere < eleve && eleve < critique && critique <= 25;
}

/** Libellé du champ d’un seuil : le niveau qui commence à ce seuil. */
export function libelleChampSeuil(libelleNiveau: string): string {
  return `« ${libelleNiveau} » à partir de`;
}

/** Somme des sept poids, débarrassée du bruit des décimales (12,1 + 12,2 ne doit pas afficher 24,299999…). */
function sommePoids(ponderations: PonderationsAudit): number {
  let somme = 0;
  for (const code of CODES_POIDS) somme += ponderations[code];
  return Math.round(somme * 1e9) / 1e9;
}

/** Ligne d’état des pondérations ; `avertir` quand la somme n’est pas exactement 100. */
export function etatSomme(ponderations: PonderationsAudit): { texte: string; avertir: boolean } {
  const somme = sommePoids(ponderations);
  return { texte: `Somme : ${String(somme)} %${PHRASE_NORMALISATION}`, avertir: somme !== 100 };
}

/**
 * Lexique tiré du texte de travail : lignes rognées, vides et doublons exacts retirés (première
 * occurrence gardée), 200 premières lignes, chacune coupée à 60 caractères. La coupe vient après
 * le dédoublonnage : deux lignes longues de même début restent toutes deux.
 */
export function lexiqueDepuisTexte(texte: string): string[] {
  const vus = new Set<string>();
  const termes: string[] = [];
  for (const ligne of texte.split(/\r\n|\r|\n/)) {
    const terme = ligne.trim();
    if (terme === "" || vus.has(terme)) continue;
    vus.add(terme);
    termes.push(terme);
    if (termes.length === MAX_TERMES) break;
  }
  return termes.map((terme) => couperTexte(terme, LONGUEUR_TERME));
}

/** Texte de travail d’un lexique : une expression par ligne. */
export function texteDepuisLexique(lexique: readonly string[]): string {
  return lexique.join("\n");
}

function avecParametres(projet: Projet, parametres: Parametres): Projet {
  return { ...projet, parametres };
}

export function definirSeuil(cle: CleSeuil, valeur: number): Changement {
  return (projet) => {
    const { parametres } = projet;
    return avecParametres(projet, { ...parametres, seuilsRisque: { ...parametres.seuilsRisque, [cle]: valeur } });
  };
}

/** Libellé du niveau d’index 0 à 3 ; tout texte est gardé, vide compris, dans la limite de 40. */
export function definirLibelleNiveau(index: 0 | 1 | 2 | 3, texte: string): Changement {
  return (projet) => {
    const { parametres } = projet;
    const libelles = [...parametres.libellesRisque] as LibellesRisque;
    libelles[index] = couperTexte(texte, LONGUEUR_LIBELLE_NIVEAU);
    return avecParametres(projet, { ...parametres, libellesRisque: libelles });
  };
}

export function definirPoids(code: CodePoids, valeur: number): Changement {
  return (projet) => {
    const { parametres } = projet;
    return avecParametres(projet, { ...parametres, ponderationsAudit: { ...parametres.ponderationsAudit, [code]: valeur } });
  };
}

/** Enregistre le lexique tiré du texte de travail ; un lexique inchangé laisse le projet tel quel. */
export function definirLexique(texte: string): Changement {
  return (projet) => {
    const lexique = lexiqueDepuisTexte(texte);
    const { parametres } = projet;
    if (memesElements(lexique, parametres.lexiqueImprecision)) return projet;
    return avecParametres(projet, { ...parametres, lexiqueImprecision: lexique });
  };
}

/** Remplace tous les réglages du projet par ceux d’un projet neuf. */
export const retablirParDefaut: Changement = (projet) => avecParametres(projet, parametresParDefaut());
