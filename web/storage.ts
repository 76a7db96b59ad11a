import type { KeyValueStorage } from "@engine";

/**
 * The page's localStorage as the engine's key-value store. A browser that refuses storage (private mode,
 * a full quota, storage turned off) must not stop the game: such writes are logged and the values are
 * kept in memory for the session instead.
 */
export class PageStorage implements KeyValueStorage {
  private fallback = new Map<string, string>();

  constructor(private readonly store: Storage | null = safeLocalStorage()) {}

  getItem(key: string): string | null {
    if (this.fallback.has(key)) return this.fallback.get(key)!;
    try {
      return this.store ? this.store.getItem(key) : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      if (!this.store) throw new Error("no page storage");
      this.store.setItem(key, text);
      this.fallback.delete(key);
    } catch (err) {
      console.warn(`storage: "${key}" kept for this session only:`, (err as Error).message);
      this.fallback.set(key, text);
    }
  }

  removeItem(key: string): void {
    this.fallback.delete(key);
    try {
      this.store?.removeItem(key);
    } catch {
      // nothing stored there to remove
    }
  }

  clear(): void {
    this.fallback.clear();
    try {
      this.store?.clear();
    } catch {
      // nothing stored there to clear
    }
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
