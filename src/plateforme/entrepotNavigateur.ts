// L’entrepôt des projets sur la base IndexedDB du navigateur. Chaque écriture est une seule
// transaction, de durabilité stricte et validée explicitement : une écriture lancée pendant la
// fermeture de la fenêtre aboutit quand même. Dans une transaction, on n’attend que des requêtes de
// la base, sans quoi elle se fermerait avant la fin du travail.
import type { IDBPTransaction } from "idb";
import type { EnregistrementBrut, EnregistrementOrganisation, EnregistrementProjet, EntrepotProjets } from "../core/entrepot.ts";
import { NOM_BASE_PROJETS, ouvrirBaseProjets, type BaseProjets, type SchemaBase } from "./baseDeDonnees.ts";

type TransactionEcriture<P extends EnregistrementProjet, O extends EnregistrementOrganisation, T extends "projets" | "organisations"> = IDBPTransaction<
  SchemaBase<P, O>,
  [T],
  "readwrite"
>;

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
 * validation, par exemple faute de quota (QuotaExceededError), est rendu comme l’erreur de la transaction.
 */
async function dansTransaction<T, P extends EnregistrementProjet, O extends EnregistrementOrganisation, S extends "projets" | "organisations">(
  tx: TransactionEcriture<P, O, S>,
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

/** Chaque enregistrement d’une table, clé et valeur telles que la base les tient. */
async function bruts(table: { getAllKeys(): Promise<IDBValidKey[]>; getAll(): Promise<unknown[]> }): Promise<EnregistrementBrut[]> {
  const [cles, valeurs] = await Promise.all([table.getAllKeys(), table.getAll()]);
  return cles.map((cle, i) => ({ cle: String(cle), valeur: valeurs[i] }));
}

/**
 * L’entrepôt sur une base ouverte ou en cours d’ouverture (ou sur la connexion que rend `base` à
 * chaque opération). Toutes les opérations échouent avec l’erreur d’ouverture si elle n’a pu s’ouvrir.
 */
export function entrepotBase<P extends EnregistrementProjet, O extends EnregistrementOrganisation>(
  base: BaseProjets<P, O> | Promise<BaseProjets<P, O>> | (() => Promise<BaseProjets<P, O>>),
  /** Pourquoi la connexion a été fermée sous l’entrepôt, quand une version plus récente a pris la base. */
  remplacement: { erreur?: Error } = {},
): EntrepotProjets<P, O> {
  const fixe = typeof base === "function" ? undefined : Promise.resolve(base);
  // L’échec d’ouverture est rendu à chaque opération ; on évite seulement qu’il passe pour non traité.
  fixe?.catch(() => undefined);
  const ouverture = (): Promise<BaseProjets<P, O>> => fixe ?? (base as () => Promise<BaseProjets<P, O>>)();
  // La base elle-même, sans attente de plus : une écriture lancée à la fermeture de la page part aussitôt.
  const ouverte = (): Promise<BaseProjets<P, O>> => (remplacement.erreur === undefined ? ouverture() : Promise.reject(remplacement.erreur));

  async function listerBruts(table: "projets" | "organisations"): Promise<EnregistrementBrut[]> {
    return bruts((await ouverte()).transaction(table, "readonly").store);
  }

  async function supprimer(table: "projets" | "organisations", id: string): Promise<void> {
    const tx = (await ouverte()).transaction(table, "readwrite", { durability: "strict" });
    await dansTransaction(tx, () => tx.store.delete(id));
  }

  return {
    async lireProjet(id) {
      return (await ouverte()).get("projets", id);
    },

    // La table entière et non l’index : un enregistrement sans date valide n’y figure pas.
    listerProjets: () => listerBruts("projets"),

    async ecrireProjet(id, composer) {
      const tx = (await ouverte()).transaction("projets", "readwrite", { durability: "strict" });
      return dansTransaction(tx, async () => {
        // La révision se lit dans l’index, sans désérialiser l’enregistrement entier (plusieurs Mo).
        const curseur = await tx.store.index("idRevision").openKeyCursor(IDBKeyRange.bound([id, -Infinity], [id, Infinity]));
        const aEcrire = composer(curseur ? curseur.key[1] : 0);
        const ecriture = suivie(tx.store.put(aEcrire));
        // Validation explicite : une écriture lancée pendant la fermeture de la fenêtre aboutit quand même.
        tx.commit();
        await ecriture;
        return aEcrire;
      });
    },

    supprimerProjet: (id) => supprimer("projets", id),

    listerOrganisations: () => listerBruts("organisations"),

    async lireOrganisation(id) {
      return (await ouverte()).get("organisations", id);
    },

    async ecrireOrganisations(composer) {
      const tx = (await ouverte()).transaction("organisations", "readwrite", { durability: "strict" });
      return dansTransaction(tx, async () => {
        const aEcrire = composer(await bruts(tx.store));
        const ecritures = aEcrire.map((profil) => suivie(tx.store.put(profil)));
        tx.commit();
        await Promise.all(ecritures);
        return aEcrire;
      });
    },

    supprimerOrganisation: (id) => supprimer("organisations", id),

    fermer() {
      ouverture().then(
        (ouverte) => ouverte.close(),
        () => undefined,
      );
    },
  };
}

/**
 * L’entrepôt sur la base locale de l’application (ou celle du nom donné), ouverte au besoin à la
 * version qui va avec la disposition des enregistrements écrite par le programme.
 */
export function ouvrirEntrepotNavigateur<P extends EnregistrementProjet, O extends EnregistrementOrganisation>(
  nom: string = NOM_BASE_PROJETS,
  versionSchema?: number,
): EntrepotProjets<P, O> {
  const remplacement: { erreur?: Error } = {};
  // Une connexion que le navigateur a coupée (disque plein, erreur d’écriture) est rouverte à
  // l’opération suivante : l’enregistrement reprend une fois la place libérée.
  let connexion: Promise<BaseProjets<P, O>> | undefined;
  const options = {
    ...(versionSchema !== undefined && { versionSchema }),
    surRemplacement: (erreur: Error) => void (remplacement.erreur = erreur),
    surFermetureForcee: () => void (connexion = undefined),
  };
  const ouvrir = (): Promise<BaseProjets<P, O>> => {
    if (connexion === undefined) {
      connexion = ouvrirBaseProjets<P, O>(nom, options);
      connexion.catch(() => undefined);
    }
    return connexion;
  };
  ouvrir();
  return entrepotBase(ouvrir, remplacement);
}
