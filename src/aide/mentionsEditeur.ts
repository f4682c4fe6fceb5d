// Coordonnées de l’éditeur affichées par la page « Mentions légales » : des réglages du programme.
// Seul l’éditeur peut les fournir ; un détail laissé vide n’apparaît pas sur la page.
import { editeur } from "../interface/reglagesProgramme.ts";

export interface MentionsEditeur {
  editeur?: string;
  formeJuridique?: string;
  siege?: string;
  siren?: string;
  directeurPublication?: string;
  contact?: string;
  site?: string;
}

/**
 * Valeurs de cette version. Le siège social et l’adresse de contact restent à fournir par
 * l’éditeur : on n’affiche pas de coordonnées qu’il n’a pas données.
 */
export const mentionsEditeur: MentionsEditeur = {
  editeur: editeur.nom,
  site: editeur.adresseWeb,
};

const LIBELLES: ReadonlyArray<readonly [Exclude<keyof MentionsEditeur, "site">, string]> = [
  ["editeur", "Raison sociale"],
  ["formeJuridique", "Forme juridique"],
  ["siege", "Siège social"],
  ["siren", "SIREN"],
  ["directeurPublication", "Directeur de la publication"],
  ["contact", "Contact"],
];

export interface LigneMention {
  libelle: string;
  valeur: string;
}

/** Une ligne par détail renseigné, dans l’ordre de la page ; l’adresse du site a son propre paragraphe. */
export function lignesMentions(mentions: MentionsEditeur): LigneMention[] {
  const lignes: LigneMention[] = [];
  for (const [cle, libelle] of LIBELLES) {
    const valeur = mentions[cle];
    if (valeur !== undefined && valeur.trim() !== "") lignes.push({ libelle, valeur });
  }
  return lignes;
}
