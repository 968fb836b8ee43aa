// `npm run bench`: the game's performance figures beside their budgets. It reports; it never fails.
//   node bench/run.mjs [--no-build] [--skip=sim,bundle,browser,moments] [--soak=runs]
// Parts: the headless world simulation (bench/sim.bench.test.ts), the production bundle (dist/ after
// `vite build`), the browser figures on that build (bench/browser.browser.test.ts, needs Chromium) and
// the moments of a start and a Try again on it (bench/moments.browser.test.ts).
// Writes bench/results/latest.json; compares with bench/baseline.json when it exists.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const args = process.argv.slice(2);
/**
 * Without the flag the split text is empty and `filter(Boolean)` drops the blank entry, so the set
 * is empty and every part runs. `--skip=sim,browser` gives a set of those two names; a name that
 * matches no part is ignored.
 */
const skip = new Set((args.find((a) => a.startsWith("--skip="))?.slice(7) ?? "").split(",").filter(Boolean));
const RESULTS = "bench/results";
mkdirSync(RESULTS, { recursive: true });

/**
 * Child tools start with the same Node binary as this script. Their paths, like `bench/` and
 * `dist/`, are relative, so the script has to be started from the project root.
 */
const node = process.execPath;
const VITEST = "node_modules/vitest/vitest.mjs";
const VITE = "node_modules/vite/bin/vite.js";

/**
 * Blocks until the child ends and holds its output back: only a failure prints, and then just the
 * last 25 lines of stdout followed by stderr. A child that was killed or could not start has a
 * null status, which counts as failed too. It returns false instead of throwing, so the later
 * parts still get their turn.
 */
function run(label, cmd, cmdArgs) {
  const r = spawnSync(cmd, cmdArgs, {
    stdio: ["ignore", "pipe", "pipe"],
    encoding: "utf8",
    env: process.env,
  });
  if (r.status !== 0) {
    console.log(`${label}: failed (exit ${r.status})`);
    console.log(`${r.stdout ?? ""}${r.stderr ?? ""}`.split("\n").slice(-25).join("\n"));
    return false;
  }
  return true;
}

/**
 * A missing file and a malformed one both come back as null, which callers read as "no figures
 * from this part".
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** One figure: value, unit, budget text and whether it is within it (null: no budget). */
const figures = {};
/**
 * `key` is what ties a figure to the baseline, so renaming one loses its comparison. `budget` is
 * only text for the report; the caller works out `ok` itself, so the two have to be changed
 * together.
 */
function figure(key, label, value, unit, budget = null, ok = null) {
  figures[key] = { label, value, unit, budget, ok };
}

// ---------------------------------------------------------------- headless simulation
if (!skip.has("sim")) {
  // The old result goes first: if the run dies before writing, the read below finds nothing and
  // the part is left out, instead of passing off an earlier run's numbers as new. The return value
  // of `run` can therefore be ignored.
  rmSync(join(RESULTS, "sim.json"), { force: true });
  run("sim", node, [VITEST, "run", "--config", "bench/vitest.config.ts"]);
  const s = readJson(join(RESULTS, "sim.json"));
  if (s) {
    figure("simFps", "sim fps", s.simFps, "frames/s", ">= 20000", s.simFps >= 20000);
    // A world that kept one object a frame would grow by megabytes here; what remains is V8's code and
    // feedback settling (see bench/README.md).
    const kb = Math.round(s.heapGrowthBytes / 1024);
    // The check uses the rounded KB, so growth of 511.4 KB shows as 511 and passes, while 511.6 KB
    // shows as 512 and misses. A heap that shrank gives a negative figure and passes.
    figure(
      "heapGrowth",
      `heap growth over ${s.frames} frames (after gc)`,
      kb,
      "KB",
      "< 512 (no steady growth)",
      kb < 512,
    );
    figure(
      "bytesPerFrame",
      "allocation a frame (sampled, garbage included)",
      s.bytesPerFrame,
      "B",
      null,
      null,
    );
    figure("simDeaths", "deaths revived on the course", s.deaths, "", null, null);
  }
}

// ---------------------------------------------------------------- production bundle
if (!args.includes("--no-build")) {
  // Only `--no-build` prevents the build; skipping the bundle and browser parts does not. A failed
  // build is not fatal, because whatever `dist/` is on disk gets measured.
  if (!run("build", node, [VITE, "build", "--logLevel", "warn"]))
    console.log("build: using the dist/ there is");
}
/**
 * Looked up after the build, so a `dist/` created just now counts. Without it the bundle, browser
 * and moments parts are passed over silently.
 */
const haveDist = existsSync("dist/index.html");
if (!skip.has("bundle") && haveDist) {
  const files = [];
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.m?js$/.test(f)) files.push(p);
    }
  };
  walk("dist");
  let raw = 0;
  let gz = 0;
  const perFile = {};
  for (const f of files) {
    const b = readFileSync(f);
    // Each chunk is compressed on its own and the sizes are added, since chunks are separate
    // files; compressing them joined together would give a different total.
    const g = gzipSync(b, { level: 9 }).length;
    raw += b.length;
    gz += g;
    perFile[f] = { raw: b.length, gzip: g };
  }
  // Bytes to KB with one decimal: dividing by 102.4 counts tenths of a KB, so 1536 bytes become 15
  // and then 1.5.
  const kb = (n) => Math.round(n / 102.4) / 10;
  figure("jsGzip", "javascript gzipped (level 9, all chunks)", kb(gz), "KB", null, null);
  figure("jsRaw", "javascript minified", kb(raw), "KB", null, null);
  // the entry chunk is the module script the page names
  const src = /<script[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(
    readFileSync("dist/index.html", "utf8"),
  )?.[1];
  // The pattern drops a leading `./` or `/`, so `./assets/a.js` in the page becomes
  // `dist/assets/a.js` after the join, the same form `walk` recorded. When the page has no
  // matching script tag, `src` is undefined, nothing is found and the entry figure is left out.
  const entry = Object.entries(perFile).find(([f]) => src && f === join("dist", src));
  if (entry)
    figure(
      "jsEntryGzip",
      "entry script gzipped (level 9)",
      kb(entry[1].gzip),
      "KB",
      "<= 200",
      entry[1].gzip <= 200 * 1024,
    );
  // Stored without a `label`, which makes the printed report pass over it while it still lands in
  // latest.json.
  figures.jsFiles = perFile;
}

// ---------------------------------------------------------------- browser
if (!skip.has("browser") && haveDist) {
  rmSync(join(RESULTS, "browser.json"), { force: true });
  const soak = args.find((a) => a.startsWith("--soak="))?.slice(7);
  // `run` hands `process.env` to its children, so setting the variable here is how the number
  // reaches the browser test. Without the flag, a value already in the environment stays in force.
  if (soak !== undefined) process.env.BENCH_SOAK_RUNS = soak;
  run("browser", node, [
    VITEST,
    "run",
    "--config",
    "bench/vitest.browser.config.ts",
    "bench/browser.browser.test.ts",
  ]);
  const b = readJson(join(RESULTS, "browser.json"));
  if (b) {
    const kb = (n) => Math.round(n / 1024);
    if (b.homeBytes !== undefined) {
      // Two decimals for display: 10485.76 bytes are a hundredth of a MB, so 1,572,864 bytes show
      // as 1.5. The budget compares the raw bytes, so 2.004 MB prints as 2 and is still missed.
      const mb = Math.round(b.homeBytes / 10485.76) / 100;
      figure(
        "homeBytes",
        "bytes before the home screen (text gzipped)",
        mb,
        "MB",
        "<= 2.0",
        b.homeBytes <= 2 * 1024 * 1024,
      );
      figure("homeDecodedBytes", "  the same bytes unpacked", kb(b.homeDecodedBytes), "KB", null, null);
      figure("homeRequests", "requests before the home screen", b.homeRequests, "", null, null);
      figures.homeBytesByKind = b.homeBytesByKind;
      figures.afterHomeFetches = b.afterHomeFetches;
    }
    // Each group of figures is tested for presence first, so a measurement absent from the JSON is
    // left out rather than reported as NaN.
    if (b.layoutsPerSecond !== undefined) {
      figure(
        "layoutsPerSecond",
        `layouts a second while running (over ${round(b.layoutSeconds, 1)} s)`,
        round(b.layoutsPerSecond, 1),
        "",
        "<= 2",
        b.layoutsPerSecond <= 2,
      );
      figure(
        "styleRecalcsPerSecond",
        "  style recalculations a second while running",
        round(b.styleRecalcsPerSecond, 1),
        "",
        null,
        null,
      );
    }
    if (b.programLinksAfterStart !== undefined) {
      figure(
        "programLinksAfterStart",
        "shader programs linked from the first run's start through Try again",
        b.programLinksAfterStart,
        "",
        "0",
        b.programLinksAfterStart === 0,
      );
      figure(
        "textureUploadsAfterStart",
        "texture uploads from the first run's start through Try again",
        b.textureUploadsAfterStart,
        "",
        "0",
        b.textureUploadsAfterStart === 0,
      );
      if (b.soundDecodesAfterStart !== undefined)
        figure(
          "soundDecodesAfterStart",
          "sound files decoded from the first run's start through Try again",
          b.soundDecodesAfterStart,
          "",
          "0",
          b.soundDecodesAfterStart === 0,
        );
      figures.glCallsAfterStart = b.glCallsAfterStart;
    }
    if (b.drawCallsMax !== undefined) {
      figure(
        "drawCallsMax",
        "draw calls in a running frame (max)",
        b.drawCallsMax,
        "",
        "<= 15",
        b.drawCallsMax <= 15,
      );
      figure("drawCallsMean", "draw calls in a running frame (mean)", round(b.drawCallsMean), "", null, null);
      figure("trianglesMax", "triangles in a running frame (max)", b.trianglesMax, "", null, null);
      figure(
        "scriptMsPerFrame",
        "script time a rendered frame (Chromium's count)",
        round(b.scriptMsPerFrame),
        "ms",
        null,
        null,
      );
      figure("stepMsPerStep", "engine step in the browser", round(b.stepMsPerStep, 3), "ms", null, null);
      figure(
        "renderMsPerFrame",
        "render call a frame (swiftshader)",
        round(b.renderMsPerFrame),
        "ms",
        null,
        null,
      );
    }
    if (b.soakRuns !== undefined) {
      const mb = (n) => Math.round(n / 10485.76) / 100;
      // Growth is counted from the early run's reading, not from page load, so memory taken up
      // before that run does not weigh against the budget.
      const grew = b.soakHeapLate - b.soakHeapEarly;
      figure(
        "soakHeap",
        `heap after ${b.soakRuns} runs (after gc; run ${b.soakEarlyRun}: ${mb(b.soakHeapEarly)} MB)`,
        mb(b.soakHeapLate),
        "MB",
        `flat: < 1 MB over run ${b.soakEarlyRun}`,
        grew < 1024 * 1024,
      );
      figure(
        "soakElements",
        `live elements after ${b.soakRuns} runs (run ${b.soakEarlyRun}: ${b.soakElementsEarly})`,
        b.soakElementsLate,
        "",
        // one element kept a run would show as dozens
        `flat: fewer than 10 more than run ${b.soakEarlyRun}`,
        b.soakElementsLate - b.soakElementsEarly < 10,
      );
    }
  }
}

// ---------------------------------------------------------------- the start and Try again (Event Timing)
if (!skip.has("moments") && haveDist) {
  rmSync(join(RESULTS, "moments.json"), { force: true });
  run("moments", node, [
    VITEST,
    "run",
    "--config",
    "bench/vitest.browser.config.ts",
    "bench/moments.browser.test.ts",
  ]);
  const m = readJson(join(RESULTS, "moments.json"));
  if (m) {
    // The median running frame is the yardstick for the budgets below, so they stretch with the
    // speed of the machine instead of being fixed milliseconds.
    const f = m.runningFrameMs;
    // The worst run is the one reported and judged. The list needs at least one entry, as
    // `Math.max()` of nothing is -Infinity.
    const max = (a) => Math.max(...a);
    const list = (a) => a.join(", ");
    figure("runningFrameMs", "a running frame of the same session (median)", f, "ms", null, null);
    if (m.quietKeyPaintMs)
      figure(
        "quietKeyPaintMs",
        `a key the game does nothing with: to the next paint, the browser's floor (${list(m.quietKeyPaintMs)})`,
        max(m.quietKeyPaintMs),
        "ms",
        null,
        null,
      );
    // Sets a list of per-run times against a number of running frames. With `f` at 16.7 and
    // `frames` at 3 the budget text reads 50.1 ms, while the check lets through up to 50.6: half a
    // millisecond of slack that the text does not show.
    const within = (key, label, values, frames) =>
      figure(
        key,
        `${label} (runs: ${list(values)})`,
        max(values),
        "ms",
        `<= ${frames} running frame${frames > 1 ? "s" : ""} (${round(frames * f, 1)} ms)`,
        max(values) <= frames * f + 0.5,
      );
    within("startHandlerMs", "start tap: handler", m.startHandlerMs, 1);
    within("startPaintMs", "start tap: to the next paint", m.startPaintMs, 3);
    within("restartHandlerMs", "Try again: handler", m.restartHandlerMs, 1);
    within("restartPaintMs", "Try again: to the next paint", m.restartPaintMs, 3);
    within("first2sLongestMs", "longest frame in a run's first 2 s", m.first2sLongestMs, 2);
    figure(
      "first2sOver50",
      `frames over 50 ms in a run's first 2 s (runs: ${list(m.first2sOver50)})`,
      max(m.first2sOver50),
      "",
      "0",
      max(m.first2sOver50) === 0,
    );
    figure(
      "scriptMsPerFrameAt4x",
      `script a rendered frame while running, CPU 4x slower (${m.renderedFramesAt4x} frames)`,
      round(m.scriptMsPerFrameAt4x),
      "ms",
      null,
      null,
    );
    // Judged in frames, with the mean milliseconds given only in the label.
    figure(
      "moveToFrameFrames",
      `a finger's move to the first frame that draws the ball moved (mean ${round(m.moveToFrameMs, 1)} ms)`,
      m.moveToFrameFrames,
      "frames",
      "<= 2",
      m.moveToFrameFrames <= 2,
    );
  }
}

/**
 * Rounds to `d` decimals: `round(16.666, 1)` goes through 167 to 16.7. Being a function
 * declaration it is hoisted, which is why the parts above can call it already.
 */
function round(v, d = 2) {
  return Math.round(v * 10 ** d) / 10 ** d;
}

// ---------------------------------------------------------------- report
const base = readJson("bench/baseline.json")?.figures ?? {};
for (const [key, f] of Object.entries(figures)) {
  // Passes over the raw entries kept for the JSON alone, including those that are undefined
  // because the browser run did not supply them.
  if (!f || typeof f !== "object" || !("label" in f)) continue;
  const budget = f.budget ? ` (budget ${f.budget}) ${f.ok ? "ok" : "MISSED"}` : "";
  const was = base[key]?.value;
  // The baseline value appears only when both values are numbers and differ, so an unchanged
  // figure, or one new since the baseline, prints nothing extra.
  const delta =
    typeof was === "number" && typeof f.value === "number" && was !== f.value ? `  [baseline ${was}]` : "";
  console.log(`${f.label}: ${f.value}${f.unit ? ` ${f.unit}` : ""}${budget}${delta}`);
}
const out = { date: new Date().toISOString(), node: process.version, figures };
// The figures sit under `figures`, the same shape the baseline is read in, so a copy of this file
// can serve as bench/baseline.json.
writeFileSync(join(RESULTS, "latest.json"), `${JSON.stringify(out, null, 2)}\n`);
console.log(`written ${join(RESULTS, "latest.json")}`);
