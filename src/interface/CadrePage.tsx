import type { ReactNode } from "react";
import { EnTete } from "./EnTete.tsx";
import { PiedDePage } from "./PiedDePage.tsx";

/** Cadre des pages hors projet : en-tête, région principale, pied de page. */
export function CadrePage({ children, bandeau }: { children: ReactNode; bandeau?: ReactNode }) {
  return (
    <>
      <EnTete />
      {bandeau}
      <main id="contenu" tabIndex={-1} className="contenu">
        {children}
      </main>
      <PiedDePage />
    </>
  );
}
