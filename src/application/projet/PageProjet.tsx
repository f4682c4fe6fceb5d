import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { SynchroEquipe } from "../../core/equipe/synchro.ts";
import { SessionProjet } from "../../core/session.ts";
import { regenererDocument } from "../../document/plan.ts";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { LimiteErreur } from "../../interface/LimiteErreur.tsx";
import { useApplication } from "../../interface/contexte.tsx";
import { Lien } from "../../interface/routeur.tsx";
import { trouverEtape } from "../routes.ts";
import { useProgrammationSauvegarde } from "../../interface/sauvegarde/useProgrammationSauvegarde.ts";
import { BandeProjet } from "./BandeProjet.tsx";
import { BanniereConflit } from "./BanniereConflit.tsx";
import { ContexteHistorique, ControleurHistorique, useHistoriqueFenetre } from "./Historique.tsx";
import { ecransEtapes } from "./ecrans.tsx";
import { ContexteSession } from "../../interface/useProjetOuvert.ts";
import { ContexteEquipe } from "../equipe/useEquipes.ts";
import { FournisseurRaccourcis } from "../../interface/raccourcis.tsx";
import "./projet.css";

function EcranEtape({ ecran }: { ecran: string }) {
  const etape = trouverEtape(ecran);
  if (!etape)
    return (
      <h1 id="titre-page" tabIndex={-1} className="ecran-inconnu">
        Écran inconnu.
      </h1>
    );
  const Ecran = ecransEtapes[etape.id];
  return (
    <Suspense fallback={<p role="status">Chargement de l’écran…</p>}>
      <Ecran etape={etape} />
    </Suspense>
  );
}

function ProjetIntrouvable() {
  // Pas d’en-tête de page : le titre de la fenêtre reste celui de la page précédente.
  return (
    <CadrePage>
      <div className="projet-introuvable">
        <h1 id="titre-page" tabIndex={-1}>
          Projet introuvable
        </h1>
        <p>Ce projet n’existe pas dans ce navigateur. Il a peut-être été supprimé, ou enregistré sur un autre appareil.</p>
        <Lien vers="/projets" className="bouton bouton--principal">
          Voir mes projets
        </Lien>
      </div>
    </CadrePage>
  );
}

/** Le projet ne s’ouvre pas : son enregistrement est abîmé, ou la base elle-même ne se lit pas. */
function ProjetNonOuvert({ titre, texte }: { titre: string; texte: string }) {
  return (
    <CadrePage>
      <div className="projet-introuvable">
        <h1 id="titre-page" tabIndex={-1}>
          {titre}
        </h1>
        <p role="alert">{texte}</p>
        <Lien vers="/projets" className="bouton bouton--principal">
          Voir mes projets
        </Lien>
      </div>
    </CadrePage>
  );
}

/**
 * Route d’un projet. Montée avec `key={id}` : un autre projet donne une autre session, un autre
 * écran du même projet garde la sienne. Entrer dans une équipe ou la quitter rouvre la session.
 */
export function PageProjet({ id, ecran }: { id: string; ecran: string }) {
  const [tour, setTour] = useState(0);
  return <SessionDuProjet key={tour} id={id} ecran={ecran} relancer={() => setTour((t) => t + 1)} />;
}

function SessionDuProjet({ id, ecran, relancer }: { id: string; ecran: string; relancer: () => void }) {
  const { depot, fenetre, brouillons, notifier, equipes } = useApplication();
  // Un projet d’équipe a son moteur d’échange, qui bâtit l’historique de l’état partagé.
  const [equipe] = useState(() => ({ synchro: equipes.synchroPour(id, SynchroEquipe, fenetre, brouillons), relancer }));
  // Le constructeur n’a pas d’effet : la session n’écoute et ne lit qu’une fois démarrée.
  const [session] = useState(
    () => new SessionProjet({ depot, id, rafraichirPlan: regenererDocument, fenetre, brouillons, ...(equipe.synchro ? { equipe: equipe.synchro } : {}) }),
  );
  const [historique] = useState(() => new ControleurHistorique(session, notifier));
  // La sauvegarde automatique de la fenêtre suit chaque enregistrement réussi.
  const programmerSauvegarde = useProgrammationSauvegarde();
  useEffect(() => {
    session.definirApresEnregistrement(programmerSauvegarde);
  }, [session, programmerSauvegarde]);
  // Démarrée dès la validation du premier rendu, sans attendre qu’il soit peint : la lecture du projet part plus tôt.
  useLayoutEffect(() => {
    void session.demarrer();
    return () => {
      void session.terminer();
    };
  }, [session]);
  const { affichage } = useSyncExternalStore(session.subscribe, session.getSnapshot);
  useHistoriqueFenetre(historique, session, notifier, affichage.type === "ouvert");

  if (affichage.type === "chargement") {
    return (
      <main id="contenu" tabIndex={-1} className="contenu">
        <p role="status" className="chargement-projet">
          Chargement du projet…
        </p>
      </main>
    );
  }
  if (affichage.type === "introuvable") return <ProjetIntrouvable />;
  if (affichage.type === "illisible") {
    return (
      <ProjetNonOuvert
        titre="Projet illisible"
        texte={`Ce projet ne peut pas être ouvert : ${affichage.motif} Depuis la liste de vos projets, vous pouvez l’exporter tel quel en JSON ou le supprimer.`}
      />
    );
  }
  if (affichage.type === "indisponible") return <ProjetNonOuvert titre="Projet non ouvert" texte={affichage.message} />;
  return (
    <ContexteSession.Provider value={session}>
      <ContexteHistorique.Provider value={historique}>
        <ContexteEquipe.Provider value={equipe}>
          <FournisseurRaccourcis>
            <CadrePage bandeau={<BandeProjet />}>
              <BanniereConflit />
              <LimiteErreur key={ecran} dansProjet>
                <EcranEtape ecran={ecran} />
              </LimiteErreur>
            </CadrePage>
          </FournisseurRaccourcis>
        </ContexteEquipe.Provider>
      </ContexteHistorique.Provider>
    </ContexteSession.Provider>
  );
}
