// Règles de l’écran des exports : choix mémorisé, noms de fichiers, blocage de la diffusion,
// textes des résultats et déroulé d’une génération (enregistrement d’abord, puis écriture).
import { CLE_MASQUER_NON_RENSEIGNES } from "../../core/cles.ts";
import { serialiserProjet } from "../../core/echange/index.ts";
import { slugFichier } from "../../core/livraison.ts";
import { nomHorodate } from "../../core/sauvegarde.ts";
import type { Horloge, Projet } from "../../core/types.ts";
import type { DocumentRendu, ModeRendu, OptionsRendu } from "../typesRendu.ts";

export type FormatGeneration = "pdf" | "docx";

/** Ce que l’écran lit et écrit du magasin de réglages du poste. */
export interface ReglagesExports {
  lire(cle: string): string | undefined;
  ecrire(cle: string, valeur: string): void;
}

// ——— Choix « masquer les champs non renseignés » ———

/** Le choix mémorisé ; absent, illisible ou inattendu, il vaut « non ». */
export function lireMasquerNonRenseignes(reglages: ReglagesExports): boolean {
  try {
    return reglages.lire(CLE_MASQUER_NON_RENSEIGNES) === "1";
  } catch {
    return false;
  }
}

/** Mémorise le choix ; un magasin qui refuse ne gêne pas l’écran. */
export function ecrireMasquerNonRenseignes(reglages: ReglagesExports, masquer: boolean): void {
  try {
    reglages.ecrire(CLE_MASQUER_NON_RENSEIGNES, masquer ? "1" : "0");
  } catch {
    // Écriture refusée : le choix vaut pour cette ouverture seulement.
  }
}

// ——— Options et blocage ———

export interface ChoixExport {
  mode: ModeRendu;
  masquerNonRenseignes: boolean;
  conserverSectionsVides: boolean;
}

export function optionsRendu(choix: ChoixExport): OptionsRendu {
  return { mode: choix.mode, masquerNonRenseignes: choix.masquerNonRenseignes, conserverSectionsVides: choix.conserverSectionsVides };
}

/** La diffusion attend qu’on ait pris connaissance de ce qu’elle laisse de côté. */
export function generationBloquee(mode: ModeRendu, nombreExclusions: number, exclusionsAcquittees: boolean): boolean {
  return mode === "diffusion" && nombreExclusions > 0 && !exclusionsAcquittees;
}

// ——— Exclusions de la diffusion ———

const EXCLUSIONS_LISTEES = 50;

export interface ExclusionsAffichees {
  titre: string;
  elements: string[];
  /** Dernier élément de la liste quand elle est tronquée. */
  suite?: string;
}

export function exclusionsAffichees(exclusions: readonly string[]): ExclusionsAffichees {
  const n = exclusions.length;
  const titre = n === 0 ? "Aucun élément exclu : tout le contenu est confirmé" : `Seront exclus de la version de diffusion (${n})`;
  const elements = exclusions.slice(0, EXCLUSIONS_LISTEES);
  const reste = n - elements.length;
  return reste > 0 ? { titre, elements, suite: `… et ${reste} autre(s)` } : { titre, elements };
}

// ——— Noms de fichiers ———

/** Radical des fichiers du document : la version de travail se signale dans le nom. */
function radicalFichier(nom: string, mode: ModeRendu): string {
  return mode === "travail" ? `${nom}-travail` : nom;
}

/** Le radical passe en entier par la coupe à 60 caractères : un nom long peut perdre « -travail ». */
export function nomFichierDocument(nom: string, mode: ModeRendu, format: FormatGeneration): string {
  return slugFichier(radicalFichier(nom, mode), format);
}

export function nomFichierProjet(nom: string): string {
  return slugFichier(nom, "json");
}

/** Nom daté du fichier du projet enregistré dans le dossier choisi. */
export function nomFichierProjetDate(nom: string, date: Date): string {
  return nomHorodate(nomFichierProjet(nom).slice(0, -".json".length), date);
}

// ——— Résultats ———

export function tailleKo(octets: number): string {
  return `${Math.max(1, Math.round(octets / 1024))} Ko`;
}

export type ResultatExport = { type: "succes"; texte: string } | { type: "echec"; texte: string; detail: string };

const ECHECS: Readonly<Record<FormatGeneration, string>> = {
  pdf: "La génération PDF a échoué. Aucun fichier n’a été téléchargé.",
  docx: "La génération DOCX a échoué. Aucun fichier n’a été téléchargé.",
};

function messageReussite(format: FormatGeneration, octets: number): string {
  const taille = tailleKo(octets);
  return format === "pdf" ? `PDF généré (${taille}) — fichier téléchargé.` : `Document Word (DOCX) généré (${taille}) — fichier téléchargé.`;
}

/** Le message de l’échec, sinon sa forme texte ; jamais d’exception en l’écrivant. */
export function detailTechnique(erreur: unknown): string {
  if (erreur instanceof Error && erreur.message !== "") return erreur.message;
  try {
    return String(erreur);
  } catch {
    return "Erreur inconnue";
  }
}

// ——— Déroulé des exports ———

/**
 * Attend l’enregistrement en attente. S’il échoue, l’état d’enregistrement du projet le dit déjà :
 * le fichier est fait de ce qui est montré, pour que l’utilisateur garde son travail.
 */
async function attendreEnregistrement(enregistrer: () => Promise<void>): Promise<void> {
  try {
    await enregistrer();
  } catch {
    // Voir ci-dessus.
  }
}

export interface DependancesGeneration {
  /** Attend l’enregistrement des modifications en attente. */
  enregistrer: () => Promise<void>;
  /** Le document et son nom de fichier, lus après l’enregistrement. */
  preparer: () => { document: DocumentRendu; nomFichier: string };
  /** Écrit, vérifie et remet le fichier ; rend sa taille en octets. */
  exporter: (document: DocumentRendu, nomFichier: string) => Promise<number>;
}

/** Génère un fichier ; tout échec (enregistrement, écriture, fichier vide, remise) devient un résultat d’échec. */
export async function genererExport(format: FormatGeneration, dependances: DependancesGeneration): Promise<ResultatExport> {
  try {
    await attendreEnregistrement(dependances.enregistrer);
    const { document, nomFichier } = dependances.preparer();
    const octets = await dependances.exporter(document, nomFichier);
    return { type: "succes", texte: messageReussite(format, octets) };
  } catch (erreur) {
    return { type: "echec", texte: ECHECS[format], detail: detailTechnique(erreur) };
  }
}

export const AVIS_SAUVEGARDE_JSON = "Sauvegarde JSON téléchargée.";

export interface DependancesProjet {
  enregistrer: () => Promise<void>;
  /** Le projet ouvert, lu après l’enregistrement. */
  lireProjet: () => Projet;
  horloge: Horloge;
}

/** Texte du fichier du projet ouvert, une fois ses modifications en attente enregistrées. */
export async function texteProjetEnregistre(dependances: DependancesProjet): Promise<{ texte: string; projet: Projet }> {
  await attendreEnregistrement(dependances.enregistrer);
  const projet = dependances.lireProjet();
  return { texte: serialiserProjet(projet, dependances.horloge), projet };
}

/** Télécharge le fichier du projet ; l’avis part sans attendre la remise, dont les échecs ne se montrent pas. */
export async function telechargerProjet(
  dependances: DependancesProjet & {
    livrerTexte: (texte: string, nom: string) => Promise<void>;
    notifier: (texte: string) => void;
  },
): Promise<void> {
  const { texte, projet } = await texteProjetEnregistre(dependances);
  void dependances.livrerTexte(texte, nomFichierProjet(projet.identification.nom)).catch(() => undefined);
  dependances.notifier(AVIS_SAUVEGARDE_JSON);
}

// ——— Divers ———

export function libelleApercu(mode: ModeRendu, montre: boolean): string {
  if (montre) return "Masquer l’aperçu";
  return mode === "travail" ? "Prévisualiser la version de travail" : "Prévisualiser la version de diffusion";
}

/** Mention « Généré avec Quillane » du plan ; le même projet quand rien ne change. */
export function fixerMentionOutil(mention: boolean): (p: Projet) => Projet {
  return (p) => (p.document.mentionOutil === mention ? p : { ...p, document: { ...p.document, mentionOutil: mention } });
}
