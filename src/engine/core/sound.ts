import { loader } from "./loader";
import { log } from "./log";

/**
 * The engine's sound service on Web Audio: one music channel (a new track replaces the one playing),
 * effects played once each and mixed, a volume per channel and an effect mute.
 *
 * - Decoding happens here, from the bytes the loader fetched (or fetches on demand, with the loader's
 *   retries). A file that is missing or cannot be decoded plays silently for the rest of the session:
 *   the game goes on without it; the failure is counted and logged once.
 * - Browsers keep audio blocked until the first user gesture: the context is resumed on the first
 *   pointerdown, touchend or keydown, so music asked for earlier starts then. Effects asked for before
 *   that gesture are dropped rather than piling up.
 * - While the page is hidden or the window has lost focus, the music pauses, playing effects stop and no
 *   new effect starts; the music resumes where it was when focus returns.
 * - Without an AudioContext (Node, tests) the service keeps the same state and records the calls but
 *   plays nothing.
 */

/** What the service needs of an AudioContext; the browser's own fits. */
export type AudioContextLike = Pick<
  AudioContext,
  "state" | "currentTime" | "destination" | "resume" | "createGain" | "createBufferSource" | "decodeAudioData"
>;

/** Where the gesture and focus events come from: the window in the browser. */
export interface SoundEventSource {
  addEventListener(type: string, fn: () => void, opts?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, fn: () => void, opts?: boolean | EventListenerOptions): void;
}

export interface SoundRecord {
  kind: "music" | "sound";
  url: string;
  /** True when a source actually started on a running context. */
  started: boolean;
}

export interface SoundOptions {
  /** Makes the context; answers null where there is no Web Audio. Default: the page's AudioContext. */
  createContext?: () => AudioContextLike | null;
  /** Fetches the bytes of a file not in the loader yet. Default: through the loader. */
  fetchBytes?: (url: string) => Promise<ArrayBuffer | null>;
}

interface Music {
  url: string;
  loops: number;
  /** Playback position in seconds at the last pause. */
  offset: number;
  source: AudioBufferSourceNode | null;
  startedAt: number;
  duration: number;
  playedLoops: number;
}

const GESTURES = ["pointerdown", "touchend", "keydown", "mousedown"];
const HISTORY = 50;

function pageContext(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

function loaderBytes(url: string): Promise<ArrayBuffer | null> {
  const have = loader.getRes<ArrayBuffer>(url);
  if (have) return Promise.resolve(have);
  return loader.loadAsync(url, "sound").then((ok) => (ok ? loader.getRes<ArrayBuffer>(url) : null));
}

export class SoundService {
  /** Calls and starts, newest last (at most 50), for debugging and tests. */
  readonly history: SoundRecord[] = [];
  /** Files that failed to load or decode. */
  readonly failed = new Set<string>();
  /** False once the page is hidden or the window lost focus. */
  focused = true;

  private readonly createContext: () => AudioContextLike | null;
  private readonly fetchBytes: (url: string) => Promise<ArrayBuffer | null>;
  private ctx: AudioContextLike | null | undefined;
  private musicGain: GainNode | null = null;
  private soundGain: GainNode | null = null;
  private decoded = new Map<string, Promise<AudioBuffer | null>>();
  private music: Music | null = null;
  private effects = new Set<{ url: string; source: AudioBufferSourceNode }>();
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _soundMuted = false;
  private gestureSeen = false;
  private source: SoundEventSource | null = null;

  constructor(opts: SoundOptions = {}) {
    this.createContext = opts.createContext ?? pageContext;
    this.fetchBytes = opts.fetchBytes ?? loaderBytes;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (this.musicGain) this.musicGain.gain.value = this._musicVolume;
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    this.applySoundGain();
  }

  /** Muted effects are silenced and new ones do not start. */
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(m: boolean) {
    this._soundMuted = m;
    this.applySoundGain();
    if (m) this.stopAllSounds();
  }

  /** The track on the music channel (playing, paused for focus, or waiting for the first gesture). */
  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  /** Whether a music source is sounding right now. */
  get musicPlaying(): boolean {
    return !!this.music?.source;
  }

  /** Effects sounding right now. */
  get soundsPlaying(): number {
    return this.effects.size;
  }

  /** The context's state, or "none" without Web Audio. */
  get contextState(): string {
    return this.ctx ? this.ctx.state : "none";
  }

  /** Plays `url` on the music channel, stopping the track before it. `loops` 0 loops for ever. */
  playMusic(url: string, loops = 0): void {
    this.stopMusic();
    const m: Music = {
      url,
      loops,
      offset: 0,
      source: null,
      startedAt: 0,
      duration: 0,
      playedLoops: 0,
    };
    this.music = m;
    this.note("music", url, false);
    this.startMusic(m);
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) stopSource(m.source);
  }

  /** Plays an effect `loops` times (0: until stopped); several may sound together. */
  playSound(url: string, loops = 1): void {
    this.note("sound", url, false);
    if (!this.canPlayEffect()) return;
    const ctx = this.ctx!;
    const gain = this.soundGain!;
    this.decode(url).then((buf) => {
      if (!buf || !this.canPlayEffect()) return;
      const source = ctx.createBufferSource();
      source.buffer = buf;
      source.loop = loops === 0;
      source.connect(gain);
      const entry = { url, source };
      this.effects.add(entry);
      source.onended = () => {
        this.effects.delete(entry);
        if (loops > 1) this.playSound(url, loops - 1);
      };
      source.start();
      this.note("sound", url, true);
    });
  }

  private canPlayEffect(): boolean {
    if (this._soundMuted || !this.focused) return false;
    const ctx = this.context();
    return !!ctx && (ctx.state === "running" || this.gestureSeen);
  }

  /** Stops every playing effect of `url`. */
  stopSound(url: string): void {
    for (const e of [...this.effects]) {
      if (e.url !== url) continue;
      this.effects.delete(e);
      stopSource(e.source);
    }
  }

  stopAllSounds(): void {
    for (const e of [...this.effects]) stopSource(e.source);
    this.effects.clear();
  }

  /** Decodes ahead the files the loader holds, so their first play starts at once. */
  prepare(urls: readonly string[]): void {
    if (!this.context()) return;
    for (const u of urls) if (loader.getRes(u)) void this.decode(u);
  }

  /** Listens for the first gesture and for focus changes on `src` (the window in the browser). */
  attach(src: SoundEventSource | null, doc?: { hidden?: boolean } & SoundEventSource): void {
    if (this.source || !src) return;
    this.source = src;
    const unlock = () => this.onGesture();
    for (const g of GESTURES) src.addEventListener(g, unlock, { capture: true, passive: true });
    src.addEventListener("blur", () => this.setFocus(false));
    src.addEventListener("focus", () => this.setFocus(true));
    doc?.addEventListener("visibilitychange", () => this.setFocus(!doc.hidden));
  }

  /** The first press: resumes a context the browser kept suspended; waiting music starts then. */
  onGesture(): void {
    this.gestureSeen = true;
    const ctx = this.context();
    if (!ctx || ctx.state === "running") return;
    ctx.resume().then(
      () => {
        if (this.music && !this.music.source) this.startMusic(this.music);
      },
      () => {},
    );
  }

  /** Focus lost: music pauses, effects stop, none start. Focus back: the music goes on where it was. */
  setFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    const m = this.music;
    if (!focused) {
      this.stopAllSounds();
      if (m?.source && this.ctx) {
        m.offset = m.duration > 0 ? (this.ctx.currentTime - m.startedAt) % m.duration : 0;
        stopSource(m.source);
        m.source = null;
      }
    } else if (m && !m.source) {
      this.startMusic(m);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.stopMusic();
    this.stopAllSounds();
    this.history.length = 0;
    this.failed.clear();
    this.decoded.clear();
    this.focused = true;
    this._musicVolume = 1;
    this._soundVolume = 1;
    this._soundMuted = false;
    this.applySoundGain();
    if (this.musicGain) this.musicGain.gain.value = 1;
  }

  private startMusic(m: Music): void {
    const ctx = this.context();
    if (!ctx || !this.musicGain || !this.focused) return;
    const gain = this.musicGain;
    this.decode(m.url).then((buf) => {
      if (!buf || this.music !== m || m.source || !this.focused) return;
      if (ctx.state !== "running" && !this.gestureSeen) return;
      const source = ctx.createBufferSource();
      source.buffer = buf;
      source.loop = m.loops === 0;
      source.connect(gain);
      m.duration = buf.duration;
      m.startedAt = ctx.currentTime - m.offset;
      m.source = source;
      source.onended = () => {
        if (this.music !== m || m.source !== source) return;
        m.source = null;
        m.offset = 0;
        if (++m.playedLoops < m.loops) this.startMusic(m);
        else this.music = null;
      };
      source.start(0, m.offset);
      this.note("music", m.url, true);
    });
  }

  private decode(url: string): Promise<AudioBuffer | null> {
    const have = this.decoded.get(url);
    if (have) return have;
    const ctx = this.context();
    if (!ctx) return Promise.resolve(null);
    const p = this.fetchBytes(url)
      .then((bytes) => {
        // a file that did not arrive was logged by the loader; one that arrived but does not decode is
        // logged here
        if (!bytes) return null;
        // decodeAudioData detaches its buffer; the loader keeps its own copy.
        return ctx.decodeAudioData(bytes.slice(0)).catch((e: unknown) => {
          log("warn", `sound not decoded: ${loader.resolve(url)}`, e);
          return null;
        });
      })
      .catch(() => null)
      .then((buf) => {
        if (!buf) this.failed.add(url);
        return buf;
      });
    this.decoded.set(url, p);
    return p;
  }

  private context(): AudioContextLike | null {
    if (this.ctx !== undefined) return this.ctx;
    this.ctx = this.createContext();
    if (this.ctx) {
      this.musicGain = this.ctx.createGain();
      this.musicGain.gain.value = this._musicVolume;
      this.musicGain.connect(this.ctx.destination);
      this.soundGain = this.ctx.createGain();
      this.soundGain.connect(this.ctx.destination);
      this.applySoundGain();
    }
    return this.ctx;
  }

  private applySoundGain(): void {
    if (this.soundGain) this.soundGain.gain.value = this._soundMuted ? 0 : this._soundVolume;
  }

  private note(kind: SoundRecord["kind"], url: string, started: boolean): void {
    this.history.push({ kind, url, started });
    if (this.history.length > HISTORY) this.history.splice(0, this.history.length - HISTORY);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function stopSource(s: AudioBufferSourceNode | null | undefined): void {
  if (!s) return;
  s.onended = null;
  try {
    s.stop();
  } catch {
    // never started, or stopped already
  }
  s.disconnect();
}

/** The engine's one sound service. */
export const sound = new SoundService();

// In the browser: listen for the first gesture and focus changes; in the dev server and the browser
// tests' build, with `?test` in the address, a small handle for browser tests (a production build has none).
{
  const g = globalThis as unknown as {
    window?: SoundEventSource;
    document?: { hidden?: boolean } & SoundEventSource;
    location?: { search?: string };
    __sound?: unknown;
  };
  if (g.window && g.document && typeof g.window.addEventListener === "function") {
    sound.attach(g.window, g.document);
    if (
      (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS) &&
      /[?&]test\b/.test(g.location?.search ?? "")
    )
      g.__sound = sound;
  }
}
