// Écriture des fichiers d’échange : JSON indenté de deux espaces, caractères non ASCII tels quels,
// champs absents omis, membres de chaque enregistrement dans l’ordre de l’enregistrement.
import { VERSION_APPLICATION } from "../version.ts";
import { controler, type Verificateur } from "../enregistrement/controle/combinateurs.ts";
import { verificateurProfilSansLimites } from "../enregistrement/controle/profil.ts";
import { verificateurProjetSansLimites } from "../enregistrement/controle/projet.ts";
import { instantIso } from "../outils.ts";
import type { Horloge, ProfilOrganisation, Projet } from "../types.ts";
import {
  FORMAT_PROJET,
  FORMAT_SAUVEGARDE,
  NOM_APPLICATION,
  VERSION_SCHEMA_COURANTE,
  type FichierProjet,
  type FichierSauvegarde,
} from "./format.ts";

/**
 * L’enregistrement avec ses membres dans l’ordre canonique : le contrôle le reconstruit champ par
 * champ dans cet ordre, limites levées (un texte trop long garde sa place). Un enregistrement qui
 * ne passerait pas même ce contrôle est écrit tel quel, pour ne jamais perdre de données à l’export.
 */
function enOrdre<T>(verificateur: Verificateur<T>, valeur: T): T {
  const resultat = controler(verificateur, valeur);
  return resultat.valide ? resultat.valeur : valeur;
}

/** Texte JSON d’un fichier ; pas de saut de ligne final. */
function ecrire(fichier: FichierProjet | FichierSauvegarde): string {
  return JSON.stringify(fichier, null, 2);
}

/** Texte du fichier de projet. */
export function serialiserProjet(projet: Projet, horloge: Horloge): string {
  return ecrire({
    format: FORMAT_PROJET,
    application: NOM_APPLICATION,
    versionApplication: VERSION_APPLICATION,
    schemaVersion: VERSION_SCHEMA_COURANTE,
    exporteLe: instantIso(horloge),
    projet: enOrdre(verificateurProjetSansLimites, projet),
  });
}

/** Texte de la sauvegarde complète ; les listes sont écrites dans l’ordre reçu. */
export function serialiserSauvegarde(
  projets: readonly Projet[],
  organisations: readonly ProfilOrganisation[],
  horloge: Horloge,
): string {
  return ecrire({
    format: FORMAT_SAUVEGARDE,
    application: NOM_APPLICATION,
    versionApplication: VERSION_APPLICATION,
    schemaVersion: VERSION_SCHEMA_COURANTE,
    exporteLe: instantIso(horloge),
    projets: projets.map((projet) => enOrdre(verificateurProjetSansLimites, projet)),
    organisations: organisations.map((profil) => enOrdre(verificateurProfilSansLimites, profil)),
  });
}
