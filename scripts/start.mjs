// npm start: the dev server on loopback, serving all three host modes, and the local score server.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps, root } from "./ensure-deps.mjs";

/**
 * Starts the local score server and the dev server, and once the dev server listens prints the address
 * it really serves (Vite moves to the next free port when the one asked for is taken). Resolves to
 * `{ url, close() }`.
 */
export async function startDev({
  port = 5173,
  scorePort = 8787,
  log = (line) => console.log(line),
  warn = (line) => console.warn(line),
} = {}) {
  let score = null;
  try {
    const { startScoreServer } = await import("../dev/score-server.mjs");
    score = await startScoreServer({ port: scorePort });
    log(`Score server (Android mode): ${score.url}`);
  } catch (e) {
    warn(`Score server not started (${e?.message ?? e}); the Android mode's leaderboard stays empty.`);
  }

  // imported only now: a fresh clone has just installed it
  const { createServer } = await import("vite");
  const vite = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    server: { host: "127.0.0.1", port },
    clearScreen: false,
    // the game (and the Android stand-in) talk to the score server started here, on whatever port it took
    ...(score ? { define: { "import.meta.env.VITE_SCORE_SERVER_URL": JSON.stringify(score.url) } } : {}),
  });
  try {
    await vite.listen();
  } catch (e) {
    await score?.close().catch(() => {});
    throw e;
  }
  const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.httpServer?.address()?.port}/`;
  log(
    `Tumblix 3D: open ${url} (no host), ${url}?host=instant (instant-games stand-in), ${url}?host=android (Android shell stand-in)`,
  );
  return {
    url,
    close: async () => {
      await vite.close();
      await score?.close().catch(() => {});
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureDeps();
  try {
    const dev = await startDev({
      port: Number(process.env.PORT ?? 5173),
      scorePort: Number(process.env.SCORE_PORT ?? 8787),
    });
    const stop = () => dev.close().then(() => process.exit(0));
    for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, stop);
  } catch (e) {
    console.error(`The dev server did not start: ${e?.message ?? e}`);
    process.exit(1);
  }
}
