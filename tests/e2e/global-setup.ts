import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./static-server";

export default async function setup(project: TestProject) {
  if (!existsSync("dist/index.html")) throw new Error("run `vite build` before the browser tests");
  const { server, url } = await serveStatic("dist");
  project.provide("baseUrl", url);
  return () => new Promise<void>((ok) => server.close(() => ok()));
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
