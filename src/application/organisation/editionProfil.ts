// Modifications du profil affiché et textes dérivés de la page « Mon organisation ».
import { LIBELLES_ROLE } from "../../core/libelles.ts";
import { estBlanc } from "../../core/outils.ts";
import type { Logo, ProfilOrganisation, Redacteur, RoleEmetteur } from "../../core/types.ts";

export type CleTexteProfil =
  | "raisonSociale"
  | "nomCommercial"
  | "formeJuridique"
  | "siren"
  | "siret"
  | "adresse"
  | "codePostal"
  | "ville"
  | "pays"
  | "siteWeb"
  | "mentionConfidentialite"
  | "engagementsRSE";

export type CleRedacteur = keyof Redacteur;

// Un champ vidé disparaît du profil : absent et vide restent deux choses distinctes.
function sansCle<T extends object>(objet: T, cle: keyof T): T {
  const copie = { ...objet };
  Reflect.deleteProperty(copie, cle);
  return copie;
}

export function avecChamp(profil: ProfilOrganisation, cle: CleTexteProfil, texte: string): ProfilOrganisation {
  return texte === "" ? sansCle(profil, cle) : { ...profil, [cle]: texte };
}

export function avecRedacteur(profil: ProfilOrganisation, cle: CleRedacteur, texte: string): ProfilOrganisation {
  const redacteur = texte === "" ? sansCle(profil.redacteur, cle) : { ...profil.redacteur, [cle]: texte };
  return { ...profil, redacteur };
}

export function avecLogo(profil: ProfilOrganisation, logo: Logo | undefined): ProfilOrganisation {
  return logo === undefined ? sansCle(profil, "logo") : { ...profil, logo };
}

export function avecRole(profil: ProfilOrganisation, role: RoleEmetteur): ProfilOrganisation {
  return { ...profil, roleParDefaut: role };
}

export function avecParDefaut(profil: ProfilOrganisation, parDefaut: boolean): ProfilOrganisation {
  return { ...profil, parDefaut };
}

/** Valeur de la liste « Profil » qui désigne un profil neuf ; jamais un UUID. */
export const CHOIX_NOUVEAU = "nouveau";
export const LIBELLE_NOUVEAU = "+ Nouveau profil";

function rempli(texte: string | undefined): string | undefined {
  return texte === undefined || estBlanc(texte) ? undefined : texte;
}

export function libelleProfil(profil: ProfilOrganisation): string {
  const nom = rempli(profil.raisonSociale) ?? "Profil sans nom";
  return profil.parDefaut ? `${nom} (par défaut)` : nom;
}

export function optionsProfils(profils: readonly ProfilOrganisation[]): { valeur: string; libelle: string }[] {
  return [...profils.map((p) => ({ valeur: p.id, libelle: libelleProfil(p) })), { valeur: CHOIX_NOUVEAU, libelle: LIBELLE_NOUVEAU }];
}

/** Le profil demandé, à défaut celui par défaut, à défaut le premier ; rien si la liste est vide. */
export function profilAMontrer(profils: readonly ProfilOrganisation[], id?: string): ProfilOrganisation | undefined {
  return (id === undefined ? undefined : profils.find((p) => p.id === id)) ?? profils.find((p) => p.parDefaut) ?? profils[0];
}

export const MENTION_STOCKAGE =
  " Enregistré dans ce navigateur uniquement. Aucune vérification en ligne de l’entreprise n’est effectuée : les contrôles portent seulement sur le format.";

export function texteEtat(modifie: boolean, enregistre: boolean): string {
  const etat = modifie ? "Modifications non enregistrées." : enregistre ? "Profil enregistré." : "";
  return `${etat}${MENTION_STOCKAGE}`.trimStart();
}

export interface ApercuGarde {
  emetteur: string;
  redacteur?: string;
  role: string;
}

/** Lignes du bas de la page de garde, telles que les documents les composeront. */
export function apercuGarde(profil: ProfilOrganisation): ApercuGarde {
  const apercu: ApercuGarde = {
    emetteur: rempli(profil.raisonSociale) ?? "À renseigner",
    role: `Rôle : ${profil.roleParDefaut === undefined ? "À renseigner" : LIBELLES_ROLE[profil.roleParDefaut]}`,
  };
  const nom = rempli(profil.redacteur.nom);
  if (nom !== undefined) apercu.redacteur = `Rédacteur : ${nom}`;
  return apercu;
}
