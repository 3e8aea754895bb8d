/*
 * Renders the five information pages against a fake navigation service and a mocked URL opener,
 * and checks what a customer reads and where taps lead. The document builders are also called
 * directly, to check their wording and the escaping of the hotline. The file-wide hooks install a
 * fake clock and clear old calls before a test, then unmount, empty the query client and restore
 * the real clock after it. `shown` carries the rendered screen from a test or a nested hook to
 * that cleanup.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { openUrl } from '@/device/openUrl';
import { NavigationService } from '@/navigation/NavigationService';
import { AppConfig } from '@/service/config';
import { renderScreen, type RenderedScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';
import { OverlayHost, TipView } from '@/ui';

import { AboutUsPage } from './AboutUsPage';
import { CustomerService } from './CustomerService';
import { privacyPolicyHtml } from './documents/privacyPolicy';
import { userAgreementHtml } from './documents/userAgreement';
import { PrivacyPolicy } from './PrivacyPolicy';
import { Recruitment } from './Recruitment';
import { UserAgreement } from './UserAgreement';

jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);

const QUESTIONS = [
  '衣服是如何清洗的？',
  '衣物送到什么地方清洗？',
  '大概需要几天可以洗好？',
  '有哪些不能清洗？',
  '洗得不满意怎么办？',
];

/**
 * A test that only calls a document builder leaves this as it was, undefined or the previous
 * screen. The cleanup therefore uses an optional call and may clear the same client twice.
 */
let shown: RenderedScreen | undefined;

beforeEach(() => {
  // Installed before anything renders, so that the tip's timer is set on the fake clock that the
  // version test later moves forward.
  jest.useFakeTimers();
  // Drops recorded calls but keeps the mocks' implementations. The checks on `mock.calls[0]` and
  // on a single `goBack` depend on this clean start.
  jest.clearAllMocks();
  TipView.hide();
});

afterEach(async () => {
  // Unmounting comes first, so no mounted page is left to react when the client is emptied or the
  // clock is changed.
  await cleanup();
  shown?.queryClient.clear();
  TipView.hide();
  jest.useRealTimers();
});

describe('customer service', () => {
  // Takes the number as printed, counted from 1: `question(3)` looks up `QUESTIONS[2]`.
  const question = (n: number) => screen.getByRole('button', { name: withShown(QUESTIONS[n - 1] ?? '') });
  /** The numbers of the questions whose answers are shown. */
  const openAnswers = () =>
    QUESTIONS.flatMap((name, index) =>
      screen.queryByRole('button', { name: withShown(name), expanded: true }) ? [index + 1] : [],
    );

  beforeEach(async () => {
    shown = await renderScreen(CustomerService, { name: 'CustomerService' });
  });

  it('lists the five questions in order, numbered, every answer hidden', () => {
    expect(screen.getByText('客服中心')).toBeTruthy();
    expect(screen.getByText('常见问题')).toBeTruthy();
    QUESTIONS.forEach((title, index) => {
      // The anchored pattern ties the badge to its title: the first button's text must begin with
      // `1衣服是如何清洗的？`, the two parts joined without a space.
      expect(question(index + 1)).toHaveTextContent(new RegExp(`^${index + 1}${title}`));
    });
    expect(openAnswers()).toEqual([]);
    // These words belong to the first answer, which is not rendered while it is folded.
    expect(screen.queryByText(/十五道/)).toBeNull();
  });

  it('opens and closes one answer at a time, leaving the others as they are', async () => {
    await fireEvent.press(question(3));
    expect(openAnswers()).toEqual([3]);
    // `3-5天` stands only in the third answer, so finding it shows that the right text has opened.
    expect(screen.getByText(/3-5天/)).toBeTruthy();
    await fireEvent.press(question(1));
    // The result follows the order of the questions, not of the taps: 3 was opened first, yet 1
    // comes first here.
    expect(openAnswers()).toEqual([1, 3]);
    await fireEvent.press(question(3));
    expect(openAnswers()).toEqual([1]);
    expect(screen.queryByText(/3-5天/)).toBeNull();
  });

  it('"联系客服" hands "tel:" and the configured number to the URL opener', async () => {
    await fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    expect(openUrl).toHaveBeenCalledWith(`tel:${AppConfig.tel}`);
  });
});

describe('documents', () => {
  it.each([
    ['the user agreement', UserAgreement, 'UserAgreement', '用户协议', 'user-agreement', 'Lanvey用户协议'],
    ['the privacy policy', PrivacyPolicy, 'PrivacyPolicy', '隐私政策', 'privacy-policy', 'Lanvey隐私政策'],
  ] as const)('%s shows its packaged page under its title; the back arrow goes back once', async (...row) => {
    // The first element only fills the test's name, so it is skipped.
    const [, Screen, name, title, testID, heading] = row;
    shown = await renderScreen(Screen, { name });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    const page = screen.getByTestId(testID);
    // The markup is read from the `source` prop, because the document goes to the web content as
    // one string and not as text elements.
    expect(page.props.source.html).toContain(`<h1>${heading}</h1>`);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the mobile number', '手机号码'],
    ['addresses', '收货地址'],
    ['the position', '位置信息'],
    ['photos', '照片'],
    ['how long things are kept', '保存多久'],
    ['couriers', '快递员'],
    ['partner workshops', '合作洗衣工坊'],
    ["the customer's rights", '您的权利'],
    ['account closing', '注销账户'],
  ])('the privacy policy speaks of %s', (_fact, words) => {
    expect(privacyPolicyHtml()).toContain(words);
  });

  it('says the device keeps the located city, and that a city picked on the city page is not kept', () => {
    const page = privacyPolicyHtml();
    expect(page).toContain('App只在您的设备上记住定位得到的城市');
    expect(page).toContain('“选择城市”页选的城市只显示在首页，不会保存');
    expect(page).not.toContain('记住所选城市');
  });

  it.each([
    ['the user agreement', userAgreementHtml],
    ['the privacy policy', privacyPolicyHtml],
  ])('%s gives the hotline as its contact, written safely into the page', (_name, page) => {
    // The argument takes the hotline's place in the document, which lets the next checks pass in a
    // value that contains markup.
    expect(page('028-12345678')).toContain('客服电话028-12345678');
    // Traced through the escaping, `<` becomes `&lt;`, `>` becomes `&gt;` and `&` becomes `&amp;`.
    // The replacement runs in a single pass, so the ampersands it inserts are not escaped again.
    expect(page('<b>&')).toContain('&lt;b&gt;&amp;');
    expect(page('<b>&')).not.toContain('<b>');
  });
});

describe('about', () => {
  beforeEach(async () => {
    // The overlay host is rendered beside the page because the page only calls `tipMsg` and draws
    // no tip box itself.
    shown = await renderScreen(
      () => (
        <View style={{ flex: 1 }}>
          <AboutUsPage />
          <OverlayHost />
        </View>
      ),
      { name: 'AboutUsPage' },
    );
  });

  it('shows the emblem, the name and the version', () => {
    expect(screen.getByLabelText('Lanvey 标志')).toBeTruthy();
    expect(screen.getByText('Lanvey')).toBeTruthy();
    expect(screen.getByText('v1.2.1')).toBeTruthy();
  });

  it.each([
    ['用户协议', 'UserAgreement'],
    ['隐私协议', 'PrivacyPolicy'],
  ])('"%s" opens %s with nothing to run on return', async (label, route) => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigate).toHaveBeenCalledWith(route);
    // One argument means that neither parameters nor a callback travel with the route.
    expect(navigate.mock.calls[0]).toHaveLength(1);
  });

  it('"检查版本" says "您已经是最新版本" for two seconds', async () => {
    await fireEvent.press(screen.getByRole('button', { name: '检查版本' }));
    expect(screen.getByTestId('tip-box')).toHaveTextContent('您已经是最新版本');
    // Moves the fake clock instead of waiting, and `act` applies the state change made by the
    // timer before the tip is looked up again.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('tip-box')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('the recruitment page ends with the hotline', async () => {
  shown = await renderScreen(Recruitment, { name: 'Recruitment' });
  expect(screen.getByText('招聘')).toBeTruthy();
  expect(screen.getByText('联系加入我们，联系方式：')).toBeTruthy();
  // A string matches the whole text of an element, so the number has to stand in a `Text` of its
  // own, apart from the contact line.
  expect(screen.getByText(AppConfig.tel)).toBeTruthy();
  expect(screen.getByText(/社区收衣代理人/)).toBeTruthy();
});
