// Bandeau de la fenêtre du programme de bureau, au-dessus de toute page : quand le programme s’est
// arrêté, il le dit tant que dure l’arrêt (la fenêtre continue d’enregistrer sur l’ordinateur et se
// relie d’elle-même au programme relancé) ; au lancement, il montre ce que le programme a dû dire
// (navigateur de secours), jusqu’à ce que l’utilisateur le ferme.
import { useState, useSyncExternalStore } from "react";
import { typographier } from "../interface/controles/index.ts";
import { useEtatLiaison, useLiaison } from "../interface/contexte.tsx";
import { MESSAGE_PROGRAMME_ARRETE } from "../core/plateforme.ts";
import "./BandeauLiaison.css";

export function BandeauLiaison() {
  const liaison = useLiaison();
  const etat = useEtatLiaison();
  const avis = useSyncExternalStore(liaison.ecouter, liaison.avis);
  const [avisFerme, setAvisFerme] = useState(false);
  return (
    <>
      {etat === "perdue" && (
        <div className="bandeau-liaison" role="alert">
          {typographier(MESSAGE_PROGRAMME_ARRETE)}
        </div>
      )}
      {avis !== undefined && !avisFerme && (
        <div className="bandeau-liaison bandeau-liaison--avis" role="status">
          <span>{typographier(avis)}</span>
          <button type="button" className="bouton" onClick={() => setAvisFerme(true)}>
            Fermer
          </button>
        </div>
      )}
    </>
  );
}
