// Une longue liste dont seules les lignes en vue (et une marge) sont rendues (voir fenetreLignes.ts) :
// une frappe ne fait plus calculer ni dessiner au navigateur que quelques dizaines de lignes, quelle
// que soit la longueur de la liste. La fenêtre suit le défilement de la page et la taille des lignes ;
// restent rendues, où qu’elles soient, la ligne qui a eu le focus en dernier (à défaut la première),
// la ligne visée par l’adresse et leurs voisines, pour que le focus ne tombe jamais sur la page.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type FocusEvent } from "react";
import { flushSync } from "react-dom";
import { lignesDansBande, segmentsDe, type Fenetre, type Segment } from "./fenetreLignes.ts";

/** Lignes rendues au-delà de la vue, en pixels de chaque côté : un défilement ordinaire n’y voit pas de trou. */
const MARGE = 240;
/** Hauteur supposée d’une ligne tant qu’aucune n’a été mesurée. */
const HAUTEUR_SUPPOSEE = 48;

interface Vue extends Fenetre {
  /** Hauteurs mesurées des lignes déjà rendues, par clé. */
  readonly hauteurs: ReadonlyMap<string, number>;
  /** Hauteur moyenne des lignes mesurées, donnée aux lignes jamais rendues. */
  readonly moyenne: number;
}

export interface FenetreLignes {
  readonly segments: readonly Segment[];
  /** À poser sur l’élément dont les lignes (`data-cle`) et les espaces sont les enfants. */
  readonly corps: { ref: (element: HTMLElement | null) => void; onFocus: (e: FocusEvent<HTMLElement>) => void };
  /** Rend la ligne de cette clé (qui va recevoir le focus), l’amène dans la vue et la garde rendue. */
  readonly montrer: (cle: string) => void;
}

const memeVue = (a: Vue, b: Vue) => a.debut === b.debut && a.fin === b.fin && a.moyenne === b.moyenne && a.hauteurs === b.hauteurs;

export function useFenetreLignes(cles: readonly string[], visee: string | null): FenetreLignes {
  const [vue, setVue] = useState<Vue>(() => ({ debut: 0, fin: Math.min(cles.length, 30), hauteurs: new Map(), moyenne: HAUTEUR_SUPPOSEE }));
  const [retenue, setRetenue] = useState<string | null>(null);
  const element = useRef<HTMLElement | null>(null);
  const lues = useRef(cles);
  // Mesures tenues à jour par la lecture de la page ; l’état n’en reçoit une copie que lorsqu’elles changent.
  const mesures = useRef(new Map<string, number>());
  const copie = useRef<ReadonlyMap<string, number>>(new Map());

  /** La fenêtre que demandent la vue et les lignes rendues, mesurées au passage ; rien si la liste n’est pas affichée. */
  const calculer = useCallback((): Vue | null => {
    const corps = element.current;
    if (corps === null || corps.getClientRects().length === 0) return null;
    let change = false;
    for (const enfant of corps.children) {
      const cle = enfant instanceof HTMLElement ? enfant.dataset.cle : undefined;
      const hauteur = enfant.getBoundingClientRect().height;
      if (cle === undefined || hauteur === 0 || Math.abs((mesures.current.get(cle) ?? 0) - hauteur) < 0.5) continue;
      mesures.current.set(cle, hauteur);
      change = true;
    }
    if (change) copie.current = new Map(mesures.current);
    const hauteurs = copie.current;
    let somme = 0;
    for (const h of hauteurs.values()) somme += h;
    const moyenne = hauteurs.size === 0 ? HAUTEUR_SUPPOSEE : Math.round(somme / hauteurs.size);
    const liste = lues.current;
    const haut = corps.getBoundingClientRect().top;
    const { debut, fin } = lignesDansBande(liste.length, (rang) => hauteurs.get(liste[rang] ?? "") ?? moyenne, -MARGE - haut, window.innerHeight + MARGE - haut);
    return { debut, fin, hauteurs, moyenne };
  }, []);

  const appliquer = useCallback((suivante: Vue | null) => {
    if (suivante !== null) setVue((v) => (memeVue(v, suivante) ? v : suivante));
  }, []);

  // La liste change de longueur (filtre, ajout, suppression) : la fenêtre, qui se mesure sur la page
  // mise en forme, est refaite avant l’image.
  useLayoutEffect(() => {
    lues.current = cles;
  }, [cles]);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- mesurer la page puis la redessiner avant l’image, l’usage même de cet effet.
    appliquer(calculer());
  }, [cles.length, calculer, appliquer]);

  // Défilement et taille de la fenêtre : les lignes qui entrent en vue sont rendues dans la même image.
  // Une ligne qui change de taille (liste de cases ouverte puis refermée) refait la fenêtre à l’image suivante.
  const observateur = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    let image = 0;
    const suivre = () => {
      const suivante = calculer();
      if (suivante !== null) flushSync(() => appliquer(suivante));
    };
    const plusTard = () => {
      if (image === 0)
        image = requestAnimationFrame(() => {
          image = 0;
          suivre();
        });
    };
    window.addEventListener("scroll", suivre, { passive: true });
    window.addEventListener("resize", suivre);
    observateur.current = new ResizeObserver(plusTard);
    if (element.current) observateur.current.observe(element.current);
    return () => {
      window.removeEventListener("scroll", suivre);
      window.removeEventListener("resize", suivre);
      observateur.current?.disconnect();
      observateur.current = null;
      cancelAnimationFrame(image);
    };
  }, [calculer, appliquer]);

  const ref = useCallback((corps: HTMLElement | null) => {
    if (element.current) observateur.current?.unobserve(element.current);
    element.current = corps;
    if (corps) observateur.current?.observe(corps);
  }, []);

  // La ligne à montrer vient dans la vue dès qu’elle est rendue, et la fenêtre la suit avant l’image.
  const aMontrer = useRef<string | null>(null);
  const montrer = useCallback((cle: string) => {
    aMontrer.current = cle;
    setRetenue(cle);
  }, []);
  useLayoutEffect(() => {
    const cle = aMontrer.current;
    const ligne = cle === null ? undefined : Array.from(element.current?.children ?? []).find((e) => e instanceof HTMLElement && e.dataset.cle === cle);
    if (ligne === undefined) return;
    aMontrer.current = null;
    ligne.scrollIntoView({ block: "nearest" });
    appliquer(calculer());
  });
  const onFocus = useCallback((e: FocusEvent<HTMLElement>) => {
    const cle = e.target.closest<HTMLElement>("[data-cle]")?.dataset.cle;
    if (cle !== undefined) setRetenue(cle);
  }, []);

  const rangs = useMemo(() => {
    const index = new Map<string, number>();
    cles.forEach((cle, rang) => {
      if (!index.has(cle)) index.set(cle, rang);
    });
    return index;
  }, [cles]);
  const rangRetenu = retenue === null ? 0 : (rangs.get(retenue) ?? 0);
  const rangVise = visee === null ? undefined : rangs.get(visee);
  const segments = useMemo(() => {
    const retenus = [rangRetenu - 1, rangRetenu, rangRetenu + 1];
    if (rangVise !== undefined) retenus.push(rangVise - 1, rangVise, rangVise + 1);
    return segmentsDe(cles.length, vue, retenus, (rang) => vue.hauteurs.get(cles[rang] ?? "") ?? vue.moyenne);
  }, [cles, vue, rangRetenu, rangVise]);

  return { segments, corps: { ref, onFocus }, montrer };
}
