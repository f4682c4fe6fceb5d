export { BandeauStockage } from "./BandeauStockage.tsx";
export { BoutonSauvegardeComplete } from "./BoutonSauvegardeComplete.tsx";
export { EnregistrementDossier, type ProprietesEnregistrementDossier } from "./EnregistrementDossier.tsx";
export { OptionSauvegardeAuto } from "./OptionSauvegardeAuto.tsx";
export { RappelSauvegarde } from "./RappelSauvegarde.tsx";
export { useSauvegardes } from "./useSauvegardes.ts";
export { useProgrammationSauvegarde } from "./useProgrammationSauvegarde.ts";
export { PROJETS_EDITION_NAVIGATEUR } from "./editionNavigateur.ts";
