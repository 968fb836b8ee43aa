/** The one wall clock (milliseconds since the epoch). Tests set it. */
let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

export function setNowSource(fn: () => number): void {
  source = fn;
}

/** Fixes the clock at `ms` (or a date); returns a setter to move it. */
export function setNow(ms: number | Date): void {
  const t = typeof ms === "number" ? ms : ms.getTime();
  source = () => t;
}

export function resetNowSource(): void {
  source = () => Date.now();
}
