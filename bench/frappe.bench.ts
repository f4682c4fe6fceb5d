// Mesure, dans Chromium, du délai entre une frappe dans l’écran d’identification et l’image
// suivante : de l’horodatage de l’événement clavier au premier instant après le dessin qui suit.
// Écrans : identification, exigences, risques (1 puis 500 risques), planning, « Aller à… » et
// document, chacun à ses limites. Cibles : médiane < 16 ms, 95e centile < 33 ms. Lancer : npx tsx bench/frappe.bench.ts
// (QUILLANE_CHROMIUM désigne le navigateur si besoin ; FRAPPES=n change le nombre de frappes).
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Locator, Page } from "playwright-core";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { lancerNavigateur, ouvrirBanc } from "../tests/e2e/chromium.ts";
import type { BancVu } from "../tests/e2e/outils.ts";
import type { Projet } from "../src/core/types.ts";
import { centile } from "./mesures.ts";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const FRAPPES = Number(process.env.FRAPPES ?? 80);
const ECHAUFFEMENT = 10;
const INTERVALLE_MS = 90;
/** PROFIL=1 : construction non minifiée et profil du script, fonctions les plus coûteuses en temps propre et total. */
const PROFIL = process.env.PROFIL === "1";

interface Mesure {
  /** Temps moyen par frappe mesuré par le navigateur (script, styles, mise en page, tâches). */
  detail: string;
  /** Médiane du travail fait pendant l’événement (modification, plan, rendu React). */
  traitement: number;
  mediane: number;
  p95: number;
  max: number;
  n: number;
  /** Entrées Event Timing d’au moins 16 ms (le navigateur ne rapporte pas les plus courtes). */
  lentesEventTiming: number;
}

interface Scenario {
  nom: string;
  /** Texte d’une fonction `(banc) => ({ projet, chemin })`, évaluée dans la page du banc. */
  fabrique: string;
  /** Nom du champ où l’on tape (zone de texte). */
  champ: string;
  /** Rang du champ parmi ceux de ce nom. */
  rang?: number;
  /** Bouton à actionner avant la frappe. */
  ouvrir?: string;
  /** Rôle du champ, s’il n’est pas une zone de texte ordinaire. */
  role?: "combobox";
  /** Caractères tapés à la suite, en boucle (par défaut l’alphabet). */
  lettres?: string;
}

const risques = (n: number) => `(banc) => {
  const p = banc.creerProjet("Registre", () => new Date());
  const risques = Array.from({ length: ${n} }, (_, i) => ({
    statut: "confirme", origine: { type: "saisie" }, id: "RQ-" + String(i + 1).padStart(3, "0"),
    description: "Risque numéro " + (i + 1), probabilite: (i % 5) + 1, impact: ((i * 3) % 5) + 1,
    responsable: "Équipe " + (i % 7), statutRisque: i % 11 === 0 ? "clos" : "identifie",
  }));
  return { projet: { ...p, compteurs: { RQ: ${n} }, risques }, chemin: "risques?sel=RQ-" + String(Math.ceil(${n} / 2)).padStart(3, "0") };
}`;

/** Écrans mesurés : les plus grands contenus que le dossier permet, et leurs témoins. */
const SCENARIOS: Scenario[] = [
  { nom: "réaliste — Cadrage, « Contexte »", fabrique: `(banc) => ({ projet: banc.projetRealiste(), chemin: "identification?onglet=cadrage" })`, champ: "Contexte" },
  { nom: "limites — Cadrage, « Contexte »", fabrique: `(banc) => ({ projet: banc.projetLimites(), chemin: "identification?onglet=cadrage" })`, champ: "Contexte" },
  { nom: "limites — Objectifs, libellé du 1er des 200", fabrique: `(banc) => ({ projet: banc.projetLimites(), chemin: "identification?onglet=objectifs" })`, champ: "OB-001 — libellé" },
  {
    nom: "limites — 2000 exigences, intitulé de la 1001e",
    fabrique: `(banc) => { const p = banc.projetLimites(); return { projet: p, chemin: "exigences?sel=" + p.exigences[1000].id }; }`,
    champ: "Intitulé",
  },
  { nom: "risques — fiche, registre d’un risque", fabrique: risques(1), champ: "Description" },
  { nom: "risques — fiche, registre de 500 risques", fabrique: risques(500), champ: "Description" },
  { nom: "limites — planning de 1000 tâches, TA-500", fabrique: `(banc) => ({ projet: banc.projetLimites(), chemin: "planning?onglet=taches&sel=TA-500" })`, champ: "Libellé de TA-500" },
  {
    nom: "limites — document, rubrique de 500 blocs",
    fabrique: `(banc) => {
      const p = banc.projetLimites();
      const sections = p.document.sections.map((s, i, toutes) => i < toutes.length - 1 ? s : {
        ...s, masquee: false, titre: "Rubrique de cinq cents blocs",
        blocs: Array.from({ length: 500 }, (_, n) => ({ bloc: { type: "paragraphe", id: "bmesure" + n, texte: "Paragraphe " + (n + 1) + " de la rubrique." }, genere: false, modifieManuellement: true, confirme: true })),
      });
      return { projet: { ...p, document: { ...p.document, sections } }, chemin: "document" };
    }`,
    champ: "Texte du paragraphe",
    rang: 250,
    ouvrir: "Rubrique de cinq cents blocs",
  },
  {
    // Chaque mot tapé garde des milliers de résultats : tout l’index est parcouru à chaque frappe.
    nom: "limites — « Aller à… », index complet",
    fabrique: `(banc) => ({ projet: banc.projetLimites(), chemin: "exigences" })`,
    champ: "Aller à… (Ctrl+K)",
    role: "combobox",
    lettres: "ex fon 0 ",
  },
];

/** Installe les sondes dans la page : horodatage clavier → premier message après l’image suivante. */
async function installerSondes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { sondes: { durees: number[]; traitements: number[]; lentes: number } };
    w.sondes = { durees: [], traitements: [], lentes: 0 };
    const canal = new MessageChannel();
    let debut = 0;
    canal.port1.onmessage = () => {
      w.sondes.durees.push(performance.now() - debut);
    };
    document.addEventListener(
      "keydown",
      (e) => {
        debut = e.timeStamp;
        // La boucle d’images suivante, puis un message : il part après le dessin de cette image.
        requestAnimationFrame(() => canal.port2.postMessage(null));
      },
      true,
    );
    // Écouteur posé sur la fenêtre, en bouillonnement : il passe après celui de React, donc après le rendu synchrone.
    window.addEventListener("input", () => w.sondes.traitements.push(performance.now() - debut));
    new PerformanceObserver((liste) => {
      for (const entree of liste.getEntries()) if (entree.name === "keydown" || entree.name === "input") w.sondes.lentes++;
    }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

interface EvenementTrace {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
}

/** Trace du fil principal : les événements les plus coûteux, en temps propre moyen par frappe (TRACE=1). */
function demarrerTrace(cdp: CDPSession): { pret: Promise<unknown>; resumer(n: number): Promise<string> } {
  const evenements: EvenementTrace[] = [];
  cdp.on("Tracing.dataCollected", (e) => evenements.push(...(e.value as unknown as EvenementTrace[])));
  const pret = cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  return {
    pret,
    async resumer(n) {
      const fini = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
      await cdp.send("Tracing.end");
      await fini;
      const totaux = new Map<string, number>();
      for (const e of evenements) if (e.ph === "X" && e.dur !== undefined) totaux.set(e.name, (totaux.get(e.name) ?? 0) + e.dur);
      return [...totaux.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([nom, us]) => `    ${nom.padEnd(36)} ${(us / 1000 / n).toFixed(2)} ms/frappe (cumulé, imbriqué)`)
        .join("\n");
    },
  };
}

interface NoeudProfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

function resumerProfil(profil: { nodes: NoeudProfil[]; samples?: number[]; timeDeltas?: number[] }, n: number): string {
  const propre = new Map<number, number>();
  const echantillons = profil.samples ?? [];
  const deltas = profil.timeDeltas ?? [];
  for (let i = 0; i < echantillons.length; i++) {
    const id = echantillons[i] ?? 0;
    propre.set(id, (propre.get(id) ?? 0) + (deltas[i] ?? 0));
  }
  const parId = new Map(profil.nodes.map((noeud) => [noeud.id, noeud]));
  const nom = (noeud: NoeudProfil) => `${noeud.callFrame.functionName || "(anonyme)"} ${path.basename(noeud.callFrame.url)}:${noeud.callFrame.lineNumber}`;
  const totalParNom = new Map<string, number>();
  const propreParNom = new Map<string, number>();
  // Temps total : chaque nom compté une fois par pile, récursion comprise.
  const parcourir = (id: number, pile: Set<string>): number => {
    const noeud = parId.get(id);
    if (!noeud) return 0;
    const cle = nom(noeud);
    let total = propre.get(id) ?? 0;
    propreParNom.set(cle, (propreParNom.get(cle) ?? 0) + total);
    const dejaVu = pile.has(cle);
    pile.add(cle);
    for (const enfant of noeud.children ?? []) total += parcourir(enfant, pile);
    if (!dejaVu) {
      pile.delete(cle);
      totalParNom.set(cle, (totalParNom.get(cle) ?? 0) + total);
    }
    return total;
  };
  const racine = profil.nodes[0];
  if (racine) parcourir(racine.id, new Set());
  const lignes = (table: Map<string, number>) =>
    [...table.entries()]
      .filter(([cle]) => !cle.startsWith("(root)") && !cle.startsWith("(program)") && !cle.startsWith("(idle)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 28)
      .map(([cle, us]) => `    ${(us / 1000 / n).toFixed(2).padStart(6)} ms/frappe  ${cle}`)
      .join("\n");
  return `  temps total :\n${lignes(totalParNom)}\n  temps propre :\n${lignes(propreParNom)}`;
}

async function metriques(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

async function mesurer(cible: Locator, lettres = "abcdefghij klmnopqrstuvwxyz "): Promise<Mesure> {
  const page = cible.page();
  await cible.focus();
  await page.keyboard.press("End");
  await installerSondes(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const avant = await metriques(cdp);
  const trace = process.env.TRACE === "1" ? demarrerTrace(cdp) : undefined;
  await trace?.pret;
  if (PROFIL) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  for (let i = 0; i < FRAPPES + ECHAUFFEMENT; i++) {
    await page.keyboard.press(lettres[i % lettres.length] === " " ? "Space" : (lettres[i % lettres.length] ?? "a"));
    await page.waitForTimeout(INTERVALLE_MS);
  }
  const apres = await metriques(cdp);
  if (trace) console.log(await trace.resumer(FRAPPES + ECHAUFFEMENT));
  if (PROFIL) console.log(resumerProfil((await cdp.send("Profiler.stop")).profile, FRAPPES + ECHAUFFEMENT));
  const n = FRAPPES + ECHAUFFEMENT;
  const parFrappe = (cle: string) => (((apres[cle] ?? 0) - (avant[cle] ?? 0)) * 1000) / n;
  const detail = `script ${parFrappe("ScriptDuration").toFixed(1)} ms, styles ${parFrappe("RecalcStyleDuration").toFixed(1)} ms, mise en page ${parFrappe("LayoutDuration").toFixed(1)} ms, tâches ${parFrappe("TaskDuration").toFixed(1)} ms`;
  await cdp.detach();
  const { durees, traitements, lentes } = await page.evaluate(
    () => (window as unknown as { sondes: { durees: number[]; traitements: number[]; lentes: number } }).sondes,
  );
  const retenues = durees.slice(ECHAUFFEMENT).sort((a, b) => a - b);
  const travail = traitements.slice(ECHAUFFEMENT).sort((a, b) => a - b);
  return { detail, traitement: centile(travail, 50), mediane: centile(retenues, 50), p95: centile(retenues, 95), max: retenues.at(-1) ?? NaN, n: retenues.length, lentesEventTiming: lentes };
}

function afficher(nom: string, m: Mesure): string {
  return `${nom.padEnd(46)} médiane ${m.mediane.toFixed(1)} ms  p95 ${m.p95.toFixed(1)} ms  max ${m.max.toFixed(1)} ms  traitement ${m.traitement.toFixed(1)} ms  (${m.n} frappes ; Event Timing ≥ 16 ms : ${m.lentesEventTiming})\n${" ".repeat(47)}par frappe : ${m.detail}`;
}

async function principal(): Promise<void> {
  const dossier = path.join(racine, ".cache", "bench-frappe", String(process.pid));
  const application = path.join(dossier, "application");
  const banc = path.join(dossier, "banc");
  await build({
    configFile: path.join(racine, "vite.config.ts"),
    logLevel: "error",
    build: { outDir: application, emptyOutDir: true, ...(PROFIL ? { minify: false } : {}) },
  });
  await build({ configFile: path.join(racine, "vite.banc.config.ts"), logLevel: "error", build: { outDir: banc, emptyOutDir: true } });
  const serveur = await demarrerServeur({ dossier: application, port: 0, supplements: [{ prefixe: "/__banc/", dossier: banc }] });
  const navigateur = await lancerNavigateur();
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 }, locale: "fr-FR" });
    const pageBanc = await contexte.newPage();
    await ouvrirBanc(pageBanc, new URL("/__banc/", serveur.adresse).toString());

    // Témoin : la même sonde sur une zone de texte seule, sans application (attente de l’image comprise).
    await pageBanc.evaluate(() => {
      const zone = document.createElement("textarea");
      zone.setAttribute("aria-label", "Témoin");
      document.body.append(zone);
    });
    const temoin = await mesurer(pageBanc.getByRole("textbox", { name: "Témoin", exact: true }));
    console.log(`Frappe → image suivante, ${FRAPPES} frappes espacées de ${INTERVALLE_MS} ms (après ${ECHAUFFEMENT} d’échauffement)`);
    console.log(afficher("témoin — zone de texte seule", temoin));
    // SCENARIO=n : ne mesurer que le n-ième scénario.
    const choisi = Number(process.env.SCENARIO ?? 0);
    for (const [i, scenario] of SCENARIOS.entries()) {
      if (choisi && choisi !== i + 1) continue;
      const { id, chemin } = await pageBanc.evaluate(async (fabrique) => {
        const { banc } = window as unknown as { banc: BancVu };
        const { projet, chemin } = (new Function("banc", `return (${fabrique})(banc)`) as (b: unknown) => { projet: Projet; chemin: string })(banc);
        return { id: (await banc.depot.enregistrer({ ...projet, id: crypto.randomUUID(), revision: 0 }, 0)).id, chemin };
      }, scenario.fabrique);
      const page = await contexte.newPage();
      await page.goto(new URL(`/projet/${id}/${chemin}`, serveur.adresse).toString());
      if (scenario.ouvrir) {
        const bouton = page.getByRole("button", { name: scenario.ouvrir, exact: true });
        await bouton.waitFor({ timeout: 60_000 });
        await bouton.click();
      }
      const champ = page.getByRole(scenario.role ?? "textbox", { name: scenario.champ, exact: true }).nth(scenario.rang ?? 0);
      await champ.waitFor({ timeout: 60_000 });
      const m = await mesurer(champ, scenario.lettres);
      console.log(afficher(scenario.nom, m));
      await page.close();
    }
  } finally {
    await navigateur.close();
    await serveur.arreter();
    rmSync(dossier, { recursive: true, force: true });
  }
}

await principal();
