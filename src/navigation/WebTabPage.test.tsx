/*
 * Checks how a web-page tab treats its link and the messages its page posts. The native component
 * is rendered inside a real stack and driven through the embedded view's onMessage prop and
 * through focus changes, while the mocked Linking.openURL records what would leave the app. The
 * link filter is tested by itself, and so is the browser variant's message check, which is called
 * as a plain function without rendering an iframe.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { WebTabPage } from './WebTabPage';
import { isApkLink, type WebTabPageProps } from './WebTabPage.types';
import type * as WebTwin from './WebTabPage.web';

// Jest moves this call above the imports, so the page's own opener runs for real and ends in this
// mock.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = Linking.openURL as jest.Mock;

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
const Other = () => null;

/**
 * Renders the page as a screen of a real navigator because useFocusEffect needs one; the second
 * screen gives a test somewhere to go so that the page loses focus.
 */
async function show(props: WebTabPageProps) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WebPage">{() => <WebTabPage {...props} />}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// A reset also drops the rejection one test installs, so the resolving default has to be put back
// before each test, and call counts start from zero.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('isApkLink', () => {
  // The scheme must open the text and may be in capitals, while .apk may stand anywhere after it:
  // app.apk?x=1 passes, and a script address ending in .apk fails on its scheme.
  it.each<[unknown, boolean]>([
    ['https://dl.example/lanvey-2.1.apk', true],
    ['http://dl.example/app.apk?x=1', true],
    ['HTTPS://DL.EXAMPLE/A.apk', true],
    ['https://dl.example/app.zip', false],
    ['javascript:alert(1)//.apk', false],
    ['intent://x.apk', false],
    ['file:///sdcard/a.apk', false],
    ['see https://dl.example/a.apk', false],
    [{ url: 'https://a.apk' }, false],
    [undefined, false],
  ])('%p → %p', (message, expected) => {
    expect(isApkLink(message)).toBe(expected);
  });
});

describe('WebTabPage', () => {
  it.each([1, '1'])(
    'remarks %p shows the page with scripts on and mixed content in compatibility mode',
    async (remarks) => {
      await show({ link: 'https://shop.example/', remarks });
      const view = screen.getByTestId('web-tab-view');
      expect(view.props).toMatchObject({
        source: { uri: 'https://shop.example/' },
        javaScriptEnabled: true,
        mixedContentMode: 'compatibility',
      });
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each<[string, boolean]>([
    ['https://dl.example/lanvey.apk', true],
    ['javascript:alert(1)', false],
    ['https://dl.example/readme.txt', false],
  ])('a posted message %p opens the URL opener: %p', async (data, opens) => {
    await show({ link: 'https://shop.example/', remarks: 1 });
    // The handler is called directly with the event shape the page reads, nativeEvent.data, since
    // no real page runs here to post it.
    await act(async () => screen.getByTestId('web-tab-view').props.onMessage({ nativeEvent: { data } }));
    if (opens) expect(openURL).toHaveBeenCalledWith(data);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a failure to open', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await show({ link: 'https://shop.example/', remarks: 1 });
    await act(async () =>
      screen.getByTestId('web-tab-view').props.onMessage({ nativeEvent: { data: 'https://dl.example/a.apk' } }),
    );
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it.each([2, '2'])(
    'remarks %p opens the link in the browser each time the tab shows, and stays empty',
    async (remarks) => {
      await show({ link: 'https://promo.example/', remarks });
      expect(openURL).toHaveBeenCalledWith('https://promo.example/');
      expect(screen.queryByTestId('web-tab-view')).toBeNull();
      // Leaving and returning runs the focus effect again, so the one call made on first showing
      // becomes two.
      await act(async () => ref.navigate('Other'));
      await act(async () => ref.goBack());
      expect(openURL).toHaveBeenCalledTimes(2);
    },
  );

  it.each([0, 3, '', null, 'abc'])('remarks %p is an empty page', async (remarks) => {
    await show({ link: 'https://shop.example/', remarks });
    expect(screen.queryByTestId('web-tab-view')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('in a browser, a window message', () => {
  // The web twin listens on the window; only its own frame's messages count.
  const { apkFromFrameMessage } = jest.requireActual<typeof WebTwin>('./WebTabPage.web');
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };

  // Columns are label, sender, data, the frame's own window and the result. In the last row both
  // windows are undefined and so equal; it is the missing-window check that turns this case into
  // null.
  it.each<[string, unknown, unknown, unknown, string | null]>([
    [
      'from the frame with an app package',
      frameWindow,
      'https://dl.example/a.apk',
      frameWindow,
      'https://dl.example/a.apk',
    ],
    ['from the frame without one', frameWindow, 'https://dl.example/a.zip', frameWindow, null],
    ['from the frame with a script address', frameWindow, 'javascript:void(0)//.apk', frameWindow, null],
    ['from another window', otherWindow, 'https://dl.example/a.apk', frameWindow, null],
    ['while the frame has no window yet', undefined, 'https://dl.example/a.apk', undefined, null],
  ])('%s → %p', (_label, source, data, own, expected) => {
    expect(apkFromFrameMessage({ source, data }, own)).toBe(expected);
  });
});
