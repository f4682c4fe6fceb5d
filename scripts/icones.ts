// Rend les sources vectorielles des icônes et du logo en PNG (à relancer après une retouche).
// Usage : npx tsx scripts/icones.ts
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const sources = path.join(racine, "src/interface/icones/sources");
const sortie = path.join(racine, "src/interface/icones/png");
mkdirSync(sortie, { recursive: true });

for (const fichier of readdirSync(sources).filter((f) => f.endsWith(".svg"))) {
  const nom = fichier.replace(/\.svg$/, "");
  const svg = readFileSync(path.join(sources, fichier), "utf8");
  // Les icônes sont rendues à 96 px pour rester nettes sur les écrans denses ; le logo à sa taille.
  const largeur = nom === "logo" ? 297 : 96;
  const png = new Resvg(svg, { fitTo: { mode: "width", value: largeur } }).render().asPng();
  const cible = nom === "logo" ? path.join(racine, "src/interface/icones/logo.png") : path.join(sortie, `${nom}.png`);
  writeFileSync(cible, png);
  if (nom === "logo") writeFileSync(path.join(racine, "public/favicon.png"), new Resvg(readFileSync(path.join(sources, "cahier-des-charges.svg"), "utf8"), { fitTo: { mode: "width", value: 64 } }).render().asPng());
  console.log(`${nom}.png`);
}
