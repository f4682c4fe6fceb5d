// Bloc « Logo » de l’onglet Entreprise : aperçu, choix d’une image, retrait, refus annoncé.
import { useRef } from "react";
import type { Logo } from "../../core/types.ts";
import { suivreRetrait, Typographie } from "../../interface/controles/index.ts";
import { logoLisible, sourceLogo, type FichierChoisi } from "./logo.ts";

export function BlocLogo({
  logo,
  erreur,
  surChoix,
  surRetrait,
}: {
  logo: Logo | undefined;
  erreur: string | undefined;
  surChoix: (fichier: FichierChoisi) => void;
  surRetrait: () => void;
}) {
  const selecteur = useRef<HTMLInputElement>(null);
  const choisir = useRef<HTMLButtonElement>(null);
  return (
    <div className="organisation__logo">
      <span className="champ__libelle">Logo</span>
      <div className="organisation__logo-ligne">
        {logo === undefined ? (
          <span className="organisation__attenue">Aucun logo</span>
        ) : logoLisible(logo) ? (
          <img className="organisation__logo-image" src={sourceLogo(logo)} alt="Logo de l’organisation" />
        ) : (
          // Possible après la restauration d’une sauvegarde : les documents l’omettront.
          <span className="organisation__attenue">Logo illisible&nbsp;: il ne figurera pas dans les documents.</span>
        )}
        <button ref={choisir} type="button" className="bouton bouton--petit" onClick={() => selecteur.current?.click()}>
          Choisir une image
        </button>
        {logo !== undefined && (
          <button
            type="button"
            className="bouton bouton--petit"
            onClick={(e) => {
              // Le bouton part avec le logo : le focus passe à « Choisir une image ».
              suivreRetrait(e.currentTarget, () => choisir.current);
              surRetrait();
            }}
          >
            Retirer
          </button>
        )}
        <input
          ref={selecteur}
          type="file"
          accept="image/png,image/jpeg"
          hidden
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => {
            const fichier = e.target.files?.[0];
            // Remis à zéro pour qu’un second choix du même fichier soit encore vu.
            e.target.value = "";
            if (fichier) surChoix(fichier);
          }}
        />
      </div>
      <Typographie>
        <p className="champ__aide">PNG ou JPEG, 500 Ko maximum.</p>
        {erreur !== undefined && (
          <p role="alert" className="organisation__erreur">
            {erreur}
          </p>
        )}
      </Typographie>
    </div>
  );
}
