/*
 * Checks when a start sends the home page's calls early, by filling the store and counting calls
 * to two mocks. The decision depends on the welcome key and the kept tab list, so both are removed
 * before each test. The storage module itself is not mocked, which lets the cases cover the real
 * reading of a kept list, damaged text included.
 */
import { sendFirstCallsEarly } from '@/features/home/homeStart';
import { NavigationService } from '@/navigation/NavigationService';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import { sendEarlyCalls } from './earlyCalls';

jest.mock('@/features/home/homeStart', () => ({ sendFirstCallsEarly: jest.fn() }));
jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { expectNavigator: jest.fn() } }));

const sent = jest.mocked(sendFirstCallsEarly);
const expectNavigator = jest.mocked(NavigationService.expectNavigator);

/**
 * Only the order differs in what matters: the first entry decides whether the home page is
 * expected to open.
 */
const HOME_FIRST = [{ navName: '首页' }, { navName: '订单' }, { navName: '我的' }];
const MINE_FIRST = [{ navName: '我的' }, { navName: '首页' }];

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.multiRemove([StorageKeys.welcomePage, StorageKeys.lastTabs]);
});

describe('the home page’s calls sent as the app starts', () => {
  it.each<[string, string | null, unknown, boolean]>([
    ['a first start (the welcome carousel comes first)', null, null, false],
    ['a returning customer, no tab list kept', 'true', null, true],
    ['a returning customer whose last start opened on 首页', 'true', HOME_FIRST, true],
    ['a returning customer whose last start opened on 我的', 'true', MINE_FIRST, false],
    ['a returning customer whose kept list cannot be read', 'true', '{not a list', true],
  ])('%s', async (_case, welcomeSeen, kept, sends) => {
    if (welcomeSeen !== null) await storage.setItem(StorageKeys.welcomePage, welcomeSeen);
    if (kept !== null) {
      // Text is stored as it stands, so '{not a list' reaches the reader as broken JSON; lists are
      // stored as JSON text.
      await storage.setItem(StorageKeys.lastTabs, typeof kept === 'string' ? kept : JSON.stringify(kept));
    }
    await sendEarlyCalls();
    expect(sent).toHaveBeenCalledTimes(sends ? 1 : 0);
    // What their answers open waits for the tabs.
    expect(expectNavigator).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('a store that cannot be read sends nothing', async () => {
    // The await below also proves that the failed read does not escape as a rejection. The spy is
    // restored by hand because `clearAllMocks` empties call records but leaves spies in place.
    const read = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('no storage'));
    await sendEarlyCalls();
    expect(sent).not.toHaveBeenCalled();
    read.mockRestore();
  });
});
