/*
 * Tests the address list screen: loading, deleting, opening the form and choosing an address for a
 * booking. ApiCatalogue's list and delete operations are spied on, and most tests give them a
 * ready CallResult; a few put the real list operation back and feed it JSON through a fake
 * envelope port and fetch. Tests render through showList, or through renderAddressManage when they
 * watch the loading view, and wait with `settled` before they judge the screen. Rendered screens
 * are collected so that afterEach can empty their query caches.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallFailure, CallResult } from '@/service/callResult';
import { registerEnvelopePort } from '@/service/envelopePort';
import { currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { fakeEnvelopePort } from '@/test-utils/fakeEnvelopePort';
import { stubFetch } from '@/test-utils/fakeFetch';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { tipMsg } from '@/ui/overlays';

import { AddressManage } from './AddressManage';
import { addressKeys } from './api';
import type { AddressRecord } from './types';

// The factory loads the fake with requireActual because jest lifts this call above the imports,
// where an imported name would not be ready.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// Keeps the real overlays and replaces tipMsg alone, so that the tips can be counted.
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

// The operation as it is, for the cases that go through the envelope to a fake fetch.
const realListAddresses = ApiCatalogue.listAddresses;
/**
 * Kept from load time, before a test stubs fetch, so that afterEach can restore it.
 */
const realFetch = global.fetch;

const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);
const tip = jest.mocked(tipMsg);
/**
 * Every screen rendered by the current test; afterEach empties the list while it clears the
 * caches.
 */
const rendered: RenderedScreen[] = [];
let listAddresses: jest.SpiedFunction<typeof ApiCatalogue.listAddresses>;
let deleteAddress: jest.SpiedFunction<typeof ApiCatalogue.deleteAddress>;

/**
 * The default address of a man: `remarks` 1 and `sex` 1 are the values AddressCard compares with.
 */
const HOME: AddressRecord = {
  addressId: 11,
  name: '张三',
  mobile: '13800138000',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道1号',
  remarks: 1,
};
/**
 * The opposite of HOME in each flag. Its empty city also shows that the card's label joins city
 * and address without a space.
 */
const OFFICE: AddressRecord = {
  addressId: 12,
  name: '李四',
  mobile: '13900139000',
  sex: 2,
  city: '',
  address: '软件园C区',
  remarks: 0,
};

const LOADING = '客官莫急，正在加载中...';
const CHOOSER = { choosing: true as const };

/** A call that the service answered with this status and message. */
const answered = (problem: CallFailure['problem'], status: number | string, message = ''): CallFailure => ({
  ...failed(problem, message),
  reply: { status, message },
});

/**
 * Gives the names in this fixed order, not in the order of the screen, so it tells which cards are
 * there but not how they are sorted.
 */
const namesShown = () => ['张三', '李四', '王五'].filter((name) => screen.queryByText(name) !== null);
const loading = () => screen.queryByText(LOADING) !== null;

/** Waits until no load or delete is on its way and the screen has drawn what came of it. */
async function settled({ queryClient }: RenderedScreen): Promise<void> {
  // Adds running queries and mutations, so the sum is 0 only when both are idle. A delete followed
  // by a reload therefore counts as one wait.
  await waitFor(() => {
    expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0);
    expect(loading()).toBe(false);
  });
  // The cache tells the screen of what came a timer tick after it holds it.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Returns without waiting for the list, which lets a test see the loading view while the answer is
 * still held back.
 */
async function renderAddressManage(params?: typeof CHOOSER): Promise<RenderedScreen> {
  const shown = await renderScreen(AddressManage, { name: 'AddressManage', params });
  rendered.push(shown);
  return shown;
}

async function showList(params?: typeof CHOOSER): Promise<RenderedScreen> {
  const shown = await renderAddressManage(params);
  await settled(shown);
  return shown;
}

/** Runs a step and waits until the list has settled after it. */
async function andSettle(shown: RenderedScreen, step: () => unknown): Promise<void> {
  // The step runs inside an async act, so the work it starts is under way before `settled` looks;
  // otherwise an idle cache could pass the wait too early.
  await act(async () => {
    await step();
  });
  await settled(shown);
}

// Clearing removes the calls recorded so far; the two spies are then made anew with a list of two
// cards and a successful delete, which a test can override.
beforeEach(async () => {
  jest.clearAllMocks();
  listAddresses = jest.spyOn(ApiCatalogue, 'listAddresses').mockResolvedValue(succeeded([HOME, OFFICE]));
  deleteAddress = jest.spyOn(ApiCatalogue, 'deleteAddress').mockResolvedValue(succeeded(null));
  // The member id that the tests expect back as `userId` in the list and delete calls.
  await storage.setItem(StorageKeys.memberId, 'm-7');
});

afterEach(async () => {
  // Unmounts first, so that no mounted screen is still watching a cache when it is cleared.
  await cleanup();
  // Nothing of the test's cache lingers after it (its clean-up timers would keep the run alive).
  rendered.splice(0).forEach(({ queryClient }) => queryClient.clear());
  // Puts the real ApiCatalogue operations back; the port and fetch are replaced in other ways and
  // are reset separately below.
  jest.restoreAllMocks();
  registerEnvelopePort(null);
  global.fetch = realFetch;
});

describe('AddressManage list', () => {
  it('shows the loading view until the list arrives, then the cards in reply order', async () => {
    // Holds the answer back until the test resolves it, so the loading view can be checked at a
    // known moment.
    const answer = deferred<CallResult<AddressRecord[]>>();
    listAddresses.mockReturnValue(answer.promise);
    const shown = await renderAddressManage();
    expect(loading()).toBe(true);
    // OFFICE comes first here, the reverse of the usual reply, so the order on the screen can only
    // match if the cards follow the reply.
    await andSettle(shown, () => answer.resolve(succeeded([OFFICE, HOME])));
    expect(listAddresses).toHaveBeenCalledWith({ userId: 'm-7' });
    expect(screen.getByRole('header')).toHaveTextContent('我的地址');
    // The anchored pattern matches the name texts alone, and getAllByText returns them in drawing
    // order.
    expect(screen.getAllByText(/^(张三|李四)$/).map((node) => node.props.children)).toEqual(['李四', '张三']);
    expect(screen.getByText('四川省成都市武侯区天府大道1号')).toBeTruthy();
  });

  it.each<[string, string[], unknown]>([
    ['content is no list', [], { status: 1, content: { list: [HOME] } }],
    ['content is null', [], { status: 1, content: null }],
    ['entries that are no records are skipped', ['李四'], { status: 1, content: [null, 'x', 3, [HOME], OFFICE] }],
    ['a status other than 1', [], { status: 6, content: [HOME] }],
    ['an empty reply', [], {}],
  ])('%s: no crash, shows %j', async (_name, shown, reply) => {
    // Overrides the ready answer from beforeEach, so the raw JSON passes through the real
    // operation and its reading of the content is tested too.
    listAddresses.mockImplementation(realListAddresses);
    fakeEnvelopePort();
    stubFetch({ json: reply });
    await showList();
    expect(namesShown()).toEqual(shown);
    // The button still being there shows that the screen was drawn whole and not merely left
    // without cards.
    expect(screen.getByRole('button', { name: '+新建地址' })).toBeTruthy();
  });

  it('reads numbers given as text: remarks "1" is the default, sex "1" the man', async () => {
    listAddresses.mockImplementation(realListAddresses);
    fakeEnvelopePort();
    // AddressCard compares with `=== 1`, so a text "1" that arrived unconverted would show the
    // woman icon and no default mark.
    stubFetch({ json: { status: 1, content: [{ ...HOME, sex: '1', remarks: '1', addressId: '11' }] } });
    await showList();
    expect(screen.getByLabelText('先生')).toBeTruthy();
    expect(screen.getByText('默认')).toBeTruthy();
  });

  it.each<[string, CallFailure]>([
    ['refused', answered('refused', 2, '失败')],
    ['offline', failed('offline')],
    ['expired', answered('expired', 1000)],
    ['lost', failed('transport')],
  ])('a first load that ends %s ends the loading view and leaves the list empty', async (_name, outcome) => {
    // Skips the envelope and gives the screen the failed outcome directly, so this covers the
    // screen's own handling of each kind of failure.
    listAddresses.mockResolvedValue(outcome);
    await showList();
    expect(namesShown()).toEqual([]);
    expect(screen.getByRole('button', { name: '+新建地址' })).toBeTruthy();
  });

  it('an expired login says so, opens the login screen and leaves no loading view; logged in again, the list loads', async () => {
    listAddresses.mockImplementation(realListAddresses);
    const port = fakeEnvelopePort();
    stubFetch({ json: { status: 1000, message: '' } });
    const shown = await showList();
    expect(port.showToast).toHaveBeenCalledWith('您的登录已过期');
    // Exactly one call: a single expired reply must not open the login screen twice.
    expect(port.openLogin).toHaveBeenCalledTimes(1);

    // Logging in again reloads what the screens show.
    stubFetch({ json: { status: 1, content: [OFFICE] } });
    // Invalidating without a key marks every query out of date and refetches those on screen,
    // which stands in for the reload after a login.
    await andSettle(shown, () => shown.queryClient.invalidateQueries());
    expect(namesShown()).toEqual(['李四']);
  });

  it('loads once: coming back to the list asks for nothing', async () => {
    const shown = await showList();
    // A return to the screen is simulated; the count of 1 below is the first load alone.
    await shown.refocus();
    await settled(shown);
    expect(listAddresses).toHaveBeenCalledTimes(1);
    expect(namesShown()).toEqual(['张三', '李四']);
  });

  it('a failed reload keeps the cards it held', async () => {
    const shown = await showList();
    listAddresses.mockResolvedValue(failed('offline'));
    // The key includes the current member, so the test must build it in the same way as the screen
    // to hit the same cached list.
    await andSettle(shown, () => shown.queryClient.invalidateQueries({ queryKey: addressKeys.list(currentMember()) }));
    expect(namesShown()).toEqual(['张三', '李四']);
  });
});

describe('AddressManage plain cards', () => {
  it.each<[number, string]>([
    [1, '先生'],
    [2, '女士'],
    [0, '女士'],
    [3, '女士'],
  ])('sex %p shows the %s icon', async (sex, label) => {
    // Changes only `sex` on the same record, so the icon can depend on nothing else. Values other
    // than 1 all give the woman icon.
    listAddresses.mockResolvedValue(succeeded([{ ...OFFICE, sex }]));
    await showList();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('cards are no tap targets and carry no round mark; only the default one says "默认"', async () => {
    await showList();
    // In chooser mode the card's button label starts with the name, so a match on 张三 would reveal
    // a card that can be tapped.
    expect(screen.queryByRole('button', { name: /张三/ })).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getAllByText('默认')).toHaveLength(1);
  });
});

describe('AddressManage delete', () => {
  // Picks a card by its position in the list: with the standard reply, 0 is HOME and 1 is OFFICE.
  const deleteButton = (index: number) => screen.getAllByRole('button', { name: '删除' })[index]!;

  it('deletes at once, then shows "删除成功" only once the refreshed list has arrived', async () => {
    const shown = await showList();
    const refreshed = deferred<CallResult<AddressRecord[]>>();
    // The first load is already done, so this one-time answer goes to the reload that follows the
    // delete.
    listAddresses.mockReturnValueOnce(refreshed.promise);

    await fireEvent.press(deleteButton(0));
    // The second call is the reload, so from here on the delete has succeeded and the list is
    // still on its way.
    await waitFor(() => expect(listAddresses).toHaveBeenCalledTimes(2));
    expect(deleteAddress).toHaveBeenCalledWith({ userId: 'm-7', addressId: 11 });
    await waitFor(() => expect(loading()).toBe(true));
    // Checked while the reload is held back; a tip tied to the delete alone would already have
    // appeared.
    expect(tip).not.toHaveBeenCalled();

    await andSettle(shown, () => refreshed.resolve(succeeded([OFFICE])));
    // Comparing the whole call list checks the text and also that the tip came just once.
    expect(tip.mock.calls).toEqual([['删除成功']]);
    expect(namesShown()).toEqual(['李四']);
  });

  it.each<[string, CallFailure]>([
    ['refused', answered('refused', 2, '失败')],
    ['answered with another status', answered('refused', 6)],
    ['offline', failed('offline')],
    ['expired', answered('expired', 1000)],
    ['lost', failed('transport')],
  ])('a delete %s asks for no list, says nothing, keeps the cards and ends loading', async (_name, outcome) => {
    const shown = await showList();
    // Set after the first load, so the list is complete when the delete fails.
    deleteAddress.mockResolvedValue(outcome);
    await andSettle(shown, () => fireEvent.press(deleteButton(1)));
    expect(deleteAddress).toHaveBeenCalledTimes(1);
    // The one call is the first load; a failed delete must not start a second.
    expect(listAddresses).toHaveBeenCalledTimes(1);
    expect(tip).not.toHaveBeenCalled();
    expect(namesShown()).toEqual(['张三', '李四']);
  });

  // "删除成功" comes with every answer the reload brought, not with a refusal, an ended login or a lost call.
  it.each<{ name: string; outcome: CallFailure; tipped: boolean }>([
    { name: 'answered with another status', outcome: answered('refused', 6), tipped: true },
    { name: 'offline', outcome: failed('offline'), tipped: true },
    { name: 'met a server failure', outcome: answered('transport', '0', 'HTTP 500'), tipped: true },
    { name: 'refused', outcome: answered('refused', '1007', '失败'), tipped: false },
    { name: 'expired', outcome: answered('expired', 3), tipped: false },
    { name: 'lost', outcome: failed('transport'), tipped: false },
  ])(
    'after the delete, a reload $name: "删除成功" $tipped, the cards kept, loading ended',
    async ({ outcome, tipped }) => {
      const shown = await showList();
      // Two of the cases have the problem 'transport'. The one built with `answered` carries a
      // reply and gets the tip, while the lost call gets none, so the problem alone does not
      // decide it.
      listAddresses.mockResolvedValueOnce(outcome);
      await andSettle(shown, () => fireEvent.press(deleteButton(0)));
      expect(listAddresses).toHaveBeenCalledTimes(2);
      expect(tip.mock.calls).toEqual(tipped ? [['删除成功']] : []);
      // HOME stays on screen although its delete succeeded: the reload brought no new list, so the
      // cards already held remain.
      expect(namesShown()).toEqual(['张三', '李四']);
    },
  );
});

describe('AddressManage opens the form', () => {
  it('"+新建地址" opens the empty form with its title only', async () => {
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: '+新建地址' }));
    // The parameters are compared in full, so a stray address field would fail the test and the
    // form would not open empty.
    expect(navigate).toHaveBeenCalledWith('NewAddress', { headTitle: '新建地址' });
  });

  it('"编辑" opens the form with every field of the record', async () => {
    await showList();
    // The first edit button belongs to HOME, whose fields must all travel along with the title.
    await fireEvent.press(screen.getAllByRole('button', { name: '编辑' })[0]!);
    expect(navigate).toHaveBeenCalledWith('NewAddress', { ...HOME, headTitle: '编辑地址' });
  });

  it('a saved address (the list marked out of date) loads the list again', async () => {
    const shown = await showList();
    // Changed after the first load, so only the reload can bring the third card.
    listAddresses.mockResolvedValue(succeeded([OFFICE, HOME, { ...HOME, addressId: 13, name: '王五' }]));
    await andSettle(shown, () => shown.queryClient.invalidateQueries({ queryKey: addressKeys.list(currentMember()) }));
    expect(namesShown()).toEqual(['张三', '李四', '王五']);
  });
});

describe('AddressManage chooser', () => {
  // Reads each mark's checked state in card order, for example [false, true] when the second card
  // is marked.
  const marks = () => screen.getAllByRole('radio').map((mark) => mark.props.accessibilityState?.checked);

  it('the round mark moves to the tapped card without choosing it', async () => {
    await showList(CHOOSER);
    expect(marks()).toEqual([false, false]);

    await fireEvent.press(screen.getAllByRole('radio')[1]!);
    expect(marks()).toEqual([false, true]);
    await fireEvent.press(screen.getAllByRole('radio')[0]!);
    expect(marks()).toEqual([true, false]);
    // The mark and the card are separate controls; a press on the mark that also reached the card
    // would navigate here.
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a newly loaded list starts without a mark', async () => {
    const shown = await showList(CHOOSER);
    await fireEvent.press(screen.getAllByRole('radio')[1]!);
    // The reload brings the same two records, so the mark is lost because the list is new and not
    // because its address has gone.
    await andSettle(shown, () => shown.queryClient.invalidateQueries({ queryKey: addressKeys.list(currentMember()) }));
    expect(marks()).toEqual([false, false]);
  });

  it('a tap on a card hands its address back to the booking screen', async () => {
    await showList(CHOOSER);
    // Marks the card before choosing it, so the exact comparison below would fail if the mark's
    // `checked` field travelled with the address.
    await fireEvent.press(screen.getAllByRole('radio')[1]!);
    // The label is name, mobile, then city and address joined; OFFICE has no city, so the address
    // follows the mobile after one space.
    const card = screen.getByRole('button', { name: '李四 13900139000 软件园C区' });
    // The card's control lies under its content, which shows what its label says.
    expect(screen.getByText('李四')).toBeTruthy();
    await fireEvent.press(card);
    // The round mark stays with the list: the booking screen gets the address as the service stores it.
    expect(navigate.mock.calls).toEqual([['LaundryReservation', { chosenAddress: OFFICE }]]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows the default as a tag and no gender icon', async () => {
    await showList(CHOOSER);
    // One match for two cards: only HOME has `remarks` 1.
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.queryByLabelText('先生')).toBeNull();
    expect(screen.queryByLabelText('女士')).toBeNull();
  });
});
