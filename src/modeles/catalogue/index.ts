// Catalogue intégré des modèles, constant et en lecture seule.
import type { Modele } from "../types";
import { modeleCybAud } from "./cyb-aud";
import { modeleDcAat } from "./dc-aat";
import { modeleDcAca } from "./dc-aca";
import { modeleDcAen } from "./dc-aen";
import { modeleDcAph } from "./dc-aph";
import { modeleDcApm } from "./dc-apm";
import { modeleDcMdp } from "./dc-mdp";
import { modeleDcPdb } from "./dc-pdb";
import { modeleDcRel } from "./dc-rel";
import { modeleDcUrb } from "./dc-urb";
import { modeleInfGen } from "./inf-gen";
import { modeleLogWeb } from "./log-web";
import { modeleRevIt } from "./rev-it";

/** Gèle récursivement : une modification accidentelle du catalogue échoue au lieu de se propager. */
function geler<T>(valeur: T): T {
  if (typeof valeur === "object" && valeur !== null && !Object.isFrozen(valeur)) {
    Object.freeze(valeur);
    for (const enfant of Object.values(valeur)) geler(enfant);
  }
  return valeur;
}

// Trois listes mises bout à bout : l'ordre est celui des écrans (les trois premiers
// modèles sont ceux que le tableau de bord met en avant).
const premiersDataCenter = [modeleDcMdp, modeleDcUrb, modeleDcAca, modeleDcRel, modeleDcAen, modeleDcAph];
const reversibiliteEtDataCenter = [modeleRevIt, modeleDcAat, modeleDcApm, modeleDcPdb];
const generiques = [modeleInfGen, modeleLogWeb, modeleCybAud];

const catalogue: readonly Modele[] = geler([...premiersDataCenter, ...reversibiliteEtDataCenter, ...generiques]);

/** Tous les modèles, dans l'ordre du catalogue ; la même liste à chaque appel. */
export function catalogueModeles(): readonly Modele[] {
  return catalogue;
}

/** Le modèle d'identifiant exactement égal, ou rien (identifiant absent, vide ou inconnu). */
export function trouverModele(id: string | undefined): Modele | undefined {
  if (id === undefined || id === "") return undefined;
  return catalogue.find((modele) => modele.id === id);
}
