// Dev check (not part of the test suite): serves public/ on loopback, decodes every sound in headless
// Chromium with AudioContext.decodeAudioData and checks headers, lengths, edges and loop seams.
// Usage: node tools/sound/check-browser.mjs   (CHROME_PATH overrides /usr/bin/chromium)
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import effects from "../../art/sound/effects.mjs";
import music from "../../art/sound/music.mjs";
import { renderSong, songSeconds } from "./sequence.mjs";
import { SR } from "./synth.mjs";

const root = fileURLToPath(new URL("../../public/", import.meta.url));
const types = { mp3: "audio/mpeg", ogg: "audio/ogg" };
const server = createServer((req, res) => {
  // Leading slashes are removed so the name can be appended to root, which already ends in one.
  // The bare "/" becomes an empty name and gets a blank page, whose origin lets the later fetch
  // calls be same-origin.
  const name = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname).replace(/^\/+/, "");
  if (name === "")
    return res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>sounds</title>");
  // The character class has no slash, so only files directly in res/sounds/ match; any other path
  // is a 404.
  if (!/^res\/sounds\/[\w.]+$/.test(name)) return res.writeHead(404).end();
  try {
    const body = readFileSync(root + name);
    res.writeHead(200, { "content-type": types[name.split(".").pop()] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(null)));
const base = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}/`;

/**
 * An MP3 may open with an ID3 tag or directly with a frame, whose sync is eleven set bits: all of
 * the first byte and the top three of the second, hence the 0xe0 mask.
 */
const magicOk = (bytes, ext) =>
  ext === "ogg"
    ? bytes.subarray(0, 4).toString("latin1") === "OggS"
    : bytes.subarray(0, 3).toString("latin1") === "ID3" || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--autoplay-policy=no-user-gesture-required"],
});
const page = await browser.newPage();
await page.goto(base);

/** @type {{ file: string, loop: boolean, samples: number, song?: (typeof music)[number] }[]} */
const expected = [
  ...music.map((s) => ({ file: s.file, loop: true, samples: Math.round(songSeconds(s) * SR), song: s })),
  ...effects.map((e) => ({ file: e.file, loop: false, samples: Math.round(e.seconds * SR) })),
];
const EDGE = 4096;
/**
 * Signal-to-noise ratio of got against want, in decibels: an error with a tenth of the signal's
 * power gives 10. The 1e-12 avoids dividing by zero on an exact match, and a silent want gives
 * minus infinity.
 */
const snrDb = (got, want) => {
  let e = 0;
  let p = 0;
  for (let i = 0; i < want.length; i++) {
    e += (got[i] - want[i]) ** 2;
    p += want[i] ** 2;
  }
  return 10 * Math.log10(p / (e + 1e-12));
};
let failures = 0;
for (const { file, loop, samples, song } of expected) {
  const bytes = readFileSync(`${root}res/sounds/${file}`);
  const problems = [];
  // The callback runs inside the browser and cannot see Node variables, so the URL and EDGE are
  // passed in. Its result is serialised on the way back, so just the two ends are returned, as
  // plain arrays, instead of the whole signal.
  const r = await page.evaluate(
    async ([url, EDGE]) => {
      const ctx = new AudioContext();
      // Decoding resamples to the context's rate, while the expected counts are at SR, so
      // comparing lengths and samples relies on both rates being equal.
      const buf = await ctx.decodeAudioData(await (await fetch(url)).arrayBuffer());
      const ch = buf.getChannelData(0);
      // Curvature |x[i+1] - 2x[i] + x[i-1]| round the whole loop; the seam should look like any other spot.
      const n = ch.length;
      // The indices wrap, so curve(0) reads the last, first and second samples, and curve(n - 1)
      // reads across the seam from the other side. Adding n keeps the index from going negative at
      // i = 0.
      const curve = (i) => Math.abs(ch[(i + 1) % n] - 2 * ch[i] + ch[(i - 1 + n) % n]);
      const all = [];
      // Every seventh position is enough to estimate the 99th percentile and keeps the sort
      // smaller.
      for (let i = 0; i < n; i += 7) all.push(curve(i));
      all.sort((a, b) => a - b);
      let peak = 0;
      for (const v of ch) peak = Math.max(peak, Math.abs(v));
      await ctx.close();
      return {
        length: n,
        channels: buf.numberOfChannels,
        seconds: buf.duration,
        first: Math.abs(ch[0]),
        last: Math.abs(ch[n - 1]),
        seam: Math.max(curve(0), curve(n - 1)),
        p99: all[Math.floor(all.length * 0.99)],
        peak,
        head: Array.from(ch.subarray(0, EDGE)),
        tail: Array.from(ch.subarray(n - EDGE)),
      };
    },
    /** @type {[string, number]} */ ([`${base}res/sounds/${file}`, EDGE]),
  );
  let alignment = Number.NaN;
  if (song) {
    // The decoded edges must line up with the rendered loop sample for sample.
    const pcm = renderSong(song).left;
    // The worse end counts, so a good head cannot hide a shifted tail. At the limit of 15 dB the
    // error has about 1/32 of the signal's power. Effects skip this and keep NaN, which is never
    // printed for them.
    alignment = Math.min(
      snrDb(r.head, pcm.subarray(0, EDGE)),
      snrDb(r.tail, pcm.subarray(pcm.length - EDGE)),
    );
    if (alignment < 15) problems.push(`edges differ from the render (${alignment.toFixed(1)} dB)`);
  }
  if (!magicOk(bytes, file.split(".").pop())) problems.push("bad magic bytes");
  // A loop must keep its exact sample count, because extra or lost samples would be heard as a gap
  // or jump on repeat. One-shot effects may differ by up to 1024 samples.
  if (loop && r.length !== samples) problems.push(`decoded ${r.length} samples, rendered ${samples}`);
  if (!loop && Math.abs(r.length - samples) > 1024)
    problems.push(`decoded ${r.length} samples, rendered ${samples}`);
  // The seam passes if it bends no more sharply than the sharpest 1% of sampled positions, so the
  // limit adapts to how bright or noisy the song is.
  if (loop && r.seam > r.p99) problems.push(`seam curvature ${r.seam.toFixed(4)} > p99 ${r.p99.toFixed(4)}`);
  if (!loop && (r.first > 0.01 || r.last > 0.01)) problems.push("does not start and end on silence");
  // Counts files, not problems, and any failed file turns the exit code to 1 after all have been
  // reported.
  failures += problems.length ? 1 : 0;
  console.log(
    `${problems.length ? "FAIL" : "ok  "} ${file}: ${(bytes.length / 1024).toFixed(1)} KB, ${r.seconds.toFixed(3)} s, ` +
      `${r.channels} ch, peak ${r.peak.toFixed(2)}${loop ? `, seam ${r.seam.toFixed(4)} (p99 ${r.p99.toFixed(4)}), edges match render at ${alignment.toFixed(1)} dB SNR` : ""}` +
      (problems.length ? ` -- ${problems.join("; ")}` : ""),
  );
}
await browser.close();
server.close();
process.exit(failures ? 1 : 0);
