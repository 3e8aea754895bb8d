/*
 * Checks Button through what a screen reader or a finger meets: its role, name, state and presses,
 * plus its flattened styles. One suite runs the same behaviour over the listed presets, so a
 * preset cannot drift from the others in how it handles presses, busy or disabled. A second suite
 * pins the looks that tell the presets apart. Both find the button by its accessible name, which
 * is why each label within a render is distinct.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button, type ButtonPreset } from './Button';
import { Colors } from './theme';

const PRESETS: ButtonPreset[] = ['primary', 'footer', 'outline', 'text', 'dialog'];

/**
 * Looks up by accessible name, so a button given an `accessibilityLabel` is found by that and not
 * by its visible text. Flattening merges the style array with later entries winning, which shows
 * what is finally drawn.
 */
const frame = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const labelLook = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe.each(PRESETS)('Button preset %p', (preset) => {
  it('is a button named by its text that runs every press; without onPress a tap does nothing', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Button preset={preset} label="去评价" onPress={onPress} />
        <Button preset={preset} label="已完成" />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '去评价' }));
    await fireEvent.press(screen.getByRole('button', { name: '去评价' }));
    await fireEvent.press(screen.getByRole('button', { name: '已完成' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Neither `busy` nor `disabled` was passed, so Button adds no state props at all here.
    expect(screen.getByRole('button', { name: '去评价' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: '去评价' })).not.toBeDisabled();
  });

  it('takes a longer name that contains its text, and the caller’s looks over its own', async () => {
    await render(
      <Button
        preset={preset}
        label="返回"
        accessibilityLabel="返回我的页面"
        style={{ marginTop: 7 }}
        labelStyle={{ color: Colors.black }}
      />,
    );
    expect(screen.getByRole('button', { name: '返回我的页面' })).toBeTruthy();
    expect(frame('返回我的页面')).toMatchObject({ marginTop: 7 });
    expect(labelLook('返回')).toMatchObject({ color: Colors.black });
  });

  it('while busy says so, is drawn dimmed and takes no press; once done it is pressed again', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<Button preset={preset} label="提交" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(frame('提交')).toMatchObject({ opacity: 0.6 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // An explicit `busy={false}` still sends the state props, now false, and puts null in the
    // style array in place of the dimming. That is why the opacity below is undefined and not 1.
    await rerender(<Button preset={preset} label="提交" onPress={onPress} busy={false} />);
    expect(screen.getByRole('button', { name: '提交' })).not.toBeBusy();
    expect(frame('提交').opacity).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when off says so without being busy and takes no press', async () => {
    const onPress = jest.fn();
    await render(<Button preset={preset} label="60秒后重发" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: '60秒后重发' });
    expect(button).toBeDisabled();
    // With `busy` left undefined the state holds `disabled` alone, so a countdown is not announced
    // as work in progress.
    expect(button).not.toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Button looks', () => {
  // Each row is matched as a subset, so other style keys may change freely. The empty text look
  // for `dialog` asserts nothing about its colour. For `footer` the frame is the pill itself, not
  // the strip behind it.
  it.each([
    ['primary', { backgroundColor: Colors.brand }, { color: Colors.white }],
    ['footer', { backgroundColor: Colors.brand }, { color: Colors.white }],
    ['outline', { borderColor: Colors.brand, borderWidth: 1 }, { color: Colors.brand }],
    ['text', { minHeight: 44 }, { color: Colors.brand }],
    ['dialog', { flex: 1 }, {}],
  ] as const)('%p: frame %p, text %p', async (preset, frameLook, textLook) => {
    await render(<Button preset={preset} label="确定" />);
    expect(frame('确定')).toMatchObject(frameLook);
    expect(labelLook('确定')).toMatchObject(textLook);
  });
});
