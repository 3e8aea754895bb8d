import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { NavigationService } from '../../navigation/NavigationService';
import { forgetKeptValues } from '../../ui';
import { tipMsg } from '../../ui/overlays';
import { LoginPage } from './LoginPage';

jest.mock('../../service/ApiCatalogue');
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../ui/overlays', () => ({ ...jest.requireActual('../../ui/overlays'), tipMsg: jest.fn() }));

const accountLogin = jest.mocked(ApiCatalogue.accountLogin);
const accountInfo = jest.mocked(ApiCatalogue.accountInfo);
const tip = jest.mocked(tipMsg);
const navigate = jest.mocked(NavigationService.navigate);

const TICK_FIRST = '请先阅读并勾选《用户协议》';
const INCOMPLETE = '请填写正确完整的信息后再登陆';
const PHONE = '13912345678';

type Page = '短信登录' | '账号登录';

function renderLogin(params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn() };
  return render(<LoginPage navigation={navigation} route={{ params }} />).then((view) => ({ view, navigation }));
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (role: 'button' | 'tab' | 'checkbox' | 'link', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
const tick = () => press('checkbox', '我已阅读并同意该协议');
const openPage = (page: Page) => press('tab', page);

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

/** Lets the reply and the awaited writes run. */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  forgetKeptValues();
  accountLogin.mockResolvedValue({});
  accountInfo.mockResolvedValue({});
});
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
    const { navigation } = await renderLogin();
    await press('link', '账号注册');
    await press('link', '忘记密码 ?');
    await press('link', '《用户协议》');
    expect(navigate.mock.calls).toEqual([['Register', undefined], ['RetrievePassword', undefined], ['UserAgreement', undefined]]);
    await press('button', '关闭');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage agreement', () => {
  it.each<Page>(['短信登录', '账号登录'])('unticked, a valid form on %s sends nothing', async (page) => {
    await renderLogin();
    await fill(page, PHONE, '123456');
    expect(screen.getByRole('button', { name: '登录' })).toHaveStyle({ backgroundColor: '#999999' });
    await press('button', '登录');
    expect(tip).toHaveBeenCalledWith(TICK_FIRST);
    expect(accountLogin).not.toHaveBeenCalled();
  });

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
    expect(screen.getByText(message)).toBeTruthy();
    await press('button', '登录');
    expect(tip).toHaveBeenCalledWith(INCOMPLETE);
    expect(accountLogin).not.toHaveBeenCalled();
  });

  it.each<[string, Page, string, number]>([
    ['an SMS login', '短信登录', '654321', 2],
    ['a 6-character password', '账号登录', 'abc123', 1],
    ['a 20-character password', '账号登录', 'p'.repeat(20), 1],
  ])('%s sends the form with its type', async (_name, page, code, loginType) => {
    await renderLogin();
    await tick();
    await fill(page, PHONE, code);
    await press('button', '登录');
    expect(accountLogin).toHaveBeenCalledWith({ phone: PHONE, code, type: loginType });
    expect(tip).not.toHaveBeenCalled();

    // The control never stays busy: a second press sends again.
    await press('button', '登录');
    expect(accountLogin).toHaveBeenCalledTimes(2);
  });

  it('gives the code button the number of the last change of the SMS form', async () => {
    await renderLogin();
    await openPage('短信登录');
    await type('请输入手机号', '1391');
    await type('请输入手机号', '13900001111');
    await press('button', '获取验证码');
    expect(accountInfo).toHaveBeenCalledWith({ phone: '13900001111' });
  });
});

describe('LoginPage reply', () => {
  it('stores the token, then the member id as text, then pops, tips and runs the callback', async () => {
    const events: string[] = [];
    const writes: (() => void)[] = [];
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
    accountLogin.mockResolvedValue({ status: 1, content: { token: 'tok-1', id: 42 } });
    const callback = jest.fn(() => events.push('callback'));
    const { navigation } = await renderLogin({ callback });
    navigation.goBack.mockImplementation(() => events.push('pop'));
    tip.mockImplementation((message) => void events.push(`tip ${String(message)}`));

    await tick();
    await fill('账号登录', PHONE, 'secret');
    await press('button', '登录');
    await settle();
    expect(events).toEqual(['write userToken=tok-1']);

    await act(async () => writes[0]!());
    expect(events).toEqual(['write userToken=tok-1', 'done userToken', 'write memberId=42']);

    await act(async () => writes[1]!());
    expect(events.slice(3)).toEqual(['done memberId', 'pop', 'tip 登陆成功', 'callback']);
  });

  it('without a callback pops and tips, calling nothing else', async () => {
    accountLogin.mockResolvedValue({ status: '1', content: { token: 'tok-2', id: '7' } });
    const { navigation } = await renderLogin();
    await tick();
    await fill('短信登录', PHONE, '123456');
    await press('button', '登录');
    await settle();
    expect(await storage.getItem('userToken')).toBe('tok-2');
    expect(await storage.getItem('memberId')).toBe('7');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith('登陆成功');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an expired login (empty record)', () => Promise.resolve({})],
    ['an HTTP failure', () => Promise.resolve({ status: '0', message: '服务器异常' })],
    ['another status', () => Promise.resolve({ status: 6, content: { token: 't', id: 1 } })],
    ['a refusal', () => Promise.reject({ status: 2, message: '密码错误' })],
  ])('after %s nothing happens', async (_name, reply) => {
    accountLogin.mockImplementation(reply as typeof accountLogin);
    const setItem = jest.spyOn(storage, 'setItem');
    const callback = jest.fn();
    const { navigation } = await renderLogin({ callback });
    await tick();
    await fill('账号登录', PHONE, 'secret');
    await press('button', '登录');
    await settle();
    expect(setItem).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('LoginPage kept values', () => {
  it('shows the numbers and the SMS code again on reopening, but not the password; the tick starts afresh', async () => {
    const first = await renderLogin();
    await tick();
    await fill('账号登录', PHONE, 'secret');
    await fill('短信登录', '13800002222', '123456');
    await first.view.unmount();

    await renderLogin();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' })).not.toBeChecked();
    expect(field('请输入账号').props.value).toBe(PHONE);
    expect(field('请输入密码').props.value).toBe('');
    await openPage('短信登录');
    expect(field('请输入手机号').props.value).toBe('13800002222');
    expect(field('请输入验证码').props.value).toBe('123456');

    // The number shown is the one the code goes to.
    await press('button', '获取验证码');
    expect(accountInfo).toHaveBeenCalledWith({ phone: '13800002222' });
  });
});
