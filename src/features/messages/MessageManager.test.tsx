/*
 * Exercises the message page as a visitor and as a logged-in member, with the account and message
 * calls replaced by spies. `SYSTEM` and `CAMPAIGNS` feed both the spies' answers and the
 * expectations, so their order and ids decide what is checked. A test starts with a stored member
 * id and no token; the member tests add the token in a nested hook, before the page is rendered.
 * `showPage` renders, lets the answers arrive and fills `shown`, which the tests use to change
 * focus and the cleanup uses to empty the query client.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CampaignMessage, SystemMessage } from '@/service/operations/messages';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';

import { messageListKeys } from './api';
import { MessageManager } from './MessageManager';
import { messagesPageShown } from './messageNotice';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const navigate = jest.mocked(NavigationService.navigate);

/**
 * Without overrides this is an unread message about no order. The id is padded into the seconds,
 * so `message(9)` gets `12:00:09` and `message(12)` gets `12:00:12`: a higher id is also a later
 * time, as long as ids stay below 60.
 */
const message = (id: number, fields: Partial<SystemMessage> = {}): SystemMessage => ({
  id,
  kind: 'collected',
  title: `标题${id}`,
  content: `内容${id}`,
  orderId: null,
  orderStatus: null,
  time: `2025-05-19 12:00:${String(id).padStart(2, '0')}`,
  read: false,
  ...fields,
});
/**
 * The id becomes the last digit of the seconds, `09:00:02` for `campaign(2)`, so it must be a
 * single digit.
 */
const campaign = (id: number, read = false): CampaignMessage => ({
  id,
  title: `活动${id}`,
  content: `活动内容${id}`,
  time: `2025-05-01 09:00:0${id}`,
  read,
});

// Newest first, as the reader hands them on.
const SYSTEM = [
  message(12, { kind: 'delivered', orderId: 41, orderStatus: 3 }),
  message(9),
  message(4, { kind: 'booked', orderId: 'LV-40', orderStatus: 1 }),
];
/**
 * The higher id comes first, as in `SYSTEM`. The read mark is expected to carry the id of element
 * 0.
 */
const CAMPAIGNS = [campaign(2), campaign(1)];

let shown: RenderedScreen | undefined;
let queryAccount: jest.SpiedFunction<typeof ApiCatalogue.queryAccount>;
let systemMessages: jest.SpiedFunction<typeof ApiCatalogue.systemMessages>;
let campaignMessages: jest.SpiedFunction<typeof ApiCatalogue.campaignMessages>;
let markRead: jest.SpiedFunction<typeof ApiCatalogue.markMessagesRead>;

beforeEach(async () => {
  jest.clearAllMocks();
  queryAccount = jest
    .spyOn(ApiCatalogue, 'queryAccount')
    .mockResolvedValue(succeeded({ nickName: '小明', couponNum: 3 } as never));
  systemMessages = jest.spyOn(ApiCatalogue, 'systemMessages').mockResolvedValue(succeeded(SYSTEM));
  campaignMessages = jest.spyOn(ApiCatalogue, 'campaignMessages').mockResolvedValue(succeeded(CAMPAIGNS));
  markRead = jest
    .spyOn(ApiCatalogue, 'markMessagesRead')
    .mockResolvedValue(succeeded({ count: 0, system: 0, campaign: 0, latest: null }));
  // Removes what an earlier test stored; a token left behind by `logIn` could turn a visitor into
  // a member.
  await storage.multiRemove([StorageKeys.userToken, StorageKeys.memberId]);
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  // The page is unmounted before the spies are restored, so that it cannot call the real
  // catalogue.
  await cleanup();
  shown?.queryClient.clear();
  jest.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A zero timeout lets promises that are already resolved run their follow-ups, and `act` applies
 * the state changes they cause. It needs the real clock: under fake timers the promise would wait
 * until someone advanced them.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const logIn = () => storage.setItem(StorageKeys.userToken, 'tok-42');
async function showPage() {
  shown = await renderScreen(MessageManager, { name: 'MessageManager' });
  await settle();
  return shown;
}
/** The names of the rows whose names start as `pattern` says, top first. */
const rowNames = (pattern: RegExp) => screen.getAllByLabelText(pattern).map((row) => row.props.accessibilityLabel);

describe('a visitor', () => {
  it('asks for the account once, asks for no message and sees both tabs empty', async () => {
    await showPage();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(queryAccount).toHaveBeenCalledTimes(1);
    expect(queryAccount).toHaveBeenCalledWith({ id: '42' });
    expect(tab('系统')).toBeSelected();
    // More than one match is accepted, so the check holds whether one or both tab pages are in the
    // tree.
    expect(screen.getAllByText('暂无消息/其他内容').length).toBeGreaterThan(0);

    await fireEvent.press(tab('活动'));
    expect(tab('活动')).toBeSelected();
    expect(screen.getAllByText('暂无消息/其他内容').length).toBeGreaterThan(0);
    // Returning to the page must not repeat the account request, so the count below is still 1.
    await shown!.refocus();
    expect(queryAccount).toHaveBeenCalledTimes(1);
    expect([systemMessages, campaignMessages, markRead].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('a member', () => {
  beforeEach(logIn);

  it('系统 lists the messages newest first, each with its time; 活动 lists the campaigns', async () => {
    await showPage();
    expect(systemMessages).toHaveBeenCalledWith({ memberId: '42' });
    // A row's accessibility name joins title, time and content with commas, the first being
    // `标题12,2025-05-19 12:00:12,内容12`. Comparing whole arrays checks the order as well as the
    // words.
    expect(rowNames(/^标题\d+,/)).toEqual(SYSTEM.map((m) => `${m.title},${m.time},${m.content}`));
    for (const m of SYSTEM) expect(screen.getByText(m.time)).toBeTruthy();

    await fireEvent.press(tab('活动'));
    expect(rowNames(/^活动\d+,/)).toEqual(CAMPAIGNS.map((c) => `${c.title},${c.time},${c.content}`));
    // The campaign rows were just found by label, so an empty result here means that they are
    // shown without the button role.
    expect(screen.queryAllByRole('button', { name: /^活动\d+,/ })).toEqual([]);
  });

  it('a message about an order opens that order; one about no order is no button', async () => {
    await showPage();
    // Messages 12 and 4 remain. One order id is the number 41 and the other the string `LV-40`, so
    // the route must receive the id with its type unchanged.
    const aboutOrders = SYSTEM.filter((m) => m.orderId !== null);
    for (const m of aboutOrders) {
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${m.title},`) }));
    }
    expect(navigate.mock.calls).toEqual(aboutOrders.map((m) => ['OrderDetail', { orderId: m.orderId }]));
    const plain = SYSTEM.find((m) => m.orderId === null)!;
    // A missing button could also mean a missing row; the label lookup that follows shows that the
    // row is there.
    expect(screen.queryByRole('button', { name: new RegExp(`^${plain.title},`) })).toBeNull();
    expect(screen.getByLabelText(new RegExp(`^${plain.title},`))).toBeTruthy();
  });

  it('a tab counts as read once shown, up to its newest message; the other only when it is chosen', async () => {
    await showPage();
    // A single call with id 12 covers messages 9 and 4 too, because the mark reaches up to
    // `lastId`.
    expect(markRead.mock.calls).toEqual([[{ memberId: '42', tab: 'system', lastId: SYSTEM[0]!.id }]]);

    await fireEvent.press(tab('活动'));
    await settle();
    // Skips the system call checked above, so exactly one further call is allowed, carrying
    // campaign id 2.
    expect(markRead.mock.calls.slice(1)).toEqual([[{ memberId: '42', tab: 'campaign', lastId: CAMPAIGNS[0]!.id }]]);

    // Back and forth: nothing newer was shown, nothing is sent again.
    await fireEvent.press(tab('系统'));
    await fireEvent.press(tab('活动'));
    await settle();
    expect(markRead).toHaveBeenCalledTimes(2);
  });

  it('a newer message shown later is read too; while another screen covers the page nothing is read', async () => {
    await showPage();
    expect(markRead).toHaveBeenCalledTimes(1);
    // The old messages stay behind the new one, so the newest id rises from 12 to 15.
    const newer = [message(15, { orderId: 41, orderStatus: 3 }), ...SYSTEM];
    systemMessages.mockResolvedValue(succeeded(newer));

    await shown!.leave();
    expect(messagesPageShown()).toBe(false);
    // Refetching through the client brings message 15 in while the page is out of view. The count
    // must stay at 1 here, and the mark for 15 is expected only after `back`.
    await act(() => shown!.queryClient.refetchQueries({ queryKey: messageListKeys.list('42', 'system') }));
    await settle();
    expect(markRead).toHaveBeenCalledTimes(1);

    await shown!.back();
    await settle();
    expect(messagesPageShown()).toBe(true);
    expect(markRead.mock.calls.at(-1)).toEqual([{ memberId: '42', tab: 'system', lastId: 15 }]);
  });

  it.each<[string, SystemMessage[], CampaignMessage[]]>([
    ['nothing to list', [], []],
    [
      'everything read already',
      SYSTEM.map((m) => ({ ...m, read: true })),
      CAMPAIGNS.map((c) => ({ ...c, read: true })),
    ],
  ])('%s: nothing is marked', async (_name, system, campaigns) => {
    // Both answers replace those of the outer hook and must be set before `showPage`, whose
    // rendering leads to the requests.
    systemMessages.mockResolvedValue(succeeded(system));
    campaignMessages.mockResolvedValue(succeeded(campaigns));
    await showPage();
    await fireEvent.press(tab('活动'));
    await settle();
    expect(markRead).not.toHaveBeenCalled();
    // The empty notice is expected only when there are no rows; the other case still lists its
    // messages.
    if (system.length === 0) expect(screen.getAllByText('暂无消息/其他内容').length).toBeGreaterThan(0);
  });
});
