/*
 * Renders the banner carousel on fake timers and watches it from outside: which slide's dot is
 * current, which pictures are drawn and which page a tap opens. The first group covers the slides'
 * content, including default pictures and the delayed loading of later ones; the second covers
 * movement by timer, touch and swipe. Navigation is faked, so a tap leaves a recorded call and no
 * page change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { BannerRecord } from '@/service/operations/home';
import { renderScreen } from '@/test-utils/renderScreen';
import { layoutWidth } from '@/ui';

import { BannerCarousel } from './BannerCarousel';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const navigate = jest.mocked(NavigationService.navigate);

/**
 * Pictures are numbered from 1 in list order, so slide 2 shows `2.png`; that lets a test tell from
 * the address which slide it is looking at.
 */
const banners = (...links: (string | null)[]): BannerRecord[] =>
  links.map((link, i) => ({ bannerPic: `https://img.example/${i + 1}.png`, link }));

/** The place of the white dot, or -1 when no dot is white. */
function currentDot(testID = 'banner-carousel'): number {
  // A page left for another stays drawn, out of sight.
  const dots = screen.queryAllByTestId(new RegExp(`^${testID}-dot`), { includeHiddenElements: true });
  // The current dot is told by the ending of its test id. With no dots drawn, `findIndex` finds
  // nothing and gives -1.
  return dots.findIndex((dot) => String(dot.props.testID).endsWith('current'));
}

/**
 * Wrapped in `act` so that the redraws a timer sets off are done before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the slides', () => {
  it('without a list: one slide with the app’s own picture, which opens nothing', async () => {
    await render(<BannerCarousel />);
    const picture = screen.getByLabelText('Lanvey 洗衣');
    // A bundled picture has no `uri`, which is how the tests tell the default from a fetched one.
    expect(picture.props.source).not.toHaveProperty('uri');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(currentDot()).toBe(-1);
  });

  // An empty list is still a list: `??` falls back for null or undefined alone, so the default
  // slide does not appear.
  it('an empty list: no slides, nothing to tap', async () => {
    await render(<BannerCarousel swiperList={[]} />);
    expect(screen.queryAllByTestId(/slide/)).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // An empty link is still a text, so it opens the sign-up gift; what makes a banner untappable is
  // null, tested next.
  it.each([
    ['czs', '轮播图1：充值送礼', 'RechargeGive'],
    ['zcs', '轮播图1：注册送礼', 'SignUpForGift'],
    ['', '轮播图1：注册送礼', 'SignUpForGift'],
  ])('link %p: the banner %p opens %s', async (link, label, route) => {
    await render(<BannerCarousel swiperList={banners(link)} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing all the recorded calls also proves that one tap navigates once and passes nothing
    // but the route.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it('a banner whose link is not a text is a picture only', async () => {
    await render(<BannerCarousel swiperList={[{ bannerPic: 'https://img.example/1.png', link: null }]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByLabelText('轮播图1').props.source).toEqual({ uri: 'https://img.example/1.png' });
  });

  it.each([
    ['does not load', 'https://img.example/broken.png', true],
    ['is missing', '', false],
  ])(
    'a banner whose picture %s shows the default picture and still opens its page',
    async (_case, bannerPic, fails) => {
      await render(<BannerCarousel swiperList={[{ bannerPic, link: 'czs' }]} />);
      const picture = () => screen.getByTestId('banner-carousel-picture-1');
      // An empty address uses the default picture from the first draw, so there is no failed load
      // to imitate in that case.
      if (fails) await fireEvent(picture(), 'error');
      expect(picture().props.source).not.toHaveProperty('uri');
      await fireEvent.press(screen.getByRole('button', { name: '轮播图1：充值送礼' }));
      expect(navigate).toHaveBeenCalledWith('RechargeGive');
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ['the first picture loads', () => fireEvent(screen.getByTestId('banner-carousel-picture-1'), 'load')],
    [
      'the first picture fails and the default one is in',
      async () => {
        // The error alone does not release the other slides: it swaps in the default picture, and
        // the load of that one settles the first slide.
        await fireEvent(screen.getByTestId('banner-carousel-picture-1'), 'error');
        await fireEvent(screen.getByTestId('banner-carousel-picture-1'), 'load');
      },
    ],
    ['the strip moves on first', () => wait(3000)],
  ])('the other slides’ pictures wait until %s; their slides open their pages meanwhile', async (_case, settle) => {
    await render(<BannerCarousel swiperList={banners('czs', 'zcs', null)} />);
    // An undrawn picture is a plain view without this test id, so the query gives null. The copied
    // slides carry no picture id either, which keeps each query to one match.
    const others = () => ['2', '3'].map((n) => screen.queryByTestId(`banner-carousel-picture-${n}`));
    expect(others()).toEqual([null, null]);
    expect(screen.getByLabelText('轮播图3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '轮播图2：注册送礼' }));
    expect(navigate).toHaveBeenCalledWith('SignUpForGift');

    await settle();
    expect(others().map((picture) => picture?.props.source)).toEqual([
      { uri: 'https://img.example/2.png' },
      { uri: 'https://img.example/3.png' },
    ]);
  });
});

describe('paging', () => {
  it('advances every 3 s and goes on from the last slide to the first', async () => {
    await render(<BannerCarousel swiperList={banners('a', 'b', 'c')} />);
    const seen = [currentDot()];
    // Four steps over three slides pass the end once, so the row 0, 1, 2, 0, 1 shows both the wrap
    // and the step after it.
    for (let step = 0; step < 4; step++) {
      await wait(3000);
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('keeps its own interval', async () => {
    await render(<BannerCarousel swiperList={banners('a', 'b')} autoplayTimeout={5} />);
    // The timeout is given in seconds: 5 becomes 5000 ms, and the slide must still be the first
    // one millisecond before that.
    await wait(4999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
  });

  it('rests while held, and waits a whole interval after being let go', async () => {
    await render(<BannerCarousel swiperList={banners('a', 'b', 'c')} />);
    const strip = screen.getByTestId('banner-carousel-strip');
    await fireEvent(strip, 'touchStart');
    // Two whole intervals pass during the hold, so a timer still running would have moved the
    // strip.
    await wait(6000);
    expect(currentDot()).toBe(0);
    await fireEvent(strip, 'touchEnd');
    // The interval starts afresh on release; time spent holding does not count towards it.
    await wait(2999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
  });

  it('a swipe shows the slide it lands on; landing on the copy after the last shows the first', async () => {
    await render(<BannerCarousel swiperList={banners('a', 'b', 'c')} />);
    const strip = screen.getByTestId('banner-carousel-strip');
    // Places count slides along the strip, copies included, so the offset is the place times the
    // width of one slide.
    const land = (place: number) =>
      fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: place * layoutWidth(), y: 0 } } });
    // Three banners take five places: a copy of the last at 0, the banners at 1 to 3, a copy of
    // the first at 4. So place 3 is dot 2, place 4 is dot 0 and place 0 is dot 2 again.
    await land(3);
    expect(currentDot()).toBe(2);
    await land(4);
    expect(currentDot()).toBe(0);
    await land(0);
    expect(currentDot()).toBe(2);
  });

  it('stops while its page is not shown and goes on when it is shown again', async () => {
    const Page = () => <BannerCarousel swiperList={banners('a', 'b', 'c')} />;
    const shown = await renderScreen(Page);
    await shown.leave();
    // The page stays mounted after `leave`, so this shows the timer resting, not the carousel
    // being gone.
    await wait(6000);
    expect(currentDot()).toBe(0);
    await shown.back();
    await wait(3000);
    expect(currentDot()).toBe(1);
  });
});
