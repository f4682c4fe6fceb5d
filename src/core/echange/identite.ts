// Nouvelle identité d’un projet importé à côté de l’original : tout le reste est gardé tel quel
// (nom, statut, versions figées), à la différence d’une duplication.
import { instantIso, nouvelIdentifiantUnique } from "../outils.ts";
import type { Horloge, Projet } from "../types.ts";

export function identiteImportee(projet: Projet, horloge: Horloge): Projet {
  const maintenant = instantIso(horloge);
  // Déstructuré pour garder les membres dans l’ordre de l’enregistrement, `importeDe` compris.
  const { schemaVersion, id, revision: _revision, creeLe, modifieLe: _modifieLe, importeDe: _importeDe, estExemple: _estExemple, ...reste } = projet;
  return {
    schemaVersion,
    id: nouvelIdentifiantUnique(),
    revision: 0,
    creeLe: maintenant,
    modifieLe: maintenant,
    importeDe: { idOrigine: id, creeLeOrigine: creeLe, importeLe: maintenant },
    estExemple: false,
    ...reste,
  };
}
