export { BandeauStockage } from "./BandeauStockage";
export { BoutonSauvegardeComplete } from "./BoutonSauvegardeComplete";
export { EnregistrementDossier, type ProprietesEnregistrementDossier } from "./EnregistrementDossier";
export { OptionSauvegardeAuto } from "./OptionSauvegardeAuto";
export { RappelSauvegarde } from "./RappelSauvegarde";
export { FournisseurSauvegardes, useSauvegardes } from "./contexteSauvegardes";
export { useProgrammationSauvegarde } from "./useProgrammationSauvegarde";
