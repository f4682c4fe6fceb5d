// Le projet ouvert d’une équipe et son dossier : l’historique se bâtit de l’état partagé (et de
// l’état gardé sur ce poste), ce que les autres écrivent est fusionné dès que le fichier arrive, ce
// que l’utilisateur modifie part dans son journal dans le délai de l’enregistrement automatique, et
// un instantané compacté est écrit de temps en temps. Quand le dossier ne répond plus, le projet
// continue sur ce poste : ce qui attend est gardé et part à son retour.
import * as Y from "yjs";
import { ErreurEquipe } from "./erreur.ts";
import { Diffusion } from "../diffusion.ts";
import { serialiserProjet } from "../echange/serialisation.ts";
import { HistoriqueProjet, type IssueIntegration, type MiseAJourLocale } from "../historique/historique.ts";
import { minuteurSysteme, type Minuteur } from "../outils.ts";
import type { Projet } from "../types.ts";
import { depuisBase64, enBase64 } from "./base64.ts";
import { changementsDe, reunir } from "./changements.ts";
import { cheminInstantane, cheminJournal, EXPORT, LISEZMOI, natureErreur, texteLisezmoi, type AccesDossierEquipe, type NatureErreurDossier } from "./dossier.ts";
import { concatener, enregistrement, entete, lireEntete, type Couverture } from "./format.ts";
import { releverDossier, type EtatFichier, type PositionFichier } from "./lecture.ts";
import type { Changement, EntreeHistorique, Participant } from "./modele.ts";

/** Délai d’envoi des modifications locales : celui de l’enregistrement automatique. */
export const DELAI_ENVOI = 800;
/** Entre deux essais quand le dossier ne répond pas. */
export const DELAI_REESSAI = 3000;
/** Après une fusion, l’état gardé sur ce poste et la copie lisible du dossier attendent ce délai. */
const DELAI_ECRITURES_SECONDAIRES = 2000;
/** Au-delà, le journal repart à vide derrière un instantané. */
export const SEUIL_JOURNAL = 1024 * 1024;
/** À la fermeture, un instantané est écrit si le journal a grandi de plus que cela depuis le dernier. */
const SEUIL_INSTANTANE_FERMETURE = 64 * 1024;
/** Modifications gardées dans l’instantané de chacun pour l’historique de l’équipe. */
const ENTREES_GARDEES = 2000;
/** Une heure annoncée plus loin que cela dans l’avenir dit une horloge en avance. */
const AVANCE_TOLEREE_MS = 5 * 60_000;

/** Ce que ce poste garde d’un projet d’équipe, pour l’ouvrir sans le dossier et ne rien perdre s’il manque. */
export interface EtatLocal {
  /** L’état entier du document à la dernière écriture. */
  etat: Uint8Array;
  /** Modifications qui attendent d’être écrites dans le journal. */
  enAttente: { maj: Uint8Array; entree: EntreeHistorique }[];
  positions: Record<string, PositionFichier>;
  /** Numéro de la dernière modification envoyée. */
  numero: number;
  historique: EntreeHistorique[];
  participants: Participant[];
}

/** L’historique bâti en rejoignant l’équipe, repris tel quel à la première ouverture (sans tout relire). */
export interface EtatPrepare {
  histoire: HistoriqueProjet;
  positions: Record<string, PositionFichier>;
  historique: EntreeHistorique[];
  participants: Participant[];
}

export interface CacheEquipe {
  lire(): Promise<EtatLocal | undefined>;
  ecrire(etat: EtatLocal): Promise<void>;
}

/** Une fenêtre à la fois échange avec le dossier : rend la libération, ou rien si une autre fenêtre le tient. */
export type PrendreVerrou = (nom: string) => Promise<(() => void) | null>;

/** La fenêtre se masque ou va se fermer : le dernier moment pour garder ce qui attend. */
export interface FenetreEquipe {
  surMasquage(rappel: () => void): () => void;
  surFermeture(rappel: () => boolean): () => void;
}

/** Un texte écrit d’un coup, que la page garde même détruite avant la fin d’une écriture. */
export interface BrouillonsEquipe {
  ecrire(id: string, texte: string): boolean;
  lire(id: string): string | null;
  effacer(id: string): void;
}

export interface DependancesSynchro {
  /** Le dossier, ou la façon de le joindre (réessayée tant qu’elle échoue). */
  acces: AccesDossierEquipe | (() => Promise<AccesDossierEquipe>);
  moi: Participant;
  cache: CacheEquipe;
  verrou?: PrendreVerrou;
  /** Au masquage et à la fermeture, ce qui attend est écrit d’un coup dans un brouillon, relu à l’ouverture suivante. */
  fenetre?: FenetreEquipe;
  brouillons?: BrouillonsEquipe;
  minuteur?: Minuteur;
  horloge?: () => number;
  /** Ce qu’il faut laisser finir avant de lire l’état gardé : la fermeture en cours du moteur précédent du même projet. */
  apres?: () => Promise<void>;
  /** L’historique tout juste bâti en rejoignant l’équipe. */
  prepare?: EtatPrepare;
}

export interface ResumeParticipant extends Participant {
  /** Heure de sa dernière modification connue. */
  derniere?: number;
}

export interface EtatEquipe {
  /** Le dossier répond ; sinon le projet continue sur ce poste. */
  relie: boolean;
  /** Messages de la bande, le plus grave d’abord. */
  alertes: readonly string[];
  participants: readonly ResumeParticipant[];
  /** Les modifications de l’équipe, la plus récente d’abord. */
  historique: readonly EntreeHistorique[];
  /** Versions figées et l’état des participants dont elles partent. */
  versions: readonly VersionFigeeEquipe[];
  /** Modifications de ce poste pas encore écrites dans le dossier. */
  enAttente: number;
}

export interface VersionFigeeEquipe {
  version: string;
  par: string;
  instant: number;
  /** Pour chaque participant, l’heure de sa dernière modification fusionnée au moment de figer. */
  etats: readonly { participant: string; instant: number }[];
}


export const MESSAGE_DEUX_FENETRES =
  "Ce projet d’équipe est déjà ouvert dans une autre fenêtre de Quillane sur ce poste : travaillez dans celle-là. Deux fenêtres qui écriraient ensemble dans le dossier d’équipe se contrediraient ; fermez l’autre fenêtre, puis rouvrez le projet ici.";

export const MESSAGE_SANS_ETAT =
  "Le dossier d’équipe est introuvable et ce poste n’en garde aucun état : reconnectez le dossier (partage réseau, dossier synchronisé), puis rouvrez le projet.";

function messageDossier(nature: NatureErreurDossier, libelle: string): string {
  switch (nature) {
    case "introuvable":
      return `Le dossier d’équipe « ${libelle} » est introuvable (partage déconnecté, dossier déplacé ou renommé) : vous continuez sur ce poste, et tout sera fusionné à son retour.`;
    case "lecture_seule":
      return "Le dossier d’équipe est en lecture seule : les modifications de l’équipe arrivent toujours, les vôtres restent sur ce poste jusqu’à ce qu’il soit de nouveau accessible en écriture.";
    case "plein":
      return "Le disque du dossier d’équipe est plein : vos modifications restent sur ce poste et partiront dès qu’il y aura de la place.";
    case "refuse":
      return "L’accès au dossier d’équipe est refusé : vous continuez sur ce poste ; autorisez de nouveau l’accès au dossier pour échanger avec l’équipe.";
    case "modifie":
    case "autre":
      return "Le dossier d’équipe ne répond pas : vous continuez sur ce poste, et Quillane réessaie régulièrement.";
  }
}

const CLE_VERSIONS = "versions";

/** Le document tel qu’on l’écrit en entier (instantané, premier partage, état gardé). */
export const etatEntier = (doc: Y.Doc): Uint8Array => Y.encodeStateAsUpdate(doc);

function nouvelleGeneration(): Uint8Array {
  const octets = new Uint8Array(16);
  crypto.getRandomValues(octets);
  return octets;
}

/** La génération écrite dans l’en-tête d’un fichier. */
export function generationDe(octets: Uint8Array): string {
  const tete = lireEntete(octets);
  return tete.type === "quillane" ? tete.generation : "";
}

/** Les octets d’un journal neuf : en-tête, participant, puis les enregistrements donnés. */
export function journalNeuf(moi: Participant, enregistrements: readonly Uint8Array[]): Uint8Array {
  return concatener([entete("journal", nouvelleGeneration()), enregistrement({ type: "participant", participant: moi }), ...enregistrements]);
}

/**
 * Les octets d’un instantané : ce qu’il couvre des autres fichiers et les dernières modifications de
 * son auteur en tête (un lecteur s’y arrête quand il a déjà l’état), puis l’état entier du document.
 */
export function instantane(moi: Participant, doc: Y.Doc, instant: number, entrees: readonly EntreeHistorique[], couverture: Couverture = { lus: {}, membres: [] }): Uint8Array {
  return concatener([
    entete("instantane", nouvelleGeneration()),
    enregistrement({ type: "participant", participant: moi }),
    enregistrement({ type: "couverture", ...couverture }),
    enregistrement({ type: "historique", entrees: entrees.slice(-ENTREES_GARDEES) }),
    enregistrement({ type: "etat", instant, maj: etatEntier(doc) }),
  ]);
}

/** Texte de la copie lisible : le projet fusionné, daté de sa dernière modification connue (le même texte sur chaque poste). */
export function texteExport(projet: Projet, instant: number): string {
  return serialiserProjet(projet, () => new Date(instant));
}

export class SynchroEquipe {
  readonly diffusion: Diffusion<EtatEquipe>;
  private acces: AccesDossierEquipe | null;
  private readonly joindreDossier: (() => Promise<AccesDossierEquipe>) | null;
  private readonly moi: Participant;
  private readonly cache: CacheEquipe;
  private readonly verrou: PrendreVerrou | undefined;
  private readonly fenetre: FenetreEquipe | undefined;
  private readonly brouillons: BrouillonsEquipe | undefined;
  private readonly minuteur: Minuteur;
  private readonly horloge: () => number;
  private liberer: (() => void) | null = null;
  /** Constructions commencées : une fermeture ne rend le verrou que si aucune autre n’a suivi. */
  private ouvertures = 0;

  private histoire: HistoriqueProjet | null = null;
  private integrer: ((mises: readonly Uint8Array[]) => IssueIntegration) | null = null;
  private finEcoutes: Array<() => void> = [];

  private positions = new Map<string, PositionFichier>();
  private fichiers = new Map<string, EtatFichier>();
  private readonly participants = new Map<string, Participant>();
  private readonly entrees = new Map<string, EntreeHistorique>();
  private numero = 0;
  /** Taille connue de notre journal dans le dossier ; rien tant qu’il est à (re)créer. */
  private tailleJournal: number | null = null;
  private generationJournal = "";
  /** Notre journal a perdu une partie de ce qu’on y avait écrit : instantané et journal neuf au prochain envoi. */
  private journalPerdu = false;
  /** Modifications locales depuis le dernier envoi. */
  private locales: MiseAJourLocale[] = [];
  private enAttente: { maj: Uint8Array; entree: EntreeHistorique }[] = [];
  private erreurDossier: NatureErreurDossier | null = null;
  private refus: string | null = null;
  /** Octets ajoutés au journal depuis le dernier instantané. */
  private ajoutesDepuisInstantane = 0;
  /** Notre instantané est dans le dossier ; nos propres fichiers ne sont plus relus après la première lecture. */
  private aInstantane = false;
  private premiereLectureFaite = false;

  private minuterieEnvoi: unknown = null;
  private minuterieReessai: unknown = null;
  private minuterieSecondaire: unknown = null;
  private lecture: Promise<void> | null = null;
  private relireApres = false;
  private ecriture: Promise<void> | null = null;
  private exportEcrit = "";
  private actif = false;
  /** Les écritures de la fermeture, à attendre avant de rouvrir le projet. */
  private fermeture: Promise<void> = Promise.resolve();
  private readonly apres: (() => Promise<void>) | undefined;
  private prepare: EtatPrepare | undefined;
  /** L’état gardé sur le poste est à écrire dès l’ouverture (il n’y en a pas encore). */
  private aGarder = false;
  /** Tenue jusqu’à la fin de la fermeture de ce moteur. */
  readonly termine: Promise<void>;
  private terminer: () => void = () => undefined;

  constructor(d: DependancesSynchro) {
    this.acces = typeof d.acces === "function" ? null : d.acces;
    this.joindreDossier = typeof d.acces === "function" ? d.acces : null;
    this.moi = d.moi;
    this.cache = d.cache;
    this.verrou = d.verrou;
    this.fenetre = d.fenetre;
    this.brouillons = d.brouillons;
    this.minuteur = d.minuteur ?? minuteurSysteme;
    this.horloge = d.horloge ?? Date.now;
    this.participants.set(d.moi.id, d.moi);
    this.apres = d.apres;
    this.prepare = d.prepare;
    this.termine = new Promise((fin) => (this.terminer = fin));
    this.diffusion = new Diffusion<EtatEquipe>(this.etat());
  }

  /** Les écritures de la fermeture en cours (aucune avant `debrancher`). */
  fermetureEnCours(): Promise<void> {
    return this.fermeture;
  }

  /** Le dossier retrouvé après coup (une autorisation rendue dans le navigateur). */
  definirAcces(acces: AccesDossierEquipe): void {
    this.acces = acces;
    if (!this.actif) return;
    this.surveiller();
    this.reessayer();
  }

  /** Joint le dossier s’il ne l’est pas encore ; faux quand il ne répond pas. */
  private async joindre(): Promise<boolean> {
    if (this.acces) return true;
    if (!this.joindreDossier) return false;
    try {
      this.acces = await this.joindreDossier();
    } catch (erreur) {
      this.erreurDossier = natureErreur(erreur);
      return false;
    }
    if (this.actif) this.surveiller();
    return true;
  }

  private finSurveillance: (() => void) | null = null;

  private surveiller(): void {
    if (!this.acces || this.finSurveillance) return;
    this.finSurveillance = this.acces.surveiller(() => this.lireBientot());
  }

  // ——— Source de l’historique de la session ———

  /**
   * Bâtit l’historique du projet à partir de l’état gardé sur ce poste et de tout ce que le dossier
   * contient ; jamais à partir de l’enregistrement local. Échoue avec un message clair.
   */
  async construire(): Promise<HistoriqueProjet> {
    this.ouvertures++;
    await this.apres?.();
    await this.fermeture;
    if (this.verrou && !this.liberer) {
      this.liberer = await this.verrou(`quillane-equipe:${this.moi.id}`);
      if (!this.liberer) throw new ErreurEquipe(MESSAGE_DEUX_FENETRES);
    }
    const prepare = this.prepare;
    this.prepare = undefined;
    const local = prepare ? { etat: new Uint8Array(), enAttente: [], numero: 0, ...prepare } : await this.cache.lire();
    const mises: Uint8Array[] = [];
    if (local) {
      if (!prepare) mises.push(local.etat);
      mises.push(...local.enAttente.map((e) => e.maj));
      this.positions = new Map(Object.entries(local.positions));
      this.enAttente = [...local.enAttente];
      this.numero = local.numero;
      for (const p of local.participants) this.participants.set(p.id, p);
      this.ajouterEntrees(local.historique);
    }
    for (const e of this.lireBrouillon()) {
      mises.push(e.maj);
      if (!this.enAttente.some((a) => a.entree.numero === e.entree.numero)) this.enAttente.push(e);
      this.numero = Math.max(this.numero, e.entree.numero);
    }
    const releve = await this.relever();
    if (releve) mises.push(...releve);
    if (prepare) {
      // Ce qui est arrivé depuis s’ajoute à l’historique préparé ; l’état gardé s’écrit dès l’ouverture.
      if (mises.length > 0) prepare.histoire.integrer(mises, (p) => p);
      this.aGarder = true;
      this.publier();
      return prepare.histoire;
    }
    if (mises.length === 0) {
      this.liberer?.();
      this.liberer = null;
      throw new ErreurEquipe(this.erreurDossier === null ? MESSAGE_SANS_ETAT : `${messageDossier(this.erreurDossier, this.acces?.libelle ?? "")} ${MESSAGE_SANS_ETAT}`);
    }
    const bati = HistoriqueProjet.depuisEtatPartage(mises);
    if (bati.type === "refuse") {
      this.liberer?.();
      this.liberer = null;
      throw new ErreurEquipe(`Le projet d’équipe ne peut pas être ouvert : son état partagé ne passe pas le contrôle (${bati.motif})`);
    }
    this.publier();
    return bati.histoire;
  }

  /** L’historique est en service : écoute du dossier et des modifications locales. */
  brancher(histoire: HistoriqueProjet, integrer: (mises: readonly Uint8Array[]) => IssueIntegration): void {
    this.histoire = histoire;
    this.integrer = integrer;
    this.actif = true;
    this.finEcoutes = [histoire.surMiseAJourLocale((m) => this.surLocale(m))];
    if (this.fenetre) {
      this.finEcoutes.push(
        this.fenetre.surMasquage(() => this.consigner()),
        this.fenetre.surFermeture(() => {
          this.consigner();
          return false;
        }),
      );
    }
    this.surveiller();
    if (this.enAttente.length > 0) this.planifierEnvoi();
    if (this.aGarder) {
      this.aGarder = false;
      this.planifierSecondaires();
    }
    // Le premier relevé a été lu avant que la session n’écoute : on relit ce qui a pu arriver depuis.
    this.lireBientot();
  }

  /**
   * La session se termine : l’état est pris tout de suite (le document va être détruit), puis ce qui
   * attend part dans le dossier, avec un instantané si le journal a grandi, et l’état gardé sur ce poste.
   */
  debrancher(): Promise<void> {
    const histoire = this.histoire;
    if (!histoire) return this.fermeture;
    this.actif = false;
    for (const fin of this.finEcoutes.splice(0)) fin();
    this.finSurveillance?.();
    this.finSurveillance = null;
    for (const m of [this.minuterieEnvoi, this.minuterieReessai, this.minuterieSecondaire]) if (m !== null) this.minuteur.clearTimeout(m);
    this.minuterieEnvoi = this.minuterieReessai = this.minuterieSecondaire = null;
    this.preparerEnvoi();
    const doc = new Y.Doc();
    Y.applyUpdate(doc, etatEntier(histoire.doc));
    const projet = histoire.courant;
    this.histoire = null;
    this.integrer = null;
    const attendre = this.ecriture ?? Promise.resolve();
    const ouverture = this.ouvertures;
    this.fermeture = attendre
      .then(async () => {
        await this.ecrireEnAttente(doc);
        if (this.acces && this.erreurDossier === null && (this.ajoutesDepuisInstantane > SEUIL_INSTANTANE_FERMETURE || !this.aInstantane)) {
          await this.ecrireInstantane(doc);
        }
        await this.ecrireExport(projet);
        await this.garder(doc);
      })
      .catch(() => undefined)
      .finally(() => {
        doc.destroy();
        if (this.ouvertures === ouverture && !this.actif) {
          this.liberer?.();
          this.liberer = null;
        }
        this.terminer();
      });
    return this.fermeture;
  }

  // ——— Lecture du dossier ———

  /** Relit le dossier (les nouveautés seulement) ; rend les mises à jour trouvées, ou rien quand le dossier ne répond pas. */
  private async relever(): Promise<Uint8Array[] | null> {
    if (!(await this.joindre()) || !this.acces) return null;
    try {
      const miens = this.premiereLectureFaite ? [cheminJournal(this.moi.id), cheminInstantane(this.moi.id)] : [];
      // La taille écrite avant le relevé : un ajout qui finit pendant lui ne compte pas comme une perte.
      const ecrite = this.tailleJournal;
      const releve = await releverDossier(this.acces, this.positions, miens);
      if (!this.premiereLectureFaite) {
        this.premiereLectureFaite = true;
        this.aInstantane = this.positions.has(cheminInstantane(this.moi.id));
      }
      for (const [chemin, etat] of releve.fichiers) this.fichiers.set(chemin, etat);
      for (const chemin of releve.partis) this.fichiers.delete(chemin);
      for (const p of releve.participants) if (p.id !== this.moi.id) this.participants.set(p.id, p);
      this.ajouterEntrees(releve.entrees);
      this.apprendreJournal();
      // Notre journal plus court que ce qu’on y a écrit (une ancienne copie remise par la synchronisation) :
      // ce qu’il a perdu partira avec tout notre état, dans un instantané, et il repart à neuf.
      const journal = releve.ignores.get(cheminJournal(this.moi.id));
      if (ecrite !== null && miens.length > 0 && (journal === undefined || journal.taille < ecrite)) this.journalPerdu = true;
      if (this.erreurDossier !== null && this.erreurDossier !== "lecture_seule" && this.erreurDossier !== "plein") this.erreurDossier = null;
      return releve.mises;
    } catch (erreur) {
      this.erreurDossier = natureErreur(erreur);
      return null;
    }
  }

  /** Ce que le relevé dit de notre propre journal : sa taille pour les ajouts, le dernier numéro envoyé. */
  private apprendreJournal(): void {
    if (this.tailleJournal !== null) return;
    const position = this.positions.get(cheminJournal(this.moi.id));
    const etat = this.fichiers.get(cheminJournal(this.moi.id));
    // Un journal coupé par un arrêt en pleine écriture reprend après son dernier enregistrement entier.
    if (position && etat && position.generation !== "") {
      this.tailleJournal = etat.coupe ? position.fin : position.taille;
      this.generationJournal = position.generation;
    }
    for (const e of this.entrees.values()) if (e.participant === this.moi.id && e.numero > this.numero) this.numero = e.numero;
  }

  private lireBientot(): void {
    if (!this.actif) return;
    if (this.lecture) {
      this.relireApres = true;
      return;
    }
    this.lecture = this.lire().finally(() => {
      this.lecture = null;
      if (this.relireApres) {
        this.relireApres = false;
        this.lireBientot();
      }
    });
  }

  private async lire(): Promise<void> {
    const mises = await this.relever();
    if (!this.actif || !this.integrer) return;
    if (mises && mises.length > 0) {
      const issue = this.integrer(mises);
      if (issue.type === "refuse") this.refus = issue.motif;
      else if (issue.type === "integre") {
        this.refus = null;
        this.planifierSecondaires();
      }
    }
    if (this.erreurDossier !== null) this.planifierReessai();
    else if (this.enAttente.length > 0 || this.tailleJournal === null || this.journalPerdu) this.planifierEnvoi();
    this.publier();
  }

  // ——— Envoi des modifications locales ———

  private surLocale(m: MiseAJourLocale): void {
    this.locales.push(m);
    if (m.nature !== "ajustement") {
      for (const c of m.touches) if (c.chemin[0] === "versionsDocument" && c.chemin.length === 2 && c.nature === "ajout") this.noterVersion(c.chemin[1] ?? "");
    }
    this.planifierEnvoi();
  }

  /** Une version figée ici garde l’état de chaque participant dont elle part : l’heure de sa dernière modification fusionnée. */
  private noterVersion(version: string): void {
    const derniers = new Map<string, number>();
    for (const e of this.entrees.values()) derniers.set(e.participant, Math.max(derniers.get(e.participant) ?? 0, e.instant));
    const etats = [...derniers].map(([participant, instant]) => ({ participant, instant }));
    this.histoire?.ecrireAnnexe(CLE_VERSIONS, version, { version, par: this.moi.id, instant: this.horloge(), etats } satisfies VersionFigeeEquipe);
  }

  private planifierEnvoi(): void {
    if (!this.actif || this.minuterieEnvoi !== null) return;
    this.minuterieEnvoi = this.minuteur.setTimeout(() => {
      this.minuterieEnvoi = null;
      void this.envoyer();
    }, DELAI_ENVOI);
  }

  /** Les modifications locales réunies en une entrée du journal. */
  private preparerEnvoi(): void {
    if (this.locales.length === 0) return;
    const locales = this.locales;
    this.locales = [];
    const maj = locales.length === 1 ? (locales[0] as MiseAJourLocale).maj : Y.mergeUpdates(locales.map((m) => m.maj));
    const changements: Changement[] = reunir(locales.flatMap(changementsDe));
    const entree: EntreeHistorique = { participant: this.moi.id, numero: ++this.numero, instant: this.horloge(), changements };
    this.enAttente.push({ maj, entree });
    if (changements.length > 0) this.ajouterEntrees([entree]);
  }

  /** Relit le dossier maintenant, et attend que la lecture (et celles qu’elle appelle) soit finie. */
  async relire(): Promise<void> {
    this.lireBientot();
    while (this.lecture) await this.lecture;
  }

  /** Envoie ce qui attend ; une écriture à la fois. */
  envoyer(): Promise<void> {
    this.preparerEnvoi();
    if (this.ecriture) return this.ecriture;
    const doc = this.histoire?.doc;
    if (!doc) return Promise.resolve();
    const ecriture = this.ecrireEnAttente(doc).finally(() => {
      if (this.ecriture === ecriture) this.ecriture = null;
    });
    this.ecriture = ecriture;
    return ecriture;
  }

  private async ecrireEnAttente(doc: Y.Doc): Promise<void> {
    if (this.journalPerdu && this.acces) {
      try {
        await this.ecrireInstantane(doc);
        this.journalPerdu = false;
        this.tailleJournal = null;
      } catch (erreur) {
        this.erreurDossier = natureErreur(erreur);
      }
    }
    // Tant que notre journal n’a pas été relu, sa taille est inconnue : il n’est ni créé ni complété.
    while (this.acces && this.premiereLectureFaite && (this.enAttente.length > 0 || this.tailleJournal === null)) {
      const lot = this.enAttente.slice();
      const octets = lot.map((e) => enregistrement({ type: "maj", entree: e.entree, maj: e.maj }));
      const chemin = cheminJournal(this.moi.id);
      let taille: number;
      try {
        if (this.tailleJournal === null) {
          const contenu = journalNeuf(this.moi, octets);
          await this.acces.remplacer(chemin, contenu);
          this.generationJournal = generationDe(contenu);
          taille = contenu.length;
        } else {
          const ajout = concatener(octets);
          await this.acces.ajouter(chemin, ajout, this.tailleJournal);
          taille = this.tailleJournal + ajout.length;
        }
      } catch (erreur) {
        const nature = natureErreur(erreur);
        if (nature === "modifie") {
          // Notre journal a changé sous nous (restauré d’une ancienne copie, remplacé) : tout notre état
          // part dans un instantané, et le journal repart à neuf.
          try {
            await this.ecrireInstantane(doc);
            this.tailleJournal = null;
            continue;
          } catch (echec) {
            this.erreurDossier = natureErreur(echec);
          }
        } else this.erreurDossier = nature;
        await this.garder(doc);
        this.planifierReessai();
        this.publier();
        return;
      }
      this.ajoutesDepuisInstantane += taille - (this.tailleJournal ?? 0);
      this.tailleJournal = taille;
      this.retenirMien(chemin, this.generationJournal, taille, taille);
      this.enAttente.splice(0, lot.length);
      if (this.enAttente.length === 0) this.brouillons?.effacer(this.cleBrouillon);
      this.erreurDossier = null;
      this.planifierSecondaires();
      this.publier();
      if (taille > SEUIL_JOURNAL) await this.compacter(doc);
    }
  }

  /** Instantané de tout ce qui est fusionné, puis journal reparti à vide. */
  private async compacter(doc: Y.Doc): Promise<void> {
    if (!this.acces) return;
    try {
      await this.ecrireInstantane(doc);
      const vide = journalNeuf(this.moi, []);
      await this.acces.remplacer(cheminJournal(this.moi.id), vide);
      this.generationJournal = generationDe(vide);
      this.tailleJournal = vide.length;
      this.retenirMien(cheminJournal(this.moi.id), this.generationJournal, vide.length, vide.length);
    } catch (erreur) {
      this.erreurDossier = natureErreur(erreur);
    }
  }

  private async ecrireInstantane(doc: Y.Doc): Promise<void> {
    if (!this.acces) return;
    const miennes = [...this.entrees.values()].filter((e) => e.participant === this.moi.id).sort((a, b) => a.numero - b.numero);
    const octets = instantane(this.moi, doc, this.horloge(), miennes, this.couverture());
    await this.acces.remplacer(cheminInstantane(this.moi.id), octets);
    this.ajoutesDepuisInstantane = 0;
    this.aInstantane = true;
    this.retenirMien(cheminInstantane(this.moi.id), generationDe(octets), 0, octets.length);
  }

  // ——— Brouillon de secours ———

  private get cleBrouillon(): string {
    return `equipe.${this.moi.id}`;
  }

  /** Garde d’un coup ce qui n’est pas encore dans le journal, puis tente de l’y écrire. */
  private consigner(): void {
    this.preparerEnvoi();
    if (this.enAttente.length === 0) return;
    this.brouillons?.ecrire(this.cleBrouillon, JSON.stringify(this.enAttente.map((e) => ({ maj: enBase64(e.maj), entree: e.entree }))));
    void this.envoyer();
  }

  private lireBrouillon(): { maj: Uint8Array; entree: EntreeHistorique }[] {
    const texte = this.brouillons?.lire(this.cleBrouillon) ?? null;
    if (texte === null) return [];
    try {
      const lu = JSON.parse(texte) as { maj: string; entree: EntreeHistorique }[];
      return lu.map((e) => ({ maj: depuisBase64(e.maj), entree: e.entree }));
    } catch {
      this.brouillons?.effacer(this.cleBrouillon);
      return [];
    }
  }

  /**
   * Ce qu’on vient d’écrire soi-même est déjà dans le document : à la prochaine ouverture, le relevé
   * n’en relira que l’en-tête (la date du fichier, inconnue ici, diffère toujours).
   */
  private retenirMien(chemin: string, generation: string, fin: number, taille: number): void {
    this.positions.set(chemin, { generation, fin, taille, modifieLe: -1, auteur: this.moi.id });
  }

  /** Ce que le document contient des fichiers du dossier : tout ce qui a été lu, et tout notre journal. */
  private couverture(): Couverture {
    const lus: Record<string, readonly [string, number, string?]> = {};
    for (const [chemin, p] of this.positions) if (p.generation !== "") lus[chemin] = p.auteur === undefined ? [p.generation, p.fin] : [p.generation, p.fin, p.auteur];
    if (this.tailleJournal !== null && this.generationJournal !== "") lus[cheminJournal(this.moi.id)] = [this.generationJournal, this.tailleJournal, this.moi.id];
    return { lus, membres: [...this.participants.values()] };
  }

  // ——— Écritures secondaires : état gardé sur ce poste, copie lisible ———

  private planifierSecondaires(): void {
    if (!this.actif || this.minuterieSecondaire !== null) return;
    this.minuterieSecondaire = this.minuteur.setTimeout(() => {
      this.minuterieSecondaire = null;
      const histoire = this.histoire;
      if (!histoire) return;
      void this.garder(histoire.doc);
      void this.ecrireExport(histoire.courant);
    }, DELAI_ECRITURES_SECONDAIRES);
  }

  private async ecrireExport(projet: Projet): Promise<void> {
    if (!this.acces || this.erreurDossier !== null) return;
    const derniere = Math.max(0, ...[...this.entrees.values()].map((e) => e.instant));
    const texte = texteExport(projet, derniere);
    if (texte === this.exportEcrit) return;
    try {
      await this.acces.remplacer(EXPORT, new TextEncoder().encode(texte));
      if (this.exportEcrit === "") await this.acces.remplacer(LISEZMOI, new TextEncoder().encode(texteLisezmoi(projet.identification.nom)));
      this.exportEcrit = texte;
    } catch {
      // La copie lisible est une commodité : son échec ne change rien au projet.
    }
  }

  private async garder(doc: Y.Doc): Promise<void> {
    try {
      await this.cache.ecrire({
        etat: etatEntier(doc),
        enAttente: this.enAttente.slice(),
        positions: Object.fromEntries(this.positions),
        numero: this.numero,
        historique: [...this.entrees.values()].slice(-ENTREES_GARDEES),
        participants: [...this.participants.values()],
      });
    } catch {
      // Le dossier garde le reste ; au pire la prochaine ouverture relit davantage.
    }
  }

  // ——— Dossier qui ne répond pas ———

  private planifierReessai(): void {
    if (!this.actif || this.minuterieReessai !== null) return;
    this.minuterieReessai = this.minuteur.setTimeout(() => {
      this.minuterieReessai = null;
      this.reessayer();
    }, DELAI_REESSAI);
  }

  private reessayer(): void {
    this.lireBientot();
    if (this.enAttente.length > 0) void this.envoyer();
  }

  // ——— État montré ———

  private ajouterEntrees(entrees: readonly EntreeHistorique[]): void {
    for (const e of entrees) this.entrees.set(`${e.participant}\u0000${e.numero}`, e);
  }

  private publier(): void {
    this.diffusion.publier(this.etat());
  }

  private etat(): EtatEquipe {
    const maintenant = this.horloge();
    const derniers = new Map<string, number>();
    const avances = new Map<string, number>();
    for (const e of this.entrees.values()) {
      if (e.changements.length > 0) derniers.set(e.participant, Math.max(derniers.get(e.participant) ?? 0, e.instant));
      if (e.instant - maintenant > AVANCE_TOLEREE_MS) avances.set(e.participant, Math.max(avances.get(e.participant) ?? 0, e.instant - maintenant));
    }
    const nom = (id: string | undefined) => (id === undefined ? "un participant" : (this.participants.get(id)?.nom ?? "un participant"));
    const alertes: string[] = [];
    if (this.erreurDossier !== null) alertes.push(messageDossier(this.erreurDossier, this.acces?.libelle ?? ""));
    if (this.refus !== null) {
      alertes.push(`Des modifications reçues de l’équipe ne passent pas le contrôle du projet (${this.refus}) : ce poste garde le projet tel qu’avant elles, sans les montrer ni les enregistrer.`);
    }
    const plusRecents = [...this.fichiers.values()].filter((f) => f.plusRecent);
    if (plusRecents.length > 0) {
      alertes.push("Des fichiers du dossier d’équipe viennent d’une version plus récente de Quillane : mettez Quillane à jour pour fusionner ce qu’ils contiennent. Le reste du dossier est lu normalement.");
    }
    for (const f of this.fichiers.values()) {
      if (f.abimes > 0) alertes.push(`Le journal de ${nom(f.auteur)} contient des parties abîmées : elles sont ignorées, tout le reste est fusionné.`);
      else if (f.coupe) alertes.push(`Le journal de ${nom(f.auteur)} s’arrête au milieu d’une modification (copie en cours, ou programme interrompu) : tout ce qui précède est fusionné.`);
    }
    for (const [id, avance] of avances) {
      const minutes = Math.round(avance / 60_000);
      const duree = minutes >= 120 ? `${Math.round(minutes / 60)} heures` : `${minutes} minutes`;
      alertes.push(`L’horloge du poste de ${nom(id)} semble en avance d’environ ${duree} sur celle de ce poste : l’une des deux est mal réglée, et l’heure des modifications est à prendre avec prudence ; la fusion n’en dépend pas.`);
    }
    const participants = [...this.participants.values()].map((p) => {
      const derniere = derniers.get(p.id);
      return derniere === undefined ? { ...p } : { ...p, derniere };
    });
    const versions = (this.histoire?.lireAnnexe(CLE_VERSIONS) ?? []) as VersionFigeeEquipe[];
    return {
      relie: this.acces !== null && this.erreurDossier === null,
      alertes: [...new Set(alertes)],
      participants,
      historique: [...this.entrees.values()].filter((e) => e.changements.length > 0).sort((a, b) => b.instant - a.instant),
      versions,
      enAttente: this.enAttente.length + (this.locales.length > 0 ? 1 : 0),
    };
  }
}
