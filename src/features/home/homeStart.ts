import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { contentOrThrow, type CallResult } from '../../service/callResult';
import { AppConfig } from '../../service/config';
import type { EditionRecord } from '../../service/operations/home';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';

/** What the home page does with the edition the service offers. */
export type EditionAction =
  | { kind: 'none' }
  /** A forced update for this client: the download opens at once. */
  | { kind: 'open'; url: string }
  /** An offer with a picture: the picture dialog. */
  | { kind: 'picture'; edition: EditionRecord }
  /** An offer without a picture: the "更新提示" alert. */
  | { kind: 'alert'; edition: EditionRecord };

/**
 * Forced and "for this client" are compared as texts, so 1 and "1", 7 and "7"
 * are the same. An edition meant for another channel is not this client's business.
 */
export function editionAction(edition: EditionRecord | null, channelId: number | string): EditionAction {
  if (!edition) return { kind: 'none' };
  if (edition.channelId !== String(channelId).trim()) return { kind: 'none' };
  if (edition.isForceUpdate === '1') {
    return edition.uploadAttachments ? { kind: 'open', url: edition.uploadAttachments } : { kind: 'none' };
  }
  return edition.updateImg ? { kind: 'picture', edition } : { kind: 'alert', edition };
}

/** One step of the start-up chain; it ends however its call ends. */
export type StartStep = () => Promise<unknown>;

/**
 * Runs the steps strictly one after another, each begun when the one before
 * has ended. A step that fails (offline, refused, an ended login, a reply of
 * the wrong shape) has been reported by the envelope; the chain goes on, so
 * the page never stays on its loading view. `alive` stops it once the page is gone.
 */
export async function runStartChain(steps: readonly StartStep[], alive: () => boolean): Promise<void> {
  for (const step of steps) {
    if (!alive()) return;
    try {
      await step();
    } catch {
      // Already told to the customer, or nothing the customer can act on.
    }
  }
}

/** 1 on iOS, 0 everywhere else: the edition check's `flag`. */
export function platformFlag(): 0 | 1 {
  return Platform.OS === 'ios' ? 1 : 0;
}

/** The device's own identifier for the popup request; a browser has none. */
export async function devicePhoneId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // An identifier that cannot be read is sent empty.
  }
  return '';
}

/** `getFirstRequest` of the home page: the list of `content.data`, an empty list when there is none. */
export async function fetchServiceClassify(params: Record<string, unknown>): Promise<unknown[]> {
  return contentOrThrow(await ApiCatalogue.queryServiceClassify(params));
}

/** The edition check for the stored city: the first call of the home page's start-up. */
async function askEdition(): Promise<CallResult<EditionRecord | null>> {
  const city = await storage.getItem(StorageKeys.location);
  return ApiCatalogue.updateVersion({
    city: city || null,
    flag: platformFlag(),
    channelId: AppConfig.banner.channel.ApplicationId,
    appIp: '',
  });
}

/** How long an edition check sent ahead waits for its page; an older one is asked again. */
export const AHEAD_KEEP_MS = 10_000;

let sentAhead: { answer: Promise<CallResult<EditionRecord | null>>; at: number } | null = null;

/**
 * Sends the home page's edition check while the tabs are still being drawn,
 * so that its round trip overlaps that work on a slow phone.
 */
export function sendEditionCheckAhead(): void {
  sentAhead = { answer: askEdition(), at: Date.now() };
}

/** The edition check sent ahead (taken once, while recent), else a new one. */
export function editionCheck(): Promise<CallResult<EditionRecord | null>> {
  const kept = sentAhead;
  sentAhead = null;
  return kept !== null && Date.now() - kept.at < AHEAD_KEEP_MS ? kept.answer : askEdition();
}
