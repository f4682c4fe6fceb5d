// Barre des actions sur les lignes cochées d’une liste : le nombre, les champs à donner d’un coup
// à toutes (une seule étape de l’historique), les actions propres à la liste et la remise à zéro.
import { useId, useState, type ReactNode } from "react";
import type { OptionChoix } from "./ChampChoix.tsx";
import { suivreRetrait } from "./focusApresSuppression.ts";
import { texteSelection } from "./selection.ts";
import { typographier } from "./typographie.ts";

export interface ChampEnNombre {
  cle: string;
  libelle: string;
  /** Les choix d’une liste ; sans eux, un texte à taper. */
  options?: readonly OptionChoix<string>[];
  longueurMax?: number;
}

export interface NomElements {
  singulier: string;
  pluriel: string;
  feminin: boolean;
}

interface Proprietes {
  nombre: number;
  nom: NomElements;
  champs: readonly ChampEnNombre[];
  /** Reçoit les seuls champs remplis, par clé. */
  surAppliquer: (valeurs: Readonly<Record<string, string>>) => void;
  surVider: () => void;
  /** Où va le focus quand la barre part avec la sélection (la liste). */
  repli: () => HTMLElement | null;
  /** Actions propres à la liste (confirmer, rejeter, supprimer…). */
  children?: ReactNode;
}

const SANS_CHANGEMENT = "";

export function BarreSelection({ nombre, nom, champs, surAppliquer, surVider, repli, children }: Proprietes) {
  const base = useId();
  const [valeurs, setValeurs] = useState<Readonly<Record<string, string>>>({});
  const remplies = Object.fromEntries(Object.entries(valeurs).filter(([, v]) => v.trim() !== ""));
  const pret = Object.keys(remplies).length > 0;
  const texte = texteSelection(nombre, nom);
  const appliquer = () => {
    if (!pret) return;
    surAppliquer(remplies);
    setValeurs({});
  };
  return (
    <section className="barre-selection" aria-label="Actions sur la sélection">
      <p className="barre-selection__nombre" role="status">
        {typographier(texte)}
      </p>
      {champs.length > 0 && (
        <div className="barre-selection__champs" role="group" aria-label={typographier(`Modifier les ${nom.pluriel} sélectionné${nom.feminin ? "e" : ""}s`)}>
          {champs.map((champ) => {
            const id = `${base}-${champ.cle}`;
            const valeur = valeurs[champ.cle] ?? SANS_CHANGEMENT;
            const changer = (v: string) => setValeurs((actuelles) => ({ ...actuelles, [champ.cle]: v }));
            return (
              <div key={champ.cle} className="barre-selection__champ">
                <label htmlFor={id}>{typographier(champ.libelle)}</label>
                {champ.options ? (
                  <select id={id} value={valeur} onChange={(e) => changer(e.target.value)}>
                    <option value={SANS_CHANGEMENT}>Sans changement</option>
                    {champ.options.map((o) => (
                      <option key={o.valeur} value={o.valeur}>
                        {o.libelle}
                      </option>
                    ))}
                  </select>
                ) : (
                  <input
                    id={id}
                    type="text"
                    value={valeur}
                    maxLength={champ.longueurMax}
                    placeholder="Sans changement"
                    onChange={(e) => changer(e.target.value)}
                    onKeyDown={(e) => {
                      if (e.key === "Enter") appliquer();
                    }}
                  />
                )}
              </div>
            );
          })}
          {/* Inactif mais atteignable : il garde le focus quand les champs se vident après l’application. */}
          <button
            type="button"
            className="bouton bouton--principal"
            aria-disabled={pret ? undefined : true}
            title={pret ? undefined : "Choisissez d’abord une valeur à donner."}
            onClick={appliquer}
          >
            {typographier(nombre === 1 ? `Appliquer à 1 ${nom.singulier}` : `Appliquer aux ${nombre} ${nom.pluriel}`)}
          </button>
        </div>
      )}
      {children !== undefined && <div className="barre-selection__actions">{children}</div>}
      <button
        type="button"
        className="bouton bouton--petit barre-selection__vider"
        onClick={(e) => {
          suivreRetrait(e.currentTarget, repli);
          surVider();
        }}
      >
        Tout désélectionner
      </button>
    </section>
  );
}
