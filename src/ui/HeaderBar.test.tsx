/*
 * Renders the header bar with different props and checks its three slots through what a user or
 * screen reader finds: the back arrow or left element, the title, and the right element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HeaderBar } from './HeaderBar';
import { Text } from './Text';

describe('HeaderBar back arrow', () => {
  it('does what the screen passes, once a press', async () => {
    const onBack = jest.fn();
    await render(<HeaderBar canBack onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is absent without canBack; the left element shows instead', async () => {
    await render(<HeaderBar LeftElement={<Text>成都</Text>} />);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('成都')).toBeTruthy();
  });
});

describe('HeaderBar title', () => {
  it.each([
    ['no title gives "详情"', {}, '详情'],
    ['the given title', { title: '我的地址' }, '我的地址'],
  ])('%s', async (_name, props, expected) => {
    // Empty props leave the title undefined, so the default is drawn.
    await render(<HeaderBar {...props} />);
    expect(screen.getByRole('header')).toHaveTextContent(expected);
  });

  it('titleElement replaces the whole title; rightElement fills the right slot', async () => {
    await render(<HeaderBar title="不显示" titleElement={<Text>自定义</Text>} rightElement={<Text>保存</Text>} />);
    // The title is passed as well, to show that titleElement wins over it and that the default
    // does not appear either.
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
  });
});
