import type { KeyValueStore } from './keyValueStore';

const PREFIX = 'quorvanta.';

/**
 * Web build (browser tests and the demo): the browser's localStorage. It is NOT encrypted; the
 * web build is not meant for real agents' sessions.
 */
export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => Promise.resolve(globalThis.localStorage.getItem(PREFIX + key)),
  setItem: (key, value) => {
    globalThis.localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  },
  deleteItem: (key) => {
    globalThis.localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  },
};
