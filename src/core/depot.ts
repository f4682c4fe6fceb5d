// Dépôt des projets et des profils d’organisation dans la base locale. Toute écriture de projet
// passe par la vérification de révision, faite dans la même transaction que l’écriture : c’est la
// seule protection entre fenêtres, les avis publiés ensuite ne font que prévenir plus tôt.
import type { IDBPTransaction } from "idb";
import { ouvrirBaseProjets } from "../plateforme/baseDeDonnees.ts";
import type { BaseProjets, SchemaBase } from "../plateforme/baseDeDonnees.ts";
import { ouvrirCanal } from "../plateforme/canal.ts";
import type { CanalAvis } from "../plateforme/canal.ts";
import { motifRefus, restaurerProjet } from "./enregistrement/restaurer.ts";
import { instantIso } from "./outils.ts";
import { copierProjet } from "./projet.ts";
import { ConflitRevision, ErreurProjetIllisible } from "./stockage.ts";
import type { Horloge, ProfilOrganisation, Projet } from "./types.ts";

export { ConflitRevision, ErreurProjetIllisible };

/** La base locale telle que le dépôt l’utilise. */
export type BaseDepot = BaseProjets<Projet, ProfilOrganisation>;

/** Avis publié aux autres fenêtres après chaque écriture de projet. */
export interface AvisProjet {
  type: "projet";
  /** UUID du projet écrit. */
  id: string;
  /** Révision qui vient d’être écrite. */
  revision: number;
}

/** Duplication d’un projet absent de la base. */
export class ProjetIntrouvable extends Error {
  override readonly name = "ProjetIntrouvable";
  constructor() {
    super("Projet introuvable.");
  }
}

/**
 * Enregistrement de la base qui ne se relit pas en projet : sa clé, ce qui ne va pas, et la valeur
 * telle que la base la tient (pour l’exporter brute avant de le supprimer).
 */
export interface ProjetIllisible {
  type: "illisible";
  id: string;
  motif: string;
  brut: unknown;
}

/** Ce que la base tient sous une clé de la table des projets. */
export type LectureProjet = { type: "projet"; projet: Projet } | ProjetIllisible;

/** Une valeur de la base → le projet restauré, ou ce qui ne va pas. Les limites de longueur sont levées : le dépôt garde ce que le programme écrit. */
function lireEnregistrement(cle: IDBValidKey, valeur: unknown): LectureProjet {
  const restauration = restaurerProjet(valeur, { limites: "levees" });
  if (restauration.type === "restaure") return { type: "projet", projet: restauration.valeur };
  return { type: "illisible", id: String(cle), motif: motifRefus(restauration.refus), brut: valeur };
}

/** Ordre de la liste : le plus récemment modifié d’abord, comme l’index `modifieLe` parcouru à rebours. */
function plusRecentDabord(a: Projet, b: Projet): number {
  if (a.modifieLe !== b.modifieLe) return a.modifieLe < b.modifieLe ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export interface OptionsDepot {
  /** La base, ouverte ou en cours d’ouverture ; par défaut la base locale de l’application. */
  base?: BaseDepot | Promise<BaseDepot>;
  /** L’horloge qui date les écritures ; par défaut l’horloge du système. */
  horloge?: Horloge;
  /** Le canal d’avis entre fenêtres ; `null` pour s’en passer ; par défaut le canal de l’application. */
  canal?: CanalAvis | null;
}

type TransactionEcriture<T extends "projets" | "organisations"> = IDBPTransaction<
  SchemaBase<Projet, ProfilOrganisation>,
  [T],
  "readwrite"
>;

function estAvisProjet(message: unknown): message is AvisProjet {
  if (typeof message !== "object" || message === null) return false;
  const { type, id, revision } = message as Record<string, unknown>;
  return type === "projet" && typeof id === "string" && Number.isInteger(revision);
}

/**
 * Suit une requête lancée dans une transaction : si une étape suivante échoue, la transaction est
 * annulée et la requête rejetée sans que personne ne l’attende ; son rejet ne doit pas passer pour non traité.
 */
function suivie<T>(requete: Promise<T>): Promise<T> {
  requete.catch(() => undefined);
  return requete;
}

/**
 * Mène `travail` dans la transaction `tx` et ne rend la main qu’une fois celle-ci validée.
 * Une erreur du travail annule la transaction (rien n’est écrit) ; un abandon au moment de la
 * validation, par exemple faute de quota, est rendu comme l’erreur de la transaction.
 * Le travail ne doit attendre que des requêtes de la base, sans quoi la transaction se fermerait.
 */
async function dansTransaction<T, S extends "projets" | "organisations">(
  tx: TransactionEcriture<S>,
  travail: () => Promise<T>,
): Promise<T> {
  const resultat = travail().catch((erreur: unknown) => {
    try {
      tx.abort();
    } catch {
      // Déjà terminée : rien n’a pu être validé après l’erreur.
    }
    throw erreur;
  });
  const [valeur] = await Promise.all([resultat, tx.done]);
  return valeur;
}

/**
 * Seul accès du programme aux projets et aux profils d’organisation. Une instance par fenêtre,
 * sans cache : chaque lecture va à la base. Toutes les opérations sont asynchrones ; un échec est
 * rendu comme erreur de l’opération (à traduire par `messageStockage`) et ne change rien d’autre.
 */
export class DepotProjets {
  /** La base locale ; toutes les opérations échouent avec l’erreur d’ouverture si elle n’a pu s’ouvrir. */
  readonly db: Promise<BaseDepot>;
  readonly horloge: Horloge;
  /** Le canal d’avis, absent quand la plateforme n’en offre pas. */
  readonly canal: CanalAvis | undefined;

  constructor(options: OptionsDepot = {}) {
    this.db = Promise.resolve(options.base ?? ouvrirBaseProjets<Projet, ProfilOrganisation>());
    // L’échec d’ouverture est rendu à chaque opération ; on évite seulement qu’il passe pour non traité.
    this.db.catch(() => undefined);
    this.horloge = options.horloge ?? (() => new Date());
    this.canal = options.canal === undefined ? ouvrirCanal() : (options.canal ?? undefined);
  }

  /** Tous les projets lisibles, du plus récemment modifié au plus ancien ; les enregistrements abîmés sont laissés de côté. */
  async listerProjets(): Promise<Projet[]> {
    const lus = await this.listerEnregistrements();
    return lus.flatMap((lu) => (lu.type === "projet" ? [lu.projet] : []));
  }

  /**
   * Chaque enregistrement de la table, relu : les projets du plus récemment modifié au plus ancien,
   * puis les enregistrements illisibles dans l’ordre de leurs clés. Rien n’est cru sur parole :
   * un enregistrement abîmé n’empêche pas de lire les autres.
   */
  async listerEnregistrements(): Promise<LectureProjet[]> {
    const db = await this.db;
    // La table entière et non l’index : un enregistrement sans date valide n’y figure pas.
    const tx = db.transaction("projets", "readonly");
    const [cles, valeurs] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll() as Promise<unknown[]>]);
    const projets: Projet[] = [];
    const illisibles: ProjetIllisible[] = [];
    cles.forEach((cle, i) => {
      const lu = lireEnregistrement(cle, valeurs[i]);
      if (lu.type === "projet") projets.push(lu.projet);
      else illisibles.push(lu);
    });
    projets.sort(plusRecentDabord);
    return [...projets.map((projet): LectureProjet => ({ type: "projet", projet })), ...illisibles];
  }

  /** Le projet, ou rien s’il n’est pas dans la base ; échoue avec `ErreurProjetIllisible` s’il ne se relit pas. */
  async lireProjet(id: string): Promise<Projet | undefined> {
    const db = await this.db;
    const valeur: unknown = await db.get("projets", id);
    if (valeur === undefined) return undefined;
    const lu = lireEnregistrement(id, valeur);
    if (lu.type === "illisible") throw new ErreurProjetIllisible(lu.motif);
    return lu.projet;
  }

  /**
   * Enregistre le projet si la base en est toujours à `revisionAttendue` (0 pour un projet jamais
   * enregistré), avec la révision suivante et `modifieLe` à l’heure de l’horloge, puis avertit les
   * autres fenêtres. Sinon échoue avec `ConflitRevision` sans rien écrire ni publier.
   * Rend le projet tel qu’écrit.
   */
  async enregistrer(projet: Projet, revisionAttendue: number): Promise<Projet> {
    return this.ecrireProjet(projet, revisionAttendue);
  }

  /**
   * Écrit le projet par-dessus ce qui est enregistré, sans vérifier la révision (révision suivante,
   * 1 s’il n’existait pas), puis avertit les autres fenêtres. Réservé au remplacement par import.
   */
  async remplacer(projet: Projet): Promise<Projet> {
    return this.ecrireProjet(projet, undefined);
  }

  /**
   * Supprime le projet, sans avis : une fenêtre qui l’a ouvert l’apprend à son prochain
   * enregistrement, refusé puisque la révision trouvée est alors 0.
   */
  async supprimer(id: string): Promise<void> {
    const db = await this.db;
    const tx = db.transaction("projets", "readwrite", { durability: "strict" });
    await dansTransaction(tx, () => tx.store.delete(id));
  }

  /** Enregistre une copie du projet sous une nouvelle identité ; échoue avec `ProjetIntrouvable` s’il n’existe pas. */
  async dupliquer(id: string): Promise<Projet> {
    const source = await this.lireProjet(id);
    if (!source) throw new ProjetIntrouvable();
    return this.enregistrer(copierProjet(source, this.horloge), 0);
  }

  /** Tous les profils, dans l’ordre de leurs identifiants. */
  async listerOrganisations(): Promise<ProfilOrganisation[]> {
    const db = await this.db;
    return db.getAll("organisations");
  }

  /** Le premier profil marqué par défaut, à défaut le premier profil, rien s’il n’y en a aucun. */
  async organisationParDefaut(): Promise<ProfilOrganisation | undefined> {
    const profils = await this.listerOrganisations();
    return profils.find((profil) => profil.parDefaut) ?? profils[0];
  }

  async lireOrganisation(id: string): Promise<ProfilOrganisation | undefined> {
    const db = await this.db;
    return db.get("organisations", id);
  }

  /**
   * Enregistre le profil avec `modifieLe` à l’heure de l’horloge. Il devient le profil par défaut
   * s’il est marqué ou si aucun autre ne l’est ; les autres perdent alors leur marque dans la même
   * transaction. Le seul profil par défaut ne peut donc pas perdre sa marque. Rend le profil relu.
   */
  async enregistrerOrganisation(profil: ProfilOrganisation): Promise<ProfilOrganisation> {
    const db = await this.db;
    const donne: ProfilOrganisation = { ...profil, modifieLe: instantIso(this.horloge) };
    const tx = db.transaction("organisations", "readwrite", { durability: "strict" });
    const ecrit = await dansTransaction(tx, async () => {
      const profils = await tx.store.getAll();
      const autresParDefaut = profils.filter((autre) => autre.id !== donne.id && autre.parDefaut);
      const parDefaut = donne.parDefaut || autresParDefaut.length === 0;
      const ecritures: Promise<unknown>[] = [];
      if (parDefaut) {
        for (const autre of autresParDefaut) ecritures.push(suivie(tx.store.put({ ...autre, parDefaut: false })));
      }
      const final: ProfilOrganisation = { ...donne, parDefaut };
      ecritures.push(suivie(tx.store.put(final)));
      tx.commit();
      await Promise.all(ecritures);
      return final;
    });
    // Relu après validation ; s’il a été supprimé entre-temps par une autre fenêtre, on rend ce qui a été écrit.
    return (await db.get("organisations", ecrit.id)) ?? ecrit;
  }

  /** Supprime le profil ; aucun autre n’est marqué par défaut à sa place. */
  async supprimerOrganisation(id: string): Promise<void> {
    const db = await this.db;
    const tx = db.transaction("organisations", "readwrite", { durability: "strict" });
    await dansTransaction(tx, () => tx.store.delete(id));
  }

  /**
   * Écoute les avis d’écriture de projet des autres fenêtres : `rappel` reçoit l’UUID du projet et
   * la révision écrite. Rend la fonction qui met fin à l’écoute. Sans canal, rien n’arrive.
   */
  surModificationExterne(rappel: (id: string, revision: number) => void): () => void {
    if (!this.canal) return () => undefined;
    return this.canal.ecouter((message) => {
      if (estAvisProjet(message)) rappel(message.id, message.revision);
    });
  }

  /** Ferme le canal et la base ; le dépôt n’est plus utilisable ensuite. */
  fermer(): void {
    this.canal?.fermer();
    this.db.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  private async ecrireProjet(projet: Projet, revisionAttendue: number | undefined): Promise<Projet> {
    const db = await this.db;
    const tx = db.transaction("projets", "readwrite", { durability: "strict" });
    const ecrit = await dansTransaction(tx, async () => {
      // La révision se lit dans l’index, sans désérialiser l’enregistrement entier (plusieurs Mo).
      const curseur = await tx.store.index("idRevision").openKeyCursor(IDBKeyRange.bound([projet.id, -Infinity], [projet.id, Infinity]));
      const revisionStockee = curseur ? curseur.key[1] : 0;
      if (revisionAttendue !== undefined && revisionStockee !== revisionAttendue) {
        throw new ConflitRevision(revisionStockee, revisionAttendue);
      }
      const aEcrire: Projet = { ...projet, revision: revisionStockee + 1, modifieLe: instantIso(this.horloge) };
      const ecriture = suivie(tx.store.put(aEcrire));
      // Validation explicite : une écriture lancée pendant la fermeture de la fenêtre aboutit quand même.
      tx.commit();
      await ecriture;
      return aEcrire;
    });
    const avis: AvisProjet = { type: "projet", id: ecrit.id, revision: ecrit.revision };
    this.canal?.publier(avis);
    return ecrit;
  }
}
