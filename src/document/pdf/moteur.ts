/**
 * Production des octets PDF avec pdfmake. La bibliothèque et ses polices ne sont chargées
 * qu'au premier appel, puis gardées pour les exports suivants.
 */
import type { DocumentRendu } from "../typesRendu.ts";
import { Baliseur } from "./balisage.ts";
import { finirPdf, type DocumentAFinir } from "./conformite.ts";
import { construireDefinitionPdf, POLICE_SYMBOLES } from "./definition.ts";
import { PROFIL_SRGB_BASE64 } from "./profilSrgb.ts";

const FICHIER_SYMBOLES = "quillane-symboles.ttf";

type PdfMake = typeof import("pdfmake/build/pdfmake");

let chargement: Promise<PdfMake> | undefined;

async function charger(): Promise<PdfMake> {
  // Construction « navigateur » explicite : la même en Node et dans le travailleur,
  // avec un système de fichiers virtuel pour les polices Roboto.
  // Plus la police de secours des symboles, qui n'a qu'une face : pdfmake n'en garde que les glyphes employés.
  const [module, polices, { POLICE_SYMBOLES_BASE64 }] = await Promise.all([
    import("pdfmake/build/pdfmake"),
    import("pdfmake/build/vfs_fonts"),
    import("./polices/symboles.ts"),
  ]);
  const pdfMake = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  const vfs = ((polices as { default?: unknown }).default ?? polices) as Record<string, string>;
  pdfMake.addVirtualFileSystem({ ...vfs, [FICHIER_SYMBOLES]: POLICE_SYMBOLES_BASE64 });
  pdfMake.fonts = {
    Roboto: { normal: "Roboto-Regular.ttf", bold: "Roboto-Medium.ttf", italics: "Roboto-Italic.ttf", bolditalics: "Roboto-MediumItalic.ttf" },
    [POLICE_SYMBOLES]: { normal: FICHIER_SYMBOLES, bold: FICHIER_SYMBOLES, italics: FICHIER_SYMBOLES, bolditalics: FICHIER_SYMBOLES },
  };
  return pdfMake;
}

function pdfMake(): Promise<PdfMake> {
  chargement ??= charger().catch((erreur: unknown) => {
    // Un échec de chargement ne doit pas condamner les essais suivants.
    chargement = undefined;
    throw erreur;
  });
  return chargement;
}

/** Étape d'une génération, pour l'afficher : la mise en page, puis l'écriture (fraction de 0 à 1). */
export type ProgresPdf = { readonly etape: "mise-en-page" } | { readonly etape: "ecriture"; readonly fraction: number };

/** Ce que l'on choisit du PDF : `archivage`, un PDF/A-2u (accessible comme l'autre). */
export interface OptionsPdf {
  readonly archivage?: boolean;
}

/** Octets du PDF d'un document rendu. */
export async function produirePdf(doc: DocumentRendu, surProgres?: (progres: ProgresPdf) => void, options: OptionsPdf = {}): Promise<Uint8Array> {
  const moteur = await pdfMake();
  surProgres?.({ etape: "mise-en-page" });
  let dernier = -1;
  // Rappel lu par pdfmake à chaque création : un par document, au plus cent avis.
  (moteur as { progressCallback?: ((fraction: number) => void) | undefined }).progressCallback =
    surProgres === undefined
      ? undefined
      : (fraction) => {
          const centiemes = Math.floor(fraction * 100);
          if (centiemes === dernier) return;
          dernier = centiemes;
          surProgres({ etape: "ecriture", fraction });
        };
  const pdf = moteur.createPdf({ ...construireDefinitionPdf(doc), baliseur: new Baliseur() });
  // Mis en page et dessiné, pas encore écrit : il reste à déclarer sa conformité.
  const dessine = await (pdf as unknown as { getStream(): Promise<DocumentAFinir> }).getStream();
  finirPdf(dessine, options.archivage === true ? PROFIL_SRGB_BASE64 : undefined);
  const tampon = await pdf.getBuffer();
  // Vue simple sur les mêmes octets : transférable d'un travailleur et lisible partout.
  return new Uint8Array(tampon.buffer, tampon.byteOffset, tampon.byteLength);
}
