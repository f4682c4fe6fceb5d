// Après la suppression d’un élément d’une liste, le focus ne tombe jamais sur le corps de la page :
// il va au même contrôle de l’élément suivant, sinon du précédent, sinon à un repère de la liste
// (son titre, son bouton d’ajout). Qu’un dialogue de confirmation se referme ou que la liste se
// relise plus tard, il attend que l’élément ait quitté l’écran pour poser le focus.
import { echapper } from "./useCible.ts";

/** Au-delà, une suppression restée sans effet (échec, liste jamais relue) n’est plus suivie. */
const ATTENTE_MAX = 10_000;

/** L’élément qui prend la place de celui qui part : le suivant, sinon le précédent ; aucun pour le seul. */
export function voisineApresSuppression(cles: readonly string[], cle: string): string | null {
  const rang = cles.indexOf(cle);
  if (rang < 0) return null;
  return cles[rang + 1] ?? cles[rang - 1] ?? null;
}

export interface Suppression {
  /** Clés des éléments, dans l’ordre où la liste les montre, avant la suppression. */
  readonly cles: readonly string[];
  /** Clé de l’élément qui part. */
  readonly cle: string;
  /** Le contrôle de l’élément de cette clé, s’il est affiché : celui qui recevra le focus. */
  readonly controle: (cle: string) => HTMLElement | null;
  /** Où va le focus quand aucun voisin n’est affiché : titre ou région de la liste, bouton d’ajout. */
  readonly repli: () => HTMLElement | null;
}

/** Donne le focus à l’élément s’il le peut (affiché, actif) ; vrai s’il l’a pris. */
function focaliser(element: HTMLElement | null): boolean {
  if (element === null) return false;
  element.focus();
  return document.activeElement === element;
}

/**
 * À appeler juste avant de supprimer (ou de lancer la suppression) : dès que l’élément a quitté
 * l’écran et qu’aucun dialogue modal n’est ouvert, le focus va au contrôle de son voisin, sinon au
 * repli. Si l’utilisateur a porté le focus ailleurs entre-temps, rien ne bouge. Rend de quoi
 * abandonner le suivi (suppression refusée, échec d’écriture).
 */
export function suivreSuppression({ cles, cle, controle, repli }: Suppression): () => void {
  const voisine = voisineApresSuppression(cles, cle);
  const avant = controle(cle);
  const parti = (): boolean => {
    const actuel = controle(cle);
    return actuel === null || actuel !== avant || !actuel.isConnected;
  };
  // Un dialogue modal rend le reste de la page inerte : le focus attend qu’il soit refermé.
  const dialogueOuvert = (): boolean => document.querySelector("dialog[open]") !== null;

  const essayer = (): void => {
    if (dialogueOuvert() || !parti()) return;
    arreter();
    const actif = document.activeElement;
    // Le focus est encore sur le contrôle qui vient de servir (ou de reprendre sa place à la
    // fermeture du dialogue), ou il est tombé sur le corps de la page : on le relève.
    if (actif !== null && actif !== document.body && actif !== avant) return;
    if (!focaliser(voisine === null ? null : controle(voisine))) focaliser(repli());
  };

  const observateur = new MutationObserver(essayer);
  const minuteur = window.setTimeout(() => arreter(), ATTENTE_MAX);
  function arreter() {
    observateur.disconnect();
    window.clearTimeout(minuteur);
  }
  observateur.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["open"] });
  return arreter;
}

/**
 * Un bouton seul qui disparaît avec ce qu’il retire (le logo, la dernière ligne d’un tableau) : à
 * appeler au clic, avant le retrait ; le focus passe ensuite à `repli`.
 */
export function suivreRetrait(bouton: HTMLElement, repli: () => HTMLElement | null): () => void {
  return suivreSuppression({ cles: [""], cle: "", controle: () => (bouton.isConnected ? bouton : null), repli });
}

/**
 * Le contrôle désigné par `selecteur` dans l’élément marqué `data-cible` de cette clé, sous
 * `racine` : la forme ordinaire de `controle` pour les listes dont chaque élément porte sa cible.
 */
export function controleDansCible(cle: string, selecteur: string, racine: ParentNode = document): HTMLElement | null {
  for (const element of racine.querySelectorAll(`[data-cible="${echapper(cle)}"]`)) {
    const trouve = element.querySelector<HTMLElement>(selecteur);
    if (trouve !== null) return trouve;
  }
  return null;
}

/**
 * Un bouton qui s’efface une fois servi (« Confirmer », « Rejeter ») : à appeler au clic. Le focus
 * passe au bouton qui prend son rang dans le même groupe (le dernier si le groupe a raccourci),
 * sinon à `repli` ; jamais au corps de la page.
 */
export function suivreRemplacement(bouton: HTMLElement, repli?: () => HTMLElement | null): () => void {
  const groupe = bouton.parentElement;
  const rang = groupe === null ? 0 : Array.from(groupe.querySelectorAll<HTMLElement>("button")).indexOf(bouton);
  return suivreRetrait(bouton, () => {
    const boutons = groupe?.isConnected ? Array.from(groupe.querySelectorAll<HTMLElement>("button")) : [];
    return boutons[Math.min(Math.max(rang, 0), boutons.length - 1)] ?? repli?.() ?? null;
  });
}
