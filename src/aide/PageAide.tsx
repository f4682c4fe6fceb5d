// Centre d’aide : en-tête et rubrique de démarrage avec le chargement du projet d’exemple.
import { useState } from "react";
import { CadrePage } from "../interface/CadrePage";
import { EnteteDePage } from "../interface/EnteteDePage";
import { useApplication } from "../interface/contexte";
import { useNaviguer } from "../interface/routeur";
import { VERSION_APPLICATION } from "../interface/routes";
import { chargerProjetExemple } from "./exemple";
import "./PageAide.css";

export function PageAide() {
  return (
    <CadrePage>
      <EnteteDePage
        titre="Aide — comment ça marche"
        sousTitre={`Guide d’utilisation complet : prise en main, chaque écran expliqué, références et RSE, calculs, données, questions fréquentes, glossaire et nouveautés. Version ${VERSION_APPLICATION}.`}
      />
      <RubriqueDemarrer />
    </CadrePage>
  );
}

function RubriqueDemarrer() {
  return (
    <section className="aide__rubrique" aria-labelledby="aide-demarrer">
      <h2 id="aide-demarrer" className="aide__titre-rubrique">
        Bien démarrer
      </h2>
      <div className="aide__cartes">
        <CarteExemple />
      </div>
    </section>
  );
}

function CarteExemple() {
  const { depot, notifier } = useApplication();
  const naviguer = useNaviguer();
  const [enCours, setEnCours] = useState(false);
  const charger = async () => {
    setEnCours(true);
    await chargerProjetExemple({ depot, notifier, naviguer, horloge: depot.horloge });
    setEnCours(false);
  };
  return (
    <article className="aide__carte">
      <h3>Découvrir avec un exemple</h3>
      <p>
        Un projet d’exemple, marqué « Exemple », montre un cahier des charges déjà avancé. Il est séparé de vos projets et peut être supprimé à tout
        moment.
      </p>
      <button type="button" className="bouton bouton--principal" disabled={enCours} onClick={() => void charger()}>
        Charger le projet d’exemple
      </button>
    </article>
  );
}
