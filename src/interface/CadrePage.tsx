import type { ReactNode } from "react";
import { typographierNoeud } from "./controles/Typographie.tsx";
import { EnTete } from "./EnTete.tsx";
import { PiedDePage } from "./PiedDePage.tsx";

/**
 * Cadre des pages hors projet : en-tête, région principale, pied de page. Le texte que la page écrit
 * dans son cadre passe par la typographie de la trousse.
 */
export function CadrePage({ children, bandeau }: { children: ReactNode; bandeau?: ReactNode }) {
  return (
    <>
      <EnTete />
      {bandeau}
      <main id="contenu" tabIndex={-1} className="contenu">
        {typographierNoeud(children)}
      </main>
      <PiedDePage />
    </>
  );
}
