// Service des dossiers d'équipe du programme de bureau : la page y lit et y écrit les fichiers d'un
// dossier d'équipe que l'utilisateur a choisi (créé au partage, ouvert pour rejoindre), et y attend
// les changements (évènements du système, et relevé régulier pour les partages réseau qui n'en
// donnent pas). Rien n'est jamais écrit ailleurs que dans ce dossier : chaque chemin reçu est
// contrôlé (equipeRegles.ts), puis résolu sans suivre de lien symbolique hors du dossier.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { constants, promises as fs, statSync, watch, type FSWatcher } from "node:fs";
import path from "node:path";
import {
  ATTENTE_MAX_MS,
  ENTETE_DEBUT,
  ENTETE_TAILLE,
  type OperationEquipe,
  type ReponseDossier,
  type ReponseErreur,
  type ReponsePoste,
} from "../src/plateforme/protocoleEquipe.ts";
import {
  cheminAbsoluAdmis,
  cheminRelatifAdmis,
  commandeChoixDossier,
  nomDossierEquipeAdmis,
  sousDossierAdmis,
  SUFFIXE_EQUIPE,
  type CommandeChoix,
} from "./equipeRegles.ts";

const TAILLE_ENTETE_FICHIER = 32;
const CHEMIN_COMPLET = "Indiquez le chemin complet du dossier, depuis la racine du disque ou du partage.";
/** Relevé des dossiers attendus, pour les partages réseau qui ne signalent rien. */
const RELEVE_MS = 500;

export interface ReponseService {
  statut: number;
  type: string;
  corps: string | Buffer;
  entetes?: Record<string, string>;
}

export interface ServiceEquipe {
  /** Traite une opération reçue de la page (déjà authentifiée) avec le corps de la demande. */
  traiter(operation: unknown, corps: Buffer): Promise<ReponseService>;
  /** Ferme les veilles du système. */
  fermer(): void;
}

export interface OptionsServiceEquipe {
  plateforme: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  machine: string;
}

class Refus extends Error {
  constructor(
    readonly nature: ReponseErreur["erreur"],
    /** Ce que la page peut montrer tel quel. */
    readonly explication?: string,
  ) {
    super(explication ?? nature);
  }
}

/** La nature d'un échec du système de fichiers, telle que la page la dit. */
export function natureErreurFs(erreur: unknown): ReponseErreur["erreur"] {
  if (erreur instanceof Refus) return erreur.nature;
  switch ((erreur as NodeJS.ErrnoException | null)?.code) {
    case "ENOENT":
    case "ENOTDIR":
    case "ENODEV":
    case "EHOSTDOWN":
    case "ENOTCONN":
      return "introuvable";
    case "EACCES":
    case "EPERM":
    case "EROFS":
      return "lecture_seule";
    case "ENOSPC":
    case "EDQUOT":
      return "plein";
    default:
      return "autre";
  }
}

const json = (valeur: unknown, statut = 200): ReponseService => ({ statut, type: "application/json; charset=utf-8", corps: JSON.stringify(valeur) });
const STATUTS: Readonly<Record<ReponseErreur["erreur"], number>> = { introuvable: 404, lecture_seule: 403, plein: 507, refuse: 403, modifie: 409, autre: 500 };
const echec = (nature: ReponseErreur["erreur"], message?: string): ReponseService => json({ erreur: nature, ...(message === undefined ? {} : { message }) } satisfies ReponseErreur, STATUTS[nature]);

interface Dossier {
  /** Chemin réel (liens résolus) du dossier d'équipe. */
  racine: string;
  version: number;
  signature: string;
  attentes: Set<() => void>;
  veilles: FSWatcher[];
  releve: ReturnType<typeof setInterval> | null;
}

const estAbsent = (e: unknown) => (e as NodeJS.ErrnoException).code === "ENOENT";
const sansSuivre = constants.O_NOFOLLOW ?? 0;

export function creerServiceEquipe(options: OptionsServiceEquipe): ServiceEquipe {
  const dossiers = new Map<string, Dossier>();
  const choix = commandeChoixDossier(options.plateforme, options.env, (c) => {
    try {
      return statSync(c).isFile();
    } catch {
      return false;
    }
  });

  /** Inscrit un dossier d'équipe existant ; le même dossier garde le même identifiant. */
  async function inscrire(chemin: string): Promise<ReponseDossier> {
    const racine = await fs.realpath(chemin);
    if (!(await fs.stat(racine)).isDirectory()) throw new Refus("introuvable");
    if (!path.basename(racine).endsWith(SUFFIXE_EQUIPE)) throw new Refus("refuse", `Ce dossier n’est pas un dossier d’équipe Quillane (son nom finit par « ${SUFFIXE_EQUIPE} »).`);
    for (const [id, d] of dossiers) if (d.racine === racine) return { dossier: id, chemin: racine };
    const id = randomBytes(18).toString("base64url");
    dossiers.set(id, { racine, version: 0, signature: "", attentes: new Set(), veilles: [], releve: null });
    return { dossier: id, chemin: racine };
  }

  /** Le dossier inscrit, toujours là et toujours lui-même (pas remplacé par un lien ailleurs). */
  async function dossierDe(id: unknown): Promise<Dossier> {
    const d = typeof id === "string" ? dossiers.get(id) : undefined;
    if (!d) throw new Refus("refuse", "Dossier d’équipe inconnu de ce lancement.");
    const reel = await fs.realpath(d.racine);
    if (reel !== d.racine) throw new Refus("refuse");
    return d;
  }

  /**
   * Le fichier d'un chemin relatif admis, dans le dossier et nulle part ailleurs : le sous-dossier
   * n'est pas un lien, le fichier n'est pas un lien (ni rien d'autre qu'un fichier). En écriture, le
   * sous-dossier est créé au besoin.
   */
  async function fichier(d: Dossier, relatif: unknown, ecriture: boolean): Promise<string> {
    const segments = cheminRelatifAdmis(relatif, ecriture);
    if (segments === null) throw new Refus("refuse", "Chemin refusé.");
    let dossier = d.racine;
    if (segments.length === 2) {
      dossier = path.join(d.racine, segments[0] as string);
      let info = await fs.lstat(dossier).catch((e: unknown) => (estAbsent(e) ? null : Promise.reject(e)));
      if (info === null && ecriture) {
        await fs.mkdir(dossier).catch((e: unknown) => ((e as NodeJS.ErrnoException).code === "EEXIST" ? undefined : Promise.reject(e)));
        info = await fs.lstat(dossier);
      }
      if (info === null) throw new Refus("introuvable");
      if (!info.isDirectory() || (await fs.realpath(dossier)) !== dossier) throw new Refus("refuse");
    }
    const cible = path.join(dossier, segments.at(-1) as string);
    const info = await fs.lstat(cible).catch((e: unknown) => (estAbsent(e) ? null : Promise.reject(e)));
    if (info !== null && !info.isFile()) throw new Refus("refuse");
    return cible;
  }

  async function lister(d: Dossier, sous: unknown): Promise<ReponseService> {
    const nom = sousDossierAdmis(sous);
    if (nom === null) throw new Refus("refuse");
    const dossier = path.join(d.racine, nom);
    const info = await fs.lstat(dossier).catch((e: unknown) => (estAbsent(e) ? null : Promise.reject(e)));
    if (info === null) return json([]);
    if (!info.isDirectory()) throw new Refus("refuse");
    const liste: { nom: string; taille: number; modifieLe: number }[] = [];
    for (const entree of await fs.readdir(dossier, { withFileTypes: true })) {
      if (!entree.isFile()) continue;
      const s = await fs.lstat(path.join(dossier, entree.name)).catch(() => null);
      if (s?.isFile()) liste.push({ nom: entree.name, taille: s.size, modifieLe: s.mtimeMs });
    }
    return json(liste);
  }

  async function lire(d: Dossier, relatif: unknown, depuis: unknown, longueur: unknown): Promise<ReponseService> {
    const cible = await fichier(d, relatif, false);
    const poignee = await fs.open(cible, constants.O_RDONLY | sansSuivre);
    try {
      const { size } = await poignee.stat();
      const debut = Buffer.alloc(Math.min(size, TAILLE_ENTETE_FICHIER));
      await poignee.read(debut, 0, debut.length, 0);
      const a = typeof depuis === "number" && Number.isSafeInteger(depuis) && depuis >= 0 ? Math.min(depuis, size) : 0;
      const n = typeof longueur === "number" && Number.isSafeInteger(longueur) && longueur >= 0 ? Math.min(longueur, size - a) : size - a;
      const suite = Buffer.alloc(n);
      if (suite.length > 0) await poignee.read(suite, 0, suite.length, a);
      return { statut: 200, type: "application/octet-stream", corps: Buffer.concat([debut, suite]), entetes: { [ENTETE_DEBUT]: String(debut.length), [ENTETE_TAILLE]: String(size) } };
    } finally {
      await poignee.close();
    }
  }

  /** Ajoute à la fin d'un fichier qui doit mesurer `taille` ; un reste d'ajout interrompu est d'abord retiré. */
  async function ajouter(d: Dossier, relatif: unknown, taille: unknown, corps: Buffer): Promise<ReponseService> {
    if (typeof taille !== "number" || !Number.isSafeInteger(taille) || taille < 0) throw new Refus("refuse");
    const cible = await fichier(d, relatif, true);
    const poignee = await fs.open(cible, constants.O_RDWR | sansSuivre).catch((e: unknown) => Promise.reject(estAbsent(e) ? new Refus("modifie") : e));
    try {
      const { size } = await poignee.stat();
      if (size < taille) throw new Refus("modifie");
      if (size > taille) await poignee.truncate(taille);
      await poignee.write(corps, 0, corps.length, taille);
      await poignee.sync();
    } finally {
      await poignee.close();
    }
    signaler(d);
    return { statut: 204, type: "text/plain; charset=utf-8", corps: "" };
  }

  /** Remplace un fichier d'un coup : écrit à part dans le même dossier, puis mis en place. */
  async function remplacer(d: Dossier, relatif: unknown, corps: Buffer): Promise<ReponseService> {
    const cible = await fichier(d, relatif, true);
    const provisoire = path.join(path.dirname(cible), `.${path.basename(cible)}.${randomBytes(6).toString("hex")}.tmp`);
    try {
      const poignee = await fs.open(provisoire, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | sansSuivre, 0o644);
      try {
        await poignee.write(corps, 0, corps.length, 0);
        await poignee.sync();
      } finally {
        await poignee.close();
      }
      await fs.rename(provisoire, cible);
    } catch (erreur) {
      await fs.rm(provisoire, { force: true }).catch(() => undefined);
      throw erreur;
    }
    signaler(d);
    return { statut: 204, type: "text/plain; charset=utf-8", corps: "" };
  }

  async function creer(parent: unknown, nom: unknown): Promise<ReponseService> {
    const dossierParent = cheminAbsoluAdmis(parent, options.plateforme);
    const admis = nomDossierEquipeAdmis(nom);
    if (dossierParent === null || admis === null) throw new Refus("refuse", CHEMIN_COMPLET);
    if (!(await fs.stat(dossierParent)).isDirectory()) throw new Refus("introuvable");
    const chemin = path.join(await fs.realpath(dossierParent), admis);
    try {
      await fs.mkdir(chemin);
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code === "EEXIST") {
        throw new Refus("refuse", "Un dossier d’équipe de ce nom existe déjà à cet endroit : ouvrez-le avec « Ouvrir un projet d’équipe », ou choisissez un autre dossier.");
      }
      throw erreur;
    }
    return json(await inscrire(chemin));
  }

  // ——— Attente des changements ———

  async function signature(d: Dossier): Promise<string> {
    const parties: string[] = [];
    for (const sous of ["participants", "instantanes"]) {
      try {
        for (const e of await fs.readdir(path.join(d.racine, sous), { withFileTypes: true })) {
          const s = await fs.lstat(path.join(d.racine, sous, e.name)).catch(() => null);
          if (s) parties.push(`${sous}/${e.name}:${s.size}:${s.mtimeMs}`);
        }
      } catch {
        parties.push(`${sous}:absent`);
      }
    }
    return parties.sort().join("\n");
  }

  function signaler(d: Dossier): void {
    d.version++;
    for (const reveil of [...d.attentes]) reveil();
  }

  async function relever(d: Dossier): Promise<void> {
    const s = await signature(d);
    if (s !== d.signature) {
      const premiere = d.signature === "";
      d.signature = s;
      if (!premiere) signaler(d);
    }
  }

  function veiller(d: Dossier): void {
    if (d.veilles.length === 0) {
      for (const sous of ["", "participants", "instantanes"]) {
        try {
          d.veilles.push(watch(path.join(d.racine, sous), { persistent: false }, () => void relever(d)));
        } catch {
          // Sans évènements (partage réseau, dossier pas encore créé), le relevé régulier suffit.
        }
      }
    }
    if (d.releve === null) {
      d.releve = setInterval(() => {
        if (d.attentes.size === 0 && d.releve !== null) {
          clearInterval(d.releve);
          d.releve = null;
          return;
        }
        void relever(d);
      }, RELEVE_MS);
      d.releve.unref();
    }
  }

  async function attendre(d: Dossier, version: unknown): Promise<ReponseService> {
    if (d.signature === "") d.signature = await signature(d);
    veiller(d);
    if (typeof version === "number" && version === d.version) {
      await new Promise<void>((fin) => {
        const reveil = () => {
          clearTimeout(delai);
          d.attentes.delete(reveil);
          fin();
        };
        const delai = setTimeout(reveil, ATTENTE_MAX_MS);
        d.attentes.add(reveil);
      });
    }
    return json({ version: d.version });
  }

  async function parcourir(commande: CommandeChoix | null): Promise<ReponseService> {
    if (commande === null) throw new Refus("introuvable", "Aucun dialogue de choix de dossier sur ce poste : saisissez le chemin du dossier.");
    const chemin = await new Promise<string | null>((fin) => {
      let sortie = "";
      const enfant = spawn(commande.commande, commande.arguments, { stdio: ["ignore", "pipe", "ignore"], shell: false, windowsHide: false });
      enfant.stdout.setEncoding("utf8");
      enfant.stdout.on("data", (m: string) => (sortie += m));
      enfant.on("error", () => fin(null));
      enfant.on("close", (code) => fin(code === 0 && sortie.trim() !== "" ? sortie.trim() : null));
    });
    return json(chemin === null ? { annule: true } : { chemin });
  }

  async function executer(o: Partial<Record<string, unknown>>, corps: Buffer): Promise<ReponseService> {
    switch (o.op as OperationEquipe["op"]) {
      case "poste":
        return json({ machine: options.machine, parcourir: choix !== null } satisfies ReponsePoste);
      case "parcourir":
        return parcourir(choix);
      case "creer":
        return creer(o.parent, o.nom);
      case "ouvrir": {
        const chemin = cheminAbsoluAdmis(o.chemin, options.plateforme);
        if (chemin === null) throw new Refus("refuse", CHEMIN_COMPLET);
        return json(await inscrire(chemin));
      }
      case "lister":
        return lister(await dossierDe(o.dossier), o.sous);
      case "lire":
        return lire(await dossierDe(o.dossier), o.chemin, o.depuis, o.longueur);
      case "ajouter":
        return ajouter(await dossierDe(o.dossier), o.chemin, o.taille, corps);
      case "remplacer":
        return remplacer(await dossierDe(o.dossier), o.chemin, corps);
      case "attendre":
        return attendre(await dossierDe(o.dossier), o.version);
      default:
        throw new Refus("refuse", "Opération inconnue.");
    }
  }

  return {
    async traiter(operation, corps) {
      if (typeof operation !== "object" || operation === null) return echec("refuse", "Opération inconnue.");
      try {
        return await executer(operation as Partial<Record<string, unknown>>, corps);
      } catch (erreur) {
        return echec(natureErreurFs(erreur), erreur instanceof Refus ? erreur.explication : undefined);
      }
    },
    fermer() {
      for (const d of dossiers.values()) {
        for (const v of d.veilles) v.close();
        if (d.releve !== null) clearInterval(d.releve);
        for (const reveil of [...d.attentes]) reveil();
      }
    },
  };
}
