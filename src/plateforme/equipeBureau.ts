// Dossiers d’équipe par le programme de bureau : chaque opération est une demande au service de
// l’hôte, avec le jeton de la fenêtre et les octets tels quels dans le corps. L’attente des
// changements est une demande tenue ouverte par le lanceur jusqu’à ce qu’un fichier change.
import type { AccesDossierEquipe, DossierChoisi, DossierOuvert, EntreeDossier, NatureErreurDossier, PlateformeEquipe } from "../core/equipe/dossier.ts";
import { jetonFenetre } from "./bureau.ts";
import { ENTETE_JETON } from "./protocoleBureau.ts";
import {
  CHEMIN_EQUIPE,
  ENTETE_DEBUT,
  ENTETE_OPERATION,
  ENTETE_TAILLE,
  TYPE_OCTETS,
  type OperationEquipe,
  type ReponseDossier,
  type ReponseErreur,
  type ReponsePoste,
} from "./protocoleEquipe.ts";

/** Échec rendu par le service de l’hôte ; la nature est lue par le cœur. */
export class ErreurHote extends Error {
  override readonly name = "ErreurHote";
  constructor(
    readonly nature: NatureErreurDossier,
    message?: string,
  ) {
    super(message ?? nature);
  }
}

const PAUSE_APRES_ECHEC_MS = 3000;

async function demander(operation: OperationEquipe, corps?: Uint8Array, envoyer: typeof fetch = fetch): Promise<Response> {
  const jeton = jetonFenetre();
  if (jeton === undefined) throw new ErreurHote("autre");
  let reponse: Response;
  try {
    reponse = await envoyer(CHEMIN_EQUIPE, {
      method: "POST",
      // La page sert « no-referrer », qui ferait envoyer « Origin: null » : le lanceur veut l’origine réelle.
      referrerPolicy: "same-origin",
      cache: "no-store",
      headers: { "Content-Type": TYPE_OCTETS, [ENTETE_JETON]: jeton, [ENTETE_OPERATION]: encodeURIComponent(JSON.stringify(operation)) },
      body: (corps ?? new Uint8Array()) as BodyInit,
    });
  } catch {
    throw new ErreurHote("autre", "Le programme Quillane ne répond pas.");
  }
  if (reponse.ok) return reponse;
  const lu = (await reponse.json().catch(() => ({}))) as Partial<ReponseErreur>;
  throw new ErreurHote(lu.erreur ?? "autre", lu.message);
}

const enJson = async <T>(reponse: Promise<Response>): Promise<T> => (await (await reponse).json()) as T;

/** L’accès à un dossier inscrit auprès du lanceur ; réinscrit de lui-même si le programme a été relancé. */
function accesHote(inscrit: ReponseDossier): AccesDossierEquipe {
  let dossier = inscrit.dossier;
  const sur = async (faire: (dossier: string) => Promise<Response>): Promise<Response> => {
    try {
      return await faire(dossier);
    } catch (erreur) {
      // Un autre lancement ne connaît pas l’identifiant : le dossier est réinscrit par son chemin.
      if (!(erreur instanceof ErreurHote) || erreur.nature !== "refuse") throw erreur;
      dossier = (await enJson<ReponseDossier>(demander({ op: "ouvrir", chemin: inscrit.chemin }))).dossier;
      return faire(dossier);
    }
  };
  return {
    libelle: inscrit.chemin,
    lister: (sous) => enJson<EntreeDossier[]>(sur((d) => demander({ op: "lister", dossier: d, sous }))),
    async lire(chemin, depuis = 0, longueur) {
      const reponse = await sur((d) => demander({ op: "lire", dossier: d, chemin, depuis, ...(longueur === undefined ? {} : { longueur }) }));
      const octets = new Uint8Array(await reponse.arrayBuffer());
      const debut = Number(reponse.headers.get(ENTETE_DEBUT) ?? "0");
      return { debut: octets.slice(0, debut), suite: octets.slice(debut), taille: Number(reponse.headers.get(ENTETE_TAILLE) ?? octets.length) };
    },
    async ajouter(chemin, octets, taille) {
      await sur((d) => demander({ op: "ajouter", dossier: d, chemin, taille }, octets));
    },
    async remplacer(chemin, octets) {
      await sur((d) => demander({ op: "remplacer", dossier: d, chemin }, octets));
    },
    surveiller(rappel) {
      let actif = true;
      let version = -1;
      void (async () => {
        while (actif) {
          try {
            const lu = await enJson<{ version: number }>(sur((d) => demander({ op: "attendre", dossier: d, version })));
            if (lu.version !== version) {
              version = lu.version;
              if (actif) rappel();
            }
          } catch {
            // Programme arrêté ou dossier disparu : on réessaie un peu plus tard, le moteur relève de son côté.
            await new Promise((r) => setTimeout(r, PAUSE_APRES_ECHEC_MS));
          }
        }
      })();
      return () => {
        actif = false;
      };
    },
  };
}

const chemin = (d: DossierChoisi): string => {
  if (d.type !== "bureau") throw new ErreurHote("refuse");
  return d.chemin;
};

async function ouvrirChemin(dossier: DossierChoisi): Promise<DossierOuvert> {
  const inscrit = await enJson<ReponseDossier>(demander({ op: "ouvrir", chemin: chemin(dossier) }));
  return { acces: accesHote(inscrit), lien: { type: "bureau", chemin: inscrit.chemin } };
}

export const equipeBureau: Omit<PlateformeEquipe, "mode"> = {
  poste: () => enJson<ReponsePoste>(demander({ op: "poste" })),
  async parcourir() {
    const lu = await enJson<{ chemin?: string }>(demander({ op: "parcourir" }));
    return lu.chemin === undefined ? null : { type: "bureau", chemin: lu.chemin };
  },
  async creer(parent, nom): Promise<DossierOuvert> {
    const inscrit = await enJson<ReponseDossier>(demander({ op: "creer", parent: chemin(parent), nom }));
    return { acces: accesHote(inscrit), lien: { type: "bureau", chemin: inscrit.chemin } };
  },
  ouvrir: ouvrirChemin,
  async acceder(lien) {
    if (lien.type !== "bureau") throw new ErreurHote("refuse");
    return (await ouvrirChemin(lien)).acces;
  },
  oublier: () => Promise.resolve(),
};
