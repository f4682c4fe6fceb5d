// Entrer dans une équipe : partager un projet dans un dossier (le premier écrit l’état entier du
// projet), ou rejoindre un dossier d’équipe (l’état se lit des instantanés et des journaux du
// dossier, jamais de l’enregistrement local d’un autre poste).
import { HistoriqueProjet } from "../historique/historique.ts";
import type { Projet } from "../types.ts";
import { cheminInstantane, cheminJournal, EXPORT, LISEZMOI, texteLisezmoi, type AccesDossierEquipe } from "./dossier.ts";
import { enregistrement } from "./format.ts";
import { releverDossier, type PositionFichier } from "./lecture.ts";
import type { Participant } from "./modele.ts";
import { ErreurEquipe } from "./erreur.ts";
import { etatEntier, generationDe, instantane, journalNeuf, texteExport, type EtatLocal, type EtatPrepare } from "./synchro.ts";

const encodeur = new TextEncoder();

/** Écrit l’état entier du projet dans un dossier d’équipe neuf ; rend ce que ce poste en garde. */
export async function partagerProjet(acces: AccesDossierEquipe, moi: Participant, projet: Projet, horloge: () => number): Promise<EtatLocal> {
  // La seule fois où le document se bâtit d’un enregistrement : tous les autres postes le liront d’ici.
  const histoire = new HistoriqueProjet(projet);
  try {
    const instant = horloge();
    const etat = etatEntier(histoire.doc);
    const entree = { participant: moi.id, numero: 1, instant, changements: [] };
    const journal = journalNeuf(moi, [enregistrement({ type: "maj", entree, maj: etat })]);
    await acces.remplacer(cheminJournal(moi.id), journal);
    // L’instantané couvre le journal : un nouveau venu ne fusionne l’état entier qu’une fois.
    const lus = { [cheminJournal(moi.id)]: [generationDe(journal), journal.length, moi.id] as const };
    await acces.remplacer(cheminInstantane(moi.id), instantane(moi, histoire.doc, instant, [], { lus, membres: [moi] }));
    await acces.remplacer(LISEZMOI, encodeur.encode(texteLisezmoi(projet.identification.nom)));
    await acces.remplacer(EXPORT, encodeur.encode(texteExport(projet, instant)));
    return { etat, enAttente: [], positions: {}, numero: 1, historique: [], participants: [moi] };
  } finally {
    histoire.detruire();
  }
}

export const MESSAGE_DOSSIER_VIDE =
  "Ce dossier ne contient aucun projet d’équipe Quillane lisible : choisissez le dossier « … .quillane-equipe » créé par « Partager dans un dossier d’équipe », une fois synchronisé en entier.";

/** Lit le projet d’un dossier d’équipe ; rend le projet et son historique tout prêt pour la première ouverture. */
export async function rejoindreEquipe(acces: AccesDossierEquipe, moi: Participant): Promise<{ projet: Projet; prepare: EtatPrepare }> {
  const positions = new Map<string, PositionFichier>();
  const releve = await releverDossier(acces, positions);
  if (releve.mises.length === 0) {
    const plusRecent = [...releve.fichiers.values()].some((f) => f.plusRecent);
    throw new ErreurEquipe(plusRecent ? "Ce dossier d’équipe vient d’une version plus récente de Quillane : mettez Quillane à jour pour l’ouvrir." : MESSAGE_DOSSIER_VIDE);
  }
  const bati = HistoriqueProjet.depuisEtatPartage(releve.mises);
  if (bati.type === "refuse") throw new ErreurEquipe(`Le projet de ce dossier ne peut pas être ouvert : il ne passe pas le contrôle (${bati.motif})`);
  return {
    projet: bati.histoire.courant,
    prepare: { histoire: bati.histoire, positions: Object.fromEntries(positions), historique: releve.entrees, participants: [...releve.participants, moi] },
  };
}

/** Ce qu’un historique préparé donne à garder sur le poste. */
export function etatLocalDe(prepare: EtatPrepare): EtatLocal {
  return { etat: etatEntier(prepare.histoire.doc), enAttente: [], positions: prepare.positions, numero: 0, historique: prepare.historique, participants: prepare.participants };
}
