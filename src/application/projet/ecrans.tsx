// Écran de chaque étape du projet. Chaque écran lit le projet par useProjetOuvert() ; chacun est
// chargé à sa première ouverture, pour que l'ouverture d'un projet ne paie que l'écran montré.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { EtapeProjet, IdEtape } from "../routes.ts";

export interface ProprietesEcran {
  etape: EtapeProjet;
}

type Ecran = LazyExoticComponent<ComponentType<ProprietesEcran>>;

function differe<N extends string>(charger: () => Promise<Record<N, ComponentType<ProprietesEcran>>>, nom: N): Ecran {
  return lazy(() => charger().then((module) => ({ default: module[nom] })));
}

export const ecransEtapes: Readonly<Record<IdEtape, Ecran>> = {
  identification: differe(() => import("../../editeurs/identification/EcranIdentification.tsx"), "EcranIdentification"),
  assistant: differe(() => import("../../modeles/assistant/EcranAssistant.tsx"), "EcranAssistant"),
  exigences: differe(() => import("../../editeurs/exigences/EcranExigences.tsx"), "EcranExigences"),
  risques: differe(() => import("../../editeurs/risques/EcranRisques.tsx"), "EcranRisques"),
  budget: differe(() => import("../../editeurs/budget/EcranBudget.tsx"), "EcranBudget"),
  planning: differe(() => import("../../editeurs/planning/EcranPlanning.tsx"), "EcranPlanning"),
  document: differe(() => import("../../document/ecran/EcranDocument.tsx"), "EcranDocument"),
  audit: differe(() => import("../../audit/EcranAudit.tsx"), "EcranAudit"),
  exports: differe(() => import("../../document/exports/EcranExports.tsx"), "EcranExports"),
  parametres: differe(() => import("../../audit/EcranParametres.tsx"), "EcranParametres"),
};
