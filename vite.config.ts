import { defineConfig } from "vitest/config";

export default defineConfig({
  base: "./",
  build: {
    // class fields as the browser has them (Safari 14.1, Chrome 74): made by a helper call each, every
    // node built (a screen makes hundreds) pays for them
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.ts", "dev/**/*.test.ts", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
