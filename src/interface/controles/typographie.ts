// Typographie française des textes de l’interface, à l’affichage seulement : les textes gardés
// (données du projet, libellés fixes) ne changent pas. L’espace posée est l’insécable ordinaire,
// celle des documents exportés, dont la normalisation est reprise telle quelle.
import { normaliserEspaces } from "../../core/espaces.ts";

const INSECABLE = "\u00a0";

// Espaces ordinaires (une ou plusieurs) avant « : ; ! ? » et avant », ou après « : une espace
// de fin de ligne possible que la ponctuation ne doit pas suivre ni précéder.
const AVANT_PONCTUATION = /[ \t]+([:;!?»])/g;
const APRES_GUILLEMET = /«[ \t]+/g;
// Un nombre suivi de son unité : le nombre ne se sépare pas de ce qu’il compte. L’unité est un
// mot entier (pas le début d’un autre mot).
const UNITES = "%|€|‰|°C|ko|Ko|Mo|Go|To|octets?|ms|s|min|h|j|jours?|mois|ans?|semaines?|mm|cm|km|m|m²|m³|kg|g|t|kW|kVA|kWh|MW|W|V|A|px|pages?|lignes?|caractères|points?|pts?";
const NOMBRE_UNITE = new RegExp(`(\\d)[ \\t]+(${UNITES})(?![\\p{L}\\p{N}])`, "gu");
const A_TRAITER = /[ \t][:;!?»]|«[ \t]|\d[ \t]|[\u202f\u2009\u2007]/;

/** Le texte avec ses espaces insécables à la française ; sans espace à reprendre, le même texte. */
export function typographier(texte: string): string {
  if (!A_TRAITER.test(texte)) return texte;
  const pose = texte
    .replace(AVANT_PONCTUATION, `${INSECABLE}$1`)
    .replace(APRES_GUILLEMET, `«${INSECABLE}`)
    .replace(NOMBRE_UNITE, `$1${INSECABLE}$2`);
  return normaliserEspaces(pose);
}
