/*
 * Tests the profile screen: loading the account, leaving to other pages, changing the avatar and
 * logging out. The catalogue, the upload, the camera permission and the photo sheet are replaced,
 * so a test steers each outcome by the reply it sets, taps through press, and then reads the
 * screen, the requests and the stored login. Most checks turn on whether the account was asked for
 * again, which reloads counts from the opening request on. A logged-in member is stored before
 * each test, and logging out is the one flow here that removes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Pressable as NativePressable } from 'react-native';

import { getCameraPermission } from '@/device/cameraPermission';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import type { CallResult } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { uploadAvatar } from '@/service/upload';
import { failed, succeeded } from '@/test-utils/callResults';
import { deferred } from '@/test-utils/deferred';
import { renderScreen } from '@/test-utils/renderScreen';
import { withShown } from '@/test-utils/shownName';

import { PersonalInfor } from './PersonalInfor';

// The account mock answers both the opening request and the later reloads, so its call count is
// what the reload checks rest on.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), updateProfile: jest.fn(), logOut: jest.fn() },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// The upload is replaced as a whole, so no picture leaves the test; what it resolves to decides
// whether a save follows.
jest.mock('@/service/upload', () => ({ uploadAvatar: jest.fn() }));
jest.mock('@/device/cameraPermission', () => ({ getCameraPermission: jest.fn() }));
// The sheet itself is the device services' own; here it hands over a picked picture at once.
jest.mock('@/device/photoSource', () => {
  // A jest.mock factory is moved above the imports and may not use the file's own bindings, so
  // React and Pressable are fetched inside it.
  const ReactLib = jest.requireActual<typeof React>('react');
  const { Pressable } = jest.requireActual<{ Pressable: typeof NativePressable }>('react-native');
  return {
    usePhotoSourceSheet: () => {
      const [open, setOpen] = ReactLib.useState(false);
      // Notes the multiple flag, closes the sheet and only then hands the form over, so the sheet
      // is already on its way out when the upload starts.
      const pick = (handler: (form: FormData) => void, multiple: boolean) => {
        mockPickedMultiple.push(multiple);
        setOpen(false);
        handler(mockPickedForm);
      };
      return {
        // Opening is separate from drawing: this sets the state, and choosePicTip shows the
        // buttons on the render that follows.
        chooseImgWay: () => setOpen(true),
        // Returns null while closed, so finding the "拍照" button tells whether the sheet is open.
        // The camera button reports false whatever the screen asked for, while the album button
        // passes the screen's own flag on.
        choosePicTip: (handler: (form: FormData) => void, multiple = false) =>
          open ? (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="拍照" onPress={() => pick(handler, false)} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="从手机相册选择"
                onPress={() => pick(handler, multiple)}
              />
            </>
          ) : null,
      };
    },
  };
});
/**
 * The mock prefix is what lets the moved factory refer to these two constants. They are read when
 * a picture is picked, long after they have been set.
 */
const mockPickedForm = new FormData();
const mockPickedMultiple: boolean[] = [];

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const updateProfile = jest.mocked(ApiCatalogue.updateProfile);
const navigate = jest.mocked(NavigationService.navigate);
const goBack = jest.mocked(NavigationService.goBack);
const upload = jest.mocked(uploadAvatar);
const askCamera = jest.mocked(getCameraPermission);

/**
 * Holds more than a save may send: mobile and couponNum are here so that the upload test can show
 * they are left out.
 */
const PROFILE = {
  nickName: '小蓝',
  headSculpture: 'https://img.example/old.png',
  sex: '女',
  individualResume: '爱干净',
  mobile: '13800138000',
  couponNum: 2,
};

/** Lets the replies and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits after the tap, so work started by it, such as the permission request or a reload, has
 * answered before the next step.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
  await settle();
};

/**
 * The opening account request has been made and answered when this returns; reloads subtracts
 * exactly that one.
 */
async function showScreen() {
  const shown = await renderScreen(PersonalInfor, { name: 'PersonalInfor' });
  await settle();
  return shown;
}

/** How often the account record (shown here and on the mine page) was asked for since the screen opened. */
const reloads = () => queryAccount.mock.calls.length - 1;

/** Taps the avatar and picks one picture from the album through the photo-source sheet. */
async function pickAvatar() {
  // This tap has to settle first: the sheet, and with it the album button, appears only after the
  // camera permission has answered.
  await press('头像');
  await press('从手机相册选择');
}

beforeEach(async () => {
  jest.clearAllMocks();
  // A plain array and not a mock, so clearAllMocks does not empty it. It is emptied in place
  // because the sheet's mock holds on to the same array.
  mockPickedMultiple.length = 0;
  queryAccount.mockResolvedValue(succeeded(PROFILE));
  updateProfile.mockResolvedValue(succeeded(undefined));
  // Answers at once by default, so a single tap on the avatar is enough to bring up the sheet.
  askCamera.mockResolvedValue('');
  await storage.setItem(StorageKeys.memberId, 'm-7');
  await storage.setItem(StorageKeys.userToken, 'tok-7');
});

describe('PersonalInfor load', () => {
  it('shows the profile: avatar, nickname and the mobile as the account', async () => {
    await showScreen();
    expect(queryAccount).toHaveBeenCalledWith({ id: 'm-7' });
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('13800138000');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/old.png' });
  });

  it('a profile without a mobile shows an empty account; without an avatar the default picture', async () => {
    // Set before the screen opens, so this sparse profile is the first and only one it receives.
    queryAccount.mockResolvedValue(succeeded({ nickName: '无号' }));
    await showScreen();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
  });

  it.each<[string, CallResult<typeof PROFILE | null>]>([
    ['a refusal', { ...failed('refused', '失败'), reply: { status: 2, message: '失败' } }],
    ['no network', failed('offline')],
    ['a reply without a profile', succeeded(null)],
  ])('after %s on a reload the rows keep what they show', async (_name, outcome) => {
    const shown = await showScreen();
    // The reply is changed after the first load, so the failure meets a screen that already shows
    // a profile.
    queryAccount.mockResolvedValue(outcome);
    // Marks the cached queries as stale, which makes those in use fetch again. The void drops the
    // result, so that act receives nothing but the promise's completion.
    await act(async () => void (await shown.queryClient.invalidateQueries()));
    await settle();
    // Without this the test would also pass if no reload had taken place, since the rows would be
    // unchanged anyway.
    expect(reloads()).toBe(1);
    expect(screen.getByText('小蓝')).toBeTruthy();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('13800138000');
  });
});

describe('PersonalInfor navigation', () => {
  it('the back arrow reloads the account (the mine page with it), then goes back', async () => {
    await showScreen();
    await press('返回');
    // The account is asked for again although the screen is being left, because the mine page
    // shows the same record.
    expect(reloads()).toBe(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['昵称', 'ChangeNickName'],
    ['地址管理', 'AddressManage'],
    ['修改密码', 'RetrievePassword'],
  ])('"%s" opens %s without parameters', async (label, route) => {
    await showScreen();
    await press(label);
    // The nested array stands for one call with the route as its single argument, so extra
    // parameters or a second navigation would fail here.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it('the account row is no tap target', async () => {
    await showScreen();
    expect(screen.queryByRole('button', { name: '账号' })).toBeNull();
  });
});

describe('PersonalInfor avatar', () => {
  it('asks for the camera before opening the sheet', async () => {
    // Keeps the permission request pending, so the moment between the tap and the answer can be
    // checked: no sheet before, the sheet after.
    const answer = deferred<string>();
    askCamera.mockReturnValue(answer.promise);
    await showScreen();
    await press('头像');
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    await act(async () => answer.resolve(''));
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  it('upload → the new picture shows → the whole profile is saved → the account reloads', async () => {
    upload.mockResolvedValue('https://img.example/new.png');
    // The save is held open to tell two moments apart: the new picture already shows, but the
    // reload has not been sent.
    const saved = deferred<CallResult<unknown>>();
    updateProfile.mockReturnValue(saved.promise);
    await showScreen();
    await pickAvatar();

    // The picture shows before the save has answered; the account reloads after.
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/new.png' });
    expect(reloads()).toBe(0);
    // Has to be set before the save is answered, because the reload follows right after it and
    // should find the new address in the account.
    queryAccount.mockResolvedValue(succeeded({ ...PROFILE, headSculpture: 'https://img.example/new.png' }));
    await act(async () => saved.resolve(succeeded(undefined)));
    await settle();

    expect(upload).toHaveBeenCalledWith(mockPickedForm);
    // One pick was made, and the screen asked the album for a single picture.
    expect(mockPickedMultiple).toEqual([false]);
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/new.png' });
    // The new address is joined with the other profile fields as they were loaded, and the id is
    // that of the stored member. The mobile and the coupon count are not sent.
    expect(updateProfile).toHaveBeenCalledWith({
      id: 'm-7',
      nickName: '小蓝',
      headSculpture: 'https://img.example/new.png',
      sex: '女',
      individualResume: '爱干净',
    });
    expect(reloads()).toBe(1);
    // The sheet closed once the picture was picked.
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
  });

  it('an upload without an address changes nothing and saves nothing', async () => {
    // Null is the upload's answer when it yields no address. The old picture stays, and neither a
    // save nor a reload follows.
    upload.mockResolvedValue(null);
    await showScreen();
    await pickAvatar();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://img.example/old.png' });
    expect(updateProfile).not.toHaveBeenCalled();
    expect(reloads()).toBe(0);
  });

  // The boolean says whether the save counts as done. Status 6 and a missing network do, just like
  // a success, while status 2, a broken connection and an expired login do not, and the account is
  // then not asked for again.
  it.each<[string, boolean, CallResult<unknown>]>([
    ['a success', true, succeeded(undefined)],
    ['another status (counts as done)', true, { ...failed('refused'), reply: { status: 6 } }],
    ['no network (counts as done)', true, failed('offline')],
    ['a refusal', false, { ...failed('refused', '失败'), reply: { status: 2, message: '失败' } }],
    ['a lost connection', false, failed('transport', 'Network request failed')],
    ['an expired login', false, failed('expired', '您的登录已过期')],
  ])('after %s the account reloads: %p', async (_name, reloaded, outcome) => {
    upload.mockResolvedValue('https://img.example/new.png');
    updateProfile.mockResolvedValue(outcome);
    await showScreen();
    await pickAvatar();
    expect(reloads()).toBe(reloaded ? 1 : 0);
  });
});

describe('PersonalInfor logout', () => {
  // Leaves the dialog open for the caller to answer. Its tap asks the service for nothing, so
  // reloads still stands at 0 afterwards.
  async function openDialog() {
    await showScreen();
    await press('退出登录');
    expect(screen.getByText('是否退出登录?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
  }

  it('"取消" closes the dialog and leaves the member logged in', async () => {
    await openDialog();
    await press('取消');
    expect(screen.queryByText('是否退出登录?')).toBeNull();
    // Both values are checked, since losing either one would change who the next request is sent
    // for.
    expect(await storage.getItem(StorageKeys.userToken)).toBe('tok-7');
    expect(await storage.getItem(StorageKeys.memberId)).toBe('m-7');
    expect(reloads()).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"确定" removes both stored values, reloads the account (logged out) and returns to the mine page', async () => {
    await openDialog();
    // Changed after the screen has loaded, so the request that follows the logout is refused like
    // a visitor's and brings no profile back.
    queryAccount.mockResolvedValue(failed('expired', '您的登录已过期'));
    // The service ends the session while the token is still there to name it.
    let tokenAtLogout: string | null = 'unasked';
    // Reads the token at the moment of the call. The starting value "unasked" differs from a token
    // and from null, so a logout that never reached the service can be told from one sent after
    // the token was removed.
    jest.mocked(ApiCatalogue.logOut).mockImplementation(async () => {
      tokenAtLogout = await storage.getItem(StorageKeys.userToken);
      return succeeded(null);
    });
    await press('确定');
    expect(tokenAtLogout).toBe('tok-7');
    expect(await storage.getItem(StorageKeys.userToken)).toBeNull();
    // Logging out by hand removes the member id as well, so the reload checked next carries null.
    expect(await storage.getItem(StorageKeys.memberId)).toBeNull();
    expect(reloads()).toBe(1);
    expect(queryAccount).toHaveBeenLastCalledWith({ id: null });
    // One navigation, to the mine page and not to the login screen, even though the reload was
    // answered as expired.
    expect(navigate.mock.calls).toEqual([['MinePage']]);
    expect(screen.queryByText('是否退出登录?')).toBeNull();
    // Nobody is logged in any more: the rows show no one.
    expect(screen.queryByText('小蓝')).toBeNull();
  });
});
