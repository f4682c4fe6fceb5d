// Réexport d'une version figée, exactement comme elle était : rendu de son instantané.
import type { VersionDocument } from "../../core/types.ts";
import { construireDocumentRendu } from "../rendu.ts";
import type { DocumentRendu, ModeRendu } from "../typesRendu.ts";
import { nomFichierVersion, projetDeLaVersion } from "./versions.ts";

export type FormatVersion = "pdf" | "docx";

export interface DependancesExportVersion {
  readonly exporter: (format: FormatVersion, document: DocumentRendu, nomFichier: string) => Promise<unknown>;
  readonly notifier: (texte: string, erreur?: boolean) => void;
}

const LIBELLES_FORMAT: Readonly<Record<FormatVersion, string>> = { pdf: "PDF", docx: "Word" };

function messageDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** Rend false quand la version n'a pas d'instantané utilisable (rien n'est alors tenté). */
export async function exporterVersionFigee(
  version: VersionDocument,
  format: FormatVersion,
  mode: ModeRendu,
  { exporter, notifier }: DependancesExportVersion,
): Promise<boolean> {
  const projet = projetDeLaVersion(version);
  if (projet === undefined) return false;
  try {
    const document = construireDocumentRendu(projet, { mode });
    await exporter(format, document, nomFichierVersion(projet.identification.nom, version.version, mode, format));
    notifier(`Version ${version.version} exportée en ${LIBELLES_FORMAT[format]}.`);
  } catch (erreur) {
    notifier(`L’export de la version ${version.version} a échoué : ${messageDe(erreur)}`, true);
  }
  return true;
}
