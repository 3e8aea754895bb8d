/*
 * Drives the rendered registration screen through its visible labels and checks what reaches the
 * mocked service, the tip, storage and navigation. A typical case renders the screen with its own
 * query client, ticks the agreement, fills the four fields, presses the button and settles before
 * asserting on what follows the reply. The mocks and the kept form values live outside the
 * component tree, so they are reset before each case. One case relies on that same kept store to
 * close the screen and find the number and the code again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { AppConfig } from '@/service/config';
import { storage } from '@/service/storage';
import { failed, succeeded } from '@/test-utils/callResults';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { forgetKeptValues } from '@/ui/form/keptValues';
import { tipMsg } from '@/ui/overlays';

import { Register } from './Register';

jest.mock('@/service/ApiCatalogue');
// Jest lifts these mocks above the imports, so the factory cannot use an imported name and loads
// the fake with requireActual instead.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// The rest of the overlays stay real; only the tip is replaced, so that cases can assert on its
// wording.
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

/**
 * jest.mocked only changes the type: these constants are the very functions the screen calls.
 */
const registerAccount = jest.mocked(ApiCatalogue.registerAccount);
const logIn = jest.mocked(ApiCatalogue.logIn);
const sendSmsCode = jest.mocked(ApiCatalogue.sendSmsCode);
const tip = jest.mocked(tipMsg);
const navigate = jest.mocked(NavigationService.navigate);
const closeLoginScreens = jest.mocked(NavigationService.closeLoginScreens);

const PHONE = '13712345678';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: '注册' }));
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' }));
/** Lets the reply, the awaited writes and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The default passwords differ although both are 7 characters long, so a case that sends with the
 * defaults also shows that a mismatch is not stopped on the device.
 */
async function fill(password = 'secret1', confirm = 'secret2') {
  await type('请输入您的手机号', PHONE);
  await type('请输入验证码', '246810');
  await type('请输入6-20位密码', password);
  await type('请确认密码', confirm);
}

/**
 * The screen needs only goBack from its navigation prop, hence the partial object and the cast
 * through unknown. The view is returned for the case that unmounts it.
 */
async function renderRegister() {
  const navigation = { goBack: jest.fn() };
  const route = { key: 'Register', name: 'Register' } as ScreenProps<'Register'>['route'];
  const view = await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <Register navigation={navigation as unknown as ScreenProps<'Register'>['navigation']} route={route} />
    </QueryClientProvider>,
  );
  return { view, navigation };
}

// Clearing drops the recorded calls but leaves implementations in place. The default replies are
// therefore set again here, replacing whatever the previous case arranged.
beforeEach(() => {
  jest.clearAllMocks();
  // Without this, a number typed in one case would already stand in the field of the next.
  forgetKeptValues();
  registerAccount.mockResolvedValue(succeeded(undefined));
  logIn.mockResolvedValue(succeeded({ token: 'new-token', memberId: '1001' }));
  sendSmsCode.mockResolvedValue(failed('offline'));
});
// Takes the spies off storage.setItem, so the next case that spies on it starts with an empty call
// list.
afterEach(() => jest.restoreAllMocks());

describe('Register', () => {
  it('shows its title and closes with the "X"', async () => {
    const { navigation } = await renderRegister();
    expect(screen.getByRole('header')).toHaveTextContent('注册');
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing until the agreement is ticked', async () => {
    await renderRegister();
    await fill();
    // Unticked, the button is only coloured grey: it still takes the press, which is how the tip
    // below gets shown.
    expect(screen.getByRole('button', { name: '注册' })).toHaveStyle({ backgroundColor: '#999999' });
    await pressRegister();
    expect(tip).toHaveBeenCalledWith('请先阅读并勾选《用户协议》');
    expect(registerAccount).not.toHaveBeenCalled();
  });

  it('refuses a 5-character confirmation on the device', async () => {
    await renderRegister();
    await tick();
    // Five characters are one short of the minimum of 6. The first password is valid, so the
    // confirmation alone causes the refusal.
    await fill('secret1', '12345');
    // The password field is labelled with the same words, but getByText matches rendered text
    // only, so this finds the message under the field.
    expect(screen.getByText('请输入6-20位密码')).toBeTruthy();
    await pressRegister();
    expect(tip).toHaveBeenCalledWith('请填写正确完整的信息后再注册');
    expect(registerAccount).not.toHaveBeenCalled();
  });

  it('Enter in the last field sends as "注册" does, one registration at a time', async () => {
    // A promise that never settles keeps the first registration on its way, so the press after
    // Enter meets a busy handler.
    registerAccount.mockReturnValueOnce(new Promise(() => undefined));
    await renderRegister();
    await tick();
    await fill('secret1', 'secret1');
    await fireEvent(screen.getByLabelText('请确认密码'), 'submitEditing');
    await pressRegister();
    await settle();
    // Comparing the whole call list proves both the values sent and that there was a single call.
    expect(registerAccount.mock.calls).toEqual([[{ phone: PHONE, code: '246810', pwd: 'secret1', rePwd: 'secret1' }]]);
  });

  it('registers with differing passwords as typed, logs in with the new-member code, then closes the login screens on its way to the mine page', async () => {
    // The spy calls through to the real setItem and merely records the writes and their order.
    const setItem = jest.spyOn(storage, 'setItem');
    await renderRegister();
    await tick();
    expect(screen.getByRole('button', { name: '注册' })).toHaveStyle({ backgroundColor: '#0FC5EB' });
    await fill('secret1', 'secret2');
    await pressRegister();
    await settle();

    expect(registerAccount).toHaveBeenCalledWith({ phone: PHONE, code: '246810', pwd: 'secret1', rePwd: 'secret2' });
    // The login takes its code from the configuration, not the 246810 typed into the form.
    expect(logIn).toHaveBeenCalledWith({ code: AppConfig.newMemberLoginCode, phone: PHONE, type: 2 });
    expect(setItem.mock.calls).toEqual([
      ['userToken', 'new-token'],
      ['memberId', '1001'],
    ]);
    expect(closeLoginScreens).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith('登陆成功');
    // invocationCallOrder is one counter shared by all mocks. Index 1 is the second write
    // (memberId), so both writes were made before the login screens closed.
    expect(setItem.mock.invocationCallOrder[1]!).toBeLessThan(closeLoginScreens.mock.invocationCallOrder[0]!);
  });

  // The boolean says whether the login request is expected: a failed registration ends the chain
  // before it, while the last two rows register and then fail at the login.
  it.each<[string, () => void, boolean]>([
    ['a refused registration', () => registerAccount.mockResolvedValue(failed('refused', '该手机号已注册')), false],
    ['a registration without network', () => registerAccount.mockResolvedValue(failed('offline')), false],
    ['an automatic login whose code has expired', () => logIn.mockResolvedValue(failed('expired')), true],
    ['a refused automatic login', () => logIn.mockResolvedValue(failed('refused')), true],
  ])('after %s the screen stays as it is', async (_name, arrange, loginSent) => {
    // Overrides the default reply from beforeEach, so it has to run before the press.
    arrange();
    const setItem = jest.spyOn(storage, 'setItem');
    await renderRegister();
    await tick();
    await fill();
    await pressRegister();
    await settle();
    expect(logIn).toHaveBeenCalledTimes(loginSent ? 1 : 0);
    expect(setItem).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(closeLoginScreens).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
  });

  it('keeps the number and the code for the next opening, not the passwords, and hands the number to the code button', async () => {
    const first = await renderRegister();
    await fill();
    // Unmounting discards the component's own state; what the second render shows can only come
    // from the kept values.
    await first.view.unmount();

    await renderRegister();
    expect(screen.getByLabelText('请输入您的手机号').props.value).toBe(PHONE);
    expect(screen.getByLabelText('请输入验证码').props.value).toBe('246810');
    expect(screen.getByLabelText('请输入6-20位密码').props.value).toBe('');
    expect(screen.getByLabelText('请确认密码').props.value).toBe('');

    // A number different from the kept one shows that the code button follows the field as it is
    // edited, not the value it opened with.
    await type('请输入您的手机号', '13700000000');
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: '13700000000' });
  });
});
