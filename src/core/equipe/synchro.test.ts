import { describe, expect, it } from "vitest";
import * as Y from "yjs";
import { CacheMemoire, Membre, participant, posteAvecFenetre, ServiceSynchro, verrousDuPoste } from "../../../tests/fixtures/equipe.ts";
import { projetRealiste } from "../../../tests/fixtures/projets.ts";
import { regenererDocument } from "../../document/plan.ts";
import { figerVersion } from "../../document/versions/versions.ts";
import { choisirPriorite, saisirTexte, supprimerExigence } from "../../editeurs/exigences/modifications.ts";
import { ajouterRisque } from "../../editeurs/risques/modifications.ts";
import type { HistoriqueProjet } from "../historique/historique.ts";
import type { Projet } from "../types.ts";
import { cheminInstantane, cheminJournal } from "./dossier.ts";
import { releverDossier, type PositionFichier } from "./lecture.ts";
import { decrireChangement } from "../historique/etapes.ts";
import { enregistrement } from "./format.ts";
import { etatLocalDe, rejoindreEquipe } from "./partage.ts";
import { journalNeuf, MESSAGE_DEUX_FENETRES } from "./synchro.ts";

const avecPlan = (p: Projet): Projet => {
  const document = regenererDocument(p);
  return document === p.document ? p : { ...p, document };
};
const depart = () => avecPlan(projetRealiste());

/** Deux membres sur un dossier : Marie a partagé, Paul a rejoint. */
async function binome() {
  const service = new ServiceSynchro();
  const marie = await Membre.partageant(participant("Marie Dupont"), service.nouvelleVue(), depart());
  service.toutLivrer();
  const paul = await Membre.rejoignant(participant("Paul Martin"), service.nouvelleVue());
  const echanger = async () => {
    for (let tour = 0; tour < 3; tour++) {
      await marie.echanger();
      await paul.echanger();
      service.toutLivrer();
    }
  };
  await echanger();
  return { service, marie, paul, echanger };
}

const exigence = (p: Projet, id: string) => p.exigences.find((e) => e.id === id);

describe("travail en équipe par un dossier partagé", () => {
  it("un membre qui rejoint bâtit son document du dossier : après échanges, aucun élément n’est doublé", async () => {
    const { marie, paul } = await binome();
    expect(paul.projet.exigences.length).toBe(marie.projet.exigences.length);
    expect(paul.projet).toEqual(marie.projet);
    expect(new Set(paul.projet.exigences.map((e) => e.id)).size).toBe(paul.projet.exigences.length);
  });

  it("des champs différents modifiés en même temps survivent tous, la même saisie se mêle caractère par caractère, et chacun nomme l’autre", async () => {
    const { marie, paul, echanger } = await binome();
    const cible = marie.projet.exigences[0]?.id ?? "";
    const texte = exigence(marie.projet, cible)?.description ?? "";
    marie.session.modifier(saisirTexte(cible, "description", `Alpha ${texte}`));
    paul.session.modifier(saisirTexte(cible, "description", `${texte} Oméga`));
    paul.session.modifier(choisirPriorite(cible, "W"));
    marie.session.modifier((p) => ajouterRisque(p).projet);
    await echanger();
    for (const m of [marie, paul]) {
      expect(exigence(m.projet, cible)?.description).toBe(`Alpha ${texte} Oméga`);
      expect(exigence(m.projet, cible)?.priorite).toBe("W");
    }
    expect(paul.projet).toEqual(marie.projet);
    const lignes = marie.synchro.diffusion.getSnapshot().historique.flatMap((e) => e.changements.map((c) => `${e.participant === paul.moi.id ? "Paul" : "Marie"} — ${decrireChangement(c)}`));
    expect(lignes).toContain(`Paul — ${cible} : priorité ${exigence(depart(), cible)?.priorite ?? ""} → W`);
    expect(lignes.some((l) => l.startsWith("Marie — Risque RQ-") && l.endsWith("ajouté"))).toBe(true);
  });

  it("une exigence supprimée par l’un et modifiée par l’autre reste supprimée, et la modification reste dans l’historique", async () => {
    const { marie, paul, echanger } = await binome();
    const cible = marie.projet.exigences[3]?.id ?? "";
    marie.session.modifier(supprimerExigence(cible));
    paul.session.modifier(choisirPriorite(cible, "C"));
    await echanger();
    expect(exigence(marie.projet, cible)).toBeUndefined();
    expect(exigence(paul.projet, cible)).toBeUndefined();
    const historique = paul.synchro.diffusion.getSnapshot().historique.flatMap((e) => e.changements.map(decrireChangement));
    expect(historique).toEqual(expect.arrayContaining([`Exigence ${cible} supprimée`, expect.stringMatching(new RegExp(`^${cible} : priorité . → C$`))]));
  });

  it("deux ajouts simultanés tirent le même numéro : le second est renuméroté, pareil chez chacun", async () => {
    const { marie, paul, echanger } = await binome();
    const avant = marie.projet.exigences.length;
    marie.session.modifier((p) => ajouterRisque(p).projet);
    paul.session.modifier((p) => ajouterRisque(p).projet);
    await echanger();
    const ids = marie.projet.risques.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(marie.projet.risques.length).toBe(depart().risques.length + 2);
    expect(paul.projet).toEqual(marie.projet);
    expect(marie.projet.exigences.length).toBe(avant);
  });

  it("une version figée garde l’état de chaque membre dont elle part, vu des deux côtés", async () => {
    const { marie, paul, echanger } = await binome();
    paul.session.modifier(saisirTexte(paul.projet.exigences[4]?.id ?? "", "description", "Relue par Paul"));
    await echanger();
    const dernierePaul = paul.synchro.diffusion.getSnapshot().historique.find((e) => e.participant === paul.moi.id)?.instant ?? 0;
    const version = marie.projet.identification.versionDocument;
    marie.session.modifier((p) => figerVersion(p, { version: "1.0", auteur: "Marie Dupont", commentaire: "" }, new Date()).projet);
    await echanger();
    for (const m of [marie, paul]) {
      expect(m.synchro.diffusion.getSnapshot().versions).toEqual([
        { version, par: marie.moi.id, instant: expect.any(Number), etats: expect.arrayContaining([{ participant: paul.moi.id, instant: dernierePaul }]) },
      ]);
    }
  });

  it("annuler ne défait que ses propres étapes, même après une fusion", async () => {
    const { marie, paul, echanger } = await binome();
    const [a, b] = [marie.projet.exigences[1]?.id ?? "", marie.projet.exigences[2]?.id ?? ""];
    marie.session.modifier(choisirPriorite(a, "W"));
    paul.session.modifier(choisirPriorite(b, "W"));
    await echanger();
    expect(marie.session.annuler().type).toBe("fait");
    await echanger();
    for (const m of [marie, paul]) {
      expect(exigence(m.projet, a)?.priorite).toBe(exigence(depart(), a)?.priorite);
      expect(exigence(m.projet, b)?.priorite).toBe("W");
    }
    expect(marie.session.annuler().type).toBe("vide");
  });

  it("dossier disparu : message, le travail continue sur le poste, et tout part à son retour", async () => {
    const { marie, paul, echanger } = await binome();
    paul.vue.panne = { nature: "introuvable", lecture: true };
    const cible = paul.projet.exigences[0]?.id ?? "";
    paul.session.modifier(saisirTexte(cible, "description", "Écrit hors ligne"));
    await paul.echanger();
    expect(paul.synchro.diffusion.getSnapshot()).toMatchObject({ relie: false, enAttente: 1 });
    expect(paul.synchro.diffusion.getSnapshot().alertes[0]).toMatch(/^Le dossier d’équipe « .* » est introuvable/);
    expect(exigence(paul.projet, cible)?.description).toBe("Écrit hors ligne");
    // L’état gardé sur le poste a ce qui attend : une fenêtre rouverte sans dossier n’a rien perdu.
    expect(paul.cache.etat?.enAttente.length).toBe(1);
    paul.vue.panne = null;
    await echanger();
    expect(exigence(marie.projet, cible)?.description).toBe("Écrit hors ligne");
    expect(paul.synchro.diffusion.getSnapshot()).toMatchObject({ relie: true, enAttente: 0, alertes: [] });
  });

  it.each([
    ["lecture_seule", /^Le dossier d’équipe est en lecture seule/],
    ["plein", /^Le disque du dossier d’équipe est plein/],
  ] as const)("dossier %s : ce que les autres écrivent arrive toujours, les siennes attendent", async (nature, message) => {
    const { marie, paul, service, echanger } = await binome();
    paul.vue.panne = { nature, lecture: false };
    const [a, b] = [marie.projet.exigences[5]?.id ?? "", marie.projet.exigences[6]?.id ?? ""];
    marie.session.modifier(choisirPriorite(a, "W"));
    paul.session.modifier(choisirPriorite(b, "W"));
    await marie.echanger();
    service.toutLivrer();
    await paul.echanger();
    expect(exigence(paul.projet, a)?.priorite).toBe("W");
    expect(paul.synchro.diffusion.getSnapshot().alertes[0]).toMatch(message);
    paul.vue.panne = null;
    await echanger();
    expect(exigence(marie.projet, b)?.priorite).toBe("W");
  });

  it("journal coupé en pleine écriture : lu jusqu’à la coupe avec un message, la suite lue quand elle arrive", async () => {
    const { marie, paul, service } = await binome();
    const [a, b] = [marie.projet.exigences[7]?.id ?? "", marie.projet.exigences[8]?.id ?? ""];
    marie.session.modifier(choisirPriorite(a, "W"));
    await marie.echanger();
    marie.session.modifier(choisirPriorite(b, "W"));
    await marie.echanger();
    const journal = cheminJournal(marie.moi.id);
    const entier = marie.vue.fichiers.get(journal)?.octets ?? new Uint8Array();
    paul.vue.poser(journal, entier.slice(0, entier.length - 5));
    await paul.synchro.relire();
    expect(exigence(paul.projet, a)?.priorite).toBe("W");
    expect(exigence(paul.projet, b)?.priorite).not.toBe("W");
    expect(paul.synchro.diffusion.getSnapshot().alertes).toEqual([expect.stringMatching(/^Le journal de Marie Dupont s’arrête au milieu d’une modification/)]);
    service.toutLivrer();
    await paul.synchro.relire();
    expect(exigence(paul.projet, b)?.priorite).toBe("W");
    expect(paul.synchro.diffusion.getSnapshot().alertes).toEqual([]);
  });

  it("un participant tué en pleine écriture reprend son journal après le dernier enregistrement entier", async () => {
    const { marie, paul, service, echanger } = await binome();
    const journal = cheminJournal(paul.moi.id);
    const avant = paul.vue.fichiers.get(journal)?.octets ?? new Uint8Array();
    const a = paul.projet.exigences[9]?.id ?? "";
    paul.session.modifier(choisirPriorite(a, "W"));
    await paul.synchro.envoyer();
    // Arrêt brutal : seule une partie de l’ajout est sur le disque, rien n’a été fermé proprement.
    const ecrit = paul.vue.fichiers.get(journal)?.octets ?? new Uint8Array();
    paul.vue.poser(journal, ecrit.slice(0, avant.length + 7));
    const relance = new Membre(paul.moi, paul.vue, Date.now);
    (relance as { cache: CacheMemoire }).cache.etat = undefined;
    await relance.depot.enregistrer(paul.projet, 0);
    await relance.ouvrir(paul.projet.id);
    const b = paul.projet.exigences[10]?.id ?? "";
    relance.session.modifier(choisirPriorite(b, "W"));
    await relance.echanger();
    service.toutLivrer();
    await echanger();
    await marie.echanger();
    expect(exigence(marie.projet, b)?.priorite).toBe("W");
    expect(marie.synchro.diffusion.getSnapshot().alertes).toEqual([]);
  });

  it("une ancienne copie de son journal remise par la synchronisation : ce qu’il a perdu repart dans un instantané", async () => {
    const { marie, paul, service, echanger } = await binome();
    const journal = cheminJournal(paul.moi.id);
    const ancien = paul.vue.fichiers.get(journal)?.octets ?? new Uint8Array();
    const cible = paul.projet.exigences[11]?.id ?? "";
    paul.session.modifier(choisirPriorite(cible, "W"));
    await paul.synchro.envoyer();
    // Les deux vues reçoivent la version d’avant, comme d’un outil qui restaure une copie.
    paul.vue.poser(journal, ancien);
    service.livraisons.length = 0;
    marie.vue.poser(journal, ancien);
    await echanger();
    expect(exigence(marie.projet, cible)?.priorite).toBe("W");
  });

  it("un instantané écrit pendant un relevé n’est pas tenu pour parti : sa position reste connue, et la réouverture n’en relit pas l’état", async () => {
    const { paul } = await binome();
    const positions = new Map<string, PositionFichier>();
    await releverDossier(paul.vue, positions);
    // La liste du relevé est prise avant que l’instantané n’arrive ; sa position est retenue pendant la lecture.
    const lister = paul.vue.lister.bind(paul.vue);
    paul.vue.lister = async (sous) => {
      const liste = await lister(sous);
      positions.set(cheminInstantane(paul.moi.id), { generation: "g", fin: 0, taille: 1, modifieLe: -1 });
      return liste;
    };
    const releve = await releverDossier(paul.vue, positions);
    expect(releve.partis).toEqual([]);
    expect(positions.has(cheminInstantane(paul.moi.id))).toBe(true);
  });

  it("une fenêtre détruite juste après avoir été masquée, journal pas encore écrit ni état gardé : rien n’est perdu", async () => {
    const { marie, service } = await binome();
    const poste = posteAvecFenetre();
    const paul = participant("Paul Martin");
    const vue = service.nouvelleVue();
    const { projet, prepare } = await rejoindreEquipe(vue, paul);
    const etat = etatLocalDe(prepare);
    prepare.histoire.detruire();
    const fenetre = new Membre(paul, vue, Date.now, undefined, poste);
    fenetre.cache.etat = etat;
    await fenetre.depot.enregistrer(projet, 0);
    await fenetre.ouvrir(projet.id);
    const cible = projet.exigences[0]?.id ?? "";
    vue.panne = { nature: "autre", lecture: false };
    fenetre.session.modifier(choisirPriorite(cible, "W"));
    poste.masquer();
    // La page disparaît : ni le journal ni l’état gardé n’ont reçu la modification, seul le brouillon l’a.
    vue.panne = null;
    const relance = new Membre(paul, vue, Date.now, undefined, poste);
    relance.cache.etat = etat;
    await relance.depot.enregistrer(projet, 0);
    await relance.ouvrir(projet.id);
    expect(exigence(relance.projet, cible)?.priorite).toBe("W");
    await relance.echanger();
    service.toutLivrer();
    await marie.echanger();
    expect(exigence(marie.projet, cible)?.priorite).toBe("W");
    expect(poste.textes.size).toBe(0);
  });

  it("deux fenêtres du même poste sur le même projet d’équipe : la seconde ne s’ouvre pas et dit pourquoi", async () => {
    const service = new ServiceSynchro();
    const verrou = verrousDuPoste();
    const vue = service.nouvelleVue();
    const moi = participant("Marie Dupont");
    const premiere = await Membre.partageant(moi, vue, depart());
    const [une, deux] = [new Membre(moi, vue, Date.now, verrou), new Membre(moi, vue, Date.now, verrou)];
    for (const m of [une, deux]) {
      m.cache.etat = premiere.cache.etat;
      await m.depot.enregistrer(premiere.projet, 0);
      await m.ouvrir(premiere.projet.id);
    }
    expect(une.projet.id).toBe(premiere.projet.id);
    expect(deux.session.getSnapshot().affichage).toEqual({ type: "indisponible", message: MESSAGE_DEUX_FENETRES });
  });

  it("l’horloge d’un poste en avance est signalée, sans rien changer à la fusion", async () => {
    const service = new ServiceSynchro();
    const marie = await Membre.partageant(participant("Marie Dupont"), service.nouvelleVue(), depart(), () => Date.now() + 3 * 3600_000);
    service.toutLivrer();
    const paul = await Membre.rejoignant(participant("Paul Martin"), service.nouvelleVue());
    marie.session.modifier(choisirPriorite(marie.projet.exigences[0]?.id ?? "", "W"));
    await marie.echanger();
    service.toutLivrer();
    await paul.echanger();
    expect(paul.projet.exigences[0]?.priorite).toBe("W");
    expect(paul.synchro.diffusion.getSnapshot().alertes).toEqual(["L’horloge du poste de Marie Dupont semble en avance d’environ 3 heures sur celle de ce poste : l’une des deux est mal réglée, et l’heure des modifications est à prendre avec prudence ; la fusion n’en dépend pas."]);
  });

  it("fichier d’une version plus récente : laissé de côté avec un message, le reste est fusionné", async () => {
    const { paul, marie, service } = await binome();
    const octets = marie.vue.fichiers.get(cheminJournal(marie.moi.id))?.octets.slice() ?? new Uint8Array();
    octets[5] = 9;
    const vue = new DataView(octets.buffer);
    const { crc32 } = await import("./format.ts");
    vue.setUint32(24, crc32(octets, 0, 24), true);
    paul.vue.poser("participants/0123456789-futur.journal", octets);
    marie.session.modifier(choisirPriorite(marie.projet.exigences[0]?.id ?? "", "W"));
    await marie.echanger();
    service.toutLivrer();
    await paul.synchro.relire();
    expect(paul.projet.exigences[0]?.priorite).toBe("W");
    expect(paul.synchro.diffusion.getSnapshot().alertes).toEqual([expect.stringMatching(/^Des fichiers du dossier d’équipe viennent d’une version plus récente de Quillane/)]);
  });

  it("une fusion qui ne passerait pas le contrôle reste hors du projet montré et enregistré, et le dit", async () => {
    const { paul } = await binome();
    // Un poste fautif (ou d’une autre version) retire un champ obligatoire d’une exigence.
    const doc = new Y.Doc();
    Y.applyUpdate(doc, Y.encodeStateAsUpdate((paul.synchro as unknown as { histoire: HistoriqueProjet }).histoire.doc));
    const vecteur = Y.encodeStateVector(doc);
    (doc.getMap("projet").get("exigences") as Y.Array<Y.Map<unknown>>).get(0).delete("priorite");
    const fautif = participant("Poste fautif");
    const entree = { participant: fautif.id, numero: 1, instant: Date.now(), changements: [] };
    paul.vue.poser(cheminJournal(fautif.id), journalNeuf(fautif, [enregistrement({ type: "maj", entree, maj: Y.encodeStateAsUpdate(doc, vecteur) })]));
    const montre = paul.projet;
    await paul.synchro.relire();
    expect(paul.projet).toBe(montre);
    expect(paul.synchro.diffusion.getSnapshot().alertes[0]).toMatch(/^Des modifications reçues de l’équipe ne passent pas le contrôle du projet \(.*priorite/);
  });
});
