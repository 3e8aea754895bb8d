/*
 * Checks the SMS code button against a fake clock: which replies start the countdown, how its
 * label runs down, and when its interval is cleared. Presses go to a mocked service whose reply
 * each case can choose, and time moves only when a case advances it. The interval spies are shared
 * by the whole suite and rebuilt for each case, so running countdowns can be counted without
 * looking inside the component.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { tipMsg } from '@/ui/overlays';

import { VerificationCodeButton } from './VerificationCodeButton';

jest.mock('@/service/ApiCatalogue');
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

const sendSmsCode = jest.mocked(ApiCatalogue.sendSmsCode);
const tip = jest.mocked(tipMsg);

const IDLE = '获取验证码';
const SENT = '已发送短信,请注意查收';
const counting = (seconds: number) => `${seconds}秒后重新获取`;

/**
 * The button sends through a mutation, so it needs a query client above it; each render gets a new
 * one.
 */
const render = (button: ReactElement) =>
  renderView(<QueryClientProvider client={createTestQueryClient()}>{button}</QueryClientProvider>);

const label = () => screen.getByRole('button').props.accessibilityLabel as string;
const press = () => fireEvent.press(screen.getByRole('button'));
/**
 * The async act also lets pending promises and renders finish after the clock has moved, so the
 * label can be read straight afterwards.
 */
const seconds = (count: number) => act(async () => void jest.advanceTimersByTime(count * 1000));

// Presses start timers of their own, so the countdown is told apart as the interval.
let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;
/**
 * Counts the intervals started and not yet cleared. The set matters because an ended countdown
 * clears its id twice, once in the last tick and once in the effect's cleanup: 1 started, 2 clears
 * of one id, 0 running.
 */
function runningCountdowns(): number {
  const started = setIntervalSpy.mock.results.map((result) => result.value as unknown);
  const cleared = new Set(clearIntervalSpy.mock.calls.map(([id]) => id as unknown));
  return started.filter((id) => !cleared.has(id)).length;
}

beforeEach(() => {
  // Fake timers come first: they replace the global functions, and the spies must wrap the
  // replacements.
  jest.useFakeTimers();
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  // mockReset also drops replies queued with the Once variants, which mockClear would leave for
  // the next case.
  sendSmsCode.mockReset().mockResolvedValue(failed('offline', '请检查您的网络'));
  tip.mockClear();
});
afterEach(() => {
  // Spies come off before the real timers return; in the other order, restoring them would put the
  // fake functions back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VerificationCodeButton', () => {
  it('sends the number as it stands, counts 60 down to 0 and is idle again 61 seconds later', async () => {
    const afterEnd = jest.fn();
    await render(<VerificationCodeButton phone="1391234" afterEnd={afterEnd} />);
    expect(label()).toBe(IDLE);

    await press();
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: '1391234' });
    // Offline: the envelope has said so, and the send still counts as done.
    expect(tip).toHaveBeenCalledWith(SENT);
    expect(label()).toBe(counting(60));

    await seconds(1);
    expect(label()).toBe(counting(59));
    // A press at 59 is ignored, so 58 further ticks lead to 1 as if it had not happened.
    await press();
    await seconds(58);
    expect(label()).toBe(counting(1));
    await seconds(1);
    expect(label()).toBe(counting(0));
    // At 0 the countdown is still on, so this press sends nothing either: three presses so far,
    // one request.
    await press();
    expect(sendSmsCode).toHaveBeenCalledTimes(1);
    expect(afterEnd).not.toHaveBeenCalled();

    // The 61st tick finds nothing left to subtract. It ends the countdown and calls afterEnd,
    // where the 60 before it only lowered the number.
    await seconds(1);
    expect(label()).toBe(IDLE);
    expect(afterEnd).toHaveBeenCalledTimes(1);
    expect(runningCountdowns()).toBe(0);

    await press();
    expect(sendSmsCode).toHaveBeenCalledTimes(2);
    expect(label()).toBe(counting(60));
  });

  // The boolean says whether the countdown starts. A reply with status 6 or an HTTP failure with
  // status '0' counts as sent; status 2, a transport failure without a reply and an expired login
  // do not.
  it.each<[string, boolean, CallResult<unknown>]>([
    ['a success', true, succeeded(undefined)],
    ['another status', true, { ...failed('refused'), reply: { status: 6 } }],
    ['an HTTP failure', true, { ...failed('transport', '服务器异常'), reply: { status: '0', message: '服务器异常' } }],
    [
      'a refusal',
      false,
      { ...failed('refused', '手机号码格式错误'), reply: { status: 2, message: '手机号码格式错误' } },
    ],
    ['a lost connection', false, failed('transport', 'Network request failed')],
    ['an expired login', false, failed('expired', '您的登录已过期')],
  ])('after %s it counts: %p', async (_name, counts, outcome) => {
    sendSmsCode.mockResolvedValue(outcome);
    await render(<VerificationCodeButton phone="" />);
    await press();
    // An empty number goes out unchanged, as the button does not check it.
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: '' });
    expect(label()).toBe(counts ? counting(60) : IDLE);
    expect(tip.mock.calls).toEqual(counts ? [[SENT]] : []);
    expect(runningCountdowns()).toBe(counts ? 1 : 0);

    // Idle, it sends again.
    await press();
    // While counting, the second press is dropped and the total stays 1; from idle it makes a
    // second request.
    expect(sendSmsCode).toHaveBeenCalledTimes(counts ? 1 : 2);
  });

  // Lengths that are missing, not above 0 or not a number fall back to 60; only the 5 is used as
  // given.
  it.each([
    ['missing', undefined, 60],
    ['zero', 0, 60],
    ['negative', -5, 60],
    ['not a number', Number.NaN, 60],
    ['five', 5, 5],
  ])('%s timeLeft (%s) counts from %s', async (_name, timeLeft, start) => {
    await render(<VerificationCodeButton phone="13912345678" timeLeft={timeLeft} />);
    await press();
    expect(label()).toBe(counting(start));
    // One second more than the length: from 5, five ticks reach 0 and the sixth makes the button
    // idle.
    await seconds(start + 1);
    expect(label()).toBe(IDLE);
  });

  it('runs one countdown when two sends complete', async () => {
    const first = deferred<CallResult<unknown>>();
    const second = deferred<CallResult<unknown>>();
    sendSmsCode.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await render(<VerificationCodeButton phone="13912345678" />);
    await press();
    // Only a reply starts the countdown, so a second press before the first reply still sends.
    await press();
    expect(sendSmsCode).toHaveBeenCalledTimes(2);

    await act(async () => first.resolve(succeeded(undefined)));
    await seconds(1);
    // The late reply arrives at 59. Had it restarted the countdown, the label would be back at 60
    // or a second interval would be running.
    await act(async () => second.resolve(succeeded(undefined)));
    expect(label()).toBe(counting(59));
    await seconds(1);
    expect(label()).toBe(counting(58));
    expect(runningCountdowns()).toBe(1);
  });

  it('stops its timer when it leaves the screen', async () => {
    const afterEnd = jest.fn();
    const view = await render(<VerificationCodeButton phone="13912345678" afterEnd={afterEnd} />);
    await press();
    await seconds(3);
    expect(runningCountdowns()).toBe(1);
    await view.unmount();
    expect(runningCountdowns()).toBe(0);
    // 70 seconds is longer than the 61 a full countdown takes, so a surviving timer would have
    // called afterEnd by now.
    await seconds(70);
    expect(afterEnd).not.toHaveBeenCalled();
  });
});
