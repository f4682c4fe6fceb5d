// Aperçu, aux proportions d’une page A4, du bas de page de garde composé à partir du profil.
import type { ProfilOrganisation } from "../../core/types.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { apercuGarde } from "./editionProfil.ts";
import { logoLisible, sourceLogo } from "./logo.ts";

export function ApercuPageGarde({ profil }: { profil: ProfilOrganisation }) {
  const lignes = apercuGarde(profil);
  const logo = profil.logo !== undefined && logoLisible(profil.logo) ? profil.logo : undefined;
  return typographierNoeud(
    <aside className="organisation__apercu" aria-labelledby="organisation-apercu">
      <h2 id="organisation-apercu" className="organisation__intertitre">
        Aperçu sur la page de garde
      </h2>
      <div className="organisation__page">
        <div>
          {logo !== undefined && <img className="organisation__page-logo" src={sourceLogo(logo)} alt="" />}
          <p className="organisation__page-surtitre">CAHIER DES CHARGES</p>
          <p className="organisation__page-titre">Nom du projet</p>
        </div>
        <div className="organisation__page-pied">
          <p>
            <strong>Rédigé par</strong>
          </p>
          <p>{lignes.emetteur}</p>
          {lignes.redacteur !== undefined && <p>{lignes.redacteur}</p>}
          <p>{lignes.role}</p>
        </div>
      </div>
      <p className="organisation__note">
        Ces informations sont copiées dans chaque projet au moment du choix. Si vous modifiez ce profil, vos projets existants ne changent
        pas sans votre accord : chaque projet vous proposera la mise à jour.
      </p>
    </aside>
  );
}
