/*
 * Walks through three real screens in a real navigation stack to show that they share one account
 * record. The hooks and the query cache are the real ones; the service catalogue, the navigation
 * facade and the photo sheet are replaced. Sharing is proved in two ways: by counting the calls to
 * queryAccount, and by changing the service's answer and looking for the new name on the screens
 * that did not edit it. The steps build on one another, so each count includes the calls made
 * before it.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { ApiCatalogue } from '@/service/ApiCatalogue';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { succeeded } from '@/test-utils/callResults';
import { createTestQueryClient } from '@/test-utils/queryClient';
import { withShown } from '@/test-utils/shownName';

import { ChangeNickName } from './ChangeNickName';
import { MinePage } from './MinePage';
import { PersonalInfor } from './PersonalInfor';

// Only the read and the save exist in this catalogue, and they answer nothing useful until
// beforeEach gives them replies.
jest.mock('@/service/ApiCatalogue', () => ({
  ApiCatalogue: { queryAccount: jest.fn(), updateProfile: jest.fn() },
}));
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
jest.mock('@/device/photoSource', () => ({
  usePhotoSourceSheet: () => ({ chooseImgWay: () => undefined, choosePicTip: () => null }),
}));

const queryAccount = jest.mocked(ApiCatalogue.queryAccount);
const updateProfile = jest.mocked(ApiCatalogue.updateProfile);

/**
 * The empty headSculpture makes PersonalInfor fall back to its default picture.
 */
const PROFILE = { nickName: '小蓝', headSculpture: '', sex: '女', individualResume: '爱干净', mobile: '13800138000' };

const Stack = createNativeStackNavigator();

/** The three screens in one stack, as the mine tab holds them; the facade drives that stack. */
async function renderMineStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Only the route name is passed on; parameters given to the facade are dropped. The cast covers
  // this narrower signature.
  const navigate = (name: string) => ref.navigate(name);
  jest.mocked(NavigationService.navigate).mockImplementation(navigate as typeof NavigationService.navigate);
  jest.mocked(NavigationService.goBack).mockImplementation(() => ref.goBack());
  await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MinePage" component={MinePage} />
          <Stack.Screen name="PersonalInfor" component={PersonalInfor} />
          <Stack.Screen name="ChangeNickName" component={ChangeNickName} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // The first reply has to arrive before a caller can look for the nickname.
  await settle();
  return ref;
}

/** Lets the replies, the navigation and the cache's notices (a timer tick later) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const press = async (name: string) => {
  // getByRole throws when no button or more than one matches, so a press also checks that its
  // target is there and unique.
  await fireEvent.press(screen.getByRole('button', { name: withShown(name) }));
  await settle();
};

// Clearing the mocks sets the call counts back to zero, which the exact counts below rely on. The
// login is stored before anything renders.
beforeEach(async () => {
  jest.clearAllMocks();
  queryAccount.mockResolvedValue(succeeded(PROFILE));
  updateProfile.mockResolvedValue(succeeded(undefined));
  await storage.setItem(StorageKeys.memberId, 'm-7');
  await storage.setItem(StorageKeys.userToken, 'tok-7');
});

describe('the account record', () => {
  it('is one record for the mine page, personal information and the nickname editor, asked for by each on opening and once after a save', async () => {
    const ref = await renderMineStack();
    expect(screen.getByRole('button', { name: '小蓝' })).toBeTruthy();

    await press('设置');
    expect(ref.getCurrentRoute()?.name).toBe('PersonalInfor');
    expect(screen.getByRole('button', { name: withShown('昵称') })).toHaveTextContent(/小蓝/);

    await press('昵称');
    expect(ref.getCurrentRoute()?.name).toBe('ChangeNickName');
    expect(screen.getByLabelText('昵称').props.value).toBe('小蓝');
    // One call for each opening: the mine page, personal information, the nickname editor.
    expect(queryAccount).toHaveBeenCalledTimes(3);

    // The answer changes before the save, so the reload that follows the save brings the new name.
    queryAccount.mockResolvedValue(succeeded({ ...PROFILE, nickName: '蓝蓝' }));
    await fireEvent.changeText(screen.getByLabelText('昵称'), '蓝蓝');
    await press('保存');
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('PersonalInfor');
    // One reload serves both screens that show the record.
    expect(queryAccount).toHaveBeenCalledTimes(4);
    expect(screen.getByRole('button', { name: withShown('昵称') })).toHaveTextContent(/蓝蓝/);

    // The header's back handler asks for another reload before it leaves, so the count of 4 holds
    // only up to this point.
    await press('返回');
    expect(ref.getCurrentRoute()?.name).toBe('MinePage');
    expect(screen.getByRole('button', { name: '蓝蓝' })).toBeTruthy();
  });
});
