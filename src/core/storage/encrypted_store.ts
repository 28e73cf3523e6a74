/** The platform's encrypted key-value store, under one namespace. */
export interface EncryptedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Gets ready for a first write ahead of it; fails nothing. A store with nothing to get ready has none. */
  warmUp?(): void;
}

/** Keeps values in memory only; for tests and for platforms without a secure store. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
