import { RETRY_WAITS_MS, withRetries } from "../engine/core/loader";
import { LogUtils } from "./base/LogUtils";

/**
 * A part of the game's script that comes in a chunk of its own, fetched when the game asks for it
 * rather than with the entry script. An opening that finds the chunk there runs at once, inside the call
 * that asks for it; one that comes before it arrives waits for it, and the openings (and the closes fired
 * behind them) run in the order asked. A fetch that fails is tried again after growing waits, like
 * every file the game fetches; one that still fails is logged once.
 */
export class LazyChunk<T> {
  private _module: T | null = null;
  private _fetching: Promise<T> | null = null;
  /** Openings (and the closes fired behind them) still waiting for the chunk. */
  private _waiting = 0;

  constructor(
    private readonly load: () => Promise<T>,
    /** What the chunk holds, for the log line of a failed fetch. */
    readonly what: string,
  ) {}

  /** The waits between attempts at the chunk (tests shorten them). */
  retryWaits: readonly number[] = RETRY_WAITS_MS;

  /** Fetches the chunk; once only, and again after a failed fetch. */
  fetch(): Promise<T> {
    if (this._module) return Promise.resolve(this._module);
    this._fetching ??= withRetries(this.load, this.retryWaits).then(
      (m) => {
        this._module = m;
        return m;
      },
      (e: unknown) => {
        this._fetching = null;
        LogUtils.warn(`${this.what} not fetched`, e);
        throw e;
      },
    );
    return this._fetching;
  }

  /** Forgets the fetched chunk: the next opening fetches and waits for it again. */
  forget(): void {
    this._module = null;
    this._fetching = null;
    this._waiting = 0;
  }

  /** Fetches the chunk ahead of its first use (the next opening fetches again after a failure). */
  prefetch(): void {
    this.fetch().catch(() => {});
  }

  /** Whether the chunk is here, so an opening runs inside the call that asks for it. */
  get loaded(): boolean {
    return this._module !== null;
  }

  /**
   * Runs `open` with the chunk: at once, inside this call, when the chunk is here and nothing asked
   * before it still waits; otherwise when the chunk arrives, in the order asked. A fetch that fails drops
   * the openings that waited for it: each does all its work inside `open`, so nothing is left half-done.
   */
  with(open: (m: T) => void): void {
    if (this._module && this._waiting === 0) {
      open(this._module);
      return;
    }
    this._waiting++;
    this.fetch().then(
      (m) => {
        this._waiting--;
        open(m);
      },
      () => {
        this._waiting--;
      },
    );
  }

  /** Runs `fn` at once, or behind the openings still waiting for the chunk (a close fired after its open). */
  inTurn(fn: () => void): void {
    if (this._waiting === 0) fn();
    else this.with(() => fn());
  }
}
