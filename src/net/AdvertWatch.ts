import { timer } from "../engine/core";

/** What the host takes to put a ready advert on the screen. */
export const AD_SHOW_START_MS = 2000;
/**
 * A show that has not answered this long after it was asked, while nothing says it is on the screen,
 * counts as refused: about 10 s on top of the host's start, on the game's clock.
 */
export const AD_SHOW_TIMEOUT_MS = AD_SHOW_START_MS + 10000;
/**
 * Once something says the advert is on the screen, the show's answer is waited for this long at most
 * (wall-clock time: the game's clock stands still while the page is hidden). A rewarded video runs
 * 15 to 30 s; its player is never cut short.
 */
export const AD_SHOW_MAX_MS = 120000;

interface PageSignals {
  hidden?: boolean;
  addEventListener?(type: string, fn: () => void): void;
  removeEventListener?(type: string, fn: () => void): void;
}

/**
 * Waits for one advert show's answer. While the page stays visible and focused and the host has not
 * paused the game, nothing says the advert is on the screen, and after `AD_SHOW_TIMEOUT_MS` on the
 * game's clock the show counts as refused (`onGiveUp`). From the first sign that it is showing (the
 * page hidden, its window losing the focus, a pause from the host: `hostPaused`) the wait is for the
 * answer itself, `AD_SHOW_MAX_MS` at most. `stop` when the answer comes.
 */
export class AdvertWatch {
  /** The watches waiting for an answer; a pause from the host reaches them all. */
  private static active = new Set<AdvertWatch>();

  /** The host paused the game: every show waiting is on the screen. */
  static hostPaused(): void {
    for (const w of [...AdvertWatch.active]) w.showing();
  }

  /** Forgets every watch (tests). */
  static reset(): void {
    for (const w of [...AdvertWatch.active]) w.stop();
  }

  private bound: ReturnType<typeof setTimeout> | null = null;
  private readonly onHidden = () => {
    if (AdvertWatch.doc()?.hidden) this.showing();
  };
  private readonly onBlur = () => this.showing();

  constructor(private readonly onGiveUp: () => void) {}

  private static doc(): PageSignals | undefined {
    return (globalThis as { document?: PageSignals }).document;
  }

  private static win(): PageSignals | undefined {
    return (globalThis as { window?: PageSignals }).window;
  }

  /** Starts the wait, on the game's clock unless the page is hidden already. */
  start(): void {
    AdvertWatch.active.add(this);
    AdvertWatch.doc()?.addEventListener?.("visibilitychange", this.onHidden);
    AdvertWatch.win()?.addEventListener?.("blur", this.onBlur);
    if (AdvertWatch.doc()?.hidden) this.showing();
    else timer.once(AD_SHOW_TIMEOUT_MS, this, this.giveUp);
  }

  /** Something says the advert is on the screen: its answer is waited for, within the bound. */
  private showing(): void {
    if (this.bound !== null || !AdvertWatch.active.has(this)) return;
    timer.clear(this, this.giveUp);
    this.bound = setTimeout(() => this.giveUp(), AD_SHOW_MAX_MS);
  }

  private giveUp(): void {
    if (!AdvertWatch.active.has(this)) return;
    this.stop();
    this.onGiveUp();
  }

  /** The answer came (or the wait is over): nothing more is watched. */
  stop(): void {
    AdvertWatch.active.delete(this);
    timer.clear(this, this.giveUp);
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = null;
    AdvertWatch.doc()?.removeEventListener?.("visibilitychange", this.onHidden);
    AdvertWatch.win()?.removeEventListener?.("blur", this.onBlur);
  }
}
