import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './keyValueStore';

/**
 * Android: the system keystore encrypts every value (expo-secure-store). Values are readable
 * only after the device has been unlocked once since boot.
 */
export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) =>
    SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    }),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
