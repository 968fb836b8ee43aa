/** Text values by key in the browser's local storage. Every failure (quota, disabled storage) is caught. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** An in-memory backend (tests, and browsers without local storage). */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
    if (ls) return ls;
  } catch {
    // access itself can throw where storage is disabled
  }
  return new MemoryStorage();
}

let backend: StorageBackend | null = null;
const get = () => {
  if (!backend) backend = defaultBackend();
  return backend;
};

export const storage = {
  setBackend(b: StorageBackend | null): void {
    backend = b;
  },

  /** The stored text, or null when missing or unreadable. */
  getItem(key: string): string | null {
    try {
      const v = get().getItem(key);
      return v == null ? null : String(v);
    } catch {
      return null;
    }
  },

  /** Stores the text; answers false when the store refused it. */
  setItem(key: string, value: string): boolean {
    try {
      get().setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  },

  removeItem(key: string): void {
    try {
      get().removeItem(key);
    } catch {
      // nothing to do: the value stays or is already gone
    }
  },

  clear(): void {
    try {
      get().clear();
    } catch {
      // as above
    }
  },
};
