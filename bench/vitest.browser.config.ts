import { defineConfig } from "vitest/config";

// The browser figures: the production build served on loopback, as the browser tests serve it.
export default defineConfig({
  test: {
    include: ["bench/**/*.browser.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global-setup.ts"],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
