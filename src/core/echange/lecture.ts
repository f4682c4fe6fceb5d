// Lecture d’un fichier reçu : chaque contrôle dans l’ordre, le premier qui échoue refuse le fichier.
// Ne lève jamais d’exception ; rien n’est rendu tant que le fichier entier n’a pas passé le contrôle.
import { controler, MESSAGES, type ProblemeControle } from "../controle/combinateurs.ts";
import type { ProfilOrganisation, Projet } from "../types.ts";
import {
  FORMAT_PROJET,
  FORMAT_SAUVEGARDE,
  TAILLE_MAX_FICHIER,
  VERSION_SCHEMA_COURANTE,
  verificateurFichierProjet,
  verificateurFichierSauvegarde,
} from "./format.ts";
import { depasseOctetsUtf8, valeurSure } from "./parcours.ts";

/** Raison d’un refus, traduite en message par `messageRefus`. */
export type RefusImport =
  | { type: "trop_volumineux" }
  | { type: "json_invalide" }
  | { type: "pas_un_objet" }
  | { type: "cles_interdites" }
  | { type: "format_inconnu" }
  | { type: "version_invalide" }
  | { type: "version_trop_recente" }
  | { type: "migration_indisponible"; de: number }
  | { type: "structure_invalide"; problemes: ProblemeControle[] };

/** Version de schéma d’origine, présente seulement quand le fichier a été migré. */
interface Migration {
  migreDepuis?: number;
}

export type ResultatImport =
  | { type: "refuse"; refus: RefusImport }
  | ({ type: "projet"; projet: Projet } & Migration)
  | ({ type: "sauvegarde"; projets: Projet[]; organisations: ProfilOrganisation[] } & Migration);

/** Passage d’un fichier de la version v à la version v + 1. */
export type EtapeMigration = (fichier: Record<string, unknown>) => Record<string, unknown>;

export interface SchemaCourant {
  version: number;
  /** Étape enregistrée pour chaque version de départ. */
  migrations: ReadonlyMap<number, EtapeMigration>;
}

/** Aucune migration : le schéma n’a connu qu’une version. */
export const SCHEMA_COURANT: SchemaCourant = { version: VERSION_SCHEMA_COURANTE, migrations: new Map() };

const refus = (r: RefusImport): ResultatImport => ({ type: "refuse", refus: r });

function membre(objet: object, cle: string): unknown {
  return Object.prototype.hasOwnProperty.call(objet, cle) ? (objet as Record<string, unknown>)[cle] : undefined;
}

/** Le texte d’un fichier d’échange → le projet, la sauvegarde, ou la raison du refus. */
export function lireFichierEchange(texte: string, schema: SchemaCourant = SCHEMA_COURANT): ResultatImport {
  try {
    return lire(texte, schema);
  } catch {
    // Filet de sécurité : une valeur qui aurait échappé aux contrôles n’atteint jamais le dépôt.
    return refus({ type: "structure_invalide", problemes: [{ chemin: [], message: MESSAGES.illisible }] });
  }
}

function lire(texte: string, schema: SchemaCourant): ResultatImport {
  if (depasseOctetsUtf8(texte, TAILLE_MAX_FICHIER)) return refus({ type: "trop_volumineux" });

  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return refus({ type: "json_invalide" });
  }
  if (typeof valeur !== "object" || valeur === null || Array.isArray(valeur)) return refus({ type: "pas_un_objet" });
  if (!valeurSure(valeur)) return refus({ type: "cles_interdites" });

  const format = membre(valeur, "format");
  if (format !== FORMAT_PROJET && format !== FORMAT_SAUVEGARDE) return refus({ type: "format_inconnu" });

  const version = membre(valeur, "schemaVersion");
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) return refus({ type: "version_invalide" });
  if (version > schema.version) return refus({ type: "version_trop_recente" });

  let fichier = valeur as Record<string, unknown>;
  for (let v = version; v < schema.version; v++) {
    const etape = schema.migrations.get(v);
    if (etape === undefined) return refus({ type: "migration_indisponible", de: v });
    fichier = etape(fichier);
  }
  const migration: Migration = version < schema.version ? { migreDepuis: version } : {};

  if (format === FORMAT_PROJET) {
    const resultat = controler(verificateurFichierProjet, fichier);
    if (!resultat.valide) return refus({ type: "structure_invalide", problemes: resultat.problemes });
    return { type: "projet", projet: resultat.valeur.projet, ...migration };
  }
  const resultat = controler(verificateurFichierSauvegarde, fichier);
  if (!resultat.valide) return refus({ type: "structure_invalide", problemes: resultat.problemes });
  return { type: "sauvegarde", projets: resultat.valeur.projets, organisations: resultat.valeur.organisations, ...migration };
}
