import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys, type StorageKey } from './storageKeys';
import { tokenStore } from './tokenStore';

// The one door to the device's key-value store. Reads give the text or null;
// a missing key and a failed read look the same to screens.
const isToken = (key: StorageKey) => key === StorageKeys.userToken;

async function getItem(key: StorageKey): Promise<string | null> {
  try {
    return isToken(key) ? await tokenStore.get(key) : await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isToken(key)) await tokenStore.set(key, value);
  else await AsyncStorage.setItem(key, value);
}

async function removeItem(key: StorageKey): Promise<void> {
  if (isToken(key)) await tokenStore.remove(key);
  else await AsyncStorage.removeItem(key);
}

async function multiRemove(keys: StorageKey[]): Promise<void> {
  await Promise.all(keys.map(removeItem));
}

export const storage = { getItem, setItem, removeItem, multiRemove };
