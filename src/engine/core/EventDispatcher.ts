import type { Fn } from "./Handler";

interface Listener {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  once: boolean;
  dead: boolean;
}

/**
 * Synchronous events. Handlers run inside `event`, in registration order. A payload that is an array is
 * spread over the handler's arguments (after any bound arguments); any other payload is the one argument;
 * no payload, no argument. A name nobody hears is dropped. Registering the same caller and function for a
 * name again replaces the earlier registration. Removing handlers during a dispatch is safe: the dispatch
 * walks the list as it stood when the event was fired and skips what was removed meanwhile. Lists are
 * never changed in place (a registration makes a new one), so firing an event allocates nothing.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn?: Fn): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const l of list) {
      if (l.caller === caller && (!fn || l.fn === fn)) l.dead = true;
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every handler of one name, or of every name when none is given. */
  offAll(type?: string): this {
    if (!this._events) return this;
    const names = type === undefined ? [...this._events.keys()] : [type];
    for (const n of names) {
      for (const l of this._events.get(n) ?? []) l.dead = true;
      this._events.delete(n);
    }
    return this;
  }

  /** Removes every handler that belongs to `caller`. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const [n, list] of [...this._events]) {
      for (const l of list) if (l.caller === caller) l.dead = true;
      this.compact(n, list);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Fires `type`; returns whether anybody heard it. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.dead) continue;
      if (l.once) {
        l.dead = true;
        this.compact(type, this._events?.get(type) ?? []);
      }
      if (l.args) {
        const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
        l.fn.apply(l.caller, [...l.args, ...extra]);
      } else if (data === undefined) l.fn.call(l.caller);
      else if (Array.isArray(data)) l.fn.apply(l.caller, data);
      else l.fn.call(l.caller, data);
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: Fn, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    const list = this._events.get(type) ?? [];
    const entry: Listener = { caller, fn, args, once, dead: false };
    const i = list.findIndex((l) => !l.dead && l.caller === caller && l.fn === fn);
    const next = list.filter((l) => !l.dead);
    if (i >= 0) {
      list[i].dead = true;
      next[next.indexOf(list[i])] = entry;
    } else {
      next.push(entry);
    }
    this._events.set(type, next);
    return this;
  }

  private compact(type: string, list: Listener[]): void {
    const live = list.filter((l) => !l.dead);
    if (live.length === 0) this._events?.delete(type);
    else this._events?.set(type, live);
  }
}
