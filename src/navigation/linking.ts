// Every screen's address in the browser: the tab, then the stack's route, then
// the parameters in the query: `/mine/PersonalInfor`, `/order/OrderDetail?orderId=12`.
// A stack's base screen is the tab's own address (`/mine`); a web-page tab is
// `/web/<its tab key>`. Built from the configured tabs, so a link names only
// tabs the service has given.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { NOT_IN_LINK, readRouteQuery, writeRouteQuery } from './routeLinks';
import { stackRoutesOfTab, TabKeys, WEB_PAGE_ROUTE } from './routeNames';
import type { TabDescription } from './tabConfig';

/** The first segment of a built-in tab's address. */
export const TAB_PATHS: Record<string, string> = {
  [TabKeys.home]: 'home',
  [TabKeys.order]: 'order',
  [TabKeys.mine]: 'mine',
};

export const WEB_TAB_PATH = 'web';

type LinkConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type Options = Parameters<typeof stateFromPath>[1];
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type AnyRoute = { name: string; params?: object; state?: unknown; key?: string };
type AnyState = { routes: AnyRoute[]; index?: number };

/**
 * The address segment of a web-page tab's key: letters, digits and `-_.~`
 * as they are, anything else (which would break the address pattern) as "-".
 */
export function webTabSegment(tabKey: string): string {
  return tabKey.replace(/[^\p{L}\p{N}_.~-]/gu, '-') || 'tab';
}

/** The address pattern of every tab: a built-in tab's fixed segment, or `web/<key>`, each distinct. */
export function tabPaths(tabs: readonly TabDescription[]): Map<string, string> {
  const paths = new Map<string, string>();
  const taken = new Set<string>();
  for (const tab of tabs) {
    if (tab.kind === 'builtIn') {
      paths.set(tab.key, TAB_PATHS[tab.key]!);
      continue;
    }
    const segment = webTabSegment(tab.key);
    let path = `${WEB_TAB_PATH}/${segment}`;
    for (let n = 2; taken.has(path); n++) path = `${WEB_TAB_PATH}/${segment}-${n}`;
    taken.add(path);
    paths.set(tab.key, path);
  }
  return paths;
}

/** The linking configuration of these tabs: one address per tab and per route of its stack. */
export function linkingConfig(tabs: readonly TabDescription[]): LinkConfig {
  const screens: Record<string, { path: string; initialRouteName: string; screens: Record<string, string> }> = {};
  const paths = tabPaths(tabs);
  for (const tab of tabs) {
    const routes = tab.kind === 'builtIn' ? stackRoutesOfTab(tab.key) : [WEB_PAGE_ROUTE];
    const base = routes[0]!;
    screens[tab.key] = {
      path: paths.get(tab.key)!,
      // A link to an inner screen opens above the base screen, so there is a way back.
      initialRouteName: base,
      screens: Object.fromEntries(routes.map((name) => [name, name === base ? '' : name])),
    };
  }
  return { screens: screens as PathConfigMap<ParamListBase> };
}

const isState = (value: unknown): value is AnyState =>
  typeof value === 'object' && value !== null && Array.isArray((value as AnyState).routes);

/** Gives every screen of a stack its parameters from the link, or falls back to the base screen. */
function readStack(tabName: string, stack: AnyState): AnyState {
  const routes: AnyRoute[] = [];
  for (const route of stack.routes) {
    const params = readRouteQuery(route.name, route.params);
    if (params === NOT_IN_LINK) return { routes: [{ name: stackRoutesOfTab(tabName)[0]! }] };
    const { params: _query, ...rest } = route;
    routes.push(params === undefined ? rest : { ...rest, params: params as object });
  }
  return { ...stack, routes };
}

/**
 * The short link an operator hands out for the service reservation
 * (`/reservation?name=西装&price=48`, `lanvey://reservation?…`): the form of
 * the home tab, with the query as it came.
 */
export const RESERVATION_LINK = 'reservation';

/** The scheme of the app's own links on phones. */
export const APP_LINK_PREFIX = 'lanvey://';

const RESERVATION_PATH = new RegExp(`^/?${RESERVATION_LINK}/?(?=[?#]|$)`);

/** A reservation link written as the home tab's address of the form; any other path as it is. */
export function expandShortLink(path: string): string {
  return path.replace(RESERVATION_PATH, `/${TAB_PATHS[TabKeys.home]}/Reservation`);
}

const BARE_ADDRESS = /^\/*(?:[?#].*)?$/;

/** The bare address, the usual start: it opens the first tab's first screen. */
export function namesNoScreen(path: string): boolean {
  return BARE_ADDRESS.test(path);
}

/**
 * The screens a link names. A link that names no screen (or cannot be read
 * at all) gives undefined: the app then opens as usual, on its first tab.
 */
export function getStateFromLink(path: string, options?: Options): State | undefined {
  // Every tab's address has a first segment: the bare address (the usual start) needs no table of addresses built.
  if (namesNoScreen(path)) return undefined;
  let state: State | undefined;
  try {
    state = stateFromPath(expandShortLink(path), options);
  } catch {
    // A malformed address (bad percent escapes and the like).
    return undefined;
  }
  if (!state) return undefined;
  const root = state as unknown as AnyState;
  const routes = root.routes.map((tab) =>
    isState(tab.state) ? { ...tab, state: readStack(tab.name, tab.state) } : tab,
  );
  return { ...root, routes } as unknown as State;
}

/** A stack's screens with their parameters as query fields. */
function writeStack(stack: AnyState): AnyState {
  return {
    ...stack,
    routes: stack.routes.map((route) => ({ ...route, params: writeRouteQuery(route.name, route.params) })),
  };
}

/** A tab route: its stack, or the screen it is about to open (`{ screen, params }`) before the stack exists. */
function writeTab(tab: AnyRoute): AnyRoute {
  const written: AnyRoute = { ...tab };
  if (isState(tab.state)) written.state = writeStack(tab.state);
  const pending = tab.params as { screen?: unknown; params?: unknown } | undefined;
  if (pending && typeof pending.screen === 'string') {
    written.params = { ...pending, params: writeRouteQuery(pending.screen, pending.params) };
  } else if (pending) {
    delete written.params;
  }
  return written;
}

/** The address of the screen on top. */
export function getLinkFromState(state: Parameters<typeof pathFromState>[0], options?: Options): string {
  const root = state as unknown as AnyState;
  const written = { ...root, routes: root.routes.map(writeTab) };
  try {
    return pathFromState(written as unknown as Parameters<typeof pathFromState>[0], options);
  } catch {
    return '/';
  }
}

/** On phones only the reservation link opens a screen; every other app link leaves the app as it is. */
export function getStateFromAppLink(path: string, options?: Options): State | undefined {
  return RESERVATION_PATH.test(path) ? getStateFromLink(path, options) : undefined;
}

/** What the browser's navigation interface offers for walking the page's own entries. */
type PageEntries = {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};

export type BrowserWindow = { history: History; navigation?: PageEntries };

const steppingByEntries = new WeakSet<History>();
const ignore = () => undefined;

/**
 * A page framed inside a screen (the payment provider's page posting its form,
 * a web-page tab) adds steps of its own to the browser's history, and the
 * browser counts them in `history.go(n)`, while the app's address keeping asks
 * for n of the app's own entries: a return from 支付成功 to 我的 landed on the
 * recharge screen's entry, and the address bar named it. Where the browser can
 * name the app's own entries, a step of n goes to the entry n away among them.
 */
export function stepOverFramedPages(browser: BrowserWindow): void {
  const { history, navigation } = browser;
  if (!navigation || steppingByEntries.has(history)) return;
  steppingByEntries.add(history);
  const browserGo = history.go.bind(history);
  const go = (delta = 0) => {
    const current = navigation.currentEntry;
    const entry = current && delta !== 0 ? navigation.entries()[current.index + delta] : undefined;
    if (!entry) {
      browserGo(delta);
      return;
    }
    // A step overtaken by the next one rejects both; the next one has the last word.
    const { committed, finished } = navigation.traverseTo(entry.key);
    committed.catch(ignore);
    finished.catch(ignore);
  };
  Object.defineProperty(history, 'go', { value: go, configurable: true, writable: true });
}

/**
 * The linking options of the tab container for these tabs: in a browser its
 * own address, on phones the app's reservation link.
 */
export function linkingFor(tabs: readonly TabDescription[], inBrowser: boolean): LinkingOptions<ParamListBase> {
  if (inBrowser && typeof window !== 'undefined' && window.history) stepOverFramedPages(window as BrowserWindow);
  return {
    enabled: true,
    prefixes: inBrowser ? [] : [APP_LINK_PREFIX],
    config: linkingConfig(tabs),
    getStateFromPath: inBrowser ? getStateFromLink : getStateFromAppLink,
    getPathFromState: getLinkFromState,
  };
}
