// Limite d’erreur d’une route : une panne dans un écran laisse la fenêtre utilisable, avec un
// message et un chemin de retour, au lieu d’une page blanche. Quand le programme de bureau s’est
// arrêté, un écran qui ne peut pas se charger le dit, sans parler de saisies perdues : rien ne l’est.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { MESSAGE_PROGRAMME_ARRETE, type EtatLiaison, type LiaisonBureau } from "../core/plateforme.ts";
import { CadrePage } from "./CadrePage.tsx";
import { useEtatLiaison, useLiaison } from "./contexte.tsx";
import { typographierNoeud } from "./controles/Typographie.tsx";
import { Lien } from "./routeur.tsx";

interface Etat {
  panne: boolean;
}

interface Proprietes {
  children: ReactNode;
  /** Dans la page d’un projet : le cadre et la bande du projet sont déjà là, seul l’écran est remplacé. */
  dansProjet?: boolean;
}

export function LimiteErreur(proprietes: Proprietes) {
  return <LimiteErreurLiee {...proprietes} liaison={useLiaison()} etatLiaison={useEtatLiaison()} />;
}

class LimiteErreurLiee extends Component<Proprietes & { liaison: LiaisonBureau; etatLiaison: EtatLiaison }, Etat> {
  override state: Etat = { panne: false };

  static getDerivedStateFromError(): Etat {
    return { panne: true };
  }

  override componentDidCatch(_erreur: unknown, _info: ErrorInfo): void {
    // Rien à journaliser : le message suffit à l’utilisateur, la route suivante repart à neuf.
    // Programme arrêté : l’écran n’a pas pu venir du serveur, la fenêtre se rechargera à son retour.
    if (this.props.etatLiaison === "perdue") this.props.liaison.signalerEchecChargement();
  }

  override render(): ReactNode {
    if (!this.state.panne) return this.props.children;
    const contenu = (
      <div className="page-introuvable">
        <h1 id="titre-page" tabIndex={-1}>
          {this.props.dansProjet ? "Cet écran n’a pas pu s’afficher" : "Cette page n’a pas pu s’afficher"}
        </h1>
        {this.props.etatLiaison === "perdue" ? (
          <p role="alert">{MESSAGE_PROGRAMME_ARRETE}</p>
        ) : (
          <p role="alert">
            Une erreur inattendue a interrompu l’affichage. Vos projets enregistrés ne sont pas modifiés ; les dernières saisies non
            enregistrées peuvent être perdues.
          </p>
        )}
        <p>
          <Lien vers="/projets" className="bouton bouton--principal">
            Voir mes projets
          </Lien>{" "}
          <Lien vers="/" className="bouton">
            Tableau de bord
          </Lien>
        </p>
      </div>
    );
    return this.props.dansProjet ? typographierNoeud(contenu) : <CadrePage>{contenu}</CadrePage>;
  }
}
