/*
 * Draws the page footer, with the publisher link and the two legal pages. It takes no props, so
 * memo spares it a redraw when its parent renders again.
 */
import { memo } from "react";
import { editeur } from "./reglagesProgramme.ts";
import { Lien } from "./routeur.tsx";

export const PiedDePage = memo(function PiedDePage() {
  return (
    <footer className="pied">
      <p>
        Outil proposé gratuitement par{" "}
        <a href={editeur.adresseWeb} target="_blank" rel="noopener noreferrer">
          {editeur.nom}
        </a>
      </p>
      <p>
        <Lien vers="/confidentialite">Confidentialité</Lien>
        {" · "}
        <Lien vers="/mentions-legales">Mentions légales</Lien>
      </p>
    </footer>
  );
});
