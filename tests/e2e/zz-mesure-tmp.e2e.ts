import type { Browser, Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { adresse, lancerNavigateur, nouvellePage } from "./outils.ts";
let navigateur: Browser;
beforeAll(async () => { navigateur = await lancerNavigateur(); });
afterAll(async () => { await navigateur.close(); });
async function mesurer(n: number, onglet: string) {
  const { page: banc, contexte } = await nouvellePage(navigateur);
  await banc.goto(adresse("/__banc/"));
  await banc.waitForFunction(() => "banc" in window);
  const id = await banc.evaluate(async (n) => {
    const b = (window as any).banc;
    let p = b.creerProjet("x", () => new Date());
    p = { ...p, risques: Array.from({ length: n }, (_, i) => ({ statut: "confirme", origine: { type: "saisie" }, id: "RQ-" + String(i + 1).padStart(3, "0"), description: "Risque numéro " + (i + 1), probabilite: (i % 5) + 1, impact: ((i * 3) % 5) + 1, responsable: "Équipe " + (i % 7), statutRisque: "identifie" })) };
    return (await b.depot.enregistrer(p, 0)).id;
  }, n);
  const page = await contexte.newPage();
  await page.goto(adresse(`/projet/${id}/risques?onglet=${onglet}`));
  await page.getByRole("heading", { level: 1, name: "Analyse des risques" }).waitFor();
  if (onglet === "matrice") await page.getByRole("table", { name: "Matrice des risques" }).getByRole("button").first().click();
  else await page.getByRole("button", { name: "Modifier RQ-003" }).click();
  const champ = page.getByRole("region", { name: "Édition du risque" }).getByRole("textbox", { name: "Description" });
  await champ.focus();
  await page.evaluate(() => { const w = window as any; w.durees = []; document.addEventListener("input", () => { const d = performance.now(); requestAnimationFrame(() => setTimeout(() => w.durees.push(performance.now() - d), 0)); }, true); });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start");
  await page.keyboard.type("abcdefghijklmnopqrst", { delay: 30 });
  const { profile } = await cdp.send("Profiler.stop") as any;
  const self = new Map<string, number>();
  const dt = profile.timeDeltas as number[]; const counts = new Map<number, number>();
  profile.samples.forEach((s: number, i: number) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
  for (const node of profile.nodes) { const cf = node.callFrame; const k = `${cf.functionName}@${cf.url.split("/").pop()}:${cf.lineNumber}:${cf.columnNumber}`; self.set(k, (self.get(k) ?? 0) + (counts.get(node.id) ?? 0)); }
  const parent = new Map<number, any>(); for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node);
  const appelants = new Map<string, number>();
  for (const node of profile.nodes) { if (node.callFrame.functionName !== "jsxDEV" && !node.callFrame.functionName.includes("jsx")) continue; const pa = parent.get(node.id); if (!pa) continue; const cf = pa.callFrame; const k = `${cf.functionName}@${cf.url.split("/").pop()}:${cf.lineNumber}:${cf.columnNumber}`; let tot = 0; const pile = [node]; while (pile.length) { const x = pile.pop(); tot += counts.get(x.id) ?? 0; for (const c of x.children ?? []) pile.push(profile.nodes.find((y: any) => y.id === c)); } appelants.set(k, (appelants.get(k) ?? 0) + tot); }
  console.info("appelants jsx", [...appelants.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join("\n"));
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.info(n, onglet, top.map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join("\n"));
  await page.waitForTimeout(500);
  const d = (await page.evaluate(() => (window as any).durees)).sort((a: number, b: number) => a - b);
  console.info(n, onglet, "médiane", d[Math.floor(d.length / 2)].toFixed(1));
  await contexte.close();
}
it("mesure", async () => {
  await mesurer(500, "matrice");
  await mesurer(500, "registre");
});
