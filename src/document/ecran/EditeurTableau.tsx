// Éditeur d’un tableau de l’utilisateur : en-têtes et cellules modifiables, lignes et colonnes.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { memo, useCallback, useRef } from "react";
import type { Bloc, BlocTableau } from "../../core/types.ts";
import { suivreRetrait } from "../../interface/controles/index.ts";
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
  const plusLigne = useRef<HTMLButtonElement>(null);
  const plusColonne = useRef<HTMLButtonElement>(null);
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
        <button ref={plusLigne} type="button" className="bouton bouton--petit" disabled={bloc.lignes.length >= LIGNES_TABLEAU_MAX} onClick={() => transformer(ajouterLigne)}>
          + Ligne
        </button>
        {colonnes < COLONNES_MAX && (
          <button ref={plusColonne} type="button" className="bouton bouton--petit" onClick={() => transformer(ajouterColonne)}>
            + Colonne
          </button>
        )}
        {/* Le bouton qui retire la dernière ligne (l’avant-dernière colonne) part avec elle : le focus
            passe alors au bouton d’ajout correspondant. */}
        {bloc.lignes.length > 0 && (
          <button
            type="button"
            className="bouton bouton--petit"
            onClick={(e) => {
              if (bloc.lignes.length === 1) suivreRetrait(e.currentTarget, () => plusLigne.current);
              transformer(retirerLigne);
            }}
          >
            − Dernière ligne
          </button>
        )}
        {colonnes > 1 && (
          <button
            type="button"
            className="bouton bouton--petit"
            onClick={(e) => {
              if (colonnes === 2) suivreRetrait(e.currentTarget, () => plusColonne.current);
              transformer(retirerColonne);
            }}
          >
            − Dernière colonne
          </button>
        )}
      </div>
    </div>
  );
}
