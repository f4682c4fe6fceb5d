/// <reference lib="webworker" />
/**
 * Travailleur de génération PDF : la mise en page d'un long document ne fige pas la page.
 * Reçoit un document rendu, rend ses octets (transférés, sans copie) ou le message d'échec.
 */
import type { DocumentRendu } from "../typesRendu.ts";
import { produirePdf, type ProgresPdf } from "./moteur.ts";

export interface DemandePdf {
  readonly numero: number;
  readonly document: DocumentRendu;
  /** PDF/A pour l'archivage. */
  readonly archivage: boolean;
}

export type ReponsePdf =
  | { readonly numero: number; readonly progres: ProgresPdf }
  | { readonly numero: number; readonly ok: true; readonly octets: Uint8Array }
  | { readonly numero: number; readonly ok: false; readonly message: string };

const portee = self as unknown as DedicatedWorkerGlobalScope;

portee.onmessage = (evenement: MessageEvent<DemandePdf>) => {
  const { numero, document, archivage } = evenement.data;
  const progres = (p: ProgresPdf) => portee.postMessage({ numero, progres: p } satisfies ReponsePdf);
  produirePdf(document, progres, { archivage }).then(
    (octets) => {
      const reponse: ReponsePdf = { numero, ok: true, octets };
      portee.postMessage(reponse, [octets.buffer as ArrayBuffer]);
    },
    (erreur: unknown) => {
      const reponse: ReponsePdf = { numero, ok: false, message: erreur instanceof Error ? erreur.message : String(erreur) };
      portee.postMessage(reponse);
    },
  );
};
