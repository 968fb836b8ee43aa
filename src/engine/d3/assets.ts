import "./setup";
import {
  type BufferGeometry,
  DataTexture,
  Group,
  type Mesh,
  type Object3D,
  RGBAFormat,
  Texture,
} from "three";
import { loader } from "../core/loader";
import { parseSceneFile } from "./sceneFile";

/**
 * Counts outstanding assets by identity: each tracked object counts once, whatever number of notices it
 * sends, and `onComplete` runs once, when the last of them is done after `seal`.
 */
export class AssetCounter {
  private pending = new Set<object>();
  private sealed = false;
  private fired = false;
  onComplete: (() => void) | null = null;

  track<T extends object>(asset: T): T {
    if (!this.fired) this.pending.add(asset);
    return asset;
  }

  /** Counts one finished asset; a second notice of the same asset changes nothing. */
  done(asset: object): void {
    if (!this.pending.delete(asset)) return;
    this.check();
  }

  /** No more assets will be tracked; completes at once when nothing is outstanding. */
  seal(): void {
    this.sealed = true;
    this.check();
  }

  get outstanding(): number {
    return this.pending.size;
  }

  private check(): void {
    if (!this.sealed || this.fired || this.pending.size > 0) return;
    this.fired = true;
    this.onComplete?.();
  }
}

let white: DataTexture | null = null;

/** One shared 1 x 1 white texture: what a material samples when it has no picture. */
export function whiteTexture(): DataTexture {
  if (!white) {
    white = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat);
    white.needsUpdate = true;
  }
  return white;
}

/** A white picture usable as a texture's image until the real one arrives. */
function placeholderImage(): unknown {
  if (typeof ImageData !== "undefined") {
    const d = new ImageData(1, 1);
    d.data.fill(255);
    return d;
  }
  return { width: 1, height: 1, data: new Uint8Array([255, 255, 255, 255]) };
}

const textures = new Map<string, Texture>();

/**
 * The texture of a picture address, created at once (white until the picture is in) and shared by every
 * caller of the same address. `done` hears once, whether the picture loaded (a failed one stays white).
 * Asking again for a texture whose picture failed asks the loader for the picture again.
 */
export function loadTexture(url: string, done?: (tex: Texture, ok: boolean) => void): Texture {
  let tex = textures.get(url);
  if (!tex) {
    const t = new Texture(placeholderImage() as HTMLImageElement);
    t.name = url;
    t.needsUpdate = true;
    t.userData.loaded = false;
    textures.set(url, t);
    tex = t;
    requestPicture(t, url);
  } else if (tex.userData.settled && !tex.userData.loaded) {
    requestPicture(tex, url);
  }
  if (done) {
    if (tex.userData.settled) done(tex, !!tex.userData.loaded);
    else (tex.userData.waiting ??= []).push(done);
  }
  return tex;
}

/** The texture already made for a picture address (by `loadTexture`), without asking for anything. */
export function madeTexture(url: string): Texture | null {
  return textures.get(url) ?? null;
}

function requestPicture(t: Texture, url: string): void {
  t.userData.settled = false;
  loader.load(
    url,
    (ok) => {
      const img = ok ? loader.getRes<HTMLImageElement>(url) : null;
      if (img) {
        // A texture already drawn holds GPU storage of its 1 x 1 stand-in's size; writing the bigger
        // picture into it overflows. Dropping the storage makes the next draw allocate the picture's.
        t.dispose();
        t.image = img;
        t.needsUpdate = true;
        t.userData.loaded = true;
      }
      t.userData.settled = true;
      const waiting = (t.userData.waiting as ((tex: Texture, ok: boolean) => void)[]) ?? [];
      t.userData.waiting = null;
      for (const cb of waiting) cb(t, !!img);
    },
    "image",
  );
}

/** Forgets the texture cache (tests). */
export function clearTextureCache(): void {
  textures.clear();
}

/**
 * Loads a scene file (three.js JSON of `Object3D.toJSON()`) through the core loader and reads it
 * (`parseSceneFile`: no pictures, only the node, geometry and material kinds our files hold). A file
 * that fails to load or parse gives `fallback()`; `done` hears exactly once.
 */
export function loadSceneFile(
  url: string,
  fallback: () => Object3D,
  done: (obj: Object3D, ok: boolean) => void,
) {
  loader.load(
    url,
    (ok) => {
      let obj: Object3D | null = null;
      if (ok) {
        try {
          obj = parseSceneFile(loader.getRes<Record<string, unknown>>(url) ?? {});
        } catch {
          obj = null;
        }
      }
      done(obj ?? fallback(), obj !== null);
    },
    "json",
  );
}

/** The first mesh geometry found in a node's subtree, or null. */
export function firstGeometry(obj: Object3D): BufferGeometry | null {
  let g: BufferGeometry | null = null;
  obj.traverse((o) => {
    if (!g && (o as Mesh).isMesh) g = (o as Mesh).geometry;
  });
  return g;
}

/** Loads the geometry of a mesh file; a missing or empty file gives `fallback()`. */
export function loadMeshGeometry(
  url: string,
  fallback: () => BufferGeometry,
  done: (geometry: BufferGeometry, ok: boolean) => void,
): void {
  loadSceneFile(
    url,
    () => new Group(),
    (obj, ok) => {
      const g = ok ? firstGeometry(obj) : null;
      done(g ?? fallback(), g !== null);
    },
  );
}
