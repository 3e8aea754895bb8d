/*
 * Drives the real LoginPage through its accessible labels, with the service, the navigation and
 * the tip replaced by mocks. renderLogin mounts it beside a small screen whose query reports each
 * fetch, so a test can tell whether a login made other screens reload. A typical test ticks the
 * agreement, fills one page, presses "登录", lets the pending work run with settle, and then checks
 * the calls. The mocks and the kept form values live outside the rendered tree, so beforeEach
 * resets them before each test.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { onSessionChange } from '@/service/sessionScope';
import { storage } from '@/service/storage';
import { failed, succeeded } from '@/test-utils/callResults';
import { stubFetch } from '@/test-utils/fakeFetch';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { forgetKeptValues } from '@/ui/form/keptValues';
import { tipMsg } from '@/ui/overlays';

import { LoginPage } from './LoginPage';

jest.mock('@/service/ApiCatalogue');
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// Only tipMsg is replaced; the other overlay exports stay real. LoginPage takes tipMsg from
// '@/ui', so the mock sees its calls only while that index passes on this module's export.
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

const logIn = jest.mocked(ApiCatalogue.logIn);
const sendSmsCode = jest.mocked(ApiCatalogue.sendSmsCode);
const tip = jest.mocked(tipMsg);
const navigate = jest.mocked(NavigationService.navigate);

const TICK_FIRST = '请先阅读并勾选《用户协议》';
const INCOMPLETE = '请填写正确完整的信息后再登陆';
const PHONE = '13912345678';

type Page = '短信登录' | '账号登录';

/** A screen that shows the service's data: it asks again when the cache is told its data is old. */
function AskingScreen({ onAsk }: { onAsk: () => void }) {
  useQuery({
    queryKey: ['asking'],
    // Runs once on mount and again when the query is invalidated while mounted, so a count of 1
    // means that nothing was reloaded. It returns a value because React Query does not accept
    // undefined as data.
    queryFn: () => {
      onAsk();
      return 'data';
    },
  });
  return null;
}

/** The login screen on top of a screen that asked for it; the stack is a stand-in that records the pop. */
async function renderLogin({ onAsk = jest.fn() }: { onAsk?: () => void } = {}) {
  // goBack is the one navigation method provided. The casts below hide that from the type checker,
  // so a screen that starts using another one fails when it runs.
  const goBack = jest.fn();
  const props = {
    navigation: { goBack } as unknown as ScreenProps<'LoginPage'>['navigation'],
    route: { key: 'LoginPage', name: 'LoginPage' } as ScreenProps<'LoginPage'>['route'],
  };
  const view = await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <AskingScreen onAsk={onAsk} />
      <LoginPage {...props} />
    </QueryClientProvider>,
  );
  return { view, goBack, onAsk };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (role: 'button' | 'tab' | 'checkbox' | 'link', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
const tick = () => press('checkbox', '我已阅读并同意该协议');
const openPage = (page: Page) => press('tab', page);

/**
 * Opens the page first, because the fields of the page not shown can't be found by label. `code`
 * is the SMS code on one page and the password on the other, as in the request itself.
 */
async function fill(page: Page, phone: string, code: string) {
  await openPage(page);
  if (page === '短信登录') {
    await type('请输入手机号', phone);
    await type('请输入验证码', code);
  } else {
    await type('请输入账号', phone);
    await type('请输入密码', code);
  }
}

/** Lets the reply, the awaited writes and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the two service mocks get their
  // failing default again below. That also displaces the real logIn which one test installs.
  jest.clearAllMocks();
  // Form values outlive the screen, so without this a number typed in one test would already be
  // filled in for the next.
  forgetKeptValues();
  logIn.mockResolvedValue(failed('offline'));
  sendSmsCode.mockResolvedValue(failed('offline'));
});
// Puts the real storage.setItem back after the tests that spy on it; one of them holds each write
// until it is released by hand.
afterEach(() => jest.restoreAllMocks());

describe('LoginPage pages', () => {
  it('opens on "账号登录" and switches pages by their labels', async () => {
    await renderLogin();
    expect(screen.getByRole('tab', { name: '账号登录' })).toBeSelected();
    expect(screen.getByLabelText('请输入账号')).toBeTruthy();
    expect(screen.queryByLabelText('请输入手机号')).toBeNull();

    await openPage('短信登录');
    expect(screen.getByRole('tab', { name: '短信登录' })).toBeSelected();
    expect(screen.getByLabelText('请输入手机号')).toBeTruthy();
    expect(screen.queryByLabelText('请输入账号')).toBeNull();
  });

  it('closes with the "X" and opens registration, retrieval and the agreement', async () => {
    const { goBack } = await renderLogin();
    await press('link', '账号注册');
    await press('link', '忘记密码 ?');
    await press('link', '《用户协议》');
    expect(navigate.mock.calls).toEqual([['Register'], ['RetrievePassword'], ['UserAgreement']]);
    await press('button', '关闭');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage agreement', () => {
  // The number and the code are both valid here, so the missing tick is all that stops the login.
  // The grey button still takes the press, which is how the user gets the tip.
  it.each<Page>(['短信登录', '账号登录'])('unticked, a valid form on %s sends nothing', async (page) => {
    await renderLogin();
    await fill(page, PHONE, '123456');
    expect(screen.getByRole('button', { name: '登录' })).toHaveStyle({ backgroundColor: '#999999' });
    await press('button', '登录');
    expect(tip).toHaveBeenCalledWith(TICK_FIRST);
    expect(logIn).not.toHaveBeenCalled();
  });

  // The tick belongs to the screen, not to either form: it is set on one page, cleared on the
  // other, and both pages must show the change.
  it('is one tick for both pages, and the control turns primary', async () => {
    await renderLogin();
    await tick();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' })).toBeChecked();
    expect(screen.getByRole('button', { name: '登录' })).toHaveStyle({ backgroundColor: '#0FC5EB' });
    await openPage('短信登录');
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' })).toBeChecked();
    await tick();
    await openPage('账号登录');
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' })).not.toBeChecked();
  });
});

describe('LoginPage fields', () => {
  // Each row breaks one field and leaves the other valid. '12345a' has the right length of six, so
  // it passes the length rule and gets the pattern's message, while '12345' gets the length
  // message.
  it.each<[string, Page, string, string, string]>([
    ['a number whose second digit is 2', '账号登录', '12912345678', 'secret', '请输入正确的手机号'],
    ['a 10-digit number', '短信登录', '1391234567', '123456', '请输入正确的手机号'],
    ['a 5-character password', '账号登录', PHONE, '12345', '请输入6-20位密码'],
    ['a 21-character password', '账号登录', PHONE, 'a'.repeat(21), '请输入6-20位密码'],
    ['a 5-digit code', '短信登录', PHONE, '12345', '请输入6个数字'],
    ['a code with a letter', '短信登录', PHONE, '12345a', '请输入正确的验证码'],
  ])('%s: shows its message and sends nothing', async (_name, page, phone, code, message) => {
    await renderLogin();
    await tick();
    await fill(page, phone, code);
    // Checked before the press: the message comes from typing alone, and the press then adds the
    // general tip.
    expect(screen.getByText(message)).toBeTruthy();
    await press('button', '登录');
    expect(tip).toHaveBeenCalledWith(INCOMPLETE);
    expect(logIn).not.toHaveBeenCalled();
  });

  // 6 and 20 characters are the accepted ends of the password range; 5 and 21 are refused above.
  // The type sent is 2 for an SMS code and 1 for a password, and both travel in `code`.
  it.each<[string, Page, string, number]>([
    ['an SMS login', '短信登录', '654321', 2],
    ['a 6-character password', '账号登录', 'abc123', 1],
    ['a 20-character password', '账号登录', 'p'.repeat(20), 1],
  ])('%s sends the form with its type', async (_name, page, code, loginType) => {
    await renderLogin();
    await tick();
    await fill(page, PHONE, code);
    await press('button', '登录');
    await settle();
    expect(logIn).toHaveBeenCalledWith({ phone: PHONE, code, type: loginType });
    // The default reply is a failed login, and the page itself shows no tip for that.
    expect(tip).not.toHaveBeenCalled();
  });

  it.each<[Page, string, string, number]>([
    ['短信登录', '请输入验证码', '654321', 2],
    ['账号登录', '请输入密码', 'abc123', 1],
  ])(
    'on %s, Enter in the last field sends as "登录" does, and shares its one-login guard',
    async (page, last, code, loginType) => {
      // This login never ends, so the guard stays held: Enter, the button and Enter again must add
      // up to one request.
      logIn.mockReturnValueOnce(new Promise(() => undefined));
      await renderLogin();
      await tick();
      await fill(page, PHONE, code);
      await fireEvent(field(last), 'submitEditing');
      await press('button', '登录');
      await fireEvent(field(last), 'submitEditing');
      await settle();
      expect(logIn.mock.calls).toEqual([[{ phone: PHONE, code, type: loginType }]]);
    },
  );

  it('one login at a time: a second press while the first is on its way sends nothing; once it has ended, it sends again', async () => {
    let answer: (result: CallResult<never>) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the first login ends.
    logIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    await tick();
    await fill('账号登录', PHONE, 'secret');
    await press('button', '登录');
    await press('button', '登录');
    await settle();
    expect(logIn).toHaveBeenCalledTimes(1);

    // The guard opens once the promise returned by the press handler has settled. A refusal must
    // open it too, or the user could not try again.
    await act(async () => answer(failed('refused', '密码错误')));
    await settle();
    logIn.mockResolvedValueOnce(failed('refused', '密码错误'));
    await press('button', '登录');
    await settle();
    expect(logIn).toHaveBeenCalledTimes(2);
  });

  // Two changes in a row show that the button follows the field's current value and not the first
  // one it was given.
  it('gives the code button the number of the last change of the SMS form', async () => {
    await renderLogin();
    await openPage('短信登录');
    await type('请输入手机号', '1391');
    await type('请输入手机号', '13900001111');
    await press('button', '获取验证码');
    await settle();
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: '13900001111' });
  });
});

describe('LoginPage reply', () => {
  it('stores the token, then the member id, then reloads the screen that asked, pops and tips', async () => {
    const events: string[] = [];
    const writes: (() => void)[] = [];
    // Each write stays pending until the test calls its entry in `writes`, so a step that fails to
    // wait for the one before it shows up early in `events`.
    jest.spyOn(storage, 'setItem').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          events.push(`write ${key}=${value}`);
          writes.push(() => {
            events.push(`done ${key}`);
            resolve();
          });
        }),
    );
    logIn.mockResolvedValue(succeeded({ token: 'tok-1', memberId: '42' }));
    const { goBack } = await renderLogin({ onAsk: () => events.push('ask') });
    goBack.mockImplementation(() => events.push('pop'));
    tip.mockImplementation((message) => void events.push(`tip ${String(message)}`));
    // The home page hears of the login outside the query cache.
    const stopListening = onSessionChange((change) => events.push(`session ${change}`));

    await tick();
    await fill('账号登录', PHONE, 'secret');
    await press('button', '登录');
    await settle();
    // 'ask' is the fetch on mount. The member id is not written yet, because the token's write is
    // still pending.
    expect(events).toEqual(['ask', 'write userToken=tok-1']);

    await act(async () => writes[0]!());
    expect(events.slice(1)).toEqual(['write userToken=tok-1', 'done userToken', 'write memberId=42']);

    // Releases the second write. The four entries before it are the first ask, the token's write
    // and its end, and the start of the member id's write, so slice(4) begins at 'done memberId'.
    await act(async () => writes[1]!());
    // Every screen hears of the new member, and asks again, before the login screen closes.
    expect(events.slice(4)).toEqual(['done memberId', 'ask', 'session login', 'pop', 'tip 登陆成功']);
    // The listener is registered outside the rendered tree, so unmounting would not remove it.
    stopListening();
  });

  it('stores the member id as text when the service sends a number', async () => {
    const { ApiCatalogue: real } = jest.requireActual<{ ApiCatalogue: typeof ApiCatalogue }>(
      '../../service/ApiCatalogue',
    );
    // Runs the real logIn over a stubbed fetch, so the reply's numeric `id` 7 passes through the
    // real reading code and is stored as '7'.
    logIn.mockImplementation(real.logIn);
    stubFetch({ json: { status: 1, content: { token: 'tok-2', id: 7 } } });
    const { goBack } = await renderLogin();
    await tick();
    await fill('短信登录', PHONE, '123456');
    await press('button', '登录');
    await settle();
    expect(await storage.getItem('userToken')).toBe('tok-2');
    expect(await storage.getItem('memberId')).toBe('7');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith('登陆成功');
  });

  // The "another status" row carries a token in its raw reply and still must store nothing: the
  // page goes by the outcome, not by the content.
  it.each<[string, CallResult<{ token: string; memberId: string }>]>([
    ['an expired login code (the old session only ends)', failed('expired')],
    ['a refusal', failed('refused', '密码错误')],
    ['another status', { ...failed('refused'), reply: { status: 6, content: { token: 't', id: 1 } } }],
    ['an HTTP failure', { ...failed('transport', '服务器异常'), reply: { status: '0', message: '服务器异常' } }],
    ['a lost connection', failed('transport')],
    ['no network', failed('offline', '请检查您的网络')],
  ])('after %s nothing happens, and the user may try again', async (_name, outcome) => {
    logIn.mockResolvedValue(outcome);
    const setItem = jest.spyOn(storage, 'setItem');
    const { goBack, onAsk } = await renderLogin();
    await tick();
    await fill('账号登录', PHONE, 'secret');
    await press('button', '登录');
    await settle();
    expect(setItem).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
    // The one ask is the fetch on mount, so a failed login reloads nothing.
    expect(onAsk).toHaveBeenCalledTimes(1);

    await press('button', '登录');
    await settle();
    expect(logIn).toHaveBeenCalledTimes(2);
  });
});

describe('LoginPage kept values', () => {
  it('shows the numbers and the SMS code again on reopening, but not the password; the tick starts afresh', async () => {
    const first = await renderLogin();
    await tick();
    await fill('账号登录', PHONE, 'secret');
    await fill('短信登录', '13800002222', '123456');
    // Closes the first screen, so what the second one shows can only come from the kept values,
    // not from component state.
    await first.view.unmount();

    await renderLogin();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' })).not.toBeChecked();
    // Both values sat in the same form, yet only the number comes back; the password field is
    // empty on reopening.
    expect(field('请输入账号').props.value).toBe(PHONE);
    expect(field('请输入密码').props.value).toBe('');
    await openPage('短信登录');
    expect(field('请输入手机号').props.value).toBe('13800002222');
    expect(field('请输入验证码').props.value).toBe('123456');

    // The number shown is the one the code goes to.
    await press('button', '获取验证码');
    await settle();
    // Nothing was typed after reopening, so the code button must take its number from the restored
    // value and not wait for a change.
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: '13800002222' });
  });
});
