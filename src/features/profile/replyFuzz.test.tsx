/*
 * Draws the three profile screens again and again with varied service replies and presses their
 * buttons, to find replies that break a screen. Each test names one well-formed reply per
 * operation as the starting point, and its own seed and number of runs.
 */
import React from 'react';

import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { ChangeNickName } from './ChangeNickName';
import { MinePage } from './MinePage';
import { PersonalInfor } from './PersonalInfor';

// Jest lifts mock factories above the imports, so the helper is required inside the factory.
jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

// One test holds 20 or 30 full runs, more than Jest's default of five seconds may allow.
jest.setTimeout(60_000);

/**
 * Shared by all three tests; it carries the profile fields as well as the figures for the mine
 * page.
 */
const account = {
  nickName: '小蓝',
  headSculpture: 'https://example.com/a.png',
  sex: '男',
  mobile: '13800000000',
  individualResume: '爱干净',
  couponNum: 2,
  integral: 30,
  balance: 12.5,
};

// The login is stored before each test so that the screens open for a member, not a visitor.
beforeEach(async () => {
  jest.useFakeTimers();
  await storeLogin();
});

afterEach(() => jest.useRealTimers());

describe('profile screens, successful replies of any shape', () => {
  it('the mine page draws any account', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(MinePage, { name: 'MinePage', beside: <OverlayHost /> }),
      replies: { queryAccount: account, unreadMessages: { count: 3, system: 1, campaign: 2, latest: null } },
      interact: () => pressEverything(),
      runs: 30,
      seed: 1401,
    });
  });

  it('personal information draws any account', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(PersonalInfor, { name: 'PersonalInfor', beside: <OverlayHost /> }),
      replies: { queryAccount: account },
      interact: () => pressEverything(12),
      runs: 30,
      seed: 1402,
    });
  });

  it('the nickname editor draws any account and saves', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(ChangeNickName, { name: 'ChangeNickName', beside: <OverlayHost /> }),
      replies: { queryAccount: account, updateProfile: null },
      interact: () => pressEverything(),
      runs: 20,
      seed: 1403,
    });
  });
});
