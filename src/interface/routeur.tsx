// Adresses de l'application tenues dans l'historique du navigateur : chemin, clés de requête,
// retour et avance. Un seul abonné à `popstate` pour toute la fenêtre.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type AnchorHTMLAttributes, type MouseEvent, type ReactNode } from "react";

export interface Adresse {
  chemin: string;
  recherche: string;
}

export interface OptionsNavigation {
  remplacer?: boolean;
}

interface ValeurRouteur {
  adresse: Adresse;
  naviguer: (cible: string, options?: OptionsNavigation) => void;
}

const ContexteRouteur = createContext<ValeurRouteur | null>(null);

function lireAdresse(): Adresse {
  return { chemin: window.location.pathname || "/", recherche: window.location.search };
}

export function Routeur({ children }: { children: ReactNode }) {
  const [adresse, setAdresse] = useState<Adresse>(lireAdresse);

  useEffect(() => {
    const surRetour = () => setAdresse(lireAdresse());
    window.addEventListener("popstate", surRetour);
    return () => window.removeEventListener("popstate", surRetour);
  }, []);

  const naviguer = useCallback((cible: string, options: OptionsNavigation = {}) => {
    const url = new URL(cible, window.location.href);
    if (url.origin !== window.location.origin) return;
    const texte = url.pathname + url.search + url.hash;
    if (options.remplacer) window.history.replaceState(null, "", texte);
    else window.history.pushState(null, "", texte);
    setAdresse(lireAdresse());
  }, []);

  const valeur = useMemo(() => ({ adresse, naviguer }), [adresse, naviguer]);
  return <ContexteRouteur.Provider value={valeur}>{children}</ContexteRouteur.Provider>;
}

function useRouteur(): ValeurRouteur {
  const valeur = useContext(ContexteRouteur);
  if (!valeur) throw new Error("Routeur absent");
  return valeur;
}

export function useAdresse(): Adresse {
  return useRouteur().adresse;
}

export function useNaviguer(): ValeurRouteur["naviguer"] {
  return useRouteur().naviguer;
}

/** Valeur d'une clé de requête de l'adresse courante (null si absente). */
export function useParametre(cle: string): string | null {
  const { recherche } = useAdresse();
  return useMemo(() => new URLSearchParams(recherche).get(cle), [recherche, cle]);
}

/** Adresse courante avec des clés de requête changées (null retire la clé). */
export function adresseAvec(adresse: Adresse, changements: Readonly<Record<string, string | null>>): string {
  const params = new URLSearchParams(adresse.recherche);
  for (const [cle, valeur] of Object.entries(changements)) {
    if (valeur === null) params.delete(cle);
    else params.set(cle, valeur);
  }
  const requete = params.toString();
  return adresse.chemin + (requete ? `?${requete}` : "");
}

type ProprietesLien = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> & { vers: string; remplacer?: boolean };

/** Lien interne : suit l'adresse sans recharger la page, garde le comportement natif des clics modifiés. */
export function Lien({ vers, remplacer, onClick, children, ...autres }: ProprietesLien) {
  const naviguer = useNaviguer();
  const surClic = (e: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(e);
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    naviguer(vers, remplacer ? { remplacer } : {});
  };
  return (
    <a href={vers} onClick={surClic} {...autres}>
      {children}
    </a>
  );
}
