/*
 * Checks the translation between browser addresses and navigation state in both directions, and
 * how steps through the browser's history are taken. linkTo turns a tab and its stack into an
 * address, and opened turns an address into the tab and screens it leads to, so a round trip is
 * one after the other. Most tests share the config of the three built-in tabs; those about other
 * tab lists build their own through tabsOf and linkingConfig.
 */
import {
  getLinkFromState,
  getStateFromAppLink,
  getStateFromLink,
  linkingConfig,
  stepOverFramedPages,
  type BrowserWindow,
} from './linking';
import { configureTabs, EMPTY_SETUP, type TabDescription } from './tabConfig';

/** The tabs the service's list configures. */
function tabsOf(list: unknown[]): TabDescription[] {
  // Starts from the empty setup, so nothing carries over from another list. The "!" holds only for
  // lists that configureTabs accepts.
  return configureTabs(EMPTY_SETUP, list)!.tabInfo;
}

/**
 * With remarks 1 webTabMode gives "embedded". The tabKey is the name the tab has in the navigation
 * state, while its address is derived from it.
 */
const webEntry = (tabKey: string, navName = '商城') => ({ navName, tabKey, link: 'https://shop.example/', remarks: 1 });
const BUILT_IN = tabsOf([{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }]);
const config = linkingConfig(BUILT_IN);

type Opened = { tab: string; screens: [string, unknown][] } | undefined;

type LinkState = { routes: { name: string; state?: { routes: { name: string; params?: unknown }[] } }[] };

/** Which tab a link opens and the screens of its stack, with their parameters. */
function opened(path: string, options = config): Opened {
  return openedState(getStateFromLink(path, options) as LinkState | undefined);
}

function openedState(state: LinkState | undefined): Opened {
  if (!state) return undefined;
  // The last route is taken for the tab that the link opens. A tab without a nested state gives an
  // empty screen list, and a screen without parameters gives undefined.
  const tab = state.routes[state.routes.length - 1]!;
  return { tab: tab.name, screens: (tab.state?.routes ?? []).map((route) => [route.name, route.params]) };
}

/** The address of the screen on top of a stack in a tab. */
function linkTo(tab: string, screens: { name: string; params?: object }[], options = config): string {
  // The state has no index, so the last of the given screens counts as the one on top.
  return getLinkFromState({ routes: [{ name: tab, state: { routes: screens } }] } as never, options);
}

// In the last row both "商城 A/b" and "商城 A:b" come out as 商城-A-b, because the space, "/" and ":"
// each turn into "-"; the second then gets "-2". The three signs of "(?)" become "---".
describe('the addresses come from the configured tabs', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'the three built-in tabs',
      [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }],
      ['home', 'order', 'mine'],
    ],
    ['a list without the order tab', [{ navName: '我的' }, { navName: '首页' }], ['mine', 'home']],
    ['a web-page tab', [{ navName: '首页' }, webEntry('Shop')], ['home', 'web/Shop']],
    [
      'web-page keys that would break an address, or come out alike, get distinct ones',
      [webEntry('商城 A/b'), webEntry('商城 A:b'), webEntry('(?)')],
      ['web/商城-A-b', 'web/商城-A-b-2', 'web/---'],
    ],
  ])('%s', (_, list, paths) => {
    const screens = linkingConfig(tabsOf(list)).screens as Record<string, { path: string }>;
    // The comparison covers order as well: a list with 我的 before 首页 must give mine before home.
    expect(Object.values(screens).map((tab) => tab.path)).toEqual(paths);
  });

  it('a tab the list did not bring has no address', () => {
    const mineOnly = linkingConfig(tabsOf([{ navName: '我的' }]));
    // The same address opens an order under the shared config; here the tab is missing, so the
    // whole link gives no state instead of falling back to another tab.
    expect(opened('/order/OrderDetail?orderId=12', mineOnly)).toBeUndefined();
    expect(opened('/mine/PersonalInfor', mineOnly)).toEqual({
      tab: 'MineScreen',
      screens: [
        ['MinePage', undefined],
        ['PersonalInfor', undefined],
      ],
    });
  });

  it.each(['商城 A/b', 'Shop', '活动'])('a web-page tab "%s" is reopened by its own address', (key) => {
    // The second web tab's key ends in ":2", which comes out much like the "-2" that sets equal
    // addresses apart. The link must still lead to the first tab and not to this neighbour.
    const withWeb = linkingConfig(tabsOf([{ navName: '首页' }, webEntry(key), webEntry(`${key}:2`)]));
    const path = linkTo(key, [{ name: 'WebPage' }], withWeb);
    // Only the prefix is fixed here; how the key is spelt after it is free as long as the next
    // check finds the tab again.
    expect(path).toMatch(/^\/web\//);
    // A web-page tab opens with WebPage alone, with no base screen put beneath it.
    expect(opened(path, withWeb)).toEqual({ tab: key, screens: [['WebPage', undefined]] });
  });
});

describe('a screen and its parameters round-trip through its address', () => {
  it.each<[string, string, { name: string; params?: object }, string]>([
    ['a base screen', 'MineScreen', { name: 'MinePage' }, '/mine'],
    ['an inner screen', 'MineScreen', { name: 'PersonalInfor' }, '/mine/PersonalInfor'],
    ['an order', 'OrderScreen', { name: 'OrderDetail', params: { orderId: 12 } }, '/order/OrderDetail?orderId=12'],
    [
      'an order number in letters',
      'OrderScreen',
      { name: 'Evaluation', params: { orderId: 'SH-20' } },
      '/order/Evaluation?orderId=SH-20',
    ],
    [
      'the login from the order list, under the field its links have always had',
      'HomeScreen',
      { name: 'LoginPage', params: { from: 'order' } },
      '/home/LoginPage?params=order',
    ],
    [
      'a campaign’s gift amount, under the field its links have always had',
      'HomeScreen',
      { name: 'AccountRecharge', params: { gift: 80 } },
      '/home/AccountRecharge?params=80',
    ],
    [
      'one field per parameter',
      'HomeScreen',
      { name: 'Reservation', params: { name: '窗帘清洗', price: 45, pictures: 'a.png' } },
      '/home/Reservation?name=%E7%AA%97%E5%B8%98%E6%B8%85%E6%B4%97&price=45&pictures=a.png',
    ],
    [
      'the address book as a chooser',
      'MineScreen',
      { name: 'AddressManage', params: { choosing: true } },
      '/mine/AddressManage?choosing=true',
    ],
    [
      'a new address',
      'MineScreen',
      { name: 'NewAddress', params: { headTitle: '新建地址' } },
      '/mine/NewAddress?headTitle=%E6%96%B0%E5%BB%BA%E5%9C%B0%E5%9D%80',
    ],
    ['the price list, which takes none', 'HomeScreen', { name: 'MoreDetail' }, '/home/MoreDetail'],
  ])('%s', (_, tab, screen, path) => {
    // The base screen lies below as it would in the app. In the first row this puts MinePage on
    // MinePage, and the address is still /mine.
    expect(linkTo(tab, [{ name: stackBase(tab) }, screen])).toBe(path);
    const back = opened(path)!;
    expect(back.tab).toBe(tab);
    // The type must survive too: orderId 12 is written as "orderId=12" and must come back as the
    // number 12, while "SH-20" stays text. Only the top screen is compared, since the base screen
    // is added on the way back.
    expect(back.screens[back.screens.length - 1]).toEqual([screen.name, screen.params]);
  });

  it('a link to an inner screen opens it above its stack’s base screen', () => {
    expect(opened('/order/OrderDetail?orderId=7')!.screens.map(([name]) => name)).toEqual(['OrderPage', 'OrderDetail']);
  });

  it('the address written is that of the screen on top', () => {
    // PersonalInfor in the middle leaves no trace in the address, so opening that address again
    // gives MinePage and AddressManage only.
    expect(linkTo('MineScreen', [{ name: 'MinePage' }, { name: 'PersonalInfor' }, { name: 'AddressManage' }])).toBe(
      '/mine/AddressManage',
    );
  });

  it('a tab about to open a screen (its stack not drawn yet) already has that screen’s address', () => {
    // This is the shape a tab has after a navigate action with a nested screen: the target sits in
    // params.screen and its own parameters in params.params, and there is no state yet.
    const state = {
      routes: [{ name: 'OrderScreen', params: { screen: 'OrderDetail', params: { orderId: 3 } } }],
    };
    expect(getLinkFromState(state as never, config)).toBe('/order/OrderDetail?orderId=3');
  });

  // Parameters without a place in links are dropped when the address is written: chosenAddress
  // goes as a whole, and of the edited address only addressId is kept. A name or phone number thus
  // never shows in these addresses. The way back is lossy: /mine/NewAddress?addressId=4 opens just
  // MinePage, as a row further down expects.
  it.each<[string, { name: string; params: object }, string]>([
    [
      'the address the address book handed to the booking',
      {
        name: 'LaundryReservation',
        params: {
          chosenAddress: {
            addressId: 4,
            name: '王小明',
            mobile: '13912345678',
            sex: 1,
            city: '',
            address: '天府大道',
            remarks: 1,
          },
        },
      },
      '/mine/LaundryReservation',
    ],
    [
      'a saved address being edited',
      { name: 'NewAddress', params: { headTitle: '编辑地址', addressId: 4, name: '王小明', mobile: '13912345678' } },
      '/mine/NewAddress?addressId=4',
    ],
  ])('%s stays out of the address', (_, screen, path) => {
    expect(linkTo('MineScreen', [{ name: 'MinePage' }, screen])).toBe(path);
  });
});

/**
 * Knows the built-in tabs only; for another name the lookup gives undefined despite the "!".
 */
function stackBase(tab: string): string {
  return { HomeScreen: 'HomePage', OrderScreen: 'OrderPage', MineScreen: 'MinePage' }[tab]!;
}

// There are three outcomes. A path that names no known tab or route gives undefined. A screen that
// cannot do without the wrong or missing value is left out, so "/order/OrderDetail?orderId=" opens
// OrderPage alone. A screen that can do without it opens with the value dropped: a price in words
// leaves { name: '洗' }.
describe('an address is outside input: a wrong or missing parameter opens what can be opened', () => {
  it.each<[string, string, Opened]>([
    ['the start address with a query, or with doubled slashes', '//?from=ad#top', undefined],
    ['the start address', '/', undefined],
    ['an unknown tab', '/shop/Item', undefined],
    ['a route of another stack', '/mine/OrderDetail?orderId=1', undefined],
    ['a misspelt route', '/mine/PersonalInfo', undefined],
    ['a malformed escape in the path', '/mine/%E0%A4%A', undefined],
    ['an order without its number', '/order/OrderDetail', { tab: 'OrderScreen', screens: [['OrderPage', undefined]] }],
    [
      'an empty order number',
      '/order/OrderDetail?orderId=',
      { tab: 'OrderScreen', screens: [['OrderPage', undefined]] },
    ],
    [
      'an order number that is no key',
      '/order/Evaluation?orderId=1%3Bdrop',
      { tab: 'OrderScreen', screens: [['OrderPage', undefined]] },
    ],
    [
      'an order number given twice',
      '/order/OrderDetail?orderId=1&orderId=2',
      { tab: 'OrderScreen', screens: [['OrderPage', undefined]] },
    ],
    [
      'a malformed escape in the query',
      '/order/OrderDetail?orderId=%E0%A4%A',
      { tab: 'OrderScreen', screens: [['OrderPage', undefined]] },
    ],
    [
      'a saved address (its fields are not in links)',
      '/mine/NewAddress?addressId=4',
      { tab: 'MineScreen', screens: [['MinePage', undefined]] },
    ],
    [
      'a payment page (only a recharge the app made opens it)',
      '/mine/ThirdPayment?params=%7B%22order_no%22%3A%22RC1%22%2C%22payurl%22%3A%22https%3A%2F%2Fpay.example%22%7D',
      { tab: 'MineScreen', screens: [['MinePage', undefined]] },
    ],
    [
      'a payment success (only a paid recharge shows it)',
      '/mine/PaySuccess?params=%7B%22money%22%3A800%7D',
      { tab: 'MineScreen', screens: [['MinePage', undefined]] },
    ],
    [
      'fields a screen does not take are dropped',
      '/order/OrderDetail?orderId=5&memberId=9&__proto__=x',
      {
        tab: 'OrderScreen',
        screens: [
          ['OrderPage', undefined],
          ['OrderDetail', { orderId: 5 }],
        ],
      },
    ],
    [
      'a login opened from elsewhere than the order list',
      '/home/LoginPage?params=shop',
      {
        tab: 'HomeScreen',
        screens: [
          ['HomePage', undefined],
          ['LoginPage', undefined],
        ],
      },
    ],
    [
      'a gift amount that is no number',
      '/home/AccountRecharge?params=%3Cb%3E',
      {
        tab: 'HomeScreen',
        screens: [
          ['HomePage', undefined],
          ['AccountRecharge', undefined],
        ],
      },
    ],
    [
      'the chooser mark spelt otherwise',
      '/mine/AddressManage?choosing=1',
      {
        tab: 'MineScreen',
        screens: [
          ['MinePage', undefined],
          ['AddressManage', undefined],
        ],
      },
    ],
    [
      'a query on the price list, which takes none',
      '/home/MoreDetail?params=%7B%22a%22%3A1%7D',
      {
        tab: 'HomeScreen',
        screens: [
          ['HomePage', undefined],
          ['MoreDetail', undefined],
        ],
      },
    ],
    [
      'parameters on a screen that takes none',
      '/mine/PersonalInfor?callback=alert(1)',
      {
        tab: 'MineScreen',
        screens: [
          ['MinePage', undefined],
          ['PersonalInfor', undefined],
        ],
      },
    ],
    [
      'a price that is no number is left out, as if the link had none',
      '/home/Reservation?name=%E6%B4%97&price=%E9%9D%A2%E8%AE%AE',
      {
        tab: 'HomeScreen',
        screens: [
          ['HomePage', undefined],
          ['Reservation', { name: '洗' }],
        ],
      },
    ],
  ])('%s: %s', (_, path, expected) => {
    // toEqual takes a field set to undefined for a missing one, so { name: '洗', price: undefined }
    // would pass as well.
    expect(opened(path)).toEqual(expected);
  });
});

describe('the reservation link an operator hands out', () => {
  // The expected result of each reservation link: the form above the home tab's base screen, with
  // undefined when no parameter is left.
  const form = (params: unknown): Opened => ({
    tab: 'HomeScreen',
    screens: [
      ['HomePage', undefined],
      ['Reservation', params],
    ],
  });

  // A price counts only as a plain positive number given once: 48 and 12.5 pass, while 0, -5, 1e3
  // and a repeated price are dropped. A dropped price does not take the name with it, and with no
  // field left the form opens without parameters.
  it.each<[string, string, Opened]>([
    ['name and price', '/reservation?name=%E8%A5%BF%E8%A3%85&price=48', form({ name: '西装', price: 48 })],
    [
      'with pictures',
      '/reservation?name=%E8%A5%BF%E8%A3%85&price=12.5&pictures=a.png',
      form({ name: '西装', price: 12.5, pictures: 'a.png' }),
    ],
    ['a trailing slash', '/reservation/?price=100', form({ price: 100 })],
    ['nothing in the query', '/reservation', form(undefined)],
    ['a price of 0', '/reservation?name=%E8%A5%BF%E8%A3%85&price=0', form({ name: '西装' })],
    ['a negative price', '/reservation?name=%E8%A5%BF%E8%A3%85&price=-5', form({ name: '西装' })],
    ['a price with an exponent', '/reservation?price=1e3', form(undefined)],
    ['a price given twice', '/reservation?price=1&price=2', form(undefined)],
    ['a longer word is no reservation link', '/reservations?price=1', undefined],
  ])('%s: %s', (_, path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  // App links come without a leading slash. The two refused ones name screens that the same config
  // opens from a browser address, so the limit lies in getStateFromAppLink and not in the tabs.
  it('opens the form from the app scheme, and no other screen', () => {
    const state = getStateFromAppLink('reservation?name=%E8%A5%BF%E8%A3%85&price=100', config) as never;
    expect(openedState(state)).toEqual(form({ name: '西装', price: 100 }));
    expect(getStateFromAppLink('mine/PersonalInfor', config)).toBeUndefined();
    expect(getStateFromAppLink('order/OrderDetail?orderId=1', config)).toBeUndefined();
  });

  // The form is a screen of the home stack, so without that tab the short address has nowhere to
  // lead.
  it('is no address when the service gave no home tab', () => {
    expect(opened('/reservation?price=48', linkingConfig(tabsOf([{ navName: '我的' }])))).toBeUndefined();
  });
});

describe('a step back or forward counts the app’s own entries, not the steps of a page framed inside', () => {
  /** The app's own entries in the browser, the current one last unless told; `go` stands for the browser's. */
  function browserWith(names: string[], current = names.length - 1, withEntries = true) {
    // Stands for the browser's own go, so a test can tell a step that was passed on from one taken
    // through traverseTo.
    const browserGo = jest.fn();
    // Answers like the browser's Navigation API, with one promise for the commit and one for the
    // finish, so a caller may wait on either.
    const traverseTo = jest.fn((_key: string) => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    const history = { go: browserGo } as unknown as History;
    const navigation = {
      currentEntry: { index: current },
      // Each entry's key is its address, so the argument of traverseTo reads directly as the
      // landing place.
      entries: () => names.map((key) => ({ key })),
      traverseTo,
    };
    const browser: BrowserWindow = withEntries ? { history, navigation } : { history };
    // Replaces go on the history object itself, which is why the tests call history.go afterwards.
    stepOverFramedPages(browser);
    return { history, browserGo, traverseTo };
  }

  const ENTRIES = ['/home', '/mine', '/mine/AccountRecharge', '/mine/ThirdPayment', '/mine/PaySuccess'];

  // The landing is the entry at current + delta. From index 4, a step of -3 lands on index 1,
  // "/mine". From index 1, a step of -2 would be index -1, and from 4 a step of 1 would be index 5
  // of a list ending at 4; both go to the browser's own go with the delta unchanged, as does 0.
  it.each<[string, number, number | undefined, string | undefined]>([
    ['支付成功 → 我的, over the payment screen whose page posted inside its frame', 4, -3, '/mine'],
    ['the browser’s back on 支付成功, then on to 我的', 3, -2, '/mine'],
    ['forward again after a return', 1, 1, '/mine/AccountRecharge'],
    ['further back than the app’s first entry: the browser decides', 1, -2, undefined],
    ['further forward than the last entry: the browser decides', 4, 1, undefined],
    ['no step at all (a reload): the browser’s own', 4, 0, undefined],
  ])('%s', (_label, current, delta, landing) => {
    const { history, browserGo, traverseTo } = browserWith(ENTRIES, current);
    history.go(delta);
    if (landing === undefined) {
      expect(traverseTo).not.toHaveBeenCalled();
      expect(browserGo).toHaveBeenCalledWith(delta);
    } else {
      // The whole call list is compared, so a second traversal for one step would fail the test.
      expect(traverseTo.mock.calls).toEqual([[landing]]);
      expect(browserGo).not.toHaveBeenCalled();
    }
  });

  it('leaves a browser that cannot name its entries as it is', () => {
    const { history, browserGo } = browserWith(ENTRIES, 4, false);
    // Checks identity: go must be the very same function, not a wrapper that passes the call on.
    expect(history.go).toBe(browserGo);
  });

  it('is put in place once, however often the linking is built', () => {
    const { history, traverseTo } = browserWith(ENTRIES);
    // The second call brings the same history object but a navigation without entries. The step of
    // -1 from index 4 must still find index 3 in the first list, and must be taken once.
    stepOverFramedPages({ history, navigation: { currentEntry: null, entries: () => [], traverseTo } });
    history.go(-1);
    expect(traverseTo.mock.calls).toEqual([['/mine/ThirdPayment']]);
  });
});
