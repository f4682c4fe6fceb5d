/*
 * Draws the heading block of a page and keeps the window title in step with it. The raw title does
 * triple duty: it feeds the document title, the visible heading, and the lookups in the icon and
 * help tables. Rewording a title without changing the matching table keys therefore drops its icon
 * tile and its help link, with no error.
 */
import { useEffect, type ReactNode } from "react";
import { typographier, typographierNoeud } from "./controles/index.ts";
import { Icone } from "./icones/Icone.tsx";
import { Lien } from "./routeur.tsx";
import { aidesPages, iconesPages } from "./navigation.ts";

export function EnteteDePage({ titre, sousTitre, actions }: { titre: string; sousTitre?: ReactNode; actions?: ReactNode }) {
  useEffect(() => {
    document.title = `${titre} — Quillane`;
  }, [titre]);
  // A title absent from either table gives undefined, and the matching tile or link is then left
  // out.
  const icone = iconesPages[titre];
  const aide = aidesPages[titre];
  return (
    <header className="entete-page">
      <div className="entete-page__titres">
        {icone !== undefined && (
          <span className="entete-page__tuile">
            <Icone nom={icone} taille={30} />
          </span>
        )}
        <div>
          <h1 id="titre-page" tabIndex={-1} className="entete-page__titre">
            {typographier(titre)}
          </h1>
          {sousTitre !== undefined && <p className="entete-page__sous-titre">{typographierNoeud(sousTitre)}</p>}
        </div>
        {aide !== undefined && (
          <Lien vers={`/aide/etapes?ecran=${aide}`} className="entete-page__aide">
            Aide sur cette page
          </Lien>
        )}
      </div>
      {actions !== undefined && <div className="entete-page__actions">{actions}</div>}
    </header>
  );
}
