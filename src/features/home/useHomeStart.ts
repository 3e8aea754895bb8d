import { useCallback, useEffect, useReducer, useState } from 'react';

import { openUrl } from '@/device/openUrl';
import { listenForCityChoice } from '@/features/city/citySelection';
import { AppConfig } from '@/service/config';
import type { BannerRecord, EditionRecord, PopupRecord } from '@/service/operations/home';
import { onSessionChange } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { showAlert } from '@/ui';

import { askStart, editionAction, fetchServiceClassify, runStartChain, takeStartAhead } from './homeStart';
import { HomeTexts } from './texts';

/**
 * `loading`: only the loading view. `covered`: the banners have come and the
 * page is drawn beneath the loading view while the classification is asked
 * for. `shown`: the classification has ended, however it ended.
 */
export type HomePhase = 'loading' | 'covered' | 'shown';

export type HomeStartState = {
  phase: HomePhase;
  /** Empty until the banners' reply: the carousel shows nothing; no list in the reply: its own picture. */
  banners: BannerRecord[] | undefined;
  /** The offer with a picture; kept once its dialog closes, so that it closes with its picture. */
  edition: EditionRecord | null;
  editionShown: boolean;
  popup: PopupRecord | null;
  popupShown: boolean;
  /** The header's city: the stored one once the start-up has ended, or the city page's choice. */
  city: string | undefined;
  /** The first banner picture is in (the default picture in place of a broken one counts). */
  pictureIn: boolean;
};

export type HomeStartEvent =
  | { type: 'editionOffered'; edition: EditionRecord }
  | { type: 'editionClosed' }
  | { type: 'popupOffered'; popup: PopupRecord }
  | { type: 'popupClosed' }
  | { type: 'bannersAnswered'; banners: BannerRecord[] | undefined }
  | { type: 'classified' }
  | { type: 'cityKnown'; city: string | undefined }
  | { type: 'firstPicture' };

export const HOME_START: HomeStartState = {
  phase: 'loading',
  banners: [],
  edition: null,
  editionShown: false,
  popup: null,
  popupShown: false,
  city: undefined,
  pictureIn: false,
};

/** Nothing changed: the same state, so the page does not draw again. */
const changed = (state: HomeStartState, next: Partial<HomeStartState>): HomeStartState =>
  (Object.keys(next) as (keyof HomeStartState)[]).every((key) => Object.is(state[key], next[key]))
    ? state
    : { ...state, ...next };

/** The home page's start-up: what each answer and each tap does to the page. */
export function homeStartReducer(state: HomeStartState, event: HomeStartEvent): HomeStartState {
  switch (event.type) {
    case 'editionOffered':
      return changed(state, { edition: event.edition, editionShown: true });
    case 'editionClosed':
      return changed(state, { editionShown: false });
    case 'popupOffered':
      return changed(state, { popup: event.popup, popupShown: true });
    case 'popupClosed':
      return changed(state, { popupShown: false });
    case 'bannersAnswered':
      return changed(state, { banners: event.banners, phase: state.phase === 'loading' ? 'covered' : state.phase });
    case 'classified':
      return changed(state, { phase: 'shown' });
    case 'cityKnown':
      return changed(state, { city: event.city });
    case 'firstPicture':
      return changed(state, { pictureIn: true });
  }
}

/** True from the frame after `ready` has been painted on. */
function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** How long the rest of the page waits for the first banner picture once the page is uncovered. */
export const REST_WAIT_MS = 500;

/**
 * The rest of the page below the banner: drawn a frame after the page is
 * uncovered and its first banner picture is in, so that a slow phone draws the
 * picture first. A slow picture holds it back for `REST_WAIT_MS` at most.
 */
function useRestShown(uncovered: boolean, pictureIn: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!uncovered || pictureIn || waited) return undefined;
    const timer = setTimeout(() => setWaited(true), REST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [uncovered, pictureIn, waited]);
  return useAfterPaint(uncovered && (pictureIn || waited));
}

const channelId = AppConfig.banner.channel.ApplicationId;

/**
 * The home page's start-up: the edition check, the popup, the banners and the
 * classification, asked together (or taken as sent ahead while the tabs were
 * drawn) and done one after another, then the stored city; a login asks for
 * the classification again.
 */
export function useHomeStart(params: Record<string, unknown> | undefined) {
  const [state, dispatch] = useReducer(homeStartReducer, HOME_START);
  // The page's own params are the classification's whole body; no route opens it with any.
  const [classifyBody] = useState<Record<string, unknown>>(() => ({ ...(params ?? {}) }));
  const uncovered = state.phase === 'shown';

  // A login asks for the classification again, and nothing else of the start-up. `dataList` is not shown here.
  useEffect(() => {
    if (!uncovered) return undefined;
    return onSessionChange((change) => {
      if (change === 'login') void fetchServiceClassify(classifyBody).catch(() => undefined);
    });
  }, [uncovered, classifyBody]);

  // The header and the banner paint first; the rest of the page follows right after, so a slow phone shows the top at once.
  const firstPictureIn = useCallback(() => dispatch({ type: 'firstPicture' }), []);
  const restShown = useRestShown(uncovered, state.pictureIn);

  useEffect(() => {
    let live = true;
    const alive = () => live;

    // All four calls at once (or already on their way, sent while the tabs were drawn); each answer is
    // read in its turn, so the customer sees them in the chain's order.
    const answers = askStart(classifyBody, takeStartAhead(classifyBody) ?? {});

    const checkEdition = async () => {
      const result = await answers.edition;
      if (!live || !result.ok) return;
      const action = editionAction(result.content, channelId);
      switch (action.kind) {
        case 'open':
          openUrl(action.url);
          return;
        case 'picture':
          dispatch({ type: 'editionOffered', edition: action.edition });
          return;
        case 'alert': {
          const url = action.edition.uploadAttachments;
          showAlert(HomeTexts.update.title, action.edition.versionUpdateExplain, [
            { text: HomeTexts.update.cancel, style: 'cancel' },
            { text: HomeTexts.update.confirm, onPress: () => url && openUrl(url) },
          ]);
          return;
        }
        case 'none':
          return;
      }
    };

    const getPopup = async () => {
      const result = await answers.popup;
      if (!live || !result.ok || !result.content) return;
      dispatch({ type: 'popupOffered', popup: result.content });
    };

    const getHomeBanner = async () => {
      const result = await answers.banners;
      const banners = result.ok ? (result.content ?? undefined) : undefined;
      if (!live) return;
      dispatch({ type: 'bannersAnswered', banners });
    };

    const loadClassification = async () => {
      try {
        await answers.classification;
      } finally {
        if (live) dispatch({ type: 'classified' });
      }
    };

    const getLocation = async () => {
      const city = await storage.getItem(StorageKeys.location);
      dispatch({ type: 'cityKnown', city: city || undefined });
    };

    void runStartChain([checkEdition, getPopup, getHomeBanner, loadClassification, getLocation], alive);
    return () => {
      live = false;
    };
  }, [classifyBody]);

  // `changeCity`: the city page's choice replaces the header's city.
  useEffect(() => listenForCityChoice((city) => dispatch({ type: 'cityKnown', city })), []);

  const closeEdition = useCallback(() => dispatch({ type: 'editionClosed' }), []);
  const closePopup = useCallback(() => dispatch({ type: 'popupClosed' }), []);

  return { ...state, restShown, firstPictureIn, closeEdition, closePopup };
}
