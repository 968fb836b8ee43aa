/** A class of the app shell, reached through the page's native bridge. */
export interface NativeClass {
  call(method: string, ...args: unknown[]): unknown;
}

interface NativeBridgeLike {
  createClass(name: string): NativeClass | null | undefined;
}

/** The native class `name`, or null when the page carries no bridge (or the bridge fails). */
export function createNativeClass(name: string): NativeClass | null {
  const bridge = (globalThis as { NativeBridge?: NativeBridgeLike }).NativeBridge;
  if (!bridge || typeof bridge.createClass !== "function") return null;
  try {
    return bridge.createClass(name) ?? null;
  } catch {
    return null;
  }
}

export function hasNativeBridge(): boolean {
  return typeof (globalThis as { NativeBridge?: unknown }).NativeBridge === "object";
}
