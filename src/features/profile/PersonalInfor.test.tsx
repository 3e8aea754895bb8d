import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { uploadAvatar } from '../../service/upload';
import { getCameraPermission } from '../../device/permissions';
import { NavigationService } from '../../navigation/NavigationService';
import { PersonalInfor } from './PersonalInfor';

jest.mock('../../service/ApiCatalogue', () => ({
  ApiCatalogue: { accountQuery: jest.fn(), accountUpdate: jest.fn() },
}));
jest.mock('../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../service/upload', () => ({ uploadAvatar: jest.fn() }));
jest.mock('../../device/permissions', () => ({ getCameraPermission: jest.fn() }));
// The sheet itself is the device services' own; here it hands over a picked picture at once.
jest.mock('../../device/photoSource', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports */
  const ReactLib = require('react') as typeof React;
  const { Pressable } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    usePhotoSourceSheet: () => {
      const [open, setOpen] = ReactLib.useState(false);
      const pick = (handler: (form: FormData) => void, multiple: boolean) => {
        mockPickedMultiple.push(multiple);
        setOpen(false);
        handler(mockPickedForm);
      };
      return {
        chooseImgWay: () => setOpen(true),
        choosePicTip: (handler: (form: FormData) => void, multiple = false) =>
          open ? (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="拍照" onPress={() => pick(handler, false)} />
              <Pressable accessibilityRole="button" accessibilityLabel="从手机相册选择" onPress={() => pick(handler, multiple)} />
            </>
          ) : null,
      };
    },
  };
});
const mockPickedForm = new FormData();
const mockPickedMultiple: boolean[] = [];

const accountQuery = jest.mocked(ApiCatalogue.accountQuery);
const accountUpdate = jest.mocked(ApiCatalogue.accountUpdate);
const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);
const upload = jest.mocked(uploadAvatar);
const askCamera = jest.mocked(getCameraPermission);

const PROFILE = {
  nickName: '小蓝',
  headSculpture: 'https://img.example/old.png',
  sex: '女',
  individualResume: '爱干净',
  mobile: '13800138000',
  couponNum: 2,
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function showScreen(callback: jest.Mock = jest.fn()) {
  await render(<PersonalInfor route={{ params: { callback } }} />);
  await act(async () => undefined);
  return callback;
}

/** Taps the avatar and picks one picture from the album through the photo-source sheet. */
async function pickAvatar() {
  await press('头像');
  await press('从手机相册选择');
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockPickedMultiple.length = 0;
  accountQuery.mockResolvedValue({ status: 1, content: PROFILE });
  accountUpdate.mockResolvedValue({ status: 1 });
  askCamera.mockResolvedValue('');
  await storage.setItem(StorageKeys.memberId, 'm-7');
  await storage.setItem(StorageKeys.userToken, 'tok-7');
});

describe('PersonalInfor load', () => {
  it('shows the profile: avatar, nickname and the mobile as the account', async () => {
    await showScreen();
    expect(accountQuery).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('13800138000');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/old.png' });
  });

  it('takes the content whatever the status', async () => {
    accountQuery.mockResolvedValue({ status: 6, content: { nickName: '别的状态' } });
    await showScreen();
    expect(screen.getByText('别的状态')).toBeTruthy();
  });

  it('a profile without a mobile shows an empty account; without an avatar the default picture', async () => {
    accountQuery.mockResolvedValue({ status: 1, content: { nickName: '无号' } });
    await showScreen();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
  });
});

describe('PersonalInfor navigation', () => {
  it('the back arrow runs the callback, then goes back', async () => {
    const callback = await showScreen();
    await press('返回');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['地址管理', 'AddressManage'],
    ['修改密码', 'RetrievePassword'],
  ])('"%s" opens %s without parameters', async (label, route) => {
    await showScreen();
    await press(label);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('"昵称" opens the editor with refresh, which reloads the profile and then the mine page', async () => {
    const callback = await showScreen();
    await press('昵称');
    expect(navigate).toHaveBeenCalledWith('ChangeNickName', { params: { callback: expect.any(Function) } });

    accountQuery.mockResolvedValue({ status: 1, content: { ...PROFILE, nickName: '新名字' } });
    const { params } = navigate.mock.calls[0]?.[1] as { params: { callback: () => Promise<void> } };
    await act(async () => params.callback());
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the account row is no tap target', async () => {
    await showScreen();
    expect(screen.queryByRole('button', { name: '账号' })).toBeNull();
  });
});

describe('PersonalInfor avatar', () => {
  it('asks for the camera before opening the sheet', async () => {
    let answer!: (value: string) => void;
    askCamera.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showScreen();
    await press('头像');
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    await act(async () => answer(''));
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  it('upload → the new picture shows → the whole profile is saved → the mine page reloads', async () => {
    upload.mockResolvedValue('https://img.example/new.png');
    let saved!: (reply: { status: number }) => void;
    accountUpdate.mockReturnValue(new Promise((resolve) => (saved = resolve)));
    const callback = await showScreen();
    await pickAvatar();

    // The picture shows before the save has answered; the mine page reloads after.
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/new.png' });
    expect(callback).not.toHaveBeenCalled();
    await act(async () => saved({ status: 1 }));

    expect(upload).toHaveBeenCalledWith(mockPickedForm);
    expect(mockPickedMultiple).toEqual([false]);
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/new.png' });
    expect(accountUpdate).toHaveBeenCalledWith({
      id: 'm-7',
      nickName: '小蓝',
      headSculpture: 'https://img.example/new.png',
      sex: '女',
      individualResume: '爱干净',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // The sheet closed once the picture was picked.
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
  });

  it('an upload without an address changes nothing and saves nothing', async () => {
    upload.mockResolvedValue(null);
    const callback = await showScreen();
    await pickAvatar();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/old.png' });
    expect(accountUpdate).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, () => Promise<unknown>]>([
    ['a success', true, () => Promise.resolve({ status: 1 })],
    ['another status (counts as done)', true, () => Promise.resolve({ status: 6 })],
    ['an empty reply (counts as done)', true, () => Promise.resolve({})],
    ['a refusal', false, () => Promise.reject({ status: 2, message: '失败' })],
    ['a transport failure', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s the mine page reloads: %p', async (_name, called, reply) => {
    upload.mockResolvedValue('https://img.example/new.png');
    accountUpdate.mockImplementation(reply as never);
    const callback = await showScreen();
    await pickAvatar();
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe('PersonalInfor logout', () => {
  async function openDialog() {
    const callback = await showScreen();
    await press('退出登录');
    expect(screen.getByText('是否退出登录?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    return callback;
  }

  it('"取消" closes the dialog and leaves the member logged in', async () => {
    const callback = await openDialog();
    await press('取消');
    expect(screen.queryByText('是否退出登录?')).toBeNull();
    expect(await storage.getItem(StorageKeys.userToken)).toBe('tok-7');
    expect(await storage.getItem(StorageKeys.memberId)).toBe('m-7');
    expect(callback).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"确定" removes both stored values, reloads the mine page and returns to it', async () => {
    const callback = await openDialog();
    await press('确定');
    await act(async () => undefined);
    expect(await storage.getItem(StorageKeys.userToken)).toBeNull();
    expect(await storage.getItem(StorageKeys.memberId)).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MinePage');
    expect(screen.queryByText('是否退出登录?')).toBeNull();
  });
});
