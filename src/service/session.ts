import { storage } from './storage';
import { StorageKeys } from './storageKeys';

/** The stored member id, read just before each call that sends it; null when nobody is logged in. */
export function readMemberId(): Promise<string | null> {
  return storage.getItem(StorageKeys.memberId);
}
