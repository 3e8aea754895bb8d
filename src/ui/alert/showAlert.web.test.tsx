/*
 * Tests the browser's `showAlert` through the rendered `OverlayHost`: alerts are queued, buttons
 * are pressed by name, and the box is looked up again after each step. The queue lives in the
 * module-level `alertSlot`, which outlives a rendered tree, so it is emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { alertSlot } from './alertSlot';
import { showAlert } from './showAlert.web';
import { OverlayHost } from '../overlays';

/**
 * A function, so each call searches the current screen; it gives null when no alert is drawn.
 */
const box = () => screen.queryByTestId('alert-box');

describe('the browser alert', () => {
  beforeEach(async () => {
    await render(<OverlayHost />);
  });

  afterEach(() => alertSlot.set([]));

  it('shows one alert at a time, runs the chosen button once it is off the screen, then shows the next', async () => {
    const order: string[] = [];
    // Records the queue length as the handler runs: two alerts were queued and the answered one is
    // removed first, leaving 1. The opposite order would record 2.
    const onConfirm = jest.fn(() => order.push(`confirm with ${alertSlot.get().length} waiting`));
    await act(async () => {
      showAlert('提示', '您确定要取消订单吗？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: onConfirm },
      ]);
      showAlert('', '暂时没有可选项');
    });

    expect(within(box()!).getByText('您确定要取消订单吗？')).toBeTruthy();
    expect(screen.queryByText('暂时没有可选项')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(order).toEqual(['confirm with 1 waiting']);

    // A lone alert gets the one button that closes it.
    expect(within(box()!).getByText('暂时没有可选项')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(box()).toBeNull();
  });

  it('cancels without running the confirm button', async () => {
    const onConfirm = jest.fn();
    await act(async () =>
      showAlert('提示', '？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: onConfirm },
      ]),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(box()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
