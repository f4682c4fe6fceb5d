// Matrice 5 × 5 : probabilité en lignes (5 en haut), impact en colonnes ; chaque case porte la
// couleur du niveau de son produit, qu’elle contienne des risques ou non.
import type { Parametres } from "../../core/types.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { couleursNiveauxRisque, niveauRisque } from "./risques.ts";

const ECHELLE = [1, 2, 3, 4, 5] as const;
const DE_HAUT_EN_BAS = [5, 4, 3, 2, 1] as const;

type ParametresNiveaux = Pick<Parametres, "seuilsRisque" | "libellesRisque">;

/** Note sous le titre, avec les libellés et seuils du projet. */
function noteMatrice({ seuilsRisque: s, libellesRisque: l }: ParametresNiveaux): string {
  return `Probabilité en lignes (5 en haut), impact en colonnes. Seuils : ${l[1]} à partir de ${s.modere}, ${l[2]} à partir de ${s.eleve}, ${l[3]} à partir de ${s.critique} (modifiables dans les paramètres).`;
}

interface ProprietesMatrice {
  /** `matrice[p - 1][i - 1]` : identifiants des risques cotés (p, i). */
  matrice: readonly (readonly (readonly string[])[])[];
  parametres: ParametresNiveaux;
  surChoisir: (id: string) => void;
}

export function Matrice({ matrice, parametres, surChoisir }: ProprietesMatrice) {
  return typographierNoeud(
    <section className="risques-carte" aria-labelledby="titre-matrice-risques">
      <h2 id="titre-matrice-risques" className="risques-carte__titre">
        Matrice 5 × 5
      </h2>
      <p className="risques-note">{noteMatrice(parametres)}</p>
      <table className="risques-matrice" aria-label="Matrice des risques">
        <tbody>
          {DE_HAUT_EN_BAS.map((p) => (
            <tr key={p}>
              <th scope="row">{`P${p}`}</th>
              {ECHELLE.map((i) => {
                const ids = matrice[p - 1]?.[i - 1] ?? [];
                const niveau = niveauRisque(p * i, parametres);
                const libelle = niveau?.libelle ?? "";
                return (
                  <td
                    key={i}
                    className="risques-matrice__case"
                    style={{ background: couleursNiveauxRisque[niveau?.index ?? 0] }}
                    aria-label={`Probabilité ${p}, impact ${i}, niveau ${libelle} : ${ids.length === 0 ? "aucun risque" : ids.join(", ")}`}
                  >
                    <span className="risques-matrice__produit" aria-hidden="true">
                      {p * i}
                    </span>
                    <span className="risques-matrice__ids">
                      {ids.map((id, n) => (
                        <button key={`${id}#${n}`} type="button" className="risques-lien risques-lien--petit" onClick={() => surChoisir(id)}>
                          {id}
                        </button>
                      ))}
                    </span>
                  </td>
                );
              })}
            </tr>
          ))}
          <tr>
            <td className="risques-matrice__coin" />
            {ECHELLE.map((i) => (
              <th key={i} scope="col">{`I${i}`}</th>
            ))}
          </tr>
        </tbody>
      </table>
    </section>
  );
}
