/**
 * Générateur PDF de l'édition « fichier unique » : le travailleur (pdfmake, ses polices et la
 * mise en page) est embarqué dans la page et démarré depuis une adresse `blob:` au premier PDF.
 */
import { travailleurEmbarque } from "../../plateforme/embarques.ts";

export const MODULE_PDF = "pdf";

export function creerTravailleurPdf(): Worker {
  return travailleurEmbarque(MODULE_PDF, "generation-pdf");
}

export function chargerMoteurPdf(): Promise<typeof import("./moteur.ts")> {
  return Promise.reject(new Error("Ce navigateur ne permet pas de générer le PDF : utilisez une version récente d’Edge ou de Chrome."));
}
