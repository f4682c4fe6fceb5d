// Contexte de l'application, créé une fois par fenêtre au démarrage : le dépôt, la fonction d'avis,
// l'issue de la demande de stockage persistant, et chaque service bâti sur un adaptateur de la
// plateforme (livraison des fichiers, sauvegardes, événements de la fenêtre, brouillons, liens
// externes, dialogue d'enregistrement des exports). Les écrans les prennent ici, jamais à la plateforme.
import { createContext, useContext, type ReactNode } from "react";
import type { MagasinReglages } from "../core/cles.ts";
import { DepotProjets, type CanalAvis, type EntrepotDepot } from "../core/depot.ts";
import { creerLivraison, type DependancesLivraison, type Livraison } from "../core/livraison.ts";
import { creerOuvreurLiens, type OuvreurLiens, type OuvrirFenetre } from "../core/liensExternes.ts";
import { Sauvegardes, type DependancesSauvegardes } from "../core/sauvegardeDossier.ts";
import type { IssuePersistance } from "../core/stockage.ts";
import type { Brouillons, EvenementsFenetre } from "../core/session.ts";
import { EQUIPE_INDISPONIBLE, type PlateformeEquipe } from "../core/equipe/dossier.ts";
import { Equipes } from "../core/equipe/equipes.ts";
import type { PrendreVerrou } from "../core/equipe/synchro.ts";
import type { DialogueExports } from "../plateforme/enregistrement.ts";

/** Ce qu’un avis propose de faire, tant qu’il reste affiché (« Annuler » après une suppression). */
export interface ActionAvis {
  libelle: string;
  faire: () => void;
}

export type Notifier = (texte: string, erreur?: boolean, action?: ActionAvis) => void;

/** Les services de la fenêtre, hors avis et persistance (qui vivent dans la racine React). */
export interface ServicesFenetre {
  depot: DepotProjets;
  reglages: MagasinReglages;
  livraison: Livraison;
  sauvegardes: Sauvegardes;
  /** Masquage et fermeture de la fenêtre, pour le projet ouvert. */
  fenetre: EvenementsFenetre;
  /** Brouillons de secours du projet ouvert. */
  brouillons: Brouillons;
  ouvreurLiens: OuvreurLiens;
  /** Le dialogue d'enregistrement des exports, demandé au clic : rien hors du programme de bureau. */
  dialogueExports: () => DialogueExports | undefined;
  /** Les projets d'équipe de ce poste et leurs dossiers. */
  equipes: Equipes;
}

export interface ContexteApplication extends ServicesFenetre {
  notifier: Notifier;
  persistance: IssuePersistance;
}

/** Ce que la plateforme (ou un essai) fournit pour bâtir les services d'une fenêtre. */
export interface AdaptateursFenetre extends Pick<ServicesFenetre, "reglages" | "fenetre" | "brouillons" | "dialogueExports"> {
  /** Où les projets et les profils sont tenus. */
  entrepot: EntrepotDepot;
  /** Canal d'avis entre fenêtres, absent quand la plateforme n'en offre pas. */
  canal: CanalAvis | undefined;
  /** Service de téléchargements de l'hôte, s'il y en a un. */
  serviceTelechargements: DependancesLivraison["service"];
  /** Téléchargement ordinaire du navigateur. */
  telecharger: DependancesLivraison["telecharger"];
  journal: DependancesLivraison["journal"];
  dossiers: DependancesSauvegardes["dossiers"];
  /** Base où le dossier des sauvegardes est mémorisé. */
  baseReglages: DependancesSauvegardes["base"];
  /** Cible de l'évènement des sauvegardes faites. */
  evenements: EventTarget;
  ouvrirFenetre: OuvrirFenetre;
  /** Dossiers d'équipe : absents, le travail en équipe n'est pas offert. */
  equipe?: PlateformeEquipe | undefined;
  verrou?: PrendreVerrou;
}

/** Bâtit, une fois par fenêtre, les services que les écrans prennent dans le contexte. */
export function servicesFenetre(a: AdaptateursFenetre): ServicesFenetre {
  const depot = new DepotProjets({ entrepot: a.entrepot, canal: a.canal ?? null });
  return {
    depot,
    reglages: a.reglages,
    livraison: creerLivraison({ service: a.serviceTelechargements, telecharger: a.telecharger, journal: a.journal }),
    sauvegardes: new Sauvegardes({ reglages: a.reglages, dossiers: a.dossiers, base: a.baseReglages, evenements: a.evenements }),
    fenetre: a.fenetre,
    brouillons: a.brouillons,
    ouvreurLiens: creerOuvreurLiens(a.ouvrirFenetre),
    dialogueExports: a.dialogueExports,
    equipes: new Equipes({ depot, reglages: a.reglages, base: a.baseReglages, plateforme: a.equipe ?? EQUIPE_INDISPONIBLE, ...(a.verrou ? { verrou: a.verrou } : {}) }),
  };
}

const Contexte = createContext<ContexteApplication | null>(null);

export function FournisseurApplication({ valeur, children }: { valeur: ContexteApplication; children: ReactNode }) {
  return <Contexte.Provider value={valeur}>{children}</Contexte.Provider>;
}

export function useApplication(): ContexteApplication {
  const valeur = useContext(Contexte);
  if (!valeur) throw new Error("Contexte de l’application absent");
  return valeur;
}
