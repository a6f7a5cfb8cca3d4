// Key-value storage of strings. The browser's localStorage in the game, an
// in-memory store under Node. A failed write is reported to the caller.

export type StorageResult = { ok: true } | { ok: false; error: string };

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageResult;
  removeItem(key: string): StorageResult;
  keys(): string[];
}

/** In-memory store; `failWrites` lets tests simulate a full or read-only device. */
export class MemoryStore implements KeyValueStore {
  private data = new Map<string, string>();
  failWrites: string | null = null;

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): StorageResult {
    if (this.failWrites) return { ok: false, error: this.failWrites };
    this.data.set(key, String(value));
    return { ok: true };
  }
  removeItem(key: string): StorageResult {
    if (this.failWrites) return { ok: false, error: this.failWrites };
    this.data.delete(key);
    return { ok: true };
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/** Wraps window.localStorage; quota and private-mode errors come back as results. */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.ls.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): StorageResult {
    try {
      this.ls.setItem(key, value);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
  removeItem(key: string): StorageResult {
    try {
      this.ls.removeItem(key);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.ls.length; i++) {
        const k = this.ls.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      /* storage unavailable: no keys */
    }
    return out;
  }
}

let store: KeyValueStore =
  typeof localStorage !== 'undefined' ? new BrowserStore(localStorage) : new MemoryStore();

export function getStore(): KeyValueStore {
  return store;
}

export function setStore(next: KeyValueStore): void {
  store = next;
}
