/**
 * Keyed object pools, last in first out. An object recovered into a pool it already sits in is ignored.
 */
const pools = new Map<string, unknown[]>();
const inPool = new WeakMap<object, string>();

export const pool = {
  /** An object from pool `key`, or null when it is empty. */
  get<T>(key: string): T | null {
    const list = pools.get(key);
    if (!list || list.length === 0) return null;
    const o = list.pop() as T;
    if (o && typeof o === "object") inPool.delete(o as object);
    return o;
  },

  /** An object from pool `key`, or a new `cls` when it is empty. */
  getByClass<T>(key: string, cls: new () => T): T {
    return pool.get<T>(key) ?? new cls();
  },

  /** An object from pool `key`, or `make()` when it is empty. */
  getOr<T>(key: string, make: () => T): T {
    return pool.get<T>(key) ?? make();
  },

  recover(key: string, obj: unknown): void {
    if (obj == null) return;
    if (typeof obj === "object") {
      if (inPool.has(obj)) return;
      inPool.set(obj, key);
    }
    let list = pools.get(key);
    if (!list) {
      list = [];
      pools.set(key, list);
    }
    list.push(obj);
  },

  size(key: string): number {
    return pools.get(key)?.length ?? 0;
  },

  isPooled(obj: object): boolean {
    return inPool.has(obj);
  },

  clear(key?: string): void {
    const keys = key === undefined ? [...pools.keys()] : [key];
    for (const k of keys) {
      for (const o of pools.get(k) ?? []) if (o && typeof o === "object") inPool.delete(o);
      pools.delete(k);
    }
  },
};
