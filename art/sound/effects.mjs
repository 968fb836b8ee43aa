// The seven sound effects. Each renders into a mono one-shot mix (times in seconds).
import { midiToHz, renderNote, rng } from "../../tools/sound/synth.mjs";
import { bell, pluck } from "./instruments.mjs";

/**
 * Two saws sit at equal and opposite detune, and their vibrato rates differ slightly (6 and 6.3),
 * so they drift against each other instead of wobbling as one. The quieter square an octave below
 * has no vibrato and keeps the bottom steady.
 */
const brass = {
  gain: 0.3,
  layers: [
    {
      wave: "saw",
      detune: -6,
      env: { a: 0.015, d: 0.15, s: 0.75, r: 0.12 },
      vibrato: { rate: 6, depth: 0.18, delay: 0.2 },
      filter: { mode: "lp", freq: 1400, env: 2600, decay: 0.12, q: 1.2 },
    },
    {
      wave: "saw",
      detune: 6,
      env: { a: 0.02, d: 0.15, s: 0.75, r: 0.12 },
      vibrato: { rate: 6.3, depth: 0.18, delay: 0.2 },
      filter: { mode: "lp", freq: 1400, env: 2600, decay: 0.12, q: 1.2 },
    },
    {
      wave: "square",
      octave: -1,
      gain: 0.3,
      env: { a: 0.02, d: 0.1, s: 0.6, r: 0.1 },
      filter: { mode: "lp", freq: 900 },
    },
  ],
};

/**
 * Both layers sustain at 0, so a note fades through its decay however it is held. The upper layer
 * decays in 0.08 against 0.18, which leaves a bright tip on a plainer tail.
 */
const sparkle = {
  gain: 0.25,
  layers: [
    { wave: "sine", env: { a: 0.001, d: 0.18, s: 0, r: 0.08 } },
    { wave: "sine", octave: 1, detune: 5, gain: 0.4, env: { a: 0.001, d: 0.08, s: 0, r: 0.05 } },
  ],
};

/**
 * Release is half the decay: noiseHit("hp", 6000, 0.5) gets r = 0.25. `extra` is spread last, so
 * it can add a q or replace the mode and frequency. The voice has no gain of its own; loudness
 * comes from the gain given to mix.add.
 */
const noiseHit = (mode, freq, d, extra = {}) => ({
  layers: [{ wave: "noise", env: { a: 0.002, d, s: 0, r: d / 2 }, filter: { mode, freq, ...extra } }],
});

/** Plays `notes` ([midi, time, hold, gain?]) of a voice. */
function play(mix, rand, voice, notes) {
  // A missing gain becomes 1. Notes share one `rand` and render in list order, so reordering them
  // can change which random numbers each note receives.
  for (const [midi, time, hold, gain = 1] of notes)
    mix.add(renderNote(voice, midiToHz(midi), hold, rand), time, gain);
}

export default [
  {
    file: "break_record.ogg",
    seconds: 1.5,
    // Three short notes 0.11 apart lead into a chord at 0.34. The chord is held 0.7 and released
    // over 0.12, ending near 1.16, inside the 1.5 seconds. Its lower two notes play at 0.6 so that
    // the top one leads.
    render(mix) {
      const rand = rng(11);
      play(mix, rand, brass, [
        [67, 0.01, 0.08],
        [72, 0.12, 0.08],
        [76, 0.23, 0.08],
        [79, 0.34, 0.7],
        [76, 0.34, 0.7, 0.6],
        [72, 0.34, 0.7, 0.6],
      ]);
      // Starts run from 0.36 to 0.36 + 4 x 0.05 = 0.56, just after the chord lands.
      play(
        mix,
        rand,
        sparkle,
        [84, 88, 91, 96, 100].map((m, i) => [m, 0.36 + i * 0.05, 0.05, 0.8]),
      );
      // The frequency is 0 because the voice's only layer is noise. It starts at 0.34, together
      // with the chord.
      mix.add(renderNote(noiseHit("hp", 6000, 0.5), 0, 0.02, rand), 0.34, 0.25);
    },
  },
  {
    file: "diamond.ogg",
    seconds: 0.6,
    render(mix) {
      const rand = rng(22);
      play(mix, rand, bell, [
        [83, 0.005, 0.05, 0.8],
        [88, 0.06, 0.05],
        [95, 0.11, 0.1, 0.6],
      ]);
      play(mix, rand, sparkle, [
        [100, 0.09, 0.03, 0.5],
        [103, 0.15, 0.03, 0.4],
      ]);
      mix.add(renderNote(noiseHit("hp", 9000, 0.08), 0, 0.01, rand), 0.06, 0.12);
    },
  },
  {
    file: "gameover.ogg",
    seconds: 1.35,
    render(mix) {
      const rand = rng(33);
      // The sine has its own `fixed` value and the other layer is noise, so this voice is rendered
      // with a frequency of 0.
      const bump = {
        layers: [
          {
            wave: "sine",
            fixed: 48,
            phase: 0,
            pitch: { from: 18, time: 0.04 },
            env: { a: 0.003, d: 0.22, s: 0, r: 0.05 },
          },
          {
            wave: "noise",
            gain: 0.35,
            env: { a: 0.002, d: 0.05, s: 0, r: 0.03 },
            filter: { mode: "lp", freq: 700 },
          },
        ],
      };
      mix.add(renderNote(bump, 0, 0.02, rand), 0.005, 0.9);
      // One saw passes through three band-pass filters at vowel-like formants, weighted 1, 0.6 and
      // 0.15 by index. The envelope, glide and vibrato are the same in each layer, so the bands
      // move as a single voice.
      const aww = {
        gain: 0.45,
        layers: ["700", "1150", "2500"].map((formant, i) => ({
          wave: "saw",
          gain: [1, 0.6, 0.15][i],
          env: { a: 0.06, d: 0.3, s: 0.7, r: 0.25 },
          glide: { to: -6, time: 0.75 },
          vibrato: { rate: 5.5, depth: 0.25, delay: 0.25 },
          filter: { mode: "bp", freq: Number(formant), q: 3 },
        })),
      };
      mix.add(renderNote(aww, midiToHz(67), 0.7, rand), 0.2, 1.3);
      // Doubles the voice with a triangle that keeps the first layer's envelope, glide and
      // vibrato, so both fall together. `filter: undefined` must follow the spread, or the 700
      // band-pass would be inherited.
      mix.add(
        renderNote(
          { gain: 0.2, layers: [{ ...aww.layers[0], wave: "tri", filter: undefined }] },
          midiToHz(67),
          0.7,
          rand,
        ),
        0.2,
      );
    },
  },
  {
    file: "get_reward.ogg",
    seconds: 1.2,
    render(mix) {
      const rand = rng(44);
      const run = [72, 76, 79, 84];
      play(
        mix,
        rand,
        pluck,
        run.map((m, i) => [m, 0.005 + i * 0.075, 0.06, 0.9]),
      );
      // Same start times as the pluck run, 12 semitones higher and softer, so each pair is heard
      // as one note.
      play(
        mix,
        rand,
        bell,
        run.map((m, i) => [m + 12, 0.005 + i * 0.075, 0.05, 0.5]),
      );
      // The last run note starts at 0.005 + 3 x 0.075 = 0.23, so the chord at 0.32 follows it as
      // the landing.
      play(mix, rand, bell, [
        [84, 0.32, 0.5, 0.9],
        [88, 0.32, 0.5, 0.7],
        [91, 0.32, 0.5, 0.7],
      ]);
      play(
        mix,
        rand,
        sparkle,
        [96, 100, 103, 108].map((m, i) => [m, 0.34 + i * 0.06, 0.04, 0.6]),
      );
    },
  },
  {
    file: "jump.ogg",
    seconds: 0.42,
    render(mix) {
      const rand = rng(55);
      // Both layers need the same glide, or the octave between them would drift apart during the
      // rise.
      const boing = {
        gain: 0.6,
        layers: [
          {
            wave: "sine",
            phase: 0,
            env: { a: 0.004, d: 0.3, s: 0, r: 0.1 },
            glide: { to: 17, time: 0.22 },
            vibrato: { rate: 16, depth: 0.8, delay: 0 },
          },
          {
            wave: "tri",
            octave: 1,
            gain: 0.25,
            env: { a: 0.004, d: 0.12, s: 0, r: 0.05 },
            glide: { to: 17, time: 0.22 },
          },
        ],
      };
      mix.add(renderNote(boing, 210, 0.2, rand), 0.003);
      // The negative filter `env` sweeps the band the opposite way to the brass filters above.
      const whoosh = {
        layers: [
          {
            wave: "noise",
            env: { a: 0.04, d: 0.2, s: 0, r: 0.08 },
            filter: { mode: "bp", freq: 3200, env: -2600, decay: 0.1, q: 1.4 },
          },
        ],
      };
      mix.add(renderNote(whoosh, 0, 0.14, rand), 0.003, 0.35);
    },
  },
  {
    file: "press_button.ogg",
    seconds: 0.12,
    render(mix) {
      const rand = rng(66);
      const pop = {
        layers: [
          {
            wave: "sine",
            fixed: 480,
            phase: 0,
            pitch: { from: 12, time: 0.012 },
            env: { a: 0.0015, d: 0.05, s: 0, r: 0.02 },
          },
          {
            wave: "noise",
            gain: 0.2,
            env: { a: 0.001, d: 0.006, s: 0, r: 0.004 },
            filter: { mode: "lp", freq: 3000 },
          },
        ],
      };
      mix.add(renderNote(pop, 0, 0.03, rand), 0.003);
    },
  },
  {
    file: "unlock.ogg",
    seconds: 1.5,
    render(mix) {
      const rand = rng(77);
      // A rising pentatonic glissando, then a ringing major-seventh chord with a soft shimmer.
      const pent = [0, 2, 4, 7, 9];
      // Walks the five steps, then moves up an octave: i = 4 gives 81, i = 5 gives 84 and i = 11
      // gives 72 + 2 + 24 = 98.
      const run = Array.from({ length: 12 }, (_, i) => 72 + pent[i % 5] + 12 * Math.floor(i / 5));
      // The gain climbs from 0.5 to 0.94, and the last note starts at 0.505, just as the chord
      // enters at 0.5.
      play(
        mix,
        rand,
        sparkle,
        run.map((m, i) => [m, 0.01 + i * 0.045, 0.04, 0.5 + i * 0.04]),
      );
      const glow = {
        gain: 0.22,
        layers: [
          {
            wave: "sine",
            env: { a: 0.08, d: 0.4, s: 0.4, r: 0.5 },
            vibrato: { rate: 7, depth: 0.08, delay: 0 },
          },
          { wave: "sine", octave: 1, detune: 6, gain: 0.3, env: { a: 0.1, d: 0.4, s: 0.3, r: 0.4 } },
        ],
      };
      play(
        mix,
        rand,
        glow,
        [72, 76, 79, 83].map((m) => [m + 12, 0.5, 0.35]),
      );
      play(mix, rand, bell, [[96, 0.55, 0.3, 0.5]]);
      // The attack lasts as long as the 0.3 hold, so the noise swells beneath the run instead of
      // striking.
      const shimmer = {
        layers: [
          {
            wave: "noise",
            env: { a: 0.3, d: 0.6, s: 0, r: 0.2 },
            filter: { mode: "bp", freq: 9000, env: -6000, decay: 0.3, q: 2 },
          },
        ],
      };
      mix.add(renderNote(shimmer, 0, 0.3, rand), 0.05, 0.12);
    },
  },
];
