/** Ce que l'export Word charge au premier DOCX : la bibliothèque docx et notre construction. */
export { Packer } from "docx";
export { construireDocx } from "./construction.ts";
