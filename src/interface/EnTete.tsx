import { createContext, memo, useContext, useState, type ReactNode } from "react";
import logo from "./icones/logo.png";
import { Icone, Symbole } from "./icones/Icone.tsx";
import { Lien, useAdresse } from "./routeur.tsx";
import { estEntreeCourante, navigationPrincipale } from "./navigation.ts";
import { VERSION_APPLICATION } from "../core/version.ts";

interface EtatMenu {
  ouvert: boolean;
  chemin: string;
}

// L'état du menu étroit vit au-dessus des pages : l'en-tête d'une page en chargement et celui de
// la page chargée sont deux instances, le menu ne doit pas se refermer de l'une à l'autre.
const ContexteMenu = createContext<[EtatMenu, (e: EtatMenu) => void] | null>(null);

export function FournisseurMenu({ children }: { children: ReactNode }) {
  const etat = useState<EtatMenu>({ ouvert: false, chemin: "" });
  return <ContexteMenu.Provider value={etat}>{children}</ContexteMenu.Provider>;
}

// Sans propriétés : ne se redessine qu’au changement d’adresse ou de menu, pas à chaque frappe.
export const EnTete = memo(function EnTete() {
  const { chemin } = useAdresse();
  const partage = useContext(ContexteMenu);
  const local = useState<EtatMenu>({ ouvert: false, chemin });
  const [menu, setMenu] = partage ?? local;
  // Le menu se referme de lui-même à chaque changement de chemin.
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
});
