import { CadrePage } from "../interface/CadrePage.tsx";
import { Lien } from "../interface/routeur.tsx";

/** Adresse inconnue : le titre de la fenêtre reste celui de la page précédente. */
export function PageIntrouvable() {
  return (
    <CadrePage>
      <div className="page-introuvable">
        <h1 id="titre-page" tabIndex={-1}>
          Page introuvable
        </h1>
        <p>
          <Lien vers="/">Retour au tableau de bord</Lien>
        </p>
      </div>
    </CadrePage>
  );
}
