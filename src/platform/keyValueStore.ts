import { deviceKeyValueStore } from './keyValueStoreBackend';

/** The device's key-value store for texts. On Android it is encrypted (see the backend). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

let active: KeyValueStore = deviceKeyValueStore;

export function keyValueStore(): KeyValueStore {
  return active;
}

/** Swaps the store (tests install an in-memory one). */
export function setKeyValueStore(store: KeyValueStore): void {
  active = store;
}
