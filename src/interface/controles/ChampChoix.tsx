/*
 * Renders a labelled drop-down list whose value belongs to the parent, with an optional empty
 * choice. The DOM deals only in strings, so the component translates both ways: undefined becomes
 * the empty option on display, and the string read back is matched to a typed option before being
 * reported.
 */
import { useId } from "react";
import { typographier } from "./typographie.ts";

export interface OptionChoix<V extends string> {
  valeur: V;
  libelle: string;
}

export interface ProprietesChampChoix<V extends string> {
  libelle: string;
  valeur?: V | undefined;
  options: readonly OptionChoix<V>[];
  surChangement: (valeur: V | undefined) => void;
  libelleVide?: string | undefined;
  aide?: string | undefined;
  id?: string | undefined;
  cible?: string | undefined;
  desactive?: boolean;
}

/**
 * Stands for "no choice" inside the select. When libelleVide is given, an option whose own valeur
 * is the empty string could not be told apart from it and would be reported as undefined.
 */
const VIDE = "";

export function ChampChoix<V extends string>({ libelle, valeur, options, surChangement, libelleVide, aide, id, cible, desactive = false }: ProprietesChampChoix<V>) {
  const idAuto = useId();
  const idChamp = id ?? `choix-${idAuto}`;
  const idAide = `${idChamp}-aide`;
  // With options a and b, the value "z" is not known: the list shows the empty choice if there is
  // one, otherwise a. The parent still holds "z" until the user picks something.
  const connue = valeur !== undefined && options.some((o) => o.valeur === valeur);
  // Une valeur inconnue montre le premier choix sans rien signaler à la page.
  const affichee = connue ? valeur : libelleVide !== undefined ? VIDE : (options[0]?.valeur ?? VIDE);
  return (
    <div className="champ" data-cible={cible}>
      <label htmlFor={idChamp} className="champ__libelle">
        {typographier(libelle)}
      </label>
      <select
        id={idChamp}
        value={affichee}
        disabled={desactive}
        aria-describedby={aide !== undefined ? idAide : undefined}
        onChange={(e) => {
          const lu = e.target.value;
          if (lu === VIDE && libelleVide !== undefined) surChangement(undefined);
          else {
            // Looking the string up again yields a value of type V without a cast, and a string
            // matching no option is ignored.
            const option = options.find((o) => o.valeur === lu);
            if (option) surChangement(option.valeur);
          }
        }}
      >
        {libelleVide !== undefined && <option value={VIDE}>{libelleVide}</option>}
        {options.map((o) => (
          <option key={o.valeur} value={o.valeur}>
            {o.libelle}
          </option>
        ))}
      </select>
      {aide !== undefined && (
        <p id={idAide} className="champ__aide">
          {typographier(aide)}
        </p>
      )}
    </div>
  );
}
