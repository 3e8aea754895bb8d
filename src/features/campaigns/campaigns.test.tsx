/*
 * Checks where the two campaign pages send a customer, with a fake in place of navigation and the
 * member id placed in storage by each test. The recharge page reads that id on every tap, so a
 * test may store it after rendering; the sign-up page reads it once on mounting, so there the id
 * must be stored first. Each render and press is followed by a settle, because navigation waits
 * for the storage read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { renderScreen } from '@/test-utils/renderScreen';

import { RechargeGive } from './RechargeGive';
import { SignUpForGift } from './SignUpForGift';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const navigate = jest.mocked(NavigationService.navigate);

/** Lets the stored member id be read. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const press = async (name: string) => {
  // A string name must match in full, so '立即充值' finds only the wide button although the tier
  // labels end with it.
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(async () => {
  jest.clearAllMocks();
  // Each test starts logged out, whatever the one before it stored.
  await storage.multiRemove([StorageKeys.memberId, StorageKeys.userToken]);
});

describe('RechargeGive', () => {
  const show = async () => {
    await renderScreen(RechargeGive, { name: 'RechargeGive' });
    await settle();
  };

  it('shows the three tiers in order and the wide button', async () => {
    await show();
    expect(screen.getByText('充值送礼')).toBeTruthy();
    // The pattern is anchored at the end only, so it gathers the tiers and the wide button
    // together, in render order.
    expect(screen.getAllByRole('button', { name: /立即充值$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      '单笔充值满500送50,立即充值',
      '单笔充值满800送80,立即充值',
      '单笔充值满1000送100,立即充值',
      '立即充值',
    ]);
  });

  it.each([
    ['单笔充值满500送50,立即充值', { gift: '50' }],
    ['单笔充值满800送80,立即充值', { gift: '80' }],
    ['单笔充值满1000送100,立即充值', { gift: '100' }],
    ['立即充值', undefined],
  ])('logged in, "%s" opens the recharge with %j', async (control, params) => {
    await storage.setItem(StorageKeys.memberId, 'm-7');
    await show();
    await press(control);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The gift is the bonus as text: the tier of 500 passes '50', while the wide button passes
    // undefined.
    expect(navigate).toHaveBeenCalledWith('AccountRecharge', params);
  });

  it.each(['单笔充值满500送50,立即充值', '单笔充值满800送80,立即充值', '单笔充值满1000送100,立即充值', '立即充值'])(
    'logged out, "%s" opens the login',
    async (control) => {
      await show();
      await press(control);
      expect(navigate).toHaveBeenCalledWith('LoginPage');
      expect(navigate).not.toHaveBeenCalledWith('AccountRecharge', expect.anything());
    },
  );

  it('reads the member id anew on every tap: a login in between counts at once', async () => {
    await show();
    await press('立即充值');
    expect(navigate).toHaveBeenLastCalledWith('LoginPage');
    await storage.setItem(StorageKeys.memberId, 'm-7');
    // The page is not rendered again, so only a fresh read on this tap can find the new id.
    await press('单笔充值满800送80,立即充值');
    expect(navigate).toHaveBeenLastCalledWith('AccountRecharge', { gift: '80' });
  });
});

describe('SignUpForGift', () => {
  const show = async () => {
    await renderScreen(SignUpForGift, { name: 'SignUpForGift' });
    await settle();
  };

  it('logged out: the claim button opens the login', async () => {
    await show();
    expect(screen.getByText('洗护券')).toBeTruthy();
    expect(screen.queryByLabelText('已领取')).toBeNull();
    await press('立即领取');
    expect(navigate).toHaveBeenCalledWith('LoginPage');
  });

  it('with a stored member: shows the received picture, which does nothing', async () => {
    await storage.setItem(StorageKeys.memberId, 'm-7');
    await show();
    expect(screen.getByLabelText('已领取')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即领取' })).toBeNull();
    // The picture has no press handler, so the event ends without effect.
    await fireEvent.press(screen.getByLabelText('已领取'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the claim picture after a login until the page is opened again', async () => {
    await show();
    await storage.setItem(StorageKeys.memberId, 'm-7');
    // Gives a late read the chance to change the picture before the check.
    await settle();
    expect(screen.getByRole('button', { name: '立即领取' })).toBeTruthy();
  });
});
