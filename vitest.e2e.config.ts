import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "bout-en-bout",
    globals: true,
    environment: "node",
    include: ["tests/e2e/**/*.e2e.ts"],
    globalSetup: ["tests/e2e/preparation.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Les attentes portent sur un état, avec de la marge pour une machine quatre fois plus lente.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
