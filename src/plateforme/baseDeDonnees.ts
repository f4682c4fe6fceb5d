import { openDB } from "idb";
import type { DBSchema, IDBPDatabase } from "idb";
import type { EnregistrementOrganisation, EnregistrementProjet } from "../core/entrepot.ts";

/** Nom de la base locale des projets et des profils, propre à l’origine de l’application. */
export const NOM_BASE_PROJETS = "quillane";

/** Révision des tables et des index : à augmenter, avec son étape dans `upgrade`, à chaque changement. */
const REVISION_TABLES = 2;

/** Écart des versions de la base d’une version de la disposition des enregistrements à la suivante. */
const PAS_SCHEMA = 1000;

/**
 * Version de la base : elle monte avec la disposition des enregistrements comme avec les tables, si
 * bien qu’une version plus ancienne du programme refuse d’ouvrir une base qu’une plus récente a
 * touchée, au lieu de lire et de récrire des enregistrements qu’elle ne connaît pas. La disposition 1
 * garde la version 2 de toujours : les versions déjà installées continuent d’ouvrir la base.
 */
export function versionBase(versionSchema: number): number {
  return (versionSchema - 1) * PAS_SCHEMA + REVISION_TABLES;
}

/** La disposition des enregistrements d’une base de cette version. */
export function schemaDeLaBase(version: number): number {
  return Math.floor(version / PAS_SCHEMA) + 1;
}

/**
 * Schéma de la base : la table `projets` (clé `id`, index `modifieLe` pour l’ordre de la liste,
 * index `idRevision` pour lire la révision d’un projet sans désérialiser tout l’enregistrement)
 * et la table `organisations` (clé `id`). Les types des enregistrements sont fournis par l’appelant,
 * cet adaptateur ne connaissant que les champs dont il a besoin.
 */
export interface SchemaBase<P extends EnregistrementProjet, O extends EnregistrementOrganisation> extends DBSchema {
  projets: { key: string; value: P; indexes: { modifieLe: string; idRevision: [string, number] } };
  organisations: { key: string; value: O };
}

export type BaseProjets<P extends EnregistrementProjet, O extends EnregistrementOrganisation> = IDBPDatabase<
  SchemaBase<P, O>
>;

/**
 * Échec d’ouverture de la base : IndexedDB absent (navigation privée, stockage désactivé) ou refus
 * d’ouverture. La cause d’origine est gardée pour le diagnostic.
 */
export class ErreurBaseIndisponible extends Error {
  override readonly name = "BaseIndisponibleError";
  constructor(cause?: unknown) {
    super("Base locale indisponible.", cause === undefined ? undefined : { cause });
  }
}

/** Base écrite par une version plus récente du programme, qui tient des enregistrements de la disposition `schema`. */
export class ErreurBasePlusRecente extends Error {
  override readonly name = "BasePlusRecenteError";
  constructor(readonly schema: number) {
    super(`Base locale écrite par une version plus récente (schéma ${schema}).`);
  }
}

/** Version de la base telle qu’elle est, sans la changer ; rien quand elle ne s’ouvre pas. */
function versionTenue(nom: string): Promise<number | undefined> {
  return new Promise((rendre) => {
    const demande = indexedDB.open(nom);
    demande.onsuccess = () => {
      const version = demande.result.version;
      demande.result.close();
      rendre(version);
    };
    demande.onerror = () => rendre(undefined);
  });
}

export interface OptionsBase {
  /** Version de la disposition des enregistrements écrite par le programme ; la première par défaut. */
  versionSchema?: number;
  /** Appelé quand une version plus récente du programme ouvre la base : la connexion vient d’être fermée. */
  surRemplacement?: (erreur: ErreurBasePlusRecente) => void;
  /** Appelé quand le navigateur coupe lui-même la connexion, après une erreur du disque (disque plein, panne d’écriture). */
  surFermetureForcee?: () => void;
}

/**
 * Ouvre (et crée au besoin) la base locale. Une fenêtre qui tient une version plus ancienne ouverte
 * ferme sa connexion dès qu’une autre en demande une plus récente, pour ne pas bloquer la mise à niveau ;
 * ses opérations échouent ensuite en le disant. Une base plus récente que ce programme n’est pas ouverte.
 */
export async function ouvrirBaseProjets<P extends EnregistrementProjet, O extends EnregistrementOrganisation>(
  nom: string = NOM_BASE_PROJETS,
  { versionSchema = 1, surRemplacement, surFermetureForcee }: OptionsBase = {},
): Promise<BaseProjets<P, O>> {
  if (typeof indexedDB === "undefined") throw new ErreurBaseIndisponible();
  const version = versionBase(versionSchema);
  try {
    const base = await openDB<SchemaBase<P, O>>(nom, version, {
      // Chaque étape regarde ce qui manque : la version de départ peut venir d’une disposition ou des tables.
      upgrade(db, _ancienne, _nouvelle, transaction) {
        if (!db.objectStoreNames.contains("projets")) {
          db.createObjectStore("projets", { keyPath: "id" }).createIndex("modifieLe", "modifieLe");
        }
        if (!db.objectStoreNames.contains("organisations")) db.createObjectStore("organisations", { keyPath: "id" });
        const projets = transaction.objectStore("projets");
        if (!projets.indexNames.contains("idRevision")) projets.createIndex("idRevision", ["id", "revision"]);
      },
      blocking(_actuelle, demandee) {
        base.close();
        if (demandee !== null && demandee > version) surRemplacement?.(new ErreurBasePlusRecente(schemaDeLaBase(demandee)));
      },
      terminated() {
        surFermetureForcee?.();
      },
    });
    return base;
  } catch (erreur) {
    if ((erreur as { name?: unknown } | null)?.name === "VersionError") {
      const tenue = await versionTenue(nom);
      if (tenue !== undefined && tenue > version) throw new ErreurBasePlusRecente(schemaDeLaBase(tenue));
    }
    throw new ErreurBaseIndisponible(erreur);
  }
}
