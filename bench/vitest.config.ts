import { defineConfig } from "vitest/config";

// The benchmarks' own runner: one forked worker with the collector exposed, so heap samples follow a full gc.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.test.ts"],
    environment: "node",
    pool: "forks",
    execArgv: ["--expose-gc"],
    fileParallelism: false,
    testTimeout: 300_000,
  },
});
