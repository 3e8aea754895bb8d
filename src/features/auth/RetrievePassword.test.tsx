import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { NavigationService } from '../../navigation/NavigationService';
import { forgetKeptValues } from '../../ui';
import { tipMsg } from '../../ui/overlays';
import { RetrievePassword } from './RetrievePassword';

jest.mock('../../service/ApiCatalogue');
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../ui/overlays', () => ({ ...jest.requireActual('../../ui/overlays'), tipMsg: jest.fn() }));

const accountChange = jest.mocked(ApiCatalogue.accountChange);
const accountInfo = jest.mocked(ApiCatalogue.accountInfo);
const tip = jest.mocked(tipMsg);
const navigate = jest.mocked(NavigationService.navigate);

const PHONE = '15012345678';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

async function fill(code = '135790') {
  await type('请输入您的手机号', PHONE);
  await type('请输入验证码', code);
  await type('请输入新密码', 'newpass1');
  await type('请输入确认密码', 'newpass1');
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetKeptValues();
  accountChange.mockResolvedValue({ status: 1 });
  accountInfo.mockResolvedValue({});
});

describe('RetrievePassword', () => {
  it('has its title, no agreement row, and closes with the "X"', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<RetrievePassword navigation={navigation} />);
    expect(screen.getByRole('header')).toHaveTextContent('找回密码');
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['every field empty', async () => {}],
    ['a code with a letter', () => fill('13579a')],
  ])('with %s shows its message and sends nothing', async (_name, arrange) => {
    await render(<RetrievePassword />);
    await arrange();
    await confirm();
    expect(tip).toHaveBeenCalledWith('请填写正确完整的信息后修改密码');
    expect(accountChange).not.toHaveBeenCalled();
  });

  it('sends the form without a tick and returns to the login screen on success', async () => {
    await render(<RetrievePassword />);
    await fill();
    await confirm();
    await act(async () => {});
    expect(accountChange).toHaveBeenCalledWith({ phone: PHONE, code: '135790', pwd: 'newpass1', rePwd: 'newpass1' });
    expect(tip).toHaveBeenCalledWith('密码修改成功,请登录');
    expect(navigate).toHaveBeenCalledWith('LoginPage');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty record', () => Promise.resolve({})],
    ['a refusal', () => Promise.reject({ status: 2, message: '验证码错误' })],
  ])('after %s nothing more happens', async (_name, reply) => {
    accountChange.mockImplementation(reply as typeof accountChange);
    await render(<RetrievePassword />);
    await fill();
    await confirm();
    await act(async () => {});
    expect(tip).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands the number of the last change to the code button', async () => {
    await render(<RetrievePassword />);
    await type('请输入您的手机号', PHONE);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(accountInfo).toHaveBeenCalledWith({ phone: PHONE });
  });
});
