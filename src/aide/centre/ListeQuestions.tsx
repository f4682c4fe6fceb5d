import type { EntreeQuestion } from "./types.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";

/** Une entrée repliable par question ; toutes ouvertes pendant une recherche, fermées sinon. */
export function ListeQuestions({ entrees, requete }: { entrees: readonly EntreeQuestion[]; requete: string }) {
  const ouvertes = requete !== "";
  return typographierNoeud(
    // La clé remonte les entrées quand le mode change, pour que leur état ouvert suive.
    <div className="aide__questions" key={ouvertes ? "ouvertes" : "fermees"}>
      {entrees.map((entree) => (
        <details key={entree.q} className="aide__question" open={ouvertes}>
          <summary>{entree.q}</summary>
          <p>{entree.r}</p>
        </details>
      ))}
    </div>
  );
}
