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
    fileParallelism: true,
    maxWorkers: 4,
  },
});
