/*
 * Lays out the outcome of a help search that has already been run, reusing the components that
 * display the same content elsewhere. The sheets come first, then questions, glossary and
 * references, and each of these last three sections exists only if it has entries.
 */
import { FicheAide } from "./FicheAide.tsx";
import { ListeQuestions } from "./ListeQuestions.tsx";
import { ListeReferences } from "./ListeReferences.tsx";
import { aucunResultat, type ResultatsAide } from "./recherche.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";

/**
 * Holds no state: the query shown comes from resultats, and clearing it is left to the caller
 * through effacer.
 */
export function ResultatsRecherche({ resultats, effacer }: { resultats: ResultatsAide; effacer: () => void }) {
  // The query is handed on to ListeQuestions because a non-empty one makes it render its entries
  // open. Sheets keep their default level 3, which fits under the h2 here.
  return typographierNoeud(
    <div className="aide__resultats">
      <h2 className="aide__titre-rubrique">Résultats pour « {resultats.requete} »</h2>
      {aucunResultat(resultats) && <p className="aide__discret">Aucun résultat. Essayez un autre mot, ou parcourez les rubriques.</p>}
      {resultats.fiches.map((fiche) => (
        <FicheAide key={fiche.id} fiche={fiche} />
      ))}
      {resultats.questions.length > 0 && (
        <section className="aide__carte" aria-labelledby="resultats-faq">
          <h3 id="resultats-faq">Questions fréquentes</h3>
          <ListeQuestions entrees={resultats.questions} requete={resultats.requete} />
        </section>
      )}
      {resultats.glossaire.length > 0 && (
        <section className="aide__carte" aria-labelledby="resultats-glossaire">
          <h3 id="resultats-glossaire">Glossaire</h3>
          <ListeQuestions entrees={resultats.glossaire} requete={resultats.requete} />
        </section>
      )}
      {resultats.references.length > 0 && (
        <section className="aide__carte" aria-labelledby="resultats-references">
          <h3 id="resultats-references">Références juridiques et normatives</h3>
          <ListeReferences entrees={resultats.references} />
        </section>
      )}
      <p>
        <button type="button" className="bouton" onClick={effacer}>
          Effacer la recherche
        </button>
      </p>
    </div>
  );
}
