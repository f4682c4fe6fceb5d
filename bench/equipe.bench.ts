// Mesures du travail en équipe, sur le projet rempli jusqu’aux limites :
//  - fusion de 20 participants × 2 000 modifications chacun, arrivées d’un coup dans le dossier
//    (lecture des journaux, fusion, réparations, plan rafraîchi, contrôle) — cible < 1 s ;
//  - ouverture d’un projet d’équipe dont cinq ans d’historique sont compactés dans les instantanés
//    de cinq participants, sans état gardé sur le poste — cible < 1,5 s ;
//  - octets de journal par frappe, envois à la cadence de l’enregistrement automatique et à chaque frappe — cible < 100 ;
//  - du fichier arrivé dans le dossier à l’écran redessiné, dans le programme de bureau sous Xvfb — cible < 1 s.
// Lancer : npx tsx bench/equipe.bench.ts (TOURS=n pour le nombre de tours ; PARTIES=fusion,ouverture,frappe,fenetre pour n’en faire que certaines).
import * as Y from "yjs";
import { cheminInstantane, cheminJournal } from "../src/core/equipe/dossier.ts";
import { enregistrement } from "../src/core/equipe/format.ts";
import type { EntreeHistorique, Participant } from "../src/core/equipe/modele.ts";
import { partagerProjet } from "../src/core/equipe/partage.ts";
import { etatEntier, generationDe, instantane, journalNeuf } from "../src/core/equipe/synchro.ts";
import { HistoriqueProjet, type MiseAJourLocale } from "../src/core/historique/historique.ts";
import type { Projet } from "../src/core/types.ts";
import { regenererDocument } from "../src/document/plan.ts";
import { choisirPriorite, saisirTexte } from "../src/editeurs/exigences/modifications.ts";
import { Membre, participant, Vue } from "../tests/fixtures/equipe.ts";
import { projetLimites } from "../tests/fixtures/projets.ts";
import { mediane } from "./mesures.ts";
import { mesurerRedessin } from "./equipeFenetre.ts";

const TOURS = Number(process.env.TOURS ?? 5);
const avecPlan = (p: Projet): Projet => {
  const document = regenererDocument(p);
  return document === p.document ? p : { ...p, document };
};
const depart = avecPlan(projetLimites());
const ligne = (nom: string, valeur: string, detail: string) => console.log(`${nom.padEnd(58)} ${valeur}  (${detail})`);

/** Un dossier où le premier participant a partagé le projet. */
async function dossierPartage(): Promise<{ vue: Vue; etat: Uint8Array }> {
  const vue = new Vue();
  const { etat } = await partagerProjet(vue, participant("Partageant"), depart, Date.now);
  return { vue, etat };
}

/** Les modifications d’un participant sur sa réplique, telles que son journal les garde. */
function modifications(etat: Uint8Array, moi: Participant, nombre: number, modifier: (p: Projet, i: number) => Projet, parEnvoi = 1): Uint8Array[] {
  const histoire = new HistoriqueProjet([etat]);
  const locales: MiseAJourLocale[] = [];
  histoire.surMiseAJourLocale((m) => locales.push(m));
  const sortie: Uint8Array[] = [];
  let numero = 0;
  for (let i = 0; i < nombre; i++) {
    histoire.enregistrer(modifier(histoire.courant, i));
    if ((i + 1) % parEnvoi !== 0 && i !== nombre - 1) continue;
    const maj = Y.mergeUpdates(locales.map((m) => m.maj));
    const entree: EntreeHistorique = { participant: moi.id, numero: ++numero, instant: Date.now(), changements: [{ chemin: locales[0]?.touches[0]?.chemin ?? [], nature: "texte" }] };
    sortie.push(enregistrement({ type: "maj", entree, maj }));
    locales.length = 0;
  }
  histoire.detruire();
  return sortie;
}

/** Frappe et choix de priorité d’un participant sur « ses » exigences. */
const modificationDe = (p: number) => (projet: Projet, i: number): Projet => {
  const exigence = projet.exigences[(p * 97 + (i % 40)) % projet.exigences.length];
  if (!exigence) return projet;
  if (i % 10 === 9) return choisirPriorite(exigence.id, exigence.priorite === "M" ? "S" : "M")(projet);
  return saisirTexte(exigence.id, "description", `${exigence.description ?? ""}${"abcdefghij "[i % 11] ?? "x"}`)(projet);
};

async function fusion(): Promise<void> {
  const { vue, etat } = await dossierPartage();
  const journaux: [string, Uint8Array][] = [];
  for (let p = 0; p < 20; p++) {
    const moi = participant(`Membre ${p}`);
    journaux.push([cheminJournal(moi.id), journalNeuf(moi, modifications(etat, moi, 2000, modificationDe(p)))]);
  }
  const durees: number[] = [];
  for (let t = 0; t < TOURS; t++) {
    const poste = new Vue();
    for (const [chemin, f] of vue.fichiers) poste.poser(chemin, f.octets);
    const m = await Membre.rejoignant(participant("Lecteur"), poste);
    for (const [chemin, octets] of journaux) poste.poser(chemin, octets);
    const debut = performance.now();
    await m.synchro.relire();
    durees.push(performance.now() - debut);
    if (m.synchro.diffusion.getSnapshot().historique.length < 40_000) throw new Error("fusion incomplète");
    await m.fermer();
  }
  ligne("fusion de 20 participants × 2 000 modifications", `médiane ${mediane(durees).toFixed(0)} ms`, `${TOURS} tours ; cible < 1000 ms`);
}

/**
 * Cinq ans d’un participant : des rafales de frappes (chacune sa transaction, à la suite l’une de
 * l’autre comme au clavier) à un endroit tiré au sort du texte d’une exigence, et des retours arrière.
 */
function cinqAns(doc: Y.Doc, graine: number, frappes: number): void {
  const exigences = doc.getMap("projet").get("exigences") as Y.Array<Y.Map<unknown>>;
  let x = graine;
  const tirage = () => (x = (x * 1103515245 + 12345) >>> 0) / 4294967296;
  for (let i = 0; i < frappes; i += RAFALE) {
    const texte = exigences.get(Math.floor(tirage() * exigences.length)).get("intitule") as Y.Text;
    let position = Math.floor(tirage() * (texte.length + 1));
    for (let k = 0; k < RAFALE; k++) doc.transact(() => texte.insert(position++, "abcdefghijklmnopqrstuvwxyz"[k] ?? "a"));
    if (tirage() < 0.4) for (let k = 0; k < 6; k++) doc.transact(() => texte.delete(--position, 1));
  }
}
const RAFALE = 25;

async function ouverture(): Promise<void> {
  const { vue, etat } = await dossierPartage();
  const docs = Array.from({ length: 5 }, () => {
    const d = new Y.Doc();
    Y.applyUpdate(d, etat);
    return d;
  });
  // Cinq participants, deux cent mille frappes chacun, échangées de temps en temps comme par le dossier.
  for (let periode = 0; periode < 20; periode++) {
    docs.forEach((d, i) => cinqAns(d, periode * 31 + i, 10_000));
    for (const d of docs) for (const autre of docs) if (d !== autre) Y.applyUpdate(d, Y.encodeStateAsUpdate(autre, Y.encodeStateVector(d)));
  }
  // Chacun écrit son instantané après avoir lu ceux des précédents et les fichiers du premier (il les couvre), puis continue son journal.
  const lus: Record<string, readonly [string, number]> = {};
  for (const [chemin, f] of vue.fichiers) if (chemin.includes("/")) lus[chemin] = [generationDe(f.octets), chemin.startsWith("participants/") ? f.octets.length : 0];
  docs.forEach((d, i) => {
    const moi = participant(`Ancien ${i}`);
    const octets = instantane(moi, d, Date.now(), [], { lus: { ...lus }, membres: [moi] });
    vue.poser(cheminInstantane(moi.id), octets);
    lus[cheminInstantane(moi.id)] = [generationDe(octets), 0];
    vue.poser(cheminJournal(moi.id), journalNeuf(moi, modifications(etatEntier(d), moi, 200, modificationDe(i))));
  });
  const taille = [...vue.fichiers.values()].reduce((t, f) => t + f.octets.length, 0);
  const venues: number[] = [];
  const retours: number[] = [];
  for (let t = 0; t < TOURS; t++) {
    const poste = new Vue();
    for (const [chemin, f] of vue.fichiers) poste.poser(chemin, f.octets);
    // Un nouveau venu : lecture du dossier, historique bâti, projet ouvert.
    let debut = performance.now();
    const m = await Membre.rejoignant(participant("Nouveau venu"), poste);
    venues.push(performance.now() - debut);
    if (m.projet.exigences.length !== depart.exigences.length) throw new Error("projet incomplet");
    // Le même, qui rouvre le projet le lendemain : l’état gardé sur le poste, et la suite du dossier.
    await m.synchro.envoyer();
    m.minuteur.avancer(5000);
    await m.fermer();
    debut = performance.now();
    await m.ouvrir(m.projet.id);
    retours.push(performance.now() - debut);
    await m.fermer();
  }
  const detail = `${TOURS} tours ; dossier de ${Math.round(taille / 1024)} Ko ; cible < 1500 ms`;
  ligne("ouverture d’un nouveau venu : 5 ans compactés (5 × 200 000 frappes)", `médiane ${mediane(venues).toFixed(0)} ms`, detail);
  ligne("réouverture sur le même poste", `médiane ${mediane(retours).toFixed(0)} ms`, detail);
}

/** Une vraie session d’équipe qui tape dans la description d’une exigence ; le journal est envoyé toutes les `parEnvoi` frappes. */
async function octetsParFrappe(): Promise<void> {
  for (const [nom, parEnvoi] of [
    ["octets de journal par frappe (un envoi toutes les 5 frappes)", 5],
    ["octets de journal par frappe (un envoi à chaque frappe)", 1],
  ] as const) {
    const { vue } = await dossierPartage();
    const m = await Membre.rejoignant(participant("Rédacteur"), vue);
    await m.synchro.envoyer();
    const journal = cheminJournal(m.moi.id);
    const avant = vue.fichiers.get(journal)?.octets.length ?? 0;
    const cible = depart.exigences[1000]?.id ?? "";
    for (let i = 0; i < 300; i++) {
      m.session.modifier((p) => saisirTexte(cible, "description", `${p.exigences.find((e) => e.id === cible)?.description ?? ""}${"Le titulaire fournit "[i % 21] ?? "x"}`)(p));
      if ((i + 1) % parEnvoi === 0) await m.synchro.envoyer();
    }
    await m.synchro.envoyer();
    const octets = (vue.fichiers.get(journal)?.octets.length ?? 0) - avant;
    ligne(nom, `${(octets / 300).toFixed(0)} octets`, "300 frappes ; cible < 100");
    await m.fermer();
  }
}

const parties = new Set((process.env.PARTIES ?? "fusion,ouverture,frappe,fenetre").split(","));
if (parties.has("fusion")) await fusion();
if (parties.has("ouverture")) await ouverture();
if (parties.has("frappe")) await octetsParFrappe();
if (parties.has("fenetre")) {
  const durees = await mesurerRedessin(TOURS * 2);
  ligne("du fichier arrivé à l’écran redessiné (bureau, Xvfb)", `médiane ${mediane(durees).toFixed(0)} ms`, `${durees.length} arrivées ; cible < 1000 ms`);
}
process.exit(0);
