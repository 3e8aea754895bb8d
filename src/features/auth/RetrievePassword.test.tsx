/*
 * Exercises the password retrieval screen from the outside: cases type into labelled fields, press
 * the confirm button or submit from the last field, and check the request, the tip and the
 * navigation. The service, the navigation and the tip are mocks, while the form and its rules run
 * for real. Cases that reach the service settle after the press, because the tip and the move to
 * the login page happen only once the reply has arrived.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routeParams';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { failed, succeeded } from '@/test-utils/callResults';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { forgetKeptValues } from '@/ui/form/keptValues';
import { tipMsg } from '@/ui/overlays';

import { RetrievePassword } from './RetrievePassword';

jest.mock('@/service/ApiCatalogue');
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/ui/overlays', () => ({ ...jest.requireActual('@/ui/overlays'), tipMsg: jest.fn() }));

const changePassword = jest.mocked(ApiCatalogue.changePassword);
const sendSmsCode = jest.mocked(ApiCatalogue.sendSmsCode);
const tip = jest.mocked(tipMsg);
const navigate = jest.mocked(NavigationService.navigate);

const PHONE = '15012345678';

/**
 * Returns just the navigation stub, since the cases find everything else through screen.
 */
async function renderRetrieve() {
  const navigation = { goBack: jest.fn() };
  const route = { key: 'RetrievePassword', name: 'RetrievePassword' } as ScreenProps<'RetrievePassword'>['route'];
  await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <RetrievePassword
        navigation={navigation as unknown as ScreenProps<'RetrievePassword'>['navigation']}
        route={route}
      />
    </QueryClientProvider>,
  );
  return navigation;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Lets the reply and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

/**
 * Only the code varies between cases; the two passwords match, so they never cause a refusal here.
 */
async function fill(code = '135790') {
  await type('请输入您的手机号', PHONE);
  await type('请输入验证码', code);
  await type('请输入新密码', 'newpass1');
  await type('请输入确认密码', 'newpass1');
}

// Replies arranged by one case would survive the clearing, so the successful change and the
// offline SMS reply are set afresh.
beforeEach(() => {
  jest.clearAllMocks();
  forgetKeptValues();
  changePassword.mockResolvedValue(succeeded(undefined));
  sendSmsCode.mockResolvedValue(failed('offline'));
});

describe('RetrievePassword', () => {
  it('has its title, no agreement row, and closes with the "X"', async () => {
    const navigation = await renderRetrieve();
    expect(screen.getByRole('header')).toHaveTextContent('找回密码');
    // queryByRole gives null where getByRole would throw, which lets the absence of the agreement
    // row be asserted.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The arranging step types into the fields, so it runs after the render. '13579a' is as long as
  // the accepted '135790', which leaves the letter as the only difference.
  it.each<[string, () => Promise<void>]>([
    ['every field empty', async () => {}],
    ['a code with a letter', () => fill('13579a')],
  ])('with %s shows its message and sends nothing', async (_name, arrange) => {
    await renderRetrieve();
    await arrange();
    await confirm();
    expect(tip).toHaveBeenCalledWith('请填写正确完整的信息后修改密码');
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends the form without a tick and returns to the login screen on success', async () => {
    await renderRetrieve();
    await fill();
    await confirm();
    await settle();
    expect(changePassword).toHaveBeenCalledWith({ phone: PHONE, code: '135790', pwd: 'newpass1', rePwd: 'newpass1' });
    expect(tip).toHaveBeenCalledWith('密码修改成功,请登录');
    // The full call list shows a single navigation, made with the route name and no parameters.
    expect(navigate.mock.calls).toEqual([['LoginPage']]);
  });

  it('Enter in the last field sends as "确定" does, one change at a time', async () => {
    // The first change never gets its reply, so the button press that follows Enter happens while
    // it is still pending and must add no second call.
    changePassword.mockReturnValueOnce(new Promise(() => undefined));
    await renderRetrieve();
    await fill();
    await fireEvent(screen.getByLabelText('请输入确认密码'), 'submitEditing');
    await confirm();
    await settle();
    expect(changePassword.mock.calls).toEqual([[{ phone: PHONE, code: '135790', pwd: 'newpass1', rePwd: 'newpass1' }]]);
  });

  // These outcomes all have ok set to false, so the handler returns before its tip and its
  // navigation.
  it.each<[string, CallResult<unknown>]>([
    ['no network', failed('offline')],
    ['a refusal', failed('refused', '验证码错误')],
    ['an expired login', failed('expired')],
  ])('after %s nothing more happens', async (_name, outcome) => {
    changePassword.mockResolvedValue(outcome);
    await renderRetrieve();
    await fill();
    await confirm();
    await settle();
    // Even the refusal that carries a message gives no tip from this screen, as the tip here
    // belongs to success.
    expect(tip).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands the number of the last change to the code button', async () => {
    await renderRetrieve();
    // The other fields stay empty: asking for a code does not depend on the form being complete.
    await type('请输入您的手机号', PHONE);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(sendSmsCode).toHaveBeenCalledWith({ phone: PHONE });
  });
});
