/*
 * Drives the evaluation screen through its rendered box, stars and button, with the service call
 * replaced by a spy, and checks what is sent, which tip shows and when the screen goes back.
 * `show` mounts the screen for order 13 and lets it settle; `type`, `rate` and `submit` act on
 * what is then mounted, so a test calls `show` first. The clock is fake during a test, so tips and
 * replies move on only when the test advances it. `shown` hands the last render to the clean-up,
 * which clears its query cache.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallFailure, CallResult } from '@/service/callResult';
import { currentMember } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { orderKeys } from './api';
import { Evaluation } from './Evaluation';

// Jest lifts this call above the imports, so the factory loads the fake by itself with
// `requireActual` and uses nothing imported here. The screen and this test then share one
// `goBack`.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const goBack = jest.mocked(NavigationService.goBack);
let evaluateOrder: jest.SpiedFunction<typeof ApiCatalogue.evaluateOrder>;

/**
 * The box is found by this text as its accessibility label, so it must match the screen's wording
 * exactly.
 */
const PLACEHOLDER = '谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～';
/**
 * Exactly ten UTF-16 units, the comma included: the shortest text that passes, so `slice(0, 9)` is
 * the longest cut that fails.
 */
const TEN = '衣服洗得很干净，好评';

/** The evaluation with the overlay host beside it, so that tips show. */
function EvaluationWithOverlays() {
  return (
    <View style={{ flex: 1 }}>
      <Evaluation />
      <OverlayHost />
    </View>
  );
}

let shown: RenderedScreen | undefined;

/** Lets the replies and the cache's notices of the moment arrive (the tips' own timers stay put). */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1));

async function show(): Promise<RenderedScreen> {
  shown = await renderScreen(EvaluationWithOverlays, { name: 'Evaluation', params: { orderId: 13 } });
  await settle();
  return shown;
}

/**
 * Replaces the whole text, as a paste into an empty box would; a second call does not append.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
const rate = (stars: number) => fireEvent.press(screen.getByRole('button', { name: `${stars}星` }));
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '提交评价' }));
  await settle();
};
const tip = () => screen.queryByTestId('tip-box');
/**
 * A rating of 4 shows as four selected buttons, so the rating is read by counting them.
 */
const filledStars = () => screen.queryAllByRole('button', { name: /星$/, selected: true }).length;

/** A comment and stars that pass the checks. */
async function fillIn() {
  await type(TEN);
  await rate(5);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Success is the standing answer. A test that needs another queues it for one call, after which
  // calls fall back to this one.
  evaluateOrder = jest.spyOn(ApiCatalogue, 'evaluateOrder').mockResolvedValue(succeeded(null));
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  await cleanup();
  shown?.queryClient.clear();
  TipView.hide();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('comment box', () => {
  it('starts at "0/500" with no star; counts every character, spaces too', async () => {
    await show();
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(filledStars()).toBe(0);
    // Two spaces, one character and a trailing space make 4; a trimmed count would show 1.
    await type('  好 ');
    expect(screen.getByText('4/500')).toBeTruthy();
  });

  const EMOJI = '👕'; // two UTF-16 units

  // The last column is how many units remain. After 498 characters the emoji takes units 499 and
  // 500, and only the character behind it is cut; after 499 it would need unit 501, so 499 remain.
  it.each<[string, string, number]>([
    ['499 characters', '洗'.repeat(499), 499],
    ['500 characters', '洗'.repeat(500), 500],
    ['520 characters', '洗'.repeat(520), 500],
    ['an emoji ending at the 500th unit', `${'洗'.repeat(498)}${EMOJI}好`, 500],
    // Half an emoji is no character: it stays out whole.
    ['an emoji across the 500th unit', `${'洗'.repeat(499)}${EMOJI}`, 499],
  ])('pasting %s: the box shows, counts and sends the same, at most 500', async (_name, pasted, kept) => {
    await show();
    await type(pasted);
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe(pasted.slice(0, kept));
    expect(screen.getByText(`${kept}/500`)).toBeTruthy();
    // Without a star the screen refuses to send, and the request could not be compared.
    await rate(4);
    await submit();
    expect(evaluateOrder).toHaveBeenCalledWith(expect.objectContaining({ content: pasted.slice(0, kept) }));
  });

  it('a tap on star n fills n stars', async () => {
    await show();
    await rate(4);
    expect(filledStars()).toBe(4);
    // Going down from 4 to 2 shows that stars above the tapped one empty again.
    await rate(2);
    expect(filledStars()).toBe(2);
  });
});

describe('submit', () => {
  // The second row breaks both rules yet expects the length message, which fixes the order: length
  // first, then stars.
  it.each<[string, string, number, string]>([
    ['9 characters', TEN.slice(0, 9), 5, '请至少输入10个字'],
    ['an empty comment, no stars', '', 0, '请至少输入10个字'],
    ['10 characters but no star', TEN, 0, '请选择评分'],
    ['10 characters, spaces included, but no star', '     12345', 0, '请选择评分'],
  ])('%s: refused with a tip, nothing sent', async (_name, text, stars, message) => {
    await show();
    if (text) await type(text);
    if (stars) await rate(stars);
    await submit();
    expect(tip()).toHaveTextContent(message);
    expect(evaluateOrder).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(tip()).toBeNull();
  });

  it('sends the order id, the stars and the text, then says "评价成功", reloads the order lists and goes back', async () => {
    const { queryClient } = await show();
    // A key without an entry has no state to read, so the list is seeded for the invalidation to
    // have something to mark.
    queryClient.setQueryData(orderKeys.list(currentMember(), 3), []);
    await type(`${TEN} `);
    await rate(3);
    await submit();
    expect(evaluateOrder).toHaveBeenCalledWith({ memberId: '42', orderId: 13, stars: 3, content: `${TEN} ` });
    expect(tip()).toHaveTextContent('评价成功');
    expect(queryClient.getQueryState(orderKeys.list(currentMember(), 3))?.isInvalidated).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallFailure]>([
    ['a refusal', failed('refused', '订单已评价')],
    ['an ended login', failed('expired')],
    ['no network', failed('offline')],
    ['a lost connection', failed('transport')],
  ])('after %s the screen stays with its stars and text, and "提交评价" sends again', async (_name, outcome) => {
    await show();
    await fillIn();
    evaluateOrder.mockResolvedValueOnce(outcome);
    await submit();
    expect(goBack).not.toHaveBeenCalled();
    // The screen adds no tip of its own, not even for the refusal that carries a message.
    expect(tip()).toBeNull();
    expect(filledStars()).toBe(5);
    expect(screen.getByText('10/500')).toBeTruthy();

    await submit();
    expect(evaluateOrder).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the evaluation is under way sends nothing more', async () => {
    await show();
    await fillIn();
    // This promise stays open until the test resolves it, so the second tap falls within the
    // running call.
    const answer = deferred<CallResult<unknown>>();
    evaluateOrder.mockReturnValueOnce(answer.promise);
    await submit();
    await submit();
    expect(evaluateOrder).toHaveBeenCalledTimes(1);
    // A refusal keeps the screen open, so the third tap can show that the button is free again.
    await act(async () => answer.resolve(failed('refused')));
    await settle();
    await submit();
    expect(evaluateOrder).toHaveBeenCalledTimes(2);
  });
});
