/*
 * Checks the contact step by using it as a customer would: typing, picking, pressing "保存" and then
 * reading the colours the rows are drawn in. Nothing looks into the component's state, so a flag
 * counts only if it shows in red. The overlay host is rendered beside the screen because the
 * pickers opened by the choice rows appear there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { withShown } from '@/test-utils/shownName';
import { OverlayHost } from '@/ui';
import { Colors } from '@/ui/theme';

import { LaundryPersonInfo } from './LaundryPersonInfo';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

/**
 * A choice row's accessible name carries its shown value as well; withShown lets the tests find it
 * by the row's name alone.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
/**
 * The row passes an array of styles, so it is flattened first to get the colour that finally
 * applies.
 */
const colourOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

/** Whether a row shows its value or placeholder in red, by what the row draws. */
const flagged = {
  // The two kinds of row show a flag differently: an input through its placeholder colour, a
  // choice through the style of its text.
  input: (placeholder: string) => screen.getByLabelText(placeholder).props.placeholderTextColor === Colors.accent,
  select: (shown: string) => colourOf(screen.getByText(shown)) === Colors.accent,
};

async function show() {
  await render(
    <>
      <LaundryPersonInfo />
      <OverlayHost />
    </>,
  );
}

describe('LaundryPersonInfo', () => {
  it('"保存" with nothing filled in flags rows 1 to 5, not the default switch, and stays', async () => {
    await show();
    expect(flagged.input('请输入您的姓名')).toBe(false);
    await press('保存');
    expect(flagged.input('请输入您的姓名')).toBe(true);
    expect(flagged.select('请选择您的性别')).toBe(true);
    expect(flagged.input('请输入您的手机号')).toBe(true);
    expect(flagged.select('请选择所在省市区')).toBe(true);
    expect(flagged.input('详细地址（入小区门牌号）')).toBe(true);
    expect(screen.getByRole('header')).toHaveTextContent('预约信息');
  });

  it('an entry clears its own flag; a later "保存" flags only what is still empty', async () => {
    await show();
    await press('保存');
    await fireEvent.changeText(screen.getByLabelText('请输入您的姓名'), '赵六');
    expect(flagged.input('请输入您的姓名')).toBe(false);
    expect(flagged.input('请输入您的手机号')).toBe(true);
    // Two spaces count as no entry, so the next "保存" flags the name again.
    await fireEvent.changeText(screen.getByLabelText('请输入您的姓名'), '  ');
    await press('保存');
    expect(flagged.input('请输入您的姓名')).toBe(true);
  });

  it('choices show the picked texts joined without separators and are no longer flagged', async () => {
    await show();
    await press('保存');
    await press('性别');
    await press('先生');
    await press('确定');
    expect(screen.getByText('先生')).toBeTruthy();
    expect(flagged.select('先生')).toBe(false);

    await press('省市区');
    // Confirming without touching the columns takes the entries they start on, hence a text
    // beginning with 北京市.
    await press('确定');
    expect(screen.queryByText('请选择所在省市区')).toBeNull();
    expect(screen.getByText(/^北京市/)).toBeTruthy();
  });

  it('the phone row takes at most 11 characters on a numeric keyboard', async () => {
    await show();
    const phone = screen.getByLabelText('请输入您的手机号');
    expect(phone.props.maxLength).toBe(11);
    expect(phone.props.keyboardType).toBe('numeric');
    expect(screen.getByLabelText('请输入您的姓名').props.maxLength).toBe(99);
  });

  it('the default switch toggles', async () => {
    await show();
    const toggle = () => screen.getByLabelText('设为默认地址');
    expect(toggle().props.value).toBe(false);
    // The row ignores the value sent with the event and reports only its key; each event flips
    // what the form holds.
    await fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    await fireEvent(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);
  });
});
