/** The protected key store (Keychain / Keystore on a phone). */
export interface ProtectedKeyStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Browser stand-in for the demo against the stand-in service: a browser has no protected
 * store. Phones never use this class (the native store has no plain-storage fallback).
 */
export class BrowserProtectedKeyStore implements ProtectedKeyStore {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.storage?.getItem(`carevia.secure.${key}`) ?? undefined);
  }
  set(key: string, value: string): Promise<void> {
    this.storage?.setItem(`carevia.secure.${key}`, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.storage?.removeItem(`carevia.secure.${key}`);
    return Promise.resolve();
  }
}

export class MemoryProtectedKeyStore implements ProtectedKeyStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
