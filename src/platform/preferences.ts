/** The key-value preference store: loaded whole once, then written key by key. */
export interface PreferenceStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Sets these entries apart from others in the same storage, such as the `carevia.secure.` ones, so
 * loading and clearing pass over them.
 */
const prefix = 'carevia.pref.';

/** Browser store over localStorage (the demo and browser tests). */
export class BrowserPreferenceStore implements PreferenceStore {
  /**
   * Without a storage, loading gives an empty record and writes do nothing.
   */
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const s = this.storage;
    if (s) {
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        // The prefix is cut off again, so callers get back the key they set: "carevia.pref.lang"
        // loads as "lang".
        if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = s.getItem(key) ?? '';
      }
    }
    return Promise.resolve(out);
  }

  set(key: string, value: string): Promise<void> {
    this.storage?.setItem(prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage?.removeItem(prefix + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const s = this.storage;
    if (s) {
      // Keys are gathered before any is removed, because removal shifts the indexes. With matches
      // at 0 and 1, removing the first would move the second to 0 while the loop goes on to 1 and
      // misses it.
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      for (const key of keys) s.removeItem(key);
    }
    return Promise.resolve();
  }
}

/** In-memory store for unit tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  loadCount = 0;

  loadAll(): Promise<Record<string, string>> {
    this.loadCount++;
    // A new record on each call, so later writes to `values` do not alter one already loaded.
    return Promise.resolve(Object.fromEntries(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
