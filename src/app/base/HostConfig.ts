/**
 * Which host the game runs in, decided once at start: the instant-games host when the page provides its
 * SDK (a global `FBInstant`), the Android app shell when the page carries its native bridge, otherwise no
 * host (local storage, offline player).
 */
export type HostMode = "none" | "instant" | "android";

export function detectHostMode(g: Record<string, unknown> = globalThis as Record<string, unknown>): HostMode {
  if (typeof g.FBInstant === "object" && g.FBInstant !== null) return "instant";
  const bridge = g.NativeBridge as { createClass?: unknown } | undefined;
  if (bridge && typeof bridge.createClass === "function") return "android";
  return "none";
}

export const HostConfig = {
  /**
   * The host switch: on in every configuration, and never changed by the game. The host layer and the
   * loading and saving of the player record test it (`Main.isFaceBook` reads and writes this).
   */
  isFaceBook: true as boolean,
  /** True when the Android app shell's configuration is in force; set once at start (`Main.isAndroid`). */
  isAndroid: false as boolean,
  /** The host mode taken at start (`Main.hostMode`). */
  hostMode: "none" as HostMode,
  /** Opacity of the dimming layer behind a popped-up dialog. */
  dialogMaskAlpha(mode: HostMode): number {
    return mode === "android" ? 0.8 : 0.1;
  },
  /** Seconds start-up waits for the host to confirm initialisation or start before telling the player. */
  HANDSHAKE_TIMEOUT_MS: 15000,
  /** How long a read of the player's record from the host may take before it counts as failed. */
  RECORD_READ_TIMEOUT_MS: 10000,
  /** The waits before each new read of the record after a failed one, growing; then the player is asked. */
  RECORD_RETRY_WAITS_MS: [1000, 3000] as readonly number[],
};
