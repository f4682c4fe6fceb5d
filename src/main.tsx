import { StrictMode, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { DepotProjets } from "./core/depot.ts";
import { demanderPersistance, type IssuePersistance } from "./core/stockage.ts";
import { installerLiensExternes } from "./plateforme/bureau.ts";
import { octroiPersistance } from "./plateforme/persistance.ts";
import { creerReglages } from "./plateforme/reglages.ts";
import { Application } from "./application/Application.tsx";
import { FournisseurApplication, type ContexteApplication } from "./interface/contexte.tsx";
import { useAvis } from "./application/Notifications.tsx";
import { Routeur } from "./interface/routeur.tsx";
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
