// Édition « fichier unique » : l'application entière dans un seul quillane.html qui s'ouvre depuis
// le disque. Cette configuration construit la page ; scripts/fichier-unique.ts y joint les modules
// d'export embarqués et écrit le fichier.
import { existsSync } from "node:fs";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { correctifPdfmakeExige } from "./scripts/correctif-pdfmake.mjs";
import { definirIdentite } from "./scripts/identite.ts";

const sources = path.resolve(import.meta.dirname, "src");

/**
 * Un module de `src/` qui a une variante `nom.fichier.ts` à côté de lui est remplacé par elle :
 * c'est ainsi que le chargement des exports passe par les modules embarqués.
 */
export function variantesFichier(): Plugin {
  return {
    name: "quillane-variantes-fichier",
    enforce: "pre",
    async resolveId(source, importeur, options) {
      if (importeur === undefined || !source.startsWith(".")) return null;
      const resolu = await this.resolve(source, importeur, { ...options, skipSelf: true });
      if (resolu === null || !resolu.id.startsWith(sources) || !resolu.id.endsWith(".ts") || resolu.id.endsWith(".fichier.ts")) return resolu;
      const variante = resolu.id.replace(/\.ts$/, ".fichier.ts");
      return existsSync(variante) ? { ...resolu, id: variante } : resolu;
    },
  };
}

export default defineConfig({
  mode: "fichier",
  plugins: [react(), variantesFichier(), correctifPdfmakeExige()],
  define: definirIdentite(import.meta.dirname),
  base: "./",
  // L'icône de la fenêtre est inscrite dans la page à l'assemblage.
  publicDir: false,
  logLevel: "warn",
  build: {
    outDir: path.resolve(import.meta.dirname, ".cache/fichier/page"),
    emptyOutDir: true,
    write: false,
    // Tout ce que la page importe (icônes, logo) y entre en adresse `data:`.
    assetsInlineLimit: () => true,
    cssCodeSplit: false,
    modulePreload: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 4000,
    // Un seul script pour la page : les écrans différés y entrent ; les exports, eux, sont embarqués à part.
    rolldownOptions: { output: { codeSplitting: false } },
  },
});
