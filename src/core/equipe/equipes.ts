// Les projets d’équipe de ce poste : le lien de chacun avec son dossier (gardé dans les réglages, avec
// le résumé que montrent le tableau de bord et la liste), l’état gardé de son document, et les
// actions qui font entrer dans une équipe ou en sortir. Un service par fenêtre.
import type { MagasinReglages } from "../cles.ts";
import type { DepotProjets } from "../depot.ts";
import { nouvelIdentifiantUnique } from "../outils.ts";
import type { BaseReglages } from "../sauvegardeDossier.ts";
import type { Projet } from "../types.ts";
import { LONGUEUR_MAX_NOM_PARTICIPANT, MOTIF_PARTICIPANT, type Participant } from "./modele.ts";
import { SUFFIXE_DOSSIER, type DossierChoisi, type LienDossier, type PlateformeEquipe } from "./dossier.ts";
import { ErreurEquipe } from "./erreur.ts";
import type { BrouillonsEquipe, CacheEquipe, EtatLocal, EtatPrepare, FenetreEquipe, PrendreVerrou, ResumeParticipant, SynchroEquipe } from "./synchro.ts";

/** Clé des réglages où sont les liens des projets d’équipe de ce poste. */
export const CLE_EQUIPES = "quillane:equipes";
/** Le nom sous lequel l’utilisateur apparaît aux autres, demandé une fois. */
export const CLE_NOM_PARTICIPANT = "quillane:nom-equipe";

export interface LienEquipe {
  projetId: string;
  dossier: LienDossier;
  /** Le chemin ou le nom du dossier, tel que montré. */
  libelle: string;
  moi: Participant;
  /** Les membres et l’heure de la dernière modification de chacun, à la dernière fusion. */
  participants: ResumeParticipant[];
}

export const MESSAGE_INDISPONIBLE =
  "Le travail en équipe demande le programme de bureau de Quillane, ou un navigateur qui donne accès aux dossiers du poste (Microsoft Edge ou Google Chrome, dans un onglet ordinaire).";

export const MESSAGE_DEJA_LA =
  "Ce projet est déjà sur ce poste, hors de l’équipe : exportez-le si vous voulez en garder cette copie, supprimez-le de la liste des projets, puis ouvrez de nouveau le dossier d’équipe.";


function estLien(v: unknown): v is LienEquipe {
  if (typeof v !== "object" || v === null) return false;
  const l = v as Partial<LienEquipe>;
  return (
    typeof l.projetId === "string" &&
    typeof l.libelle === "string" &&
    typeof l.dossier === "object" &&
    l.dossier !== null &&
    typeof l.moi?.id === "string" &&
    MOTIF_PARTICIPANT.test(l.moi.id) &&
    Array.isArray(l.participants)
  );
}

/** Le nom du dossier d’équipe d’un projet : son nom, sans ce qu’un système de fichiers refuserait. */
export function nomDossierEquipe(nomProjet: string): string {
  const propre = [...nomProjet]
    .map((c) => (c.charCodeAt(0) < 0x20 || c === "\u007f" || '<>:"/\\|?*'.includes(c) ? " " : c))
    .join("")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/^\.+/, "")
    .replace(/[. ]+$/, "")
    .slice(0, 120);
  return `${propre === "" ? "Projet" : propre}${SUFFIXE_DOSSIER}`;
}

/** L’état gardé du document d’un projet d’équipe, dans la petite base des réglages. */
export function cacheEquipe(base: BaseReglages, projetId: string): CacheEquipe {
  const cle = `equipe-etat:${projetId}`;
  return {
    lire: async () => (await base.lire(cle)) as EtatLocal | undefined,
    ecrire: (etat) => base.ecrire(cle, etat),
  };
}

export interface DependancesEquipes {
  depot: Pick<DepotProjets, "lireProjet" | "enregistrer">;
  reglages: MagasinReglages;
  base: BaseReglages;
  plateforme: PlateformeEquipe;
  verrou?: PrendreVerrou;
  horloge?: () => number;
}

export class Equipes {
  private readonly d: DependancesEquipes;
  private readonly ecouteurs = new Set<() => void>();
  /** Le dernier moteur de chaque projet : le suivant attend qu’il ait fini d’écrire. */
  private readonly moteurs = new Map<string, SynchroEquipe>();
  /** L’historique bâti en rejoignant une équipe, pour la première ouverture du projet dans cette fenêtre. */
  private readonly prepares = new Map<string, EtatPrepare>();

  constructor(d: DependancesEquipes) {
    this.d = d;
    d.reglages.surChangement((cle) => {
      if (cle === CLE_EQUIPES) this.avertir();
    });
  }

  get plateforme(): PlateformeEquipe {
    return this.d.plateforme;
  }

  /** Les liens de ce poste ; un réglage illisible vaut aucun lien. */
  liens(): Readonly<Record<string, LienEquipe>> {
    try {
      const lu = JSON.parse(this.d.reglages.lire(CLE_EQUIPES) ?? "{}") as Record<string, unknown>;
      return Object.fromEntries(Object.entries(lu).filter((e): e is [string, LienEquipe] => estLien(e[1]) && e[1].projetId === e[0]));
    } catch {
      return {};
    }
  }

  lien(projetId: string): LienEquipe | undefined {
    return this.liens()[projetId];
  }

  /** Écoute les changements des liens (de cette fenêtre comme des autres). Rend la fin d’écoute. */
  surChangement(rappel: () => void): () => void {
    this.ecouteurs.add(rappel);
    return () => this.ecouteurs.delete(rappel);
  }

  /** Le nom déjà donné, à défaut celui du rédacteur de « Mon organisation ». */
  nomPropose(redacteur: string | undefined): string {
    return this.d.reglages.lire(CLE_NOM_PARTICIPANT) ?? redacteur ?? "";
  }

  private avertir(): void {
    for (const e of [...this.ecouteurs]) e();
  }

  private ecrireLiens(liens: Record<string, LienEquipe>): void {
    this.d.reglages.ecrire(CLE_EQUIPES, JSON.stringify(liens));
    this.avertir();
  }

  private async participant(nom: string): Promise<Participant> {
    const propre = nom.trim().slice(0, LONGUEUR_MAX_NOM_PARTICIPANT);
    if (propre === "") throw new ErreurEquipe("Indiquez votre nom : c’est lui que les autres membres de l’équipe verront à côté de vos modifications.");
    this.d.reglages.ecrire(CLE_NOM_PARTICIPANT, propre);
    const { machine } = await this.d.plateforme.poste().catch(() => ({ machine: "" }));
    return { id: nouvelIdentifiantUnique(), nom: propre, machine: machine.slice(0, 200) };
  }

  private horloge(): number {
    return (this.d.horloge ?? Date.now)();
  }

  /** Partage un projet enregistré dans un dossier d’équipe créé dans le dossier choisi. */
  async partager(projet: Projet, parent: DossierChoisi, nom: string): Promise<LienEquipe> {
    const moi = await this.participant(nom);
    const ouvert = await this.d.plateforme.creer(parent, nomDossierEquipe(projet.identification.nom));
    const { partagerProjet } = await import("./partage.ts");
    const etat = await partagerProjet(ouvert.acces, moi, projet, () => this.horloge());
    await cacheEquipe(this.d.base, projet.id).ecrire(etat);
    const lien: LienEquipe = { projetId: projet.id, dossier: ouvert.lien, libelle: ouvert.acces.libelle, moi, participants: [moi] };
    this.ecrireLiens({ ...this.liens(), [projet.id]: lien });
    return lien;
  }

  /** Rejoint l’équipe d’un dossier : le projet lu du dossier devient un projet de ce poste. */
  async rejoindre(choisi: DossierChoisi, nom: string): Promise<Projet> {
    const moi = await this.participant(nom);
    const ouvert = await this.d.plateforme.ouvrir(choisi);
    const { rejoindreEquipe } = await import("./partage.ts");
    const { projet, prepare } = await rejoindreEquipe(ouvert.acces, moi);
    const deja = this.lien(projet.id);
    if (deja || (await this.d.depot.lireProjet(projet.id)) !== undefined) {
      prepare.histoire.detruire();
      if (deja) return projet;
      throw new ErreurEquipe(MESSAGE_DEJA_LA);
    }
    const ecrit = await this.d.depot.enregistrer(projet, 0);
    this.prepares.set(projet.id, prepare);
    this.ecrireLiens({ ...this.liens(), [projet.id]: { projetId: projet.id, dossier: ouvert.lien, libelle: ouvert.acces.libelle, moi, participants: prepare.participants } });
    return ecrit;
  }

  /**
   * Quitte l’équipe : le projet reste sur ce poste, tel qu’à la dernière fusion ; le dossier n’est pas
   * touché. L’état gardé est oublié une fois que le moteur du projet ouvert a fini d’écrire.
   */
  async quitter(projetId: string): Promise<void> {
    const lien = this.lien(projetId);
    if (!lien) return;
    const { [projetId]: _parti, ...reste } = this.liens();
    this.ecrireLiens(reste);
    await this.d.plateforme.oublier(lien.dossier).catch(() => undefined);
    const moteur = this.moteurs.get(projetId);
    void (moteur ? moteur.termine : Promise.resolve()).then(() => this.d.base.supprimer(`equipe-etat:${projetId}`));
  }

  /**
   * Le moteur d’échange d’un projet d’équipe ouvert dans cette fenêtre ; rien pour un projet seul.
   * Sa classe vient de la page du projet : le service, créé avec la fenêtre, n’emporte pas Yjs.
   */
  synchroPour(projetId: string, Moteur: typeof SynchroEquipe, fenetre?: FenetreEquipe, brouillons?: BrouillonsEquipe): SynchroEquipe | undefined {
    const lien = this.lien(projetId);
    if (!lien) return undefined;
    const precedent = this.moteurs.get(projetId);
    const prepare = this.prepares.get(projetId);
    this.prepares.delete(projetId);
    const synchro = new Moteur({
      ...(prepare ? { prepare } : {}),
      acces: () => this.d.plateforme.acceder(lien.dossier, false),
      ...(precedent ? { apres: () => precedent.fermetureEnCours() } : {}),
      moi: lien.moi,
      cache: cacheEquipe(this.d.base, projetId),
      ...(this.d.verrou ? { verrou: this.d.verrou } : {}),
      ...(fenetre ? { fenetre } : {}),
      ...(brouillons ? { brouillons } : {}),
      ...(this.d.horloge ? { horloge: this.d.horloge } : {}),
    });
    this.moteurs.set(projetId, synchro);
    // Le résumé du tableau de bord suit les membres et leurs dernières modifications.
    let dernier = "";
    synchro.diffusion.subscribe(() => {
      const participants = synchro.diffusion.getSnapshot().participants;
      const texte = JSON.stringify(participants);
      const actuel = this.lien(projetId);
      if (texte === dernier || !actuel) return;
      dernier = texte;
      this.ecrireLiens({ ...this.liens(), [projetId]: { ...actuel, participants: [...participants] } });
    });
    return synchro;
  }
}
