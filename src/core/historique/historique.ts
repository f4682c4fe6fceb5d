// Historique du projet ouvert : un document partagé (Yjs) tenu à l’image du projet montré, où
// chaque modification des écrans est réconciliée, et un gestionnaire d’annulation sur les
// modifications locales. Les écrans continuent de lire le projet que rend la fonction de
// modification ; le document sert à revenir en arrière et à fusionner ce que les autres membres
// d’une équipe ont écrit. Celui d’un projet d’équipe se bâtit de l’état partagé, jamais de
// l’enregistrement local : deux documents bâtis chacun d’un projet égal doubleraient tout élément
// à la fusion.
import * as Y from "yjs";
import { controler } from "../enregistrement/controle/combinateurs.ts";
import { verificateurProjetSansLimites, verifierProjetDepuis } from "../enregistrement/controle/projet.ts";
import { motifRefus } from "../enregistrement/restaurer.ts";
import type { Projet } from "../types.ts";
import { decrireEtape, type DescriptionEtape } from "./etapes.ts";
import { lireChemin } from "./chemins.ts";
import { differences, materialiser, reconcilier, remplirRacine, type Memoire, type Touche } from "./reconciliation.ts";

/** Pause après laquelle la frappe suivante d’un même champ commence une nouvelle étape. */
export const PAUSE_FRAPPE_MS = 1000;

/** Ce que l’appelant sait d’une étape mieux que le relevé des changements. */
export type EtapeDemandee = Partial<DescriptionEtape>;

/** Une étape de la pile, telle que les boutons et les avis la nomment. */
export interface EtapeHistorique extends DescriptionEtape {
  /** Numéro d’ordre de l’étape dans la fenêtre, pour reconnaître celle dont un avis propose l’annulation. */
  numero: number;
}

export interface EtatHistorique {
  /** L’étape que « Annuler » défait, ou rien. */
  annuler: EtapeHistorique | null;
  /** L’étape que « Rétablir » refait, ou rien. */
  retablir: EtapeHistorique | null;
}

export type RetourHistorique =
  | { type: "vide" }
  /** L’état où l’on revenait ne passe pas le contrôle de l’enregistrement : rien n’a changé et l’étape est retirée. */
  | { type: "refuse"; etape: EtapeHistorique; motif: string }
  | { type: "fait"; projet: Projet; etape: EtapeHistorique };

export interface OptionsHistorique {
  /** Horloge en millisecondes, pour la pause entre deux frappes. */
  maintenant?: () => number;
}

export type IssueIntegration =
  | { type: "inchange" }
  | { type: "integre"; projet: Projet }
  /** Le projet fusionné ne passe pas le contrôle : le projet montré reste celui d’avant. */
  | { type: "refuse"; motif: string };

/** Ce que le document a changé de lui-même, à transmettre aux autres membres de l’équipe. */
export interface MiseAJourLocale {
  maj: Uint8Array;
  /** Une étape ou un retour de l’utilisateur (à nommer dans l’historique de l’équipe), ou une retouche calculée. */
  nature: "etape" | "retour" | "ajustement";
  touches: readonly Touche[];
  avant: Projet;
  apres: Projet;
}

/** Origine des modifications des écrans : seules elles s’annulent. */
const SAISIE_LOCALE = Symbol("saisie locale");
/** Origine des retouches qui suivent un retour en arrière ou une fusion (le plan rafraîchi) : hors de l’historique. */
const AJUSTEMENT = Symbol("ajustement");
/** Origine de ce que les autres membres de l’équipe ont écrit. */
const DISTANTE = Symbol("équipe");
const CLE_ETAPE = "etape";

export class HistoriqueProjet {
  /** Le document partagé ; sa carte « projet » a pour valeur le projet courant. */
  readonly doc = new Y.Doc();
  private readonly racine = this.doc.getMap<unknown>("projet");
  private readonly memoire: Memoire = new WeakMap();
  /** Types changés par autre chose qu’une réconciliation (retour en arrière) : à relire. */
  private readonly changes = new Set<object>();
  private readonly gestionnaire: Y.UndoManager;
  private readonly maintenant: () => number;
  private projet: Projet;
  private numeroSuivant = 1;
  /** L’étape en cours d’écriture, posée sur l’élément de pile qu’elle crée. */
  private etapeEnCours: EtapeHistorique | null = null;
  /** La dernière frappe : son groupe et son heure, pour réunir les suivantes. */
  private frappe: { groupe: string; instant: number; etape: EtapeHistorique } | null = null;
  private readonly ecouteursLocaux = new Set<(miseAJour: MiseAJourLocale) => void>();
  /** Mises à jour locales de l’opération en cours, rendues ensemble à sa fin. */
  private locales: Uint8Array[] = [];

  /** Le document d’un projet, ou celui qu’écrivent les mises à jour de l’état partagé d’une équipe. */
  constructor(depart: Projet | readonly Uint8Array[], options: OptionsHistorique = {}) {
    this.maintenant = options.maintenant ?? Date.now;
    if (Array.isArray(depart)) {
      this.appliquer(depart as readonly Uint8Array[]);
      this.projet = materialiser(this.racine, this.memoire, this.changes) as Projet;
    } else {
      this.projet = depart as Projet;
      this.doc.transact(() => remplirRacine(this.racine, this.projet as unknown as Record<string, unknown>, this.memoire));
    }
    // Le regroupement des frappes est décidé ici (`stopCapturing`) : sans limite de durée propre au gestionnaire.
    this.gestionnaire = new Y.UndoManager(this.racine, { trackedOrigins: new Set([SAISIE_LOCALE]), captureTimeout: Number.POSITIVE_INFINITY });
    this.gestionnaire.on("stack-item-added", ({ stackItem }) => {
      // L’élément né d’une annulation (ou d’un rétablissement) garde le nom de celui qu’il défait.
      const source = this.gestionnaire.currStackItem?.meta.get(CLE_ETAPE) ?? this.etapeEnCours;
      if (source) stackItem.meta.set(CLE_ETAPE, source);
    });
    this.doc.on("afterTransaction", (transaction: Y.Transaction) => {
      if (transaction.origin === SAISIE_LOCALE || transaction.origin === AJUSTEMENT) return;
      for (const type of transaction.changedParentTypes.keys()) this.changes.add(type);
    });
    this.doc.on("update", (maj: Uint8Array, origine: unknown) => {
      if (origine !== DISTANTE && this.ecouteursLocaux.size > 0) this.locales.push(maj);
    });
  }

  /**
   * L’historique d’un projet d’équipe, bâti des mises à jour de son état partagé (instantanés et
   * journaux) ; refusé quand elles ne décrivent pas un projet qui passe le contrôle.
   */
  static depuisEtatPartage(mises: readonly Uint8Array[], options: OptionsHistorique = {}): { type: "bati"; histoire: HistoriqueProjet } | { type: "refuse"; motif: string } {
    const histoire = new HistoriqueProjet(mises, options);
    const controle = controler(verificateurProjetSansLimites, histoire.projet);
    if (!controle.valide) {
      histoire.detruire();
      return { type: "refuse", motif: motifRefus({ type: "structure_invalide", problemes: controle.problemes }) };
    }
    return { type: "bati", histoire };
  }

  /** Écoute ce que le document change de lui-même (tout sauf les fusions). Rend la fin d’écoute. */
  surMiseAJourLocale(rappel: (miseAJour: MiseAJourLocale) => void): () => void {
    this.ecouteursLocaux.add(rappel);
    return () => this.ecouteursLocaux.delete(rappel);
  }

  /**
   * Fusionne ce que d’autres ont écrit, relit le projet, puis le retouche (`retoucher` : les
   * réparations de la fusion et le plan rafraîchi, écrits hors de l’historique). Le résultat passe
   * le contrôle de l’enregistrement, sinon le projet montré reste celui d’avant.
   */
  integrer(mises: readonly Uint8Array[], retoucher: (projet: Projet) => Projet): IssueIntegration {
    this.appliquer(mises);
    if (this.changes.size === 0) return { type: "inchange" };
    const avant = this.projet;
    const candidat = this.relire();
    const retouche = retoucher(candidat);
    const controle = verifierProjetDepuis(retouche as unknown as Record<string, unknown>, avant);
    if (!controle.valide) {
      this.projet = avant;
      return { type: "refuse", motif: motifRefus({ type: "structure_invalide", problemes: controle.problemes }) };
    }
    this.ajuster(retouche);
    return { type: "integre", projet: this.projet };
  }

  /**
   * Écrit une valeur dans une carte du document à côté du projet (ce que l’équipe note pour elle-même),
   * hors de l’historique d’annulation, et la transmet comme toute retouche.
   */
  ecrireAnnexe(carte: string, cle: string, valeur: unknown): void {
    this.doc.transact(() => this.doc.getMap(carte).set(cle, valeur), AJUSTEMENT);
    this.signaler("ajustement", this.projet, []);
  }

  /** Les valeurs d’une carte écrite à côté du projet. */
  lireAnnexe(carte: string): unknown[] {
    return [...this.doc.getMap(carte).values()];
  }

  private appliquer(mises: readonly Uint8Array[]): void {
    this.doc.transact(() => {
      for (const maj of mises) {
        try {
          Y.applyUpdate(this.doc, maj, DISTANTE);
        } catch {
          // Une mise à jour illisible (somme juste, contenu faux) est laissée : les autres passent.
        }
      }
    }, DISTANTE);
  }

  /** Rend aux écouteurs les mises à jour locales de l’opération qui s’achève. */
  private signaler(nature: MiseAJourLocale["nature"], avant: Projet, touches: readonly Touche[]): void {
    if (this.locales.length === 0) return;
    const maj = this.locales.length === 1 ? (this.locales[0] as Uint8Array) : Y.mergeUpdates(this.locales);
    this.locales = [];
    for (const ecouteur of this.ecouteursLocaux) ecouteur({ maj, nature, touches, avant, apres: this.projet });
  }

  /** Le projet que représente le document. */
  get courant(): Projet {
    return this.projet;
  }

  get etat(): EtatHistorique {
    return { annuler: this.sommet(this.gestionnaire.undoStack), retablir: this.sommet(this.gestionnaire.redoStack) };
  }

  /**
   * Réconcilie le projet rendu par une modification des écrans : une étape de plus, ou la
   * suite de la frappe en cours dans le même champ. Rend l’étape, ou rien quand rien n’a changé.
   */
  enregistrer(projet: Projet, demandee: EtapeDemandee = {}): EtapeHistorique | null {
    if (projet === this.projet) return null;
    const avant = this.projet;
    let etape: EtapeHistorique | null = null;
    let touches: Touche[] = [];
    this.doc.transact(() => {
      touches = reconcilier(this.racine, avant as unknown as Record<string, unknown>, projet as unknown as Record<string, unknown>, this.memoire);
      if (touches.length === 0) return;
      const decrite = { ...decrireEtape(touches, (chemin) => lireChemin(projet, chemin)), ...demandee };
      const instant = this.maintenant();
      const suite = this.frappe;
      if (decrite.groupe !== undefined && suite && suite.groupe === decrite.groupe && instant - suite.instant < PAUSE_FRAPPE_MS) {
        etape = suite.etape;
      } else {
        this.gestionnaire.stopCapturing();
        etape = { ...decrite, numero: this.numeroSuivant++ };
      }
      this.frappe = decrite.groupe === undefined ? null : { groupe: decrite.groupe, instant, etape };
      this.etapeEnCours = etape;
    }, SAISIE_LOCALE);
    this.etapeEnCours = null;
    this.projet = projet;
    this.signaler("etape", avant, touches);
    return etape;
  }

  /** Réconcilie une retouche qui ne doit pas compter comme une étape (le plan rafraîchi après un retour). */
  ajuster(projet: Projet): void {
    if (projet === this.projet) return;
    const avant = this.projet;
    let touches: Touche[] = [];
    this.doc.transact(() => {
      touches = reconcilier(this.racine, avant as unknown as Record<string, unknown>, projet as unknown as Record<string, unknown>, this.memoire);
    }, AJUSTEMENT);
    this.projet = projet;
    this.signaler("ajustement", avant, touches);
  }

  /** Ferme l’étape de frappe en cours : la prochaine frappe, même dans le même champ, en ouvre une autre. */
  clore(): void {
    this.frappe = null;
  }

  annuler(): RetourHistorique {
    return this.revenir("annuler");
  }

  retablir(): RetourHistorique {
    return this.revenir("retablir");
  }

  /** Oublie le document et ses piles. */
  detruire(): void {
    this.gestionnaire.destroy();
    this.doc.destroy();
  }

  private sommet(pile: readonly { meta: Map<unknown, unknown> }[]): EtapeHistorique | null {
    return (pile.at(-1)?.meta.get(CLE_ETAPE) as EtapeHistorique | undefined) ?? null;
  }

  private revenir(sens: "annuler" | "retablir"): RetourHistorique {
    const pile = sens === "annuler" ? this.gestionnaire.undoStack : this.gestionnaire.redoStack;
    const etape = this.sommet(pile);
    if (!etape) return { type: "vide" };
    this.frappe = null;
    const fait = sens === "annuler" ? this.gestionnaire.undo() : this.gestionnaire.redo();
    if (!fait) return { type: "vide" };
    const avant = this.projet;
    const candidat = this.relire();
    const controle = verifierProjetDepuis(candidat as unknown as Record<string, unknown>, avant);
    if (!controle.valide) {
      // On revient où l’on était, et l’étape qui mène à un état refusé quitte la pile.
      if (sens === "annuler") this.gestionnaire.redo();
      else this.gestionnaire.undo();
      (sens === "annuler" ? this.gestionnaire.undoStack : this.gestionnaire.redoStack).pop();
      this.relire();
      this.signaler("ajustement", avant, []);
      return { type: "refuse", etape, motif: motifRefus({ type: "structure_invalide", problemes: controle.problemes }) };
    }
    this.signaler("retour", avant, differences(avant as unknown as Record<string, unknown>, this.projet as unknown as Record<string, unknown>));
    return { type: "fait", projet: this.projet, etape };
  }

  /** Relit le projet dans le document après un changement qui ne vient pas des écrans. */
  private relire(): Projet {
    this.projet = materialiser(this.racine, this.memoire, this.changes) as Projet;
    this.changes.clear();
    return this.projet;
  }
}
