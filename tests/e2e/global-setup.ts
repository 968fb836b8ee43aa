import { existsSync } from "node:fs";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { E2E_MODE } from "../../vite.config";
import { serveStatic } from "./static-server";

/**
 * Serves the production build (`dist/`, built before the tests) and the browser tests' build
 * (`dist-e2e/`: the same build with the `?test` and `?dev=*` handles), built here unless `E2E_BUILT`
 * says the caller has just made it (`npm test` makes both builds side by side before this step).
 */
export default async function setup(project: TestProject) {
  if (!existsSync("dist/index.html")) throw new Error("run `vite build` before the browser tests");
  if (!process.env.E2E_BUILT) await build({ mode: E2E_MODE, logLevel: "warn" });
  else if (!existsSync("dist-e2e/index.html")) throw new Error("E2E_BUILT is set but dist-e2e/ is missing");
  const shipped = await serveStatic("dist");
  const hooks = await serveStatic("dist-e2e");
  project.provide("baseUrl", shipped.url);
  project.provide("hooksUrl", hooks.url);
  return () =>
    Promise.all(
      [shipped.server, hooks.server].map((s) => new Promise<void>((ok) => s.close(() => ok()))),
    ).then(() => {});
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The production build. */
    baseUrl: string;
    /** The browser tests' build, with the `?test` and `?dev=run` handles. */
    hooksUrl: string;
  }
}
