// npm start: the dev server on loopback, serving all three host modes, and the local score server.
import { spawn } from "node:child_process";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();

const port = process.env.PORT ?? "5173";
const scorePort = Number(process.env.SCORE_PORT ?? 8787);

let score = null;
try {
  const { startScoreServer } = await import("../dev/score-server.mjs");
  score = await startScoreServer({ port: scorePort });
  console.log(`Score server (Android mode): ${score.url}`);
} catch (e) {
  console.warn(`Score server not started (${e?.message ?? e}); the Android mode's leaderboard stays empty.`);
}

const vite = spawn(`${root}node_modules/.bin/vite`, ["--host", "127.0.0.1", "--port", port], {
  cwd: root,
  stdio: "inherit",
});
console.log(
  `Tumblix 3D: open http://127.0.0.1:${port}/ (no host), ?host=instant (instant-games stand-in), ?host=android (Android shell stand-in)`,
);

async function stop(code) {
  vite.kill();
  await score?.close().catch(() => {});
  process.exit(code);
}
vite.on("exit", (code) => stop(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => stop(0));
