// L’état d’un objet lu par useSyncExternalStore : le dernier instantané publié, et un avis à
// chaque abonné quand il change.
export class Diffusion<T> {
  private courant: T;
  private readonly abonnes = new Set<() => void>();

  constructor(initial: T) {
    this.courant = initial;
  }

  subscribe = (abonne: () => void): (() => void) => {
    this.abonnes.add(abonne);
    return () => this.abonnes.delete(abonne);
  };

  getSnapshot = (): T => this.courant;

  publier(suivant: T): void {
    this.courant = suivant;
    for (const abonne of [...this.abonnes]) abonne();
  }
}
