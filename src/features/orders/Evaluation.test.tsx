import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { NavigationService } from '../../navigation/NavigationService';
import { OverlayHost, TipView } from '../../ui';
import { Evaluation } from './Evaluation';

jest.mock('../../service/ApiCatalogue', () => ({ ApiCatalogue: { evaluate: jest.fn() } }));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));

const evaluate = jest.mocked(ApiCatalogue.evaluate);
const goBack = jest.mocked(NavigationService.goBack);

const PLACEHOLDER = '谈一谈您对app的感受，至少10个字。评价成功会获得+1积分哦～';
const TEN = '衣服洗得很干净，好评';

async function show() {
  await render(
    <>
      <Evaluation route={{ params: { params: { orderId: 13 } } }} />
      <OverlayHost />
    </>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
const rate = (stars: number) => fireEvent.press(screen.getByRole('button', { name: `${stars}星` }));
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交评价' }));
const tip = () => screen.queryByTestId('tip-box');
const filledStars = () =>
  screen.queryAllByRole('button', { name: /星$/, selected: true }).length;

beforeEach(async () => {
  jest.useFakeTimers();
  evaluate.mockReset().mockResolvedValue({ status: 1 });
  goBack.mockClear();
  TipView.hide();
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(() => jest.useRealTimers());

describe('comment box', () => {
  it('starts at "0/500" with no star; counts every character, spaces too', async () => {
    await show();
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(filledStars()).toBe(0);
    await type('  好 ');
    expect(screen.getByText('4/500')).toBeTruthy();
  });

  it('from 500 characters on shows the first 499 while the counter counts them all', async () => {
    await show();
    await type('洗'.repeat(499));
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toHaveLength(499);
    await type('洗'.repeat(520));
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toHaveLength(499);
    expect(screen.getByText('520/500')).toBeTruthy();
  });

  it('a tap on star n fills n stars', async () => {
    await show();
    await rate(4);
    expect(filledStars()).toBe(4);
    await rate(2);
    expect(filledStars()).toBe(2);
  });
});

describe('submit', () => {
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
    expect(evaluate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(tip()).toBeNull();
  });

  it('sends the order id, the stars and the text, then says "评价成功" and goes back', async () => {
    await show();
    await type(`${TEN} `);
    await rate(3);
    await submit();
    expect(evaluate).toHaveBeenCalledWith({ memberId: '42', orderId: 13, stars: 3, content: `${TEN} ` });
    expect(tip()).toHaveTextContent('评价成功');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ status: 2, message: '订单已评价' })],
    ['another status', () => Promise.resolve({ status: 6 })],
  ])('after %s the screen stays with its stars and text', async (_name, reply) => {
    await show();
    await type(TEN);
    await rate(5);
    evaluate.mockImplementationOnce(reply as never);
    await submit();
    expect(goBack).not.toHaveBeenCalled();
    expect(tip()).toBeNull();
    expect(filledStars()).toBe(5);
    expect(screen.getByText('10/500')).toBeTruthy();
  });

  it('a second tap while the evaluation is under way sends nothing more', async () => {
    await show();
    await type(TEN);
    await rate(5);
    let answer!: (value: unknown) => void;
    evaluate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    await submit();
    await submit();
    expect(evaluate).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 6 }));
    await submit();
    expect(evaluate).toHaveBeenCalledTimes(2);
  });
});
