// Renders the music loops and sound effects from art/sound/ into public/res/sounds/.
// Usage: node tools/sound/build.mjs [name ...]   (names without extension; default: all)
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import effects from "../../art/sound/effects.mjs";
import music from "../../art/sound/music.mjs";
import { encodeLoopMp3, encodeOgg } from "./encode.mjs";
import { renderSong } from "./sequence.mjs";
import { Mix, SR } from "./synth.mjs";

const outDir = fileURLToPath(new URL("../../public/res/sounds/", import.meta.url));
const only = process.argv.slice(2);
/**
 * Only the last extension is cut off, so a file "jump.ogg" is selected by the argument "jump". No
 * arguments select everything.
 */
const wanted = (file) => only.length === 0 || only.includes(file.replace(/\.\w+$/, ""));

/** Renders a one-shot effect: mono, peak-normalised, faded so it starts and ends on silence. */
export function renderEffect(effect) {
  const mix = new Mix(effect.seconds);
  effect.render(mix);
  // The peak is set before the fades, so the fades shape the level that is finally encoded. An
  // effect without its own peak gets 0.9.
  mix.normalise(effect.peak ?? 0.9).fadeEdges(1, 15);
  return mix.left;
}

const rmsDb = (x) => {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  // Mean square in decibels: a full-scale sine averages 0.5 and gives -3.0. The 1e-12 keeps
  // digital silence at -120.0 instead of minus infinity.
  return (10 * Math.log10(s / x.length + 1e-12)).toFixed(1);
};

function report(file, bytes, samples, pcm, started) {
  const kb = (bytes.length / 1024).toFixed(1);
  const secs = (samples / SR).toFixed(3);
  console.log(`  ${file}: ${kb} KB, ${secs} s, rms ${rmsDb(pcm)} dB (${Date.now() - started} ms)`);
}

mkdirSync(outDir, { recursive: true });
for (const song of music.filter((s) => wanted(s.file))) {
  const started = Date.now();
  const mix = renderSong(song);
  const bytes = await encodeLoopMp3(mix.left, mix.right, song.kbps ?? 64);
  writeFileSync(outDir + song.file, bytes);
  // The level shown for a song is that of its left channel alone, while the encoder gets both.
  report(song.file, bytes, mix.length, mix.left, started);
}
for (const effect of effects.filter((e) => wanted(e.file))) {
  const started = Date.now();
  const pcm = renderEffect(effect);
  const bytes = await encodeOgg(pcm);
  writeFileSync(outDir + effect.file, bytes);
  report(effect.file, bytes, pcm.length, pcm, started);
}
