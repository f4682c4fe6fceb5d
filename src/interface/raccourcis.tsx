// Raccourcis clavier d’un écran, déclarés par l’écran et montrés par « ? » avec ceux du projet.
// Un raccourci d’une seule touche n’agit jamais pendant la saisie dans un champ.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from "react";
import { champEnSaisie } from "./controles/saisie.ts";

export interface Raccourci {
  /** Les touches, telles qu’on les lit : « Alt+↑ », « Maj+clic ». */
  touches: string;
  effet: string;
}

type Definir = (raccourcis: readonly Raccourci[] | null) => void;

const ContexteDefinir = createContext<Definir | null>(null);
const ContexteRaccourcis = createContext<readonly Raccourci[]>([]);

/** Tient les raccourcis de l’écran montré, pour l’aide que « ? » ouvre. */
export function FournisseurRaccourcis({ children }: { children: ReactNode }) {
  const [raccourcis, setRaccourcis] = useState<readonly Raccourci[]>([]);
  const definir = useCallback<Definir>((r) => setRaccourcis(r ?? []), []);
  return (
    <ContexteDefinir.Provider value={definir}>
      <ContexteRaccourcis.Provider value={raccourcis}>{children}</ContexteRaccourcis.Provider>
    </ContexteDefinir.Provider>
  );
}

/** Déclare les raccourcis de l’écran tant qu’il est montré (une liste constante). */
export function useRaccourcisEcran(raccourcis: readonly Raccourci[]): void {
  const definir = useContext(ContexteDefinir);
  useEffect(() => {
    definir?.(raccourcis);
    return () => definir?.(null);
  }, [definir, raccourcis]);
}

export function useRaccourcisDeclares(): readonly Raccourci[] {
  return useContext(ContexteRaccourcis);
}

/**
 * Une touche seule (« ? ») ou une touche de déplacement peut servir de raccourci : ni pendant la
 * saisie dans un champ, ni dans un dialogue ouvert, ni pendant une composition de caractère.
 */
export function toucheLibre(e: KeyboardEvent): boolean {
  if (e.isComposing || e.defaultPrevented) return false;
  if (champEnSaisie() !== null) return false;
  return !(e.target instanceof Element && e.target.closest("dialog[open]"));
}
