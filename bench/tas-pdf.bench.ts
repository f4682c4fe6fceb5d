// Tas du travailleur PDF de l’application construite, dans Chromium, sur vingt exports répétés du
// projet réaliste : ramassage forcé (protocole DevTools) puis tas utilisé après chaque export. Un
// travailleur qui retient quelque chose d’un export à l’autre monte à chaque fois ; le code que le
// moteur JavaScript optimise pendant les premiers exports, lui, cesse de croître : la seconde
// moitié de la série doit rester à plat.
// Lancer : QUILLANE_CHROMIUM=/usr/bin/chromium npx tsx bench/tas-pdf.bench.ts (EXPORTS=30, SOURCES=…)
import { readdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { demarrerServeur } from "../bureau/serveur.ts";
import { construireDocumentRendu } from "../src/document/rendu.ts";
import { lancerNavigateur } from "../tests/e2e/chromium.ts";
import { projetRealiste } from "../tests/fixtures/projets.ts";

const EXPORTS = Number(process.env.EXPORTS ?? 20);

const ici = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// SOURCES=/autre/arbre : la même mesure sur une autre version de l'application (avant, après).
const racine = process.env.SOURCES ?? ici;
const dossier = path.join(ici, ".cache", "bench-tas-pdf", String(process.pid));
await build({ root: racine, configFile: path.join(racine, "vite.config.ts"), logLevel: "warn", build: { outDir: dossier, emptyOutDir: true } });
const travailleur = readdirSync(path.join(dossier, "assets")).find((f) => /^travailleur-.*\.js$/.test(f));
if (travailleur === undefined) throw new Error("Travailleur PDF introuvable dans la construction.");
const serveur = await demarrerServeur({ dossier, port: 0 });
const navigateur = await lancerNavigateur();
try {
  const page = await navigateur.newPage();
  await page.goto(serveur.adresse);
  const cdp = await page.context().newCDPSession(page);
  // Le travailleur est une cible à part : on lui parle par messages relayés.
  let session = "";
  let numero = 0;
  const reponses = new Map<number, (resultat: unknown) => void>();
  cdp.on("Target.attachedToTarget", (e: { sessionId: string; targetInfo: { type: string } }) => {
    if (e.targetInfo.type === "worker") session = e.sessionId;
  });
  cdp.on("Target.receivedMessageFromTarget", (e: { message: string }) => {
    const message = JSON.parse(e.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) reponses.get(message.id)?.(message.result);
  });
  const auTravailleur = (method: string) =>
    new Promise<unknown>((resoudre) => {
      numero++;
      reponses.set(numero, resoudre);
      void cdp.send("Target.sendMessageToTarget", { sessionId: session, message: JSON.stringify({ id: numero, method }) });
    });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  const doc = construireDocumentRendu(projetRealiste(), { mode: "travail" });
  await page.evaluate((url) => {
    const w = window as unknown as { travailleur: Worker; exporter: (doc: unknown, n: number) => Promise<number> };
    w.travailleur = new Worker(url, { type: "module" });
    w.exporter = (document, n) =>
      new Promise((resoudre, rejeter) => {
        w.travailleur.onmessage = (e: MessageEvent<{ ok?: boolean; octets?: Uint8Array; message?: string }>) => {
          if (e.data.ok === true) resoudre(e.data.octets?.byteLength ?? 0);
          else if (e.data.ok === false) rejeter(new Error(e.data.message));
        };
        w.travailleur.postMessage({ numero: n, document, archivage: false });
      });
  }, `/assets/${travailleur}`);
  const tas: number[] = [];
  for (let i = 0; i <= EXPORTS; i++) {
    await page.evaluate(([d, n]) => (window as unknown as { exporter: (doc: unknown, n: number) => Promise<number> }).exporter(d, n), [doc, i] as const);
    await auTravailleur("HeapProfiler.collectGarbage");
    const { usedSize } = (await auTravailleur("Runtime.getHeapUsage")) as { usedSize: number };
    tas.push(usedSize / 1024 / 1024);
  }
  // Le premier export charge pdfmake et ses polices : la référence est le tas après lui.
  const [reference = 0] = tas;
  const milieu = tas[Math.floor(EXPORTS / 2)] ?? 0;
  const dernier = tas[EXPORTS] ?? 0;
  const pourcent = (de: number, a: number) => `${((a / de - 1) * 100).toFixed(1)} %`;
  console.log(`Tas du travailleur PDF : ${tas.map((t) => t.toFixed(1)).join(" → ")} Mo`);
  console.log(`Après ${EXPORTS} exports : ${pourcent(reference, dernier)} ; sur la seconde moitié : ${pourcent(milieu, dernier)}`);
} finally {
  await navigateur.close();
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
