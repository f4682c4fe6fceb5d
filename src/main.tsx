import { StrictMode, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { DepotProjets } from "./core/depot";
import { demanderPersistance, type IssuePersistance } from "./core/stockage";
import { installerLiensExternes } from "./plateforme/bureau";
import { octroiPersistance } from "./plateforme/persistance";
import { creerReglages } from "./plateforme/reglages";
import { Application } from "./interface/Application";
import { FournisseurApplication, type ContexteApplication } from "./interface/contexte";
import { useAvis } from "./interface/Notifications";
import { Routeur } from "./interface/routeur";
import "./interface/styles/global.css";

// Programme de bureau : les liens vers le Web s’ouvrent dans le navigateur du système.
installerLiensExternes();

// Un dépôt et un magasin de réglages par fenêtre, pour toute sa durée.
const depot = new DepotProjets();
const reglages = creerReglages();
const persistanceDemandee = demanderPersistance(octroiPersistance());

function Racine() {
  const { avis, notifier } = useAvis();
  const [persistance, setPersistance] = useState<IssuePersistance>("indeterminee");
  useEffect(() => {
    let actif = true;
    void persistanceDemandee.then((issue) => {
      if (actif) setPersistance(issue);
    });
    return () => {
      actif = false;
    };
  }, []);
  const contexte = useMemo<ContexteApplication>(() => ({ depot, notifier, persistance, reglages }), [notifier, persistance]);
  return (
    <FournisseurApplication valeur={contexte}>
      <Routeur>
        <Application avis={avis} />
      </Routeur>
    </FournisseurApplication>
  );
}

const racine = document.getElementById("racine");
if (racine) {
  createRoot(racine).render(
    <StrictMode>
      <Racine />
    </StrictMode>,
  );
}
