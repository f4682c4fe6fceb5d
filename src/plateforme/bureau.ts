// Programme de bureau : la fenêtre d’application reçoit du lanceur, dans le fragment de son
// adresse, un jeton propre à ce lancement. Il ouvre les services de l’hôte (liens externes dans
// le navigateur du système). Sans jeton, c’est l’édition navigateur : rien ne change.

/** Clé du fragment posé par le lanceur. */
export const CLE_FRAGMENT = "quillane-bureau";
const CLE_SESSION = "quillane-bureau-jeton";
export const CHEMIN_OUVRIR = "/__quillane/hote/ouvrir";
export const ENTETE_JETON = "X-Quillane-Jeton";

/** Ce que le jeton demande au navigateur ; remplaçable dans les essais. */
export interface EnvironnementBureau {
  lireFragment(): string;
  effacerFragment(): void;
  lireSession(): string | null;
  ecrireSession(jeton: string): void;
}

function environnementFenetre(): EnvironnementBureau | undefined {
  if (typeof window === "undefined") return undefined;
  return {
    lireFragment: () => window.location.hash,
    effacerFragment: () => window.history.replaceState(window.history.state, "", window.location.pathname + window.location.search),
    lireSession: () => {
      try {
        return window.sessionStorage.getItem(CLE_SESSION);
      } catch {
        return null;
      }
    },
    ecrireSession: (jeton) => {
      try {
        window.sessionStorage.setItem(CLE_SESSION, jeton);
      } catch {
        // Sans stockage de session, le jeton vit le temps de la page.
      }
    },
  };
}

/**
 * Lit le jeton du fragment (et l’en retire aussitôt, pour qu’il ne reste ni dans l’adresse ni
 * dans l’historique), sinon celui gardé pour cette fenêtre (après un rechargement).
 */
export function recupererJeton(env: EnvironnementBureau | undefined): string | undefined {
  if (env === undefined) return undefined;
  const motif = new RegExp(`^#${CLE_FRAGMENT}=([A-Za-z0-9_-]{16,128})$`);
  const trouve = motif.exec(env.lireFragment());
  if (trouve?.[1]) {
    env.ecrireSession(trouve[1]);
    env.effacerFragment();
    return trouve[1];
  }
  return env.lireSession() ?? undefined;
}

// Lu au chargement du module, avant que le routeur ne lise l’adresse.
const jeton = recupererJeton(environnementFenetre());

/** Vrai dans la fenêtre du programme de bureau. */
export function estProgrammeBureau(): boolean {
  return jeton !== undefined;
}

/** Le jeton de la fenêtre, pour les autres services de l’hôte. */
export function jetonFenetre(): string | undefined {
  return jeton;
}

/** Demande au lanceur d’ouvrir l’adresse dans le navigateur par défaut du système. */
export async function demanderOuvertureExterne(adresse: string, envoyer: typeof fetch = fetch, jetonFenetre = jeton): Promise<boolean> {
  if (jetonFenetre === undefined) return false;
  try {
    const reponse = await envoyer(CHEMIN_OUVRIR, {
      method: "POST",
      // La page sert « no-referrer », qui ferait envoyer « Origin: null » : le lanceur veut l’origine réelle.
      referrerPolicy: "same-origin",
      headers: { "Content-Type": "application/json", [ENTETE_JETON]: jetonFenetre },
      body: JSON.stringify({ adresse }),
    });
    return reponse.ok;
  } catch {
    return false;
  }
}

/** Lien vers une adresse web d’une autre origine, ou rien. */
function lienExterne(cible: EventTarget | null, origine: string): string | undefined {
  const element = cible instanceof Element ? cible.closest("a[href]") : null;
  if (!(element instanceof HTMLAnchorElement)) return undefined;
  if (element.protocol !== "http:" && element.protocol !== "https:") return undefined;
  return element.origin === origine ? undefined : element.href;
}

/**
 * Dans la fenêtre du programme de bureau, tout lien vers une adresse web extérieure part dans le
 * navigateur du système, pas dans la fenêtre de l’application. Un widget qui a déjà traité le clic
 * (par l’ouvreur de liens) l’a marqué `defaultPrevented` et n’est pas doublé.
 */
export function installerLiensExternes(fenetre: Window = window, ouvrir: (adresse: string) => unknown = demanderOuvertureExterne): () => void {
  if (!estProgrammeBureau()) return () => undefined;
  const surClic = (evenement: MouseEvent) => {
    if (evenement.defaultPrevented || (evenement.type === "auxclick" && evenement.button !== 1)) return;
    const adresse = lienExterne(evenement.target, fenetre.location.origin);
    if (adresse === undefined) return;
    evenement.preventDefault();
    void ouvrir(adresse);
  };
  fenetre.addEventListener("click", surClic);
  fenetre.addEventListener("auxclick", surClic);
  return () => {
    fenetre.removeEventListener("click", surClic);
    fenetre.removeEventListener("auxclick", surClic);
  };
}
