/*
 * Drives the option picker as a user would: pickerInit is a plain function that fills module-level
 * slots, and the rendered OverlayHost turns those into buttons. The tests press buttons by
 * accessible name, then check what reached the confirm callback and whether picker and mask are
 * gone. Nothing here resets the slots between tests, so the no-options test needs that no earlier
 * test left a picker up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Keyboard } from 'react-native';

import { OverlayHost } from '../overlays';
import type { PickerOptions } from './pickerData';
import { pickerInit } from './pickerInit';

/**
 * Each entry is a one-key object: the key is the option's text and its value is the next column,
 * down to plain leaves.
 */
const areas: PickerOptions = [
  { 四川省: [{ 成都市: ['锦江区', '武侯区', '青羊区'] }, { 绵阳市: ['涪城区', '游仙区'] }] },
  { 广东省: [{ 广州市: ['天河区', '越秀区'] }, { 深圳市: ['南山区', '福田区'] }] },
];

/**
 * Object keys become strings, while the days stay numbers, so this data checks that both are
 * matched and confirmed as text.
 */
const dates: PickerOptions = [
  { 2023: [{ 1: [1, 2, 3] }, { 2: [1, 2] }] },
  { 2024: [{ 1: [1, 2, 3] }, { 2: [1, 2, 3] }] },
];

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByRole throws when the button is absent, so false means shown but not selected.
 */
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;
const pickerIsUp = () => screen.queryByRole('button', { name: '确定' }) !== null;
const maskIsUp = () => screen.queryByTestId('mask-layer') !== null;

async function open(options: PickerOptions, selected: unknown[] = [], key = 'region') {
  const onConfirm = jest.fn();
  // The slot changes outside any React event; act lets the host redraw before the test looks at
  // the screen.
  await act(async () => pickerInit(options, selected, onConfirm, key));
  return onConfirm;
}

beforeEach(async () => {
  await render(<OverlayHost />);
});

afterEach(() => jest.restoreAllMocks());

describe('pickerInit', () => {
  it('with no options shows the system alert and neither picker nor mask', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = await open([]);
    expect(alert).toHaveBeenCalledWith('', '暂时没有可选项');
    expect(pickerIsUp()).toBe(false);
    expect(maskIsUp()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes the keyboard and puts the picker up over the mask', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(['a', 'b']);
    expect(dismiss).toHaveBeenCalled();
    expect(pickerIsUp()).toBe(true);
    expect(maskIsUp()).toBe(true);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  // In the fallback row 乐山市 is not among the cities of 四川省, so the city becomes 成都市 and the
  // district, given no value, 锦江区.
  it.each<[string, PickerOptions, unknown[], string[]]>([
    ['preselected nested values', areas, ['广东省', '深圳市', '福田区'], ['广东省', '深圳市', '福田区']],
    [
      'a missing value falls back to the first option of its column',
      areas,
      ['四川省', '乐山市'],
      ['四川省', '成都市', '锦江区'],
    ],
    ['nothing preselected', areas, [], ['四川省', '成都市', '锦江区']],
    ['numbers of a date, given as numbers', dates, [2024, 2, 3], ['2024', '2', '3']],
    ['a flat list', ['男', '女'], ['女'], ['女']],
  ])('confirms %s with the key, then the mask and picker are gone', async (_name, options, selected, expected) => {
    const onConfirm = await open(options, selected, 'field');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('field', expected);
    expect(pickerIsUp()).toBe(false);
    expect(maskIsUp()).toBe(false);
  });

  it.each([
    ['取消', () => press('取消')],
    ['a tap on the mask', () => press('关闭')],
  ])('%s closes picker and mask without confirming', async (_name, dismiss) => {
    const onConfirm = await open(areas);
    await dismiss();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pickerIsUp()).toBe(false);
    expect(maskIsUp()).toBe(false);
  });

  it('cascades: tapping a province replaces the city and district columns', async () => {
    // City and district both start on their second entry, so the first entries selected later
    // prove a reset rather than a kept position.
    const onConfirm = await open(areas, ['四川省', '绵阳市', '游仙区']);
    expect(isSelected('游仙区')).toBe(true);
    expect(screen.queryByRole('button', { name: '广州市' })).toBeNull();

    await press('广东省');
    expect(isSelected('广东省')).toBe(true);
    expect(screen.queryByRole('button', { name: '绵阳市' })).toBeNull();
    expect(isSelected('广州市')).toBe(true);
    expect(screen.getByRole('button', { name: '深圳市' })).toBeTruthy();
    expect(isSelected('天河区')).toBe(true);

    await press('深圳市');
    await press('福田区');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith('region', ['广东省', '深圳市', '福田区']);
  });

  it('a deeper column keeps its value when the new parent offers it', async () => {
    // Day 3 is the telling value: 2024 also offers month 1 with day 3, whereas a reset would
    // confirm day 1.
    const onConfirm = await open(dates, [2023, 1, 3]);
    await press('2024');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith('region', ['2024', '1', '3']);
  });
});
