// A tiny synthesis toolkit: seeded noise, band-limited oscillators, envelopes, a state-variable
// filter, layered voices, and a stereo mix bus that can wrap (for seamless music loops).

export const SR = 44100;
const TAU = Math.PI * 2;

/** Seeded random numbers in [0, 1) (mulberry32). */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

// Smooths the jump of a saw/square edge (polyBLEP), keeping high notes free of harsh aliasing.
function blep(t, dt) {
  if (t < dt) {
    t /= dt;
    return t + t - t * t - 1;
  }
  if (t > 1 - dt) {
    t = (t - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

/** One sample of a waveform at phase p in [0, 1), dt = frequency / SR. */
export function wave(type, p, dt, width = 0.5) {
  switch (type) {
    case "sine":
      return Math.sin(TAU * p);
    case "tri":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1 - blep(p, dt);
    case "square":
    case "pulse": {
      const w = type === "square" ? 0.5 : width;
      let v = p < w ? 1 : -1;
      v += blep(p, dt);
      v -= blep((p + 1 - w) % 1, dt);
      return v;
    }
    default:
      throw new Error(`unknown wave ${type}`);
  }
}

/**
 * Envelope level at time t (s) of a note held for `hold` seconds.
 * env: { a, d, s, r } (seconds; s is the sustain level).
 */
export function adsr(env, t, hold) {
  if (t < hold) return envLevel(env, t);
  const r = env.r ?? 0.05;
  if (t >= hold + r) return 0;
  return envLevel(env, hold) * (1 - ease((t - hold) / r));
}

function envLevel(env, x) {
  const a = env.a ?? 0.002;
  const d = env.d ?? 0.1;
  const s = env.s ?? 1;
  if (x < a) return x / a;
  if (x < a + d) return 1 - (1 - s) * ease((x - a) / d);
  return s;
}

// Fast early fall, gentle tail: feels like a natural decay.
function ease(x) {
  const y = 1 - x;
  return 1 - y * y * y;
}

/**
 * Zero-delay-feedback state-variable filter. mode: "lp" | "hp" | "bp".
 * Call set(freq, q) whenever the cutoff moves, then run(x) per sample.
 */
export class Filter {
  constructor(mode, freq = 1000, q = Math.SQRT1_2) {
    this.mode = mode;
    this.ic1 = 0;
    this.ic2 = 0;
    // the coefficients, written by set()
    this.q = q;
    this.k = 0;
    this.a1 = 0;
    this.a2 = 0;
    this.a3 = 0;
    this.set(freq, q);
  }
  set(freq, q = this.q) {
    const f = Math.min(Math.max(freq, 20), SR * 0.45);
    this.q = q;
    const g = Math.tan((Math.PI * f) / SR);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  run(x) {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.mode === "lp") return v2;
    if (this.mode === "bp") return v1;
    return x - this.k * v1 - v2;
  }
}

/**
 * Renders one note of a voice to a mono buffer (note length + release).
 * A voice is { gain?, layers: [layer] }; a layer is
 *   { wave: "sine"|"tri"|"saw"|"square"|"pulse"|"noise", gain?, width?, detune? (cents),
 *     octave?, fixed? (Hz, ignores the note), env: {a,d,s,r},
 *     pitch?: { from (semitones), time (s) }   exponential glide from the offset to the note,
 *     glide?: { to (semitones), time (s) }     linear bend away from the note,
 *     vibrato?: { rate, depth (semitones), delay },
 *     filter?: { mode, freq, q?, env? (Hz added at note start), decay? (s), track? (0..1 key tracking) } }
 * `rand` is a seeded rng (noise and free-running phases).
 */
export function renderNote(voice, freq, hold, rand, velocity = 1) {
  const release = Math.max(...voice.layers.map((l) => l.env?.r ?? 0.05));
  const n = Math.ceil((hold + release) * SR) + 1;
  const out = new Float32Array(n);
  for (const layer of voice.layers) addLayer(out, layer, freq, hold, rand);
  const g = (voice.gain ?? 1) * velocity;
  for (let i = 0; i < n; i++) out[i] *= g;
  return out;
}

function addLayer(out, layer, noteHz, hold, rand) {
  const env = layer.env ?? {};
  const base = layer.fixed ?? noteHz * 2 ** (layer.octave ?? 0) * 2 ** ((layer.detune ?? 0) / 1200);
  const gain = layer.gain ?? 1;
  const { pitch, glide, vibrato, filter: f, wave: type, width } = layer;
  const noise = type === "noise";
  const track = f?.track ?? 0;
  const cutoff = f ? f.freq * (1 - track + (track * noteHz) / 261.63) : 0;
  const filter = f ? new Filter(f.mode, cutoff, f.q ?? Math.SQRT1_2) : null;
  const vibDelay = vibrato?.delay ?? 0;
  let phase = layer.phase ?? rand();
  let dt = base / SR;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const e = adsr(env, t, hold);
    if (e === 0 && t > hold) break;
    // Pitch and filter movement run at a control rate (every 8 and 16 samples).
    if ((pitch || glide || vibrato) && (i & 7) === 0) {
      let semis = 0;
      if (pitch) semis += pitch.from * Math.exp(-t / pitch.time);
      if (glide) semis += glide.to * Math.min(1, t / glide.time);
      if (vibrato && t > vibDelay) {
        semis += vibrato.depth * Math.min(1, (t - vibDelay) / 0.15) * Math.sin(TAU * vibrato.rate * t);
      }
      dt = (base * 2 ** (semis / 12)) / SR;
    }
    let x;
    if (noise) {
      x = rand() * 2 - 1;
    } else {
      x = wave(type, phase, dt, width);
      phase += dt;
      phase -= Math.floor(phase);
    }
    if (filter) {
      if (f.env && (i & 15) === 0) filter.set(cutoff + f.env * Math.exp(-t / (f.decay ?? 0.1)));
      x = filter.run(x);
    }
    // A one-sample smoother on the envelope keeps the attack itself from clicking.
    const level = prev + (e - prev) * 0.5;
    prev = level;
    out[i] += x * level * gain;
  }
}

/** A stereo mix bus. With loop: true, anything written past the end wraps to the start. */
export class Mix {
  constructor(seconds, { loop = false } = {}) {
    this.length = Math.round(seconds * SR);
    this.loop = loop;
    this.left = new Float32Array(this.length);
    this.right = new Float32Array(this.length);
  }
  /** Adds a mono buffer at `time` seconds, pan -1 (left) .. 1 (right), equal-power. */
  add(mono, time, gain = 1, pan = 0) {
    const start = Math.round(time * SR);
    const a = ((pan + 1) * Math.PI) / 4;
    const gl = gain * Math.cos(a) * Math.SQRT2;
    const gr = gain * Math.sin(a) * Math.SQRT2;
    const { length, left, right } = this;
    for (let i = 0; i < mono.length; i++) {
      let j = start + i;
      if (j < 0) continue;
      if (j >= length) {
        if (!this.loop) break;
        j %= length;
      }
      left[j] += mono[i] * gl;
      right[j] += mono[i] * gr;
    }
  }
  /** Mixes another bus in. */
  addMix(other, gain = 1) {
    for (let i = 0; i < this.length; i++) {
      this.left[i] += other.left[i] * gain;
      this.right[i] += other.right[i] * gain;
    }
  }
  /**
   * Runs a per-sample stereo effect (fx(l, r) -> [l, r], keeping its own state) over the bus. On a loop
   * it runs round twice and keeps the second lap, so the effect's tail at the end flows into the start.
   */
  process(makeFx) {
    const fx = makeFx();
    const laps = this.loop ? 2 : 1;
    const { length, left, right } = this;
    const srcL = left.slice();
    const srcR = right.slice();
    for (let lap = 0; lap < laps; lap++) {
      const keep = lap === laps - 1;
      for (let i = 0; i < length; i++) {
        const [l, r] = fx(srcL[i], srcR[i]);
        if (keep) {
          left[i] = l;
          right[i] = r;
        }
      }
    }
    return this;
  }
  peak() {
    let p = 0;
    for (let i = 0; i < this.length; i++) p = Math.max(p, Math.abs(this.left[i]), Math.abs(this.right[i]));
    return p;
  }
  /** Scales to the given peak level. */
  normalise(peak) {
    const p = this.peak();
    if (p > 0) this.scale(peak / p);
    return this;
  }
  scale(g) {
    for (let i = 0; i < this.length; i++) {
      this.left[i] *= g;
      this.right[i] *= g;
    }
    return this;
  }
  /** Fades the first and last `ms` milliseconds (for one-shot effects, never for loops). */
  fadeEdges(inMs, outMs) {
    const fi = Math.round((inMs * SR) / 1000);
    const fo = Math.round((outMs * SR) / 1000);
    for (let i = 0; i < fi; i++) {
      const g = i / fi;
      this.left[i] *= g;
      this.right[i] *= g;
    }
    for (let i = 0; i < fo; i++) {
      const g = i / fo;
      this.left[this.length - 1 - i] *= g;
      this.right[this.length - 1 - i] *= g;
    }
    return this;
  }
}

/** Stereo feedback delay (ping-pong when `pingPong`), its repeats darkened by `tone`, mixed over the dry. */
export function delayFx({ time, feedback = 0.35, wet = 0.25, pingPong = true, tone = 4000 }) {
  return () => {
    const n = Math.round(time * SR);
    const bl = new Float32Array(n);
    const br = new Float32Array(n);
    const fl = new Filter("lp", tone);
    const fr = new Filter("lp", tone);
    let i = 0;
    return (l, r) => {
      const dl = bl[i];
      const dr = br[i];
      if (pingPong) {
        bl[i] = fl.run((l + r) * 0.5 + dr * feedback);
        br[i] = fr.run(dl * feedback);
      } else {
        bl[i] = fl.run(l + dl * feedback);
        br[i] = fr.run(r + dr * feedback);
      }
      i = (i + 1) % n;
      return [l + dl * wet, r + dr * wet];
    };
  };
}

/** A small Schroeder-style room: parallel damped combs then series allpasses per channel. */
export function reverbFx({ size = 1, damp = 0.3, wet = 0.18 }) {
  const combs = [1116, 1188, 1277, 1356];
  const alls = [556, 441];
  const chan = (spread) => {
    const cs = combs.map((d) => ({ buf: new Float32Array(Math.round((d + spread) * size)), i: 0, z: 0 }));
    const as = alls.map((d) => ({ buf: new Float32Array(d + spread), i: 0 }));
    return (x) => {
      let y = 0;
      for (const c of cs) {
        const o = c.buf[c.i];
        c.z = o * (1 - damp) + c.z * damp;
        c.buf[c.i] = x * 0.25 + c.z * 0.82;
        c.i = (c.i + 1) % c.buf.length;
        y += o;
      }
      for (const a of as) {
        const o = a.buf[a.i];
        a.buf[a.i] = y + o * 0.5;
        a.i = (a.i + 1) % a.buf.length;
        y = o - y * 0.5;
      }
      return y;
    };
  };
  return () => {
    const cl = chan(0);
    const cr = chan(23);
    return (l, r) => {
      const m = (l + r) * 0.5;
      return [l + cl(m) * wet, r + cr(m) * wet];
    };
  };
}

/** Gentle bus glue: soft saturation that rounds off the odd peak instead of clipping it. */
export function softClipFx(drive = 1) {
  return () => (l, r) => [Math.tanh(l * drive) / drive, Math.tanh(r * drive) / drive];
}

/** Largest sample-to-sample step inside a channel, and the step across its wrap (end -> start). */
export function seamStep(samples) {
  let inner = 0;
  for (let i = 1; i < samples.length; i++) inner = Math.max(inner, Math.abs(samples[i] - samples[i - 1]));
  return { inner, wrap: Math.abs(samples[0] - samples[samples.length - 1]) };
}
