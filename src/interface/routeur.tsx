// Adresses de l'application tenues dans l'historique du navigateur : chemin, clés de requête,
// retour et avance. Un seul abonné aux changements d'adresse pour toute la fenêtre ; où l'adresse
// s'écrit (chemin réel ou fragment) est l'affaire de l'adaptateur d'historique, donné au démarrage.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type AnchorHTMLAttributes, type MouseEvent, type ReactNode } from "react";
import type { Adresse, HistoriqueAdresses } from "../core/plateforme.ts";

export type { Adresse } from "../core/plateforme.ts";

export interface OptionsNavigation {
  remplacer?: boolean;
}

interface ValeurRouteur {
  adresse: Adresse;
  naviguer: (cible: string, options?: OptionsNavigation) => void;
  lien: (cible: string) => string;
}

const ContexteRouteur = createContext<ValeurRouteur | null>(null);

export function Routeur({ children, historique: source }: { children: ReactNode; historique: HistoriqueAdresses }) {
  const [adresse, setAdresse] = useState<Adresse>(() => source.lire());

  // Même adresse lue deux fois (`popstate` puis `hashchange`) : même objet, pas de nouveau rendu.
  const relire = useCallback(() => {
    const lue = source.lire();
    setAdresse((avant) => (avant.chemin === lue.chemin && avant.recherche === lue.recherche ? avant : lue));
  }, [source]);

  useEffect(() => source.ecouter(relire), [source, relire]);

  const naviguer = useCallback(
    (cible: string, options: OptionsNavigation = {}) => {
      source.aller(cible, options.remplacer === true);
      setAdresse(source.lire());
    },
    [source],
  );

  const lien = useCallback((cible: string) => source.lien(cible), [source]);

  const valeur = useMemo(() => ({ adresse, naviguer, lien }), [adresse, naviguer, lien]);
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
  const { naviguer, lien } = useRouteur();
  const surClic = (e: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(e);
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    naviguer(vers, remplacer ? { remplacer } : {});
  };
  return (
    <a href={lien(vers)} onClick={surClic} {...autres}>
      {children}
    </a>
  );
}
