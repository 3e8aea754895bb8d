import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { getLocation } from '@/device/location';
import { getLocationPermission } from '@/device/permissions';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { AppConfig } from '@/service/config';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { processCity } from '@/startup/startState';

import { linkingFor, namesNoScreen } from './linking';
import { NavigationService } from './NavigationService';
import { sentAheadByTab } from './routes';
import { configureTabs, EMPTY_SETUP, sameTabs, type TabSetup } from './tabConfig';

export const TAB_RETRY_MS = 3000;
const ANDROID_SPLASH_HIDE_MS = 1000;
const FALLBACK_CITY = '成都';

/**
 * Why no tabs could be drawn yet: no answer came back (no connection, a lost
 * one), or the service answered without a usable list.
 */
export type TabListProblem = 'unreachable' | 'notLoaded';

/** What the customer sees until the tabs are there: the loading view, or why they are not and a way to ask again. */
export type TabListWait = { kind: 'asking' } | { kind: 'failed'; problem: TabListProblem };

/** `endedLogin`: the answer said the login had ended (the envelope has opened the login screen, if it could). */
type TabListAnswer = { list: unknown[]; problem: TabListProblem | null; endedLogin?: boolean };

/**
 * Takes the city (or 成都), stores it under `location`, then asks for the tab
 * list; `cityStored` runs between the two.
 */
async function requestTabList(cityStored?: () => void): Promise<TabListAnswer> {
  const city = processCity.get() || FALLBACK_CITY;
  try {
    await storage.setItem(StorageKeys.location, city);
  } catch {
    // The home page then reads no city; the tab list is still asked for.
  }
  cityStored?.();
  // Offline, a refusal, an expired login or no readable answer: no list, the tabs stay as they are.
  const result = await ApiCatalogue.listTabs({ channelId: AppConfig.banner.channel.ApplicationId, city });
  if (result.ok) {
    if (Array.isArray(result.content) && result.content.length > 0) {
      storage.setItem(StorageKeys.lastTabs, JSON.stringify(result.content)).catch(() => undefined);
    }
    return { list: result.content, problem: null };
  }
  const unreachable = result.problem === 'offline' || result.problem === 'transport';
  // Without a connection the tabs of the last start are drawn, so that what the member saw last can be shown.
  if (unreachable) {
    const kept = await lastTabList();
    if (kept.length > 0) return { list: kept, problem: null };
  }
  return { list: [], problem: unreachable ? 'unreachable' : 'notLoaded', endedLogin: result.problem === 'expired' };
}

/** The tab list of the last start that had one; empty when there is none or it cannot be read. */
async function lastTabList(): Promise<unknown[]> {
  try {
    const kept: unknown = JSON.parse((await storage.getItem(StorageKeys.lastTabs)) ?? '[]');
    return Array.isArray(kept) ? kept : [];
  } catch {
    return [];
  }
}

/** The tab the last start's list opened on, or the home tab when none is kept: the list most likely opens there again. */
export async function expectedFirstTab(): Promise<string> {
  return configureTabs(EMPTY_SETUP, await lastTabList())?.initialTab ?? EMPTY_SETUP.initialTab;
}

/** Permission, position, then the tab list: each step starts when the one before has ended. */
async function startSequence(askForList: () => Promise<TabListAnswer>): Promise<TabListAnswer> {
  try {
    await getLocationPermission();
  } catch {
    // The user is asked only once; locating then fails on its own if refused.
  }
  try {
    const info = await getLocation(AppConfig.GaoDeKey.key);
    processCity.set(info.city);
  } catch {
    // Locating failed: the city stays as it was, and 成都 is used.
  }
  return askForList();
}

function hideSplash() {
  if (Platform.OS !== 'web') SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * Whether the app opens on its first tab's first screen. A browser's address
 * tells; a phone's start link is read by the navigator, and what the first
 * screen sends ahead for nothing is soon forgotten.
 */
export function opensOnFirstScreen(): boolean {
  if (Platform.OS !== 'web') return true;
  const address = (window as { location?: Location }).location;
  return address !== undefined && namesNoScreen(address.pathname + address.search);
}

/**
 * The tabs the service asks for: finds the city, asks for the tab list (again
 * while there is none, where the platform needs it) and describes the tabs
 * and their addresses. Each new setup comes with a new `generation`.
 */
export function useTabSetup() {
  // Each configuration builds a new navigator (a new container key), so every stack starts again.
  const [{ setup, generation }, setTabs] = useState<{ setup: TabSetup; generation: number }>({
    setup: EMPTY_SETUP,
    generation: 0,
  });
  const setupRef = useRef<TabSetup>(EMPTY_SETUP);
  const lastList = useRef<unknown[]>([]);
  // Until the first tabs are drawn: the loading view while a list is asked for, else why there is none.
  const [wait, setWait] = useState<TabListWait>({ kind: 'asking' });
  // Tab-list requests on their way, read at the moment of a press on the retry view.
  const onTheirWay = useRef(0);
  const active = useRef(true);

  // The tab whose first screen's calls have gone out, so that they go out once.
  const sentAheadFor = useRef<string | null>(null);
  const sendAhead = useCallback((tab: string) => {
    if (sentAheadFor.current === tab || !opensOnFirstScreen()) return;
    sentAheadFor.current = tab;
    // What their answers open (the login screen for an ended login) opens once the tabs are there.
    NavigationService.expectNavigator();
    sentAheadByTab[tab]?.();
  }, []);

  const configure = useCallback(
    (list: unknown[]) => {
      const next = configureTabs(setupRef.current, list);
      if (!next) return;
      const unchanged = sameTabs(setupRef.current.tabInfo, next.tabInfo);
      setupRef.current = next;
      // The same tabs again (a late answer after a retry): the customer keeps the screens they have opened.
      if (unchanged) return;
      NavigationService.expectNavigator();
      // Unless they went out with the tab list, for the tab the last start opened on.
      sendAhead(next.initialTab);
      // Drawn in slices, so that the answers to what was sent ahead are read meanwhile.
      startTransition(() => setTabs((current) => ({ setup: next, generation: current.generation + 1 })));
    },
    [sendAhead],
  );

  /** Reads an answer: the tabs from its list, or, while there are none, why not. */
  const answered = useCallback(
    ({ list, problem, endedLogin }: TabListAnswer) => {
      if (!active.current) return;
      // The tab list's own ended login opens no login screen, not even once tabs come: what waits for them is dropped.
      if (endedLogin && setupRef.current.tabInfo.length === 0) NavigationService.setTopLevelNavigator(null);
      lastList.current = list;
      configure(list);
      if (setupRef.current.tabInfo.length > 0) return;
      setWait({ kind: 'failed', problem: problem ?? 'notLoaded' });
      // What went out with a list that did not come is asked for again with the one that does.
      sentAheadFor.current = null;
    },
    [configure],
  );

  const requestList = useCallback((cityStored?: () => void) => {
    onTheirWay.current += 1;
    return requestTabList(cityStored).finally(() => {
      onTheirWay.current -= 1;
    });
  }, []);

  const readAnswer = useCallback(
    (request: Promise<TabListAnswer>) => {
      request.then(answered, () => answered({ list: [], problem: 'unreachable' }));
    },
    [answered],
  );

  /** The retry view's button: the loading view again, and a request unless one is already on its way. */
  const retry = useCallback(() => {
    if (!active.current) return;
    setWait({ kind: 'asking' });
    if (onTheirWay.current === 0) readAnswer(requestList());
  }, [readAnswer, requestList]);

  useEffect(() => {
    active.current = true;
    // The first screen's calls need only the stored city, not the tab list's answer: on a slow line
    // they go out with the tab list, for the tab the list will most likely open on.
    const firstTab = expectedFirstTab();
    const sendWithList = () =>
      void firstTab.then((tab) => {
        if (active.current) sendAhead(tab);
      });
    readAnswer(startSequence(() => requestList(sendWithList)));

    // A phone without the tab list would stay blank: iOS asks again every
    // 3000 ms until a list arrives. A browser has no splash screen to hide a
    // failed first request behind, so it asks again too.
    let askAgain: ReturnType<typeof setInterval> | undefined;
    if (Platform.OS === 'ios' || Platform.OS === 'web') {
      askAgain = setInterval(() => {
        if (lastList.current.length > 0) {
          clearInterval(askAgain);
          return;
        }
        // Behind the retry view, which stays up until a list arrives.
        readAnswer(requestList());
      }, TAB_RETRY_MS);
    }
    const splash = Platform.OS === 'android' ? setTimeout(hideSplash, ANDROID_SPLASH_HIDE_MS) : undefined;

    return () => {
      active.current = false;
      if (askAgain !== undefined) clearInterval(askAgain);
      if (splash !== undefined) clearTimeout(splash);
      NavigationService.setTopLevelNavigator(null);
    };
  }, [readAnswer, requestList, sendAhead]);

  // In the browser every screen has an address: the back and forward buttons
  // walk the app's own history (a tab change is a step too), a reload reopens
  // the screen.
  const linking = useMemo(() => linkingFor(setup.tabInfo, Platform.OS === 'web'), [setup.tabInfo]);

  return { tabs: setup.tabInfo, initialTab: setup.initialTab, generation, linking, wait, retry };
}
