// Petite base de réglages du poste, distincte de celle des projets : elle garde la référence du
// dossier choisi pour les sauvegardes (avec l’autorisation d’y écrire que le navigateur y attache).
// Toute lecture qui échoue vaut absence ; écritures et suppressions échouent sans bruit.
import { openDB, type IDBPDatabase } from "idb";
import type { BaseReglages } from "../core/sauvegardeDossier.ts";

const NOM_BASE_REGLAGES = "quillane-reglages";
const VERSION = 1;
const TABLE = "reglages";

export function creerBaseReglages(nom: string = NOM_BASE_REGLAGES): BaseReglages {
  let ouverture: Promise<IDBPDatabase> | undefined;
  const ouvrir = (): Promise<IDBPDatabase> => {
    if (ouverture === undefined) {
      if (typeof indexedDB === "undefined") return Promise.reject(new Error("IndexedDB absent."));
      const essai = openDB(nom, VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(TABLE)) db.createObjectStore(TABLE);
        },
        blocking() {
          void essai.then((db) => db.close());
          ouverture = undefined;
        },
      });
      ouverture = essai;
      // Un échec d’ouverture est retenté à l’appel suivant.
      essai.catch(() => {
        if (ouverture === essai) ouverture = undefined;
      });
    }
    return ouverture;
  };
  return {
    async lire(cle) {
      try {
        return await (await ouvrir()).get(TABLE, cle);
      } catch {
        return undefined;
      }
    },
    async ecrire(cle, valeur) {
      try {
        await (await ouvrir()).put(TABLE, valeur, cle);
      } catch {
        // Sans mémoire du dossier, le sélecteur sera simplement rouvert la prochaine fois.
      }
    },
    async supprimer(cle) {
      try {
        await (await ouvrir()).delete(TABLE, cle);
      } catch {
        // Sans effet : la lecture suivante rendra au pire l’ancienne valeur.
      }
    },
  };
}
