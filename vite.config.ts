import path from "node:path";
import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { correctifPdfmakeExige } from "./scripts/correctif-pdfmake.mjs";
import { definirIdentite } from "./scripts/identite.ts";

/** Les morceaux que `depart` importe, à toute profondeur, eux compris. */
function fermeture(bundle: Rollup.OutputBundle, depart: string[]): Set<string> {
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
}

/** Les morceaux du démarrage : l'entrée et ceux du tableau de bord, première page du programme de bureau. */
function morceauxDemarrage(bundle: Rollup.OutputBundle): { principal: Set<string>; tableau: Set<string> } {
  const morceaux = Object.values(bundle).flatMap((m) => (m.type === "chunk" ? [m] : []));
  const tableau = morceaux.find((m) => m.facadeModuleId?.endsWith("/src/application/tableau/PageTableau.tsx"));
  return {
    principal: fermeture(bundle, morceaux.filter((m) => m.isEntry).map((m) => m.fileName)),
    tableau: tableau ? fermeture(bundle, [tableau.fileName]) : new Set(),
  };
}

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
        const { principal, tableau } = morceauxDemarrage(bundle);
        // Les modules importés par l'entrée, Vite les annonce déjà : seuls ceux du tableau de bord en plus.
        const aCharger = [...tableau].filter((nom) => !principal.has(nom));
        return aCharger.map((nom) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: "", href: `/${nom}` }, injectTo: "head" as const }));
      },
    },
  };
}

/**
 * Les fonctions des morceaux du démarrage servent presque toutes avant la première image : V8 les
 * compile d'emblée (indication en tête de fichier), si bien que le code compilé que le profil garde
 * d'un lancement à l'autre les contient toutes, et qu'aucune ne se compile à son premier appel.
 */
function compilerDemarrageDEmblee(): Plugin {
  return {
    name: "quillane-compilation-demarrage",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // Après Vite, qui ajoute encore du code en tête de l'entrée : l'indication doit rester la première ligne.
      order: "post",
      handler(_options, bundle) {
        const { principal, tableau } = morceauxDemarrage(bundle);
        for (const nom of new Set([...principal, ...tableau])) {
          const morceau = bundle[nom];
          if (morceau?.type === "chunk") morceau.code = `//# allFunctionsCalledOnLoad\n${morceau.code}`;
        }
      },
    },
  };
}

/**
 * Les modules du démarrage (ceux que l'entrée et le tableau de bord importent, à toute profondeur)
 * en un seul morceau, l'entrée mise à part : la fenêtre les reçoit en deux ou trois demandes au lieu
 * de plusieurs dizaines, qui se suivaient par six sur les connexions du navigateur.
 */
function groupeDemarrage(racine: string) {
  const entree = path.join(racine, "src", "main.tsx");
  const departs = [entree, path.join(racine, "src", "application", "tableau", "PageTableau.tsx")];
  let demarrage: Set<string> | undefined;
  return {
    debugName: "demarrage",
    name: (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): string | null => {
      if (demarrage === undefined) {
        demarrage = new Set();
        const pile = [...departs];
        while (pile.length > 0) {
          const module = pile.pop() as string;
          if (demarrage.has(module)) continue;
          demarrage.add(module);
          pile.push(...(ctx.getModuleInfo(module)?.importedIds ?? []));
        }
      }
      // L'entrée attend le tableau de bord (attente de premier niveau) : dans le même morceau que lui, elle l'attendrait sans fin.
      return demarrage.has(id) && id !== entree ? "demarrage" : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), correctifPdfmakeExige(), prechargerTableau(), compilerDemarrageDEmblee()],
  define: definirIdentite(import.meta.dirname),
  base: "/",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [groupeDemarrage(import.meta.dirname)],
        },
      },
    },
  },
  worker: { format: "es" },
});
