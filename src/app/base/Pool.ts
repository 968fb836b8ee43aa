import { pool } from "../../engine/core/pool";

/** An object that can be reset for reuse before it goes back to its pool. */
export interface Clearable {
  clear(): void;
}

/** Keyed object pools over the engine's pool. Idle objects are unlimited and pools are never emptied. */
export class Pool {
  /** An idle object under the key, or a new `cls`. */
  static get<T>(name: string, cls: new () => T): T {
    return pool.getByClass(name, cls);
  }

  /** Clears the object and gives it back; nothing happens without an object or when it is already idle. */
  static recover(name: string, obj: Clearable | null | undefined): void {
    if (obj == null || pool.isPooled(obj)) return;
    obj.clear();
    pool.recover(name, obj);
  }

  /** As `get`, for plain value objects (vectors). */
  static getSysObj<T>(name: string, cls: new () => T): T {
    return pool.getByClass(name, cls);
  }

  /** Gives a value object back without clearing it; nothing happens without an object. */
  static recoverSysObj(name: string, obj: unknown): void {
    if (obj == null) return;
    pool.recover(name, obj);
  }
}
