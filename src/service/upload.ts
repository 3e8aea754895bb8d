import { Paths } from '@/contract/paths';

import { AppConfig } from './config';
import { storage } from './storage';
import { StorageKeys } from './storageKeys';
import { asList, isRecord } from './types';

/**
 * Sends a picked avatar (the photo-source sheet's multipart form) and gives the
 * address of the stored picture, or null when the upload did not give one.
 * It goes beside the call envelope: no reachability check, no status codes,
 * no messages; but it carries the session token like every other call.
 * It never throws: a transport failure, a time-out or an unreadable reply is null.
 */
export async function uploadAvatar(form: FormData): Promise<string | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const token = await storage.getItem(StorageKeys.userToken);
    timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
    // No Content-Type of our own: the platform writes it with the part boundary.
    const response = await fetch(`${AppConfig.apiBaseUrl}${Paths.UPLOAD_IMG}`, {
      method: 'POST',
      headers: { token: token ?? '' },
      body: form,
      signal: controller.signal,
    });
    const reply: unknown = await response.json();
    const first: unknown = isRecord(reply) ? asList(reply.content)[0] : undefined;
    return typeof first === 'string' && first.trim() !== '' ? first : null;
  } catch {
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
