import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallFailure, CallResult } from '@/service/callResult';
import { registerEnvelopePort } from '@/service/envelopePort';
import { readOrderRecord } from '@/service/operations/orders';
import { beginSession, currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { fakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { stubFetch } from '@/test-utils/fakeFetch';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';

import { orderKeys } from './api';
import { OrderPage } from './OrderPage';
import type { OrderRecord } from './types';

// Jest hoists this call above the imports, so the screen gets the fake navigation too. The factory
// loads its module through `jest.requireActual` because a hoisted factory cannot rely on the
// imports below it.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

/**
 * Taken while the module loads, before `beforeEach` puts a spy in its place; read later, the
 * property would give the spy. The tests of malformed replies use it to run the real call.
 */
const realQueryOrderList = ApiCatalogue.listOrders;
const realFetch = global.fetch;
const navigate = jest.mocked(NavigationService.navigate);
let listOrders: jest.SpiedFunction<typeof ApiCatalogue.listOrders>;
let confirmGoods: jest.SpiedFunction<typeof ApiCatalogue.confirmGoods>;

/**
 * `extra` is spread last, so a test can override any default field. The record passes through the
 * service's own reader, and the `!` states that this input is accepted. `order(11, 1)` gives order
 * number "LV11" in status 1, which is how the cards are found later.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}): OrderRecord =>
  readOrderRecord({
    id,
    orderNumber: `LV${id}`,
    status,
    serviceInfoJson: '',
    appointmentTime: '05-21 09:00-10:00',
    ...extra,
  })!;

/** The service's orders by status; tests move orders between them. */
let orders: Record<number, OrderRecord[]>;

/** Lets the replies and the cache's notices of the moment arrive. */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Kept outside the tests so that `afterEach` can clear the query cache of the screen just
 * rendered.
 */
let shown: RenderedScreen | undefined;

/**
 * Settles before returning, so replies that are ready at once have landed and the first load is
 * already counted in `listOrders`. Overrides meant for that first load must be set before this
 * call, later ones after it.
 */
async function show(): Promise<RenderedScreen> {
  shown = await renderScreen(OrderPage, { name: 'OrderPage' });
  await settle();
  return shown;
}

const askedStatuses = () => listOrders.mock.calls.map(([request]) => request.status);
const tabs = () => screen.getAllByRole('tab');
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * The settle after the press lets the new tab's reply arrive; without it, an assertion could see
 * the screen before its cards are there.
 */
const chooseTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};
/** The card of an order number, or null when it is not shown. */
const card = (number: string) => screen.queryByRole('button', { name: withShown(`订单号:  ${number}`) });
/**
 * `at` picks among buttons of the same name, in the order they are rendered: with two cards that
 * both offer "确认收件", 1 presses the second card's button.
 */
const press = async (name: string, at = 0) => {
  await fireEvent.press(screen.getAllByRole('button', { name: withShown(name) })[at]!);
  await settle();
};
const confirmedOrders = () => confirmGoods.mock.calls.map(([request]) => request.orderId);

beforeEach(async () => {
  // Clears recorded calls, such as those of `navigate`, which is not rebuilt for each test.
  jest.clearAllMocks();
  orders = {
    1: [order(11, 1)],
    2: [order(12, 2, { serviceInfoJson: '张师傅,13811112222' })],
    3: [order(13, 3)],
    4: [],
    0: [order(10, 0)],
  };
  // The map is read at each call, not when the spy is set up, so reassigning `orders[2]` changes
  // the next reply. `??` keeps status 0 as a key of its own; a request with no status looks up -1
  // and gets an empty list.
  listOrders = jest
    .spyOn(ApiCatalogue, 'listOrders')
    .mockImplementation(async (request) => succeeded(orders[request.status ?? -1] ?? []));
  // By default a confirmation succeeds but moves no order, so a reload brings the same card back
  // unless the test changes `orders`.
  confirmGoods = jest.spyOn(ApiCatalogue, 'confirmGoods').mockResolvedValue(succeeded(null));
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

afterEach(() => {
  // The cache forgets the test's orders now rather than minutes later.
  shown?.queryClient.clear();
  // Puts the real `ApiCatalogue` functions back. The envelope port and `fetch` are no spies of
  // this setup, so the next two lines reset them by hand.
  jest.restoreAllMocks();
  registerEnvelopePort(null);
  global.fetch = realFetch;
});

describe('tabs and reloads', () => {
  it('shows the five tabs in the order 1, 2, 3, 4, 0 and loads "待取衣" once with the stored id on first showing', async () => {
    await show();
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      '待取衣',
      '待送衣',
      '待评价',
      '已完成',
      '已取消',
    ]);
    expect(selectedTab()).toBe('待取衣');
    // Compares the whole list of calls, so a second load on first showing would fail here as well
    // as a wrong member id.
    expect(listOrders.mock.calls).toEqual([[{ status: 1, memberId: '42' }]]);
    expect(card('LV11')).not.toBeNull();
  });

  it('every tab change reloads that tab\'s status; "已取消" asks for 0, never 5', async () => {
    await show();
    for (const name of ['待送衣', '待评价', '已完成', '已取消', '待取衣', '待评价']) await chooseTab(name);
    // Seven requests: the first showing plus six presses. Statuses 1 and 3 appear twice, which
    // shows that returning to a tab already loaded asks again instead of relying on the cache.
    expect(askedStatuses()).toEqual([1, 2, 3, 4, 0, 1, 3]);
    expect(selectedTab()).toBe('待评价');
    expect(card('LV13')).not.toBeNull();
  });

  it('gaining focus again reloads the tab shown, which stays selected', async () => {
    const page = await show();
    await chooseTab('已取消');
    // Order 9 exists only from here on, so its card can appear only if the reply to the second
    // request was shown.
    orders[0] = [order(10, 0), order(9, 0)];
    await page.refocus();
    await settle();
    expect(askedStatuses()).toEqual([1, 0, 0]);
    expect(selectedTab()).toBe('已取消');
    expect(card('LV9')).not.toBeNull();
  });

  it('without a stored member id, showing opens the login from "order" and loads nothing; logged in, it loads', async () => {
    await storage.removeItem(StorageKeys.memberId);
    const page = await show();
    expect(navigate).toHaveBeenCalledWith('LoginPage', { from: 'order' });
    expect(listOrders).not.toHaveBeenCalled();

    await act(() => beginSession({ token: 'tok', memberId: '42' }));
    await page.refocus();
    await settle();
    // Exactly one request in the whole test: the logged-out showing added none, and logging in and
    // refocusing together send a single one.
    expect(listOrders.mock.calls).toEqual([[{ status: 1, memberId: '42' }]]);
    expect(card('LV11')).not.toBeNull();
  });
});

describe('stale replies', () => {
  it('a reply for a tab no longer shown cannot land', async () => {
    const late = deferred<CallResult<OrderRecord[]>>();
    // Set before `show`, so the held reply belongs to the first tab's load. It is released only
    // after the other tab has its orders.
    listOrders.mockReturnValueOnce(late.promise);
    await show();
    await chooseTab('待送衣');
    expect(card('LV12')).not.toBeNull();
    await act(async () => late.resolve(succeeded([order(11, 1)])));
    await settle();
    expect(card('LV12')).not.toBeNull();
    expect(card('LV11')).toBeNull();
    expect(screen.getByRole('button', { name: '确认收件' })).toBeTruthy();
  });

  it('of two requests for the shown tab, only the newer one fills the list', async () => {
    const page = await show();
    const older = deferred<CallResult<OrderRecord[]>>();
    // Queued after `show`, so the first refocus takes it and the second falls back to the map,
    // which by then holds order 21. The older reply, with order 20, comes last and must not
    // replace it.
    listOrders.mockReturnValueOnce(older.promise);
    await page.refocus();
    orders[1] = [order(21, 1)];
    await page.refocus();
    await settle();
    await act(async () => older.resolve(succeeded([order(20, 1)])));
    await settle();
    expect(askedStatuses()).toEqual([1, 1, 1]);
    expect(card('LV21')).not.toBeNull();
    expect(card('LV20')).toBeNull();
  });
});

describe('list contents', () => {
  it.each<[string, unknown]>([
    ['an empty list', { status: 1, content: { data: [] } }],
    ['content without data', { status: 1, content: {} }],
    ['data that is not a list', { status: 1, content: { data: { id: 1 } } }],
    ['entries that are not records', { status: 1, content: { data: [null, 'x', 3] } }],
  ])('%s shows "空空如也~"', async (_name, reply) => {
    // Replaces the spy's canned answer with the real function, so the malformed JSON from `fetch`
    // goes through the actual reading of a reply. The port and `fetch` have to be replaced before
    // the screen loads.
    listOrders.mockImplementation(realQueryOrderList);
    fakeEnvelopePort();
    stubFetch({ json: reply });
    await show();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it.each<[string, CallFailure]>([
    ['a refusal', failed('refused', '系统繁忙')],
    ['no network', failed('offline')],
    ['an ended login', failed('expired')],
    ['a lost connection', failed('transport')],
  ])('after %s the tab keeps the orders it showed', async (_name, outcome) => {
    const page = await show();
    listOrders.mockResolvedValueOnce(outcome);
    await page.refocus();
    await settle();
    // Proves the failing reload was really sent; without it, the card would also remain if
    // refocusing did nothing.
    expect(listOrders).toHaveBeenCalledTimes(2);
    expect(card('LV11')).not.toBeNull();
  });
});

describe('a tab whose first load fails', () => {
  // Offline and transport failures share this message; a refusal and an ended login share the next
  // one. The service's own refusal text is not what the tab is expected to show.
  const UNREACHABLE = '网络连接失败，请检查网络后重试';
  const NOT_LOADED = '订单加载失败，请稍后重试';
  const retryView = () => screen.queryByRole('alert');

  it.each<[string, CallFailure, string]>([
    ['no network', failed('offline'), UNREACHABLE],
    ['a lost connection', failed('transport'), UNREACHABLE],
    ['a refusal', failed('refused', '系统繁忙'), NOT_LOADED],
    ['an ended login', failed('expired'), NOT_LOADED],
  ])(
    "after %s says so with a retry, never as an empty list nor with the previous tab's orders",
    async (_name, outcome, message) => {
      // The first tab loads normally, so LV11 is on screen before the switch. That gives the later
      // check for LV11 something to catch if the old list were carried over.
      await show();
      listOrders.mockResolvedValueOnce(outcome);
      await chooseTab('待送衣');
      expect(retryView()).toHaveTextContent(message);
      expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
      expect(screen.queryByText('空空如也~')).toBeNull();
      expect(card('LV11')).toBeNull();
    },
  );

  it('on the first showing, retried: a second failure keeps the retry, a success shows the orders', async () => {
    // The queued failures are used up in order: the first showing gets offline, the first retry
    // transport, and the second retry falls through to the default answer with LV11.
    listOrders.mockResolvedValueOnce(failed('offline')).mockResolvedValueOnce(failed('transport'));
    await show();
    expect(retryView()).toHaveTextContent(UNREACHABLE);
    await press('重新加载');
    expect(retryView()).toHaveTextContent(UNREACHABLE);
    await press('重新加载');
    expect(askedStatuses()).toEqual([1, 1, 1]);
    expect(retryView()).toBeNull();
    expect(card('LV11')).not.toBeNull();
  });

  it('an empty answer after the retry shows "空空如也~"', async () => {
    orders[2] = [];
    await show();
    listOrders.mockResolvedValueOnce(failed('refused', '系统繁忙'));
    await chooseTab('待送衣');
    await press('重新加载');
    expect(retryView()).toBeNull();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('a retry on its way shows neither the retry nor an empty list', async () => {
    await show();
    listOrders.mockResolvedValueOnce(failed('offline'));
    await chooseTab('待送衣');
    const answer = deferred<CallResult<OrderRecord[]>>();
    // The retry's reply stays pending even after `press` has settled, which holds the screen in
    // the state between asking and answering. The failure queued earlier has already been used by
    // the tab change.
    listOrders.mockReturnValueOnce(answer.promise);
    await press('重新加载');
    expect(retryView()).toBeNull();
    expect(screen.queryByText('空空如也~')).toBeNull();
    await act(async () => answer.resolve(succeeded(orders[2]!)));
    await settle();
    expect(card('LV12')).not.toBeNull();
  });
});

describe('cards', () => {
  it.each([
    ['待取衣', 'LV11', null],
    ['待送衣', 'LV12', '确认收件'],
    ['待评价', 'LV13', '立即评价'],
    ['已完成', 'LV14', null],
    ['已取消', 'LV10', null],
  ])('the cards of "%s" carry the right button', async (tab, number, button) => {
    orders[4] = [order(14, 4)];
    await show();
    // The first tab is already open; pressing it again would only cause another load.
    if (tab !== '待取衣') await chooseTab(tab);
    expect(card(number)).not.toBeNull();
    // Checks both labels on each tab, so the test catches a wrong extra button as well as a
    // missing one. A null in the table means neither may appear.
    for (const name of ['确认收件', '立即评价']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === button);
    }
  });
});

describe('card actions', () => {
  it('a card opens the detail with its id; a change to the orders reloads the tab it stood on', async () => {
    const { queryClient } = await show();
    await chooseTab('待送衣');
    await press('订单号:  LV12');
    expect(navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 12 });
    orders[2] = [];
    // Invalidating the member's lists refetches only the query in use. Hence the expected statuses
    // 1, 2, 2, with no second request for the first tab, whose data is merely marked stale.
    await act(async () => queryClient.invalidateQueries({ queryKey: orderKeys.lists(currentMember()) }));
    await settle();
    expect(askedStatuses()).toEqual([1, 2, 2]);
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('"确认收件" confirms that order, then the tab reloads without it', async () => {
    await show();
    await chooseTab('待送衣');
    // The order moves from status 2 to 3 inside the call, as it would on a server, so only a
    // reload sent after the confirmation can find the tab empty.
    confirmGoods.mockImplementationOnce(async () => {
      orders[3] = [...orders[3]!, order(12, 3)];
      orders[2] = [];
      return succeeded(null);
    });
    await press('确认收件');
    expect(confirmGoods).toHaveBeenCalledWith({ memberId: '42', orderId: 12 });
    expect(askedStatuses()).toEqual([1, 2, 2]);
    expect(card('LV12')).toBeNull();
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('a second "确认收件" on an order being confirmed sends nothing more; another order\'s goes out', async () => {
    orders[2] = [order(12, 2), order(15, 2)];
    await show();
    await chooseTab('待送衣');
    const pending = deferred<CallResult<unknown>>();
    // Only the first confirmation, for order 12, is held open. The second press on it is dropped,
    // while order 15 gets the default success at once, so the block applies per order and not to
    // the whole list.
    confirmGoods.mockReturnValueOnce(pending.promise);
    await press('确认收件', 0);
    await press('确认收件', 0);
    await press('确认收件', 1);
    expect(confirmedOrders()).toEqual([12, 15]);
    await act(async () => pending.resolve(succeeded(null)));
    await settle();
    // The map was never changed, so card 12 is still there. Once its confirmation has finished,
    // the same button sends again, giving 12, 15, 12.
    await press('确认收件', 0);
    expect(confirmedOrders()).toEqual([12, 15, 12]);
  });

  it.each<[string, CallFailure, number[]]>([
    ['an ended login', failed('expired'), [1, 2]],
    ['a refusal', failed('refused', '订单状态已变更'), [1, 2, 2]],
    ['no network', failed('offline'), [1, 2, 2]],
    ['a lost connection', failed('transport'), [1, 2, 2]],
  ])('after %s "确认收件" on the same order can be sent again', async (_name, outcome, reloads) => {
    await show();
    await chooseTab('待送衣');
    // Only the first confirmation fails; the second press gets the default success. The reloads
    // are compared before that press, because a success would add another request to the list.
    confirmGoods.mockResolvedValueOnce(outcome);
    await press('确认收件');
    // An ended login reloads nothing: the login screen has opened, and logging in reloads the lists.
    expect(askedStatuses()).toEqual(reloads);
    await press('确认收件');
    expect(confirmedOrders()).toEqual([12, 12]);
  });

  it('"立即评价" opens the evaluation with the order\'s id', async () => {
    await show();
    await chooseTab('待评价');
    await press('立即评价');
    expect(navigate).toHaveBeenCalledWith('Evaluation', { orderId: 13 });
  });
});

describe('"预约下单"', () => {
  it('logged in: opens the booking (in the mine stack)', async () => {
    await show();
    await press('预约下单');
    expect(navigate).toHaveBeenCalledWith('LaundryReservation');
  });

  it('logged out: opens the login; logging in there reloads the tab shown', async () => {
    const { queryClient } = await show();
    await chooseTab('已取消');
    // Removing the token alone is enough to count as logged out here; the member id stays stored.
    await storage.removeItem(StorageKeys.userToken);
    await press('预约下单');
    expect(navigate).toHaveBeenLastCalledWith('LoginPage');
    // What a successful login does.
    await act(async () => queryClient.invalidateQueries());
    await settle();
    // The invalidation covers every query, yet only the tab shown asks again: 1 from the first
    // showing, 0 from the tab change and 0 from the reload.
    expect(askedStatuses()).toEqual([1, 0, 0]);
  });
});
