import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startDev } from "./start.mjs";

// binds ports and starts the dev server: on a loaded machine that takes longer than the default 5 s
vi.setConfig({ testTimeout: 60_000, hookTimeout: 30_000 });

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  await Promise.all(cleanups.splice(0).map((c) => c()));
});

/** Takes a free loopback port and holds it. */
function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const a = server.address();
      ok({ port: typeof a === "object" && a ? a.port : 0, server });
    });
  });
}

describe("npm start", () => {
  it("prints the address the dev server serves once it listens, also when its port is taken", async () => {
    const held = await holdPort();
    cleanups.push(() => new Promise((ok) => held.server.close(ok)));
    const lines: string[] = [];
    const dev = await startDev({ port: held.port, scorePort: 0, log: (l) => lines.push(l), warn: () => {} });
    cleanups.push(() => dev.close());
    const port = Number(new URL(dev.url).port);
    expect(port).not.toBe(held.port);
    const game = lines.filter((l) => l.startsWith("Tumblix 3D"));
    expect(game).toEqual([expect.stringContaining(`open ${dev.url} (no host)`)]);
    const page = await fetch(dev.url);
    expect([page.status, (await page.text()).includes('id="game"')]).toEqual([200, true]);
    // the game is given the score server started beside it, on the port it took
    const score = lines.find((l) => l.startsWith("Score server"))?.match(/http:\/\/127\.0\.0\.1:\d+\//)?.[0];
    expect(score).toBeDefined();
    const module = await (await fetch(`${dev.url}src/data/ScoreServerRequest.ts`)).text();
    expect(module).toContain(JSON.stringify(score));
  }, 60_000);
});
