import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Browser files at a time: one for every two cores, four at least on a machine of eight or more, six at
 * most (each runs a headless Chromium drawing WebGL on the processor).
 */
const WORKERS = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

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
    maxWorkers: WORKERS,
  },
});
