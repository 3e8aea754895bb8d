/*
 * Swaps the holder of the kit's later parts for one whose fetch stays open until the test releases
 * it, and compares what can be seen before and after. Each test asks for something (an alert, a
 * picker, a dialog, on-demand code), finds it absent, lets the parts arrive and looks again. The
 * tests share the mocked holder and the deferred arrival, so both are renewed before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '@/test-utils/deferred';

import { alertSlot } from './alert/alertSlot';
import { ModalDialog, onDemandCode, pickerInit } from './index';
import type { KitParts } from './kitParts';
import * as laterParts from './kitPartsCode';
import { OverlayHost } from './overlays';
import { Text } from './Text';

// As in a browser: the kit's later parts arrive some time after the first screen.
let arrival = deferred<KitParts>();
/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer variables named so.
 */
const mockParts: { current: KitParts | null; start: jest.Mock<Promise<KitParts>, []> } = {
  current: null,
  start: jest.fn(),
};
// Read when used: the kit's modules are imported before this file's own lines run.
jest.mock('./kitParts', () => ({
  get kitParts() {
    return mockParts;
  },
}));

async function partsArrive() {
  await act(async () => {
    // Filled before the promise resolves, because the redraw that follows reads `current` and
    // would draw nothing again if it were still null.
    mockParts.current = laterParts;
    arrival.resolve(laterParts);
    await arrival.promise;
  });
}

describe("the kit's later parts, before and after they arrive", () => {
  beforeEach(() => {
    arrival = deferred<KitParts>();
    mockParts.current = null;
    mockParts.start.mockReset().mockImplementation(() => arrival.promise);
  });

  it('an alert asked for before they are here shows once they are; nothing is fetched before anything is asked for', async () => {
    await render(<OverlayHost />);
    expect(mockParts.start).not.toHaveBeenCalled();
    await act(async () => alertSlot.set([{ id: 1, title: '提示', message: '有新版本', buttons: [{ text: '确定' }] }]));
    expect(mockParts.start).toHaveBeenCalled();
    expect(screen.queryByTestId('alert-box')).toBeNull();
    await partsArrive();
    expect(screen.getByTestId('alert-box')).toBeTruthy();
    // The slot lives outside the rendered tree, so an alert left in it would show up in the next
    // test's host.
    await act(async () => alertSlot.set([]));
  });

  it('a picker opened before they are here comes up, with its dim layer, once they are', async () => {
    await render(<OverlayHost />);
    const onConfirm = jest.fn();
    await act(async () => pickerInit([{ 四川省: [{ 成都市: ['武侯区'] }] }], [], onConfirm, 'region'));
    expect(screen.queryByTestId('mask-layer')).toBeNull();
    await partsArrive();
    expect(screen.getByTestId('mask-layer')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('a dialog drawn before they are here shows once they are', async () => {
    await render(<ModalDialog title="提示" content={<Text>内容已保存</Text>} okText="确定" />);
    expect(screen.queryByText('内容已保存')).toBeNull();
    await partsArrive();
    expect(screen.getByText('内容已保存')).toBeTruthy();
  });

  it('code fetched on demand is ready only once they are here too', async () => {
    const code = onDemandCode(() => Promise.resolve('screen'));
    const started = code.start();
    // Lets the load settle on its own; `current` stays null because onDemandCode also waits for
    // the parts.
    await act(async () => undefined);
    expect(code.current).toBeNull();
    await partsArrive();
    await expect(started).resolves.toBe('screen');
    expect(code.current).toBe('screen');
  });
});
