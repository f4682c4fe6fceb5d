// Projet ouvert dans une fenêtre : chargement, modifications, enregistrement automatique et conflits.
// Seul écrivain du projet pour ses écrans : un enregistrement à la fois, rien avant la fin du
// chargement, et enregistrement immédiat quand la fenêtre se masque, se ferme ou quitte le projet.
import { Diffusion } from "./diffusion.ts";
import { restaurerProjet } from "./enregistrement/restaurer.ts";
import { memeContenu } from "./equipe/egalite.ts";
import { reparerFusion } from "./equipe/reparation.ts";
import { HistoriqueProjet, type EtapeDemandee, type EtapeHistorique, type EtatHistorique, type IssueIntegration, type RetourHistorique } from "./historique/historique.ts";
import type { DepotProjets } from "./depot.ts";
import { minuteurSysteme, type Minuteur } from "./outils.ts";
import { ConflitRevision, ErreurProjetIllisible, messageStockage } from "./stockage.ts";
import type { PlanDocument, Projet } from "./types.ts";

/** État d’enregistrement du projet ouvert. */
export type EtatEnregistrement =
  | { type: "initial" }
  | { type: "en_cours" }
  | { type: "enregistre"; heure: string }
  | { type: "conflit"; message: string }
  | { type: "erreur"; message: string };

/**
 * Ce que la fenêtre montre du projet : pas encore lu, absent de la base, abîmé dans la base, base
 * illisible (avec le message du stockage), ou le projet.
 */
export type AffichageProjet =
  | { type: "chargement" }
  | { type: "introuvable" }
  | { type: "illisible"; motif: string }
  | { type: "indisponible"; message: string }
  | { type: "ouvert"; projet: Projet };

export interface InstantaneSession {
  affichage: AffichageProjet;
  etat: EtatEnregistrement;
  /** Ce que « Annuler » et « Rétablir » feraient. */
  histoire: EtatHistorique;
}

const HISTOIRE_VIDE: EtatHistorique = { annuler: null, retablir: null };

/** Fonction de modification : rend le nouveau projet sans toucher à celui qu’elle reçoit. */
export type Modification = (projet: Projet) => Projet;

/** Ce que la fenêtre signale au projet ouvert. */
export interface EvenementsFenetre {
  /** La fenêtre devient masquée (réduite, onglet quitté) ou la page est déchargée. Rend la fin d’écoute. */
  surMasquage(rappel: () => void): () => void;
  /**
   * La fenêtre va se fermer ou se recharger. Le rappel rend vrai pour demander de retenir la
   * fermeture et de laisser l’utilisateur confirmer son départ. Rend la fin d’écoute.
   */
  surFermeture(rappel: () => boolean): () => void;
}

/**
 * Brouillons de secours, un texte par projet, écrit d’un coup (de façon synchrone, pour qu’il tienne
 * même quand la page est détruite avant la fin d’une écriture de la base) et relu au prochain chargement.
 */
export interface Brouillons {
  /** Rend faux si le texte n’a pas pu être gardé (place refusée, stockage indisponible). */
  ecrire(id: string, texte: string): boolean;
  lire(id: string): string | null;
  effacer(id: string): void;
}

/**
 * Ce qu’un projet d’équipe ajoute à la session : son historique se bâtit de l’état partagé (jamais
 * de l’enregistrement local), puis le dossier d’équipe y fait entrer ce que les autres écrivent.
 */
export interface EquipeSession {
  /** Échoue avec un message en français quand le projet d’équipe ne peut pas s’ouvrir. */
  construire(): Promise<HistoriqueProjet>;
  /** L’historique est en service ; `integrer` fusionne ce qui arrive du dossier. */
  brancher(histoire: HistoriqueProjet, integrer: (mises: readonly Uint8Array[]) => IssueIntegration): void;
  /** L’historique va être détruit : ce qui attend part d’abord (l’état est pris aussitôt). */
  debrancher(): Promise<void>;
}

export interface OptionsSession {
  depot: Pick<DepotProjets, "lireProjet" | "enregistrer" | "surModificationExterne">;
  id: string;
  /** Rafraîchit le plan du document d’un projet ; rend le même plan quand rien ne l’a changé. */
  rafraichirPlan: (projet: Projet) => PlanDocument;
  /** Événements de masquage et de fermeture de la fenêtre ; sans eux, seuls la minuterie et la fin de session enregistrent. */
  fenetre?: EvenementsFenetre;
  minuteur?: Minuteur;
  /**
   * Brouillon de secours écrit au masquage et à la fermeture quand une modification n’est pas encore
   * écrite, repris au chargement suivant s’il part de la révision trouvée dans la base.
   */
  brouillons?: Brouillons;
  /** Appelé après chaque enregistrement réussi. */
  apresEnregistrement?: () => void;
  /** Horloge en millisecondes de l’historique (pause entre deux frappes d’un même champ). */
  maintenant?: () => number;
  /** Le projet est celui d’une équipe. */
  equipe?: EquipeSession;
}

export const DELAI_ENREGISTREMENT = 800;

export const MESSAGE_AUTRE_FENETRE =
  "Ce projet vient d’être modifié dans un autre onglet. Rechargez-le pour reprendre la dernière version.";

const deuxChiffres = (n: number): string => String(n).padStart(2, "0");

/** Heure locale d’un instant ISO, en heures et minutes sur 24 heures (14:05). */
export function heureLocale(instant: string): string {
  const date = new Date(instant);
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

export class SessionProjet {
  readonly id: string;
  /** Appelé après chaque enregistrement réussi ; la sauvegarde automatique s’y rattache. */
  apresEnregistrement: () => void;

  private readonly depot: OptionsSession["depot"];
  private readonly rafraichirPlan: OptionsSession["rafraichirPlan"];
  private readonly fenetre: EvenementsFenetre | undefined;
  private readonly minuteur: Minuteur;
  private readonly brouillons: Brouillons | undefined;
  /** Un brouillon de ce projet est peut-être gardé : à effacer après la prochaine écriture réussie. */
  private brouillonGarde = false;

  private readonly diffusion = new Diffusion<InstantaneSession>({ affichage: { type: "chargement" }, etat: { type: "initial" }, histoire: HISTOIRE_VIDE });
  private get instantane(): InstantaneSession {
    return this.diffusion.getSnapshot();
  }

  /** Le projet à enregistrer : le projet montré après la dernière modification. */
  private dernier: Projet | undefined;
  private revisionAttendue = 0;
  private modifie = false;
  /** La suite d’écritures en cours (une écriture, puis celles des modifications arrivées pendant). */
  private vol: Promise<void> | null = null;
  private minuterie: unknown = null;
  /** Numéro du chargement en cours ; un chargement dépassé par un autre ou par la fin de session est ignoré. */
  private chargement = 0;
  private chargementEnCours = false;
  /** Plus haute révision annoncée par une autre fenêtre pendant le chargement en cours. */
  private revisionAnnonceePendantChargement = 0;
  private actif = false;
  private finsEcoute: Array<() => void> = [];
  /** Historique du projet chargé, créé à sa première modification ; oublié à chaque chargement. */
  private histoire: HistoriqueProjet | null = null;
  private readonly maintenant: (() => number) | undefined;
  private readonly ecouteursEtapes = new Set<(etape: EtapeHistorique) => void>();
  private readonly equipe: EquipeSession | undefined;

  constructor(options: OptionsSession) {
    this.id = options.id;
    this.rafraichirPlan = options.rafraichirPlan;
    this.depot = options.depot;
    this.fenetre = options.fenetre;
    this.minuteur = options.minuteur ?? minuteurSysteme;
    this.brouillons = options.brouillons;
    this.apresEnregistrement = options.apresEnregistrement ?? (() => undefined);
    this.maintenant = options.maintenant;
    this.equipe = options.equipe;
  }

  /** Le projet avec son plan rafraîchi ; le même objet quand le plan n’a pas bougé. */
  private avecPlanAJour(projet: Projet): Projet {
    const document = this.rafraichirPlan(projet);
    return document === projet.document ? projet : { ...projet, document };
  }

  /** Remplace le rappel d’après enregistrement (la vue le fait sans recréer la session). */
  definirApresEnregistrement(rappel: () => void): void {
    this.apresEnregistrement = rappel;
  }

  // --- Abonnement (pour useSyncExternalStore) ---

  subscribe = this.diffusion.subscribe;

  getSnapshot = this.diffusion.getSnapshot;

  // --- Vie de la session ---

  /** Ouvre la session : écoute des autres fenêtres et de la fenêtre, puis chargement. Sans effet si elle est déjà ouverte. */
  demarrer(): Promise<void> {
    if (this.actif) return Promise.resolve();
    this.actif = true;
    this.finsEcoute = [this.depot.surModificationExterne(this.surAvis)];
    if (this.fenetre) {
      this.finsEcoute.push(this.fenetre.surMasquage(this.surMasquage), this.fenetre.surFermeture(this.surFermeture));
    }
    return this.charger();
  }

  /**
   * Ferme la session : plus d’écoute, minuterie annulée, modifications en attente enregistrées
   * aussitôt. L’enregistrement va à son terme ; rend la promesse de sa fin.
   */
  terminer(): Promise<void> {
    if (!this.actif) return this.vol ?? Promise.resolve();
    this.actif = false;
    for (const fin of this.finsEcoute.splice(0)) fin();
    // Un chargement encore en vol ne doit plus rien montrer.
    this.chargement++;
    this.chargementEnCours = false;
    this.annulerMinuterie();
    this.oublierHistoire();
    return this.lancerEnregistrement();
  }

  // --- Ce que les écrans utilisent ---

  /**
   * Applique une modification au dernier projet, rafraîchit le plan, en fait une étape de
   * l’historique (nommée d’après ce qu’elle change, sauf si `etape` la nomme) et relance l’attente de 800 ms.
   */
  modifier = (modification: Modification, etape?: EtapeDemandee): void => {
    if (!this.dernier || this.chargementEnCours) return;
    const histoire = this.historique(this.dernier);
    if (!histoire) return;
    const projet = this.avecPlanAJour(modification(this.dernier));
    const precedente = histoire.etat.annuler;
    const enregistree = histoire.enregistrer(projet, etape);
    this.appliquer(projet);
    if (enregistree && enregistree !== precedente && enregistree.avis !== undefined) {
      for (const ecouteur of this.ecouteursEtapes) ecouteur(enregistree);
    }
  };

  /** Défait la dernière étape de l’historique ; le projet revenu s’enregistre comme toute modification. */
  annuler = (): RetourHistorique => this.revenir("annuler");

  /** Refait la dernière étape défaite. */
  retablir = (): RetourHistorique => this.revenir("retablir");

  /** Bâtit l’historique du projet montré s’il ne l’est pas encore (à faire quand la fenêtre est au repos). */
  preparerHistorique = (): void => {
    if (this.dernier && !this.chargementEnCours) this.historique(this.dernier);
  };

  /** Ferme l’étape de frappe en cours (le champ est quitté). */
  cloreEtape = (): void => {
    this.histoire?.clore();
  };

  /** Écoute les étapes nouvelles qui portent un avis (suppression, confirmation…). Rend la fin d’écoute. */
  surEtape(rappel: (etape: EtapeHistorique) => void): () => void {
    this.ecouteursEtapes.add(rappel);
    return () => this.ecouteursEtapes.delete(rappel);
  }

  /** Enregistre sans attendre ; se termine quand tout ce qui était modifié est écrit (ou refusé). */
  enregistrerMaintenant = (): Promise<void> => {
    this.annulerMinuterie();
    return this.lancerEnregistrement();
  };

  /** Relit le projet dans la base et abandonne les modifications non enregistrées. */
  recharger = async (): Promise<void> => {
    this.annulerMinuterie();
    this.modifie = false;
    this.oublierHistoire();
    // Une écriture en vol est attendue : la relecture doit voir ce qu’elle a écrit.
    if (this.vol) await this.vol;
    await this.charger();
  };

  // --- Chargement ---

  private async charger(): Promise<void> {
    const numero = ++this.chargement;
    this.chargementEnCours = true;
    this.revisionAnnonceePendantChargement = 0;
    let lu: Projet | undefined;
    try {
      lu = await this.depot.lireProjet(this.id);
    } catch (erreur) {
      if (numero !== this.chargement) return;
      this.chargementEnCours = false;
      // Le projet reste montré s’il l’était, l’échec se lit dans l’état. Sinon on dit ce qui empêche de
      // l’ouvrir : l’enregistrement abîmé, ou la base elle-même (jamais « introuvable » : rien ne dit qu’il manque).
      const dejaOuvert = this.instantane.affichage.type === "ouvert";
      const message = erreur instanceof ErreurProjetIllisible ? erreur.message : messageStockage(erreur);
      const affichage: AffichageProjet = dejaOuvert
        ? this.instantane.affichage
        : erreur instanceof ErreurProjetIllisible
          ? { type: "illisible", motif: erreur.motif }
          : { type: "indisponible", message };
      this.publier({ ...this.instantane, affichage, etat: { type: "erreur", message } });
      return;
    }
    if (numero !== this.chargement) return;
    if (this.equipe && lu) {
      await this.chargerEquipe(this.equipe, lu, numero);
      return;
    }
    this.chargementEnCours = false;
    // L’historique part du projet chargé : rien d’avant ne se défait.
    this.oublierHistoire();
    const repris = this.reprendreBrouillon(lu);
    // Le plan rafraîchi n’est pas écrit ici : il part avec la prochaine modification.
    const projet = repris ?? (lu ? this.avecPlanAJour(lu) : undefined);
    this.dernier = projet;
    this.revisionAttendue = projet?.revision ?? 0;
    this.modifie = repris !== undefined;
    if (!projet) {
      this.publier({ affichage: { type: "introuvable" }, etat: this.instantane.etat, histoire: HISTOIRE_VIDE });
      return;
    }
    if (repris) {
      // Ce que la fermeture précédente n’a pas pu écrire part aussitôt.
      this.publier({ affichage: { type: "ouvert", projet }, etat: { type: "en_cours" }, histoire: HISTOIRE_VIDE });
      void this.lancerEnregistrement();
      return;
    }
    const annoncee = this.revisionAnnonceePendantChargement;
    const etat: EtatEnregistrement =
      annoncee > projet.revision ? { type: "conflit", message: MESSAGE_AUTRE_FENETRE } : { type: "enregistre", heure: heureLocale(projet.modifieLe) };
    this.publier({ affichage: { type: "ouvert", projet }, etat, histoire: HISTOIRE_VIDE });
  }

  /** Un projet d’équipe : l’historique bâti de l’état partagé donne le projet montré, enregistré s’il diffère de celui lu. */
  private async chargerEquipe(equipe: EquipeSession, lu: Projet, numero: number): Promise<void> {
    let histoire: HistoriqueProjet;
    try {
      histoire = await equipe.construire();
    } catch (erreur) {
      if (numero !== this.chargement) return;
      this.chargementEnCours = false;
      const message = erreur instanceof Error ? erreur.message : String(erreur);
      const affichage: AffichageProjet = this.instantane.affichage.type === "ouvert" ? this.instantane.affichage : { type: "indisponible", message };
      this.publier({ ...this.instantane, affichage, etat: { type: "erreur", message } });
      return;
    }
    // Branché avant toute retouche : tout ce que le document écrit doit partir dans le journal.
    equipe.brancher(histoire, this.integrer);
    if (numero !== this.chargement) {
      void equipe.debrancher();
      histoire.detruire();
      return;
    }
    this.chargementEnCours = false;
    this.histoire = histoire;
    histoire.ajuster(this.retoucher(histoire.courant));
    const projet = histoire.courant;
    // Le journal de l’équipe tient lieu de brouillon de secours.
    this.brouillons?.effacer(this.id);
    this.dernier = projet;
    this.revisionAttendue = lu.revision;
    this.modifie = !memeContenu(projet, lu);
    const etat: EtatEnregistrement = this.modifie ? { type: "en_cours" } : { type: "enregistre", heure: heureLocale(lu.modifieLe) };
    this.publier({ affichage: { type: "ouvert", projet }, etat, histoire: histoire.etat });
    if (this.modifie) void this.lancerEnregistrement();
  }

  /** Les réparations d’une fusion, puis le plan rafraîchi. */
  private readonly retoucher = (projet: Projet): Projet => this.avecPlanAJour(reparerFusion(projet));

  /** Ce que les autres membres de l’équipe ont écrit, fusionné puis montré et enregistré comme toute modification. */
  private readonly integrer = (mises: readonly Uint8Array[]): IssueIntegration => {
    const histoire = this.histoire;
    if (!histoire || !this.dernier || this.chargementEnCours || !this.actif) return { type: "inchange" };
    const issue = histoire.integrer(mises, this.retoucher);
    if (issue.type === "integre" && issue.projet !== this.dernier) this.appliquer(issue.projet);
    return issue;
  };

  // --- Enregistrement ---

  private lancerEnregistrement(): Promise<void> {
    // Une suite d’écritures en cours reprendra d’elle-même ce qui a changé entre-temps.
    if (this.vol) return this.vol;
    if (!this.dernier || !this.modifie || this.chargementEnCours) return Promise.resolve();
    const vol = this.ecrireTant().finally(() => {
      if (this.vol === vol) this.vol = null;
    });
    this.vol = vol;
    return vol;
  }

  /** Écrit, puis réécrit aussitôt tant que des modifications sont arrivées pendant une écriture réussie. */
  private async ecrireTant(): Promise<void> {
    while (this.dernier && this.modifie && !this.chargementEnCours) {
      if (!(await this.ecrireUneFois(this.dernier))) return;
    }
  }

  private async ecrireUneFois(projet: Projet): Promise<boolean> {
    this.modifie = false;
    this.publierEtat({ type: "en_cours" });
    let ecrit: Projet;
    try {
      ecrit = await this.depot.enregistrer(projet, this.revisionAttendue);
    } catch (erreur) {
      // Rien n’est écrit : les modifications restent à enregistrer, sans nouvel essai programmé.
      this.modifie = true;
      this.publierEtat(
        erreur instanceof ConflitRevision ? { type: "conflit", message: erreur.message } : { type: "erreur", message: messageStockage(erreur) },
      );
      return false;
    }
    this.revisionAttendue = ecrit.revision;
    if (this.brouillonGarde && !this.modifie) {
      this.brouillonGarde = false;
      this.brouillons?.effacer(this.id);
    }
    this.publierEtat({ type: "enregistre", heure: heureLocale(ecrit.modifieLe) });
    try {
      this.apresEnregistrement();
    } catch {
      // L’écriture a réussi : un échec de la suite (sauvegarde automatique) ne la remet pas en cause.
    }
    return true;
  }

  // --- Signaux extérieurs ---

  private readonly surAvis = (id: string, revision: number): void => {
    if (id !== this.id) return;
    if (this.chargementEnCours) {
      this.revisionAnnonceePendantChargement = Math.max(this.revisionAnnonceePendantChargement, revision);
    }
    if (revision !== this.revisionAttendue) this.publierEtat({ type: "conflit", message: MESSAGE_AUTRE_FENETRE });
  };

  private readonly surMasquage = (): void => {
    this.consignerBrouillon();
    if (!this.modifie) return;
    this.annulerMinuterie();
    void this.lancerEnregistrement();
  };

  /** Rend vrai quand des modifications ne sont pas encore écrites : la fenêtre doit retenir la fermeture. */
  private readonly surFermeture = (): boolean => {
    this.consignerBrouillon();
    if (this.modifie) {
      this.annulerMinuterie();
      void this.lancerEnregistrement();
      return true;
    }
    // Une écriture encore en vol n’est pas acquise non plus.
    return this.vol !== null;
  };

  // --- Brouillon de secours ---

  /**
   * Garde d’un coup ce qui n’est pas encore acquis (modifications en attente ou écriture en vol) :
   * une écriture de la base lancée au départ de la page peut ne jamais aboutir.
   */
  private consignerBrouillon(): void {
    if (!this.brouillons || !this.dernier || (!this.modifie && this.vol === null)) return;
    const texte = JSON.stringify({ revision: this.revisionAttendue, projet: this.dernier });
    if (this.brouillons.ecrire(this.id, texte)) this.brouillonGarde = true;
  }

  /**
   * Le brouillon gardé, s’il part de la révision lue : rien n’a été écrit depuis, ni par cette page
   * ni par une autre. Sinon il est dépassé (écrit entre-temps, ou remplacé ailleurs) et effacé.
   */
  private reprendreBrouillon(lu: Projet | undefined): Projet | undefined {
    const texte = this.brouillons?.lire(this.id) ?? null;
    if (texte === null) return undefined;
    let brouillon: unknown = null;
    try {
      brouillon = JSON.parse(texte);
    } catch {
      // Illisible : effacé plus bas.
    }
    if (lu && typeof brouillon === "object" && brouillon !== null) {
      const { revision, projet } = brouillon as { revision?: unknown; projet?: unknown };
      const restauration = revision === lu.revision ? restaurerProjet(projet, { limites: "levees" }) : null;
      if (restauration?.type === "restaure" && restauration.valeur.id === this.id) {
        this.brouillonGarde = true;
        return this.avecPlanAJour({ ...restauration.valeur, revision: lu.revision });
      }
    }
    this.brouillons?.effacer(this.id);
    return undefined;
  }

  // --- Historique ---

  /** L’historique du projet, bâti à la première modification ; celui d’un projet d’équipe l’est au chargement. */
  private historique(depart: Projet): HistoriqueProjet | null {
    if (!this.equipe) this.histoire ??= new HistoriqueProjet(depart, this.maintenant ? { maintenant: this.maintenant } : {});
    return this.histoire;
  }

  private oublierHistoire(): void {
    if (this.histoire && this.equipe) void this.equipe.debrancher();
    this.histoire?.detruire();
    this.histoire = null;
  }

  private revenir(sens: "annuler" | "retablir"): RetourHistorique {
    if (!this.dernier || this.chargementEnCours || !this.histoire) return { type: "vide" };
    const retour = sens === "annuler" ? this.histoire.annuler() : this.histoire.retablir();
    if (retour.type !== "fait") {
      this.publier({ ...this.instantane, histoire: this.histoire.etat });
      return retour;
    }
    // Le plan suit les données revenues comme après toute modification ; sa retouche ne fait pas une étape.
    const projet = this.avecPlanAJour(retour.projet);
    this.histoire.ajuster(projet);
    this.appliquer(projet);
    return { ...retour, projet };
  }

  /** Montre le projet modifié et relance l’attente d’enregistrement. */
  private appliquer(projet: Projet): void {
    this.dernier = projet;
    this.modifie = true;
    const etat = this.instantane.etat.type === "conflit" ? this.instantane.etat : { type: "en_cours" as const };
    this.publier({ affichage: { type: "ouvert", projet }, etat, histoire: this.histoire?.etat ?? HISTOIRE_VIDE });
    this.annulerMinuterie();
    this.minuterie = this.minuteur.setTimeout(() => {
      this.minuterie = null;
      void this.lancerEnregistrement();
    }, DELAI_ENREGISTREMENT);
  }

  // --- Interne ---

  private annulerMinuterie(): void {
    if (this.minuterie === null) return;
    this.minuteur.clearTimeout(this.minuterie);
    this.minuterie = null;
  }

  private publierEtat(etat: EtatEnregistrement): void {
    this.publier({ ...this.instantane, etat });
  }

  private publier(instantane: InstantaneSession): void {
    // Après la fin de session, l’issue du dernier enregistrement n’est plus montrée.
    if (!this.actif) return;
    this.diffusion.publier(instantane);
  }
}
