/*
 * Drives the form through what a user sees: it presses by role and name, then looks at the text
 * shown and at two mocks, handleOk and onChange. Each test mounts the same three fields with show,
 * and press waits for the work it sets off before the next step. Fake timers must be on for that
 * wait, so they are installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, Toast } from '@/ui';

import type { FieldRecord } from './formTypes';
import { ReservationForm } from './ReservationForm';

// The address lookup is replaced by one that fails, so the form runs without a device position.
jest.mock('@/device/positionAddress', () => ({
  currentStreetAddress: jest.fn(() => Promise.reject(new Error('no position'))),
}));

/**
 * Moving the fake clock by 0 ms runs what is already due and lets pending promises continue; act
 * applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (role: 'button' | 'checkbox', name: string) => {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

const fields: FieldRecord[] = [
  {
    name: '服务',
    type: 'checkbox',
    keyName: 'services',
    required: true,
    options: [
      { value: 'wash', label: '水洗' },
      { value: 'dry', label: '干洗' },
      { value: 'iron', label: '熨烫' },
    ],
  },
  { name: '城市', type: 'select', keyName: 'city', required: true, options: [{ 四川: ['成都', '绵阳'] }] },
  {
    name: '颜色',
    type: 'select',
    keyName: 'colour',
    options: ['红', '蓝'],
    renderResult: (values) => `${values.join('')}色`,
  },
];

async function show() {
  const handleOk = jest.fn();
  const onChange = jest.fn();
  await render(
    <>
      <ReservationForm initData={{ itemList: fields }} handleOk={handleOk} onChange={onChange} />
      <OverlayHost />
    </>,
  );
  return { handleOk, onChange };
}

beforeEach(() => {
  jest.useFakeTimers();
  Toast.hide();
});
afterEach(() => jest.useRealTimers());

it('adds and removes choices of a check-box field, reporting the whole list each time', async () => {
  const { onChange } = await show();
  await press('checkbox', '干洗');
  await press('checkbox', '水洗');
  await press('checkbox', '干洗');
  // The list follows the order of picking, not of the options: 水洗 stands first in the field but is
  // added after 干洗.
  expect(onChange.mock.calls.map(([value]) => value)).toEqual([['dry'], ['dry', 'wash'], ['wash']]);
  expect(screen.getByRole('checkbox', { name: '水洗' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '干洗' })).not.toBeChecked();
});

it('shows a choice field’s picked values joined, or as its own result text', async () => {
  await show();
  expect(screen.getByRole('button', { name: '城市' })).toHaveTextContent(/请选择/);
  await press('button', '城市');
  await press('button', '绵阳');
  await press('button', '确定');
  expect(screen.getByRole('button', { name: '城市' })).toHaveTextContent(/四川绵阳/);

  await press('button', '颜色');
  await press('button', '蓝');
  await press('button', '确定');
  expect(screen.getByRole('button', { name: '颜色' })).toHaveTextContent(/蓝色/);
});

it('hands the values over once nothing is flagged, the default button reading "提交"', async () => {
  const { handleOk } = await show();
  await press('button', '提交');
  // 服务 and 城市 are both required and empty; the first in the list is flagged first, so its message
  // is the one shown.
  expect(screen.getByTestId('toast-box')).toHaveTextContent('服务不能为空');
  expect(handleOk).not.toHaveBeenCalled();

  Toast.hide();
  await press('checkbox', '熨烫');
  await press('button', '城市');
  // Confirming without a pick takes the value each column stands on, here 四川 and its first city
  // 成都.
  await press('button', '确定');
  await press('button', '提交');
  expect(handleOk).toHaveBeenCalledWith({ services: ['iron'], city: ['四川', '成都'], colour: undefined });
});
