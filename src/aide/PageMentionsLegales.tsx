// Page « Mentions légales » : l’éditeur, le fonctionnement local et la nature des contenus.
import { CadrePage } from "../interface/CadrePage.tsx";
import { EnteteDePage } from "../interface/EnteteDePage.tsx";
import { lignesMentions, mentionsEditeur, type MentionsEditeur } from "./mentionsEditeur.ts";
import "./PagesInformation.css";

/**
 * The default applies when the prop is absent or undefined, so the page can be rendered bare,
 * while a caller can pass another set of mentions.
 */
export function PageMentionsLegales({ mentions = mentionsEditeur }: { mentions?: MentionsEditeur }) {
  // Computed once because the result serves twice: its length decides whether the definition list
  // exists, then its rows fill it. Each libelle is also the React key, so two rows must not share
  // one.
  const lignes = lignesMentions(mentions);
  // With no rows the heading stays and the empty list is left out. The site is tested separately,
  // straight from mentions, so it can appear without any row.
  return (
    <CadrePage>
      <EnteteDePage titre="Mentions légales" />
      <div className="information">
        <h2>Éditeur</h2>
        {lignes.length > 0 && (
          <dl className="information__mentions">
            {lignes.map((ligne) => (
              <div key={ligne.libelle}>
                <dt>{ligne.libelle}</dt>
                <dd>{ligne.valeur}</dd>
              </div>
            ))}
          </dl>
        )}
        {mentions.site !== undefined && (
          <p>
            {"Site de l’éditeur : "}
            <a href={mentions.site} target="_blank" rel="noopener noreferrer">
              {mentions.site}
            </a>
          </p>
        )}
        <h2>Fonctionnement</h2>
        <p>
          L’application s’exécute sur votre ordinateur. Elle n’est pas hébergée en ligne et n’envoie aucune donnée de projet sur Internet.
        </p>
        <h2>Contenus</h2>
        <p>
          Les documents produits avec l’outil appartiennent à leurs rédacteurs. Les modèles sont des aides à la rédaction&nbsp;: ils ne
          constituent ni un conseil juridique, ni une garantie de conformité.
        </p>
      </div>
    </CadrePage>
  );
}
