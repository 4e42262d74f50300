import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValue } from '../core/store';

export const plainStore: KeyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
