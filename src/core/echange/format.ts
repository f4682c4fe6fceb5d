// Formats des fichiers d’échange : le fichier de projet (un projet) et la sauvegarde complète
// (tous les projets et profils). Les vérificateurs reconstruisent le fichier champ par champ.
import {
  enregistrement,
  entier,
  liste,
  litteral,
  requis,
  texte,
  type Verificateur,
} from "../enregistrement/controle/combinateurs.ts";
import { dateHeure } from "../enregistrement/controle/formats.ts";
import { verificateurProfil } from "../enregistrement/controle/profil.ts";
import { verificateurProjet } from "../enregistrement/controle/projet.ts";
import type { ProfilOrganisation, Projet } from "../types.ts";

export const FORMAT_PROJET = "vellumor-web/projet";
export const FORMAT_SAUVEGARDE = "vellumor-web/sauvegarde";
export const NOM_APPLICATION = "Quillane";
export { VERSION_SCHEMA as VERSION_SCHEMA_COURANTE } from "../enregistrement/limites.ts";
export { CLES_INTERDITES, PROFONDEUR_MAX } from "../enregistrement/parcours.ts";
/** Un mébioctet, l’unité des tailles annoncées « Mo ». */
export const MEBIOCTET = 1_048_576;
/**
 * Taille maximale d’un fichier reçu, en octets de texte UTF-8 : la lecture reste bornée en mémoire
 * et en durée, et couvre largement un projet rempli jusqu’aux limites de l’enregistrement.
 */
export const TAILLE_MAX_FICHIER = 64 * MEBIOCTET;
/** Au plus un objet ou une liste pour 64 octets, un élément pour 16 : la mémoire de l’analyse reste bornée. */
export const MAX_CONTENEURS = TAILLE_MAX_FICHIER / 64;
export const MAX_ELEMENTS = TAILLE_MAX_FICHIER / 16;
const MAX_PROJETS_SAUVEGARDE = 500;
const MAX_PROFILS_SAUVEGARDE = 50;

export interface FichierProjet {
  format: typeof FORMAT_PROJET;
  application: string;
  versionApplication: string;
  schemaVersion: number;
  exporteLe: string;
  projet: Projet;
}

export interface FichierSauvegarde {
  format: typeof FORMAT_SAUVEGARDE;
  application: string;
  versionApplication: string;
  schemaVersion: number;
  exporteLe: string;
  projets: Projet[];
  organisations: ProfilOrganisation[];
}

export const verificateurFichierProjet: Verificateur<FichierProjet> = enregistrement<FichierProjet>({
  format: requis(litteral(FORMAT_PROJET)),
  application: requis(texte(50)),
  versionApplication: requis(texte(20)),
  schemaVersion: requis(entier()),
  exporteLe: requis(dateHeure),
  projet: requis(verificateurProjet),
});

export const verificateurFichierSauvegarde: Verificateur<FichierSauvegarde> = enregistrement<FichierSauvegarde>({
  format: requis(litteral(FORMAT_SAUVEGARDE)),
  application: requis(texte(50)),
  versionApplication: requis(texte(20)),
  schemaVersion: requis(entier()),
  exporteLe: requis(dateHeure),
  projets: requis(liste(verificateurProjet, MAX_PROJETS_SAUVEGARDE)),
  organisations: requis(liste(verificateurProfil, MAX_PROFILS_SAUVEGARDE)),
});
