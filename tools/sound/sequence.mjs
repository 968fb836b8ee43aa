// Turns a song recipe (key, tempo, chords, bar patterns per part) into a seamless stereo loop.
//
// Pattern strings hold one token per step; a bar's step length is the bar divided by its token count.
//   "."  rest          "_"  hold the previous note
//   melody: scale degree of the key ("1".."7", "8" = octave up, "0"/"-1" below), "#"/"b" suffix
//   bass:   degree counted from the bar's chord root ("1" root, "5" fifth, "8" octave)
//   arp:    chord-tone number ("1" root, "2" third, "3" fifth, "4" root an octave up, ...)
//   chord:  "x" plays the whole chord
//   drum:   "x" hit, "o" soft hit
import { delayFx, Mix, midiToHz, renderNote, reverbFx, rng, SR, softClipFx } from "./synth.mjs";

export const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
};

/** Semitone offset from the tonic of a scale degree token such as "5", "8", "0", "4#". */
export function degree(token, scale) {
  const m = /^(-?\d+)([#b]?)$/.exec(token);
  if (!m) throw new Error(`bad degree "${token}"`);
  const index = Number(m[1]) - 1;
  const oct = Math.floor(index / 7);
  const step = scale[index - oct * 7];
  return step + 12 * oct + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
}

/** Chord symbol ("1", "6", "4", "5/7" = with seventh) to semitone offsets from the tonic. */
export function chordTones(symbol, scale) {
  const [root, ext] = symbol.split("/");
  const r = Number(root);
  const tones = [r, r + 2, r + 4];
  if (ext === "7") tones.push(r + 6);
  return tones.map((d) => degree(String(d), scale));
}

/** Splits a bar string into notes: { token, step, steps } (steps includes held "_"). */
export function parseBar(bar) {
  const tokens = bar.trim().split(/\s+/);
  const notes = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token === "_") {
      if (notes.length) notes[notes.length - 1].steps++;
      continue;
    }
    if (token === ".") continue;
    notes.push({ token, step: i, steps: 1 });
  }
  return { notes, count: tokens.length };
}

/** Song length in seconds. */
export const songSeconds = (song) => (song.bars * (song.beatsPerBar ?? 4) * 60) / song.bpm;

/**
 * Renders a song to a looped Mix. Every note, echo and reverb tail that runs past the end wraps
 * round to the start, so the last sample flows into the first.
 */
export function renderSong(song) {
  const scale = SCALES[song.scale ?? "major"];
  const barSec = ((song.beatsPerBar ?? 4) * 60) / song.bpm;
  const seconds = songSeconds(song);
  const dry = new Mix(seconds, { loop: true });
  const send = new Mix(seconds, { loop: true });
  const rand = rng(song.seed ?? 1);
  for (const part of song.parts) {
    const [from, to] = part.bars ?? [0, song.bars];
    const gate = part.gate ?? 0.9;
    for (let bar = from; bar < to; bar++) {
      const pattern = part.pattern[(bar - from) % part.pattern.length];
      if (!pattern) continue;
      const { notes, count } = parseBar(pattern);
      const stepSec = barSec / count;
      const chord = chordTones(song.chords[bar % song.chords.length], scale);
      for (const n of notes) {
        const time = bar * barSec + n.step * stepSec + (part.offset ?? 0);
        const hold = Math.max(0.01, n.steps * stepSec * gate);
        const velocity = (n.token === "o" ? 0.55 : 1) * (1 - (part.humanise ?? 0) * rand());
        for (const midi of notePitches(part, n.token, chord, song.key, scale)) {
          const pcm = renderNote(part.voice, midi === null ? 0 : midiToHz(midi), hold, rand, velocity);
          dry.add(pcm, time, part.gain ?? 1, part.pan ?? 0);
          if (part.send) send.add(pcm, time, (part.gain ?? 1) * part.send, part.pan ?? 0);
        }
      }
    }
  }
  if (song.delay) send.process(delayFx({ ...song.delay, wet: 1 }));
  dry.addMix(send, song.delay?.wet ?? 0.3);
  if (song.reverb) dry.process(reverbFx(song.reverb));
  dry.process(softClipFx(1.2));
  return dry.normalise(song.peak ?? 0.62);
}

function notePitches(part, token, chord, key, scale) {
  const base = key + 12 * (part.octave ?? 0);
  switch (part.kind) {
    case "drum":
      return [null];
    case "melody":
      return [base + degree(token, scale)];
    case "bass":
      return [base + chord[0] + degree(token, SCALES.major) - (chord[0] >= 7 ? 12 : 0)];
    case "arp": {
      const i = Number(token) - 1;
      const oct = Math.floor(i / chord.length);
      return [base + chord[i - oct * chord.length] + 12 * oct];
    }
    case "chord":
      return chord.map((c) => base + (c >= 10 ? c - 12 : c));
    default:
      throw new Error(`unknown part kind ${part.kind}`);
  }
}

export { SR };
