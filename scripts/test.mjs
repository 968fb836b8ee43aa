// npm test: typecheck, lint, unit tests, production build, browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();
mkdirSync(`${root}test-results`, { recursive: true });

const bin = (name) => `${root}node_modules/.bin/${name}`;
/** @type {[name: string, command: string, args: string[]][]} */
const steps = [
  ["typecheck", bin("tsc"), ["--noEmit", "-p", "."]],
  ["typecheck of tools/ and scripts/", bin("tsc"), ["-p", "tsconfig.tools.json"]],
  ["lint", bin("biome"), ["check", "."]],
  [
    "unit tests",
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/unit.json"],
  ],
  ["build", bin("vite"), ["build", "--logLevel", "warn"]],
  [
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
  ],
];

/** @type {string | null} */
let failedStep = null;
const times = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  times.push(`${name} ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}
console.log(`\ntimes: ${times.join(", ")}`);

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
