export { BoutonImport, type ProprietesBoutonImport } from "./BoutonImport";
export { BoutonExporter, ConseilExport, exporterProjet } from "./ActionExport";
