// The navigation rules as a pure function over a small picture of the tabs:
// which tab handles a request, and what its stack does with it.

export type RouteParams = Record<string, unknown>;

export type OpenScreen = { key: string; name: string; params?: object };

export type TabSnapshot = {
  /** The tab key (the tab route's name). */
  name: string;
  /** The route names its stack holds. */
  routeNames: readonly string[];
  /** The stack's open screens; absent while the tab has never been shown. */
  stack?: { key: string; routes: OpenScreen[] };
};

export type NavigationSnapshot = {
  /** The tab navigator's own state key. */
  key: string;
  tabs: TabSnapshot[];
  currentIndex: number;
};

export type NavigationPlan =
  | { kind: 'none' }
  /** Close the screens above `routeKey` and merge `params` into its parameters. */
  | {
      kind: 'return';
      tab: string;
      switchTab: boolean;
      stackKey: string;
      routeKey: string;
      name: string;
      params?: RouteParams;
    }
  /** Open a new screen on top of the stack. */
  | { kind: 'push'; tab: string; switchTab: boolean; stackKey: string; name: string; params?: RouteParams }
  /** The tab has no stack yet: select it and open the route there (`initial`: it is the base screen). */
  | { kind: 'open'; tab: string; name: string; params?: RouteParams; initial: boolean };

const NONE: NavigationPlan = { kind: 'none' };

function hasKeys(params: RouteParams | undefined): params is RouteParams {
  return params !== undefined && params !== null && Object.keys(params).length > 0;
}

function planInTab(tab: TabSnapshot, switchTab: boolean, name: string, params?: RouteParams): NavigationPlan {
  const given = hasKeys(params) ? params : undefined;
  if (!tab.stack) {
    return { kind: 'open', tab: tab.name, name, params: given, initial: tab.routeNames[0] === name };
  }
  const { routes, key: stackKey } = tab.stack;
  let index = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === name) {
      index = i;
      break;
    }
  }
  if (index === -1) return { kind: 'push', tab: tab.name, switchTab, stackKey, name, params: given };
  const onTop = index === routes.length - 1;
  if (onTop && !given && !switchTab) return NONE;
  return { kind: 'return', tab: tab.name, switchTab, stackKey, routeKey: routes[index]!.key, name, params: given };
}

/** A navigation request: the current tab first, then the other tabs in tab order. */
export function planNavigate(snapshot: NavigationSnapshot, name: string, params?: RouteParams): NavigationPlan {
  const current = snapshot.tabs[snapshot.currentIndex];
  if (current && current.routeNames.includes(name)) return planInTab(current, false, name, params);
  const other = snapshot.tabs.find((tab, i) => i !== snapshot.currentIndex && tab.routeNames.includes(name));
  return other ? planInTab(other, true, name, params) : NONE;
}

/** `push`: always a new screen on the current tab's stack, if that stack holds the route. */
export function planPush(snapshot: NavigationSnapshot, name: string, params?: RouteParams): NavigationPlan {
  const current = snapshot.tabs[snapshot.currentIndex];
  if (!current?.stack || !current.routeNames.includes(name)) return NONE;
  return {
    kind: 'push',
    tab: current.name,
    switchTab: false,
    stackKey: current.stack.key,
    name,
    params: hasKeys(params) ? params : undefined,
  };
}

/** The stacks left with fewer screens, each by the keys of the screens it keeps, then the request that follows. */
export type ClosePlan = { close: { stackKey: string; keep: string[] }[]; then: NavigationPlan };

/**
 * Closes every open screen of these routes, in every stack, then handles a
 * navigation request for `landing` over what is left. A stack's base screen
 * stays, so no stack is ever left empty.
 */
export function planClose(
  snapshot: NavigationSnapshot,
  closing: readonly string[],
  landing: string,
  params?: RouteParams,
): ClosePlan {
  const close: ClosePlan['close'] = [];
  const tabs = snapshot.tabs.map((tab): TabSnapshot => {
    if (!tab.stack) return tab;
    const routes = tab.stack.routes.filter((route, i) => i === 0 || !closing.includes(route.name));
    if (routes.length === tab.stack.routes.length) return tab;
    close.push({ stackKey: tab.stack.key, keep: routes.map((route) => route.key) });
    return { ...tab, stack: { ...tab.stack, routes } };
  });
  return { close, then: planNavigate({ ...snapshot, tabs }, landing, params) };
}

/** The current tab's stack, when it has one. */
export function currentStack(snapshot: NavigationSnapshot): TabSnapshot['stack'] {
  return snapshot.tabs[snapshot.currentIndex]?.stack;
}
