import { storage } from "../../engine/core/storage";

/**
 * Text values by key in the device's local store; no prefix, cache or encoding. A write the store refuses
 * (full or unavailable) is dropped quietly and `set` returns normally.
 */
export class LStorage {
  static set(key: string, value: string): void {
    storage.setItem(key, value);
  }

  /** The stored text, or null when nothing is stored (or the store cannot be read). */
  static get(key: string): string | null {
    return storage.getItem(key);
  }

  static kill(key: string): void {
    storage.removeItem(key);
  }

  /** Removes every value of the local store. */
  static del(): void {
    storage.clear();
  }
}
