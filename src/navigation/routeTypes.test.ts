// The route names and their parameters are checked by the typecheck: the
// lines marked @ts-expect-error must stay errors (the typecheck fails if one of
// them compiles). The calls that compile are run against a recording navigator.
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { NavigationService, type TopLevelNavigator } from './NavigationService';
import { HomeStackRoutes, MineStackRoutes, OrderStackRoutes } from './routeNames';
import type { OrderStackParams, ScreenProps } from './routeParams';
import type { StackScreens } from './routes';

/** Only compiled, never run: each of these is a mistake the typecheck must refuse. */
export function refusedByTheTypecheck(): void {
  // A misspelt route name.
  // @ts-expect-error 'OrderDetial' is no route
  NavigationService.navigate('OrderDetial', { orderId: 1 });
  // @ts-expect-error 'Citylist' is no route
  NavigationService.push('Citylist');
  // @ts-expect-error 'Loginpage' is no route
  NavigationService.reset('Loginpage');

  // A missing required parameter.
  // @ts-expect-error the order detail needs the order's id
  NavigationService.navigate('OrderDetail');
  // @ts-expect-error the evaluation needs the order's id
  NavigationService.push('Evaluation', {});
  // @ts-expect-error a reset opens its route without parameters, so a route that needs them cannot be reset to
  NavigationService.reset('OrderDetail');

  // A wrong parameter type.
  // @ts-expect-error an order id is text or a number
  NavigationService.navigate('OrderDetail', { orderId: true });
  // @ts-expect-error the address book hands back an address record, not its id
  NavigationService.push('LaundryReservation', { chosenAddress: 7 });
  // @ts-expect-error a reset takes no parameters
  NavigationService.reset('LoginPage', { from: 'order' });
  // @ts-expect-error the home page takes no parameters
  NavigationService.navigate('HomePage', { from: 'order' });
  // @ts-expect-error the login is opened from the order tab only
  NavigationService.navigate('LoginPage', { from: 'mine' });
  // @ts-expect-error the price list takes no parameters
  NavigationService.navigate('MoreDetail', { params: 1 });
  // @ts-expect-error parameters are flat: the order id is no longer wrapped
  NavigationService.navigate('OrderDetail', { params: { orderId: 1 } });
}

/** A screen whose props belong to another route does not fit that route's place in a stack. */
export function screensFitTheirRoutes(orderDetail: (props: ScreenProps<'OrderDetail'>) => null): void {
  const fits: Pick<StackScreens<OrderStackParams>, 'OrderDetail'> = { OrderDetail: orderDetail };
  // @ts-expect-error the evaluation's place takes a screen of the evaluation route
  const misplaced: Pick<StackScreens<OrderStackParams>, 'Evaluation'> = { Evaluation: orderDetail };
  void fits;
  void misplaced;
}

/** A screen reads its own parameters with their types. */
export function screensReadTypedParams({ route }: ScreenProps<'OrderDetail'>): string {
  // @ts-expect-error the parameter is `orderId`
  void route.params.id;
  return String(route.params.orderId);
}

/** A tab container with the three stacks, each at its base screen, the home tab selected. */
function recordingNavigator() {
  const dispatched: NavigationAction[] = [];
  const stack = (tab: string, routeNames: readonly string[]) => ({
    key: `${tab}-stack`,
    name: tab,
    state: {
      key: `${tab}-stack`,
      type: 'stack',
      stale: false,
      index: 0,
      routeNames,
      routes: [{ key: `${tab}-base`, name: routeNames[0] }],
    },
  });
  const state = {
    key: 'tabs',
    type: 'tab',
    stale: false,
    index: 0,
    routeNames: ['HomeScreen', 'OrderScreen', 'MineScreen'],
    routes: [
      stack('HomeScreen', HomeStackRoutes),
      stack('OrderScreen', OrderStackRoutes),
      stack('MineScreen', MineStackRoutes),
    ],
  } as unknown as NavigationState;
  const navigator: TopLevelNavigator = {
    isReady: () => true,
    getRootState: () => state,
    dispatch: (action) => void dispatched.push(action),
  };
  return { navigator, dispatched };
}

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('typed navigation requests', () => {
  it.each<[string, () => void, object]>([
    [
      'navigate with a required parameter',
      () => NavigationService.navigate('OrderDetail', { orderId: 'A1' }),
      { type: 'PUSH', payload: { name: 'OrderDetail', params: { orderId: 'A1' } }, target: 'OrderScreen-stack' },
    ],
    [
      'push with an optional parameter',
      () => NavigationService.push('AccountRecharge', { gift: 80 }),
      { type: 'PUSH', payload: { name: 'AccountRecharge', params: { gift: 80 } }, target: 'HomeScreen-stack' },
    ],
    [
      'reset to a route without parameters',
      () => NavigationService.reset('LoginPage'),
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'LoginPage' }] }, target: 'HomeScreen-stack' },
    ],
  ])('%s reaches the navigator', (_case, request, action) => {
    const { navigator, dispatched } = recordingNavigator();
    NavigationService.setTopLevelNavigator(navigator);
    request();
    expect(dispatched.at(-1)).toEqual(action);
  });
});
