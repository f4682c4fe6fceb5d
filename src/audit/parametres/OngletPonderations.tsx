// Onglet « Pondérations de l’audit » : un poids par indicateur et leur somme.
import type { PonderationsAudit } from "../../core/types.ts";
import { libellesIndicateurs } from "../audit.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { ChampNombre } from "./ChampNombre.tsx";
import { CODES_POIDS, definirPoids, etatSomme, lirePoids, type Changement } from "./modifications.ts";

export function OngletPonderations({ ponderations, modifier }: { ponderations: PonderationsAudit; modifier: (c: Changement) => void }) {
  const somme = etatSomme(ponderations);
  return typographierNoeud(
    <fieldset className="parametres-groupe">
      <legend className="parametres-groupe__titre">Pondérations de l’audit qualité</legend>
      <div className="parametres-grille">
        {CODES_POIDS.map((code) => (
          <ChampNombre
            key={code}
            libelle={`${code} ${libellesIndicateurs[code]} (%)`}
            valeur={ponderations[code]}
            lire={lirePoids}
            surValeur={(v) => modifier(definirPoids(code, v))}
            min={0}
            max={100}
            pas="any"
          />
        ))}
      </div>
      <p role="status" className={somme.avertir ? "parametres-message parametres-message--avertissement" : "parametres-message parametres-message--discret"}>
        {somme.texte}
      </p>
    </fieldset>
  );
}
