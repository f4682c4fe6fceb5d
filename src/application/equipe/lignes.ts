// Ce que les écrans de l’équipe disent des modifications et des membres : une ligne par endroit
// changé, avec qui, quand, quoi et où aller voir (écran et élément, par `sel`).
import type { EntreeHistorique } from "../../core/equipe/modele.ts";
import type { EtatEquipe, ResumeParticipant } from "../../core/equipe/synchro.ts";
import { decrireChangement } from "../../core/historique/etapes.ts";
import { lireChemin } from "../../core/historique/chemins.ts";
import type { Projet } from "../../core/types.ts";
import type { IdEtape } from "../routes.ts";

const deux = (n: number) => String(n).padStart(2, "0");

/** L’heure d’une modification : « 14:02 » le jour même, sinon avec sa date (« 12/03/2026 14:02 »). */
export function heureModification(instant: number, maintenant: number): string {
  const d = new Date(instant);
  const m = new Date(maintenant);
  const heure = `${deux(d.getHours())}:${deux(d.getMinutes())}`;
  const memeJour = d.getFullYear() === m.getFullYear() && d.getMonth() === m.getMonth() && d.getDate() === m.getDate();
  return memeJour ? heure : `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()} ${heure}`;
}

/** L’écran où se voit un endroit du projet, et l’élément à y sélectionner. */
export function ecranDe(chemin: readonly string[]): { ecran: IdEtape; sel?: string } {
  const [premier = "", second] = chemin;
  switch (premier) {
    case "exigences":
    case "risques":
      return second === undefined ? { ecran: premier } : { ecran: premier, sel: second };
    case "objectifs":
    case "parties":
    case "references":
      return second === undefined ? { ecran: "identification", sel: premier } : { ecran: "identification", sel: second };
    case "cadrage":
      return second === undefined ? { ecran: "identification" } : { ecran: "identification", sel: second };
    case "identification":
      return second === "nom" || second === "organisation" || second === "responsable" ? { ecran: "identification", sel: second } : { ecran: "identification" };
    case "reponses":
      return { ecran: "assistant" };
    case "budget":
      return second === "lignes" && chemin[2] !== undefined ? { ecran: "budget", sel: chemin[2] } : { ecran: "budget" };
    case "planning":
      return chemin[2] !== undefined ? { ecran: "planning", sel: chemin[2] } : { ecran: "planning" };
    case "livrables":
      return second === undefined ? { ecran: "planning" } : { ecran: "planning", sel: second };
    case "document":
    case "versionsDocument":
      return { ecran: "document" };
    case "parametres":
      return { ecran: "parametres" };
    default:
      return { ecran: "identification" };
  }
}

export interface LigneModification {
  cle: string;
  participant: string;
  qui: string;
  heure: string;
  texte: string;
  /** L’adresse de l’élément changé, quand il existe encore. */
  vers?: string;
  /** L’élément a été supprimé depuis (par un autre, ou plus tard) : la modification reste listée. */
  supprime: boolean;
}

/** Un élément de liste (exigence, risque…) est désigné par les deux premiers segments de son chemin, ou trois pour le planning et le budget. */
function cheminElement(chemin: readonly string[]): readonly string[] | undefined {
  if (["exigences", "risques", "objectifs", "parties", "livrables", "references"].includes(chemin[0] ?? "")) return chemin.length >= 2 ? chemin.slice(0, 2) : undefined;
  if ((chemin[0] === "planning" || chemin[0] === "budget") && chemin.length >= 3) return chemin.slice(0, 3);
  return undefined;
}

/** Les lignes des modifications de l’équipe, la plus récente d’abord, d’un seul membre ou de tous. */
export function lignesModifications(
  historique: readonly EntreeHistorique[],
  participants: readonly ResumeParticipant[],
  projet: Projet,
  maintenant: number,
  filtre: string | undefined,
  limite = 300,
): LigneModification[] {
  const noms = new Map(participants.map((p) => [p.id, p.nom]));
  const lignes: LigneModification[] = [];
  for (const entree of historique) {
    if (filtre !== undefined && entree.participant !== filtre) continue;
    entree.changements.forEach((c, i) => {
      if (lignes.length >= limite) return;
      const element = cheminElement(c.chemin);
      const supprime = element !== undefined && c.nature !== "suppression" && lireChemin(projet, element) === undefined;
      const { ecran, sel } = ecranDe(c.chemin);
      const vers = supprime || c.nature === "suppression" ? undefined : `/projet/${encodeURIComponent(projet.id)}/${ecran}${sel === undefined ? "" : `?sel=${encodeURIComponent(sel)}`}`;
      lignes.push({
        cle: `${entree.participant}:${entree.numero}:${i}`,
        participant: entree.participant,
        qui: noms.get(entree.participant) ?? "Un participant",
        heure: heureModification(entree.instant, maintenant),
        texte: decrireChangement(c),
        ...(vers === undefined ? {} : { vers }),
        supprime,
      });
    });
    if (lignes.length >= limite) break;
  }
  return lignes;
}

/** Une ligne par version figée : qui l’a figée, quand, et l’état de chaque membre dont elle part. */
export function lignesVersions(etat: Pick<EtatEquipe, "versions" | "participants">, maintenant: number): { version: string; texte: string }[] {
  const nom = (id: string) => etat.participants.find((p) => p.id === id)?.nom ?? "un participant";
  return [...etat.versions]
    .sort((a, b) => b.instant - a.instant)
    .map((v) => ({
      version: v.version,
      texte: `Version ${v.version} figée par ${nom(v.par)} — ${heureModification(v.instant, maintenant)} — d’après ${
        v.etats.length === 0 ? "l’état partagé initial" : v.etats.map((e) => `${nom(e.participant)} (${heureModification(e.instant, maintenant)})`).join(", ")
      }`,
    }));
}

/** Les membres d’un projet d’équipe, pour une ligne de la liste des projets. */
export function resumeMembres(participants: readonly ResumeParticipant[], maintenant: number): string {
  const tries = [...participants].sort((a, b) => (b.derniere ?? 0) - (a.derniere ?? 0));
  return tries.map((p) => (p.derniere === undefined ? p.nom : `${p.nom} (${heureModification(p.derniere, maintenant)})`)).join(", ");
}
