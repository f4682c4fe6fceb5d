// Catalogue intégré des modèles, constant et en lecture seule.
import type { Modele } from "../types.ts";
import { modeleCybAud } from "./cyb-aud.ts";
import { modeleDcAat } from "./dc-aat.ts";
import { modeleDcAca } from "./dc-aca.ts";
import { modeleDcAen } from "./dc-aen.ts";
import { modeleDcAph } from "./dc-aph.ts";
import { modeleDcApm } from "./dc-apm.ts";
import { modeleDcMdp } from "./dc-mdp.ts";
import { modeleDcPdb } from "./dc-pdb.ts";
import { modeleDcRel } from "./dc-rel.ts";
import { modeleDcUrb } from "./dc-urb.ts";
import { modeleInfGen } from "./inf-gen.ts";
import { modeleLogWeb } from "./log-web.ts";
import { modeleRevIt } from "./rev-it.ts";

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
