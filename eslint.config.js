import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Modules de règles : aucun accès à React, au stockage, aux exports ni aux adaptateurs.
const modulesDeRegles = ["src/{core,modeles,document,editeurs,audit,aide,references,interface,application}/**/*.ts"];
const modulesAvecEffets = [
  "**/*.test.ts",
  "**/use*.ts",
  "src/core/depot*.ts",
  "src/core/session*.ts",
  "src/core/livraison*.ts",
  "src/core/sauvegarde*.ts",
  "src/document/pdf/**",
  "src/document/docx/**",
  "src/interface/contexte*.ts",
];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "coverage/", "**/.cache/", "**/*.d.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Jamais de HTML brut." },
      ],
    },
  },
  {
    files: modulesDeRegles,
    ignores: modulesAvecEffets,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["react", "react-dom", "react/*", "react-dom/*"], message: "Module de règles : pas de React." },
            { group: ["idb", "pdfmake", "pdfmake/*", "docx"], message: "Module de règles : pas de stockage ni d’export." },
            { group: ["**/plateforme/**"], message: "Module de règles : pas d’adaptateur de plateforme." },
          ],
        },
      ],
    },
  },
  {
    files: ["bureau/**/*.{js,mjs,ts}", "scripts/**/*.{js,mjs,ts}", "tests/e2e/**/*.{js,mjs,ts}", "bench/**/*.{js,mjs,ts}", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
