// Écran de chaque étape du projet. Chaque écran lit le projet par useProjetOuvert() ;
// les étapes encore sans écran montrent leur seul en-tête.
import type { ComponentType } from "react";
import { EcranIdentification } from "../../editeurs/identification/EcranIdentification";
import { EnteteDePage } from "../EnteteDePage";
import type { EtapeProjet, IdEtape } from "../routes";

export interface ProprietesEcran {
  etape: EtapeProjet;
}

function EcranEnPreparation({ etape }: ProprietesEcran) {
  return <EnteteDePage titre={etape.titre} />;
}

export const ecransEtapes: Readonly<Record<IdEtape, ComponentType<ProprietesEcran>>> = {
  identification: EcranIdentification,
  assistant: EcranEnPreparation,
  exigences: EcranEnPreparation,
  risques: EcranEnPreparation,
  budget: EcranEnPreparation,
  planning: EcranEnPreparation,
  document: EcranEnPreparation,
  audit: EcranEnPreparation,
  exports: EcranEnPreparation,
  parametres: EcranEnPreparation,
};
