import * as SecureStore from 'expo-secure-store';

import type { KeyValue } from '../core/store';

/** The phone's keychain / keystore: encrypted at rest, readable by this app alone. */
export const secureStore: KeyValue = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
