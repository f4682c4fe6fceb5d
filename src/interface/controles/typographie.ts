// Typographie française des textes de l’interface, à l’affichage seulement : les textes gardés
// (données du projet, libellés fixes) ne changent pas. L’espace posée est l’insécable ordinaire,
// celle des documents exportés, dont la normalisation est reprise telle quelle.
import { normaliserEspaces } from "../../core/espaces.ts";

const INSECABLE = "\u00a0";
// Tient la place d’une espace absorbée par l’insécable, pour garder la longueur du texte pendant la
// pose (un texte fait de plusieurs morceaux se recoupe aux mêmes endroits) ; retiré ensuite.
const RETIREE = "\uffff";
const RETIREES = /\uffff/g;

// Espaces ordinaires (une ou plusieurs) avant « : ; ! ? » et avant », ou après « : une espace
// de fin de ligne possible que la ponctuation ne doit pas suivre ni précéder.
const AVANT_PONCTUATION = /[ \t]+(?=[:;!?»])/g;
const APRES_GUILLEMET = /(?<=«)[ \t]+/g;
// Un nombre suivi de son unité : le nombre ne se sépare pas de ce qu’il compte. L’unité est un
// mot entier (pas le début d’un autre mot).
const UNITES = "%|€|‰|°C|ko|Ko|Mo|Go|To|octets?|ms|s|min|h|j|jours?|mois|ans?|semaines?|mm|cm|km|m|m²|m³|kg|g|t|kW|kVA|kWh|MW|W|V|A|px|pages?|lignes?|caractères|points?|pts?";
const NOMBRE_UNITE = new RegExp(`(?<=\\d)[ \\t]+(?=(?:${UNITES})(?![\\p{L}\\p{N}]))`, "gu");
const A_TRAITER = /[ \t][:;!?»]|«[ \t]|\d[ \t]|[\u202f\u2009\u2007]/;

/** Une suite d’espaces devenue une insécable, les autres marquées à retirer : même longueur. */
const insecable = (espaces: string): string => INSECABLE + RETIREE.repeat(espaces.length - 1);

/** Les insécables posées, les espaces absorbées encore marquées. */
function poser(texte: string): string {
  return texte.replace(AVANT_PONCTUATION, insecable).replace(APRES_GUILLEMET, insecable).replace(NOMBRE_UNITE, insecable);
}

const finir = (pose: string): string => normaliserEspaces(pose.replace(RETIREES, ""));

/** Le texte avec ses espaces insécables à la française ; sans espace à reprendre, le même texte. */
export function typographier(texte: string): string {
  if (!A_TRAITER.test(texte)) return texte;
  return finir(poser(texte));
}

/**
 * Des morceaux affichés bout à bout (« {n} % », « Total{" "}: 3 ») traités comme un seul texte :
 * chacun reçoit les insécables qui tombent chez lui. Sans rien à reprendre, le même tableau.
 */
export function typographierMorceaux(morceaux: readonly string[]): readonly string[] {
  const texte = morceaux.join("");
  if (!A_TRAITER.test(texte)) return morceaux;
  const pose = poser(texte);
  let debut = 0;
  let change = false;
  const repris = morceaux.map((morceau) => {
    const fin = debut + morceau.length;
    const nouveau = finir(pose.slice(debut, fin));
    debut = fin;
    if (nouveau === morceau) return morceau;
    change = true;
    return nouveau;
  });
  return change ? repris : morceaux;
}
