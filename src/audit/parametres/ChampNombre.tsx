// Champ numérique des réglages. Pendant la frappe il garde le texte tapé (« 12. », un champ vidé)
// tant que la valeur enregistrée en découle ; il reprend la valeur enregistrée quand on le quitte
// ou quand elle change d’ailleurs (rétablissement, rechargement).
import { useId, useState } from "react";
import { typographier } from "../../interface/controles/index.ts";

interface ProprietesChampNombre {
  libelle: string;
  valeur: number;
  /** Valeur enregistrée pour un texte tapé. */
  lire: (texte: string) => number;
  surValeur: (valeur: number) => void;
  min: number;
  max: number;
  pas: "1" | "any";
}

export function ChampNombre({ libelle, valeur, lire, surValeur, min, max, pas }: ProprietesChampNombre) {
  const id = `nombre-${useId()}`;
  const [texte, setTexte] = useState(() => String(valeur));
  const [valeurVue, setValeurVue] = useState(valeur);
  if (!Object.is(valeur, valeurVue)) {
    // Ajustement pendant le rendu : la valeur a changé, le texte ne suit que s’il n’y mène plus.
    setValeurVue(valeur);
    if (lire(texte) !== valeur) setTexte(String(valeur));
  }
  return (
    <div className="champ champ-nombre">
      <label htmlFor={id} className="champ__libelle">
        {typographier(libelle)}
      </label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        min={min}
        max={max}
        step={pas}
        value={texte}
        onChange={(e) => {
          const lu = e.target.value;
          setTexte(lu);
          const nouvelle = lire(lu);
          if (nouvelle !== valeur) surValeur(nouvelle);
        }}
        // En quittant le champ, il montre ce qui est enregistré (« 13 » pour 12.6 tapé, « 100 » pour 150).
        onBlur={() => {
          if (texte !== String(valeur)) setTexte(String(valeur));
        }}
      />
    </div>
  );
}
