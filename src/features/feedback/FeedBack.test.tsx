/*
 * Drives the feedback page the way a customer does: text goes in through the labelled field,
 * buttons are pressed by name, and the checks read the screen, the spied `saveFeedback` call and
 * the faked navigation. Each test starts with fake timers, a stored member id and a save that
 * succeeds; a test that needs another outcome overrides just the next reply. Presses go through
 * `press`, which lets the pending promises finish before anything is checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { OverlayHost, TipView } from '@/ui';

import { FeedBack } from './FeedBack';

// Jest lifts this call above the imports, so the page and this test both receive the fake
// navigation.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const goBack = jest.mocked(NavigationService.goBack);
let save: jest.SpiedFunction<typeof ApiCatalogue.saveFeedback>;

/**
 * The field carries its placeholder as its accessibility label, so this text is also how the tests
 * find it.
 */
const PLACEHOLDER = '谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～';
/**
 * Exactly ten characters with the comma, the shortest comment accepted; cutting off one gives the
 * longest refused.
 */
const TEN = '取送很准时，洗得干净';

/**
 * Tips are drawn by the overlay host and not by the page, so without it `tip()` would find
 * nothing.
 */
function FeedBackWithOverlays() {
  return (
    <View style={{ flex: 1 }}>
      <FeedBack />
      <OverlayHost />
    </View>
  );
}

let shown: RenderedScreen | undefined;

/**
 * The async timer call also lets promise callbacks run, which the member id read and the mocked
 * reply need before the page redraws.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1));

async function show() {
  shown = await renderScreen(FeedBackWithOverlays, { name: 'FeedBack' });
  await settle();
}

const field = () => screen.getByLabelText(PLACEHOLDER);
const type = (text: string) => fireEvent.changeText(field(), text);
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const tip = () => screen.queryByTestId('tip-box');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Spied anew for each test because `restoreAllMocks` puts the real method back afterwards.
  save = jest.spyOn(ApiCatalogue, 'saveFeedback').mockResolvedValue(succeeded(null));
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  await cleanup();
  // The client's cached mutations must not outlive the test that made them.
  shown?.queryClient.clear();
  TipView.hide();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('writing', () => {
  it('starts empty at "0/500" and counts every character, spaces and line breaks too', async () => {
    await show();
    expect(field().props.value).toBe('');
    expect(screen.getByText('0/500')).toBeTruthy();
    // Space, 好, line break, 好, space: five units, none of them trimmed.
    await type(' 好\n好 ');
    expect(screen.getByText('5/500')).toBeTruthy();
  });

  // Lengths are UTF-16 units and the emoji takes two, so 499 + 2 = 501. Cutting at 500 would leave
  // half a character; the whole emoji is dropped and 499 remain.
  it.each<[string, string, number]>([
    ['600 characters', '洗'.repeat(600), 500],
    ['an emoji across the 500th unit', `${'洗'.repeat(499)}👕`, 499],
  ])('pasting %s keeps what the field shows, counts and sends the same', async (_case, pasted, kept) => {
    await show();
    await type(pasted);
    expect(field().props.value).toBe(pasted.slice(0, kept));
    expect(screen.getByText(`${kept}/500`)).toBeTruthy();
    await press('提交');
    expect(save).toHaveBeenCalledWith({ memberId: '42', feedbackName: pasted.slice(0, kept) });
  });
});

describe('submit', () => {
  it.each([
    ['nothing written', ''],
    ['9 characters', TEN.slice(0, 9)],
  ])('%s: "请至少输入10个字" for two seconds, nothing sent', async (_case, text) => {
    await show();
    await type(text);
    await press('提交');
    expect(tip()).toHaveTextContent('请至少输入10个字');
    expect(save).not.toHaveBeenCalled();
    // The tip lives on the fake clock, so the two seconds pass without real waiting.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(tip()).toBeNull();
  });

  it('sends 10 characters with the stored member id, then thanks the customer; "完成" goes back', async () => {
    await show();
    await type(TEN);
    await press('提交');
    expect(save).toHaveBeenCalledWith({ memberId: '42', feedbackName: TEN });
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByText('感谢您的反馈，我们会在1-3个工作日内处理并答复！')).toBeTruthy();
    expect(screen.queryByLabelText(PLACEHOLDER)).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    await press('完成');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallResult<null>]>([
    ['a refusal', failed('refused', '请至少输入10个字')],
    ['a transport failure', failed('transport')],
    ['no network', failed('offline', '请检查您的网络')],
  ])('after %s the comment stays and can be sent again', async (_case, failure) => {
    // Applies to the first call alone; the second press falls back to the success set in
    // `beforeEach`.
    save.mockResolvedValueOnce(failure);
    await show();
    await type(TEN);
    await press('提交');
    expect(field().props.value).toBe(TEN);
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    await press('提交');
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.getByText('提交成功')).toBeTruthy();
  });

  it('sends once while the first comment is on its way', async () => {
    // Holding the reply open keeps the first submission pending, so the second press lands while
    // it is still running.
    const reply = deferred<CallResult<null>>();
    save.mockReturnValueOnce(reply.promise);
    await show();
    await type(TEN);
    await press('提交');
    await press('提交');
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(succeeded(null)));
    expect(screen.getByText('提交成功')).toBeTruthy();
  });
});
