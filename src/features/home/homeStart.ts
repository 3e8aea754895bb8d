import { Platform } from 'react-native';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { contentOrThrow, type CallResult } from '@/service/callResult';
import { AppConfig } from '@/service/config';
import type { BannerRecord, EditionRecord, PopupRecord } from '@/service/operations/home';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { prefetchPicture } from '@/ui';

import { devicePhoneId } from './devicePhoneId';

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

/** The home page's service classification: the list of `content.data`, an empty list when there is none. */
export async function fetchServiceClassify(params: Record<string, unknown>): Promise<unknown[]> {
  return contentOrThrow(await ApiCatalogue.listServiceClasses(params));
}

/** The edition check for the stored city: the first call of the home page's start-up. */
async function askEdition(): Promise<CallResult<EditionRecord | null>> {
  const city = await storage.getItem(StorageKeys.location);
  return ApiCatalogue.checkEdition({
    city: city || null,
    flag: platformFlag(),
    channelId: AppConfig.banner.channel.ApplicationId,
    appIp: '',
  });
}

/** The popup the home page may show. */
async function askPopup(): Promise<CallResult<PopupRecord | null>> {
  const phoneId = await devicePhoneId();
  return ApiCatalogue.queryPopup({
    position: AppConfig.popup.home,
    phoneId,
    ChannelId: AppConfig.banner.channel.ApplicationId,
  });
}

/** The home page's banners; the first picture starts downloading as soon as they are known. */
async function askBanners(): Promise<CallResult<BannerRecord[] | null>> {
  const result = await ApiCatalogue.listBanners({
    location: AppConfig.banner.location.home,
    man: AppConfig.banner.man.home,
    one: '1',
    two: AppConfig.banner.channel.ApplicationId,
  });
  // It downloads as soon as its address is known, so it shows with the page.
  if (result.ok) prefetchPicture(result.content?.[0]?.bannerPic);
  return result;
}

/** The answers of the home page's start-up, all asked at once; the page reads them in the chain's order. */
export type StartAnswers = {
  edition: Promise<CallResult<EditionRecord | null>>;
  popup: Promise<CallResult<PopupRecord | null>>;
  banners: Promise<CallResult<BannerRecord[] | null>>;
  classification: Promise<unknown[]>;
};

/** How long what was sent ahead waits for its page; older answers are asked for again. */
export const AHEAD_KEEP_MS = 10_000;

let sentAhead: { answers: Partial<StartAnswers>; at: number } | null = null;

/** What was sent ahead, while recent. */
function recentlyAhead(): { answers: Partial<StartAnswers>; at: number } | null {
  return sentAhead !== null && Date.now() - sentAhead.at < AHEAD_KEEP_MS ? sentAhead : null;
}

/** The page reads every answer; one that comes to nothing is not an unhandled failure meanwhile. */
function quietly<T extends Partial<StartAnswers>>(answers: T): T {
  for (const answer of Object.values(answers)) (answer as Promise<unknown>).catch(() => undefined);
  return answers;
}

/**
 * The home page's four start-up answers: those already on their way, and the
 * others asked for now, together. None of the calls needs another's reply, so
 * on a slow line they take one round trip rather than four. What the customer
 * sees still follows the chain's order, since the page reads each answer only
 * once the step before it has been done.
 */
export function askStart(params: Record<string, unknown>, ahead: Partial<StartAnswers> = {}): StartAnswers {
  return quietly({
    edition: ahead.edition ?? askEdition(),
    popup: ahead.popup ?? askPopup(),
    banners: ahead.banners ?? askBanners(),
    classification: ahead.classification ?? fetchServiceClassify(params),
  });
}

/**
 * Sends the calls that need no city (the banners first: their picture comes
 * after them) as the app starts, for a start that will most likely open on the
 * home page: their round trips overlap the first drawing and the locating.
 */
export function sendFirstCallsEarly(): void {
  sentAhead = {
    answers: quietly({ banners: askBanners(), popup: askPopup(), classification: fetchServiceClassify({}) }),
    at: Date.now(),
  };
}

/**
 * Sends the home page's start-up calls, once the city is stored, while the tabs
 * are still asked for and drawn: the edition check, and those that did not go
 * out early. The page opened at the bare address has no params.
 */
export function sendStartAhead(): void {
  const early = recentlyAhead();
  sentAhead = { answers: askStart({}, early?.answers), at: early?.at ?? Date.now() };
}

/** What was sent ahead for a page without params (taken once, while recent), or null. */
export function takeStartAhead(params: Record<string, unknown>): Partial<StartAnswers> | null {
  const kept = recentlyAhead();
  sentAhead = null;
  if (kept === null || Object.keys(params).length > 0) return null;
  return kept.answers;
}
