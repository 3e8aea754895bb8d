/*
 * Checks the small shared views through what they render: styles after flattening, the buttons
 * found by role and name, and the default texts. The dialog cases vary which of `okText`,
 * `content` and `changeModalStatus` are given, since these decide which parts and buttons appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BlankView } from './BlankView';
import { ModalDialog } from './ModalDialog';
import { Text } from './Text';
import { TextMini, TextTitle } from './texts';
import { Colors } from './theme';

/**
 * `style` arrives as nested lists; flattening merges them left to right, so a later entry wins, as
 * it does on screen.
 */
const flatStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it('starts from the default look and lets a list of caller styles win', async () => {
    await render(
      <>
        <Text>默认</Text>
        <Text style={[{ color: '#FD4F28' }, [{ fontStyle: 'italic' }, { fontSize: 12 }]]}>自定义</Text>
      </>,
    );
    // `toEqual` also fails on an extra key, so this pins the whole default look.
    expect(flatStyle('默认')).toEqual({ color: Colors.textPrimary, fontWeight: 'normal', fontStyle: 'normal' });
    // The caller's italic replaces the base `fontStyle`, while `fontWeight`, which no caller entry
    // sets, survives from the base.
    expect(flatStyle('自定义')).toEqual({ color: '#FD4F28', fontWeight: 'normal', fontStyle: 'italic', fontSize: 12 });
  });

  it('text elements lay their own look under the caller style and pass other inputs on', async () => {
    await render(
      <>
        <TextMini style={{ opacity: 1 }}>小字</TextMini>
        <TextTitle numberOfLines={1}>标题</TextTitle>
      </>,
    );
    // `toMatchObject` leaves room for other fields these elements set, such as a font size.
    expect(flatStyle('小字')).toMatchObject({ fontWeight: '400', opacity: 1, color: Colors.textPrimary });
    expect(flatStyle('标题')).toMatchObject({ fontWeight: '500' });
    expect(screen.getByText('标题').props.numberOfLines).toBe(1);
  });
});

describe('ModalDialog', () => {
  it('without content shows "内容" and without okText has no OK line', async () => {
    await render(<ModalDialog title="提示" changeModalStatus={jest.fn()} />);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    // Comparing the whole list of labels proves two things at once: the mask is a button, and no
    // OK button stands beside it.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['关闭']);
  });

  it('a mask that does nothing when tapped is no "关闭" button', async () => {
    await render(<ModalDialog title="提示" content={<Text>说明</Text>} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // Covers a button under another name too, which the query for "关闭" would miss.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('the OK line and the mask both run changeModalStatus; content replaces the placeholder', async () => {
    const change = jest.fn();
    await render(<ModalDialog okText="确定" changeModalStatus={change} content={<Text>说明</Text>} />);
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByText('说明')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // One press on the OK line and one on the mask add up to two calls.
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', async () => {
    // No content is given, so a visible dialog would show the placeholder; its absence means the
    // dialog is not drawn.
    await render(<ModalDialog visible={false} />);
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('BlankView', () => {
  // The undefined row checks the default text, the other that a given message replaces it.
  it.each([
    [undefined, '空空如也~'],
    ['暂无记录', '暂无记录'],
  ])('message %p shows %p', async (message, expected) => {
    await render(<BlankView message={message} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
