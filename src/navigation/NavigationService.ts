import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  currentStack,
  planClose,
  planNavigate,
  planPush,
  type NavigationPlan,
  type ClosePlan,
  type NavigationSnapshot,
  type OpenScreen,
  type RouteParams,
} from './navigationPlanner';
import { stackRoutesOfTab } from './routeNames';
import type { AppRouteName, ParamsArgument, RouteWithoutParams } from './routeParams';

/** What the facade needs of the tab container's navigator (a NavigationContainerRef). */
export type TopLevelNavigator = {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
};

let navigator: TopLevelNavigator | null = null;
/** Screens asked for while the tabs are being drawn: opened once the navigator is there. */
let held: (() => void)[] | null = null;

type AnyState = NavigationState | PartialState<NavigationState>;

function isFullState(state: AnyState | undefined): state is NavigationState {
  return state !== undefined && typeof state.key === 'string' && state.stale === false;
}

/** A picture of the tab container's state, or null when there is nothing to act on. */
function snapshot(): NavigationSnapshot | null {
  if (!navigator || !navigator.isReady()) return null;
  const root = navigator.getRootState();
  if (!root || root.type !== 'tab' || !Array.isArray(root.routes)) return null;
  return {
    key: root.key,
    currentIndex: root.index,
    tabs: root.routes.map((route) => {
      const nested = route.state as AnyState | undefined;
      const stack = isFullState(nested)
        ? {
            key: nested.key,
            routes: nested.routes.map((r): OpenScreen => ({ key: r.key, name: r.name, params: r.params })),
          }
        : undefined;
      return {
        name: route.name,
        routeNames: stack && isFullState(nested) ? nested.routeNames : stackRoutesOfTab(route.name),
        stack,
      };
    }),
  };
}

function run(nav: TopLevelNavigator, tabStateKey: string, plan: NavigationPlan): void {
  switch (plan.kind) {
    case 'none':
      return;
    case 'open':
      nav.dispatch({
        ...CommonActions.navigate(plan.tab, { screen: plan.name, params: plan.params, initial: plan.initial }),
        target: tabStateKey,
      });
      return;
    case 'return':
      if (plan.switchTab) nav.dispatch({ ...TabActions.jumpTo(plan.tab), target: tabStateKey });
      nav.dispatch({ ...StackActions.popTo(plan.name, plan.params, { merge: true }), target: plan.stackKey });
      return;
    case 'push':
      if (plan.switchTab) nav.dispatch({ ...TabActions.jumpTo(plan.tab), target: tabStateKey });
      nav.dispatch({ ...StackActions.push(plan.name, plan.params), target: plan.stackKey });
      return;
  }
}

/** The login screens: once the customer is a member, none of them is left open anywhere. */
export const LOGIN_SCREENS = ['LoginPage', 'Register', 'RetrievePassword'] as const;

/** Leaves each stack named by the plan with only the screens it keeps, keys and all, so nothing else is drawn anew. */
function closeScreens(nav: TopLevelNavigator, close: ClosePlan['close']): void {
  const root = nav.getRootState();
  for (const { stackKey, keep } of close) {
    const stack = root?.routes.map((route) => route.state as AnyState | undefined).find((s) => s?.key === stackKey);
    if (!isFullState(stack)) continue;
    const routes = stack.routes.filter((route) => keep.includes(route.key));
    nav.dispatch({ ...CommonActions.reset({ ...stack, index: routes.length - 1, routes }), target: stackKey });
  }
}

function withStack(
  act: (nav: TopLevelNavigator, stack: NonNullable<ReturnType<typeof currentStack>>, snap: NavigationSnapshot) => void,
) {
  const snap = snapshot();
  const stack = snap ? currentStack(snap) : undefined;
  if (navigator && snap && stack) act(navigator, stack, snap);
}

/** Opens a screen now, or once the tabs being drawn are there; with no tabs on their way, nothing. */
function open(plan: (snap: NavigationSnapshot) => NavigationPlan): void {
  const snap = snapshot();
  if (navigator && snap) run(navigator, snap.key, plan(snap));
  else held?.push(() => open(plan));
}

/**
 * The process-wide navigation facade over the main tab container. Every
 * operation does nothing until the container has registered its navigator,
 * but a screen asked for while the tabs are being drawn opens once they are.
 */
export const NavigationService = {
  setTopLevelNavigator(nav: TopLevelNavigator | null): void {
    navigator = nav;
    const waiting = held;
    held = null;
    if (nav) waiting?.forEach((later) => later());
  },

  /** The tab container has its tabs and is drawing them: screens asked for meanwhile wait for its navigator. */
  expectNavigator(): void {
    held ??= [];
  },

  /** Finds the route in the current tab's stack, else in the first other tab that holds it. */
  navigate<R extends AppRouteName>(name: R, ...[params]: ParamsArgument<R>): void {
    open((snap) => planNavigate(snap, name, params as RouteParams | undefined));
  },

  /** Opens a new screen of the route on top of the current tab's stack, even when one is open. */
  push<R extends AppRouteName>(name: R, ...[params]: ParamsArgument<R>): void {
    open((snap) => planPush(snap, name, params as RouteParams | undefined));
  },

  /**
   * After a registration or a login that ends the visit to the login screens:
   * closes every login screen still open in any stack and shows 我的, so no
   * tab is left on a login screen the member no longer needs.
   */
  closeLoginScreens(): void {
    const snap = snapshot();
    if (!navigator || !snap) return;
    const plan = planClose(snap, LOGIN_SCREENS, 'MinePage');
    closeScreens(navigator, plan.close);
    run(navigator, snap.key, plan.then);
  },

  goBack(): void {
    withStack((nav, stack) => {
      if (stack.routes.length > 1) nav.dispatch({ ...StackActions.pop(1), target: stack.key });
    });
  },

  popToTop(): void {
    withStack((nav, stack) => {
      if (stack.routes.length > 1) nav.dispatch({ ...StackActions.popToTop(), target: stack.key });
    });
  },

  /** Leaves only a screen of the route, without parameters, in the current tab's stack. */
  reset(name: RouteWithoutParams): void {
    withStack((nav, stack, snap) => {
      if (!snap.tabs[snap.currentIndex]?.routeNames.includes(name)) return;
      nav.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name }] }), target: stack.key });
    });
  },
};

export type { RouteParams };
