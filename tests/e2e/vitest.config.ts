import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global-setup.ts"],
    testTimeout: 90_000,
    // a test that fails only sometimes has a fault to find: none is tried again
    retry: 0,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
