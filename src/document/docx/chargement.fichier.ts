/** Écrivain DOCX de l'édition « fichier unique » : embarqué dans la page, évalué au premier export Word. */
import { importerEmbarque } from "../../plateforme/embarques.ts";
import type { EcrivainDocx } from "./chargement.ts";

export const MODULE_DOCX = "docx";

export const chargerEcrivainDocx = (): Promise<EcrivainDocx> => importerEmbarque<EcrivainDocx>(MODULE_DOCX);
