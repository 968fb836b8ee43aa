import { type BitmapFontData, emptyFont, parseFnt } from "./BitmapFontData";
import { log } from "./log";

export type ResType = "json" | "text" | "atlas" | "image" | "sound" | "font" | "bytes";

/**
 * How soon the browser should fetch a file beside the others it is fetching: "high" ones go first,
 * "low" ones last; "auto" leaves it to the browser (pictures after data). Only a file's first request
 * sets it.
 */
export type FetchPriority = "high" | "low" | "auto";

/**
 * How resources are fetched; the browser's by default, a fake in tests. Each call rejects on failure.
 * `priority` (where the browser takes one) is the request's.
 */
export interface LoaderBackend {
  fetchText(url: string, priority?: FetchPriority): Promise<string>;
  fetchBytes(url: string, priority?: FetchPriority): Promise<ArrayBuffer>;
  loadImage(url: string, priority?: FetchPriority): Promise<unknown>;
}

/** How a load asks for its files. */
export interface LoadOptions {
  /** The first request's priority of each file (default "auto"). */
  priority?: FetchPriority;
}

/** One picture cut from an atlas page. */
export interface AtlasFrame {
  name: string;
  atlas: string;
  /** Address of the page picture. */
  pageUrl: string;
  page: unknown;
  pageWidth: number;
  pageHeight: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface AtlasJson {
  meta?: { image?: string; size?: { w?: number; h?: number } };
  frames?: Record<string, { x?: number; y?: number; w?: number; h?: number }>;
}

export interface LoadItem {
  url: string;
  type?: ResType;
}

/** A fetch at a priority (the option is newer than TypeScript's own request options). */
function fetchAt(url: string, priority: FetchPriority = "auto"): Promise<Response> {
  return fetch(url, { priority } as RequestInit);
}

const browserBackend: LoaderBackend = {
  async fetchText(url, priority) {
    const r = await fetchAt(url, priority);
    if (!r.ok) throw new Error(`${r.status} ${url}`);
    return r.text();
  },
  async fetchBytes(url, priority) {
    const r = await fetchAt(url, priority);
    if (!r.ok) throw new Error(`${r.status} ${url}`);
    return r.arrayBuffer();
  },
  loadImage(url, priority = "auto") {
    return new Promise((ok, fail) => {
      const img = new Image();
      img.fetchPriority = priority;
      // Only pictures from another origin need a CORS request; asking for one on our own pictures would
      // make the browser fetch them a second time for CSS backgrounds, which are plain requests.
      if (isCrossOrigin(url)) img.crossOrigin = "anonymous";
      img.onload = () => ok(img);
      img.onerror = () => fail(new Error(`image ${url}`));
      img.src = url;
    });
  },
};

function isCrossOrigin(url: string): boolean {
  if (!/^https?:/i.test(url)) return false;
  try {
    return new URL(url).origin !== globalThis.location?.origin;
  } catch {
    return true;
  }
}

export function typeOf(url: string): ResType {
  const ext = url.split("?")[0].split(".").pop()?.toLowerCase() ?? "";
  if (ext === "json") return "json";
  if (ext === "atlas") return "atlas";
  if (ext === "fnt") return "font";
  if (["png", "jpg", "jpeg", "webp", "gif"].includes(ext)) return "image";
  if (["mp3", "ogg", "wav", "m4a"].includes(ext)) return "sound";
  return "text";
}

function dirOf(url: string): string {
  const i = url.lastIndexOf("/");
  return i >= 0 ? url.slice(0, i + 1) : "";
}

/** The waits before each new attempt at a file that did not arrive: three more tries, 6 s in all. */
export const RETRY_WAITS_MS: readonly number[] = [500, 1500, 4000];

/** Runs `attempt` until it resolves, waiting `waits[i]` ms before try i + 1; rejects with the last error. */
export async function withRetries<T>(attempt: () => Promise<T>, waits: readonly number[]): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (e) {
      if (i >= waits.length) throw e;
      await new Promise((ok) => setTimeout(ok, waits[i]));
    }
  }
}

/**
 * Loads resources once each and keeps them by address. A group reports once, with a flag that is true
 * only when every member loaded. A file that does not arrive is asked for again after growing waits
 * (`retryWaits`); one that still fails is logged once with its address and counts as failed, and a
 * later load of it fetches it afresh. A sound counts as loaded once its bytes are fetched (decoding is
 * the sound service's affair, so a file that cannot be decoded plays silently and never stops a load).
 */
export class Loader {
  basePath = "";
  /** The waits between attempts at one file (tests shorten them). */
  retryWaits: readonly number[] = RETRY_WAITS_MS;
  private backend: LoaderBackend = browserBackend;
  private res = new Map<string, unknown>();
  private pending = new Map<string, Promise<boolean>>();
  private failedUrls = new Set<string>();
  private frames = new Map<string, AtlasFrame>();
  private released = new Set<string>();
  /** What a failed font's attempts gave (a font without glyphs, or without its page). */
  private partialFonts = new Map<string, BitmapFontData>();

  setBackend(b: LoaderBackend | null): void {
    this.backend = b ?? browserBackend;
  }

  resolve(url: string): string {
    if (/^(https?:|data:|blob:|\/)/.test(url)) return url;
    return this.basePath + url;
  }

  /** Loads one address or a group; `complete` gets true only when every member loaded. */
  load(
    urls: string | (string | LoadItem)[],
    complete?: ((ok: boolean) => void) | null,
    type?: ResType,
    opts: LoadOptions = {},
  ): void {
    this.loadAsync(urls, type, opts).then((ok) => complete?.(ok));
  }

  loadAsync(urls: string | (string | LoadItem)[], type?: ResType, opts: LoadOptions = {}): Promise<boolean> {
    const list = Array.isArray(urls) ? urls : [urls];
    const items = list.map((u) => (typeof u === "string" ? { url: u, type } : u));
    return Promise.all(
      items.map((i) => this.one(i.url, i.type ?? typeOf(i.url), opts.priority ?? "auto")),
    ).then((r) => r.every(Boolean));
  }

  /** Loads a bitmap font (descriptor and same-name page); reports once both attempts ended. */
  loadFont(url: string, complete: (font: BitmapFontData, ok: boolean) => void, opts: LoadOptions = {}): void {
    this.one(url, "font", opts.priority ?? "auto").then((ok) =>
      complete((this.res.get(url) as BitmapFontData) ?? this.partialFonts.get(url) ?? emptyFont(), ok),
    );
  }

  getRes<T = unknown>(url: string): T | null {
    return (this.res.get(url) as T) ?? null;
  }

  hasFailed(url: string): boolean {
    return this.failedUrls.has(url);
  }

  /** Addresses whose last load failed, in the order they failed. */
  failed(): string[] {
    return [...this.failedUrls];
  }

  getFrame(name: string): AtlasFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Frame names of an atlas (its address as loaded). */
  framesOf(atlasUrl: string): string[] {
    return [...this.frames.values()].filter((f) => f.atlas === atlasUrl).map((f) => f.name);
  }

  /**
   * Gives back a resource's texture memory. The browser keeps decoded pictures itself and redraws them
   * on demand, so this only records the release; the resource stays usable.
   */
  clearTextureRes(url: string): void {
    this.released.add(url);
  }

  isReleased(url: string): boolean {
    return this.released.has(url);
  }

  /** Forgets a resource, so a later load fetches it again. */
  clearRes(url: string): void {
    this.res.delete(url);
    this.pending.delete(url);
    this.failedUrls.delete(url);
    this.partialFonts.delete(url);
    for (const [k, f] of this.frames) if (f.atlas === url) this.frames.delete(k);
  }

  /** Puts a ready value in the cache (tests, generated resources). */
  setRes(url: string, value: unknown): void {
    this.res.set(url, value);
  }

  private one(url: string, type: ResType, priority: FetchPriority): Promise<boolean> {
    if (this.res.has(url)) return Promise.resolve(true);
    const p0 = this.pending.get(url);
    if (p0) return p0;
    const p = withRetries(() => this.fetchOne(url, type, priority), this.retryWaits).then(
      (v) => {
        this.res.set(url, v);
        this.failedUrls.delete(url);
        this.partialFonts.delete(url);
        return true;
      },
      (e: unknown) => {
        this.failedUrls.add(url);
        log("warn", `load failed: ${this.resolve(url)}`, e);
        return false;
      },
    );
    p.finally(() => this.pending.delete(url));
    this.pending.set(url, p);
    return p;
  }

  private async fetchOne(url: string, type: ResType, priority: FetchPriority): Promise<unknown> {
    const b = this.backend;
    const full = this.resolve(url);
    switch (type) {
      case "json":
        return JSON.parse(await b.fetchText(full, priority));
      case "text":
        return b.fetchText(full, priority);
      case "bytes":
      case "sound":
        return b.fetchBytes(full, priority);
      case "image":
        return b.loadImage(full, priority);
      case "atlas":
        return this.fetchAtlas(url, full, priority);
      case "font":
        return this.fetchFont(url, full, priority);
    }
  }

  private async fetchAtlas(url: string, full: string, priority: FetchPriority): Promise<AtlasJson> {
    const json = JSON.parse(await this.backend.fetchText(full, priority)) as AtlasJson;
    const image =
      json.meta?.image ??
      url
        .replace(/\.atlas$/, ".png")
        .split("/")
        .pop()!;
    const pageUrl = dirOf(full) + image;
    const page = await this.backend.loadImage(pageUrl, priority);
    const pw = json.meta?.size?.w ?? 0;
    const ph = json.meta?.size?.h ?? 0;
    for (const [name, fr] of Object.entries(json.frames ?? {})) {
      this.frames.set(name, {
        name,
        atlas: url,
        pageUrl,
        page,
        pageWidth: pw,
        pageHeight: ph,
        x: fr.x ?? 0,
        y: fr.y ?? 0,
        w: fr.w ?? 0,
        h: fr.h ?? 0,
      });
    }
    return json;
  }

  private async fetchFont(url: string, full: string, priority: FetchPriority): Promise<BitmapFontData> {
    const pageUrl = full.replace(/\.fnt$/, ".png");
    const [text, page] = await Promise.allSettled([
      this.backend.fetchText(full, priority),
      this.backend.loadImage(pageUrl, priority),
    ]);
    const font = text.status === "fulfilled" ? parseFnt(text.value) : emptyFont();
    font.page = page.status === "fulfilled" ? page.value : null;
    (font as BitmapFontData & { pageUrl?: string }).pageUrl = pageUrl;
    if (text.status !== "fulfilled" || page.status !== "fulfilled") {
      this.partialFonts.set(url, font);
      throw new Error(`font ${url}`);
    }
    return font;
  }
}

export const loader = new Loader();
