import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { correctifPdfmakeExige } from "./scripts/correctif-pdfmake.mjs";
import { definirIdentite } from "./scripts/identite.ts";

/**
 * Le tableau de bord est la première page du programme de bureau : ses modules sont annoncés dans
 * la page (modulepreload), pour que le navigateur les charge et les compile pendant qu'il lit le
 * module principal, au lieu de les demander une fois celui-ci exécuté.
 */
function prechargerTableau(): Plugin {
  return {
    name: "quillane-prechargement-tableau",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const morceaux = Object.values(bundle).flatMap((m) => (m.type === "chunk" ? [m] : []));
        const tableau = morceaux.find((m) => m.facadeModuleId?.endsWith("/src/application/tableau/PageTableau.tsx"));
        if (!tableau) return [];
        // Les modules importés par l'entrée, Vite les annonce déjà : seuls ceux du tableau de bord en plus.
        const fermeture = (depart: string[]) => {
          const vus = new Set<string>();
          const pile = [...depart];
          while (pile.length > 0) {
            const nom = pile.pop() as string;
            if (vus.has(nom)) continue;
            vus.add(nom);
            const morceau = bundle[nom];
            if (morceau?.type === "chunk") pile.push(...morceau.imports);
          }
          return vus;
        };
        const principal = fermeture(morceaux.filter((m) => m.isEntry).map((m) => m.fileName));
        const aCharger = [...fermeture([tableau.fileName])].filter((nom) => !principal.has(nom));
        return aCharger.map((nom) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: "", href: `/${nom}` }, injectTo: "head" as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), correctifPdfmakeExige(), prechargerTableau()],
  define: definirIdentite(import.meta.dirname),
  base: "/",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: "es" },
});
