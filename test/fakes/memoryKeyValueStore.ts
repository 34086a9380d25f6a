import type { KeyValueStore } from '../../src/platform/keyValueStore';

/** In-memory stand-in for the device store, with a hook to make the next operations fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Set to an error to make every operation fail with it. */
  failWith: Error | null = null;

  getItem(key: string): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }

  reset(): void {
    this.values.clear();
    this.failWith = null;
  }
}
