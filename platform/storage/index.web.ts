/*
 * Provides the browser's pair of stores: AsyncStorage for ordinary state and encrypted entries for
 * secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createEncryptedStore } from './encryptedWebStore';
import type { KeyValueStore } from './types';

export const fileStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Created on import, so the scan for sealed entries runs then.
 */
export const secureStorage: KeyValueStore = createEncryptedStore();
