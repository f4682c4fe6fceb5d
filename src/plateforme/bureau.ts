// Programme de bureau : la fenêtre d’application reçoit du lanceur, dans le fragment de son
// adresse, un code à usage unique qu’elle échange aussitôt contre le jeton du lancement (le jeton
// n’apparaît ainsi sur aucune ligne de commande). Le jeton ouvre les services de l’hôte (liens
// externes dans le navigateur du système) et la présence : un flux tenu ouvert tant que la fenêtre
// vit, par lequel le lanceur sait ses fenêtres et leur demande d’enregistrer avant de les fermer.
// Quand le flux tombe, la fenêtre le dit et guette le retour du programme ; relancé, celui-ci ouvre
// une fenêtre qui passe son nouveau jeton aux autres par le canal du profil. Sans code ni jeton,
// c’est l’édition navigateur : rien ne change.
import type { EtatLiaison, LiaisonBureau } from "../core/plateforme.ts";
import { enregistrerAvantFermeture } from "./fenetre.ts";
import {
  CANAL_BUREAU,
  CHEMIN_ECHANGE,
  CHEMIN_IDENTITE,
  CHEMIN_OUVRIR,
  CHEMIN_PRESENCE,
  CLE_FRAGMENT,
  ENTETE_JETON,
  MOTIF_CODE,
  ORDRE_FERMER,
  type Identite,
  type ReponseEchange,
} from "./protocoleBureau.ts";

const CLE_SESSION = "quillane-bureau-jeton";
/** Entre deux essais pour retrouver le programme arrêté. */
const ATTENTE_RETOUR_MS = 1_000;

/** Ce que la fenêtre demande au navigateur pour savoir d’où elle vient ; remplaçable dans les essais. */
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

/** La fenêtre s’ouvre avec un code à échanger (lancée par le programme), ou avec le jeton gardé (rechargée). */
export type Depart = { code: string } | { jeton: string } | undefined;

/**
 * Lit le code du fragment (et l’en retire aussitôt, pour qu’il ne reste ni dans l’adresse ni dans
 * l’historique), sinon le jeton gardé pour cette fenêtre (après un rechargement).
 */
export function lireDepart(env: EnvironnementBureau | undefined): Depart {
  if (env === undefined) return undefined;
  const prefixe = `#${CLE_FRAGMENT}=`;
  const fragment = env.lireFragment();
  const code = fragment.startsWith(prefixe) ? fragment.slice(prefixe.length) : "";
  if (MOTIF_CODE.test(code)) {
    env.effacerFragment();
    return { code };
  }
  const jeton = env.lireSession();
  return jeton !== null && MOTIF_CODE.test(jeton) ? { jeton } : undefined;
}

// Lu au chargement du module, avant que le routeur ne lise l’adresse.
const environnement = environnementFenetre();
const depart = lireDepart(environnement);
let jeton: string | undefined = depart !== undefined && "jeton" in depart ? depart.jeton : undefined;

/** Vrai dans la fenêtre du programme de bureau. */
export function estProgrammeBureau(): boolean {
  return depart !== undefined;
}

const enJson = (corps: unknown): RequestInit => ({
  method: "POST",
  // La page sert « no-referrer », qui ferait envoyer « Origin: null » : le lanceur veut l’origine réelle.
  referrerPolicy: "same-origin",
  cache: "no-store",
  headers: { "Content-Type": "application/json", ...(jeton === undefined ? {} : { [ENTETE_JETON]: jeton }) },
  body: JSON.stringify(corps),
});

/** Échange le code contre le jeton du lancement ; null si le lanceur le refuse (déjà servi, expiré) ou ne répond pas. */
export async function echangerCode(code: string, envoyer: typeof fetch = fetch): Promise<ReponseEchange | null> {
  try {
    const reponse = await envoyer(CHEMIN_ECHANGE, { ...enJson({ code }), headers: { "Content-Type": "application/json" } });
    if (!reponse.ok) return null;
    const lu = (await reponse.json()) as Partial<ReponseEchange>;
    if (typeof lu.jeton !== "string" || !MOTIF_CODE.test(lu.jeton)) return null;
    return typeof lu.avis === "string" ? { jeton: lu.jeton, avis: lu.avis } : { jeton: lu.jeton };
  } catch {
    return null;
  }
}

/** Le jeton de la fenêtre, pour les autres services de l’hôte. */
export function jetonFenetre(): string | undefined {
  return jeton;
}

/** Demande au lanceur d’ouvrir l’adresse dans le navigateur par défaut du système. */
export async function demanderOuvertureExterne(adresse: string, envoyer: typeof fetch = fetch): Promise<boolean> {
  if (jeton === undefined) return false;
  try {
    return (await envoyer(CHEMIN_OUVRIR, enJson({ adresse }))).ok;
  } catch {
    return false;
  }
}

async function lireIdentite(): Promise<Identite | null> {
  try {
    const reponse = await fetch(CHEMIN_IDENTITE, { cache: "no-store" });
    const lu = (await reponse.json()) as Partial<Identite>;
    return lu.application === "quillane" && typeof lu.instance === "string" ? (lu as Identite) : null;
  } catch {
    return null;
  }
}

type FinPresence = "fermer" | "refusee" | "coupee";

/** Tient le flux de présence ; `surOuvert` est appelé dès que le lanceur l’a accepté. */
async function tenirPresence(surOuvert: () => void): Promise<FinPresence> {
  const controle = new AbortController();
  try {
    const reponse = await fetch(CHEMIN_PRESENCE, { ...enJson({}), signal: controle.signal });
    if (reponse.status === 403) return "refusee";
    if (!reponse.ok || reponse.body === null) return "coupee";
    surOuvert();
    const lecteur = reponse.body.pipeThrough(new TextDecoderStream()).getReader();
    let tampon = "";
    for (;;) {
      const { value, done } = await lecteur.read();
      if (done) return "coupee";
      tampon += value;
      const lignes = tampon.split("\n");
      tampon = lignes.pop() ?? "";
      if (lignes.includes(ORDRE_FERMER)) {
        // Le lanceur va fermer la fenêtre : tout ce qui attend est écrit, puis le flux est lâché pour le lui dire.
        await enregistrerAvantFermeture();
        controle.abort();
        return "fermer";
      }
    }
  } catch {
    return "coupee";
  }
}

type MessageCanal = { type: "jeton"; jeton: string } | { type: "demande" };

function creerLiaison(env: EnvironnementBureau | undefined): LiaisonBureau {
  let etat: EtatLiaison = "reliee";
  let avis: string | undefined;
  let echecChargement = false;
  const abonnes = new Set<() => void>();
  let reveil: (() => void) | undefined;
  const changer = (nouvel: EtatLiaison) => {
    if (nouvel === etat) return;
    etat = nouvel;
    for (const rappel of [...abonnes]) rappel();
  };
  const canal = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CANAL_BUREAU);
  const prendreJeton = (nouveau: string) => {
    jeton = nouveau;
    env?.ecrireSession(nouveau);
    reveil?.();
  };
  canal?.addEventListener("message", (evenement: MessageEvent<MessageCanal>) => {
    const message = evenement.data;
    if (message?.type === "jeton" && typeof message.jeton === "string" && MOTIF_CODE.test(message.jeton) && message.jeton !== jeton) {
      prendreJeton(message.jeton);
    } else if (message?.type === "demande" && etat === "reliee" && jeton !== undefined) {
      canal.postMessage({ type: "jeton", jeton } satisfies MessageCanal);
    }
  });
  const dormir = () =>
    new Promise<void>((fin) => {
      const minuterie = setTimeout(fin, ATTENTE_RETOUR_MS);
      reveil = () => {
        clearTimeout(minuterie);
        fin();
      };
    });

  void (async () => {
    if (depart !== undefined && "code" in depart) {
      const echange = await echangerCode(depart.code);
      if (echange !== null) {
        prendreJeton(echange.jeton);
        canal?.postMessage({ type: "jeton", jeton: echange.jeton } satisfies MessageCanal);
        if (echange.avis !== undefined) {
          avis = echange.avis;
          for (const rappel of [...abonnes]) rappel();
        }
      }
    }
    // L’instance qui a demandé la fermeture : on ne s’y relie plus, elle va s’arrêter.
    let congediee: string | undefined;
    for (;;) {
      const identite = await lireIdentite();
      if (identite !== null && identite.instance !== congediee && jeton !== undefined) {
        const fin = await tenirPresence(() => {
          if (etat === "perdue" && echecChargement) {
            // Un écran n’a pas pu se charger pendant l’arrêt : la page repart sur le serveur revenu.
            void enregistrerAvantFermeture().then(() => window.location.reload());
          }
          changer("reliee");
        });
        if (fin === "fermer") congediee = identite.instance;
        // Un jeton d’un lancement précédent : une fenêtre du nouveau lancement a le sien.
        if (fin === "refusee") canal?.postMessage({ type: "demande" } satisfies MessageCanal);
      }
      changer("perdue");
      await dormir();
    }
  })();

  return {
    etat: () => etat,
    ecouter: (rappel) => {
      abonnes.add(rappel);
      return () => abonnes.delete(rappel);
    },
    avis: () => avis,
    signalerEchecChargement: () => {
      echecChargement = true;
    },
  };
}

let liaison: LiaisonBureau | undefined;

/** La liaison de cette fenêtre avec le programme de bureau, commencée au premier appel ; rien dans un onglet ordinaire. */
export function liaisonBureau(): LiaisonBureau | undefined {
  if (!estProgrammeBureau()) return undefined;
  liaison ??= creerLiaison(environnement);
  return liaison;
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
