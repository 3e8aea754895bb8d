/*
 * Checks in one test that opening the messages page sends a single account request for the stored
 * member id, and that neither the reply, a tab change nor a return to the page brings up messages
 * or a second request.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { MessageManager } from './MessageManager';
import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { succeeded } from '../../test-utils/callResults';
import { renderScreen, type RenderedScreen } from '../../test-utils/renderScreen';

jest.mock('../../navigation/NavigationService', () => jest.requireActual('../../test-utils/fakeNavigation'));

let shown: RenderedScreen | undefined;
let accountQuery: jest.SpiedFunction<typeof ApiCatalogue.accountQuery>;

beforeEach(async () => {
  accountQuery = jest
    .spyOn(ApiCatalogue, 'accountQuery')
    .mockResolvedValue(succeeded({ nickName: '小明', couponNum: 3 } as never));
  // Stored before the render, because the request goes out on mount and takes its id from here:
  // '42' becomes `{ id: '42' }`.
  await storage.setItem(StorageKeys.memberId, '42');
});

afterEach(async () => {
  await cleanup();
  shown?.queryClient.clear();
  jest.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });

it('asks for the account once on opening, and shows no messages on either tab whatever it holds', async () => {
  shown = await renderScreen(MessageManager, { name: 'MessageManager' });
  expect(screen.getByText('消息')).toBeTruthy();
  expect(accountQuery).toHaveBeenCalledTimes(1);
  expect(accountQuery).toHaveBeenCalledWith({ id: '42' });
  expect(tab('系统')).toBeSelected();
  expect(tab('活动')).not.toBeSelected();
  // Both tabs carry the same notice, and a single-match query would throw if both were mounted.
  expect(screen.getAllByText('暂无消息/其他内容').length).toBeGreaterThan(0);

  await fireEvent.press(tab('活动'));
  expect(tab('活动')).toBeSelected();
  expect(tab('系统')).not.toBeSelected();
  expect(screen.getAllByText('暂无消息/其他内容').length).toBeGreaterThan(0);
  await shown.refocus();
  expect(accountQuery).toHaveBeenCalledTimes(1);
});
