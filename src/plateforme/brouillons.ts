// Brouillons de secours : une écriture synchrone, que le navigateur garde même quand la page est
// détruite avant qu’une écriture de la base n’ait pu aboutir (fermeture brutale, machine chargée).
import type { Brouillons } from "../core/session.ts";

const PREFIXE = "quillane.brouillon.";

/** Les brouillons dans le stockage local de la page ; sans stockage, rien n’est gardé. */
export function brouillonsLocaux(stockage: () => Storage | null = () => globalThis.localStorage ?? null): Brouillons {
  const sur = <T>(action: (s: Storage) => T, sinon: T): T => {
    try {
      const s = stockage();
      return s ? action(s) : sinon;
    } catch {
      return sinon;
    }
  };
  return {
    ecrire: (id, texte) =>
      sur((s) => {
        s.setItem(PREFIXE + id, texte);
        return true;
      }, false),
    lire: (id) => sur((s) => s.getItem(PREFIXE + id), null),
    effacer: (id) => sur((s) => s.removeItem(PREFIXE + id), undefined),
  };
}
