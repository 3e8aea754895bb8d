/*
 * Checks when lazyScreen calls its loader and what it draws while the code is on its way, after a
 * failure and once it is there. Each test sets Platform.OS before calling lazyScreen, because the
 * platform is read at that call and decides whether loading starts at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { deferred } from '@/test-utils/deferred';
import { Text } from '@/ui';

import { CHUNK_FAILED_MESSAGE, CHUNK_RETRY, lazyScreen } from './lazyScreen';

const LOADING = '客官莫急，正在加载中...';

// The retry view takes its back action from NavigationService, so the fake spares these tests a
// real navigator.
jest.mock('./NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

describe('a screen that arrives on demand', () => {
  it('in a browser: fetched when first shown, a loading view meanwhile, a retry that fetches again after a failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // One promise for each expected fetch, settled by hand, so the loading view can be seen before
    // each outcome.
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let calls = 0;
    const load = jest.fn((): Promise<typeof Greeting> => attempts[calls++]!.promise);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen name="小明" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(LOADING)).toBeTruthy();

    await act(async () => attempts[0]!.reject(new Error('connection lost')));
    expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

    // The press clears the failure and raises the attempt count, which runs the effect and so the
    // loader again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHUNK_RETRY })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(LOADING)).toBeTruthy();
    await act(async () => attempts[1]!.resolve(Greeting));
    expect(screen.getByText('你好 小明')).toBeTruthy();

    // Once here, it is shown at once wherever it opens again.
    await render(<Screen name="小红" />);
    // The second mount finds the code already held by this Screen, so no loader call or loading
    // view comes first.
    expect(screen.getByText('你好 小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a start screen, with nothing before it, has no back arrow on its retry view', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const Screen = lazyScreen((): Promise<typeof Greeting> => Promise.reject(new Error('connection lost')), {
      canBack: false,
    });
    await render(<Screen name="小明" />);
    // An empty act gives the rejected promise time to reach the component's state.
    await act(async () => undefined);
    expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: CHUNK_RETRY })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('on a phone: loading starts with the app, so the screen is ready when opened', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const load = jest.fn((): Promise<typeof Greeting> => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    // Nothing is rendered yet: the call comes from lazyScreen itself.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    await render(<Screen name="小明" />);
    expect(screen.getByText('你好 小明')).toBeTruthy();
    expect(screen.queryByLabelText(LOADING)).toBeNull();
  });
});
