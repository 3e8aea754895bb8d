/*
 * Puts the home, messages and feedback pages through repeated runs with varied service replies,
 * looking for answers that break a page. Each test hands the shared fuzz helper a way to show the
 * page, one well-formed reply per operation, and the presses to make. Home and messages have
 * everything pressed; feedback follows a fixed script, because its form needs a text before it can
 * be sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { renderScreen } from '@/test-utils/renderScreen';
import { fuzzScreenReplies, pressEverything, settle, storeLogin } from '@/test-utils/screenReplyFuzz';
import { OverlayHost } from '@/ui';

import { FeedBack } from './feedback/FeedBack';
import { HomePage } from './home/HomePage';
import { MessageManager } from './messages/MessageManager';

jest.mock('@/service/ApiCatalogue', () => jest.requireActual('@/test-utils/mockedCatalogue').mockedCatalogue());
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));
// Replaced so that pressing a link or a popup records a call instead of opening an address.
jest.mock('@/device/openUrl', () => ({ openUrl: jest.fn() }));

// Each test repeats its page 20 or 30 times, which may take longer than Jest's default limit.
jest.setTimeout(60_000);

beforeEach(async () => {
  jest.useFakeTimers();
  await storeLogin();
  // Past the first opening: the consent dialog does not stand in front.
  await storage.setItem(StorageKeys.isFirstOpen, 'true');
  // A city is stored as well, so the home page starts with a known location.
  await storage.setItem(StorageKeys.location, '成都');
});

afterEach(() => jest.useRealTimers());

describe('home screens, successful replies of any shape', () => {
  it('the home page goes through its start-up with any answers', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(HomePage, { name: 'HomePage', beside: <OverlayHost /> }),
      replies: {
        checkEdition: {
          isForceUpdate: 1,
          channelId: 7,
          uploadAttachments: 'https://example.com/lanvey.apk',
          updateImg: '',
          versionUpdateExplain: '新版本',
        },
        queryPopup: { popupPic: 'https://example.com/p.png', link: 'https://example.com' },
        listBanners: { data: [{ bannerPic: 'https://example.com/b.png', link: 'czs' }] },
        listServiceClasses: { data: [{ id: 1, name: '洗衣' }] },
      },
      interact: () => pressEverything(),
      runs: 30,
      seed: 1301,
    });
  });

  it('the messages page takes any answer to the account, its lists and their marking', async () => {
    // The base for the system list, which adds the time and the unread mark. The campaign entry is
    // written out separately, with no order fields and with a time that is not a date.
    const message = { id: 7, kind: 'courier', title: '小哥已接单', content: 'x', orderId: 3, orderStatus: 2 };
    await fuzzScreenReplies({
      show: () => renderScreen(MessageManager, { name: 'MessageManager', beside: <OverlayHost /> }),
      replies: {
        queryAccount: { nickName: '小蓝', balance: 1 },
        systemMessages: { data: [{ ...message, time: '2025-05-19 12:00:00', read: false }] },
        campaignMessages: { data: [{ id: 2, title: '充值送礼', content: 'x', time: 't', read: false }] },
        markMessagesRead: { count: 0, system: 0, campaign: 0, latest: null },
      },
      interact: () => pressEverything(),
      runs: 20,
      seed: 1302,
    });
  });

  it('the feedback page takes any answer to a comment', async () => {
    await fuzzScreenReplies({
      show: () => renderScreen(FeedBack, { name: 'FeedBack', beside: <OverlayHost /> }),
      replies: { saveFeedback: null },
      interact: async () => {
        // The text is exactly 10 characters long, comma included, which just meets the minimum
        // named in the field's label.
        await fireEvent.changeText(screen.getByLabelText(/至少10个字/), '取送很准时，洗得干净');
        await fireEvent.press(screen.getByRole('button', { name: '提交' }));
        // The reply has to be handled before the thanks page can be looked for.
        await settle();
        // The thanks page, when the comment went through.
        const done = screen.queryByRole('button', { name: '完成' });
        // queryByRole gives null instead of throwing, so a run whose reply does not lead to the
        // thanks page simply ends here.
        if (done) await fireEvent.press(done);
      },
      runs: 20,
      seed: 1303,
    });
  });
});
