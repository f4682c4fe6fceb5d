export { BandeauStockage } from "./BandeauStockage.tsx";
export { BoutonSauvegardeComplete } from "./BoutonSauvegardeComplete.tsx";
export { EnregistrementDossier, type ProprietesEnregistrementDossier } from "./EnregistrementDossier.tsx";
export { OptionSauvegardeAuto } from "./OptionSauvegardeAuto.tsx";
export { RappelSauvegarde } from "./RappelSauvegarde.tsx";
export { FournisseurSauvegardes, useSauvegardes } from "./contexteSauvegardes.tsx";
export { useProgrammationSauvegarde } from "./useProgrammationSauvegarde.ts";
