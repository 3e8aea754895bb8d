/*
 * Runs the function that useRequireLogin returns and looks at which screen the fake navigation
 * service is asked for. The stored token alone decides between the requested screen and the login
 * screen, so each case sets it before calling. Storage and recorded calls are reset before every
 * test.
 */
import { renderHook } from '@testing-library/react-native';

import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

import { NavigationService } from './NavigationService';
import { useRequireLogin } from './useRequireLogin';

jest.mock('./NavigationService', () => jest.requireActual('@/test-utils/fakeNavigation'));

const navigate = jest.mocked(NavigationService.navigate);

beforeEach(async () => {
  // This forgets the recorded calls but keeps an implementation, so each visitor case installs its
  // own.
  navigate.mockClear();
  await storage.removeItem(StorageKeys.userToken);
});

describe('useRequireLogin', () => {
  it('opens the screen, with its parameters, for a logged-in member', async () => {
    await storage.setItem(StorageKeys.userToken, 'tok-1');
    const beforeLogin = jest.fn();
    const { result } = await renderHook(() => useRequireLogin({ beforeLogin }));
    await result.current('OrderDetail', { orderId: 7 });
    expect(navigate.mock.calls).toEqual([['OrderDetail', { orderId: 7 }]]);
    expect(beforeLogin).not.toHaveBeenCalled();
  });

  // Blanks alone count as no token. The null row stores nothing and relies on the removal in
  // beforeEach.
  it.each([null, '', '  '])(
    'sends a visitor (stored token %j) to the login screen, not to the screen',
    async (token) => {
      if (token !== null) await storage.setItem(StorageKeys.userToken, token);
      const order: string[] = [];
      // Both steps write to one list, since separate mocks would not show which ran first.
      navigate.mockImplementation((name) => void order.push(`navigate ${name}`));
      const { result } = await renderHook(() => useRequireLogin({ beforeLogin: () => order.push('beforeLogin') }));
      await result.current('LaundryReservation');
      expect(order).toEqual(['beforeLogin', 'navigate LoginPage']);
    },
  );

  it('keeps one function from render to render', async () => {
    const { result, rerender } = await renderHook(() => useRequireLogin());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });
});
