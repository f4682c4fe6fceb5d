import { StrictMode, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { VERSION_SCHEMA } from "./core/enregistrement/index.ts";
import { demanderPersistance, type IssuePersistance } from "./core/stockage.ts";
import { installerLiensExternes } from "./plateforme/bureau.ts";
import { adaptateursNavigateur } from "./plateforme/navigateur.ts";
import { Application, premierePagePrete } from "./application/Application.tsx";
import { servicesFenetre } from "./core/servicesFenetre.ts";
import { FournisseurApplication, type ContexteApplication } from "./interface/contexte.tsx";
import { useAvis } from "./application/Notifications.tsx";
import { Routeur } from "./interface/routeur.tsx";
import "./interface/styles/global.css";

// Programme de bureau : les liens vers le Web s’ouvrent dans le navigateur du système.
installerLiensExternes();

// Les adaptateurs du navigateur et les services qui en sont bâtis, une fois par fenêtre et pour toute sa durée.
const plateforme = adaptateursNavigateur(VERSION_SCHEMA);
const services = servicesFenetre(plateforme);
const persistanceDemandee = demanderPersistance(plateforme.octroiPersistance);

function Racine() {
  const { avis, notifier, retirer } = useAvis();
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
  const contexte = useMemo<ContexteApplication>(() => ({ ...services, notifier, persistance }), [notifier, persistance]);
  return (
    <FournisseurApplication valeur={contexte}>
      <Routeur historique={plateforme.historique}>
        <Application avis={avis} retirerAvis={retirer} />
      </Routeur>
    </FournisseurApplication>
  );
}

const racine = document.getElementById("racine");
// Le tableau de bord est déjà en chemin : la fenêtre s'affiche avec lui, sans texte d'attente.
if (racine) {
  await premierePagePrete;
  createRoot(racine).render(
    <StrictMode>
      <Racine />
    </StrictMode>,
  );
}
