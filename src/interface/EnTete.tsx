import { useState } from "react";
import logo from "./icones/logo.png";
import { Icone, Symbole } from "./icones/Icone";
import { Lien, useAdresse } from "./routeur";
import { VERSION_APPLICATION, estEntreeCourante, navigationPrincipale } from "./routes";

export function EnTete() {
  const { chemin } = useAdresse();
  const [menu, setMenu] = useState<{ ouvert: boolean; chemin: string }>({ ouvert: false, chemin });
  // Le menu se referme de lui-même à chaque changement de chemin.
  if (menu.chemin !== chemin) setMenu({ ouvert: false, chemin });
  const ouvert = menu.ouvert && menu.chemin === chemin;
  return (
    <header className="entete">
      <Lien vers="/" className="entete__marque" aria-label="Quillane, tableau de bord">
        <img src={logo} alt="" aria-hidden="true" className="entete__logo" width={139} height={56} />
        <span className="entete__nom">Quillane</span>
        <span className="entete__version">v{VERSION_APPLICATION}</span>
      </Lien>
      <nav aria-label="Navigation principale" className={ouvert ? "navigation navigation--ouverte" : "navigation"}>
        <button type="button" className="navigation__menu" aria-expanded={ouvert} aria-controls="navigation-entrees" onClick={() => setMenu({ ouvert: !ouvert, chemin })}>
          <Symbole nom="menu" /> Menu
        </button>
        <ul id="navigation-entrees" className="navigation__entrees">
          {navigationPrincipale.map((e) => {
            const courant = estEntreeCourante(e.vers, chemin);
            return (
              <li key={e.vers}>
                <Lien vers={e.vers} aria-current={courant ? "page" : undefined} className={courant ? "navigation__lien navigation__lien--courant" : "navigation__lien"}>
                  <Icone nom={e.icone} />
                  {e.libelle}
                </Lien>
              </li>
            );
          })}
        </ul>
      </nav>
    </header>
  );
}
