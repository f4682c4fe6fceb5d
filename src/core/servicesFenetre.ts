// Les services d'une fenêtre, bâtis une fois au démarrage sur les adaptateurs de la plateforme
// (livraison des fichiers, sauvegardes, événements de la fenêtre, brouillons, liens externes,
// dialogue d'enregistrement des exports, liaison avec le programme de bureau) : les écrans les
// prennent dans le contexte de l'application, jamais à la plateforme.
import type { MagasinReglages } from "./cles.ts";
import { DepotProjets, type CanalAvis, type EntrepotDepot } from "./depot.ts";
import { creerLivraison, type DependancesLivraison, type Livraison } from "./livraison.ts";
import { creerOuvreurLiens, type OuvreurLiens, type OuvrirFenetre } from "./liensExternes.ts";
import { liaisonAbsente, type DialogueExports, type LiaisonBureau } from "./plateforme.ts";
import { Sauvegardes, type DependancesSauvegardes } from "./sauvegardeDossier.ts";
import type { Brouillons, EvenementsFenetre } from "./session.ts";
import { EQUIPE_INDISPONIBLE, type PlateformeEquipe } from "./equipe/dossier.ts";
import { Equipes } from "./equipe/equipes.ts";
import type { PrendreVerrou } from "./equipe/synchro.ts";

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
  /** La fenêtre et le programme de bureau qui la sert. */
  liaison: LiaisonBureau;
  /** Les projets d'équipe de ce poste et leurs dossiers. */
  equipes: Equipes;
}

/** Ce que la plateforme (ou un essai) fournit pour bâtir les services d'une fenêtre. */
export interface AdaptateursFenetre extends Pick<ServicesFenetre, "reglages" | "fenetre" | "brouillons" | "dialogueExports"> {
  /** La liaison avec le programme de bureau ; absente dans un onglet ordinaire. */
  liaison: LiaisonBureau | undefined;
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
    liaison: a.liaison ?? liaisonAbsente,
    equipes: new Equipes({ depot, reglages: a.reglages, base: a.baseReglages, plateforme: a.equipe ?? EQUIPE_INDISPONIBLE, ...(a.verrou ? { verrou: a.verrou } : {}) }),
  };
}
