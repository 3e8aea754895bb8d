/*
 * Renders the real home page and drives it through start-up, dialogs and taps, with the service
 * operations, navigation and link opening replaced by mocks. Before each test the mocks get quiet
 * answers: no edition, no popup, one banner and one service class. The page asks as soon as it is
 * rendered, so a test has to change an answer or the storage before it calls showPage. That helper
 * then passes the waits in order: the replies, the first banner picture, and the frame after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import { openUrl } from '@/device/openUrl';
import { handBackCity } from '@/features/city/citySelection';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { readEdition } from '@/service/operations/home';
import { beginSession } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';

import { HomePage } from './HomePage';
import { AHEAD_KEEP_MS, sendStartAhead } from './homeStart';
import { ConsentPendingProvider } from './useConsent';
import { REST_WAIT_MS } from './useHomeStart';

// Jest lifts these mocks above the imports, so the page itself receives them. Only these four
// operations exist here; a page that calls another one needs it added.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: {
    checkEdition: jest.fn(),
    queryPopup: jest.fn(),
    listBanners: jest.fn(),
    listServiceClasses: jest.fn(),
  },
}));
// The factory loads the fake itself, since a lifted factory runs before this file's imports are
// ready.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

const api = jest.mocked(ApiCatalogue);
const navigate = jest.mocked(NavigationService.navigate);
const opened = jest.mocked(openUrl);

const DOWNLOAD = 'https://example.com/lanvey.apk';

/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Begins with the testID that HomeBanner hands to its carousel; a rename there has to be followed
 * here.
 */
const FIRST_PICTURE = 'home-banner-picture-1';
/**
 * Twenty milliseconds leave room for one frame, which lasts about 17 at 60 frames a second.
 */
const frameLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * With pictureLoads false no load event is sent, so the test can send load or error itself, or let
 * the wait run out.
 */
async function showPage({ pictureLoads = true } = {}) {
  const shown = await renderScreen(HomePage, { name: 'HomePage' });
  await settle();
  // The page may still lie hidden under the loading view, where a normal query would miss the
  // picture. With the banner replies still held there is no picture at all, and the load step is
  // skipped.
  const picture = screen.queryByTestId(FIRST_PICTURE, { includeHiddenElements: true });
  // No picture really loads under Jest, so the event has to be sent by hand.
  if (picture && pictureLoads) await act(() => fireEvent(picture, 'load'));
  // The rest of the page follows the banner's first picture a frame later.
  await frameLater();
  return shown;
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  // This forgets the recorded calls but keeps the answers a previous test set, which is why all
  // four defaults are given again below.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.checkEdition.mockResolvedValue(succeeded(null));
  api.queryPopup.mockResolvedValue(succeeded(null));
  api.listBanners.mockResolvedValue(succeeded([{ bannerPic: 'https://img.example/1.png', link: 'czs' }]));
  api.listServiceClasses.mockResolvedValue(succeeded([{ id: 1 }]));
  // Storage outlives a single test, so a city or token left by an earlier one would change the
  // requests and the booking route.
  await storage.multiRemove([StorageKeys.location, StorageKeys.isFirstOpen, StorageKeys.userToken]);
  await storage.setItem(StorageKeys.isFirstOpen, 'true');
});

afterEach(() => alert.mockRestore());

describe('start-up', () => {
  it('asks for the edition check, popup, banners and classification at once, and does what they say in that order, then shows the stored city', async () => {
    await storage.setItem(StorageKeys.location, '成都');
    // Each reply is held back until the test resolves it, which makes the order of the answers its
    // own choice.
    const edition = deferred<CallResult<ReturnType<typeof readEdition>>>();
    const popup = deferred<CallResult<{ popupPic: string; link: string }>>();
    const banners = deferred<CallResult<{ bannerPic: string; link: string }[]>>();
    const classify = deferred<CallResult<unknown[]>>();
    api.checkEdition.mockReturnValue(edition.promise);
    api.queryPopup.mockReturnValue(popup.promise);
    api.listBanners.mockReturnValue(banners.promise);
    api.listServiceClasses.mockReturnValue(classify.promise);
    await showPage();

    const asked = () =>
      [api.checkEdition, api.queryPopup, api.listBanners, api.listServiceClasses].map((op) => op.mock.calls.length);
    expect(asked()).toEqual([1, 1, 1, 1]);
    expect(api.checkEdition).toHaveBeenCalledWith({ city: '成都', flag: 1, channelId: 7, appIp: '' });
    expect(api.queryPopup).toHaveBeenCalledWith({ position: 2, phoneId: expect.any(String), ChannelId: 7 });
    expect(api.listBanners).toHaveBeenCalledWith({ location: 51, man: 2, one: '1', two: 7 });
    expect(api.listServiceClasses).toHaveBeenCalledWith({});

    // Answered last to first: nothing is done before the edition check has been.
    await act(async () => {
      // The answers arrive in reverse, with the edition still missing. If the page acted on each
      // reply as it came, the banner or popup would show too early and the checks below would
      // fail.
      classify.resolve(succeeded([]));
      banners.resolve(succeeded([{ bannerPic: 'https://img.example/1.png', link: 'czs' }]));
      popup.resolve(succeeded({ popupPic: 'https://img.example/pop.png', link: 'https://e.example' }));
    });
    await settle();
    expect(screen.getByLabelText('客官莫急，正在加载中...')).toBeTruthy();
    // Hidden elements are included, so this proves that the banner is not drawn at all, rather
    // than merely covered.
    expect(screen.queryByRole('button', { name: '轮播图1：充值送礼', includeHiddenElements: true })).toBeNull();
    expect(opened).not.toHaveBeenCalled();

    await act(async () =>
      edition.resolve(succeeded(readEdition({ uploadAttachments: DOWNLOAD, isForceUpdate: 1, channelId: 7 }))),
    );
    await settle();
    // Comparing the whole call list checks both the address and that it was opened exactly once.
    expect(opened.mock.calls).toEqual([[DOWNLOAD]]);
    expect(screen.queryByLabelText('客官莫急，正在加载中...')).toBeNull();
    expect(screen.getByRole('button', { name: '活动详情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '成都' })).toBeTruthy();
  });

  it('draws the page under the loading view once the banners have come, and uncovers it with the classification', async () => {
    const classify = deferred<CallResult<unknown[]>>();
    // Only the classification is held back; the other three steps answer at once, so the banner is
    // drawn while the loading view is still up.
    api.listServiceClasses.mockReturnValue(classify.promise);
    await showPage();
    const banner = { name: '轮播图1：充值送礼' };
    expect(screen.getByLabelText('客官莫急，正在加载中...')).toBeTruthy();
    // There, but out of reach of taps and screen readers.
    expect(screen.getByRole('button', { ...banner, includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', banner)).toBeNull();

    await act(async () => classify.resolve(succeeded([])));
    await settle();
    expect(screen.queryByLabelText('客官莫急，正在加载中...')).toBeNull();
    expect(screen.getByRole('button', banner)).toBeTruthy();
  });

  it('without a stored city asks with city null and shows no name', async () => {
    await showPage();
    expect(api.checkEdition).toHaveBeenCalledWith(expect.objectContaining({ city: null }));
    // The button is found by its fallback label, but its visible text is empty, so no city may
    // appear in it.
    expect(screen.getByRole('button', { name: '选择城市' })).not.toHaveTextContent(/成都|北京/);
  });

  // Every operation fails in the same way in each case, so no step can rely on another one's
  // success to end the loading view.
  it.each(['offline', 'refused', 'expired', 'transport'] as const)(
    'every step failing (%s) still ends the loading view: no prompt, no popup, the default banner',
    async (problem) => {
      api.checkEdition.mockResolvedValue(failed(problem));
      api.queryPopup.mockResolvedValue(failed(problem));
      api.listBanners.mockResolvedValue(failed(problem));
      api.listServiceClasses.mockResolvedValue(failed(problem));
      await showPage();
      expect(screen.queryByLabelText('客官莫急，正在加载中...')).toBeNull();
      expect(screen.getByLabelText('Lanvey 洗衣')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '活动详情' })).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('a login asks for the classification again, and nothing else of the start-up', async () => {
    await showPage();
    // The session begins after start-up has finished, so the classification count goes from 1 to 2
    // while the other three stay at 1.
    await act(() => beginSession({ token: 'tok-1', memberId: '1' }));
    await settle();
    expect(api.listServiceClasses).toHaveBeenCalledTimes(2);
    for (const op of [api.checkEdition, api.queryPopup, api.listBanners]) expect(op).toHaveBeenCalledTimes(1);
  });

  it('shows the city the city page hands back, without storing it or starting again', async () => {
    await storage.setItem(StorageKeys.location, '成都');
    const shown = await showPage();
    expect(screen.getByRole('button', { name: '成都' })).toBeTruthy();
    // The city is handed over before the refocus, so it is already waiting when the page regains
    // focus. Storage must still hold the old city afterwards, and the edition check must not run a
    // second time.
    await act(async () => handBackCity('北京'));
    await shown.refocus();
    await settle();
    expect(screen.getByRole('button', { name: '北京' })).toBeTruthy();
    expect(await storage.getItem(StorageKeys.location)).toBe('成都');
    expect(api.checkEdition).toHaveBeenCalledTimes(1);
  });
});

describe('the edition check', () => {
  // Raw fields pass through the real readEdition, so the tests cover numbers as well as texts for
  // the same field. The given fields are spread last and can replace the default download address.
  const offer = (fields: Record<string, unknown>) =>
    api.checkEdition.mockResolvedValue(succeeded(readEdition({ uploadAttachments: DOWNLOAD, ...fields })));

  it('forced for this client (numbers for texts): the download opens at once, no dialog', async () => {
    offer({ isForceUpdate: 1, channelId: 7, updateImg: 'https://img.example/new.png' });
    await showPage();
    expect(opened.mock.calls).toEqual([[DOWNLOAD]]);
    expect(screen.queryByRole('button', { name: '新版本' })).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(api.queryPopup).toHaveBeenCalled();
  });

  it('with a picture: a tap beside it closes it, a tap on it opens the download', async () => {
    offer({ isForceUpdate: '0', channelId: '7', updateImg: 'https://img.example/new.png' });
    await showPage();
    // The picture is tapped first because the dialog has to survive that: the close button below
    // can only be found while it is still open. Closing must then leave the count of opened
    // addresses at one.
    await fireEvent.press(screen.getByRole('button', { name: '新版本' }));
    expect(opened.mock.calls).toEqual([[DOWNLOAD]]);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '新版本' })).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('without a picture: the "更新提示" alert, "取消" only closes, "确定" opens the download', async () => {
    offer({ isForceUpdate: 0, channelId: 7, versionUpdateExplain: '修复了一些问题' });
    await showPage();
    expect(alert).toHaveBeenCalledWith('更新提示', '修复了一些问题', expect.any(Array), { cancelable: false });
    // The alert is mocked, so no real buttons appear. They are taken from the third argument of
    // the call and pressed by calling their handlers.
    const buttons = alert.mock.calls[0][2] as { text: string; style?: string; onPress?: () => void }[];
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    // The cancel button may come without a handler, hence the optional call; either way nothing
    // may have been opened.
    buttons[0]!.onPress?.();
    expect(opened).not.toHaveBeenCalled();
    buttons[1]!.onPress?.();
    expect(opened.mock.calls).toEqual([[DOWNLOAD]]);
  });

  it('for another channel: nothing happens', async () => {
    // The requests carry channel 7, so an edition for channel 8 is ignored even though it is
    // forced.
    offer({ isForceUpdate: 1, channelId: '8' });
    await showPage();
    expect(opened).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Each case gives the age of the early answers and the calls expected per operation. At age 0
  // the page uses them, so 1 call is enough. At exactly AHEAD_KEEP_MS they are already too old, so
  // the page's own requests make it 2.
  it.each([
    ['just now', 0, 1],
    ['too long ago', AHEAD_KEEP_MS, 2],
  ])('the start-up sent ahead %s: the page takes its answers (once) or asks again', async (_case, age, calls) => {
    await storage.setItem(StorageKeys.location, '成都');
    // Only the first check answers with a forced edition; later ones get the default null. An
    // opened download therefore shows that the page used the early answer, and no download shows
    // that it asked anew.
    api.checkEdition.mockResolvedValueOnce(
      succeeded(readEdition({ uploadAttachments: DOWNLOAD, isForceUpdate: 1, channelId: 7 })),
    );
    const start = Date.now();
    // Only Date.now is set by hand. Timers keep running, so the waits in showPage still work while
    // the age of the answers is exact.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    sendStartAhead();
    clock.mockReturnValue(start + age);
    await showPage();
    const asked = () =>
      [api.checkEdition, api.queryPopup, api.listBanners, api.listServiceClasses].map((op) => op.mock.calls.length);
    expect(asked()).toEqual([calls, calls, calls, calls]);
    expect(api.checkEdition).toHaveBeenCalledWith({ city: '成都', flag: 1, channelId: 7, appIp: '' });
    expect(api.listServiceClasses).toHaveBeenCalledWith({});
    expect(opened.mock.calls).toEqual(calls === 1 ? [[DOWNLOAD]] : []);
    expect(screen.queryByLabelText('客官莫急，正在加载中...')).toBeNull();

    // The next page asks for itself.
    await act(() => screen.unmount());
    await showPage();
    // The early answers serve one page only: the second one adds a call to each operation, giving
    // 2 in the first case and 3 in the other.
    expect(asked()).toEqual([calls + 1, calls + 1, calls + 1, calls + 1]);
    clock.mockRestore();
  });
});

describe('the rest of the page', () => {
  it('the popup: its picture opens its address and stays, the round "×" closes it', async () => {
    api.queryPopup.mockResolvedValue(succeeded({ popupPic: 'https://img.example/pop.png', link: 'https://e.example' }));
    await showPage();
    await fireEvent.press(screen.getByRole('button', { name: '活动详情' }));
    expect(opened.mock.calls).toEqual([['https://e.example']]);
    // The close button can still be pressed here because opening the address left the popup
    // standing.
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(screen.queryByRole('button', { name: '活动详情' })).toBeNull();
  });

  it('the popup and the edition picture wait while the privacy consent is open over the app', async () => {
    api.queryPopup.mockResolvedValue(succeeded({ popupPic: 'https://img.example/pop.png', link: 'https://e.example' }));
    api.checkEdition.mockResolvedValue(
      succeeded(readEdition({ isForceUpdate: '0', channelId: 7, updateImg: 'https://img.example/new.png' })),
    );
    // Does nothing until the wrapper's first render puts the real state setter here, which lets
    // the test end the pending consent from outside.
    let setPending: (pending: boolean) => void = () => undefined;
    function UnderConsent(props: ScreenProps<'HomePage'>) {
      const [pending, set] = useState(true);
      setPending = set;
      return (
        <ConsentPendingProvider value={pending}>
          <HomePage {...props} />
        </ConsentPendingProvider>
      );
    }
    // The wrapper is rendered instead of the bare page, so the steps of showPage are repeated by
    // hand.
    await renderScreen(UnderConsent, { name: 'HomePage' });
    await settle();
    await act(() => fireEvent(screen.getByTestId(FIRST_PICTURE, { includeHiddenElements: true }), 'load'));
    await frameLater();
    // The loading view has to be gone first; otherwise the missing dialogs could be put down to
    // start-up instead of the open consent.
    expect(screen.queryByLabelText('客官莫急，正在加载中...')).toBeNull();
    const dialogs = () => ['活动详情', '新版本'].map((name) => screen.queryByRole('button', { name }) !== null);
    expect(dialogs()).toEqual([false, false]);
    await act(async () => setPending(false));
    expect(dialogs()).toEqual([true, true]);
  });

  it.each([
    [null, 'LoginPage'],
    ['tok-1', 'LaundryReservation'],
  ])('the booking button with token %p opens %s', async (token, route) => {
    // For the null case nothing is written, and beforeEach has already removed any earlier token.
    if (token) await storage.setItem(StorageKeys.userToken, token);
    await showPage();
    await fireEvent.press(screen.getByRole('button', { name: '预约洗衣' }));
    // The tap's effect depends on the token in storage, which is read asynchronously, so the route
    // is checked only after settling.
    await settle();
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['选择城市', 'CityList'],
    ['客服中心', 'CustomerService'],
    ['更多选择', 'MoreDetail'],
    ['衬衫/T恤', 'MoreDetail'],
    ['注册送礼', 'SignUpForGift'],
    ['充值送礼', 'RechargeGive'],
    ['轮播图1：充值送礼', 'RechargeGive'],
  ])('%s opens %s', async (name, route) => {
    await showPage();
    // A garment tile's label holds its prices beside its name, so the names go through withShown
    // rather than being compared bare.
    await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  describe('follows the first banner picture a frame later', () => {
    const more = { name: '更多选择' };

    it('or, when the picture is slow, comes without it after a short wait', async () => {
      await showPage({ pictureLoads: false });
      expect(screen.getByRole('button', { name: '轮播图1：充值送礼' })).toBeTruthy();
      // showPage has already used up part of the wait, a timer tick and 20 milliseconds, so this
      // holds only while REST_WAIT_MS is longer than that.
      expect(screen.queryByRole('button', more)).toBeNull();
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, REST_WAIT_MS)));
      await frameLater();
      expect(screen.getByRole('button', more)).toBeTruthy();
    });

    it('a picture that cannot load counts once the default picture is in its place', async () => {
      api.listBanners.mockResolvedValue(succeeded([{ bannerPic: 'https://img.example/broken.png', link: 'czs' }]));
      await showPage({ pictureLoads: false });
      // The error alone must not release the rest of the page. The default picture then answers to
      // the same testID, and its load does.
      await act(() => fireEvent(screen.getByTestId(FIRST_PICTURE), 'error'));
      await frameLater();
      expect(screen.queryByRole('button', more)).toBeNull();
      await act(() => fireEvent(screen.getByTestId(FIRST_PICTURE), 'load'));
      await frameLater();
      expect(screen.getByRole('button', more)).toBeTruthy();
    });
  });

  it('shows the six garments with their prices, and the three reviews', async () => {
    await showPage();
    // The text runs together without spaces between the parts: name, sale price 39, then list
    // price 48, in the order the tile draws them.
    expect(screen.getByRole('button', { name: withShown('运动衣/厚衬衫') })).toHaveTextContent(
      '运动衣/厚衬衫¥39原价 ¥48',
    );
    expect(screen.getAllByText('(洗衣服务)')).toHaveLength(3);
  });
});
