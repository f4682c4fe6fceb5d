/**
 * Export PDF, tel que l'appellent l'écran des exports et l'historique des versions.
 * Ce module reste léger : pdfmake et ses polices ne sont chargés qu'au premier PDF,
 * dans un travailleur quand la plateforme en offre un.
 */
import { livrerFichier } from "../../core/livraison.ts";
import type { DocumentRendu } from "../typesRendu.ts";
import { chargerMoteurPdf, creerTravailleurPdf } from "./chargement.ts";
import { verifierFichierNonVide, type LivrerFichier } from "./communs.ts";
import type { DemandePdf, ReponsePdf } from "./travailleur.ts";

export { verifierFichierNonVide, type LivrerFichier } from "./communs.ts";

export const TYPE_PDF = "application/pdf";

interface Attente {
  readonly resoudre: (octets: Uint8Array) => void;
  readonly rejeter: (erreur: Error) => void;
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

function dansTravailleur(doc: DocumentRendu): Promise<Uint8Array> {
  const cible = ouvrirTravailleur();
  const numero = prochainNumero++;
  return new Promise<Uint8Array>((resoudre, rejeter) => {
    attentes.set(numero, { resoudre, rejeter });
    const demande: DemandePdf = { numero, document: doc };
    cible.postMessage(demande);
  });
}

/** Octets PDF d'un document rendu ; toute erreur du générateur est transmise telle quelle. */
export async function genererPdf(doc: DocumentRendu): Promise<Uint8Array> {
  if (typeof Worker === "function") return dansTravailleur(doc);
  // Sans travailleur (Node : tests et mesures), même moteur dans le fil courant.
  const { produirePdf } = await chargerMoteurPdf();
  return produirePdf(doc);
}

/**
 * Génère le PDF, vérifie qu'il n'est pas vide, le remet à l'utilisateur sous `nomFichier`
 * (par `livrerFichier`, sauf remise fournie) et rend sa taille en octets.
 * Les échecs du générateur et de la remise parviennent à l'appelant.
 */
export async function exporterPdf(doc: DocumentRendu, nomFichier: string, livrer: LivrerFichier = livrerFichier): Promise<number> {
  const octets = await genererPdf(doc);
  verifierFichierNonVide(octets, "PDF");
  const fichier = new Blob([octets as Uint8Array<ArrayBuffer>], { type: TYPE_PDF });
  await livrer(fichier, nomFichier);
  return fichier.size;
}
