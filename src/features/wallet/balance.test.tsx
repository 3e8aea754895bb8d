/*
 * Draws the balance detail and the points screens from a mocked account query, with fake timers
 * and a stored login. Replies built with `replied` pass through `readAccountInfo` first, so the
 * reading of raw content is covered together with the drawing. A test sets its reply before the
 * screen is shown, because showing it sends the question, and then settles so that the answer is
 * on screen before anything is checked.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { readAccountInfo, type AccountInfoContent } from '@/service/operations/account';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';

import { Detail } from './Detail';
import { Integral } from './Integral';

jest.mock('@/service/ApiCatalogue', () => ({ ApiCatalogue: { queryAccount: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises go on, while `act` has
 * React apply the resulting updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** A reply as the operation reads it, from what the service sent. */
const replied = (content: unknown) => succeeded(readAccountInfo(content));

const movement = (orderNo: string, amount: number, giveAmount: number, time: string) => ({
  amount,
  orderNo,
  giveAmount,
  time,
});

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset also clears the call count, which the "asks again" test depends on. The default is a
  // record with no fields at all.
  queryAccount.mockReset().mockResolvedValue(replied({}));
  // This id is the one the query is expected to send as `{ id: '42' }`.
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
});

afterEach(() => jest.useRealTimers());

describe('Detail', () => {
  async function show() {
    const shown = await renderScreen(Detail, { name: 'Detail' });
    await settle();
    return shown;
  }

  it('lists the movements in the order received, with the newest balance on the card', async () => {
    queryAccount.mockResolvedValue(
      replied({
        balance: 1300,
        remarks: [
          movement('RC3', 1300, 500, '2026-12-24 10:00:00'),
          movement('RC2', 800, 600, '2026-12-23 10:00:00'),
          movement('RC1', 200, 200, '2026-12-22 10:00:00'),
        ],
      }),
    );
    await show();
    expect(queryAccount).toHaveBeenCalledWith({ id: '42' });
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('1300');
    expect(screen.getAllByText('充值金额')).toHaveLength(3);
    // The texts come back in the order they are drawn, so this one comparison checks both the
    // order of the rows and that each shows its gift rather than its amount: RC3 gives +500, not
    // +1300.
    expect(screen.getAllByText(/^\+/).map((node) => node.props.children)).toEqual(['+500', '+600', '+200']);
    expect(screen.getByText('流水号:  RC2')).toBeTruthy();
    expect(screen.getByText('2026-12-22 10:00:00')).toBeTruthy();
    expect(screen.queryByText('空空如也~')).toBeNull();
  });

  // In the first case the service sends a balance of 5 and the card still shows 0: the figure is
  // taken from the movements, and there are none. A list of the wrong shape and a missing reply
  // end in the same view.
  it.each<[string, CallResult<AccountInfoContent>]>([
    ['a record without movements', replied({ balance: 5 })],
    ['an empty list', replied({ remarks: [] })],
    ['movements of the wrong shape', replied({ remarks: 'none' })],
    ['no reply', failed('offline')],
  ])('with %s shows 0 and the empty view', async (_name, reply) => {
    queryAccount.mockResolvedValue(reply);
    await show();
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('0');
    expect(screen.getByText('空空如也~')).toBeTruthy();
  });

  it('asks again each time it is shown and lists what is new', async () => {
    const shown = await show();
    expect(screen.getByText('空空如也~')).toBeTruthy();
    // Swapped after the first answer has been drawn, so only the question sent on refocus gets the
    // new movement.
    queryAccount.mockResolvedValue(replied({ remarks: [movement('RC9', 800, 800, '2026-12-24 09:00:00')] }));
    await shown.refocus();
    await settle();
    expect(queryAccount).toHaveBeenCalledTimes(2);
    expect(screen.getByText('+800')).toBeTruthy();
    // This reply has no `balance` field, so the 800 on the card can only come from the movement.
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('800');
  });
});

describe('Integral', () => {
  async function show() {
    await renderScreen(Integral, { name: 'Integral' });
    await settle();
  }

  it('shows 0 until the reply arrives, then the points', async () => {
    const reply = deferred<CallResult<AccountInfoContent>>();
    // The promise stays open until the test resolves it, which keeps the screen in its waiting
    // state long enough to check the 0.
    queryAccount.mockReturnValue(reply.promise);
    await show();
    expect(screen.getByText('我的积分:0分')).toBeTruthy();
    expect(screen.getByText('积分说明:每购买一元商品可积1分')).toBeTruthy();
    await act(async () => reply.resolve(replied({ integral: '120' })));
    await settle();
    expect(screen.getByText('我的积分:120分')).toBeTruthy();
  });

  // The first case shows 9 although the call failed: a record carried in `reply.content` is used
  // whatever the status. Without a record the points fall back to 0.
  it.each<[string, string, CallResult<AccountInfoContent>]>([
    [
      'a failure status that still carries the record',
      '9',
      { ...failed('refused'), reply: { status: 5, content: { integral: 9 } } },
    ],
    ['a reply without content', '0', succeeded(null)],
    ['an ended login', '0', failed('expired')],
  ])('with %s shows %s', async (_name, points, reply) => {
    queryAccount.mockResolvedValue(reply);
    await show();
    expect(screen.getByText(`我的积分:${points}分`)).toBeTruthy();
  });
});
