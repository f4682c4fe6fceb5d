// Éditeur d’un tableau de l’utilisateur : en-têtes et cellules modifiables, lignes et colonnes.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { memo, useCallback } from "react";
import type { Bloc, BlocTableau } from "../../core/types.ts";
import {
  COLONNES_MAX,
  LIGNES_TABLEAU_MAX,
  ajouterColonne,
  ajouterLigne,
  changerCellule,
  changerEntete,
  retirerColonne,
  retirerLigne,
} from "./modifications.ts";

type Transformer = (f: (bloc: Bloc) => Bloc) => void;

const LigneTableau = memo(function LigneTableau({
  cellules,
  ligne,
  colonnes,
  surCellule,
}: {
  cellules: readonly string[];
  ligne: number;
  colonnes: number;
  surCellule: (ligne: number, colonne: number, texte: string) => void;
}) {
  return (
    <tr>
      {Array.from({ length: colonnes }, (_, c) => (
        <td key={c}>
          <input
            type="text"
            aria-label={`Ligne ${ligne + 1}, colonne ${c + 1}`}
            value={cellules[c] ?? ""}
            maxLength={LIMITES.bloc.cellule}
            onChange={(e) => surCellule(ligne, c, e.target.value)}
          />
        </td>
      ))}
    </tr>
  );
});

export function EditeurTableau({ bloc, transformer }: { bloc: BlocTableau; transformer: Transformer }) {
  const surCellule = useCallback((ligne: number, colonne: number, texte: string) => transformer(changerCellule(ligne, colonne, texte)), [transformer]);
  const colonnes = bloc.entetes.length;
  return (
    <div className="editeur-tableau">
      <div className="editeur-tableau__defilement" role="region" aria-label="Tableau modifiable" tabIndex={0}>
        <table>
          <thead>
            <tr>
              {bloc.entetes.map((titre, c) => (
                <th key={c} scope="col">
                  <input
                    type="text"
                    aria-label={`En-tête de la colonne ${c + 1}`}
                    value={titre}
                    maxLength={LIMITES.bloc.entete}
                    onChange={(e) => transformer(changerEntete(c, e.target.value))}
                  />
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {bloc.lignes.map((cellules, r) => (
              <LigneTableau key={r} cellules={cellules} ligne={r} colonnes={colonnes} surCellule={surCellule} />
            ))}
          </tbody>
        </table>
      </div>
      <div className="editeur-tableau__actions">
        {/* Au-delà de 500 lignes, le projet ne passerait plus le contrôle de l’import. */}
        <button type="button" className="bouton bouton--petit" disabled={bloc.lignes.length >= LIGNES_TABLEAU_MAX} onClick={() => transformer(ajouterLigne)}>
          + Ligne
        </button>
        {colonnes < COLONNES_MAX && (
          <button type="button" className="bouton bouton--petit" onClick={() => transformer(ajouterColonne)}>
            + Colonne
          </button>
        )}
        {bloc.lignes.length > 0 && (
          <button type="button" className="bouton bouton--petit" onClick={() => transformer(retirerLigne)}>
            − Dernière ligne
          </button>
        )}
        {colonnes > 1 && (
          <button type="button" className="bouton bouton--petit" onClick={() => transformer(retirerColonne)}>
            − Dernière colonne
          </button>
        )}
      </div>
    </div>
  );
}
