import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { readLoginReply } from './types';

/**
 * Stores the session of a successful login: the token first, then the member
 * id as text, each write finished before the next starts.
 */
export async function storeLoginSession(content: unknown): Promise<void> {
  const { token, memberId } = readLoginReply(content);
  await storage.setItem(StorageKeys.userToken, token);
  await storage.setItem(StorageKeys.memberId, memberId);
}
