export declare const MARQUE_CORRECTIF: string;
export declare const MARQUE_STYLES: string;
export declare const FICHIER_PDFMAKE: string;
export declare function corrigerPdfmake(texte: string): string;
export declare const MARQUE_BALISAGE: string;
export declare const MARQUE_ECRITURE: string;
export declare function exigerCorrectifPdfmake(fichier?: string): void;
export declare function correctifPdfmakeExige(): import("vite").Plugin;
export declare const REMPLACEMENTS: readonly { avant: string; apres: string }[];
