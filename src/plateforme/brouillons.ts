// Brouillons de secours : une écriture synchrone, que le navigateur garde même quand la page est
// détruite avant qu’une écriture de la base n’ait pu aboutir (fermeture brutale, machine chargée).

/** Un texte par projet, écrit d’un coup et relu au prochain chargement. */
export interface Brouillons {
  /** Rend faux si le texte n’a pas pu être gardé (place refusée, stockage indisponible). */
  ecrire(id: string, texte: string): boolean;
  lire(id: string): string | null;
  effacer(id: string): void;
}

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
