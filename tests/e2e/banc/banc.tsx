// Expose aux scénarios le dépôt réel et la zone d'avis réelle, dans le vrai navigateur : les
// services de la fenêtre y sont bâtis sur les adaptateurs du navigateur, comme au démarrage.
import { createRoot } from "react-dom/client";
import { useEffect } from "react";
import type { DepotProjets } from "../../../src/core/depot.ts";
import { creerProjet, VERSION_SCHEMA } from "../../../src/core/projet.ts";
import { servicesFenetre } from "../../../src/core/servicesFenetre.ts";
import { adaptateursNavigateur } from "../../../src/plateforme/navigateur.ts";
import { ZoneAvis, useAvis } from "../../../src/application/Notifications.tsx";
import type { Notifier } from "../../../src/interface/contexte.tsx";
import { regenererDocument } from "../../../src/document/plan.ts";
import { projetLimites, projetRealiste, projetRealisteTypographie } from "../../fixtures/projets.ts";
import { appliquerModele } from "../../../src/modeles/regles.ts";
import { trouverModele } from "../../../src/modeles/catalogue/index.ts";
import "../../../src/interface/styles/global.css";
import { monterEchange } from "./echange.tsx";

interface Banc {
  depot: DepotProjets;
  creerProjet: typeof creerProjet;
  avisRecus: Array<{ id: string; revision: number }>;
  notifier?: Notifier;
  /** Projets complets des mesures et des parcours (construits à la demande : le plus gros pèse). */
  projetLimites: typeof projetLimites;
  projetRealiste: typeof projetRealiste;
  /** Le même, ses textes déjà typographiés : ce qui reste à l’écran vient de l’application. */
  projetRealisteTypographie: typeof projetRealisteTypographie;
  /** Pour mesurer le rafraîchissement du plan dans le navigateur. */
  regenererDocument: typeof regenererDocument;
  /** Pour écrire un projet créé depuis un modèle du catalogue. */
  appliquerModele: typeof appliquerModele;
  trouverModele: typeof trouverModele;
  /** Monte le bouton d’import, l’export de chaque projet et la sauvegarde complète. */
  monterEchange: () => void;
}

const services = servicesFenetre(adaptateursNavigateur(VERSION_SCHEMA));
const depot = services.depot;
const banc: Banc = { depot, creerProjet, avisRecus: [], projetLimites, projetRealiste, projetRealisteTypographie, regenererDocument, appliquerModele, trouverModele, monterEchange: () => monterEchange(services, banc.notifier) };
depot.surModificationExterne((id, revision) => banc.avisRecus.push({ id, revision }));
(window as unknown as { banc: Banc }).banc = banc;

function Avis() {
  const { avis, notifier, retirer } = useAvis();
  useEffect(() => {
    banc.notifier = notifier;
  }, [notifier]);
  return <ZoneAvis avis={avis} retirer={retirer} />;
}

const racine = document.getElementById("racine");
if (racine) createRoot(racine).render(<Avis />);
