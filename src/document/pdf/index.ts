/**
 * Export PDF, tel que l'appellent l'écran des exports et l'historique des versions.
 * Ce module reste léger : pdfmake et ses polices ne sont chargés qu'au premier PDF,
 * dans un travailleur quand la plateforme en offre un.
 */
import type { DocumentRendu } from "../typesRendu.ts";
import { chargerMoteurPdf, creerTravailleurPdf } from "./chargement.ts";
import { verifierFichierNonVide, type LivrerFichier } from "./communs.ts";
import type { OptionsPdf, ProgresPdf } from "./moteur.ts";
import type { DemandePdf, ReponsePdf } from "./travailleur.ts";

export type { OptionsPdf, ProgresPdf } from "./moteur.ts";

/** Suivi d'une génération (avis d'avancement, signal qui l'interrompt) et ce qu'on choisit du PDF. */
export interface SuiviPdf extends OptionsPdf {
  readonly surProgres?: (progres: ProgresPdf) => void;
  readonly signal?: AbortSignal;
}

const MESSAGE_ANNULATION = "Génération annulée.";

export { verifierFichierNonVide, type LivrerFichier } from "./communs.ts";

export const TYPE_PDF = "application/pdf";

interface Attente {
  readonly resoudre: (octets: Uint8Array) => void;
  readonly rejeter: (erreur: Error) => void;
  readonly surProgres: ((progres: ProgresPdf) => void) | undefined;
}

let travailleur: Worker | undefined;
let prochainNumero = 1;
const attentes = new Map<number, Attente>();

function abandonnerTout(message: string): void {
  for (const attente of attentes.values()) attente.rejeter(new Error(message));
  attentes.clear();
}

function ouvrirTravailleur(): Worker {
  if (travailleur !== undefined) return travailleur;
  const nouveau = creerTravailleurPdf();
  nouveau.onmessage = (evenement: MessageEvent<ReponsePdf>) => {
    const reponse = evenement.data;
    const attente = attentes.get(reponse.numero);
    if (attente === undefined) return;
    if ("progres" in reponse) {
      attente.surProgres?.(reponse.progres);
      return;
    }
    attentes.delete(reponse.numero);
    if (reponse.ok) attente.resoudre(reponse.octets);
    else attente.rejeter(new Error(reponse.message));
  };
  // Travailleur perdu (script introuvable, mémoire) : on échoue et on en recrée un au prochain export.
  nouveau.onerror = (evenement: ErrorEvent) => {
    evenement.preventDefault();
    nouveau.terminate();
    if (travailleur === nouveau) travailleur = undefined;
    abandonnerTout(evenement.message || "Le générateur PDF s’est arrêté.");
  };
  travailleur = nouveau;
  return nouveau;
}

const erreurAnnulation = () => new DOMException(MESSAGE_ANNULATION, "AbortError");

function dansTravailleur(doc: DocumentRendu, suivi: SuiviPdf): Promise<Uint8Array> {
  const { signal } = suivi;
  if (signal?.aborted) return Promise.reject(erreurAnnulation());
  const cible = ouvrirTravailleur();
  const numero = prochainNumero++;
  return new Promise<Uint8Array>((resoudre, rejeter) => {
    const annuler = () => {
      // Une mise en page ne s'interrompt pas de l'intérieur : on arrête le travailleur, un
      // nouveau le remplacera au prochain export ; les autres demandes en cours échouent.
      attentes.delete(numero);
      cible.terminate();
      if (travailleur === cible) travailleur = undefined;
      abandonnerTout("Le générateur PDF a été arrêté.");
      rejeter(erreurAnnulation());
    };
    signal?.addEventListener("abort", annuler, { once: true });
    const fin = () => signal?.removeEventListener("abort", annuler);
    attentes.set(numero, {
      resoudre: (octets) => {
        fin();
        resoudre(octets);
      },
      rejeter: (erreur) => {
        fin();
        rejeter(erreur);
      },
      surProgres: suivi.surProgres,
    });
    const demande: DemandePdf = { numero, document: doc, archivage: suivi.archivage === true };
    cible.postMessage(demande);
  });
}

/** Octets PDF d'un document rendu ; toute erreur du générateur est transmise telle quelle. */
export async function genererPdf(doc: DocumentRendu, suivi: SuiviPdf = {}): Promise<Uint8Array> {
  if (typeof Worker === "function") return dansTravailleur(doc, suivi);
  // Sans travailleur (Node : tests et mesures), même moteur dans le fil courant.
  const { produirePdf } = await chargerMoteurPdf();
  return produirePdf(doc, suivi.surProgres, { archivage: suivi.archivage === true });
}

/**
 * Génère le PDF, vérifie qu'il n'est pas vide, le remet à l'utilisateur sous `nomFichier`
 * (par la remise `livrer`) et rend sa taille en octets.
 * Les échecs du générateur et de la remise parviennent à l'appelant.
 */
export async function exporterPdf(
  doc: DocumentRendu,
  nomFichier: string,
  livrer: LivrerFichier,
  suivi: SuiviPdf = {},
): Promise<number> {
  const octets = await genererPdf(doc, suivi);
  verifierFichierNonVide(octets, "PDF");
  const fichier = new Blob([octets as Uint8Array<ArrayBuffer>], { type: TYPE_PDF });
  await livrer(fichier, nomFichier);
  return fichier.size;
}
