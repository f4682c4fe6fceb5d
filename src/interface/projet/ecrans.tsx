// Écran de chaque étape du projet. Chaque écran lit le projet par useProjetOuvert().
import type { ComponentType } from "react";
import { EcranAudit } from "../../audit/EcranAudit";
import { EcranParametres } from "../../audit/EcranParametres";
import { EcranDocument } from "../../document/ecran/EcranDocument";
import { EcranExports } from "../../document/exports/EcranExports";
import { EcranBudget } from "../../editeurs/ecran-budget/EcranBudget";
import { EcranRisques } from "../../editeurs/ecran-risques/EcranRisques";
import { EcranExigences } from "../../editeurs/exigences/EcranExigences";
import { EcranIdentification } from "../../editeurs/identification/EcranIdentification";
import { EcranPlanning } from "../../editeurs/planning/EcranPlanning";
import { EcranAssistant } from "../../modeles/assistant/EcranAssistant";
import type { EtapeProjet, IdEtape } from "../routes";

export interface ProprietesEcran {
  etape: EtapeProjet;
}

export const ecransEtapes: Readonly<Record<IdEtape, ComponentType<ProprietesEcran>>> = {
  identification: EcranIdentification,
  assistant: EcranAssistant,
  exigences: EcranExigences,
  risques: EcranRisques,
  budget: EcranBudget,
  planning: EcranPlanning,
  document: EcranDocument,
  audit: EcranAudit,
  exports: EcranExports,
  parametres: EcranParametres,
};
