import type { KeyValue } from '../core/store';

// Browsers have no keychain: the token sits in this origin's localStorage, readable by any script
// of the origin. The README says so.
const ls = () => globalThis.localStorage;

export const secureStore: KeyValue = {
  getItem: async (key) => ls().getItem(`secure.${key}`),
  setItem: async (key, value) => ls().setItem(`secure.${key}`, value),
  removeItem: async (key) => ls().removeItem(`secure.${key}`),
};
