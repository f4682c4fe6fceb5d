// Banc d'essai des tests de bout en bout : une page hors de l'application qui expose le dépôt
// et les composants à piloter. Jamais livré : construit à part, servi sous /__banc/ en test.
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import path from "node:path";

export default defineConfig({
  plugins: [react()],
  root: path.resolve(import.meta.dirname, "tests/e2e/banc"),
  base: "/__banc/",
  logLevel: "warn",
  build: {
    outDir: path.resolve(import.meta.dirname, ".cache/e2e/banc"),
    emptyOutDir: true,
  },
});
