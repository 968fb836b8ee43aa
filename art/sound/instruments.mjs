// The instrument voices shared by the music and the effects (see tools/sound/synth.mjs, renderNote).

export const pluck = {
  gain: 0.5,
  layers: [
    {
      wave: "saw",
      env: { a: 0.002, d: 0.22, s: 0.15, r: 0.12 },
      filter: { mode: "lp", freq: 900, env: 4200, decay: 0.09, q: 1.1, track: 0.6 },
    },
    {
      wave: "square",
      detune: 7,
      gain: 0.5,
      env: { a: 0.002, d: 0.18, s: 0.1, r: 0.1 },
      filter: { mode: "lp", freq: 1200, env: 3000, decay: 0.08 },
    },
  ],
};

/**
 * With sustain at 0 in each layer, the tone dies away even while held. The upper partials fade in
 * 0.12 and 0.2 against 0.5 for the fundamental, so the strike is bright and the tail nearly pure.
 */
export const bell = {
  gain: 0.42,
  layers: [
    { wave: "sine", env: { a: 0.001, d: 0.5, s: 0, r: 0.3 } },
    { wave: "sine", octave: 2, gain: 0.22, env: { a: 0.001, d: 0.12, s: 0, r: 0.1 } },
    { wave: "sine", octave: 1, detune: 702, gain: 0.12, env: { a: 0.001, d: 0.2, s: 0, r: 0.1 } },
  ],
};

/**
 * Only the pulse layer has vibrato, and it waits 0.18, so short notes stay steady. The square an
 * octave below adds body at a quarter of the gain.
 */
export const chip = {
  gain: 0.3,
  layers: [
    {
      wave: "pulse",
      width: 0.25,
      env: { a: 0.003, d: 0.1, s: 0.6, r: 0.06 },
      vibrato: { rate: 5.5, depth: 0.15, delay: 0.18 },
      filter: { mode: "lp", freq: 5200 },
    },
    {
      wave: "square",
      octave: -1,
      gain: 0.25,
      env: { a: 0.003, d: 0.1, s: 0.5, r: 0.06 },
      filter: { mode: "lp", freq: 2000 },
    },
  ],
};

/**
 * The layer two octaves up is gone after about 0.05 and gives the mallet tap; the fundamental
 * rings on for 0.28.
 */
export const marimba = {
  gain: 0.55,
  layers: [
    { wave: "sine", env: { a: 0.001, d: 0.28, s: 0, r: 0.12 } },
    { wave: "sine", octave: 2, detune: -14, gain: 0.3, env: { a: 0.001, d: 0.05, s: 0, r: 0.04 } },
    { wave: "tri", octave: 1, gain: 0.15, env: { a: 0.001, d: 0.08, s: 0, r: 0.05 } },
  ],
};

/**
 * The faint noise layer is the breath. Its attack is shorter than that of the tones (0.02 against
 * 0.03), so it is heard first, and its band-pass sets `track` to 1 where pluck uses 0.6.
 */
export const flute = {
  gain: 0.36,
  layers: [
    {
      wave: "tri",
      env: { a: 0.03, d: 0.2, s: 0.75, r: 0.12 },
      vibrato: { rate: 5, depth: 0.12, delay: 0.2 },
    },
    { wave: "sine", octave: 1, gain: 0.18, env: { a: 0.03, d: 0.2, s: 0.6, r: 0.1 } },
    {
      wave: "noise",
      gain: 0.04,
      env: { a: 0.02, d: 0.08, s: 0.3, r: 0.08 },
      filter: { mode: "bp", freq: 2600, q: 2, track: 1 },
    },
  ],
};

/**
 * The two saws differ only in the sign of their detune. Change envelope and filter in both, or the
 * pair stops sounding like one wide voice.
 */
export const stab = {
  gain: 0.16,
  layers: [
    {
      wave: "saw",
      detune: -8,
      env: { a: 0.004, d: 0.16, s: 0.25, r: 0.1 },
      filter: { mode: "lp", freq: 700, env: 2200, decay: 0.07 },
    },
    {
      wave: "saw",
      detune: 8,
      env: { a: 0.004, d: 0.16, s: 0.25, r: 0.1 },
      filter: { mode: "lp", freq: 700, env: 2200, decay: 0.07 },
    },
  ],
};

/**
 * Attacks of 0.25 and 0.3 mean that shorter notes never reach full level. The 0.4 release lets one
 * chord overlap the next.
 */
export const pad = {
  gain: 0.1,
  layers: [
    {
      wave: "saw",
      detune: -10,
      env: { a: 0.25, d: 0.5, s: 0.7, r: 0.4 },
      filter: { mode: "lp", freq: 1100 },
    },
    { wave: "saw", detune: 10, env: { a: 0.25, d: 0.5, s: 0.7, r: 0.4 }, filter: { mode: "lp", freq: 1100 } },
    { wave: "tri", octave: 1, gain: 0.4, env: { a: 0.3, d: 0.5, s: 0.6, r: 0.4 } },
  ],
};

/**
 * The sine holds the weight at 0.8 sustain, while the saw supplies the attack through a filter
 * that closes again within about 0.06.
 */
export const bass = {
  gain: 0.35,
  layers: [
    { wave: "sine", env: { a: 0.004, d: 0.2, s: 0.8, r: 0.06 } },
    {
      wave: "saw",
      gain: 0.5,
      env: { a: 0.004, d: 0.15, s: 0.4, r: 0.05 },
      filter: { mode: "lp", freq: 380, env: 900, decay: 0.06, q: 1.2 },
    },
  ],
};

/**
 * Triangle and sine have few strong harmonics, so no filter is used here. The octave layer drops
 * to 0.2 and mostly marks the start.
 */
export const subBass = {
  gain: 0.4,
  layers: [
    { wave: "tri", env: { a: 0.004, d: 0.25, s: 0.7, r: 0.06 } },
    { wave: "sine", octave: 1, gain: 0.2, env: { a: 0.004, d: 0.1, s: 0.2, r: 0.05 } },
  ],
};

/**
 * `phase: 0` starts the sine at the same point of its wave on each hit, which keeps the attack
 * consistent. The noise click is over in about 0.013.
 */
export const kick = {
  gain: 0.75,
  layers: [
    {
      wave: "sine",
      fixed: 52,
      phase: 0,
      pitch: { from: 30, time: 0.025 },
      env: { a: 0.002, d: 0.28, s: 0, r: 0.05 },
    },
    {
      wave: "noise",
      gain: 0.12,
      env: { a: 0.001, d: 0.012, s: 0, r: 0.01 },
      filter: { mode: "lp", freq: 2500 },
    },
  ],
};

/**
 * The tone dies in 0.07 while the noise lasts 0.16, so the body is heard only at the start.
 */
export const snare = {
  gain: 1.1,
  layers: [
    { wave: "noise", env: { a: 0.001, d: 0.16, s: 0, r: 0.05 }, filter: { mode: "bp", freq: 2200, q: 0.8 } },
    {
      wave: "sine",
      fixed: 200,
      pitch: { from: 5, time: 0.02 },
      gain: 0.5,
      env: { a: 0.001, d: 0.07, s: 0, r: 0.03 },
    },
  ],
};

/**
 * The first burst has faded by 0.013, and the second peaks at 0.018, so one hit is heard as two
 * close claps.
 */
export const clap = {
  gain: 1.2,
  layers: [
    {
      wave: "noise",
      env: { a: 0.001, d: 0.012, s: 0, r: 0.004 },
      filter: { mode: "bp", freq: 1500, q: 1.5 },
    },
    { wave: "noise", env: { a: 0.018, d: 0.14, s: 0, r: 0.05 }, filter: { mode: "bp", freq: 1300, q: 1.2 } },
  ],
};

/**
 * The short 0.035 decay is what makes this the closed sound; openHat decays over 0.2.
 */
export const hat = {
  gain: 0.5,
  layers: [{ wave: "noise", env: { a: 0.001, d: 0.035, s: 0, r: 0.02 }, filter: { mode: "hp", freq: 7500 } }],
};

/**
 * Half the gain of hat, since its longer noise would otherwise stand out more.
 */
export const openHat = {
  gain: 0.25,
  layers: [{ wave: "noise", env: { a: 0.002, d: 0.2, s: 0, r: 0.06 }, filter: { mode: "hp", freq: 6500 } }],
};

/**
 * The 0.012 attack is slow for a percussion voice and softens the onset to a swish.
 */
export const shaker = {
  gain: 0.35,
  layers: [
    { wave: "noise", env: { a: 0.012, d: 0.05, s: 0, r: 0.03 }, filter: { mode: "bp", freq: 6000, q: 1.2 } },
  ],
};
