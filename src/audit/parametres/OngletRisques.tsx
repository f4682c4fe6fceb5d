// Onglet « Niveaux de risque » : trois seuils et quatre libellés.
import { Champ, typographierNoeud } from "../../interface/controles/index.ts";
import type { Parametres } from "../../core/types.ts";
import { ChampNombre } from "./ChampNombre.tsx";
import {
  LONGUEUR_LIBELLE_NIVEAU,
  MESSAGE_SEUILS,
  definirLibelleNiveau,
  definirSeuil,
  libelleChampSeuil,
  lireSeuil,
  seuilsValides,
  type Changement,
  type CleSeuil,
} from "./modifications.ts";

const SEUILS: readonly { cle: CleSeuil; niveau: 1 | 2 | 3 }[] = [
  { cle: "modere", niveau: 1 },
  { cle: "eleve", niveau: 2 },
  { cle: "critique", niveau: 3 },
];
const NIVEAUX = [0, 1, 2, 3] as const;

export function OngletRisques({ parametres, modifier }: { parametres: Parametres; modifier: (c: Changement) => void }) {
  const { seuilsRisque, libellesRisque } = parametres;
  return typographierNoeud(
    <fieldset className="parametres-groupe">
      <legend className="parametres-groupe__titre">Niveaux de risque (score = P × I, de 1 à 25)</legend>
      <div className="parametres-grille">
        {SEUILS.map(({ cle, niveau }) => (
          <ChampNombre
            key={cle}
            libelle={libelleChampSeuil(libellesRisque[niveau])}
            valeur={seuilsRisque[cle]}
            lire={lireSeuil}
            surValeur={(v) => modifier(definirSeuil(cle, v))}
            min={2}
            max={25}
            pas="1"
          />
        ))}
      </div>
      {!seuilsValides(seuilsRisque) && (
        <p role="alert" className="parametres-message parametres-message--erreur">
          {MESSAGE_SEUILS}
        </p>
      )}
      <div className="parametres-grille">
        {NIVEAUX.map((index) => (
          <Champ
            key={index}
            libelle={`Libellé du niveau ${index + 1}`}
            valeur={libellesRisque[index]}
            longueurMax={LONGUEUR_LIBELLE_NIVEAU}
            surChangement={(texte) => modifier(definirLibelleNiveau(index, texte))}
          />
        ))}
      </div>
    </fieldset>
  );
}
