// npm test: typecheck, lint, unit tests and the two builds side by side (none needs another), then the
// browser tests on those builds. Stops at the first step that fails.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();
mkdirSync(`${root}test-results`, { recursive: true });
// a count left by an earlier run is no count of this one
for (const f of ["unit.json", "e2e.json"]) rmSync(`${root}test-results/${f}`, { force: true });

const bin = (name) => `${root}node_modules/.bin/${name}`;
/** @typedef {[name: string, command: string, args: string[], env?: Record<string, string>]} Step */
/** Steps that run side by side; each one's output is printed whole when it ends. @type {Step[]} */
const first = [
  ["typecheck", bin("tsc"), ["--noEmit", "-p", "."]],
  ["typecheck of tools/ and scripts/", bin("tsc"), ["-p", "tsconfig.tools.json"]],
  ["lint", bin("biome"), ["check", "."]],
  [
    "unit tests",
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/unit.json"],
  ],
  ["build", bin("vite"), ["build", "--logLevel", "warn"]],
  ["test build", bin("vite"), ["build", "--mode", "e2e", "--logLevel", "warn"]],
];
/** @type {Step} */
const browserTests = [
  "browser tests",
  bin("vitest"),
  [
    "run",
    "-c",
    "tests/e2e/vitest.config.ts",
    "--reporter=default",
    "--reporter=json",
    "--outputFile.json=test-results/e2e.json",
  ],
  // both builds are made above: the browser tests' set-up serves them as they are
  { E2E_BUILT: "1" },
];

/** @type {string[]} */
const times = [];
/** @type {Set<import("node:child_process").ChildProcess>} */
const running = new Set();
let stopping = false;

/**
 * Runs one step; `live` passes its output through as it comes, else it is kept and printed whole at
 * the end (steps side by side would mix their lines). Resolves with whether it passed.
 * @param {Step} step
 * @param {boolean} live
 * @returns {Promise<boolean>}
 */
function run([name, cmd, args, env], live) {
  const t0 = Date.now();
  if (live) console.log(`\n=== ${name} ===`);
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env, ...(live ? {} : { FORCE_COLOR: "0" }) },
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    running.add(child);
    /** @type {Buffer[]} */
    const out = [];
    child.stdout?.on("data", (d) => out.push(d));
    child.stderr?.on("data", (d) => out.push(d));
    child.on("close", (code, signal) => {
      running.delete(child);
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      if (signal && stopping) {
        times.push(`${name} stopped after ${secs} s`);
        return done(false);
      }
      times.push(`${name} ${secs} s`);
      if (!live) {
        console.log(`\n=== ${name} (${secs} s) ===`);
        process.stdout.write(Buffer.concat(out));
      }
      done(code === 0);
    });
  });
}

/**
 * Runs `steps` side by side; the first to fail stops the others. Resolves with the failed step's name.
 * @param {Step[]} steps
 * @returns {Promise<string | null>}
 */
async function together(steps) {
  /** @type {string | null} */
  let failed = null;
  await Promise.all(
    steps.map(async (step) => {
      const ok = await run(step, false);
      if (ok || stopping) return;
      failed = step[0];
      stopping = true;
      for (const c of running) c.kill("SIGTERM");
    }),
  );
  return failed;
}

const t0 = Date.now();
let failedStep = await together(first);
if (!failedStep && !(await run(browserTests, true))) failedStep = browserTests[0];
console.log(`\ntimes: ${times.join(", ")}; in all ${((Date.now() - t0) / 1000).toFixed(1)} s`);

let passed = 0;
let failed = 0;
for (const f of ["unit.json", "e2e.json"]) {
  const p = `${root}test-results/${f}`;
  if (!existsSync(p)) continue;
  try {
    const j = JSON.parse(readFileSync(p, "utf8"));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
  } catch {
    // a report that cannot be read counts nothing
  }
}
if (failedStep) {
  console.error(`\nnpm test failed at: ${failedStep}`);
  if (failed === 0) failed = 1;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
