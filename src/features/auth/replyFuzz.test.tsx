/*
 * Takes the login, registration and password-reset screens through a complete submission while
 * their service calls are answered by the mocked catalogue. Each test hands fuzzScreenReplies a
 * way to draw one screen, a sample reply for each call that screen makes, and the entries and
 * presses that set those calls off. The tests hold no expectations of their own, so what counts as
 * a failure is decided inside that helper. A fixed seed per screen goes with each number of runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, settle, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { LoginPage } from './LoginPage';
import { Register } from './Register';
import { RetrievePassword } from './RetrievePassword';

// Jest lifts jest.mock above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// One test draws and fills a screen 20 or 25 times, which can outlast Jest's default of five
// seconds.
jest.setTimeout(60_000);

beforeEach(async () => {
  jest.useFakeTimers();
  await storeLogin();
});

afterEach(() => jest.useRealTimers());

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('account screens, successful replies of any shape', () => {
  it('the login takes any answer to the code and to the login', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(LoginPage, { name: 'LoginPage', opener: true, beside: <OverlayHost /> }),
      replies: { sendSmsCode: null, logIn: { token: 'tok', id: 42 } },
      // The number is typed before the code is asked for, and settle() lets that answer arrive
      // before the rest is filled in.
      interact: async () => {
        await fireEvent.press(screen.getByRole('tab', { name: '短信登录' }));
        await fireEvent.changeText(screen.getByLabelText('请输入手机号'), '13800138000');
        await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
        await settle();
        await fireEvent.changeText(screen.getByLabelText('请输入验证码'), '123456');
        await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' }));
        await fireEvent.press(screen.getByRole('button', { name: '登录' }));
      },
      runs: 25,
      seed: 1701,
    });
  });

  // logIn needs a reply here too, because useRegister goes on to log in once registerAccount has
  // succeeded.
  it('the registration takes any answer to the code, the registration and the login after it', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(Register, { name: 'Register', opener: true, beside: <OverlayHost /> }),
      replies: { sendSmsCode: null, registerAccount: null, logIn: { token: 'tok', id: 42 } },
      interact: async () => {
        await type('请输入您的手机号', '13712345678');
        await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
        await settle();
        await type('请输入验证码', '246810');
        // Eight characters lie within the 6 to 20 the label asks for, and the confirmation repeats
        // them exactly.
        await type('请输入6-20位密码', 'secret12');
        await type('请确认密码', 'secret12');
        await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意该协议' }));
        await fireEvent.press(screen.getByRole('button', { name: '注册' }));
      },
      runs: 20,
      seed: 1702,
    });
  });

  it('the new password takes any answer', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(RetrievePassword, { name: 'RetrievePassword', opener: true, beside: <OverlayHost /> }),
      replies: { sendSmsCode: null, changePassword: null },
      interact: async () => {
        await type('请输入您的手机号', '13712345678');
        await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
        await settle();
        await type('请输入验证码', '246810');
        await type('请输入新密码', 'newpass1');
        await type('请输入确认密码', 'newpass1');
        await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      },
      runs: 20,
      seed: 1703,
    });
  });
});
