/** Forme du document rendu : la même valeur nourrit l'aperçu, le PDF, le DOCX et les versions. */
import { LIBELLES_NATURE_NOTE } from "../core/libelles.ts";
import type { NatureNote, TypeLogo } from "../core/types.ts";

export type ModeRendu = "travail" | "diffusion";

export interface OptionsRendu {
  readonly mode: ModeRendu;
  /** Masque tout marqueur non renseigné et les lignes vides de la page de garde. */
  readonly masquerNonRenseignes?: boolean;
  /** Garde une section vide avec le paragraphe « Sans objet. ». */
  readonly conserverSectionsVides?: boolean;
}

export type BlocRendu =
  | { readonly type: "paragraphe"; readonly texte: string }
  | { readonly type: "liste"; readonly elements: readonly string[] }
  | { readonly type: "note"; readonly nature: NatureNote; readonly texte: string }
  | {
      readonly type: "tableau";
      readonly entetes: readonly string[];
      readonly lignes: readonly (readonly string[])[];
      /** Largeurs relatives des colonnes ; absentes : colonnes égales. */
      readonly largeurs?: readonly number[];
    };

export interface SectionRendue {
  readonly numero: string;
  readonly titre: string;
  readonly niveau: number;
  readonly blocs: readonly BlocRendu[];
}

export interface PageDeGarde {
  readonly titre: string;
  readonly nomProjet: string;
  readonly organisation: string;
  readonly reference: string;
  readonly version: string;
  readonly date: string;
  readonly statut: string;
  readonly redigePar?: readonly string[];
  readonly mentionConfidentialite?: string;
}

export interface LogoRendu {
  readonly type: TypeLogo;
  readonly base64: string;
  readonly largeur: number;
  readonly hauteur: number;
  /** « Logo de {organisation} » : ce qu'en disent le PDF et le DOCX aux lecteurs d'écran. */
  readonly texteAlternatif: string;
}

export interface MetadonneesRendu {
  readonly titre: string;
  readonly auteur: string;
  readonly sujet: string;
  /** Mots-clés des propriétés du fichier. */
  readonly motsCles: readonly string[];
}

export interface DocumentRendu {
  readonly pageDeGarde: PageDeGarde;
  readonly logo?: LogoRendu;
  readonly metadonnees: MetadonneesRendu;
  readonly enTete: string;
  readonly piedDePage?: string;
  readonly sections: readonly SectionRendue[];
}

/** Libellés des natures de note, qui titrent une note « {libellé} : {texte} ». */
export const libellesNotes: Readonly<Record<NatureNote, string>> = LIBELLES_NATURE_NOTE;

/** Valeur universelle de ce qui n'est pas renseigné. */
export const A_RENSEIGNER = "À renseigner";
