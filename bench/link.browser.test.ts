// The home screen's arrival on a phone link: the production build served gzipped, the browser's network
// held to 600 KB/s down with 80 ms latency (and once more unthrottled), three fresh browsers each. The
// figure beside it is the transfer floor: the bytes fetched before the home screen shows over the link's
// throughput. `LINK_DIST` serves another build folder (to compare two trees on the same machine).
import { mkdirSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { afterAll, beforeAll, expect, test } from "vitest";
import { phonePage } from "../tests/e2e/browser";
import { markHomeShown } from "./homeShown";
import { serveGzipped } from "./gzip-server";
import { fresh } from "./pages";

const OUT = "bench/results/link.json";
const DIST = process.env.LINK_DIST ?? "dist";
const ROUNDS = Number(process.env.LINK_ROUNDS ?? 3);
/** The phone link: bytes a second down (and up), latency in ms. */
const LINK = { down: 600 * 1024, up: 300 * 1024, latency: 80 };

let gz: { server: Server; url: string };
const figures: Record<string, unknown> = { dist: DIST };
beforeAll(async () => {
  gz = await serveGzipped(DIST);
});
afterAll(async () => {
  await new Promise<void>((ok) => gz.server.close(() => ok()));
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
});

interface Arrival {
  /** ms from the navigation's start to the home screen. */
  homeMs: number;
  /** Bytes on the wire of every response started before then. */
  bytes: number;
  /** Each response: start and end (ms), bytes; for the waterfall. */
  fetches: [string, number, number, number][];
  /** KB a second that came in over each `BUCKET_MS` from the first request. */
  busy: number[];
}

/** The span of each figure of the link's use over time, ms. */
const BUCKET_MS = 200;

async function arrival(throttled: boolean): Promise<Arrival> {
  return fresh(async (browser) => {
    const { page, errors } = await phonePage(browser, { shipped: true });
    try {
      await page.addInitScript(markHomeShown);
      // the bytes on the wire as they come (the link's use over time, in `busy`)
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      const received: [number, number][] = [];
      let t0 = 0;
      cdp.on("Network.requestWillBeSent", (e) => {
        if (!t0) t0 = e.timestamp;
      });
      cdp.on("Network.dataReceived", (e) => received.push([e.timestamp, e.encodedDataLength]));
      if (throttled) {
        await cdp.send("Network.emulateNetworkConditions", {
          offline: false,
          latency: LINK.latency,
          downloadThroughput: LINK.down,
          uploadThroughput: LINK.up,
        });
      }
      await page.goto(gz.url);
      const homeMs = (await page
        .waitForFunction(() => (globalThis as any).__homeShownAt, null, { timeout: 60_000 })
        .then((h) => h.jsonValue())) as number;
      const got = await page.evaluate((shown) => {
        const list = [
          ...performance.getEntriesByType("navigation"),
          ...performance.getEntriesByType("resource"),
        ] as PerformanceResourceTiming[];
        let bytes = 0;
        const fetches: [string, number, number, number][] = [];
        for (const e of list) {
          if (e.startTime > shown) continue;
          bytes += e.encodedBodySize;
          const name = e.name.split("?")[0];
          fetches.push([
            name.slice(name.lastIndexOf("/") + 1) || "index.html",
            Math.round(e.startTime),
            Math.round(e.responseEnd),
            e.encodedBodySize,
          ]);
        }
        return { bytes, fetches };
      }, homeMs);
      expect(errors, errors.slice(0, 3).join("\n")).toEqual([]);
      const busy: number[] = [];
      for (const [t, n] of received) {
        const i = Math.floor(((t - t0) * 1000) / BUCKET_MS);
        if (i >= 0) busy[i] = (busy[i] ?? 0) + n;
      }
      return {
        homeMs: Math.round(homeMs),
        ...got,
        busy: Array.from(busy, (n) => Math.round(((n ?? 0) / 1024) * (1000 / BUCKET_MS))),
      };
    } finally {
      await page.context().close();
    }
  });
}

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

for (const throttled of [true, false]) {
  const key = throttled ? "throttled" : "unthrottled";
  test(`home screen on the ${key} link`, async () => {
    const runs: Arrival[] = [];
    for (let i = 0; i < ROUNDS; i++) runs.push(await arrival(throttled));
    const homeMs = median(runs.map((r) => r.homeMs));
    const bytes = median(runs.map((r) => r.bytes));
    const floorMs = Math.round((bytes / LINK.down) * 1000);
    figures[key] = {
      homeMs,
      runs: runs.map((r) => r.homeMs),
      kb: Math.round(bytes / 1024),
      ...(throttled ? { floorMs, ofFloor: Math.round((homeMs / floorMs) * 100) / 100 } : {}),
      fetches: runs[runs.length - 1].fetches,
      busy: runs[runs.length - 1].busy,
    };
    console.log(key, JSON.stringify({ ...(figures[key] as object), fetches: undefined, busy: undefined }));
  }, 240_000);
}
