import { mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The build mode of the browser tests' build (`vite build --mode e2e`, into `dist-e2e/`): the production
 * build plus the two test handles, `?test` (the sound service on `globalThis.__sound`) and `?dev=run`
 * (the bare run world). The production build (`vite build`, `dist/`) holds neither.
 */
export const E2E_MODE = "e2e";

/**
 * Moves the build's source maps out of the folder that ships, into `<outDir>-maps/` beside it, at the
 * same depth (so their relative source paths still resolve). The scripts name no map ("hidden").
 */
function mapsBesideBuild(): Plugin {
  let outDir = "";
  return {
    name: "maps-beside-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      rmSync(`${outDir}-maps`, { recursive: true, force: true });
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!name.endsWith(".map")) continue;
        const to = join(`${outDir}-maps`, name);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(outDir, name), to);
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [mapsBesideBuild()],
  define: {
    "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(mode === E2E_MODE),
  },
  build: {
    // class fields as the browser has them (Safari 14.1, Chrome 74): made by a helper call each, every
    // node built (a screen makes hundreds) pays for them
    target: "es2022",
    outDir: mode === E2E_MODE ? "dist-e2e" : "dist",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    sourcemap: "hidden",
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.ts", "dev/**/*.test.ts", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
}));
