/*
 * Checks the two screens that end a recharge: the payment page, which polls for the order's state,
 * and the success screen, whose ways back lead to the mine page. The polling function and the
 * navigation facade are mocked, and the tests move a fake clock to count the polls made in a given
 * time. Deferred answers let a test choose the order in which polls are answered, even after the
 * polling has stopped. The going and coming back of screens is done on the rendered stack, since
 * the mocked facade moves nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppParams } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';

import { PaySuccess } from './PaySuccess';
import { ThirdPayment } from './ThirdPayment';

// Only the call itself is mocked. The real readPayState is attached as its read property, so code
// that uses that property gets the true reading of a reply.
jest.mock('@/service/ApiCatalogue', () => {
  const { readPayState } = jest.requireActual('@/service/operations/wallet');
  return { ApiCatalogue: { pollPayment: Object.assign(jest.fn(), { read: readPayState }) } };
});
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

type PollResult = CallResult<{ msg: string }>;
const pollPayment = jest.mocked(ApiCatalogue.pollPayment);
const navigate = jest.mocked(NavigationService.navigate);

const ORDER = { payurl: 'https://pay.example/p/RC1', order_no: 'RC1' };
/**
 * The default answer of each test: it keeps the polling going, so a test that wants it to end must
 * supply the paid one.
 */
const unpaid = succeeded({ msg: 'wait' });
const paid = succeeded({ msg: 'ok' });

/**
 * Moves the fake clock and lets promise callbacks run between the timers, so answers to polls are
 * handled as time passes.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The screen opened with the order, or with what is given instead (undefined: nothing). */
async function show(...given: [unknown?]) {
  // The number of arguments is looked at, not the value, because show(undefined) must open the
  // screen without params while show() opens it with the order.
  const params = given.length > 0 ? given[0] : ORDER;
  // The cast admits the malformed params of the later table. The opener puts a screen underneath,
  // which gives the back step somewhere to go.
  const shown = await renderScreen(ThirdPayment, {
    name: 'ThirdPayment',
    params: params as AppParams['ThirdPayment'],
    opener: true,
  });
  await tick(0);
  return shown;
}

beforeEach(() => {
  jest.useFakeTimers();
  pollPayment.mockReset().mockResolvedValue(unpaid);
  navigate.mockClear();
  // The success screen's tests require that goBack was not called, so calls from earlier tests
  // must be cleared.
  jest.mocked(NavigationService.goBack).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ThirdPayment', () => {
  it("shows the order's payment page", async () => {
    await show();
    expect(screen.getByTestId('payment-page').props.source).toEqual({ uri: ORDER.payurl });
    expect(screen.getByRole('header', { name: '第三方支付' })).toBeTruthy();
  });

  it('asks first 500 ms after it is shown, then every 500 ms, with the order number', async () => {
    await show();
    // The two ticks fix the first poll at exactly 500 ms; the further 1000 ms add the polls at
    // 1000 and 1500 ms, three in all.
    await tick(499);
    expect(pollPayment).not.toHaveBeenCalled();
    await tick(1);
    expect(pollPayment).toHaveBeenCalledWith({ orderNo: 'RC1' });
    await tick(1000);
    expect(pollPayment).toHaveBeenCalledTimes(3);
  });

  it('does not wait for earlier answers; the first "ok" opens the success screen once and stops asking', async () => {
    // With all three answers held back, the polls at 500, 1000 and 1500 ms can only happen if none
    // waits for the one before.
    const answers = [deferred<PollResult>(), deferred<PollResult>(), deferred<PollResult>()];
    answers.forEach((answer) => pollPayment.mockReturnValueOnce(answer.promise));
    await show();
    await tick(1500);
    expect(pollPayment).toHaveBeenCalledTimes(3);
    // The second poll is answered first, so the result must not depend on answers arriving in the
    // order they were asked for.
    await act(async () => answers[1]!.resolve(paid));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PaySuccess');
    // Answers after the stop do nothing, an "ok" included.
    await act(async () => answers[0]!.resolve(paid));
    await act(async () => answers[2]!.resolve(unpaid));
    // Another 5000 ms would hold ten more polls, so an unchanged count of three shows that the
    // timer has stopped.
    await tick(5000);
    expect(pollPayment).toHaveBeenCalledTimes(3);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PollResult]>([
    ['a refusal', failed('refused', '订单不存在')],
    ['no connection', failed('offline')],
    ['a lost connection', failed('transport')],
    ['an ended login', failed('expired')],
    ['no content', succeeded({ msg: '' })],
    ['another answer', succeeded({ msg: 'OK ' })],
  ])('goes on asking after %s', async (_name, answer) => {
    pollPayment.mockResolvedValue(answer);
    await show();
    // Polls fall at 500, 1000, 1500 and 2000 ms, hence four. The "OK " row shows that the match is
    // exact: neither capitals nor a trailing space count as "ok".
    await tick(2000);
    expect(pollPayment).toHaveBeenCalledTimes(4);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops asking when the back arrow closes it; an answer arriving after that does nothing', async () => {
    // This poll is still unanswered when the screen closes, so its later "ok" tests the answer's
    // handling and not just the timer.
    const late = deferred<PollResult>();
    pollPayment.mockReturnValueOnce(late.promise);
    const shown = await show();
    await tick(500);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(NavigationService.goBack).toHaveBeenCalled();
    // The facade is a stand-in here: the stack itself goes back.
    await shown.back();
    await act(async () => late.resolve(paid));
    await tick(5000);
    expect(pollPayment).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('asks nothing while another screen covers it, and again 500 ms after it is shown again', async () => {
    const shown = await show();
    await tick(500);
    await shown.leave();
    await tick(3000);
    expect(pollPayment).toHaveBeenCalledTimes(1);
    await shown.back();
    // The wait starts afresh on return: the 3000 ms spent covered do not count, and the second
    // poll comes only after a full 500 ms.
    await tick(499);
    expect(pollPayment).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(pollPayment).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['no order', undefined],
    ['an empty record', {}],
    ['an order without its page', { order_no: 'RC1', payurl: '' }],
    ['a page without its order', { payurl: 'https://pay.example/p', order_no: '' }],
    ['a page that is no web address', { payurl: 'javascript:alert(1)', order_no: 'RC1' }],
    ['a list', [ORDER]],
  ])('with %s asks nothing and offers the way home', async (_name, params) => {
    await show(params);
    // A valid order would have been polled six times in 3000 ms, so no call at all means that
    // polling never began.
    await tick(3000);
    expect(pollPayment).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '支付失败, 返回首页' }));
    expect(navigate).toHaveBeenCalledWith('HomePage');
  });
});

describe('PaySuccess', () => {
  // The header's arrow "返回" and the button "返回" under the message are told apart by name; each leads to the mine page.
  it.each<[string, number]>([
    ['完成', 1],
    ['返回', 1],
    ['返回我的', 1],
  ])('"%s" opens the mine page', async (name, count) => {
    await renderScreen(PaySuccess, { name: 'PaySuccess' });
    expect(screen.getByText('支付成功')).toBeTruthy();
    // A text name must match in full, so "返回" does not also find "返回我的", and each row expects
    // exactly one button.
    const buttons = screen.getAllByRole('button', { name });
    expect(buttons).toHaveLength(count);
    for (const button of buttons) await fireEvent.press(button);
    // Comparing the whole call list also rules out a second navigation from the same press.
    expect(navigate.mock.calls).toEqual(buttons.map(() => ['MinePage']));
    expect(NavigationService.goBack).not.toHaveBeenCalled();
  });

  it('turns the hardware or browser back towards the mine page, never back to the payment page', async () => {
    const shown = await renderScreen(PaySuccess, { name: 'PaySuccess', opener: true });
    // This takes a real back step on the stack, which the screen's beforeRemove listener must stop
    // before it navigates.
    await shown.back();
    expect(navigate.mock.calls).toEqual([['MinePage']]);
    // The screen waits for the return to the mine page, which closes it with the payment screen below.
    expect(shown.routeNames()).toEqual(['Opener', 'PaySuccess']);
  });
});
