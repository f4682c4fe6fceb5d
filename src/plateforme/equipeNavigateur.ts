// Dossiers d’équipe dans un onglet de Chromium ou l’édition « fichier unique » : l’API d’accès aux
// fichiers du navigateur. La poignée du dossier est gardée dans la petite base des réglages, son
// autorisation redemandée d’un clic quand le navigateur l’a oubliée. Pas d’évènement du système
// ici : le dossier est relevé régulièrement.
import type { BaseReglages } from "../core/sauvegardeDossier.ts";
import type { AccesDossierEquipe, DossierChoisi, DossierOuvert, EntreeDossier, LienDossier, NatureErreurDossier, PlateformeEquipe } from "../core/equipe/dossier.ts";

const SUFFIXE = ".quillane-equipe";
const TAILLE_DEBUT = 32;
const RELEVE_MS = 500;
const MODE = { mode: "readwrite" } as const;

type EtatAutorisation = "granted" | "denied" | "prompt";

interface FluxEcriture {
  write(donnees: BufferSource | { type: "write"; position: number; data: BufferSource } | { type: "truncate"; size: number }): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}

interface PoigneeFichier {
  readonly kind: "file";
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<FluxEcriture>;
}

/** Ce que l’API donne d’un dossier (un sous-ensemble) ; le stockage privé d’origine a la même forme, ce qui sert aux essais. */
export interface PoigneeDossier {
  readonly kind: "directory";
  readonly name: string;
  getDirectoryHandle(nom: string, options?: { create?: boolean }): Promise<PoigneeDossier>;
  getFileHandle(nom: string, options?: { create?: boolean }): Promise<PoigneeFichier>;
  entries(): AsyncIterable<[string, PoigneeDossier | PoigneeFichier]>;
  queryPermission?(descripteur: typeof MODE): Promise<EtatAutorisation>;
  requestPermission?(descripteur: typeof MODE): Promise<EtatAutorisation>;
}

export class ErreurNavigateur extends Error {
  override readonly name = "ErreurNavigateur";
  constructor(
    readonly nature: NatureErreurDossier,
    message?: string,
  ) {
    super(message ?? nature);
  }
}

const DOSSIER_EXISTANT = "Un dossier d’équipe de ce nom existe déjà à cet endroit : ouvrez-le avec « Ouvrir un projet d’équipe », ou choisissez un autre dossier.";
const PAS_UN_DOSSIER_EQUIPE = `Ce dossier n’est pas un dossier d’équipe Quillane (son nom finit par « ${SUFFIXE} »).`;

function nature(erreur: unknown): NatureErreurDossier {
  if (erreur instanceof ErreurNavigateur) return erreur.nature;
  switch ((erreur as { name?: unknown } | null)?.name) {
    case "NotFoundError":
      return "introuvable";
    case "NotAllowedError":
    case "SecurityError":
      return "refuse";
    case "NoModificationAllowedError":
    case "InvalidModificationError":
      return "lecture_seule";
    case "QuotaExceededError":
      return "plein";
    default:
      return "autre";
  }
}

/** Les échecs de l’API rendus dans la forme que lit le cœur. */
async function traduit<T>(faire: () => Promise<T>): Promise<T> {
  try {
    return await faire();
  } catch (erreur) {
    throw erreur instanceof ErreurNavigateur ? erreur : new ErreurNavigateur(nature(erreur));
  }
}

async function sousDossier(racine: PoigneeDossier, chemin: string, creer: boolean): Promise<{ dossier: PoigneeDossier; nom: string }> {
  const segments = chemin.split("/");
  if (segments.length === 1) return { dossier: racine, nom: chemin };
  return { dossier: await racine.getDirectoryHandle(segments[0] ?? "", { create: creer }), nom: segments[1] ?? "" };
}

/** L’accès à un dossier d’équipe par sa poignée. */
export function accesPoignee(racine: PoigneeDossier): AccesDossierEquipe {
  const lister = (sous: string): Promise<EntreeDossier[]> =>
    traduit(async () => {
      let dossier: PoigneeDossier;
      try {
        dossier = await racine.getDirectoryHandle(sous);
      } catch (erreur) {
        // Le sous-dossier pas encore créé est vide ; la racine elle-même absente est une vraie absence.
        if (nature(erreur) !== "introuvable") throw erreur;
        for await (const _ of racine.entries()) break;
        return [];
      }
      const liste: EntreeDossier[] = [];
      for await (const [nom, poignee] of dossier.entries()) {
        if (poignee.kind !== "file") continue;
        const f = await poignee.getFile();
        liste.push({ nom, taille: f.size, modifieLe: f.lastModified });
      }
      return liste;
    });
  return {
    libelle: racine.name,
    lister,
    lire: (chemin, depuis = 0, longueur = Infinity) =>
      traduit(async () => {
        const { dossier, nom } = await sousDossier(racine, chemin, false);
        const f = await (await dossier.getFileHandle(nom)).getFile();
        const a = Math.min(depuis, f.size);
        const [debut, suite] = await Promise.all([f.slice(0, TAILLE_DEBUT).arrayBuffer(), f.slice(a, Math.min(f.size, a + longueur)).arrayBuffer()]);
        return { debut: new Uint8Array(debut), suite: new Uint8Array(suite), taille: f.size };
      }),
    ajouter: (chemin, octets, taille) =>
      traduit(async () => {
        const { dossier, nom } = await sousDossier(racine, chemin, true);
        let poignee: PoigneeFichier;
        try {
          poignee = await dossier.getFileHandle(nom);
        } catch {
          throw new ErreurNavigateur("modifie");
        }
        const actuelle = (await poignee.getFile()).size;
        if (actuelle < taille) throw new ErreurNavigateur("modifie");
        const flux = await poignee.createWritable({ keepExistingData: true });
        try {
          if (actuelle > taille) await flux.write({ type: "truncate", size: taille });
          await flux.write({ type: "write", position: taille, data: octets as BufferSource });
          await flux.close();
        } catch (erreur) {
          await flux.abort?.().catch(() => undefined);
          throw erreur;
        }
      }),
    remplacer: (chemin, octets) =>
      traduit(async () => {
        const { dossier, nom } = await sousDossier(racine, chemin, true);
        // Le flux écrit à part et ne remplace le fichier qu’à sa fermeture.
        const flux = await (await dossier.getFileHandle(nom, { create: true })).createWritable();
        try {
          await flux.write(octets as BufferSource);
          await flux.close();
        } catch (erreur) {
          await flux.abort?.().catch(() => undefined);
          throw erreur;
        }
      }),
    surveiller(rappel) {
      let signature = "";
      let actif = true;
      const relever = async () => {
        try {
          const lus = [...(await lister("participants")), ...(await lister("instantanes"))];
          const suivante = lus.map((e) => `${e.nom}:${e.taille}:${e.modifieLe}`).sort().join("\n");
          if (suivante !== signature) {
            signature = suivante;
            if (actif) rappel();
          }
        } catch {
          // Le moteur voit l’échec à sa propre lecture.
          if (actif) rappel();
        }
      };
      const minuterie = setInterval(() => void relever(), RELEVE_MS);
      return () => {
        actif = false;
        clearInterval(minuterie);
      };
    },
  };
}

/** Ce que le navigateur offre pour choisir un dossier. */
export interface SelecteurDossier {
  (options: { id: string; mode: "readwrite"; startIn: "documents" }): Promise<PoigneeDossier>;
}

const poigneeDe = (d: DossierChoisi): PoigneeDossier => {
  if (d.type !== "navigateur") throw new ErreurNavigateur("refuse");
  return d.poignee as PoigneeDossier;
};

/** Les dossiers d’équipe par l’API du navigateur ; `base` garde les poignées. */
export function equipeNavigateur(selecteur: SelecteurDossier, base: BaseReglages): Omit<PlateformeEquipe, "mode"> {
  const retenir = async (poignee: PoigneeDossier): Promise<DossierOuvert> => {
    const cle = `equipe:${crypto.randomUUID()}`;
    await base.ecrire(cle, poignee);
    return { acces: accesPoignee(poignee), lien: { type: "navigateur", cle, nom: poignee.name } };
  };
  return {
    poste: () => Promise.resolve({ machine: machineNavigateur(), parcourir: true }),
    async parcourir() {
      try {
        const poignee = await selecteur({ id: "quillane-equipe", mode: "readwrite", startIn: "documents" });
        return { type: "navigateur", poignee, nom: poignee.name };
      } catch (erreur) {
        if ((erreur as { name?: unknown } | null)?.name === "AbortError") return null;
        throw new ErreurNavigateur(nature(erreur));
      }
    },
    creer: (parent, nom) =>
      traduit(async () => {
        const dossier = poigneeDe(parent);
        const existe = await dossier.getDirectoryHandle(nom).then(
          () => true,
          () => false,
        );
        if (existe) throw new ErreurNavigateur("refuse", DOSSIER_EXISTANT);
        return retenir(await dossier.getDirectoryHandle(nom, { create: true }));
      }),
    async ouvrir(choisi) {
      const poignee = poigneeDe(choisi);
      if (!poignee.name.endsWith(SUFFIXE)) throw new ErreurNavigateur("refuse", PAS_UN_DOSSIER_EQUIPE);
      return retenir(poignee);
    },
    async acceder(lien: LienDossier, demander: boolean) {
      if (lien.type !== "navigateur") throw new ErreurNavigateur("refuse");
      const poignee = (await base.lire(lien.cle)) as PoigneeDossier | undefined;
      if (poignee === undefined) throw new ErreurNavigateur("introuvable");
      let etat = (await poignee.queryPermission?.(MODE)) ?? "granted";
      if (etat !== "granted" && demander) etat = (await poignee.requestPermission?.(MODE)) ?? "granted";
      if (etat !== "granted") throw new ErreurNavigateur("refuse");
      return accesPoignee(poignee);
    },
    oublier: (lien) => (lien.type === "navigateur" ? base.supprimer(lien.cle) : Promise.resolve()),
  };
}

/** Le navigateur ne dit pas le nom du poste : son système, à défaut « Navigateur ». */
function machineNavigateur(): string {
  const plateforme = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ?? navigator.platform;
  return plateforme ? `Navigateur (${plateforme})` : "Navigateur";
}
