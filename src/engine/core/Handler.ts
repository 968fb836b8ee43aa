/** A function bound to the object it belongs to, with optional leading arguments. */
export type Fn = (...args: any[]) => any;

export class Handler {
  caller: unknown;
  method: Fn | null;
  args: unknown[] | null;
  /** A one-shot handler forgets its method after its first run. */
  once: boolean;

  constructor(caller: unknown = null, method: Fn | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Fn, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    if (this.once) this.recover();
    return r;
  }

  /** Runs with extra data: an array is spread after the bound arguments, anything else is one more. */
  runWith(data?: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    const r = m.apply(this.caller, this.args ? [...this.args, ...extra] : extra);
    if (this.once) this.recover();
    return r;
  }

  recover(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
