/**
 * Painted bitmaps kept for the next node that paints the same thing: a nine-slice of one picture, grid
 * and size, a label of one font, look, size and text. A node that goes hands its canvas back under what
 * it shows; a new node asking for that takes the canvas as it is, already painted, so a screen built
 * again (the run screen of every run) paints nothing it painted before. Kept canvases are out of the
 * page; the oldest go first past a small number of them or of their pixels (a full-screen dimming is a
 * million).
 */
const MAX_KEPT = 64;
const MAX_KEPT_PX = 16 << 20;

const kept = new Map<string, HTMLCanvasElement[]>();
let count = 0;
let pixels = 0;

const area = (c: HTMLCanvasElement) => c.width * c.height;

/** A canvas painted with `key`, taken out of the store, or null. */
export function takePainted(key: string): HTMLCanvasElement | null {
  const list = kept.get(key);
  const c = list?.pop() ?? null;
  if (!c) return null;
  count--;
  pixels -= area(c);
  if (!list!.length) kept.delete(key);
  return c;
}

/** Keeps a canvas that shows `key` (taken out of the page) for the next node that paints the same. */
export function keepPainted(key: string, canvas: HTMLCanvasElement): void {
  if (!key) return;
  canvas.remove();
  let list = kept.get(key);
  if (!list) {
    list = [];
    kept.set(key, list);
  } else {
    // the newest last: a key used again moves to the end of the eviction order
    kept.delete(key);
    kept.set(key, list);
  }
  list.push(canvas);
  count++;
  pixels += area(canvas);
  while (count > MAX_KEPT || pixels > MAX_KEPT_PX) {
    const [oldKey, oldList] = kept.entries().next().value as [string, HTMLCanvasElement[]];
    const old = oldList.shift()!;
    count--;
    pixels -= area(old);
    if (!oldList.length) kept.delete(oldKey);
  }
}

/** How many canvases are kept (tests). */
export function keptPaintedCount(): number {
  return count;
}

/** Drops every kept canvas (tests). */
export function clearPainted(): void {
  kept.clear();
  count = 0;
  pixels = 0;
}

let canvas2d: boolean | undefined;
/** Whether this document can draw on a 2D canvas (not so in a bare test DOM). */
export function canvasWorks(): boolean {
  if (canvas2d === undefined) {
    try {
      canvas2d = typeof document !== "undefined" && !!document.createElement("canvas").getContext("2d");
    } catch {
      canvas2d = false;
    }
  }
  return canvas2d;
}
