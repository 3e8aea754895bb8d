// Route tables with a placeholder for every screen, so that tests of the
// navigation itself do not run the real screens' own loading and redirects.
import { BasePlaceholderScreen, PlaceholderScreen } from '../PlaceholderScreen';
import { HomeStackRoutes, MineStackRoutes, OrderStackRoutes } from '../routeNames';

const BASE_SCREENS = new Set<string>(['HomePage', 'OrderPage', 'MinePage']);

function table(names: readonly string[]) {
  return Object.fromEntries(
    names.map((name) => [name, BASE_SCREENS.has(name) ? BasePlaceholderScreen : PlaceholderScreen]),
  );
}

export const placeholderRoutes = {
  sharedScreens: {},
  homeStack: table(HomeStackRoutes),
  orderStack: table(OrderStackRoutes),
  mineStack: table(MineStackRoutes),
  sentAheadByTab: {},
};
