/*
 * Renders one help sheet as an article that other parts of the help can point to. The sheet's id
 * gives the anchor, the anchor gives the title's id, and that title names the article for
 * assistive technology. RubriqueEtapes and ResultatsRecherche both use it, at different heading
 * depths.
 */
import { Icone } from "../../interface/icones/Icone.tsx";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { ancreFiche } from "./fiches.ts";
import type { FicheAide as Fiche } from "./types.ts";

/**
 * Limited to two values because the column headings sit one level below the title: 3 gives h3 and
 * h4, 4 gives h4 and h5.
 */
type Niveau = 3 | 4;

/** Carte d’une fiche ; la fiche visée par « Aide sur cette page » est encadrée. */
export function FicheAide({ fiche, ciblee = false, niveau = 3 }: { fiche: Fiche; ciblee?: boolean; niveau?: Niveau }) {
  const Titre = niveau === 3 ? "h3" : "h4";
  const SousTitre = niveau === 3 ? "h4" : "h5";
  // The suffix keeps the title's id distinct from the article's, which is the bare anchor.
  const idTitre = `${ancreFiche(fiche.id)}-titre`;
  // When the sheet is not targeted, aria-current is omitted altogether.
  return typographierNoeud(
    <article
      id={ancreFiche(fiche.id)}
      className={ciblee ? "aide__carte fiche-aide fiche-aide--ciblee" : "aide__carte fiche-aide"}
      aria-labelledby={idTitre}
      {...(ciblee ? { "aria-current": "true" as const } : {})}
    >
      <div className="fiche-aide__tete">
        <span className="fiche-aide__tuile">
          <Icone nom={fiche.picto} taille={26} />
        </span>
        <div>
          <Titre id={idTitre} className="fiche-aide__titre">
            {fiche.titre}
          </Titre>
          <p className="aide__discret">{fiche.role}</p>
        </div>
      </div>
      <div className="fiche-aide__colonnes">
        <div>
          <SousTitre className="fiche-aide__colonne">Ce que vous faites ici</SousTitre>
          <ul>
            {fiche.faire.map((texte) => (
              <li key={texte}>{texte}</li>
            ))}
          </ul>
        </div>
        {fiche.conseils !== undefined && fiche.conseils.length > 0 && (
          <div>
            <SousTitre className="fiche-aide__colonne">Bon à savoir</SousTitre>
            <ul>
              {fiche.conseils.map((texte) => (
                <li key={texte}>{texte}</li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </article>
  );
}
