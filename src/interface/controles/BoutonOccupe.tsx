import type { ButtonHTMLAttributes, MouseEvent, Ref } from "react";
import { typographierNoeud } from "./Typographie.tsx";

export interface ProprietesBoutonOccupe extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** Travail en cours : le bouton garde le focus, se dit occupé et indisponible, ignore les clics. */
  occupe: boolean;
  type?: "button" | "submit";
  ref?: Ref<HTMLButtonElement> | undefined;
}

/**
 * Bouton d’une action longue. Un bouton désactivé perdrait le focus, qui retomberait sur le corps
 * de la page : celui-ci reste focalisable pendant le travail et ne fait simplement rien.
 */
export function BoutonOccupe({ occupe, onClick, type = "button", children, ...autres }: ProprietesBoutonOccupe) {
  return (
    <button
      {...autres}
      type={type}
      aria-disabled={occupe || undefined}
      aria-busy={occupe || undefined}
      onClick={(e: MouseEvent<HTMLButtonElement>) => {
        if (occupe) {
          e.preventDefault();
          return;
        }
        onClick?.(e);
      }}
    >
      {typographierNoeud(children)}
    </button>
  );
}
